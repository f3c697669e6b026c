import { Host } from '../host/Host';
import { Theme } from '../host/ui';

/** The theme of a build: the main screen's skins, and a part file for each area's. */
interface ThemeParts {
  base: string;
  files: Map<string, string>;
  loads: Map<string, Promise<void>>;
  loaded: Set<string>;
}

let parts: ThemeParts = { base: '', files: new Map(), loads: new Map(), loaded: new Set() };

/**
 * Hands the widget kit the theme file and the skin files it names, from the build's own
 * resources; a file that cannot be had rejects, which the theme reports. A build's theme names
 * the part files of the areas (`parts`), loaded with their area's code.
 */
export class ThemeAdapter {
  static install(): void {
    const adapter = new ThemeAdapter();
    parts = { base: '', files: new Map(), loads: new Map(), loaded: new Set() };
    Theme.adapter = (url) => adapter.getTheme(url);
  }

  /** The area's skins are in (or the theme has no part for it). */
  static hasPart(area: string): boolean {
    return !parts.files.has(area) || parts.loaded.has(area);
  }

  /** Loads the area's part of the theme, once; a failed load is tried again next time. */
  static loadPart(area: string): Promise<void> {
    const file = parts.files.get(area);
    if (file === undefined || parts.loaded.has(area)) return Promise.resolve();
    const running = parts.loads.get(area);
    if (running) return running;
    const own = parts;
    const run = Theme.load(own.base + file).then(
      () => {
        own.loaded.add(area);
        own.loads.delete(area);
      },
      (e: unknown) => {
        own.loads.delete(area);
        throw e;
      },
    );
    own.loads.set(area, run);
    return run;
  }

  async getTheme(url: string): Promise<string> {
    const text = await Host.loader.loadText(url);
    if (text.includes('"parts"')) this.readParts(url, text);
    return text;
  }

  private readParts(url: string, text: string): void {
    let file: unknown;
    try {
      file = JSON.parse(text);
    } catch {
      return; // the theme reports a bad file itself
    }
    const named = (file as { parts?: unknown } | null)?.parts;
    if (typeof named !== 'object' || named === null) return;
    parts.base = url.includes('/') ? url.slice(0, url.lastIndexOf('/') + 1) : '';
    for (const [area, path] of Object.entries(named))
      if (typeof path === 'string') parts.files.set(area, path);
  }
}
