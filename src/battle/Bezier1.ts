/*
 * Interpolates linearly between two ends and writes the point into the caller's `out`.
 */
import type { MapPos } from '../core/GameConst';
import { copyPos, CurveEnds } from './CurveEnds';

/** Straight segment from p0 to p1 by the plain parameter t. */
export class Bezier1 extends CurveEnds {
  private readonly p0: MapPos;
  private readonly p1: MapPos;

  constructor(p0: MapPos, p1: MapPos) {
    const start = copyPos(p0);
    const end = copyPos(p1);
    super(start, end);
    this.p0 = start;
    this.p1 = end;
  }

  GetPointAtTime(t: number, out: MapPos): MapPos {
    // From x 10 to 30, t = 0.25 gives 15; t is not clamped.
    out.x = this.p0.x + (this.p1.x - this.p0.x) * t;
    out.y = this.p0.y + (this.p1.y - this.p0.y) * t;
    return out;
  }
}
