/*
 * Pins the number rules of the main screen with worked cases: prices, chapters, time-away rewards,
 * planet changes and fight power. Each rule is called as a plain function with its inputs passed
 * in, so no game has to be started. Many cases sit on both sides of a limit, where an off-by-one
 * would show.
 */
import { describe, expect, it } from 'vitest';
import {
  chapterMap2,
  clearedChapterTasks,
  fightPower,
  isNewPlanet,
  levelGateText,
  offlineReward,
  plantPrice,
  starUpCost,
} from '../../../src/screens/main/mainRules';

describe('the main screen rules', () => {
  // The base does not matter at every level: level 5 costs 6 with base 1 or 9, while at level 11
  // base 2 raises the price from 35 to 40.
  it.each([
    [1, 1, 2],
    [2, 1, 2],
    [3, 1, 4],
    [5, 1, 6],
    [6, 1, 20],
    [7, 1, 25],
    [11, 1, 35],
    [11, 2, 40],
    [5, 9, 6],
  ])('unit price at level %i, base %i: %i', (level, base, price) => {
    expect(plantPrice(level, base)).toBe(price);
  });

  // The index counts from 1 within a chapter: chapter 7 starts at 201, so level 250 has index 50.
  it.each([
    [1, [1, 1]],
    [10, [1, 10]],
    [11, [2, 1]],
    [30, [2, 20]],
    [31, [3, 1]],
    [100, [4, 40]],
    [150, [5, 50]],
    [200, [6, 50]],
    [201, [7, 1]],
    [250, [7, 50]],
    [251, [8, 1]],
    [301, [9, 1]],
  ])('level %i lies in chapter and index %j', (level, pair) => {
    expect(chapterMap2(level)).toEqual(pair);
  });

  it.each([
    [10, []],
    [11, [3]],
    [60, [3]],
    [61, [3, 11]],
    [200, [3, 11]],
    [201, [3, 11, 14]],
  ])('at level %i the chapter achievements %j are earned', (level, tasks) => {
    expect(clearedChapterTasks(level)).toEqual(tasks);
  });

  it('every chapter starts one above a multiple of 5, so boss levels have indexes divisible by 5', () => {
    for (let level = 1; level <= 600; level++) {
      expect(chapterMap2(level)[1] % 5 === 0).toBe(level % 5 === 0);
    }
  });

  it.each([
    [6, '第1章第6关解锁'],
    [10, '第1章第10关解锁'],
    [11, '第2章第1关解锁'],
  ])('the gate tip of level %i', (level, text) => {
    expect(levelGateText(level)).toBe(text);
  });

  // Rewards count whole blocks of 600 seconds, each worth the price in gold and 5 diamonds. 1199
  // seconds is one block, though the full 1199 is reported; 18000 seconds is 30 blocks and the
  // cap. A price that is not a number gives 0 gold.
  it.each([
    [599_999, 4, null],
    [600_000, 4, { seconds: 600, gold: 4, diamonds: 5 }],
    [18_000_000, 4, { seconds: 18000, gold: 120, diamonds: 150 }],
    [18_001_000, 4, { seconds: 18000, gold: 120, diamonds: 150 }],
    [1_199_000, 4, { seconds: 1199, gold: 4, diamonds: 5 }],
    [600_000, Number.NaN, { seconds: 600, gold: 0, diamonds: 5 }],
    [0.1, 4, null],
  ])('%i ms away at price %i: %j', (ms, price, reward) => {
    expect(offlineReward(ms, price)).toEqual(reward);
  });

  // Going from 8 to 1 counts as a new planet, but other steps back, such as 3 to 2, do not.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
    [7, 8, true],
    [8, 1, true],
    [8, 8, false],
  ])('planet %i to %i starts a new planet: %s', (p, q, yes) => {
    expect(isNewPlanet(p, q)).toBe(yes);
  });

  it('fight power: 150 plus each unlocked unit, the base level counting from two stars', () => {
    const unit = (unlocked: boolean, hurt: number, star: number) => ({ unlocked, hurt, star });
    // 150 + 18: the locked unit adds nothing, and at one star the base level 7 has no effect.
    expect(fightPower([unit(true, 18, 1), unit(false, 50, 3)], 7)).toBeCloseTo(168);
    expect(fightPower([unit(true, 18, 2)], 3)).toBeCloseTo(150 + 18 * 1.04 ** 2 * 1.04);
    // The result is capped at 99999999.
    expect(fightPower([unit(true, 1e9, 1)], 1)).toBe(99999999);
  });

  it.each([
    [1, 1, 500],
    [1, 3, 600],
    [2, 2, 900],
    [7, 1, 1000],
    [16, 2, 1700],
    [19, 3, 2600],
  ])('star-up of unit %i at star %i costs %i chips', (id, star, cost) => {
    expect(starUpCost(id, star)).toBe(cost);
  });
});
