/** Pixel and colour helpers of the Canvas2D back end; pure, so they are tested without a DOM. */

const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

export function isIdentityMatrix(m: readonly number[]): boolean {
  for (let i = 0; i < 20; i++) if (m[i] !== IDENTITY[i]) return false;
  return true;
}

/**
 * Applies a 4 x 5 colour matrix in place to straight (not premultiplied) RGBA bytes, as
 * getImageData returns them. Offsets are in 0..255.
 */
export function filterPixels(data: Uint8ClampedArray, m: readonly number[]): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i],
      g = data[i + 1],
      b = data[i + 2],
      a = data[i + 3];
    // Uint8ClampedArray rounds and clamps on store.
    data[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

const hexCache = new Map<number, string>();

/** A CSS colour for 0xRRGGBB with an alpha, passed through a colour matrix when one is set. */
export function cssColor(color: number, alpha = 1, m: readonly number[] | null = null): string {
  let r = (color >> 16) & 0xff;
  let g = (color >> 8) & 0xff;
  let b = color & 0xff;
  let a = alpha * 255;
  if (m) {
    const nr = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
    const ng = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
    const nb = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
    const na = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
    r = clampByte(nr);
    g = clampByte(ng);
    b = clampByte(nb);
    a = clampByte(na);
  }
  if (a >= 255) {
    const key = (r << 16) | (g << 8) | b;
    let s = hexCache.get(key);
    if (!s) {
      s = '#' + key.toString(16).padStart(6, '0');
      if (hexCache.size < 4096) hexCache.set(key, s);
    }
    return s;
  }
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

const sizeCache = new Map<string, number>();

/** The pixel size in a CSS font string ("bold 26px sans-serif" -> 26). */
export function fontPixelSize(font: string): number {
  let s = sizeCache.get(font);
  if (s === undefined) {
    const m = /(\d+(?:\.\d+)?)px/.exec(font);
    s = m ? Number(m[1]) : 16;
    if (sizeCache.size < 1024) sizeCache.set(font, s);
  }
  return s;
}
