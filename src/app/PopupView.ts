import { Build } from '../core/Build';
import { GameConst } from '../core/GameConst';
import { Log } from '../core/Log';
import type { MessageListener, Topic } from '../core/MessageCenter';
import { MessageType } from '../core/MessageType';
import type { TimerCallback } from '../core/TimerHandler';
import { GameConfig } from '../data/GameConfig';
import type { DisplayObject } from '../host/display/DisplayObject';
import { App } from './App';
import type { PlatformAdapter } from './AppServices';
import { BaseView } from './BaseView';
import { OpenArgs } from './OpenArgs';
import type { PayHandler } from './PurchaseRouter';
import { ScreenTable } from './ScreenTable';
import type { UILayer } from './UILayer';

/** The dialog ad strip a skin places as `adGro` (the platform's `BannerView`). */
export interface AdStrip {
  visible: boolean;
  init(): void;
  onclear(): void;
}

/** What a popup does around each opening; every field may be left out. */
export interface PopupOptions {
  /**
   * Holds the battle and board-touch pause while open. Default true; popups that must not pause
   * say false; 'touch' switches only board touch off and lets the battle run; 'battle' pauses
   * the battle and leaves board touch on.
   */
  pause?: boolean | 'touch' | 'battle';
  /** Skin parts (the close or claim button) hidden at each opening and shown `time_delay` ms later. */
  delayed?: readonly string[];
  /** Starts the skin's ad strip `adGro` at opening and clears it at closing. Default true (when the skin has one). */
  strip?: boolean;
  /** Reward dialogs: with `ios_banner` 0 the started strip stops the banner rotation and hides the WeChat banner. */
  stripHidesBanner?: boolean;
  /** Asks for the shell's banner at opening (`miniBannerAd` with `WXBanner`) and closes it at closing. */
  banner?: boolean;
  /** Sets `BannerSwitch` of `GameConfig` while open. */
  bannerSwitch?: boolean;
  /** Shows the icon ad while open (never in the build without icon ads). */
  iconAd?: boolean;
  /** Asks for an interstitial (`InsertAd` with the `InsertAd` placement) when it opens or when it closes. */
  interstitial?: 'open' | 'close';
}

/** Reactions to the end of a rewarded video of one kind. */
export interface VideoHandlers {
  /** The video was watched to the end. */
  end?: () => void;
  /** It was not (`SeeVideoLose`). */
  lose?: () => void;
}

const NO_OPTIONS: PopupOptions = {};

/**
 * The base of the game's popups and dialogs. Around each opening (before `start`) and each
 * closing (after `onClose`, however the popup leaves the stack) it takes and gives back the
 * battle pause, hides `exitBtn` and shows the delayed close button, starts and clears the ad
 * strip and makes the banner requests its options name. Timers and listeners made through it
 * are dropped at closing. Screens override `popupOptions`, `start`, `onClose` and `flyIn`.
 */
export class PopupView extends BaseView {
  /** This opening's arguments. */
  protected args = new OpenArgs();
  /** The options of the opening in progress; null while closed. */
  private opening: PopupOptions | null = null;
  private stripStarted = false;
  private readonly popupTimers = new Set<TimerCallback>();
  private readonly popupListeners: { topic: Topic; fn: MessageListener }[] = [];
  private readonly videoHandlers = new Map<number, VideoHandlers>();
  private unplugPay: (() => void) | null = null;

  /** What this popup does around an opening with these arguments. */
  protected popupOptions(_args: OpenArgs): PopupOptions {
    return NO_OPTIONS;
  }

  /** The layer its screen-table row names. */
  get layer(): UILayer {
    return ScreenTable.layerOf(this.getClassName());
  }

