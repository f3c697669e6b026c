/*
 * Checks the shipped resource folder against the config that lists it, the tables that use it and
 * a new run of the art generator. The config is read once while the module loads, and the lookups
 * built from it turn a key into an entry, a sheet frame or a parsed file. Before the tests run,
 * the generator writes its drawings, raw sounds and JSON into a temporary folder, which the tests
 * on drawing sizes, roads, sounds and staleness compare with what ships. Code in describe bodies
 * runs during collection, so it may read the shipped folder but not the temporary one.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageSize } from '../../src/host/imageSize';
import type {
  AtlasFile,
  AtlasFrame,
  BitmapFontFile,
  ClipFile,
  ResConfigFile,
  ResEntry,
  SheetFile,
  SkeletonFile,
  SpineFile,
} from '../../src/host/formats';
import { filesUnder, hashFiles, MANIFEST, readManifest } from '../../tools/art/build';
import { generate } from '../../tools/art/index';
import { loadMap, parseMapText } from '../../tools/art/maps';
import { playerNames } from '../../tools/art/names';
import { rasterUrl } from '../../tools/art/out';

const RES = join(__dirname, '../../resource');
const config = JSON.parse(readFileSync(join(RES, 'default.res.json'), 'utf8')) as ResConfigFile;
/**
 * A Map keeps the last of two entries with the same name, so duplicates cannot be seen here; the
 * unique-keys test counts allKeys instead.
 */
const byName = new Map<string, ResEntry>(config.resources.map((e) => [e.name, e]));
/**
 * Splitting an empty text gives one empty item, and filter(Boolean) drops it, so a missing or
 * empty key list becomes an empty array. 'a,,b' gives ['a', 'b'].
 */
const list = (keys: string | undefined) => (keys ?? '').split(',').filter(Boolean);
/** Key -> the sheet entry whose picture holds it as a frame. */
const sheetOf = new Map<string, ResEntry>(
  config.resources
    .filter((e) => e.type === 'sheet')
    .flatMap((e) => list(e.subkeys).map((k) => [k, e] as const)),
);
/**
 * A sheet entry's own name is left out and its frames' names stand in for it, because the groups
 * list frames, not sheets.
 */
const allKeys = [...config.resources.filter((e) => e.type !== 'sheet').map((e) => e.name), ...sheetOf.keys()];

/** The sources the generator writes (SVG, WAV, JSON), made once for the whole file. */
let fresh = '';
// The folder gets its path only when this hook runs, so source() and wav() work inside test bodies
// but not directly in a describe body. The generator reads the real config folder but writes
// everything under the temporary one.
beforeAll(() => {
  fresh = mkdtempSync(join(tmpdir(), 'art-'));
  generate({ resourceRoot: fresh, configDir: join(RES, 'config') });
});
// With force, a folder that was never made does not turn the clean-up into a second error.
afterAll(() => rmSync(fresh, { recursive: true, force: true }));

/**
 * Looks only among the config's own entries. A picture that exists just as a sheet frame has no
 * file to itself and throws here; sheetFrame finds those.
 */
function read(key: string): string {
  const e = byName.get(key);
  if (!e) throw new Error(`no key ${key}`);
  return readFileSync(join(RES, e.url), 'utf8');
}

/**
 * The cast to T is not checked at run time, so the callers test the format field or the members
 * they rely on.
 */
function json<T>(key: string): T {
  return JSON.parse(read(key)) as T;
}

/** The SVG a picture was drawn from, as the generator writes it now. */
function source(svgUrl: string): string {
  // Takes a path relative to the resource root, such as 'assets/map/map1.svg', since the generator
  // lays out its folder the way the shipped one is laid out.
  return readFileSync(join(fresh, svgUrl), 'utf8');
}

/**
 * Reads the size from the root tag alone, so a width on an inner shape does not count. The \s
 * before each name keeps stroke-width="3" from passing as a width. Just whole numbers in double
 * quotes match: width="720" height="1280" gives 720 by 1280, while "100%" or "10.5" gives null.
 */
