/** A table of figures a bench prints. Benches measure and print; they assert nothing. */
export interface BenchTable {
  title: string;
  columns: string[];
  rows: (string | number)[][];
  notes?: string[];
}

/** What a bench/*.bench.ts file default-exports. */
export type Bench = () => Promise<BenchTable | BenchTable[]>;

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

/** Milliseconds with three decimals. */
export function ms(v: number): string {
  return Number.isFinite(v) ? v.toFixed(3) : '-';
}
