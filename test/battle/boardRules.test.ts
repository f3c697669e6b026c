/*
 * Checks the board's drag-and-drop rules, first as plain functions, then through a running battle.
 * The upper groups hand small literal units and drop cases to the rules and compare the whole
 * answer: the merge result, the stations a tutorial allows, whether the trash can shows, and the
 * action a drop leads to. The last group takes the merge rule's own answer as the expected value
 * and runs the same pair through a board drag and through the auto merge. Each run compares the
 * spawns queued in the battle and the change in the save's task counters.
 */
import { describe, expect, it } from 'vitest';
import {
  countMerge,
  decideDrop,
  mayMergeOn,
  mayPickUp,
  mergeResult,
  trashCanShows,
  type BoardUnit,
  type DropAction,
  type DropCase,
  type Tutorial,
} from '../../src/battle/boardRules';
import { LINES, lineOf } from '../../src/screens/main/mainRules';
import type { ZhuJieMianView } from '../../src/screens/main/ZhuJieMianView';
import type { SavedUnit } from './battleKit';
import { boardWorld, type BoardWorld } from './boardKit';

const u = (id: number, slot: number, plantLevel: number): SavedUnit => ({ id, slot, plantLevel });

/**
 * A unit with just the four getters the merge rule needs, living and not a box unless told
 * otherwise. The id is a string here, while a merge result carries it as a number.
 */
function unit(id: string, level: number, more: { box?: boolean; dead?: boolean } = {}): BoardUnit {
  return {
    getAvataID: () => id,
    getRoleLevel: () => level,
    getIsBox: () => more.box ?? false,
    isDie: () => more.dead ?? false,
  };
}

describe('the merge result', () => {
  // Each result reads type id, new level, achievement indexes. Two level-3 units of type 1 give
  // [1, 4, [13]]. Achievement 8 joins only when the new level is exactly 25: 24 + 24 counts it, 25
  // + 25 giving 26 does not. Null means the pair must not merge.
  it.each([
    { kind: 'two equal units', a: unit('1', 3), b: unit('1', 3), result: [1, 4, [13]] },
    { kind: 'two SS units', a: unit('20', 1), b: unit('20', 1), result: [20, 2, [13]] },
    { kind: 'two level-24 units', a: unit('5', 24), b: unit('5', 24), result: [5, 25, [13, 8]] },
    { kind: 'two level-25 units', a: unit('5', 25), b: unit('5', 25), result: [5, 26, [13]] },
    { kind: 'no level cap', a: unit('9', 99), b: unit('9', 99), result: [9, 100, [13]] },
    { kind: 'one type at two levels', a: unit('1', 3), b: unit('1', 4), result: null },
    { kind: 'two types at one level', a: unit('1', 3), b: unit('5', 3), result: null },
    { kind: 'a loot box', a: unit('1', 1), b: unit('1', 1, { box: true }), result: null },
    { kind: 'a dead unit', a: unit('1', 2, { dead: true }), b: unit('1', 2), result: null },
  ])('of $kind: $result', ({ a, b, result }) => {
    // A null result stays null through the `&&`, so one comparison serves both the merging and the
    // refused pairs.
    const expected = result && { typeId: result[0], level: result[1], daily: [2], achievements: result[2] };
    expect(mergeResult(a, b)).toEqual(expected);
    // Swapping the dragged unit and the target must change nothing, which matters most for the box
    // and the dead unit, each given on one side only.
    expect(mergeResult(b, a)).toEqual(expected);
  });

  it('counts the daily task, then the achievements in order', () => {
    const calls: string[] = [];
    const tasks = {
      setDailyTaskValue: (i: number) => calls.push('daily ' + i),
      setAchieveTaskValue: (i: number) => calls.push('achievement ' + i),
    };
    // A level-24 pair is used because it is the case that yields two achievements, so their order
    // can be seen.
    const merged = mergeResult(unit('5', 24), unit('5', 24));
    if (!merged) throw new Error('no merge');
    countMerge(tasks, merged);
    expect(calls).toEqual(['daily 2', 'achievement 13', 'achievement 8']);
  });
});

/**
 * In level 1 the step alone picks the allowed stations, so both targets stay 0; in level 2 they
 * come from `target` (pick up) and `target2` (merge onto).
 */
