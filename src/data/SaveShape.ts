/**
 * Shapes of the save records, and the repair that a stored record goes through when it is loaded.
 * A field that is absent takes its new-player value (an older save without it); a value that is
 * damaged (of the wrong type, outside its range) takes the shape's damaged value where it has one
 * (a claim reads as claimed, a daily counter as used up, a date as the load's time) and the
 * new-player value otherwise; keys the shape does not know are kept as stored.
 */
export type Shape =
  | 'number'
  | 'boolean'
  | 'string'
  /** A number the game counts with or looks up by: out of range, it is repaired (see `NumberRange`). */
  | { readonly range: NumberRange }
  /** A boolean whose damaged value is `closed`: the state that grants nothing (claimed, used, shown). */
  | { readonly closed: boolean }
  /**
   * A wall-clock time (ms, from `TIME_MIN` to `TIME_MAX`; with `never`, 0 too); a damaged one loads
   * as the load's time.
   */
  | { readonly time: true; readonly never?: true }
  /**
   * A list of wall-clock times. `today`: a damaged entry loads as the load's time, a damaged list
   * as one entry of it (the day is taken). `forget`: any damage empties the list.
   */
  | { readonly stamps: 'today' | 'forget' }
  /**
   * A list of any length; an element of the wrong shape is dropped (there is no value to put there).
   * `strict`: so is an element with a number out of its range.
   */
  | { readonly list: Shape; readonly strict?: true }
  /**
   * A list whose positions have new-player values: a missing or bad element takes its shape's
   * damaged value, else the new-player one of its position; positions beyond the new-player list
   * are dropped.
   */
  | { readonly fixed: Shape }
  /** An object with known fields; absent or bad fields take their new-player values. */
  | { readonly fields: Readonly<Record<string, Shape>> };

/**
 * The valid values of a number: from `min`, up to `max`, and with `whole` no fraction. Without
 * `orElse` a fraction is cut to the whole number below, one outside the range loads as the bound
 * it passed and one that is not finite as `min`, else 0. With `orElse`, every value that is not
 * valid (a fraction, out of range, not finite, not a number) loads as `orElse`.
 */
export interface NumberRange {
  readonly min?: number;
  readonly max?: number;
  readonly whole?: boolean;
  readonly orElse?: number;
}

/** The value `v` loads as under `range`; `v` itself when it is valid. */
export function intoRange(v: number, range: NumberRange): number {
  const damaged = range.orElse;
  if (!Number.isFinite(v)) return damaged ?? range.min ?? 0;
  if (range.whole && !Number.isInteger(v) && damaged !== undefined) return damaged;
  const n = range.whole ? Math.floor(v) : v;
  if (range.min !== undefined && n < range.min) return damaged ?? range.min;
  if (range.max !== undefined && n > range.max) return damaged ?? range.max;
  return n;
}

/** Beyond every count and amount play can reach, and still exact as a double. */
export const COUNT_MAX = Number.MAX_SAFE_INTEGER;

/** Amounts the player holds: never below 0; a damaged one grants nothing. */
export const AMOUNT: Shape = { range: { min: 0, max: COUNT_MAX, orElse: 0 } };

/** Things the player holds a number of (coins, cards, tools, fragments): whole, from 0. */
export const COUNT: Shape = { range: { min: 0, max: COUNT_MAX, whole: true, orElse: 0 } };

/**
 * Seconds left of a boost: they stack without a cap in play (and a countdown may end below 0), so
 * only a value no play can reach (more than a year) is taken as damaged and loads as 0.
 */
export const BOOST_SECONDS: Shape = { range: { max: 365 * 24 * 3600, orElse: 0 } };

/** A whole number from `min` (up to `max`). */
export const whole = (min: number, max = COUNT_MAX): Shape => ({ range: { min, max, whole: true } });

/** A whole number from `min` to `max` that loads as `closed` when damaged. */
export const counter = (min: number, max: number, closed: number): Shape => ({
  range: { min, max, whole: true, orElse: closed },
});

/** A claim marker: true once claimed, and true when damaged. */
export const CLAIMED: Shape = { closed: true };

/** A chance still open (true) that a damaged value does not reopen. */
export const OPEN_CHANCE: Shape = { closed: false };

/** A wall-clock time in ms. */
export const TIME: Shape = { time: true };

/** A wall-clock time in ms that may also be 0: never. */
export const TIME_OR_NEVER: Shape = { time: true, never: true };

/** The earliest and latest times a stored stamp may hold (2020-01-01 and 2100-01-01 UTC). */
export const TIME_MIN = 1_577_836_800_000;
export const TIME_MAX = 4_102_444_800_000;

