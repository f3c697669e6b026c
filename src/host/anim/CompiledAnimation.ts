import type { ArmatureAnimation, ArmatureKey, ArmaturePart } from '../formats';
import type { KeyProp } from './Keyframes';

/** One property's keys, in time order, as flat arrays. */
export interface PropTrack {
  t: Float64Array;
  v: Float64Array;
  ease: Uint8Array;
}

/** The keys of one part, a property each (null: the part keeps its rest value). */
export interface PartTrack {
  x: PropTrack | null;
  y: PropTrack | null;
  rotation: PropTrack | null;
  scaleX: PropTrack | null;
  scaleY: PropTrack | null;
  alpha: PropTrack | null;
  frames: { t: Float64Array; v: string[] } | null;
  tints: { t: Float64Array; v: number[] } | null;
}

const EASES: readonly (ArmatureKey['ease'] | undefined)[] = [
  undefined,
  'linear',
  'sineInOut',
  'quadOut',
  'quadIn',
  'step',
];

function propTrack(keys: readonly ArmatureKey[], prop: KeyProp): PropTrack | null {
  const ks = keys.filter((k) => k[prop] !== undefined);
  if (!ks.length) return null;
  return {
    t: Float64Array.from(ks, (k) => k.t),
    v: Float64Array.from(ks, (k) => k[prop] as number),
    ease: Uint8Array.from(ks, (k) => Math.max(0, EASES.indexOf(k.ease))),
  };
}

function partTrack(keys: readonly ArmatureKey[]): PartTrack {
  const sorted = [...keys].sort((a, b) => a.t - b.t);
  const fr = sorted.filter((k) => k.frame !== undefined);
  const ti = sorted.filter((k) => k.tint !== undefined);
  return {
    x: propTrack(sorted, 'x'),
    y: propTrack(sorted, 'y'),
    rotation: propTrack(sorted, 'rotation'),
    scaleX: propTrack(sorted, 'scaleX'),
    scaleY: propTrack(sorted, 'scaleY'),
    alpha: propTrack(sorted, 'alpha'),
    frames: fr.length ? { t: Float64Array.from(fr, (k) => k.t), v: fr.map((k) => k.frame as string) } : null,
    tints: ti.length ? { t: Float64Array.from(ti, (k) => k.t), v: ti.map((k) => k.tint as number) } : null,
  };
}

const cache = new WeakMap<ArmatureAnimation, WeakMap<readonly ArmaturePart[], (PartTrack | null)[]>>();

/**
 * The animation's tracks in the order of the armature's parts (null for a part it does not key),
 * each split per property once, so posing a figure reads arrays by index. Cached per animation and
 * part list: the figures of one armature share it.
 */
export function compiled(anim: ArmatureAnimation, parts: readonly ArmaturePart[]): (PartTrack | null)[] {
  let byParts = cache.get(anim);
  if (!byParts) {
    byParts = new WeakMap();
    cache.set(anim, byParts);
  }
  let c = byParts.get(parts);
  if (c) return c;
  c = parts.map((p) => {
    const keys = anim.tracks[p.name];
    return keys?.length ? partTrack(keys) : null;
  });
  byParts.set(parts, c);
  return c;
}

function ease(kind: number, t: number): number {
  switch (kind) {
    case 5:
      return 0;
    case 2:
      return -(Math.cos(Math.PI * t) - 1) / 2;
    case 4:
      return t * t;
    case 3:
      return t * (2 - t);
    default:
      return t;
  }
}

/** Index of the last time at or before ms (0 when ms is before the first). */
function keyAt(t: Float64Array, ms: number): number {
  let lo = 0;
  let hi = t.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (t[mid] <= ms) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The value at time ms: held before the first and after the last key, eased in between. */
export function sampleTrack(tr: PropTrack, ms: number): number {
  const t = tr.t;
  const n = t.length;
  if (ms <= t[0]) return tr.v[0];
  if (ms >= t[n - 1]) return tr.v[n - 1];
  const i = keyAt(t, ms);
  const span = t[i + 1] - t[i];
  const f = span > 0 ? ease(tr.ease[i], (ms - t[i]) / span) : 1;
  return tr.v[i] + (tr.v[i + 1] - tr.v[i]) * f;
}

/** The last discrete value at or before ms, if any. */
export function sampleStep<T>(tr: { t: Float64Array; v: T[] }, ms: number): T | undefined {
  return tr.t.length && tr.t[0] <= ms ? tr.v[keyAt(tr.t, ms)] : undefined;
}
