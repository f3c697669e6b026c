import type { MapPos } from '../core/GameConst';

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Side of a rectangle a segment crosses: 1 left, 2 bottom (largest y), 3 right, 4 top. */
export interface RectHit {
  side: 1 | 2 | 3 | 4;
  point: MapPos;
}

const EPS = 0.0001;

function cross(ax: number, ay: number, bx: number, by: number): number {
  return ax * by - ay * bx;
}

/** Plane-geometry helpers for projectiles that bounce off circles and walls. */
export class PolyTools {
  static fuzzyEquals(a: number, b: number, eps = EPS): boolean {
    return Math.abs(a - b) <= eps;
  }

  /** Sign (-1, 0, 1) of the cross product (b - a) x (p - a). */
  static Isleft(a: MapPos, b: MapPos, p: MapPos): number {
    return Math.sign(cross(b.x - a.x, b.y - a.y, p.x - a.x, p.y - a.y));
  }

  /** Turn of p1 -> p2 -> p3: sign (-1, 0, 1) of (p2 - p1) x (p3 - p2). */
  static judgeClock(p1: MapPos, p2: MapPos, p3: MapPos): number {
    return Math.sign(cross(p2.x - p1.x, p2.y - p1.y, p3.x - p2.x, p3.y - p2.y));
  }

  /** p lies on the infinite line through a and b (within a small tolerance). */
  static pointOnLine(p: MapPos, a: MapPos, b: MapPos): boolean {
    return PolyTools.fuzzyEquals(cross(b.x - a.x, b.y - a.y, p.x - a.x, p.y - a.y), 0);
  }

  /** p lies on the segment a-b (within a small tolerance). */
  static pointOnSegment(p: MapPos, a: MapPos, b: MapPos): boolean {
    return (
      PolyTools.pointOnLine(p, a, b) &&
      p.x >= Math.min(a.x, b.x) - EPS &&
      p.x <= Math.max(a.x, b.x) + EPS &&
      p.y >= Math.min(a.y, b.y) - EPS &&
      p.y <= Math.max(a.y, b.y) + EPS
    );
  }

  /** Where p stands against a polygon, by the even-odd crossing rule. */
  static rayCasting(p: MapPos, poly: readonly MapPos[]): 'in' | 'out' | 'on' {
    let inside = false;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i, i++) {
      const s = poly[j];
      const t = poly[i];
      if (PolyTools.pointOnSegment(p, s, t)) return 'on';
      if (s.y > p.y !== t.y > p.y) {
        const x = s.x + ((p.y - s.y) * (t.x - s.x)) / (t.y - s.y);
        if (x > p.x) inside = !inside;
      }
    }
    return inside ? 'in' : 'out';
  }

  /**
   * Whether the segments a-b and c-d cross (parallel and collinear ones never do); with
   * `needPoint` the crossing point instead of true.
   */
  static segmentsIntr(a: MapPos, b: MapPos, c: MapPos, d: MapPos, needPoint = false): boolean | MapPos {
    const rx = b.x - a.x;
    const ry = b.y - a.y;
    const sx = d.x - c.x;
    const sy = d.y - c.y;
    const den = cross(rx, ry, sx, sy);
    if (den === 0) return false;
    const t = cross(c.x - a.x, c.y - a.y, sx, sy) / den;
    const u = cross(c.x - a.x, c.y - a.y, rx, ry) / den;
    if (t < 0 || t > 1 || u < 0 || u > 1) return false;
    return needPoint ? { x: a.x + t * rx, y: a.y + t * ry } : true;
  }

  /** The side of `rect` the segment start-end crosses first from its start, or null. */
  static rayRectangleCast(start: MapPos, end: MapPos, rect: RectLike): RectHit | null {
    const l = rect.x;
    const r = rect.x + rect.width;
    const t = rect.y;
    const b = rect.y + rect.height;
    const sides: [RectHit['side'], MapPos, MapPos][] = [
      [1, { x: l, y: t }, { x: l, y: b }],
      [2, { x: l, y: b }, { x: r, y: b }],
      [3, { x: r, y: t }, { x: r, y: b }],
      [4, { x: l, y: t }, { x: r, y: t }],
    ];
    let best: RectHit | null = null;
    let bestDist = Infinity;
    for (const [side, p, q] of sides) {
      const hit = PolyTools.segmentsIntr(start, end, p, q, true);
      if (typeof hit !== 'object') continue;
      const dist = Math.hypot(hit.x - start.x, hit.y - start.y);
      if (dist < bestDist) {
        bestDist = dist;
        best = { side, point: hit };
      }
    }
    return best;
  }

  /** The crossing of the segment with the circle (cx, cy, r) nearest to the segment's start, or null. */
  static rayCircleCast(segment: readonly [MapPos, MapPos], cx: number, cy: number, r: number): MapPos | null {
    const [a, b] = segment;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const fx = a.x - cx;
    const fy = a.y - cy;
    const qa = dx * dx + dy * dy;
    if (qa === 0) return null;
    const qb = 2 * (fx * dx + fy * dy);
    const qc = fx * fx + fy * fy - r * r;
    const disc = qb * qb - 4 * qa * qc;
    if (disc < 0) return null;
    const root = Math.sqrt(disc);
    for (const t of [(-qb - root) / (2 * qa), (-qb + root) / (2 * qa)]) {
      const p = { x: a.x + t * dx, y: a.y + t * dy };
      if (PolyTools.pointOnSegment(p, a, b)) return p;
    }
    return null;
  }

  /** v mirrored across the line of the unit vector n: 2 (v . n) n - v, as a new vector. */
  static reflect(v: MapPos, n: MapPos): MapPos {
    return PolyTools.reflect1(v.x, v.y, n.x, n.y, { x: 0, y: 0 });
  }

  static reflect1(vx: number, vy: number, nx: number, ny: number, out: MapPos): MapPos {
    const k = 2 * (vx * nx + vy * ny);
    out.x = k * nx - vx;
    out.y = k * ny - vy;
    return out;
  }
}
