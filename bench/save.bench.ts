/*
 * Measures what saving costs, in time and in storage writes. A large save is built on a headless
 * host, then single setters are timed with a flush each, then a simulated second of battle runs
 * under three flush modes with a counter on setItem. These stages share one UserConfig and one
 * host whose clock is moved by hand, so each starts from the state the one before left. The
 * minutes of play run last, in child processes with state of their own.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GameConfig } from '../src/data/GameConfig';
import { UserConfig, type SavedUnitSource } from '../src/data/UserConfig';
import { HeadlessHost } from '../src/host/headless/HeadlessHost';
import { Host } from '../src/host/Host';
import { ROOT } from './browserKit';
import { median, type BenchTable, type Budget } from './types';

/**
 * Every load rejects; the one file needed, the game config, is read straight from disk in
 * saveBench.
 */
const noLoader = {
  loadText: () => Promise.reject(new Error('no files in the bench')),
  loadImage: () => Promise.reject(new Error('no files in the bench')),
  loadBinary: () => Promise.reject(new Error('no files in the bench')),
};

const DAY = 86_400_000;

/** A save after about a year of play: every unit, long date lists, a full board, tasks and purchases. */
function lateGameSave(gc: GameConfig): UserConfig {
  // The host must be installed by now, since the dates below come from its clock. Load() goes
  // first because the code after it edits lists such as plantsTypeData in place and does not
  // create them.
  const uc = new UserConfig(gc);
  uc.Load();
  const d = uc.data;
  const now = Host.wallNow();
  Object.assign(d, { level: 850, flantBasicLevel: 60, glod: 3.2e15, diamond: 48210, manure: 912345 });
  Object.assign(d, {
    unlockStation: 10,
    unlockSlot: 15,
    vipLevel: 5,
    guideId: 4,
    mergeCard: 77,
    toolsNum: 140,
  });
  d.plantsTypeData.forEach((u, i) =>
    Object.assign(u, { isUnlock: true, isUse: i % 5 === 0, starLevel: 12, cardNum: 37 }),
  );
  d.unlockTrailer.forEach((e) => (e.isUnlock = true));
  // One entry a day, oldest first: i = 0 is 365 days ago and i = 364 is one day ago.
  d.dateArr2 = Array.from({ length: 365 }, (_, i) => now - (365 - i) * DAY);
  d.dateArr = Array.from({ length: 7 }, (_, i) => now - (7 - i) * DAY);
  // Slots run from 1 to 25 while ids wrap after 20, so i = 20 gives id 1 in slot 21. Levels cycle
  // from 40 to 48.
  d.zhiwu = Array.from({ length: 25 }, (_, i) => ({
    id: (i % 20) + 1,
    slot: i + 1,
    plantLevel: 40 + (i % 9),
  }));
  d.giftArr = Array.from({ length: 5 }, (_, i) => [i + 1, 4 * i + 1, 5000, 1e9, 300]);
  d.dailyTask.forEach((t) => (t.value = 3));
  d.achieveTask.forEach((t, i) => Object.assign(t, { value: 100 * i, isFinish: i % 2 === 0 }));
  Object.assign(d.vipData[0], { loginSum: 365, taskSum: 420, adSum: 1300 });
  const p = uc.paydata;
  // Newest first, unlike dateArr and dateArr2: i = 0 is now and i = 29 is 29 days ago.
  p.yuekaDateArr1 = Array.from({ length: 30 }, (_, i) => now - i * DAY);
  p.yuekaDateArr2 = Array.from({ length: 30 }, (_, i) => now - i * DAY);
  p.AdPropDateArr1 = Array.from({ length: 30 }, (_, i) => now - i * DAY);
  p.buyRate = [34, 56, 78, 90];
  Object.assign(p, { laohujiCount: 5000, staPayTotal: 3280, paySum: 41, adCard: 12, isBuyYueKa1: true });
  uc.tuiguangdata.isClickAppId = ['wx1234567890abcdef', 'wxfedcba0987654321'];
  uc.tuiguangdata.tryGame = ['wx1234567890abcdef'];
  uc.save();
  return uc;
}

/** Counts what reaches storage. */
function meter(host: HeadlessHost): { writes: number; bytes: number } {
  const m = { writes: 0, bytes: 0 };
  // Bound to the storage, because the wrapper below calls it as a plain function and it would
  // otherwise lose its `this`.
  const setItem = host.storage.setItem.bind(host.storage);
  host.storage.setItem = (k: string, v: string) => {
    m.writes++;
    // Two bytes for each UTF-16 unit of the value, so 1024 characters count as 2 KiB. The key is
    // not counted.
    m.bytes += v.length * 2;
    setItem(k, v);
  };
  return m;
}

