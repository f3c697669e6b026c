/*
 * Checks that a save loads into a usable state whatever its stored records hold. One played save
 * supplies valid texts, and a second set derived from it has every claim taken; generators then
 * cut, alter or damage those texts. Each run installs a host with the result before loading, and
 * afterwards calls the getters, makes common changes, builds the level or boots the whole game
 * headless. The base texts are computed while the module loads, in order, because the generators
 * take their field lists from them.
 */
import { readFileSync } from 'node:fs';
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { LevelMap } from '../../src/battle/LevelMap';
import { calStationPos } from '../../src/battle/StationTable';
import { DateUtils } from '../../src/core/DateUtils';
import { UserConfig } from '../../src/data/UserConfig';
import { claimsToday } from '../../src/screens/main/mainRules';
import { signedToday } from '../../src/screens/rewards/signInRules';
import { boot, loadingOf, type Booted } from '../boot/bootKit';
import { edit, installHost, KEYS, loadedSave, records, tables, WALL_START } from './saveKit';

const GC = tables();

/** The stored texts of a save that has been played for a while. */
function playedTexts(): Record<string, string> {
  const host = installHost();
  // The first load starts from empty storage and its save creates the records; the second load
  // then reads them back, so the changes below are made to a returning player's save.
  loadedSave({}, GC).save();
  const uc = loadedSave({}, GC);
  uc.setGlod(12345);
  uc.setPlantIsUnlock(6);
  uc.addTaskValue(0);
  uc.setBuyRate();
  uc.setTuiGuang('x');
  uc.setGift([1, 3, 10, 20, 30]);
  // Places one unit on the map. The field lists further down are taken from these texts, so a list
  // left empty here would offer no entries to alter.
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

/**
 * Must hold a text for every key in KEYS, since the generators read its length and parse it
 * without checking.
 */
const VALID = playedTexts();

/**
 * Puts any one character in place of another, which may break the JSON or just change a value. The
 * lower bound of 0 keeps the index range valid for an empty text.
 */
const flipOne = (text: string) =>
  fc
    .tuple(fc.nat({ max: Math.max(0, text.length - 1) }), fc.string({ minLength: 1, maxLength: 1 }))
    .map(([i, c]) => text.slice(0, i) + c + text.slice(i + 1));

/** One field of the valid record replaced by any JSON value, or removed. */
const oneFieldChanged = (text: string) => {
  const rec = JSON.parse(text) as Record<string, unknown>;
  const keys = Object.keys(rec);
  // The undefined from the option means that the field is removed, which keeps it apart from a
  // generated JSON null. For {"a":1,"b":2} and field a, undefined gives {"b":2}, while null gives
  // {"a":null,"b":2}.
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

/**
 * Each key draws its text independently, so a valid record can stand beside one that is missing,
 * cut short or not JSON at all.
 */
const storage = fc.record(
  Object.fromEntries(KEYS.map((k) => [k, storedText(k)])) as Record<string, fc.Arbitrary<string | undefined>>,
);

function texts(s: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  // An undefined text means the key is absent from storage, so it is left out and not passed on as
  // a value.
  for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  return out;
}

/** Every getter of the save, with the arguments its callers pass. */
function readEverything(uc: UserConfig): void {
  const proto = UserConfig.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(UserConfig.prototype)) {
    // Getters are found by name, so new ones are covered without a list. The capital after judge
    // is required for a match.
    if (!/^(get|judge[A-Z])/.test(name) || typeof proto[name] !== 'function') continue;
    for (const arg of [0, 1, 4, 19]) {
      const v = (proto[name] as (a: number) => unknown).call(uc, arg);
      // Only a number returned directly is checked for being finite; for lists, objects and other
      // results the rule is just that the call does not throw.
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
      // Built and loaded by hand, so that an error thrown by Load itself fails this expectation.
      expect(() => uc.Load()).not.toThrow();
      readEverything(uc);
      expect(() => play(uc)).not.toThrow();
      // Read a second time because the changes work on whatever values loading settled on, and
      // could still turn one of them into NaN or an infinity.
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
      // Parsed from the stored text and not taken from memory, so the comparison covers the whole
      // way through JSON and back.
      const written = Object.fromEntries(KEYS.map((k) => [k, JSON.parse(host.storage.getItem(k) as string)]));
      const again = loadedSave({}, GC);
      const main = written[UserConfig.gameKey] as { unlockTrailer: { id: number }[] };
      // Loading drops trailer entries with an id of 22 or more, so they are removed from the
      // expected side too: ids 21 and 22 stored leave only 21.
      main.unlockTrailer = main.unlockTrailer.filter((e) => e.id < 22);
      expect(records(again)).toEqual(written);
    },
    30_000,
  );
});