function svgSize(text: string): { w: number; h: number } | null {
  const root = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const w = /\swidth="(\d+)"/.exec(root);
  const h = /\sheight="(\d+)"/.exec(root);
  return w && h ? { w: Number(w[1]), h: Number(h[1]) } : null;
}

/**
 * Reads the real pixel size from the file's bytes and insists on WebP by content, so another
 * format under a .webp name throws.
 */
function fileSize(url: string): { w: number; h: number } {
  const s = imageSize(readFileSync(join(RES, url)));
  if (!s || s.format !== 'webp') throw new Error(`${url} is not a WebP picture`);
  return { w: s.width, h: s.height };
}

/** The frame a sheet picture key is, and the sheet's picture. */
function sheetFrame(key: string): { frame: AtlasFrame; picture: string } {
  const e = sheetOf.get(key);
  if (!e) throw new Error(`${key} is not in a sheet`);
  // The sheet file is parsed again on each call; nothing is cached between tests.
  const sheet = JSON.parse(readFileSync(join(RES, e.url), 'utf8')) as SheetFile;
  // The sheet names its picture relative to its own folder. Config urls use forward slashes, so
  // posix paths keep the joined result in the same form on Windows too.
  return { frame: sheet.frames[key], picture: posix.join(posix.dirname(e.url), sheet.file) };
}

/** Size of a picture key as laid out: a file's pixels, or a sheet frame's untrimmed box. */
function pictureSize(key: string): { w: number; h: number } {
  // The sheet is asked first, because a frame key has no picture file of its own to measure. A
  // frame trimmed to 40 by 30 with sw 60 and sh 50 counts as 60 by 50; an untrimmed frame has no
  // sw or sh and counts as its w by h.
  if (sheetOf.has(key)) {
    const { frame: f } = sheetFrame(key);
    return { w: f.sw ?? f.w, h: f.sh ?? f.h };
  }
  const e = byName.get(key);
  if (!e || e.type !== 'image') throw new Error(`no picture ${key}`);
  return fileSize(e.url);
}

/**
 * An unknown group name gives an empty list instead of an error, so a test that expects keys fails
 * on the comparison.
 */
function group(name: string): string[] {
  return list(config.groups.find((g) => g.name === name)?.keys);
}

/** Every frame lies inside its picture, and a trimmed frame inside its untrimmed box. */
function expectInside(
  frames: Record<string, AtlasFrame>,
  sheet: { w: number; h: number },
  what: string,
): void {
  for (const [name, f] of Object.entries(frames)) {
    // The far edge may touch the picture's edge but not pass it: x 10 with w 22 ends at 32 and
    // fits a sheet 32 wide, while w 23 does not.
    expect(f.x + f.w, `${what} ${name}`).toBeLessThanOrEqual(sheet.w);
    expect(f.y + f.h, `${what} ${name}`).toBeLessThanOrEqual(sheet.h);
    // ox and oy are where the trimmed part sits in the untrimmed box. With ox 5, w 20 and sw 25
    // the sum is 25 and passes; with sw 24 it fails. Without those fields the check becomes w
    // against w.
    expect((f.ox ?? 0) + f.w, `${what} ${name}`).toBeLessThanOrEqual(f.sw ?? f.w);
    expect((f.oy ?? 0) + f.h, `${what} ${name}`).toBeLessThanOrEqual(f.sh ?? f.h);
  }
}

