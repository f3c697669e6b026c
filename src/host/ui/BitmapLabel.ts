import { Host } from '../Host';
import { BitmapText, type BitmapFontLike } from '../display/BitmapText';

/** Bitmap text whose `font` may be a resource key ("lu1_fnt") resolved through the fonts adapter. */
export class BitmapLabel extends BitmapText {
  private fontKey = '';

  override get font(): BitmapFontLike | null {
    return super.font;
  }
  override set font(f: BitmapFontLike | string | null) {
    if (typeof f === 'string') {
      this.fontKey = f;
      const resolved = Fonts.get(f);
      if (!resolved) Host.log.warn(`bitmap font ${f} is not loaded`);
      super.font = resolved;
      return;
    }
    this.fontKey = '';
    super.font = f;
  }
  /** The resource key of the font, when set by key. */
  get fontName(): string {
    return this.fontKey;
  }
}

/** Bitmap fonts by resource key; the game installs a lookup over the resource manager. */
export const Fonts = {
  lookup: (_key: string): BitmapFontLike | null => null,
  get(key: string): BitmapFontLike | null {
    return this.lookup(key);
  },
};
