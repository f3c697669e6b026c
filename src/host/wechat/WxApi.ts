/**
 * The part of the WeChat mini-game runtime object the game's adapter calls, typed with the
 * runtime's own names. Asynchronous results arrive later, never inside the call.
 */

export interface WxError {
  errMsg: string;
  /**
   * A scripted failure carries a code only if the test gave one, so callers must cope with
   * `undefined`.
   */
  errCode?: number;
}

/** The usual success / fail / complete trio of the runtime's callback APIs. */
export interface WxCallbacks<R = WxError> {
  success?: (res: R) => void;
  fail?: (err: WxError) => void;
  /**
   * `answer` calls this after `success` or `fail`, on both outcomes and without an argument, so it
   * suits only cleanup that does not depend on the result.
   */
  complete?: () => void;
}

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform: string;
}

/** `isEnded` says whether the video played to its end; old runtimes close with no result. */
export interface WxVideoCloseResult {
  /**
   * Check that a result came before reading this, since `onClose` may deliver `undefined`.
   */
  isEnded: boolean;
}

export interface WxRewardedVideoAd {
  /**
   * In the fake a failed load reaches the error listeners first and then rejects the promise, so
   * code that handles both sees one failure twice.
   */
  load(): Promise<void>;
  /**
   * Resolves when the video starts; whether it was watched comes later through `onClose`. In the
   * fake each successful show uses up the load, so the next one rejects with code 1004 until
   * `load` has succeeded again.
   */
  show(): Promise<void>;
  onLoad(fn: () => void): void;
  /**
   * Without a function this drops every load listener, not just the caller's; to remove one, pass
   * the same reference that `onLoad` got.
   */
  offLoad(fn?: () => void): void;
  onError(fn: (err: WxError) => void): void;
  offError(fn?: (err: WxError) => void): void;
  onClose(fn: (res?: WxVideoCloseResult) => void): void;
  offClose(fn?: (res?: WxVideoCloseResult) => void): void;
  /**
   * In the fake, destroying a shown video ends it with no close event, so nothing may wait for
   * `onClose` after this.
   */
  destroy(): void;
}

export interface WxBannerStyle {
  left: number;
  top: number;
  /**
   * The width asked for, which may differ from `realWidth`: on a 375-wide screen the fake turns
   * 200 into 300 and 500 into 375.
   */
  width: number;
  height: number;
  /** Sizes the runtime settled on (it may change the width). */
  readonly realWidth: number;
  /**
   * The fake derives this from the real width and ignores `height`: 300 wide gives 104, 375 wide
   * gives 130.
   */
  readonly realHeight: number;
}

export interface WxBannerAd {
  /** Writable: the adapter moves and resizes the banner through it. */
  style: WxBannerStyle;
  /**
   * The fake does not check for a finished load here, so a resolved promise does not prove that an
   * ad has arrived.
   */
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  offLoad(fn?: () => void): void;
  onError(fn: (err: WxError) => void): void;
  offError(fn?: (err: WxError) => void): void;
  /**
   * The fake reports a size after loading and when a write to `width` changes the real width. On a
   * 375-wide screen, going from 200 to 250 reports nothing, as both come out as 300.
   */
  onResize(fn: (res: { width: number; height: number }) => void): void;
  offResize(fn?: (res: { width: number; height: number }) => void): void;
}

export interface WxBannerOptions {
  adUnitId: string;
  adIntervals?: number;
  style: { left: number; top: number; width: number; height?: number };
}

export interface WxModalResult {
  confirm: boolean;
  cancel: boolean;
}

/**
 * Pressing cancel still counts as success: `success` then receives `cancel: true`.
 */
export interface WxModalOptions extends WxCallbacks<WxModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface WxUpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  /**
   * Call this only after `onUpdateReady` has fired; it restarts the game on the new package.
   */
  applyUpdate(): void;
}

export interface WxShareMessage {
  title?: string;
  imageUrl?: string;
  imageUrlId?: string;
  query?: string;
}

export interface WxShareOptions extends WxShareMessage, WxCallbacks<WxError> {}

export interface WxAccountInfo {
  miniProgram: { appId: string; envVersion: 'develop' | 'trial' | 'release'; version?: string };
}

