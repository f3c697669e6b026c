/*
 * Tests how UserConfig loads, repairs and saves its five records, using a headless host as storage
 * and clock. A typical test installs a host, builds a save with loadedSave, changes it, and then
 * compares the raw storage with the records in memory. Tests that need a returning player take the
 * texts from playedStorage, edit one record as JSON and install a new host with the result before
 * loading. UserConfig, NativeBridge and Host keep static state, so the host must be installed
 * before a save is loaded, and what a test changes there has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../../src/data/GameConfig';
import { SaveLoadError, UserConfig } from '../../src/data/UserConfig';
import { quietPublisher } from '../../src/data/UserConfigLinks';
import { NativeBridge, type NativeShell } from '../../src/host/NativeBridge';
import type { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { Host } from '../../src/host/Host';
import { installHost, KEYS, loadedSave, records, stored, TABLES_TEXT, WALL_START } from './saveKit';

const MAIN = UserConfig.gameKey;
const PAY = UserConfig.payKey;

/** A new player's records, written out field by field. */
function newPlayer(now: number): Record<string, unknown> {
  // Type 1 is the one unit a new player starts with: unlocked, in use and with one card. Types 2
  // to 20 start locked with 0 cards, but at star level 1 like the first.
  const unitType = (id: number) => ({
    id,
    isUnlock: id === 1,
    isUse: id === 1,
    starLevel: 1,
    cardNum: id === 1 ? 1 : 0,
    videoUpStar: true,
  });
  const task = (id: number, value = 0) => ({ id, value, isFinish: false });
  const six = [false, false, false, false, false, false];
  return {
    [MAIN]: {
      firstUnlockChapters1: six,
      id: 10,
      name: '你',
      level: 1,
      flantBasicLevel: 1,
      glod: 20,
      diamond: 100,
      manure: 1000,
      loginTime: now,
      zhiwu: [{ id: -1, slot: -1, plantLevel: -1 }],
      dateArr: [],
      soundonoff: true,
      plantsTypeData: Array.from({ length: 20 }, (_, i) => unitType(i + 1)),
      unlockSlot: 10,
      unlockTrailer: Array.from({ length: 22 }, (_, i) => ({ id: i + 1, isUnlock: false })),
      huoquNum: 0,
      huoquTime: now,
      huoquSeedNum: 0,
      huoquSeedTime: now,
      seed3Time: 0,
      toolsNum: 0,
      masterBlood: 60,
      giftArr: [],
      bejing: true,
      yinxiao: true,
      unlockStation: 4,
      doubleAttackVideoCount: 0,
      doubleGlodVideoCount: 0,
      lastBossLevel: 0,
      bloodEffectSwitch: true,
      skillEffectSwitch: true,
      newHandGiftTime: 172800,
      guideId: 0,
      guideStep: 0,
      guide4: false,
      mergeCard: 3,
      dateArr2: [],
      dailyTask: [1, 2, 3, 4, 5].map((id) => task(id)),
      achieveTask: Array.from({ length: 15 }, (_, i) => task(i + 1, i + 1 === 10 ? 1 : 0)),
      vipLevel: 0,
      vipData: [{ id: 1, loginSum: 0, taskSum: 0, adSum: 0 }],
      vipAwardCard: [1, 1, 1],
      vipAward: [1, 1, 1, 1, 1, 1],
      zhanli: 0,
      freeDoubleAttack: 0,
      freeDoubleGold: 0,
      isAgree: false,
      levelEnd: 0,
      levelEndStage: 0,
    },
    [UserConfig.laohujiKey]: { luckyCoin: 1, luckyValue: 0, drawRate: 1 },
    [UserConfig.tuiguangKey]: {
      isClickAppId: [],
      tryGame: [],
      isTryPlayAward: false,
      doubleAttackTime: 0,
      doubleGoldTime: 0,
      autoMergeTime: 0,
      nowTryId: '',
      autoMergeGuide: false,
      isAutoTip: false,
      isTip: false,
      share_time: 0,
    },
    [PAY]: {
      isLockPayHero: [false, false, false, false],
      buyDiamond: 0,
      unlimitGoldTime: 0,
      isShowPayGuide: false,
      isFreeAd: false,
      isBuyJiJia: false,
      payTotal: 0,
      staPayTotal: 0,
      popType: 0,
      popDate: 0,
      buyRate: [],
      isFirstBuy: six,
      adCard: 0,
      isBuyYueKa1: false,
      isBuyYueKa2: false,
      yueka1Day: 0,
      yueka2Day: 0,
      islingqu1: false,
      islingqu2: false,
      yuekaDateArr1: [],
      yuekaDateArr2: [],
      leijichongzhi: six,
      isGetBox: false,
      laohujiCount: 0,
      isLaohujiLingqu: [false, false, false, false],
      expmeiricishu: 5,
      fanpaiState: [false, false, false, false, false],
      fanpaiAwardImg: [-1, -1, -1, -1, -1],
      shiliancishu: 0,
      freeSum: 0,
      freeZhuanPanCDTime: 0,
      fanpaiCDTime: 0,
      fuliYinDao: false,
      isStartDaoJiShi: false,
      daojishiDay: 1,
      AdProp: false,
      AdPropDay: 0,
      AdPropDateArr1: [],
      xianshicishu: 0,
      isZhanShiHuoDong: false,
      paySum: 0,
      isHaveVipKeFu: false,
      isShowLoseTip: false,
      xianliangjijia: 0,
      xianliangSum: 45,
      xianliangAmount: 100,
      paytrace: 0,
      leijiChongzhi2: six,
      isGetVipAward: false,
      shareCount: 5,
      isGetGiftKey: false,
    },
  };
}

