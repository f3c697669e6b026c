/*
 * Checks how changes reach storage: claims that touch several records, starts that find a journal
 * entry, and the pace of writes in the frame loop. `started` gives a loaded save with batching on
 * and its first writes done, so what is counted later comes from the case itself. The claim cases
 * make one chosen storage call throw, then reload from a snapshot and compare record texts. The
 * frame cases move the host's clock by hand and call `flushDue` once a frame, which makes the
 * write counts predictable.
 */
import { describe, expect, it } from 'vitest';
import { GOOD_COPY_SUFFIX, JOURNAL_KEY } from '../../src/data/SaveRecords';
import type { UserConfig } from '../../src/data/UserConfig';
import {
  edit,
  installHost,
  KEYS,
  keysWritten,
  loadedSave,
  records,
  returningPlayer,
  type Texts,
  WALL_START,
} from './saveKit';

/**
 * The names follow the order of KEYS; the empty place skips the fourth.
 */
const [MAIN, LUCK, UNITS, , PAY] = KEYS;

/** Claims that change more than one record, as the screens make them. */
const CLAIMS: [string, (uc: UserConfig) => void][] = [
  [
    'month card: the claim stamp (purchases) and 2,000 gold and 250 diamonds (main)',
    (uc) => {
      uc.setYueKaDateArr1(WALL_START);
      uc.setGlod(2000);
      uc.setDiamond(250);
    },
  ],
  [
    'wheel: the draw counter (purchases) and its 500 chips (main)',
    (uc) => (uc.setLaohujiCount(1), uc.setManure(500)),
  ],
  [
    'draw milestone: its marker (purchases) and 30 fragments (main)',
    (uc) => (uc.setLaohujiLingqu(0, true), uc.setPlantCardNum(3, 30)),
  ],
  [
    'three records: luck (slot machine), unit stats and gold (main)',
    (uc) => (uc.setLuckValue(10), uc.setFakePlantData(2, 1, 1, 1), uc.setGlod(99)),
  ],
];

/** A board unit of type 5 on `slot`, as the battle hands it to the save. */
const unit = (slot: number) => ({
  isDie: () => false,
  getIsBox: () => false,
  getAvataID: () => '5',
  getStation: () => slot,
  getRoleLevel: () => 2,
});

/** A storage whose `failAt`-th write or removal from now on throws (counting from 0). */
function failing(host: ReturnType<typeof installHost>, failAt: number) {
  const store = host.storage;
  let n = 0;
  const ops: string[] = [];
  const guard =
    <A extends unknown[]>(what: string, fn: (...a: A) => void) =>
    (...a: A): void => {
      // Noted before the throw, so a failed call is listed as well, and the length of `ops` is the
      // number of attempts.
      ops.push(`${what} ${String(a[0])}`);
      // Just one call fails and those after it go through. With -1 none fails, as the counter
      // starts at 0.
      if (n++ === failAt) throw new Error('QuotaExceededError: injected');
      fn(...a);
    };
  // Bound to the store because the guard calls them as plain functions, and `heal` puts these same
  // two back.
  const setItem = store.setItem.bind(store);
  const removeItem = store.removeItem.bind(store);
  store.setItem = guard('set', setItem);
  store.removeItem = guard('remove', removeItem);
  return {
    ops,
    heal(): void {
      store.setItem = setItem;
      store.removeItem = removeItem;
    },
  };
}

const textsOf = (uc: UserConfig): Texts =>
  Object.fromEntries(Object.entries(records(uc)).map(([k, v]) => [k, JSON.stringify(v)]));

/** The records a start from `storage` loads. */
function reload(storage: Texts): Texts {
  // This installs another host, so a caller must take its snapshot and finish with its own run
  // first.
  installHost(storage);
  return textsOf(loadedSave());
}

/** A returning player loaded with writes batched, and the start's write of all five made, as the game does. */
function started() {
  const host = installHost(returningPlayer());
  const uc = loadedSave();
  uc.coalesceWrites = true;
  // Batching is on by now, so the save has to be flushed before the host is handed out. Otherwise
  // these first writes would fall into the counts of the case.
  uc.save();
  uc.flush();
  return { host, uc };
}

/** A returning player started, then the claim made and committed. */
function claimRun(claim: (uc: UserConfig) => void, failAt: number) {
  const { host, uc } = started();
  const before = textsOf(uc);
  const f = failing(host, failAt);
  claim(uc);
  uc.flush();
  // `after` is the state in memory, which holds the whole claim even when a write failed. The
  // flush before it must not throw on such a failure, or no case would get this far.
  return { host, uc, before, after: textsOf(uc), f };
}

