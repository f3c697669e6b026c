import type { Matrix } from '../geom';
import { Host } from '../Host';
import type { Texture } from '../Texture';
import type { GlowFilter } from '../display/filters';
import type { FigureCache } from '../render/FigureCache';
import type { BlendMode, PathCommand, Painter, TextLineLayout } from '../render/Painter';
import { DirtyTiles } from './DirtyTiles';
import { hashCommands, hashLines, OpKind, PaintOp } from './PaintOp';
import { cssColor, filterPixels, fontPixelSize, isIdentityMatrix } from './pixels';

/** The part of CanvasRenderingContext2D the painter uses (tests pass a recording fake). */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'ellipse'
  | 'translate'
  | 'fillText'
  | 'strokeText'
  | 'drawImage'
  | 'createPattern'
  | 'getImageData'
  | 'putImageData'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'imageSmoothingEnabled'
> & { readonly canvas: { readonly width: number; readonly height: number } };

/** An offscreen canvas and its context. */
export interface Surface {
  readonly canvas: CanvasImageSource;
  readonly ctx: Ctx2D;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

/** Offscreen canvases from the page's document. */
/** A page canvas of the size; `willReadFrequently` for those whose pixels are read back. */
export function pageSurface(width: number, height: number, willReadFrequently: boolean): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently });
  if (!ctx) throw new Error('no 2D canvas context');
  return { canvas, ctx };
}

export const domSurface: SurfaceFactory = (width, height) => pageSurface(width, height, true);

const COMPOSITE: Record<BlendMode, GlobalCompositeOperation> = {
  normal: 'source-over',
  add: 'lighter',
  erase: 'destination-out',
};

const MAX_FILTERED = 256;
const MAX_FILTERED_PIXELS = 16 * 1024 * 1024;

interface Filtered {
  surface: Surface;
  pixels: number;
}

/**
 * Filtered copies of picture frames, made once with pixel operations and reused. Keyed by source
 * picture, frame rectangle and matrix; the least recently used go first when the budget is full.
 */
class FilterCache {
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;
  private readonly entries = new Map<string, Filtered | null>();
  private pixels = 0;
  made = 0;

  constructor(private readonly surfaces: SurfaceFactory) {}

  get(tex: Texture, matrix: readonly number[]): Surface | null {
    const native = tex.source.native as object;
    let id = this.ids.get(native);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(native, id);
    }
    const key = `${id}:${tex.x},${tex.y},${tex.width},${tex.height}:${matrix.join(',')}`;
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit ? hit.surface : null;
    }
    const made = this.make(tex, matrix);
    this.entries.set(key, made);
    if (made) this.pixels += made.pixels;
    this.evict();
    return made ? made.surface : null;
  }

  private make(tex: Texture, matrix: readonly number[]): Filtered | null {
    const w = Math.max(1, Math.ceil(tex.width));
    const h = Math.max(1, Math.ceil(tex.height));
    try {
      const s = this.surfaces(w, h);
      s.ctx.drawImage(
        tex.source.native as CanvasImageSource,
        tex.x,
        tex.y,
        tex.width,
        tex.height,
        0,
        0,
        w,
        h,
      );
      const img = s.ctx.getImageData(0, 0, w, h);
      filterPixels(img.data, matrix);
      s.ctx.putImageData(img, 0, 0);
      this.made++;
      return { surface: s, pixels: w * h };
    } catch (e) {
      // A picture we may not read back (cross-origin): drawn without the filter from now on.
      Host.log.warn('colour filter skipped:', e);
      return null;
    }
  }

  private evict(): void {
    while (this.entries.size > MAX_FILTERED || this.pixels > MAX_FILTERED_PIXELS) {
      const first = this.entries.keys().next();
      if (first.done) return;
      const e = this.entries.get(first.value);
      this.entries.delete(first.value);
      if (e) this.pixels -= e.pixels;
    }
  }
}

export interface CanvasPainterOptions {
  /**
   * Keep the canvas from one frame to the next and draw again only where something changed:
   * each frame's calls are compared with the last frame's (by the display object that made them
   * and their place among its calls), and the calls that touch a changed part are drawn again,
   * cut to it. What shows is the same as a frame drawn whole.
   */
  retained?: boolean;
  /**
   * With `retained`: the canvases stacked above this one, bottom first (1 is the first above),
   * made when first needed. The subtrees the renderer marks as layers, and what comes after each,
   * are kept on canvases of their own, so a frame draws again only on the canvases whose content
   * changed, and never the still picture under what moved.
   */
  overlay?: (index: number) => Ctx2D;
}

/** One canvas of a retained painter: where its tiles changed, and the size it was last drawn at. */
interface Plane {
  ctx: Ctx2D;
  dirty: DirtyTiles;
  keptWidth: number;
  keptHeight: number;
  /** Drawn whole this frame. */
  whole: boolean;
}

function newPlane(ctx: Ctx2D): Plane {
  return { ctx, dirty: new DirtyTiles(), keptWidth: -1, keptHeight: -1, whole: true };
}

/** A frame with more than this share of its tiles to draw again is drawn whole, with no cut. */
const MOSTLY_CHANGED = 0.7;

/**
 * The Canvas2D painter. Transform, alpha, blend and glow are applied lazily, at the next draw, so
 * containers that draw nothing cost no context calls.
 */