/**
 * Equal to 2^53 - 1. Above it doubles can no longer tell all whole numbers apart: TOP + 1 and TOP
 * + 2 give the same value.
 */
const TOP = Number.MAX_SAFE_INTEGER;

type Counts = Record<string, number>;
/**
 * The two lists hold counts one level deeper, and the table below reaches into their first
 * entries.
 */
type StoredCounts = Counts & { vipData: Counts[]; plantsTypeData: Counts[] };

/** Counts play only ever grows: where each is stored, how play grows it, how the game reads it. */
const GROWN: [
  string,
  string,
  (rec: StoredCounts) => void,
  (uc: UserConfig) => void,
  (uc: UserConfig) => number | undefined,
][] = [
  ['level', UserConfig.gameKey, (r) => (r.level = TOP), (uc) => uc.setLevel(), (uc) => uc.getLevel()],
  ['player id', UserConfig.gameKey, (r) => (r.id = TOP), (uc) => uc.setid(), (uc) => uc.getid()],
  ['gold', UserConfig.gameKey, (r) => (r.glod = TOP), (uc) => uc.setGlod(7, true), (uc) => uc.getGlod()],
  [
    'diamonds',
    UserConfig.gameKey,
    (r) => (r.diamond = TOP),
    (uc) => uc.setDiamond(7, true),
    (uc) => uc.getDiamond(),
  ],
  [
    'chips',
    UserConfig.gameKey,
    (r) => (r.manure = TOP),
    (uc) => uc.setManure(7, true),
    (uc) => uc.getManure(),
  ],
  [
    'merge cards',
    UserConfig.gameKey,
    (r) => (r.mergeCard = TOP),
    (uc) => uc.setMergeCard(7, true),
    (uc) => uc.getMergeCard(),
  ],
  [
    'EXP tools',
    UserConfig.gameKey,
    (r) => (r.toolsNum = TOP),
    (uc) => uc.addToolsNum(7),
    (uc) => uc.getToolsNum(),
  ],
  [
    'guide steps',
    UserConfig.gameKey,
    (r) => (r.guideStep = TOP),
    (uc) => uc.setGuideStep(),
    (uc) => uc.getGuideStep(),
  ],
  [
    'VIP logins',
    UserConfig.gameKey,
    (r) => (r.vipData[0].loginSum = TOP),
    (uc) => uc.setVipLoginSum(),
    (uc) => uc.getVipLoginSum(),
  ],
  [
    'VIP tasks',
    UserConfig.gameKey,
    (r) => (r.vipData[0].taskSum = TOP),
    (uc) => uc.setVipTaskSum(),
    (uc) => uc.getVipTaskSum(),
  ],
  [
    'VIP ads',
    UserConfig.gameKey,
    (r) => (r.vipData[0].adSum = TOP),
    (uc) => uc.setVipAdSum(),
    (uc) => uc.getVipAdSum(),
  ],
  [
    'unit cards',
    UserConfig.gameKey,
    (r) => (r.plantsTypeData[0].cardNum = TOP),
    (uc) => uc.setPlantCardNum(0, 7),
    (uc) => uc.getPlantCardNum(0),
  ],
  [
    'ad-skip cards',
    UserConfig.payKey,
    (r) => (r.adCard = TOP),
    (uc) => uc.setAdCard(7, true),
    (uc) => uc.getAdCard(),
  ],
  ['purchases', UserConfig.payKey, (r) => (r.paySum = TOP), (uc) => uc.setPaySum(), (uc) => uc.getPaySum()],
  [
    'offer pop-ups',
    UserConfig.payKey,
    (r) => (r.popType = TOP),
    (uc) => uc.setPopType(),
    (uc) => uc.getPopType(),
  ],
  [
    'limited offers',
    UserConfig.payKey,
    (r) => (r.xianshicishu = TOP),
    (uc) => uc.setXianShiCiShu(),
    (uc) => uc.getXianShiCiShu(),
  ],
  [
    'diamonds bought',
    UserConfig.payKey,
    (r) => (r.buyDiamond = TOP),
    (uc) => uc.setBuyDiamond(7),
    (uc) => uc.getBuyDiamond(),
  ],
  [
    'spins',
    UserConfig.payKey,
    (r) => (r.laohujiCount = TOP),
    (uc) => uc.setLaohujiCount(1),
    (uc) => uc.getLaohujiCount(),
  ],
  [
    'recharged in all',
    UserConfig.payKey,
    (r) => (r.staPayTotal = TOP),
    (uc) => uc.setStaPayTotal(6),
    (uc) => uc.getStaPayTotal(),
  ],
  [
    'luck coins',
    UserConfig.laohujiKey,
    (r) => (r.luckyCoin = TOP),
    (uc) => uc.setLuckCoin(7, true),
    (uc) => uc.getLuckCoin(),
  ],
];

