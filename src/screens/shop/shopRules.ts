import { GameConst } from '../../core/GameConst';
import { gradeOf, GRADE_IDS } from '../common/unitPrizes';

/** The shop's offers and the explanation popup's tables. Pure data and functions. */

/** Diamonds of the advanced energy pack (it is never free). */
export const ADVANCED_PRICE = 750;
/** The advanced pack's countdown is kept at most this many seconds. */
export const SEED3_MAX_S = 14400;

/** A chip or gold pack: its button, price in diamonds, amount and analytics key. */
export interface ShopPack {
  button: string;
  price: number;
  amount: number;
  key: string;
}

export const CHIP_PACKS: readonly ShopPack[] = [
  { button: 'manure1btn', price: GameConst.Manure1text, amount: 500, key: 'get_flx' },
  { button: 'manure2btn', price: GameConst.Manure2text, amount: 2000, key: 'get_flz' },
  { button: 'manure3btn', price: GameConst.Manure3text, amount: 5000, key: 'get_fld' },
];

export const GOLD_PACKS: readonly ShopPack[] = [
  { button: 'manure1btn0', price: GameConst.Gold1text, amount: 500, key: 'get_jbx' },
  { button: 'manure2btn0', price: GameConst.Gold2text, amount: 1000, key: 'get_jbz' },
  { button: 'manure3btn0', price: GameConst.Gold3text, amount: 3000, key: 'get_jbd' },
];

/** Diamonds held after a purchase at `price`, or null when they do not reach it. */
export function afterPurchase(diamonds: number, price: number): number | null {
  return diamonds >= price ? diamonds - price : null;
}

/** Pack kinds of the explanation popup: 1 primary, 2 intermediate, 3 advanced. */
export type PackKind = 1 | 2 | 3;

export interface PackInfo {
  title: string;
  box: string;
  /** Merge cards (and EXP tools) of a single claim. */
  card: number;
  /** Chips of a single claim. */
  manure: number;
  /** Diamond price; 0 for the video pack. */
  price: number;
  /** Units whose cards can come out of it, in the list's order. */
  units: readonly number[];
}

const BASE_UNITS = [1, 5, 9, 13, 2, 6, 10];

export const PACKS: Readonly<Record<PackKind, PackInfo>> = {
  1: {
    title: 'JPYM_png',
    box: 'shop_seed2_png',
    card: GameConst.Box1Card,
    manure: GameConst.Box1Manure,
    price: 0,
    units: [...BASE_UNITS, 14, ...GRADE_IDS.A],
  },
  2: {
    title: 'TJYM_png',
    box: 'shop_seed3_png',
    card: GameConst.Box2Card,
    manure: GameConst.Box2Manure,
    price: GameConst.Seed2text,
    units: [...BASE_UNITS, ...GRADE_IDS.A],
  },
  3: {
    title: 'CJYM_png',
    box: 'shop_seed5_png',
    card: GameConst.Box3Card,
    manure: GameConst.Box3Manure,
    price: ADVANCED_PRICE,
    units: [...BASE_UNITS, ...GRADE_IDS.A, ...GRADE_IDS.S],
  },
};

/** The pack kind of an open argument (the primary pack for anything else). */
export function packKind(v: number): PackKind {
  return v === 2 || v === 3 ? v : 1;
}

/** Stars a unit's row shows: 2 for C, 3 for B, 4 for A, 5 for S (0 for others). */
export function starsOf(id: number): number {
  const grade = gradeOf(id);
  return grade === 'C' ? 2 : grade === 'B' ? 3 : grade === 'A' ? 4 : grade === 'S' ? 5 : 0;
}

/** An unlock-table entry as the level label reads it. */
export interface UnlockEntry {
  level: number;
  type: string;
  plant: string;
}

/**
 * The level label of a locked unit: "1关" for unit 1, else the level of the last "plant" entry of
 * the unlock table naming the unit, followed by "关"; "" when no entry names it (unit 14).
 */
export function unlockLevelText(id: number, entries: readonly (UnlockEntry | undefined)[]): string {
  if (id === 1) return '1关';
  let level: number | undefined;
  for (const e of entries) if (e && e.type === 'plant' && parseInt(e.plant, 10) === id) level = e.level;
  return level === undefined ? '' : `${level}关`;
}

/** What a unit's row shows besides its name and stars. */
export type UnitMark = 'owned' | 'draw' | 'level';

/** An owned unit shows the owned mark; a locked S unit the draw mark; another locked unit its level. */
export function unitMark(id: number, unlocked: boolean): UnitMark {
  if (unlocked) return 'owned';
  return gradeOf(id) === 'S' ? 'draw' : 'level';
}
