/*
 * Checks the shop's caps, prices, pack lists and unit marks as plain functions. The caps and level
 * labels run on the game's real config tables, so an edit to those tables can fail these tests
 * with no change in the code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  claimsToday,
  freeDiamondCap,
  freeSeedCap,
  type FreeClaimRow,
} from '../../../src/screens/main/mainRules';
import {
  afterPurchase,
  PACKS,
  starsOf,
  unitMark,
  unlockLevelText,
  type UnlockEntry,
} from '../../../src/screens/shop/shopRules';

const tables = JSON.parse(
  readFileSync(new URL('../../../resource/config/mygame.json', import.meta.url), 'utf8'),
) as { VipData: FreeClaimRow[]; unlockTrailer: UnlockEntry[] };

describe('the shop rules', () => {
  it.each([
    [0, 7, 6],
    [1, 8, 5],
    [2, 9, 7],
    [3, 10, 8],
    [4, 11, 9],
    [5, 11, 10],
  ])('at VIP level %i the daily caps are %i free diamonds and %i primary packs', (vip, diamonds, packs) => {
    // Caps come from the VIP row and do not rise evenly: packs go 6, 5, 7 over the first three
    // levels, and diamonds stay at 11 from level 4 to 5.
    const row = tables.VipData[vip];
    expect([freeDiamondCap(row), freeSeedCap(row)]).toEqual([diamonds, packs]);
  });

  it('a count whose last claim lies on an earlier day stands for none', () => {
    const same = (a: number, b: number) => Math.floor(a / 100) === Math.floor(b / 100);
    expect(claimsToday(5, 150, 199, same)).toBe(5);
    expect(claimsToday(5, 150, 200, same)).toBe(0);
  });

  it.each([
    [300, 300, 0],
    [750, 750, 0],
    [55, 55, 0],
    [54, 55, null],
    [1000, 750, 250],
  ])('%i diamonds for a price of %i leave %s', (held, price, left) => {
    // Null means too few diamonds, 0 an exact payment. A caller must compare with null, because a
    // plain truth test would refuse 300 for 300.
    expect(afterPurchase(held, price)).toBe(left);
  });

  it('the explanation lists: C, B and A line by line, no unit 14 beyond the primary pack, S only in the advanced', () => {
    expect(PACKS[1].units).toEqual([1, 5, 9, 13, 2, 6, 10, 14, 3, 7, 11, 15]);
    expect(PACKS[2].units).toEqual([1, 5, 9, 13, 2, 6, 10, 3, 7, 11, 15]);
    expect(PACKS[3].units).toEqual([1, 5, 9, 13, 2, 6, 10, 3, 7, 11, 15, 4, 8, 12, 16]);
    // Price 0 marks the pack that is claimed free.
    expect([PACKS[1], PACKS[2], PACKS[3]].map((p) => [p.card, p.manure, p.price])).toEqual([
      [1, 220, 0],
      [2, 520, 300],
      [3, 920, 750],
    ]);
  });

  it.each([
    [1, 2, false, 'level', '1关'],
    [5, 2, false, 'level', '5关'],
    [9, 2, false, 'level', '15关'],
    [2, 3, false, 'level', '40关'],
    [14, 3, false, 'level', ''],
    [3, 4, false, 'level', '115关'],
    [15, 4, false, 'level', '210关'],
    [4, 5, false, 'draw', ''],
    [12, 5, true, 'owned', ''],
    [7, 4, true, 'owned', '135关'],
  ])('unit %i: %i stars, owned %s shows the %s mark, level label "%s"', (id, stars, owned, mark, text) => {
    // Stars follow the id's place in its group of four: 1, 5 and 9 have 2 stars, 4 and 12 have 5.
    expect(starsOf(id)).toBe(stars);
    // Ownership wins over the rest; an unowned 5-star unit shows the draw mark, other unowned ones
    // their level.
    expect(unitMark(id, owned)).toBe(mark);
    // Units that come from draws show no level, so their label is not compared.
    if (mark !== 'draw') expect(unlockLevelText(id, tables.unlockTrailer)).toBe(text);
  });
});
