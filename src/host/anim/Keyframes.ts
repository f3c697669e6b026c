import type { ArmatureKey } from '../formats';

export type KeyProp = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'alpha';
export const KEY_PROPS: readonly KeyProp[] = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha'];

function ease(kind: ArmatureKey['ease'], t: number): number {
  switch (kind) {
    case 'step':
      return 0;
    case 'sineInOut':
      return -(Math.cos(Math.PI * t) - 1) / 2;
    case 'quadIn':
      return t * t;
    case 'quadOut':
      return t * (2 - t);
    default:
      return t;
  }
}

/**
 * The value of one property at time t along a key track: keys before t hold, the segment that
 * contains t interpolates with the ease of its first key. Missing values fall back to `rest`.
 */
export function sampleProp(keys: readonly ArmatureKey[], prop: KeyProp, t: number, rest: number): number {
  let prev: ArmatureKey | null = null;
  let next: ArmatureKey | null = null;
  for (const k of keys) {
    if (k[prop] === undefined) continue;
    if (k.t <= t) prev = k;
    else {
      next = k;
      break;
    }
  }
  if (!prev && !next) return rest;
  if (!prev) return next![prop] as number;
  if (!next) return prev[prop] as number;
  const span = next.t - prev.t;
  const f = span > 0 ? ease(prev.ease, (t - prev.t) / span) : 1;
  const a = prev[prop] as number;
  const b = next[prop] as number;
  return a + (b - a) * f;
}

/** The tint and frame of the last key at or before t (they switch, not blend). */
export function sampleDiscrete<K extends 'tint' | 'frame'>(
  keys: readonly ArmatureKey[],
  prop: K,
  t: number,
): ArmatureKey[K] | undefined {
  let v: ArmatureKey[K] | undefined;
  for (const k of keys) {
    if (k.t > t) break;
    if (k[prop] !== undefined) v = k[prop];
  }
  return v;
}
