import type {
  WxAccountInfo,
  WxApi,
  WxBannerOptions,
  WxButtonOptions,
  WxCallbacks,
  WxCallFunctionOptions,
  WxCloud,
  WxCloudStorageOptions,
  WxError,
  WxGameClubButtonOptions,
  WxLaunchOptions,
  WxLoadSubpackageTask,
  WxModalOptions,
  WxModalResult,
  WxNavigateOptions,
  WxOpenDataContext,
  WxShareMessage,
  WxShareOptions,
  WxSharedCanvas,
  WxShowResult,
  WxSubpackageOptions,
  WxSubpackageProgress,
  WxSystemInfo,
  WxUpdateManager,
  WxUserInfo,
  WxUserInfoButton,
  WxUserInfoTapResult,
  WxVideoCloseResult,
} from './WxApi';
import { FakeBannerAd, FakeRewardedVideoAd } from './FakeWxAds';
import { FakeGameClubButton, FakeUserInfoButton } from './FakeWxButtons';
import { answer, WxListeners, WxScript, type FailOptions, type WxCapability } from './WxScript';

export interface FakeWxOptions {
  systemInfo?: Partial<WxSystemInfo>;
  /** False: the runtime offers no user-info buttons (`createUserInfoButton` is absent). */
  userInfoButtons?: boolean;
  /** Banners load on their own at the next flush (default true). */
  autoLoadBanners?: boolean;
}

/** A modal dialog the game opened; the test answers it. */
export class FakeModal {
  answered: WxModalResult | null = null;

  constructor(readonly options: WxModalOptions) {}

  /** The player presses a button; false when already answered. */
  answer(confirm: boolean): boolean {
    if (this.answered) return false;
    this.answered = { confirm, cancel: !confirm };
    this.options.success?.({ ...this.answered });
    this.options.complete?.();
    return true;
  }
}

class FakeUpdateManager implements WxUpdateManager {
  readonly checkListeners = new WxListeners<[{ hasUpdate: boolean }]>();
  readonly readyListeners = new WxListeners<[]>();
  readonly failedListeners = new WxListeners<[]>();
  applied = 0;

  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void {
    this.checkListeners.add(fn);
  }
  onUpdateReady(fn: () => void): void {
    this.readyListeners.add(fn);
  }
  onUpdateFailed(fn: () => void): void {
    this.failedListeners.add(fn);
  }
  applyUpdate(): void {
    this.applied++;
  }
}

interface FakeSubpackageLoad {
  name: string;
  result: 'pending' | 'success' | 'fail';
}

/**
 * A fake of the WeChat mini-game runtime for tests. Calls are recorded; results the runtime
 * delivers later are queued and run by `flush()`; every capability can be scripted to fail with
 * `fail(capability, ...)`. Test-side triggers (closing a video, tapping a button, answering a
 * modal, returning to the foreground) act at once.
 */
export class FakeWx implements WxApi {
  readonly script = new WxScript();
  /** Every call the game made, in order. */
  readonly calls: { api: string; arg?: unknown }[] = [];

  systemInfo: WxSystemInfo;
  accountInfo: WxAccountInfo = { miniProgram: { appId: 'wx0000000000000000', envVersion: 'release' } };
  launchOptions: WxLaunchOptions = { scene: 1001, query: {} };
  userInfo: WxUserInfo = { nickName: '微信用户', avatarUrl: 'https://example.invalid/avatar.png', gender: 1 };
  cloudID = 'cloud-id-1';
  /** What a shown rewarded video closes with on its own; null: the test calls `close`. */
  videoAutoClose: WxVideoCloseResult | 'noResult' | null = null;
  /** How modals answer on their own at the next flush; null: the test answers them. */
  modalAutoAnswer: 'confirm' | 'cancel' | null = null;
  /** Whether the update check finds a new version (then ready, or failed when `update` fails). */
  updateAvailable = false;
  /** Progress values reported by every subpackage load before its result. */
  subpackageProgress: number[] = [0, 50, 100];
  /** Results of cloud functions by name. */
  cloudResults: Record<string, unknown> = {};

  readonly videoAds: FakeRewardedVideoAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly modals: FakeModal[] = [];
  readonly shares: WxShareMessage[] = [];
  readonly subpackageLoads: FakeSubpackageLoad[] = [];
  readonly openDataMessages: Record<string, unknown>[] = [];
  readonly sharedCanvas: WxSharedCanvas = { width: 300, height: 150 };
  readonly cloudStorage = new Map<string, string>();
  readonly userInfoButtons: FakeUserInfoButton[] = [];
  readonly gameClubButtons: FakeGameClubButton[] = [];
  readonly cloudCalls: { name: string; data?: Record<string, unknown> }[] = [];
  readonly navigations: WxNavigateOptions[] = [];
  clipboard = '';
  shareMenuShown = false;
  exitCalls = 0;
  shareHandler: (() => WxShareMessage) | null = null;

