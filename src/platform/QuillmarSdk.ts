import { App } from '../app/App';
import { UILayer } from '../app/UILayer';
import { Log } from '../core/Log';
import { GameConfig } from '../data/GameConfig';
import { base64Encode } from '../host/Crypto';
import { Host } from '../host/Host';
import { WxRuntime } from '../host/wechat/WxRuntime';

/** A games-box answer of the publisher: `code` 0 and the list of games. */
export interface GamesBox {
  code: number;
  games_box?: {
    appid: string;
    path: string;
    param: string;
    gameid: number | string;
    static_icon: string;
    name: string;
  }[];
}

/**
 * The publisher SDK's transport and signing, as the facade uses it. No build has one: with
 * `sdk` null, and the facade's own gates closed, nothing is ever sent.
 */
export interface PublisherSdk {
  commitTotle(keyName: string, fields: Record<string, unknown>): void;
  GetGamesBox(
    type: string,
    callback: (answer: GamesBox | null) => void,
    mode: number,
    positionType: string,
  ): void;
  ClickGame(appid: string, mode: number): void;
  getUserRankData(page: number, type: number, callback: (answer: unknown) => void): void;
  SetUserValue(text: string, callback: (answer: string) => void): void;
  ToBase64(text: string): string;
  FromBase64(text: string): string;
}

/** Publisher settings; the deployment supplies them, none is kept in the source. */
const userData = {
  appid: '',
  token: '',
  gameid: 0,
  uid: 0,
  /** Not a real account: the same stand-in id for every install. */
  openid: 'o0000000000000000000000local',
  code: '',
  ver: 1,
};

const POSITION = 'result_page';

/**
 * The game's single contact with the publisher: the remote-configuration fields with the defaults
 * every build runs on, the analytics calls (silent while `GameType` of `GameConfig` is "wx"), the
 * cross-promotion lists and the jump to another mini-game.
 */
export class QuillmarSdk {
  private constructor() {}

  // Remote configuration: the shipped game's configuration.
  /** Sent as the `group` of analytics events. */
  static ab = 'b';
  /** Seconds between WeChat banner refreshes. */
  static banner_reflush_time = 30;
  static banner_rules_time = 3;
  /** Shares a day that may replace a failed WeChat video. */
  static share_time = 10;
  /** Choice of the boss hit-point factor. */
  static level_diff = 0;
  /** Merges between two extra-upgrade offers; 0 switches the offer off. */
  static aditional_up = 10;
  /** Ms before the close control of reward and offer dialogs shows. */
  static time_delay = 0;
  /** 1: exit button at half the stage height plus an offset; else at the stage height - 215. */
  static button_site = 1;
  static guide_celuo = 1;
  static Android_banner = 0;
  static ios_banner = 0;
  static Android_daochu = 0;
  static ios_daochu = 0;
  /** Start value of the main screen's reward-popup counter. */
  static task = 2;
  /** Unit-bay price labels of the five units of each attack-type line. */
  static price_1 = [0, 0, 0, 0, 0];
  static price_2 = [0, 0, 0, 0, 0];
  static price_3 = [0, 0, 0, 0, 0];
  static price_4 = [0, 0, 0, 0, 0];
  static ios_kefu = 0;
  /** Which event unit (1-based) the limited offer shows first. */
  static activities_show = 4;
  /** Days of a new player's limited-offer countdown. */
  static activities_time = 7;
  /** Unit id of the limited event unit (configuration key "mecha"). */
  static huodongjijia = 19;
  /** 1: the offline-earnings popup without the video option. */
  static lxsy = 0;
  /** The event span as month.day-month.day. */
  static accumulated_top = '11.4-12.8';
  static activities_mecha = [1, 1, 1, 1];
  /** Left/total of the limited event unit. */
  static mecha_number = '41/130';
  static version = 0;

  // Other state.
  static startActivityTime = '2021-11-1';
  static endActivityTime = '2021-12-15';
  static huodongjijiaShengYu = 43;
  static isNewUser = 1;
  static openid = userData.openid;
  static token = userData.token;
  /** Publisher user id; empty until a log-in, which no build makes. */
  static userId = '';
  static adid: string | undefined;
  static channel_id: string | undefined;
  static gameData: unknown;
  static BannerGames: GamesBox | null | undefined;
  static DiversionGames: GamesBox | null | undefined;
  static PullGames: GamesBox | null | undefined;
  static DemoGames: GamesBox | null | undefined;
  static FullScreenGames: GamesBox | null | undefined;
  static userData = { ...userData };
  /** The SDK transport; none in any build. */
  static sdk: PublisherSdk | null = null;

  // --- analytics ---------------------------------------------------------------------------

  /** One tracking event; nothing leaves the game while `GameType` is "wx" (every build). */
  static commitTotle(keyName: string, fields: Record<string, unknown>): void {
    if (GameConfig.GameType === 'wx') return;
    QuillmarSdk.sdk?.commitTotle(keyName, fields);
  }

  /** "icon_page": a tap, a reward or a purchase. The tag is not sent. */
  static addIconPageTotle(iconType: string, _tag = '', isSuccess = 1): void {
    QuillmarSdk.commitTotle('icon_page', QuillmarSdk.iconPage(iconType, null, isSuccess));
  }

