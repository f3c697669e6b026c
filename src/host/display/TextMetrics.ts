/**
 * Text measuring is the back end's: the browser measures with its canvas, headless runs use a
 * fixed approximation (CJK glyphs one em wide, Latin about half) so layouts are the same everywhere.
 */
export type TextMeasurer = (text: string, font: string, size: number) => number;

export const approximateMeasurer: TextMeasurer = (text, _font, size) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x2e80) w += size;
    else if (ch === ' ') w += size * 0.3;
    else if (/[A-Z0-9]/.test(ch)) w += size * 0.6;
    else w += size * 0.5;
  }
  return w;
};

let measurer: TextMeasurer = approximateMeasurer;

export const TextMetrics = {
  setMeasurer(m: TextMeasurer): void {
    measurer = m;
  },
  measure(text: string, font: string, size: number): number {
    return measurer(text, font, size);
  },
};

export function cssFont(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${family}`;
}
