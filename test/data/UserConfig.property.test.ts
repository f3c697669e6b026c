import { readFileSync } from 'node:fs';
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { LevelMap } from '../../src/battle/LevelMap';
import { calStationPos } from '../../src/battle/StationTable';
import { UserConfig } from '../../src/data/UserConfig';
import { boot, loadingOf, type Booted } from '../boot/bootKit';
import { installHost, KEYS, loadedSave, records, tables } from './saveKit';

const GC = tables();

/** The stored texts of a save that has been played for a while. */
function playedTexts(): Record<string, string> {
  const host = installHost();
  loadedSave({}, GC).save();
  const uc = loadedSave({}, GC);
  uc.setGlod(12345);
  uc.setPlantIsUnlock(6);
  uc.addTaskValue(0);
  uc.setBuyRate();
  uc.setTuiGuang('x');
  uc.setGift([1, 3, 10, 20, 30]);
  uc.serilizeZhiWu([
    {
      isDie: () => false,
      getIsBox: () => false,
      getAvataID: () => '5',
      getStation: () => 3,
      getRoleLevel: () => 9,
    },
  ]);
  return host.storage.snapshot();
}

const VALID = playedTexts();

const flipOne = (text: string) =>
  fc
    .tuple(fc.nat({ max: Math.max(0, text.length - 1) }), fc.string({ minLength: 1, maxLength: 1 }))
    .map(([i, c]) => text.slice(0, i) + c + text.slice(i + 1));

/** One field of the valid record replaced by any JSON value, or removed. */
const oneFieldChanged = (text: string) => {
  const rec = JSON.parse(text) as Record<string, unknown>;
  const keys = Object.keys(rec);
  return fc.tuple(fc.constantFrom(...keys), fc.option(fc.jsonValue(), { nil: undefined })).map(([k, v]) => {
    const copy: Record<string, unknown> = { ...rec };
    if (v === undefined) delete copy[k];
    else copy[k] = v;
    return JSON.stringify(copy);
  });
};

/** Any text a storage key might hold, or nothing. */
const storedText = (key: string) =>
  fc.oneof(
    fc.constant(undefined),
    fc.string(),
    fc.json(),
    fc.constant(VALID[key]),
    fc.nat({ max: VALID[key].length }).map((n) => VALID[key].slice(0, n)),
    flipOne(VALID[key]),
    oneFieldChanged(VALID[key]),
  );

const storage = fc.record(
  Object.fromEntries(KEYS.map((k) => [k, storedText(k)])) as Record<string, fc.Arbitrary<string | undefined>>,
);

function texts(s: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  return out;
}

/** Every getter of the save, with the arguments its callers pass. */
function readEverything(uc: UserConfig): void {
  const proto = UserConfig.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(UserConfig.prototype)) {
    if (!/^(get|judge[A-Z])/.test(name) || typeof proto[name] !== 'function') continue;
    for (const arg of [0, 1, 4, 19]) {
      const v = (proto[name] as (a: number) => unknown).call(uc, arg);
      if (typeof v === 'number') expect(Number.isFinite(v), `${name}(${arg})`).toBe(true);
    }
  }
}

/** The common changes of a run. */
function play(uc: UserConfig): void {
  uc.setGlod(5);
  uc.setDiamond(3, false);
  uc.addTaskValue(0);
  uc.setAchieveTaskValue(12);
  uc.vipUpgrade();
  uc.setDailyTaskFinish(0);
  uc.initVideoUpStar();
  uc.setPlantXiaZhen2();
  uc.setPlantIsUse(5);
  uc.restBuyRate();
  uc.setBuyRate();
  uc.setFanPai(1, true);
  uc.setDoubleTime();
  uc.setLevel();
}

describe('loading whatever storage holds', () => {
  test.prop([storage], { numRuns: 200 })(
    'never throws and gives a save every accessor can read',
    (s) => {
      installHost(texts(s));
      const uc = new UserConfig(GC);
      expect(() => uc.Load()).not.toThrow();
      readEverything(uc);
      expect(() => play(uc)).not.toThrow();
      readEverything(uc);
      expect(UserConfig.leaveTime).toBeGreaterThanOrEqual(0);
    },
    30_000,
  );

  test.prop([storage], { numRuns: 200 })(
    'a save written and loaded back is equal',
    (s) => {
      const host = installHost(texts(s));
      const first = loadedSave({}, GC);
      play(first);
      first.save();
      const written = Object.fromEntries(KEYS.map((k) => [k, JSON.parse(host.storage.getItem(k) as string)]));
      const again = loadedSave({}, GC);
      const main = written[UserConfig.gameKey] as { unlockTrailer: { id: number }[] };
      main.unlockTrailer = main.unlockTrailer.filter((e) => e.id < 22);
      expect(records(again)).toEqual(written);
    },
    30_000,
  );
});

/** Every path to a number in a parsed record. */
function numberPaths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  if (typeof v === 'number') out.push(at);
  else if (Array.isArray(v)) v.forEach((e, i) => numberPaths(e, [...at, i], out));
  else if (typeof v === 'object' && v !== null) {
    for (const [k, e] of Object.entries(v)) numberPaths(e, [...at, k], out);
  }
  return out;
}

