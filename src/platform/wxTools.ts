import { App } from '../app/App';
import { Build } from '../core/Build';
import { ClassRegistry } from '../core/ClassRegistry';
import type { VideoRewardType } from '../core/enums/VideoRewardType';
import { GameConst } from '../core/GameConst';
import { GameScene } from '../app/GameScene';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { GameConfig } from '../data/GameConfig';
import { UserConfig } from '../data/UserConfig';
import { Host } from '../host/Host';
import { Http, type HttpResult } from '../host/Http';
import { NativeBridge } from '../host/NativeBridge';
import type {
  WxApi,
  WxBannerAd,
  WxButtonStyle,
  WxError,
  WxGameClubButton,
  WxRewardedVideoAd,
  WxUserInfoButton,
  WxUserInfoTapResult,
  WxVideoCloseResult,
} from '../host/wechat/WxApi';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { FriendRankOverlay } from './FriendRankOverlay';
import { QuillmarSdk } from './QuillmarSdk';
import { wxPLATFORM } from './wxPlatform';

const VIDEO_GATE = 5000;
const PURCHASE_GATE = 2000;
const INSERT_GATE = 60000;
const FIRST_BANNER_AFTER = 12000;
const SHARE_AWAY = 3000;
const SHARE_TIP_DELAY = 2000;
const BANNER_WIDTH = 300;
const SUBPACKAGE_ATTEMPTS = 3;
const SHARE_QUERY = 'id=89&select=2';
/** Share kinds whose success reports no icon event. */
const QUIET_SHARES: readonly string[] = ['share_rw', 'share_phb', 'share_sp'];

/** The operator's interstitial switches, in the order they are copied. */
const SWITCH_NAMES = [
  'isInterstitialZDL',
  'isInterstitialXSLB',
  'isInterstitialRW',
  'isInterstitialFLLB',
  'isInterstitialSBSY',
  'isInterstitialSD',
  'isInterstitialJA',
  'isInterstitialNYLB',
] as const;
export type OperatorSwitch = (typeof SWITCH_NAMES)[number];

function setting(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v : '';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg;
  return String(e);
}

/** The bridge messages go out only for this channel code (every build has it). */
function nativeChannel(): boolean {
  return UserConfig.GameType === '233';
}

interface BannerHandlers {
  load: () => void;
  error: (err: WxError) => void;
  resize: (res: { width: number; height: number }) => void;
}

/**
 * The platform adapter: every ad, video, purchase, share and WeChat service the screens use, on
 * the Android shell's native bridge and on the WeChat runtime. Static only; nothing is saved.
 * The WeChat paths do nothing outside WeChat (`WxRuntime.get()` is null in the browser).
 */
export class wxTools {
  // ---------------------------------------------------------------------------------------------
  // Ads switch and constant answers

  static AdSwitch = true;
  /** Host ms of the last rewarded-video request passed to the shell. */
  static showVideoAdTime: number | undefined;
  /**
   * Passed requests still waiting for their answer. The gate lets a request through while the
   * shell may still show the previous video, so several can be in flight; each answer takes one,
   * and an answer with none in flight is not a reward.
   */
  private static videosInFlight = 0;

  static isIOS(): boolean {
    return true;
  }

  static isOpenKeFu(): boolean {
    return false;
  }

  // ---------------------------------------------------------------------------------------------
  // Rewarded videos (always through the shell) and the ad-skip card

  /** Asks the shell for a rewarded video; the reward follows `SeeVideoEnd`. */
  static showVideoAd(_adUnit: string, type: VideoRewardType): void {
    if (!wxTools.AdSwitch) {
      wxTools.tip('暂无视频');
      return;
    }
    if (!nativeChannel()) return;
    const now = Host.now();
    if (wxTools.showVideoAdTime !== undefined && now - wxTools.showVideoAdTime < VIDEO_GATE) return;
    wxTools.showVideoAdTime = now;
    App.videoType = type;
    wxTools.videosInFlight++;
    NativeBridge.call('CTN_ShowVideo', '');
  }

