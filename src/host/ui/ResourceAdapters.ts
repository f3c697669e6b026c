import { BitmapFont } from '../BitmapFont';
import { Resources } from '../Resources';
import { Texture } from '../Texture';
import { Assets } from './AssetAdapter';
import { Fonts } from './BitmapLabel';

const isUrl = (s: string) => /^(https?:|data:|blob:)/.test(s) || s.includes('/');

/**
 * Resolves widget pictures and bitmap fonts through the resource manager: keys from the resource
 * configuration (loaded on demand when needed), anything that looks like a URL by URL.
 */
export function installResourceAdapters(): void {
  Assets.setAdapter({
    getSync(source) {
      if (isUrl(source)) return null;
      const v = Resources.getRes(source);
      return v instanceof Texture ? v : null;
    },
    async getAsync(source) {
      const v = isUrl(source)
        ? await Resources.getResByUrl(source, undefined, undefined, 'image')
        : await Resources.getResAsync(source);
      return v instanceof Texture ? v : null;
    },
  });
  Fonts.lookup = (key) => {
    const v = Resources.getRes(key);
    return v instanceof BitmapFont ? v : null;
  };
}
