import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';

const HAND_OVER_MS = 500;

/**
 * Screens a draw result hands over to (the energy-pack screen, the new-unit popup), opened
 * 500 ms after their item is shown. The timer belongs to no screen, so closing the result popup
 * meanwhile cannot cancel a pack that has been paid for.
 */
export class HandOver {
  /** Opens `name` with `args` in 500 ms; `notOpened` runs when it could not be opened then. */
  static later(name: string, args: readonly unknown[], notOpened?: () => void): void {
    // An owner of its own: two pending hand-overs never replace each other.
    const owner = {};
    App.TimerManager.doTimer(
      HAND_OVER_MS,
      1,
      () => {
        if (ScreenTable.open(name, ...args)) return;
        Log.warn(`HandOver: ${name} did not open`);
        notOpened?.();
      },
      owner,
    );
  }
}
