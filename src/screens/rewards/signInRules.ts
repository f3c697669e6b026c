import { GRADE_IDS } from '../common/unitPrizes';

/** The seven-day sign-in: the cycle and each day's reward. Pure functions over the record of stamps. */

/** Days in a cycle. */
export const CYCLE_DAYS = 7;

/** What a day gives at a claim rate of 1. */
export type DayReward =
  | { kind: 'diamonds'; n: number }
  | { kind: 'gold'; n: number }
  | { kind: 'unit'; id: number; n: number }
  | { kind: 'hero'; n: number };

/** Days 1 to 7 (index = day - 1). */
export const DAY_REWARDS: readonly DayReward[] = [
  { kind: 'diamonds', n: 588 },
  { kind: 'unit', id: 3, n: 10 },
  { kind: 'gold', n: 5888 },
  { kind: 'unit', id: 12, n: 10 },
  { kind: 'diamonds', n: 3888 },
  { kind: 'hero', n: 30 },
  { kind: 'unit', id: 18, n: 10 },
];

/** The A-quality units whose fragments day 6 gives, one drawn at random. */
export const HERO_POOL: readonly number[] = GRADE_IDS.A;

type SameDay = (a: number, b: number) => boolean;

/** The stamp is of the day of `now` or of a later one: a clock set back has not left that day. */
export function onOrAfter(stamp: number, now: number, same: SameDay): boolean {
  return stamp > now || same(stamp, now);
}

/** A finished cycle whose seventh sign-in is of an earlier day starts again: the record to keep. */
export function restartCycle(list: readonly number[], now: number, same: SameDay): readonly number[] {
  return list.length >= CYCLE_DAYS && !onOrAfter(list[CYCLE_DAYS - 1], now, same) ? [] : list;
}

/** The last sign-in is of today (or stamped later than now). */
export function signedToday(list: readonly number[], now: number, same: SameDay): boolean {
  return list.length > 0 && onOrAfter(list[list.length - 1], now, same);
}

/** The day the next sign-in takes (1 to 7); 0 once the cycle is full. */
export function nextDay(list: readonly number[]): number {
  return list.length < CYCLE_DAYS ? list.length + 1 : 0;
}

/** The reward of day `day`, or undefined outside 1 to 7. */
export function dayReward(day: number): DayReward | undefined {
  return DAY_REWARDS[day - 1];
}

/** The count the reward popup shows for a day. */
export function popupCount(day: number): number {
  return dayReward(day)?.n ?? 0;
}

/** What a claim grants: an amount of one currency, or fragments of one unit. */
export type DayGrant =
  | { kind: 'diamonds' | 'gold'; n: number; tip: string }
  | { kind: 'fragments'; id: number; n: number; tip: string };

/**
 * The grant of day `day` at `rate` (1, or 2 doubled). A unit day gives fragments only when the unit
 * is owned (an unowned unit is unlocked at the tap instead: null here); day 6 gives fragments of
 * `hero`, the unit drawn from the A pool.
 */
export function dayGrant(
  day: number,
  rate: number,
  owned: (id: number) => boolean,
  hero: number,
): DayGrant | null {
  const r = dayReward(day);
  if (!r) return null;
  const n = r.n * rate;
  switch (r.kind) {
    case 'diamonds':
      return { kind: 'diamonds', n, tip: `恭喜获得${n}钻石` };
    case 'gold':
      return { kind: 'gold', n, tip: `恭喜获得${n}金币` };
    case 'unit':
      return owned(r.id) ? { kind: 'fragments', id: r.id, n, tip: `恭喜获得机甲碎片x${n}` } : null;
    case 'hero':
      return { kind: 'fragments', id: hero, n, tip: `恭喜获得史诗植物碎片x${n}` };
  }
}

/** The unit a unit day unlocks instead of its reward: the day's unit when it is not owned yet. */
export function unlockOf(day: number, owned: (id: number) => boolean): number | undefined {
  const r = dayReward(day);
  return r?.kind === 'unit' && !owned(r.id) ? r.id : undefined;
}
