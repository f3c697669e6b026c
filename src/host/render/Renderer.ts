import { Matrix, Rectangle } from '../geom';
import type { Container } from '../display/Container';
import type { DisplayObject } from '../display/DisplayObject';
import { concatColorMatrix, type GlowFilter } from '../display/filters';
import type { Stage } from '../display/Stage';
import type { DrawsWhole } from './FigureCache';
import type { Painter } from './Painter';

const rect = new Rectangle();

/**
 * Walks the display list and hands each visible object to the painter with its world transform,
 * alpha, blend, colour matrix and glow. Colour matrices and glows of containers apply to every
 * picture below them; masks and scroll rects clip.
 */
export class Renderer {
  /** Objects drawn in the last frame (for benchmarks). */
  drawnObjects = 0;
  private readonly pool: Matrix[] = [];
  private depth = 0;
  private root = new Matrix();

  constructor(private readonly painter: Painter) {}

  render(stage: Stage, rootMatrix: Matrix): void {
    const p = this.painter;
    this.drawnObjects = 0;
    this.root.copyFrom(rootMatrix);
    p.begin(stage.stageWidth, stage.stageHeight);
    this.depth = 0;
    this.renderObject(stage, rootMatrix, 1, null, null);
    p.end();
  }

  /** Draws one subtree (render-to-texture uses this with its own painter). */
  renderSubtree(obj: DisplayObject, base: Matrix, colorMatrix: readonly number[] | null = null): void {
    this.depth = 0;
    this.root.copyFrom(base);
    if (obj.parent) this.root.prepend(obj.parent.getConcatenatedMatrix(new Matrix()).invert());
    this.renderObject(obj, base, 1, colorMatrix, null, true);
  }

  private matrixAt(depth: number): Matrix {
    let m = this.pool[depth];
    if (!m) {
      m = new Matrix();
      this.pool[depth] = m;
    }
    return m;
  }

  private renderObject(
    obj: DisplayObject,
    parentMatrix: Matrix,
    parentAlpha: number,
    colorMatrix: readonly number[] | null,
    glow: GlowFilter | null,
    isRoot = false,
  ): void {
    if (!obj.visible || (obj.isMaskOf && !isRoot)) return;
    const alpha = parentAlpha * obj.alpha;
    if (alpha <= 0) return;
    const p = this.painter;
    const layer = obj.cacheAsLayer && !isRoot;
    if (layer) p.beginLayer?.(obj);
    p.beginObject?.(obj);
    const depth = ++this.depth;
    const world = this.matrixAt(depth);
    Matrix.multiply(parentMatrix, obj.getLocalMatrix(world), world);

    let cm = colorMatrix;
    let gl = glow;
    if (obj.filters) {
      for (const f of obj.filters) {
        if (f.kind === 'colorMatrix') cm = cm ? concatColorMatrix(cm, f.matrix) : f.matrix;
        else gl = f;
      }
    }

    const clipped = obj.mask !== null || obj.scrollRect !== null;
    if (clipped) {
      p.save();
      p.setTransform(world);
      if (obj.scrollRect) p.clipRect(0, 0, obj.scrollRect.width, obj.scrollRect.height);
      const mask = obj.mask;
      if (mask instanceof Rectangle) p.clipRect(mask.x, mask.y, mask.width, mask.height);
      else if (mask) this.clipToMask(mask);
    }

    p.setTransform(world);
    p.setAlpha(alpha);
    p.setBlend(obj.blendMode);
    p.setColorMatrix(cm);
    p.setGlow(gl);
    // An object drawn whole (a figure's cached pose) stands for its children.
    const whole = (obj as Partial<DrawsWhole>).drawWhole?.(p, world, alpha, cm, gl) === true;
    if (!whole) obj.draw(p);
    this.drawnObjects++;

    // A property miss on leaves is cheaper than instanceof on a walk of hundreds of objects.
    const kids = whole ? 0 : (obj as Partial<Container>).numChildren;
    if (kids !== undefined && kids > 0) {
      let childBase = world;
      if (obj.scrollRect) {
        childBase = this.matrixAt(++this.depth);
        childBase.copyFrom(world);
        const sr = obj.scrollRect;
        childBase.tx -= world.a * sr.x + world.c * sr.y;
        childBase.ty -= world.b * sr.x + world.d * sr.y;
      }
      const order = (obj as Container).drawOrder();
      for (let i = 0; i < order.length; i++) {
        const savedDepth = this.depth;
        this.renderObject(order[i], childBase, alpha, cm, gl);
        this.depth = savedDepth;
      }
    }
    if (clipped) p.restore();
    if (layer) p.endLayer?.(obj);
  }

  /** Clips to the area of a display-object mask: its shapes' paths, else its stage bounds. */
  private clipToMask(mask: DisplayObject): void {
    const p = this.painter;
    const m = mask.getConcatenatedMatrix(new Matrix()).prepend(this.root);
    const shape = mask as DisplayObject & { graphics?: { commands: import('./Painter').PathCommand[] } };
    p.setTransform(m);
    if (shape.graphics && shape.graphics.commands.length) {
      p.clipPath(shape.graphics.commands);
    } else {
      mask.getBounds(rect);
      p.clipRect(rect.x, rect.y, rect.width, rect.height);
    }
  }
}
