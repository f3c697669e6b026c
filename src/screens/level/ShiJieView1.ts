import { App } from '../../app/App';
import { MessageType } from '../../core/MessageType';
import type { HostEvent, TouchEvent } from '../../host/events';
import { TouchType } from '../../host/events';
import { Ease } from '../../host/Ease';
import { Tween } from '../../host/Tween';
import { Component, UIRegistry, type Group } from '../../host/ui';
import { ShijieMapItem } from './ShijieMapItem';
import {
  CARD_STEP,
  CARD_Y,
  cardChapter,
  cardX,
  chapterProgress,
  FOCUS_SCALE,
  FOCUS_X,
  FOCUS_Y,
  PLANETS,
} from './worldRules';

const SLIDE_MS = 400;

/** What the carousel needs of its screen. */
export interface CarouselHost {
  /** The current level's planet. */
  readonly currentPlanet: number;
  /** The completion sequence is sliding: swipes are ignored. */
  readonly autoMoving: boolean;
}

/**
 * The eight-planet carousel of the world map: cards 326 px apart, the focused one raised and
 * enlarged; a swipe slides them one planet; every planet that comes into focus is announced with
 * `flushMaster`.
 */
export class ShiJieView1 extends Component {
  static override skinParts = ['panel', 'cards'];

  panel!: Group;
  cards!: Group;

  readonly items: ShijieMapItem[] = [];
  host: CarouselHost = { currentPlanet: 1, autoMoving: false };
  private beginX = 0;
  /** The chapter of the focused card. */
  curCpt = 1;

  constructor() {
    super();
    this.skinName = 'ShiJieView1Skin';
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    for (let k = 1; k <= PLANETS; k++) {
      const card = new ShijieMapItem();
      card.ensureCreated();
      card.anchorOffsetX = card.width / 2;
      card.anchorOffsetY = card.height / 2;
      card.mapId = k;
      card.name = `planet${k}`;
      this.items.push(card);
      this.cards.addChild(card);
    }
    this.panel.addEventListener(TouchType.TOUCH_BEGIN, this.onBegin, this);
    this.panel.addEventListener(TouchType.TOUCH_END, this.onEnd, this);
    this.panel.addEventListener(TouchType.TOUCH_RELEASE_OUTSIDE, this.onEnd, this);
  }

  /** Lays the cards out around planet f and focuses it. */
  showMap(f: number): void {
    this.ensureCreated();
    this.clearAnimation();
    const level = App.UserConfig.getLevel();
    for (const card of this.items) {
      const k = card.mapId;
      card.itemCpt = cardChapter(k, this.host.currentPlanet, level);
      card.showUi(k, f);
      card.scaleX = card.scaleY = 1;
      card.x = cardX(k, f);
      card.y = CARD_Y;
      card.tip.visible = false;
    }
    const focus = this.items[f - 1];
    if (focus) {
      focus.scaleX = focus.scaleY = FOCUS_SCALE;
      focus.y = FOCUS_Y;
      focus.tip.visible = true;
    }
    this.moveflushUi(f);
  }

  /** Planet p in focus: its chapter, progress and the panel of the screen. */
  moveflushUi(p: number): void {
    const card = this.items[p - 1];
    if (!card) return;
    this.curCpt = card.itemCpt;
    const { done, size } = chapterProgress(card.itemCpt, App.UserConfig.getLevel());
    App.MessageCenter.dispatch(MessageType.flushMaster, p, card.itemCpt, done, size);
  }

  /** The stamp of a finished planet: its marker goes, the stamp lands and the card greys. */
  playAnima(p: number): void {
    const card = this.items[p - 1];
    if (!card) return;
    const stamp = card.finishImg;
    Tween.removeTweens(stamp);
    stamp.visible = false;
    Tween.get(stamp)
      .wait(600)
      .call(() => {
        card.tip.visible = false;
        stamp.visible = true;
        stamp.scaleX = stamp.scaleY = 1.5;
        App.EffectUtils.setDisplayObjectGray1(card.mapImg);
      })
      .wait(500)
      .to({ scaleX: 1, scaleY: 1 }, 200, Ease.bounceOut);
  }

  /** Slides one planet to the left (the next planet comes in). */
  startLeftMove(auto = false, _target = 1): void {
    if (!auto && this.host.autoMoving) return;
    const last = this.items[PLANETS - 1];
    if (!last || last.x <= FOCUS_X) return;
    this.slide(-CARD_STEP);
  }

  /** Slides one planet to the right (the previous planet comes in). */
  startRightMove(): void {
    if (this.host.autoMoving) return;
    const first = this.items[0];
    if (!first || first.x >= FOCUS_X) return;
    this.slide(CARD_STEP);
  }

  private slide(dx: number): void {
    for (const card of this.items) {
      Tween.removeTweens(card);
      // From the card's place on the grid, also when a slide is cut short.
      const x = FOCUS_X + CARD_STEP * Math.round((card.x - FOCUS_X) / CARD_STEP) + dx;
      const focus = x === FOCUS_X;
      Tween.get(card).to(
        { x, y: focus ? FOCUS_Y : CARD_Y, scaleX: focus ? FOCUS_SCALE : 1, scaleY: focus ? FOCUS_SCALE : 1 },
        SLIDE_MS,
      );
      if (focus) this.moveflushUi(card.mapId);
    }
  }

  /** Ends the slides where they stand. */
  clearAnimation(): void {
    for (const card of this.items) {
      Tween.removeTweens(card);
      Tween.removeTweens(card.finishImg);
    }
  }

  /** The planet in focus (the card at the focus place, or nearest to it). */
  focusedPlanet(): number {
    let best = this.items[0];
    for (const c of this.items) if (Math.abs(c.x - FOCUS_X) < Math.abs(best.x - FOCUS_X)) best = c;
    return best?.mapId ?? 1;
  }

  private onBegin(e: HostEvent): void {
    this.beginX = (e as TouchEvent).stageX;
  }

  private onEnd(e: HostEvent): void {
    const x = (e as TouchEvent).stageX;
    if (x > this.beginX) this.startRightMove();
    else if (x < this.beginX) this.startLeftMove();
  }
}

UIRegistry.register('ShiJieView1', ShiJieView1);