describe('default.res.json', () => {
  it('points every entry at an existing file, with unique keys', () => {
    // Collects the urls before comparing, so a failure lists all the missing files at once.
    const missing = config.resources.filter((e) => !existsSync(join(RES, e.url))).map((e) => e.url);
    expect(missing).toEqual([]);
    expect(new Set(allKeys).size).toBe(allKeys.length);
  });

  it('has the loading group of exactly the three loading-screen pictures, each a file of its own', () => {
    expect(group('loading')).toEqual(['login_jpg', 'loadbg_png', 'loadbar_png']);
    for (const k of group('loading')) expect(byName.get(k)?.type).toBe('image');
  });

  it('puts every key in exactly one group, and loads the battle and the sounds in the background', () => {
    // Two checks make "exactly one group": equal sizes mean no key is listed twice, and equal
    // sorted lists mean no key is left out and no group names an unknown key.
    const grouped = config.groups.flatMap((g) => list(g.keys));
    expect(new Set(grouped).size).toBe(grouped.length);
    expect([...grouped].sort()).toEqual([...allKeys].sort());
    // The order counts too: the background groups must stand in the config as battle, then sounds.
    expect(config.groups.filter((g) => g.background).map((g) => g.name)).toEqual(['battle', 'sounds']);
    expect(group('preload')).toEqual(expect.arrayContaining(['mygame_json', 'level_json', 'role20_tex_png']));
    expect(group('sounds')).toContain('beijingBGM_mp3');
    // Keys such as map1_jpg must stay out of the preload group; the map text files are not caught
    // by this pattern.
    expect(group('preload').filter((k) => /^map\d+_jpg$/.test(k))).toEqual([]);
  });

  // Several keys may share one url, as the atlas pictures do, so a url does not lead back to a
  // single key. The comparison also fails if an entry gains a further field.
  it.each([
    ['mygame_json', 'json', 'config/mygame.json'],
    ['level_json', 'json', 'config/level.json'],
    ['map1_txt', 'text', 'config/maps/map1.txt'],
    ['map8_txt', 'text', 'config/maps/map8.txt'],
    ['playerName_json', 'json', 'config/playerName.json'],
    ['login_jpg', 'image', 'assets/ui/login.webp'],
    ['beijingBGM_mp3', 'sound', 'assets/sound/beijingBGM.mp3'],
    ['gongji1_fnt', 'font', 'assets/font/gongji1.fnt'],
    ['role7_tex_png', 'image', 'assets/armature/roles.webp'],
    ['boss_png', 'image', 'assets/armature/bosses.webp'],
  ])('maps %s to a %s at %s', (key, type, url) => {
    expect(byName.get(key)).toEqual({ name: key, type, url });
  });
  // Looked up in allKeys, so a picture may move between a file of its own and a sheet without
  // breaking this list. What counts is that the key still resolves.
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
    expect(allKeys).toContain(key);
  });
});

