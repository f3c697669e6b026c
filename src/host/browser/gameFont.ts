import { Host } from '../Host';
import { GAME_FONT_FAMILY } from '../display/TextField';

/** The game's font, beside the other resources (the art generator writes it). */
export const GAME_FONT_URL = 'resource/assets/font/game.woff2';

/** Loads a font face into the page under a family name; tests pass fakes. */
export type FontLoader = (family: string, url: string) => Promise<void>;

/** The page's FontFace API: the face is added to the document once its file is in. */
export function pageFontLoader(doc: Document = document): FontLoader {
  return async (family, url) => {
    if (typeof FontFace !== 'function' || !doc.fonts) throw new Error('this browser has no FontFace API');
    const face = new FontFace(family, `url(${JSON.stringify(new URL(url, doc.baseURI).href)})`);
    await face.load();
    doc.fonts.add(face);
  };
}

/**
 * Loads the game's font before any text is drawn. Resolves whether or not it came: without it the
 * texts fall back to the system fonts of the family list, so a failure is logged, never thrown.
 */
export async function loadGameFont(load: FontLoader = pageFontLoader()): Promise<boolean> {
  try {
    await load(GAME_FONT_FAMILY, GAME_FONT_URL);
    return true;
  } catch (e) {
    Host.log.warn(
      `the game's font ${GAME_FONT_URL} could not be loaded; texts use the system fonts:`,
      e instanceof Error ? e.message : e,
    );
    return false;
  }
}
