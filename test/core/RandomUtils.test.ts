/*
 * Checks the random helpers in two ways: seeded hosts make statistical checks repeatable, and a
 * replaced random source pins draws to its extremes. One instance serves the whole file and is
 * built before a host is installed here, so the tests rely on a draw reading the current host's
 * source when it is called. Tests therefore install their host first and draw afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RandomUtils } from '../../src/core/RandomUtils';
import { installTestHost } from '../kit/testHost';

const ru = new RandomUtils();

describe('limitInteger', () => {
  it.each([
    [30, 90],
    [0, 1],
    [1, 15],
    [-3, 3],
    [7, 7],
  ])('draws every whole number from %i to %i and nothing outside, over seeded draws', (a, b) => {
    installTestHost(12345);
    const seen = new Map<number, number>();
    // Scales with the width of the range, so the expected count per value stays 4000: bounds 30
    // and 90 hold 61 values and get 244000 draws.
    const draws = 4000 * (b - a + 1);
    for (let i = 0; i < draws; i++) {
      const v = ru.limitInteger(a, b);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    // Comparing the full sorted key list catches both a value that was not drawn and one outside
    // the bounds. The numeric comparator matters, since the default sort compares text and would
    // put -1 before -3.
    expect([...seen.keys()].sort((p, q) => p - q)).toEqual(
      Array.from({ length: b - a + 1 }, (_, i) => a + i),
    );
    // Roughly uniform: each value within 15 % of its share.
    for (const count of seen.values()) expect(Math.abs(count - 4000)).toBeLessThan(600);
  });

  it.each([
    [0, 1],
    [30, 90],
    [1_000_000, 1_000_003],
    [2 ** 40, 2 ** 40 + 2],
  ])('never gives the upper bound + 1 for a source at its top, bounds %i..%i', (a, b) => {
    const host = installTestHost();
    // The largest double below 1. For the bounds at 2 ** 40, adding 3 times this value to the
    // lower bound rounds up to the upper bound + 1, so flooring that sum alone would leave the
    // range.
    host.random = () => 1 - 2 ** -53;
    expect(ru.limitInteger(a, b)).toBe(b);
    host.random = () => 0;
    expect(ru.limitInteger(a, b)).toBe(a);
  });
});

describe('other draws', () => {
  it('limit stays in [a, b)', () => {
    installTestHost(3);
    for (let i = 0; i < 1000; i++) {
      const v = ru.limit(20, 50);
      expect(v).toBeGreaterThanOrEqual(20);
      expect(v).toBeLessThan(50);
    }
  });

  it('randomArray draws an element; an empty list gives undefined', () => {
    installTestHost(5);
    const list = ['a', 'b', 'c'];
    const seen = new Set(Array.from({ length: 200 }, () => ru.randomArray(list)));
    expect([...seen].sort()).toEqual(list);
    expect(ru.randomArray([])).toBeUndefined();
  });

  it('RandomNoRepeat draws distinct elements and leaves the list alone without consume', () => {
    installTestHost(9);
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const orders = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const got = ru.RandomNoRepeat(list, 3, false);
      expect(new Set(got).size).toBe(3);
      for (const g of got) expect(list).toContain(g);
      orders.add(got.join());
    }
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(orders.size).toBeGreaterThan(10);
  });

  it('RandomNoRepeat with consume takes exactly the drawn elements out', () => {
    installTestHost(11);
    const list = ['a', 'b', 'c', 'd', 'e'];
    const got = ru.RandomNoRepeat(list, 2, true);
    expect(list).toHaveLength(3);
    // What is left plus what was drawn must give the original five, so nothing is lost, doubled or
    // removed without being returned.
    expect([...list, ...got].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    [3, false, [1, 2, 3]],
    [5, true, []],
  ])('RandomNoRepeat of a short list (count %i, consume %s) gives all as a copy', (count, consume, left) => {
    installTestHost();
    const list = [1, 2, 3];
    const got = ru.RandomNoRepeat(list, count, consume);
    expect(got).toEqual([1, 2, 3]);
    // With consume the list is emptied, so returning the same array would empty the result too.
    expect(got).not.toBe(list);
    expect(list).toEqual(left);
  });
});
