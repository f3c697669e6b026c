import { describe, expect, it } from 'vitest';
import { UserConfig } from '../../src/data/UserConfig';
import {
  edit,
  HUGE,
  installHost,
  KEYS,
  loadedSave,
  records,
  returningPlayer,
  tables,
  type Texts,
} from './saveKit';

const MAIN = UserConfig.gameKey;
const PAY = UserConfig.payKey;
const LUCK = UserConfig.laohujiKey;
const PROMO = UserConfig.tuiguangKey;
const UNITS = UserConfig.plantKey;

type Rec = Record<string, unknown>;
const units = (r: Rec) => r.plantsTypeData as Rec[];
const YEAR_S = 365 * 24 * 3600;

const GC = tables();
/** Level-1 attack of unit type 3, the source of its new-player stats. */
const SKILL_3 = GC.getSkillItem(GC.getroleItem(3)!.skillID)!;

/** New-player records, without the wall-clock stamps. */
function newPlayer(): Record<string, unknown> {
  installHost();
  return strip(records(loadedSave()));
}

function strip(recs: Record<string, unknown>): Record<string, unknown> {
  const out = structuredClone(recs);
  const main = out[MAIN] as Record<string, unknown>;
  for (const f of ['loginTime', 'huoquTime', 'huoquSeedTime']) delete main[f];
  main.unlockTrailer = (main.unlockTrailer as { id: number }[]).filter((e) => e.id <= 21);
  return out;
}

const parsed = (texts: Texts): Record<string, unknown> =>
  Object.fromEntries(KEYS.map((k) => [k, JSON.parse(texts[k])]));

describe('a stored record that is not valid JSON', () => {
  it.each(KEYS.map((k) => [k]))('%s: kept under ".bak", logged, started anew; the others load', (key) => {
    const fresh = newPlayer();
    const good = returningPlayer();
    const bad = good[key].slice(0, Math.floor(good[key].length / 2));
    const host = installHost({ ...good, [key]: bad });

    const uc = loadedSave();

    expect(host.storage.getItem(`${key}.bak`)).toBe(bad);
    expect(host.logged(key, 'error')).toHaveLength(1);
    const got = strip(records(uc));
    const want = parsed(good);
    for (const k of KEYS) expect(got[k]).toEqual(k === key ? fresh[k] : strip(want)[k]);
    uc.save();
    expect(JSON.parse(host.storage.getItem(key) as string)).toEqual(records(uc)[key]);
  });

  it.each([['42'], ['null'], ['[1,2]'], ['"text"']])(
    'JSON that is no record (%s) is treated the same',
    (text) => {
      const host = installHost({ ...returningPlayer(), [MAIN]: text });
      const uc = loadedSave();
      expect(uc.getGlod()).toBe(20);
      expect(host.storage.getItem(`${MAIN}.bak`)).toBe(text);
      expect(UserConfig.leaveTime).toBe(0.1);
    },
  );
});

