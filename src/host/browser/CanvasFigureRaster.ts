import type { DisplayObject } from '../display/DisplayObject';
import type { Matrix } from '../geom';
import { Host } from '../Host';
import type { FigureRaster } from '../render/FigureCache';
import { Renderer } from '../render/Renderer';
import { Texture } from '../Texture';
import { CanvasPainter, domSurface, pageSurface, type Surface, type SurfaceFactory } from './CanvasPainter';

/**
 * Canvases that are only drawn from: not marked for read-back, so a GPU-backed page keeps them
 * on the GPU (the filtered copies of tinted parts still use read-back surfaces).
 */
export const pictureSurface: SurfaceFactory = (width, height) => pageSurface(width, height, false);

/** Posed figures drawn into canvases of their own, by a painter that draws at once. */
export class CanvasFigureRaster implements FigureRaster {
  constructor(
    private readonly pictures: SurfaceFactory = pictureSurface,
    private readonly filterSurfaces: SurfaceFactory = domSurface,
  ) {}

  raster(
    parts: readonly DisplayObject[],
    content: Matrix,
    colorMatrix: readonly number[] | null,
    width: number,
    height: number,
  ): Texture | null {
    let surface: Surface;
    try {
      surface = this.pictures(width, height);
    } catch (e) {
      Host.log.warn('figure picture not made:', e);
      return null;
    }
    const painter = new CanvasPainter(surface.ctx, this.filterSurfaces);
    const renderer = new Renderer(painter);
    painter.begin(width, height);
    for (const part of parts) renderer.renderSubtree(part, content, colorMatrix);
    painter.end();
    return new Texture({ width, height, native: surface.canvas });
  }
}
