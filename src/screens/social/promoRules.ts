import { GameConfig } from '../../data/GameConfig';
import type { GamesBox } from '../../platform/QuillmarSdk';

/** Rules of the cross-promotion lists: their order, their pointers and the trial reward. */

/** One game of a games box. */
export type PromoGame = NonNullable<GamesBox['games_box']>[number];

/** The games of a box, when the lists may show data at all (never while `GameType` is "wx"). */
export function promoGames(box: GamesBox | null | undefined): PromoGame[] {
  if (GameConfig.GameType === 'wx') return [];
  return box?.games_box?.slice() ?? [];
}

/** The games with those already done (opened, rewarded) moved to the end, in the order they were done. */
export function doneLast(games: readonly PromoGame[], done: readonly string[]): PromoGame[] {
  const fresh = games.filter((g) => !done.includes(g.appid));
  const later = done.map((id) => games.find((g) => g.appid === id)).filter((g): g is PromoGame => !!g);
  return [...fresh, ...later];
}

/** How many of the games are not done yet. */
export function notDone(games: readonly PromoGame[], done: readonly string[]): number {
  return games.filter((g) => !done.includes(g.appid)).length;
}

/**
 * Index of the item that gets the pointer: a random one among the first `among` (all when
 * `among` is 0 or above the count); -1 for an empty list. `pick(n)` gives a whole number in [0, n).
 */
export function pointerIndex(count: number, among: number, pick: (n: number) => number): number {
  if (count <= 0) return -1;
  const n = among > 0 && among < count ? among : count;
  return Math.min(n - 1, Math.max(0, Math.floor(pick(n))));
}

/** A random one among the last `among` items (all when fewer); -1 for an empty list. */
export function lastPointerIndex(count: number, among: number, pick: (n: number) => number): number {
  if (count <= 0) return -1;
  const n = Math.min(among, count);
  return count - n + pointerIndex(n, n, pick);
}

export const TRIAL_MS = 15000;

/** A trial pays when the player was away longer than 15 s since the jump. */
export function trialRewarded(jumpedAt: number, now: number): boolean {
  return now - jumpedAt > TRIAL_MS;
}

/** The moving strip's right end: content width minus visible width plus 15, never left of 0. */
export function stripRightEnd(contentWidth: number, visibleWidth: number): number {
  return Math.max(0, contentWidth - visibleWidth + 15);
}

/** The trial reward box's grant. */
export const TRIAL_BOX_GRANT = { diamond: 50, chips: 50, gold: 200 } as const;
