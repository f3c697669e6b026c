/*
 * Compares `hypot` with the built-in over random and hand-picked inputs.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { hypot } from '../../src/battle/hypot';

// Battle outcomes must not move when the built-in is replaced: equal bits, not just close values.
describe('hypot', () => {
  test.prop([fc.double(), fc.double()], { numRuns: 20000 })('is bit for bit Math.hypot', (x, y) => {
    // `Object.is` accepts NaN against NaN, which the generator also yields, and tells -0 from 0.
    expect(Object.is(hypot(x, y), Math.hypot(x, y))).toBe(true);
  });

  test.prop([fc.integer({ min: -4000, max: 4000 }), fc.double({ min: -4000, max: 4000, noNaN: true })])(
    'is bit for bit Math.hypot on map distances',
    (x, y) => {
      expect(Object.is(hypot(x, y), Math.hypot(x, y))).toBe(true);
    },
  );

  // An infinite side wins over NaN, and the last row must stay finite although 1e308 squared
  // overflows.
  it.each([
    [NaN, Infinity, Infinity],
    [-Infinity, NaN, Infinity],
    [NaN, 1, NaN],
    [-0, 0, 0],
    [3, -4, 5],
    [1e308, 1e308, Math.hypot(1e308, 1e308)],
  ])('hypot(%s, %s) is %s', (x, y, want) => {
    expect(hypot(x, y)).toBe(want);
  });
});
