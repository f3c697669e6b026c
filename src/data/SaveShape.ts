/**
 * Shapes of the save records, and the repair that a stored record goes through when it is loaded:
 * a field that is absent or of the wrong type takes its new-player value, a number outside its
 * range is brought into it, every other value is kept as stored, and keys the shape does not know
 * are kept too.
 */
export type Shape =
  | 'number'
  | 'boolean'
  | 'string'
  /** A number the game counts with or looks up by: out of range, it is repaired (see `NumberRange`). */
  | { readonly range: NumberRange }
  /** A list of any length; an element of the wrong shape is dropped (there is no value to put there). */
  | { readonly list: Shape }
  /**
   * A list whose positions have new-player values: a missing or bad element takes the one of its
   * position; positions beyond the new-player list are dropped.
   */
  | { readonly fixed: Shape }
  /** An object with known fields; absent or bad fields take their new-player values. */
  | { readonly fields: Readonly<Record<string, Shape>> };

/**
 * The valid values of a number: from `min`, up to `max`, and with `whole` no fraction (a fraction
 * is cut to the whole number below). One outside the range loads as the bound it passed, or as
 * `orElse` when one is given; one that is not finite loads as `orElse`, else `min`, else 0.
 */
export interface NumberRange {
  readonly min?: number;
  readonly max?: number;
  readonly whole?: boolean;
  readonly orElse?: number;
}

/** The value `v` loads as under `range`; `v` itself when it is valid. */
export function intoRange(v: number, range: NumberRange): number {
  if (!Number.isFinite(v)) return range.orElse ?? range.min ?? 0;
  const n = range.whole ? Math.floor(v) : v;
  if (range.min !== undefined && n < range.min) return range.orElse ?? range.min;
  if (range.max !== undefined && n > range.max) return range.orElse ?? range.max;
  return n;
}

/** Amounts the player holds: never below 0. */
export const AMOUNT: Shape = { range: { min: 0 } };

/**
 * Seconds left of a boost: they stack without a cap in play (and a countdown may end below 0), so
 * only a value no play can reach (more than a year) is taken as damaged and loads as 0.
 */
export const BOOST_SECONDS: Shape = { range: { max: 365 * 24 * 3600, orElse: 0 } };

/** A whole number from `min` (up to `max`). */
export const whole = (min: number, max?: number): Shape => ({ range: { min, max, whole: true } });

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a repair found: `replaced` lists the stored values it had to throw away (by path). */
export interface RepairReport {
  filled: string[];
  replaced: string[];
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True when `v` fits `shape` as it stands, with nothing to fill; `ranges` false: any number fits a range. */
export function fits(v: unknown, shape: Shape, ranges = true): boolean {
  if (shape === 'number') return typeof v === 'number' && Number.isFinite(v);
  if (shape === 'boolean') return typeof v === 'boolean';
  if (shape === 'string') return typeof v === 'string';
  if ('range' in shape) return typeof v === 'number' && (!ranges || intoRange(v, shape.range) === v);
  if ('list' in shape) return Array.isArray(v) && v.every((e) => fits(e, shape.list, ranges));
  if ('fixed' in shape) return Array.isArray(v) && v.every((e) => fits(e, shape.fixed, ranges));
  if (!isPlainObject(v)) return false;
  for (const [k, s] of Object.entries(shape.fields)) {
    if (!Object.hasOwn(v, k) || !fits(v[k], s, ranges)) return false;
  }
  return true;
}

function clone<T>(v: T): T {
  return structuredClone(v);
}

/**
 * Repairs `stored` against `shape`, with `fallback` as the new-player value. Returns a value that
 * fits the shape (fixed lists as long as the fallback) and notes in `report` what was filled or
 * replaced.
 */
export function repair(
  stored: unknown,
  shape: Shape,
  fallback: unknown,
  report: RepairReport,
  path: string,
): unknown {
  if (typeof shape === 'string') {
    if (fits(stored, shape)) return stored;
    report.replaced.push(path);
    return clone(fallback);
  }
  if ('range' in shape) {
    if (typeof stored !== 'number') {
      report.replaced.push(path);
      return clone(fallback);
    }
    const v = intoRange(stored, shape.range);
    if (v !== stored) report.replaced.push(path);
    return v;
  }
  if ('list' in shape) {
    if (!Array.isArray(stored)) {
      report.replaced.push(path);
      return clone(fallback);
    }
    // An element with a number out of range is repaired; one of the wrong shape has nothing to fill in.
    const kept = stored.filter((e) => fits(e, shape.list, false));
    if (kept.length !== stored.length) report.replaced.push(`${path}[]`);
    return kept.map((e, i) => repair(e, shape.list, e, report, `${path}[${i}]`));
  }
  if ('fixed' in shape) {
    if (!Array.isArray(stored)) {
      report.replaced.push(path);
      return clone(fallback);
    }
    const defaults = fallback as unknown[];
    const out: unknown[] = [];
    // Positions beyond the table have nothing to belong to; the backup keeps them.
    if (stored.length > defaults.length) report.replaced.push(`${path}[${defaults.length}..]`);
    for (let i = 0; i < defaults.length; i++) {
      if (i >= stored.length) {
        report.filled.push(`${path}[${i}]`);
        out.push(clone(defaults[i]));
      } else out.push(repair(stored[i], shape.fixed, defaults[i], report, `${path}[${i}]`));
    }
    return out;
  }
  if (!isPlainObject(stored)) {
    report.replaced.push(path);
    return clone(fallback);
  }
  const defaults = fallback as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, s] of Object.entries(shape.fields)) {
    const at = path ? `${path}.${k}` : k;
    if (!Object.hasOwn(stored, k)) {
      report.filled.push(at);
      out[k] = clone(defaults[k]);
    } else out[k] = repair(stored[k], s, defaults[k], report, at);
  }
  // Unknown keys stay as stored; defined, not assigned, so a key such as "__proto__" stays plain data.
  for (const [k, v] of Object.entries(stored)) {
    if (!Object.hasOwn(shape.fields, k)) {
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
  }
  return out;
}