/** Median µs per call of `fn`, over `batches` batches of `n` calls. */
function perCall(fn: () => void, n = 2000, batches = 9): number {
  // An untimed batch first, so the engine has had a chance to optimise fn before the timing
  // starts.
  for (let i = 0; i < n; i++) fn();
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    // Milliseconds to microseconds per call: a batch of 2000 calls that takes 40 ms gives 20 µs.
    times.push(((performance.now() - t0) * 1000) / n);
  }
  return median(times);
}

const us = (v: number): string => v.toFixed(2);

/**
 * Wraps each saved board entry in the methods serilizeZhiWu takes its units by. No unit is ever
 * dead or a box here.
 */
function boardUnits(uc: UserConfig): SavedUnitSource[] {
  return uc.getPlantData().map((e) => ({
    isDie: () => false,
    getIsBox: () => false,
    getAvataID: () => String(e.id),
    getStation: () => e.slot,
    getRoleLevel: () => e.plantLevel,
  }));
}

/**
 * One second of a heavy battle: the board is saved every frame (the 5000 ms window after a drop),
 * five kills a frame (gold and two task counters), the global clock's ticks and three boosts.
 */
type FlushMode = 'every save' | 'flush each frame' | 'frame loop (flushDue)';

/**
 * Sixty frames of 16.7 ms move the host clock by 1002 ms and make 60 board saves and 300 gold
 * changes. The caller has to set coalesceWrites to suit the mode; this function only chooses which
 * flush, if any, ends a frame.
 */
function battleSecond(uc: UserConfig, host: HeadlessHost, mode: FlushMode): void {
  const units = boardUnits(uc);
  for (let f = 0; f < 60; f++) {
    host.time += 16.7;
    uc.serilizeZhiWu(units);
    for (let k = 0; k < 5; k++) {
      uc.setGlod(1234);
      uc.addTaskValue(0);
    }
    // The calls made once a second all fall in the last frame, ahead of its flush.
    if (f === 59) {
      uc.setHuoDongDaoJiShiDay(uc.getHuoDongDaoJiShiDay() - 1);
      uc.setUnlimitGoldTime(1, true);
      uc.setFreeCDTime();
      uc.setFanPaiCDTime();
      for (let b = 0; b < 3; b++) uc.setDoubleTime();
    }
    if (mode === 'flush each frame') uc.flush();
    else if (mode === 'frame loop (flushDue)') uc.flushDue();
  }
}

interface PlayMinute {
  writes: number;
  chars: number;
  buys: number;
  merges: number;
}

/** One minute of play in savePlayWorker.ts, in a fresh Node process. */
function playMinute(mode: 'idle' | 'active'): Promise<PlayMinute> {
  return new Promise((resolve, reject) => {
    // The tsx import lets Node run the TypeScript worker. Output may reach 16 MiB, and a child
    // still running after five minutes is killed and comes back as err. Two such waits stay below
    // the default limit of 15 minutes in run.ts.
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'bench', 'savePlayWorker.ts'), mode],
      { cwd: ROOT, maxBuffer: 1 << 24, timeout: 5 * 60_000 },
      (err, stdout, stderr) => {
        if (err) return reject(new Error(`${mode}: ${stderr.trim() || err.message}`));
        try {
          // Only the last line is parsed, so anything the worker logs before it does no harm.
          // Empty output becomes an empty string, which JSON.parse refuses, and that leads to the
          // rejection below.
          resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '') as PlayMinute);
        } catch {
          reject(new Error(`${mode}: no result in ${JSON.stringify(stdout.slice(-200))}`));
        }
      },
    );
  });
}

/** Storage writes of a minute of play, idle and active, beside their budgets. */
async function playTable(): Promise<BenchTable> {
  // One after the other, so the two processes do not compete for the machine.
  const idle = await playMinute('idle');
  const active = await playMinute('active');
  const budgets: Budget[] = [
    {
      figure: 'storage writes, a minute of active play',
      value: active.writes,
      limit: 120,
      unit: 'writes',
      digits: 0,
    },
    {
      figure: 'characters written, a minute of active play',
      value: active.chars / 1000,
      limit: 600,
      unit: 'K chars',
      digits: 1,
    },
    { figure: 'storage writes, an idle minute', value: idle.writes, limit: 30, unit: 'writes', digits: 0 },
  ];
  return {
    title:
      'Save: storage writes in a minute of play, headless (battle and board of a level-14 save, no screens; sets and removals counted)',
    columns: ['minute', 'buys', 'merges', 'writes', 'K characters'],
    rows: [
      ['idle (nothing touched)', 0, 0, idle.writes, (idle.chars / 1000).toFixed(1)],
      [
        'active (a buy every 2 s, a merge every 4 s)',
        active.buys,
        active.merges,
        active.writes,
        (active.chars / 1000).toFixed(1),
      ],
    ],
    budgets,
  };
}

