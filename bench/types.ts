/** A table of figures a bench prints. Benches measure and print; they assert nothing. */
export interface BenchTable {
  title: string;
  columns: string[];
  rows: (string | number)[][];
  notes?: string[];
  /** Figures that have a budget; the runner prints them with it, and all of them together at the end. */
  budgets?: Budget[];
}

/** A figure and its budget: `value` must be at most `limit` (at least, with `atLeast`). */
export interface Budget {
  figure: string;
  value: number;
  limit: number;
  unit: string;
  atLeast?: boolean;
  /** Decimals shown (default: 3 below 10, else 1). */
  digits?: number;
}

/** What a bench/*.bench.ts file default-exports. */
export type Bench = () => Promise<BenchTable | BenchTable[]>;

/** A bench that cannot run here (no browser, no build): the runner says so and fails. */
export class CannotRun extends Error {}

export function median(values: readonly number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function mean(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return values.length ? sum / values.length : NaN;
}

/** Milliseconds with three decimals. */
export function ms(v: number): string {
  return Number.isFinite(v) ? v.toFixed(3) : '-';
}

export function mib(bytes: number): number {
  return bytes / (1024 * 1024);
}

export function within(b: Budget): boolean {
  return b.atLeast ? b.value >= b.limit : b.value <= b.limit;
}

function num(v: number, digits?: number): string {
  if (!Number.isFinite(v)) return '-';
  return v.toFixed(digits ?? (Math.abs(v) < 10 ? 3 : 1));
}

/** The figure, its budget and whether it is within, as table cells. */
export function budgetCells(b: Budget): string[] {
  return [
    b.figure,
    `${num(b.value, b.digits)} ${b.unit}`,
    `${b.atLeast ? '>=' : '<='} ${num(b.limit, b.digits)} ${b.unit}`,
    within(b) ? 'within' : 'OVER',
  ];
}
