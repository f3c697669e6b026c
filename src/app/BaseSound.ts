import { Resources } from '../host/Resources';
import { Sound } from '../host/Sound';
import { Log } from '../core/Log';

/**
 * What the music and effect channels share: their volume and finding sounds by resource key.
 * A sound that is not loaded yet is loaded on demand and handed back through `loadedPlay`.
 */
export abstract class BaseSound {
  protected _volume = 1;
  /** Keys whose load this channel started and that have not arrived yet. */
  private readonly _loading = new Set<string>();
  /** Keys the resource configuration does not know; warned about once. */
  private readonly _unknown = new Set<string>();

  /** The loaded sound of the key, or null while it loads (or when there is none). */
  protected getSound(key: string): Sound | null {
    const res = Resources.getRes(key);
    if (res instanceof Sound) return res;
    if (res !== null) {
      Log.warn(`sound ${key}: the resource is not a sound`);
      return null;
    }
    if (this._loading.has(key) || this._unknown.has(key)) return null;
    if (!Resources.hasRes(key)) {
      this._unknown.add(key);
      Log.warn(`sound ${key}: not in the resource configuration`);
      return null;
    }
    this._loading.add(key);
    void Resources.getResAsync(key).then((value) => {
      this._loading.delete(key);
      if (value instanceof Sound) this.loadedPlay(key);
      else Log.warn(`sound ${key}: failed to load`);
    });
    return null;
  }

  /** A sound this channel asked for has finished loading. */
  protected abstract loadedPlay(key: string): void;

  /** Whether a loaded sound may be released; loaded sounds are kept for the run. */
  checkCanClear(_key: string): boolean {
    return true;
  }
}
