import type { MapPos } from '../core/GameConst';
import { QuadraticCurve } from './CurveEnds';

/**
 * Quadratic Bezier by the plain parameter t (not by length). Values of t a little outside 0 to 1,
 * as back easings give, extend the curve past its ends.
 */
export class Bezier2 extends QuadraticCurve {
  GetPointAtTime(t: number, out: MapPos): MapPos {
    const w0 = (1 - t) * (1 - t);
    const w1 = 2 * t * (1 - t);
    const w2 = t * t;
    out.x = w0 * this.P0.x + w1 * this.P1.x + w2 * this.P2.x;
    out.y = w0 * this.P0.y + w1 * this.P1.y + w2 * this.P2.y;
    return out;
  }
}
