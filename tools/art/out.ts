import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ResEntry, ResType } from '../../src/host/formats';
import { shelfLayout } from './atlas';
import { groupOf, GROUPS } from './groups';
import { placement, SHEET_WIDTH } from './sheets';

/** A JSON file (url under the resource folder) whose `field` holds frames of a picture. */
export interface FrameTable {
  url: string;
  field: string;
}

/** A picture drawn as SVG, rasterised to WebP on its own. */
export interface PictureJob {
  svg: string;
  out: string;
}

/** One SVG of a sheet: its frame tables (trimmed and re-packed), or the whole picture as frames named by keys. */
export interface SheetPart {
  svg: string;
  tables: FrameTable[];
  keys: string[];
}

/** Pictures composed into one WebP; a group sheet also gets a frame table `{ file, frames }` at `table`. */
export interface SheetJob {
  out: string;
  table: string | null;
  width: number;
  parts: SheetPart[];
}

export interface SoundJob {
  wav: string;
  out: string;
}

/** A font cut to the characters listed in `chars` (a text file of them). */
export interface FontJob {
  chars: string;
  out: string;
}

/** What the encoders make from the sources `generate` wrote. */
export interface BuildPlan {
  pictures: PictureJob[];
  sheets: SheetJob[];
  sounds: SoundJob[];
  fonts: FontJob[];
}

export function sha1(data: string | Uint8Array): string {
  return createHash('sha1').update(data).digest('hex');
}

function swapExt(url: string, from: string, to: string): string {
  if (!url.endsWith(from)) throw new Error(`expected a ${from} file: ${url}`);
  return url.slice(0, -from.length) + to;
}

export function rasterUrl(svgUrl: string): string {
  return swapExt(svgUrl, '.svg', '.webp');
}

function svgSize(svg: string): { w: number; h: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const w = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const h = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!(w > 0 && h > 0)) throw new Error('SVG without an integer width and height');
  return { w, h };
}

/**
 * Where the generator writes its sources (SVG, WAV, JSON) and the resource entries it collects for
 * default.res.json. Pictures and sounds are registered under the file the encoders will make; the
 * plan of those encodings comes from `plan()`.
 */
export class Output {
  readonly entries: ResEntry[] = [];
  private readonly keys = new Set<string>();
  private readonly pictures: PictureJob[] = [];
  private readonly frameSheets = new Map<string, SheetJob>();
  private readonly groupSheets = new Map<string, SheetJob>();
  private readonly sounds: SoundJob[] = [];
  private readonly fonts: FontJob[] = [];
  /** SVG text -> where it already went, so one drawing ships once. */
  private readonly drawn = new Map<string, { url: string }>();
  /** Small pictures for the group sheets: SVG text -> its source url and every key drawn so. */
  private readonly small = new Map<string, { url: string; keys: string[] }>();
  private finished = false;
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

  private claim(name: string): void {
    if (this.keys.has(name)) throw new Error(`resource key twice: ${name}`);
    this.keys.add(name);
  }

  /** Registers a key for a file (written here when data is given). */
  add(name: string, type: ResType, url: string, data?: string | Uint8Array): void {
    this.claim(name);
    if (data !== undefined) this.write(url, data);
    this.entries.push({ name, type, url });
  }

  has(name: string): boolean {
    return this.keys.has(name);
  }

