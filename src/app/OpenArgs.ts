/**
 * The arguments a screen was opened with (the list `start` receives), read by position with a
 * type and a fallback: a value of another type, or none, reads as the fallback.
 */
export class OpenArgs {
  constructor(readonly list: readonly unknown[] = []) {}

  get length(): number {
    return this.list.length;
  }

  /** The value as given. */
  at(i: number): unknown {
    return this.list[i];
  }

  /** Whether the argument was given (undefined counts as left out). */
  has(i: number): boolean {
    return this.list[i] !== undefined;
  }

  /** A finite number, else `fallback`. */
  num(i: number, fallback = 0): number {
    const v = this.list[i];
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  str(i: number, fallback = ''): string {
    const v = this.list[i];
    return typeof v === 'string' ? v : fallback;
  }

  /** A boolean as given, a number as non-zero, else `fallback`. */
  bool(i: number, fallback = false): boolean {
    const v = this.list[i];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return fallback;
  }
}
