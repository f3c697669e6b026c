/**
 * The offline reward's rules: what an opening offers, which controls and items it shows, and the
 * spacing of the pay offers that follow it. Pure functions.
 */

/** The level from which closing the offline reward leads to the sign-in. */
export const SIGN_IN_LEVEL = 18;
/** The level from which the auto-merge item is offered. */
export const AUTO_MERGE_ITEM_LEVEL = 2;

/** The amounts an opening offers (each at least 0); null when there is nothing to give. */
export function offlineOffer(gold: number, diamonds: number): { gold: number; diamonds: number } | null {
  const g = Number.isFinite(gold) && gold > 0 ? gold : 0;
  const d = Number.isFinite(diamonds) && diamonds > 0 ? diamonds : 0;
  return g > 0 || d > 0 ? { gold: g, diamonds: d } : null;
}

export interface OfflineLayout {
  /** Items 0 gold, 1 diamonds, 2 double gold, 3 auto merge. */
  items: [boolean, boolean, boolean, boolean];
  /** The one claim button with its video hint (the option decides video or not). */
  lingqu: boolean;
  /** The rate-1 and three-times buttons of the other layout. */
  lingqu0: boolean;
  lingqu3: boolean;
}

/** What the popup shows at `level` with the remote switch `lxsy` and the video option. */
export function offlineLayout(level: number, lxsy: number, videoOn: boolean): OfflineLayout {
  if (lxsy === 1) return { items: [true, true, false, false], lingqu: false, lingqu0: true, lingqu3: true };
  const boosts = videoOn;
  return {
    items: [true, true, boosts, boosts && level >= AUTO_MERGE_ITEM_LEVEL],
    lingqu: true,
    lingqu0: false,
    lingqu3: false,
  };
}

/**
 * Whether the pay-offer cadence advances now: at counter 0 at once, then alternately 2 and 3
 * calendar days after the last advance (odd counters wait 2 days, even ones 3).
 */
export function payOfferDue(counter: number, daysSinceLast: number): boolean {
  if (counter <= 0) return true;
  return daysSinceLast >= (counter % 2 === 1 ? 2 : 3);
}
