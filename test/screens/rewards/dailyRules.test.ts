/*
 * Checks the rules behind the daily screens as plain functions, without starting a game. The
 * sign-in rules take the list of stamps, the current time and a same-day test as arguments, which
 * lets the tests use short invented days. The task rules cover list order and bar width, and the
 * gift rules cover which level brings what, the reading of saved records and browsing. Of these,
 * `reorderTasks` changes the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { browse, giftKey, giftOfLevel, readGift } from '../../../src/screens/rewards/newbieGifts';
import {
  dayGrant,
  nextDay,
  popupCount,
  restartCycle,
  signedToday,
  unlockOf,
} from '../../../src/screens/rewards/signInRules';
import { barWidth, reorderTasks, type TaskState } from '../../../src/screens/rewards/taskRules';

/** Days of 100 time units: stamps 0-99 are day 0, 100-199 day 1... */
const same = (a: number, b: number) => Math.floor(a / 100) === Math.floor(b / 100);
/**
 * Builds the ownership test that the rules take. Called without ids it owns nothing.
 */
const owns =
  (...ids: number[]) =>
  (id: number) =>
    ids.includes(id);

describe('the sign-in rules', () => {
  it.each([
    [1, 1, { kind: 'diamonds', n: 588, tip: '恭喜获得588钻石' }],
    [1, 2, { kind: 'diamonds', n: 1176, tip: '恭喜获得1176钻石' }],
    [2, 1, { kind: 'fragments', id: 3, n: 10, tip: '恭喜获得机甲碎片x10' }],
    [3, 2, { kind: 'gold', n: 11776, tip: '恭喜获得11776金币' }],
    [4, 2, { kind: 'fragments', id: 12, n: 20, tip: '恭喜获得机甲碎片x20' }],
    [5, 1, { kind: 'diamonds', n: 3888, tip: '恭喜获得3888钻石' }],
    [6, 1, { kind: 'fragments', id: 11, n: 30, tip: '恭喜获得史诗植物碎片x30' }],
    [7, 1, { kind: 'fragments', id: 18, n: 10, tip: '恭喜获得机甲碎片x10' }],
  ])('day %i at rate %i with the day units owned grants %j', (day, rate, grant) => {
    // The last argument is the unit drawn for day 6; the other rows ignore it. The rate multiplies
    // the amount and the tip alike: 5888 gold at rate 2 gives 11776.
    expect(dayGrant(day, rate, owns(3, 12, 18), 11)).toEqual(grant);
    expect(unlockOf(day, owns(3, 12, 18))).toBeUndefined();
  });

  it.each([
    [2, 3],
    [4, 12],
    [7, 18],
  ])('day %i with its unit not owned unlocks unit %i and grants nothing else', (day, unit) => {
    expect(unlockOf(day, owns())).toBe(unit);
    // Null because the unlock takes the place of the grant; paying both would reward the day
    // twice.
    expect(dayGrant(day, 1, owns(), 3)).toBeNull();
  });

  it('day 6 gives fragments of the drawn A unit, owned or not; the popup counts', () => {
    // Day 6 doesn't ask about ownership: 30 fragments at rate 2 make 60 of the drawn unit.
    expect(dayGrant(6, 2, owns(), 15)).toMatchObject({ id: 15, n: 60 });
    // The popup shows the amounts before doubling, one for each day from 1 to 7.
    expect([1, 2, 3, 4, 5, 6, 7].map(popupCount)).toEqual([588, 10, 5888, 10, 3888, 30, 10]);
  });

  it.each([
    [
      'a full week whose seventh day is of an earlier date starts again',
      [0, 100, 200, 300, 400, 500, 600],
      750,
      [],
    ],
    ['a full week signed today stays', [0, 100, 200, 300, 400, 500, 600], 650, null],
    ['six days stay however long ago', [0, 100, 200, 300, 400, 500], 5000, null],
    ['missed days do not matter: three days, a week later', [0, 100, 200], 1000, null],
    ['a full week signed on a later day than the clock stays', [0, 100, 200, 300, 400, 500, 600], 450, null],
  ])('%s', (_what, list, now, expected) => {
    // A null in the table means that the list comes back with its content unchanged. Only a full
    // week can restart, and only on a later day than its last stamp: 600 is day 6, so 750 (day 7)
    // empties it, while 650 (day 6) and 450 (day 4) do not.
    expect(restartCycle(list, now, same)).toEqual(expected ?? list);
  });

  it.each([
    [[], 50, false, 1],
    [[10], 50, true, 2],
    [[10], 150, false, 2],
    [[10, 120, 230], 1000, false, 4],
    [[0, 100, 200, 300, 400, 500, 600], 650, true, 0],
    // A clock set back: the last sign-in is of a later day than now, so today is taken.
    [[10, 120], 50, true, 3],
    [[10, 120], 110, true, 3],
  ])('record %j at %i: signed today %s, next day %i', (list, now, today, day) => {
    expect(signedToday(list, now, same)).toBe(today);
    // The next day follows from the number of stamps and not from the clock: three stamps give day
    // 4 however much later it is. A full week has no next day and gives 0.
    expect(nextDay(list)).toBe(day);
  });
});

