import type { MapPos } from '../core/GameConst';

/** Straight segment from p0 to p1 by the plain parameter t. */
export class Bezier1 {
  private readonly p0: MapPos;
  private readonly p1: MapPos;

  constructor(p0: MapPos, p1: MapPos) {
    this.p0 = { x: p0.x, y: p0.y };
    this.p1 = { x: p1.x, y: p1.y };
  }

  GetPointAtTime(t: number, out: MapPos): MapPos {
    out.x = this.p0.x + (this.p1.x - this.p0.x) * t;
    out.y = this.p0.y + (this.p1.y - this.p0.y) * t;
    return out;
  }

  changeEnd(x: number, y: number): void {
    this.p1.x = x;
    this.p1.y = y;
  }

  getStart(out: MapPos): MapPos {
    out.x = this.p0.x;
    out.y = this.p0.y;
    return out;
  }

  getEnd(out: MapPos): MapPos {
    out.x = this.p1.x;
    out.y = this.p1.y;
    return out;
  }
}