export class CanvasPainter implements Painter {
  drawCalls = 0;
  /**
   * Canvas pixels pictures, patterns and shapes covered since `begin` (their boxes cut to the
   * canvas): what the frame had to blend, counted once per layer. Counted by a retained painter
   * only, for what it drew again; one that draws at once leaves it 0.
   */
  drawnPixels = 0;
  /** Posed figures drawn once (none: figures draw their parts). */
  figures: FigureCache | null = null;
  private readonly filters: FilterCache;
  private readonly patterns = new WeakMap<object, CanvasPattern | null>();

  // Wanted state.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private mtx = 0;
  private mty = 0;
  private alpha = 1;
  private blend: BlendMode = 'normal';
  private colorMatrix: readonly number[] | null = null;
  private glow: GlowFilter | null = null;

  // State on the context; NaN / null mean unknown (after a restore).
  private aa = NaN;
  private ab = NaN;
  private ac = NaN;
  private ad = NaN;
  private atx = NaN;
  private aty = NaN;
  private appliedAlpha = NaN;
  private appliedBlend: BlendMode | null = null;
  private appliedShadow: string | null = null;
  private appliedFont: string | null = null;
  // The canvas size, read once a frame: the canvas's getters are costly next to a sprite's work.
  private W = 0;
  private H = 0;
  /** The context's state may not be what the applied fields say (new, resized or lost canvas). */
  private stale = true;

  // A call's rectangles once cut to the canvas (`cutToCanvas`).
  private cutSx = 0;
  private cutSy = 0;
  private cutSw = 0;
  private cutSh = 0;
  private cutDx = 0;
  private cutDy = 0;
  private cutDw = 0;
  private cutDh = 0;
  private cutX0 = 0;
  private cutY0 = 0;
  private cutX1 = 0;
  private cutY1 = 0;

  /** The call being made when nothing is kept (drawn at once). */
  private readonly single = new PaintOp();
  private readonly retained: boolean;
  // A retained painter's calls of this frame and of the last, and where each object's calls begin.
  private ops: PaintOp[] = [];
  private count = 0;
  private prevOps: PaintOp[] = [];
  private prevCount = 0;
  private firstOf = new Map<unknown, number>();
  private prevFirstOf = new Map<unknown, number>();
  private owner: unknown = null;
  private ownerSeq = 0;
  private wholeNext = true;
  /** The context being drawn on: this canvas, or an overlay while its calls are painted. */
  private g: Ctx2D;
  private readonly overlay: ((index: number) => Ctx2D) | null;
  private readonly planes: Plane[] = [];
  /** The canvas the calls being made go to, how many it has, and how many planes the last frame used. */
  private plane = 0;
  private planeOps = 0;
  private prevPlanes = 1;
  /** Saves not yet restored: a layer does not begin inside a clip, which cannot span canvases. */
  private saves = 0;
  /** A call above the bottom canvas blends other than normally: this frame goes on one canvas. */
  private blendAbove = false;

  constructor(
    readonly ctx: Ctx2D,
    surfaces: SurfaceFactory = domSurface,
    options: CanvasPainterOptions = {},
  ) {
    this.filters = new FilterCache(surfaces);
    this.surfaces = surfaces;
    this.retained = options.retained === true;
    this.overlay = this.retained ? (options.overlay ?? null) : null;
    // Set either way, so both kinds of painter keep one shape.
    this.beginObject = this.retained
      ? (obj) => {
          this.owner = obj;
          this.ownerSeq = 0;
        }
      : undefined;
    this.g = ctx;
    this.W = ctx.canvas.width;
    this.H = ctx.canvas.height;
    this.planes.push(newPlane(ctx));
  }
  private readonly surfaces: SurfaceFactory;

  /** Filtered copies made so far (each made once per picture frame and matrix). */
  get filteredCopies(): number {
    return this.filters.made;
  }

  /** The next frame is drawn whole (the canvas lost what it held). */
  invalidateFrame(): void {
    this.wholeNext = true;
    this.stale = true;
  }

  /** Canvases in use, this one first (those the painter made for its layers after it). */
  get canvases(): readonly Ctx2D[] {
    return this.planes.map((p) => p.ctx);
  }

  beginLayer(_key: object): void {
    this.nextPlane();
  }

  endLayer(_key: object): void {
    this.nextPlane();
  }

  /** The calls from now on go to the next canvas up, unless the current one has none yet. */
  private nextPlane(): void {
    if (!this.overlay || this.saves > 0 || this.planeOps === 0) return;
    this.plane++;
    this.planeOps = 0;
  }

  /**
   * Only a painter that keeps frames tells one object's calls from another's: one that draws at
   * once has no `beginObject`, so the renderer makes no call per object for it.
   */
  readonly beginObject?: (obj: object) => void;

  begin(_width: number, _height: number): void {
    const W = this.ctx.canvas.width;
    const H = this.ctx.canvas.height;
    // Resizing a canvas resets its context's state.
    if (W !== this.W || H !== this.H) this.stale = true;
    this.W = W;
    this.H = H;
    this.drawCalls = 0;
    this.drawnPixels = 0;
    this.figures?.nextFrame();
    this.alpha = 1;
    this.blend = 'normal';
    this.colorMatrix = null;
    this.glow = null;
    this.owner = null;
    this.ownerSeq = 0;
    if (this.retained) {
      this.count = 0;
      this.firstOf.clear();
      this.plane = 0;
      this.planeOps = 0;
      this.saves = 0;
      this.blendAbove = false;
      return;
    }
    this.clearCanvas();
  }