  /**
   * A picture drawn as the SVG `svg` (source at `url`). With `frames` it is the picture of that
   * frame table (an atlas or a clip strip). The same drawing under two keys ships once.
   */
  image(name: string, url: string, svg: string, frames?: FrameTable): void {
    this.claim(name);
    const { w, h } = svgSize(svg);
    const where = placement(name, w, h, !!frames);
    const seen = this.drawn.get(svg);
    if (where.kind === 'sheet') {
      // Placed by `finish`, once every key of the same drawing is known.
      const list = this.small.get(svg);
      if (list) list.keys.push(name);
      else this.small.set(svg, { url, keys: [name] });
      return;
    }
    if (where.kind === 'frames') {
      const out = where.file ? `${where.file}.webp` : rasterUrl(url);
      let job = this.frameSheets.get(out);
      if (!job) {
        job = { out, table: null, width: SHEET_WIDTH, parts: [] };
        this.frameSheets.set(out, job);
      }
      const tables = frames ? [frames] : [];
      const same = job.parts.find((p) => p.svg === seen?.url);
      if (same) same.tables.push(...tables);
      else {
        this.write(url, svg);
        job.parts.push({ svg: url, tables, keys: [] });
        this.drawn.set(svg, { url });
      }
      this.entries.push({ name, type: 'image', url: out });
      return;
    }
    if (seen) {
      this.entries.push({ name, type: 'image', url: rasterUrl(seen.url) });
      return;
    }
    this.write(url, svg);
    this.pictures.push({ svg: url, out: rasterUrl(url) });
    this.drawn.set(svg, { url });
    this.entries.push({ name, type: 'image', url: rasterUrl(url) });
  }

  /** A new sheet of a group: "<group>", then "<group>2", ... when one is full. */
  private groupSheet(group: string): { job: SheetJob; entry: ResEntry } {
    const n = [...this.groupSheets.keys()].filter((k) => k === group || k.startsWith(`${group}#`)).length;
    const name = n ? `${group}${n + 1}` : group;
    const base = `assets/sheet/${name}`;
    const job: SheetJob = { out: `${base}.webp`, table: `${base}.json`, width: SHEET_WIDTH, parts: [] };
    this.groupSheets.set(n ? `${group}#${n + 1}` : group, job);
    const entry: ResEntry = { name: `sheet_${name}_json`, type: 'sheet', url: `${base}.json` };
    this.claim(entry.name);
    this.entries.push(entry);
    return { job, entry };
  }

  /** A sound, written as WAV here and encoded to MP3 by the build; the key names the MP3. */
  sound(name: string, wavUrl: string, wav: Uint8Array): void {
    this.add(name, 'sound', swapExt(wavUrl, '.wav', '.mp3'));
    this.write(wavUrl, wav);
    this.sounds.push({ wav: wavUrl, out: swapExt(wavUrl, '.wav', '.mp3') });
  }

  /** A font the build cuts to the characters of the text file `chars` (already written). */
  fontJob(chars: string, out: string): void {
    this.fonts.push({ chars, out });
  }

  json(name: string, url: string, value: unknown): void {
    this.add(name, 'json', url, JSON.stringify(value) + '\n');
  }

  /**
   * Packs the small pictures into group sheets: a drawing several keys share goes once, into the
   * sheet of the first of their groups to load.
   */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    const order = (k: string) => GROUPS.indexOf(groupOf(k));
    const placed = [...this.small.entries()].map(([svg, p]) => {
      const group = GROUPS[Math.min(...p.keys.map(order))].name;
      return { svg, ...p, group };
    });
    for (const g of GROUPS) {
      let sheet: { job: SheetJob; entry: ResEntry; boxes: { w: number; h: number }[] } | null = null;
      for (const p of placed.filter((x) => x.group === g.name)) {
        const box = svgSize(p.svg);
        // A sheet grows until its packed height would pass its width; then the group starts another.
        if (!sheet || shelfLayout([...sheet.boxes, box], SHEET_WIDTH).height > SHEET_WIDTH)
          sheet = { ...this.groupSheet(g.name), boxes: [] };
        sheet.boxes.push(box);
        this.write(p.url, p.svg);
        sheet.job.parts.push({ svg: p.url, tables: [], keys: p.keys });
        sheet.entry.subkeys = [...(sheet.entry.subkeys ? [sheet.entry.subkeys] : []), ...p.keys].join(',');
      }
    }
  }

  /** The encodings the sources need. */
  plan(): BuildPlan {
    this.finish();
    return {
      pictures: [...this.pictures],
      sheets: [...this.frameSheets.values(), ...this.groupSheets.values()],
      sounds: [...this.sounds],
      fonts: [...this.fonts],
    };
  }
}
