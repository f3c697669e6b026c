import { Matrix } from '../geom';
import type { DisplayObject } from '../display/DisplayObject';
import { Renderer } from '../render/Renderer';
import type { RenderTextureBackend } from '../render/RenderTexture';
import { Texture } from '../Texture';
import { CanvasPainter, domSurface, type SurfaceFactory } from './CanvasPainter';

/**
 * Render-to-texture on an offscreen canvas. Erase-blended children cut through what was drawn
 * before them inside the texture only, which is how the tutorial's holes are made.
 */
export class CanvasRenderTexture implements RenderTextureBackend {
  constructor(private readonly surfaces: SurfaceFactory = domSurface) {}

  render(obj: DisplayObject, width: number, height: number): Texture {
    const surface = this.surfaces(width, height);
    const painter = new CanvasPainter(surface.ctx, this.surfaces);
    const renderer = new Renderer(painter);
    // Leave the object's own transform out: its local origin is the texture's corner.
    const local = obj.getLocalMatrix(new Matrix());
    const base = local.a * local.d - local.b * local.c === 0 ? new Matrix() : local.invert();
    painter.begin(width, height);
    renderer.renderSubtree(obj, base);
    painter.end();
    return new Texture({ width, height, native: surface.canvas });
  }
}
