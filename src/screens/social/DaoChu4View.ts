/*
 * Fills a list with games, hides every row and then uncovers them one after another on a timer.
 * start loads the source and waits a frame for the rows, beginReveal hides them and picks the one
 * with the pointer, and revealNext shows one row per tick, using the shared counter as its
 * position. Row taps are handled here through the list's tap event and lead to a jump.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { GameConfig } from '../../data/GameConfig';
import { TouchType } from '../../host/events';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button } from '../../host/ui';
import type { List } from '../../host/ui/screenWidgets';
import { ArrayCollection, ITEM_TAP, type ItemTapEvent } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import type { DaoChu111View } from './DaoChu111View';
import { TapGate } from './PromoItem';
import { pointerIndex, promoGames, type PromoGame } from './promoRules';

const POINTER_AMONG = 9;
const REVEAL_MS = 100;

/** The full-screen list shown after a failed jump to another game; its items appear one by one. */
export class DaoChu4View extends PopupView {
  static override skinParts = ['gameList', 'goBack'];

  gameList!: List;
  goBack!: Button;

  private readonly games = new ArrayCollection<PromoGame>();
  private readonly gate = new TapGate();
  private live = false;
  private revealed = 0;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    const live = GameConfig.GameType !== 'wx';
    const first = args.at(0);
    // Only 1 or true as the first argument pauses the game; a missing argument, false or 2 leaves
    // it running.
    return { pause: first === 1 || first === true, strip: live, bannerSwitch: live, banner: live };
  }

  override awake(_args: unknown[]): void {
    this.gameList.itemRenderer = 'DaoChu111View';
    this.gameList.dataProvider = this.games;
    this.gameList.addEventListener(ITEM_TAP, this.onItem, this);
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
  }

  override start(_args: unknown[]): void {
    this.live = GameConfig.GameType !== 'wx';
    this.games.source = this.live ? promoGames(QuillmarSdk.FullScreenGames) : [];
    // The whole list stays hidden until its rows are hidden one by one, or all of them would flash
    // up for a frame. With no games it is never shown again in this opening.
    this.gameList.visible = false;
    if (this.games.length) this.doFrame(1, 1, this.beginReveal);
  }

  override onClose(): void {
    this.items().forEach((r) => r.stopPointer());
    // Under 'wx' the popup options leave the banner off, so the switch and the banner are cleared
    // here by hand.
    if (!this.live) {
      GameConfig.BannerSwitch = false;
      wxTools.closeBanner();
    }
  }

  private items(): DaoChu111View[] {
    const out: DaoChu111View[] = [];
    for (let i = 0; i < this.gameList.numElements; i++)
      out.push(this.gameList.getElementAt(i) as DaoChu111View);
    return out;
  }

  private beginReveal(): void {
    const items = this.items();
    const pick = pointerIndex(items.length, POINTER_AMONG, (n) => App.RandomUtils.limitInteger(0, n - 1));
    items.forEach((r, i) => {
      r.visible = false;
      // The pointer is started on a row that is still invisible, so it comes into view together
      // with that row.
      if (i === pick) r.showPointer();
    });
    this.gameList.visible = true;
    this.revealed = 0;
    // One tick per row: 12 rows take about 1.2 s to appear.
    this.doTimer(REVEAL_MS, items.length, this.revealNext);
  }

  private revealNext(): void {
    // The counter is read and then raised, so the first tick shows row 0 and the next row 1; if no
    // row exists at that position, the tick does nothing.
    const r = this.gameList.getElementAt(this.revealed++);
    if (r) r.visible = true;
  }

  private onItem(e: ItemTapEvent): void {
    const g = e.item as PromoGame | undefined;
    // This view's live flag does not include the WeChat check, so it is tested here. The gate
    // comes last, and is asked only when a jump can follow.
    if (!g || !this.live || !WxRuntime.present || !this.gate.accept()) return;
    QuillmarSdk.navigatorToMiniGame(g.appid, g.path, g.param, g.gameid, 'moderate_fullscreen', false);
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }
}
