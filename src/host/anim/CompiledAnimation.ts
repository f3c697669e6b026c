import type { ArmatureAnimation, ArmatureKey } from '../formats';
import { KEY_PROPS, type KeyProp } from './Keyframes';

/** One property's keys, in time order, as flat arrays. */
export interface PropTrack {
  t: Float64Array;
  v: Float64Array;
  ease: (ArmatureKey['ease'] | undefined)[];
}

export interface PartTrack {
  /** Indexed like KEY_PROPS; null when the track never sets that property. */
  props: (PropTrack | null)[];
  frames: { t: Float64Array; v: string[] } | null;
  tints: { t: Float64Array; v: number[] } | null;
}

const cache = new WeakMap<ArmatureAnimation, Map<string, PartTrack>>();

function propTrack(keys: readonly ArmatureKey[], prop: KeyProp): PropTrack | null {
  const ks = keys.filter((k) => k[prop] !== undefined);
  if (!ks.length) return null;
  return {
    t: Float64Array.from(ks, (k) => k.t),
    v: Float64Array.from(ks, (k) => k[prop] as number),
    ease: ks.map((k) => k.ease),
  };
}

/**
 * The animation's tracks split per property once, so posing a figure each frame reads only the
 * keys that matter (many figures share one animation, so this is cached by animation).
 */
export function compiled(anim: ArmatureAnimation): Map<string, PartTrack> {
  let c = cache.get(anim);
  if (c) return c;
  c = new Map();
  for (const [part, keys] of Object.entries(anim.tracks)) {
    if (!keys?.length) continue;
    const sorted = [...keys].sort((a, b) => a.t - b.t);
    const fr = sorted.filter((k) => k.frame !== undefined);
    const ti = sorted.filter((k) => k.tint !== undefined);
    c.set(part, {
      props: KEY_PROPS.map((p) => propTrack(sorted, p)),
      frames: fr.length
        ? { t: Float64Array.from(fr, (k) => k.t), v: fr.map((k) => k.frame as string) }
        : null,
      tints: ti.length ? { t: Float64Array.from(ti, (k) => k.t), v: ti.map((k) => k.tint as number) } : null,
    });
  }
  cache.set(anim, c);
  return c;
}

function ease(kind: ArmatureKey['ease'] | undefined, t: number): number {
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

/** The value at time ms: held before the first and after the last key, eased in between. */
export function sampleTrack(tr: PropTrack, ms: number): number {
  const t = tr.t;
  const n = t.length;
  if (ms <= t[0]) return tr.v[0];
  if (ms >= t[n - 1]) return tr.v[n - 1];
  let i = 1;
  while (t[i] <= ms) i++;
  const span = t[i] - t[i - 1];
  const f = span > 0 ? ease(tr.ease[i - 1], (ms - t[i - 1]) / span) : 1;
  return tr.v[i - 1] + (tr.v[i] - tr.v[i - 1]) * f;
}

/** The last discrete value at or before ms, if any. */
export function sampleStep<T>(tr: { t: Float64Array; v: T[] }, ms: number): T | undefined {
  let out: T | undefined;
  for (let i = 0; i < tr.t.length && tr.t[i] <= ms; i++) out = tr.v[i];
  return out;
}
