import { GameConfig } from '../data/GameConfig';
import { UserConfig } from '../data/UserConfig';
import type { PublisherLink } from '../data/UserConfigLinks';
import type { Stage } from '../host/display/Stage';
import { Host } from '../host/Host';
import { NativeBridge } from '../host/NativeBridge';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import { ClassRegistry } from './ClassRegistry';
import { CommonUtils } from './CommonUtils';
import { DateUtils } from './DateUtils';
import { DebugUtils } from './DebugUtils';
import { DragonBonesFactory } from './DragonBonesFactory';
import { EffectUtils } from './EffectUtils';
import { GameScene } from './GameScene';
import { Log } from './Log';
import { MessageCenter } from './MessageCenter';
import { MovieClipManager } from './MovieClipManager';
import { RandomUtils } from './RandomUtils';
import { SingletonClass } from './SingletonClass';
import { SoundManager } from './SoundManager';
import { StageUtils } from './StageUtils';
import { TimerManager } from './TimerManager';
import { UIManager } from './UIManager';
import { BattlePause } from '../app/BattlePause';
// Types only: the battle registers its classes by name, so the core never imports it at run time.
import type { FightSystem } from '../battle/FightSystem';
import type { SkillManager } from '../battle/SkillManager';

/** What the core calls of the map scene; the battle registers "mapScene" by name. */
export interface MapSceneService {
  initMap(): void;
  regeditTouchEvent(): void;
  unRegeditTouchEvent(): void;
}

/** The leaderboard with simulated players. */
export interface RankService {
  ranklevel(): number;
}

/** The platform adapter `wxTools` (a class of statics), registered by name with the platform services. */
export interface PlatformAdapter {
  AdSwitch: boolean;
  update(): void;
  setDefaultShare(): void;
  wxGetAccountInfoSync(): void;
  getSwitchState(): unknown;
  sendtoOpendata(message: { command: string }): void;
  loadSubpackage(): void;
  closeBanner1(): void;
  creatorBannerAd(placement: string): void;
  showBanner(): void;
  showVideoAd(adUnit: string, type: number): void;
  /** The ad-skip card rule: with a usable card `grant` runs at once and a card is spent, else the video is asked for. */
  showVideoOrCard(adUnit: string, type: number, grant: () => void): void;
  miniBannerAd(adUnit?: string): void;
  closeBanner(): void;
  hideBanner(): void;
  showIconAd(): void;
  closeIconAd(): void;
  InsertAd(adUnit?: string): void;
  /** The shell's answer to a rewarded video. */
  onShowVideo(text: string): void;
}

/** A fragment-synthesis slot. */
export interface CardSlot {
  id: number;
  isFill: boolean;
  plantId: number;
}

const FULL_VIDEO_GAP = 60000;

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

const warnedMissing = new Set<string>();

/**
 * The registry: the one way to the singleton services and to the run-time state that several
 * screens share. Services are built on first use and never replaced. Nothing here is saved.
 */
export class App {
  private constructor() {}

  // ---------------------------------------------------------------------------------------------
  // Services

  static get MessageCenter(): MessageCenter {
    return SingletonClass.instanceOf(MessageCenter, () => new MessageCenter(1));
  }

  static get TimerManager(): TimerManager {
    return SingletonClass.instanceOf(TimerManager, () => new TimerManager(App.MessageCenter));
  }

  static get DebugUtils(): DebugUtils {
    return DebugUtils.getInstance();
  }

  static get SoundManager(): SoundManager {
    return SingletonClass.instanceOf(SoundManager, () => new SoundManager());
  }

  static get DragonBonesFactory(): DragonBonesFactory {
    return SingletonClass.instanceOf(DragonBonesFactory, () => new DragonBonesFactory());
  }

  static get GameConfig(): GameConfig {
    return SingletonClass.instanceOf(GameConfig, () => new GameConfig());
  }

  static get UserConfig(): UserConfig {
    return SingletonClass.instanceOf(UserConfig, () => App.buildUserConfig());
  }

  /** The save if it has been built, without building it. */
  static get existingUserConfig(): UserConfig | undefined {
    return SingletonClass.existing(UserConfig);
  }

  static get CommonUtils(): CommonUtils {
    return SingletonClass.instanceOf(CommonUtils, () => new CommonUtils());
  }

  static get StageUtils(): StageUtils {
    return SingletonClass.instanceOf(StageUtils, () => new StageUtils());
  }

  static get EffectUtils(): EffectUtils {
    return SingletonClass.instanceOf(EffectUtils, () => new EffectUtils());
  }

  static get MovieClipManager(): MovieClipManager {
    return SingletonClass.instanceOf(MovieClipManager, () => new MovieClipManager());
  }

  static get GameScene(): GameScene {
    return SingletonClass.instanceOf(GameScene, () => new GameScene());
  }

  static get RandomUtils(): RandomUtils {
    return SingletonClass.instanceOf(RandomUtils, () => new RandomUtils());
  }

  static get DateUtils(): DateUtils {
    return SingletonClass.instanceOf(DateUtils, () => new DateUtils());
  }

