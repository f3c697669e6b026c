import type { MapPos } from '../core/GameConst';
import { hypot } from './hypot';

const H = Math.SQRT1_2;

/**
 * The eight facing directions as unit vectors: direction k points k x 45 degrees from +x turning
 * towards +y (0 right, 2 down, 4 left, 6 up on screen). Written out so the axes are exact.
 */
export function makeEightDirs(): readonly Readonly<MapPos>[] {
  return Object.freeze(
    [
      { x: 1, y: 0 },
      { x: H, y: H },
      { x: 0, y: 1 },
      { x: -H, y: H },
      { x: -1, y: 0 },
      { x: -H, y: -H },
      { x: 0, y: -1 },
      { x: H, y: -H },
    ].map((d) => Object.freeze(d)),
  );
}

/** Built once for every role. */
export const eightDirs = makeEightDirs();

/** The direction whose vector has the largest dot product with (dx, dy); a tie goes to the lower index. */
export function pickEightDir(dx: number, dy: number): number {
  let best = 0;
  let bestDot = -Infinity;
  for (let k = 0; k < eightDirs.length; k++) {
    const dot = eightDirs[k].x * dx + eightDirs[k].y * dy;
    if (dot > bestDot) {
      bestDot = dot;
      best = k;
    }
  }
  return best;
}

/**
 * Unit vector from (fromX, fromY) towards (toX, toY) into `out`. When the two points coincide
 * there is no direction; `out` then gets the fallback (straight up unless given), so a shot at a
 * target standing on its launch point still has a finite heading. Answers the distance.
 */
export function aimDirection(
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  out: MapPos,
  fallbackX = 0,
  fallbackY = -1,
): number {
  const dx = toX - fromX;
  const dy = toY - fromY;
  const len = hypot(dx, dy);
  if (len > 0 && Number.isFinite(len)) {
    out.x = dx / len;
    out.y = dy / len;
  } else {
    out.x = fallbackX;
    out.y = fallbackY;
  }
  return len;
}
