import { Log } from '../core/Log';
import { base64Decode, base64Encode, md5Hex } from '../host/Crypto';
import { Host } from '../host/Host';
import { Http } from '../host/Http';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { DataSdkState, type SdkUrlEntry, type SdkUrlName } from './DataSdkState';
import { exposeParts } from './exposeParts';
import type { GamesBox } from './QuillmarState';

/** Request fields: only texts and finite numbers are sent, anything else is left out. */
export type SdkFields = Record<string, unknown>;
export type SdkSuccess = (text: string) => void;
/** An HTTP status, or the time-out text. */
export type SdkFailure = (reason: number | string) => void;

/** Who logs in: the first of user id, open id and login code that is set is sent. */
export interface SdkIdentity {
  uid?: string | number;
  openid?: string;
  code?: string;
}

/** The deployment's service addresses and pay-list key. None has a value in the code. */
export interface SdkSettings {
  baseUrl?: string;
  trackUrl?: string;
  payKey?: string;
}

const VERSION = '1.0.1';
const DEFAULT_LIMIT = 1000;

const run = { state: new DataSdkState() };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

function sendable(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function safeCall<A extends unknown[]>(
  what: string,
  fn: ((...args: A) => void) | undefined,
  ...args: A
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    Log.error(`DataSDK: ${what} callback failed:`, e);
  }
}

/**
 * The publisher's distribution and event-tracking services: signed GET queries and one form POST.
 * Nothing is sent until `initData` has run with the deployment's addresses configured; the token
 * and the pay-list key are never written to the log, and neither are the request addresses, which
 * carry the player's ids.
 */
class DataSDK {
  static readonly scene: readonly number[] = [1045, 1046, 1047, 1048, 1067, 1084, 1095];
  static readonly TIMEOUT_TEXT = '1秒内，后台没有传输数据';
  /** The pay-list signing key, a deployment setting. */
  static #payKey = '';

  /** Every field back at its start value, the settings included, as at the start of a run. */
  static reset(): void {
    run.state = new DataSdkState();
    DataSDK.#payKey = '';
  }

  /** Sets the deployment's addresses and pay-list key. */
  static configure(settings: SdkSettings): void {
    if (settings.baseUrl !== undefined) run.state.sBaseURL = settings.baseUrl;
    if (settings.trackUrl !== undefined) run.state.dtUrl = settings.trackUrl;
    if (settings.payKey !== undefined) DataSDK.#payKey = settings.payKey;
  }

  static get isInitialised(): boolean {
    return run.state.urlConfig !== null;
  }

  // ---------------------------------------------------------------------------------------------
  // Requests

  static initData(
    token: string,
    appid: string,
    identity: SdkIdentity,
    gameid: number,
    _version: unknown,
    success?: SdkSuccess,
    fail?: SdkFailure,
    timeLimit = DEFAULT_LIMIT,
  ): void {
    run.state.token = token;
    run.state.appid = appid;
    run.state.gameid = gameid;
    run.state.urlConfig = DataSDK.buildUrlConfig(appid);
    DataSDK.GetConfig(identity, success, fail, timeLimit);
  }

  /** The login; its answer carries the player's flags and the remote configuration. */
  static GetConfig(
    identity: SdkIdentity,
    success?: SdkSuccess,
    fail?: SdkFailure,
    timeLimit = DEFAULT_LIMIT,
  ): void {
    const base = DataSDK.distributionBase('GetConfig');
    if (base === null) return;
    DataSDK.GetLogData();
    const f: SdkFields = {};
    if (sendable(identity.uid)) f.uid = identity.uid;
    else if (sendable(identity.openid)) f.openid = identity.openid;
    else if (sendable(identity.code)) f.code = identity.code;
    else {
      Log.info('参数不足,uid，openid，code，三必有其一');
      return;
    }
    f.first_channel_id = run.state.mdObj.channel_id;
    f.first_adid = run.state.mdObj.adid;
    DataSDK.onXHR(
      base + DataSDK.getUrlParams(f),
      (text) => {
        const answer = parseRecord(text);
        if (!answer) {
          Log.warn('DataSDK: the login answer is not a JSON record');
          safeCall('login failure', fail, 'bad answer');
          return;
        }
        DataSDK.takeLogin(answer);
        safeCall('login', success, JSON.stringify(answer));
      },
      fail,
      timeLimit,
    );
  }

  static GetGamesBox(
    type = 'moderate_banner',
    callback?: (answer: GamesBox | null) => void,
    mode = 0,
    positionType = 'result_page',
    _version = VERSION,
  ): void {
    const base = DataSDK.distributionBase('GetGamesBox');
    if (base === null) return;
    const f: SdkFields = { position_type: positionType, type, mode, uid: run.state.uid };
    DataSDK.onXHR(base + DataSDK.getUrlParams(f), (text) => {
      const answer = parseRecord(text);
      const ok =
        answer && answer.code === 0 && (answer.games_box === undefined || Array.isArray(answer.games_box));
      safeCall('games box', callback, ok ? (answer as unknown as GamesBox) : null);
    });
  }

