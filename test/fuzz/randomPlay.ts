import { JOURNAL_KEY, SAVE_KEYS } from '../../src/data/SaveRecords';
import type { DisplayObject } from '../../src/host/display/DisplayObject';
import { WALL_START } from '../boot/bootKit';
import { startScreens, type Grant, type ScreenGame } from '../kit/screenKit';
import { savedGame, type SaveSpec } from '../screens/main/mainKit';

/** A small seeded generator of the player's choices (the game has its own seeded source). */
export function choices(seed: number) {
  let s = seed >>> 0 || 1;
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo: number, hi: number): number => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    /** A key of `weights` drawn by weight. */
    weighted: <K extends string>(weights: Record<K, number>): K => {
      const keys = Object.keys(weights) as K[];
      let r = next() * keys.reduce((a, k) => a + weights[k], 0);
      for (const k of keys) if ((r -= weights[k]) < 0) return k;
      return keys[keys.length - 1];
    },
  };
}
export type Choices = ReturnType<typeof choices>;

export interface RandomPlayOptions {
  seed: number;
  steps: number;
  /** Log lines with "[Error]" that are expected (by substring). */
  expectedErrors?: readonly string[];
  /** Stops at the first fault (default) or collects them all. */
  stopAtFault?: boolean;
  /** Called every 1000 steps. */
  progress?: (step: number, f: RandomPlayFigures) => void;
  /**
   * Storage that fails at random writes for stretches of steps, with the page killed (a restart
   * from storage as it stands, nothing flushed) now and then, and the wall clock moved back and
   * forth. On unless false.
   */
  saveFaults?: boolean;
  /** The clock moved back among the steps (with `saveFaults`); on unless false. */
  clockBack?: boolean;
}

export interface RandomPlayFigures {
  seed: number;
  steps: number;
  actions: Record<string, number>;
  restarts: number;
  /** Openings seen, by screen name. */
  screens: Record<string, number>;
  videos: number;
  purchases: number;
  repeatedAnswers: number;
  levelFrom: number;
  levelTo: number;
  gameHours: number;
  /** Storage writes and removals refused, kills (restarts from storage as it stood), clock moves back. */
  failedWrites: number;
  kills: number;
  clockBack: number;
  faults: string[];
}

/** Errors a storage that refuses writes makes the save log. */
const WRITE_FAILURES = ['writing the save failed', 'could not keep a copy'];

/** The start saves a run draws from: a new player past the tutorial, mid game, late game. */
const STARTS: SaveSpec[] = [
  { data: (d) => void (d.level = 3) },
  {
    data: (d) => {
      d.level = 14;
      d.glod = 5000;
      d.diamond = 800;
      d.zhiwu = [1, 2, 3, 4, 16, 17].map((slot, i) => ({ id: 1, slot, plantLevel: 3 + (i % 3) }));
    },
  },
  {
    data: (d) => {
      d.level = 38;
      d.glod = 1e6;
      d.diamond = 5000;
      d.unlockStation = 6;
      for (const t of d.plantsTypeData.slice(0, 6)) t.isUnlock = true;
      d.zhiwu = [1, 5, 9, 16, 17, 18, 19].map((slot, i) => ({
        id: 1 + (i % 2) * 4,
        slot,
        plantLevel: 8 + i,
      }));
    },
    pay: (p) => void (p.payTotal = 68),
  },
];

const DAY = 24 * 3600 * 1000;

interface Unit {
  station: number;
  id: string;
  level: number;
  pending: boolean;
  box: boolean;
}

/**
 * Random play over the real game headless: taps on what takes touches (and anywhere), drags over
 * the board and stations, two fingers, cancelled touches, waits, the clock moved on, videos and
 * purchases answered at random, restarts from the stored game. After every step the run checks
 * the game's invariants and records what broke as faults.
 */