describe('a claim across records, whatever write fails', () => {
  describe.each(CLAIMS)('%s', (_name, claim) => {
    // The commit's writes, counted on a run that fails none of them.
    const { f } = claimRun(claim, -1);
    // Counted while the cases are being collected, since `it.each` below needs the number up
    // front. With N calls the rows run from 0 to N-1, so each write and removal of the commit
    // fails once.
    const ops = f.ops.length;

    it('goes through the journal and drops it after', () => {
      expect(f.ops[0]).toBe(`set ${JOURNAL_KEY}`);
      expect(f.ops).toContain(`remove ${JOURNAL_KEY}`);
    });

    it.each(Array.from({ length: ops }, (_, k) => [k]))(
      'write %i fails: killed, the reload holds the claim whole or not at all; not killed, whole',
      (k) => {
        const { host, before, after, f: run } = claimRun(claim, k);
        const killed = reload(host.storage.snapshot());
        // Records the claim leaves alone match both sides. A mix, such as the month card's new
        // stamp with the old gold, matches neither and fails.
        const whole = KEYS.every((key) => killed[key] === after[key]);
        const none = KEYS.every((key) => killed[key] === before[key]);
        expect(whole || none, `after ${run.ops.join(', ')}`).toBe(true);

        // The page lives on: the next commit writes what failed, and a reload has it all.
        const live = claimRun(claim, k);
        // Run anew, because the reload above installed another host. From here on storage works
        // again.
        live.f.heal();
        live.uc.save('data');
        live.uc.flush();
        const later = reload(live.host.storage.snapshot());
        for (const key of KEYS) expect(later[key], key).toBe(textsOf(live.uc)[key]);
        expect(live.host.storage.getItem(JOURNAL_KEY)).toBeNull();
      },
    );
  });
});

describe('a start that finds a journal entry', () => {
  it("loads the entry's records over the stored ones, logs it, writes them and drops the entry", () => {
    const good = returningPlayer();
    const main = edit(good, MAIN, (r) => (r.glod = 4321))[MAIN];
    const pay = edit(good, PAY, (r) => (r.laohujiCount = 7))[PAY];
    // The record texts go in unquoted, so the entry is one object with record keys and whole
    // records as values. The stored records beside it still hold the old amounts.
    const host = installHost({ ...good, [JOURNAL_KEY]: `{"${MAIN}":${main},"${PAY}":${pay}}` });
    const uc = loadedSave();
    expect(uc.getGlod()).toBe(4321);
    expect(uc.paydata.laohujiCount).toBe(7);
    expect(host.logged('finished from its journal', 'info')).toHaveLength(1);
    // Batching was not turned on in this case, so no flush follows and the records are expected in
    // storage right after the save.
    uc.save();
    expect(host.storage.getItem(JOURNAL_KEY)).toBeNull();
    expect(JSON.parse(host.storage.getItem(MAIN)!)).toMatchObject({ glod: 4321 });
    expect(JSON.parse(host.storage.getItem(PAY)!)).toMatchObject({ laohujiCount: 7 });
  });

  it.each([
    ['cut short', (t: string) => t.slice(0, 30)],
    ['a key that is no record', () => '{"ADSomethingElse":{"a":1}}'],
    ['a record that is no object', () => `{"${LUCK}":[1,2]}`],
  ])('ignores an entry %s, logs it, and loads the records as stored', (_what, damage) => {
    const good = returningPlayer();
    // The undamaged entry would set the gold to 1, so a load that took over any of it would show
    // in the gold check below. Two of the damages ignore this text and give their own.
    const entry = damage(`{"${MAIN}":${edit(good, MAIN, (r) => (r.glod = 1))[MAIN]}}`);
    const host = installHost({ ...good, [JOURNAL_KEY]: entry });
    const uc = loadedSave();
    // Parsed and written again so that spacing in the stored text cannot make a difference.
    expect(textsOf(uc)[LUCK]).toBe(JSON.stringify(JSON.parse(good[LUCK])));
    expect(uc.getGlod()).toBe((JSON.parse(good[MAIN]) as { glod: number }).glod);
    expect(host.logged('journal is not a valid entry', 'error')).toHaveLength(1);
    uc.save();
    expect(host.storage.getItem(JOURNAL_KEY)).toBeNull();
  });
});

