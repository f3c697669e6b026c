/*
 * Exercises how the save object writes its records to a fake host's storage: on failing writes and
 * reads, with writes merged per frame, and setter by setter. A case usually installs a host, loads
 * a save over it, changes the save, and then compares the stored texts with the records in memory.
 * The order matters, since a save reads from whichever host is installed when it loads. Faults are
 * injected by setting failWrites or by replacing getItem or setItem on that host's storage, and
 * time moves only when a case changes host.time.
 */
import { describe, expect, it } from 'vitest';
import { JOURNAL_KEY } from '../../src/data/SaveRecords';
import { UserConfig } from '../../src/data/UserConfig';
import {
  edit,
  installHost,
  KEYS,
  keysWritten,
  loadedSave,
  records,
  returningPlayer,
  stored,
} from './saveKit';

const MAIN = UserConfig.gameKey;
const PAY = UserConfig.payKey;

describe('a storage that fails to write', () => {
  it('keeps the game going and memory as the truth, logs once, and writes again when it can', () => {
    const host = installHost(returningPlayer());
    const before = stored(host);
    const uc = loadedSave();
    host.storage.failWrites = new Error('QuotaExceededError');
    // Fifty refused writes still count in memory: 500 + 50 gives the 550 expected below, while the
    // stored texts stay as they were.
    for (let i = 0; i < 50; i++) expect(() => uc.setGlod(1)).not.toThrow();
    expect(uc.getGlod()).toBe(550);
    expect(stored(host)).toEqual(before);
    expect(host.logged('writing the save failed', 'error')).toHaveLength(1);

    host.storage.failWrites = null;
    // One diamond is enough to store the fifty missed gold pieces too, because gold and diamonds
    // live in the same record and a record is written whole.
    uc.setDiamond(1);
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
      // 1800 steps of 100 ms make 180 seconds. Odd steps fail, so the first logged failure is step
      // 1, and the next ones exactly a minute later are steps 601 and 1201; step 1801 is never
      // reached, which gives three lines.
      host.time += 100;
      host.storage.failWrites = i % 2 ? new Error('QuotaExceededError') : null;
      uc.setGlod(1);
    }
    const errors = host.logged('writing the save failed', 'error');
    expect(errors).toHaveLength(3);
    // Steps 3 to 601 hold 300 failures. The last of them is the one being logged, which leaves 299
    // to report as skipped.
    expect(errors[1]).toMatch(/\(299 more failed writes since the last line\)/);
    expect(host.logged('written again', 'info')).toHaveLength(3);
    // The last step, 1799, is odd and was refused, so one more good write is needed before storage
    // can match memory.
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
    // This setter stores only the promotion record, so the gold from the refused write has to wait
    // for the full save on the next line.
    uc.setDoubleTime();
    uc.save();
    expect((stored(host)[MAIN] as { glod: number }).glod).toBe(uc.getGlod());
  });
});

describe('a storage that fails to read', () => {
  it('starts that record anew and never writes over what it could not read', () => {
    const host = installHost(returningPlayer());
    const text = host.storage.getItem(PAY);
    // Bound before the override below, so the case can still read the real stored text of the
    // record that the save cannot read.
    const getItem = host.storage.getItem.bind(host.storage);
    host.storage.getItem = (k) => {
      if (k === PAY) throw new Error('SecurityError');
      return getItem(k);
    };
    const uc = loadedSave();
    // The share count comes from the fresh pay record, while the gold of 500 shows that the
    // readable main record was loaded as usual.
    expect(uc.getShareCount()).toBe(5);
    expect(uc.getGlod()).toBe(500);
    // Changes the unreadable record in memory, which would normally write it; the old text must
    // survive this.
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
      // Counts only the save's own records, so a journal write made by the flush does not add to
      // the total.
      if ((KEYS as readonly string[]).includes(k)) writes++;
      setItem(k, v);
    };
    for (let i = 0; i < 100; i++) {
      uc.setGlod(1);
      uc.addTaskValue(0);
    }
    expect(uc.getGlod()).toBe(600);
    expect(writes).toBe(0);
    expect(uc.hasPendingWrites).toBe(true);
    uc.flush();
    // The 200 setter calls above may cost at most one small batch of writes, not one write per
    // call.
    expect(writes).toBeLessThanOrEqual(5);
    expect(uc.hasPendingWrites).toBe(false);
    expect(stored(host)).toEqual(records(uc));
    // Loading a second save over the same host stands for a restart: it knows only what the flush
    // stored.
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
    // Set directly on the data, past the setter, so that nothing asks for the main record to be
    // written. If the flush wrote it anyway, the stored gold would become 1 and the last check
    // would fail.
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
    expect((stored(host)[MAIN] as { name: string }).name).toBe('Zed');
    uc.flush();
    expect((stored(host)[MAIN] as { name: string }).name).toBe('你');
  });
});