describe('a count at the largest the save holds', () => {
  test.each(GROWN)(
    '%s stays there when play grows it, and loads back as it was',
    (_, key, put, grow, read) => {
      // Only the one count is raised; the other fields and records keep their played values.
      const host = installHost(edit(VALID, key, (r) => put(r as StoredCounts)));
      const uc = loadedSave({}, GC);
      // Read before growing, to show that loading accepts the limit itself and does not lower it.
      expect(read(uc)).toBe(TOP);
      grow(uc);
      // Without a cap the growth would show: gold plus 7 would read 9007199254740998 here instead
      // of 9007199254740991.
      expect(read(uc)).toBe(TOP);
      uc.save();
      // The new host gets nothing but the stored texts, so the last read cannot be answered from
      // the first save's memory.
      installHost(host.storage.snapshot());
      expect(read(loadedSave({}, GC))).toBe(TOP);
    },
  );
});

/** Every path to a number in a parsed record. */
function numberPaths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  // Collects into one shared out list while each level extends its own copy of the path.
  // {"a":1,"b":[2,{"c":3}]} gives the paths a, then b 0, then b 1 c. Null, strings and booleans
  // add nothing.
  if (typeof v === 'number') out.push(at);
  else if (Array.isArray(v)) v.forEach((e, i) => numberPaths(e, [...at, i], out));
  else if (typeof v === 'object' && v !== null) {
    for (const [k, e] of Object.entries(v)) numberPaths(e, [...at, k], out);
  }
  return out;
}

/**
 * Pairs each path with its record key. Only numbers present in the played texts are listed, so
 * these edits never add a field.
 */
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

/**
 * Written as raw text because JSON.stringify turns both infinities into null. JSON.parse reads
 * 1e400 as Infinity, so the loader really meets one. A negative zero comes out as plain 0.
 */
const numberText = (n: number) =>
  Number.isNaN(n) ? 'null' : n === Infinity ? '1e400' : n === -Infinity ? '-1e400' : JSON.stringify(n);

/** The valid texts with up to six numbers, in any field of any record, set to any number. */
const numbersChanged = fc
  .array(fc.tuple(fc.constantFrom(...NUMBER_FIELDS), anyNumber), { minLength: 1, maxLength: 6 })
  .map((edits) => {
    // Parsed afresh for every run, since the edits change the objects in place.
    const recs = Object.fromEntries(KEYS.map((k) => [k, JSON.parse(VALID[k]) as unknown]));
    const marks: string[] = [];
    for (const [{ key, path }, n] of edits) {
      let o = recs[key] as Record<string | number, unknown>;
      // Walks to the object or list holding the number. Edits replace only number leaves, so the
      // paths of the other edits remain valid.
      for (const p of path.slice(0, -1)) o = o[p] as Record<string | number, unknown>;
      marks.push(numberText(n));
      // A marker stands in until the record has been turned into text. If two edits hit the same
      // field, the later marker wins and the earlier number is simply not used.
      o[path[path.length - 1]] = `<n${marks.length - 1}>`;
    }
    const out: Record<string, string> = {};
    for (const k of KEYS) {
      // The pattern includes the quotes, so the value ends up as a number and not a string:
      // "glod":"<n0>" becomes "glod":1e400.
      out[k] = JSON.stringify(recs[k]).replace(/"<n(\d+)>"/g, (_, i: string) => marks[Number(i)]);
    }
    return out;
  });

/**
 * The name beside each reader appears in the failure message. For unit cards the smallest count is
 * taken, so a single negative one among the units is enough to fail.
 */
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

/**
 * Resolved from this module's own location, so the resource files are found whatever the working
 * directory is.
 */
const REPO = new URL('../../', import.meta.url);
const resource = (url: string) => readFileSync(new URL(`resource/${url}`, REPO), 'utf8');
/**
 * Keyed by the names LevelMap asks for, level_json and map1_txt to map8_txt, and read once when
 * the module loads.
 */
