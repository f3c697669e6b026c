import type {
  WxBannerAd,
  WxBannerOptions,
  WxBannerStyle,
  WxError,
  WxRewardedVideoAd,
  WxVideoCloseResult,
} from './WxApi';
import { WxListeners, type WxScript } from './WxScript';

/**
 * Fake rewarded video. `load()` and `show()` settle at the script's next flush; the test ends a
 * shown video with `close(...)`, or sets `autoClose` on the fake runtime.
 */
export class FakeRewardedVideoAd implements WxRewardedVideoAd {
  loaded = false;
  showing = false;
  destroyed = false;
  loadCalls = 0;
  showCalls = 0;
  readonly loadListeners = new WxListeners<[]>();
  readonly errorListeners = new WxListeners<[WxError]>();
  readonly closeListeners = new WxListeners<[WxVideoCloseResult | undefined]>();

  constructor(
    private readonly script: WxScript,
    readonly adUnitId: string,
    /** What a shown video closes with on its own; null: wait for `close`. */
    private readonly autoClose: () => WxVideoCloseResult | 'noResult' | null,
  ) {}

  load(): Promise<void> {
    this.loadCalls++;
    return new Promise((resolve, reject) => {
      this.script.defer(() => {
        const err = this.destroyed
          ? { errMsg: 'ad destroyed', errCode: 1000 }
          : this.script.failure('videoLoad');
        if (err) {
          this.loaded = false;
          this.errorListeners.emit(err);
          reject(err);
          return;
        }
        this.loaded = true;
        this.loadListeners.emit();
        resolve();
      });
    });
  }

  show(): Promise<void> {
    this.showCalls++;
    return new Promise((resolve, reject) => {
      this.script.defer(() => {
        let err = this.script.failure('videoShow');
        if (!err && (this.destroyed || !this.loaded)) err = { errMsg: 'video not loaded', errCode: 1004 };
        if (!err && this.showing) err = { errMsg: 'video already showing', errCode: 1004 };
        if (err) {
          reject(err);
          return;
        }
        this.loaded = false;
        this.showing = true;
        resolve();
        const auto = this.autoClose();
        if (auto) this.script.defer(() => this.close(auto === 'noResult' ? undefined : auto));
      });
    });
  }

  /** Ends the video being shown; without a result, as old runtimes do. False when none is shown. */
  close(res?: WxVideoCloseResult): boolean {
    if (!this.showing) return false;
    this.showing = false;
    this.closeListeners.emit(res ? { ...res } : undefined);
    return true;
  }

  /** The runtime reports an error on its own (for example no ad to fill). */
  emitError(err: WxError = { errMsg: 'no advertisement', errCode: 1004 }): void {
    this.errorListeners.emit(err);
  }

  onLoad(fn: () => void): void {
    this.loadListeners.add(fn);
  }
  offLoad(fn?: () => void): void {
    this.loadListeners.remove(fn);
  }
  onError(fn: (err: WxError) => void): void {
    this.errorListeners.add(fn);
  }
  offError(fn?: (err: WxError) => void): void {
    this.errorListeners.remove(fn);
  }
  onClose(fn: (res?: WxVideoCloseResult) => void): void {
    this.closeListeners.add(fn);
  }
  offClose(fn?: (res?: WxVideoCloseResult) => void): void {
    this.closeListeners.remove(fn);
  }
  destroy(): void {
    this.destroyed = true;
    this.loaded = false;
    this.showing = false;
  }
}

/** Banners are never narrower than this, as on the real runtime. */
export const BANNER_MIN_WIDTH = 300;
const BANNER_ASPECT = 104 / 300;

class FakeBannerStyle implements WxBannerStyle {
  left: number;
  top: number;
  height: number;
  private _width: number;
  /** Every write of `width`, `left` or `top`, in order, for tests that follow the placement. */
  readonly writes: { prop: 'left' | 'top' | 'width'; value: number }[] = [];