const NUMBER_FIELDS = KEYS.flatMap((key) =>
  numberPaths(JSON.parse(VALID[key])).map((path) => ({ key, path })),
);

/** Any number, as storage may hold it: 1e400 and -1e400 stand for the infinities, NaN is null. */
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, -1, -4, 0.5, 2.5, 1e-320, -1e-320, 20, 21, 99, 301, 1e308, -1e308),
  fc.constantFrom(Infinity, -Infinity, NaN),
);

const numberText = (n: number) =>
  Number.isNaN(n) ? 'null' : n === Infinity ? '1e400' : n === -Infinity ? '-1e400' : JSON.stringify(n);

/** The valid texts with up to six numbers, in any field of any record, set to any number. */
const numbersChanged = fc
  .array(fc.tuple(fc.constantFrom(...NUMBER_FIELDS), anyNumber), { minLength: 1, maxLength: 6 })
  .map((edits) => {
    const recs = Object.fromEntries(KEYS.map((k) => [k, JSON.parse(VALID[k]) as unknown]));
    const marks: string[] = [];
    for (const [{ key, path }, n] of edits) {
      let o = recs[key] as Record<string | number, unknown>;
      for (const p of path.slice(0, -1)) o = o[p] as Record<string | number, unknown>;
      marks.push(numberText(n));
      o[path[path.length - 1]] = `<n${marks.length - 1}>`;
    }
    const out: Record<string, string> = {};
    for (const k of KEYS) {
      out[k] = JSON.stringify(recs[k]).replace(/"<n(\d+)>"/g, (_, i: string) => marks[Number(i)]);
    }
    return out;
  });

const AMOUNTS: [string, (uc: UserConfig) => number][] = [
  ['gold', (uc) => uc.getGlod()],
  ['diamonds', (uc) => uc.getDiamond()],
  ['chips', (uc) => uc.getManure()],
  ['merge cards', (uc) => uc.getMergeCard()],
  ['EXP tools', (uc) => uc.getToolsNum()],
  ['ad-skip cards', (uc) => uc.getAdCard()],
  ['luck coins', (uc) => uc.getLuckCoin()],
  ['luck value', (uc) => uc.getLuckValue()],
  ['unit cards', (uc) => Math.min(...uc.getPlantTypeData().map((u) => u.cardNum))],
];

function expectNoNegativeAmount(uc: UserConfig): void {
  for (const [what, read] of AMOUNTS) expect(read(uc), what).toBeGreaterThanOrEqual(0);
}

const REPO = new URL('../../', import.meta.url);
const resource = (url: string) => readFileSync(new URL(`resource/${url}`, REPO), 'utf8');
const LEVEL_FILES: Record<string, unknown> = {
  level_json: JSON.parse(resource('config/level.json')),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`map${n}_txt`, resource(`config/maps/map${n}.txt`)]),
  ),
};

/** What the map scene builds from the save: the level record, its path and the station table. */
function buildLevel(uc: UserConfig): void {
  const { item, path } = new LevelMap((key) => LEVEL_FILES[key]).changeLevel(uc.getLevel());
  const stations = calStationPos([], {
    mapID: item.mapID,
    stations: path.stations,
    unlocked: uc.getUnlockStation(),
    windowSize: { width: 720, height: 1280 },
  });
  for (const p of stations) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  for (const id of uc.getPlantIsUse()) expect(uc.getPlantStarLevel(id)).toBeGreaterThanOrEqual(1);
}

describe('loading any number in any field', () => {
  test.prop([numbersChanged], { numRuns: 300 })(
    'gives a save every accessor reads, no amount below 0, and a level the map scene builds',
    (texts) => {
      installHost(texts);
      const uc = new UserConfig(GC);
      expect(() => uc.Load()).not.toThrow();
      readEverything(uc);
      expectNoNegativeAmount(uc);
      buildLevel(uc);
      expect(() => play(uc)).not.toThrow();
      readEverything(uc);
      buildLevel(uc);
    },
    60_000,
  );

  const mainScreen = (b: Booted) => !!b.m.App.UIManager.getWindow('ZhuJieMianView');

  test.prop([numbersChanged], { numRuns: 25 })(
    'starts the game headless to the main screen, and again from what that start stored',
    async (texts) => {
      const b = await boot({ storage: { ...texts, isAgree: 'true' } });
      await b.driver.until(() => mainScreen(b) || !!loadingOf(b)?.errorText, 2000);
      // Two seconds of play: the battle, the clock and the once-a-frame save.
      b.driver.steps(120);
      expect(mainScreen(b) && !loadingOf(b)).toBe(true);
      expect(b.driver.host.logged('[Error]')).toEqual([]);
      expectNoNegativeAmount(b.m.App.UserConfig);

      const again = await boot({ storage: b.driver.host.storage.snapshot() });
      await again.driver.until(() => mainScreen(again) || !!loadingOf(again)?.errorText, 2000);
      expect(mainScreen(again)).toBe(true);
      expect(again.driver.host.logged('had bad values')).toEqual([]);
    },
    120_000,
  );
});
