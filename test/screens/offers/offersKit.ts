import type { payData } from '../../../src/data/payData';
import type { userdata } from '../../../src/data/userdata';
import { startScreens } from '../../kit/screenKit';

/** A day inside the built-in activity window (2021-11-1 to 2021-12-15). */
export const IN_WINDOW = new Date(2021, 10, 20, 12, 0, 0).getTime();
/** The kit's usual day, long after the window. */
export const AFTER_WINDOW = new Date(2026, 0, 5, 10, 0, 0).getTime();

export interface OfferSave {
  /** The top-up total in yuan. */
  total?: number;
  /** Units owned besides unit 1. */
  own?: number[];
  level?: number;
  /** The wall clock (and the save's last start); default inside the window. */
  at?: number;
  stubs?: string[];
  data?: (d: userdata) => void;
  pay?: (p: payData) => void;
}

/** The real game headless, started on `at` from a save with these units and top-up total. */
export async function offerGame(o: OfferSave = {}) {
  const at = o.at ?? IN_WINDOW;
  return startScreens({
    wallStart: at,
    stubs: o.stubs,
    save: {
      savedAt: at,
      data: (d) => {
        if (o.level) d.level = o.level;
        for (const id of o.own ?? []) d.plantsTypeData[id - 1].isUnlock = true;
        o.data?.(d);
      },
      pay: (p) => {
        p.payTotal = o.total ?? 0;
        o.pay?.(p);
      },
    },
  });
}

/** Every S and SS unit. */
export const TOP_UNITS = [4, 8, 12, 16, 17, 18, 19, 20];

/** Waits for resource groups (a screen's pictures arrive before a player can tap it). */
export async function loaded(
  g: { driver: { until(c: () => boolean): Promise<unknown> } },
  ...groups: string[]
) {
  const { Resources } = await import('../../../src/host/Resources');
  for (const name of groups) {
    void Resources.loadGroup(name, 1);
    await g.driver.until(() => Resources.isGroupLoaded(name));
  }
}
