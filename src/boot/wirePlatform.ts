import { App } from '../app/App';
import { GameScene } from '../app/GameScene';
import { UserConfig } from '../data/UserConfig';
import type { PublisherLink } from '../data/UserConfigLinks';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import { wxTools } from '../platform/wxTools';

/** The save's view of the publisher facade: its fields are read when used, so later changes count. */
const publisherLink: PublisherLink = {
  get userId() {
    return QuillmarSdk.userId;
  },
  get startActivityTime() {
    return QuillmarSdk.startActivityTime;
  },
  get endActivityTime() {
    return QuillmarSdk.endActivityTime;
  },
  get gameData() {
    return QuillmarSdk.gameData;
  },
  commitTotle: (event, fields) => QuillmarSdk.commitTotle(event, fields),
  addIconPageTotle: (iconType) => QuillmarSdk.addIconPageTotle(iconType),
  saveData: (text) => QuillmarSdk.saveData(text),
};

function buildUserConfig(): UserConfig {
  return new UserConfig(App.GameConfig, {
    bus: App.MessageCenter,
    mainScreen: () => App.UIManager.getWindow('ZhuJieMianView') as unknown as { isShowAdGro(): void } | null,
    publisher: publisherLink,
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
