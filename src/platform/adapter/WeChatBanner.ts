/*
 * Keeps at most one WeChat banner and tells the game through `onMsgTuiGuangShow` whether it is
 * available: 0 after a load or a successful show, 1 after an error. `creatorBannerAd` builds and
 * hooks the banner, and `showBanner` and `hideBanner` then act on the held one. Creating and
 * closing both go through `#dropBanner`, which unhooks the same handler functions that were
 * registered.
 */
import { App } from '../../app/App';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { Host } from '../../host/Host';
import type { WxBannerAd, WxError } from '../../host/wechat/WxApi';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { QuillmarSdk } from '../QuillmarSdk';
import type { AdapterBasics } from './AdapterBasics';
import { errText } from './adapterSupport';

const FIRST_BANNER_AFTER = 12000;
const BANNER_WIDTH = 300;

/**
 * Kept as a set because the banner's off-methods need the very functions given to its on-methods.
 */
interface BannerHandlers {
  load: () => void;
  error: (err: WxError) => void;
  resize: (res: { width: number; height: number }) => void;
}

/** The WeChat banner. */
export class WeChatBanner {
  banner_ad: WxBannerAd | null = null;
  /**
   * The width last requested or reported; the resize handler compares against it to skip repeats.
   */
  _targetBannerAdWidth = 600;
  #bannerHandlers: BannerHandlers | null = null;
  readonly #basics: AdapterBasics;

  constructor(basics: AdapterBasics) {
    this.#basics = basics;
  }

  /** A hidden WeChat banner centred at the bottom of the screen; any banner held is destroyed first. */
  creatorBannerAd(adUnit: string): void {
    if (!GameConfig.TiYanSwitch || !this.#basics.AdSwitch) return;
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
    // Any return above leaves the held banner untouched; from here it is gone, even if creating
    // the new one fails.
    this.#dropBanner();
    this._targetBannerAdWidth = BANNER_WIDTH;
    // The height is taken as a third of the width, with a gap of 5 below. On a 400 by 800 screen a
    // width of 300 gives left 50 and top 695.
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
        // Only a changed width moves the banner. If 360 is reported on that 400 by 800 screen,
        // left becomes 20 and top 675.
        if (res.width === this._targetBannerAdWidth) return;
        this._targetBannerAdWidth = res.width;
        const p = place(res.width);
        banner.style.left = p.left;
        banner.style.top = p.top;
      },
    };
    banner.onLoad(handlers.load);
    banner.onError(handlers.error);
    banner.onResize(handlers.resize);
    this.banner_ad = banner;
    this.#bannerHandlers = handlers;
  }

  /** Shows the held banner, never in the first 12 s of the run. */
  showBanner(): void {
    const banner = this.banner_ad;
    if (!GameConfig.TiYanSwitch || !banner) return;
    // `getAdProp` is tested again here because it may have changed since the banner was created.
    if (Host.now() < FIRST_BANNER_AFTER || App.UserConfig.getAdProp()) return;
    banner.show().then(
      () => App.MessageCenter.dispatch(MessageType.onMsgTuiGuangShow, 0),
      (e: unknown) => Log.warn('wxTools: the banner did not show:', errText(e)),
    );
  }

  /**
   * The banner stays held, so `showBanner` can bring it back without a new one.
   */
  hideBanner(): void {
    this.banner_ad?.hide();
  }

  /** Hides, unhooks, destroys and forgets the WeChat banner. */
  closeBanner1(): void {
    if (!this.#basics.AdSwitch || !WxRuntime.present) return;
    this.#dropBanner();
  }

  #dropBanner(): void {
    const banner = this.banner_ad;
    const h = this.#bannerHandlers;
    // Both fields are cleared before the runtime is called, so a throw below cannot leave a
    // half-removed banner held.
    this.banner_ad = null;
    this.#bannerHandlers = null;
    if (!banner) return;
    try {
      banner.hide();
      if (h) {
        // Unhooked before the destroy, so a late event of this banner cannot change
        // `TuiGuangSwitch` once a new one is in place.
        banner.offLoad(h.load);
        banner.offError(h.error);
        banner.offResize(h.resize);
      }
      banner.destroy();
    } catch (e) {
      Log.warn('wxTools: the banner could not be destroyed:', errText(e));
    }
  }
}
