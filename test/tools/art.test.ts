import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageSize } from '../../src/host/imageSize';
import type {
  AtlasFile,
  BitmapFontFile,
  ClipFile,
  ResConfigFile,
  ResEntry,
  SkeletonFile,
  SpineFile,
} from '../../src/host/formats';
import { generate } from '../../tools/art/index';
import { loadMap, parseMapText } from '../../tools/art/maps';
import { RASTER_MANIFEST, rasterUrl, sha1, type RasterManifest } from '../../tools/art/raster';

const RES = join(__dirname, '../../resource');
const config = JSON.parse(readFileSync(join(RES, 'default.res.json'), 'utf8')) as ResConfigFile;
const byName = new Map<string, ResEntry>(config.resources.map((e) => [e.name, e]));

function read(key: string): string {
  const e = byName.get(key);
  if (!e) throw new Error(`no key ${key}`);
  return readFileSync(join(RES, e.url), 'utf8');
}

/** The SVG a picture's raster was drawn from. */
function source(key: string): string {
  const e = byName.get(key);
  if (!e || e.type !== 'image' || !e.url.endsWith('.webp')) throw new Error(`no raster picture ${key}`);
  return readFileSync(join(RES, e.url.replace(/\.webp$/, '.svg')), 'utf8');
}

function json<T>(key: string): T {
  return JSON.parse(read(key)) as T;
}

function svgSize(text: string): { w: number; h: number } | null {
  const root = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const w = /\swidth="(\d+)"/.exec(root);
  const h = /\sheight="(\d+)"/.exec(root);
  return w && h ? { w: Number(w[1]), h: Number(h[1]) } : null;
}

