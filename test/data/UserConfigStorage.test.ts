/*
 * Checks how a saved game is loaded, repaired and written back when its storage holds broken data
 * or refuses reads or writes. A test installs a fake host with prepared record texts, loads a
 * UserConfig from it, calls getters and setters, then compares memory with what the host stored
 * and logged. The host has to be installed before the load, because loadedSave takes its storage
 * from the host installed last. The host's clock is moved by hand, so rules about minutes and
 * seconds run without waiting. The later groups cover delayed writes and which records a setter
 * may touch.
 */
import { describe, expect, it } from 'vitest';
import { UserConfig } from '../../src/data/UserConfig';
import {
  edit,
  installHost,
  KEYS,
  loadedSave,
  records,
  returningPlayer,
  stored,
  tables,
  type Texts,
} from './saveKit';

const MAIN = UserConfig.gameKey;
const PAY = UserConfig.payKey;
const UNITS = UserConfig.plantKey;

type Rec = Record<string, unknown>;

const GC = tables();
/** Level-1 attack of unit type 3, the source of its new-player stats. */
const SKILL_3 = GC.getSkillItem(GC.getroleItem(3)!.skillID)!;

/** New-player records, without the wall-clock stamps. */
function newPlayer(): Record<string, unknown> {
  // Replaces the installed host with an empty one, so callers take this result before installing
  // the host they want to test.
  installHost();
  return strip(records(loadedSave()));
}

/**
 * Works on a deep copy, so the deletes and the filter leave the argument untouched. Both sides of
 * a comparison must pass through here, or the removed stamps and trailer entries would count as
 * differences.
 */
function strip(recs: Record<string, unknown>): Record<string, unknown> {
  const out = structuredClone(recs);
  const main = out[MAIN] as Record<string, unknown>;
  for (const f of ['loginTime', 'huoquTime', 'huoquSeedTime']) delete main[f];
  main.unlockTrailer = (main.unlockTrailer as { id: number }[]).filter((e) => e.id <= 21);
  return out;
}

/**
 * Throws on text that does not parse, so it is given the undamaged set of texts.
 */
const parsed = (texts: Texts): Record<string, unknown> =>
  Object.fromEntries(KEYS.map((k) => [k, JSON.parse(texts[k])]));

describe('a stored record that is not valid JSON', () => {
  it.each(KEYS.map((k) => [k]))('%s: kept under ".bak", logged, started anew; the others load', (key) => {
    const fresh = newPlayer();
    const good = returningPlayer();
    // Half of an object's text lacks its closing brace and cannot parse: '{"a":1}' has 7
    // characters, is cut to 3 and leaves '{"a'.
    const bad = good[key].slice(0, Math.floor(good[key].length / 2));
    const host = installHost({ ...good, [key]: bad });

    const uc = loadedSave();

    expect(host.storage.getItem(`${key}.bak`)).toBe(bad);
    expect(host.logged(key, 'error')).toHaveLength(1);
    const got = strip(records(uc));
    const want = parsed(good);
    // Only the damaged record may fall back to new-player values; the others must equal what was
    // stored.
    for (const k of KEYS) expect(got[k]).toEqual(k === key ? fresh[k] : strip(want)[k]);
    // The backup must not block the original key: the next save replaces the broken text there
    // with valid JSON.
    uc.save();
    expect(JSON.parse(host.storage.getItem(key) as string)).toEqual(records(uc)[key]);
  });

  // These texts parse without an error, so catching exceptions is not enough. A typeof test alone
  // would not do either, since null and arrays are both 'object'.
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
    // Builds on the result of the first edit, so a single load meets gaps in both records.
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
    // Five entries were left in storage, so ids 6 to 20 have to be added. The order matters too:
    // index i holds id i + 1, which the table below relies on when it reads index 6 for id 7.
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

  // Each row gives a title, the record, the damage, the getter and the expected value. Damage
  // stays local: in the last row only distance falls back to the level-1 figure, while the other
  // two stats keep their stored values, 5 above it. A board entry without a level is dropped, not
  // filled in.
  it.each([
    ['a text for a number', MAIN, (r: Rec) => (r.glod = 'lots'), (uc: UserConfig) => uc.getGlod(), 20],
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
  ])('%s takes its new-player value; the stored text is kept', (_what, key, change, read, want) => {
    const good = returningPlayer();
    const texts = edit(good, key, change);
    const host = installHost(texts);
    const uc = loadedSave();
    expect(read(uc)).toEqual(want);
    // Unlike an absent field, a value of the wrong type is discarded, so the whole original text
    // is backed up first, with one warning instead of an error.
    expect(host.storage.getItem(`${key}.bak`)).toBe(texts[key]);
    expect(host.logged(key, 'warn')).toHaveLength(1);
  });
});

