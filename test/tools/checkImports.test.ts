/*
 * Tests the import checker on small source trees written to temporary folders. A clean tree is the
 * base, and a test adds or replaces a few files so that one rule breaks. Most cases go through
 * scanImports, which turns files into edges, and findProblems, which judges those edges; the last
 * test runs main for its printed lines and return code.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { findProblems, main, scanImports } from '../../tools/checkImports';

/** A source tree of the given files under a fresh folder; returns its root. */
function tree(files: Record<string, string>): string {
  // A new folder per call keeps one test's files out of another's scan.
  const root = mkdtempSync(join(tmpdir(), 'floors-'));
  for (const [path, text] of Object.entries(files)) {
    // Makes the parent folders first, since writing a file does not create them; recursive also
    // accepts a folder that an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Files that import downwards only, through every form of import. */
const CLEAN: Record<string, string> = {
  'host/Host.ts': 'export const Host = 1;\n',
  'host/ui/index.ts': "export * from '../Host';\n",
  'core/Log.ts': "import { Host } from '../host/Host';\nimport '../host/ui';\nexport const Log = Host;\n",
  'data/Save.ts': "import type { Log } from '../core/Log';\nexport type Save = typeof Log;\n",
  'app/App.ts': "export { Log } from '../core/Log';\nexport const load = () => import('../data/Save');\n",
  'screens/main/Main.ts':
    "import { Log } from '../../app/App';\nimport { Shop } from '../shop/Shop';\nexport const m = [Log, Shop];\n",
  'screens/shop/Shop.ts': "import { Log } from '../../app/App';\nexport const Shop = Log;\n",
  'boot/Start.ts': "import '../screens/main/Main';\n",
  'demo/Demo.ts': "import '../boot/Start';\n",
  'main.ts': "import './boot/Start';\nimport './demo/Demo';\n",
};

/**
 * Lays the extra files over the clean tree, where the same path replaces the clean file. Just the
 * edges are judged, so an import that cannot be resolved does not show up here.
 */
function problemsOf(extra: Record<string, string>): string[] {
  return findProblems(scanImports(tree({ ...CLEAN, ...extra })).edges);
}

describe('the floor check', () => {
  it('passes a tree that imports only downwards, entry points counting as boot', () => {
    const { edges, unresolved } = scanImports(tree(CLEAN));
    expect(unresolved).toEqual([]);
    // Edges hold file names relative to the root, not the text of the import: '../Host' seen from
    // host/ui/index.ts becomes host/Host.ts.
    expect(edges).toContainEqual({ from: 'host/ui/index.ts', to: 'host/Host.ts' });
    // This edge comes from a dynamic import inside a function, so imports that run late count as
    // well.
    expect(edges).toContainEqual({ from: 'app/App.ts', to: 'data/Save.ts' });
    expect(findProblems(edges)).toEqual([]);
  });

  // The same upward step from core to app in three forms; how an import is written must not
  // matter, even when it leaves no trace at run time.
  it.each([
    ['a type-only import', "import type { App } from '../app/App';\nexport type X = App;\n"],
    ['a dynamic import', "export const x = () => import('../app/App');\n"],
    ['a re-export', "export { Log } from '../app/App';\n"],
  ])('fails on %s from a lower floor to a higher one', (_kind, text) => {
    expect(problemsOf({ 'core/Up.ts': text })).toContain(
      'core/Up.ts imports app/App.ts: core may not import app',
    );
  });

  it('fails on areas of the screens that import each other in a circle', () => {
    // The clean tree already has main importing shop, which is allowed. This one file adds the way
    // back and closes the circle. The message names a file for each direction, so both ends can be
    // found.
    const problems = problemsOf({
      'screens/shop/Back.ts': "import { m } from '../main/Main';\nexport const b = m;\n",
    });
    expect(problems).toEqual([
      'folders import each other in a circle: screens/main -> screens/shop (screens/main/Main.ts), ' +
        'screens/shop -> screens/main (screens/shop/Back.ts)',
    ]);
  });

  // B imports A by type in all three rows, so A's own text decides whether there is a circle. The
  // second row has types in both directions and must still fail.
  it.each([
    ['a circle of values', "import { b } from './B';\nexport const a = b;\n", true],
    ['a circle through a type-only import', "import type { B } from './B';\nexport type A = B;\n", true],
    ['one way only', 'export const a = 1;\n', false],
  ])('inside the battle folder, files that import each other: %s', (_kind, a, fails) => {
    const problems = problemsOf({
      'battle/A.ts': a,
      'battle/B.ts': "import type { A } from './A';\nexport const b = 1;\nexport type B = A;\n",
    });
    expect(problems).toEqual(
      fails ? ['files of battle import each other in a circle: battle/A.ts, battle/B.ts'] : [],
    );
  });

  // The same shape that fails inside battle passes inside core, because circles between single
  // files are judged for battle alone.
  it('leaves circles of files inside other folders to the folder check', () => {
    expect(
      problemsOf({
        'core/A.ts': "import { b } from './B';\nexport const a = b;\n",
        'core/B.ts': "import { a } from './A';\nexport const b = a;\n",
      }),
    ).toEqual([]);
  });

  it('fails on a folder outside the floors and on an import it cannot resolve', () => {
    // Breaks two rules in one file. The import of ../core/Log resolves and adds no line of its
    // own, which leaves two problems.
    const root = tree({ ...CLEAN, 'misc/Odd.ts': "import '../core/Log';\nimport '../core/Gone';\n" });
    const errors: string[] = [];
    // Collects the printed lines and keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    expect(main(root)).toBe(1);
    // The order is part of the check: unresolved imports come first, then the floor problems, then
    // the count.
    expect(errors).toEqual([
      'misc/Odd.ts: cannot resolve ../core/Gone',
      'misc/Odd.ts: not in a floor folder (host, core, data, app, platform, battle, screens, boot)',
      'checkImports: 2 problem(s)',
    ]);
    // Puts the real console back before the clean run, which must return 0.
    vi.restoreAllMocks();
    expect(main(tree(CLEAN))).toBe(0);
  });
});
