import type { VipAward, VipData } from '../../data/GameTableRecords';
import { monthCardClaim } from './rechargeRules';
import { levelGift, packLook } from './vipRules';

/**
 * What the pay reward popup lists for each of its types 1 to 7: which reward group shows and the
 * text of each of its labels (and, for type 1, the fragment card's picture and frame). The openers
 * grant first; these are the same figures their grants use.
 */

export const PAY_REWARD_GROUPS = ['award0', 'award1', 'award2', 'award3', 'award4', 'award5'] as const;
export type PayRewardGroup = (typeof PAY_REWARD_GROUPS)[number];

export interface PayRewardContent {
  group: PayRewardGroup | null;
  /** Label part -> text. */
  texts: Record<string, string>;
  /** Image part -> picture. */
  pictures: Record<string, string>;
}

const text = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The popup's content for (level, type, amounts). Type 1 lists the gift of `level` as a player at
 * VIP `vip` gets it; type 2 the daily claim of the silver (3) or gold (5) month card.
 */
export function payRewardContent(
  level: number,
  type: number,
  list: readonly unknown[],
  vip: number,
  awards: readonly VipAward[],
  data: readonly VipData[],
): PayRewardContent {
  const none: PayRewardContent = { group: null, texts: {}, pictures: {} };
  switch (type) {
    case 1: {
      const g = levelGift(level, vip, awards, data);
      if (!g) return { ...none, group: 'award1' };
      const look = packLook(g.epic);
      return {
        group: 'award1',
        texts: {
          zuanshi: text(g.diamond),
          jinbi: text(g.gold),
          manure: text(g.chips),
          mergeCard: text(g.mergeCards),
          adCard: text(g.adCards),
          plantCard: text(g.fragments),
        },
        pictures: { kapai: look.card, plantBg: look.frame },
      };
    }
    case 2: {
      if (level !== 3 && level !== 5) return { ...none, group: 'award0' };
      const c = monthCardClaim(awards[level]);
      return {
        group: 'award0',
        texts: { zuanshi0: text(c.diamond), jinbi0: text(c.gold), adCard0: text(c.adCards) },
        pictures: {},
      };
    }
    case 3:
      return {
        group: 'award2',
        texts: {
          jinbi1: text(list[0]),
          zuanshi1: text(list[1]),
          adCard1: text(list[2]),
          card: text(list[3]),
        },
        pictures: {},
      };
    case 4:
    case 7:
      return { group: 'award3', texts: { zuanshi2: text(list[0]) }, pictures: {} };
    case 5:
      return { group: 'award4', texts: { zuanshi3: text(list[0]) }, pictures: {} };
    case 6:
      return { group: 'award5', texts: { zuanshi5: text(list[0]), jinbi5: text(list[1]) }, pictures: {} };
    default:
      return none;
  }
}