  end(): void {
    if (this.retained) this.paintFrame();
  }

  setTransform(m: Matrix): void {
    this.ma = m.a;
    this.mb = m.b;
    this.mc = m.c;
    this.md = m.d;
    this.mtx = m.tx;
    this.mty = m.ty;
  }
  setAlpha(a: number): void {
    this.alpha = a;
  }
  setBlend(mode: BlendMode): void {
    this.blend = mode;
  }
  setColorMatrix(m: readonly number[] | null): void {
    this.colorMatrix = m && !isIdentityMatrix(m) ? m : null;
  }
  setGlow(g: GlowFilter | null): void {
    this.glow = g;
  }

  save(): void {
    this.done(this.op(OpKind.Save));
  }
  restore(): void {
    this.done(this.op(OpKind.Restore));
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    const op = this.op(OpKind.ClipRect);
    op.dx = x;
    op.dy = y;
    op.dw = w;
    op.dh = h;
    this.boxOf(op, x, y, w, h, 1);
    this.done(op);
  }

  clipPath(commands: readonly PathCommand[]): void {
    const op = this.op(OpKind.ClipPath);
    op.commands = commands;
    if (this.retained) {
      op.hash = hashCommands(commands);
      this.pathBox(op, commands, 0);
    }
    this.done(op);
  }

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
  ): void {
    const native = tex.source.native as CanvasImageSource | null;
    if (!native || sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
    // Upright and unglowed: only the part on the canvas is drawn (a tall map shows a screenful).
    const upright = this.mb === 0 && this.mc === 0 && this.ma > 0 && this.md > 0 && !this.glow;
    if (upright && !this.cutToCanvas(sx, sy, sw, sh, dx, dy, dw, dh)) return;
    if (!this.retained) {
      // Drawn at once, with no call kept. An upright picture is drawn to its canvas rectangle
      // under no transform: a run of them sets no transform at all.
      if (upright) this.applyIdentity();
      else this.applyTransform();
      this.applyPaint();
      const cm = this.colorMatrix;
      const filtered = cm ? this.filters.get(tex, cm) : null;
      const src = filtered ? filtered.canvas : native;
      const ox = filtered ? 0 : tex.x;
      const oy = filtered ? 0 : tex.y;
      if (upright)
        this.g.drawImage(
          src,
          ox + this.cutSx,
          oy + this.cutSy,
          this.cutSw,
          this.cutSh,
          this.cutX0,
          this.cutY0,
          this.cutX1 - this.cutX0,
          this.cutY1 - this.cutY0,
        );
      else this.g.drawImage(src, ox + sx, oy + sy, sw, sh, dx, dy, dw, dh);
      this.drawCalls++;
      return;
    }
    const op = this.op(OpKind.Image);
    op.tex = tex;
    op.native = native;
    if (upright) {
      op.sx = this.cutSx;
      op.sy = this.cutSy;
      op.sw = this.cutSw;
      op.sh = this.cutSh;
      op.dx = this.cutDx;
      op.dy = this.cutDy;
      op.dw = this.cutDw;
      op.dh = this.cutDh;
      this.boxOf(op, op.dx, op.dy, op.dw, op.dh, 1);
      op.cx0 = this.cutX0;
      op.cy0 = this.cutY0;
      op.cx1 = this.cutX1;
      op.cy1 = this.cutY1;
      op.coverShare = 1;
    } else {
      op.sx = sx;
      op.sy = sy;
      op.sw = sw;
      op.sh = sh;
      op.dx = dx;
      op.dy = dy;
      op.dw = dw;
      op.dh = dh;
      this.boxOf(op, dx, dy, dw, dh, 1);
      this.coverOf(op, dx, dy, dw, dh, 0);
    }
    this.done(op);
  }

  drawPattern(tex: Texture, dx: number, dy: number, dw: number, dh: number): void {
    if (!tex.source.native || dw <= 0 || dh <= 0) return;
    if (!this.patternFor(tex)) return;
    const op = this.op(OpKind.Pattern);
    op.tex = tex;
    op.native = tex.source.native;
    op.dx = dx;
    op.dy = dy;
    op.dw = dw;
    op.dh = dh;
    if (this.retained) {
      this.boxOf(op, dx, dy, dw, dh, 1);
      this.coverOf(op, dx, dy, dw, dh, 0);
    }
    this.done(op);
  }

  drawPath(commands: readonly PathCommand[]): void {
    const op = this.op(OpKind.Path);
    op.commands = commands;
    // What is drawn at once needs no content hash nor box: only a kept frame compares calls.
    if (this.retained) {
      op.hash = hashCommands(commands);
      this.pathBox(op, commands, 1);
    }
    this.done(op);
  }

  drawText(lines: readonly TextLineLayout[]): void {
    const op = this.op(OpKind.Text);
    op.lines = lines;
    if (!this.retained) {
      this.done(op);
      return;
    }
    op.hash = hashLines(lines);
    // Glyphs reach past their line boxes (italics, strokes, tall marks): half a line to each side.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let pad = 0;
    for (const line of lines) {
      for (const run of line.runs) {
        if (!run.text) continue;
        if (run.x < x0) x0 = run.x;
        if (run.x + run.width > x1) x1 = run.x + run.width;
        pad = Math.max(pad, line.height / 2 + 2 * run.stroke);
      }
      if (line.y < y0) y0 = line.y;
      if (line.y + line.height > y1) y1 = line.y + line.height;
    }
    if (x1 >= x0 && y1 >= y0) this.boxOf(op, x0 - pad, y0 - pad, x1 - x0 + 2 * pad, y1 - y0 + 2 * pad, 2);
    this.done(op);
  }

  drawExternal(source: unknown, dx: number, dy: number, dw: number, dh: number): void {
    if (!source || dw <= 0 || dh <= 0) return;
    const op = this.op(OpKind.External);
    op.source = source;
    op.dx = dx;
    op.dy = dy;
    op.dw = dw;
    op.dh = dh;
    this.boxOf(op, dx, dy, dw, dh, 1);
    this.done(op);
  }

  // --- calls ---------------------------------------------------------------------------------

  /** A call of the kind under the wanted state: kept for the frame's end, or the one drawn at once. */
  private op(kind: OpKind): PaintOp {
    let op: PaintOp;
    if (this.retained) {
      op = this.ops[this.count];
      if (!op) {
        op = new PaintOp();
        this.ops[this.count] = op;
      }
      this.count++;
    } else {
      op = this.single;
    }
    op.kind = kind;
    op.owner = this.owner;
    if (this.retained) {
      op.plane = this.plane;
      this.planeOps++;
      if (kind === OpKind.Save) this.saves++;
      else if (kind === OpKind.Restore) this.saves--;
      if (this.plane > 0 && this.blend !== 'normal') this.blendAbove = true;
    }
    if (kind === OpKind.Save || kind === OpKind.Restore) {
      op.seq = -1;
    } else {
      op.seq = this.ownerSeq++;
      if (op.seq === 0 && this.retained) this.firstOf.set(this.owner, this.count - 1);
    }
    op.a = this.ma;
    op.b = this.mb;
    op.c = this.mc;
    op.d = this.md;
    op.tx = this.mtx;
    op.ty = this.mty;
    op.alpha = this.alpha;
    op.blend = this.blend;
    op.colorMatrix = this.colorMatrix;
    op.glow = this.glow;
    op.tex = null;
    op.native = null;
    op.sx = op.sy = op.sw = op.sh = 0;
    op.dx = op.dy = op.dw = op.dh = 0;
    op.commands = null;
    op.lines = null;
    op.source = null;
    op.hash = 0;
    op.x0 = op.y0 = op.x1 = op.y1 = 0;
    op.cx0 = op.cy0 = op.cx1 = op.cy1 = 0;
    op.coverShare = 0;
    op.matched = false;
    return op;
  }

  /** A call made: drawn at once unless the painter keeps the frame. */
  private done(op: PaintOp): void {
    if (!this.retained) this.paint(op);
  }

  /** Draws a call on the context with the state it was made under. */
  private paint(op: PaintOp): void {
    this.ma = op.a;
    this.mb = op.b;
    this.mc = op.c;
    this.md = op.d;
    this.mtx = op.tx;
    this.mty = op.ty;
    this.alpha = op.alpha;
    this.blend = op.blend;
    this.colorMatrix = op.colorMatrix;
    this.glow = op.glow;
    const ctx = this.g;
    switch (op.kind) {
      case OpKind.Image: {
        this.applyState();
        const tex = op.tex as Texture;
        const cm = this.colorMatrix;
        const filtered = cm ? this.filters.get(tex, cm) : null;
        if (filtered) ctx.drawImage(filtered.canvas, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
        else
          ctx.drawImage(
            op.native as CanvasImageSource,
            tex.x + op.sx,
            tex.y + op.sy,
            op.sw,
            op.sh,
            op.dx,
            op.dy,
            op.dw,
            op.dh,
          );
        this.drawCalls++;
        return;
      }
      case OpKind.Pattern: {
        const pattern = this.patternFor(op.tex as Texture);
        if (!pattern) return;
        this.applyState();
        // Tiles start at the rectangle's corner.
        if (op.dx !== 0 || op.dy !== 0) {
          ctx.translate(op.dx, op.dy);
          this.aa = NaN;
        }
        ctx.fillStyle = pattern;
        ctx.fillRect(0, 0, op.dw, op.dh);
        this.drawCalls++;
        return;
      }
      case OpKind.Path:
        this.paintPath(op.commands as readonly PathCommand[]);
        return;
      case OpKind.Text:
        this.paintText(op.lines as readonly TextLineLayout[]);
        return;
      case OpKind.External:
        this.applyState();
        try {
          ctx.drawImage(op.source as CanvasImageSource, op.dx, op.dy, op.dw, op.dh);
          this.drawCalls++;
        } catch (e) {
          Host.log.warn('external canvas not drawable:', e);
        }
        return;
      case OpKind.Save:
        ctx.save();
        return;
      case OpKind.Restore:
        ctx.restore();
        this.invalidate();
        return;
      case OpKind.ClipRect:
        this.applyTransform();
        ctx.beginPath();
        ctx.rect(op.dx, op.dy, op.dw, op.dh);
        ctx.clip();
        return;
      case OpKind.ClipPath: {
        this.applyTransform();
        ctx.beginPath();
        const commands = op.commands as readonly PathCommand[];
        for (const c of commands) this.addToPath(c);
        ctx.clip();
        return;
      }
    }
  }

  private paintPath(commands: readonly PathCommand[]): void {
    const ctx = this.g;
    this.applyState();
    let fill: string | null = null;
    let line: { width: number; style: string } | null = null;
    let open = false;
    const flush = () => {
      if (!open) return;
      if (fill !== null) {
        ctx.fillStyle = fill;
        ctx.fill();
        this.drawCalls++;
      }
      if (line) {
        ctx.lineWidth = line.width;
        ctx.strokeStyle = line.style;
        ctx.stroke();
        this.drawCalls++;
      }
      open = false;
    };
    ctx.beginPath();
    for (const c of commands) {
      switch (c.op) {
        case 'fillStyle':
          flush();
          ctx.beginPath();
          fill = cssColor(c.color, c.alpha, this.colorMatrix);
          break;
        case 'lineStyle':
          flush();
          ctx.beginPath();
          line = c.width > 0 ? { width: c.width, style: cssColor(c.color, c.alpha, this.colorMatrix) } : null;
          break;
        case 'endFill':
          flush();
          ctx.beginPath();
          fill = null;
          break;
        default:
          this.addToPath(c);
          open = true;
      }
    }
    flush();
  }

  private paintText(lines: readonly TextLineLayout[]): void {
    const ctx = this.g;
    this.applyState();
    const cm = this.colorMatrix;
    for (const line of lines) {
      const lineSize = line.height / 1.2;
      const top = line.y + (line.height - lineSize) / 2;
      for (const run of line.runs) {
        if (!run.text) continue;
        if (this.appliedFont !== run.font) {
          ctx.font = run.font;
          this.appliedFont = run.font;
        }
        const size = fontPixelSize(run.font);
        // Smaller runs sit on the line's baseline (about 0.88 em below the em box's top).
        const y = top + (lineSize - size) * 0.88;
        if (run.stroke > 0) {
          ctx.lineWidth = run.stroke * 2;
          ctx.lineJoin = 'round';
          ctx.strokeStyle = cssColor(run.strokeColor, 1, cm);
          ctx.strokeText(run.text, run.x, y);
          this.drawCalls++;
        }
        const color = cssColor(run.color, 1, cm);
        ctx.fillStyle = color;
        ctx.fillText(run.text, run.x, y);
        this.drawCalls++;
        if (run.underline) {
          const thick = Math.max(1, Math.round(size / 16));
          ctx.fillRect(run.x, y + size * 0.96, run.width, thick);
          this.drawCalls++;
        }
      }
    }
  }

  // --- a kept frame ----------------------------------------------------------------------------

  /**
   * Compares the frame's calls with the last frame's, marks what changed on each canvas (a call
   * that is new, gone, different, moved to another canvas, or now drawn before one it came
   * after), and draws again, in order, every call of a canvas that touches a marked part of it,
   * cut to those parts.
   */
  private paintFrame(): void {
    const ops = this.ops;
    const n = this.count;
    if (this.blendAbove) for (let i = 0; i < n; i++) ops[i].plane = 0;
    const used = n > 0 ? ops[n - 1].plane + 1 : 1;
    const planes = Math.max(used, this.prevPlanes);
    let anyKept = false;
    for (let k = 0; k < planes; k++) {
      const pl = this.planeAt(k);
      const W = pl.ctx.canvas.width;
      const H = pl.ctx.canvas.height;
      pl.dirty.reset(W, H);
      pl.whole = this.wholeNext || W !== pl.keptWidth || H !== pl.keptHeight;
      if (!pl.whole) anyKept = true;
    }
    if (anyKept) this.markChanges();
    let i = 0;
    for (let k = 0; k < planes; k++) {
      const pl = this.planes[k];
      const start = i;
      while (i < n && ops[i].plane === k) i++;
      // What was applied is known for one context only.
      if (this.g !== pl.ctx) {
        this.g = pl.ctx;
        this.invalidate();
      }
      this.paintPlane(pl, start, i);
      pl.keptWidth = pl.ctx.canvas.width;
      pl.keptHeight = pl.ctx.canvas.height;
    }
    if (this.g !== this.ctx) {
      this.g = this.ctx;
      this.invalidate();
    }
    this.wholeNext = false;
    this.prevPlanes = used;
    const ops0 = this.prevOps;
    this.prevOps = this.ops;
    this.ops = ops0;
    this.prevCount = n;
    const first0 = this.prevFirstOf;
    this.prevFirstOf = this.firstOf;
    this.firstOf = first0;
  }

  /** Draws the calls [from, to) of one canvas: all of them, or those on its marked tiles. */
  private paintPlane(pl: Plane, from: number, to: number): void {
    const ctx = this.g;
    const dirty = pl.dirty;
    const ops = this.ops;
    const whole = pl.whole || dirty.count > MOSTLY_CHANGED * dirty.total;
    if (whole) {
      this.clearCanvas();
      for (let i = from; i < to; i++) {
        this.drawnPixels += this.coverArea(ops[i]);
        this.paint(ops[i]);
      }
      return;
    }
    if (dirty.count === 0) return;
    const rects = dirty.rects();
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (let i = 0; i < rects.length; i += 4) ctx.rect(rects[i], rects[i + 1], rects[i + 2], rects[i + 3]);
    ctx.clip();
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this.invalidate();
    for (let i = from; i < to; i++) {
      const op = ops[i];
      if (op.seq >= 0 && op.kind !== OpKind.ClipRect && op.kind !== OpKind.ClipPath) {
        if (!dirty.touches(op.x0, op.y0, op.x1, op.y1)) continue;
        if (op.coverShare > 0)
          this.drawnPixels += dirty.markedArea(op.cx0, op.cy0, op.cx1, op.cy1) * op.coverShare;
      }
      this.paint(op);
    }
    ctx.restore();
    this.invalidate();
  }

  private planeAt(k: number): Plane {
    let pl = this.planes[k];
    if (!pl) {
      pl = newPlane((this.overlay as (index: number) => Ctx2D)(k));
      this.planes[k] = pl;
    }
    return pl;
  }

  private markChanges(): void {
    const planes = this.planes;
    const ops = this.ops;
    const prev = this.prevOps;
    let latest = -1;
    for (let i = 0; i < this.count; i++) {
      const op = ops[i];
      if (op.seq < 0) continue;
      const j = this.lastFrameIndex(op.owner, op.seq);
      if (j < 0) {
        planes[op.plane].dirty.mark(op.x0, op.y0, op.x1, op.y1);
        continue;
      }
      const was = prev[j];
      was.matched = true;
      if (!op.sameAs(was) || j < latest || op.plane !== was.plane) {
        planes[op.plane].dirty.mark(op.x0, op.y0, op.x1, op.y1);
        planes[was.plane].dirty.mark(was.x0, was.y0, was.x1, was.y1);
      }
      if (j > latest) latest = j;
    }
    for (let j = 0; j < this.prevCount; j++) {
      const was = prev[j];
      if (was.seq >= 0 && !was.matched) planes[was.plane].dirty.mark(was.x0, was.y0, was.x1, was.y1);
      was.matched = false;
    }
  }

  /** Where the last frame kept the call `seq` of `owner`, or -1. */
  private lastFrameIndex(owner: unknown, seq: number): number {
    const first = this.prevFirstOf.get(owner);
    if (first === undefined) return -1;
    const prev = this.prevOps;
    for (let j = first + seq; j < this.prevCount; j++) {
      const p = prev[j];
      if (p.owner === owner && p.seq === seq) return j;
      // The calls of an object follow each other, with only saves between them.
      if (p.seq >= 0 && (p.owner !== owner || p.seq > seq)) return -1;
    }
    return -1;
  }

  // --- boxes and coverage --------------------------------------------------------------------

  /**
   * The canvas pixels a local rectangle can touch under the call's transform: its box, widened
   * by `pad` canvas pixels and by the glow's blur, cut to the canvas.
   */
  private boxOf(op: PaintOp, x: number, y: number, w: number, h: number, pad: number): void {
    // Only a kept frame finds what changed by these boxes.
    if (!this.retained) return;
    const { a, b, c, d, tx, ty } = op;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = i & 1 ? x + w : x;
      const py = i & 2 ? y + h : y;
      const X = a * px + c * py + tx;
      const Y = b * px + d * py + ty;
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
    let p = pad;
    const g = op.glow;
    // A shadow's blur reaches about one and a half times its blur length.
    if (g) p += Math.ceil(1.5 * ((Math.max(g.blurX, g.blurY) * Math.sqrt(Math.abs(a * d - b * c))) / 2)) + 2;
    const W = this.W;
    const H = this.H;
    op.x0 = Math.max(0, Math.floor(x0 - p));
    op.y0 = Math.max(0, Math.floor(y0 - p));
    op.x1 = Math.min(W, Math.ceil(x1 + p));
    op.y1 = Math.min(H, Math.ceil(y1 + p));
    if (!(op.x1 > op.x0 && op.y1 > op.y0)) op.x0 = op.y0 = op.x1 = op.y1 = 0;
  }

  /** The box of a shape's commands: widened by its widest line (a mitred corner reaches far). */
  private pathBox(op: PaintOp, commands: readonly PathCommand[], pad: number): void {
    if (!this.retained) return;
    const b = this.boundsOf(commands);
    if (!b) return;
    const scale = Math.max(Math.abs(op.a) + Math.abs(op.c), Math.abs(op.b) + Math.abs(op.d));
    this.boxOf(op, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, pad + 5 * b.line * scale);
    if (op.kind === OpKind.Path) this.coverOf(op, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, b.line / 2);
  }

  private readonly bounds = { x0: 0, y0: 0, x1: 0, y1: 0, line: 0 };

  /** The box of a shape's points and its widest line, or null for a shape without points. */
  private boundsOf(
    commands: readonly PathCommand[],
  ): { x0: number; y0: number; x1: number; y1: number; line: number } | null {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let line = 0;
    const at = (x: number, y: number, rx = 0, ry = rx) => {
      if (x - rx < x0) x0 = x - rx;
      if (x + rx > x1) x1 = x + rx;
      if (y - ry < y0) y0 = y - ry;
      if (y + ry > y1) y1 = y + ry;
    };
    for (const c of commands) {
      switch (c.op) {
        case 'lineStyle':
          line = Math.max(line, c.width);
          break;
        case 'rect':
        case 'roundRect':
        case 'ellipse':
          at(c.x, c.y);
          at(c.x + c.w, c.y + c.h);
          break;
        case 'circle':
        case 'arc':
          at(c.x, c.y, c.r);
          break;
        case 'moveTo':
        case 'lineTo':
          at(c.x, c.y);
          break;
        case 'curveTo':
          at(c.cx, c.cy);
          at(c.x, c.y);
          break;
        case 'cubicTo':
          at(c.c1x, c.c1y);
          at(c.c2x, c.c2y);
          at(c.x, c.y);
          break;
        default:
          break;
      }
    }
    if (!(x1 >= x0)) return null;
    const b = this.bounds;
    b.x0 = x0;
    b.y0 = y0;
    b.x1 = x1;
    b.y1 = y1;
    b.line = line;
    return b;
  }

  /**
   * The canvas pixels a local rectangle covers, counted in the drawn pixels: its transformed box
   * cut to the canvas, and the share of that box a turned rectangle really covers.
   */
  private coverOf(op: PaintOp, x: number, y: number, w: number, h: number, pad: number): void {
    // The wanted state: the call's own once made (a kept call copies it), or the one drawn at once.
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    const tx = this.mtx;
    const ty = this.mty;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = i & 1 ? x + w + pad : x - pad;
      const py = i & 2 ? y + h + pad : y - pad;
      const X = a * px + c * py + tx;
      const Y = b * px + d * py + ty;
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
    const W = this.W;
    const H = this.H;
    const cx0 = Math.max(x0, 0);
    const cy0 = Math.max(y0, 0);
    const cx1 = Math.min(x1, W);
    const cy1 = Math.min(y1, H);
    if (!(cx1 - cx0 > 0 && cy1 - cy0 > 0)) return;
    // A turned rectangle covers less than its box: the box's share on the canvas, scaled down.
    const box = (x1 - x0) * (y1 - y0);
    const area = Math.abs(a * d - b * c) * (w + 2 * pad) * (h + 2 * pad);
    op.cx0 = cx0;
    op.cy0 = cy0;
    op.cx1 = cx1;
    op.cy1 = cy1;
    op.coverShare = box > 0 ? Math.min(area, box) / box : 0;
  }

  private coverArea(op: PaintOp): number {
    return op.coverShare > 0 ? (op.cx1 - op.cx0) * (op.cy1 - op.cy0) * op.coverShare : 0;
  }

  /**
   * Cuts an upright picture's rectangles to the canvas into the cut fields; false when nothing of
   * it is on the canvas.
   */
  private cutToCanvas(
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): boolean {
    const W = this.W;
    const H = this.H;
    const x0 = this.ma * dx + this.mtx;
    const y0 = this.md * dy + this.mty;
    const x1 = x0 + this.ma * dw;
    const y1 = y0 + this.md * dh;
    const cx0 = x0 < 0 ? 0 : x0;
    const cy0 = y0 < 0 ? 0 : y0;
    const cx1 = x1 > W ? W : x1;
    const cy1 = y1 > H ? H : y1;
    if (cx0 >= cx1 || cy0 >= cy1) return false;
    if (cx0 !== x0 || cy0 !== y0 || cx1 !== x1 || cy1 !== y1) {
      const kx = sw / (x1 - x0);
      const ky = sh / (y1 - y0);
      sx += (cx0 - x0) * kx;
      sy += (cy0 - y0) * ky;
      sw = (cx1 - cx0) * kx;
      sh = (cy1 - cy0) * ky;
      dx = (cx0 - this.mtx) / this.ma;
      dy = (cy0 - this.mty) / this.md;
      dw = (cx1 - cx0) / this.ma;
      dh = (cy1 - cy0) / this.md;
    }
    this.cutSx = sx;
    this.cutSy = sy;
    this.cutSw = sw;
    this.cutSh = sh;
    this.cutDx = dx;
    this.cutDy = dy;
    this.cutDw = dw;
    this.cutDh = dh;
    this.cutX0 = cx0;
    this.cutY0 = cy0;
    this.cutX1 = cx1;
    this.cutY1 = cy1;
    return true;
  }

  // --- state ---------------------------------------------------------------------------------

  private clearCanvas(): void {
    const ctx = this.g;
    if (this.stale) {
      this.invalidate();
      this.stale = false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    // The context keeps its shadow, font and baseline from the last frame: setting them again
    // each frame costs more than a hundred sprites' alpha changes.
    this.aa = this.ad = 1;
    this.ab = this.ac = this.atx = this.aty = 0;
    this.appliedAlpha = 1;
    this.appliedBlend = 'normal';
  }

  private invalidate(): void {
    this.aa = NaN;
    this.appliedAlpha = NaN;
    this.appliedBlend = null;
    this.appliedShadow = null;
    this.appliedFont = null;
    this.g.textBaseline = 'top';
  }

  private applyTransform(): void {
    if (
      this.aa === this.ma &&
      this.ab === this.mb &&
      this.ac === this.mc &&
      this.ad === this.md &&
      this.atx === this.mtx &&
      this.aty === this.mty
    )
      return;
    this.g.setTransform(this.ma, this.mb, this.mc, this.md, this.mtx, this.mty);
    this.aa = this.ma;
    this.ab = this.mb;
    this.ac = this.mc;
    this.ad = this.md;
    this.atx = this.mtx;
    this.aty = this.mty;
  }

  /** The identity transform on the context (the wanted one is left as it is). */
  private applyIdentity(): void {
    if (this.aa === 1 && this.ab === 0 && this.ac === 0 && this.ad === 1 && this.atx === 0 && this.aty === 0)
      return;
    this.g.setTransform(1, 0, 0, 1, 0, 0);
    this.aa = this.ad = 1;
    this.ab = this.ac = this.atx = this.aty = 0;
  }

  private applyState(): void {
    this.applyTransform();
    this.applyPaint();
  }

  /** Alpha, blend and shadow. */
  private applyPaint(): void {
    const ctx = this.g;
    if (this.appliedAlpha !== this.alpha) {
      ctx.globalAlpha = this.alpha;
      this.appliedAlpha = this.alpha;
    }
    if (this.appliedBlend !== this.blend) {
      ctx.globalCompositeOperation = COMPOSITE[this.blend];
      this.appliedBlend = this.blend;
    }
    const g = this.glow;
    if (!g) {
      if (this.appliedShadow !== '') this.applyShadow('rgba(0,0,0,0)', 0, '');
      return;
    }
    // The shadow is not transformed by the context, so its blur follows the world scale by hand.
    const scale = Math.sqrt(Math.abs(this.ma * this.md - this.mb * this.mc));
    const blur = (Math.max(g.blurX, g.blurY) * scale) / 2;
    const color = cssColor(g.color, Math.min(1, g.alpha * Math.max(1, g.strength) * 0.75));
    const key = `${color}|${blur}`;
    if (this.appliedShadow !== key) this.applyShadow(color, blur, key);
  }

  private applyShadow(color: string, blur: number, key: string): void {
    const ctx = this.g;
    ctx.shadowColor = color;
    ctx.shadowBlur = blur;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    this.appliedShadow = key;
  }

  private addToPath(c: PathCommand): void {
    const ctx = this.g;
    switch (c.op) {
      case 'rect':
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case 'roundRect': {
        const rx = Math.min(Math.abs(c.rx), Math.abs(c.w) / 2);
        const ry = Math.min(Math.abs(c.ry), Math.abs(c.h) / 2);
        const { x, y, w, h } = c;
        ctx.moveTo(x + rx, y);
        ctx.lineTo(x + w - rx, y);
        ctx.ellipse(x + w - rx, y + ry, rx, ry, 0, -Math.PI / 2, 0);
        ctx.lineTo(x + w, y + h - ry);
        ctx.ellipse(x + w - rx, y + h - ry, rx, ry, 0, 0, Math.PI / 2);
        ctx.lineTo(x + rx, y + h);
        ctx.ellipse(x + rx, y + h - ry, rx, ry, 0, Math.PI / 2, Math.PI);
        ctx.lineTo(x, y + ry);
        ctx.ellipse(x + rx, y + ry, rx, ry, 0, Math.PI, Math.PI * 1.5);
        ctx.closePath();
        break;
      }
      case 'circle':
        ctx.moveTo(c.x + c.r, c.y);
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        ctx.closePath();
        break;
      case 'ellipse':
        ctx.moveTo(c.x + c.w, c.y + c.h / 2);
        ctx.ellipse(c.x + c.w / 2, c.y + c.h / 2, Math.abs(c.w / 2), Math.abs(c.h / 2), 0, 0, Math.PI * 2);
        ctx.closePath();
        break;
      case 'moveTo':
        ctx.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        ctx.lineTo(c.x, c.y);
        break;
      case 'curveTo':
        ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case 'cubicTo':
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'arc':
        ctx.arc(c.x, c.y, c.r, c.start, c.end, c.ccw);
        break;
      default:
        break;
    }
  }

  private patternFor(tex: Texture): CanvasPattern | null {
    const cm = this.colorMatrix;
    const filtered = cm ? this.filters.get(tex, cm) : null;
    const whole =
      tex.x === 0 && tex.y === 0 && tex.width === tex.source.width && tex.height === tex.source.height;
    // Patterns repeat whole canvases: an atlas frame is cut out first (cached per texture).
    const key: object = filtered ? filtered.canvas : whole ? (tex.source.native as object) : tex;
    let p = this.patterns.get(key);
    if (p !== undefined) return p;
    try {
      let src: CanvasImageSource;
      if (filtered) src = filtered.canvas;
      else if (whole) src = tex.source.native as CanvasImageSource;
      else {
        const s = this.surfaces(Math.max(1, Math.ceil(tex.width)), Math.max(1, Math.ceil(tex.height)));
        s.ctx.drawImage(
          tex.source.native as CanvasImageSource,
          tex.x,
          tex.y,
          tex.width,
          tex.height,
          0,
          0,
          tex.width,
          tex.height,
        );
        src = s.canvas;
      }
      p = this.ctx.createPattern(src, 'repeat');
    } catch (e) {
      Host.log.warn('repeat fill skipped:', e);
      p = null;
    }
    this.patterns.set(key, p);
    return p;
  }
}