describe('a stored record with fields missing or of the wrong type', () => {
  it('fills each absent field with its new-player value and keeps every present one', () => {
    const good = returningPlayer();
    let texts = edit(good, MAIN, (r) => {
      delete r.firstUnlockChapters1;
      delete r.glod;
      delete r.dailyTask;
      r.plantsTypeData = (r.plantsTypeData as Rec[]).slice(0, 5);
    });
    texts = edit(texts, PAY, (r) => {
      delete r.shareCount;
      delete r.xianliangSum;
      delete r.isLockPayHero;
      delete r.buyDiamond;
    });
    const host = installHost(texts);
    const uc = loadedSave();
    expect(uc.data.firstUnlockChapters1).toEqual([false, false, false, false, false, false]);
    expect(uc.getGlod()).toBe(20);
    expect(uc.getDailyTask()).toHaveLength(5);
    expect(uc.getPlantTypeData().map((u) => u.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(uc.getShareCount()).toBe(5);
    expect(uc.paydata.xianliangSum).toBe(45);
    expect(uc.paydata.isLockPayHero).toEqual([false, false, false, false]);
    expect(uc.getBuyDiamond()).toBe(0);
    // Present values as stored.
    expect(uc.getPlantIsUnlock(4)).toBe(true);
    expect(uc.getFirstBuy(2)).toBe(true);
    expect(uc.getTuiGuang()).toEqual(['game-a']);
    // Nothing to back up: no stored value was thrown away.
    expect(host.storage.getItem(`${MAIN}.bak`)).toBeNull();
  });

  it.each([
    ['a text for a number', MAIN, (r: Rec) => (r.glod = 'lots'), (uc: UserConfig) => uc.getGlod(), 0],
    ['null for a number', PAY, (r: Rec) => (r.adCard = null), (uc: UserConfig) => uc.getAdCard(), 0],
    ['a number for a flag', MAIN, (r: Rec) => (r.bejing = 0), (uc: UserConfig) => uc.getbejing(), true],
    ['an object for a list', PAY, (r: Rec) => (r.buyRate = {}), (uc: UserConfig) => uc.getBuyRate(), []],
    [
      'a bad field inside one unit type',
      MAIN,
      (r: Rec) => ((r.plantsTypeData as Rec[])[6].starLevel = 'x'),
      (uc: UserConfig) => uc.getPlantTypeData()[6],
      { id: 7, isUnlock: false, isUse: false, starLevel: 1, cardNum: 0, videoUpStar: true },
    ],
    [
      'a board entry without its level',
      MAIN,
      (r: Rec) =>
        (r.zhiwu = [
          { id: 3, slot: 2, plantLevel: 5 },
          { id: 4, slot: 1 },
        ]),
      (uc: UserConfig) => uc.getPlantData(),
      [{ id: 3, slot: 2, plantLevel: 5 }],
    ],
    [
      'a stat of the wrong type',
      UNITS,
      (r: Rec) => ((r.plant as Rec[])[2].distance = '?'),
      (uc: UserConfig) => uc.getFakePlantData()[2],
      { id: 3, flySpeed: SKILL_3.flySpeed + 5, distance: SKILL_3.distance, continueHurt: SKILL_3.hurt + 5 },
    ],
  ])(
    '%s takes its new-player value (an amount 0); the stored text is kept',
    (_what, key, change, read, want) => {
      const good = returningPlayer();
      const texts = edit(good, key, change);
      const host = installHost(texts);
      const uc = loadedSave();
      expect(read(uc)).toEqual(want);
      expect(host.storage.getItem(`${key}.bak`)).toBe(texts[key]);
      expect(host.logged(key, 'warn')).toHaveLength(1);
    },
  );
});

/** What a load makes of stored values outside their range. */
const cases: [string, string, (r: Rec) => void, (uc: UserConfig) => unknown, unknown][] = [
  ['level 0', MAIN, (r) => (r.level = 0), (uc) => uc.getLevel(), 1],
  ['level -4', MAIN, (r) => (r.level = -4), (uc) => uc.getLevel(), 1],
  ['level 1e-320', MAIN, (r) => (r.level = 1e-320), (uc) => uc.getLevel(), 1],
  ['level 7.5', MAIN, (r) => (r.level = 7.5), (uc) => uc.getLevel(), 7],
  ['level 1e400', MAIN, (r) => (r.level = HUGE), (uc) => uc.getLevel(), 1],
  ['base level 0', MAIN, (r) => (r.flantBasicLevel = 0), (uc) => uc.getFlantBasicLevel(), 1],
  ['gold -50', MAIN, (r) => (r.glod = -50), (uc) => uc.getGlod(), 0],
  ['diamonds 1e400', MAIN, (r) => (r.diamond = HUGE), (uc) => uc.getDiamond(), 0],
  ['chips -1', MAIN, (r) => (r.manure = -1), (uc) => uc.getManure(), 0],
  ['merge cards -3', MAIN, (r) => (r.mergeCard = -3), (uc) => uc.getMergeCard(), 0],
  ['EXP tools -2', MAIN, (r) => (r.toolsNum = -2), (uc) => uc.getToolsNum(), 0],
  ['unit cards -5', MAIN, (r) => (units(r)[3].cardNum = -5), (uc) => uc.getPlantCardNum(3), 0],
  ['a star level 0', MAIN, (r) => (units(r)[2].starLevel = 0), (uc) => uc.getPlantStarLv(2), 1],
  ['ad-skip cards -1', PAY, (r) => (r.adCard = -1), (uc) => uc.getAdCard(), 0],
  ['luck coins -7', LUCK, (r) => (r.luckyCoin = -7), (uc) => uc.getLuckCoin(), 0],
  ['luck value -1', LUCK, (r) => (r.luckyValue = -1), (uc) => uc.getLuckValue(), 0],
  ['luck value 250', LUCK, (r) => (r.luckyValue = 250), (uc) => uc.getLuckValue(), 0],
  ['draw rate 4.5', LUCK, (r) => (r.drawRate = 4.5), (uc) => uc.getDrawRate(), 1],
  ['boost seconds past a year', PROMO, (r) => (r.autoMergeTime = YEAR_S + 1), (uc) => uc.getDoubleTime(3), 0],
  ['boost seconds 1e400', PROMO, (r) => (r.doubleAttackTime = HUGE), (uc) => uc.getDoubleTime(1), 0],
  ['unlimited gold 1e400 s', PAY, (r) => (r.unlimitGoldTime = HUGE), (uc) => uc.getUnlimitGoldTime(), 0],
  ['battle stations 0', MAIN, (r) => (r.unlockStation = 0), (uc) => uc.getUnlockStation(), 4],
  ['battle stations 12', MAIN, (r) => (r.unlockStation = 12), (uc) => uc.getUnlockStation(), 10],
  ['board cells 99', MAIN, (r) => (r.unlockSlot = 99), (uc) => uc.getUnlockSlot(), 15],
  ['VIP level 9', MAIN, (r) => (r.vipLevel = 9), (uc) => uc.getVipLevel(), 0],
  ['VIP level 2.5', MAIN, (r) => (r.vipLevel = 2.5), (uc) => uc.getVipLevel(), 0],
  ['guide -1', MAIN, (r) => (r.guideId = -1), (uc) => uc.getGuideId(), 0],
  [
    'a board unit at level 2.5',
    MAIN,
    (r) => (r.zhiwu = [{ id: 3, slot: 2, plantLevel: 2.5 }]),
    (uc) => uc.getPlantData(),
    [{ id: 3, slot: 2, plantLevel: 1 }],
  ],
  [
    'a 21st null in the unit-type list',
    MAIN,
    (r) => units(r).push(null as never),
    (uc) => [uc.getPlantTypeData().length, uc.getPlantIsUse()],
    [20, [1]],
  ],
  [
    'six flip cards of five',
    PAY,
    (r) => (r.fanpaiState = [true, false, false, false, false, true]),
    (uc) => uc.paydata.fanpaiState,
    [true, false, false, false, false],
  ],
  [
    'deployed unit id 0 (line 2)',
    MAIN,
    (r) => Object.assign(units(r)[5], { id: 0, isUse: true, isUnlock: true }),
    (uc) => [uc.getPlantIsUse(), uc.getPlantTypeData()[5].id, uc.getPlantStarLevel(6)],
    [[1], 6, 1],
  ],
  [
    'deployed unit id 99 (line 1): unit 1 instead',
    MAIN,
    (r) => {
      units(r)[0].isUse = false;
      Object.assign(units(r)[2], { id: 99, isUse: true, isUnlock: true });
    },
    (uc) => [uc.getPlantIsUse(), uc.getPlantIsUnlock(2)],
    [[1], true],
  ],
];

/** Warnings and errors naming a key. */
const complaints = (host: ReturnType<typeof installHost>, key: string) => [
  ...host.logged(key, 'warn'),
  ...host.logged(key, 'error'),
];

describe('a stored number outside its range', () => {
  it.each(cases)('%s loads as a sound value, once backed up and logged', (_what, key, change, read, want) => {
    const texts = edit(returningPlayer(), key, change);
    const host = installHost(texts);
    const uc = loadedSave();
    expect(read(uc)).toEqual(want);
    expect(host.storage.getItem(`${key}.bak`)).toBe(texts[key]);
    expect(complaints(host, key)).toHaveLength(1);

    // The first save writes the repaired record, so the next start loads it without a word.
    uc.save();
    const again = installHost(host.storage.snapshot());
    expect(read(loadedSave())).toEqual(want);
    expect(complaints(again, key)).toEqual([]);
  });

  it('keeps valid values at the edges, without a backup or a line', () => {
    const texts = edit(returningPlayer(), MAIN, (r) => {
      r.level = 5000;
      r.glod = 0;
      r.unlockStation = 10;
      r.vipLevel = 5;
    });
    // A countdown may end a little below 0.
    const all = edit(texts, PROMO, (r) =>
      Object.assign(r, { doubleAttackTime: YEAR_S, doubleGoldTime: -0.5 }),
    );
    const host = installHost(all);
    const uc = loadedSave();
    const got = [
      uc.getLevel(),
      uc.getDoubleTime(1),
      uc.getDoubleTime(2),
      uc.getUnlockStation(),
      uc.getVipLevel(),
    ];
    expect(got).toEqual([5000, YEAR_S, -0.5, 10, 5]);
    expect(host.logged('[Warn]')).toEqual([]);
    expect(host.storage.keys().filter((k) => k.endsWith('.bak'))).toEqual([]);
  });

  it('drops the retired unlock rows of an older save silently', () => {
    const rows: Texts = edit(returningPlayer(), MAIN, (r) => {
      r.unlockTrailer = Array.from({ length: 27 }, (_, i) => ({ id: i + 1, isUnlock: i === 23 }));
    });
    const host = installHost(rows);
    const uc = loadedSave();
    expect(uc.getUnlockTrailer().map((e) => e.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(host.logged('[Warn]')).toEqual([]);
  });
});