const LEVEL_FILES: Record<string, unknown> = {
  level_json: JSON.parse(resource('config/level.json')),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`map${n}_txt`, resource(`config/maps/map${n}.txt`)]),
  ),
};

/** What the map scene builds from the save: the level record, its path and the station table. */
function buildLevel(uc: UserConfig): void {
  // Takes the level number from the save, so a bad level that got through loading would show up
  // here as a missing record or path.
  const { item, path } = new LevelMap((key) => LEVEL_FILES[key]).changeLevel(uc.getLevel());
  const stations = calStationPos([], {
    mapID: item.mapID,
    stations: path.stations,
    unlocked: uc.getUnlockStation(),
    windowSize: { width: 720, height: 1280 },
  });
  // Besides building without an error, each station must get a real position; a NaN or an infinity
  // in either coordinate fails.
  for (const p of stations) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  for (const id of uc.getPlantIsUse()) expect(uc.getPlantStarLevel(id)).toBeGreaterThanOrEqual(1);
}

const mainScreen = (b: Booted) => !!b.m.App.UIManager.getWindow('ZhuJieMianView');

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
      // Built again because play calls setLevel, so the map may now belong to another level than
      // the one built above.
      buildLevel(uc);
    },
    60_000,
  );

  test.prop([numbersChanged], { numRuns: 25 })(
    'starts the game headless to the main screen, and again from what that start stored',
    async (texts) => {
      // The isAgree entry comes after the spread and is not one of the altered texts, so every run
      // starts with the same answer.
      const b = await boot({ storage: { ...texts, isAgree: 'true' } });
      // Stops on an error text as well as on the main screen, so a failed start ends the wait
      // early and the check below reports it.
      await b.driver.until(() => mainScreen(b) || !!loadingOf(b)?.errorText, 2000);
      // Two seconds of play: the battle, the clock and the once-a-frame save.
      b.driver.steps(120);
      expect(mainScreen(b) && !loadingOf(b)).toBe(true);
      expect(b.driver.host.logged('[Error]')).toEqual([]);
      expectNoNegativeAmount(b.m.App.UserConfig);

      // Boots from what the first run left in storage. The repairs must have been stored, because
      // this second start may not log any bad values.
      const again = await boot({ storage: b.driver.host.storage.snapshot() });
      await again.driver.until(() => mainScreen(again) || !!loadingOf(again)?.errorText, 2000);
      expect(mainScreen(again)).toBe(true);
      expect(again.driver.host.logged('had bad values')).toEqual([]);
    },
    120_000,
  );
});

/**
 * Milliseconds in a day: 86,400 seconds times 1000.
 */
const DAY = 86400_000;
const W = WALL_START;

/** The played save with every claim of the day and every one-time claim taken, signed in today. */
function closedTexts(): Record<string, string> {
  // Fills a list with the same value n times. Array fill would share an object between the
  // entries, but the values used here are plain booleans and numbers.
  const all = <T>(n: number, v: T) => Array<T>(n).fill(v);
  // Each edit starts from the texts the last one returned, so all four records end up changed in t
  // while VALID itself stays usable for the other tests.
  let t = edit(VALID, UserConfig.gameKey, (d) =>
    Object.assign(d, {
      level: 20,
      guideId: 4,
      dateArr: [W - DAY, W],
      dateArr2: [W - DAY, W],
      huoquNum: 7,
      huoquSeedNum: 6,
      huoquTime: W,
      huoquSeedTime: W,
      vipAward: all(6, 0),
      vipAwardCard: all(3, 0),
      vipData: [{ id: 1, loginSum: 3, taskSum: 2, adSum: 1 }],
      firstUnlockChapters1: all(6, true),
      plantsTypeData: (d.plantsTypeData as Record<string, unknown>[]).map((u) => ({
        ...u,
        videoUpStar: false,
      })),
      dailyTask: (d.dailyTask as Record<string, unknown>[]).map((e) => ({ ...e, isFinish: true })),
    }),
  );
  // Closed does not mean the same number everywhere: freeSum counts up and is closed at 20,
  // whereas shareCount and expmeiricishu count down and are closed at 0.
  t = edit(t, UserConfig.payKey, (p) =>
    Object.assign(p, {
      isBuyYueKa1: true,
      yueka1Day: 3,
      yuekaDateArr1: [W - 2 * DAY, W - DAY, W],
      islingqu1: true,
      islingqu2: true,
      isGetGiftKey: true,
      isGetVipAward: true,
      isLaohujiLingqu: all(4, true),
      leijichongzhi: all(6, true),
      leijiChongzhi2: all(6, true),
      isFirstBuy: all(6, true),
      isGetBox: true,
      fanpaiState: all(5, true),
      freeSum: 20,
      expmeiricishu: 0,
      shareCount: 0,
      laohujiCount: 10,
      payTotal: 30,
    }),
  );
  t = edit(t, UserConfig.laohujiKey, (l) => Object.assign(l, { luckyCoin: 0 }));
  t = edit(t, UserConfig.plantKey, (f) => Object.assign(f, { isHaveGift: all(5, true) }));
  return t;
}

