/*
 * Checks what a load makes of damaged records: broken JSON, missing fields, wrong types, numbers
 * out of range and damaged claims or dates. The usual path is to take a returning player's texts,
 * damage one record with `edit`, install a host holding them, load, and read the value through
 * UserConfig. Beside the value, the cases check the two traces of a repair: the old text under
 * ".bak" and the log line. The two large tables go through `expectRepaired`, which also saves and
 * loads again to see that a repair happens once.
 */
import { describe, expect, it } from 'vitest';
import { UserConfig } from '../../src/data/UserConfig';
import {
  edit,
  HUGE,
  installHost,
  WALL_START,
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

/**
 * Read from the game's own tables, so the expected stats further down follow the tables when these
 * change.
 */
const GC = tables();
/** Level-1 attack of unit type 3, the source of its new-player stats. */
const SKILL_3 = GC.getSkillItem(GC.getroleItem(3)!.skillID)!;

/** New-player records, without the wall-clock stamps. */
function newPlayer(): Record<string, unknown> {
  // Installs an empty host of its own, so a caller has to run this before installing the host it
  // wants to look at.
  installHost();
  return strip(records(loadedSave()));
}

function strip(recs: Record<string, unknown>): Record<string, unknown> {
  // Works on a deep copy, because the deletes and the filter below would otherwise change the live
  // records of the save.
  const out = structuredClone(recs);
  const main = out[MAIN] as Record<string, unknown>;
  // These stamps depend on the clock at load time, so two loads could differ in them without any
  // fault.
  for (const f of ['loginTime', 'huoquTime', 'huoquSeedTime']) delete main[f];
  // A load keeps the unlock rows up to id 21 only. Cutting the expected side the same way lets a
  // stored text with more rows be compared with a loaded record.
  main.unlockTrailer = (main.unlockTrailer as { id: number }[]).filter((e) => e.id <= 21);
  return out;
}

const parsed = (texts: Texts): Record<string, unknown> =>
  Object.fromEntries(KEYS.map((k) => [k, JSON.parse(texts[k])]));

describe('a stored record that is not valid JSON', () => {
  it.each(KEYS.map((k) => [k]))('%s: kept under ".bak", logged, started anew; the others load', (key) => {
    const fresh = newPlayer();
    const good = returningPlayer();
    // Half of an object's text has lost its closing brace, so it cannot parse, whichever record it
    // is.
    const bad = good[key].slice(0, Math.floor(good[key].length / 2));
    const host = installHost({ ...good, [key]: bad });

    const uc = loadedSave();

    expect(host.storage.getItem(`${key}.bak`)).toBe(bad);
    expect(host.logged(key, 'error')).toHaveLength(1);
    const got = strip(records(uc));
    const want = parsed(good);
    // Only the damaged record may fall back to a new player's. `strip` takes the whole set because
    // it reaches into the main record, even when another key is compared.
    for (const k of KEYS) expect(got[k]).toEqual(k === key ? fresh[k] : strip(want)[k]);
    // Storage must take the replacement as well, or the next start would meet the broken text
    // again.
    uc.save();
    expect(JSON.parse(host.storage.getItem(key) as string)).toEqual(records(uc)[key]);
  });

  it.each(KEYS.map((k) => [k]))('%s: with a last good copy, loads that copy and logs the repair', (key) => {
    const good = returningPlayer();
    // The copy is older than the record: the player keeps what it held.
    const copy = edit(good, key, (r) => (r.__older = 1))[key];
    // The first 40 characters, an object left open. The copy carries a field `__older` that the
    // record lacks, so the comparison below can tell which of the two was loaded.
    const bad = good[key].slice(0, 40);
    const host = installHost({ ...good, [key]: bad, [`${key}.good`]: copy });

    const uc = loadedSave();

    expect(host.storage.getItem(`${key}.bak`)).toBe(bad);
    expect(host.logged('its last good copy is loaded', 'error')).toHaveLength(1);
    // The copy replaces one record in the full set before stripping, as `strip` needs the main
    // record to be there. The expected side still has `__older`, so a load must also keep a field
    // it does not know.
    expect(strip(records(uc))[key]).toEqual(strip({ ...parsed(good), [key]: JSON.parse(copy) })[key]);
    uc.save();
    expect(JSON.parse(host.storage.getItem(key) as string)).toEqual(records(uc)[key]);
  });

  it("a good copy that is damaged too leaves a new player's record", () => {
    const good = returningPlayer();
    // Neither text parses, so there is nothing left to fall back on but the new player's record,
    // recognised by its 20 gold.
    const host = installHost({ ...good, [MAIN]: '{"lev', [`${MAIN}.good`]: 'not json' });
    const uc = loadedSave();
    expect(uc.getGlod()).toBe(20);
    expect(host.logged('has no good copy', 'error')).toHaveLength(1);
  });

  // All four parse without an error, so catching a parse failure is not enough: a number, null, a
  // list and a text have to be turned down by their shape.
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
      // Leaves the unit types 1 to 5. The load has to add 6 to 20 behind them, so the ids checked
      // below run from 1 to 20 without a gap.
      r.plantsTypeData = (r.plantsTypeData as Rec[]).slice(0, 5);
    });
    // Builds on the texts already edited, so one load has gaps in two records at once.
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

  // How much is lost depends on where the fault sits. A wrong amount becomes 0 and not the 20 gold
  // of a new player, so damage never pays. In a unit type or a stat row only the bad field is
  // replaced: unit 3 keeps its two stats of 5 above the table while its distance goes back to the
  // table's. A board entry without a level is dropped whole, and its neighbour stays.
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
      // A repaired field is logged as a warning, and just once. A record that cannot be read at
      // all is logged as an error in the cases above.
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
      // Unit 1 is taken out of use first, so the entry with id 99 is the only one deployed on its
      // line. The load may not leave that line empty: unit 1 goes back in, while the third entry
      // stays unlocked but is no longer in use.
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

/** Loads the returning player with `change` made to one record, and checks the repair's value. */
function expectRepaired(
  key: string,
  change: (r: Rec) => void,
  read: (uc: UserConfig) => unknown,
  want: unknown,
) {
  // Keeps the damaged texts at hand, because the backup must equal the stored text to the letter
  // and not a rewritten form of it.
  const texts = edit(returningPlayer(), key, change);
  const host = installHost(texts);
  const uc = loadedSave();
  expect(read(uc)).toEqual(want);
  expect(host.storage.getItem(`${key}.bak`)).toBe(texts[key]);
  // Exactly one line, counting warnings and errors together, so a repair that logs twice fails as
  // well as a silent one.
  expect(complaints(host, key)).toHaveLength(1);

  // The first save writes the repaired record, so the next start loads it without a word.
  uc.save();
  // A new host starts from what the first one had stored. Its log is separate, so the line of the
  // first load is not counted again.
  const again = installHost(host.storage.snapshot());
  // This load has to come before the log is checked, since it is what would write a line. Reading
  // the same value from it shows that the repaired value was stored and is itself accepted.
  expect(read(loadedSave())).toEqual(want);
  expect(complaints(again, key)).toEqual([]);
}

describe('a stored number outside its range', () => {
  // There is no single rule for all fields. Level 7.5 is cut to 7, but a board unit at 2.5 goes to
  // 1. Twelve battle stations come down to the upper limit of 10, and 0 stations go up to 4. A
  // luck value of 250 is not cut to a limit but set to 0, as are negative or infinite amounts. The
  // infinite ones can come from storage because JSON.parse reads 1e400 as Infinity.
  it.each(cases)('%s loads as a sound value, once backed up and logged', (_what, key, change, read, want) =>
    expectRepaired(key, change, read, want),
  );

  it('keeps valid values at the edges, without a backup or a line', () => {
    // The other side of the limits in the table above: 10 stations and VIP level 5 are kept where
    // 12 and 9 are not.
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
    // Exactly a year of boost seconds is accepted, while one second more loads as 0 in the table
    // above. So the limit itself belongs to the valid range.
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
    // Looks at every key and not just the two edited records, so a needless backup of any record
    // shows.
    expect(host.storage.keys().filter((k) => k.endsWith('.bak'))).toEqual([]);
  });

  it('drops the retired unlock rows of an older save silently', () => {
    // Makes 27 rows with ids 1 to 27, of which only id 24 is unlocked. That row is among those
    // dropped, so even an unlocked one goes without a warning.
    const rows: Texts = edit(returningPlayer(), MAIN, (r) => {
      r.unlockTrailer = Array.from({ length: 27 }, (_, i) => ({ id: i + 1, isUnlock: i === 23 }));
    });
    const host = installHost(rows);
    const uc = loadedSave();
    // The rows from 22 on are gone and the first 21 keep their order.
    expect(uc.getUnlockTrailer().map((e) => e.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(host.logged('[Warn]')).toEqual([]);
  });
});

/**
 * Repaired dates are expected to equal this moment exactly, so they must come from the host's wall
 * clock and not from the machine's.
 */
const NOW = WALL_START;
const DAY = 86400_000;

/** Damage to claims, daily counters and dates: each loads closed, not as a new player's value. */
const closedCases: [string, string, (r: Rec) => void, (uc: UserConfig) => unknown, unknown][] = [
  ['month card 1 claim null', PAY, (r) => (r.islingqu1 = null), (uc) => uc.getLingQu1(), true],
  ['month card 2 claim 0', PAY, (r) => (r.islingqu2 = 0), (uc) => uc.getLingQu2(), true],
  ['general gift code "no"', PAY, (r) => (r.isGetGiftKey = 'no'), (uc) => uc.getGiftKey(), true],
  ['VIP gift code {}', PAY, (r) => (r.isGetVipAward = {}), (uc) => uc.getVip8888(), true],
  [
    'draw milestone 1 as 0',
    PAY,
    (r) => ((r.isLaohujiLingqu as unknown[])[0] = 0),
    (uc) => uc.getLaohujiLingqu(0),
    true,
  ],
  [
    'cumulative tier 3 null',
    PAY,
    (r) => ((r.leijichongzhi as unknown[])[2] = null),
    (uc) => uc.getLeiji(2),
    true,
  ],
  [
    'first purchase of pack 1 "x"',
    PAY,
    (r) => ((r.isFirstBuy as unknown[])[0] = 'x'),
    (uc) => uc.getFirstBuy(0),
    true,
  ],
  ['daily box 1', PAY, (r) => (r.isGetBox = 1), (uc) => uc.getBox(), true],
  ['flip card 2 null', PAY, (r) => ((r.fanpaiState as unknown[])[1] = null), (uc) => uc.getFanPai(1), true],
  [
    'daily task 1 claim "yes"',
    MAIN,
    (r) => ((r.dailyTask as Rec[])[0].isFinish = 'yes'),
    (uc) => uc.getDailyTask()[0].isFinish,
    true,
  ],
  [
    'a daily task at 1e9',
    MAIN,
    (r) => ((r.dailyTask as Rec[])[0].value = 1e9 + 0.5),
    (uc) => uc.getDailyTask()[0].value,
    0,
  ],
  [
    'VIP gift of level 2 as 7',
    MAIN,
    (r) => ((r.vipAward as unknown[])[2] = 7),
    (uc) => uc.getVipAward()[2],
    0,
  ],
  [
    'VIP card 1 null',
    MAIN,
    (r) => ((r.vipAwardCard as unknown[])[0] = null),
    (uc) => uc.getVipAwardCard()[0],
    0,
  ],
  [
    'newbie gift 1 "x"',
    UNITS,
    (r) => ((r.isHaveGift as unknown[])[0] = 'x'),
    (uc) => uc.getIsHaveGift()[0],
    true,
  ],
  [
    'the video star-up of unit 1 as 1',
    MAIN,
    (r) => (units(r)[0].videoUpStar = 1),
    (uc) => uc.getPlantTypeData()[0].videoUpStar,
    false,
  ],
  ['a pending trial reward "x"', PROMO, (r) => (r.isTryPlayAward = 'x'), (uc) => uc.getIsTryGame(), false],
  ['wheel draws -0.5', PAY, (r) => (r.freeSum = -0.5), (uc) => uc.getFreeSum(), 20],
  ['wheel draws -1e9', PAY, (r) => (r.freeSum = -1e9), (uc) => uc.getFreeSum(), 20],
  ['energy packs -1e9', MAIN, (r) => (r.huoquSeedNum = -1e9), (uc) => uc.gethuoquSeedNum(), 99],
  ['free diamonds null', MAIN, (r) => (r.huoquNum = null), (uc) => uc.gethuoquNum(), 99],
  ['EXP videos 1e308', PAY, (r) => (r.expmeiricishu = 1e308), (uc) => uc.getMeiRiCiShu(), 0],
  ['reward shares "5"', PAY, (r) => (r.shareCount = '5'), (uc) => uc.getShareCount(), 0],
  ['shares instead of videos -1', PROMO, (r) => (r.share_time = -1), (uc) => uc.getShare(), 1000],
  ['free double attack 1e9', MAIN, (r) => (r.freeDoubleAttack = 1e9), (uc) => uc.data.freeDoubleAttack, 0],
  [
    'boost bonus videos 99',
    MAIN,
    (r) => (r.doubleAttackVideoCount = 99),
    (uc) => uc.getDoubleAttackVideoCount(),
    0,
  ],
  ['luck coins "x"', LUCK, (r) => (r.luckyCoin = 'x'), (uc) => uc.getLuckCoin(), 0],
  ['VIP level 1e308', MAIN, (r) => (r.vipLevel = 1e308), (uc) => uc.getVipLevel(), 0],
  ['VIP login days -4', MAIN, (r) => ((r.vipData as Rec[])[0].loginSum = -4), (uc) => uc.getVipLoginSum(), 0],
  ['wheel draws made 1e308', PAY, (r) => (r.laohujiCount = 1e308), (uc) => uc.getLaohujiCount(), 0],
  ['recharge total -6', PAY, (r) => (r.payTotal = -6), (uc) => uc.getPayTotal(), 0],
  ['month card days -3', PAY, (r) => (r.yueka1Day = -3), (uc) => uc.getYueKa1Day(), 30],
  ['a free-wheel cooldown "x"', PAY, (r) => (r.freeZhuanPanCDTime = 'x'), (uc) => uc.getFreeCDTime(), 43200],
  ['a pending level end -2', MAIN, (r) => (r.levelEnd = -2), (uc) => uc.data.levelEnd, 0],
  ['the opening counter null', MAIN, (r) => (r.id = null), (uc) => uc.getid(), 11],
  ['the save time -5', MAIN, (r) => (r.loginTime = -5), (uc) => uc.data.loginTime, NOW],
  ['a claim time 1e400', MAIN, (r) => (r.huoquTime = HUGE), (uc) => uc.gethuoquTime(), NOW],
  [
    'the last sign-in "x"',
    MAIN,
    (r) => (r.dateArr = [NOW - DAY, 'x']),
    (uc) => uc.getDateArr(),
    [NOW - DAY, NOW],
  ],
  ['the sign-in list 5', MAIN, (r) => (r.dateArr = 5), (uc) => uc.getDateArr(), [NOW]],
  ['the login days {}', MAIN, (r) => (r.dateArr2 = {}), (uc) => uc.getDateArr2(), [NOW]],
  [
    'the last login day null',
    MAIN,
    (r) => (r.dateArr2 = [NOW - 2 * DAY, null]),
    (uc) => uc.getDateArr2(),
    [NOW - 2 * DAY, NOW],
  ],
  [
    'month card 1 bought at "x"',
    PAY,
    (r) => (r.yuekaDateArr1 = ['x', NOW]),
    (uc) => uc.getYueKaDateArr1(),
    [],
  ],
  ['the VIP gifts "x"', MAIN, (r) => (r.vipAward = 'x'), (uc) => uc.getVipAward(), [0, 0, 0, 0, 0, 0]],
  [
    'the daily tasks 5',
    MAIN,
    (r) => (r.dailyTask = 5),
    (uc) => uc.getDailyTask().map((t) => [t.value, t.isFinish]),
    Array.from({ length: 5 }, () => [0, true]),
  ],
  [
    'the draw milestones cut to one',
    PAY,
    (r) => (r.isLaohujiLingqu = [false, 'x']),
    (uc) => uc.paydata.isLaohujiLingqu,
    [false, true, true, true],
  ],
  [
    'a pending newbie gift with a text',
    MAIN,
    (r) =>
      (r.giftArr = [
        [1, 3, 10, 20, 30],
        [2, 'x', 1, 1, 1],
      ]),
    (uc) => uc.getGift(),
    [[1, 3, 10, 20, 30]],
  ],
  [
    'a board unit of type 99',
    MAIN,
    (r) => (r.zhiwu = [{ id: 99, slot: 3, plantLevel: 4 }]),
    (uc) => uc.getPlantData(),
    [{ id: -1, slot: 3, plantLevel: 4 }],
  ],
];

describe('a damaged claim, daily counter or date', () => {
  // Closed means the side that gives nothing. Most claim flags become true, as if already taken,
  // but a pending trial reward and the video star-up become false, as there true is the open side.
  // Counters of use go to a high value, such as 20 wheel draws, and what is still to be had goes
  // to 0. Dates become the present. In a list only the bad places change: milestones stored as
  // [false, 'x'] load as [false, true, true, true]. A board unit of unknown type keeps its slot
  // and level and gets id -1.
  it.each(closedCases)('%s loads closed, once backed up and logged', (_what, key, change, read, want) =>
    expectRepaired(key, change, read, want),
  );

  // The same two fields with bad values load as true and 20 in the table above. Deleted, they give
  // false and 0, so the load has to tell a missing field from a damaged one before it picks a
  // value. Treating both alike would either close claims for older saves or open them again
  // through damage.
  it('an absent field is an older save: it takes the new-player value, the claim open', () => {
    const texts = edit(returningPlayer(), PAY, (r) => {
      delete r.isGetGiftKey;
      delete r.freeSum;
    });
    installHost(texts);
    const uc = loadedSave();
    expect([uc.getGiftKey(), uc.getFreeSum()]).toEqual([false, 0]);
  });
});
