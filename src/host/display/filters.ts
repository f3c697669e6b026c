/** Filters are plain data; the Canvas back end draws them, the headless one keeps them for tests. */

export interface ColorMatrixFilter {
  readonly kind: 'colorMatrix';
  /** 4 x 5 row-major: R' = m0*R + m1*G + m2*B + m3*A + m4 (offsets in 0..255). */
  readonly matrix: readonly number[];
}

export interface GlowFilter {
  readonly kind: 'glow';
  readonly color: number;
  readonly alpha: number;
  readonly blurX: number;
  readonly blurY: number;
  readonly strength: number;
  readonly quality: number;
  readonly inner: boolean;
  readonly knockout: boolean;
}

export type Filter = ColorMatrixFilter | GlowFilter;

export function colorMatrixFilter(matrix: readonly number[]): ColorMatrixFilter {
  if (matrix.length !== 20) throw new Error(`colour matrix needs 20 numbers, got ${matrix.length}`);
  return { kind: 'colorMatrix', matrix: [...matrix] };
}

export function glowFilter(
  color = 0xff0000,
  alpha = 1,
  blurX = 6,
  blurY = 6,
  strength = 2,
  quality = 1,
  inner = false,
  knockout = false,
): GlowFilter {
  return { kind: 'glow', color, alpha, blurX, blurY, strength, quality, inner, knockout };
}

export const IDENTITY_MATRIX: readonly number[] = [
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
];

/** m = outer * inner for colour matrices (apply inner first). */
export function concatColorMatrix(outer: readonly number[], inner: readonly number[]): number[] {
  const out = new Array<number>(20);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      let v = c === 4 ? outer[r * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += outer[r * 5 + k] * inner[k * 5 + c];
      out[r * 5 + c] = v;
    }
  }
  return out;
}

/** Applies a colour matrix to one RGBA pixel (0..255 each), clamped. */
export function applyColorMatrix(m: readonly number[], r: number, g: number, b: number, a: number): number[] {
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);
  return [
    clamp(m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4]),
    clamp(m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9]),
    clamp(m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14]),
    clamp(m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19]),
  ];
}
