/*
 * Checks the key-value store and the loader against fakes held in memory, so no real browser
 * storage, network or image decoder is needed. The storage fake can be told to throw on reads or
 * on writes, and the store must turn that into an error that names the key. For the loader, a
 * table of URLs supplies the responses and both decoders record their use, so a test can tell from
 * results and records which route an image took.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLoader, type LoaderEnv } from '../../../src/host/browser/BrowserLoader';
import { LocalStore } from '../../../src/host/browser/LocalStore';
import type { ImageSource } from '../../../src/host/Host';

class FakeStorage implements Storage {
  private map = new Map<string, string>();
  /**
   * While set, setItem throws this very object before touching the map, so a refused write stores
   * nothing and the error's identity can be checked as the cause.
   */
  failWith: Error | null = null;
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  failReads: Error | null = null;
  getItem(k: string): string | null {
    if (this.failReads) throw this.failReads;
    return this.map.get(k) ?? null;
  }
  key(i: number): string | null {
    // A Map keeps insertion order, so indices stay steady as long as no key is removed; past the
    // end the answer is null, as for a real Storage.
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  setItem(k: string, v: string): void {
    if (this.failWith) throw this.failWith;
    this.map.set(k, v);
  }
}

describe('LocalStore', () => {
  it('reads, writes, lists and removes keys', () => {
    const s = new LocalStore(new FakeStorage());
    s.setItem('a', '1');
    s.setItem('b', '2');
    s.removeItem('a');
    expect([s.getItem('a'), s.getItem('b'), s.keys()]).toEqual([null, '2', ['b']]);
  });

  it('turns a refused write into an Error naming the key, with the cause kept', () => {
    const store = new FakeStorage();
    // The message text does not contain the name, so finding the name in the store's message below
    // proves that the store put it there.
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    store.failWith = quota;
    const s = new LocalStore(store);
    let caught: unknown;
    try {
      s.setItem('userData', 'x');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toContain('"userData"');
    expect((caught as Error).message).toContain('QuotaExceededError');
    expect((caught as Error).cause).toBe(quota);
    expect(s.getItem('userData')).toBeNull();
  });

  it('reports a refused read instead of answering as if the key were absent', () => {
    const store = new FakeStorage();
    store.failReads = new Error('SecurityError');
    expect(() => new LocalStore(store).getItem('userData')).toThrow(/read of "userData"/);
  });
});

function response(status: number, body: string, type = 'text/plain'): Response {
  // The Response constructor throws if a 204 is given a body, even an empty string, hence null.
  return new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } });
}

function env(
  routes: Record<string, () => Promise<Response>>,
): LoaderEnv & { element: string[]; bitmap: number } {
  const e = {
    element: [] as string[],
    bitmap: 0,
    // A URL with no route answers 404, so a missing file needs no entry, and an image that loads
    // without a route cannot have been fetched through here.
    fetch: (url: string) => (routes[url] ?? (() => Promise.resolve(response(404, 'nf'))))(),
    decodeBitmap: async (_b: Blob): Promise<ImageSource> => {
      e.bitmap++;
      return { width: 2, height: 3, native: 'bitmap' };
    },
    decodeElement: async (url: string): Promise<ImageSource> => {
      e.element.push(url);
      return { width: 5, height: 7, native: 'canvas' };
    },
  };
  return e;
}

describe('BrowserLoader', () => {
  it('loads text and binary, and rejects HTTP failures and network errors with the URL', async () => {
    const l = new BrowserLoader(
      env({
        'a.json': async () => response(200, '{"x":1}'),
        'b.bin': async () => response(200, 'AB'),
        down: () => Promise.reject(new TypeError('Failed to fetch')),
      }),
    );
    expect(await l.loadText('a.json')).toBe('{"x":1}');
    expect(new Uint8Array(await l.loadBinary('b.bin'))).toEqual(new Uint8Array([65, 66]));
    await expect(l.loadText('missing.json')).rejects.toThrow('missing.json: HTTP 404');
    await expect(l.loadText('down')).rejects.toThrow('down: Failed to fetch');
  });

  it('decodes rasters to bitmaps and SVG through an image element', async () => {
    const e = env({
      'p.png': async () => response(200, 'png', 'image/png'),
      'ui/a.webp': async () => response(200, 'RIFF', 'image/webp'),
      'vector?v=2': async () => response(200, '<svg/>', 'image/svg+xml'),
    });
    const l = new BrowserLoader(e);
    expect(await l.loadImage('p.png')).toEqual({ width: 2, height: 3, native: 'bitmap' });
    expect(await l.loadImage('ui/a.webp')).toEqual({ width: 2, height: 3, native: 'bitmap' });
    // No route exists for this URL, so a fetch would give 404: the .svg ending alone sends it to
    // the image element. The next URL has no such ending, so only its response, served as
    // image/svg+xml, can show what it is.
    expect(await l.loadImage('icons/a.svg')).toEqual({ width: 5, height: 7, native: 'canvas' });
    await l.loadImage('vector?v=2');
    expect(e.element).toEqual(['icons/a.svg', 'vector?v=2']);
    expect(e.bitmap).toBe(2);
  });

  it('rejects an image that cannot be decoded', async () => {
    const e = env({ 'bad.png': async () => response(200, 'junk', 'image/png') });
    e.decodeBitmap = vi.fn().mockRejectedValue(new Error('InvalidStateError'));
    await expect(new BrowserLoader(e).loadImage('bad.png')).rejects.toThrow(
      'bad.png: image could not be decoded',
    );
  });
});
