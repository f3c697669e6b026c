import type { Matrix } from '../geom';
import { Host } from '../Host';
import type { Texture } from '../Texture';
import type { GlowFilter } from '../display/filters';
import type { BlendMode, PathCommand, Painter, TextLineLayout } from '../render/Painter';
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
export const domSurface: SurfaceFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D canvas context');
  return { canvas, ctx };
};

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

/**
 * The Canvas2D painter. Transform, alpha, blend and glow are applied lazily, at the next draw, so
 * containers that draw nothing cost no context calls.
 */
export class CanvasPainter implements Painter {
  drawCalls = 0;
  /**
   * Canvas pixels pictures, patterns and shapes covered since `begin` (their boxes cut to the
   * canvas): what the frame had to blend, counted once per layer.
   */
  drawnPixels = 0;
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

  constructor(
    readonly ctx: Ctx2D,
    surfaces: SurfaceFactory = domSurface,
  ) {
    this.filters = new FilterCache(surfaces);
    this.surfaces = surfaces;
  }
  private readonly surfaces: SurfaceFactory;

  /** Filtered copies made so far (each made once per picture frame and matrix). */
  get filteredCopies(): number {
    return this.filters.made;
  }

  begin(_width: number, _height: number): void {
    const ctx = this.ctx;
    this.drawCalls = 0;
    this.drawnPixels = 0;
    this.invalidate();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this.alpha = 1;
    this.blend = 'normal';
    this.colorMatrix = null;
    this.glow = null;
  }

  end(): void {}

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
    this.ctx.save();
  }
  restore(): void {
    this.ctx.restore();
    this.invalidate();
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    this.applyTransform();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
  }

  clipPath(commands: readonly PathCommand[]): void {
    const ctx = this.ctx;
    this.applyTransform();
    ctx.beginPath();
    for (const c of commands) this.addToPath(c);
    ctx.clip();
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
    if (this.mb === 0 && this.mc === 0 && this.ma > 0 && this.md > 0 && !this.glow) {
      const W = this.ctx.canvas.width;
      const H = this.ctx.canvas.height;
      const x0 = this.ma * dx + this.mtx;
      const y0 = this.md * dy + this.mty;
      const x1 = x0 + this.ma * dw;
      const y1 = y0 + this.md * dh;
      const cx0 = x0 < 0 ? 0 : x0;
      const cy0 = y0 < 0 ? 0 : y0;
      const cx1 = x1 > W ? W : x1;
      const cy1 = y1 > H ? H : y1;
      if (cx0 >= cx1 || cy0 >= cy1) return;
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
      this.drawnPixels += (cx1 - cx0) * (cy1 - cy0);
    } else this.cover(dx, dy, dw, dh, 0);
    this.applyState();
    const cm = this.colorMatrix;
    const filtered = cm ? this.filters.get(tex, cm) : null;
    if (filtered) this.ctx.drawImage(filtered.canvas, sx, sy, sw, sh, dx, dy, dw, dh);
    else this.ctx.drawImage(native, tex.x + sx, tex.y + sy, sw, sh, dx, dy, dw, dh);
    this.drawCalls++;
  }

  drawPattern(tex: Texture, dx: number, dy: number, dw: number, dh: number): void {
    if (!tex.source.native || dw <= 0 || dh <= 0) return;
    const pattern = this.patternFor(tex);
    if (!pattern) return;
    this.cover(dx, dy, dw, dh, 0);
    this.applyState();
    const ctx = this.ctx;
    // Tiles start at the rectangle's corner.
    if (dx !== 0 || dy !== 0) {
      ctx.translate(dx, dy);
      this.aa = NaN;
    }
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, dw, dh);
    this.drawCalls++;
  }

  drawPath(commands: readonly PathCommand[]): void {
    const ctx = this.ctx;
    this.coverPath(commands);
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

  drawText(lines: readonly TextLineLayout[]): void {
    const ctx = this.ctx;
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

  drawExternal(source: unknown, dx: number, dy: number, dw: number, dh: number): void {
    if (!source || dw <= 0 || dh <= 0) return;
    this.applyState();
    try {
      this.ctx.drawImage(source as CanvasImageSource, dx, dy, dw, dh);
      this.drawCalls++;
    } catch (e) {
      Host.log.warn('external canvas not drawable:', e);
    }
  }

  // --- coverage ------------------------------------------------------------------------------

  /** Counts the canvas pixels under a local rectangle (its transformed box, cut to the canvas). */
  private cover(x: number, y: number, w: number, h: number, pad: number): void {
    const { ma: a, mb: b, mc: c, md: d, mtx: tx, mty: ty } = this;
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
    const W = this.ctx.canvas.width;
    const H = this.ctx.canvas.height;
    const cw = Math.min(x1, W) - Math.max(x0, 0);
    const ch = Math.min(y1, H) - Math.max(y0, 0);
    if (!(cw > 0 && ch > 0)) return;
    // A turned rectangle covers less than its box: the box's share on the canvas, scaled down.
    const box = (x1 - x0) * (y1 - y0);
    const area = Math.abs(a * d - b * c) * (w + 2 * pad) * (h + 2 * pad);
    this.drawnPixels += box > 0 ? (cw * ch * Math.min(area, box)) / box : 0;
  }

  /** The box of a shape's commands, with its widest line, as covered pixels. */
  private coverPath(commands: readonly PathCommand[]): void {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let pad = 0;
    const at = (x: number, y: number, rx = 0, ry = rx) => {
      if (x - rx < x0) x0 = x - rx;
      if (x + rx > x1) x1 = x + rx;
      if (y - ry < y0) y0 = y - ry;
      if (y + ry > y1) y1 = y + ry;
    };
    for (const c of commands) {
      switch (c.op) {
        case 'lineStyle':
          pad = Math.max(pad, c.width / 2);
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
    if (x1 >= x0) this.cover(x0, y0, x1 - x0, y1 - y0, pad);
  }

  // --- state ---------------------------------------------------------------------------------

  private invalidate(): void {
    this.aa = NaN;
    this.appliedAlpha = NaN;
    this.appliedBlend = null;
    this.appliedShadow = null;
    this.appliedFont = null;
    this.ctx.textBaseline = 'top';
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
    this.ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.mtx, this.mty);
    this.aa = this.ma;
    this.ab = this.mb;
    this.ac = this.mc;
    this.ad = this.md;
    this.atx = this.mtx;
    this.aty = this.mty;
  }

  private applyState(): void {
    const ctx = this.ctx;
    this.applyTransform();
    if (this.appliedAlpha !== this.alpha) {
      ctx.globalAlpha = this.alpha;
      this.appliedAlpha = this.alpha;
    }
    if (this.appliedBlend !== this.blend) {
      ctx.globalCompositeOperation = COMPOSITE[this.blend];
      this.appliedBlend = this.blend;
    }
    const g = this.glow;
    // The shadow is not transformed by the context, so its blur follows the world scale by hand.
    const scale = g ? Math.sqrt(Math.abs(this.ma * this.md - this.mb * this.mc)) : 0;
    const blur = g ? (Math.max(g.blurX, g.blurY) * scale) / 2 : 0;
    const color = g ? cssColor(g.color, Math.min(1, g.alpha * Math.max(1, g.strength) * 0.75)) : '';
    const key = g ? `${color}|${blur}` : '';
    if (this.appliedShadow !== key) {
      ctx.shadowColor = g ? color : 'rgba(0,0,0,0)';
      ctx.shadowBlur = blur;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
      this.appliedShadow = key;
    }
  }

  private addToPath(c: PathCommand): void {
    const ctx = this.ctx;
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
