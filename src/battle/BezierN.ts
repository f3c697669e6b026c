import type { MapPos } from '../core/GameConst';

function factorial(n: number): number {
  let f = 1;
  for (let i = 2; i <= n; i++) f *= i;
  return f;
}

/** Bezier curve of any number of control points: the Bernstein sum at the plain parameter t. */
export class BezierN {
  bezierCtrlNodesArr: MapPos[] = [];

  addPoint(p: MapPos): void {
    this.bezierCtrlNodesArr.push({ x: p.x, y: p.y });
  }

  clear(): void {
    this.bezierCtrlNodesArr.length = 0;
  }

  /** The point at t, into `out` or, without it, as a new point. No control point: the origin. */
  GetPointAtTime(t: number, out: MapPos = { x: 0, y: 0 }): MapPos {
    const nodes = this.bezierCtrlNodesArr;
    const n = nodes.length - 1;
    let x = 0;
    let y = 0;
    for (let i = 0; i <= n; i++) {
      const w = (factorial(n) / (factorial(i) * factorial(n - i))) * Math.pow(t, i) * Math.pow(1 - t, n - i);
      x += w * nodes[i].x;
      y += w * nodes[i].y;
    }
    out.x = x;
    out.y = y;
    return out;
  }
}