export interface WxSubpackageProgress {
  /**
   * A percentage from 0 to 100, not a fraction.
   */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface WxLoadSubpackageTask {
  /**
   * The task is returned by `loadSubpackage` itself, so a listener added right after that call
   * misses no progress.
   */
  onProgressUpdate(fn: (res: WxSubpackageProgress) => void): void;
}

export interface WxSubpackageOptions extends WxCallbacks<WxError> {
  name: string;
}

/** The shared canvas the open-data context draws into; the game only sizes and shows it. */
export interface WxSharedCanvas {
  width: number;
  height: number;
}

export interface WxOpenDataContext {
  /**
   * One way: no answer comes back, and the effect of a message shows only on `canvas`.
   */
  postMessage(msg: Record<string, unknown>): void;
  readonly canvas: WxSharedCanvas;
}

export interface WxKVData {
  key: string;
  /**
   * Text only, so a score has to be turned into a string before it is stored.
   */
  value: string;
}

export interface WxCloudStorageOptions extends WxCallbacks<WxError> {
  KVDataList: WxKVData[];
}

export interface WxButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  textAlign?: 'left' | 'center' | 'right';
  fontSize?: number;
  borderColor?: string;
  borderWidth?: number;
  backgroundColor?: string;
  color?: string;
  lineHeight?: number;
  borderRadius?: number;
}

export interface WxUserInfo {
  nickName: string;
  avatarUrl: string;
  gender: number;
}

export interface WxUserInfoTapResult {
  /**
   * Missing when the player refuses, so test it before reading the name; `errMsg` is there either
   * way.
   */
  userInfo?: WxUserInfo;
  cloudID?: string;
  errMsg: string;
}

export interface WxButtonOptions {
  type: 'text' | 'image';
  text?: string;
  image?: string;
  style: WxButtonStyle;
  withCredentials?: boolean;
  lang?: string;
}

export interface WxUserInfoButton {
  style: WxButtonStyle;
  text: string;
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(fn: (res: WxUserInfoTapResult) => void): void;
  offTap(fn?: (res: WxUserInfoTapResult) => void): void;
}

export interface WxGameClubButton {
  style: WxButtonStyle;
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(fn: () => void): void;
  offTap(fn?: () => void): void;
}

export interface WxGameClubButtonOptions {
  type?: 'text' | 'image';
  text?: string;
  icon?: string;
  style: WxButtonStyle;
}

/**
 * `result` is whatever the cloud function returned, hence `unknown`: check its shape before use.
 */
export interface WxCallFunctionOptions extends WxCallbacks<{ result: unknown; errMsg: string }> {
  name: string;
  data?: Record<string, unknown>;
}

export interface WxCloud {
  init(opts?: { env?: string; traceUser?: boolean }): void;
  callFunction(opts: WxCallFunctionOptions): void;
}

export interface WxNavigateOptions extends WxCallbacks<WxError> {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  envVersion?: 'develop' | 'trial' | 'release';
}

export interface WxLaunchOptions {
  scene: number;
  /**
   * `DataSDK.GetLogData` takes the channel from `wxgamecid`, or else from `ald_link_key`. An
   * `adid` here wins over the scene: scene 1045 with `adid` "7" gives "7".
   */
  query: Record<string, string>;
  shareTicket?: string;
}

export interface WxShowResult {
  scene: number;
  query: Record<string, string>;
}

export interface WxApi {
  getSystemInfoSync(): WxSystemInfo;
  createRewardedVideoAd(opts: { adUnitId: string }): WxRewardedVideoAd;
  createBannerAd(opts: WxBannerOptions): WxBannerAd;
  showModal(opts: WxModalOptions): void;
  getUpdateManager(): WxUpdateManager;
  showShareMenu(opts: { withShareTicket?: boolean } & WxCallbacks<WxError>): void;
  onShareAppMessage(fn: () => WxShareMessage): void;
  shareAppMessage(opts: WxShareOptions): void;
  getAccountInfoSync(): WxAccountInfo;
  loadSubpackage(opts: WxSubpackageOptions): WxLoadSubpackageTask;
  exitMiniProgram(opts?: WxCallbacks<WxError>): void;
  getOpenDataContext(): WxOpenDataContext;
  setUserCloudStorage(opts: WxCloudStorageOptions): void;
  /** Absent on runtimes that offer no user-info buttons. */
  createUserInfoButton?: (opts: WxButtonOptions) => WxUserInfoButton;
  createGameClubButton(opts: WxGameClubButtonOptions): WxGameClubButton;
  readonly cloud: WxCloud;
  setClipboardData(opts: { data: string } & WxCallbacks<WxError>): void;
  navigateToMiniProgram(opts: WxNavigateOptions): void;
  /**
   * With no callbacks, a failure can only be thrown; `DataSDK.GetLogData` catches it and keeps its
   * preset query and scene.
   */
  getLaunchOptionsSync(): WxLaunchOptions;
  onShow(fn: (res: WxShowResult) => void): void;
  offShow(fn?: (res: WxShowResult) => void): void;
}
