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
import { buildResources } from '../../tools/dist';
import { readFileSync } from 'node:fs';

const REPO = join(__dirname, '../..');
const config = JSON.parse(readFileSync(join(REPO, 'resource/default.res.json'), 'utf8')) as ResConfigFile;
const groups = config.groups.map((g) => g.name);

/** Counts the files a load reads. */
class CountingLoader implements AssetLoader {
  readonly urls: string[] = [];
  constructor(private readonly files: FileLoader) {}
  loadText(url: string) {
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
  Resources.reset();
  const loader = new CountingLoader(new FileLoader(root));
  Host.install(new HeadlessHost({ loader }));
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  const reads = new Map<string, number>();
  const values = new Map<string, unknown>();
  for (const g of groups) {
    const before = loader.urls.length;
    await Resources.loadGroup(g);
    expect(Resources.groupErrors(g), g).toEqual([]);
    expect(Resources.isGroupLoaded(g), g).toBe(true);
    reads.set(g, loader.urls.length - before);
  }
  for (const g of config.groups)
    for (const k of g.keys.split(',').filter(Boolean)) values.set(k, Resources.getRes(k));
  return { values, reads };
}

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
    buildResources(join(REPO, 'resource'), join(built, 'resource'));
  });
  afterAll(() => {
    Resources.reset();
    rmSync(built, { recursive: true, force: true });
  });

  it('loads every group from the source folder and from a build, with the same value for every key', async () => {
    const source = await loadAll(REPO);
    const build = await loadAll(built);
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
});
