/*
 * Checks the curve that arc shots fly along: its length, and the even speed with which a point
 * moves on it. A fraction of the flight time is turned into a length, InvertL finds the curve
 * parameter for that length, and GetPointAtTime writes the point into the object it is given. The
 * expected lengths are fixed numbers or come from polyLength, which measures the drawn curve
 * independently. Straight and zero-length curves get their own cases because the usual length
 * formula breaks down there.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { SmoothBezier2 } from '../../src/battle/SmoothBezier2';

type XY = { x: number; y: number };

/** An arc shot: control point above the chord's midpoint by lift x chord. */
function arc(start: XY, end: XY, lift: number): SmoothBezier2 {
  const chord = Math.hypot(end.x - start.x, end.y - start.y);
  // Screen y grows downwards, so subtracting raises the control point. A level chord of 300 px at
  // y = 500 with lift 0.5 puts it at y = 500 - 150 = 350.
  const control = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 - lift * chord };
  return new SmoothBezier2(start, control, end);
}

/** Length of the drawn curve, by many small chords. */
function polyLength(c: SmoothBezier2, from = 0, to = 1, n = 2000): number {
  const p = { x: 0, y: 0 };
  const q = { x: 0, y: 0 };
  let sum = 0;
  c.GetPointAtTime(from, p);
  for (let i = 1; i <= n; i++) {
    // Each chord cuts inside the curve, so the sum can only fall a little short of the true
    // length, and less so with a larger n.
    c.GetPointAtTime(from + ((to - from) * i) / n, q);
    sum += Math.hypot(q.x - p.x, q.y - p.y);
    p.x = q.x;
    p.y = q.y;
  }
  return sum;
}

