/*
 * Checks the star-up and display rules of units as plain functions, with no screen started.
 * Star-ups run on a small save held in memory: `starUpCost` gives the price, `bayPress` says
 * whether a press may go ahead or what is short, and `raiseStar` and `chainStarUp` then change the
 * save, whose state the tests read back. The second half feeds fixed numbers, ids and tables to
 * the functions for figures, sounds, letters, unlock chapters and the lose hint.
 */
import { describe, expect, it } from 'vitest';
import { starUpCost } from '../../../src/screens/main/mainRules';
import { chainStarUp, raiseStar, TEN_STAR_TASK, type StarSave } from '../../../src/screens/units/unitActions';
import {
  bayFigures,
  bayPress,
  chainFigures,
  deploySound,
  detailLetter,
  LINE_IDS,
  loseHintUnit,
  shelfLetter,
  unlockChapterOf,
  type UnlockEntry,
} from '../../../src/screens/units/unitRules';

/** A save of one unit type under test (index 0 stands for the id asked), counting the achievement. */
function unitSave(star: number, fragments: number, chips: number, videoUpStar = true, unlocked = true) {
  // The getters and setters below close over this one object, so a test can read the result in `s`
  // or change it between two calls. They ignore the index they are given: whichever id is asked
  // for, the same unit answers.
  const s = { star, fragments, chips, videoUpStar, unlocked, tenStar: 0 };
  const save: StarSave = {
    getPlantIsUnlock: () => s.unlocked,
    getPlantStarLv: () => s.star,
    getPlantCardNum: () => s.fragments,
    getManure: () => s.chips,
    getVideoUpStar: () => s.videoUpStar,
    setPlantStarLv: () => void (s.star += 1),
    // With `add` left out or true the count grows, with false it shrinks, and it stops at 0: 0
    // fragments less 3 stay 0.
    setPlantCardNum: (_i, n, add = true) => void (s.fragments = Math.max(0, s.fragments + (add ? n : -n))),
    setManure: (n, add = true) => void (s.chips = Math.max(0, s.chips + (add ? n : -n))),
    useVideoUpStar: () => void (s.videoUpStar = false),
    // Other achievement indexes are ignored, so `tenStar` counts just the ten-star reports.
    setAchieveTaskValue: (i) => void (i === TEN_STAR_TASK && s.tenStar++),
  };
  return { s, save };
}

describe('the bay star-up', () => {
  it.each([
    // grade, id, star: chips
    ['C', 1, 1, 500],
    ['C', 13, 4, 650],
    ['B', 2, 1, 800],
    ['B', 14, 3, 1000],
    ['A', 3, 3, 1300],
    ['S', 4, 2, 1700],
    ['SS', 17, 1, 2000],
    ['SS', 20, 30, 2000 + 29 * 300],
  ])('a %s unit (%i) at star %i costs %i chips and star + 1 fragments', (_g, id, star, chips) => {
    // The star adds to a base price for the grade: a C unit costs 500 at star 1 and 650 at star 4,
    // which is 50 for each star gained. The last row, SS at star 30, comes to 2000 + 8700 = 10700.
    expect(starUpCost(id, star)).toBe(chips);
    expect(bayPress(id, star, star + 1, chips)).toBe('starUp');
    // One chip below the price is already refused, and so is one fragment below star + 1 on the
    // next line.
    expect(bayPress(id, star, star + 1, chips - 1)).toBe('chips');
    expect(bayPress(id, star, star, chips)).toBe('fragments');
    // Both short: the chip pack first.
    expect(bayPress(id, star, 0, 0)).toBe('chips');
  });

  it('takes exactly what it tested and never goes below 0', () => {
    const { s, save } = unitSave(1, 2, 500);
    // Unit 1 at star 1 costs 2 fragments and 500 chips, just what the save holds, so both end at 0
    // and the new star is returned.
    expect(raiseStar(save, 1, 2, starUpCost(1, 1))).toBe(2);
    expect(s).toMatchObject({ star: 2, fragments: 0, chips: 0 });
    // The tutorial's star-up tests nothing: what is short ends at 0.
    raiseStar(save, 1, 3, starUpCost(1, 2));
    expect(s).toMatchObject({ star: 3, fragments: 0, chips: 0 });
  });

  it.each([
    { from: 8, ups: 3, counted: 1 },
    { from: 9, ups: 1, counted: 1 },
    { from: 10, ups: 2, counted: 0 },
    { from: 1, ups: 5, counted: 0 },
  ])('the ten-star achievement counts a unit once, on reaching 10 (from star $from, $ups star-ups)', (c) => {
    const { s, save } = unitSave(c.from, 0, 0);
    // Price 0 keeps fragments and chips out of it. From star 8 the three calls reach 9, 10 and 11,
    // and only the step to 10 may count; from star 10 they reach 11 and 12, which count nothing.
    for (let k = 0; k < c.ups; k++) raiseStar(save, 1, 0, 0);
    expect(s.tenStar).toBe(c.counted);
  });

  it('a locked unit reaching ten stars does not count', () => {
    const { s, save } = unitSave(9, 0, 0, true, false);
    raiseStar(save, 1, 0, 0);
    expect(s.tenStar).toBe(0);
  });
});