export async function randomPlay(opts: RandomPlayOptions): Promise<RandomPlayFigures> {
  const rnd = choices(opts.seed);
  const f: RandomPlayFigures = {
    seed: opts.seed,
    steps: 0,
    actions: {},
    restarts: 0,
    screens: {},
    videos: 0,
    purchases: 0,
    repeatedAnswers: 0,
    levelFrom: 0,
    levelTo: 0,
    gameHours: 0,
    failedWrites: 0,
    kills: 0,
    clockBack: 0,
    faults: [],
  };
  const saveFaults = opts.saveFaults !== false;
  const expected = [...(opts.expectedErrors ?? []), ...(saveFaults ? WRITE_FAILURES : [])];
  /** Steps left of a storage that refuses about a third of the writes. */
  let flakyFor = 0;
  let g = await startScreens({ storage: savedGame(rnd.pick(STARTS)) });
  f.levelFrom = g.uc.getLevel();
  let logSeen = 0;
  let lastOpen: string[] = [];
  let pausedSince = -1;
  let played = 0;
  let step = 0;
  /** Video requests answered twice by the run itself, so it can see what the second grants. */
  let twiceFrom = -1;

  /** The last steps, with the screens open after each: what led to a fault. */
  const recent: string[] = [];
  const fault = (what: string): void => {
    f.faults.push(`seed ${opts.seed} step ${step}: ${what}\n  after: ${recent.join('\n         ')}`);
  };

  const watch = (): void => {
    for (const n of g.openNames()) if (!lastOpen.includes(n)) f.screens[n] = (f.screens[n] ?? 0) + 1;
    lastOpen = g.openNames();
  };

  const units = (): Unit[] => {
    const out: Unit[] = [];
    for (const r of g.fight.getAttacker()) {
      if (r.isDie()) continue;
      out.push({
        station: r.getStation(),
        id: r.getAvataID(),
        level: r.getRoleLevel(),
        pending: false,
        box: r.getIsBox(),
      });
    }
    for (const c of g.fight.getPlantCommand())
      out.push({ station: c._station, id: String(c._id), level: c._level, pending: true, box: !!c._isbox });
    return out;
  };

  /** The answers of the shell: scripted through the kit, or given twice here to see the second. */
  const scriptAnswers = (): void => {
    const v = rnd.weighted({ finish: 50, closeEarly: 12, never: 4, late: 10, twice: 12 });
    if (v === 'twice') {
      g.videos.script('never');
      twiceFrom = g.videos.requests;
    } else {
      twiceFrom = -1;
      g.videos.script(
        v === 'late' ? { answer: rnd.pick(['finish', 'closeEarly']), afterMs: rnd.int(500, 20000) } : v,
      );
    }
    const p = rnd.weighted({ succeed: 60, fail: 12, never: 5, twice: 13, late: 10 });
    g.purchases.script(
      p === 'late' ? { answer: rnd.pick(['succeed', 'fail']), afterMs: rnd.int(200, 8000) } : p,
    );
  };

  const grantOf = (run: () => void): Grant => {
    g.mark();
    run();
    return g.granted();
  };

  /** Videos asked for under the run's own 'twice': the first answer grants, the second nothing. */
  const answerTwice = (): void => {
    if (twiceFrom < 0) return;
    const shell = g.driver.shell;
    while (twiceFrom < g.videos.requests) {
      twiceFrom++;
      shell.answer('1');
      g.step(100);
      const again = grantOf(() => shell.answer('1'));
      f.repeatedAnswers++;
      if (Object.keys(again).length) fault(`a repeated video answer granted ${JSON.stringify(again)}`);
    }
  };

  const touchables = (root: DisplayObject = g.driver.stage): DisplayObject[] => {
    const out: DisplayObject[] = [];
    const walk = (o: DisplayObject, shown: boolean): void => {
      if (!o.visible || !shown) return;
      if (o.touchEnabled) {
        const b = o.getTransformedBounds(null);
        if (b.width > 0 && b.height > 0 && b.x < 720 && b.y < 1280 && b.x + b.width > 0 && b.y + b.height > 0)
          out.push(o);
      }
      const kids = (o as unknown as { children?: readonly DisplayObject[] }).children ?? [];
      for (const c of kids) walk(c, true);
    };
    walk(root, true);
    return out;
  };

  const point = (): { x: number; y: number } => {
    if (rnd.next() < 0.6) {
      const p = g.station(rnd.int(1, 15 + g.uc.getUnlockStation()));
      return { x: p.x + rnd.int(-20, 20), y: p.y - 20 + rnd.int(-20, 20) };
    }
    return { x: rnd.int(0, 719), y: rnd.int(0, 1279) };
  };

  /**
   * A storage that refuses writes while the run says so (the page's store, shared by restarts),
   * inside frames only: the kit's own reads of what was granted flush between frames and must see
   * the save as the game would store it once the store works again.
   */
  const flaky = (): void => {
    const d = g.driver;
    const store = d.host.storage;
    const setItem = store.setItem.bind(store);
    const removeItem = store.removeItem.bind(store);
    const step = d.step.bind(d);
    let inFrame = false;
    d.step = (ms?: number) => {
      inFrame = true;
      try {
        step(ms);
      } finally {
        inFrame = false;
      }
    };
    const refuse = (): void => {
      if (inFrame && flakyFor > 0 && rnd.next() < 0.35) {
        f.failedWrites++;
        throw new Error('QuotaExceededError: the fuzz refused this write');
      }
    };
    store.setItem = (k, v) => (refuse(), setItem(k, v));
    store.removeItem = (k) => (refuse(), removeItem(k));
  };
  if (saveFaults) flaky();

  /** A restart; `kill`: from storage as it stands (the page died: nothing flushed, writes may have failed). */
  const restart = async (kill = false): Promise<void> => {
    const storage = kill ? g.driver.host.storage.snapshot() : g.storage();
    const before = kill ? storedBoard(storage) : g.savedBoard();
    const wall = g.driver.host.wallNow();
    tally();
    g = await startScreens({ storage, wallStart: wall });
    if (saveFaults) flaky();
    logSeen = 0;
    lastOpen = [];
    twiceFrom = -1;
    f.restarts++;
    // The saved board comes back whole (units may move to free slots, none is lost); behind a
    // popup that opened at the start the battle has not placed it yet, and the save keeps it.
    const restored = (): boolean => (g.fight as unknown as { boardRestored: boolean }).boardRestored;
    for (let i = 0; i < 120 && !restored(); i++) g.step();
    const key = (id: number | string, level: number): string => `${id}:${level}`;
    // A unit saved below the base level (its lift waits for the tools screen to close) comes
    // back lifted once the battle has placed it.
    const base = restored() ? g.uc.getFlantBasicLevel() : 1;
    const want = before
      .filter((u) => u.id > 0)
      .map((u) => key(u.id, Math.max(u.plantLevel, base)))
      .sort();
    const got = restored()
      ? units()
          .filter((u) => !u.box)
          .map((u) => key(u.id, u.level))
          .sort()
      : g
          .savedBoard()
          .filter((u) => u.id > 0)
          .map((u) => key(u.id, u.plantLevel))
          .sort();
    if (want.join() !== got.join())
      fault(
        `restart: the board came back as ${got.join(' ')}, saved ${want.join(' ')} (open: ${g.openNames().join(', ')}, battle ${g.fight._FightStatus}${g.fight.isPause() ? ' paused' : ''})`,
      );
  };

  const actions = {
    tap: 30,
    tapAnywhere: 8,
    drag: 22,
    twoFingers: 4,
    cancel: 4,
    wait: 16,
    clock: 3,
    away: 2,
    restart: 0.15,
    openByName: 1.5,
    flaky: saveFaults ? 0.6 : 0,
    kill: saveFaults ? 0.3 : 0,
    clockBack: saveFaults && opts.clockBack !== false ? 0.8 : 0,
  };
  /** The latest wall day the run has seen (the true day), and the true day each stored claim stamp was first seen on. */
  let trueDay = -Infinity;
  const claimDay = new Map<string, number>();
  const reported = new Set<string>();

  for (step = 1; step <= opts.steps; step++) {
    const act = rnd.weighted(actions);
    f.actions[act] = (f.actions[act] ?? 0) + 1;
    const worthBefore = worth(units());
    let touchEnded = false;
    try {
      scriptAnswers();
      const d = g.driver;
      switch (act) {
        case 'tap': {
          // Mostly what the top screen offers, sometimes anything that takes touches.
          const top = g.App.UIManager.uiStack.at(-1) as unknown as DisplayObject | undefined;
          const mine = top && rnd.next() < 0.75 ? touchables(top) : [];
          const list = mine.length ? mine : touchables();
          if (list.length) {
            const o = rnd.pick(list);
            const b = o.getTransformedBounds(null);
            d.tap(b.x + b.width * (0.2 + 0.6 * rnd.next()), b.y + b.height * (0.2 + 0.6 * rnd.next()));
            touchEnded = true;
          }
          g.step(rnd.int(1, 40) * 16);
          break;
        }
        case 'tapAnywhere': {
          const p = point();
          d.tap(p.x, p.y);
          touchEnded = true;
          g.step(rnd.int(1, 20) * 16);
          break;
        }
        case 'drag': {
          const a = point();
          const b = point();
          d.drag(a.x, a.y, b.x, b.y, rnd.int(1, 8));
          touchEnded = true;
          g.step(rnd.int(5, 45) * 16);
          break;
        }
        case 'twoFingers': {
          const a = point();
          const b = point();
          d.touchBegin(a.x, a.y, 0);
          g.step();
          d.touchBegin(b.x, b.y, 1);
          for (let i = 0; i < 4; i++) {
            g.step();
            d.touchMove(a.x + i * 10, a.y + i * 12, 0);
            d.touchMove(b.x - i * 10, b.y - i * 8, 1);
          }
          const first = rnd.int(0, 1);
          d.touchEnd(a.x, a.y, first);
          g.step();
          d.touchEnd(b.x, b.y, 1 - first);
          touchEnded = true;
          g.step(300);
          break;
        }
        case 'cancel': {
          const a = point();
          const b = point();
          d.touchBegin(a.x, a.y);
          g.step();
          d.touchMove((a.x + b.x) / 2, (a.y + b.y) / 2);
          g.step();
          d.touchCancel();
          touchEnded = true;
          g.step(300);
          break;
        }
        case 'wait': {
          const ms = rnd.pick([200, 1000, 3000, 8000, 20000]);
          g.step(ms);
          break;
        }
        case 'clock': {
          // The wall clock moves on while the game runs (a phone's clock set, a long stay).
          d.setWall(d.host.wallNow() + rnd.pick([5 * 60e3, 3600e3, 5 * 3600e3, DAY]));
          g.step(500);
          break;
        }
        case 'away': {
          // The page hidden for a while, then back.
          d.pause('hidden');
          d.resume(rnd.pick([60e3, 3600e3, 8 * 3600e3, DAY]));
          g.step(500);
          break;
        }
        case 'restart':
          await restart();
          break;
        case 'flaky':
          // A full or failing store for a while: about a third of the writes are refused.
          flakyFor = rnd.int(5, 60);
          g.step(rnd.int(1, 30) * 16);
          break;
        case 'kill':
          await restart(true);
          f.kills++;
          break;
        case 'clockBack': {
          // The phone's clock set back (an hour, a day, two), to be set right by a later move.
          d.setWall(d.host.wallNow() - rnd.pick([3600e3, DAY, 2 * DAY]));
          f.clockBack++;
          g.step(500);
          break;
        }
        case 'openByName': {
          // A jump to any listed screen, as the buttons of other screens would open it.
          const name = rnd.pick(g.ScreenTable.names().filter((n) => n !== 'ZhuJieMianView'));
          g.ScreenTable.open(name);
          g.step(rnd.int(1, 30) * 16);
          break;
        }
      }
      answerTwice();
      for (const r of g.purchases.repeats.splice(0)) {
        f.repeatedAnswers++;
        if (Object.keys(r.granted).length)
          fault(`a repeated confirmation of product ${r.product} granted ${JSON.stringify(r.granted)}`);
      }
    } catch (e) {
      fault(`${act} threw ${(e as Error).stack ?? String(e)}`);
    }
    watch();
    recent.push(`${step} ${act} -> ${g.openNames().join(', ')}${g.fight.isPause() ? ' (paused)' : ''}`);
    if (recent.length > 12) recent.shift();
    check(act, worthBefore, touchEnded || act === 'restart' || act === 'kill');
    if (flakyFor > 0) flakyFor--;
    f.steps = step;
    if (f.faults.length && opts.stopAtFault !== false) break;
    if (step % 1000 === 0) opts.progress?.(step, f);
  }
  f.levelTo = g.uc.getLevel();
  tally();
  f.gameHours = Math.round((played / 3600e3) * 10) / 10;
  return f;

  /**
   * A daily claim (sign-in, month cards) is stored at most once per true day: a day is new only
   * when the clock passes the latest day the run has seen. Read from what a start would find, so
   * a claim lost with a killed page and made again is no second one.
   */
  function checkPaidOnce(act: string, stored: Record<string, string>): void {
    const now = g.driver.host.wallNow();
    const dayOf = (t: number): number => new Date(t).setHours(0, 0, 0, 0);
    const before = trueDay;
    const day = dayOf(now);
    if (day > trueDay) trueDay = day;
    // Made on its own date, unless that date is before the latest day seen (the clock set back).
    const madeOn = (stamp: number): number => (dayOf(stamp) >= before ? dayOf(stamp) : trueDay);
    const main = startRecord(stored, 'data') as { dateArr?: number[] } | undefined;
    const pay = startRecord(stored, 'paydata') as
      { yuekaDateArr1?: number[]; yuekaDateArr2?: number[] } | undefined;
    const lists: [string, number[] | undefined][] = [
      ['sign-in', main?.dateArr],
      ['month card 1', pay?.yuekaDateArr1],
      ['month card 2', pay?.yuekaDateArr2],
    ];
    // A claim's day is the true day it was made on (first seen in memory), not when it was stored.
    const uc = g.uc;
    const made: [string, readonly number[]][] = [
      ['sign-in', uc.getDateArr()],
      ['month card 1', uc.paydata.yuekaDateArr1],
      ['month card 2', uc.paydata.yuekaDateArr2],
    ];
    for (const [name, list] of made)
      for (const stamp of list)
        if (!claimDay.has(`${name} ${stamp}`)) claimDay.set(`${name} ${stamp}`, trueDay);
    for (const [name, list] of lists) {
      const perDay = new Map<number, number>();
      for (const stamp of list ?? []) {
        const key = `${name} ${stamp}`;
        let d = claimDay.get(key);
        if (d === undefined) claimDay.set(key, (d = madeOn(stamp)));
        perDay.set(d, (perDay.get(d) ?? 0) + 1);
      }
      for (const [d, times] of perDay)
        if (times > 1 && !reported.has(`${name} ${d} ${times}`) && reported.add(`${name} ${d} ${times}`))
          fault(
            `${name} stored ${times} times on the day of ${new Date(d).toDateString()} ("${act}", clock at ${new Date(now).toString()})`,
          );
    }
  }

  /** Adds the figures of the game that is about to end. */
  function tally(): void {
    f.videos += g.videos.requests;
    f.purchases += g.purchases.requests.length;
    played += g.driver.host.time;
  }

  function check(act: string, worthBefore: number, touched: boolean): void {
    // No error logged but those expected.
    const logs = g.driver.host.logs;
    for (; logSeen < logs.length; logSeen++) {
      const line = logs[logSeen].line;
      if (line.includes('[Error]') && !expected.some((e) => line.includes(e))) fault(`logged ${line}`);
    }
    // No amount below 0 or not finite, anywhere in the stored game.
    const stored = g.storage();
    if (saveFaults) checkPaidOnce(act, stored);
    for (const [key, text] of Object.entries(stored)) {
      if (!text.startsWith('{')) continue;
      const bad = badNumbers(JSON.parse(text) as unknown, key);
      if (bad.length) fault(`stored amounts out of range: ${bad.join(', ')}`);
    }
    // Every unit on a station of its own.
    const list = units();
    const seen = new Map<number, Unit>();
    const stations = 15 + Math.max(g.uc.getUnlockStation(), 0);
    for (const u of list) {
      if (!Number.isInteger(u.station) || u.station < 1 || u.station > stations)
        fault(`a unit on station ${u.station} (${stations} open)`);
      if (!(u.level >= 1) || !Number.isFinite(u.level)) fault(`a unit at level ${u.level}`);
      const other = seen.get(u.station);
      if (other) fault(`two units on station ${u.station}: ${JSON.stringify(other)} ${JSON.stringify(u)}`);
      seen.set(u.station, u);
    }
    // The base level lifts every unit below it (at once, or when its screen closes).
    const base = g.uc.getFlantBasicLevel();
    if (!g.openNames().includes('ZhongZhiGongJuView'))
      for (const u of list)
        if (!u.box && u.level < base)
          fault(
            `a unit at level ${u.level} below the base level ${base} on "${act}" (open: ${g.openNames().join(', ')})`,
          );
    // None lost: merges (the player's or the automatic ones) keep the board's worth; only a sale
    // on the trash can (a touch) lowers it.
    const now = worth(list);
    if (!touched && now < worthBefore)
      fault(`the board's worth fell from ${worthBefore} to ${now} on "${act}"`);
    // The battle pause belongs to open popups, and holds while one holds it.
    const App = g.App;
    const holders = (App.BattlePause as unknown as { holders: Set<object> }).holders;
    const open = new Set<object>(App.UIManager.uiStack as readonly object[]);
    for (const h of holders)
      if (!open.has(h))
        fault(`a closed screen ${(h as { getClassName?: () => string }).getClassName?.()} holds the pause`);
    const paused = g.fight.isPause();
    if (holders.size > 0 && !paused)
      fault(`the battle runs under ${[...holders].length} pausing popup(s): ${g.openNames().join(', ')}`);
    // A hint of the guide overlay pauses the battle until the player taps what it points at.
    const hint = g.main().guideCp.visible;
    if (paused && holders.size === 0 && g.openNames().length === 1 && !hint) {
      if (pausedSince < 0) pausedSince = g.driver.host.time;
      else if (g.driver.host.time - pausedSince > 60e3) {
        fault(`the battle stays paused with no popup open (${g.openNames().join(', ')})`);
        pausedSince = -1;
      }
    } else pausedSince = -1;
  }
}

