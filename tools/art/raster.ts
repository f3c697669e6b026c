/**
 * Turns the generator's SVG pictures into the WebP files the game loads: browsers decode WebP off
 * the main thread, while every SVG costs a main-thread rasterisation at load. rsvg-convert draws
 * each picture at its own pixel size and cwebp encodes it: lossless, unless that costs much more
 * than lossy q 90 with lossless alpha (glows and gradients of the big sheets).
 * Developer tools only (Debian: librsvg2-bin, webp, and a CJK font such as fonts-noto-cjk for the
 * Chinese text); the rasters are committed.
 */
import { execFile, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { imageSize } from '../../src/host/imageSize';

/** Where the SVG -> hash record lives, relative to the resource folder. */
export const RASTER_MANIFEST = 'assets/raster.json';

const LOSSY = ['-q', '90', '-alpha_q', '100', '-sharp_yuv'];
/** Lossless is kept up to this many times the lossy file's size. */
const LOSSLESS_SLACK = 1.25;
/** Recorded in the manifest: rasters made another way are never reused. */
export const RASTER_SETTINGS = `rsvg-convert; cwebp -lossless, else ${LOSSY.join(' ')} when over ${LOSSLESS_SLACK}x`;

export interface RasterManifest {
  settings: string;
  /** SVG url (relative to the resource folder) -> sha1 of the SVG it was drawn from. */
  pictures: Record<string, string>;
}

export function rasterUrl(svgUrl: string): string {
  if (!svgUrl.endsWith('.svg')) throw new Error(`not an SVG picture: ${svgUrl}`);
  return svgUrl.slice(0, -'.svg'.length) + '.webp';
}

export function sha1(data: string | Uint8Array): string {
  return createHash('sha1').update(data).digest('hex');
}

function works(cmd: string, args: string[]): string | null {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return r.error || r.status !== 0 ? null : r.stdout;
}

/** What is missing to rasterise, as lines naming the package to install; empty when all is there. */
export function missingRasterTools(): string[] {
  const missing: string[] = [];
  if (works('rsvg-convert', ['--version']) === null)
    missing.push('rsvg-convert (Debian package librsvg2-bin)');
  if (works('cwebp', ['-version']) === null) missing.push('cwebp (Debian package webp)');
  const zh = works('fc-list', [':lang=zh', 'family']);
  if (!zh?.trim()) missing.push("a Chinese font for the pictures' text (Debian package fonts-noto-cjk)");
  return missing;
}

function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, (err, _stdout, stderr) => {
      if (err) reject(new Error(`${cmd} ${args.join(' ')}: ${stderr.trim() || err.message}`));
      else resolve();
    });
  });
}

async function encode(svg: string, webp: string, work: string): Promise<void> {
  const png = join(work, 'p.png');
  const lossless = join(work, 'lossless.webp');
  const lossy = join(work, 'lossy.webp');
  await run('rsvg-convert', ['-o', png, svg]);
  await Promise.all([
    run('cwebp', ['-quiet', '-lossless', png, '-o', lossless]),
    run('cwebp', ['-quiet', ...LOSSY, png, '-o', lossy]),
  ]);
  const pick = statSync(lossless).size <= LOSSLESS_SLACK * statSync(lossy).size ? lossless : lossy;
  copyFileSync(pick, webp);
}

function readManifest(root: string): RasterManifest | null {
  const file = join(root, RASTER_MANIFEST);
  if (!existsSync(file)) return null;
  try {
    const m = JSON.parse(readFileSync(file, 'utf8')) as Partial<RasterManifest>;
    return typeof m.settings === 'string' && typeof m.pictures === 'object' && m.pictures
      ? (m as RasterManifest)
      : null;
  } catch {
    return null;
  }
}

/**
 * Writes the WebP of every SVG (urls relative to root) beside it and the manifest. A raster under
 * `previous` (an older resource folder) drawn from the same SVG the same way is copied instead, so
 * re-running the generator leaves unchanged pictures byte for byte as they were.
 */
export async function rasterise(
  root: string,
  svgUrls: string[],
  previous?: string,
): Promise<{ drawn: number; reused: number }> {
  const old = previous ? readManifest(previous) : null;
  const pictures: Record<string, string> = {};
  const todo: string[] = [];
  let reused = 0;
  for (const url of [...svgUrls].sort()) {
    const hash = sha1(readFileSync(join(root, url)));
    pictures[url] = hash;
    const was = previous ? join(previous, rasterUrl(url)) : '';
    if (old?.settings === RASTER_SETTINGS && old.pictures[url] === hash && existsSync(was)) {
      copyFileSync(was, join(root, rasterUrl(url)));
      reused++;
    } else todo.push(url);
  }

  const work = mkdtempSync(join(tmpdir(), 'raster-'));
  try {
    let next = 0;
    let failed = false;
    const worker = async (slot: number): Promise<void> => {
      const dir = join(work, String(slot));
      mkdirSync(dir);
      while (!failed && next < todo.length) {
        const url = todo[next++];
        try {
          await encode(join(root, url), join(root, rasterUrl(url)), dir);
        } catch (e) {
          failed = true;
          throw e;
        }
      }
    };
    const slots = Math.max(1, Math.min(todo.length, availableParallelism()));
    // Let running encoders finish before the scratch folder goes.
    const results = await Promise.allSettled(Array.from({ length: slots }, (_, i) => worker(i)));
    const error = results.find((r) => r.status === 'rejected');
    if (error) throw error.reason;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // Every raster, new or reused, must have its picture's pixel size.
  for (const url of svgUrls) {
    const want = imageSize(readFileSync(join(root, url)));
    const got = imageSize(readFileSync(join(root, rasterUrl(url))));
    if (!want || !got || got.format !== 'webp' || got.width !== want.width || got.height !== want.height)
      throw new Error(
        `${rasterUrl(url)}: ${got?.width}x${got?.height}, the SVG is ${want?.width}x${want?.height}`,
      );
  }

  const manifest: RasterManifest = { settings: RASTER_SETTINGS, pictures };
  mkdirSync(dirname(join(root, RASTER_MANIFEST)), { recursive: true });
  writeFileSync(join(root, RASTER_MANIFEST), JSON.stringify(manifest, null, 1) + '\n');
  return { drawn: todo.length, reused };
}
