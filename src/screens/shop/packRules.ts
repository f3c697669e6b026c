import { GameConst } from '../../core/GameConst';
import { gradeOf } from '../common/unitPrizes';

/**
 * Energy packs and level reward boxes: what each pack type holds, how its cards are sized from
 * the unlocked units and what one draw grants. Pure; the screen draws with the game's random
 * source and writes the grant through the save.
 */

/** The pack reward types: 5 primary, 6 level reward box, 7 intermediate, 9 advanced; 10 and 11 have no opener. */
export type PackType = 5 | 6 | 7 | 9 | 10 | 11;

/** The C and B units, in the order the first draw of types 5 to 7 reduces them. */
export const POOL_CB: readonly number[] = [1, 2, 5, 6, 9, 10, 13, 14];
export const POOL_A: readonly number[] = [3, 7, 11, 15];
export const POOL_CBA: readonly number[] = [...POOL_CB, ...POOL_A];
export const POOL_S: readonly number[] = [4, 8, 12, 16];
export const POOL_S_SS: readonly number[] = [...POOL_S, 17, 18, 19, 20];

interface PackDef {
  /** Units drawn from the first pool. */
  cards: number;
  /** Fragments per unit card at m = 1. */
  fragments: number;
  tools: number;
  chips: number;
  /** The last card: merge cards, or diamonds for the level reward box. */
  last: { kind: 'mergeCards' | 'diamonds'; n: number };
  /** The upper pools: A for types 5 to 7, S (sizing) with S and SS (draw) for 9 to 11. */
  upper: 'A' | 'S';
}

const K = GameConst;
const PACKS: Readonly<Record<PackType, PackDef>> = {
  5: {
    cards: 2,
    fragments: K.Box1Card,
    tools: K.Box1Card,
    chips: K.Box1Manure,
    last: { kind: 'mergeCards', n: K.Box1Card },
    upper: 'A',
  },
  6: { cards: 2, fragments: 1, tools: 1, chips: 220, last: { kind: 'diamonds', n: 50 }, upper: 'A' },
  7: {
    cards: 4,
    fragments: K.Box2Card,
    tools: K.Box2Card,
    chips: K.Box2Manure,
    last: { kind: 'mergeCards', n: K.Box2Card },
    upper: 'A',
  },
  9: {
    cards: 5,
    fragments: K.Box3Card,
    tools: K.Box3Card,
    chips: K.Box3Manure,
    last: { kind: 'mergeCards', n: K.Box3Card },
    upper: 'S',
  },
  10: { cards: 5, fragments: 9, tools: 9, chips: 2760, last: { kind: 'mergeCards', n: 9 }, upper: 'S' },
  11: { cards: 5, fragments: 6, tools: 6, chips: 1840, last: { kind: 'mergeCards', n: 6 }, upper: 'S' },
};

/** The pack type of an open argument: a missing or unknown value means the primary pack. */
export function packType(arg: number): PackType {
  return arg in PACKS ? (arg as PackType) : 5;
}

/** The pools of a type: first draw, sizing of the second card, the second card's draw. */
export function poolsOf(type: PackType): {
  first: readonly number[];
  sizing: readonly number[];
  second: readonly number[];
} {
  return PACKS[type].upper === 'A'
    ? { first: POOL_CB, sizing: POOL_A, second: POOL_A }
    : { first: POOL_CBA, sizing: POOL_S, second: POOL_S_SS };
}

/** Card counts fixed at opening: first-pool unit cards and the second unit card (0 or 1). */
export function packSize(type: PackType, unlocked: (id: number) => boolean): { len1: number; len2: number } {
  const p = poolsOf(type);
  return {
    len1: Math.min(PACKS[type].cards, p.first.filter(unlocked).length),
    len2: p.sizing.some(unlocked) ? 1 : 0,
  };
}

export interface UnitCard {
  id: number;
  fragments: number;
  /** Card background: C and B units, A units, the second card of the advanced packs. */
  bg: 'card_bg1_png' | 'card_bg3_png' | 'card_bg4_png';
}

export interface PackDraw {
  /** Unit cards in card order: the first draw, then the second card. */
  units: UnitCard[];
  tools: number;
  chips: number;
  last: { kind: 'mergeCards' | 'diamonds'; n: number };
}

/** Draws `count` distinct ids of `pool` (all of them, in order, when it holds no more). */
export type NoRepeat = (pool: number[], count: number) => number[];

/**
 * One draw of a pack at multiplier m (1 at opening, 2 for the doubled claim), filling the card
 * counts fixed at opening. Every drawn unit is unlocked, so its fragments go to a unit the
 * player owns.
 */
export function drawPack(
  type: PackType,
  m: number,
  size: { len1: number; len2: number },
  unlocked: (id: number) => boolean,
  noRepeat: NoRepeat,
): PackDraw {
  const def = PACKS[type];
  const p = poolsOf(type);
  const fragments = def.fragments * m;
  const first = noRepeat(p.first.filter(unlocked), def.cards).slice(0, size.len1);
  const units: UnitCard[] = first.map((id) => ({
    id,
    fragments,
    bg: gradeOf(id) === 'A' ? 'card_bg3_png' : 'card_bg1_png',
  }));
  const second = noRepeat(p.second.filter(unlocked), 1)[0];
  if (size.len2 === 1 && second !== undefined)
    units.push({ id: second, fragments, bg: def.upper === 'A' ? 'card_bg3_png' : 'card_bg4_png' });
  return {
    units,
    tools: def.tools * m,
    chips: def.chips * m,
    last: { kind: def.last.kind, n: def.last.n * m },
  };
}

/** What a draw writes to the save. */
export interface PackSave {
  setPlantCardNum(i: number, n: number, add?: boolean): void;
  addToolsNum(n: number): void;
  setManure(n: number, add?: boolean): void;
  setMergeCard(n: number, add?: boolean): void;
  setDiamond(n: number, add?: boolean): void;
}

/** Grants a draw: fragments of each unit card, the EXP tools, the chips and the last card. */
export function grantPack(save: PackSave, d: PackDraw): void {
  for (const u of d.units) save.setPlantCardNum(u.id - 1, u.fragments, true);
  save.addToolsNum(d.tools);
  save.setManure(d.chips, true);
  if (d.last.kind === 'diamonds') save.setDiamond(d.last.n, true);
  else save.setMergeCard(d.last.n, true);
}