describe('the task list order', () => {
  const t = (name: string, complete: boolean, claimed: boolean) => ({ name, complete, claimed });
  const names = (list: { name: string }[]) => list.map((x) => x.name).join('');
  const order = (list: (TaskState & { name: string })[]) => {
    // Sorts in place, so the names are read from the same array. The identity function serves
    // because the items here carry their own state.
    reorderTasks(list, (x) => x);
    return names(list);
  };

  it.each([
    [
      'nothing complete keeps its order',
      [t('a', false, false), t('b', false, false), t('c', false, false)],
      'abc',
    ],
    [
      'a claimed task goes to the bottom',
      [t('a', true, true), t('b', false, false), t('c', false, false)],
      'bca',
    ],
    [
      'a claimable task goes to the top',
      [t('a', false, false), t('b', false, false), t('c', true, false)],
      'cab',
    ],
    [
      'claimable tasks end on top in the reverse of the walk, claimed at the bottom',
      [t('a', true, false), t('b', true, true), t('c', false, false), t('d', true, false)],
      'dacb',
    ],
  ])('%s', (_what, list, expected) => {
    // The last row traced: a is claimable and goes up, b is claimed and sinks, c stays, then d
    // goes above a. The result is d, a, c, b.
    expect(order(list)).toBe(expected);
  });

  it('two claimable tasks change places at every refresh', () => {
    const list = [t('a', true, false), t('b', true, false), t('c', false, false)];
    expect(order(list)).toBe('bac');
    // The second call starts from b, a, c as the first left it. Now b goes up first and a lands
    // above it, which restores the old order.
    expect(order(list)).toBe('abc');
  });

  it.each([
    [0, 200, 0],
    [100, 200, 151.5],
    [200, 200, 303],
    [9, 8, 303],
    [1, 0, 0],
  ])('counter %i of %i fills %s px of the bar', (value, target, width) => {
    // The full width is 303, so 100 of 200 gives 151.5. A counter past its target, 9 of 8, stays
    // at 303, and a target of 0 gives an empty bar instead of a division by zero.
    expect(barWidth(value, target)).toBe(width);
  });
});

describe('the newbie gifts', () => {
  it.each([
    [13, 0, [1, 1, 720, 200, 50]],
    [41, 1, [2, 2, 720, 200, 50]],
    [71, 2, [3, 10, 720, 200, 100]],
    [136, 3, [4, 7, 720, 500, 150]],
    [211, 4, [5, 15, 720, 1000, 200]],
  ])('level %i brings gift %i: %j', (level, index, gift) => {
    // The index counts from 0 while the gift's own first field counts from 1, so index 4 carries
    // gift number 5.
    expect(giftOfLevel(level)).toEqual({ index, gift });
  });

  it('other levels bring none; a damaged record is no gift', () => {
    expect([12, 14, 0, 300].map(giftOfLevel)).toEqual([undefined, undefined, undefined, undefined]);
    // One way of being damaged per entry: no record, too few fields, gift number 0, a unit id of
    // 21, a negative amount, and a string.
    for (const bad of [null, [1, 1, 720], [0, 1, 1, 1, 1], [1, 21, 1, 1, 1], [1, 1, -5, 1, 1], 'x'])
      expect(readGift(bad)).toBeUndefined();
    expect(readGift([3, 10, 720, 200, 100])).toEqual([3, 10, 720, 200, 100]);
  });

  it('browsing wraps at both ends; positions 3 and 4 report the same key', () => {
    // The arguments are position, step and number of gifts. With three gifts, one step back from 0
    // gives 2 and one step on from 2 gives 0; a single gift stays at 0.
    expect([browse(0, -1, 3), browse(2, 1, 3), browse(1, 1, 3), browse(0, 1, 1)]).toEqual([2, 0, 2, 0]);
    expect([0, 1, 2, 3, 4].map(giftKey)).toEqual([
      'get_xslb1',
      'get_xslb2',
      'get_xslb3',
      'get_xslb4',
      'get_xslb4',
    ]);
  });
});
