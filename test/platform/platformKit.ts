import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { BuildVariant } from '../../src/core/Build';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';
import { FakeWx, type FakeWxOptions } from '../../src/host/wechat/FakeWx';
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
}

/**
 * Fresh game modules over a headless host: tables and a new save loaded, the stage in the
 * registry, the scheduler driven by the frames, the shell's video answer routed to the adapter,
 * tips recorded instead of drawn. Fresh modules keep the statics of one test out of the next.
 */
export async function platform(opts: PlatformOptions = {}) {
  vi.resetModules();
  const [driverMod, app, tools, scene, topics, gameConfig, userConfig, build, bridge, runtime, ui, sdk] =
    await Promise.all([
      import('../../src/host/headless/HeadlessDriver'),
      import('../../src/app/App'),
      import('../../src/platform/wxTools'),
      import('../../src/app/GameScene'),
      import('../../src/core/MessageType'),
      import('../../src/data/GameConfig'),
      import('../../src/data/UserConfig'),
      import('../../src/core/Build'),
      import('../../src/host/NativeBridge'),
      import('../../src/host/wechat/WxRuntime'),
      import('../../src/host/ui'),
      import('../../src/platform/QuillmarSdk'),
    ]);
  const { GameConst } = await import('../../src/core/GameConst');
  (await import('../../src/boot/wirePlatform')).wirePlatform();
  const { HeadlessDriver } = driverMod;
  const { App } = app;
  const { wxTools } = tools;
  const { MessageType } = topics;

  build.Build.variant = opts.variant ?? 'main';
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
  bridge.NativeBridge.addCallback('NTC_ShowVideo', (text) => wxTools.onShowVideo(text));
  driver.ticker.add('enterFrame', () => App.TimerManager.onEnterFrame(), null);

  let wx: FakeWx | null = null;
  if (opts.wechat) {
    wx = new FakeWx(opts.wechat === true ? {} : opts.wechat);
    runtime.WxRuntime.install(wx);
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
    ui.Theme.register(name, JSON.parse(readFileSync(skinPath(name, REPO), 'utf8')));
  };

  return {
    driver,
    App,
    wxTools,
    GameScene: scene.GameScene,
    MessageType,
    GameConfig: gameConfig.GameConfig,
    UserConfig: userConfig.UserConfig,
    Build: build.Build,
    QuillmarSdk: sdk.QuillmarSdk,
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
