import { Matrix, Rectangle } from '../geom';
import type { Container } from '../display/Container';
import { RenderBit, type DisplayObject } from '../display/DisplayObject';
import { concatColorMatrix, type Filter, type GlowFilter } from '../display/filters';
import type { Stage } from '../display/Stage';
import type { DrawsWhole } from './FigureCache';
import type { BlendMode, Painter, PathCommand } from './Painter';

const rect = new Rectangle();
const DEG = Math.PI / 180;

/**
 * Writes parent * local matrix of `obj` into `out`, composed from its fields the way
 * `getLocalMatrix` does (same operations in the same order, so the same numbers).
 */
function worldOf(obj: DisplayObject, parent: Matrix, out: Matrix): void {
  const rotation = obj.rotation;
  const skewX = obj.skewX;
  const skewY = obj.skewY;
  let a: number, b: number, c: number, d: number;
  if (rotation === 0 && skewX === 0 && skewY === 0) {
    a = obj.scaleX;
    b = 0;
    c = 0;
    d = obj.scaleY;
  } else {
    const ry = (rotation + skewY) * DEG;
    const sx = obj.scaleX;
    const sy = obj.scaleY;
    const cosY = Math.cos(ry);
    const sinY = Math.sin(ry);
    a = cosY * sx;
    b = sinY * sx;
    // Unskewed (a plain rotation, nearly every object), both angles are one: two calls, not four.
    if (skewX === skewY) {
      c = -sinY * sy;
      d = cosY * sy;
    } else {
      const rx = (rotation + skewX) * DEG;
      c = -Math.sin(rx) * sy;
      d = Math.cos(rx) * sy;
    }
  }
  const ax = obj.anchorOffsetX;
  const ay = obj.anchorOffsetY;
  const tx = obj.x - (ax * a + ay * c);
  const ty = obj.y - (ax * b + ay * d);
  const pa = parent.a;
  const pb = parent.b;
  const pc = parent.c;
  const pd = parent.d;
  out.a = pa * a + pc * b;
  out.b = pb * a + pd * b;
  out.c = pa * c + pc * d;
  out.d = pb * c + pd * d;
  out.tx = pa * tx + pc * ty + parent.tx;
  out.ty = pb * tx + pd * ty + parent.ty;
}

/** What an object never drawn on its own carries: hidden, or another's mask. */
const SKIPPED = RenderBit.Hidden | RenderBit.MaskOf;

/**
 * Walks the display list and hands each visible object to the painter with its world transform,
 * alpha, blend, colour matrix and glow. Colour matrices and glows of containers apply to every
 * picture below them; masks and scroll rects clip.
 *
 * The painter keeps a state until it is set again, so the walk sets alpha, blend, colour matrix
 * and glow only when they differ from what it last set; only the transform is set per object.
 */
export class Renderer {
  /** Objects drawn in the last frame (for benchmarks). */
  drawnObjects = 0;
  private readonly pool: Matrix[] = [];
  private depth = 0;
  private root = new Matrix();
  /** The painter wants to know whose calls follow (only one that keeps frames does). */
  private readonly tracks: boolean;
  // The colour matrix and glow the filters of the objects being walked add up to.
  private colorMatrix: readonly number[] | null = null;
  private glow: GlowFilter | null = null;
  // What the painter was last given; undefined / NaN until the first object of a walk.
  private sentAlpha = NaN;
  private sentBlend: BlendMode | undefined = undefined;
  private sentColorMatrix: readonly number[] | null | undefined = undefined;
  private sentGlow: GlowFilter | null | undefined = undefined;

  constructor(private readonly painter: Painter) {
    this.tracks = typeof painter.beginObject === 'function';
  }

  render(stage: Stage, rootMatrix: Matrix): void {
    const p = this.painter;
    this.drawnObjects = 0;
    this.root.copyFrom(rootMatrix);
    p.begin(stage.stageWidth, stage.stageHeight);
    this.startWalk();
    this.renderObject(stage, rootMatrix, 1, false);
    p.end();
  }

  /** Draws one subtree (render-to-texture uses this with its own painter). */
  renderSubtree(obj: DisplayObject, base: Matrix, colorMatrix: readonly number[] | null = null): void {
    this.root.copyFrom(base);
    if (obj.parent) this.root.prepend(obj.parent.getConcatenatedMatrix(new Matrix()).invert());
    this.startWalk();
    this.colorMatrix = colorMatrix;
    this.renderObject(obj, base, 1, true);
  }

  private startWalk(): void {
    this.depth = 0;
    this.colorMatrix = null;
    this.glow = null;
    this.sentAlpha = NaN;
    this.sentBlend = undefined;
    this.sentColorMatrix = undefined;
    this.sentGlow = undefined;
  }

