/*
 * Tables of inputs and expected results for the duration texts and for the calendar functions of
 * one shared `DateUtils`. The calendar functions go by local calendar days, not by spans of 24
 * hours, so many rows sit just before or after midnight.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../src/core/DateUtils';

const du = new DateUtils();

// Local-time constructors throughout, so the tests hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('getFormatBySecond', () => {
  it.each([
    // format 1: hours always shown (free-wheel cooldown, energy-pack timer, time away)
    [43200, 1, '12:00:00'],
    [86400, 1, '24:00:00'],
    [3661, 1, '01:01:01'],
    [0, 1, '00:00:00'],
    [59.9, 1, '00:00:59'],
    [-5, 1, '00:00:00'],
    [90061, 2, '1天01:01:01'],
    [3661, 2, '01:01:01'],
    // format 3: boost labels up to one grant (600 s or 1800 s), and 0
    [600, 3, '10:00'],
    [1800, 3, '30:00'],
    [65, 3, '01:05'],
    [0, 3, '00:00'],
    [3725, 4, '1小时2分'],
    [90061, 5, '1天1小时1分1秒'],
    [61, 5, '1分1秒'],
    [0, 5, '0秒'],
    // format 6: stacked boosts and the 48-hour newbie gift must show hours
    [172800, 6, '48时00分00秒'],
    [300, 6, '00时05分00秒'],
    // format 7: short countdowns
    [120, 7, '02分00秒'],
    [600, 7, '10分00秒'],
    [3600, 7, '60分00秒'],
    [0, 7, '00分00秒'],
    [100, 8, ''],
    [100, 0, ''],
  ])('%s s in format %i is "%s"', (seconds, format, text) => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions are cut (59.9 gives 59), a
    // negative count shows as zero, and formats 0 and 8 give an empty text. Format 4 drops the
    // seconds: 3725 is 1 hour, 2 minutes and 5 seconds.
    expect(du.getFormatBySecond(seconds, format)).toBe(text);
  });

  it('uses format 1 by default', () => {
    expect(du.getFormatBySecond(3661)).toBe('01:01:01');
  });
});

describe('calendar tests', () => {
  it.each([
    [at(2024, 3, 10, 0, 0, 0), at(2024, 3, 10, 23, 59, 59, 999), true],
    [at(2024, 3, 10, 23, 59, 59, 999), at(2024, 3, 11, 0, 0, 0), false],
    [at(2024, 3, 10, 12), at(2025, 3, 10, 12), false],
    [at(2024, 2, 29, 8), at(2024, 3, 1, 8), false],
  ])('isSameDate(%i, %i) is %s', (a, b, same) => {
    // Both orders are checked, as the answer must not depend on which time comes first.
    expect(du.isSameDate(a, b)).toBe(same);
    expect(du.isSameDate(b, a)).toBe(same);
  });

  it.each([
    ['before the first day', at(2021, 10, 31, 23, 59, 59), '2021-11-1', '2021-12-15', false],
    ['at the start of the first day', at(2021, 11, 1), '2021-11-1', '2021-12-15', true],
    ['inside', at(2021, 11, 20, 15), '2021-11-1', '2021-12-15', true],
    ['on the last day, late', at(2021, 12, 15, 23, 59, 59), '2021-11-1', '2021-12-15', true],
    ['the day after', at(2021, 12, 16), '2021-11-1', '2021-12-15', false],
    ['slashes', at(2021, 12, 1), '2021/11/1', '2021/12/15', true],
    ['points', at(2021, 12, 1), '2021.11.1', '2021.12.15', true],
    ['an unreadable date', at(2021, 12, 1), 'soon', '2021-12-15', false],
    ['a date that does not exist', at(2021, 2, 15), '2021-2-1', '2021-2-30', false],
  ])('isDateRange: %s', (_name, now, start, end, inside) => {
    // The end day counts in full, up to its last second. February 30 must make the range false: if
    // it rolled over to March 2, as the `Date` constructor does, February 15 would be inside.
    expect(du.isDateRange(now, start, end)).toBe(inside);
  });

  it.each([
    [at(2024, 3, 10, 23, 59), at(2024, 3, 11, 0, 1), 1],
    [at(2024, 3, 10, 0, 1), at(2024, 3, 10, 23, 59), 0],
    [at(2024, 2, 27, 12), at(2024, 3, 1, 12), 3],
    [at(2024, 3, 1), at(2024, 2, 28), -2],
    [at(2024, 1, 1), at(2024, 12, 31, 23), 365],
    // across the spring clock change in America and in Europe
    [at(2024, 3, 9, 12), at(2024, 3, 11, 12), 2],
    [at(2024, 3, 30, 12), at(2024, 4, 1, 12), 2],
  ])('getTime2Time(%i, %i) counts %i calendar days', (a, b, days) => {
    // Counts from the first time to the second, negative when the second is earlier. Two minutes
    // across midnight make 1, and nearly a whole day within one date makes 0. Where the clock
    // springs forward, noon to noon over two days is only 47 hours, so cutting hours / 24 to a
    // whole number would give 1.
    expect(du.getTime2Time(a, b)).toBe(days);
  });
});
