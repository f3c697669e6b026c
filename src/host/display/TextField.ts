/*
 * Turns styled text into positioned lines and hands them to a painter. Setters store their value
 * and call dirty(), which drops the cached layout; the next size query, line query, link lookup or
 * draw calls layout() to rebuild it. layout() cuts the runs into tokens, fills lines up to the box
 * width, merges neighbouring pieces into runs and finally shifts them for alignment. Measuring,
 * drawing and link lookup read that same cached result, so they agree on where a run sits.
 */
import { Rectangle } from '../geom';
import type { Painter, TextLineLayout, TextRunLayout } from '../render/Painter';
import { DisplayObject } from './DisplayObject';
import { TextMetrics, cssFont } from './TextMetrics';

/**
 * Fields left out fall back to the TextField's own values during layout, except href, which has no
 * field-wide default.
 */
export interface TextStyle {
  textColor?: number;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  fontFamily?: string;
  underline?: boolean;
  stroke?: number;
  strokeColor?: number;
  /** A link: tapping the run dispatches "link" with this value. */
  href?: string;
}

export interface TextRun {
  text: string;
  style?: TextStyle;
}

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'middle' | 'bottom';

/** The game's own font (a subset of the characters its texts use), loaded by the browser back end. */
export const GAME_FONT_FAMILY = 'GameSans';
/** Every text's family list: the game's font first, system CJK fonts where it is missing. */
export const DEFAULT_FONT = `"${GAME_FONT_FAMILY}", "Noto Sans CJK SC", "Microsoft YaHei", "PingFang SC", sans-serif`;

/**
 * Text with styled runs, line breaks, wrapping at an explicit width and alignment in its box.
 * Layout is cached until a property changes.
 */
export class TextField extends DisplayObject {
  /**
   * Starts as one empty unstyled run, the same form the text setter writes, so assigning '' to a
   * new field changes nothing.
   */
  private _runs: TextRun[] = [{ text: '' }];
  private _size = 30;
  private _textColor = 0xffffff;
  private _bold = false;
  private _italic = false;
  private _fontFamily = DEFAULT_FONT;
  private _textAlign: HorizontalAlign = 'left';
  private _verticalAlign: VerticalAlign = 'top';
  private _lineSpacing = 0;
  private _stroke = 0;
  private _strokeColor = 0;
  private _underline = false;
  /**
   * Takes effect only together with an explicit width; otherwise lines break at newlines alone.
   */
  private _wordWrap = true;
  private _multiline = true;
  private layoutCache: { lines: TextLineLayout[]; width: number; height: number } | null = null;

  /**
   * With both width and height explicit the box stays the same whatever the text is. If either is
   * missing, the size comes from the layout, so the parent has to be told as well.
   */
  private dirty(): void {
    this.layoutCache = null;
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.invalidateParentLayout();
  }
  protected override onSizeSet(): void {
    this.dirty();
  }

  get text(): string {
    return this._runs.map((r) => r.text).join('');
  }
  set text(v: string) {
    const s = v == null ? '' : String(v);
    // Skips the rebuild only for a single plain run with equal text; a styled run is replaced even
    // when its text matches, which drops the style.
    if (this._runs.length === 1 && !this._runs[0].style && this._runs[0].text === s) return;
    this._runs = [{ text: s }];
    this.dirty();
  }
  get textFlow(): readonly TextRun[] {
    return this._runs;
  }
  set textFlow(runs: readonly TextRun[]) {
    // Copies runs and styles, so later changes to the caller's objects cannot put the cached
    // layout out of step.
    this._runs = runs.map((r) => ({
      text: String(r.text ?? ''),
      style: r.style ? { ...r.style } : undefined,
    }));
    this.dirty();
  }

