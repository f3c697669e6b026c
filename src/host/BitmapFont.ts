import type { BitmapFontFile } from './formats';
import type { Texture } from './Texture';

/** One character of a bitmap font: its picture and where it sits on the line. */
export interface Glyph {
  texture: Texture;
  /** Offset of the picture from the pen position, in font pixels. */
  offsetX: number;
  offsetY: number;
  /** How far the pen moves after this character. */
  advance: number;
}

type CharDef = BitmapFontFile['chars'][string];

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isOptionalNumber(v: unknown): boolean {
  return v === undefined || isFiniteNumber(v);
}

function isCharDef(v: unknown): v is CharDef {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    isFiniteNumber(c.x) &&
    isFiniteNumber(c.y) &&
    isFiniteNumber(c.w) &&
    isFiniteNumber(c.h) &&
    c.w >= 0 &&
    c.h >= 0 &&
    isOptionalNumber(c.ox) &&
    isOptionalNumber(c.oy) &&
    isOptionalNumber(c.adv)
  );
}

/** A font whose characters are rectangles of one picture. Glyph textures are cut once, on first use. */
export class BitmapFont {
  readonly lineHeight: number;
  private readonly glyphs = new Map<string, Glyph | null>();

  constructor(
    readonly file: BitmapFontFile,
    readonly texture: Texture,
  ) {
    this.lineHeight = file.lineHeight;
  }

  /**
   * Checks a parsed font file: the file (null when unusable) and what is wrong with it. A bad
   * character does not spoil the font: it is reported and left out.
   */
  static validate(data: unknown): { file: BitmapFontFile | null; problems: string[] } {
    const problems: string[] = [];
    if (typeof data !== 'object' || data === null) return { file: null, problems: ['not an object'] };
    const d = data as Record<string, unknown>;
    if (d.format !== 'mm-font-1') problems.push(`format ${JSON.stringify(d.format)}`);
    if (typeof d.image !== 'string' || d.image === '') problems.push('no image key');
    if (!isFiniteNumber(d.lineHeight) || d.lineHeight <= 0) problems.push('bad lineHeight');
    if (typeof d.chars !== 'object' || d.chars === null) problems.push('no chars');
    if (problems.length > 0) return { file: null, problems };
    const chars: BitmapFontFile['chars'] = {};
    for (const [c, def] of Object.entries(d.chars as Record<string, unknown>)) {
      if (isCharDef(def)) chars[c] = def;
      else problems.push(`bad char ${JSON.stringify(c)}`);
    }
    return {
      file: { format: 'mm-font-1', image: d.image as string, lineHeight: d.lineHeight as number, chars },
      problems,
    };
  }

  /** The glyph of a character, or null when the font lacks it. */
  getChar(c: string): Glyph | null {
    const cached = this.glyphs.get(c);
    if (cached !== undefined) return cached;
    const def = Object.prototype.hasOwnProperty.call(this.file.chars, c) ? this.file.chars[c] : undefined;
    const glyph: Glyph | null = def
      ? {
          texture: this.texture.sub(def.x, def.y, def.w, def.h),
          offsetX: def.ox ?? 0,
          offsetY: def.oy ?? 0,
          advance: def.adv ?? def.w,
        }
      : null;
    this.glyphs.set(c, glyph);
    return glyph;
  }
}
