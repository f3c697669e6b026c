import { PayAwardType as P } from '../../core/enums/PayAwardType';
import type { VipAward } from '../../data/GameTableRecords';
import { MONTH_CARD_DAYS } from '../main/mainRules';

/**
 * The recharge page's products and their grants: six diamond packs (doubled the first time each
 * is bought), three ad-skip card packs and two month cards. Prices come from the product table.
 */

/** The diamond packs 1 to 6 in tile order: each grants one diamond a fen of its price. */
export const DIAMOND_PACKS: readonly number[] = [
  P.zuanshi6,
  P.zuanshi30,
  P.zuanshi68,
  P.zuanshi198,
  P.zuanshi328,
  P.zuanshi648,
];

/** Diamonds of a pack worth `value`: twice that when the pack was never bought before. */
export function packDiamonds(value: number, boughtBefore: boolean): number {
  return boughtBefore ? value : 2 * value;
}

/** The ad-skip card packs of the buttons `cardBtn1` to `cardBtn3`. */
export const CARD_PACKS: readonly { product: number; cards: number }[] = [
  { product: P.adCard6, cards: 10 },
  { product: P.adCard12, cards: 20 },
  { product: P.adCard30, cards: 50 },
];

/** The silver (1) and gold (2) month card: product and VIP gift level of its grants. */
export const MONTH_CARDS: readonly { card: 1 | 2; product: number; level: number }[] = [
  { card: 1, product: P.yueka18, level: 3 },
  { card: 2, product: P.yueka98, level: 5 },
];

/** A month card's daily claim: the diamonds, gold and ad-skip cards of its VIP gift level. */
export function monthCardClaim(award: VipAward | undefined): {
  diamond: number;
  gold: number;
  adCards: number;
} {
  return { diamond: award?.diamond ?? 0, gold: award?.gold ?? 0, adCards: award?.adCard ?? 0 };
}

/** Whether a card of day `day` is active: owned and within its 30 days. */
export function monthCardActive(owned: boolean, day: number): boolean {
  return owned && day >= 1 && day <= MONTH_CARD_DAYS;
}

/** What a month-card panel offers: today's claim, the claimed mark, or the purchase. */
export function monthCardOffer(
  owned: boolean,
  day: number,
  claimedToday: boolean,
): 'claim' | 'claimed' | 'buy' {
  if (!monthCardActive(owned, day)) return 'buy';
  return claimedToday ? 'claimed' : 'claim';
}