  get size(): number {
    return this._size;
  }
  set size(v: number) {
    this._size = v;
    this.dirty();
  }
  get textColor(): number {
    return this._textColor;
  }
  set textColor(v: number) {
    // A colour moves no glyph, but layout() writes it into the cached runs, so the cache has to go
    // here too.
    this._textColor = v;
    this.dirty();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.dirty();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = v;
    this.dirty();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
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
  get lineSpacing(): number {
    return this._lineSpacing;
  }
  set lineSpacing(v: number) {
    this._lineSpacing = v;
    this.dirty();
  }
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.dirty();
  }
  get strokeColor(): number {
    return this._strokeColor;
  }
  set strokeColor(v: number) {
    this._strokeColor = v;
    this.dirty();
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = v;
    this.dirty();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this.dirty();
  }
  get multiline(): boolean {
    return this._multiline;
  }
  set multiline(v: boolean) {
    this._multiline = v;
    this.dirty();
  }

  /** Width of the laid-out text itself (not the box). */
  get textWidth(): number {
    return this.layout().width;
  }
  get textHeight(): number {
    return this.layout().height;
  }
  get numLines(): number {
    return this.layout().lines.length;
  }

  override measureContent(out: Rectangle): Rectangle {
    const l = this.layout();
    return out.setTo(0, 0, l.width, l.height);
  }

  /** Lines in box coordinates, alignment applied. */
  getLines(): readonly TextLineLayout[] {
    return this.layout().lines;
  }

  /** The link of the run under a local point, if any. */
  linkAt(lx: number, ly: number): string | null {
    for (const line of this.layout().lines) {
      // Top and left edges count as inside, bottom and right edges do not, so a point on the
      // border of two runs hits the second. A point in the line spacing matches no line and gives
      // null.
      if (ly < line.y || ly >= line.y + line.height) continue;
      for (const run of line.runs) {
        if (lx >= run.x && lx < run.x + run.width)
          return (run as TextRunLayout & { href?: string }).href ?? null;
      }
    }
    return null;
  }

  override draw(p: Painter): void {
    const lines = this.layout().lines;
    if (lines.length) p.drawText(lines);
  }