const validTime = (v: unknown): v is number => typeof v === 'number' && v >= TIME_MIN && v <= TIME_MAX;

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
  if ('closed' in shape) return typeof v === 'boolean';
  if ('time' in shape) {
    return typeof v === 'number' && (!ranges || validTime(v) || (shape.never === true && v === 0));
  }
  if ('stamps' in shape) return Array.isArray(v) && v.every((e) => fits(e, TIME, ranges));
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
 * What a damaged value of `shape` loads as, with `fallback` its new-player value: the shape's
 * closed value where it has one (a list or an object field by field), else `fallback`.
 */
export function damagedValue(shape: Shape, fallback: unknown, now?: number): unknown {
  if (typeof shape === 'string') return clone(fallback);
  if ('range' in shape) return shape.range.orElse ?? clone(fallback);
  if ('closed' in shape) return shape.closed;
  if ('time' in shape) return now ?? clone(fallback);
  if ('stamps' in shape) return shape.stamps === 'today' && now !== undefined ? [now] : [];
  if ('list' in shape) return clone(fallback);
  if ('fixed' in shape) {
    return Array.isArray(fallback) ? fallback.map((d) => damagedValue(shape.fixed, d, now)) : [];
  }
  const defaults = (isPlainObject(fallback) ? fallback : {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(shape.fields).map(([k, s]) => [k, damagedValue(s, defaults[k], now)]),
  );
}

/**
 * Repairs `stored` against `shape`, with `fallback` as the new-player value and `now` the load's
 * wall-clock time (for damaged times; without it they take `fallback`). Returns a value that fits
 * the shape (fixed lists as long as the fallback) and notes in `report` what was filled or
 * replaced.
 */
export function repair(
  stored: unknown,
  shape: Shape,
  fallback: unknown,
  report: RepairReport,
  path: string,
  now?: number,
): unknown {
  if (typeof shape === 'string') {
    if (fits(stored, shape)) return stored;
    report.replaced.push(path);
    return clone(fallback);
  }
  if ('range' in shape) {
    if (typeof stored !== 'number') {
      report.replaced.push(path);
      return damagedValue(shape, fallback, now);
    }
    const v = intoRange(stored, shape.range);
    if (v !== stored) report.replaced.push(path);
    return v;
  }
  if ('closed' in shape || 'time' in shape) {
    if (fits(stored, shape)) return stored;
    report.replaced.push(path);
    return damagedValue(shape, fallback, now);
  }
  if ('stamps' in shape) {
    if (fits(stored, shape)) return stored;
    report.replaced.push(path);
    if (shape.stamps === 'forget' || now === undefined || !Array.isArray(stored)) {
      return damagedValue(shape, fallback, now);
    }
    return stored.map((e) => (validTime(e) ? e : now));
  }
  if ('list' in shape) {
    if (!Array.isArray(stored)) {
      report.replaced.push(path);
      return clone(fallback);
    }
    // An element with a number out of range is repaired (unless strict); one of the wrong shape has
    // nothing to fill in.
    const kept = stored.filter((e) => fits(e, shape.list, shape.strict === true));
    if (kept.length !== stored.length) report.replaced.push(`${path}[]`);
    return kept.map((e, i) => repair(e, shape.list, e, report, `${path}[${i}]`, now));
  }
  if ('fixed' in shape) {
    if (!Array.isArray(stored)) {
      report.replaced.push(path);
      return damagedValue(shape, fallback, now);
    }
    const defaults = fallback as unknown[];
    const out: unknown[] = [];
    // Positions beyond the table have nothing to belong to; the backup keeps them.
    if (stored.length > defaults.length) report.replaced.push(`${path}[${defaults.length}..]`);
    for (let i = 0; i < defaults.length; i++) {
      // A position the stored list lacks has lost its value: a claim there stays closed.
      if (i >= stored.length) {
        report.filled.push(`${path}[${i}]`);
        out.push(damagedValue(shape.fixed, defaults[i], now));
      } else out.push(repair(stored[i], shape.fixed, defaults[i], report, `${path}[${i}]`, now));
    }
    return out;
  }
  if (!isPlainObject(stored)) {
    report.replaced.push(path);
    return damagedValue(shape, fallback, now);
  }
  const defaults = fallback as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, s] of Object.entries(shape.fields)) {
    const at = path ? `${path}.${k}` : k;
    if (!Object.hasOwn(stored, k)) {
      report.filled.push(at);
      out[k] = clone(defaults[k]);
    } else out[k] = repair(stored[k], s, defaults[k], report, at, now);
  }
  // Unknown keys stay as stored; defined, not assigned, so a key such as "__proto__" stays plain data.
  for (const [k, v] of Object.entries(stored)) {
    if (!Object.hasOwn(shape.fields, k)) {
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
  }
  return out;
}