describe('pictures', () => {
  // Listed during collection from the shipped folder, which exists before the hooks run.
  const files = filesUnder(join(RES, 'assets'));
  const webps = files.filter((f) => f.endsWith('.webp'));
  const pictures = allKeys.filter((k) => sheetOf.has(k) || byName.get(k)?.type === 'image');

  it('ship as WebP only, no source or uncompressed file beside them', () => {
    expect(files.filter((f) => /\.(svg|png|jpe?g|wav)$/.test(f)).map((f) => relative(RES, f))).toEqual([]);
    for (const k of pictures) {
      // For a frame, the file to judge is the sheet's picture, because the frame has no url.
      const url = sheetOf.has(k) ? sheetFrame(k).picture : byName.get(k)!.url;
      expect(url.endsWith('.webp'), k).toBe(true);
    }
  });

  // Measured with pictureSize, so a key packed into a sheet must keep its untrimmed size here, not
  // the size of the trimmed cut.
  it.each([
    ['map1_jpg', 720, 1559],
    ['map5_jpg', 720, 1559],
    ['loadbg_png', 630, 36],
    ['nodebg_png', 5, 5],
    ['login_jpg', 720, 1280],
    ['hud_pill_png', 200, 56],
    ['laohujiwanfa2_png', 600, 700],
  ])('%s has the size the game expects', (key, w, h) => {
    expect(pictureSize(key)).toEqual({ w, h });
  });

  it('are the size of the drawing they were made from, and sheet frames lie inside their sheet', () => {
    for (const e of config.resources) {
      if (e.type === 'sheet') {
        const sheet = JSON.parse(readFileSync(join(RES, e.url), 'utf8')) as SheetFile;
        expectInside(sheet.frames, fileSize(posix.join(posix.dirname(e.url), sheet.file)), e.name);
        // The config's subkeys and the sheet's frames must name the same pictures. sheetOf trusts
        // the subkeys, so a name found on one side alone would lead sheetFrame to a frame that is
        // not there.
        expect(Object.keys(sheet.frames).sort()).toEqual(list(e.subkeys).sort());
      }
    }
    const svgs = filesUnder(fresh).filter((f) => f.endsWith('.svg'));
    // Keeps the loop below from passing with nothing to check if the generator wrote few or no
    // drawings.
    expect(svgs.length).toBeGreaterThan(100);
    for (const svg of svgs) {
      const url = relative(fresh, svg);
      const want = svgSize(source(url));
      // A drawing without a readable whole-number size fails here, before null could be compared
      // with a picture's size.
      expect(want, url).not.toBeNull();
      // A picture of its own keeps the drawing's size (frame sheets are re-packed).
      if (existsSync(join(RES, rasterUrl(url))) && !/_tex\.svg$|clip|qp|spine/.test(url))
        expect(fileSize(rasterUrl(url)), url).toEqual(want);
    }
  });

  it('ship each drawing once', () => {
    const sizes = new Map<string, string>();
    // The map goes from a file's whole content, as base64, to its path. When a second file has the
    // same bytes, the lookup finds the first path and the failure message names both.
    for (const f of webps) {
      const hash = readFileSync(f).toString('base64');
      expect(sizes.get(hash), relative(RES, f)).toBeUndefined();
      sizes.set(hash, f);
    }
    // Two keys for one picture must lead to one url, and two keys for one button to the very same
    // sheet entry; toBe on the entries compares identity, not equal content.
    expect(byName.get('boss_png')?.url).toBe(byName.get('boss10_tex_png')?.url);
    expect(sheetOf.get('ui_btn_blue_png')).toBe(sheetOf.get('btn_blue5_png'));
  });

  it('keep the shipped files within the size budget', () => {
    // The first limit covers the pictures alone, the second everything under assets except the
    // manifest. With pictures right at 3.2 MiB, about 0.4 MiB would remain for sounds, fonts and
    // JSON.
    const size = (l: string[]) => l.reduce((n, f) => n + statSync(f).size, 0);
    expect(size(webps)).toBeLessThan(3.2 * 1024 * 1024);
    expect(size(files.filter((f) => !f.endsWith(MANIFEST)))).toBeLessThan(3.6 * 1024 * 1024);
  });
});

