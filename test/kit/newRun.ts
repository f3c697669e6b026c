import { vi } from 'vitest';
import '../../src/boot/registerClasses';
import { App } from '../../src/app/App';
import { ScreenTable } from '../../src/app/ScreenTable';
import { UIManager } from '../../src/app/UIManager';
import { Build } from '../../src/core/Build';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { GameConst } from '../../src/core/GameConst';
import { Log } from '../../src/core/Log';
import { GameConfig } from '../../src/data/GameConfig';
import { UserConfig } from '../../src/data/UserConfig';
import { ObjectPool } from '../../src/core/ObjectPool';
import { ArmatureFactory, WorldClock } from '../../src/host/anim/ArmatureFactory';
import { Resources } from '../../src/host/Resources';
import { Ticker } from '../../src/host/Ticker';
import { Theme } from '../../src/host/ui';
import { Assets } from '../../src/host/ui/AssetAdapter';
import { Fonts } from '../../src/host/ui/BitmapLabel';
import { UIValidator } from '../../src/host/ui/UIValidator';
import { WxRuntime } from '../../src/host/wechat/WxRuntime';
import { DataSDK } from '../../src/platform/DataSDK';
import { QuillmarSdk } from '../../src/platform/QuillmarSdk';
import { wxTools } from '../../src/platform/wxTools';
import { ZhuJieMianView } from '../../src/screens/main/ZhuJieMianView';
import { MengGuoView } from '../../src/screens/units/MengGuoView';

/** The plain statics of a class (numbers, texts, flags) as they are now, and a way to put them back. */
function plainStatics(cls: object): () => void {
  const table = cls as Record<string, unknown>;
  const saved = Object.keys(table)
    .filter((key) => {
      const v = table[key];
      return (typeof v !== 'object' || v === null) && typeof v !== 'function';
    })
    .map((key) => [key, table[key]] as const);
  return () => {
    for (const [key, v] of saved) table[key] = v;
  };
}

// What the program start registered and plugged in, as at load.
const classesAtLoad = ClassRegistry.snapshot();
const screensAtLoad = ScreenTable.snapshot();
const plugsAtLoad = App.plugs;
// Plain statics some runs rewrite (ad unit ids, the debug flag, the build, a channel a test stands
// in, the unit bay's line).
const constantsAtLoad = [App, Build, GameConst, Log, GameConfig, UserConfig, ZhuJieMianView, MengGuoView].map(
  plainStatics,
);

/** The part of the last run still loading (a test may end with loads under way). */
export interface RunLoader {
  /** Nothing more it was asked for arrives. */
  close(): void;
}

let lastLoader: RunLoader | null = null;

/**
 * Puts every module's run state back as a fresh start has it, so that a test starts a new run of
 * the game without reloading the modules: the mocks, the ticker and what it drives, the resources
 * and skins, the pools, the registrations and plugs, the registry's state (with the scene root's
 * and the tables'), the platform's and the constants some runs rewrite. Loads the last run still
 * had under way never arrive. The host services come with the next headless driver.
 */
export function newRun(loader: RunLoader): void {
  lastLoader?.close();
  lastLoader = loader;
  vi.restoreAllMocks();
  Ticker.instance.reset();
  Resources.reset();
  Theme.reset();
  UIValidator.reset();
  ArmatureFactory.factory.clear();
  WorldClock.clock.clear();
  Assets.setAdapter({ getSync: () => null, getAsync: () => Promise.resolve(null) });
  Fonts.lookup = () => null;
  WxRuntime.install(null);
  ObjectPool.reset();
  ClassRegistry.restore(classesAtLoad);
  ScreenTable.restore(screensAtLoad);
  // The kits load every group up front, past any phone's budget: the release under pressure is
  // tested on its own, with a budget of its test's.
  UIManager.pictureBudget = Number.POSITIVE_INFINITY;
  App.setPlugs(plugsAtLoad);
  App.reset();
  for (const putBack of constantsAtLoad) putBack();
  wxTools.reset();
  QuillmarSdk.reset();
  DataSDK.reset();
}
