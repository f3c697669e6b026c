/*
 * Compares the list of on-demand areas with the full area tables, and with the texts of the screen
 * sources and skin files on disk. The second test maps each registered widget class to its area,
 * then looks for skins that name a widget of an on-demand area their own area does not reach
 * through `needs`. Folders resolve from the working directory, so the run has to start at the
 * repository root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_AREA_TABLES } from '../../src/boot/allScreens';
import { LAZY_AREAS } from '../../src/boot/screenAreas';

const ROOT = process.cwd();

/** The area folders under `dir` (src/screens or resource/skins), with their files' texts. */
function areaTexts(dir: string, ext: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const area of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    const files = readdirSync(join(ROOT, dir, area.name)).filter((f) => f.endsWith(ext));
    out.set(
      area.name,
      files.map((f) => readFileSync(join(ROOT, dir, area.name, f), 'utf8')),
    );
  }
  return out;
}

describe('the areas loaded on demand', () => {
  it('name exactly the screens of their tables', () => {
    expect(LAZY_AREAS.map((a) => a.name).sort()).toEqual(Object.keys(ALL_AREA_TABLES).sort());
    for (const area of LAZY_AREAS) {
      const table = ALL_AREA_TABLES[area.name as keyof typeof ALL_AREA_TABLES];
      // Order counts here, unlike for the area names above, which are sorted first.
      expect([...area.screens], area.name).toEqual(table.map((r) => r.name));
    }
  });

  it('need every area whose widget classes their skins place', () => {
    // Widget class -> the area that registers it.
    const home = new Map<string, string>();
    for (const [area, texts] of areaTexts('src/screens', '.ts'))
      for (const t of texts)
        for (const m of t.matchAll(/UIRegistry\.register\('(\w+)'/g)) home.set(m[1], area);
    const lazy = new Map(LAZY_AREAS.map((a) => [a.name, a]));
    const missing: string[] = [];
    for (const [area, skins] of areaTexts('resource/skins', '.json')) {
      const own = lazy.get(area);
      if (!own) continue;
      const reach = new Set([area]);
      // Follows `needs` until a pass adds nothing. `Set.add` returns the set, so the comparison is
      // true whenever something was added.
      for (let grown = true; grown;) {
        grown = false;
        for (const a of [...reach])
          for (const n of lazy.get(a)?.needs ?? []) if (!reach.has(n)) grown = reach.add(n) !== undefined;
      }
      for (const skin of skins)
        for (const m of skin.matchAll(/"(\w+)"/g)) {
          // Any quoted word is tried; one that is no registered class has no home and is skipped.
          const from = home.get(m[1]);
          if (from && lazy.has(from) && !reach.has(from)) missing.push(`${area} places ${m[1]} of ${from}`);
        }
    }
    expect(missing).toEqual([]);
  });
});