  constructor(
    init: WxBannerOptions['style'],
    private readonly screenWidth: () => number,
    private readonly onWidth: () => void,
  ) {
    this.left = init.left;
    this.top = init.top;
    this._width = init.width;
    this.height = init.height ?? 0;
    // Track placement writes without hiding the plain fields from spreads.
    for (const prop of ['left', 'top'] as const) {
      let v = this[prop];
      Object.defineProperty(this, prop, {
        enumerable: true,
        get: () => v,
        set: (nv: number) => {
          v = nv;
          this.writes.push({ prop, value: nv });
        },
      });
    }
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    const before = this.realWidth;
    this._width = w;
    this.writes.push({ prop: 'width', value: w });
    if (this.realWidth !== before) this.onWidth();
  }
  get realWidth(): number {
    return Math.round(Math.min(this.screenWidth(), Math.max(BANNER_MIN_WIDTH, this._width)));
  }
  get realHeight(): number {
    return Math.round(this.realWidth * BANNER_ASPECT);
  }
}

/**
 * Fake banner. It loads on its own at the next flush (or reports the scripted `bannerLoad`
 * error), then reports its real size; a width change reports the new size.
 */
export class FakeBannerAd implements WxBannerAd {
  style: WxBannerStyle;
  visible = false;
  destroyed = false;
  loaded = false;
  showCalls = 0;
  hideCalls = 0;
  readonly loadListeners = new WxListeners<[]>();
  readonly errorListeners = new WxListeners<[WxError]>();
  readonly resizeListeners = new WxListeners<[{ width: number; height: number }]>();

  constructor(
    private readonly script: WxScript,
    readonly options: WxBannerOptions,
    screenWidth: () => number,
    autoLoad: boolean,
  ) {
    this.style = new FakeBannerStyle(options.style, screenWidth, () =>
      this.script.defer(() => this.emitResize()),
    );
    if (autoLoad) {
      this.script.defer(() => {
        if (this.destroyed) return;
        const err = this.script.failure('bannerLoad', options);
        if (err) this.emitError(err);
        else this.emitLoad();
      });
    }
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  show(): Promise<void> {
    this.showCalls++;
    return new Promise((resolve, reject) => {
      this.script.defer(() => {
        const err = this.destroyed
          ? { errMsg: 'banner destroyed', errCode: 1000 }
          : this.script.failure('bannerShow', this.options);
        if (err) {
          reject(err);
          return;
        }
        this.visible = true;
        resolve();
      });
    });
  }

  hide(): void {
    this.hideCalls++;
    this.visible = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
    this.loadListeners.remove();
    this.errorListeners.remove();
    this.resizeListeners.remove();
  }

  /** Test triggers, delivered at once. */
  emitLoad(): void {
    if (this.destroyed) return;
    this.loaded = true;
    this.loadListeners.emit();
    this.emitResize();
  }
  emitError(err: WxError = { errMsg: 'no advertisement', errCode: 1004 }): void {
    if (this.destroyed) return;
    this.loaded = false;
    this.errorListeners.emit(err);
  }
  emitResize(size?: { width: number; height: number }): void {
    if (this.destroyed) return;
    this.resizeListeners.emit(size ?? { width: this.style.realWidth, height: this.style.realHeight });
  }

  onLoad(fn: () => void): void {
    this.loadListeners.add(fn);
  }
  offLoad(fn?: () => void): void {
    this.loadListeners.remove(fn);
  }
  onError(fn: (err: WxError) => void): void {
    this.errorListeners.add(fn);
  }
  offError(fn?: (err: WxError) => void): void {
    this.errorListeners.remove(fn);
  }
  onResize(fn: (res: { width: number; height: number }) => void): void {
    this.resizeListeners.add(fn);
  }
  offResize(fn?: (res: { width: number; height: number }) => void): void {
    this.resizeListeners.remove(fn);
  }
}
