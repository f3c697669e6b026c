import { Host } from '../host/Host';
import { Theme } from '../host/ui';

/**
 * Hands the widget kit the theme file and the skin files it names, from the build's own
 * resources; a file that cannot be had rejects, which the theme reports.
 */
export class ThemeAdapter {
  static install(): void {
    const adapter = new ThemeAdapter();
    Theme.adapter = (url) => adapter.getTheme(url);
  }

  getTheme(url: string): Promise<string> {
    return Host.loader.loadText(url);
  }
}
