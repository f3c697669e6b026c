/*
 * Lists other games in a panel that slides in and out, and remembers in UserConfig which ones were
 * tapped. Opening fills the list with unopened games in front, and a frame later markItems sets
 * each row's opened mark and places one pointer. A tap jumps to the game, records it and fills the
 * list again, so the order and marks follow the record. The back button slides the panel out first
 * and closes the view only when that tween ends.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group } from '../../host/ui';
import type { List } from '../../host/ui/screenWidgets';
import { ArrayCollection, ITEM_TAP, type ItemTapEvent } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { TapGate } from './PromoItem';
import { doneLast, notDone, pointerIndex, promoGames, type PromoGame } from './promoRules';
import type { TuiGuangItems } from './TuiGuangItems';

const SLIDE_IN_MS = 400;
const SLIDE_OUT_MS = 350;
const SHOWN_X = -26;

/** The pull list: other games, sliding in from the left; the games not yet opened first. */
export class DaoChu2View extends PopupView {
  static override skinParts = ['node', 'gameList', 'goBack'];

  node!: Group;
  gameList!: List;
  goBack!: Button;

  private readonly games = new ArrayCollection<PromoGame>();
  private readonly gate = new TapGate();
  /**
   * Set while the panel slides out, so a second tap on the back button cannot start another slide
   * or close the view twice; start clears it for the next opening.
   */
  private leaving = false;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { bannerSwitch: true, banner: true };
  }

  override awake(_args: unknown[]): void {
    this.gameList.itemRenderer = 'TuiGuangItems';
    this.gameList.dataProvider = this.games;
    this.gameList.addEventListener(ITEM_TAP, this.onItem, this);
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
  }

  override start(_args: unknown[]): void {
    this.leaving = false;
    Tween.removeTweens(this.node);
    // The panel starts just outside the left edge: one 600 wide goes from x = -600 to -26.
    this.node.x = -this.node.width;
    Tween.get(this.node).to({ x: SHOWN_X }, SLIDE_IN_MS);
    this.fill();
  }

  override onClose(): void {
    Tween.removeTweens(this.node);
    this.node.x = -this.node.width;
    this.items().forEach((r) => r.stopPointer());
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }

  private items(): TuiGuangItems[] {
    const out: TuiGuangItems[] = [];
    for (let i = 0; i < this.gameList.numElements; i++)
      out.push(this.gameList.getElementAt(i) as TuiGuangItems);
    return out;
  }

  private fill(): void {
    const opened = App.UserConfig.getTuiGuang();
    this.games.source = doneLast(promoGames(QuillmarSdk.PullGames), opened);
    // The rows are marked one frame later, when the list has had time to build renderers for the
    // new source; an empty list has nothing to mark.
    if (this.games.length) this.doFrame(1, 1, this.markItems);
  }

  private markItems(): void {
    const opened = App.UserConfig.getTuiGuang();
    const items = this.items();
    const fresh = notDone(this.games.source, opened);
    // The pointer is drawn with the count of unopened games as its range, which works because
    // doneLast put those games first. The callback turns a size into an index: for 4 it asks for 0
    // to 3.
    const pick = pointerIndex(items.length, fresh, (n) => App.RandomUtils.limitInteger(0, n - 1));
    items.forEach((r, i) => {
      r.stopPointer();
      // Rows are marked again on every fill, since a renderer may now show a different game.
      r.setOpened(!!r.game && opened.includes(r.game.appid));
      if (i === pick) r.showPointer();
    });
  }

  private onItem(e: ItemTapEvent): void {
    const g = e.item as PromoGame | undefined;
    if (!g || !this.gate.accept()) return;
    const uc = App.UserConfig;
    QuillmarSdk.navigatorToMiniGame(g.appid, g.path, g.param, g.gameid, 'moderate_pull', true, false, false);
    // The game is recorded straight after the jump is requested, without waiting for its outcome,
    // and before the length check and the refill, which both read the record.
    uc.setTuiGuang(g.appid);
    if (uc.getTuiGuang().length === this.games.length) QuillmarSdk.getPullGamesBox();
    (e.itemRenderer as TuiGuangItems).stopPointer();
    this.fill();
  }

  private onGoBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    // A tap during the slide-in would otherwise leave two tweens pulling x in opposite directions.
    Tween.removeTweens(this.node);
    Tween.get(this.node)
      .to({ x: -this.node.width }, SLIDE_OUT_MS)
      .call(() => this.closeSelf());
  }
}
