import '../src/boot/registerClasses';
import '../src/battle/registerBattle';
import { PerformanceObserver } from 'node:perf_hooks';
import { FightSystem } from '../src/battle/FightSystem';
import { FightSysStatus } from '../src/battle/FightSysStatus';
import { mapScene } from '../src/battle/mapScene';
import { App } from '../src/app/App';
import { MessageType } from '../src/core/MessageType';
import { FileLoader } from '../src/host/headless/FileLoader';
import { HeadlessDriver } from '../src/host/headless/HeadlessDriver';
import { Resources } from '../src/host/Resources';
import { Ticker } from '../src/host/Ticker';

/**
 * One headless battle measurement, in a process of its own (so no earlier run warms or fills its
 * heap): `heavy` times frames of the heaviest scene, `alloc` counts the bytes they allocate (run
 * with --expose-gc and a young generation big enough that no collection happens meanwhile),
 * `level` plays a whole boss level. Prints one JSON line.
 */

const FRAME = 16.7;
/** A boss level high enough that nothing dies: every enemy and projectile stays in play. */
export const HEAVY_LEVEL = 995;
const SS_TYPES = [17, 18, 19, 20];

interface Board {
  id: number;
  slot: number;
  plantLevel: number;
}

async function world(level: number, board: Board[], deployed: number[]) {
  const fight = FightSystem.from(App.FightSystem)!;
  Ticker.instance.reset();
  Resources.reset();
  const driver = new HeadlessDriver({ loader: new FileLoader(process.cwd()), seed: 3 });
  // The headless audio log is for tests; a long run keeps none (the sounds still play and end).
  driver.audio.keepRecords = false;
  App.stage = driver.stage;
  const timer = App.TimerManager;
  timer.resume();
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  await Resources.loadGroup('preload');
  await Resources.loadBackgroundGroups();
  App.GameConfig.Load(Resources.getRes('mygame_json'));
  const uc = App.UserConfig;
  uc.Load();
  uc.coalesceWrites = true;
  const d = uc.data;
  d.level = level;
  d.guideId = 4;
  d.unlockStation = 10;
  d.zhiwu = board;
  for (const t of d.plantsTypeData) t.isUse = deployed.includes(t.id);
  uc.save();
  const map = new mapScene(driver.stage, fight);
  map.initMap();
  fight.init(map);
  return { driver, fight, map, uc };
}

/** 10 battle stations of SS units, 15 board units, a boss level with all its enemies in play. */
async function heaviest() {
  const board: Board[] = [];
  for (let s = 16; s <= 25; s++) board.push({ id: SS_TYPES[(s - 16) % 4], slot: s, plantLevel: 30 });
  for (let s = 1; s <= 15; s++) board.push({ id: SS_TYPES[s % 4], slot: s, plantLevel: 1 + (s % 7) });
  const w = await world(HEAVY_LEVEL, board, SS_TYPES);
  const { driver, fight, map, uc } = w;
  // Keep the enemies on the field: one walking lap is rewound before it reaches the end.
  const len = map.getCurveLen();
  const rewind = (): void => {
    const list = fight.getdefence();
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e._moveLen > 0.7 * len) e._moveLen = 40 * i;
    }
  };
  const frame = (): void => {
    rewind();
    driver.step(FRAME);
    uc.flush();
  };
  let frames = 0;
  while (fight._defenceCommand.length > 0 || fight._attackCommand.length > 0 || frames < 60) {
    frame();
    frames++;
  }
  // Let the projectiles and buffs fill the field, and every code path warm up.
  for (let i = 0; i < 600; i++) frame();
  return { ...w, frame };
}

async function heavyTimes(n: number) {
  const { fight, frame } = await heaviest();
  const timer = App.TimerManager;
  const update = new Float64Array(n);
  const whole = new Float64Array(n);
  let k = 0;
  // The battle's own step is timed inside each frame, in place of its scheduler call.
  timer.remove(fight.fixedUpdate, fight);
  const timed = (dt: number): void => {
    const t0 = performance.now();
    fight.fixedUpdate(dt);
    update[k] = performance.now() - t0;
  };
  timer.doFrame(1, 0, timed, null);
  let skills = 0;
  for (k = 0; k < n; k++) {
    const t0 = performance.now();
    frame();
    whole[k] = performance.now() - t0;
    skills += fight.skills.getSkills().length;
  }
  return {
    update: [...update],
    whole: [...whole],
    units: fight.getAttacker().length,
    enemies: fight.getdefence().length,
    skills: skills / n,
    fighting: fight._FightStatus === FightSysStatus.FightSysFight,
  };
}

async function heavyAlloc(n: number) {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const { frame } = await heaviest();
  let collections = 0;
  let from = Infinity;
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= from) collections++;
  });
  obs.observe({ entryTypes: ['gc'] });
  gc();
  await new Promise((r) => setImmediate(r));
  from = performance.now();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) frame();
  const after = process.memoryUsage().heapUsed;
  await new Promise((r) => setTimeout(r, 50));
  obs.disconnect();
  return { bytesPerFrame: (after - before) / n, collections };
}

/** A boss level played to its end by a board that wins it: compute per second of game time. */
async function wholeLevel() {
  const board: Board[] = [];
  for (let s = 16; s <= 25; s++) board.push({ id: [4, 8, 12, 16][(s - 16) % 4], slot: s, plantLevel: 12 });
  for (let s = 1; s <= 15; s++) board.push({ id: [1, 5, 9, 13][s % 4], slot: s, plantLevel: 3 });
  const { driver, fight, uc } = await world(5, board, [1, 4, 5, 8, 9, 12, 13, 16]);
  let ended = '';
  App.MessageCenter.addListener(MessageType.msgWinAnim, () => (ended ||= 'won'), null);
  App.MessageCenter.addListener(MessageType.msgLoseAnim, () => (ended ||= 'lost'), null);
  const timer = App.TimerManager;
  timer.remove(fight.fixedUpdate, fight);
  let battleMs = 0;
  const timed = (dt: number): void => {
    const t = performance.now();
    fight.fixedUpdate(dt);
    battleMs += performance.now() - t;
  };
  timer.doFrame(1, 0, timed, null);
  let frames = 0;
  const t0 = performance.now();
  while (!ended && frames < 20000) {
    driver.step(FRAME);
    uc.flush();
    frames++;
  }
  const spent = performance.now() - t0;
  return { ended, gameSeconds: (frames * FRAME) / 1000, spent, battleMs, units: fight.getAttacker().length };
}

const what = process.argv[2];
const n = Number(process.argv[3] ?? 3000);
/** The level twice: the first play also compiles the game's code, the second shows its speed. */
async function levelTwice() {
  const first = await wholeLevel();
  const second = await wholeLevel();
  return { first, second };
}

const result =
  what === 'heavy'
    ? await heavyTimes(n)
    : what === 'alloc'
      ? await heavyAlloc(n)
      : what === 'level'
        ? await levelTwice()
        : null;
if (!result) throw new Error(`unknown measurement ${what}`);
// Exit once the line is out (a pipe takes it in pieces); the game's timers would keep the process up.
process.stdout.write(`\n${JSON.stringify(result)}\n`, () => process.exit(0));