  override beforeStart(args: unknown[]): void {
    this.args = new OpenArgs(args);
    const o = this.popupOptions(this.args);
    this.opening = o;
    const pause = o.pause ?? true;
    if (pause === 'touch') App.BattlePause.holdTouch(this);
    else if (pause === 'battle') App.BattlePause.holdBattle(this);
    else if (pause) App.BattlePause.hold(this);
    else App.BattlePause.release(this);

    const exit = this.getPart('exitBtn');
    if (exit) exit.visible = false;
    if (o.delayed?.length) {
      for (const id of o.delayed) this.setPartVisible(id, false);
      this.doTimer(Math.max(0, App.publisher?.time_delay ?? 0), 1, this.showDelayed);
    }

    if ((o.strip ?? true) && !this.stripStarted) this.startStrip(o);
    if (o.bannerSwitch) GameConfig.BannerSwitch = true;
    if (o.banner) this.ads((wx) => wx.miniBannerAd(GameConst.WXBanner));
    if (o.iconAd && !Build.isNoIconAds) this.ads((wx) => wx.showIconAd());
    if (o.interstitial === 'open') this.ads((wx) => wx.InsertAd(GameConst.InsertAd));
  }

  override afterClose(): void {
    const o = this.opening;
    this.opening = null;
    try {
      const timer = App.TimerManager;
      for (const fn of this.popupTimers) timer.remove(fn, this);
      this.popupTimers.clear();
      const bus = App.MessageCenter;
      for (const l of this.popupListeners) bus.removeListener(l.topic, l.fn, this);
      this.popupListeners.length = 0;
      this.videoHandlers.clear();
      this.unplugPay?.();
      this.unplugPay = null;
      if (!o) return;
      this.clearStrip();
      if (o.bannerSwitch) GameConfig.BannerSwitch = false;
      if (o.banner) this.ads((wx) => wx.closeBanner());
      if (o.interstitial === 'close') this.ads((wx) => wx.InsertAd(GameConst.InsertAd));
      if (o.iconAd && !Build.isNoIconAds) this.ads((wx) => wx.closeIconAd());
    } finally {
      // Whatever failed above, the battle does not stay paused for a closed popup.
      App.BattlePause.release(this);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Closing

  /** Closes this popup (the screen below is not started again). */
  protected closeSelf(): void {
    App.UIManager.close(this.getClassName(), false);
  }

  /** Closes this popup `ms` from now, unless it closes sooner. */
  protected closeAfter(ms: number): void {
    this.doTimer(ms, 1, this.closeSelf);
  }

  /** Plays `flyIn`, then closes; a fly-in that fails is logged and the popup still closes. */
  protected closeWithFlyIn(): void {
    try {
      this.flyIn();
    } catch (e) {
      Log.error(`${this.getClassName()}: the fly-in failed:`, e);
    }
    this.closeSelf();
  }

  /** The reward fly-in of a closing by `closeWithFlyIn`; often played on the opener (see `onScreen`). */
  protected flyIn(): void {}

  /** Calls `fn` with the open screen `name`; answers false, and skips, when it is not open. */
  protected onScreen<T>(name: string, fn: (screen: T) => void): boolean {
    const screen = App.UIManager.getWindow(name);
    if (!screen) return false;
    fn(screen as unknown as T);
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // The ad strip

  /** Clears the ad strip now (dialogs that clear it before closing); once per opening. */
  protected clearStrip(): void {
    if (!this.stripStarted) return;
    this.stripStarted = false;
    this.strip()?.onclear();
  }

  private startStrip(o: PopupOptions): void {
    const strip = this.strip();
    if (!strip) return;
    this.stripStarted = true;
    strip.init();
    strip.visible = GameConfig.TiYanSwitch;
    if (o.stripHidesBanner && (App.publisher?.ios_banner ?? 0) === 0) {
      GameConfig.BannerFlushSwitch = false;
      this.ads((wx) => wx.hideBanner());
    }
  }

  private strip(): AdStrip | null {
    const part = this.getPart('adGro') as Partial<AdStrip> | null;
    return part && typeof part.init === 'function' && typeof part.onclear === 'function'
      ? (part as AdStrip)
      : null;
  }

  // ---------------------------------------------------------------------------------------------
  // Timers, listeners and videos of one opening

  /** A millisecond timer of this popup (owner `this`), removed at closing; again with the same method replaces it. */
  protected doTimer(delay: number, repeatCount: number, method: TimerCallback): void {
    this.popupTimers.add(method);
    App.TimerManager.doTimer(delay, repeatCount, method, this);
  }

  /** A frame timer of this popup, removed at closing. */
  protected doFrame(delay: number, repeatCount: number, method: TimerCallback): void {
    this.popupTimers.add(method);
    App.TimerManager.doFrame(delay, repeatCount, method, this);
  }

  protected removeTimer(method: TimerCallback): void {
    this.popupTimers.delete(method);
    App.TimerManager.remove(method, this);
  }

  /** A topic listener of this popup (owner `this`), removed at closing. */
  protected listen(topic: Topic, fn: MessageListener): void {
    if (!this.popupListeners.some((l) => l.topic === topic && l.fn === fn))
      this.popupListeners.push({ topic, fn });
    App.MessageCenter.addListener(topic, fn, this);
  }

  /**
   * Reacts to the end of the rewarded videos of `type` (`videoType` of `App`) until closing;
   * other videos' ends are left to their screens. Again with the same type replaces the handlers.
   */
  protected listenVideo(type: number, on: VideoHandlers): void {
    this.videoHandlers.set(type, on);
    this.listen(MessageType.SeeVideoEnd, this.popupVideoEnd);
    this.listen(MessageType.SeeVideoLose, this.popupVideoLose);
  }

  /** Asks for a rewarded video of `type`. */
  protected showVideo(type: number): void {
    this.ads((wx) => wx.showVideoAd(GameConst.WXVideoAd, type));
  }

  /** The ad-skip card rule: a usable card grants at once (and is spent), else the video of `type` is asked for. */
  protected videoOrCard(type: number, grant: () => void): void {
    this.ads((wx) => wx.showVideoOrCard(GameConst.WXVideoAd, type, grant));
  }

  /** The card mark while the player holds an ad-skip card (refreshing the card widgets), else the video mark. */
  protected showCardMark(card: DisplayObject | null, video: DisplayObject | null): void {
    const held = App.UserConfig.getAdCard() > 0;
    if (card) card.visible = held;
    if (video) video.visible = !held;
    if (held) App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  private popupVideoEnd(): void {
    this.videoHandlers.get(App.videoType ?? -1)?.end?.();
  }

  private popupVideoLose(): void {
    this.videoHandlers.get(App.videoType ?? -1)?.lose?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Purchases of one opening

  /** Sells `handler.products` until closing: the outcomes of this popup's own `buy` come back to it alone. */
  protected sell(handler: PayHandler): void {
    this.unplugPay?.();
    this.unplugPay = App.PurchaseRouter.plug(this.getClassName(), handler);
  }

  /** Asks for the purchase of `product` at `price` fen; its outcome reaches the handler of `sell`. */
  protected buy(price: number, product: number): void {
    App.PurchaseRouter.buy(this.getClassName(), price, product);
  }

  // ---------------------------------------------------------------------------------------------

  private showDelayed(): void {
    for (const id of this.opening?.delayed ?? []) this.setPartVisible(id, true);
  }

  private setPartVisible(id: string, flag: boolean): void {
    const part = this.getPart(id);
    if (part) part.visible = flag;
  }

  /** A call on the platform adapter; without one it is logged once, and a failing call is logged. */
  private ads(call: (wx: PlatformAdapter) => void): void {
    const wx = App.wxTools;
    if (!wx) {
      App.missing('wxTools');
      return;
    }
    try {
      call(wx);
    } catch (e) {
      Log.error(`${this.getClassName()}: an ad call failed:`, e);
    }
  }
}
