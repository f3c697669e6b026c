/*
 * Checks the table of eight unit headings, the choice of the nearest one for an aim vector, and
 * the exact heading from a launch point to a target. With y pointing down, index k stands for k x
 * 45 degrees from right towards down.
 */
import { describe, expect, it } from 'vitest';
import { aimDirection, eightDirs, makeEightDirs, pickEightDir } from '../../src/battle/EightDirs';

describe('eight directions', () => {
  it('turn from right towards down in steps of 45 degrees, as unit vectors', () => {
    expect(makeEightDirs()).toEqual(eightDirs);
    eightDirs.forEach((d, k) => {
      expect(Math.hypot(d.x, d.y)).toBeCloseTo(1, 12);
      expect(d.x).toBeCloseTo(Math.cos((k * Math.PI) / 4), 12);
      expect(d.y).toBeCloseTo(Math.sin((k * Math.PI) / 4), 12);
    });
    expect([eightDirs[0], eightDirs[2], eightDirs[4], eightDirs[6]]).toEqual([
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: -1, y: 0 },
      { x: 0, y: -1 },
    ]);
  });

  // Each heading covers 22.5 degrees (about 0.3927 rad) to either side, so 0.39 still picks 0 and
  // 0.4 picks 1. The vector 0.6, -0.8 points at about 307 degrees, nearest to 315, which is index
  // 7.
  it.each([
    ['right', 1, 0, 0],
    ['down', 0, 1, 2],
    ['left', -1, 0, 4],
    ['straight up', 0, -1, 6],
    ['up-right', 0.6, -0.8, 7],
    ['down-left', -0.7, 0.71, 3],
    ['just under 22.5 degrees', Math.cos(0.39), Math.sin(0.39), 0],
    ['just over 22.5 degrees', Math.cos(0.4), Math.sin(0.4), 1],
    ['no direction at all', 0, 0, 0],
  ])('aiming %s picks direction %i', (_what, dx, dy, k) => {
    expect(pickEightDir({ x: dx, y: dy })).toBe(k);
  });
});

describe('aimDirection', () => {
  it('gives the unit vector towards the target', () => {
    const out = { x: 0, y: 0 };
    aimDirection({ x: 10, y: 10 }, { x: 13, y: 14 }, out);
    expect(out).toEqual({ x: 0.6, y: 0.8 });
  });

  it('gives a target on the launch point a finite heading instead of NaN', () => {
    const out = { x: 5, y: 5 };
    const p = { x: 100, y: 200 };
    aimDirection(p, { ...p }, out);
    // With no distance to divide by, the heading is straight up unless the caller passes a
    // fallback as fourth argument. The old contents of `out` are overwritten either way.
    expect(out).toEqual({ x: 0, y: -1 });
    aimDirection(p, p, out, { x: 0.6, y: 0.8 });
    expect(out).toEqual({ x: 0.6, y: 0.8 });
  });
});