describe('the further star-up of the star-up popup', () => {
  it.each([
    // star, fragments, chips, daily video left: result, then star, fragments, chips, video left
    { at: [3, 4, 500, true], done: 'paid', after: [4, 0, 0, true] },
    { at: [3, 4, 499, true], done: 'free', after: [4, 4, 499, false] },
    { at: [3, 3, 800, true], done: 'free', after: [4, 3, 800, false] },
    { at: [3, 3, 800, false], done: 'none', after: [3, 3, 800, false] },
  ] as const)('$at: $done', ({ at, done, after }) => {
    const { s, save } = unitSave(at[0], at[1], at[2], at[3]);
    // At star 3 the paid way needs 4 fragments and 500 chips. With 499 chips, or with 3 fragments,
    // the daily video pays instead and leaves both amounts untouched. Once the video is used too,
    // the save does not change.
    expect(chainStarUp(save, 5)).toBe(done);
    expect([s.star, s.fragments, s.chips, s.videoUpStar]).toEqual(after);
  });

  it('the daily video star-up is there once: a second try the same day does nothing', () => {
    const { s, save } = unitSave(2, 0, 0);
    // The array is filled from left to right, so the first call uses up the video and the second
    // finds neither video nor fragments.
    expect([chainStarUp(save, 1), chainStarUp(save, 1)]).toEqual(['free', 'none']);
    expect(s.star).toBe(3);
    // The daily reset gives it back.
    s.videoUpStar = true;
    expect(chainStarUp(save, 1)).toBe('free');
  });
});

describe('what the bay shows', () => {
  it('the four lines hold C, B, A, S and then the SS unit', () => {
    expect(LINE_IDS).toEqual([
      [1, 2, 3, 4, 17],
      [5, 6, 7, 8, 18],
      [9, 10, 11, 12, 19],
      [13, 14, 15, 16, 20],
    ]);
  });

  it.each([
    // hurt, star, base: attack, bonus, power
    [100, 1, 9, 100, 0, 100],
    [18.5, 1, 1, 18.5, 0, 18],
    [100, 2, 1, 125, 4, 104],
  ])('hurt %d at star %i, base %i: attack %d, bonus %d, power %d', (h, s, b, attack, bonus, power) => {
    // At star 1 the base level changes nothing: base 9 still gives 100. At star 2 the power grows
    // by 4 percent, 100 to 104, and the bonus is that difference of 4. Power drops its fraction,
    // so 18.5 becomes 18, while attack keeps it.
    const f = bayFigures(h, s, b);
    expect(f.attack).toBeCloseTo(attack);
    expect(f.bonus).toBeCloseTo(bonus);
    expect(f.power).toBeCloseTo(power);
    expect(f.extra).toBe(s >= 2);
  });

  it('the power is capped, the bonus is not', () => {
    // Star 3 means two steps of 4 percent: 1e8 becomes 108160000, above the cap of 99999999, while
    // the bonus stays at the full 8160000.
    const f = bayFigures(1e8, 3, 1);
    expect(f.power).toBe(99999999);
    expect(f.bonus).toBeCloseTo(1e8 * 1.04 * 1.04 - 1e8);
  });

  it('the detail popup shows one value for attack and power from star 2', () => {
    expect(chainFigures(100, 2, 2)).toMatchObject({ attack: 135, power: 135, extra: true });
    expect(chainFigures(100, 1, 5)).toMatchObject({ attack: 100, power: 100, extra: false });
  });

  it.each([
    [1, 'chouka_1_mp3'],
    [3, 'chouka_1_mp3'],
    [2, 'chouka_2_mp3'],
    [17, 'chouka_2_mp3'],
    [7, 'chouka_3_mp3'],
    [18, 'chouka_4_mp3'],
    [11, 'chouka_5_mp3'],
    [12, 'chouka_6_mp3'],
    [15, 'chouka_7_mp3'],
    [20, 'chouka_8_mp3'],
  ])('unit %i deploys with %s', (id, sound) => {
    expect(deploySound(id)).toBe(sound);
  });

  it('the detail popup has its own letters, the shelf shows S for S and SS', () => {
    // These letters are not the grades of the cost table: SS unit 20 reads S in the popup, while
    // unit 12, from the S column, reads SSS.
    expect([12, 20, 3].map(detailLetter)).toEqual(['SSS', 'S', 'A']);
    expect([12, 20, 3].map(shelfLetter)).toEqual(['S', 'S', 'A']);
  });

  it('a locked C, B or A unit shows the chapter its unlock level lies in; unit 14 has none', () => {
    const table: UnlockEntry[] = [
      [5, 5],
      [9, 15],
      [13, 30],
      [2, 40],
      [6, 60],
      [10, 70],
      [3, 115],
      [7, 135],
      [11, 160],
      [15, 210],
    ].map(([id, level]) => ({ type: 'plant', plant: String(id), level }));
    // A row of another type must be passed over even when its plant matches. If it were used,
    // level 1 would give unit 14 a chapter instead of undefined.
    table.push({ type: 'feature', plant: '14', level: 1 });
    const chapters = [5, 9, 13, 2, 6, 10, 3, 7, 11, 15, 14].map((id) => unlockChapterOf(table, id));
    expect(chapters).toEqual([1, 2, 2, 3, 3, 4, 5, 5, 6, 7, undefined]);
  });

  it.each([
    { name: 'the first deployed unit that can star up with 500 chips', chips: 500, want: 4 },
    { name: 'else the last deployed unit', chips: 499, want: 12 },
  ])('the lose hint chooses $name', ({ chips, want }) => {
    // Positions count from 0, and the wanted results 4 and 12 are such positions. Unit 0 is
    // deployed but has no fragments. Unit 4 has the 3 that star 2 needs and comes before unit 8,
    // which could star up as well. With 499 chips neither can, so the last deployed one, 12, is
    // taken.
    const units = Array.from({ length: 20 }, () => ({ deployed: false, star: 1, fragments: 0 }));
    units[0].deployed = true;
    units[4] = { deployed: true, star: 2, fragments: 3 };
    units[8] = { deployed: true, star: 1, fragments: 5 };
    units[12].deployed = true;
    expect(loseHintUnit(units, chips, 0)).toBe(want);
  });
});
