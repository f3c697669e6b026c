/*
 * Checks the draw milestones as functions of a draw count: how far the three bar segments fill,
 * which dots show, what state a card is in and what a claim gives. The bar table steps one draw to
 * either side of each threshold, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidths,
  cardState,
  dotsShown,
  MILESTONES,
  milestoneClaim,
} from '../../../src/screens/minigames/milestoneRules';

describe('the draw milestones', () => {
  // Each segment fills over its own stretch: 60 across draws 0 to 10, 151 across 10 to 50 and
  // 161.5 across 50 to 100. At 14 draws the second stands at 4/40 of 151 = 15.1, and past 100 the
  // widths stay full.
  it.each([
    [0, [0, 0, 0], [false, false, false]],
    [1, [6, 0, 0], [false, false, false]],
    [9, [54, 0, 0], [false, false, false]],
    [10, [60, 0, 0], [true, false, false]],
    [11, [60, 3.775, 0], [true, false, false]],
    [14, [60, 15.1, 0], [true, false, false]],
    [49, [60, 147.225, 0], [true, false, false]],
    [50, [60, 151, 0], [true, true, false]],
    [51, [60, 151, 3.23], [true, true, false]],
    [99, [60, 151, 158.27], [true, true, false]],
    [100, [60, 151, 161.5], [true, true, true]],
    [101, [60, 151, 161.5], [true, true, true]],
    [5000, [60, 151, 161.5], [true, true, true]],
  ])('at %i draws the bar is %j and the dots %j', (count, widths, dots) => {
    // Compared to nine decimals, since fractions such as 39/40 of 151 need not come out exact in
    // floating point.
    barWidths(count).forEach((w, i) => expect(w).toBeCloseTo(widths[i], 9));
    expect(dotsShown(count)).toEqual(dots);
  });

  it.each([
    [9, 10, false, 'below'],
    [10, 10, false, 'claimable'],
    [10, 10, true, 'claimed'],
    [99, 100, false, 'below'],
    [150, 100, true, 'claimed'],
  ] as const)('a count of %i at threshold %i (claimed %s) is %s', (count, threshold, claimed, state) => {
    expect(cardState(count, threshold, claimed)).toBe(state);
  });

  // Taken by position, so the rows below rely on MILESTONES being in ascending order of threshold.
  const [ten, fifty, hundred] = MILESTONES;
  it.each([
    // milestone, count, claimed, owned -> claim
    [ten, 9, false, false, { kind: 'none' }],
    [ten, 10, true, false, { kind: 'none' }],
    [ten, 10, false, false, { kind: 'unlock', unit: 2 }],
    [ten, 10, false, true, { kind: 'fragments', unit: 2, popup: true }],
    [fifty, 50, false, true, { kind: 'fragments', unit: 7, popup: true }],
    [fifty, 49, false, false, { kind: 'none' }],
    // The 100-draw unit's fragments come without the result popup.
    [hundred, 100, false, true, { kind: 'fragments', unit: 12, popup: false }],
    [hundred, 120, false, false, { kind: 'unlock', unit: 12 }],
  ])('%o at %i draws (claimed %s, owned %s)', (m, count, claimed, owned, claim) => {
    expect(milestoneClaim(m, count, claimed, owned)).toEqual(claim);
  });

  it('pays units 2, 7 and 12 at 10, 50 and 100 draws on flags 0, 1 and 2', () => {
    expect(MILESTONES.map((m) => [m.unit, m.threshold, m.flag, m.text])).toEqual([
      [2, 10, 0, '10次'],
      [7, 50, 1, '50次'],
      [12, 100, 2, '100次'],
    ]);
  });
});