describe('armatures', () => {
  // Numbers 1 to 20, matching the role1 to role20 resources.
  const units = Array.from({ length: 20 }, (_, i) => i + 1);
  const mygame = JSON.parse(readFileSync(join(RES, 'config/mygame.json'), 'utf8')) as {
    role: { id: number; eightAnimNames?: string[] }[];
  };

  // Checks one armature's skeleton, atlas and picture against each other, then returns the
  // skeleton so the caller can test its names. The three keys are derived from the base name:
  // 'box' reads box_ske_json, box_tex_json and box_tex_png.
  function checkSkeleton(res: string): SkeletonFile {
    const ske = json<SkeletonFile>(`${res}_ske_json`);
    const atlas = json<AtlasFile>(`${res}_tex_json`);
    expect(ske.format).toBe('mm-armature-1');
    expectInside(atlas.frames, pictureSize(`${res}_tex_png`), res);
    for (const arm of ske.armatures) {
      // Tracks refer to parts by name, so a track for a part the armature lacks would move
      // nothing; the set makes that a failure.
      const parts = new Set(arm.parts.map((p) => p.name));
      for (const p of arm.parts) expect(atlas.frames[p.frame], `${res}: ${p.frame}`).toBeDefined();
      for (const anim of arm.animations) {
        expect(anim.duration).toBeGreaterThan(0);
        for (const [part, keys] of Object.entries(anim.tracks)) {
          expect(parts.has(part), `${res} ${anim.name}: part ${part}`).toBe(true);
          const ts = keys.map((k) => k.t);
          // Compared with a sorted copy, because sort() changes the array it works on. Times 0, 5,
          // 5, 10 pass with a duration of 10; 0, 8, 5 fails on the order, and a last key at 12
          // fails on the length.
          expect(ts).toEqual([...ts].sort((a, b) => a - b));
          expect(ts[ts.length - 1]).toBeLessThanOrEqual(anim.duration);
          // A key need not name a frame; just those that do are looked up in the atlas.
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
    // Takes the first name in the unit's list without its leading minus, so '-a' is looked up as
    // 'a'. A minus further inside the name stays.
    const attack = (row?.eightAnimNames?.[0] ?? '').replace(/^-/, '');
    const names = ske.armatures[0].animations.map((a) => a.name);
    expect(names).toContain('wait');
    expect(names).toContain(attack);
  });

  it.each([6, 7, 8, 9, 10])('boss%i loops, uses its skill and dies', (id) => {
    const ske = checkSkeleton(`boss${id}`);
    expect(ske.armatures[0].name).toBe(`boss${id}`);
    const names = ske.armatures[0].animations.map((a) => a.name);
    // These names are a minimum, and further animations are allowed. Boss 10 must also have
    // attack_repel.
    expect(names).toEqual(
      expect.arrayContaining(['wait', 'skill', 'die', ...(id === 10 ? ['attack_repel'] : [])]),
    );
  });

  it('box has "xiao1" and "da1"', () => {
    const ske = checkSkeleton('box');
    expect(ske.armatures[0].name).toBe('box');
    // Unlike the boss check, this one is exact: no other animation, and xiao1 before da1.
    expect(ske.armatures[0].animations.map((a) => a.name)).toEqual(['xiao1', 'da1']);
  });

  it('ships the boss banner skeleton where the main screen looks for it', () => {
    const spine = json<SpineFile>('boss_json');
    const atlas = json<AtlasFile>('boss_atlas');
    expect(byName.get('boss_json')?.url).toBe('assets/gameasset/sub3/spine/boss.json');
    expect(spine.armature.animations.map((a) => a.name)).toEqual(['boss']);
    for (const p of spine.armature.parts) expect(atlas.frames[p.frame]).toBeDefined();
    // boss_png is the picture shared by the boss armatures, so the banner's frames must fit inside
    // that larger sheet.
    expectInside(atlas.frames, pictureSize('boss_png'), 'boss');
  });

  it('trims the frames of the shared sheets to what they draw', () => {
    const atlas = json<AtlasFile>('role20_tex_json');
    // Counts frames whose drawn area is smaller than their untrimmed box, for example 30 by 40 =
    // 1200 against 50 by 50 = 2500. A frame with sw but no sh gets an area of 0 and is not
    // counted.
    const trimmed = Object.values(atlas.frames).filter(
      (f) => f.sw !== undefined && f.w * f.h < f.sw * (f.sh ?? 0),
    );
    expect(trimmed.length).toBeGreaterThan(0);
  });
});

describe('frame clips', () => {
  // Finds clips by content, not from a list: a JSON entry with a picture of the same base name and
  // the format 'mm-clip-1'. The picture is tested first, so a JSON without one is not read. This
  // runs during collection, so an unreadable file stops the suite before a test starts.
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
    // The file must also hold a clip with its own base name, so xing3_json needs clips.xing3.
    for (const a of wanted) expect(json<ClipFile>(`${a}_json`).clips[a], a).toBeDefined();
  });

  it.each(['xing3', 'xing4', 'baoxiangUI', 'shengjitexiao', 'suipianhecheng'])(
    '%s sits in the qp sub-folder',
    (a) => {
      expect(byName.get(`${a}_json`)?.url).toBe(`assets/gameasset/sub3/qp/${a}.json`);
    },
  );

  // Runs over the clips found by format, so a newly added clip is covered without being added to
  // the wanted list.
  it('name only frames that exist in their strips', () => {
    for (const a of clipKeys) {
      const clip = json<ClipFile>(`${a}_json`);
      expectInside(clip.res, pictureSize(`${a}_png`), a);
      for (const [name, c] of Object.entries(clip.clips)) {
        expect(c.frames.length, name).toBeGreaterThan(0);
        expect(c.frameRate).toBeGreaterThan(0);
        for (const f of c.frames) expect(clip.res[f.res], `${a}/${name}: ${f.res}`).toBeDefined();
        // Labels count frames from 1 and include their end. In a clip of 12 frames, 1 to 12 is
        // valid, while a start of 0 or an end of 13 fails. A label of a single frame has the same
        // start and end.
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
    // Frames divided by frame rate is the playing time in seconds: 9 frames at 20 per second last
    // 0.45 s, just long enough.
    expect(burst.frames.length / burst.frameRate).toBeGreaterThanOrEqual(0.45);
    for (const f of burst.frames) {
      const r = file.res[f.res] as { w: number; h: number; sw?: number; sh?: number };
      // Frames are trimmed: the box they sit in is the drawn size.
      const w = r.sw ?? r.w;
      const h = r.sh ?? r.h;
      // The board plays it at 0.8 under the unit's feet: wider than a slot (124 px), its middle on the body.
      expect(w * 0.8).toBeGreaterThanOrEqual(160);
      // Measured before scaling. A frame at y -150 with height 200 has its middle at -50 and
      // passes. The limit of -40 becomes 32 px above the origin once the clip is drawn at 0.8.
      expect(f.y + h / 2).toBeLessThanOrEqual(-40);
    }
    // Inked outlines and a golden flash, not pale bubbles alone.
    const strip = source('assets/clip/qipao.svg');
    // Colours are tested on the drawing's text, because the encoded picture does not keep them as
    // readable values.
    expect(strip).toMatch(/#ffd23f/i);
    expect(strip).toMatch(/stroke="#[0-9a-f]{6}"/i);
  });

  it.each([1, 2, 3, 4, 5])('guaiwu%i has "walk" then "death"', (i) => {
    // A missing clip or missing labels gives undefined, which fails the comparison instead of
    // throwing. The order of the labels is checked as well.
    const labels = json<ClipFile>(`guaiwu${i}_json`).clips[`guaiwu${i}`].labels?.map((l) => l.name);
    expect(labels).toEqual(['walk', 'death']);
  });
});

describe('bitmap fonts', () => {
  // The spread splits the text into single characters; the last two are the Chinese units for ten
  // thousand and a hundred million.
  const needed = [...'0123456789+-.KBGMT', '万', '亿'];
  it.each(['gongji1_fnt', 'gongji2_fnt', 'gongji3_fnt', 'gongji4_fnt', 'lu1_fnt', 'baikuanzi_fnt'])(
    '%s has every character inside its glyph picture',
    (key) => {
      const font = json<BitmapFontFile>(key);
      expect(font.format).toBe('mm-font-1');
      // A font names its picture by resource key, not by file path, so it is measured like other
      // pictures and must itself be in the preload group.
      const sheet = pictureSize(font.image);
      expect(group('preload')).toContain(font.image);
      for (const ch of needed) {
        const g = font.chars[ch];
        expect(g, `${key} ${ch}`).toBeDefined();
        expect(g.x + g.w).toBeLessThanOrEqual(sheet.w);
        expect(g.y + g.h).toBeLessThanOrEqual(sheet.h);
        // The advance is how far the pen moves on. Without one, the glyph's width is used; a value
        // of 0 would draw the next character on top of this one.
        expect(g.adv ?? g.w).toBeGreaterThan(0);
      }
    },
  );
});

describe('sounds', () => {
  /** The sound as the generator writes it before encoding. */
  function wav(key: string) {
    const e = byName.get(key)!;
    // The raw sound has the shipped sound's path with another ending. The reads below use the
    // fixed offsets of a plain 44-byte WAV header, so an extra chunk before the samples would
    // shift them. Length is data bytes over rate times 2, since a mono 16-bit sample takes 2
    // bytes: 44100 bytes at 22050 Hz last 1 s.
    const b = readFileSync(join(fresh, e.url.replace(/\.mp3$/, '.wav')));
    return {
      riff: b.toString('ascii', 0, 4) + b.toString('ascii', 8, 12),
      format: b.readUInt16LE(20),
      channels: b.readUInt16LE(22),
      rate: b.readUInt32LE(24),
      bits: b.readUInt16LE(34),
      seconds: b.readUInt32LE(40) / (b.readUInt32LE(24) * 2),
    };
  }

  /** The first MPEG audio frame header of a shipped sound. */
  function mp3(key: string) {
    const b = readFileSync(join(RES, byName.get(key)!.url));
    let i = 0;
    // Skip an ID3v2 tag, if any.
    if (b.toString('ascii', 0, 3) === 'ID3') i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
    // A frame begins with eleven set bits: a full 0xff byte, then the top three bits of the next.
    // Stopping 4 bytes before the end keeps the header reads inside the buffer.
    while (i < b.length - 4 && !(b[i] === 0xff && (b[i + 1] & 0xe0) === 0xe0)) i++;
    const version = (b[i + 1] >> 3) & 3; // 2: MPEG-2, 3: MPEG-1
    const layer = (b[i + 1] >> 1) & 3; // 1: layer III
    // The upper half of the third header byte is an index into this row, and the row depends on
    // the version: 48 kbps is index 3 for MPEG-1 and index 6 for MPEG-2. An index past the end of
    // the row gives undefined and fails the bitrate check.
    const bitrates = version === 3 ? [0, 32, 40, 48, 56, 64, 80, 96] : [0, 8, 16, 24, 32, 40, 48, 56, 64];
    // The top two bits of the fourth header byte are the channel mode, where 3 means a single
    // channel.
    return { layer, kbps: bitrates[b[i + 2] >> 4], mono: b[i + 3] >> 6 === 3, size: b.length };
  }

  // The background loop is kept apart because its sample rate and length follow other limits.
  const effects = () =>
    config.resources.filter((e) => e.type === 'sound' && e.name !== 'beijingBGM_mp3').map((e) => e.name);

  it('ship as mono MP3 at 48 kbps', () => {
    for (const k of [...effects(), 'beijingBGM_mp3']) {
      expect(byName.get(k)?.url.endsWith('.mp3'), k).toBe(true);
      const m = mp3(k);
      // The key is part of both objects, so a failure shows which sound is wrong.
      expect({ k, layer: m.layer, kbps: m.kbps, mono: m.mono }).toEqual({
        k,
        layer: 1,
        kbps: 48,
        mono: true,
      });
    }
  });

  it('are drawn as small mono 16-bit effects at 22050 Hz', () => {
    // Makes sure the loop has sounds to check; an empty list would pass unseen.
    expect(effects().length).toBeGreaterThanOrEqual(25);
    for (const k of effects()) {
      const w = wav(k);
      // Format 1 is uncompressed PCM, which the length calculation in wav() depends on.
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

  it('has a 20-30 s background loop at 16 kHz, under 200 KB encoded', () => {
    const w = wav('beijingBGM_mp3');
    expect(w.rate).toBe(16000);
    expect(w.seconds).toBeGreaterThanOrEqual(20);
    expect(w.seconds).toBeLessThanOrEqual(30);
    // At 48 kbps a second takes 6000 bytes, so a full 30 s comes to about 180,000 bytes, under the
    // limit of 204,800.
    expect(mp3('beijingBGM_mp3').size).toBeLessThan(200 * 1024);
  });
});

describe('maps', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('map%i_jpg draws its road through the vertices of its map file', (id) => {
    const path = parseMapText(read(`map${id}_txt`));
    const svg = source(`assets/map/map${id}.svg`);
    // Finds unfilled stroked paths made of a move followed by lines, and captures the text after
    // the M. It depends on the generator's attribute order: d, fill, stroke, stroke-width.
    const roads = [...svg.matchAll(/<path d="M([^"]+)" fill="none" stroke="[^"]+" stroke-width="(\d+)"/g)];
    expect(roads.length).toBeGreaterThan(0);
    // The first match is taken as the road. 'M84 461 L684 465' is captured without its M, split at
    // L and read as [84, 461] and [684, 465].
    const drawn = roads[0][1].split('L').map((p) => p.trim().split(/\s+/).map(Number));
    expect(drawn).toHaveLength(path.point.length);
    drawn.forEach(([x, y], i) => {
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so coordinates rounded in the
      // drawing still match.
      expect(x).toBeCloseTo(path.point[i][0], 0);
      expect(y).toBeCloseTo(path.point[i][1], 0);
    });
  });

  it('falls back to the built-in vertices when a map file is missing', () => {
    // The folder does not exist, so loadMap must return its own vertices without throwing and
    // report that through fromFile.
    const m = loadMap(join(RES, 'no-such-folder'), 1);
    expect(m.fromFile).toBe(false);
    expect(m.path.point[0]).toEqual([84, 461]);
    expect(m.path.point[6]).toEqual([684, 465]);
    expect(m.path.station).toHaveLength(10);
  });

  // Covers three stages of reading: text that does not parse, an object without its point list,
  // and a list where one point lacks a coordinate.
  it.each([
    ['not json', 'nope'],
    ['no points', '{"station": []}'],
    ['bad point', '{"point": [{"x": 1}, {"x": 2, "y": 3}], "station": []}'],
  ])('rejects a malformed map file (%s)', (_name, text) => {
    expect(() => parseMapText(text)).toThrow();
  });
});

describe('generator', () => {
  it('made the committed files from the sources it writes now (deterministic and up to date: run `npm run art`)', () => {
    const manifest = readManifest(RES);
    expect(manifest).not.toBeNull();
    const now = hashFiles(fresh);
    // Joins the names of both sides, so a changed, a new and a removed source all count as stale:
    // a file found on one side has no hash on the other, and the two differ.
    const stale = Object.keys({ ...now, ...manifest!.sources }).filter(
      (f) => now[f] !== manifest!.sources[f],
    );
    expect(stale).toEqual([]);
    // What ships as written (the rest is encoded) is byte for byte the same.
    const encoded = new Set(Object.keys(manifest!.outputs));
    // Drawings and raw sounds do not ship, so they drop out here because no such file exists in
    // the resource folder. What stays is written once and committed as it is.
    const verbatim = Object.keys(now).filter((f) => existsSync(join(RES, f)) && !encoded.has(f));
    // Proves that the list is not empty and holds files known to ship unencoded, so the byte
    // comparison below has something to compare.
    expect(verbatim).toEqual(expect.arrayContaining(['default.res.json', 'assets/font/lu1.fnt']));
    expect(verbatim.filter((f) => !readFileSync(join(fresh, f)).equals(readFileSync(join(RES, f))))).toEqual(
      [],
    );
    // The manifest may name just outputs that are really there, so deleting an encoded file by
    // hand is noticed.
    for (const f of encoded) expect(existsSync(join(RES, f)), f).toBe(true);
  });
});

describe('the leaderboard names', () => {
  it('ship as the generator makes them: 126 players, no nickname twice', () => {
    const shipped = JSON.parse(readFileSync(join(RES, 'config/playerName.json'), 'utf8')) as {
      name: string;
    }[];
    // Compares order as well as content, so editing the shipped list by hand fails even if the
    // names stay unique.
    expect(shipped).toEqual(playerNames());
    expect(shipped).toHaveLength(126);
    expect(new Set(shipped.map((p) => p.name)).size).toBe(126);
  });
});
