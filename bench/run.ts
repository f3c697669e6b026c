import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Bench, BenchTable } from './types';

/**
 * Runs every bench/*.bench.ts (or those whose name contains an argument) one after another and
 * prints their tables. Figures only; nothing is asserted.
 */

function printTable(t: BenchTable): void {
  const cells = [t.columns, ...t.rows.map((r) => r.map(String))];
  const widths = t.columns.map((_, c) => Math.max(...cells.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) =>
    r.map((v, c) => (c === 0 ? v.padEnd(widths[c]) : v.padStart(widths[c]))).join('  ');
  console.log(`\n${t.title}`);
  console.log(line(t.columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of t.rows) console.log(line(r.map(String)));
  for (const n of t.notes ?? []) console.log(`  ${n}`);
}

async function main(): Promise<void> {
  const dir = import.meta.dirname;
  const filters = process.argv.slice(2);
  const files = (await readdir(dir))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) console.log('no benches matched');
  for (const f of files) {
    const started = performance.now();
    try {
      const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: Bench };
      if (typeof mod.default !== 'function') throw new Error('no default-exported bench function');
      const out = await mod.default();
      for (const t of Array.isArray(out) ? out : [out]) printTable(t);
      console.log(`  (${f}: ${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } catch (e) {
      process.exitCode = 1;
      console.error(`\n${f} failed:`, e);
    }
  }
}

await main();
