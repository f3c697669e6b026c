import type { MapPos } from '../core/GameConst';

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

/** The direction whose vector has the largest dot product with `d`; a tie goes to the lower index. */
export function pickEightDir(d: Readonly<MapPos>): number {
  const dx = d.x;
  const dy = d.y;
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

const UP: Readonly<MapPos> = Object.freeze({ x: 0, y: -1 });

/**
 * Unit vector from `from` towards `to` into `out`. When the two points coincide there is no
 * direction; `out` then gets the fallback (straight up unless given), so a shot at a target
 * standing on its launch point still has a finite heading. Points rather than numbers go in and
 * out: a number passed to or answered by a call V8 does not inline is a new heap object.
 */
export function aimDirection(
  from: Readonly<MapPos>,
  to: Readonly<MapPos>,
  out: MapPos,
  fallback: Readonly<MapPos> = UP,
): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // Not `hypot`: a direction needs no last bit, and a call here (V8 does not inline it into the
  // shot's start) passes and answers heap numbers.
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len > 0 && Number.isFinite(len)) {
    out.x = dx / len;
    out.y = dy / len;
  } else {
    out.x = fallback.x;
    out.y = fallback.y;
  }
}
