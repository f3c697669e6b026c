import type { Texture } from '../Texture';

/**
 * Resolves an image `source` (a resource key or a URL) to a texture. The game installs one at
 * start (over the resource manager); until then nothing resolves.
 */
export interface AssetAdapter {
  /** The texture at once when it is loaded already, else null. */
  getSync(source: string): Texture | null;
  /** Loads on demand; null when it cannot be found. */
  getAsync(source: string): Promise<Texture | null>;
}

let adapter: AssetAdapter = {
  getSync: () => null,
  getAsync: () => Promise.resolve(null),
};

export const Assets = {
  setAdapter(a: AssetAdapter): void {
    adapter = a;
  },
  get adapter(): AssetAdapter {
    return adapter;
  },
};