/** A record as a start from `storage` finds it: the journal's when one is left, else the stored one. */
function startRecord(storage: Record<string, string>, name: keyof typeof SAVE_KEYS): unknown {
  try {
    const entry = storage[JOURNAL_KEY];
    const rec = entry ? (JSON.parse(entry) as Record<string, unknown>)[SAVE_KEYS[name]] : undefined;
    if (rec) return rec;
  } catch {
    // A damaged entry is ignored by the start too.
  }
  const text = storage[SAVE_KEYS[name]];
  try {
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** The board a start from `storage` finds. */
function storedBoard(storage: Record<string, string>): { id: number; slot: number; plantLevel: number }[] {
  const main = startRecord(storage, 'data') as
    { zhiwu?: { id: number; slot: number; plantLevel: number }[] } | undefined;
  return (main?.zhiwu ?? []).slice().sort((a, c) => a.slot - c.slot);
}

/** What a board is worth in level-1 units: two units of a level merge into one of the next. */
function worth(list: readonly Unit[]): number {
  let w = 0;
  for (const u of list) if (!u.box) w += 2 ** (u.level - 1);
  return w;
}

/** Fields that hold -1 as "none" (a new save's board placeholder, the flip cards not yet drawn). */
const NEGATIVE_OK = /\.(zhiwu\.\d+\.(id|slot|plantLevel)|lastBossLevel|fanpaiAwardImg\.\d+)$/;

/** Paths of the numbers in a stored record that are not finite, or below 0 where that means nothing. */
export function badNumbers(v: unknown, at: string, out: string[] = []): string[] {
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || (v < 0 && !NEGATIVE_OK.test(at))) out.push(`${at}=${v}`);
  } else if (v === null && at) {
    // JSON writes NaN and Infinity as null: a number field holding null lost its value.
    out.push(`${at}=null`);
  } else if (Array.isArray(v)) v.forEach((x, i) => badNumbers(x, `${at}.${i}`, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) badNumbers(x, `${at}.${k}`, out);
  return out;
}

export { WALL_START };
export type { ScreenGame };
