/*
 * Runs the resource checker and the theme generator on the real project and on small projects
 * written to temporary folders. The real project must yield no findings, and its theme file must
 * equal the generated text. The temporary ones hold planted mistakes, each paired with the message
 * it must produce. Paths are taken from the working directory, so the tests have to be started at
 * the repository root.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkResources } from '../../tools/checkResources';
import { themeFor, themeText } from '../../tools/theme';
import { readFileSync } from 'node:fs';

describe('resource check', () => {
  it('finds nothing wrong with the game itself', () => {
    expect(checkResources(process.cwd())).toEqual([]);
  });

  it('keeps the theme in step with the skin files', () => {
    // Compares raw text, so key order and white space count. Adding, moving or renaming a skin
    // means the theme file must be generated again.
    expect(readFileSync('resource/default.thm.json', 'utf8')).toBe(themeText(process.cwd()));
  });

  it('reports missing keys, files, skins and parts, and a part named mask', () => {
    const root = mkdtempSync(join(tmpdir(), 'rescheck-'));
    mkdirSync(join(root, 'resource', 'skins'), { recursive: true });
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    // Plants two mistakes: the group names ghost_png, which is no resource, and a_png points to a
    // file that is not written.
    writeFileSync(
      join(root, 'resource', 'default.res.json'),
      JSON.stringify({
        groups: [{ name: 'preload', keys: 'a_png,ghost_png' }],
        resources: [{ name: 'a_png', type: 'image', url: 'assets/a.svg' }],
      }),
    );
    // Only FooSkin is known, which makes BarSkin and QuxSkin below unknown names.
    writeFileSync(
      join(root, 'resource', 'default.thm.json'),
      JSON.stringify({ skins: { FooSkin: 'skins/FooSkin.json' } }),
    );
    // The parts are mask and icon. The first is a forbidden name, and the second shows b_png,
    // which is not configured.
    writeFileSync(
      join(root, 'resource', 'skins', 'FooSkin.json'),
      JSON.stringify({
        children: [
          { type: 'Rect', id: 'mask' },
          { type: 'Image', id: 'icon', source: 'b_png' },
        ],
      }),
    );
    // Foo.icon matches a part and must stay unreported, unlike Foo.title. Baz sets no skin itself;
    // its parts can be checked only through the screen table below. The key inside the comment
    // must not be reported.
    writeFileSync(
      join(root, 'src', 'screens', 'Foo.ts'),
      `class Foo { icon!: Image; title!: Label; constructor() { this.skinName = 'FooSkin'; } x = 'c_png'; }
       class Bar { constructor() { this.skinName = 'BarSkin'; } }
       class Baz { icon!: Image; badge!: Image; }
       // 'commented_png' does not count`,
    );
    // Ties Baz to FooSkin, so badge is reported and icon is not. Bare names no skin and must cause
    // no finding.
    writeFileSync(
      join(root, 'src', 'screens', 'screens.ts'),
      `export const screens = [
         { name: 'Baz', cls: Baz, layer: UILayer.LAYER_UI, skin: 'FooSkin' },
         { name: 'Qux', cls: Qux, layer: UILayer.LAYER_UI, skin: 'QuxSkin' },
         { name: 'Bare', cls: Bare, layer: UILayer.LAYER_UI },
       ];`,
    );
    // Sorting both sides makes the order of findings irrelevant, but the whole list is compared,
    // so an extra finding fails too.
    expect(checkResources(root).sort()).toEqual(
      [
        'group preload: key ghost_png is not a resource',
        'resource a_png: file assets/a.svg is missing',
        'skin FooSkin: resource b_png is not in default.res.json',
        "skin FooSkin: a part named mask would become the component's clipping mask",
        'src/screens/Foo.ts: Foo.title is not a part of skin FooSkin',
        'src/screens/Foo.ts: class Bar uses skin BarSkin, which is not in the theme',
        'src/screens/Foo.ts: resource c_png is not in default.res.json',
        'src/screens/Foo.ts: Baz.badge is not a part of skin FooSkin',
        'src/screens/screens.ts: screen Qux names skin QuxSkin, which is not in the theme',
      ].sort(),
    );
  });

  it('lists the skins of the area folders by name, and refuses a name used twice', () => {
    const root = mkdtempSync(join(tmpdir(), 'theme-'));
    // The empty name stands for the skins folder itself.
    for (const dir of ['', 'rewards', 'shop'])
      mkdirSync(join(root, 'resource', 'skins', dir), { recursive: true });
    const skin = JSON.stringify({ children: [] });
    writeFileSync(join(root, 'resource', 'skins', 'MainSkin.json'), skin);
    writeFileSync(join(root, 'resource', 'skins', 'rewards', 'GiftSkin.json'), skin);
    writeFileSync(join(root, 'resource', 'skins', 'rewards', 'README.md'), 'not a skin');
    writeFileSync(join(root, 'resource', 'skins', 'shop', 'AShopSkin.json'), skin);
    // The key is the file name without folder and extension, and the value is the path below
    // resource. README.md must not appear.
    expect(themeFor(root)).toEqual({
      skins: {
        AShopSkin: 'skins/shop/AShopSkin.json',
        GiftSkin: 'skins/rewards/GiftSkin.json',
        MainSkin: 'skins/MainSkin.json',
      },
    });
    // Keys drop the folder, so this file and the one in rewards would both claim GiftSkin. The
    // error has to name it.
    writeFileSync(join(root, 'resource', 'skins', 'shop', 'GiftSkin.json'), skin);
    expect(() => themeFor(root)).toThrow(/GiftSkin/);
  });
});
