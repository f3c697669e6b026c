import type { AtlasFrame } from '../../src/host/formats';
import { Ctx, g, svgDoc, translate } from './svg';

/** One picture of an atlas: drawn in its own box (0,0)-(w,h). */
export interface Piece {
  name: string;
  w: number;
  h: number;
  draw: (c: Ctx) => string;
}

export interface PackedAtlas {
  svg: string;
  frames: Record<string, AtlasFrame>;
  width: number;
  height: number;
}

/** Space around each piece so neighbours never bleed into each other when the sheet is scaled. */
const PAD = 2;

/**
 * Shelf packing, tallest first, into rows no wider than maxWidth. Pieces keep their order within a
 * height so the layout is stable from run to run.
 */
export function packAtlas(pieces: Piece[], maxWidth = 1024, prefix = 'a'): PackedAtlas {
  const names = new Set<string>();
  for (const p of pieces) {
    if (names.has(p.name)) throw new Error(`atlas piece twice: ${p.name}`);
    names.add(p.name);
  }
  const order = pieces
    .map((p, i) => ({ p: { ...p, w: Math.ceil(p.w), h: Math.ceil(p.h) }, i }))
    .sort((a, b) => b.p.h - a.p.h || a.i - b.i)
    .map((e) => e.p);
  const widest = Math.max(...order.map((p) => p.w + 2 * PAD));
  const limit = Math.max(maxWidth, widest);
  const frames: Record<string, AtlasFrame> = {};
  const placed: { p: Piece; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowH = 0;
  let width = 0;
  for (const p of order) {
    const w = p.w + 2 * PAD;
    const h = p.h + 2 * PAD;
    if (x + w > limit) {
      y += rowH;
      x = 0;
      rowH = 0;
    }
    placed.push({ p, x: x + PAD, y: y + PAD });
    frames[p.name] = { x: x + PAD, y: y + PAD, w: p.w, h: p.h };
    x += w;
    rowH = Math.max(rowH, h);
    width = Math.max(width, x);
  }
  const height = y + rowH;
  const svg = svgDoc(
    width,
    height,
    (c) => placed.map(({ p, x: px, y: py }) => g(p.draw(c), translate(px, py))).join(''),
    prefix,
  );
  // Keep the frame map in the callers' order; it reads better in the JSON.
  const ordered: Record<string, AtlasFrame> = {};
  for (const p of pieces) ordered[p.name] = frames[p.name];
  return { svg, frames: ordered, width, height };
}
