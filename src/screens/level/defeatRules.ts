/**
 * The defeat screen's rules: the unit it presents (a random unlocked unit of the best tier among
 * ids 1 to 16; the SS units are never offered), its card and the comeback reward.
 */

/** The comeback reward: EXP tools, fragments of the presented unit, seconds of double attack. */
export const DEFEAT_AWARD = { tools: 3, fragments: 3, doubleAttackS: 600 } as const;
/** Levels from which the unit-bay link and the third link open. */
export const BAY_LINK_LEVEL = 11;
export const THIRD_LINK_LEVEL = 26;

/** The unlocked units among ids 1 to 16 as 0-based indexes, by tier: C, B, A, S. */
export function tierLists(isUnlocked: (index: number) => boolean): number[][] {
  const lists: number[][] = [[], [], [], []];
  for (let i = 0; i < 16; i++) if (isUnlocked(i)) lists[i % 4].push(i);
  return lists;
}

/**
 * The presented unit's index: `pick` chooses among the best tier's units (S, then A, B, C). With
 * none of ids 1 to 16 unlocked it is unit 1, so the screen always has a unit to show and grant.
 */
export function defeatUnit(
  lists: readonly (readonly number[])[],
  pick: (list: readonly number[]) => number,
): number {
  for (let tier = 3; tier >= 0; tier--) {
    const list = lists[tier];
    if (list?.length) return pick(list);
  }
  return 0;
}

/** The card background of the unit at `index` by its tier. */
export function defeatCard(index: number): string {
  const tier = index % 4;
  return tier === 3 ? 'card_bg4_png' : tier === 2 ? 'card_bg3_png' : 'card_bg1_png';
}

/** The lock tip of a link below its level, or null when it opens. */
export function linkGate(level: number, gate: number): string | null {
  return level < gate ? `第${gate}关解锁` : null;
}
