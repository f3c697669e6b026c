/**
 * The level reward boxes: three chests, the first tapped opens free, one more for a video or an
 * ad-skip card; on the boxes after levels 5 and 10 any chest is the only one.
 */

/** What a closed or opened chest shows: no mark, the video mark, the card mark, the opened mark. */
export type ChestState = 'free' | 'video' | 'card' | 'opened';

/** What a tap on a chest does: a card chest spends a card when one can be spent, else plays the video. */
export type ChestTap = 'openFree' | 'cardOrVideo' | 'video' | 'none';

/** The boxes reached at these player levels (after clearing levels 5 and 10) hold one chest. */
export function isOneChestLevel(level: number): boolean {
  return level === 6 || level === 11;
}

/** The boxes follow a cleared boss level: the level reached is one more than a multiple of five. */
export function opensBoxes(levelReached: number): boolean {
  return levelReached > 1 && (levelReached - 1) % 5 === 0;
}

/** A tap on a chest in `state`. */
export function chestTap(state: ChestState): ChestTap {
  if (state === 'free') return 'openFree';
  if (state === 'card') return 'cardOrVideo';
  if (state === 'video') return 'video';
  return 'none';
}

/** The chests after chest k opens: k opened, every other closed one a card chest while a card is held, else a video chest. */
export function afterOpen(states: readonly ChestState[], k: number, cardsHeld: number): ChestState[] {
  return states.map((s, i) => (i === k || s === 'opened' ? 'opened' : cardsHeld > 0 ? 'card' : 'video'));
}
