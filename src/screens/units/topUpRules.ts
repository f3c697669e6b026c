/**
 * The unit bay's top-ups: the fragment box (type 1), the chip pack (2) and the EXP pack (3), each
 * for diamonds or for one rewarded video or ad-skip card.
 */

export type TopUpType = 1 | 2 | 3;

/** The C units, whose fragment box stays at the low price. */
const STARTER_UNITS: readonly number[] = [1, 5, 9, 13];

/** Pack types of the energy-pack reward screen that the fragment box opens. */
export const BOX_PACK = { cheap: 7, dear: 9, video: 6 } as const;

/** EXP packs by video or card a day. */
export const EXP_PACKS_A_DAY = 5;

/** The top-up type an opening argument names; anything else is the chip pack. */
export function topUpType(arg: number): TopUpType {
  return arg === 1 || arg === 3 ? arg : 2;
}

/** The unlocked units other than the four C units (the fragment box's price turns on them). */
export function othersUnlocked(unlocked: (i: number) => boolean | undefined): number[] {
  const ids: number[] = [];
  for (let id = 1; id <= 20; id++) if (!STARTER_UNITS.includes(id) && unlocked(id - 1)) ids.push(id);
  return ids;
}

/** The diamond price: the fragment box 300, or 750 once another unit is unlocked; the chip and EXP packs 355. */
export function diamondPrice(type: TopUpType, others: number): number {
  if (type === 1) return others > 0 ? 750 : 300;
  return 355;
}

/** What one pack grants: chips, EXP tools, or the energy pack the fragment box opens. */
export interface TopUpGrant {
  chips?: number;
  tools?: number;
  pack?: number;
}

/** The grant for diamonds. */
export function diamondGrant(type: TopUpType, others: number): TopUpGrant {
  if (type === 1) return { pack: others > 0 ? BOX_PACK.dear : BOX_PACK.cheap };
  return type === 2 ? { chips: 5000 } : { tools: 15 };
}

/** The grant for a video or an ad-skip card. */
export function videoGrant(type: TopUpType): TopUpGrant {
  if (type === 1) return { pack: BOX_PACK.video };
  return type === 2 ? { chips: 500 } : { tools: 3 };
}

/** The daily count line of the EXP pack. */
export function dailyCountText(left: number): string {
  return `每日剩余次数：${left}次`;
}
