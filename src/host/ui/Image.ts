import { Bitmap } from '../display/Bitmap';
import { Texture } from '../Texture';
import { Assets } from './AssetAdapter';

/** A picture whose `source` is a resource key or a URL (or a texture). */
export class Image extends Bitmap {
  private _source: string | Texture | null = null;
  private request = 0;

  constructor(source: string | Texture | null = null) {
    super(null);
    if (source) this.source = source;
  }

  get source(): string | Texture | null {
    return this._source;
  }
  set source(v: string | Texture | null) {
    this._source = v;
    const req = ++this.request;
    if (!v) {
      this.setTexture(null);
      return;
    }
    if (v instanceof Texture) {
      this.setTexture(v);
      return;
    }
    const sync = Assets.adapter.getSync(v);
    if (sync) {
      this.setTexture(sync);
      return;
    }
    void Assets.adapter.getAsync(v).then((t) => {
      // A later source wins over a slow earlier load.
      if (req === this.request) this.setTexture(t);
    });
  }

  private setTexture(t: Texture | null): void {
    const before = this.texture;
    this.texture = t;
    if (before !== t && (!this.hasExplicitWidth || !this.hasExplicitHeight)) this.invalidateParentLayout();
  }
}