describe('writes of the frame loop', () => {
  function framed() {
    const { host, uc } = started();
    const writes = keysWritten(host);
    // One step is a sixtieth of a second, so 60 frames are a second. `each` runs before
    // `flushDue`, so a change can be written in the very frame that makes it.
    const frames = (n: number, each?: () => void): void => {
      for (let i = 0; i < n; i++) {
        host.time += 1000 / 60;
        each?.();
        uc.flushDue();
      }
    };
    return { host, uc, writes, frames };
  }

  it('write nothing in frames whose records did not change, even when saves ask', () => {
    const { uc, writes, frames } = framed();
    frames(600);
    // The board saved every frame, as the battle's save window does, unchanged.
    frames(600, () => uc.serilizeZhiWu([]));
    frames(600, () => uc.setGlod(0));
    // The three runs last 10 s each, 30 s together. At one write per 20 s that leaves room for two
    // of the main record and none of the others.
    expect(writes.filter((k) => k !== MAIN)).toEqual([]);
    // Only the save time moved: at most once every 20 s.
    expect(writes.length).toBeLessThanOrEqual(2);
  });

  it('write a record whose only change is a clock field at most every 20 s, and at once on a direct flush', () => {
    const { host, uc, writes, frames } = framed();
    uc.setHuoDongDaoJiShiDay(1000);
    uc.flush();
    // Forgets the write of the setup, so only those of the countdown are counted.
    writes.length = 0;
    let f = 0;
    // The promotion countdown, a second at a time, for a minute.
    frames(3600, () => ++f % 60 === 0 && uc.reduceHuoDongDaoJiShiDay());
    // The countdown moves 60 times in these 60 s. At one write per 20 s, two or three remain,
    // depending on where the first one falls.
    const pay = writes.filter((k) => k === PAY).length;
    expect(pay).toBeGreaterThanOrEqual(2);
    expect(pay).toBeLessThanOrEqual(3);
    uc.reduceHuoDongDaoJiShiDay();
    uc.flush();
    expect((JSON.parse(host.storage.getItem(PAY)!) as { daojishiDay: number }).daojishiDay).toBe(
      uc.getHuoDongDaoJiShiDay(),
    );
  });

  it('store a save time that reached a new day the next frame, so a clock set back after a kill finds that day', () => {
    const { host, uc, writes, frames } = framed();
    frames(120, () => uc.setGlod(0));
    writes.length = 0;
    // Just before midnight, then over it: the stamp is the only change.
    const midnight = new Date(host.wallNow() + 86_400_000).setHours(0, 0, 0, 0);
    // Puts the wall clock 2 s before the coming local midnight. The 60 frames below take it to 1 s
    // before, and the 90 after that to half a second past.
    host.wallOffset += midnight - 2000 - host.wallNow();
    frames(60, () => uc.setGlod(0));
    const stored = () => (JSON.parse(host.storage.getItem(MAIN)!) as { loginTime: number }).loginTime;
    expect(stored()).toBeLessThan(midnight);
    frames(90, () => uc.setGlod(0));
    expect(stored()).toBeGreaterThanOrEqual(midnight);
  });

  it('commit a stream of changes in a burst of five, then every 3 s, and at once on a direct flush', () => {
    const { uc, writes, frames } = framed();
    // Each of the first five changes is written in its own frame, which uses up the burst.
    frames(5, () => uc.setGlod(1));
    expect(writes.filter((k) => k === MAIN)).toHaveLength(5);
    frames(60 * 60, () => uc.setGlod(1));
    // 3600 frames are 60 s, and one write per 3 s makes 20. The bounds allow one either way for
    // where the run starts and ends.
    const main = writes.filter((k) => k === MAIN).length;
    expect(main).toBeGreaterThanOrEqual(5 + 19);
    expect(main).toBeLessThanOrEqual(5 + 21);
    uc.setGlod(1);
    uc.flush();
    expect(writes.filter((k) => k === MAIN)).toHaveLength(main + 1);
  });

  it.each([
    ['a board change', (uc: UserConfig) => uc.serilizeZhiWu([unit(9)]), MAIN],
    ['a claim in another record', (uc: UserConfig) => uc.setLaohujiLingqu(1, true), PAY],
  ])('store %s the next frame, while a stream of changes waits for its turn', (_what, change, key) => {
    const { host, uc, writes, frames } = framed();
    // Ten seconds of changes use up the burst, so the gold is waiting when the change under test
    // comes.
    frames(600, () => uc.setGlod(1));
    writes.length = 0;
    change(uc);
    frames(1, () => uc.setGlod(1));
    expect(writes).toContain(key);
    // The stored text must match memory in full. For the board change that includes the waiting
    // gold, as both are in the main record.
    expect(host.storage.getItem(key)).toBe(textsOf(uc)[key]);
  });

  it('refresh each good copy at most every two minutes, with a text that loads', () => {
    const { host, uc, writes, frames } = framed();
    frames(60 * 300, () => uc.setGlod(1));
    // The run lasts 300 s, so a gap of 120 s allows two or three copies.
    const copies = writes.filter((k) => k === MAIN + GOOD_COPY_SUFFIX).length;
    expect(copies).toBeGreaterThanOrEqual(2);
    expect(copies).toBeLessThanOrEqual(3);
    const copy = JSON.parse(host.storage.getItem(MAIN + GOOD_COPY_SUFFIX)!) as { glod: number };
    expect(copy.glod).toBeGreaterThan(500);
    // No frame here changes the unit stats, yet that record has a good copy too.
    expect(host.storage.getItem(UNITS + GOOD_COPY_SUFFIX)).not.toBeNull();
  });
});
