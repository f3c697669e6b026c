import { App } from '../app/App';
import { UILayer } from '../app/UILayer';
import { Log } from '../core/Log';
import { GameConfig } from '../data/GameConfig';
import { base64Encode } from '../host/Crypto';
import { Host } from '../host/Host';
import { WxRuntime } from '../host/wechat/WxRuntime';
import type { GamesBox, QuillmarState } from './QuillmarState';

const POSITION = 'result_page';

/**
 * The publisher calls of `QuillmarSdk`: analytics, cross-promotion lists, the cloud copy of the
 * save and the jump to another mini-game. Without a publisher SDK and outside WeChat none does
 * anything, so their code comes in only once one of them can.
 */
export class QuillmarCalls {
  readonly #state: QuillmarState;

  constructor(state: QuillmarState) {
    this.#state = state;
  }

  /** Event dates from `accumulated_top` ("11.4" gives "<this year>/11/4") and the units left. */
  HuoDongShiJian(): void {
    const state = this.#state;
    const [start, end] = state.accumulated_top.split('-');
    const year = new Date(Host.wallNow()).getFullYear();
    const date = (part: string) => `${year}.${part.trim()}`.replace('.', '/').replace('.', '/');
    if (start && end) {
      state.startActivityTime = date(start);
      state.endActivityTime = date(end);
    }
    const left = parseInt(state.mecha_number.split('/')[0], 10);
    if (Number.isFinite(left)) state.huodongjijiaShengYu = left;
  }

  // --- analytics ---------------------------------------------------------------------------

  /** One tracking event; nothing leaves the game while `GameType` is "wx" (every build). */
  commitTotle(keyName: string, fields: Record<string, unknown>): void {
    if (GameConfig.GameType === 'wx') return;
    this.#state.sdk?.commitTotle(keyName, fields);
  }

  /** "icon_page": a tap, a reward or a purchase. The tag is not sent. */
  addIconPageTotle(iconType: string, _tag = '', isSuccess = 1): void {
    this.commitTotle('icon_page', this.#iconPage(iconType, null, isSuccess));
  }

  /** As `addIconPageTotle` with a source; without a success flag the event has none. */
  addPropotle(iconType: string, fromType: string | number, isSuccess?: number): void {
    this.commitTotle('icon_page', this.#iconPage(iconType, fromType, isSuccess));
  }

  addRecomTotle(gameId: number | string, directSuccess: number, positionType: string): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    this.commitTotle('recom_click', {
      create_time: Host.now(),
      uid: this.#state.userId,
      is_new: this.#state.isNewUser,
      game_id: gameId,
      is_success_direct: directSuccess,
      position_type: positionType,
      group: this.#state.ab,
      first_adid: this.#state.adid,
      first_channel_id: this.#state.channel_id,
    });
  }

  // --- cross-promotion ---------------------------------------------------------------------

  getBannerGamesBox(): void {
    this.#gamesBox('moderate_banner', 0, (box) => (this.#state.BannerGames = box));
  }

  getDiversionGamesBox(): void {
    this.#gamesBox('moderate_diversion', 0, (box) => (this.#state.DiversionGames = box));
  }

  getPullGamesBox(): void {
    this.#gamesBox('moderate_pull', 0, (box) => (this.#state.PullGames = box));
  }

  getDemoGamesBox(): void {
    this.#gamesBox('moderate_demo', 1, (box) => (this.#state.DemoGames = box));
  }

  getFullScreenGamesBox(): void {
    this.#gamesBox('moderate_fullscreen', 0, (box) => (this.#state.FullScreenGames = box));
  }

  clickGame(appid: string): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    this.#state.sdk?.ClickGame(appid, 0);
  }

  /** The publisher's paid orders; asked for by the registry's foreground hook. */
  getPayList(answer: (reply: unknown) => void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    this.#state.sdk?.GetPayList(answer);
  }

  getUserRankData(): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    this.#state.sdk?.getUserRankData(1, 0, (answer) => Log.info('QuillmarSdk rank:', answer));
  }

  /**
   * Opens another WeChat mini-game (nothing outside WeChat). A failed jump is reported and, when
   * asked, falls back to the full-screen list; a trial play records when the player left.
   */
  navigatorToMiniGame(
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
        this.addRecomTotle(gameId, 1, positionType);
        this.clickGame(appId);
        App.UserConfig.setIsTryGame(isTrial);
        App.UserConfig.setTryGameId(appId);
      },
      fail: () => {
        this.addRecomTotle(gameId, 0, positionType);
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
  saveData(text: string): void {
    const sdk = this.#state.sdk;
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

  #iconPage(
    iconType: string,
    fromType: string | number | null,
    isSuccess: number | undefined,
  ): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      create_time: Host.now(),
      uid: this.#state.userId,
      is_new: this.#state.isNewUser,
      icon_type: iconType,
      is_click: 1,
    };
    if (isSuccess !== undefined) fields.is_success = isSuccess;
    fields.from_type = fromType;
    fields.group = this.#state.ab;
    fields.first_adid = this.#state.adid;
    fields.first_channel_id = this.#state.channel_id;
    return fields;
  }

  #gamesBox(type: string, mode: number, store: (box: GamesBox | null) => void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    this.#state.sdk?.GetGamesBox(
      type,
      (answer) => store(answer && answer.code === 0 ? answer : null),
      mode,
      POSITION,
    );
  }
}
