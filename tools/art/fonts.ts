/*
 * Turns the stroke glyphs into one bitmap font per style. For each style, writeFonts makes a
 * drawing piece per character, has packAtlas place them on one sheet, then reads the resulting
 * frames back to build the character table. The sheet and the font JSON are registered separately,
 * and the JSON names the sheet by its image key. Sizes are worked out in grid units and scaled to
 * pixels at the end.
 */
import type { BitmapFontFile } from '../../src/host/formats';
import { packAtlas, type Piece } from './atlas';
import type { Output } from './out';
import { el, g, INK, translate } from './svg';

/**
 * Stroke glyphs on a 10-unit-high grid (x from 0 to the glyph width). Drawn with a thick dark
 * outline under a coloured stroke, so the numbers stay readable over any map.
 */
const GLYPHS: Record<string, { w: number; d: string }> = {
  '0': { w: 6, d: 'M3 1C0.6 1 0.6 9 3 9C5.4 9 5.4 1 3 1Z' },
  '1': { w: 5, d: 'M1.2 2.6L3 1V9' },
  '2': { w: 6, d: 'M1 2.8C1.2 0.6 5 0.6 5 3C5 4.8 2 6.4 1 9H5.2' },
  '3': {
    w: 6,
    d: 'M1 1.4C3 0.4 5.2 1.2 5 3C4.8 4.6 3 4.8 2.4 4.8C4 4.8 5.4 5.6 5.2 7.2C5 9.2 2 9.4 0.9 8.4',
  },
  '4': { w: 6, d: 'M4 9V1L0.8 6.6H5.4' },
  '5': { w: 6, d: 'M5 1H1.4L1.1 4.4C2.8 3.6 5.2 4 5.2 6.4C5.2 9 2 9.4 0.9 8.2' },
  '6': { w: 6, d: 'M4.8 1.4C2 0.4 0.8 3.6 0.9 6C1 9.2 5.2 9.4 5.2 6.4C5.2 3.8 1.6 3.8 1 5.8' },
  '7': { w: 6, d: 'M0.8 1H5.2L2.4 9' },
  '8': { w: 6, d: 'M3 4.7C0.4 4.4 0.8 1 3 1C5.2 1 5.6 4.4 3 4.7C0.2 5 0.4 9 3 9C5.6 9 5.8 5 3 4.7Z' },
  '9': { w: 6, d: 'M5 4.2C4.4 6.2 0.8 6.2 0.8 3.6C0.8 0.6 5.1 0.6 5.1 3.8C5.1 6.4 4 9.4 1.2 8.6' },
  '+': { w: 6, d: 'M3 2.6V7.4M0.8 5H5.2' },
  '-': { w: 5, d: 'M1 5H4' },
  '.': { w: 2.6, d: 'M1.3 8.6L1.3 8.7' },
  // The payout label's sign: "m" reads as a times sign.
  m: { w: 5.4, d: 'M1.2 3.6L4.2 7M4.2 3.6L1.2 7' },
  K: { w: 6, d: 'M1.2 1V9M5 1L1.4 5.6M2.6 4.4L5.2 9' },
  B: { w: 6, d: 'M1.2 1V9H3.4C5.8 9 5.8 4.8 3.2 4.8H1.2M1.2 1H3C5 1 5 4.8 3.2 4.8' },
  G: { w: 6, d: 'M5 2C3.6 0.4 0.8 1 0.8 5C0.8 9 4.6 9.4 5.2 6.6V5.4H3.2' },
  M: { w: 6.6, d: 'M0.8 9V1L3.3 6L5.8 1V9' },
  T: { w: 6, d: 'M0.6 1H5.4M3 1V9' },
  万: { w: 7, d: 'M0.6 1.6H6.4M2.6 1.6C2.6 5.5 2 7.6 0.6 9.2M2.5 4.4H5.6C5.6 6.8 5.4 9 4 8.8' },
  亿: { w: 7, d: 'M2 1L0.6 4.6M1.5 3.2V9.2M3 1.6H6.2L3 7.4C3 9.2 5.2 9.2 6.4 8.4' },
};

/**
 * Digits come first in ascending order whatever the order of the table, because JavaScript lists
 * integer-like keys before the others.
 */
export const FONT_CHARS = Object.keys(GLYPHS);

