/*
 * Pays a fixed trial reward when the closed box is tapped, while a strip of games scrolls back and
 * forth. The two halves run apart: onOpenBox swaps the boxes, pays once and reveals the way out,
 * and moveStrip runs on a repeating timer steered by direction and resting. start resets both
 * halves, because the same view can be opened again after another trial. Each turn of the strip
 * also highlights one game through its renderer.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button } from '../../host/ui';
import type { List, Scroller } from '../../host/ui/screenWidgets';
import { ArrayCollection } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { mixedKind, rewardBurst } from '../common/rewardBurst';
import type { DaoChu1111View } from './DaoChu1111View';
import { pulse } from './PromoItem';
import {
  lastPointerIndex,
  pointerIndex,
  promoGames,
  stripRightEnd,
  TRIAL_BOX_GRANT,
  type PromoGame,
} from './promoRules';

const STRIP_REST_MS = 3000;
const HIGHLIGHT_AMONG = 4;
const BURST = 35;

/** The trial reward box: a closed box to open for diamonds, chips and gold, over a moving strip of games. */
export class DaoChu5View extends PopupView {
  static override skinParts = ['box1', 'box2', 'goBack0', 'stripScroller', 'stripList'];

  box1!: Button;
  box2!: Button;
  goBack0!: Button;
  stripScroller!: Scroller;
  stripList!: List;

  private readonly games = new ArrayCollection<PromoGame>();
  private live = false;
  private claimed = false;
  /** +1 moving right, -1 moving left. */
  private direction = 1;
  /**
   * While set, the timer keeps ticking but moveStrip returns at once, so the strip stands still
   * without being stopped and restarted.
   */
  private resting = false;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    const live = GameConfig.GameType !== 'wx';
    return { pause: false, strip: live, bannerSwitch: live, banner: live };
  }

  override awake(_args: unknown[]): void {
    this.stripList.itemRenderer = 'DaoChu1111View';
    this.stripList.dataProvider = this.games;
    for (const b of [this.box1, this.box2, this.goBack0]) BtnTool.btnSMin(b);
    this.box1.addEventListener(TouchType.TOUCH_TAP, this.onOpenBox, this);
    this.box2.addEventListener(TouchType.TOUCH_TAP, this.onLeave, this);
    this.goBack0.addEventListener(TouchType.TOUCH_TAP, this.onLeave, this);
  }

  override start(_args: unknown[]): void {
    App.UserConfig.setIsTryGame(false);
    this.live = GameConfig.GameType !== 'wx';
    // Every opening starts with the closed box, so a second trial's box can be opened too.
    this.claimed = false;
    this.box1.visible = true;
    this.box2.visible = false;
    this.goBack0.visible = false;
    this.games.source = [];
    // Under 'wx' the strip stays empty and the box does not pulse, but the box can still be opened
    // for its grant.
    if (!this.live) return;
    this.games.source = promoGames(QuillmarSdk.BannerGames);
    const viewport = this.stripScroller.viewport;
    if (viewport) viewport.scrollH = 0;
    this.direction = 1;
    this.resting = false;
    pulse(this.box1);
    // The first highlight waits a frame for the strip's renderers to exist.
    this.doFrame(1, 1, this.highlightNext);
    this.doTimer(0, 0, this.moveStrip);
  }

  override onClose(): void {
    Tween.removeTweens(this.box1);
    // Removing the pulse tween leaves the box at whatever size it had reached, so the scale is set
    // back to 1 for the next opening.
    this.box1.scaleX = this.box1.scaleY = 1;
    for (let i = 0; i < this.stripList.numElements; i++)
      (this.stripList.getElementAt(i) as DaoChu1111View).stopPointer();
    if (!this.live) {
      GameConfig.BannerSwitch = false;
      wxTools.closeBanner();
    }
  }

  /** One pixel a tick; at either end the strip turns, highlights a game and rests. */
  private moveStrip(): void {
    const viewport = this.stripScroller.viewport;
    if (this.resting || !viewport) return;
    const right = stripRightEnd(viewport.contentWidth, this.stripScroller.width);
    // The position is clamped to the range from 0 to the right end. With a right end of 300, a
    // step from 299 lands on 300, turns the strip and starts the rest; the next step goes to 299.
    // With a right end of 0 every step counts as an end, so the strip only alternates highlights
    // and rests.
    const x = Math.min(right, Math.max(0, viewport.scrollH + this.direction));
    viewport.scrollH = x;
    const atEnd = this.direction > 0 ? x >= right : x <= 0;
    if (!atEnd) return;
    // Turned before the highlight, because highlightNext reads the new direction: at the right end
    // it is now -1, so a game among the last four, near the visible end, is chosen.
    this.direction = -this.direction;
    this.highlightNext();
    this.resting = true;
    this.doTimer(STRIP_REST_MS, 1, this.endRest);
  }

  private endRest(): void {
    this.resting = false;
  }

  /** A game among the first four before moving right, among the last four before moving left. */
  private highlightNext(): void {
    const n = this.stripList.numElements;
    const pick = (k: number) => App.RandomUtils.limitInteger(0, k - 1);
    const i =
      this.direction > 0
        ? pointerIndex(n, HIGHLIGHT_AMONG, pick)
        : lastPointerIndex(n, HIGHLIGHT_AMONG, pick);
    // With no games, or no item at the chosen index, nothing is highlighted.
    (this.stripList.getElementAt(i) as DaoChu1111View | null)?.highlight();
  }

  private onOpenBox(): void {
    // The flag is set before anything is paid, so a second tap on the box in the same opening adds
    // nothing.
    if (this.claimed) return;
    this.claimed = true;
    Tween.removeTweens(this.box1);
    this.box1.visible = false;
    this.box2.visible = true;
    const uc = App.UserConfig;
    uc.setDiamond(TRIAL_BOX_GRANT.diamond);
    uc.setManure(TRIAL_BOX_GRANT.chips);
    uc.setGlod(TRIAL_BOX_GRANT.gold);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    // Both controls that leave the view, the open box and this button, are hidden until the box
    // has been opened.
    this.goBack0.visible = true;
    App.SoundManager.playEffect('shouyi_mp3');
    rewardBurst({ parent: this, count: BURST, jitter: 40, spread: 100, kind: mixedKind });
  }

  private onLeave(): void {
    this.clearStrip();
    this.closeSelf();
  }
}
