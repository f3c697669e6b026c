import { lineOf } from '../main/mainRules';

/**
 * Units as prizes: grades, fragment pools and the unlock-and-deploy step that the reward, draw,
 * sign-in, VIP and offer screens share. Ids are 1 to 20; save lists are indexed by id - 1.
 */

export type Grade = 'C' | 'B' | 'A' | 'S' | 'SS';

/** Unit ids of each grade, in the order a search for the first locked unit of a grade walks them. */
export const GRADE_IDS: Readonly<Record<Grade, readonly number[]>> = {
  C: [1, 5, 9, 13],
  B: [2, 6, 10, 14],
  A: [3, 7, 11, 15],
  S: [4, 8, 12, 16],
  SS: [17, 18, 19, 20],
};

/** The lower fragment pool: the eight units of grades C and B. */
export const LOWER_POOL: readonly number[] = [...GRADE_IDS.C, ...GRADE_IDS.B];
/** The upper fragment pool: the twelve units of grades A, S and SS. */
export const UPPER_POOL: readonly number[] = [...GRADE_IDS.A, ...GRADE_IDS.S, ...GRADE_IDS.SS];

/** The VIP centre's 18-yuan play pack: diamonds, and fragments of one unit from each pool. */
export const PLAY_PACK = { diamonds: 300, fragments: 3 } as const;

/** Grade of unit `id`, or undefined outside 1 to 20. */
export function gradeOf(id: number): Grade | undefined {
  if (!Number.isInteger(id) || id < 1 || id > 20) return undefined;
  if (id >= 17) return 'SS';
  return (['C', 'B', 'A', 'S'] as const)[(id - 1) % 4];
}

/** What these helpers read and write of the save. */
export interface UnitSave {
  getPlantIsUnlock(i: number): boolean | undefined;
  setPlantIsUnlock(i: number): void;
  setPlantIsUse(i: number): void;
  setPlantXiaZhen1(): void;
  setPlantXiaZhen2(): void;
  setPlantXiaZhen3(): void;
  setPlantXiaZhen4(): void;
}

/** The first locked unit of a grade in search order, or undefined when all are unlocked. */
export function firstLockedOf(save: UnitSave, grade: Grade): number | undefined {
  return GRADE_IDS[grade].find((id) => !save.getPlantIsUnlock(id - 1));
}

/** One unit of `pool` with equal chance; `pick(n)` returns a whole number in [0, n). */
export function drawFromPool(pool: readonly number[], pick: (n: number) => number): number {
  const i = pick(pool.length);
  return pool[Math.min(pool.length - 1, Math.max(0, Math.floor(i)))];
}

/**
 * Unlocks unit `id` and makes it its line's deployed unit: the line's deployed marks are cleared
 * first, so exactly one unit of the line stays deployed. The caller opens the new-unit popup in
 * its own mode. Returns false (and changes nothing) for an id outside 1 to 20.
 */
export function unlockAndDeploy(save: UnitSave, id: number): boolean {
  if (!Number.isInteger(id) || lineOf(id) < 0) return false;
  save.setPlantIsUnlock(id - 1);
  return deployUnit(save, id);
}

/**
 * Makes unit `id` its line's deployed unit: the line's deployed marks are cleared first, so
 * exactly one unit of the line stays deployed. Returns false (and changes nothing) for an id
 * outside 1 to 20.
 */
export function deployUnit(
  save: Omit<UnitSave, 'getPlantIsUnlock' | 'setPlantIsUnlock'>,
  id: number,
): boolean {
  const line = lineOf(id);
  if (!Number.isInteger(id) || line < 0) return false;
  const clear = [save.setPlantXiaZhen1, save.setPlantXiaZhen2, save.setPlantXiaZhen3, save.setPlantXiaZhen4][
    line
  ];
  clear.call(save);
  save.setPlantIsUse(id - 1);
  return true;
}