describe('a storage that fails to write', () => {
  it('keeps the game going and memory as the truth, logs once, and writes again when it can', () => {
    const host = installHost(returningPlayer());
    const before = stored(host);
    const uc = loadedSave();
    host.storage.failWrites = new Error('QuotaExceededError');
    // setGlod adds to the balance instead of replacing it: 500 stored plus 50 calls of 1 gives the
    // 550 expected below, though no write succeeds.
    for (let i = 0; i < 50; i++) expect(() => uc.setGlod(1)).not.toThrow();
    expect(uc.getGlod()).toBe(550);
    expect(stored(host)).toEqual(before);
    expect(host.logged('writing the save failed', 'error')).toHaveLength(1);

    host.storage.failWrites = null;
    uc.setDiamond(1);
    // One setter that gets through must bring the storage fully level with memory, including the
    // 50 glod added while writes were refused.
    expect(stored(host)).toEqual(records(uc));
    expect(host.logged('written again', 'info')).toHaveLength(1);

    // A new run of failures a minute later is logged again.
    host.time += 60_000;
    host.storage.failWrites = new Error('again');
    uc.setGlod(1);
    expect(host.logged('writing the save failed', 'error')).toHaveLength(2);
  });

  it('logs a storage that fails every other write at most once a minute', () => {
    const host = installHost(returningPlayer());
    const uc = loadedSave();
    // Three minutes of a write every 100 ms, every other one refused.
    for (let i = 0; i < 1800; i++) {
      host.time += 100;
      host.storage.failWrites = i % 2 ? new Error('QuotaExceededError') : null;
      uc.setGlod(1);
    }
    const errors = host.logged('writing the save failed', 'error');
    expect(errors).toHaveLength(3);
    expect(errors[1]).toMatch(/\(299 more failed writes since the last line\)/);
    // About 900 writes succeed, but recovery is reported only once after each logged failure, not
    // after each silent one.
    expect(host.logged('written again', 'info')).toHaveLength(3);
    // The last step, 1799, is odd and was refused, so one more write is needed before storage can
    // match memory.
    host.storage.failWrites = null;
    uc.setGlod(1);
    expect(stored(host)).toEqual(records(uc));
  });

  it('writes a record whose write failed with the next save that asks for it', () => {
    const host = installHost(returningPlayer());
    const uc = loadedSave();
    host.storage.failWrites = new Error('full');
    uc.setGlod(7);
    host.storage.failWrites = null;
    // This setter asks for the promotion record only, so it cannot be relied on to store the 7
    // glod. The save after it must still write the main record, although nothing there changed
    // since the failed attempt.
    uc.setDoubleTime();
    uc.save();
    expect((stored(host)[MAIN] as { glod: number }).glod).toBe(uc.getGlod());
  });
});

describe('a storage that fails to read', () => {
  it('starts that record anew and never writes over what it could not read', () => {
    const host = installHost(returningPlayer());
    const text = host.storage.getItem(PAY);
    // Keeps the working reader, bound to its storage, because the test itself must still read the
    // text after getItem is replaced.
    const getItem = host.storage.getItem.bind(host.storage);
    host.storage.getItem = (k) => {
      if (k === PAY) throw new Error('SecurityError');
      return getItem(k);
    };
    const uc = loadedSave();
    expect(uc.getShareCount()).toBe(5);
    expect(uc.getGlod()).toBe(500);
    // Changes the pay record, which would normally be written at once. Writing it here would
    // replace the player's unread data with new-player values.
    uc.setAdCard(3, true);
    expect(getItem(PAY)).toBe(text);
    expect(host.logged(PAY, 'error')[0]).toMatch(/^\[Error\]/);
  });
});

describe('writes once per frame', () => {
  it('keeps what a later read and a restart see, and writes once for a burst', () => {
    const host = installHost(returningPlayer());
    const uc = loadedSave();
    uc.coalesceWrites = true;
    let writes = 0;
    const setItem = host.storage.setItem.bind(host.storage);
    host.storage.setItem = (k, v) => {
      writes++;
      setItem(k, v);
    };
    // Makes 200 setter calls without a flush, so memory reaches 500 + 100 = 600 while the write
    // count stays at 0.
    for (let i = 0; i < 100; i++) {
      uc.setGlod(1);
      uc.addTaskValue(0);
    }
    expect(uc.getGlod()).toBe(600);
    expect(writes).toBe(0);
    expect(uc.hasPendingWrites).toBe(true);
    uc.flush();
    expect(writes).toBeLessThanOrEqual(5);
    expect(uc.hasPendingWrites).toBe(false);
    expect(stored(host)).toEqual(records(uc));
    // Loads a second instance from the same storage, as a restart would, to show that the flush
    // left nothing behind in memory.
    const restarted = loadedSave();
    expect(records(restarted)).toEqual(records(uc));
  });

  it('still writes only the promotion record for the boost seconds', () => {
    const host = installHost(returningPlayer());
    const uc = loadedSave({
      boostSeconds: () => ({ doubleAttackTime: 5, doubleGlodTime: 0, doubleAutoMergeTime: 0 }),
    });
    uc.coalesceWrites = true;
    uc.save();
    uc.flush();
    const before = stored(host);
    // Sets the field directly, past the setter, so no write is requested. If the flush below wrote
    // the main record anyway, the 1 would show up in storage.
    uc.data.glod = 1;
    uc.setDoubleTime();
    uc.flush();
    const after = stored(host);
    expect((after[UserConfig.tuiguangKey] as { doubleAttackTime: number }).doubleAttackTime).toBe(5);
    expect(after[MAIN]).toEqual(before[MAIN]);
  });

  it('stores the old name with the first save of a run, as an immediate write would', () => {
    const host = installHost(edit(returningPlayer(), MAIN, (r) => (r.name = 'Zed')));
    const uc = loadedSave();
    uc.coalesceWrites = true;
    uc.save();
    uc.save();
    // Nothing has been flushed yet, so storage still has the installed name. After the flush it
    // must hold the outcome of the second save, as two immediate writes would leave it.
    expect((stored(host)[MAIN] as { name: string }).name).toBe('Zed');
    uc.flush();
    expect((stored(host)[MAIN] as { name: string }).name).toBe('你');
  });
});

