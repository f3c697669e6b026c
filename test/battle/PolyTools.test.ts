/*
 * Checks plane geometry helpers on small figures whose answers can be worked out by hand. The
 * cases lean on the borders: points on an edge, collinear segments, segments that stop short. The
 * helpers are called on the class itself, and no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { PolyTools } from '../../src/battle/PolyTools';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];

describe('PolyTools', () => {
  it.each([
    [5, 5, 'in'],
    [15, 5, 'out'],
    [-1, 10, 'out'],
    [10, 5, 'on'],
    [5, 0, 'on'],
    [0, 0, 'on'],
  ])('point (%i, %i) is %s the square', (x, y, where) => {
    expect(PolyTools.rayCasting({ x, y }, square)).toBe(where);
  });

  it('crosses segments, but never parallel or collinear ones', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 10, y: 10 };
    expect(PolyTools.segmentsIntr(a, b, { x: 0, y: 10 }, { x: 10, y: 0 })).toBe(true);
    // The fifth argument asks for the crossing point instead of true: y = x meets x + y = 10 at
    // (5, 5).
    expect(PolyTools.segmentsIntr(a, b, { x: 0, y: 10 }, { x: 10, y: 0 }, true)).toEqual({ x: 5, y: 5 });
    // The lines would meet at (10, 10), but this segment already ends at (11, 9).
    expect(PolyTools.segmentsIntr(a, b, { x: 20, y: 0 }, { x: 11, y: 9 })).toBe(false);
    // Overlaps the first segment from (2, 2) to (10, 10) and still counts as no crossing.
    expect(PolyTools.segmentsIntr(a, b, { x: 2, y: 2 }, { x: 20, y: 20 })).toBe(false);
    expect(PolyTools.segmentsIntr(a, b, { x: 0, y: 1 }, { x: 10, y: 11 })).toBe(false);
  });

  it('tells the turn of three points by the sign of a cross product', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 10, y: 0 };
    // The cross product is 10 * 5 - 0 * 5 = 50, so the sign is 1.
    expect(PolyTools.Isleft(a, b, { x: 5, y: 5 })).toBe(1);
    expect(PolyTools.Isleft(a, b, { x: 5, y: -5 })).toBe(-1);
    expect(PolyTools.Isleft(a, b, { x: 20, y: 0 })).toBe(0);
    expect(PolyTools.judgeClock(a, b, { x: 5, y: 5 })).toBe(1);
  });

  it('finds the first rectangle side a segment crosses', () => {
    const rect = { x: 0, y: 0, width: 100, height: 50 };
    expect(PolyTools.rayRectangleCast({ x: 50, y: 25 }, { x: 150, y: 25 }, rect)).toEqual({
      side: 3,
      point: { x: 100, y: 25 },
    });
    // Crosses sides 1 and 3; side 1, nearer to the start, is reported.
    expect(PolyTools.rayRectangleCast({ x: -50, y: 25 }, { x: 150, y: 25 }, rect)?.side).toBe(1);
    expect(PolyTools.rayRectangleCast({ x: 50, y: 25 }, { x: 50, y: 80 }, rect)?.side).toBe(2);
    expect(PolyTools.rayRectangleCast({ x: 50, y: 25 }, { x: 50, y: -80 }, rect)?.side).toBe(4);
    expect(PolyTools.rayRectangleCast({ x: 10, y: 10 }, { x: 20, y: 20 }, rect)).toBeNull();
  });

  it('finds the circle crossing nearest to the segment start', () => {
    expect(
      PolyTools.rayCircleCast(
        [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
        50,
        0,
        10,
      ),
    ).toEqual({ x: 40, y: 0 });
    // Starting at the centre leaves only the way out, at 50 + 10.
    expect(
      PolyTools.rayCircleCast(
        [
          { x: 50, y: 0 },
          { x: 100, y: 0 },
        ],
        50,
        0,
        10,
      ),
    ).toEqual({ x: 60, y: 0 });
    expect(
      PolyTools.rayCircleCast(
        [
          { x: 0, y: 20 },
          { x: 100, y: 20 },
        ],
        50,
        0,
        10,
      ),
    ).toBeNull();
    // Ends at x 30, short of the circle's edge at 40.
    expect(
      PolyTools.rayCircleCast(
        [
          { x: 0, y: 0 },
          { x: 30, y: 0 },
        ],
        50,
        0,
        10,
      ),
    ).toBeNull();
  });

  it('mirrors a vector across the line of a unit vector', () => {
    expect(PolyTools.reflect({ x: 1, y: 1 }, { x: 0, y: 1 })).toEqual({ x: -1, y: 1 });
    const out = { x: 0, y: 0 };
    // The result is written into the object passed in, and that same object is returned.
    expect(PolyTools.reflect1(3, -4, 1, 0, out)).toBe(out);
    expect(out).toEqual({ x: 3, y: 4 });
  });
});