  readonly showListeners = new WxListeners<[WxShowResult]>();
  private updateManager: FakeUpdateManager | null = null;
  private readonly autoLoadBanners: boolean;
  createUserInfoButton?: (opts: WxButtonOptions) => WxUserInfoButton;

  constructor(opts: FakeWxOptions = {}) {
    this.systemInfo = {
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      pixelRatio: 2,
      platform: 'ios',
      ...opts.systemInfo,
    };
    this.autoLoadBanners = opts.autoLoadBanners ?? true;
    if (opts.userInfoButtons !== false) this.createUserInfoButton = (o) => this.makeUserInfoButton(o);
  }

  /** Scripts failures of a capability (all later calls, or `times` of them). */
  fail(cap: WxCapability, opts?: FailOptions): this {
    this.script.fail(cap, opts);
    return this;
  }

  /** Delivers everything the runtime owes so far (callbacks, promise results, events). */
  flush(): Promise<void> {
    return this.script.flush();
  }

  private record(api: string, arg?: unknown): void {
    this.calls.push(arg === undefined ? { api } : { api, arg });
  }

  private later<R>(
    cap: WxCapability,
    opts: WxCallbacks<R> | undefined,
    res: R,
    arg?: unknown,
    onOk?: () => void,
  ) {
    const err = this.script.failure(cap, arg);
    this.script.defer(() => {
      if (!err) onOk?.();
      answer(opts, err, res);
    });
  }

  private throwIfFails(cap: WxCapability, arg?: unknown): void {
    const err = this.script.failure(cap, arg);
    if (err) throw Object.assign(new Error(err.errMsg), err);
  }

  getSystemInfoSync(): WxSystemInfo {
    this.record('getSystemInfoSync');
    this.throwIfFails('getSystemInfoSync');
    return { ...this.systemInfo };
  }

  createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedVideoAd {
    this.record('createRewardedVideoAd', opts);
    // The runtime hands out one video object per ad unit.
    const existing = this.videoAds.find((v) => v.adUnitId === opts.adUnitId && !v.destroyed);
    if (existing) return existing;
    const ad = new FakeRewardedVideoAd(this.script, opts.adUnitId, () => this.videoAutoClose);
    this.videoAds.push(ad);
    return ad;
  }

  /** The rewarded video of an ad unit (the latest one when none is named). */
  videoAd(adUnitId?: string): FakeRewardedVideoAd | undefined {
    const list = adUnitId ? this.videoAds.filter((v) => v.adUnitId === adUnitId) : this.videoAds;
    return list[list.length - 1];
  }

  createBannerAd(opts: WxBannerOptions): FakeBannerAd {
    this.record('createBannerAd', opts);
    const b = new FakeBannerAd(this.script, opts, () => this.systemInfo.screenWidth, this.autoLoadBanners);
    this.banners.push(b);
    return b;
  }

  /** The banners not destroyed yet. */
  get liveBanners(): FakeBannerAd[] {
    return this.banners.filter((b) => !b.destroyed);
  }

  showModal(opts: WxModalOptions): void {
    this.record('showModal', opts);
    const err = this.script.failure('showModal', opts);
    if (err) {
      this.script.defer(() => answer(opts, err, { confirm: false, cancel: false }));
      return;
    }
    const modal = new FakeModal(opts);
    this.modals.push(modal);
    const auto = this.modalAutoAnswer;
    if (auto) this.script.defer(() => modal.answer(auto === 'confirm'));
  }

  /** The oldest modal still waiting for the player. */
  get openModal(): FakeModal | undefined {
    return this.modals.find((m) => !m.answered);
  }

  getUpdateManager(): FakeUpdateManager {
    this.record('getUpdateManager');
    if (!this.updateManager) {
      const um = (this.updateManager = new FakeUpdateManager());
      // The check runs once per launch, after the game has registered its handlers.
      this.script.defer(() => {
        um.checkListeners.emit({ hasUpdate: this.updateAvailable });
        if (!this.updateAvailable) return;
        if (this.script.failure('update')) um.failedListeners.emit();
        else um.readyListeners.emit();
      });
    }
    return this.updateManager;
  }

  /** Times the game applied an update (restart). */
  get updatesApplied(): number {
    return this.updateManager?.applied ?? 0;
  }

  showShareMenu(opts: { withShareTicket?: boolean } & WxCallbacks<WxError>): void {
    this.record('showShareMenu', opts);
    this.later(
      'showShareMenu',
      opts,
      { errMsg: 'showShareMenu:ok' },
      opts,
      () => (this.shareMenuShown = true),
    );
  }

  onShareAppMessage(fn: () => WxShareMessage): void {
    this.record('onShareAppMessage');
    this.shareHandler = fn;
  }

  /** The player shares from the menu: what the game's handler answers. */
  shareFromMenu(): WxShareMessage | undefined {
    return this.shareHandler?.();
  }

  shareAppMessage(opts: WxShareOptions): void {
    this.record('shareAppMessage', opts);
    const { title, imageUrl, imageUrlId, query } = opts;
    this.later('shareAppMessage', opts, { errMsg: 'shareAppMessage:ok' }, opts, () =>
      this.shares.push({ title, imageUrl, imageUrlId, query }),
    );
  }

