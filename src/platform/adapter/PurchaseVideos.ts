import { App } from '../../app/App';
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { Host } from '../../host/Host';
import type { WxError, WxRewardedVideoAd, WxVideoCloseResult } from '../../host/wechat/WxApi';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { QuillmarSdk } from '../QuillmarSdk';
import type { AdapterBasics } from './AdapterBasics';
import { errText, tip } from './adapterSupport';
import { countWatchedVideo } from './RewardedVideos';
import type { WeChatServices } from './WeChatServices';

const PURCHASE_GATE = 2000;
const SHARE_AWAY = 3000;
const SHARE_TIP_DELAY = 2000;

/** The WeChat purchase: paid with a WeChat video, or with a share when the video cannot load. */
export class PurchaseVideos {
  /** Host ms of the last WeChat purchase video started. */
  _timer: number | undefined = undefined;
  video_ad: WxRewardedVideoAd | null = null;
  /** The video failed to load: a share replaces it. */
  isShareMode = false;
  /** Host ms when the replacing share started; set while its result is awaited. */
  _open: number | undefined = undefined;
  /** Who asked for the purchase whose WeChat video (or share) runs; it travels with the product id. */
  buyer = '';
  #videoErrorHandler: ((err: WxError) => void) | null = null;
  readonly #basics: AdapterBasics;
  readonly #wechat: WeChatServices;

  constructor(basics: AdapterBasics, wechat: WeChatServices) {
    this.#basics = basics;
    this.#wechat = wechat;
  }

  /** The purchase of `product` for `requester`, at most one every 2 s. */
  videoBuy(product: number, requester: string): void {
    const now = Host.now();
    if (this._timer !== undefined && now - this._timer < PURCHASE_GATE) return;
    this._timer = now;
    this.buyer = requester;
    this.showVideo2(GameConst.WXVideoAd, product);
  }

  /** Prepares the WeChat purchase video; an error of the video switches to share mode. */
  loadVideo(adUnit: string): void {
    if (!this.#basics.AdSwitch) return;
    const wx = WxRuntime.get();
    if (!wx) return;
    let ad: WxRewardedVideoAd;
    try {
      ad = wx.createRewardedVideoAd({ adUnitId: adUnit });
    } catch (e) {
      Log.warn('wxTools: no rewarded video:', errText(e));
      this.isShareMode = true;
      return;
    }
    this.video_ad = ad;
    if (this.#videoErrorHandler) ad.offError(this.#videoErrorHandler);
    const onError = (): void => {
      ad.offError(onError);
      if (this.#videoErrorHandler === onError) this.#videoErrorHandler = null;
      this.isShareMode = true;
    };
    this.#videoErrorHandler = onError;
    ad.onError(onError);
    ad.load().then(
      () => (this.isShareMode = false),
      () => {},
    );
  }

  /** Plays the purchase video, or starts the share that replaces it. */
  showVideo2(adUnit: string, product: number): void {
    if (!this.#basics.AdSwitch) return;
    if (this.isShareMode) {
      this.#shareInsteadOfVideo(adUnit, product);
      return;
    }
    if (!this.video_ad) this.loadVideo(adUnit);
    const ad = this.video_ad;
    if (!ad) {
      Log.warn('wxTools: no purchase video to show');
      return;
    }
    const onShown = (): void => {
      App.payAwardType = product;
      App.payRequester = this.buyer;
      if (App.UserConfig.getsoundonoff()) {
        App.SoundManager.setEffectOn(false);
        App.SoundManager.setBgOn(false);
      }
      this.isShareMode = false;
    };
    const onClose = (res?: WxVideoCloseResult): void => {
      ad.offClose();
      if (!res || res.isEnded) {
        App.UserConfig.setAchieveTaskValue(5);
        App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
        this.isShareMode = false;
        this.loadVideo(adUnit);
      } else {
        this.wxVideoTip2(product);
        this.isShareMode = false;
        App.MessageCenter.dispatch(MessageType.msgWxPayLose);
      }
      restoreSound();
    };
    const gaveUp = (): void => {
      // Nothing was shown: no answer, and no handler left to answer a later video twice.
      ad.offClose(onClose);
      restoreSound();
    };
    ad.show().then(onShown, () => {
      ad.load()
        .then(() => ad.show())
        .then(onShown, gaveUp);
    });
    ad.onClose(onClose);
  }

  /** The dialog after a video closed early: watch again for the same product, or give up. */
  wxVideoTip2(product: number): void {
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
          this.video_ad?.offClose();
          if (res.confirm) this.showVideo2(GameConst.WXVideoAd, product);
          else this.loadVideo(GameConst.WXVideoAd);
        },
      });
    } catch (e) {
      Log.warn('wxTools: no dialog:', errText(e));
    }
  }

  /** Back in the foreground after the replacing share: away long enough counts as shared. */
  onlisten(): void {
    const started = this._open;
    if (started === undefined) return;
    this._open = undefined;
    App.MessageCenter.removeListener(MessageType.msgShareGame, this.onlisten, this);
    if (Host.now() - started > SHARE_AWAY) {
      const uc = App.UserConfig;
      uc.setShare();
      countWatchedVideo();
      App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
    } else {
      App.MessageCenter.dispatch(MessageType.msgWxPayLose);
      App.TimerManager.doTimer(SHARE_TIP_DELAY, 1, shareTip, this);
    }
  }

  #shareInsteadOfVideo(adUnit: string, product: number): void {
    App.payAwardType = product;
    App.payRequester = this.buyer;
    this.loadVideo(adUnit);
    if (App.UserConfig.getShare() >= QuillmarSdk.share_time) {
      tip('今日分享次数已用完！');
      return;
    }
    this._open = Host.now();
    App.MessageCenter.addListener(MessageType.msgShareGame, this.onlisten, this);
    void this.#wechat.shareGame('share_sp');
  }
}

function shareTip(): void {
  tip('请分享到群哦！');
}

/** Sound back to the player's settings, when the sound switch is on. */
function restoreSound(): void {
  const uc = App.UserConfig;
  if (!uc.getsoundonoff()) return;
  App.SoundManager.setEffectOn(uc.getyinxiao());
  App.SoundManager.setBgOn(uc.getbejing());
}
