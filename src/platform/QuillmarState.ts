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
  GetPayList(callback: (answer: Record<string, unknown>) => void): void;
  ToBase64(text: string): string;
  FromBase64(text: string): string;
}

/** Publisher settings; the deployment supplies them, none is kept in the source. */
const LOGIN = {
  appid: '',
  token: '',
  gameid: 0,
  uid: 0,
  /** Not a real account: the same stand-in id for every install. */
  openid: 'o0000000000000000000000local',
  code: '',
  ver: 1,
};

/**
 * The publisher facade's fields for one run: the remote-configuration fields at the defaults every
 * build runs on (no build initialises the publisher SDK), the player's publisher ids, the
 * games-box answers and the SDK transport. `QuillmarSdk` reads and writes them by name.
 */
export class QuillmarState {
  // Remote configuration: the shipped game's configuration.
  /** Sent as the `group` of analytics events. */
  ab = 'b';
  /** Seconds between WeChat banner refreshes. */
  banner_reflush_time = 30;
  banner_rules_time = 3;
  /** Shares a day that may replace a failed WeChat video. */
  share_time = 10;
  /** Choice of the boss hit-point factor. */
  level_diff = 0;
  /** Merges between two extra-upgrade offers; 0 switches the offer off. */
  aditional_up = 10;
  /** Ms before the close control of reward and offer dialogs shows. */
  time_delay = 0;
  /** 1: exit button at half the stage height plus an offset; else at the stage height - 215. */
  button_site = 1;
  guide_celuo = 1;
  Android_banner = 0;
  ios_banner = 0;
  Android_daochu = 0;
  ios_daochu = 0;
  /** Start value of the main screen's reward-popup counter. */
  task = 2;
  /** Unit-bay price labels of the five units of each attack-type line. */
  price_1 = [0, 0, 0, 0, 0];
  price_2 = [0, 0, 0, 0, 0];
  price_3 = [0, 0, 0, 0, 0];
  price_4 = [0, 0, 0, 0, 0];
  ios_kefu = 0;
  /** Which event unit (1-based) the limited offer shows first. */
  activities_show = 4;
  /** Days of a new player's limited-offer countdown. */
  activities_time = 7;
  /** Unit id of the limited event unit (configuration key "mecha"). */
  huodongjijia = 19;
  /** 1: the offline-earnings popup without the video option. */
  lxsy = 0;
  /** The event span as month.day-month.day. */
  accumulated_top = '11.4-12.8';
  activities_mecha = [1, 1, 1, 1];
  /** Left/total of the limited event unit. */
  mecha_number = '41/130';
  version = 0;

  // Other state.
  startActivityTime = '2021-11-1';
  endActivityTime = '2021-12-15';
  huodongjijiaShengYu = 43;
  isNewUser = 1;
  openid = LOGIN.openid;
  token = LOGIN.token;
  /** Publisher user id; empty until a log-in, which no build makes. */
  userId = '';
  adid: string | undefined = undefined;
  channel_id: string | undefined = undefined;
  gameData: unknown = undefined;
  BannerGames: GamesBox | null | undefined = undefined;
  DiversionGames: GamesBox | null | undefined = undefined;
  PullGames: GamesBox | null | undefined = undefined;
  DemoGames: GamesBox | null | undefined = undefined;
  FullScreenGames: GamesBox | null | undefined = undefined;
  userData = { ...LOGIN };
  /** The SDK transport; none in any build. */
  sdk: PublisherSdk | null = null;
}
