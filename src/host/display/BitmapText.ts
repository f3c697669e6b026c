/*
 * Lays out a string as glyph pictures from a bitmap font and draws them one by one. Measuring,
 * drawing and the text size getters share one cached layout, built on first need. Property changes
 * and explicit size changes drop that cache, so several changes in a row cost a single new layout
 * at the next read.
 */
import { Rectangle } from '../geom';
import type { Painter } from '../render/Painter';
import type { Texture } from '../Texture';
import { DisplayObject } from './DisplayObject';
import type { HorizontalAlign, VerticalAlign } from './TextField';

export interface BitmapGlyph {
  texture: Texture;
  offsetX: number;
  offsetY: number;
  advance: number;
}

export interface BitmapFontLike {
  readonly lineHeight: number;
  getChar(ch: string): BitmapGlyph | null;
}

interface PlacedGlyph {
  g: BitmapGlyph;
  x: number;
  y: number;
}

/** Text drawn from a bitmap font's glyph pictures; characters the font lacks are skipped. */
export class BitmapText extends DisplayObject {
  private _text = '';
  private _font: BitmapFontLike | null = null;
  private _letterSpacing = 0;
  private _lineSpacing = 0;
  private _textAlign: HorizontalAlign = 'left';
  private _verticalAlign: VerticalAlign = 'top';
  /**
   * Glyph positions include the alignment shift, but width and height are those of the text
   * itself, not of the explicit box.
   */
  private cache: { glyphs: PlacedGlyph[]; width: number; height: number } | null = null;

  constructor(font: BitmapFontLike | null = null) {
    super();
    this._font = font;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this.dirty();
  }
  get font(): BitmapFontLike | null {
    return this._font;
  }
  set font(f: BitmapFontLike | null) {
    this._font = f;
    this.dirty();
  }
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = v;
    this.dirty();
  }
  get lineSpacing(): number {
    return this._lineSpacing;
  }
  set lineSpacing(v: number) {
    this._lineSpacing = v;
    this.dirty();
  }
  get textAlign(): HorizontalAlign {
    return this._textAlign;
  }
  set textAlign(v: HorizontalAlign) {
    this._textAlign = v;
    this.dirty();
  }
  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
    this.dirty();
  }
  get textWidth(): number {
    return this.layout().width;
  }
  get textHeight(): number {
    return this.layout().height;
  }

  /**
   * Alignment is worked out against the box, so a new size moves the glyphs even though the text
   * measures the same.
   */
  protected override onSizeSet(): void {
    this.cache = null;
  }
  private dirty(): void {
    this.cache = null;
    // With both sizes explicit, new text cannot change the space taken in the parent, so its
    // layout is left alone.
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.invalidateParentLayout();
  }

  override measureContent(out: Rectangle): Rectangle {
    const l = this.layout();
    return out.setTo(0, 0, l.width, l.height);
  }

  override draw(p: Painter): void {
    for (const { g, x, y } of this.layout().glyphs) {
      const t = g.texture;
      // The glyph's own offset is already in x and y; only the texture's is added here. Glyphs are
      // never stretched to an explicit size.
      p.drawImage(t, 0, 0, t.width, t.height, x + t.offsetX, y + t.offsetY, t.width, t.height);
    }
  }

  private layout(): { glyphs: PlacedGlyph[]; width: number; height: number } {
    if (this.cache) return this.cache;
    const font = this._font;
    const glyphs: PlacedGlyph[] = [];
    if (!font || !this._text) {
      this.cache = { glyphs, width: 0, height: 0 };
      return this.cache;
    }
    const lines = this._text.split('\n');
    const lineW: number[] = [];
    const perLine: PlacedGlyph[][] = [];
    lines.forEach((line, li) => {
      let x = 0;
      const row: PlacedGlyph[] = [];
      const y = li * (font.lineHeight + this._lineSpacing);
      for (const ch of line) {
        const g = font.getChar(ch);
        // A missing character adds neither advance nor letter spacing, so it leaves no gap.
        if (!g) continue;
        row.push({ g, x: x + g.offsetX, y: y + g.offsetY });
        x += g.advance + this._letterSpacing;
      }
      // Spacing counts only between glyphs: three advances of 10 with spacing 2 bring x to 36, and
      // the line is 34 wide.
      lineW.push(Math.max(0, x - (row.length ? this._letterSpacing : 0)));
      perLine.push(row);
    });
    const textW = Math.max(0, ...lineW);
    // Empty lines count too: three lines of height 20 with spacing 4 give 68.
    const textH = lines.length * font.lineHeight + (lines.length - 1) * this._lineSpacing;
    const boxW = this.hasExplicitWidth ? this.explicitWidth : textW;
    const boxH = this.hasExplicitHeight ? this.explicitHeight : textH;
    // Text taller than its box gives a negative shift: 40 high in a box of 30, 'middle' starts at
    // -5 and overflows both edges equally.
    const dy =
      this._verticalAlign === 'middle'
        ? (boxH - textH) / 2
        : this._verticalAlign === 'bottom'
          ? boxH - textH
          : 0;
    perLine.forEach((row, li) => {
      const free = boxW - lineW[li];
      const dx = this._textAlign === 'center' ? free / 2 : this._textAlign === 'right' ? free : 0;
      for (const pg of row) glyphs.push({ g: pg.g, x: pg.x + dx, y: pg.y + dy });
    });
    this.cache = { glyphs, width: textW, height: textH };
    return this.cache;
  }
}