const level1 = (step: number): Tutorial => ({ level: 1, step, target: 0, target2: 0 });
const level2: Tutorial = { level: 2, step: 4, target: 6, target2: 9 };
const level6: Tutorial = { level: 6, step: 0, target: 0, target2: 0 };

describe('the tutorial limits', () => {
  // Steps 4, 5 and 6 of level 1 each leave one unit free to move: station 1, 3, then 2. The steps
  // around them, and the level 6 tutorial, set no limit on picking up.
  it.each([
    { t: null, stations: [1, 2, 3, 4, 6, 16] },
    { t: level1(3), stations: [1, 2, 3, 4, 6, 16] },
    { t: level1(4), stations: [1] },
    { t: level1(5), stations: [3] },
    { t: level1(6), stations: [2] },
    { t: level1(7), stations: [1, 2, 3, 4, 6, 16] },
    { t: level2, stations: [6] },
    { t: level6, stations: [1, 2, 3, 4, 6, 16] },
  ])('$t lets the units of stations $stations be picked up', ({ t, stations }) => {
    expect([1, 2, 3, 4, 6, 16].filter((s) => mayPickUp(s, t))).toEqual(stations);
  });

  // The counterpart of the pick-up table: step 4 leads from station 1 to 2, step 5 from 3 to 4,
  // step 6 from 2 to 4. Level 2 leads from station 6 to 9.
  it.each([
    { t: null, stations: [1, 2, 3, 4, 9, 16] },
    { t: level1(4), stations: [2] },
    { t: level1(5), stations: [4] },
    { t: level1(6), stations: [4] },
    { t: level1(8), stations: [1, 2, 3, 4, 9, 16] },
    { t: level2, stations: [9] },
    { t: level6, stations: [1, 2, 3, 4, 9, 16] },
  ])('$t takes merges onto stations $stations', ({ t, stations }) => {
    expect([1, 2, 3, 4, 9, 16].filter((s) => mayMergeOn(s, t))).toEqual(stations);
  });
});

describe('the trash can', () => {
  // Level 3 is the first with a trash can, and a running tutorial hides it whatever the level.
  it.each([
    { level: 1, tutorial: false, shows: false },
    { level: 2, tutorial: false, shows: false },
    { level: 3, tutorial: false, shows: true },
    { level: 40, tutorial: false, shows: true },
    { level: 6, tutorial: true, shows: false },
  ])('at level $level (tutorial $tutorial) shows during a drag: $shows', ({ level, tutorial, shows }) => {
    expect(trashCanShows(level, tutorial)).toBe(shows);
  });
});

/**
 * The base case is a level-3 unit dropped on free station 7 with no tutorial; each row overrides
 * only the fields it is about.
 */
const drop = (c: Partial<DropCase>): DropCase => ({
  onStage: true,
  station: 7,
  occupant: 'free',
  level: 3,
  overCan: false,
  tutorial: null,
  ...c,
});

describe('the drop decision', () => {
  // The rows also fix which check wins. Leaving the stage beats both an equal unit and the can
  // below. During tutorials 1 and 2 a drop on a free slot goes back, except for a level-3 unit on
  // station 16, while a wrong merge is refused rather than put back. The level 6 tutorial bars
  // only the swap.
  it.each<[string, Partial<DropCase>, DropAction]>([
    ['onto a free slot', {}, 'move'],
    ['onto its own station', { occupant: 'self' }, 'move'],
    ['onto a free battle station', { station: 18 }, 'move'],
    ['onto a station whose spawn is on its way', { occupant: 'pending' }, 'putBack'],
    ['onto a loot box', { occupant: 'box' }, 'putBack'],
    ['onto an equal unit', { occupant: 'same' }, 'merge'],
    ['onto an equal unit on a battle station', { occupant: 'same', station: 17 }, 'merge'],
    ['onto another unit', { occupant: 'other' }, 'swap'],
    ['over no station, on the can', { station: 0, overCan: true }, 'sell'],
    ['over no station, off the can', { station: 0 }, 'putBack'],
    ['off the stage', { onStage: false, occupant: 'same' }, 'putBack'],
    ['off the stage, the can under it', { onStage: false, station: 0, overCan: true }, 'putBack'],
    ['tutorial 1: a level-3 unit onto station 16', { tutorial: level1(7), station: 16 }, 'tutorialMove'],
    ['tutorial 2: a level-3 unit onto station 16', { tutorial: level2, station: 16 }, 'tutorialMove'],
    ['tutorial 1: a level-3 unit onto station 17', { tutorial: level1(7), station: 17 }, 'putBack'],
    ['tutorial 1: a level-2 unit onto station 16', { tutorial: level1(7), station: 16, level: 2 }, 'putBack'],
    ['tutorial 1: onto a free slot', { tutorial: level1(4) }, 'putBack'],
    [
      'tutorial 1, step 4: a merge on station 2',
      { tutorial: level1(4), occupant: 'same', station: 2 },
      'merge',
    ],
    [
      'tutorial 1, step 4: a merge on station 3',
      { tutorial: level1(4), occupant: 'same', station: 3 },
      'refuse',
    ],
    ['tutorial 2: a merge on the second target', { tutorial: level2, occupant: 'same', station: 9 }, 'merge'],
    ['tutorial 2: a merge elsewhere', { tutorial: level2, occupant: 'same', station: 6 }, 'refuse'],
    ['tutorial 2: onto another unit', { tutorial: level2, occupant: 'other' }, 'putBack'],
    ['tutorial 6: onto a free slot', { tutorial: level6 }, 'move'],
    ['tutorial 6: a merge anywhere', { tutorial: level6, occupant: 'same' }, 'merge'],
    ['tutorial 6: onto another unit', { tutorial: level6, occupant: 'other' }, 'putBack'],
  ])('%s: %s', (_name, c, action) => {
    expect(decideDrop(drop(c))).toBe(action);
  });
});

