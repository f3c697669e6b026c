/**
 * Turns the generator's sources into the files the game loads: SVG pictures into WebP (browsers
 * decode WebP off the main thread), frame sheets trimmed to what their frames draw and packed,
 * group sheets composed from their pictures, WAV sounds into MP3.
 * Developer tools only (Debian: librsvg2-bin, webp, lame, and a CJK font such as fonts-noto-cjk
 * for the Chinese text); the outputs are committed.
 */
import { execFile, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AtlasFrame, SheetFile } from '../../src/host/formats';
import { shelfLayout } from './atlas';
import type { FrameTable, SheetJob } from './out';
import { FONT_SETTINGS, missingFontTools } from './gameFont';
import { sha1 } from './out';
import { blit, decodePng, encodePam, opaqueBounds, type Rgba } from './png';

/** Lossy art: quality 70 (flat cartoon colours show no loss there), alpha kept exact (edges and holes must not blur). */
const LOSSY = ['-q', '70', '-alpha_q', '100', '-alpha_filter', 'best', '-m', '6'];
const LOSSLESS = ['-lossless', '-z', '6'];
/** Pictures that need exact pixels ship lossless. */
export const EXACT_PIXELS = new Set<string>();
/** Mono MP3 at 48 kbps, constant rate (decoders loop it cleanly), no replay-gain scan. */
const MP3 = ['--quiet', '--noreplaygain', '-m', 'm', '--cbr', '-b', '48', '-q', '2'];

const PICTURE = `rsvg-convert; cwebp ${LOSSY.join(' ')}, or ${LOSSLESS.join(' ')} when no bigger`;

/**
 * Recorded in the manifest: outputs made another way are never reused. Each kind names all it
 * depends on, so a sheet made under other picture settings (say, merged from another branch) is
 * made again.
 */
export const ENCODER_SETTINGS = {
  picture: PICTURE,
  sheet: `frames trimmed to their pixels, shelf-packed with 2 px gaps; ${PICTURE}`,
  sound: `lame ${MP3.join(' ')}`,
  font: FONT_SETTINGS,
};

function works(cmd: string, args: string[]): string | null {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return r.error || r.status !== 0 ? null : r.stdout;
}

/** What is missing to encode, as lines naming the package to install; empty when all is there. */
export function missingArtTools(): string[] {
  const missing: string[] = [];
  if (works('rsvg-convert', ['--version']) === null)
    missing.push('rsvg-convert (Debian package librsvg2-bin)');
  if (works('cwebp', ['-version']) === null) missing.push('cwebp (Debian package webp)');
  if (works('lame', ['--version']) === null) missing.push('lame (Debian package lame)');
  const zh = works('fc-list', [':lang=zh', 'family']);
  if (!zh?.trim()) missing.push("a Chinese font for the pictures' text (Debian package fonts-noto-cjk)");
  missing.push(...missingFontTools());
  return missing;
}

export function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { maxBuffer: 1 << 26 }, (err, _stdout, stderr) => {
      if (err) reject(new Error(`${cmd} ${args.join(' ')}: ${stderr.trim() || err.message}`));
      else resolve();
    });
  });
}

/** Encodes a PNG or PAM file to WebP: lossy, unless lossless is no bigger or exact pixels are asked for. */
async function webp(input: string, out: string, work: string, exact: boolean): Promise<void> {
  const lossless = join(work, 'lossless.webp');
  const lossy = join(work, 'lossy.webp');
  if (exact) {
    await run('cwebp', ['-quiet', ...LOSSLESS, input, '-o', out]);
    return;
  }
  await Promise.all([
    run('cwebp', ['-quiet', ...LOSSLESS, input, '-o', lossless]),
    run('cwebp', ['-quiet', ...LOSSY, input, '-o', lossy]),
  ]);
  copyFileSync(statSync(lossless).size <= statSync(lossy).size ? lossless : lossy, out);
}

async function rasterPng(svg: string, work: string, name = 'p.png'): Promise<string> {
  const png = join(work, name);
  await run('rsvg-convert', ['-o', png, svg]);
  return png;
}

/** One SVG picture to WebP. */
export async function encodePicture(
  root: string,
  svg: string,
  out: string,
  work: string,
  exact: boolean,
): Promise<void> {
  await webp(await rasterPng(join(root, svg), work), join(root, out), work, exact);
}

export async function encodeSound(root: string, wav: string, out: string): Promise<void> {
  await run('lame', [...MP3, join(root, wav), join(root, out)]);
}