  getAccountInfoSync(): WxAccountInfo {
    this.record('getAccountInfoSync');
    this.throwIfFails('getAccountInfoSync');
    return { miniProgram: { ...this.accountInfo.miniProgram } };
  }

  loadSubpackage(opts: WxSubpackageOptions): WxLoadSubpackageTask {
    this.record('loadSubpackage', opts);
    const load: FakeSubpackageLoad = { name: opts.name, result: 'pending' };
    this.subpackageLoads.push(load);
    const progress = new WxListeners<[WxSubpackageProgress]>();
    const err = this.script.failure('loadSubpackage', opts);
    const steps = err ? this.subpackageProgress.filter((p) => p < 100) : this.subpackageProgress;
    this.script.defer(() => {
      const total = 1000;
      for (const p of steps) {
        progress.emit({
          progress: p,
          totalBytesWritten: (total * p) / 100,
          totalBytesExpectedToWrite: total,
        });
      }
      load.result = err ? 'fail' : 'success';
      answer(opts, err, { errMsg: 'loadSubpackage:ok' });
    });
    return { onProgressUpdate: (fn) => progress.add(fn) };
  }

  exitMiniProgram(opts?: WxCallbacks<WxError>): void {
    this.record('exitMiniProgram');
    this.later('exitMiniProgram', opts, { errMsg: 'exitMiniProgram:ok' }, undefined, () => this.exitCalls++);
  }

  getOpenDataContext(): WxOpenDataContext {
    this.record('getOpenDataContext');
    return {
      postMessage: (msg) => {
        this.throwIfFails('postMessage', msg);
        // The runtime passes a copy to the other context.
        this.openDataMessages.push(structuredClone(msg));
      },
      canvas: this.sharedCanvas,
    };
  }

  setUserCloudStorage(opts: WxCloudStorageOptions): void {
    this.record('setUserCloudStorage', opts);
    const list = opts.KVDataList.map((kv) => ({ ...kv }));
    this.later('setUserCloudStorage', opts, { errMsg: 'setUserCloudStorage:ok' }, opts, () => {
      for (const kv of list) this.cloudStorage.set(kv.key, kv.value);
    });
  }

  private makeUserInfoButton(opts: WxButtonOptions): FakeUserInfoButton {
    this.record('createUserInfoButton', opts);
    const b = new FakeUserInfoButton(opts, () => this.userInfoTapResult());
    this.userInfoButtons.push(b);
    return b;
  }

  private userInfoTapResult(): WxUserInfoTapResult {
    const err = this.script.failure('userInfoTap');
    if (err) return { errMsg: err.errMsg };
    return { userInfo: { ...this.userInfo }, cloudID: this.cloudID, errMsg: 'getUserInfo:ok' };
  }

  createGameClubButton(opts: WxGameClubButtonOptions): FakeGameClubButton {
    this.record('createGameClubButton', opts);
    this.throwIfFails('createGameClubButton', opts);
    const b = new FakeGameClubButton(opts);
    this.gameClubButtons.push(b);
    return b;
  }

  readonly cloud: WxCloud = {
    init: () => this.record('cloud.init'),
    callFunction: (opts: WxCallFunctionOptions) => {
      this.record('cloud.callFunction', opts);
      this.cloudCalls.push({ name: opts.name, data: opts.data && structuredClone(opts.data) });
      const result = this.cloudResults[opts.name] ?? {};
      this.later('callFunction', opts, { result, errMsg: 'cloud.callFunction:ok' }, opts);
    },
  };

  setClipboardData(opts: { data: string } & WxCallbacks<WxError>): void {
    this.record('setClipboardData', opts);
    this.later(
      'setClipboardData',
      opts,
      { errMsg: 'setClipboardData:ok' },
      opts,
      () => (this.clipboard = opts.data),
    );
  }

  navigateToMiniProgram(opts: WxNavigateOptions): void {
    this.record('navigateToMiniProgram', opts);
    this.later('navigateToMiniProgram', opts, { errMsg: 'navigateToMiniProgram:ok' }, opts, () =>
      this.navigations.push(opts),
    );
  }

  getLaunchOptionsSync(): WxLaunchOptions {
    this.record('getLaunchOptionsSync');
    this.throwIfFails('getLaunchOptionsSync');
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }

  onShow(fn: (res: WxShowResult) => void): void {
    this.record('onShow');
    this.showListeners.add(fn);
  }
  offShow(fn?: (res: WxShowResult) => void): void {
    this.showListeners.remove(fn);
  }

  /** The player comes back to the game. */
  emitShow(res?: Partial<WxShowResult>): void {
    this.showListeners.emit({
      scene: res?.scene ?? this.launchOptions.scene,
      query: res?.query ?? { ...this.launchOptions.query },
    });
  }

  /** Calls the game made to one API. */
  callsTo(api: string): unknown[] {
    return this.calls.filter((c) => c.api === api).map((c) => c.arg);
  }
}
