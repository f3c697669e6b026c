import { BOARD_SLOTS } from './StationTable';

/**
 * The merge board's decisions: what a drop does, what a merge gives and what the tutorial allows.
 * Plain functions over plain facts, so the board's touch handling and the main screen's auto merge
 * share one rule and every case can be checked without a scene.
 */

/** Daily-task position of a merge (raising unit levels). */
const DAILY_MERGE = 2;
/** Achievement positions: the merge count, and a unit of level 25. */
const ACHIEVE_MERGE = 13;
const ACHIEVE_LEVEL_25 = 8;
const LEVEL_25 = 25;
const FIRST_TRASH_LEVEL = 3;
/** The only move the first two tutorials allow: a level-3 unit onto the first battle station. */
const TUTORIAL_MOVE_LEVEL = 3;
const TUTORIAL_MOVE_STATION = BOARD_SLOTS + 1;

/** What the merge rule reads of a unit or loot box. */
export interface BoardUnit {
  getAvataID(): string;
  getRoleLevel(): number;
  getIsBox(): boolean;
  isDie(): boolean;
}

/** Two living units (no loot box) of the same type at the same level: they merge. */
export function sameKind(a: BoardUnit, b: BoardUnit): boolean {
  return (
    !a.getIsBox() &&
    !b.getIsBox() &&
    !a.isDie() &&
    !b.isDie() &&
    a.getAvataID() === b.getAvataID() &&
    a.getRoleLevel() === b.getRoleLevel()
  );
}

export interface MergeResult {
  /** Type id of the merged unit. */
  typeId: number;
  /** Its level: one above the pair's, without a cap. */
  level: number;
  /** Daily-task positions the merge counts. */
  daily: readonly number[];
  /** Achievement positions the merge counts. */
  achievements: readonly number[];
}

const COUNT_MERGE: readonly number[] = [ACHIEVE_MERGE];
const COUNT_MERGE_25: readonly number[] = [ACHIEVE_MERGE, ACHIEVE_LEVEL_25];
const COUNT_DAILY: readonly number[] = [DAILY_MERGE];

/** The unit that merging `a` and `b` gives and the tasks it counts, or null when they do not merge. */
export function mergeResult(a: BoardUnit, b: BoardUnit): MergeResult | null {
  if (!sameKind(a, b)) return null;
  const level = a.getRoleLevel() + 1;
  return {
    typeId: Number(a.getAvataID()),
    level,
    daily: COUNT_DAILY,
    achievements: level === LEVEL_25 ? COUNT_MERGE_25 : COUNT_MERGE,
  };
}

/** Where a merge's task counts go. */
export interface MergeTasks {
  setDailyTaskValue(index: number): void;
  setAchieveTaskValue(index: number): void;
}

/** Counts a merge's daily tasks, then its achievements. */
export function countMerge(tasks: MergeTasks, result: MergeResult): void {
  for (const i of result.daily) tasks.setDailyTaskValue(i);
  for (const i of result.achievements) tasks.setAchieveTaskValue(i);
}

/** The tutorial as the board's limits read it (only while a tutorial level is played). */
export interface Tutorial {
  level: number;
  step: number;
  /** The station whose unit the second tutorial lets the player pick up. */
  target: number;
  /** The station whose unit takes the merge in the second tutorial. */
  target2: number;
}

/** The first tutorial's dragging steps: the station whose unit may be picked up, the one that takes the merge. */
const LEVEL1_STEPS: Readonly<Record<number, { pick: number; merge: number }>> = {
  4: { pick: 1, merge: 2 },
  5: { pick: 3, merge: 4 },
  6: { pick: 2, merge: 4 },
};

/** Whether the tutorial (null: none) lets the player pick up the unit on `station`. */
export function mayPickUp(station: number, t: Tutorial | null): boolean {
  if (t?.level === 1) return station === (LEVEL1_STEPS[t.step]?.pick ?? station);
  if (t?.level === 2) return station === t.target;
  return true;
}

/** Whether the tutorial (null: none) lets a merge happen onto the unit on `station`. */
export function mayMergeOn(station: number, t: Tutorial | null): boolean {
  if (t?.level === 1) return station === (LEVEL1_STEPS[t.step]?.merge ?? station);
  if (t?.level === 2) return station === t.target2;
  return true;
}

/** Whether a drag shows the trash can (and so whether a sale can happen) at player level `level`. */
export function trashCanShows(level: number, inTutorial: boolean): boolean {
  return !inTutorial && level >= FIRST_TRASH_LEVEL;
}

/**
 * What holds the drop station: nothing, nothing but a queued spawn, the held unit itself, a loot
 * box, a unit of the held unit's kind, or another unit.
 */
export type Occupant = 'free' | 'pending' | 'self' | 'box' | 'same' | 'other';

export interface DropCase {
  /** The touch ended on the stage (a cancel, which carries no point, counts as on it). */
  onStage: boolean;
  /** The station under the held unit, 0 when it is over none. */
  station: number;
  /** What holds that station (read only when there is one). */
  occupant: Occupant;
  /** The held unit's level. */
  level: number;
  /** Over the trash can, which showed during the drag, with the main screen open and visible. */
  overCan: boolean;
  /** The tutorial being played, or null. */
  tutorial: Tutorial | null;
}

/**
 * The outcome of a drop: `move` onto a free station, `tutorialMove` (a move that advances the
 * tutorial), `merge`, `swap`, `sell`, `putBack` on its own station, or `refuse` (a merge the
 * tutorial does not allow: back on its station and the touch ends there).
 */
export type DropAction = 'move' | 'tutorialMove' | 'merge' | 'swap' | 'sell' | 'putBack' | 'refuse';

/** What a drop of the held unit does. */
export function decideDrop(c: DropCase): DropAction {
  if (!c.onStage) return 'putBack';
  if (c.station === 0) return c.overCan ? 'sell' : 'putBack';
  const t = c.tutorial;
  switch (c.occupant) {
    case 'box':
    case 'pending':
      return 'putBack';
    case 'free':
    case 'self':
      if (t && (t.level === 1 || t.level === 2)) {
        const allowed = c.level === TUTORIAL_MOVE_LEVEL && c.station === TUTORIAL_MOVE_STATION;
        return allowed ? 'tutorialMove' : 'putBack';
      }
      return 'move';
    case 'same':
      return mayMergeOn(c.station, t) ? 'merge' : 'refuse';
    case 'other':
      return t ? 'putBack' : 'swap';
  }
}
