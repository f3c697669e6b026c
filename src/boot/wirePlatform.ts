import { App } from '../app/App';
import { GameScene } from '../app/GameScene';
import { UserConfig } from '../data/UserConfig';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import { wxTools } from '../platform/wxTools';

function buildUserConfig(): UserConfig {
  return new UserConfig(App.GameConfig, {
    bus: App.MessageCenter,
    mainScreen: () => App.UIManager.getWindow('ZhuJieMianView') as unknown as { isShowAdGro(): void } | null,
    // The facade's fields are read when used, so later changes count.
    publisher: QuillmarSdk,
    isWeChat: () => WxRuntime.present,
    freeCDTime: () => GameScene.FreeCDTime,
    fanPaiCDTime: () => GameScene.FanPaiCDTime,
    boostSeconds: () => ({
      doubleAttackTime: App.doubleAttackTime,
      doubleGlodTime: App.doubleGlodTime,
      doubleAutoMergeTime: App.doubleAutoMergeTime,
    }),
    limitInteger: (a, b) => App.RandomUtils.limitInteger(a, b),
    isDateRange: (now, start, end) => App.DateUtils.isDateRange(now, start, end),
  });
}

/** Plugs the save, the platform adapter and the publisher facade into the registry. */
export function wirePlatform(): void {
  App.plugIn({ UserConfig: buildUserConfig, wxTools, publisher: QuillmarSdk });
}
