import type { GlowFilter } from '../display/filters';
import type { BlendMode, PathCommand, TextLineLayout } from '../render/Painter';
import type { Texture } from '../Texture';

export const OpKind = {
  Image: 1,
  Pattern: 2,
  Path: 3,
  Text: 4,
  External: 5,
  Save: 6,
  Restore: 7,
  ClipRect: 8,
  ClipPath: 9,
} as const;
export type OpKind = (typeof OpKind)[keyof typeof OpKind];

/**
 * One call of a frame as the retained Canvas2D painter keeps it: what it draws with the state it
 * draws under, the canvas box it can touch, and the display object and place among that
 * object's calls that identify it from one frame to the next. Reused from frame to frame.
 */
export class PaintOp {
  kind: OpKind = OpKind.Image;
  owner: unknown = null;
  /** Place among the owner's calls; -1 for calls that change no pixel (save, restore). */
  seq = -1;
  /** The canvas it is drawn on: 0 the painter's own, above it the overlays in order. */
  plane = 0;
  // The state it draws under.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  alpha = 1;
  blend: BlendMode = 'normal';
  colorMatrix: readonly number[] | null = null;
  glow: GlowFilter | null = null;
  // What it draws: a picture's rectangles (a pattern's in dx..dh), or a path, text, a clip.
  tex: Texture | null = null;
  native: unknown = null;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  dx = 0;
  dy = 0;
  dw = 0;
  dh = 0;
  commands: readonly PathCommand[] | null = null;
  lines: readonly TextLineLayout[] | null = null;
  source: unknown = null;
  /** Of the path commands or text lines, which are mutable: their content as last drawn. */
  hash = 0;
  /** The canvas pixels it can touch, padded for smoothing, strokes, text and glows. */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** The box it is counted with in the drawn pixels (cut to the canvas) and its share of that box. */
  cx0 = 0;
  cy0 = 0;
  cx1 = 0;
  cy1 = 0;
  coverShare = 0;
  /** Found again in the next frame. */
  matched = false;

  /** Draws the same pixels as `o` would, in the same place. */
  sameAs(o: PaintOp): boolean {
    return (
      this.kind === o.kind &&
      this.a === o.a &&
      this.b === o.b &&
      this.c === o.c &&
      this.d === o.d &&
      this.tx === o.tx &&
      this.ty === o.ty &&
      this.alpha === o.alpha &&
      this.blend === o.blend &&
      this.tex === o.tex &&
      this.native === o.native &&
      this.sx === o.sx &&
      this.sy === o.sy &&
      this.sw === o.sw &&
      this.sh === o.sh &&
      this.dx === o.dx &&
      this.dy === o.dy &&
      this.dw === o.dw &&
      this.dh === o.dh &&
      this.hash === o.hash &&
      this.kind !== OpKind.External &&
      sameMatrix(this.colorMatrix, o.colorMatrix) &&
      sameGlow(this.glow, o.glow)
    );
  }
}

function sameMatrix(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameGlow(a: GlowFilter | null, b: GlowFilter | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.color === b.color &&
    a.alpha === b.alpha &&
    a.blurX === b.blurX &&
    a.blurY === b.blurY &&
    a.strength === b.strength
  );
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

function mixNumber(h: number, v: number): number {
  f64[0] = v;
  h = Math.imul(h ^ u32[0], 0x01000193);
  return Math.imul(h ^ u32[1], 0x01000193);
}

function mixString(h: number, s: string): number {
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return Math.imul(h ^ s.length, 0x01000193);
}

/** FNV-1a over every field of the path commands. */
export function hashCommands(commands: readonly PathCommand[]): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i] as unknown as Record<string, unknown>;
    for (const k in c) {
      const v = c[k];
      h = mixString(h, k);
      if (typeof v === 'number') h = mixNumber(h, v);
      else if (typeof v === 'string') h = mixString(h, v);
      else h = mixNumber(h, v ? 1 : 0);
    }
  }
  return h >>> 0;
}

/** FNV-1a over every line and run of laid-out text. */
export function hashLines(lines: readonly TextLineLayout[]): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    h = mixNumber(mixNumber(mixNumber(h, l.y), l.height), l.width);
    for (let k = 0; k < l.runs.length; k++) {
      const r = l.runs[k];
      h = mixString(h, r.text);
      h = mixString(h, r.font);
      h = mixNumber(mixNumber(mixNumber(h, r.x), r.width), r.color);
      h = mixNumber(mixNumber(mixNumber(h, r.stroke), r.strokeColor), r.underline ? 1 : 0);
    }
  }
  return h >>> 0;
}
