import { Rectangle } from '../geom';
import type { Painter } from '../render/Painter';
import type { Texture } from '../Texture';
import { DisplayObject } from './DisplayObject';

/** A picture. Explicit width/height stretch it; `scale9Grid` stretches only the centre. */
export class Bitmap extends DisplayObject {
  texture: Texture | null;
  fillMode: 'scale' | 'repeat' = 'scale';
  /** Centre cell of a nine-slice, in texture pixels. */
  scale9Grid: Rectangle | null = null;

  constructor(texture: Texture | null = null) {
    super();
    this.texture = texture;
  }

  override measureContent(out: Rectangle): Rectangle {
    const t = this.texture;
    return t ? out.setTo(0, 0, t.textureWidth, t.textureHeight) : out.setTo(0, 0, 0, 0);
  }

  override draw(p: Painter): void {
    const t = this.texture;
    if (!t) return;
    // The fields, not the getters: this runs for every picture of every frame.
    const w = Number.isNaN(this.explicitWidth) ? t.textureWidth : this.explicitWidth;
    const h = Number.isNaN(this.explicitHeight) ? t.textureHeight : this.explicitHeight;
    if (w <= 0 || h <= 0) return;
    if (this.fillMode === 'repeat') {
      p.drawPattern(t, 0, 0, w, h);
      return;
    }
    const g = this.scale9Grid;
    if (g && (w !== t.textureWidth || h !== t.textureHeight)) {
      drawNineSlice(p, t, g, w, h);
      return;
    }
    const sx = w / t.textureWidth;
    const sy = h / t.textureHeight;
    p.drawImage(t, 0, 0, t.width, t.height, t.offsetX * sx, t.offsetY * sy, t.width * sx, t.height * sy);
  }
}

/** Draws the nine cells of a texture; the corners keep their size (shrunk only if they overlap). */
export function drawNineSlice(p: Painter, t: Texture, g: Rectangle, w: number, h: number): void {
  const tw = t.width;
  const th = t.height;
  const l = g.x,
    r = tw - g.right,
    top = g.y,
    b = th - g.bottom;
  const kx = l + r > w ? w / (l + r) : 1;
  const ky = top + b > h ? h / (top + b) : 1;
  const dl = l * kx,
    dr = r * kx,
    dt = top * ky,
    db = b * ky;
  const xs = [0, l, tw - r, tw];
  const ys = [0, top, th - b, th];
  const dxs = [0, dl, w - dr, w];
  const dys = [0, dt, h - db, h];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = xs[col + 1] - xs[col];
      const sh = ys[row + 1] - ys[row];
      const dw = dxs[col + 1] - dxs[col];
      const dh = dys[row + 1] - dys[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      p.drawImage(t, xs[col], ys[row], sw, sh, dxs[col], dys[row], dw, dh);
    }
  }
}