  private matrixAt(depth: number): Matrix {
    let m = this.pool[depth];
    if (!m) {
      m = new Matrix();
      this.pool[depth] = m;
    }
    return m;
  }

  private renderObject(obj: DisplayObject, parentMatrix: Matrix, parentAlpha: number, isRoot: boolean): void {
    const bits = obj.renderBits;
    if ((bits & SKIPPED) !== 0 && ((bits & RenderBit.Hidden) !== 0 || !isRoot)) return;
    const alpha = parentAlpha * obj.alpha;
    if (alpha <= 0) return;
    const p = this.painter;
    const layer = (bits & RenderBit.Layer) !== 0 && !isRoot;
    if (layer) p.beginLayer?.(obj);
    if (this.tracks) (p.beginObject as (o: object) => void)(obj);
    const depth = ++this.depth;
    const world = this.matrixAt(depth);
    worldOf(obj, parentMatrix, world);

    const outerMatrix = this.colorMatrix;
    const outerGlow = this.glow;
    if ((bits & RenderBit.Filters) !== 0) this.addFilters(obj.filters);
    const clipped = (bits & RenderBit.Clips) !== 0;
    if (clipped) this.clip(obj, world);

    p.setTransform(world);
    if (alpha !== this.sentAlpha) {
      this.sentAlpha = alpha;
      p.setAlpha(alpha);
    }
    const blend = (bits & RenderBit.Blend) !== 0 ? obj.blendMode : 'normal';
    if (blend !== this.sentBlend) {
      this.sentBlend = blend;
      p.setBlend(blend);
    }
    if (this.colorMatrix !== this.sentColorMatrix) {
      this.sentColorMatrix = this.colorMatrix;
      p.setColorMatrix(this.colorMatrix);
    }
    if (this.glow !== this.sentGlow) {
      this.sentGlow = this.glow;
      p.setGlow(this.glow);
    }
    // An object drawn whole (a figure's cached pose) stands for its children; it sets the
    // transform and colour matrix it draws with, so the colour matrix is sent again after it.
    const whole =
      (bits & RenderBit.DrawsWhole) !== 0 &&
      (obj as DisplayObject & DrawsWhole).drawWhole(p, world, alpha, this.colorMatrix, this.glow);
    if (whole) this.sentColorMatrix = undefined;
    else obj.draw(p);
    this.drawnObjects++;

    const kids = whole ? null : obj.childList;
    if (kids !== null && kids.length > 0) {
      let childBase = world;
      const sr = clipped ? obj.scrollRect : null;
      if (sr) {
        childBase = this.matrixAt(++this.depth);
        childBase.copyFrom(world);
        childBase.tx -= world.a * sr.x + world.c * sr.y;
        childBase.ty -= world.b * sr.x + world.d * sr.y;
      }
      const order = (bits & RenderBit.Sorted) !== 0 ? (obj as Container).drawOrder() : kids;
      for (let i = 0; i < order.length; i++) {
        const savedDepth = this.depth;
        this.renderObject(order[i], childBase, alpha, false);
        this.depth = savedDepth;
      }
    }
    this.colorMatrix = outerMatrix;
    this.glow = outerGlow;
    if (clipped) p.restore();
    if (layer) p.endLayer?.(obj);
  }

  /** Adds an object's filters to those of its ancestors, for it and everything below it. */
  private addFilters(filters: readonly Filter[] | null): void {
    if (!filters) return;
    for (let i = 0; i < filters.length; i++) {
      const f = filters[i];
      if (f.kind === 'colorMatrix')
        this.colorMatrix = this.colorMatrix ? concatColorMatrix(this.colorMatrix, f.matrix) : f.matrix;
      else this.glow = f;
    }
  }

  /** Opens a saved state clipped to the object's scroll rect and mask. */
  private clip(obj: DisplayObject, world: Matrix): void {
    const p = this.painter;
    p.save();
    p.setTransform(world);
    const sr = obj.scrollRect;
    if (sr) p.clipRect(0, 0, sr.width, sr.height);
    const mask = obj.mask;
    if (mask instanceof Rectangle) p.clipRect(mask.x, mask.y, mask.width, mask.height);
    else if (mask) this.clipToMask(mask);
  }

  /** Clips to the area of a display-object mask: its shapes' paths, else its stage bounds. */
  private clipToMask(mask: DisplayObject): void {
    const p = this.painter;
    const m = mask.getConcatenatedMatrix(new Matrix()).prepend(this.root);
    const shape = mask as DisplayObject & { graphics?: { commands: PathCommand[] } };
    p.setTransform(m);
    if (shape.graphics && shape.graphics.commands.length) {
      p.clipPath(shape.graphics.commands);
    } else {
      mask.getBounds(rect);
      p.clipRect(rect.x, rect.y, rect.width, rect.height);
    }
  }
}