export default async function saveBench(): Promise<BenchTable[]> {
  const host = new HeadlessHost({ loader: noLoader });
  Host.install(host);
  const gc = new GameConfig();
  // Resolved from this module's location, so the working directory does not matter.
  gc.Load(readFileSync(new URL('../resource/config/mygame.json', import.meta.url), 'utf8'));
  const uc = lateGameSave(gc);
  // Read before any setter runs, so the total describes the save as built. A record that is absent
  // from storage counts as 0.
  const sizes = [
    UserConfig.gameKey,
    UserConfig.laohujiKey,
    UserConfig.plantKey,
    UserConfig.tuiguangKey,
    UserConfig.payKey,
  ]
    .map((k) => (host.storage.getItem(k) ?? '').length)
    .reduce((a, b) => a + b, 0);

  // Built once outside the timed calls, so the serilizeZhiWu row does not include the cost of
  // wrapping the units.
  const units = boardUnits(uc);
  /** Setters of each record as the game calls them; each call is a frame later (the save time moves). */
  const setters: [string, string, () => void][] = [
    ['setGlod (a kill)', 'main', () => uc.setGlod(1)],
    ['setPlantCardNum (unit-type list changed in place)', 'main', () => uc.setPlantCardNum(3, 1)],
    ['serilizeZhiWu (the board, 25 units)', 'main', () => uc.serilizeZhiWu(units)],
    ['setHuoDongDaoJiShiDay (the clock)', 'purchases', () => uc.setHuoDongDaoJiShiDay(100)],
    ['setDoubleTime (boosts)', 'promotion', () => uc.setDoubleTime()],
    ['setLuckCoin', 'slot machine', () => uc.setLuckCoin(1)],
    ['setFakePlantData', 'unit stats', () => uc.setFakePlantData(2, 0, 0, 1)],
  ];
  // The flush is inside the timed call. With perCall's defaults a setter runs 2000 + 9 x 2000 =
  // 20000 times, which moves the host clock by 334 seconds.
  const frame = (fn: () => void) => () => {
    host.time += 16.7;
    fn();
    uc.flush();
  };
  uc.coalesceWrites = true;
  const rows: (string | number)[][] = setters.map(([what, record, fn]) => [
    `${what} + flush`,
    record,
    us(perCall(frame(fn))),
  ]);
  // Must come before the save() row is pushed, or that row would count as a setter. The values are
  // read back from the printed cells, so the budget figure is rounded to hundredths.
  const worst = Math.max(...rows.map((r) => Number(r[2])));
  rows.push([
    'save() + flush: all five records made anew (what every setter cost before)',
    'all',
    us(perCall(frame(() => uc.save()))),
  ]);
  rows.push(['save write after one setter, late-game save (worst setter)', '', us(worst)]);
  uc.coalesceWrites = false;

  const battle: (string | number)[][] = [];
  const modes: FlushMode[] = ['every save', 'flush each frame', 'frame loop (flushDue)'];
  for (const mode of modes) {
    uc.coalesceWrites = mode !== 'every save';
    // A first second without meter or timer, so the measured one does not pay for warming up or
    // for the switch of mode.
    battleSecond(uc, host, mode);
    const m = meter(host);
    const t0 = performance.now();
    battleSecond(uc, host, mode);
    const cost = performance.now() - t0;
    battle.push([mode, m.writes, (m.bytes / 1024).toFixed(0), cost.toFixed(2)]);
    // Takes the counter off again. Left in place, it would be wrapped by the next mode's meter,
    // and later modes would pay for the extra counting in their times.
    host.storage.setItem = Object.getPrototypeOf(host.storage).setItem.bind(host.storage);
  }
  uc.coalesceWrites = false;

  // The play minutes start only when playTable() is reached in this array. If a child fails there,
  // the whole bench rejects and the tables above it are not printed either.
  return [
    {
      title: `Save: a write after one setter, late-game save (${sizes} characters in five records), Node + memory storage`,
      columns: ['operation', 'record written', 'µs/call'],
      rows,
      budgets: [
        {
          figure: 'save write after one setter, late-game save',
          value: worst,
          limit: 20,
          unit: 'µs',
          digits: 2,
        },
      ],
    },
    {
      title:
        'Save: one second of a heavy battle (board saved every frame, 5 kills a frame, clock and boosts)',
      columns: ['writes', 'storage writes/s', 'KiB written/s', 'ms of save work/s'],
      rows: battle,
    },
    await playTable(),
  ];
}