  static ClickGame(appid: string, mode = 0, _version = VERSION): void {
    const base = DataSDK.distributionBase('ClickGame');
    if (base === null) return;
    const f: SdkFields = { uid: run.state.uid, appid, mode };
    DataSDK.onXHR(base + DataSDK.getUrlParams(f), (text) => {
      Log.info(parseRecord(text)?.code === 0 ? '点击游戏上传成功' : '点击游戏上传失败');
    });
  }

  static getUserRankData(
    page = 1,
    type = 0,
    callback?: (answer: Record<string, unknown>) => void,
    _version = VERSION,
  ): void {
    const base = DataSDK.distributionBase('Rank');
    if (base === null) return;
    const f: SdkFields = { uid: run.state.uid, page, type };
    DataSDK.onXHR(base + DataSDK.getUrlParams(f), (text) => {
      const answer = parseRecord(text);
      if (answer && answer.code === 0) safeCall('rank', callback, answer);
      else Log.info('排行榜获取失败');
    });
  }

  /** The cloud save: the text as Base64 in a signed form body. */
  static SetUserValue(text: string, callback?: SdkSuccess): void {
    const base = DataSDK.distributionBase('Data');
    if (base === null) return;
    const f: SdkFields = { uid: run.state.uid, data: DataSDK.ToBase64(text) };
    DataSDK.onPost(DataSDK.getUrlParams(f), base, callback);
  }

  static GetPayList(callback?: (answer: Record<string, unknown>) => void): void {
    const base = DataSDK.distributionBase('PayList');
    if (base === null) return;
    const f: SdkFields = { uid: run.state.uid, game_id: run.state.pay_game_id };
    DataSDK.onXHR(base + DataSDK.getPayUrlParams(f), (text) => {
      const answer = parseRecord(text);
      if (answer && answer.code === 0) safeCall('pay list', callback, answer);
      else Log.info('支付信息');
    });
  }

  /** One tracking event. The caller's record is copied, never changed. */
  static commitTotle(keyName: string, fields: SdkFields = {}): void {
    if (!DataSDK.isInitialised || run.state.dtUrl === '') {
      Log.debug('DataSDK: not initialised; event dropped');
      return;
    }
    const now = Host.wallNow();
    const own: SdkFields = {
      ...fields,
      create_time: now,
      is_new: run.state.newbie,
      uid: run.state.uid,
      gameid: run.state.gameid,
    };
    const clos = JSON.stringify({ ...own, ...run.state.mdObj });
    const q: SdkFields = {
      clos,
      create_time: now,
      gameid: run.state.gameid,
      is_new: run.state.newbie,
      keyname: String(keyName).trim(),
      uid: run.state.uid,
    };
    DataSDK.onXHR(run.state.dtUrl + DataSDK.getUrlParams2(q));
  }

  static ToBase64(text: string): string {
    return base64Encode(text);
  }

  static FromBase64(text: string): string {
    return base64Decode(text);
  }

  // ---------------------------------------------------------------------------------------------
  // Launch data

  /** Channel and ad id of the launch: the WeChat launch options, or fixed values elsewhere. */
  static GetLogData(): void {
    let query: Record<string, unknown> = { wxgamecid: 1, ald_link_key: 2 };
    let scene: unknown = 1022;
    const wx = WxRuntime.get();
    if (wx) {
      try {
        const opts = wx.getLaunchOptionsSync();
        query = isRecord(opts.query) ? opts.query : {};
        scene = opts.scene;
      } catch (e) {
        Log.warn('DataSDK: no launch options', e);
      }
    }
    const channel = sendable(query.wxgamecid) ?? sendable(query.ald_link_key);
    if (channel !== null) run.state.mdObj.channel_id = channel;
    const sceneNo = Number(scene);
    if (DataSDK.scene.includes(sceneNo)) run.state.mdObj.adid = String(sceneNo);
    const adid = sendable(query.adid);
    if (adid !== null) run.state.mdObj.adid = adid;
  }

  // ---------------------------------------------------------------------------------------------
  // Signing

  /** Signer 1: the sorted query with a tick, signed with md5(token + tick). */
  static getUrlParams(fields: SdkFields): string {
    const { joined, tick } = DataSDK.canonical(fields);
    return `${joined}key=${md5Hex(run.state.token + tick)}`;
  }

  /** Signer 2 (events): md5(token + tick + game id). */
  static getUrlParams2(fields: SdkFields): string {
    const { joined, tick } = DataSDK.canonical(fields);
    return `${joined}key=${md5Hex(run.state.token + tick + String(run.state.gameid))}`;
  }