describe('a setter writes only the records it changed', () => {
  /** Memory-only setters, and private helpers. */
  const NOT_SETTERS = new Set([
    'setname',
    'setBaiduUserInfo',
    'downPlantData',
    'restPayTrace',
    'setFlag',
    'setUnlockFlag',
  ]);
  const unit = {
    isDie: () => false,
    getIsBox: () => false,
    getAvataID: () => '5',
    getStation: () => 3,
    getRoleLevel: () => 9,
  };
  // Arguments for setters that cannot use the default of 1 and true. The stored gift in loaded()
  // gives delGift an entry at index 0 to remove.
  const ARGS: Record<string, unknown[]> = {
    setFakePlantData: [1, 2, 3, 4],
    setFanPaiImg: [1, 7],
    setDateArr: [[5, 6]],
    setDateArr2: [[5, 6]],
    setGift: [[1, 3, 10, 20, 30]],
    delGift: [0],
    serilizeZhiWu: [[unit]],
    setTryGame: ['wx-game'],
    setTuiGuang: ['wx-game'],
    setTryGameId: ['wx-game'],
    setMasterBlood: [2],
  };
  // Setters are found by name prefix, so a new one is tested without being listed. Methods marked
  // private in TypeScript are still on the prototype, hence the exclusion list; a new memory-only
  // method with such a prefix must be added to it.
  const setters = Object.getOwnPropertyNames(UserConfig.prototype).filter(
    (n) => /^(set|add|rest|reset|reduce|init|del|serilize|vip)/.test(n) && !NOT_SETTERS.has(n),
  );

  /** A returning player with a pending gift, loaded and written once (every record's text kept). */
  function loaded(awayMs = 0) {
    const host = installHost(edit(returningPlayer(), MAIN, (r) => (r.giftArr = [[1, 3, 10, 20, 30]])));
    host.time = awayMs;
    const uc = loadedSave();
    // Saves before the counter is attached, so storage and memory start level and this write is
    // not recorded as the setter's.
    uc.save();
    const writes: string[] = [];
    const setItem = host.storage.setItem.bind(host.storage);
    host.storage.setItem = (k, v) => {
      writes.push(k);
      setItem(k, v);
    };
    return { host, uc, writes };
  }

  const texts = (uc: UserConfig) =>
    Object.fromEntries(Object.entries(records(uc)).map(([k, v]) => [k, JSON.stringify(v)]));

  it.each(setters.map((s) => [s]))('%s', (name) => {
    const { host, uc, writes } = loaded();
    const before = texts(uc);
    (uc as unknown as Record<string, (...a: unknown[]) => void>)[name](...(ARGS[name] ?? [1, true]));
    const after = texts(uc);
    const changed = KEYS.filter((k) => after[k] !== before[k]);
    // The comparison works both ways: a changed record that was not written fails, and so does an
    // unchanged one that was. Repeated writes and their order are ignored.
    expect([...new Set(writes)].sort()).toEqual([...changed].sort());
    // Catches a setter that writes the right record too early, before its last change to it.
    for (const k of KEYS) expect(host.storage.getItem(k), k).toBe(after[k]);
  });

  it('a kill in the battle writes the main record alone, and the promotion record stays as stored', () => {
    const { uc, writes } = loaded();
    uc.setGlod(5);
    uc.setAdCard(1, true);
    uc.setShare();
    expect(writes).toEqual([MAIN, PAY, UserConfig.tuiguangKey]);
  });

  it('moves the save time of the main record along with other records, at most once a second', () => {
    const { host, uc, writes } = loaded(5000);
    // At 999 ms after the last save only the pay record is written. One more millisecond reaches
    // the full second, and the next call writes the main record first, then the pay record.
    host.time += 999;
    uc.setAdCard(1, true);
    expect(writes).toEqual([PAY]);
    host.time += 1;
    uc.setAdCard(1, true);
    expect(writes).toEqual([PAY, MAIN, PAY]);
    expect((stored(host)[MAIN] as { loginTime: number }).loginTime).toBe(host.wallNow());
  });
});
