import { App } from '../app/App';
import { UILayer } from '../app/UILayer';
import { Log } from '../core/Log';
import { GameConfig } from '../data/GameConfig';
import { base64Encode } from '../host/Crypto';
import { Host } from '../host/Host';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { exposeParts } from './exposeParts';
import { QuillmarState, type GamesBox } from './QuillmarState';

export type { GamesBox, PublisherSdk } from './QuillmarState';

const POSITION = 'result_page';

const run = { state: new QuillmarState() };

/**
 * The game's single contact with the publisher: the remote-configuration fields with the defaults
 * every build runs on, the analytics calls (silent while `GameType` of `GameConfig` is "wx"), the
 * cross-promotion lists and the jump to another mini-game.
 */
class QuillmarSdk {
  /** Every field back at its default, as at the start of a run. */
  static reset(): void {
    run.state = new QuillmarState();
  }

  // --- analytics ---------------------------------------------------------------------------

  /** One tracking event; nothing leaves the game while `GameType` is "wx" (every build). */
  static commitTotle(keyName: string, fields: Record<string, unknown>): void {
    if (GameConfig.GameType === 'wx') return;
    run.state.sdk?.commitTotle(keyName, fields);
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
      uid: run.state.userId,
      is_new: run.state.isNewUser,
      game_id: gameId,
      is_success_direct: directSuccess,
      position_type: positionType,
      group: run.state.ab,
      first_adid: run.state.adid,
      first_channel_id: run.state.channel_id,
    });
  }

  // --- cross-promotion ---------------------------------------------------------------------

  static getBannerGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_banner', 0, (box) => (run.state.BannerGames = box));
  }

  static getDiversionGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_diversion', 0, (box) => (run.state.DiversionGames = box));
  }

  static getPullGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_pull', 0, (box) => (run.state.PullGames = box));
  }

  static getDemoGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_demo', 1, (box) => (run.state.DemoGames = box));
  }

  static getFullScreenGamesBox(): void {
    QuillmarSdk.gamesBox('moderate_fullscreen', 0, (box) => (run.state.FullScreenGames = box));
  }

  static clickGame(appid: string): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    run.state.sdk?.ClickGame(appid, 0);
  }

  /** The publisher's paid orders; asked for by the registry's foreground hook. */
  static getPayList(answer: (reply: unknown) => void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    run.state.sdk?.GetPayList(answer);
  }

  static getUserRankData(): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    run.state.sdk?.getUserRankData(1, 0, (answer) => Log.info('QuillmarSdk rank:', answer));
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
    const sdk = run.state.sdk;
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
    const [start, end] = run.state.accumulated_top.split('-');
    const year = new Date(Host.wallNow()).getFullYear();
    const date = (part: string) => `${year}.${part.trim()}`.replace('.', '/').replace('.', '/');
    if (start && end) {
      run.state.startActivityTime = date(start);
      run.state.endActivityTime = date(end);
    }
    const left = parseInt(run.state.mecha_number.split('/')[0], 10);
    if (Number.isFinite(left)) run.state.huodongjijiaShengYu = left;
  }

  private static iconPage(
    iconType: string,
    fromType: string | number | null,
    isSuccess: number | undefined,
  ): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      create_time: Host.now(),
      uid: run.state.userId,
      is_new: run.state.isNewUser,
      icon_type: iconType,
      is_click: 1,
    };
    if (isSuccess !== undefined) fields.is_success = isSuccess;
    fields.from_type = fromType;
    fields.group = run.state.ab;
    fields.first_adid = run.state.adid;
    fields.first_channel_id = run.state.channel_id;
    return fields;
  }

  private static gamesBox(type: string, mode: number, store: (box: GamesBox | null) => void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    run.state.sdk?.GetGamesBox(
      type,
      (answer) => store(answer && answer.code === 0 ? answer : null),
      mode,
      POSITION,
    );
  }
}

/** The facade, with the fields of `QuillmarState` as its statics. */
const facade = exposeParts(QuillmarSdk, () => run);
export { facade as QuillmarSdk };
