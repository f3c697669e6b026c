/** The video gifts' amounts. Pure functions. */

/** Chips of the chips gift, at every opening. */
export const MANURE_GIFT = 1000;

/** Gold of the gold gift at buy price `price`: 20 x price x 3; nothing for a price that is not positive. */
export function goldGift(price: number): number {
  return Number.isFinite(price) && price > 0 ? 20 * price * 3 : 0;
}
