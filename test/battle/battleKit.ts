import { App } from '../../src/app/App';
import { CommonUtils } from '../../src/app/CommonUtils';
import { Container } from '../../src/host/display/Container';
import { FightSysStatus } from '../../src/battle/FightSysStatus';
import { FightSystem } from '../../src/battle/FightSystem';
import { mapScene } from '../../src/battle/mapScene';
import { Role } from '../../src/battle/Role';
import { SkillManager } from '../../src/battle/SkillManager';
import { GameConst } from '../../src/core/GameConst';
import { MessageCenter } from '../../src/core/MessageCenter';
import { MessageType } from '../../src/core/MessageType';
import { ObjectPool } from '../../src/core/ObjectPool';
import { FileLoader } from '../../src/host/headless/FileLoader';
import { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Resources } from '../../src/host/Resources';
import { Ticker } from '../../src/host/Ticker';
import { QuillmarSdk } from '../../src/platform/QuillmarSdk';
import { wxTools } from '../../src/platform/wxTools';
import { GatedLoader } from '../boot/bootKit';
import { newRun } from '../kit/newRun';

/** The game's modules, as a test reaches them (`w.m`). */
const modules = {
  HeadlessDriver,
  FileLoader,
  App,
  Resources,
  Ticker,
  FightSystem,
  mapScene,
  Role,
  SkillManager,
  MessageCenter,
  MessageType,
  QuillmarSdk,
  GameConst,
  FightSysStatus,
  ObjectPool,
  Container,
};

export type BattleModules = typeof modules;

/** A unit record of the saved board. */
export interface SavedUnit {
  id: number;
  slot: number;
  plantLevel: number;
}

/** An edit of the save's main record, made before the battle is built. */
export type SaveEdit = (data: BattleModules['App']['UserConfig']['data']) => void;

export interface WorldOptions {
  /** Storage to start from (a saved game); a new save when absent. */
  storage?: Record<string, string>;
  /** Changes to the save before the battle is built (written back at once). */
  save?: SaveEdit;
  seed?: number;
  window?: { width: number; height: number };
  /** Build the map scene and start the battle (default true). */
  start?: boolean;
  /** Load every map picture first (default true); without, a map arrives when its planet comes. */
  maps?: boolean;
  /** 'lazy': the combat code comes in as the game asks for it; by default it is in before the start. */
  combat?: 'lazy';
  /** Load the bosses' files first (default true), as the game has them by a boss level. */
  bosses?: boolean;
}

/**
 * A headless battle over the repository's resources and the real save: the registry's scheduler
 * runs once a frame, the map scene sits on a layer of the stage and the battle runs on it.
 */
export async function battleWorld(opts: WorldOptions = {}) {
  const loader = new GatedLoader();
  newRun(loader);
  const m = modules;
  const driver = new m.HeadlessDriver({
    loader,
    storage: opts.storage,
    seed: opts.seed ?? 7,
    windowWidth: opts.window?.width ?? 720,
    windowHeight: opts.window?.height ?? 1280,
  });
  const { App } = m;
  App.stage = driver.stage;
  const timer = App.TimerManager;
  timer.resume();
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  await m.Resources.loadConfig('resource/default.res.json', 'resource/');
  await m.Resources.loadGroup('preload');
  await m.Resources.loadBackgroundGroups();
  // The bosses' pictures, as the game has them in on the level before a boss level.
  if (opts.bosses !== false && m.Resources.hasGroup('bosses')) await m.Resources.loadGroup('bosses');
  if (opts.maps !== false) await m.Resources.loadGroup('maps');
  App.GameConfig.Load(m.Resources.getRes('mygame_json'));
  const uc = App.UserConfig;
  uc.Load();
  const placed = uc.getPlantData();
  if (placed.length > 0 && placed[0].id === -1) placed.splice(0, 1);
  if (opts.save) {
    opts.save(uc.data);
    uc.save();
  }
  const topics: string[] = [];
  for (const name of [
    'msgWinAnim',
    'msgLoseAnim',
    'msgBossAnim',
    'msgNoticeTip',
    'EnemyLeave',
    'BossLeave',
  ] as const) {
    App.MessageCenter.addListener(m.MessageType[name], () => topics.push(name), topics);
  }
  const fight = App.FightSystem;
  if (!(fight instanceof m.FightSystem)) throw new Error('the registry holds no battle');
  if (opts.combat !== 'lazy') await m.FightSystem.loadCombat();
  await CommonUtils.loadTips();
  await wxTools.loadStore();
  let map: InstanceType<BattleModules['mapScene']> | null = null;
  if (opts.start !== false) {
    map = new m.mapScene(driver.stage, fight);
    map.initMap();
    fight.init(map);
  }
  return {
    m,
    driver,
    loader,
    App,
    uc,
    fight,
    map: map as InstanceType<BattleModules['mapScene']>,
    topics,
    /** Frames of 16.7 ms. */
    frames(n: number, ms = 16.7): void {
      for (let i = 0; i < n; i++) driver.step(ms);
    },
    /** Frames until `cond` holds; throws after `max` frames. */
    until(cond: () => boolean, max = 20000, ms = 16.7): number {
      for (let i = 0; i < max; i++) {
        if (cond()) return i;
        driver.step(ms);
      }
      throw new Error(`condition not met in ${max} frames`);
    },
    /** The stored save records, as a later start would find them. */
    storage(): Record<string, string> {
      uc.flush();
      return driver.host.storage.snapshot();
    },
    /** The board as saved, sorted by slot. */
    savedBoard(): SavedUnit[] {
      const raw = driver.host.storage.getItem('ADUserData_wxMelKardun_31');
      const data = raw ? (JSON.parse(raw) as { zhiwu: SavedUnit[] }) : { zhiwu: [] };
      return [...data.zhiwu].sort((a, b) => a.slot - b.slot);
    },
    /** Living units as (id, station, level), sorted by station. */
    units(): SavedUnit[] {
      return fight
        .getAttacker()
        .filter((r) => !r.isDie() && !r.getIsBox())
        .map((r) => ({ id: Number(r.getAvataID()), slot: r.getStation(), plantLevel: r.getRoleLevel() }))
        .sort((a, b) => a.slot - b.slot);
    },
  };
}

export type BattleWorld = Awaited<ReturnType<typeof battleWorld>>;
