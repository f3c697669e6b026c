import type { AssetLoader, ImageSource } from '../Host';
import { imageSize } from '../imageSize';

/** A picture given by size alone (no file bytes). */
export interface ImageStub {
  width: number;
  height: number;
}

export type MemoryAsset = string | Uint8Array | ArrayBuffer | ImageStub;

export type LoadKind = 'text' | 'image' | 'binary';

/** A request the loader holds until the test lets it go. */
export interface HeldLoad {
  readonly url: string;
  readonly kind: LoadKind;
  /** Lets the load finish (with its file, or its injected failure). */
  release(): void;
  /** Fails the load with this error instead. */
  fail(error?: Error): void;
}

function bytesOf(data: string | Uint8Array | ArrayBuffer): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

function isStub(data: MemoryAsset): data is ImageStub {
  return typeof data === 'object' && !(data instanceof Uint8Array) && !(data instanceof ArrayBuffer);
}

/**
 * Assets from a map of url -> text, bytes or picture size, for tests. Failures can be injected
 * per url, and with `hold` every request waits until the test releases it, so a test decides
 * the order in which loads finish and can count how many are in flight.
 */
export class MemoryLoader implements AssetLoader {
  private readonly files = new Map<string, MemoryAsset>();
  private readonly failures = new Map<string, { times: number; error: Error }>();
  /** Every request made, in order. */
  readonly requests: { url: string; kind: LoadKind }[] = [];
  /** Requests waiting for `release` while `hold` is on. */
  readonly held: HeldLoad[] = [];
  hold = false;
  inFlight = 0;
  maxInFlight = 0;

  constructor(files?: Record<string, MemoryAsset>) {
    if (files) for (const [url, data] of Object.entries(files)) this.files.set(url, data);
  }

  set(url: string, data: MemoryAsset): this {
    this.files.set(url, data);
    return this;
  }

  /** The next `times` loads of url fail (for ever by default). */
  failNext(url: string, times = Infinity, error = new Error(`injected failure: ${url}`)): this {
    this.failures.set(url, { times, error });
    return this;
  }

  /** Releases every held request, oldest first. */
  releaseAll(): void {
    for (const h of [...this.held]) h.release();
  }

  /** Releases the oldest held request of url; false when none is held. */
  release(url: string): boolean {
    const i = this.held.findIndex((h) => h.url === url);
    if (i < 0) return false;
    this.held[i].release();
    return true;
  }

  loadText(url: string): Promise<string> {
    return this.request(url, 'text', (data) => {
      if (isStub(data)) throw new Error(`${url} is a picture, not text`);
      return typeof data === 'string' ? data : new TextDecoder().decode(bytesOf(data));
    });
  }

  loadImage(url: string): Promise<ImageSource> {
    return this.request(url, 'image', (data): ImageSource => {
      if (isStub(data)) return { width: data.width, height: data.height, native: null };
      const size = imageSize(bytesOf(data));
      if (!size) throw new Error(`${url} is not a picture`);
      return { width: size.width, height: size.height, native: null };
    });
  }

  loadBinary(url: string): Promise<ArrayBuffer> {
    return this.request(url, 'binary', (data) => {
      if (isStub(data)) throw new Error(`${url} is a picture stub, not bytes`);
      return bytesOf(data).slice().buffer;
    });
  }

  private request<T>(url: string, kind: LoadKind, convert: (data: MemoryAsset) => T): Promise<T> {
    this.requests.push({ url, kind });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (error?: Error): void => {
        if (settled) return;
        settled = true;
        this.inFlight--;
        if (error) return reject(error);
        try {
          resolve(this.answer(url, convert));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      if (!this.hold) {
        // Still asynchronous, as a real load is.
        void Promise.resolve().then(() => finish());
        return;
      }
      const held: HeldLoad = {
        url,
        kind,
        release: () => {
          this.unhold(held);
          finish();
        },
        fail: (error = new Error(`failed by test: ${url}`)) => {
          this.unhold(held);
          finish(error);
        },
      };
      this.held.push(held);
    });
  }

  private unhold(h: HeldLoad): void {
    const i = this.held.indexOf(h);
    if (i >= 0) this.held.splice(i, 1);
  }

  private answer<T>(url: string, convert: (data: MemoryAsset) => T): T {
    const failure = this.failures.get(url);
    if (failure && failure.times > 0) {
      failure.times--;
      throw failure.error;
    }
    const data = this.files.get(url);
    if (data === undefined) throw new Error(`no such file: ${url}`);
    return convert(data);
  }
}
