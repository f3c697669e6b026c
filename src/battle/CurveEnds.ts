import type { MapPos } from '../core/GameConst';

/** A copy of a point: callers pass scratch vectors that they go on changing. */
export function copyPos(p: MapPos): MapPos {
  return { x: p.x, y: p.y };
}

/** The two ends of a curve, which every curve of a flight reads and moves the same way. */
export abstract class CurveEnds {
  constructor(
    private readonly first: MapPos,
    private readonly last: MapPos,
  ) {}

  changeEnd(x: number, y: number): void {
    this.last.x = x;
    this.last.y = y;
  }

  getStart(out: MapPos): MapPos {
    out.x = this.first.x;
    out.y = this.first.y;
    return out;
  }

  getEnd(out: MapPos): MapPos {
    out.x = this.last.x;
    out.y = this.last.y;
    return out;
  }

  /** Number of segments to draw the curve with, one per `step` of horizontal extent. */
  getDrawSeg(step: number): number {
    return step > 0 ? Math.ceil(Math.abs(this.last.x - this.first.x) / step) : 0;
  }
}

/** The three points of a quadratic curve, walked by parameter (`Bezier2`) or by length (`SmoothBezier2`). */
export abstract class QuadraticCurve extends CurveEnds {
  readonly P0: MapPos;
  readonly P1: MapPos;
  readonly P2: MapPos;

  constructor(P0: MapPos, P1: MapPos, P2: MapPos) {
    const start = copyPos(P0);
    const end = copyPos(P2);
    super(start, end);
    this.P0 = start;
    this.P1 = copyPos(P1);
    this.P2 = end;
  }
}
