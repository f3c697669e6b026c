/*
 * Runs a full Vite production build into a scratch folder, walks what was written there and adds
 * up the file sizes by kind. The result is one table, biggest kind first, with a budget on the
 * grand total. Sizes are bytes on disk, so no gzip a server might apply is counted.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './browserKit';
import { mib, type BenchTable } from './types';

const outDir = path.join(ROOT, '.e2e-out', 'bench-dist');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/**
 * The folder test comes before the extension, so `packs/a.json` counts as packs and only JSON
 * outside such a folder counts as json.
 */
function kind(file: string): string {
  const ext = path.extname(file).toLowerCase();
  if (file.includes(`${path.sep}packs${path.sep}`)) return 'packs (json, text, fonts, sheet tables)';
  return (
    { '.webp': 'pictures (webp)', '.mp3': 'sounds (mp3)', '.js': 'script', '.json': 'json', '.html': 'page' }[
      ext
    ] ?? `other (${ext || 'none'})`
  );
}

/** The production build as `npm run build` makes it: its size by kind of file. */
export default async function distSize(): Promise<BenchTable> {
  const { build } = await import('vite');
  // These inline options are merged over the project's own config, so the build keeps its settings
  // but writes here.
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
  });
  const all = files(outDir);
  const by = new Map<string, { n: number; bytes: number }>();
  let total = 0;
  for (const f of all) {
    const size = statSync(f).size;
    total += size;
    const k = kind(f);
    // A kind's first file starts from a fresh entry that is not in the map yet, hence the set
    // after adding.
    const e = by.get(k) ?? { n: 0, bytes: 0 };
    e.n++;
    e.bytes += size;
    by.set(k, e);
  }
  const largest = all
    .map((f) => ({ f: path.relative(outDir, f), size: statSync(f).size }))
    .sort((a, b) => b.size - a.size)
    .slice(0, 5);
  return {
    title: `Production build (dist/): ${all.length} files`,
    columns: ['kind', 'files', 'KiB'],
    rows: [...by.entries()]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([k, e]) => [k, e.n, (e.bytes / 1024).toFixed(1)]),
    notes: [`largest: ${largest.map((l) => `${l.f} ${(l.size / 1024).toFixed(0)} KiB`).join(', ')}`],
    budgets: [{ figure: 'dist/ total', value: mib(total), limit: 4, unit: 'MiB' }],
  };
}
