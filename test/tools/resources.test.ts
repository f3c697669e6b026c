import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkResources } from '../../tools/checkResources';
import { themeText } from '../../tools/theme';
import { readFileSync } from 'node:fs';

describe('resource check', () => {
  it('finds nothing wrong with the game itself', () => {
    expect(checkResources(process.cwd())).toEqual([]);
  });

  it('keeps the theme in step with the skin files', () => {
    expect(readFileSync('resource/default.thm.json', 'utf8')).toBe(themeText(process.cwd()));
  });

  it('reports missing keys, files, skins and parts', () => {
    const root = mkdtempSync(join(tmpdir(), 'rescheck-'));
    mkdirSync(join(root, 'resource', 'skins'), { recursive: true });
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(
      join(root, 'resource', 'default.res.json'),
      JSON.stringify({
        groups: [{ name: 'preload', keys: 'a_png,ghost_png' }],
        resources: [{ name: 'a_png', type: 'image', url: 'assets/a.svg' }],
      }),
    );
    writeFileSync(
      join(root, 'resource', 'default.thm.json'),
      JSON.stringify({ skins: { FooSkin: 'skins/FooSkin.json' } }),
    );
    writeFileSync(
      join(root, 'resource', 'skins', 'FooSkin.json'),
      JSON.stringify({ children: [{ type: 'Image', id: 'icon', source: 'b_png' }] }),
    );
    writeFileSync(
      join(root, 'src', 'screens', 'Foo.ts'),
      `class Foo { icon!: Image; title!: Label; constructor() { this.skinName = 'FooSkin'; } x = 'c_png'; }
       class Bar { constructor() { this.skinName = 'BarSkin'; } }
       // 'commented_png' does not count`,
    );
    expect(checkResources(root).sort()).toEqual(
      [
        'group preload: key ghost_png is not a resource',
        'resource a_png: file assets/a.svg is missing',
        'skin FooSkin: resource b_png is not in default.res.json',
        'src/screens/Foo.ts: Foo.title is not a part of skin FooSkin',
        'src/screens/Foo.ts: class Bar uses skin BarSkin, which is not in the theme',
        'src/screens/Foo.ts: resource c_png is not in default.res.json',
      ].sort(),
    );
  });
});
