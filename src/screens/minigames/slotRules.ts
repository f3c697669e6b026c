import { GameConst } from '../../core/GameConst';

/**
 * The luck slot's arithmetic: the roll's price, the luck meter and draw rate, the outcome draw,
 * the three reels' targets and the payout. Pure functions; the draws take their uniform numbers
 * from the caller.
 */

export const MAX_DRAW_RATE = 9;
/** Both outcome draws take r = OUTCOME_SPAN x a uniform number in [0, 1). */
export const OUTCOME_SPAN = 1000;
export const LUCK_GAIN_MIN = 1;
export const LUCK_GAIN_MAX = 10;
/** Minimum steps of reels 1, 2 and 3: reel 3 always stops last. */
export const REEL_TURNS: readonly number[] = [30, 40, 50];
/** Unit indexes the fragment symbol pays: the quality-C units 1, 5, 9 and 13. */
export const FRAGMENT_UNITS: readonly number[] = [0, 4, 8, 12];

/** Picture of each reel cell's symbol 1 to 10 (null: a unit figure). */
export const SYMBOL_PICTURES: readonly (string | null)[] = [
  'icon_gem_png',
  'kapai1_png',
  'kapai6_png',
  'gift_manue_icon_png',
  'kapai5_png',
  null,
  null,
  null,
  null,
  'shipjnjuan_png',
];

/** The unit figures of symbols 6 to 9: id and scale. */
export const SYMBOL_UNITS: readonly { symbol: number; id: number; scale: number }[] = [
  { symbol: 6, id: 4, scale: 0.3 },
  { symbol: 7, id: 8, scale: 0.25 },
  { symbol: 8, id: 12, scale: 0.3 },
  { symbol: 9, id: 16, scale: 0.3 },
];

/** Diamonds a roll costs at a draw rate when no luck coin is held. */
export function rollCost(rate: number): number {
  return 50 * (rate + 1);
}

export type RollPayment = 'coin' | 'diamonds' | 'short';

/** How a roll is paid: a held luck coin first, then diamonds. */
export function rollPayment(coins: number, diamonds: number, rate: number): RollPayment {
  if (coins > 0) return 'coin';
  return rollCost(rate) > diamonds ? 'short' : 'diamonds';
}

/** The meter and rate after a roll's luck gain: a full meter empties and raises the rate (up to 9). */
export function meterAfter(luck: number, rate: number, gain: number): { luck: number; rate: number } {
  const filled = Math.min(luck + gain, GameConst.LuckyValue);
  if (filled < GameConst.LuckyValue) return { luck: filled, rate };
  return { luck: filled - GameConst.LuckyValue, rate: Math.min(rate + 1, MAX_DRAW_RATE) };
}

/** The paying symbol of a draw r in [0, 1000). */
export function drawSymbol(r: number): number {
  if (r <= 50) return 1;
  if (r <= 100) return 10;
  if (r <= 200) return 2;
  if (r <= 450) return 4;
  return 5;
}

/** How many reels show the symbol, for a draw r in [0, 1000). */
export function drawMatches(r: number): 1 | 2 | 3 {
  if (r <= 50) return 3;
  if (r <= 300) return 2;
  return 1;
}

/** The symbols the other reels may show: 1 to 6 without the paying one. */
export function otherSymbols(symbol: number): number[] {
  return [1, 2, 3, 4, 5, 6].filter((s) => s !== symbol);
}

/** What the reels' targets need of the random source. */
export interface TargetPicks {
  /** Two different elements of the list. */
  two(list: number[]): number[];
  one(list: number[]): number;
  /** A whole number from 1 to 3. */
  oddReel(): number;
}

/** The symbols reels 1, 2 and 3 stop on. */
export function reelTargets(symbol: number, matches: number, pick: TargetPicks): [number, number, number] {
  const others = otherSymbols(symbol);
  if (matches >= 3) return [symbol, symbol, symbol];
  if (matches === 2) {
    const o = pick.one(others);
    switch (pick.oddReel()) {
      case 1:
        return [symbol, symbol, o];
      case 2:
        return [symbol, o, symbol];
      default:
        return [o, symbol, symbol];
    }
  }
  const [a, b] = pick.two(others);
  return [symbol, a, b];
}

/** Symbol on the payline (third cell from the top) after step k (1 to 10) of a reel. */
export function paylineAfter(step: number): number {
  return ((step + 2) % 10) + 1;
}

/** The payout's multiplier: the rate, plus 2 for two matches and 5 for three. */
export function multiplier(matches: number, rate: number): number {
  return rate + (matches >= 3 ? 5 : matches === 2 ? 2 : 0);
}

export type SlotPayout =
  { kind: 'diamond' | 'chips' | 'gold' | 'adCards'; amount: number } | { kind: 'fragments'; amount: number };

/** What a roll pays for its symbol and matches at the rate when the third reel stops. */
export function payout(symbol: number, matches: number, rate: number): SlotPayout | null {
  const m = multiplier(matches, rate);
  switch (symbol) {
    case 1:
      return { kind: 'diamond', amount: 100 * m };
    case 2:
      return { kind: 'fragments', amount: m };
    case 4:
      return { kind: 'chips', amount: 50 * m };
    case 5:
      return { kind: 'gold', amount: 500 * m };
    case 10:
      return { kind: 'adCards', amount: m };
    default:
      return null;
  }
}

/** Reward icon kind of a payout's fly-in. */
export function payoutKind(p: SlotPayout): number {
  switch (p.kind) {
    case 'diamond':
      return 1;
    case 'fragments':
      return 5;
    case 'chips':
      return 3;
    case 'gold':
      return 2;
    case 'adCards':
      return 14;
  }
}

/** The meter label and bar: full whatever the luck once the rate is at its top. */
export function meterDisplay(luck: number, rate: number, barWidth: number): { text: string; width: number } {
  const top = GameConst.LuckyValue;
  const shown = rate >= MAX_DRAW_RATE ? top : Math.max(0, Math.min(luck, top));
  return { text: `${shown}/${top}`, width: (barWidth * shown) / top };
}
