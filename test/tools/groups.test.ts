/*
 * Loads every resource group through the headless host, first from the repository and then from a
 * temporary build, and checks that both give matching values while the build reads far fewer files
 * at start-up. A second test checks how the build divides the theme into a main file and one part
 * for each lazy area. Both tests use the one folder built before them. Host, Resources and Theme
 * are shared by the whole module, so loads run one after another and clear old state first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BitmapFont } from '../../src/host/BitmapFont';
import type { ResConfigFile } from '../../src/host/formats';
import { Host, type AssetLoader } from '../../src/host/Host';
import { FileLoader } from '../../src/host/headless/FileLoader';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { Resources } from '../../src/host/Resources';
import { Sound } from '../../src/host/Sound';
import { Texture } from '../../src/host/Texture';
import { ThemeAdapter } from '../../src/app/ThemeAdapter';
import { LAZY_AREAS } from '../../src/boot/screenAreas';
import { Theme } from '../../src/host/ui';
import { buildResources } from '../../tools/dist';
import { readFileSync } from 'node:fs';

const REPO = join(__dirname, '../..');
/**
 * Group names and keys come from the source configuration for both runs, so a build is held to the
 * source's list and not to its own.
 */
const config = JSON.parse(readFileSync(join(REPO, 'resource/default.res.json'), 'utf8')) as ResConfigFile;
const groups = config.groups.map((g) => g.name);

/** Counts the files a load reads. */
class CountingLoader implements AssetLoader {
  /**
   * Keeps repeats and call order, so a file requested twice counts twice.
   */
  readonly urls: string[] = [];
  constructor(private readonly files: FileLoader) {}
  loadText(url: string) {
    // Recorded before the read starts, so a pending or failed read counts as well.
    this.urls.push(url);
    return this.files.loadText(url);
  }
  loadImage(url: string) {
    this.urls.push(url);
    return this.files.loadImage(url);
  }
  loadBinary(url: string) {
    this.urls.push(url);
    return this.files.loadBinary(url);
  }
}

/** Loads every group of the folder's configuration; the values by key and the files each group read. */
async function loadAll(root: string): Promise<{ values: Map<string, unknown>; reads: Map<string, number> }> {
  // Without this the second run could be answered with what the first one loaded, and the two
  // folders would not really be compared.
  Resources.reset();
  const loader = new CountingLoader(new FileLoader(root));
  Host.install(new HeadlessHost({ loader }));
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  const reads = new Map<string, number>();
  const values = new Map<string, unknown>();
  for (const g of groups) {
    // Groups are awaited one by one so that the growth of the list belongs to this group alone: 5
    // urls before and 8 after means 3 reads.
    const before = loader.urls.length;
    await Resources.loadGroup(g);
    expect(Resources.groupErrors(g), g).toEqual([]);
    expect(Resources.isGroupLoaded(g), g).toBe(true);
    reads.set(g, loader.urls.length - before);
  }
  // An empty keys string splits into one empty name, which the filter drops. A key listed in
  // several groups lands in the map once, so its size counts distinct keys.
  for (const g of config.groups)
    for (const k of g.keys.split(',').filter(Boolean)) values.set(k, Resources.getRes(k));
  return { values, reads };
}

/**
 * Two loads create different objects, so textures are compared by size, sounds by key and fonts by
 * kind only. Other values are returned as they are and compared in full.
 */
function describeValue(v: unknown): unknown {
  if (v instanceof Texture) return ['texture', v.textureWidth, v.textureHeight];
  if (v instanceof Sound) return ['sound', v.key];
  if (v instanceof BitmapFont) return ['font'];
  return v;
}

describe('resource groups, loaded headless', () => {
  let built = '';
  beforeAll(() => {
    built = mkdtempSync(join(tmpdir(), 'built-'));
    // The build goes into a resource subfolder so that the same relative urls work under either
    // root.
    buildResources(join(REPO, 'resource'), join(built, 'resource'));
  });
  afterAll(() => {
    Resources.reset();
    rmSync(built, { recursive: true, force: true });
  });

  it('loads every group from the source folder and from a build, with the same value for every key', async () => {
    const source = await loadAll(REPO);
    const build = await loadAll(built);
    // A lower bound, so that a nearly empty configuration cannot let the loop below pass with
    // little to compare.
    expect(source.values.size).toBeGreaterThan(300);
    for (const [k, v] of source.values) {
      expect(v, k).not.toBeNull();
      expect(describeValue(build.values.get(k)), k).toEqual(describeValue(v));
    }
    // In a build the start-up groups read a handful of files: packs and sheets, not one file a key.
    expect(build.reads.get('loading')).toBe(3);
    expect(build.reads.get('preload')).toBeLessThanOrEqual(20);
    expect(source.reads.get('preload')).toBeGreaterThan(50);
  });

  it("splits a build's theme: the main screen's skins in it, each area's in a part loaded with the area", async () => {
    // The source theme maps a skin name to a file path, while the built one maps it to the skin's
    // content; hence the two types.
    const source = JSON.parse(readFileSync(join(REPO, 'resource/default.thm.json'), 'utf8')) as {
      skins: Record<string, string>;
    };
    const read = (file: string) =>
      JSON.parse(readFileSync(join(built, 'resource', file), 'utf8')) as {
        skins: Record<string, unknown>;
        parts?: Record<string, string>;
      };
    const main = read('default.thm.json');
    // A theme without parts becomes an empty list, leaving the comparison of area names to decide
    // the result.
    const parts = Object.entries(main.parts ?? {}).map(([area, file]) => [area, read(file).skins] as const);
    expect(parts.map(([a]) => a).sort()).toEqual(LAZY_AREAS.map((a) => a.name).sort());
    // Every skin once, whole, where its folder says.
    const where = new Map<string, string>();
    // Skins of the main file get the empty area name, the same value the path check below falls
    // back to.
    for (const [area, skins] of [['', main.skins] as const, ...parts])
      for (const [name, skin] of Object.entries(skins)) {
        expect(where.has(name), name).toBe(false);
        where.set(name, area);
        expect(skin, name).toEqual(
          JSON.parse(readFileSync(join(REPO, 'resource', source.skins[name]), 'utf8')),
        );
      }
    // 'skins/vip/A.json' gives 'vip', while 'skins/A.json' has no inner folder and gives ''. A
    // skin absent from the build gives undefined, which equals neither.
    for (const [name, file] of Object.entries(source.skins))
      expect(where.get(name), name).toBe(/^skins\/([^/]+)\//.exec(file)?.[1] ?? '');

    // The adapter learns the parts from the theme and loads one once.
    Theme.reset();
    const loader = new CountingLoader(new FileLoader(built));
    Host.install(new HeadlessHost({ loader }));
    ThemeAdapter.install();
    await Theme.load('resource/default.thm.json');
    expect([
      Theme.hasSkin('ZhuJieMianViewSkin'),
      Theme.hasSkin('VipViewSkin'),
      ThemeAdapter.hasPart('vip'),
    ]).toEqual([true, false, false]);
    // Two calls at once test a load still under way, and the third tests one already finished. The
    // single url expected below covers all three.
    await Promise.all([ThemeAdapter.loadPart('vip'), ThemeAdapter.loadPart('vip')]);
    await ThemeAdapter.loadPart('vip');
    expect([Theme.hasSkin('VipViewSkin'), ThemeAdapter.hasPart('vip')]).toEqual([true, true]);
    expect(loader.urls.filter((u) => u.includes('vip'))).toEqual(['resource/themes/vip.thm.json']);
    Theme.reset();
  });
});
