import '../src/boot/registerClasses';
import '../src/battle/registerBattle';
import { PerformanceObserver } from 'node:perf_hooks';
import { getHeapSpaceStatistics } from 'node:v8';
import { FightSysStatus } from '../src/battle/FightSysStatus';
import { App } from '../src/app/App';
import { MessageType } from '../src/core/MessageType';
import { headlessWorld } from './headlessWorld';

/**
 * One headless battle measurement, in a process of its own (so no earlier run warms or fills its
 * heap): `heavy` times frames of the heaviest scene, `alloc` counts the bytes they allocate (run
 * with --expose-gc and a young generation big enough that no collection happens meanwhile),
 * `sites` lists where they allocate (also with --expose-gc), `level` plays a whole boss level.
 * Prints one JSON line.
 * Arguments: the measurement, the frames measured, the warm-up frames of the heavy scene.
 */

const FRAME = 16.7;
/** A boss level high enough that nothing dies: every enemy and projectile stays in play. */
export const HEAVY_LEVEL = 995;
const SS_TYPES = [17, 18, 19, 20];
/** Real frames of the heavy scene played before any is measured (the third argument). */
const warmUpFrames = Number(process.argv[4] ?? 20_000);

interface Board {
  id: number;
  slot: number;
  plantLevel: number;
}

function world(level: number, board: Board[], deployed: number[]) {
  return headlessWorld(3, (d) => {
    d.level = level;
    d.guideId = 4;
    d.unlockStation = 10;
    d.zhiwu = board;
    for (const t of d.plantsTypeData) t.isUse = deployed.includes(t.id);
  });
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
  // Let the projectiles and buffs fill the field, and the JIT settle: a shot, a buff or a hit
  // runs a few times a second, so V8 compiles its paths fully only after minutes of play, and
  // until then their unoptimised code boxes every number it computes.
  for (let i = 0; i < warmUpFrames; i++) frame();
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

/** Frames played after a full collection before allocation is measured. */
const RECOVERY_FRAMES = 20_000;
/** Frames played after the young collection before allocation is measured. */
const AFTER_YOUNG_FRAMES = 500;

/**
 * A full collection, so that none starts while frames are measured; it drops code the JIT compiled
 * against objects it frees, so the scene plays on until that code is back. Then a young collection
 * empties the young generation.
 */
async function settleHeap(frame: () => void): Promise<void> {
  const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  gc();
  for (let i = 0; i < RECOVERY_FRAMES; i++) frame();
  gc({ type: 'minor' });
  await new Promise((r) => setImmediate(r));
  // The first frames after that young collection make a few objects again (144 bytes in all, once),
  // which frames between collections never do: they are played before anything is read.
  for (let i = 0; i < AFTER_YOUNG_FRAMES; i++) frame();
}

/** Bytes in the young generation, where V8 puts every object the game's code makes. */
function youngBytes(): number {
  let used = 0;
  for (const space of getHeapSpaceStatistics()) {
    if (space.space_name === 'new_space' || space.space_name === 'new_large_object_space')
      used += space.space_used_size;
  }
  return used;
}

/**
 * Bytes the heavy scene's frames allocate. The young generation is read before and after (it is
 * made big enough that no collection empties it meanwhile), less what one reading itself makes;
 * the heap's whole growth is given too, though the JIT's code and the old generation's sweeping
 * move it by tens of kilobytes either way.
 */
async function heavyAlloc(n: number) {
  const { frame } = await heaviest();
  let collections = 0;
  let from = Infinity;
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= from) collections++;
  });
  obs.observe({ entryTypes: ['gc'] });
  await settleHeap(frame);
  from = performance.now();
  const heapBefore = process.memoryUsage().heapUsed;
  // What a reading itself makes, once the reading has run a few times (its first runs differ).
  for (let i = 0; i < 8; i++) youngBytes();
  const y0 = youngBytes();
  const y1 = youngBytes();
  for (let i = 0; i < n; i++) frame();
  const y2 = youngBytes();
  const heapAfter = process.memoryUsage().heapUsed;
  await new Promise((r) => setTimeout(r, 50));
  obs.disconnect();
  return {
    bytesPerFrame: (y2 - y1 - (y1 - y0)) / n,
    heapBytesPerFrame: (heapAfter - heapBefore) / n,
    collections,
  };
}

/**
 * Where the heavy scene's frames allocate: V8's sampling heap profiler over `n` frames, objects
 * the young collections took included, summed per function and line (bytes a frame, largest first).
 */
async function heavySites(n: number) {
  const { Session } = await import('node:inspector/promises');
  const { frame } = await heaviest();
  await settleHeap(frame);
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 32,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < n; i++) frame();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  interface Node {
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    selfSize: number;
    children: Node[];
  }
  const sites = new Map<string, number>();
  const walk = (node: Node, path: string[]): void => {
    const f = node.callFrame;
    const here = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(src|bench)\//, '$1/')}:${f.lineNumber + 1}`;
    const stack = [here, ...path].slice(0, Number(process.env.SITE_DEPTH ?? 3)).join(' < ');
    if (node.selfSize) sites.set(stack, (sites.get(stack) ?? 0) + node.selfSize);
    for (const c of node.children) walk(c, [here, ...path]);
  };
  walk(profile.head as unknown as Node, []);
  const top = [...sites].sort((a, b) => b[1] - a[1]).slice(0, 60);
  return top.map(([site, bytes]) => ({ bytesPerFrame: +(bytes / n).toFixed(1), site }));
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
  let steps = 0;
  const timed = (dt: number): void => {
    const t = performance.now();
    fight.fixedUpdate(dt);
    battleMs += performance.now() - t;
    steps++;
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
  // The timed step goes with its play: a second play would otherwise step the battle twice a frame.
  timer.remove(timed, null);
  return {
    ended,
    gameSeconds: (frames * FRAME) / 1000,
    spent,
    battleMs,
    stepsPerFrame: steps / frames,
    units: fight.getAttacker().length,
  };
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
        : what === 'sites'
          ? await heavySites(n)
          : null;
if (!result) throw new Error(`unknown measurement ${what}`);
// Exit once the line is out (a pipe takes it in pieces); the game's timers would keep the process up.
process.stdout.write(`\n${JSON.stringify(result)}\n`, () => process.exit(0));