/** Daily task 2 and achievements 13 and 8 as counted so far. */
function counts(w: BoardWorld): number[] {
  // The order here has to match the `counted` triple in the test below, which is compared position
  // by position.
  return [w.uc.getDailyTask()[2].value, w.uc.getAchieveTask()[13].value, w.uc.getAchieveTask()[8].value];
}

/** One auto-merge pass over the line of unit type `id`, as the main screen runs it. */
async function autoMerge(w: BoardWorld, id: number): Promise<void> {
  const { MainBoosts } = await import('../../src/screens/main/MainBoosts');
  const view = { fight: w.fight, map: w.map } as unknown as ZhuJieMianView;
  const line = LINES[lineOf(id)];
  new MainBoosts(view).mergePlant(line.low, line.high, line.ss);
}

describe('the board and the auto merge share the merge rule', () => {
  it.each([
    { kind: 'two equal units', a: u(1, 1, 3), b: u(1, 2, 3) },
    { kind: 'two level-24 units', a: u(5, 4, 24), b: u(5, 9, 24) },
    { kind: 'one type at two levels', a: u(1, 1, 3), b: u(1, 2, 4) },
    { kind: 'two types', a: u(13, 1, 2), b: u(17, 2, 2) },
  ])('$kind: each caller queues what the rule gives and counts its tasks', async ({ a, b }) => {
    // The expectation comes from the rule itself, so this test proves that both callers agree with
    // it; the literal values are checked in the table at the top.
    const merged = mergeResult(unit(String(a.id), a.plantLevel), unit(String(b.id), b.plantLevel));
    const spawn = merged ? [{ id: merged.typeId, level: merged.level }] : [];
    // One daily task and one achievement 13 for a merge, plus achievement 8 at level 25: 3 + 3
    // gives [1, 1, 0], 24 + 24 gives [1, 1, 1].
    const counted = merged ? [1, 1, merged.level === 25 ? 1 : 0] : [0, 0, 0];
    for (const caller of ['board', 'auto merge']) {
      // Each caller gets a world of its own, so the units and queue left by the first cannot
      // affect the second. The tutorials are done by default, so no station limit interferes.
      const w = await boardWorld({ level: 12, zhiwu: [a, b] });
      // Only the difference is compared later, so the counters need not start at 0.
      const before = counts(w);
      if (caller === 'board') w.dragStation(a.slot, b.slot);
      else await autoMerge(w, a.id);
      // The merged unit is looked for among the pending spawns, so no extra frames are run before
      // this read. Loot boxes share the queue and are left out.
      const queued = w.fight.getPlantCommand().filter((c) => !c._isbox);
      expect(
        queued.map((c) => ({ id: c._id, level: c._level })),
        caller,
      ).toEqual(spawn);
      expect(
        counts(w).map((n, i) => n - before[i]),
        caller,
      ).toEqual(counted);
    }
  });
});
