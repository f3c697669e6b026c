/*
 * Checks the Bezier curves of one, two, three and any number of control parameters against each
 * other and against hand-worked points. The curves write into the point object handed in and
 * return it. All tests share the points in P and build curves of their own from them.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Bezier1 } from '../../src/battle/Bezier1';
import { Bezier2 } from '../../src/battle/Bezier2';
import { Bezier3 } from '../../src/battle/Bezier3';
import { BezierN } from '../../src/battle/BezierN';

const P = [
  { x: 0, y: 0 },
  { x: 100, y: -200 },
  { x: 300, y: -50 },
  { x: 400, y: 100 },
];

describe('plain-parameter Bezier curves', () => {
  it('start and end on their end points', () => {
    // One object serves all curves, so each result is compared before the next call overwrites it.
    const out = { x: 0, y: 0 };
    const curves = [
      new Bezier1(P[0], P[3]),
      new Bezier2(P[0], P[1], P[3]),
      new Bezier3(P[0], P[1], P[2], P[3]),
    ];
    for (const c of curves) {
      expect(c.GetPointAtTime(0, out)).toEqual(P[0]);
      expect(c.GetPointAtTime(1, out)).toEqual(P[3]);
    }
  });

  it('Bezier1 is the straight segment; changeEnd moves its end', () => {
    const c = new Bezier1(P[0], P[3]);
    // A quarter of the way from (0, 0) to (400, 100) is (100, 25).
    expect(c.GetPointAtTime(0.25, { x: 0, y: 0 })).toEqual({ x: 100, y: 25 });
    c.changeEnd(40, 40);
    expect(c.getEnd({ x: 0, y: 0 })).toEqual({ x: 40, y: 40 });
    expect(c.GetPointAtTime(0.5, { x: 0, y: 0 })).toEqual({ x: 20, y: 20 });
  });

  it('Bezier2 extends past its ends for eased values outside 0..1', () => {
    const c = new Bezier2(P[0], P[1], P[3]);
    // The formula simply goes on below 0: x = 2 · 1.1 · (-0.1) · 100 + 0.01 · 400 = -22 + 4 = -18.
    const out = c.GetPointAtTime(-0.1, { x: 0, y: 0 });
    expect(out.x).toBeCloseTo(-18, 9);
    expect(c.getDrawSeg(70)).toBe(6);
  });

  // The range reaches 0.2 beyond both ends, so the general sum must agree with the fixed formulas
  // there too. The results are compared to nine decimals because the orders of calculation may
  // round differently.
  test.prop([fc.double({ min: -0.2, max: 1.2, noNaN: true })])(
    'BezierN agrees with Bezier2 and Bezier3',
    (t) => {
      const n2 = new BezierN();
      [P[0], P[1], P[3]].forEach((p) => n2.addPoint(p));
      const n3 = new BezierN();
      P.forEach((p) => n3.addPoint(p));
      const a = new Bezier2(P[0], P[1], P[3]).GetPointAtTime(t, { x: 0, y: 0 });
      const b = new Bezier3(P[0], P[1], P[2], P[3]).GetPointAtTime(t, { x: 0, y: 0 });
      const a2 = n2.GetPointAtTime(t);
      const b3 = n3.GetPointAtTime(t, { x: 0, y: 0 });
      expect(a2.x).toBeCloseTo(a.x, 9);
      expect(a2.y).toBeCloseTo(a.y, 9);
      expect(b3.x).toBeCloseTo(b.x, 9);
      expect(b3.y).toBeCloseTo(b.y, 9);
    },
  );

  it('BezierN forgets its points on clear', () => {
    const n = new BezierN();
    n.addPoint({ x: 5, y: 5 });
    // A single point makes a curve of degree 0, which stays on that point for every parameter.
    expect(n.GetPointAtTime(0.3)).toEqual({ x: 5, y: 5 });
    n.clear();
    expect(n.bezierCtrlNodesArr).toEqual([]);
  });
});
