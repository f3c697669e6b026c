import { ClassRegistry } from '../core/ClassRegistry';
import { LazyCode } from '../core/LazyCode';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { AdapterRun } from './adapter/AdapterRun';
import type { OperatorRun } from './adapter/OperatorRequest';
import type { StoreRun } from './adapter/StoreRun';
import type { WeChatRun } from './adapter/WeChatRun';
import { Build } from '../core/Build';
import { exposeParts } from './exposeParts';
import { exposeLater, DeferredAdapter, type EarlyTable } from './deferredAdapter';

export type { OperatorSwitch } from './adapter/OperatorSwitches';

const weChatCode = new LazyCode('wxTools: the WeChat services', () => import('./adapter/WeChatRun'));
const operatorCode = new LazyCode('wxTools: the operator request', () => import('./adapter/OperatorRequest'));
const storeCode = new LazyCode('wxTools: the videos, purchases and ads', () => import('./adapter/StoreRun'));

/** The videos, purchases and ads are fetched this long after the main screen is up, unless asked for sooner. */
const STORE_FETCH_MS = 1000;

/**
 * The WeChat members and what each does until their code is in. Outside WeChat the code itself
 * does nothing (every path asks for the runtime first), so the answers here are its own answers
 * there; in WeChat a call waits for the code, which the first such call fetches.
 */
const WECHAT: EarlyTable<WeChatRun> = {
  wechat: {
    loadTimes: { field: 0 },
    hasLoadSubCount: { field: 1 },
    envVersion: { field: undefined },
    open_data_container: { field: null },
    offRankY: { field: 100 },
    bottomTab: { field: 15 },
    bitmapdata: { view: null },
    update: 'call',
    setDefaultShare: 'call',
    wxGetAccountInfoSync: 'call',
    sendtoOpendata: 'call',
    loadSubpackage: 'call',
    shareGame: { promise: undefined },
    linkOpenData: 'call',
    closeFriendRank: 'call',
    uploadScore: { promise: true },
    wxClipboardData: 'call',
  },
  buttons: {
    _headUserinfoButton: { field: null },
    _headUserinfoButton2: { field: null },
    _headUserinfoButton3: { field: null },
    _headUserinfoButton4: { field: null },
    cloudID: { field: undefined },
    createHeadUserButton: 'call',
    createHeadUserButton2: 'call',
    createHeadUserButton3: 'call',
    createHeadUserButton4: 'call',
    hasCreateUserButton: { answer: false },
    hasCreateUserButton2: { answer: false },
    hasCreateUserButton3: { answer: false },
    showUserButton: 'call',
    showUserButton2: 'call',
    showUserButton3: 'call',
    hideUserButton: 'call',
    hideUserButton2: 'call',
    hideUserButton3: 'call',
  },
  wxBanner: {
    banner_ad: { field: null },
    _targetBannerAdWidth: { field: 600 },
    creatorBannerAd: 'call',
    showBanner: 'call',
    hideBanner: 'call',
    closeBanner1: 'call',
  },
  purchaseVideos: {
    _timer: { field: undefined },
    video_ad: { field: null },
    isShareMode: { field: false },
    _open: { field: undefined },
    buyer: { field: '' },
    videoBuy: 'call',
    loadVideo: 'call',
    showVideo2: 'call',
    wxVideoTip2: 'call',
    onlisten: 'call',
  },
};

/** The Android build's request for the operator's switches; elsewhere it ends at once. */
const OPERATOR: EarlyTable<OperatorRun> = {
  operatorRequest: { getSwitchState: { promise: undefined } },
};

/**
 * The videos, purchases and the shell's ads: asked for by a player's action (or the shell's answer
 * to one) or a screen behind the main screen, so none is dropped; a call made before their code is
 * in waits for it, in order, and fetches it.
 */
const STORE: EarlyTable<StoreRun> = {
  videos: {
    showVideoAdTime: { field: undefined },
    showVideoAd: 'call',
    onShowVideo: 'call',
    countShareAsVideo: 'call',
    showVideoOrCard: 'call',
  },
  banners: {
    insertCloseTime: { field: undefined },
    miniBannerAd: 'call',
    closeBanner: 'call',
    showIconAd: 'call',
    closeIconAd: 'call',
    InsertAd: 'call',
    InformationAd: 'call',
    closeInformationAd: 'call',
    nativeGridAd: 'call',
    closeNativeGridAd: 'call',
  },
  purchases: {
    price: { field: undefined },
    wxBuy: 'call',
    isStartVipKeFu: 'call',
  },
};

function newRun() {
  const now = new AdapterRun();
  const store = new DeferredAdapter(
    storeCode,
    (m) => new m.StoreRun(now.basics, (product, requester) => front.videoBuy(product, requester)),
    () => true,
  );
  const later = new DeferredAdapter(
    weChatCode,
    (m) => new m.WeChatRun(now.basics),
    () => WxRuntime.present,
  );
  const operator = new DeferredAdapter(
    operatorCode,
    (m) => new m.OperatorRun(now.operator),
    () => Build.isAndroid,
  );
  return { now, store, later, operator };
}

let run = newRun();

/**
 * The platform adapter: every ad, video, purchase, share and WeChat service the screens use, on
 * the Android shell's native bridge and on the WeChat runtime. A front of statics over the
 * services of `AdapterRun`, `StoreRun` and `WeChatRun` (adapter/): their fields and operations are
 * the statics of wxTools. The videos', purchases' and ads' code comes in behind the main screen, the
 * WeChat services' when WeChat first needs it (`WxRuntime.get()` is null in the browser, where they
 * would do nothing). Nothing is saved.
 */
class wxTools {
  /** Every service back at its start values, as at the start of a run; WeChat calls still waiting are dropped. */
  static reset(): void {
    run.store.close();
    run.later.close();
    run.operator.close();
    run = newRun();
  }

  /** Fetches the WeChat services' code; resolves true once it is in, false when the fetch failed (logged). */
  static loadWeChat(): Promise<boolean> {
    return weChatCode.load();
  }

  /** Fetches the code of the videos, purchases and ads, as `loadWeChat`. */
  static loadStore(): Promise<boolean> {
    return storeCode.load();
  }

  /** The main screen is up: the videos, purchases and ads follow a moment later, unless asked for sooner. */
  static fetchLater(): void {
    run.store.fetchIn(STORE_FETCH_MS);
  }

  /** Fetches the Android build's operator request, as `loadWeChat`. */
  static loadOperator(): Promise<boolean> {
    return operatorCode.load();
  }
}

const front = exposeParts(
  exposeLater(
    exposeLater(
      exposeLater(wxTools, STORE, () => run.store),
      WECHAT,
      () => run.later,
    ),
    OPERATOR,
    () => run.operator,
  ),
  () => run.now,
);
export { front as wxTools };

ClassRegistry.register('wxTools', front);
