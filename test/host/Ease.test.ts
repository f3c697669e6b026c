/*
 * Holds the easing table to its set of names, its end points and the relations between the forms
 * of one family. A few hand-worked values fix the curves themselves, while random inputs check
 * that the out and in-out forms follow from symmetry. A new family has to be added to `families`
 * as well, or the name check fails.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { Ease, type EaseName } from '../../src/host/Ease';

const families = ['quad', 'cubic', 'quart', 'sine', 'circ', 'back', 'bounce', 'elastic'] as const;
const names = Object.keys(Ease) as EaseName[];
const unit = fc.double({ min: 0, max: 1, noNaN: true });
// Away from the pinned ends: the elastic curves are only within 1/1024 of 0 and 1 there.
const inner = fc.double({ min: 1e-6, max: 1 - 1e-6, noNaN: true });

describe('Ease', () => {
  it('offers linear and the in, out and in-out form of every family', () => {
    const expected = ['linear', ...families.flatMap((f) => [`${f}In`, `${f}Out`, `${f}InOut`])];
    expect(names.sort()).toEqual(expected.sort());
  });

  it.each(names)('%s starts at exactly 0 and ends at exactly 1', (name) => {
    // Compared without tolerance, so a formula that only comes near 0 or 1 must treat the ends
    // apart.
    expect([Ease[name](0), Ease[name](1)]).toEqual([0, 1]);
  });

  // Worked by hand: quartOut is 1 - 0.5^4 = 0.9375, circIn is 1 - sqrt(1 - 0.36) = 0.2, and
  // cubicInOut is 4 * 0.25^3 = 0.0625.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['cubicIn', 0.5, 0.125],
    ['quartOut', 0.5, 0.9375],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['circIn', 0.6, 0.2],
    ['bounceOut', 0.5, 0.765625],
    ['cubicInOut', 0.25, 0.0625],
  ] as const)('%s(%d) is %d', (name, t, v) => {
    expect(Ease[name](t)).toBeCloseTo(v, 12);
  });

  it('pulls back-in below 0 and pushes back-out above 1', () => {
    const ts = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
    // Three digits allow an error of 0.0005, enough for the true extreme falling between two
    // samples 0.01 apart.
    expect(Math.min(...ts.map(Ease.backIn))).toBeCloseTo(-0.0998, 3);
    expect(Math.max(...ts.map(Ease.backOut))).toBeCloseTo(1.0998, 3);
  });

  test.prop([inner])('the out form mirrors the in form: out(t) = 1 - in(1 - t)', (t) => {
    for (const f of families) expect(Ease[`${f}Out`](t)).toBeCloseTo(1 - Ease[`${f}In`](1 - t), 9);
  });

  test.prop([inner])('the in-out form is point-symmetric about the middle', (t) => {
    // For cubic at t = 0.25 this is 0.0625 + 0.9375.
    for (const f of families) expect(Ease[`${f}InOut`](t) + Ease[`${f}InOut`](1 - t)).toBeCloseTo(1, 9);
  });

  test.prop([unit, unit])('curves without overshoot stay in [0, 1] and never go back', (a, b) => {
    const [lo, hi] = a <= b ? [a, b] : [b, a];
    for (const name of names) {
      if (/^(back|elastic)/.test(name)) continue;
      const [u, v] = [Ease[name](lo), Ease[name](hi)];
      expect(u).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
      expect(v).toBeGreaterThanOrEqual(u - 1e-12);
    }
  });
});
