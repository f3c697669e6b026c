/*
 * Sums four control points by their cubic Bernstein weights into the caller's `out`, without
 * clamping t.
 */
import type { MapPos } from '../core/GameConst';
import { copyPos, CurveEnds } from './CurveEnds';

/** Cubic Bezier by the plain parameter t. */
export class Bezier3 extends CurveEnds {
  private readonly p0: MapPos;
  private readonly p1: MapPos;
  private readonly p2: MapPos;
  private readonly p3: MapPos;

  constructor(p0: MapPos, p1: MapPos, p2: MapPos, p3: MapPos) {
    const start = copyPos(p0);
    const end = copyPos(p3);
    // The base gets the same two objects that `p0` and `p3` hold.
    super(start, end);
    this.p0 = start;
    this.p1 = copyPos(p1);
    this.p2 = copyPos(p2);
    this.p3 = end;
  }

  GetPointAtTime(t: number, out: MapPos): MapPos {
    const s = 1 - t;
    // The weights add up to 1: t = 0.5 gives 0.125, 0.375, 0.375 and 0.125.
    const w0 = s * s * s;
    const w1 = 3 * s * s * t;
    const w2 = 3 * s * t * t;
    const w3 = t * t * t;
    out.x = w0 * this.p0.x + w1 * this.p1.x + w2 * this.p2.x + w3 * this.p3.x;
    out.y = w0 * this.p0.y + w1 * this.p1.y + w2 * this.p2.y + w3 * this.p3.y;
    return out;
  }
}
