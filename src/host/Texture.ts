import type { ImageSource } from './Host';

/**
 * A rectangle of a decoded picture. Atlas frames share one source. `offsetX/offsetY` place a
 * trimmed frame inside its untrimmed box of `sourceWidth x sourceHeight`.
 */
export class Texture {
  constructor(
    readonly source: ImageSource,
    readonly x = 0,
    readonly y = 0,
    readonly width = source.width,
    readonly height = source.height,
    readonly offsetX = 0,
    readonly offsetY = 0,
    readonly sourceWidth = width,
    readonly sourceHeight = height,
  ) {}

  /** A frame of this texture's source, in source pixels. */
  sub(x: number, y: number, w: number, h: number, ox = 0, oy = 0, sw = w, sh = h): Texture {
    return new Texture(this.source, this.x + x, this.y + y, w, h, ox, oy, sw, sh);
  }

  /** Size as laid out (the untrimmed box). */
  get textureWidth(): number {
    return this.sourceWidth;
  }
  get textureHeight(): number {
    return this.sourceHeight;
  }

  /** A texture with no pixels: headless pictures and placeholders. */
  static blank(width: number, height: number): Texture {
    return new Texture({ width, height, native: null });
  }
}
