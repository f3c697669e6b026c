/*
 * Checks the two halves of font loading: `loadGameFont`, which turns any outcome of a loader into
 * true or false plus a warning, and `pageFontLoader`, which does the loading through the page's
 * FontFace API and lets failures reject. A headless host is installed before each test because the
 * warnings are read back from its log. The page itself is faked by a stubbed FontFace global and a
 * minimal document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GAME_FONT_URL,
  loadGameFont,
  pageFontLoader,
  type FontLoader,
} from '../../../src/host/browser/gameFont';
import { GAME_FONT_FAMILY } from '../../../src/host/display/TextField';
import { Host } from '../../../src/host/Host';
import { HeadlessHost } from '../../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../../src/host/headless/MemoryLoader';

let host: HeadlessHost;
// A new host per test keeps one case's warnings out of the next one's count.
beforeEach(() => {
  host = new HeadlessHost({ loader: new MemoryLoader({}) });
  Host.install(host);
});
afterEach(() => vi.unstubAllGlobals());

describe('loadGameFont', () => {
  it.each<[string, FontLoader, boolean, string | null]>([
    ['loaded', () => Promise.resolve(), true, null],
    ['refused', () => Promise.reject(new Error('HTTP 404')), false, 'HTTP 404'],
    [
      'thrown at once',
      () => {
        // Throws before any promise exists, so handling rejections alone would not cover this
        // case.
        throw new Error('blocked');
      },
      false,
      'blocked',
    ],
  ])('answers whether the font came (%s) and never throws', async (_case, load, ok, logged) => {
    const calls: string[] = [];
    const result = await loadGameFont((family, url) => {
      calls.push(`${family} ${url}`);
      return load(family, url);
    });
    expect(result).toBe(ok);
    // One entry means the loader was asked once, with no retry after a failure.
    expect(calls).toEqual([`${GAME_FONT_FAMILY} ${GAME_FONT_URL}`]);
    const warnings = host.logged("the game's font", 'warn');
    // Exactly one warning, carrying the loader's own error message.
    if (logged) expect(warnings).toEqual([expect.stringContaining(logged)]);
    else expect(warnings).toEqual([]);
  });
});

describe('pageFontLoader', () => {
  /** A document whose font set records what is added, and a FontFace whose load may fail. */
  function page(failLoad: boolean) {
    const added: unknown[] = [];
    const made: { family: string; source: string }[] = [];
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {
        // Recorded on construction, so a face whose load fails still shows up in `made` but not in
        // `added`.
        made.push({ family, source });
      }
      load(): Promise<this> {
        return failLoad ? Promise.reject(new Error('decode failed')) : Promise.resolve(this);
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    const doc = {
      baseURI: 'http://127.0.0.1:4173/game/index.html',
      fonts: { add: (f: unknown) => added.push(f) },
    };
    return { load: pageFontLoader(doc as unknown as Document), added, made };
  }

  it('adds the face to the page only once its file is in, from an address beside the page', async () => {
    const ok = page(false);
    await ok.load('GameSans', 'resource/assets/font/game.woff2');
    // The relative path is resolved against `baseURI`: `index.html` drops off and the rest lands
    // under `/game/`.
    expect(ok.made).toEqual([
      { family: 'GameSans', source: 'url("http://127.0.0.1:4173/game/resource/assets/font/game.woff2")' },
    ]);
    expect(ok.added).toHaveLength(1);

    const bad = page(true);
    await expect(bad.load('GameSans', 'x.woff2')).rejects.toThrow('decode failed');
    expect(bad.added).toEqual([]);
  });

  it('fails (for the caller to log) where the page has no FontFace API', async () => {
    // Defines the global as undefined, so the loader has to test its value and not merely whether
    // the name exists.
    vi.stubGlobal('FontFace', undefined);
    const doc = { baseURI: 'http://127.0.0.1/', fonts: undefined } as unknown as Document;
    await expect(pageFontLoader(doc)('GameSans', 'x.woff2')).rejects.toThrow('no FontFace API');
  });
});
