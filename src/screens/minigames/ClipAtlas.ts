import { Resources } from '../../host/Resources';

/**
 * The frame-clip atlases of the mini-game screens. A screen starts before its resource group is
 * in, so a clip asked for at its first opening may find its atlas missing: it then waits for it.
 */
export class ClipAtlas {
  static isReady(atlas: string): boolean {
    return Resources.isLoaded(`${atlas}_json`) && Resources.isLoaded(`${atlas}_png`);
  }

  /** Runs `fn` now when the atlas is loaded, else once it is (never when it cannot be had). */
  static whenReady(atlas: string, fn: () => void): void {
    if (ClipAtlas.isReady(atlas)) {
      fn();
      return;
    }
    void Promise.all([Resources.getResAsync(`${atlas}_json`), Resources.getResAsync(`${atlas}_png`)]).then(
      () => {
        if (ClipAtlas.isReady(atlas)) fn();
      },
    );
  }
}
