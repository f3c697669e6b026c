import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ResEntry, ResType } from '../../src/host/formats';
import { rasterUrl } from './raster';

/** Where the generator writes, and the resource entries it collects for default.res.json. */
export class Output {
  readonly entries: ResEntry[] = [];
  /** SVG sources of the pictures, to be rasterised beside themselves. */
  readonly pictures: string[] = [];
  private readonly keys = new Set<string>();
  bytes = 0;
  files = 0;

  constructor(readonly resourceRoot: string) {}

  /** Writes a file under resource/ (url relative to it) without registering a key. */
  write(url: string, data: string | Uint8Array): void {
    const path = join(this.resourceRoot, url);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    this.bytes += typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength;
    this.files++;
  }

  /** Registers a key for a file (written here when data is given). */
  add(name: string, type: ResType, url: string, data?: string | Uint8Array): void {
    if (this.keys.has(name)) throw new Error(`resource key twice: ${name}`);
    this.keys.add(name);
    if (data !== undefined) this.write(url, data);
    this.entries.push({ name, type, url });
  }

  has(name: string): boolean {
    return this.keys.has(name);
  }

  /** Writes a picture's SVG at url; the key names the WebP drawn from it. */
  image(name: string, url: string, svg: string): void {
    const raster = rasterUrl(url);
    this.add(name, 'image', raster);
    this.write(url, svg);
    this.pictures.push(url);
  }

  json(name: string, url: string, value: unknown): void {
    this.add(name, 'json', url, JSON.stringify(value) + '\n');
  }
}
