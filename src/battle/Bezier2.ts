import type { MapPos } from '../core/GameConst';

/**
 * Quadratic Bezier by the plain parameter t (not by length). Values of t a little outside 0 to 1,
 * as back easings give, extend the curve past its ends.
 */
export class Bezier2 {
  private readonly P0: MapPos;
  private readonly P1: MapPos;
  private readonly P2: MapPos;

  constructor(P0: MapPos, P1: MapPos, P2: MapPos) {
    this.P0 = { x: P0.x, y: P0.y };
    this.P1 = { x: P1.x, y: P1.y };
    this.P2 = { x: P2.x, y: P2.y };
  }

  GetPointAtTime(t: number, out: MapPos): MapPos {
    const w0 = (1 - t) * (1 - t);
    const w1 = 2 * t * (1 - t);
    const w2 = t * t;
    out.x = w0 * this.P0.x + w1 * this.P1.x + w2 * this.P2.x;
    out.y = w0 * this.P0.y + w1 * this.P1.y + w2 * this.P2.y;
    return out;
  }

  changeEnd(x: number, y: number): void {
    this.P2.x = x;
    this.P2.y = y;
  }

  getStart(out: MapPos): MapPos {
    out.x = this.P0.x;
    out.y = this.P0.y;
    return out;
  }

  getEnd(out: MapPos): MapPos {
    out.x = this.P2.x;
    out.y = this.P2.y;
    return out;
  }

  /** Number of segments to draw the curve with, one per `step` of horizontal extent. */
  getDrawSeg(step: number): number {
    return step > 0 ? Math.ceil(Math.abs(this.P2.x - this.P0.x) / step) : 0;
  }
}
