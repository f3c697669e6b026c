import type { MapPos } from '../core/GameConst';

/** The three points of a quadratic curve, and what its walks by parameter and by length share. */
export abstract class QuadraticPoints {
  readonly P0: MapPos;
  readonly P1: MapPos;
  readonly P2: MapPos;

  constructor(P0: MapPos, P1: MapPos, P2: MapPos) {
    // Copies: callers pass scratch vectors that they go on changing.
    this.P0 = { x: P0.x, y: P0.y };
    this.P1 = { x: P1.x, y: P1.y };
    this.P2 = { x: P2.x, y: P2.y };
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