describe('SmoothBezier2 arcs', () => {
  it('a level 300 px chord with lift 0.5 is about 344.3 px and takes 688.7 ms at 500 px/s', () => {
    const c = arc({ x: 100, y: 500 }, { x: 400, y: 500 }, 0.5);
    expect(c.P1).toEqual({ x: 250, y: 350 });
    expect(c.getTotalL()).toBeCloseTo(344.338, 3);
    expect((c.getTotalL() / 500) * 1000).toBeCloseTo(688.68, 2);
  });

  it('a 447 px chord with lift 0.4 is about 460 px and reaches half its length at u = 0.35', () => {
    const c = arc({ x: 0, y: 0 }, { x: 200, y: -400 }, 0.4);
    expect(c.getTotalL()).toBeCloseTo(460.18, 2);
    // The parameter is not the share of the length. The control point is about 392 px from the
    // start but only 102 px from the end, so the curve runs fast at first and covers half its
    // length by 0.35.
    expect(c.InvertL(0.5, c.getTotalL() / 2)).toBeCloseTo(0.3459, 4);
  });

  it('runs from the start at 0 to the end at 1', () => {
    const c = arc({ x: 10, y: 20 }, { x: 310, y: -80 }, 0.5);
    // Starting from NaN makes sure that both coordinates are really written.
    const out = { x: NaN, y: NaN };
    expect(c.GetPointAtTime(0, out)).toEqual({ x: 10, y: 20 });
    c.GetPointAtTime(1, out);
    expect(out.x).toBeCloseTo(310, 6);
    expect(out.y).toBeCloseTo(-80, 6);
  });

  it('moves evenly: each tenth of the fraction covers a tenth of the length', () => {
    const c = arc({ x: 0, y: 0 }, { x: 200, y: -400 }, 0.4);
    for (let k = 0; k < 10; k++) {
      // Each tenth should measure about 46.02 px. Using the fraction directly as the curve
      // parameter would make the first pieces much longer than the last.
      expect(polyLength(c, k / 10, (k + 1) / 10, 200)).toBeCloseTo(c.getTotalL() / 10, 2);
    }
  });

  it('keeps its own copies of the points and works everything out again on changeEnd', () => {
    const start = { x: 0, y: 0 };
    const c = arc(start, { x: 300, y: 0 }, 0.5);
    // Changing the caller's object must not bend a curve that is already in flight.
    start.x = 999;
    expect(c.getStart({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    c.changeEnd(600, 0);
    expect(c.getEnd({ x: 0, y: 0 })).toEqual({ x: 600, y: 0 });
    // The control point stays at (150, -150) when the end moves. With the new end, ax = 0 - 2 x
    // 150 + 600 = 300 and bx = 2 x (150 - 0) = 300; stale values would give an ax of 0.
    expect([c.ax, c.ay, c.bx, c.by]).toEqual([300, 300, 300, -300]);
    expect(c.getTotalL()).toBeCloseTo(polyLength(c), 3);
    expect(c.getDrawSeg(c.STEP)).toBe(9);
  });

  test.prop([
    fc.record({ x: fc.integer({ min: 0, max: 720 }), y: fc.integer({ min: 0, max: 1559 }) }),
    fc.record({ x: fc.integer({ min: 0, max: 720 }), y: fc.integer({ min: 0, max: 1559 }) }),
    fc.constantFrom(0.4, 0.5),
    fc.double({ min: 0, max: 1, noNaN: true }),
  ])('any arc on the map has a finite length and a point on it for every fraction', (s, e, lift, f) => {
    const c = arc(s, e, lift);
    const chord = Math.hypot(e.x - s.x, e.y - s.y);
    expect(Number.isFinite(c.getTotalL())).toBe(true);
    // No path can be shorter than the straight line between its ends; the small allowance is for
    // rounding.
    expect(c.getTotalL()).toBeGreaterThanOrEqual(chord - 1e-6);
    const out = c.GetPointAtTime(f, { x: 0, y: 0 });
    expect(Number.isFinite(out.x) && Number.isFinite(out.y)).toBe(true);
    const end = c.GetPointAtTime(1, { x: 0, y: 0 });
    expect(Math.hypot(end.x - e.x, end.y - e.y)).toBeLessThan(1e-6 * Math.max(1, chord));
  });
});

// In most of these the control point lies in line with the ends. Lifting a vertical 300 px chord
// by 0.5 puts it exactly on the upper end: at y = 500 for a chord from 800 to 500. The speed along
// the curve then drops to zero there, and a general formula can end in a division by zero or the
// logarithm of zero.
describe('SmoothBezier2 curves with no closed-form length', () => {
  // start, end (arcs) or an explicit control point
  it.each([
    ['end straight above, lift 0.5', arc({ x: 300, y: 800 }, { x: 300, y: 500 }, 0.5), 300],
    ['end straight above, lift 0.4', arc({ x: 300, y: 800 }, { x: 300, y: 500 }, 0.4), 300],
    ['end straight below, lift 0.5', arc({ x: 300, y: 500 }, { x: 300, y: 800 }, 0.5), 300],
    ['end on the start', arc({ x: 300, y: 500 }, { x: 300, y: 500 }, 0.5), 0],
    ['control on the midpoint', new SmoothBezier2({ x: 0, y: 0 }, { x: 150, y: 0 }, { x: 300, y: 0 }), 300],
    ['control on the start', new SmoothBezier2({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 300 }), 300],
    ['end a hair off vertical', arc({ x: 300, y: 800 }, { x: 300 + 1e-9, y: 500 }, 0.5), 300],
  ])('%s: the chord, walked evenly from start to end', (_what, c, length) => {
    expect(c.getTotalL()).toBeCloseTo(length, 6);
    const start = c.getStart({ x: 0, y: 0 });
    const end = c.getEnd({ x: 0, y: 0 });
    for (const f of [0, 0.25, 0.5, 1]) {
      const p = c.GetPointAtTime(f, { x: NaN, y: NaN });
      // Walking evenly on a straight line means that a quarter of the time covers a quarter of the
      // chord.
      expect(p.x).toBeCloseTo(start.x + (end.x - start.x) * f, 6);
      expect(p.y).toBeCloseTo(start.y + (end.y - start.y) * f, 6);
    }
  });

  it('a control point on the chord before the midpoint still uses the exact length', () => {
    const c = new SmoothBezier2({ x: 0, y: 0 }, { x: 30, y: 0 }, { x: 300, y: 0 });
    // Here ax = 240 and bx = 60 have the same sign, so the speed only grows along the curve and
    // never reaches zero. That is why the formula holds although the points lie on one line.
    expect(c.getTotalL()).toBeCloseTo(300, 9);
    expect(c.GetPointAtTime(0.5, { x: 0, y: 0 }).x).toBeCloseTo(150, 5);
  });
});

describe('InvertL', () => {
  const c = arc({ x: 0, y: 0 }, { x: 300, y: 0 }, 0.5);

  it.each([NaN, -3, 5, 0, 1])('ends inside 0..1 from a first guess of %d', (u0) => {
    // Lengths below zero or beyond the whole curve are tried as well, since rounding at the end of
    // a flight can ask for slightly too much.
    for (const l of [0, c.getTotalL() / 3, c.getTotalL(), 2 * c.getTotalL(), -10]) {
      const u = c.InvertL(u0, l);
      expect(u).toBeGreaterThanOrEqual(0);
      expect(u).toBeLessThanOrEqual(1);
    }
  });

  it('finds the parameter of a length', () => {
    // 100 px lie in the first half of this symmetric 344.3 px arc, so 0.9 is a poor first guess on
    // the wrong side.
    const u = c.InvertL(0.9, 100);
    expect(c.L(u)).toBeCloseTo(100, 4);
    expect(c.L(0)).toBe(0);
  });
});