interface FontStyle {
  /**
   * Stem of both resource keys and both file names. The preload group in groups.ts picks the keys
   * up by their _fnt and _glyphs_png endings.
   */
  key: string;
  /** Glyph height in pixels (the 10-unit grid). */
  size: number;
  fill: string;
  /**
   * Colour of the thin top stroke, shifted up and left to look like a shine.
   */
  gloss: string;
  outline: string;
}

const STYLES: FontStyle[] = [
  { key: 'gongji1', size: 34, fill: '#ffe14a', gloss: '#fffbe0', outline: INK },
  { key: 'gongji2', size: 34, fill: '#6fe8ff', gloss: '#eaffff', outline: '#0f2a5a' },
  { key: 'gongji3', size: 34, fill: '#a8ff3d', gloss: '#f0ffd0', outline: '#1f3a0f' },
  { key: 'gongji4', size: 34, fill: '#ff8a3d', gloss: '#ffe6c8', outline: '#4a0f0f' },
  { key: 'lu1', size: 34, fill: '#5dff6a', gloss: '#e0ffe0', outline: '#0f3a1a' },
  { key: 'baikuanzi', size: 40, fill: '#ffffff', gloss: '#ffffff', outline: INK },
];

/**
 * Margin around a glyph in grid units, half the 3.2 outline width, so the outline of a stroke
 * lying on the cell's edge is not cut off.
 */
const PAD = 1.6;

export function writeFonts(out: Output, dir: string): void {
  for (const st of STYLES) {
    // Pixels per grid unit. At size 34 it is 3.4, so "0" gets a cell of ceil(9.2 * 3.4) = 32 by
    // ceil(13.2 * 3.4) = 45 pixels.
    const u = st.size / 10;
    const pieces: Piece[] = [];
    for (const [ch, gl] of Object.entries(GLYPHS)) {
      const w = Math.ceil((gl.w + PAD * 2) * u);
      const h = Math.ceil((10 + PAD * 2) * u);
      pieces.push({
        name: ch,
        w,
        h,
        // The same path is stroked three times, widest first, so 0.825 units of outline show on
        // each side of the fill. Stroke widths are in grid units, since the scale applies to them
        // too.
        draw: () =>
          g(
            el('path', {
              d: gl.d,
              fill: 'none',
              stroke: st.outline,
              'stroke-width': 3.2,
              'stroke-linecap': 'round',
              'stroke-linejoin': 'round',
            }) +
              el('path', {
                d: gl.d,
                fill: 'none',
                stroke: st.fill,
                'stroke-width': 1.55,
                'stroke-linecap': 'round',
                'stroke-linejoin': 'round',
              }) +
              el('path', {
                d: gl.d,
                fill: 'none',
                stroke: st.gloss,
                'stroke-width': 0.45,
                'stroke-linecap': 'round',
                'stroke-linejoin': 'round',
                opacity: 0.7,
                transform: 'translate(-0.25 -0.3)',
              }),
            `${translate(PAD * u, PAD * u)} scale(${u})`,
          ),
      });
    }
    const atlas = packAtlas(pieces, 512, 'f');
    const chars: BitmapFontFile['chars'] = {};
    for (const [ch, gl] of Object.entries(GLYPHS)) {
      // Frames are found by piece name, so a piece must be named after its character. The advance
      // is less than the cell width: "0" at size 34 advances round(7.44 * 3.4) = 25 pixels in a 32
      // pixel cell.
      const f = atlas.frames[ch];
      // Outlines of neighbours overlap a little, the way hand-made number fonts sit.
      chars[ch] = { x: f.x, y: f.y, w: f.w, h: f.h, ox: 0, oy: 0, adv: Math.round((gl.w + PAD * 0.9) * u) };
    }
    const imageKey = `${st.key}_glyphs_png`;
    out.image(imageKey, `${dir}/${st.key}_glyphs.svg`, atlas.svg);
    // lineHeight uses the same formula as the cell height h above, so change them together.
    const font: BitmapFontFile = {
      format: 'mm-font-1',
      image: imageKey,
      lineHeight: Math.ceil((10 + PAD * 2) * u),
      chars,
    };
    out.add(`${st.key}_fnt`, 'font', `${dir}/${st.key}.fnt`, JSON.stringify(font) + '\n');
  }
}