describe('a setter writes only the records it changed', () => {
  /** Memory-only setters. */
  const NOT_SETTERS = new Set(['setname', 'setBaiduUserInfo', 'downPlantData', 'restPayTrace']);
  const unit = {
    isDie: () => false,
    getIsBox: () => false,
    getAvataID: () => '5',
    getStation: () => 3,
    getRoleLevel: () => 9,
  };
  // Arguments for the setters that the default pair of 1 and true does not suit, looked up by
  // method name.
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
  // Taken from the prototype by name prefix, so a setter added later under one of these prefixes
  // gets its own case without being listed here.
  const setters = Object.getOwnPropertyNames(UserConfig.prototype).filter(
    (n) => /^(set|add|rest|reset|reduce|init|del|serilize|vip)/.test(n) && !NOT_SETTERS.has(n),
  );

  /** A returning player with a pending gift, loaded and written once (every record's text kept). */
  function loaded(awayMs = 0) {
    const host = installHost(edit(returningPlayer(), MAIN, (r) => (r.giftArr = [[1, 3, 10, 20, 30]])));
    host.time = awayMs;
    const uc = loadedSave();
    // This save has to come before the recording starts. It settles the text of the records, so
    // that writes holds only what the case itself causes.
    uc.save();
    const writes = keysWritten(host);
    return { host, uc, writes };
  }

  const texts = (uc: UserConfig) =>
    Object.fromEntries(Object.entries(records(uc)).map(([k, v]) => [k, JSON.stringify(v)]));

  it.each(setters.map((s) => [s]))('%s', (name) => {
    const { host, uc, writes } = loaded();
    const before = texts(uc);
    (uc as unknown as Record<string, (...a: unknown[]) => void>)[name](...(ARGS[name] ?? [1, true]));
    const after = texts(uc);
    // Judged from the memory texts before and after the call, so a setter that changes nothing is
    // also expected to write nothing.
    const changed = KEYS.filter((k) => after[k] !== before[k]);
    const recordWrites = writes.filter((k) => k !== JOURNAL_KEY);
    // Order and repeats are ignored here; only the set of written keys has to match.
    expect([...new Set(recordWrites)].sort()).toEqual([...changed].sort());
    // A commit of more than one record goes through the journal, and drops it after.
    expect(writes.includes(JOURNAL_KEY)).toBe(changed.length > 1);
    expect(host.storage.getItem(JOURNAL_KEY)).toBeNull();
    for (const k of KEYS) expect(host.storage.getItem(k), k).toBe(after[k]);
  });

  it('a kill in the battle writes the main record alone, and the promotion record stays as stored', () => {
    const { uc, writes } = loaded();
    uc.setGlod(5);
    uc.setAdCard(1, true);
    uc.setShare();
    // The clock stands still in this case, so no save time is due and the pay and promotion writes
    // do not bring the main record along.
    expect(writes).toEqual([MAIN, PAY, UserConfig.tuiguangKey]);
  });

  it('moves the save time of the main record along with other records, at most once a second', () => {
    const { host, uc, writes } = loaded(5000);
    // At 999 ms after the save made by loaded, the pay record is written alone; one more
    // millisecond completes the second and adds the main record.
    host.time += 999;
    uc.setAdCard(1, true);
    expect(writes).toEqual([PAY]);
    host.time += 1;
    uc.setAdCard(1, true);
    // Two records in one commit: through the journal.
    expect(writes).toEqual([PAY, JOURNAL_KEY, MAIN, PAY]);
    expect((stored(host)[MAIN] as { loginTime: number }).loginTime).toBe(host.wallNow());
  });
});
