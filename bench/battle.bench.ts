import '../src/boot/registerClasses';
import '../src/battle/registerBattle';
import { FightSystem } from '../src/battle/FightSystem';
import { FightSysStatus } from '../src/battle/FightSysStatus';
import { mapScene } from '../src/battle/mapScene';
import { App } from '../src/app/App';
import { MessageType } from '../src/core/MessageType';
import { FileLoader } from '../src/host/headless/FileLoader';
import { HeadlessDriver } from '../src/host/headless/HeadlessDriver';
import { Resources } from '../src/host/Resources';
import { Ticker } from '../src/host/Ticker';
import { median, ms, percentile, type BenchTable } from './types';

const FRAME = 16.7;
const FRAMES = 3000;
/** A boss level high enough that nothing dies: every enemy and projectile stays in play. */
const HEAVY_LEVEL = 995;
const SS_TYPES = [17, 18, 19, 20];

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return values.length ? sum / values.length : NaN;
}

interface Board {
  id: number;
  slot: number;
  plantLevel: number;
}

async function world(level: number, board: Board[], deployed: number[]) {
  // One battle per process: a second world tears the first down.
  const fight = FightSystem.from(App.FightSystem)!;
  if (fight.getMapScene()) fight.clear();
  Ticker.instance.reset();
  Resources.reset();
  const driver = new HeadlessDriver({ loader: new FileLoader(process.cwd()), seed: 3 });
  App.stage = driver.stage;
  const timer = App.TimerManager;
  timer.resume();
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  await Resources.loadGroup('preload');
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
async function heaviest(): Promise<BenchTable> {
  const board: Board[] = [];
  for (let s = 16; s <= 25; s++) board.push({ id: SS_TYPES[(s - 16) % 4], slot: s, plantLevel: 30 });
  for (let s = 1; s <= 15; s++) board.push({ id: SS_TYPES[s % 4], slot: s, plantLevel: 1 + (s % 7) });
  const { driver, fight, map, uc } = await world(HEAVY_LEVEL, board, SS_TYPES);
  // Keep the enemies on the field: one walking lap is rewound before it reaches the end.
  const len = map.getCurveLen();
  const rewind = (): void => {
    const list = fight.getdefence();
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e._moveLen > 0.7 * len) e._moveLen = 40 * i;
    }
  };
  let frames = 0;
  while (fight._defenceCommand.length > 0 || fight._attackCommand.length > 0 || frames < 60) {
    rewind();
    driver.step(FRAME);
    frames++;
  }
  // Let the projectiles and buffs fill the field.
  for (let i = 0; i < 300; i++) {
    rewind();
    driver.step(FRAME);
  }
  // The battle's own step is timed inside each full frame, in place of its scheduler call.
  const update: number[] = [];
  const timer = App.TimerManager;
  timer.remove(fight.fixedUpdate, fight);
  const timed = (dt: number): void => {
    const t0 = performance.now();
    fight.fixedUpdate(dt);
    update.push(performance.now() - t0);
  };
  timer.doFrame(1, 0, timed, null);
  const whole: number[] = [];
  let skills = 0;
  for (let i = 0; i < FRAMES; i++) {
    rewind();
    const t0 = performance.now();
    driver.step(FRAME);
    uc.flush();
    whole.push(performance.now() - t0);
    skills += fight.skills.getSkills().length;
  }
  timer.remove(timed, null);
  timer.doFrame(1, 0, fight.fixedUpdate, fight);
  const ok = fight._FightStatus === FightSysStatus.FightSysFight;
  return {
    title: `Battle update at the heaviest scene (level ${HEAVY_LEVEL}, ${FRAMES} frames of ${FRAME} ms)`,
    columns: ['measure', 'median ms', 'mean ms', 'p95 ms', 'target'],
    rows: [
      [
        'FightSystem.fixedUpdate',
        ms(median(update)),
        ms(mean(update)),
        ms(percentile(update, 95)),
        '<= 0.300',
      ],
      ['whole headless frame', ms(median(whole)), ms(mean(whole)), ms(percentile(whole, 95)), '-'],
    ],
    notes: [
      `${fight.getAttacker().length} units, ${fight.getdefence().length} enemies, ` +
        `${(skills / FRAMES).toFixed(1)} skills and buffs running on average; still fighting: ${ok}`,
      'whole frame: the scheduler (battle, armature clocks), tweens, frame clips and save flush',
    ],
  };
}

/** A boss level played to its end by a board that wins it: compute per second of game time. */
async function wholeLevel(): Promise<BenchTable> {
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
  timer.remove(timed, null);
  const gameSeconds = (frames * FRAME) / 1000;
  const row = (what: string, compute: number): (string | number)[] => {
    const perSecond = compute / gameSeconds;
    return [what, compute.toFixed(1), perSecond.toFixed(3), (1000 / perSecond).toFixed(0)];
  };
  return {
    title: `A whole boss level (level 5) simulated headless: ${ended || 'unfinished'} after ${gameSeconds.toFixed(1)} game s`,
    columns: ['compute', 'ms', 'ms per game s', 'x real time'],
    rows: [row('whole frames', spent), row('battle step only', battleMs)],
    notes: [
      `${fight.getAttacker().length} units on the board and stations; target: 100x real time or faster`,
      'whole frames include the armature runtime posing every figure each frame',
    ],
  };
}

export default async function battleBench(): Promise<BenchTable[]> {
  const heavy = await heaviest();
  const level = await wholeLevel();
  return [heavy, level];
}