  /**
   * The shell's answer ("NTC_ShowVideo"). "" and "0": not watched to the end. Each answer takes
   * one request in flight; one more answer than requests pays nothing. The answer names no
   * request, so a finished video pays for `videoType` as it stands, the last passed request's:
   * the screen the player asked last is the one waiting.
   */
  static onShowVideo(text: string): void {
    if (wxTools.videosInFlight <= 0) {
      Log.warn('wxTools: a video answer with no video requested; ignored');
      return;
    }
    wxTools.videosInFlight--;
    if (text === '' || text === '0') return;
    const uc = App.UserConfig;
    uc.setAchieveTaskValue(5);
    uc.setVipAdSum();
    uc.vipUpgrade();
    App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
  }

  /** A held ad-skip card outside its cooldown can replace the next video. */
  static canUseAdCard(): boolean {
    return App.UserConfig.getAdCard() > 0 && !GameScene.AdCardSwitch;
  }

  /** Spends one card and starts its 120 s cooldown. */
  static spendAdCard(): void {
    App.UserConfig.setAdCard(1, false);
    GameScene.AdCardSwitch = true;
    App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  /**
   * The ad-skip card rule: with a usable card `grant` runs at once and the card is spent;
   * otherwise the video is requested and the screen grants on `SeeVideoEnd`.
   */
  static showVideoOrCard(adUnit: string, type: VideoRewardType, grant: () => void): void {
    if (!wxTools.canUseAdCard()) {
      wxTools.showVideoAd(adUnit, type);
      return;
    }
    try {
      grant();
    } catch (e) {
      Log.error('wxTools: the card reward failed; the card is kept:', e);
      return;
    }
    wxTools.spendAdCard();
  }

  // ---------------------------------------------------------------------------------------------
  // Purchases: granted at once outside WeChat, for a WeChat video (or a share) inside it

  /** Price in fen of the last purchase request. */
  static price: number | undefined;
  /** Host ms of the last WeChat purchase video started. */
  static _timer: number | undefined;
  static video_ad: WxRewardedVideoAd | null = null;
  /** The video failed to load: a share replaces it. */
  static isShareMode = false;
  /** Host ms when the replacing share started; set while its result is awaited. */
  static _open: number | undefined;
  private static videoErrorHandler: ((err: WxError) => void) | null = null;

  static wxBuy(price: number, product: number): void {
    wxTools.price = price;
    if (!WxRuntime.present) {
      App.payAwardType = product;
      App.UserConfig.setAchieveTaskValue(5);
      App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
      return;
    }
    if (!GameConfig.TiYanSwitch) {
      Log.warn('wxTools: no purchase path in this build');
      return;
    }
    const now = Host.now();
    if (wxTools._timer !== undefined && now - wxTools._timer < PURCHASE_GATE) return;
    wxTools._timer = now;
    wxTools.showVideo2(GameConst.WXVideoAd, product);
  }

  /** Prepares the WeChat purchase video; an error of the video switches to share mode. */
  static loadVideo(adUnit: string): void {
    if (!wxTools.AdSwitch) return;
    const wx = WxRuntime.get();
    if (!wx) return;
    let ad: WxRewardedVideoAd;
    try {
      ad = wx.createRewardedVideoAd({ adUnitId: adUnit });
    } catch (e) {
      Log.warn('wxTools: no rewarded video:', errText(e));
      wxTools.isShareMode = true;
      return;
    }
    wxTools.video_ad = ad;
    if (wxTools.videoErrorHandler) ad.offError(wxTools.videoErrorHandler);
    const onError = (): void => {
      ad.offError(onError);
      if (wxTools.videoErrorHandler === onError) wxTools.videoErrorHandler = null;
      wxTools.isShareMode = true;
    };
    wxTools.videoErrorHandler = onError;
    ad.onError(onError);
    ad.load().then(
      () => (wxTools.isShareMode = false),
      () => {},
    );
  }

  /** Plays the purchase video, or starts the share that replaces it. */
  static showVideo2(adUnit: string, product: number): void {
    if (!wxTools.AdSwitch) return;
    if (wxTools.isShareMode) {
      wxTools.shareInsteadOfVideo(adUnit, product);
      return;
    }
    if (!wxTools.video_ad) wxTools.loadVideo(adUnit);
    const ad = wxTools.video_ad;
    if (!ad) {
      Log.warn('wxTools: no purchase video to show');
      return;
    }
    const onShown = (): void => {
      App.payAwardType = product;
      if (App.UserConfig.getsoundonoff()) {
        App.SoundManager.setEffectOn(false);
        App.SoundManager.setBgOn(false);
      }
      wxTools.isShareMode = false;
    };
    const onClose = (res?: WxVideoCloseResult): void => {
      ad.offClose();
      if (!res || res.isEnded) {
        App.UserConfig.setAchieveTaskValue(5);
        App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
        wxTools.isShareMode = false;
        wxTools.loadVideo(adUnit);
      } else {
        wxTools.wxVideoTip2(product);
        wxTools.isShareMode = false;
        App.MessageCenter.dispatch(MessageType.msgWxPayLose);
      }
      wxTools.restoreSound();
    };
    const gaveUp = (): void => {
      // Nothing was shown: no answer, and no handler left to answer a later video twice.
      ad.offClose(onClose);
      wxTools.restoreSound();
    };
    ad.show().then(onShown, () => {
      ad.load()
        .then(() => ad.show())
        .then(onShown, gaveUp);
    });
    ad.onClose(onClose);
  }

  /** The dialog after a video closed early: watch again for the same product, or give up. */
  static wxVideoTip2(product: number): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.showModal({
        title: '提示',
        content: '观看完视频即可领取奖励',
        showCancel: true,
        cancelText: '取消',
        confirmText: '好的',
        success: (res) => {
          wxTools.video_ad?.offClose();
          if (res.confirm) wxTools.showVideo2(GameConst.WXVideoAd, product);
          else wxTools.loadVideo(GameConst.WXVideoAd);
        },
      });
    } catch (e) {
      Log.warn('wxTools: no dialog:', errText(e));
    }
  }

  /** Back in the foreground after the replacing share: away long enough counts as shared. */
  static onlisten(): void {
    const started = wxTools._open;
    if (started === undefined) return;
    wxTools._open = undefined;
    App.MessageCenter.removeListener(MessageType.msgShareGame, wxTools.onlisten, wxTools);
    if (Host.now() - started > SHARE_AWAY) {
      const uc = App.UserConfig;
      uc.setShare();
      uc.setAchieveTaskValue(5);
      uc.setVipAdSum();
      uc.vipUpgrade();
      App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
    } else {
      App.MessageCenter.dispatch(MessageType.msgWxPayLose);
      App.TimerManager.doTimer(SHARE_TIP_DELAY, 1, wxTools.shareTip, wxTools);
    }
  }

  private static shareInsteadOfVideo(adUnit: string, product: number): void {
    App.payAwardType = product;
    wxTools.loadVideo(adUnit);
    if (App.UserConfig.getShare() >= QuillmarSdk.share_time) {
      wxTools.tip('今日分享次数已用完！');
      return;
    }
    wxTools._open = Host.now();
    App.MessageCenter.addListener(MessageType.msgShareGame, wxTools.onlisten, wxTools);
    void wxTools.shareGame('share_sp');
  }

  private static shareTip(): void {
    wxTools.tip('请分享到群哦！');
  }

  /** Sound back to the player's settings, when the sound switch is on. */
  private static restoreSound(): void {
    const uc = App.UserConfig;
    if (!uc.getsoundonoff()) return;
    App.SoundManager.setEffectOn(uc.getyinxiao());
    App.SoundManager.setBgOn(uc.getbejing());
  }

  // ---------------------------------------------------------------------------------------------
  // The shell's banner, icon ad and interstitial

  /** Host ms of the last interstitial request that passed its gate. */
  static insertCloseTime: number | undefined;

  static miniBannerAd(_adUnit?: string): void {
    if (wxTools.AdSwitch && nativeChannel()) NativeBridge.call('CTN_ShowBaner', '');
  }

  static closeBanner(): void {
    if (nativeChannel()) NativeBridge.call('CTN_CloseBaner', '');
  }

  static showIconAd(): void {
    if (!Build.isNoIconAds && nativeChannel()) NativeBridge.call('CTN_ShowIconAd', '');
  }

  static closeIconAd(): void {
    if (!Build.isNoIconAds && nativeChannel()) NativeBridge.call('CTN_CloseIconAd', '');
  }

  /** One interstitial a minute at most, whichever screen asks. */
  static InsertAd(_adUnit?: string): void {
    if (!wxTools.AdSwitch) return;
    const now = Host.now();
    if (wxTools.insertCloseTime !== undefined && now - wxTools.insertCloseTime < INSERT_GATE) return;
    wxTools.insertCloseTime = now;
    if (nativeChannel()) NativeBridge.call('CTN_ShowInsert', '');
  }

  /** Native information ads exist only on the "NT" channel, which no build has. */
  static InformationAd(): void {
    if (UserConfig.GameType === 'NT') NativeBridge.call('CTN_loadInformation', '');
  }

  static closeInformationAd(): void {
    if (UserConfig.GameType === 'NT') NativeBridge.call('CTN_CloseInformation', '');
  }

  static nativeGridAd(_adUnit?: string): void {}

  static closeNativeGridAd(): void {}

  /** The more-games button of the main screen, in every runtime. */
  static showMoreGame(): void {
    NativeBridge.call('CTN_ShowMoreGame', '');
  }

  /** The Android-shell build's privacy policy, shown by the shell. */
  static showPrivacy(): void {
    if (nativeChannel()) NativeBridge.call('CTN_ShowPrivacy', '');
  }

  /** The player refused consent: the shell closes the application. */
  static shutDown(): void {
    NativeBridge.call('NTC_ShutDown', '');
  }

  // ---------------------------------------------------------------------------------------------
  // The WeChat banner

  static banner_ad: WxBannerAd | null = null;
  static _targetBannerAdWidth = 600;
  private static bannerHandlers: BannerHandlers | null = null;

  /** A hidden WeChat banner centred at the bottom of the screen; any banner held is destroyed first. */
  static creatorBannerAd(adUnit: string): void {
    if (!GameConfig.TiYanSwitch || !wxTools.AdSwitch) return;
    const wx = WxRuntime.get();
    if (!wx || App.UserConfig.getAdProp()) return;
    let screenW: number;
    let screenH: number;
    try {
      const info = wx.getSystemInfoSync();
      screenW = info.screenWidth;
      screenH = info.screenHeight;
    } catch (e) {
      Log.warn('wxTools: no system info for the banner:', errText(e));
      return;
    }
    wxTools.dropBanner();
    wxTools._targetBannerAdWidth = BANNER_WIDTH;
    const place = (width: number) => ({ left: (screenW - width) / 2, top: screenH - width / 3 - 5 });
    let banner: WxBannerAd;
    try {
      banner = wx.createBannerAd({
        adUnitId: adUnit,
        adIntervals: QuillmarSdk.banner_reflush_time,
        style: { ...place(BANNER_WIDTH), width: BANNER_WIDTH },
      });
    } catch (e) {
      Log.warn('wxTools: no banner:', errText(e));
      return;
    }
    const handlers: BannerHandlers = {
      load: () => {
        GameConfig.TuiGuangSwitch = false;
        App.MessageCenter.dispatch(MessageType.onMsgTuiGuangShow, 0);
      },
      error: () => {
        GameConfig.TuiGuangSwitch = true;
        App.MessageCenter.dispatch(MessageType.onMsgTuiGuangShow, 1);
      },
      resize: (res) => {
        if (res.width === wxTools._targetBannerAdWidth) return;
        wxTools._targetBannerAdWidth = res.width;
        const p = place(res.width);
        banner.style.left = p.left;
        banner.style.top = p.top;
      },
    };
    banner.onLoad(handlers.load);
    banner.onError(handlers.error);
    banner.onResize(handlers.resize);
    wxTools.banner_ad = banner;
    wxTools.bannerHandlers = handlers;
  }

  /** Shows the held banner, never in the first 12 s of the run. */
  static showBanner(): void {
    const banner = wxTools.banner_ad;
    if (!GameConfig.TiYanSwitch || !banner) return;
    if (Host.now() < FIRST_BANNER_AFTER || App.UserConfig.getAdProp()) return;
    banner.show().then(
      () => App.MessageCenter.dispatch(MessageType.onMsgTuiGuangShow, 0),
      (e: unknown) => Log.warn('wxTools: the banner did not show:', errText(e)),
    );
  }

  static hideBanner(): void {
    wxTools.banner_ad?.hide();
  }

  /** Hides, unhooks, destroys and forgets the WeChat banner. */
  static closeBanner1(): void {
    if (!wxTools.AdSwitch || !WxRuntime.present) return;
    wxTools.dropBanner();
  }

  private static dropBanner(): void {
    const banner = wxTools.banner_ad;
    const h = wxTools.bannerHandlers;
    wxTools.banner_ad = null;
    wxTools.bannerHandlers = null;
    if (!banner) return;
    try {
      banner.hide();
      if (h) {
        banner.offLoad(h.load);
        banner.offError(h.error);
        banner.offResize(h.resize);
      }
      banner.destroy();
    } catch (e) {
      Log.warn('wxTools: the banner could not be destroyed:', errText(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // WeChat runtime services

  static loadTimes = 0;
  /** Number of the next subpackage to load; 3 once both are in. */
  static hasLoadSubCount = 1;
  /** Environment version of the mini-program (develop, trial or release). */
  static envVersion: string | undefined;

  static update(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      const um = wx.getUpdateManager();
      um.onCheckForUpdate(() => {});
      um.onUpdateReady(() => {
        wx.showModal({
          title: '更新提示',
          content: '新版本已经准备好，是否重启应用？',
          showCancel: true,
          cancelText: '否',
          confirmText: '是',
          success: (res) => {
            if (res.confirm) um.applyUpdate();
          },
        });
      });
      um.onUpdateFailed(() => Log.info('onUpdateFailed'));
    } catch (e) {
      Log.warn('wxTools: no update manager:', errText(e));
    }
  }

  static setDefaultShare(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.showShareMenu({
        withShareTicket: false,
        fail: (e) => Log.warn('wxTools: no share menu:', e.errMsg),
      });
      wx.onShareAppMessage(() => ({
        title: GameConfig.getShareTitle() || '',
        imageUrl: GameConfig.getShareImg() || '',
        imageUrlId: GameConfig.getShareImgID() || '',
        query: SHARE_QUERY,
      }));
    } catch (e) {
      Log.warn('wxTools: no share menu:', errText(e));
    }
  }

  static wxGetAccountInfoSync(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wxTools.envVersion = wx.getAccountInfoSync().miniProgram.envVersion;
      Log.info('envVersion', wxTools.envVersion);
    } catch (e) {
      Log.warn('wxTools: no account info:', errText(e));
    }
  }

  static sendtoOpendata(message: Record<string, unknown>): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.getOpenDataContext().postMessage(message);
    } catch (e) {
      Log.warn('wxTools: open data message not posted:', errText(e));
    }
  }

  /** "sub1" then "sub2"; three attempts in all, then the mini-game exits. */
  static loadSubpackage(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    wxTools.loadTimes++;
    const name = `sub${wxTools.hasLoadSubCount}`;
    const onFail = (): void => {
      Log.info('分包加载失败');
      if (wxTools.loadTimes < SUBPACKAGE_ATTEMPTS) {
        wxTools.tip('资源下载失败，正重新下载中');
        wxTools.loadSubpackage();
      } else {
        wxTools.exit(wx);
      }
    };
    try {
      const task = wx.loadSubpackage({
        name,
        success: () => {
          Log.info('分包加载成功');
          wxTools.hasLoadSubCount++;
          if (wxTools.hasLoadSubCount === 2) wxTools.loadSubpackage();
          else if (wxTools.hasLoadSubCount === 3) App.MessageCenter.dispatch(MessageType.LoadSubpackage);
        },
        fail: onFail,
      });
      task.onProgressUpdate((res) =>
        App.MessageCenter.dispatch(MessageType.LoadSubpackageProcess, res.progress),
      );
    } catch (e) {
      Log.warn('wxTools: subpackage not requested:', errText(e));
      onFail();
    }
  }

  /**
   * Shares the game; resolves with the runtime's result, or with nothing on failure. Every share
   * carries the game's fixed query, whatever query the caller names.
   */
  static shareGame(
    kind: string,
    _query?: string,
    title?: string,
    image?: string,
    imageId?: string,
  ): Promise<unknown> {
    const wx = WxRuntime.get();
    if (!wx) return Promise.resolve(undefined);
    // The title is drawn first: the picture goes with the title drawn.
    const t = title || GameConfig.getShareTitle();
    const img = image || GameConfig.getShareImg();
    const imgId = imageId || GameConfig.getShareImgID();
    return new Promise((resolve) => {
      try {
        wx.shareAppMessage({
          title: t,
          imageUrl: img,
          imageUrlId: imgId,
          query: SHARE_QUERY,
          success: (res) => {
            if (!QUIET_SHARES.includes(kind)) QuillmarSdk.addIconPageTotle('share_xcx', '');
            resolve(res);
          },
          fail: () => resolve(undefined),
        });
      } catch (e) {
        Log.warn('wxTools: no share:', errText(e));
        resolve(undefined);
      }
    });
  }

  static open_data_container: FriendRankOverlay | null = null;
  /** The picture that wraps the open-data context's shared canvas. */
  static get bitmapdata(): FriendRankOverlay['picture'] | null {
    return wxTools.open_data_container?.picture ?? null;
  }
  static offRankY = 100;
  static bottomTab = 15;

  /** The friend ranking over the stage; the caller has tested for the runtime. */
  static linkOpenData(message: Record<string, unknown>, width?: number, height?: number): void {
    const wx = WxRuntime.get();
    const stage = App.stage;
    if (!wx || !stage) return;
    const w = width ?? stage.stageWidth;
    const h = height ?? stage.stageHeight;
    try {
      const overlay = new FriendRankOverlay(
        wx.getOpenDataContext(),
        stage,
        w,
        h,
        wxTools.offRankY,
        wxTools.bottomTab,
      );
      wxTools.open_data_container = overlay;
      overlay.show({ canvasWidth: w, canvasHeight: h, ...message });
    } catch (e) {
      Log.warn('wxTools: no friend ranking:', errText(e));
    }
  }

  static closeFriendRank(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    wxTools.sendtoOpendata({ command: 'close' });
    wxTools.open_data_container?.stop();
    wxTools.open_data_container = null;
  }

  /** The level in the WeChat cloud storage; a failure is logged, never passed on. */
  static uploadScore(level: number): Promise<boolean> {
    if (!WxRuntime.present) return Promise.resolve(true);
    return wxPLATFORM.setKVData({ level: String(level) }).then(
      () => {
        Log.info('成功上传');
        return true;
      },
      () => {
        Log.info('上传保存最高级失败');
        return true;
      },
    );
  }

  static wxClipboardData(text: string): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.setClipboardData({ data: text });
    } catch (e) {
      Log.warn('wxTools: clipboard not set:', errText(e));
    }
  }

  // Overlay buttons (invisible native buttons laid over game controls, in stage coordinates).

  static _headUserinfoButton: WxUserInfoButton | null = null;
  static _headUserinfoButton2: WxUserInfoButton | null = null;
  static _headUserinfoButton3: WxGameClubButton | null = null;
  static _headUserinfoButton4: WxUserInfoButton | null = null;
  /** Cloud id of the last user info from the fourth button. */
  static cloudID: string | undefined;

  static createHeadUserButton(left: number, top: number, width: number, height: number): void {
    wxTools.hideUserButton();
    wxTools._headUserinfoButton = wxTools.userInfoButton(left, top, width, height, {}, (res, b) => {
      Log.info('wxTools: user-info button tapped');
      wxTools.takeUserInfo(res, b, 1);
    });
  }

  static createHeadUserButton2(left: number, top: number, width: number, height: number): void {
    wxTools.hideUserButton2();
    wxTools._headUserinfoButton2 = wxTools.userInfoButton(left, top, width, height, {}, (res, b) =>
      wxTools.takeUserInfo(res, b, 2),
    );
  }

  /** The game-club button; the runtime opens the club on a tap. */
  static createHeadUserButton3(left: number, top: number, width: number, height: number): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    wxTools.hideUserButton3();
    const style = wxTools.buttonStyle(wx, left, top, width, height);
    if (!style) return;
    try {
      const b = wx.createGameClubButton({ type: 'text', text: '', style });
      b.show();
      wxTools._headUserinfoButton3 = b;
    } catch (e) {
      Log.warn('wxTools: no game-club button:', errText(e));
    }
  }

  /**
   * The service button's user-info button: asks the cloud function for the phone number. The
   * answer is personal data and is never written to the log. The button stays for the run.
   */
  static createHeadUserButton4(left: number, top: number, width: number, height: number): void {
    const old = wxTools._headUserinfoButton4;
    if (old) wxTools.destroyButton(old);
    wxTools._headUserinfoButton4 = wxTools.userInfoButton(
      left,
      top,
      width,
      height,
      { borderColor: '#ff0000' },
      (res) => {
        Log.info('wxTools: service button tapped');
        if (!res.userInfo) return;
        wxTools.cloudID = res.cloudID;
        const wx = WxRuntime.get();
        try {
          wx?.cloud.callFunction({
            name: 'getPhoneNumber',
            data: { action: 'getcellphone', weRunData: res.cloudID, obj: { shareInfo: res.cloudID } },
            success: () => Log.info('phonenumber: answered'),
            fail: (e) => Log.info('fail', e.errMsg),
          });
        } catch (e) {
          Log.warn('wxTools: cloud function not called:', errText(e));
        }
        App.MessageCenter.dispatch(MessageType.OnShouQuan, res.userInfo);
      },
    );
  }

  static hasCreateUserButton(): boolean {
    return wxTools._headUserinfoButton !== null;
  }
  static hasCreateUserButton2(): boolean {
    return wxTools._headUserinfoButton2 !== null;
  }
  static hasCreateUserButton3(): boolean {
    return wxTools._headUserinfoButton3 !== null;
  }

  static showUserButton(): void {
    wxTools._headUserinfoButton?.show();
  }
  static showUserButton2(): void {
    wxTools._headUserinfoButton2?.show();
  }
  static showUserButton3(): void {
    wxTools._headUserinfoButton3?.show();
  }

  static hideUserButton(): void {
    if (!WxRuntime.present || !wxTools._headUserinfoButton) return;
    wxTools.destroyButton(wxTools._headUserinfoButton);
    wxTools._headUserinfoButton = null;
  }
  static hideUserButton2(): void {
    if (!WxRuntime.present || !wxTools._headUserinfoButton2) return;
    wxTools.destroyButton(wxTools._headUserinfoButton2);
    wxTools._headUserinfoButton2 = null;
  }
  static hideUserButton3(): void {
    if (!WxRuntime.present || !wxTools._headUserinfoButton3) return;
    wxTools.destroyButton(wxTools._headUserinfoButton3);
    wxTools._headUserinfoButton3 = null;
  }

  private static userInfoButton(
    left: number,
    top: number,
    width: number,
    height: number,
    extra: Partial<WxButtonStyle>,
    onTap: (res: WxUserInfoTapResult, b: WxUserInfoButton) => void,
  ): WxUserInfoButton | null {
    const wx = WxRuntime.get();
    if (!wx?.createUserInfoButton) return null;
    const style = wxTools.buttonStyle(wx, left, top, width, height);
    if (!style) return null;
    try {
      const b = wx.createUserInfoButton({ type: 'text', text: '', style: { ...style, ...extra } });
      b.show();
      b.onTap((res) => onTap(res, b));
      return b;
    } catch (e) {
      Log.warn('wxTools: no user-info button:', errText(e));
      return null;
    }
  }

  /** Buttons 1 and 2 go once they yield the user info. */
  private static takeUserInfo(res: WxUserInfoTapResult, b: WxUserInfoButton, which: 1 | 2): void {
    if (!res.userInfo) return;
    App.MessageCenter.dispatch(MessageType.OnShouQuan, res.userInfo);
    wxTools.destroyButton(b);
    if (which === 1 && wxTools._headUserinfoButton === b) wxTools._headUserinfoButton = null;
    if (which === 2 && wxTools._headUserinfoButton2 === b) wxTools._headUserinfoButton2 = null;
  }

  /** A stage rectangle in the runtime's screen units. */
  private static buttonStyle(
    wx: WxApi,
    left: number,
    top: number,
    width: number,
    height: number,
  ): WxButtonStyle | null {
    const stage = App.stage;
    if (!stage) return null;
    let sw: number;
    let sh: number;
    try {
      const info = wx.getSystemInfoSync();
      sw = info.screenWidth;
      sh = info.screenHeight;
    } catch (e) {
      Log.warn('wxTools: no system info for the button:', errText(e));
      return null;
    }
    const kx = sw / stage.stageWidth;
    const ky = sh / stage.stageHeight;
    return {
      left: left * kx,
      top: top * ky,
      width: width * kx,
      height: height * ky,
      textAlign: 'center',
      fontSize: 16,
    };
  }

  private static destroyButton(b: { hide(): void; destroy(): void }): void {
    try {
      b.hide();
      b.destroy();
    } catch (e) {
      Log.warn('wxTools: button not destroyed:', errText(e));
    }
  }

  private static exit(wx: WxApi): void {
    try {
      wx.exitMiniProgram({});
    } catch (e) {
      Log.warn('wxTools: exit failed:', errText(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Operator switches (Android-shell build): eight interstitials the operator turns on or off

  /** The operator's configuration server, application id and channel name (deployment settings). */
  static operatorHost = setting('VITE_OPERATOR_HOST');
  static operatorAppId = setting('VITE_OPERATOR_APP_ID');
  static operatorChannel = setting('VITE_OPERATOR_CHANNEL');

  static switchData: Record<string, unknown> | undefined;
  static isInterstitialZDL: unknown = 'true';
  static isInterstitialXSLB: unknown = 'true';
  static isInterstitialRW: unknown = 'true';
  static isInterstitialFLLB: unknown = 'true';
  static isInterstitialSBSY: unknown = 'true';
  static isInterstitialSD: unknown = 'true';
  static isInterstitialJA: unknown = 'true';
  static isInterstitialNYLB: unknown = 'true';

  /** A switch is on only while it holds exactly the text "true". */
  static isSwitchOn(name: OperatorSwitch): boolean {
    return wxTools[name] === 'true';
  }

  /**
   * Asks the operator for the switches; resolves when handled, never rejects. A failed request
   * leaves the switches as they are.
   */
  static getSwitchState(): Promise<void> {
    if (!Build.isAndroid) return Promise.resolve();
    if (!wxTools.operatorHost) {
      Log.warn('wxTools: no operator server configured; the interstitial switches keep their values');
      return Promise.resolve();
    }
    const q = [
      'm=gconfig',
      'kyx=false',
      `app_id=${encodeURIComponent(wxTools.operatorAppId)}`,
      `channel=${encodeURIComponent(wxTools.operatorChannel)}`,
      'version=1.0',
      'game_type=2',
    ].join('&');
    return wxTools.dohttp(`https://${wxTools.operatorHost}/gss?${q}`, 'GET').then(
      (answer) => {
        if (!isRecord(answer) || answer.errCode === 200 || answer.errCode === '200') return;
        wxTools.switchData = answer;
        wxTools.getSwitchData();
      },
      (e: unknown) => Log.warn('wxTools: operator switches not read:', errText(e)),
    );
  }

  /** Copies the eight switches from the last accepted answer; a missing field turns its switch off. */
  static getSwitchData(): void {
    const data = wxTools.switchData;
    if (!data) return;
    for (const name of SWITCH_NAMES) wxTools[name] = data[name];
  }

  /** A plain-text request; resolves with the JSON of a 200 answer, fails otherwise. */
  static dohttp(address: string, method: 'GET' | 'POST' = 'GET', body = ''): Promise<unknown> {
    const opts = { headers: { 'Content-Type': 'text/plain' } };
    const sent: Promise<HttpResult> =
      method === 'GET' ? Http.get(address, opts) : Http.postForm(address, body, opts);
    return sent.then((r) => {
      if (r.status !== 200) throw new Error(r.error ?? `HTTP status ${r.status}`);
      const parsed: unknown = JSON.parse(r.text);
      Log.info('operator switches:', parsed);
      return parsed;
    });
  }

  // ---------------------------------------------------------------------------------------------

  private static tip(text: string): void {
    const stage = App.stage;
    if (!stage) {
      Log.warn('wxTools: no stage for the tip', text);
      return;
    }
    App.CommonUtils.showTip(stage.stageWidth / 2, stage.stageHeight / 2, text);
  }
}

ClassRegistry.register('wxTools', wxTools);
