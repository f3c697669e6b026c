import { PayAwardType as P } from '../../core/enums/PayAwardType';
import { lineOf } from '../main/mainRules';
import { unitSound } from '../units/newUnitRules';

/**
 * The limited unit offer's rules: its four slots and their products, which slot shows, the
 * countdown text and the deploy sound. Slots are 1 to 4; units are matched to slots in order.
 */

/** Slot k's price in fen, product and purchase analytics code are at index k - 1. */
export const SLOT_PRICES: readonly number[] = [600, 1800, 4000, 6800];
export const SLOT_PRODUCTS: readonly number[] = [P.jijia1, P.jijia6, P.jijia18, P.jijia40];

/** A requested slot of 5 (or none) lets the selector choose. */
export const ANY_SLOT = 5;

/** Chips a purchase grants, and fragments of one random A unit and of one random S unit. */
export const OFFER_CHIPS = 1500;
export const OFFER_A_FRAGMENTS = 2;
export const OFFER_S_FRAGMENTS = 3;

/** The first slot (1 to 4) whose unit is `id`, or undefined. */
export function slotOfUnit(units: readonly number[], id: number): number | undefined {
  const i = units.slice(0, 4).indexOf(id);
  return i < 0 ? undefined : i + 1;
}

/** The slot (1 to 4) a product of the offer sells, or undefined. */
export function slotOfProduct(product: number): number | undefined {
  const i = SLOT_PRODUCTS.indexOf(product);
  return i < 0 ? undefined : i + 1;
}

/**
 * The slot the selector shows: the requested one when one is given (even an owned one); else
 * `show`, unless its unit is owned while another slot's is not, then one of those (`pick`
 * chooses among the candidates).
 */
export function chooseSlot(
  units: readonly number[],
  show: number,
  requested: number,
  owned: (id: number) => boolean,
  pick: (slots: readonly number[]) => number,
): number {
  if (requested !== ANY_SLOT && requested >= 1 && requested <= 4) return requested;
  const open = [1, 2, 3, 4].filter((k) => !owned(units[k - 1]));
  if (owned(units[show - 1]) && open.length) return pick(open);
  return show;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The countdown as days, hours, minutes and seconds, two digits each: 604800 gives 07天00小时00分00秒. */
export function leftTimer(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s - hours * 3600) / 60) % 60;
  return `${pad(days)}天${pad(hours)}小时${pad(minutes)}分${pad(s % 60)}秒`;
}

/** The sound of deploying unit `id`: the line's second sound for the SS units, else its draw sound. */
export function deploySound(id: number): string {
  if (id >= 17 && id <= 20) return `chouka_${2 * lineOf(id) + 2}_mp3`;
  return unitSound(id);
}
