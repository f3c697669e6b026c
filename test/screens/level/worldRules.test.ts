/*
 * Checks the arithmetic behind the world map: level to planet, planet to card position and state,
 * progress in a chapter, and what a chapter unlocks. The unlock cases run on the real game table,
 * so a change to its `unlockTrailer` records can break them with no change in the rules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { unlockItem } from '../../../src/data/GameTableRecords';
import {
  bossOf,
  cardChapter,
  cardState,
  cardX,
  chapterProgress,
  chapterUnlocks,
  finishedPlanet,
  giftFrame,
  itemFrame,
  lockText,
  planetOf,
} from '../../../src/screens/level/worldRules';

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * only informs the type checker; nothing verifies the shape of the records at run time.
 */
const RECORDS = (
  JSON.parse(readFileSync(new URL('../../../resource/config/mygame.json', import.meta.url), 'utf8')) as {
    unlockTrailer: unlockItem[];
  }
).unlockTrailer;

describe('the world map rules', () => {
  // The rows sit on chapter borders, such as 10 and 11 or 30 and 31. Past level 300 the planets
  // start over with 50 levels each: 351 is planet 2, and 701, eight planets after 301, is planet 1
  // again.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [30, 2],
    [31, 3],
    [100, 4],
    [101, 5],
    [200, 6],
    [250, 7],
    [300, 8],
    [301, 1],
    [351, 2],
    [701, 1],
  ])('level %i is played on planet %i', (level, planet) => expect(planetOf(level)).toBe(planet));

  it('the planet finished on reaching one is the one before, planet 8 before planet 1', () => {
    expect([2, 5, 8, 1].map(finishedPlanet)).toEqual([1, 4, 7, 8]);
  });

  it('lays the focused card at 359, its neighbours 326 px apart', () => {
    // The position is 359 + (k - focused) * 326: with planet 2 focused, card 1 lies at 359 - 326 =
    // 33 and card 8 at 359 + 6 * 326 = 2315.
    expect([1, 2, 3, 8].map((k) => cardX(k, 2))).toEqual([33, 359, 685, 2315]);
    expect(cardX(5, 5)).toBe(359);
    expect([1, 2, 3].map((k) => cardState(k, 2))).toEqual(['finished', 'current', 'locked']);
  });

  it('at level 15: chapter 2 with 5 of 20 done; the card of planet k names chapter k - 1 in its lock', () => {
    expect([1, 2, 3, 8].map((k) => cardChapter(k, 2, 15))).toEqual([1, 2, 3, 8]);
    expect(lockText(cardChapter(3, 2, 15))).toBe('通关第2章解锁');
    // The level reached counts as done: 15 - 10 = 5 in chapter 2. Chapters before it are full and
    // later ones stay at 0, never negative.
    expect([1, 2, 3].map((c) => chapterProgress(c, 15))).toEqual([
      { done: 10, size: 10 },
      { done: 5, size: 20 },
      { done: 0, size: 30 },
    ]);
    // Chapters go on counting where planets wrap: level 301 is the first of the 50 levels of
    // chapter 9.
    expect(chapterProgress(9, 301)).toEqual({ done: 1, size: 50 });
  });

  it.each([
    [1, { boss: 6, unit: null, name: 'jushou1_png' }, 'new_tower_quality_di3_png', 'frame1_png'],
    [5, { boss: 10, unit: null, name: 'jushou5_png' }, 'new_tower_quality_di1_png', 'frame_png'],
    [6, { boss: null, unit: 9, name: 'jushou6_png' }, 'new_tower_quality_di1_png', 'frame_png'],
    [7, { boss: null, unit: 13, name: 'zhiwuzi13_png' }, 'new_tower_quality_di3_png', null],
    [8, { boss: null, unit: 16, name: 'zhiwuzi16_png' }, 'new_tower_quality_di4_png', null],
  ])('planet %i shows %j, its reward frame and its item frame', (planet, boss, gift, frame) => {
    expect(bossOf(planet)).toEqual(boss);
    expect(giftFrame(planet)).toBe(gift);
    expect(itemFrame(planet)).toBe(frame);
  });

  // The second column lists the entries reported as done. With 4 and 7 done, two of the three
  // stations drop out and the count falls from x3 to x1.
  it.each([
    // Chapter 1: the unit of level 5, then the features of levels 2 and 6.
    [1, [], [5, 'icon17', 'icon23']],
    // Chapter 2: units 9 and 13, one item for the three stations, the shop and the sign-in.
    [2, [], [9, 13, 'icon24x3', 'icon19', 'icon20']],
    [2, [4, 7], [9, 13, 'icon24x1', 'icon19', 'icon20']],
    [3, [], [2, 6, 'icon24x3', 'icon21']],
    [8, [], []],
  ])('chapter %i with entries %j done unlocks %j', (c, done, items) => {
    const list = chapterUnlocks(c, RECORDS, (e) => done.includes(e));
    // Flattens an item to one comparable value: its unit id if it has one, else its icon, with the
    // count added only when there is one.
    expect(list.map((it) => it.unit ?? `icon${it.icon}${it.count ? `x${it.count}` : ''}`)).toEqual(items);
  });
});
