import { GRADE_IDS, LOWER_POOL, UPPER_POOL, type Grade } from '../common/unitPrizes';
import { ShiLianChouAwardArr } from '../common/welfarePrizes';

/**
 * The welfare page's arithmetic: the card flip's prizes and cooldown, the single and ten draws'
 * weights, the ten draw's scheduled last pull and the unit entries' grants. Pure functions; the
 * page draws the random numbers and writes the save.
 */

/** Seconds of the cooldown after every flip. */
export const FLIP_COOLDOWN_S = 600;
export const FLIP_CARDS = 5;
export const SINGLE_PRICE = 100;
export const TEN_PRICE = 888;
/** Ten draws to the guaranteed SS unit. */
export const PITY_TENS = 60;
/** Milliseconds between a draw's tap and its result popup. */
export const DRAW_MS = 1700;

/** What a flip grants: gold, diamonds or chips, or fragments of one unit of a pool. */
export type FlipGrant =
  | { kind: 'gold' | 'diamond' | 'chips'; n: number }
  | { kind: 'fragments'; n: number; pool: readonly number[] };

/** The five flip prizes 0 to 4, drawn with equal chance. */
export const FLIP_GRANTS: readonly FlipGrant[] = [
  { kind: 'gold', n: 200 },
  { kind: 'diamond', n: 50 },
  { kind: 'chips', n: 500 },
  { kind: 'fragments', n: 2, pool: LOWER_POOL },
  { kind: 'fragments', n: 1, pool: UPPER_POOL },
];

/** Whether card k can be flipped now: no cooldown running and not flipped today. */
export function canFlip(cooling: boolean, flipped: boolean): boolean {
  return !cooling && !flipped;
}

/** A bound table: the first row whose bound r does not exceed gives the entry. */
function byBound(r: number, rows: readonly (readonly [bound: number, entry: number])[]): number {
  for (const [bound, entry] of rows) if (r <= bound) return entry;
  return rows[rows.length - 1][1];
}

/** Upper end (excluded) of the single draw's number. */
export const SINGLE_SPAN = 1005;
const SINGLE_ROWS = [
  [5, 5],
  [205, 4],
  [405, 3],
  [605, 2],
  [805, 1],
  [1005, 0],
] as const;

/** The single draw's entry for r in [0, 1005). */
export function singleEntry(r: number): number {
  return byBound(r, SINGLE_ROWS);
}

/** Upper end (excluded) of a ten-draw pull's number. */
export const TEN_SPAN = 1365;
const TEN_ROWS = [
  [3, 7],
  [8, 6],
  [15, 5],
  [30, 2],
  [460, 4],
  [760, 3],
  [1060, 1],
  [1360, 0],
  [1365, 10],
] as const;

/** A ten-draw pull's entry for r in [0, 1365); the S and SS entries come only from the schedule. */
export function tenEntry(r: number): number {
  return byBound(r, TEN_ROWS);
}

const SCHEDULE: Readonly<Record<number, number>> = { 1: 7, 2: 5, 3: 6, 7: 7, 12: 8, 60: 9 };

/** The tenth pull of the ten draw with count `count` (after its increment): scheduled, or as drawn. */
export function scheduledEntry(count: number, drawn: number): number {
  return SCHEDULE[count] ?? drawn;
}

/** The count after a ten draw: back to 0 once it reaches 60. */
export function countAfterTen(count: number): number {
  return PITY_TENS - count <= 0 ? 0 : count;
}

/** The label of ten draws left to the SS unit: 60 minus the count, never below 0. */
export function tensLeft(count: number): number {
  return Math.max(0, PITY_TENS - count);
}

const ENTRY_GRADE: Readonly<Record<number, Grade>> = { 5: 'C', 6: 'B', 7: 'A', 8: 'S', 9: 'SS' };

/** The grade of a ten-draw unit entry (5 to 9), else undefined. */
export function gradeOfEntry(entry: number): Grade | undefined {
  return ENTRY_GRADE[entry];
}

/** What a common entry (0 to 4 of either table) grants. */
export type EntryGrant =
  | { kind: 'mergeCards' | 'chips' | 'tools'; n: number }
  | { kind: 'fragments'; n: number; pool: readonly number[] };

const COMMON_GRANTS: readonly EntryGrant[] = [
  { kind: 'mergeCards', n: 3 },
  { kind: 'chips', n: 2000 },
  { kind: 'tools', n: 3 },
  { kind: 'fragments', n: 5, pool: LOWER_POOL },
  { kind: 'fragments', n: 3, pool: UPPER_POOL },
];

/** The grant of entries 0 to 4; undefined for the pack and unit entries. */
export function commonGrant(entry: number): EntryGrant | undefined {
  return COMMON_GRANTS[entry];
}

/** One pull's unit grant: a newly unlocked unit, or fragments of an owned one. */
export interface UnitPull {
  id: number;
  unlocked: boolean;
  fragments: number;
}

/** The ten entries of one ten draw and what its unit entries give. */
export interface TenDraw {
  entries: number[];
  /** Unit ids chosen for the unit entries, in pull order. */
  unitIds: number[];
  /** The ids of those units the draw unlocked, in pull order. */
  newIds: number[];
  units: UnitPull[];
  /** The count after the draw (the schedule starts again after 60). */
  count: number;
}

/**
 * The ten draw with count `count` (already raised for this draw): ten pulls from the numbers
 * `r(i)` in [0, 1365), the tenth as scheduled; a unit entry unlocks the first locked unit of its
 * grade, else gives its award in fragments of the unit `pick(ids)` of that grade. Units unlocked
 * by an earlier pull of the same draw count as owned.
 */
export function tenDraw(
  count: number,
  r: (i: number) => number,
  owned: (id: number) => boolean,
  pick: (ids: readonly number[]) => number,
): TenDraw {
  const out: TenDraw = { entries: [], unitIds: [], newIds: [], units: [], count: countAfterTen(count) };
  const opened = new Set<number>();
  for (let i = 0; i < 10; i++) {
    const drawn = tenEntry(r(i));
    const entry = i === 9 ? scheduledEntry(count, drawn) : drawn;
    out.entries.push(entry);
    const grade = gradeOfEntry(entry);
    if (!grade) continue;
    const ids = GRADE_IDS[grade];
    const locked = ids.find((id) => !owned(id) && !opened.has(id));
    if (locked !== undefined) {
      opened.add(locked);
      out.newIds.push(locked);
      out.unitIds.push(locked);
      out.units.push({ id: locked, unlocked: true, fragments: 0 });
    } else {
      const id = pick(ids);
      out.unitIds.push(id);
      out.units.push({ id, unlocked: false, fragments: ShiLianChouAwardArr[entry].award });
    }
  }
  return out;
}