  /** As `addIconPageTotle` with a source; without a success flag the event has none. */
  static addPropotle(iconType: string, fromType: string | number, isSuccess?: number): void {
    QuillmarSdk.commitTotle('icon_page', QuillmarSdk.iconPage(iconType, fromType, isSuccess));
  }

  static addRecomTotle(gameId: number | string, directSuccess: number, positionType: string): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    QuillmarSdk.commitTotle('recom_click', {
      create_time: Host.now(),
      uid: QuillmarSdk.userId,
      is_new: QuillmarSdk.isNewUser,
      game_id: gameId,
      is_success_direct: directSuccess,
      position_type: positionType,
      group: QuillmarSdk.ab,
      first_adid: QuillmarSdk.adid,
      first_channel_id: QuillmarSdk.channel_id,
    });
  }

  // --- cross-promotion ---------------------------------------------------------------------

  static getBannerGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_banner', 0, (box) => (QuillmarSdk.BannerGames = box));
  }

  static getDiversionGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_diversion', 0, (box) => (QuillmarSdk.DiversionGames = box));
  }

  static getPullGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_pull', 0, (box) => (QuillmarSdk.PullGames = box));
  }

  static getDemoGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_demo', 1, (box) => (QuillmarSdk.DemoGames = box));
  }

  static getFullScreenGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_fullscreen', 0, (box) => (QuillmarSdk.FullScreenGames = box));
  }

  static clickGame(appid: string): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    QuillmarSdk.sdk?.ClickGame(appid, 0);
  }

  static getUserRankData(): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    QuillmarSdk.sdk?.getUserRankData(1, 0, (answer) => Log.info('QuillmarSdk rank:', answer));
  }

  /**
   * Opens another WeChat mini-game (nothing outside WeChat). A failed jump is reported and, when
   * asked, falls back to the full-screen list; a trial play records when the player left.
   */
  static navigatorToMiniGame(
    appId: string,
    path: string,
    query: string,
    gameId: number | string,
    positionType: string,
    showFallback = true,
    fallbackArg: unknown = false,
    isTrial = false,
  ): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    const target = path.includes('?') || query.includes('?') ? path + query : `${path}?${query}`;
    wx.navigateToMiniProgram({
      appId,
      path: target,
      success: () => {
        if (isTrial) App._open = Host.now();
        QuillmarSdk.addRecomTotle(gameId, 1, positionType);
        QuillmarSdk.clickGame(appId);
        App.UserConfig.setIsTryGame(isTrial);
        App.UserConfig.setTryGameId(appId);
      },
      fail: () => {
        QuillmarSdk.addRecomTotle(gameId, 0, positionType);
        if (showFallback)
          App.UIManager.open(
            'DaoChu4View',
            false,
            App.GameScene.getLayer(UILayer.LAYER_TOP),
            false,
            fallbackArg,
          );
      },
    });
  }

  // --- cloud save and event dates ----------------------------------------------------------

  /** The publisher's cloud copy of the save; never sent while `GameType` is "wx". */
  static saveData(text: string): void {
    const sdk = QuillmarSdk.sdk;
    if (GameConfig.GameType === 'wx' || !GameConfig.isQuillmarInitSuccess || !WxRuntime.present || !sdk)
      return;
    const encoded = sdk.ToBase64(text);
    if (encoded !== base64Encode(text)) {
      try {
        JSON.parse(sdk.FromBase64(encoded));
      } catch {
        Log.warn('转换异常!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!', text);
      }
    }
    sdk.SetUserValue(text, () => {});
  }

  /** Event dates from `accumulated_top` ("11.4" gives "<this year>/11/4") and the units left. */
  static HuoDongShiJian(): void {
    const [start, end] = QuillmarSdk.accumulated_top.split('-');
    const year = new Date(Host.wallNow()).getFullYear();
    const date = (part: string) => `${year}.${part.trim()}`.replace('.', '/').replace('.', '/');
    if (start && end) {
      QuillmarSdk.startActivityTime = date(start);
      QuillmarSdk.endActivityTime = date(end);
    }
    const left = parseInt(QuillmarSdk.mecha_number.split('/')[0], 10);
    if (Number.isFinite(left)) QuillmarSdk.huodongjijiaShengYu = left;
  }

  private static iconPage(
    iconType: string,
    fromType: string | number | null,
    isSuccess: number | undefined,
  ): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      create_time: Host.now(),
      uid: QuillmarSdk.userId,
      is_new: QuillmarSdk.isNewUser,
      icon_type: iconType,
      is_click: 1,
    };
    if (isSuccess !== undefined) fields.is_success = isSuccess;
    fields.from_type = fromType;
    fields.group = QuillmarSdk.ab;
    fields.first_adid = QuillmarSdk.adid;
    fields.first_channel_id = QuillmarSdk.channel_id;
    return fields;
  }

  private static gamesBox(type: string, mode: number, store: (box: GamesBox | null) => void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    QuillmarSdk.sdk?.GetGamesBox(
      type,
      (answer) => store(answer && answer.code === 0 ? answer : null),
      mode,
      POSITION,
    );
  }
}
