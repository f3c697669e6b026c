import type { AtlasFrame } from '../../src/host/formats';
import { Ctx, el, svgDoc } from './svg';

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
export const PAD = 2;

export interface ShelfLayout {
  /** Top-left corner of each box (inside its padding), in the boxes' order. */
  at: { x: number; y: number }[];
  width: number;
  height: number;
}

/**
 * Shelf packing, tallest first, into rows no wider than maxWidth. Boxes keep their order within a
 * height so the layout is stable from run to run.
 */
export function shelfLayout(boxes: readonly { w: number; h: number }[], maxWidth = 1024): ShelfLayout {
  const order = boxes
    .map((b, i) => ({ w: Math.ceil(b.w), h: Math.ceil(b.h), i }))
    .sort((a, b) => b.h - a.h || a.i - b.i);
  const widest = Math.max(0, ...order.map((b) => b.w + 2 * PAD));
  const limit = Math.max(maxWidth, widest);
  const at: { x: number; y: number }[] = new Array<{ x: number; y: number }>(boxes.length);
  let x = 0;
  let y = 0;
  let rowH = 0;
  let width = 0;
  for (const b of order) {
    const w = b.w + 2 * PAD;
    const h = b.h + 2 * PAD;
    if (x + w > limit) {
      y += rowH;
      x = 0;
      rowH = 0;
    }
    at[b.i] = { x: x + PAD, y: y + PAD };
    x += w;
    rowH = Math.max(rowH, h);
    width = Math.max(width, x);
  }
  return { at, width, height: y + rowH };
}

export function packAtlas(pieces: Piece[], maxWidth = 1024, prefix = 'a'): PackedAtlas {
  const names = new Set<string>();
  for (const p of pieces) {
    if (names.has(p.name)) throw new Error(`atlas piece twice: ${p.name}`);
    names.add(p.name);
  }
  const sized = pieces.map((p) => ({ ...p, w: Math.ceil(p.w), h: Math.ceil(p.h) }));
  const layout = shelfLayout(sized, maxWidth);
  // The frame map keeps the callers' order; it reads better in the JSON.
  const frames: Record<string, AtlasFrame> = {};
  sized.forEach((p, i) => (frames[p.name] = { x: layout.at[i].x, y: layout.at[i].y, w: p.w, h: p.h }));
  // A nested viewport clips each piece to its box, so a drawing that overflows never shows in a
  // neighbour's frame.
  const svg = svgDoc(
    layout.width,
    layout.height,
    (c) =>
      sized
        .map((p, i) =>
          el('svg', { x: layout.at[i].x, y: layout.at[i].y, width: p.w, height: p.h }, p.draw(c)),
        )
        .join(''),
    prefix,
  );
  return { svg, frames, width: layout.width, height: layout.height };
}
