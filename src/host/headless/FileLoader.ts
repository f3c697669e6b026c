import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AssetLoader, ImageSource } from '../Host';
import { imageSize } from '../imageSize';

/**
 * Assets from files under a base directory (the repository root), for Node. Pictures are not
 * decoded: their sizes come from the file headers, which is all a headless run draws with.
 */
export class FileLoader implements AssetLoader {
  readonly baseDir: string;

  constructor(baseDir: string) {
    this.baseDir = path.resolve(baseDir);
  }

  /** The file an url names, or an Error when it names nothing under the base directory. */
  resolve(url: string): string {
    if (/^[a-z][a-z\d+.-]*:/i.test(url)) throw new Error(`not a local file: ${url}`);
    let rel = url.replace(/[?#].*$/, '');
    try {
      rel = decodeURIComponent(rel);
    } catch {
      // not percent-encoded after all: use as written
    }
    const file = path.resolve(this.baseDir, rel.replace(/^\/+/, ''));
    const inside = path.relative(this.baseDir, file);
    if (inside === '' || inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
      throw new Error(`outside the asset folder: ${url}`);
    }
    return file;
  }

  private readonly inFlight = new Set<Promise<unknown>>();

  /**
   * Resolves once no file read is in flight. The headless driver waits on it between frames, so
   * the game's clock does not run on while a read takes real time.
   */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) {
      await Promise.allSettled([...this.inFlight]);
      // Let the reads' callbacks run: they may start the next reads.
      await new Promise<void>((r) => setImmediate(r));
    }
  }

  private async read(url: string): Promise<Buffer> {
    const file = this.resolve(url);
    const p = readFile(file);
    this.inFlight.add(p);
    const done = () => this.inFlight.delete(p);
    p.then(done, done);
    try {
      return await p;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      throw new Error(`cannot read ${url}${code ? ` (${code})` : ''}`, { cause: e });
    }
  }

  async loadText(url: string): Promise<string> {
    return (await this.read(url)).toString('utf8');
  }

  async loadImage(url: string): Promise<ImageSource> {
    const size = imageSize(await this.read(url));
    if (!size) throw new Error(`not a picture of known size: ${url}`);
    return { width: size.width, height: size.height, native: null };
  }

  async loadBinary(url: string): Promise<ArrayBuffer> {
    const buf = await this.read(url);
    // A copy: small Buffers share one pooled ArrayBuffer.
    return new Uint8Array(buf).buffer;
  }
}
