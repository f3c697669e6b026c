/**
 * The board offers: every few merges the merged unit may come out four levels higher; a tapped
 * loot box offers a deployed unit type a few levels above the base level.
 */

/** Levels the extra upgrade adds to the merged unit. */
export const EXTRA_LEVELS = 4;

/** The box offer's level: the base level plus 4 to 7. */
export const BOX_LEVELS = { min: 4, max: 7 } as const;

/** The extra-upgrade offer's level for a merge that makes level `merged`. */
export function extraLevel(merged: number): number {
  return merged + EXTRA_LEVELS;
}

/** The box offer's level for base level `base` and a draw `extra` of 4 to 7. */
export function boxLevel(base: number, extra: number): number {
  return base + Math.min(BOX_LEVELS.max, Math.max(BOX_LEVELS.min, extra));
}

/** The extra-upgrade cards' background by unit id, as the offer has always drawn them (by the id's place in its four). */
export function offerCardBackground(id: number): string {
  const r = (((id - 1) % 4) + 4) % 4;
  if (r === 2) return 'card_bg3_png';
  return r === 3 ? 'card_bg4_png' : 'card_bg1_png';
}
