import type { TextMeasurer } from '../display/TextMetrics';

const MAX_ENTRIES = 8000;

/** Text widths from a canvas context's measureText, cached per font and text. */
export function canvasMeasurer(ctx: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>): TextMeasurer {
  const cache = new Map<string, number>();
  let font = '';
  return (text, cssFont) => {
    const key = cssFont + '\u0000' + text;
    let w = cache.get(key);
    if (w !== undefined) return w;
    if (font !== cssFont) {
      ctx.font = cssFont;
      font = cssFont;
    }
    w = ctx.measureText(text).width;
    // Layouts re-measure the same few strings; a full cache is simply started again.
    if (cache.size >= MAX_ENTRIES) cache.clear();
    cache.set(key, w);
    return w;
  };
}
