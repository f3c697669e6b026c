import type { Matrix } from '../geom';
import type { Texture } from '../Texture';
import type { GlowFilter } from '../display/filters';
import type { FigureCache } from './FigureCache';

export type BlendMode = 'normal' | 'add' | 'erase';

/** One styled piece of a laid-out text line. */
export interface TextRunLayout {
  text: string;
  x: number;
  width: number;
  font: string;
  color: number;
  stroke: number;
  strokeColor: number;
  underline: boolean;
}

export interface TextLineLayout {
  /** Baseline-independent: the top of the line box, in the text field's space. */
  y: number;
  height: number;
  width: number;
  runs: TextRunLayout[];
}

export type PathCommand =
  | { op: 'fillStyle'; color: number; alpha: number }
  | { op: 'lineStyle'; width: number; color: number; alpha: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; rx: number; ry: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; w: number; h: number }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'curveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'cubicTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'endFill' };

/**
 * The narrow drawing interface the renderer walks the display list with. The Canvas2D back end
 * implements it; a WebGL one could later. Coordinates are in the object's local space under the
 * transform last set. Alpha, blend, colour matrix and glow stay as set until set again (`begin`
 * puts them back to none), so a walk may set them only when they change.
 */
export interface Painter {
  begin(width: number, height: number): void;
  /**
   * The display object whose calls follow (its clip, then its own drawing), so that a painter
   * that keeps frames can tell the same call from one frame to the next.
   */
  beginObject?(obj: object): void;
  /**
   * The subtree of a display object marked `cacheAsLayer` begins (then ends): a painter that
   * keeps canvases may give it, and what follows it, canvases of their own.
   */
  beginLayer?(obj: object): void;
  endLayer?(obj: object): void;
  end(): void;
  setTransform(m: Matrix): void;
  setAlpha(alpha: number): void;
  setBlend(mode: BlendMode): void;
  /** Colour matrix applied to the pictures drawn from now on (null = none). */
  setColorMatrix(m: readonly number[] | null): void;
  setGlow(glow: GlowFilter | null): void;
  save(): void;
  restore(): void;
  /** Clips further drawing to a rectangle in local space. */
  clipRect(x: number, y: number, w: number, h: number): void;
  /** Clips further drawing to the area a set of path commands fills, in local space. */
  clipPath(commands: readonly PathCommand[]): void;
  drawImage(
    tex: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /** Draws a texture tiled over the rectangle. */
  drawPattern(tex: Texture, dx: number, dy: number, dw: number, dh: number): void;
  drawPath(commands: readonly PathCommand[]): void;
  drawText(lines: readonly TextLineLayout[]): void;
  /** Draws whatever an external canvas holds now (the open-data overlay). */
  drawExternal(source: unknown, dx: number, dy: number, dw: number, dh: number): void;
  /** Draw calls since `begin`. */
  readonly drawCalls: number;
  /** Posed figures drawn once, for a painter that can draw offscreen (absent: figures draw their parts). */
  readonly figures?: FigureCache | null;
}