let host: HeadlessHost;

beforeEach(() => {
  host = installHost();
  NativeBridge.reset();
});

afterEach(() => {
  NativeBridge.reset();
});

/** Stored records of a save that has been played a little, for load fixtures. */
function playedStorage(): Record<string, string> {
  const h = installHost();
  loadedSave().save();
  // Second run: the save as a returning player has it.
  const uc = loadedSave();
  // Gold goes from the new player's 20 to 520 and, a little further on, luck coins from 1 to 3.
  // Later tests use these two numbers to tell the local save from a cloud one.
  uc.setGlod(500);
  uc.setPlantIsUnlock(5);
  uc.setLuckCoin(2);
  uc.setShare();
  uc.setBuyDiamond(60);
  uc.setFakePlantData(0, 1, 2, 3);
  const out = h.storage.snapshot();
  host = installHost(out);
  return out;
}

describe('a new player', () => {
  it('gets the new-player values of every record, with the unit stats from the tables', () => {
    const uc = loadedSave();
    const want = newPlayer(WALL_START);
    const got = records(uc);
    expect(got[MAIN]).toEqual(want[MAIN]);
    // toEqual treats a key holding undefined like an absent one, so the count of keys is checked
    // too. It would catch a field that exists without a value.
    expect(Object.keys(uc.data)).toHaveLength(49);
    expect(got[UserConfig.laohujiKey]).toEqual(want[UserConfig.laohujiKey]);
    expect(got[UserConfig.tuiguangKey]).toEqual(want[UserConfig.tuiguangKey]);
    expect(got[PAY]).toEqual(want[PAY]);
    expect(Object.keys(uc.paydata)).toHaveLength(51);

    const f = uc.fakedata;
    expect(f.isHaveGift).toEqual([false, false, false, false, false]);
    expect(f.plant.map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(f.plant[0]).toEqual({ id: 1, flySpeed: 800, distance: 200, continueHurt: 18 });
    expect(f.plant[17]).toEqual({ id: 18, flySpeed: 500, distance: 350, continueHurt: 250 });
    expect(f.extraAttack).toBe(3440);
    // With nothing stored, the away time is expected to be 0.1 and not 0, which is what a save
    // stamped at this very moment gives.
    expect(UserConfig.leaveTime).toBe(0.1);
  });

  it('keeps 22 unlock entries for its first run and 21 (ids 1 to 21) from the next start on', () => {
    const uc = loadedSave();
    expect(uc.getUnlockTrailer()).toHaveLength(22);
    uc.save();
    const next = loadedSave();
    expect(next.getUnlockTrailer().map((e) => e.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it('is not built from tables that did not load, and nothing is written', () => {
    // The GameConfig gets no Load call, so there are no tables to build records from. The save
    // that follows the failed load must leave storage empty, or a half-built save could replace a
    // good one.
    const uc = new UserConfig(new GameConfig());
    expect(() => uc.Load()).toThrow(SaveLoadError);
    uc.save();
    expect(host.storage.keys()).toEqual([]);
  });

  it('is not built from tables without the unit types', () => {
    const file = JSON.parse(TABLES_TEXT) as { role: { id: number }[] };
    // Takes one unit type out of a fresh parse of the tables, so the shared text stays whole for
    // other tests. The message has to name the missing id 7.
    file.role = file.role.filter((r) => r.id !== 7);
    const gc = new GameConfig();
    gc.Load(file);
    expect(() => new UserConfig(gc).Load()).toThrow(/unit type 7/);
  });
});

describe('loading a stored save', () => {
  it('reads back what it wrote', () => {
    const storage = playedStorage();
    const uc = loadedSave();
    expect(records(uc)).toEqual(Object.fromEntries(KEYS.map((k) => [k, JSON.parse(storage[k])])));
    expect(uc.getGlod()).toBe(520);
    expect(uc.getPlantIsUnlock(5)).toBe(true);
  });

  // The offset is added to the host's wall clock at load. A stamp 100,000 ms back gives 100,000 ms
  // away, while one 600,000 ms ahead would give -600,000 and is expected as 0.
  it.each([
    ['100 s ago', -100_000, 100_000],
    ['at this very time', 0, 0],
    ['10 minutes in the future', 600_000, 0],
  ])('measures the away time from a stamp %s, never negative', (_what, offset, away) => {
    const storage = playedStorage();
    const main = JSON.parse(storage[MAIN]) as Record<string, unknown>;
    main.loginTime = WALL_START + offset;
    host = installHost({ ...storage, [MAIN]: JSON.stringify(main) });
    loadedSave();
    expect(UserConfig.leaveTime).toBe(away);
    expect(UserConfig.diamondLeaveTime).toBe(away);
  });

  it('stamps every save with the time, but never moves the stamp back: one from the future stays until the clock passes it', () => {
    const storage = playedStorage();
    const main = JSON.parse(storage[MAIN]) as Record<string, unknown>;

    main.loginTime = WALL_START - 5000;
    host = installHost({ ...storage, [MAIN]: JSON.stringify(main) });
    let uc = loadedSave();
    host.time = 7000;
    uc.setGlod(1);
    expect((stored(host)[MAIN] as { loginTime: number }).loginTime).toBe(WALL_START + 7000);

    const future = WALL_START + 600_000;
    main.loginTime = future;
    host = installHost({ ...storage, [MAIN]: JSON.stringify(main) });
    uc = loadedSave();
    // The rows run in order on one save, each starting from the stamp the row before it left. The
    // stored value behaves like the larger of the old stamp and the present time: 600,000 stands
    // at 1000 and at 60,000, gives way at 900,000, stays there when the clock drops to 300,000,
    // and moves on at 950,000.
    for (const [t, stamp] of [
      [1000, future],
      [60_000, future],
      [900_000, WALL_START + 900_000],
      // The clock set back during the run.
      [300_000, WALL_START + 900_000],
      [950_000, WALL_START + 950_000],
    ]) {
      host.time = t;
      uc.setGlod(1);
      expect((stored(host)[MAIN] as { loginTime: number }).loginTime, `at ${t}`).toBe(stamp);
    }
  });

  it('stores the name "你" from the second save of a run on', () => {
    const storage = playedStorage();
    const main = JSON.parse(storage[MAIN]) as Record<string, unknown>;
    main.name = 'Zed';
    host = installHost({ ...storage, [MAIN]: JSON.stringify(main) });
    const uc = loadedSave();
    expect(uc.getname()).toBe('Zed');
    // The first save writes 'Zed' and leaves '你' in memory, so storage shows the change one save
    // later. That is why both storage and getname are checked between the two saves.
    uc.save();
    expect((stored(host)[MAIN] as { name: string }).name).toBe('Zed');
    expect(uc.getname()).toBe('你');
    uc.save();
    expect((stored(host)[MAIN] as { name: string }).name).toBe('你');
  });

  it('keeps the placeholder unit of a new save for the scene root to drop', () => {
    const uc = loadedSave();
    uc.save();
    expect(loadedSave().getPlantData()).toEqual([{ id: -1, slot: -1, plantLevel: -1 }]);
  });

  it('keeps stored keys it does not know', () => {
    const storage = playedStorage();
    const pay = JSON.parse(storage[PAY]) as Record<string, unknown>;
    pay.futureField = { a: [1, 2] };
    host = installHost({ ...storage, [PAY]: JSON.stringify(pay) });
    const uc = loadedSave();
    uc.save();
    expect((stored(host)[PAY] as Record<string, unknown>).futureField).toEqual({ a: [1, 2] });
  });

  // Each row names the load method, its record key, one numeric field, a reader for it and the
  // value expected once the field is damaged. The repair values differ: share_time becomes 1000
  // and extraAttack 3440, while the two others become 0.
  it.each([
    ['loadLaoHuJiData', UserConfig.laohujiKey, 'luckyCoin', (uc: UserConfig) => uc.getLuckCoin(), 0],
    ['plantData', UserConfig.plantKey, 'extraAttack', (uc: UserConfig) => uc.getExtraAttack(), 3440],
    ['TuiGuangData', UserConfig.tuiguangKey, 'share_time', (uc: UserConfig) => uc.getShare(), 1000],
    ['loadPayData', PAY, 'adCard', (uc: UserConfig) => uc.getAdCard(), 0],
  ] as const)(
    '%s loads its record again, repaired, and the next write stores it',
    (load, key, field, read, damaged) => {
      playedStorage();
      const uc = loadedSave();
      uc.save();
      const rec = stored(host)[key] as Record<string, unknown>;
      host.storage.setItem(key, JSON.stringify({ ...rec, [field]: 41 }));
      uc[load]();
      expect(read(uc)).toBe(41);

      // A string where a number belongs is repaired in memory on load. Storage still holds 'x'
      // until the gold change below saves, after which both must agree.
      host.storage.setItem(key, JSON.stringify({ ...rec, [field]: 'x' }));
      uc[load]();
      expect(read(uc)).toBe(damaged);
      uc.setGlod(1);
      expect(stored(host)[key]).toEqual(records(uc)[key]);
    },
  );

  describe('with a cloud save (WeChat)', () => {
    /** A cloud copy made by another device: level, gold and 7 luck coins. */
    function cloudSave(level: number, glod: number): unknown {
      // The cloud copy is made on a second host so that its saves can't touch the storage under
      // test. The first host has to be put back before returning, as the load in the test works on
      // the installed one.
      const here = host;
      installHost();
      const texts: string[] = [];
      const uc = loadedSave({ publisher: { ...quietPublisher, saveData: (t) => texts.push(t) } });
      Object.assign(uc.data, { level, glod });
      uc.laohujidata.luckyCoin = 7;
      uc.mergeDataFun();
      Host.install(here);
      return JSON.parse(texts[0]);
    }

    const wechat = (gameData: unknown) => ({
      isWeChat: () => true,
      publisher: { ...quietPublisher, gameData },
    });

    // The played save is at level 1 with 520 gold. A cloud level of 9 wins and gives 999 gold; an
    // equal level of 1 isn't enough, so the local 520 stays.
    it.each([
      ['a higher level', 9, 'cloud'],
      ['the same level', 1, 'local'],
    ])('takes the cloud main record only with %s', (_what, level, winner) => {
      playedStorage();
      const uc = loadedSave(wechat(cloudSave(level, 999)));
      expect(uc.getGlod()).toBe(winner === 'cloud' ? 999 : 520);
      // A present local sub-record always wins.
      expect(uc.getLuckCoin()).toBe(3);
    });

    it('starts from the cloud when nothing is stored', () => {
      const uc = loadedSave(wechat(cloudSave(4, 999)));
      expect(uc.getLevel()).toBe(4);
      expect(uc.getLuckCoin()).toBe(7);
    });

    // The last column is the luck coin count after loading. It is 1, the new player's value, when
    // the whole cloud save or its lottery record can't be read, and 7 when just the pay record is
    // bad, since the lottery record is still taken from the cloud. The games are functions because
    // cloudSave needs the host that beforeEach installs.
    it.each([
      ['a cloud save that is not JSON', () => '{"data":', 'the cloud save is not valid JSON', 1],
      [
        'a cloud record that is not JSON',
        () => ({ ...(cloudSave(4, 999) as object), laohujidata: '{"luckyCoin":' }),
        `the cloud save's "laohujidata" is not a valid record`,
        1,
      ],
      [
        'a cloud record that is no object',
        () => ({ ...(cloudSave(4, 999) as object), paydata: 12 }),
        `the cloud save's "paydata" is not a valid record`,
        7,
      ],
    ])('logs %s and loads without it', (_what, game, line, luck) => {
      const uc = loadedSave(wechat(game()));
      expect(host.logged(line, 'error')).toHaveLength(1);
      expect(uc.getLuckCoin()).toBe(luck);
    });

    it('ignores a cloud save outside WeChat', () => {
      const uc = loadedSave({ publisher: { ...quietPublisher, gameData: cloudSave(9, 999) } });
      expect(uc.getLevel()).toBe(1);
    });
  });
});

describe('saving', () => {
  it('writes all five records, each under its key', () => {
    const uc = loadedSave();
    uc.save();
    expect(stored(host)).toEqual(records(uc));
  });

  it('writes only the promotion record when the boost seconds are stored', () => {
    // The link's names differ from the record's: doubleGlodTime is stored as doubleGoldTime and
    // doubleAutoMergeTime as autoMergeTime.
    const boosts = { doubleAttackTime: 30, doubleGlodTime: 20, doubleAutoMergeTime: 10 };
    const uc = loadedSave({ boostSeconds: () => boosts });
    uc.save();
    const before = stored(host);
    // These two edits bypass the setters and stay unsaved, so a full save by setDoubleTime would
    // show up as a changed main or pay record.
    uc.data.glod = 12345;
    uc.paydata.adCard = 9;
    uc.setDoubleTime();
    const after = stored(host);
    expect(after[UserConfig.tuiguangKey]).toMatchObject({
      doubleAttackTime: 30,
      doubleGoldTime: 20,
      autoMergeTime: 10,
    });
    for (const k of KEYS.filter((k) => k !== UserConfig.tuiguangKey)) expect(after[k]).toEqual(before[k]);
  });

  it('reports the new level to the shell before the save that stores it', () => {
    const seen: string[] = [];
    const shell: NativeShell = {
      attach: () => {},
      // Reads the store at the moment of the call, which turns the order of report and save into
      // text. The report of level 8 arrives while 7 is still stored, and that of 7 while 8 is
      // stored.
      receive: (name, arg) =>
        seen.push(`${name} ${arg} (stored level ${(stored(host)[MAIN] as { level: number }).level})`),
    };
    NativeBridge.setShell(shell);
    const uc = loadedSave();
    uc.data.level = 7;
    uc.save();
    uc.setLevel();
    uc.setGoBackLevel();
    expect(seen).toEqual(['CTN_Level 8 (stored level 7)', 'CTN_Level 7 (stored level 8)']);
    expect(uc.getLevel()).toBe(7);
  });

  it('sends no level report under another channel code', () => {
    const calls: string[] = [];
    NativeBridge.setShell({ attach: () => {}, receive: (n) => calls.push(n) });
    // GameType is static, so the finally block has to restore it even when the test fails; the
    // level report checked above isn't sent under another code.
    UserConfig.GameType = 'other';
    try {
      loadedSave().setLevel();
    } finally {
      UserConfig.GameType = '233';
    }
    expect(calls).toEqual([]);
  });
});

describe('the cloud copy', () => {
  function copies() {
    const texts: string[] = [];
    const uc = loadedSave({ publisher: { ...quietPublisher, saveData: (t) => texts.push(t) } });
    return { uc, texts };
  }

  it('goes with the first save of a run and then at most once per 15000 ms', () => {
    const { uc, texts } = copies();
    host.time = 1000;
    uc.save();
    expect(texts).toHaveLength(1);
    // The first copy went out at 1000, so at 15,999 one more millisecond is missing; at 16,000 the
    // full 15000 have passed and the next save sends again.
    host.time = 1000 + 14999;
    uc.setGlod(1);
    expect(texts).toHaveLength(1);
    host.time = 1000 + 15000;
    uc.setGlod(1);
    expect(texts).toHaveLength(2);
  });

  it('is made at once by a purchase screen, which restarts the 15000 ms', () => {
    const { uc, texts } = copies();
    uc.save();
    host.time = 5000;
    uc.save();
    // The plain save just before sends nothing, as only 5000 ms have passed since the first copy.
    // The forced copy moves the next due time from 15,000 to 20,000, which the saves at 19,999 and
    // 20,000 check.
    uc.mergeDataFun();
    expect(texts).toHaveLength(2);
    host.time = 5000 + 14999;
    uc.save();
    expect(texts).toHaveLength(2);
    host.time = 5000 + 15000;
    uc.save();
    expect(texts).toHaveLength(3);
  });

  it('holds the five whole records and the price in paytrace', () => {
    const { uc, texts } = copies();
    uc.save();
    uc.mergeDataFun(600);
    const copy = JSON.parse(texts[1]) as Record<string, { paytrace?: number }>;
    expect(Object.keys(copy)).toEqual(['data', 'tuiguangdata', 'fakedata', 'laohujidata', 'paydata']);
    expect(copy.paydata.paytrace).toBe(600);
    expect(copy.data).toEqual(JSON.parse(JSON.stringify(uc.data)));
  });
});