const CLOSED = closedTexts();
const dates = new DateUtils();
/**
 * Wrapped in an arrow function so that it can be handed to the sign-in and shop rules as a plain
 * function and still run as a method of dates.
 */
const same = (a: number, b: number) => dates.isSameDate(a, b);
/**
 * Compares strictly, so a 1 does not pass for true. An empty list counts as closed.
 */
const every = (list: readonly unknown[], closed: unknown) => list.every((v) => v === closed);

/** Each claim of the closed save, as true while it stays closed. */
const CLAIMS: [string, (uc: UserConfig) => boolean][] = [
  ['signed in today', (uc) => signedToday(uc.getDateArr(), uc.dayNow(), same)],
  ['the daily reset done today', (uc) => signedToday(uc.getDateArr2(), uc.dayNow(), same)],
  ['month card claims', (uc) => uc.getLingQu1() && uc.getLingQu2()],
  ['gift codes', (uc) => uc.getGiftKey() && uc.getVip8888()],
  ['draw milestones', (uc) => every(uc.paydata.isLaohujiLingqu, true)],
  ['recharge tiers', (uc) => every([...uc.paydata.leijichongzhi, ...uc.paydata.leijiChongzhi2], true)],
  ['first purchases', (uc) => every(uc.paydata.isFirstBuy, true)],
  ['the daily box and flip cards', (uc) => uc.getBox() && every(uc.paydata.fanpaiState, true)],
  ['daily tasks', (uc) => uc.getDailyTask().every((e) => e.isFinish)],
  ['VIP gifts and cards', (uc) => every([...uc.getVipAward(), ...uc.getVipAwardCard()], 0)],
  [
    'newbie gifts and chapter unlocks',
    (uc) => every([...uc.getIsHaveGift(), ...uc.data.firstUnlockChapters1], true),
  ],
  ['video star-ups', (uc) => uc.getPlantTypeData().every((u) => !u.videoUpStar)],
  ['wheel draws', (uc) => uc.getFreeSum() >= 20],
  [
    'free shop claims',
    (uc) =>
      claimsToday(uc.gethuoquNum(), uc.gethuoquTime(), uc.dayNow(), same) >= 7 &&
      claimsToday(uc.gethuoquSeedNum(), uc.gethuoquSeedTime(), uc.dayNow(), same) >= 6,
  ],
  ['EXP videos and shares', (uc) => uc.getMeiRiCiShu() === 0 && uc.getShareCount() === 0],
  ['the boost bonus and a trial reward', (uc) => uc.getDoubleAttackVideoCount() < 5 && !uc.getIsTryGame()],
  [
    'what claims wait on: VIP, draws, recharge, luck coins',
    (uc) =>
      uc.getVipLevel() <= 0 &&
      uc.getVipLoginSum() <= 3 &&
      uc.getLaohujiCount() <= 10 &&
      uc.getPayTotal() <= 30 &&
      uc.getLuckCoin() <= 0,
  ],
];

/**
 * Goes through the whole table, naming the claim that has opened if one fails.
 */
function expectClaimsClosed(uc: UserConfig): void {
  for (const [what, closed] of CLAIMS) expect(closed(uc), what).toBe(true);
}

/** Every path to a value (leaf, list or object) in a parsed record. */
function valuePaths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  // Lists and objects are recorded as well as their contents, and the record itself is not,
  // because its path is empty. {"a":[1]} gives the paths a, then a 0.
  if (at.length) out.push(at);
  if (Array.isArray(v)) v.forEach((e, i) => valuePaths(e, [...at, i], out));
  else if (typeof v === 'object' && v !== null) {
    for (const [k, e] of Object.entries(v)) valuePaths(e, [...at, k], out);
  }
  return out;
}

/**
 * Taken from the closed save, so the lists of claims already taken are open to damage both as a
 * whole and entry by entry.
 */
