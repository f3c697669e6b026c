/*
 * Lets the player try other games and pays a reward box when a trial lasted long enough. onPlay
 * notes the game's id and jumps away; the tryGame message later brings control to onTryGame, which
 * compares the time of the jump with the current time. A long enough trial records the id, opens
 * the box view and refills the list, while a short one leads to a delayed tip. The id and the jump
 * time live on App, not in this view, so they are shared state.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { TouchType } from '../../host/events';
import { Host } from '../../host/Host';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button } from '../../host/ui';
import type { List, Scroller } from '../../host/ui/screenWidgets';
import { ArrayCollection } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import type { DaoChu11View } from './DaoChu11View';
import { TapGate } from './PromoItem';
import { doneLast, notDone, pointerIndex, promoGames, trialRewarded, type PromoGame } from './promoRules';

const POINTER_AMONG = 4;
const SHORT_TRIAL_TIP_MS = 2000;

/** The try-play list: a game played for more than 15 s earns the trial reward box. */
export class DaoChu3View extends PopupView {
  static override skinParts = ['scroller', 'gameList', 'goBack'];

  scroller!: Scroller;
  gameList!: List;
  goBack!: Button;

  private readonly games = new ArrayCollection<PromoGame>();
  private readonly gate = new TapGate();
  /** This opening shows data (not under "wx", in WeChat). */
  private live = false;

  private static isLive(): boolean {
    // Both conditions must hold; popupOptions and start each ask here, so the popup's extras and
    // the list agree.
    return GameConfig.GameType !== 'wx' && WxRuntime.present;
  }

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    const live = DaoChu3View.isLive();
    return { strip: live, bannerSwitch: live, banner: live };
  }

  override awake(_args: unknown[]): void {
    this.gameList.itemRenderer = 'DaoChu11View';
    this.gameList.dataProvider = this.games;
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
  }

  override start(_args: unknown[]): void {
    this.live = DaoChu3View.isLive();
    // Emptied before the check, so an opening that is not live shows no rows from an earlier one.
    this.games.source = [];
    if (!this.live) return;
    const viewport = this.scroller.viewport;
    if (viewport) viewport.scrollV = 0;
    this.fill();
    this.listen(MessageType.tryGame, this.onTryGame);
  }

  override onClose(): void {
    // An opening that was not live filled no rows, so it stops no pointers and sends no message.
    if (!this.live) return;
    this.items().forEach((r) => r.stopPointer());
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }

  private items(): DaoChu11View[] {
    const out: DaoChu11View[] = [];
    for (let i = 0; i < this.gameList.numElements; i++)
      out.push(this.gameList.getElementAt(i) as DaoChu11View);
    return out;
  }

  private fill(): void {
    this.games.source = doneLast(promoGames(QuillmarSdk.DemoGames), App.UserConfig.getTryGame());
    // A row only reports its game; the jump, the gate and the noted id stay in this view.
    for (const r of this.items()) r.onPlay = (g) => this.onPlay(g);
    if (this.games.length) this.doFrame(1, 1, this.markItems);
  }

  private markItems(): void {
    const items = this.items();
    const fresh = notDone(this.games.source, App.UserConfig.getTryGame());
    // The pointer's range is the first four rows, or 0 once every game has been rewarded.
    const pick = pointerIndex(items.length, fresh === 0 ? 0 : POINTER_AMONG, (n) =>
      App.RandomUtils.limitInteger(0, n - 1),
    );
    items.forEach((r, i) => {
      r.stopPointer();
      // Rewarded games sit at the end, so the index alone tells them apart: with 6 games and 2
      // rewarded, fresh is 4 and rows 4 and 5 switch to the play-again look.
      if (i >= fresh) r.showGoPlay();
      if (i === pick) r.showPointer();
    });
  }

  private onPlay(g: PromoGame): void {
    if (!this.live || !this.gate.accept()) return;
    // Noted before the jump because the tryGame handler receives no game and must find the id
    // here.
    App._tryId = g.appid;
    QuillmarSdk.navigatorToMiniGame(g.appid, g.path, g.param, g.gameid, 'moderate_demo', true, false, true);
  }

  /** Back from a trial: more than 15 s away pays the reward box, less only a tip. */
  private onTryGame(): void {
    const jumpedAt = App._open;
    // Without a jump time there is no trial to judge, so the message is ignored.
    if (jumpedAt === undefined) return;
    const uc = App.UserConfig;
    if (trialRewarded(jumpedAt, Host.now())) {
      if (App._tryId !== undefined) uc.setTryGame(App._tryId);
      ScreenTable.open('DaoChu5View');
      // Refilled after the id is recorded, so the game just tried moves to the end and loses its
      // reward marks.
      this.fill();
      // Clearing the jump time keeps one trial from paying twice: a further message stops at the
      // check above until a new time is set.
      App._open = undefined;
      return;
    }
    // Only the short trial clears this flag here; after a rewarded one the box view clears it in
    // its own start.
    uc.setIsTryGame(false);
    this.doTimer(SHORT_TRIAL_TIP_MS, 1, this.shortTrialTip);
  }

  private shortTrialTip(): void {
    const stage = App.stage;
    App.CommonUtils.showTip(stage.stageWidth / 2, stage.stageHeight / 2, '请试玩15秒后才能获得奖励哦！');
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }
}