  static get UIManager(): UIManager {
    return SingletonClass.instanceOf(UIManager, () => new UIManager());
  }

  /** The battle and board-touch pause that popups hold while open. */
  static get BattlePause(): BattlePause {
    return SingletonClass.instanceOf(
      BattlePause,
      () =>
        new BattlePause(
          () => App.FightSystem,
          () => App.GameScene,
        ),
    );
  }

  /** The battle system, once the battle has registered it; until then undefined. */
  static get FightSystem(): FightSystem | undefined {
    return App.registered<FightSystem>('FightSystem');
  }

  static get SkillManager(): SkillManager | undefined {
    return App.registered<SkillManager>('SkillManager');
  }

  static get Rank(): RankService | undefined {
    return App.registered<RankService>('Rank');
  }

  /** The platform adapter's statics, once registered as "wxTools"; until then undefined. */
  static get wxTools(): PlatformAdapter | undefined {
    return ClassRegistry.get('wxTools') as unknown as PlatformAdapter | undefined;
  }

  /** Logs once per name that a service of a later part is not there, for callers that skip. */
  static missing(name: string): void {
    if (warnedMissing.has(name)) return;
    warnedMissing.add(name);
    Log.warn(`${name} is not available; skipped`);
  }

  // ---------------------------------------------------------------------------------------------
  // Shared run-time state

  /** The stage, stored by `Main` at boot; parent of the loading screen, the dialogs before the layers, the tips and the scene root. */
  static stage: Stage;
  /** `VideoRewardType` of the rewarded video in progress. */
  static videoType: number | undefined;
  /** `PayAwardType` of the purchase in progress. */
  static payAwardType: number | undefined;
  static isDoubleGlod = false;
  static isAutoMerge = false;
  static doubleGlodTime = 0;
  static doubleAttackTime = 0;
  static doubleAutoMergeTime = 0;
  static curLevelMasterBlood = 0;
  static isShowMergeTip = true;
  static isHaveNotice = false;
  static isHaveNotice2 = false;
  static isGoBack = false;
  static giftTime = 0;
  static extraGiftTime = 0;
  static extraLiXianAwardTime = 0;
  static isShowAnima = false;
  static guideStep = 0;
  static zhanli = 0;
  static smallCardArr: CardSlot[] = [1, 2, 3, 4, 5].map((id) => ({ id, isFill: false, plantId: -1 }));
  static bigCardArr: CardSlot[] = [{ id: 1, isFill: false, plantId: -1 }];
  static AddGlod: number | undefined;
  /** Host ms at which the player left for a trial play of another game. */
  static _open: number | undefined;
  static _tryId: number | undefined;
  /** Host ms of the last full-screen video request. */
  static videotime = 0;
  /** Base address of the remote content folder (a deployment setting). */
  static PathUrl: string = App.setting('VITE_PATH_URL', 'distgames/dolm/');

  // ---------------------------------------------------------------------------------------------
  // Start-up and the full-screen video

  /** Once, first thing at boot: debug off, the shell's video answer, the WeChat foreground hook. */
  static Init(): void {
    App.DebugUtils.isOpen(false);
    App.DebugUtils.setThreshold(5);
    NativeBridge.addCallback('NTC_ShowVideo', App.onShowVideo);
    const wx = WxRuntime.get();
    if (wx) wx.onShow(App.onForeground);
  }

  /** Asks the shell for a full-screen video, at most once a minute and never in the first minute. */
  static showFullvideo(): void {
    const now = Host.now();
    if (UserConfig.GameType !== '233' || !(now > FULL_VIDEO_GAP) || !(now - App.videotime > FULL_VIDEO_GAP))
      return;
    App.videotime = now;
    NativeBridge.call('CTN_ShowFullVideo', '');
  }

  /** The shell's answer to a rewarded video goes to the platform adapter, which asked for it. */
  private static onShowVideo(this: void, text: string): void {
    const adapter = App.wxTools;
    if (adapter) adapter.onShowVideo(text);
    else App.missing('wxTools');
  }

  /**
   * Back in the foreground in WeChat. Only a publisher SDK that was initialised would have a pay
   * list to check, and no build initialises it.
   */
  private static onForeground(this: void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    Log.warn('App: the publisher pay list is not checked in this build');
  }

  private static registered<T>(name: string): T | undefined {
    const cls = ClassRegistry.get(name);
    if (!cls) return undefined;
    // A class that keeps its own single instance hands that one out.
    const own = (cls as unknown as { instance?: unknown }).instance;
    if (own !== undefined) return own as T;
    return SingletonClass.instanceOf(cls, () => new (cls as unknown as new () => object)()) as T;
  }

  private static buildUserConfig(): UserConfig {
    return new UserConfig(App.GameConfig, {
      bus: App.MessageCenter,
      mainScreen: () =>
        App.UIManager.getWindow('ZhuJieMianView') as unknown as { isShowAdGro(): void } | null,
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

  private static setting(name: string, fallback: string): string {
    const env = (import.meta as { env?: Record<string, unknown> }).env;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : fallback;
  }
}
