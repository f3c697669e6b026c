import type { MapPos } from '../core/GameConst';

/** Cubic Bezier by the plain parameter t. */
export class Bezier3 {
  private readonly p0: MapPos;
  private readonly p1: MapPos;
  private readonly p2: MapPos;
  private readonly p3: MapPos;

  constructor(p0: MapPos, p1: MapPos, p2: MapPos, p3: MapPos) {
    this.p0 = { x: p0.x, y: p0.y };
    this.p1 = { x: p1.x, y: p1.y };
    this.p2 = { x: p2.x, y: p2.y };
    this.p3 = { x: p3.x, y: p3.y };
  }

  GetPointAtTime(t: number, out: MapPos): MapPos {
    const s = 1 - t;
    const w0 = s * s * s;
    const w1 = 3 * s * s * t;
    const w2 = 3 * s * t * t;
    const w3 = t * t * t;
    out.x = w0 * this.p0.x + w1 * this.p1.x + w2 * this.p2.x + w3 * this.p3.x;
    out.y = w0 * this.p0.y + w1 * this.p1.y + w2 * this.p2.y + w3 * this.p3.y;
    return out;
  }

  changeEnd(x: number, y: number): void {
    this.p3.x = x;
    this.p3.y = y;
  }

  getStart(out: MapPos): MapPos {
    out.x = this.p0.x;
    out.y = this.p0.y;
    return out;
  }

  getEnd(out: MapPos): MapPos {
    out.x = this.p3.x;
    out.y = this.p3.y;
    return out;
  }
}