function group(name: string): string[] {
  return (config.groups.find((g) => g.name === name)?.keys ?? '').split(',').filter(Boolean);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('default.res.json', () => {
  it('points every entry at an existing file, with unique keys', () => {
    const missing = config.resources.filter((e) => !existsSync(join(RES, e.url))).map((e) => e.url);
    expect(missing).toEqual([]);
    expect(byName.size).toBe(config.resources.length);
  });

  it('has the loading group of exactly the three loading-screen pictures', () => {
    expect(group('loading')).toEqual(['login_jpg', 'loadbg_png', 'loadbar_png']);
  });

  it('preloads every other key, once', () => {
    const preload = group('preload');
    expect(new Set(preload).size).toBe(preload.length);
    const rest = config.resources.map((e) => e.name).filter((k) => !group('loading').includes(k));
    expect([...preload].sort()).toEqual([...rest].sort());
  });

  it.each([
    ['mygame_json', 'json', 'config/mygame.json'],
    ['level_json', 'json', 'config/level.json'],
    ['map1_txt', 'text', 'config/maps/map1.txt'],
    ['map8_txt', 'text', 'config/maps/map8.txt'],
    ['playerName_json', 'json', 'config/playerName.json'],
    ['login_jpg', 'image', 'assets/ui/login.webp'],
    ['beijingBGM_mp3', 'sound', 'assets/sound/beijingBGM.wav'],
    ['gongji1_fnt', 'font', 'assets/font/gongji1.fnt'],
  ])('maps %s to a %s at %s', (key, type, url) => {
    expect(byName.get(key)).toEqual({ name: key, type, url });
  });

  it.each([
    'hechengwei_png',
    'shuzhuang_png',
    'shuzhuang1_png',
    'tower_lv_bg_png',
    '123ww_png',
    'shanchulajitong_png',
    'camera_png',
    'icon_loot_png',
    'bloodbg_png',
    'blood_png',
    'hit_common_bg_png',
    'icon_gem_png',
    'gift_coin_icon_png',
    'gift_manue_icon_png',
    'icon_card_png',
    'kapai1_png',
    'kapai2_png',
    'kapai6_png',
    'gift_atk_icon_png',
    'zhiwu17_png',
    'builder_png',
    'chongzhi12_png',
    'entrance_gain1_png',
    'icon_coin1_png',
    'shipjnjuan_png',
    'shop_seed2_png',
    'shop_seed3_png',
    'shop_seed5_png',
    'nodebg_png',
    'xinshouUI_png',
    'zhiwuzi20_png',
    'jushou6_png',
    't8_png',
    'xingqiu8_png',
    'vip1v6_png',
    'renwu14_png',
    'chong9_png',
    'chongzuanshi6_png',
    'hong5_png',
    'chenghao4_png',
    'yi5_png',
    'da4_png',
    '8_png',
    'dianji_mp3',
    'chouka_8_mp3',
    'baikuanzi_fnt',
    'lu1_fnt',
    'xing3_json',
    'xing4_png',
    'boss10_ske_json',
    'box_tex_png',
    '0_json',
  ])('has %s', (key) => {
    expect(byName.has(key)).toBe(true);
  });
});

describe('pictures', () => {
  const files = filesUnder(join(RES, 'assets'));
  const svgs = files.filter((f) => f.endsWith('.svg'));
  const webps = files.filter((f) => f.endsWith('.webp'));

  it('are SVG files with integer width and height on the root element', () => {
    const bad = svgs.filter((f) => {
      const s = svgSize(readFileSync(f, 'utf8'));
      return !s || s.w <= 0 || s.h <= 0;
    });
    expect(bad.map((f) => relative(RES, f))).toEqual([]);
  });

  it.each([
    ['map1_jpg', 720, 1559],
    ['map5_jpg', 720, 1559],
    ['loadbg_png', 630, 36],
    ['nodebg_png', 5, 5],
    ['login_jpg', 720, 1280],
  ])('%s has the size the game expects', (key, w, h) => {
    const size = svgSize(source(key));
    expect(size).not.toBeNull();
    if (w !== undefined) expect(size).toEqual({ w, h });
  });

  it('are loaded as WebP rasters, each beside the SVG it was drawn from', () => {
    const images = config.resources.filter((e) => e.type === 'image');
    expect(images.filter((e) => !e.url.endsWith('.webp')).map((e) => e.url)).toEqual([]);
    expect(images.filter((e) => !existsSync(join(RES, e.url.replace(/\.webp$/, '.svg'))))).toEqual([]);
  });

  it("have a raster of the SVG's pixel size for every SVG, and no raster without one", () => {
    const bad = svgs.flatMap((f) => {
      const want = svgSize(readFileSync(f, 'utf8'));
      const raster = rasterUrl(f);
      const got = existsSync(raster) ? imageSize(readFileSync(raster)) : null;
      const ok = got?.format === 'webp' && got.width === want?.w && got.height === want?.h;
      return ok ? [] : [`${relative(RES, raster)}: ${got?.width}x${got?.height}, SVG ${want?.w}x${want?.h}`];
    });
    expect(bad).toEqual([]);
    expect(webps.map((f) => f.replace(/\.webp$/, '.svg')).sort()).toEqual([...svgs].sort());
  });

  it('have rasters drawn from the current SVGs (else run `npm run art`)', () => {
    const manifest = JSON.parse(readFileSync(join(RES, RASTER_MANIFEST), 'utf8')) as RasterManifest;
    const current = Object.fromEntries(svgs.map((f) => [relative(RES, f), sha1(readFileSync(f))]));
    const stale = Object.keys({ ...current, ...manifest.pictures }).filter(
      (url) => current[url] !== manifest.pictures[url],
    );
    expect(stale).toEqual([]);
  });

  it('keep the shipped rasters a few megabytes', () => {
    const size = (list: string[]) => list.reduce((n, f) => n + statSync(f).size, 0);
    expect(size(webps)).toBeLessThan(6 * 1024 * 1024);
    expect(size(files)).toBeLessThan(10 * 1024 * 1024);
  });
});

describe('armatures', () => {
  const units = Array.from({ length: 20 }, (_, i) => i + 1);
  const mygame = JSON.parse(readFileSync(join(RES, 'config/mygame.json'), 'utf8')) as {
    role: { id: number; eightAnimNames?: string[] }[];
  };

  function checkSkeleton(res: string): SkeletonFile {
    const ske = json<SkeletonFile>(`${res}_ske_json`);
    const atlas = json<AtlasFile>(`${res}_tex_json`);
    const sheet = svgSize(source(`${res}_tex_png`));
    expect(ske.format).toBe('mm-armature-1');
    expect(sheet).not.toBeNull();
    for (const arm of ske.armatures) {
      const parts = new Set(arm.parts.map((p) => p.name));
      for (const p of arm.parts) expect(atlas.frames[p.frame], `${res}: ${p.frame}`).toBeDefined();
      for (const f of Object.values(atlas.frames)) {
        expect(f.x + f.w).toBeLessThanOrEqual(sheet!.w);
        expect(f.y + f.h).toBeLessThanOrEqual(sheet!.h);
      }
      for (const anim of arm.animations) {
        expect(anim.duration).toBeGreaterThan(0);
        for (const [part, keys] of Object.entries(anim.tracks)) {
          expect(parts.has(part), `${res} ${anim.name}: part ${part}`).toBe(true);
          const ts = keys.map((k) => k.t);
          expect(ts).toEqual([...ts].sort((a, b) => a - b));
          expect(ts[ts.length - 1]).toBeLessThanOrEqual(anim.duration);
          for (const k of keys)
            if (k.frame) expect(atlas.frames[k.frame], `${res}: ${k.frame}`).toBeDefined();
        }
      }
    }
    return ske;
  }

  it.each(units)('role%i has armatureName%i with "wait" and the attack the unit table names', (id) => {
    const ske = checkSkeleton(`role${id}`);
    expect(ske.armatures.map((a) => a.name)).toEqual([`armatureName${id}`]);
    const row = mygame.role.find((r) => r.id === id);
    const attack = (row?.eightAnimNames?.[0] ?? '').replace(/^-/, '');
    const names = ske.armatures[0].animations.map((a) => a.name);
    expect(names).toContain('wait');
    expect(names).toContain(attack);
  });

  it.each([6, 7, 8, 9, 10])('boss%i loops, uses its skill and dies', (id) => {
    const ske = checkSkeleton(`boss${id}`);
    expect(ske.armatures[0].name).toBe(`boss${id}`);
    const names = ske.armatures[0].animations.map((a) => a.name);
    expect(names).toEqual(
      expect.arrayContaining(['wait', 'skill', 'die', ...(id === 10 ? ['attack_repel'] : [])]),
    );
  });

  it('box has "xiao1" and "da1"', () => {
    const ske = checkSkeleton('box');
    expect(ske.armatures[0].name).toBe('box');
    expect(ske.armatures[0].animations.map((a) => a.name)).toEqual(['xiao1', 'da1']);
  });

  it('ships the boss banner skeleton where the main screen looks for it', () => {
    const spine = json<SpineFile>('boss_json');
    const atlas = json<AtlasFile>('boss_atlas');
    expect(byName.get('boss_json')?.url).toBe('assets/gameasset/sub3/spine/boss.json');
    expect(spine.armature.animations.map((a) => a.name)).toEqual(['boss']);
    for (const p of spine.armature.parts) expect(atlas.frames[p.frame]).toBeDefined();
  });
});

describe('frame clips', () => {
  const clipKeys = config.resources
    .filter((e) => e.type === 'json' && e.name.endsWith('_json'))
    .map((e) => e.name.replace(/_json$/, ''))
    .filter((a) => byName.has(`${a}_png`) && json<{ format?: string }>(`${a}_json`).format === 'mm-clip-1');

  it('covers every clip the screens and the battle load', () => {
    const wanted = [
      'guaiwu1',
      'guaiwu2',
      'guaiwu3',
      'guaiwu4',
      'guaiwu5',
      'hechengtishi',
      'qipao',
      'xing3',
      'jizhong_1',
      'jizhong_2',
      'jizhong_3',
      'jizhong_5',
      'jizhong_6',
      'jizhong_7',
      'jizhong_8',
      'jizhong_9',
      'jizhong_10',
      'jizhong_14',
      'jizhong_15',
      'jizhong_16',
      'jizhong_17',
      'zdtexiao5',
      'zdtexiao6',
      'zdtexiao7',
      'shenglitongguan',
      'baoxiangUI',
      'xing4',
      'shengjitexiao',
      'suipianhecheng',
      'bossjianglin',
      'yanhua',
      'uitexiao',
      'shibai',
      'choujiangui',
      'xuanwo',
    ];
    expect(clipKeys).toEqual(expect.arrayContaining(wanted));
    for (const a of wanted) expect(json<ClipFile>(`${a}_json`).clips[a], a).toBeDefined();
  });

  it.each(['xing3', 'xing4', 'baoxiangUI', 'shengjitexiao', 'suipianhecheng'])(
    '%s sits in the qp sub-folder',
    (a) => {
      expect(byName.get(`${a}_json`)?.url).toBe(`assets/gameasset/sub3/qp/${a}.json`);
    },
  );

  it('name only frames that exist in their strips', () => {
    for (const a of clipKeys) {
      const clip = json<ClipFile>(`${a}_json`);
      const sheet = svgSize(source(`${a}_png`))!;
      for (const r of Object.values(clip.res)) {
        expect(r.x + r.w).toBeLessThanOrEqual(sheet.w);
        expect(r.y + r.h).toBeLessThanOrEqual(sheet.h);
      }
      for (const [name, c] of Object.entries(clip.clips)) {
        expect(c.frames.length, name).toBeGreaterThan(0);
        expect(c.frameRate).toBeGreaterThan(0);
        for (const f of c.frames) expect(clip.res[f.res], `${a}/${name}: ${f.res}`).toBeDefined();
        for (const l of c.labels ?? []) {
          expect(l.frame).toBeGreaterThanOrEqual(1);
          expect(l.end).toBeLessThanOrEqual(c.frames.length);
          expect(l.frame).toBeLessThanOrEqual(l.end);
        }
      }
    }
  });

  it('makes the merge burst big and long enough to see, centred on the merged unit', () => {
    const file = json<ClipFile>('qipao_json');
    const burst = file.clips.qipao;
    expect(burst.frames.length / burst.frameRate).toBeGreaterThanOrEqual(0.45);
    for (const f of burst.frames) {
      const r = file.res[f.res];
      // The board plays it at 0.8 under the unit's feet: wider than a slot (124 px), its middle on the body.
      expect(r.w * 0.8).toBeGreaterThanOrEqual(160);
      expect(f.y + r.h / 2).toBeLessThanOrEqual(-40);
    }
    // Inked outlines and a golden flash, not pale bubbles alone.
    const strip = source('qipao_png');
    expect(strip).toMatch(/#ffd23f/i);
    expect(strip).toMatch(/stroke="#[0-9a-f]{6}"/i);
  });

  it.each([1, 2, 3, 4, 5])('guaiwu%i has "walk" then "death"', (i) => {
    const labels = json<ClipFile>(`guaiwu${i}_json`).clips[`guaiwu${i}`].labels?.map((l) => l.name);
    expect(labels).toEqual(['walk', 'death']);
  });
});

describe('bitmap fonts', () => {
  const needed = [...'0123456789+-.KBGMT', '万', '亿'];
  it.each(['gongji1_fnt', 'gongji2_fnt', 'gongji3_fnt', 'gongji4_fnt', 'lu1_fnt', 'baikuanzi_fnt'])(
    '%s has every character inside its glyph picture',
    (key) => {
      const font = json<BitmapFontFile>(key);
      expect(font.format).toBe('mm-font-1');
      const sheet = svgSize(source(font.image))!;
      expect(group('preload')).toContain(font.image);
      for (const ch of needed) {
        const g = font.chars[ch];
        expect(g, `${key} ${ch}`).toBeDefined();
        expect(g.x + g.w).toBeLessThanOrEqual(sheet.w);
        expect(g.y + g.h).toBeLessThanOrEqual(sheet.h);
        expect(g.adv ?? g.w).toBeGreaterThan(0);
      }
    },
  );
});

describe('sounds', () => {
  function wav(key: string) {
    const e = byName.get(key)!;
    const b = readFileSync(join(RES, e.url));
    return {
      riff: b.toString('ascii', 0, 4) + b.toString('ascii', 8, 12),
      format: b.readUInt16LE(20),
      channels: b.readUInt16LE(22),
      rate: b.readUInt32LE(24),
      bits: b.readUInt16LE(34),
      seconds: b.readUInt32LE(40) / (b.readUInt32LE(24) * 2),
      size: b.length,
    };
  }

  it('are small mono 16-bit PCM WAV effects at 22050 Hz', () => {
    const keys = config.resources
      .filter((e) => e.type === 'sound' && e.name !== 'beijingBGM_mp3')
      .map((e) => e.name);
    expect(keys.length).toBeGreaterThanOrEqual(25);
    for (const k of keys) {
      const w = wav(k);
      expect({ k, riff: w.riff, format: w.format, channels: w.channels, rate: w.rate, bits: w.bits }).toEqual(
        {
          k,
          riff: 'RIFFWAVE',
          format: 1,
          channels: 1,
          rate: 22050,
          bits: 16,
        },
      );
      expect(w.seconds).toBeLessThan(2);
    }
  });

  it('has a 20-30 s background loop at 16 kHz under 1 MB', () => {
    const w = wav('beijingBGM_mp3');
    expect(w.rate).toBe(16000);
    expect(w.seconds).toBeGreaterThanOrEqual(20);
    expect(w.seconds).toBeLessThanOrEqual(30);
    expect(w.size).toBeLessThan(1024 * 1024);
  });
});

describe('maps', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('map%i_jpg draws its road through the vertices of its map file', (id) => {
    const path = parseMapText(read(`map${id}_txt`));
    const svg = source(`map${id}_jpg`);
    const roads = [...svg.matchAll(/<path d="M([^"]+)" fill="none" stroke="[^"]+" stroke-width="(\d+)"/g)];
    expect(roads.length).toBeGreaterThan(0);
    const drawn = roads[0][1].split('L').map((p) => p.trim().split(/\s+/).map(Number));
    expect(drawn).toHaveLength(path.point.length);
    drawn.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(path.point[i][0], 0);
      expect(y).toBeCloseTo(path.point[i][1], 0);
    });
  });

  it('falls back to the built-in vertices when a map file is missing', () => {
    const m = loadMap(join(RES, 'no-such-folder'), 1);
    expect(m.fromFile).toBe(false);
    expect(m.path.point[0]).toEqual([84, 461]);
    expect(m.path.point[6]).toEqual([684, 465]);
    expect(m.path.station).toHaveLength(10);
  });

  it.each([
    ['not json', 'nope'],
    ['no points', '{"station": []}'],
    ['bad point', '{"point": [{"x": 1}, {"x": 2, "y": 3}], "station": []}'],
  ])('rejects a malformed map file (%s)', (_name, text) => {
    expect(() => parseMapText(text)).toThrow();
  });
});

describe('generator', () => {
  let tmp = '';
  beforeAll(() => {
    tmp = mkdtempSync(join(tmpdir(), 'art-'));
    generate({ resourceRoot: tmp, configDir: join(RES, 'config') });
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('reproduces the committed files exactly (deterministic and up to date: run `npm run art`)', () => {
    const fresh = filesUnder(join(tmp, 'assets'))
      .map((f) => relative(tmp, f))
      .sort();
    // The rasters need the drawing tools; the picture checks above hold them to these SVGs.
    const committed = filesUnder(join(RES, 'assets'))
      .map((f) => relative(RES, f))
      .filter((f) => !f.endsWith('.webp') && f !== RASTER_MANIFEST)
      .sort();
    expect(fresh).toEqual(committed);
    const differing = [...fresh, 'default.res.json'].filter(
      (f) => !readFileSync(join(tmp, f)).equals(readFileSync(join(RES, f))),
    );
    expect(differing).toEqual([]);
  });
});
