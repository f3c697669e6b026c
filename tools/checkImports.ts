/**
 * The floor check: game code imports only downwards, host < core < data < app < platform < battle
 * < screens < boot, and no two folders import each other in a circle (within src/screens each
 * area is a folder of its own), nor the files inside the folders of `NO_FILE_CIRCLES`. Type-only
 * imports count. Run by `npm run lint`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const FLOORS = ['host', 'core', 'data', 'app', 'platform', 'battle', 'screens', 'boot'] as const;

/** One import of one file, both as paths relative to the source root, with `/`. */
export interface ImportEdge {
  from: string;
  to: string;
}

/** The floor's index in `FLOORS`; entry points (src/main.ts, src/demo) count as boot; -1 for none. */
export function floorOf(file: string): number {
  const [top, ...rest] = file.split('/');
  if (rest.length === 0) return top === 'main.ts' ? FLOORS.indexOf('boot') : -1;
  if (top === 'demo') return FLOORS.indexOf('boot');
  return FLOORS.indexOf(top as (typeof FLOORS)[number]);
}

/** The folder a file counts in for circles: its floor, or its area under screens. */
export function unitOf(file: string): string {
  const parts = file.split('/');
  if (parts.length === 1 || parts[0] === 'demo') return 'boot';
  if (parts[0] === 'screens' && parts.length > 2) return `screens/${parts[1]}`;
  return parts[0];
}

function tsFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) tsFiles(p, out);
    else if (entry.name.endsWith('.ts')) out.push(p);
  }
  return out;
}

function resolveFile(base: string): string | null {
  for (const cand of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand;
  }
  return null;
}

/** Every relative import (static, dynamic, type-only, re-export) of the TypeScript files under `root`. */
export function scanImports(root: string): { edges: ImportEdge[]; unresolved: ImportEdge[] } {
  const edges: ImportEdge[] = [];
  const unresolved: ImportEdge[] = [];
  const rel = (p: string) => relative(root, p).split(sep).join('/');
  for (const file of tsFiles(root)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const imp of info.importedFiles) {
      if (!imp.fileName.startsWith('.')) continue;
      const target = resolveFile(normalize(join(dirname(file), imp.fileName)));
      if (target) edges.push({ from: rel(file), to: rel(target) });
      else unresolved.push({ from: rel(file), to: imp.fileName });
    }
  }
  return { edges, unresolved };
}

/** Strongly connected parts of more than one node (Tarjan), each sorted. */
function circlesOf(next: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) circles.push(part.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return circles;
}

/** The graph of `edges` between the nodes `node` gives (null: left out), without self-links. */
function graphOf(
  edges: readonly ImportEdge[],
  node: (file: string) => string | null,
): Map<string, Set<string>> {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    const a = node(from);
    const b = node(to);
    if (a === null || b === null || a === b) continue;
    if (!next.has(a)) next.set(a, new Set());
    if (!next.has(b)) next.set(b, new Set());
    next.get(a)!.add(b);
  }
  return next;
}

/** Circles of the folder graph, each sorted. */
function folderCircles(edges: readonly ImportEdge[]): string[][] {
  return circlesOf(graphOf(edges, unitOf));
}

/** Folders whose files must not import each other in a circle either. */
export const NO_FILE_CIRCLES: readonly string[] = ['battle'];

/** Circles of files inside `folder`, each sorted. */
export function fileCircles(edges: readonly ImportEdge[], folder: string): string[][] {
  return circlesOf(graphOf(edges, (f) => (unitOf(f) === folder ? f : null)));
}

/** What breaks the floor rule, one line each; empty when the tree is clean. */
export function findProblems(edges: readonly ImportEdge[]): string[] {
  const problems: string[] = [];
  for (const { from, to } of edges) {
    const a = floorOf(from);
    const b = floorOf(to);
    if (a < 0) problems.push(`${from}: not in a floor folder (${FLOORS.join(', ')})`);
    else if (b < 0) problems.push(`${from} imports ${to}, which is not in a floor folder`);
    else if (b > a) problems.push(`${from} imports ${to}: ${FLOORS[a]} may not import ${FLOORS[b]}`);
  }
  for (const circle of folderCircles(edges)) {
    // Each pair of folders on the circle, with the first file that links them.
    const pairs = new Map<string, string>();
    for (const e of edges) {
      const a = unitOf(e.from);
      const b = unitOf(e.to);
      if (a === b || !circle.includes(a) || !circle.includes(b)) continue;
      if (!pairs.has(`${a} -> ${b}`)) pairs.set(`${a} -> ${b}`, e.from);
    }
    const links = [...pairs].map(([pair, file]) => `${pair} (${file})`).join(', ');
    problems.push(`folders import each other in a circle: ${links}`);
  }
  for (const folder of NO_FILE_CIRCLES) {
    for (const circle of fileCircles(edges, folder)) {
      problems.push(`files of ${folder} import each other in a circle: ${circle.join(', ')}`);
    }
  }
  return [...new Set(problems)];
}

/** Checks `root` (src/ by default); prints the problems and returns the exit code. */
export function main(root = fileURLToPath(new URL('../src', import.meta.url))): number {
  const { edges, unresolved } = scanImports(root);
  const problems = [...unresolved.map((e) => `${e.from}: cannot resolve ${e.to}`), ...findProblems(edges)];
  for (const p of problems) console.error(p);
  if (problems.length > 0) console.error(`checkImports: ${problems.length} problem(s)`);
  return problems.length > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) process.exit(main());
