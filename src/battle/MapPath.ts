import type { MapPos } from '../core/GameConst';
import type { MapItem } from './MapItem';

/** The walkable path of one map: enemies go from the first vertex to the last, by length. */
export class MapPath {
  private readonly totalLen: number;

  constructor(readonly item: MapItem) {
    let sum = 0;
    for (const d of item.distance) sum += d;
    this.totalLen = sum;
  }

  /** Battle station points in unlock order (station 16 first). */
  get stations(): readonly MapPos[] {
    return this.item.station;
  }

  /** Sum of the segment lengths, in file order. An enemy whose walked length reaches it has left. */
  getCurveLen(): number {
    return this.totalLen;
  }

  /**
   * Writes the point at `len` along the path and the direction of its segment. A length on an
   * inner vertex belongs to the segment that ends there. Beyond the end nothing is written and
   * the answer is false; a negative length counts as 0.
   */
  getCurvePoint(len: number, point: MapPos, dir: MapPos): boolean {
    const { point: v, distance, dir: dirs } = this.item;
    const at = len > 0 ? len : 0;
    let sum = 0;
    for (let i = 0; i < distance.length; i++) {
      const d = distance[i];
      sum += d;
      if (sum >= at) {
        // A zero-length segment is just its vertex; dividing by its length would give NaN.
        const r = d > 0 ? 1 - (sum - at) / d : 1;
        point.x = v[i].x * (1 - r) + v[i + 1].x * r;
        point.y = v[i].y * (1 - r) + v[i + 1].y * r;
        dir.x = dirs[i].x;
        dir.y = dirs[i].y;
        return true;
      }
    }
    return false;
  }
}
