import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Assets, type AssetAdapter as WidgetAssetAdapter } from '../host/ui';

type AssetCallback = (content: unknown, source: string) => void;

/**
 * Where the widget kit gets its pictures: a loaded resource key at once, a known key once it has
 * loaded, any other source as an image from that address.
 */
export class AssetAdapter implements WidgetAssetAdapter {
  /** Installs one as the widget kit's asset adapter. */
  static install(): void {
    Assets.setAdapter(new AssetAdapter());
  }

  /** The callback runs with `thisObject`, with the resource (null when it cannot be had) and the source as given. */
  getAsset(source: string, compFunc: AssetCallback, thisObject: unknown): void {
    const done = (content: unknown) => compFunc.call(thisObject, content, source);
    if (Resources.hasRes(source)) {
      if (Resources.isLoaded(source)) done(Resources.getRes(source));
      else void Resources.getResAsync(source, (v) => done(v));
    } else {
      void Resources.getResByUrl(source, (v) => done(v), undefined, 'image');
    }
  }

  getSync(source: string): Texture | null {
    if (!Resources.hasRes(source) || !Resources.isLoaded(source)) return null;
    const v = Resources.getRes(source);
    return v instanceof Texture ? v : null;
  }

  getAsync(source: string): Promise<Texture | null> {
    return new Promise((resolve) => {
      this.getAsset(source, (v) => resolve(v instanceof Texture ? v : null), null);
    });
  }
}
