/*
 * Checks how the unlock table is matched against a save: which records are settled silently, which
 * notice is due, and which unit is deployed when unlocked. The fake save keeps its changes in
 * memory, so `restYugao` can be judged by the records, units and stations it leaves behind.
 * `RECORDS` has one entry or more of each kind, and the expected indexes depend on its order.
 */
import { describe, expect, it } from 'vitest';
import type { unlockItem } from '../../../src/data/GameTableRecords';
import {
  deploysOnUnlock,
  dueNotice,
  firstLocked,
  isXiaZhen,
  previewOf,
  restYugao,
  type UnlockSave,
} from '../../../src/screens/main/unlockRules';

const rec = (id: number, level: number, type: unlockItem['type'], plant: number): unlockItem => ({
  id,
  level,
  type,
  plant: String(plant),
  name: '',
});
/** The start of the unlock table: a feature, a unit, a feature, a feature, a station. */
const RECORDS = [
  rec(1, 2, 'feature', 17),
  rec(2, 5, 'plant', 5),
  rec(3, 6, 'feature', 23),
  rec(4, 11, 'feature', 19),
  rec(5, 12, 'slot', 24),
];

/**
 * `done` holds positions in `RECORDS` counted from 0, while `units` holds unit numbers counted
 * from 1. The plant accessors take an index from 0, hence the `i + 1` in them.
 */
function save(level: number, done: number[] = [], units: number[] = [1]) {
  const trailer = RECORDS.map((_, i) => ({ isUnlock: done.includes(i) }));
  const unlocked = new Set(units);
  let stations = 4;
  const s: UnlockSave & { stations: () => number; units: () => number[]; done: () => number[] } = {
    getLevel: () => level,
    getUnlockTrailer: () => trailer,
    setUnlockTrailer: (i) => void (trailer[i].isUnlock = true),
    setUnlockTrailerFalse: (i) => void (trailer[i].isUnlock = false),
    getPlantIsUnlock: (i) => unlocked.has(i + 1),
    setPlantIsUnlock: (i) => void unlocked.add(i + 1),
    // Counts calls instead of setting a flag, so a station added twice would show.
    setUnlockStation: () => void stations++,
    stations: () => stations,
    units: () => [...unlocked].sort((a, b) => a - b),
    done: () => trailer.flatMap((t, i) => (t.isUnlock ? [i] : [])),
  };
  return s;
}

describe('the unlock table rules', () => {
  // Records below the current level are settled without a notice; one at the current level stays
  // open. Unit records also follow the unit itself in both directions: owning unit 5 at level 3
  // marks entry 1 done early, and a done entry 1 with unit 5 locked is opened again.
  it.each([
    ['level 1: nothing passed', 1, [], [1], [], [1], 4],
    ['level 3: the feature of level 2 is done silently', 3, [], [1], [0], [1], 4],
    ['level 7: the unit of level 5 is unlocked silently, no popup', 7, [], [1], [0, 1, 2], [1, 5], 4],
    ['level 13: the station of level 12 is added silently', 13, [], [1], [0, 1, 2, 3, 4], [1, 5], 5],
    ['a station already counted is not added again', 13, [4], [1], [0, 1, 2, 3, 4], [1, 5], 4],
    ['a unit bought before its level marks its record done', 3, [], [1, 5], [0, 1], [1, 5], 4],
    ['a unit record marked done while its unit is locked is locked again', 4, [1], [1], [0], [1], 4],
    ['at its own level a record stays for its notice', 5, [0], [1], [0], [1], 4],
  ])('%s', (_what, level, done, units, doneAfter, unitsAfter, stations) => {
    const s = save(level, done, units);
    restYugao(RECORDS, s);
    expect([s.done(), s.units(), s.stations()]).toEqual([doneAfter, unitsAfter, stations]);
  });

  // A notice is due only when the first open entry belongs to the current level. At level 3 with
  // entry 0 done, the next is entry 1 for level 5, so the answer is -1.
  it.each([
    [2, [], 0],
    [3, [0], -1],
    [5, [0], 1],
    [6, [0, 1], 2],
    [12, [0, 1, 2, 3], 4],
    [12, [0, 1, 2, 3, 4], -1],
  ])('at level %i with %j done the notice due is entry %i', (level, done, due) => {
    expect(dueNotice(RECORDS, save(level, done))).toBe(due);
  });

  it('finds no locked entry once all are done', () => {
    expect(firstLocked(RECORDS, save(99, [0, 1, 2, 3, 4]))).toBe(-1);
  });

  // Unit 5 stays out while 8 or 18 is deployed, but 6 does not stop it. Unit 1 likewise gives way
  // to 4 or 17 and not to 2.
  it.each([
    [5, [8], false],
    [5, [18], false],
    [5, [6], true],
    [1, [4], false],
    [1, [17], false],
    [1, [2], true],
    [9, [12], false],
    [13, [20], false],
    [13, [14], true],
  ])('unit %i with %j deployed takes its line: %s', (u, deployed, takes) => {
    expect(isXiaZhen(u, (id) => deployed.includes(id))).toBe(takes);
    expect(deploysOnUnlock(u, (id) => deployed.includes(id))).toBe(takes);
  });

  // Here the two rules part: unit 6 passes `isXiaZhen` even with everything deployed, yet is not
  // deployed on unlock with nothing deployed.
  it('only the first unit of a line is deployed on its unlock', () => {
    expect(isXiaZhen(6, () => true)).toBe(true);
    expect(deploysOnUnlock(6, () => false)).toBe(false);
  });

  // Exactly one of `unit` and `picture` is set. The picture key is built from the record's number,
  // so station record 24 gives `zhiwu24_png`.
  it('previews a unit by its figure and anything else by its picture', () => {
    expect(previewOf(RECORDS[1])).toEqual({ level: 5, unit: 5, picture: null });
    expect(previewOf(RECORDS[4])).toEqual({ level: 12, unit: null, picture: 'zhiwu24_png' });
  });
});
