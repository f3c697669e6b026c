import { startScreens, type KitOptions } from '../../kit/screenKit';
import type { SaveSpec } from '../main/mainKit';

export const DAY = 24 * 3600 * 1000;

export interface SocialOptions extends KitOptions {
  /** The player's level (default 12: past every gate of the side menu but the sign-in). */
  level?: number;
  /** A fake WeChat runtime, installed once the main screen is up. */
  wechat?: boolean;
}

/** The real game at its main screen, with the social screens' modules of the same boot. */
export async function startSocial(opts: SocialOptions = {}) {
  const level = opts.level ?? 12;
  const save: SaveSpec = {
    ...opts.save,
    data: (d) => {
      d.level = level;
      opts.save?.data?.(d);
    },
  };
  const g = await startScreens({ ...opts, save });
  const [
    { WxRuntime },
    { FakeWx },
    { Rank },
    { UserConfig },
    { RankType },
    { Resources },
    { wxTools },
    { QuillmarSdk },
  ] = await Promise.all([
    import('../../../src/host/wechat/WxRuntime'),
    import('../../../src/host/wechat/FakeWx'),
    import('../../../src/screens/social/Rank'),
    import('../../../src/data/UserConfig'),
    import('../../../src/core/enums/RankType'),
    import('../../../src/host/Resources'),
    import('../../../src/platform/wxTools'),
    import('../../../src/platform/QuillmarSdk'),
  ]);
  // The screens' own picture groups, loaded up front: a screen whose group is still loading takes no taps.
  await Promise.all(
    ['GengDuoView', 'PaiHangPangView', 'DaoChu4View', 'DaoChu5View'].map((n) => Resources.loadGroup(n)),
  );
  const wx = opts.wechat ? new FakeWx() : null;
  if (wx) WxRuntime.install(wx);
  // The adapter's WeChat services and the publisher calls, in at once (in WeChat the first call
  // fetches them).
  if (wx) await Promise.all([wxTools.loadWeChat(), QuillmarSdk.loadCalls()]);
  const storage = g.driver.host.storage;
  return {
    ...g,
    wx,
    WxRuntime,
    UserConfig,
    RankType,
    Resources,
    wxTools,
    rank: () => new Rank(),
    /** Moves the wall clock on by `ms` without running frames. */
    later(ms: number): void {
      g.driver.host.wallOffset += ms;
    },
    stored(key: string): string | null {
      return storage.getItem(key);
    },
    store(key: string, text: string): void {
      storage.setItem(key, text);
    },
    /** Names of the topics heard since `hear` was called. */
    hear(...names: (keyof typeof g.m.MessageType)[]): string[] {
      const heard: string[] = [];
      for (const n of names) g.App.MessageCenter.addListener(g.m.MessageType[n], () => heard.push(n), null);
      return heard;
    },
    calls(name?: string): string[] {
      return g.driver.shell.calls.filter((c) => !name || c.name === name).map((c) => c.name);
    },
  };
}

export type SocialGame = Awaited<ReturnType<typeof startSocial>>;