  /** Signer 3 (pay list): the digest covers the whole query and the pay-list key. */
  static getPayUrlParams(fields: SdkFields): string {
    const { joined } = DataSDK.canonical(fields);
    return `${joined}key=${md5Hex(`${joined}key=${DataSDK.#payKey}`)}`;
  }

  /**
   * Keys lower-cased and sorted by character code, each "key=value&"; a tick in whole wall-clock
   * seconds is added unless the caller gave one. Keys and values are percent-encoded, so that a
   * value can never add a parameter and Base64 survives a form body.
   */
  private static canonical(fields: SdkFields): { joined: string; tick: string } {
    const kept = new Map<string, string>();
    for (const [k, v] of Object.entries(fields)) {
      const text = sendable(v);
      if (text !== null) kept.set(k.toLowerCase(), text);
    }
    if (!kept.has('tick')) kept.set('tick', String(Math.floor(Host.wallNow() / 1000)));
    const keys = [...kept.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let joined = '';
    for (const k of keys) joined += `${encodeURIComponent(k)}=${encodeURIComponent(kept.get(k) ?? '')}&`;
    return { joined, tick: kept.get('tick') ?? '' };
  }

  // ---------------------------------------------------------------------------------------------
  // Transport

  /**
   * A GET that finishes once. With a failure callback a time limit applies; without one the
   * request waits as long as the host lets it and failures only reach the log.
   */
  static onXHR(address: string, success?: SdkSuccess, fail?: SdkFailure, timeLimit = DEFAULT_LIMIT): void {
    let done = false;
    void Http.get(address, fail ? { timeoutMs: timeLimit } : {}).then((r) => {
      if (done) return;
      done = true;
      if (r.timedOut) {
        safeCall('time-out', fail, DataSDK.TIMEOUT_TEXT);
        return;
      }
      if (r.status === 304 || (r.status >= 200 && r.status < 300)) {
        safeCall('answer', success, r.text);
        return;
      }
      Log.warn('type: error, errCode:', r.status);
      safeCall('failure', fail, r.status);
    });
  }

  static onPost(body: string, address: string, success?: SdkSuccess): void {
    void Http.postForm(address, body, {
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    }).then((r) => {
      if (r.status === 304 || (r.status >= 200 && r.status < 300)) safeCall('answer', success, r.text);
      else Log.warn('type: error, errCode:', r.status);
    });
  }

  // ---------------------------------------------------------------------------------------------

  private static buildUrlConfig(appid: string): Record<SdkUrlName, SdkUrlEntry> {
    const e = (path: string, desc: string): SdkUrlEntry => ({
      url: `${VERSION}/${appid}/${path}?`,
      version: VERSION,
      desc,
    });
    return {
      GetConfig: e('Config', '获取配置接口'),
      SetGameInfo: e('SetGameInfo', '埋点接口'),
      Data: e('signData', '存储接口'),
      GetGamesBox: e('like', '分发游戏数据'),
      ClickGame: e('ClickGame', '提交点击游戏信息'),
      GetGamesBoxLabel: e('LabelGames', '游戏集合页'),
      Rank: e('Rank', '游戏排行榜'),
      PayList: { url: `${VERSION}/pay/CheckPayOk?`, version: VERSION, desc: '获取支付订单' },
    };
  }

  /** Base address and path of a request, or null (logged) while the SDK is not initialised. */
  private static distributionBase(name: SdkUrlName): string | null {
    const cfg = run.state.urlConfig;
    if (!cfg || run.state.sBaseURL === '') {
      Log.debug(`DataSDK: not initialised; ${name} not sent`);
      return null;
    }
    return run.state.sBaseURL + cfg[name].url;
  }

  private static takeLogin(answer: Record<string, unknown>): void {
    const user = isRecord(answer.user) ? answer.user : {};
    run.state.newbie = user.newbie;
    run.state.uid = user.uid;
    run.state.pay_game_id = answer.pay_game_id;
    const firstChannel = sendable(user.first_channel_id);
    const firstAdid = sendable(user.first_adid);
    if (firstChannel !== null) run.state.mdObj.first_channel_id = firstChannel;
    if (firstAdid !== null) run.state.mdObj.first_adid = firstAdid;
    if (typeof user.sign_data === 'string' && user.sign_data !== '') {
      const decoded = DataSDK.FromBase64(user.sign_data);
      const saved = parseRecord(decoded);
      if (saved && 'rank_data' in saved) {
        delete saved.rank_data;
        user.sign_data = JSON.stringify(saved);
      } else {
        user.sign_data = decoded;
      }
    }
  }
}

/** The SDK, with the fields of `DataSdkState` as its statics. */
const facade = exposeParts(DataSDK, () => run);
export { facade as DataSDK };

/** The SDK's module object: the class and its digest. */
export const dataSDK = { DataSDK: facade, md5_hex: md5Hex } as const;