  private layout(): { lines: TextLineLayout[]; width: number; height: number } {
    if (this.layoutCache) return this.layoutCache;
    // Infinity switches off both wrapping and cutting below, since no width exceeds it.
    const maxW = this.hasExplicitWidth && this._wordWrap ? this.explicitWidth : Infinity;
    type Piece = TextRunLayout & { size: number; href?: string };
    const lines: { pieces: Piece[]; width: number; size: number }[] = [];
    let cur: { pieces: Piece[]; width: number; size: number } = { pieces: [], width: 0, size: 0 };
    const pushLine = () => {
      lines.push(cur);
      cur = { pieces: [], width: 0, size: 0 };
    };
    // The current line carries over from run to run, so differently styled runs share a line until
    // a newline or the width ends it.
    for (const run of this._runs) {
      const st = run.style ?? {};
      const size = st.size ?? this._size;
      const font = cssFont(
        size,
        st.fontFamily ?? this._fontFamily,
        st.bold ?? this._bold,
        st.italic ?? this._italic,
      );
      const base = {
        font,
        color: st.textColor ?? this._textColor,
        stroke: st.stroke ?? this._stroke,
        strokeColor: st.strokeColor ?? this._strokeColor,
        underline: st.underline ?? this._underline,
        size,
        href: st.href,
      };
      const paragraphs = this._multiline ? run.text.split('\n') : [run.text.replace(/\n/g, ' ')];
      paragraphs.forEach((para, pi) => {
        if (pi > 0) pushLine();
        for (const token of tokenize(para)) {
          let w = TextMetrics.measure(token, font, size);
          // Blank tokens never start a new line, so extra spaces hang at the end of the old one.
          // The check for a non-empty line avoids an empty line before a token that is too wide
          // anyway.
          if (cur.width + w > maxW && cur.width > 0 && token.trim() !== '') pushLine();
          let text = token;
          // A single token wider than the box is cut by characters.
          while (w > maxW && text.length > 1) {
            // Shortens the head until it fits, but keeps at least one unit so the loop always
            // advances. With ten letters of 15 px in a 100 px box, cut falls from 9 to 6 (90 px),
            // and the remaining 60 px go on the next line.
            let cut = text.length - 1;
            while (cut > 1 && TextMetrics.measure(text.slice(0, cut), font, size) > maxW - cur.width) cut--;
            const head = text.slice(0, cut);
            const hw = TextMetrics.measure(head, font, size);
            cur.pieces.push({ ...base, text: head, x: cur.width, width: hw });
            cur.width += hw;
            cur.size = Math.max(cur.size, size);
            pushLine();
            text = text.slice(cut);
            w = TextMetrics.measure(text, font, size);
          }
          cur.pieces.push({ ...base, text, x: cur.width, width: w });
          cur.width += w;
          cur.size = Math.max(cur.size, size);
        }
        // An empty paragraph adds no piece, so it takes its run's size here; without it a blank
        // line would ignore a styled size.
        if (cur.size === 0) cur.size = size;
      });
    }
    // The last line has no newline after it to push it.
    lines.push(cur);
    // Merge adjacent pieces of the same style into runs; drop trailing spaces' width from alignment.
    const out: TextLineLayout[] = [];
    let y = 0;
    let textW = 0;
    for (let i = 0; i < lines.length; i++) {
      const ln = lines[i];
      // The largest size on the line sets its height: 24 gives 28.8, rounded up to 29. The
      // fallback serves an empty run list, where no size was recorded.
      const size = ln.size || this._size;
      const height = Math.ceil(size * 1.2);
      const runs: TextRunLayout[] = [];
      for (const pc of ln.pieces) {
        const last = runs[runs.length - 1] as (TextRunLayout & { href?: string }) | undefined;
        if (
          last &&
          last.font === pc.font &&
          last.color === pc.color &&
          last.underline === pc.underline &&
          last.stroke === pc.stroke &&
          last.href === pc.href
        ) {
          // Pieces on a line touch, each starting where the previous one ended, so adding the
          // widths keeps the merged run exact and its x stays valid.
          last.text += pc.text;
          last.width += pc.width;
        } else {
          // Leaves out size, needed only for line heights. The href stays on the object, though
          // TextRunLayout does not declare it, and linkAt reads it through a cast.
          const { size: _s, ...run } = pc;
          runs.push({ ...run });
        }
      }
      out.push({ y, height, width: ln.width, runs });
      textW = Math.max(textW, ln.width);
      // Spacing goes between lines only: two 36 px lines with spacing 10 start at 0 and 46 and
      // total 82.
      y += height + (i < lines.length - 1 ? this._lineSpacing : 0);
    }
    const textH = y;
    const boxW = this.hasExplicitWidth ? this.explicitWidth : textW;
    const boxH = this.hasExplicitHeight ? this.explicitHeight : textH;
    // Text of 82 in a box of 100 moves down 9 for 'middle'. Text taller than its box gives a
    // negative shift and sticks out at the top.
    const dy =
      this._verticalAlign === 'middle'
        ? (boxH - textH) / 2
        : this._verticalAlign === 'bottom'
          ? boxH - textH
          : 0;
    // Shifts the new lines in place. This must happen once per layout, which holds because the
    // result is cached right after.
    for (const line of out) {
      const dx =
        this._textAlign === 'center'
          ? (boxW - line.width) / 2
          : this._textAlign === 'right'
            ? boxW - line.width
            : 0;
      line.y += dy;
      for (const r of line.runs) r.x += dx;
    }
    // Without a single character the field reports zero size and no lines, so draw() skips the
    // painter. A lone newline counts as text.
    const hasText = this._runs.some((r) => r.text.length > 0);
    this.layoutCache = { lines: hasText ? out : [], width: hasText ? textW : 0, height: hasText ? textH : 0 };
    return this.layoutCache;
  }
}

/** Splits text into wrap units: each CJK character alone, Latin words with their trailing spaces. */
function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = '';
  // Iterates by code point, so a surrogate pair stays one token. "Hi you 你好" becomes "Hi ", "you
  // ", "你", "好".
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x2e80) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else if (ch === ' ') {
      // The space closes the word it follows, so a break falls after it; each further space
      // becomes a token of its own.
      word += ch;
      out.push(word);
      word = '';
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}
