import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { budgetCells, CannotRun, within, type Bench, type BenchTable, type Budget } from './types';

/**
 * Runs every bench/*.bench.ts (or those whose name contains an argument) one after another and
 * prints their tables, each figure that has a budget next to it, and all budgets at the end.
 * Figures only: a figure over its budget is printed as such; only a bench that cannot run (or
 * runs past its time limit) makes the run fail.
 */

const LIMIT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 15 * 60_000);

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
  for (const b of t.budgets ?? []) console.log(`  budget: ${budgetCells(b).join('  ')}`);
}

function timeout(name: string): Promise<never> {
  return new Promise((_, reject) => {
    const t = setTimeout(
      () => reject(new Error(`${name} did not finish within ${LIMIT_MS / 1000} s`)),
      LIMIT_MS,
    );
    t.unref();
  });
}

async function main(): Promise<void> {
  const dir = import.meta.dirname;
  const filters = process.argv.slice(2);
  const files = (await readdir(dir))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) console.log('no benches matched');
  const budgets: Budget[] = [];
  for (const f of files) {
    const started = performance.now();
    try {
      const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: Bench };
      if (typeof mod.default !== 'function') throw new Error('no default-exported bench function');
      const out = await Promise.race([mod.default(), timeout(f)]);
      for (const t of Array.isArray(out) ? out : [out]) {
        printTable(t);
        budgets.push(...(t.budgets ?? []));
      }
      console.log(`  (${f}: ${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } catch (e) {
      process.exitCode = 1;
      if (e instanceof CannotRun) console.error(`\n${f} cannot run: ${e.message}`);
      else console.error(`\n${f} failed:`, e);
    }
  }
  if (budgets.length) {
    printTable({
      title: 'Budgets',
      columns: ['figure', 'value', 'budget', ''],
      rows: budgets.map(budgetCells),
      notes: [`${budgets.filter(within).length} of ${budgets.length} within budget`],
    });
  }
  // Browsers and servers left behind by a failed bench must not keep the run alive.
  process.exit(process.exitCode ?? 0);
}

await main();