interface Cut {
  /** Source picture and rectangle of the pixels kept. */
  img: Rgba;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Where the kept rectangle sits in the frame's own box, and that box's size. */
  ox: number;
  oy: number;
  sw: number;
  sh: number;
}

function readTable(
  root: string,
  t: FrameTable,
): { doc: Record<string, unknown>; frames: Record<string, AtlasFrame> } {
  const doc = JSON.parse(readFileSync(join(root, t.url), 'utf8')) as Record<string, unknown>;
  const frames = doc[t.field] as Record<string, AtlasFrame> | undefined;
  if (!frames || typeof frames !== 'object') throw new Error(`${t.url}: no frames in "${t.field}"`);
  return { doc, frames };
}

/**
 * Composes a sheet: the frames of each part's tables cut to the pixels they draw (identical cuts
 * kept once), whole pictures for the parts named by keys, shelf-packed into one WebP. The tables
 * are rewritten with the new frames; a group sheet gets its own table.
 */
export async function encodeSheet(root: string, job: SheetJob, work: string, exact: boolean): Promise<void> {
  const cuts: Cut[] = [];
  const byPixels = new Map<string, number>();
  const place = (c: Cut): number => {
    const rows: Uint8Array[] = [];
    for (let r = 0; r < c.h; r++) {
      const from = ((c.y + r) * c.img.width + c.x) * 4;
      rows.push(c.img.data.subarray(from, from + c.w * 4));
    }
    const id = `${c.w}x${c.h}:${c.ox},${c.oy},${c.sw},${c.sh}:${sha1(Buffer.concat(rows))}`;
    let i = byPixels.get(id);
    if (i === undefined) {
      i = cuts.length;
      cuts.push(c);
      byPixels.set(id, i);
    }
    return i;
  };
  const tableFrames: { t: FrameTable; doc: Record<string, unknown>; names: [string, number][] }[] = [];
  const keyFrames: [string, number][] = [];
  for (let p = 0; p < job.parts.length; p++) {
    const part = job.parts[p];
    const img = decodePng(readFileSync(await rasterPng(join(root, part.svg), work, `part${p}.png`)));
    if (part.keys.length) {
      const i = place({
        img,
        x: 0,
        y: 0,
        w: img.width,
        h: img.height,
        ox: 0,
        oy: 0,
        sw: img.width,
        sh: img.height,
      });
      for (const k of part.keys) keyFrames.push([k, i]);
    }
    for (const t of part.tables) {
      const { doc, frames } = readTable(root, t);
      const names: [string, number][] = [];
      for (const [name, f] of Object.entries(frames)) {
        const b = opaqueBounds(img, f.x, f.y, f.w, f.h) ?? { x: f.x, y: f.y, w: 1, h: 1 };
        names.push([
          name,
          place({ img, x: b.x, y: b.y, w: b.w, h: b.h, ox: b.x - f.x, oy: b.y - f.y, sw: f.w, sh: f.h }),
        ]);
      }
      tableFrames.push({ t, doc, names });
    }
  }
  const layout = shelfLayout(cuts, job.width);
  const sheet: Rgba = {
    width: Math.max(1, layout.width),
    height: Math.max(1, layout.height),
    data: new Uint8Array(Math.max(1, layout.width) * Math.max(1, layout.height) * 4),
  };
  cuts.forEach((c, i) => blit(c.img, c.x, c.y, c.w, c.h, sheet, layout.at[i].x, layout.at[i].y));
  const frame = (i: number): AtlasFrame => {
    const c = cuts[i];
    const f: AtlasFrame = { x: layout.at[i].x, y: layout.at[i].y, w: c.w, h: c.h };
    if (c.ox || c.oy || c.w !== c.sw || c.h !== c.sh)
      Object.assign(f, { ox: c.ox, oy: c.oy, sw: c.sw, sh: c.sh });
    return f;
  };
  for (const { t, doc, names } of tableFrames) {
    const frames: Record<string, AtlasFrame> = {};
    for (const [name, i] of names) frames[name] = frame(i);
    doc[t.field] = frames;
    writeFileSync(join(root, t.url), JSON.stringify(doc) + '\n');
  }
  if (job.table) {
    const file = job.out.slice(job.out.lastIndexOf('/') + 1);
    const table: SheetFile = { file, frames: {} };
    for (const [k, i] of keyFrames) table.frames[k] = frame(i);
    mkdirSync(dirname(join(root, job.table)), { recursive: true });
    writeFileSync(join(root, job.table), JSON.stringify(table) + '\n');
  }
  const pam = join(work, 'sheet.pam');
  writeFileSync(pam, encodePam(sheet));
  await webp(pam, join(root, job.out), work, exact);
}
