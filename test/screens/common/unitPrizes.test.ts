/*
 * Checks the rules for unit prizes: the grade of an id, the two draw pools, the search for a
 * locked unit and the step that unlocks and deploys one. A small in-memory save stands in for the
 * player's data and exposes its two sets, so a test can read the outcome directly. Ids run from 1
 * to 20, while the save's methods take indexes from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  drawFromPool,
  firstLockedOf,
  gradeOf,
  LOWER_POOL,
  unlockAndDeploy,
  UPPER_POOL,
  type UnitSave,
} from '../../../src/screens/common/unitPrizes';

/** A save of 20 unit types with the given ids unlocked and deployed. */
function fakeSave(
  unlocked: number[],
  deployed: number[],
): UnitSave & { use: Set<number>; open: Set<number> } {
  // Both sets hold ids counted from 1, which is why the accessors below add 1 to the index they
  // receive.
  const open = new Set(unlocked);
  const use = new Set(deployed);
  // Builds the withdraw call of one line: it takes every listed unit off the field but leaves it
  // unlocked.
  const clear = (ids: number[]) => () => ids.forEach((id) => use.delete(id));
  return {
    open,
    use,
    getPlantIsUnlock: (i) => open.has(i + 1),
    setPlantIsUnlock: (i) => void open.add(i + 1),
    setPlantIsUse: (i) => void use.add(i + 1),
    setPlantXiaZhen1: clear([1, 2, 3, 4, 17]),
    setPlantXiaZhen2: clear([5, 6, 7, 8, 18]),
    setPlantXiaZhen3: clear([9, 10, 11, 12, 19]),
    setPlantXiaZhen4: clear([13, 14, 15, 16, 20]),
  };
}

describe('unit prizes', () => {
  it.each([
    [1, 'C'],
    [6, 'B'],
    [11, 'A'],
    [16, 'S'],
    [17, 'SS'],
    [20, 'SS'],
    [0, undefined],
    [21, undefined],
    [2.5, undefined],
  ])('unit %s is grade %s', (id, grade) => {
    expect(gradeOf(id)).toBe(grade);
  });

  it('splits the twenty units into the lower pool of C and B and the upper pool of A, S and SS', () => {
    expect([...LOWER_POOL, ...UPPER_POOL].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(LOWER_POOL.every((id) => ['C', 'B'].includes(gradeOf(id)!))).toBe(true);
  });

  it('finds the first locked unit of a grade in search order, none when all are open', () => {
    // With 4 and 8 already open the search moves on to 12, ahead of 16, which is also grade S.
    expect(firstLockedOf(fakeSave([4, 8], []), 'S')).toBe(12);
    expect(firstLockedOf(fakeSave([17, 18, 19, 20], []), 'SS')).toBeUndefined();
  });

  it('draws each pool entry at the bounds of the pick, never outside the pool', () => {
    expect(drawFromPool(LOWER_POOL, () => 0)).toBe(1);
    expect(drawFromPool(LOWER_POOL, (n) => n - 1)).toBe(14);
    // A pick equal to the pool length is one past the last entry, yet the draw must still return
    // 14 and not undefined.
    expect(drawFromPool(LOWER_POOL, (n) => n)).toBe(14);
  });

  it.each([
    [18, [1, 5], [1, 5], [1, 18]],
    [12, [1, 9, 10], [1, 10], [1, 12]],
  ])('unlocking %s deploys it as its line’s only unit', (id, unlocked, deployed, after) => {
    // Unit 18 shares a line with 5 to 8, so 5 leaves and 1 stays, giving 1 and 18. Unit 12 shares
    // one with 9 to 11 and 19, so 10 leaves, giving 1 and 12.
    const save = fakeSave(unlocked, deployed);
    expect(unlockAndDeploy(save, id)).toBe(true);
    expect(save.open.has(id)).toBe(true);
    expect([...save.use].sort((a, b) => a - b)).toEqual([...after].sort((a, b) => a - b));
  });

  it('refuses an id outside the table and changes nothing', () => {
    const save = fakeSave([1], [1]);
    expect(unlockAndDeploy(save, 21)).toBe(false);
    expect([...save.use]).toEqual([1]);
  });
});