const EVERY_FIELD = KEYS.flatMap((key) => valuePaths(JSON.parse(CLOSED[key])).map((path) => ({ key, path })));

/**
 * An empty path returns the record itself, which the damage step below relies on to find the
 * parent of a top-level field.
 */
const valueAt = (rec: unknown, path: (string | number)[]) =>
  path.reduce<unknown>((o, p) => (o as Record<string | number, unknown>)[p], rec);

/** Values of another JSON type than `was`, and for a number ones no play reaches (as JSON text). */
function damageFor(was: unknown): fc.Arbitrary<string> {
  // Since typeof says object for null, lists and plain objects alike, the list and null checks are
  // needed to tell them apart. For a stored true, the text true is dropped and the other five
  // remain; for a stored 3, the 5 is dropped.
  const other = ['null', '"x"', '{}', '[]', 'true', '5'].filter((t) => {
    const v = JSON.parse(t) as unknown;
    return (
      Array.isArray(v) !== Array.isArray(was) || typeof v !== typeof was || (v === null) !== (was === null)
    );
  });
  // Numbers also get values of the right type but out of range or fractional, including 1e400,
  // which parses to Infinity.
  const numbers = typeof was === 'number' ? ['-1', '-0.5', '0.5', '1e308', '-1e308', '1e400', '-1e400'] : [];
  return fc.constantFrom(...other, ...numbers);
}

/** The closed save with one value of one record, anywhere in it, damaged. */
const oneValueDamaged = fc.constantFrom(...EVERY_FIELD).chain(({ key, path }) =>
  damageFor(valueAt(JSON.parse(CLOSED[key]), path)).map((text) => {
    const rec = JSON.parse(CLOSED[key]) as Record<string | number, unknown>;
    const parent = valueAt(rec, path.slice(0, -1)) as Record<string | number, unknown>;
    // The marker is swapped for the raw text after stringifying, since a value such as 1e400 would
    // not survive JSON.stringify.
    parent[path[path.length - 1]] = '<damaged>';
    return {
      key,
      field: String(path[0]),
      texts: { ...CLOSED, [key]: JSON.stringify(rec).replace('"<damaged>"', text) },
    };
  }),
);

describe('one damaged value in any field of any record', () => {
  installHost(CLOSED);
  // What loading makes of the undamaged closed save. Results are compared with this and not with
  // the raw texts, so changes that loading makes to any save do not count as differences.
  const reference = records(loadedSave({}, GC));

  test.prop([oneValueDamaged], { numRuns: 600 })(
    'loads with no amount below 0, every claim the save had closed still closed, and nothing else changed',
    ({ key, field, texts }) => {
      installHost(texts);
      const uc = loadedSave({}, GC);
      // Getters run before the claims are checked, so a getter that reopened a claim as a side
      // effect would be caught too.
      readEverything(uc);
      expectNoNegativeAmount(uc);
      expectClaimsClosed(uc);
      const got = records(uc);
      for (const k of KEYS) {
        // Damage must stay within its own record: the others have to load exactly as they do from
        // the undamaged save.
        if (k !== key) expect(got[k], k).toEqual(reference[k]);
      }
      // The whole top-level field is left out of the comparison, even if only a part of it was
      // damaged. For a bad adSum inside vipData, all of vipData is dropped from both sides and
      // every other field must still match.
      const { [field]: _a, ...rest } = got[key] as Record<string, unknown>;
      const { [field]: _b, ...restRef } = reference[key] as Record<string, unknown>;
      // The unit list is made sound as a whole (line 1 always has a deployed type).
      if (field !== 'plantsTypeData') expect(rest, key).toEqual(restRef);
    },
    60_000,
  );

  test.prop([oneValueDamaged], { numRuns: 40 })(
    'starts the game to the main screen, whose daily start opens no claim',
    async ({ texts }) => {
      const b = await boot({ storage: { ...texts, isAgree: 'true' } });
      await b.driver.until(() => mainScreen(b) || !!loadingOf(b)?.errorText, 2000);
      // Lets two seconds of play pass at 60 steps a second, so the claims are checked after the
      // start of day has run and not just after loading.
      b.driver.steps(120);
      expect(mainScreen(b) && !loadingOf(b)).toBe(true);
      expect(b.driver.host.logged('[Error]')).toEqual([]);
      // The save of the running game, and not a second one loaded from its storage.
      const uc = b.m.App.UserConfig;
      expectNoNegativeAmount(uc);
      expectClaimsClosed(uc);
    },
    120_000,
  );
});
