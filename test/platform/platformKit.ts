import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { App } from '../../src/app/App';
import { PurchaseRouter } from '../../src/app/PurchaseRouter';
import { Build, type BuildVariant } from '../../src/core/Build';
import { GameConst } from '../../src/core/GameConst';
import { GameScene } from '../../src/app/GameScene';
import { MessageType } from '../../src/core/MessageType';
import { wirePlatform } from '../../src/boot/wirePlatform';
import { GameConfig } from '../../src/data/GameConfig';
import { UserConfig } from '../../src/data/UserConfig';
import { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';
import { NativeBridge } from '../../src/host/NativeBridge';
import { Ticker } from '../../src/host/Ticker';
import { Theme } from '../../src/host/ui';
import { FakeWx, type FakeWxOptions } from '../../src/host/wechat/FakeWx';
import { WxRuntime } from '../../src/host/wechat/WxRuntime';
import { DataSDK } from '../../src/platform/DataSDK';
import { QuillmarSdk } from '../../src/platform/QuillmarSdk';
import { wxTools } from '../../src/platform/wxTools';
import { skinPath } from '../kit/skinPath';

export const REPO = new URL('../..', import.meta.url).pathname;
const TABLES = readFileSync(`${REPO}resource/config/mygame.json`, 'utf8');

/** 2026-01-05 10:00 local time. */
export const WALL_START = new Date(2026, 0, 5, 10, 0, 0).getTime();

export const VIDEO_UNIT = 'adunit-00000000000000a1';
export const BANNER_UNIT = 'adunit-00000000000000b1';
export const BANNER_UNIT2 = 'adunit-00000000000000b2';

export interface PlatformOptions {
  /** Install a fake WeChat runtime. */
  wechat?: boolean | FakeWxOptions;
  variant?: BuildVariant;
  storage?: Record<string, string>;
  /** Host ms at the start of the test (the banner's 12 s rule counts from 0). */
  time?: number;
  /** 'lazy': the videos' and purchases' code comes in as they are asked for; by default it is in first. */
  store?: 'lazy';
  /** 'lazy': the purchase routing comes in with the first plug or purchase; by default it is in first. */
  routing?: 'lazy';
}

// The boot's plugs (the save and its links, the adapter, the publisher) outlive a registry reset.
wirePlatform();

/**
 * A new run over a headless host: every state the platform services touch back at its start, the
 * tables and a new save loaded, the stage in the registry, the scheduler driven by the frames,
 * the shell's video answer routed to the adapter, tips recorded instead of drawn.
 */
export async function platform(opts: PlatformOptions = {}) {
  vi.restoreAllMocks();
  Ticker.instance.reset();
  // A new run of the registry, the scene root and the tables' run-time flags.
  App.reset();
  wxTools.reset();
  QuillmarSdk.reset();
  DataSDK.reset();
  WxRuntime.install(null);

  Build.variant = opts.variant ?? 'main';
  const driver = new HeadlessDriver({
    loader: new MemoryLoader(),
    wallStart: WALL_START,
    storage: opts.storage,
  });
  driver.host.time = opts.time ?? 0;
  App.stage = driver.stage;
  App.GameConfig.Load(TABLES);
  App.UserConfig.Load();
  GameConst.WXVideoAd = VIDEO_UNIT;
  GameConst.WXBanner = BANNER_UNIT;
  GameConst.WXBanner2 = BANNER_UNIT2;
  NativeBridge.addCallback('NTC_ShowVideo', (text) => wxTools.onShowVideo(text));
  if (opts.store !== 'lazy') await wxTools.loadStore();
  if (opts.routing !== 'lazy') await PurchaseRouter.loadRouting();
  driver.ticker.add('enterFrame', () => App.TimerManager.onEnterFrame(), null);

  let wx: FakeWx | null = null;
  if (opts.wechat) {
    wx = new FakeWx(opts.wechat === true ? {} : opts.wechat);
    WxRuntime.install(wx);
    // In WeChat the adapter's WeChat services come in with the first call; here they are in at once.
    await wxTools.loadWeChat();
  }

  const tips: string[] = [];
  vi.spyOn(App.CommonUtils, 'showTip').mockImplementation((_x, _y, text) => void tips.push(text));

  /** Topics heard, by name, in order. */
  const heard: string[] = [];
  const listen = (...names: (keyof typeof MessageType)[]) => {
    for (const n of names) App.MessageCenter.addListener(MessageType[n], () => heard.push(n), null);
  };

  /** The skin of a component, from the repository's skin files. */
  const skin = (name: string) => {
    Theme.register(name, JSON.parse(readFileSync(skinPath(name, REPO), 'utf8')));
  };

  return {
    driver,
    App,
    wxTools,
    GameScene,
    MessageType,
    GameConfig,
    UserConfig,
    Build,
    QuillmarSdk,
    DataSDK,
    uc: App.UserConfig,
    shell: driver.shell,
    http: driver.http,
    wx,
    tips,
    heard,
    listen,
    skin,
    /** Bridge calls by name, in order. */
    calls: (name?: string) => driver.shell.calls.filter((c) => !name || c.name === name).map((c) => c.name),
    /** Moves the host clock to `ms` without running a frame. */
    at: (ms: number) => void (driver.host.time = ms),
  };
}

export type Platform = Awaited<ReturnType<typeof platform>>;

/** The fake runtime of a test that asked for one. */
export function fakeWx(p: Platform): FakeWx {
  if (!p.wx) throw new Error('this test has no WeChat runtime');
  return p.wx;
}

/** A run in the WeChat runtime, with its fake. */
export async function weChatPlatform(opts: Omit<PlatformOptions, 'wechat'> = {}) {
  const p = await platform({ ...opts, wechat: true });
  return { p, wx: fakeWx(p) };
}
