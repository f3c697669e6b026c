import { GIFT_LEVELS } from '../main/mainRules';

/** The five newbie gifts and the pending list's browsing. Pure data and functions. */

/** A gift as the save keeps it: gift number, unit id, chips, gold, diamonds. */
export type GiftRecord = readonly [gift: number, unit: number, chips: number, gold: number, diamonds: number];

/** Fragments of the gift's unit that a claim also gives. */
export const GIFT_FRAGMENTS = 5;

/** The gifts in the order of their levels (`GIFT_LEVELS`). */
export const GIFTS: readonly GiftRecord[] = [
  [1, 1, 720, 200, 50],
  [2, 2, 720, 200, 50],
  [3, 10, 720, 200, 100],
  [4, 7, 720, 500, 150],
  [5, 15, 720, 1000, 200],
];

/** The gift that becomes due at `level`, with its index (gift number - 1); undefined at other levels. */
export function giftOfLevel(level: number): { index: number; gift: GiftRecord } | undefined {
  const index = GIFT_LEVELS.indexOf(level);
  return index >= 0 ? { index, gift: GIFTS[index] } : undefined;
}

/** A saved record read back: five whole numbers, the gift number 1 to 5; anything else is none. */
export function readGift(v: unknown): GiftRecord | undefined {
  if (!Array.isArray(v) || v.length < 5) return undefined;
  const r = v.slice(0, 5) as unknown[];
  if (!r.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) return undefined;
  const nums = r as number[];
  if (nums[0] < 1 || nums[0] > GIFTS.length || nums[1] < 1 || nums[1] > 20) return undefined;
  return [nums[0], nums[1], nums[2], nums[3], nums[4]];
}

/** The position one step from `sel` in a list of `n`, wrapping at both ends. */
export function browse(sel: number, step: -1 | 1, n: number): number {
  if (n <= 0) return 0;
  return (((sel + step) % n) + n) % n;
}

/** The analytics key of a claim by video at list position `sel` (positions 3 and 4 share one). */
export function giftKey(sel: number): string {
  return `get_xslb${Math.min(Math.max(sel, 0), 3) + 1}`;
}
