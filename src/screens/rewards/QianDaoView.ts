import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { Ease } from '../../host/Ease';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { PayOfferCadence } from './PayOfferCadence';
import { QianDao1View } from './QianDao1View';
import {
  CYCLE_DAYS,
  DAY_REWARDS,
  HERO_POOL,
  dayGrant,
  nextDay,
  popupCount,
  restartCycle,
  signedToday,
  unlockOf,
} from './signInRules';

const DAY7_UNIT = 18;

/**
 * The seven-day sign-in: one sign-in per calendar date takes the next day of the cycle and grants
 * its reward once, or twice for a video, through the reward popup; a unit day whose unit is not
 * owned unlocks it instead. The day is written into the record together with its grant, so a
 * claim that grants nothing (a video not finished, a reload under the popup) leaves the day open.
 */
export class QianDaoView extends PopupView {
  static override skinParts = [
    'node',
    'qdBtn',
    'goBack',
    'qdGro',
    'sevenGro',
    'sevenSpine',
    'shadowImg',
    'adGro',
  ];

  node!: Group;
  qdBtn!: Button;
  goBack!: Button;
  qdGro!: Group;
  sevenGro!: Group;
  sevenSpine!: DragonSpine;
  shadowImg!: Image;
  adGro!: Group;

  protected override popupOptions(): PopupOptions {
    return { banner: true, bannerSwitch: true, interstitial: Build.isAndroid ? undefined : 'close' };
  }

  /** The cells of days 1 to 6. */
  get cells(): QianDao1View[] {
    const out: QianDao1View[] = [];
    for (let i = 0; i < this.qdGro.numChildren && out.length < CYCLE_DAYS - 1; i++) {
      const c = this.qdGro.getChildAt(i);
      if (c instanceof QianDao1View) out.push(c);
    }
    return out;
  }

  override awake(): void {
    BtnTool.btnSMin(this.qdBtn);
    BtnTool.btnSMin(this.goBack);
    this.qdBtn.addEventListener(TouchType.TOUCH_TAP, this.onSignIn, this);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
  }

  override start(): void {
    this.setButton(true);
    this.shadowImg.visible = false;
    this.listen(MessageType.msgQianDaoLiBao, this.onChoice);
    this.listenVideo(VideoRewardType.QianDao, {
      end: () => {
        QuillmarSdk.addPropotle('get_qd', 'video', 1);
        this.onGetAward(2);
      },
      lose: () => QuillmarSdk.addPropotle('get_qd', 'video', 0),
    });
    QuillmarSdk.addIconPageTotle('click_qd', 'i');
    this.sevenSpine.clear();
    this.sevenSpine.changeSkin(DAY7_UNIT, 0.4);
    this.init();
    App.EffectUtils.startUIScale(this.node);
  }

  private get record(): readonly number[] {
    return App.UserConfig.getDateArr();
  }

  private same = (a: number, b: number): boolean => App.DateUtils.isSameDate(a, b);

  /** The cycle at an opening: a finished week of an earlier date starts again, then the marks. */
  init(): void {
    const uc = App.UserConfig;
    const now = uc.dayNow();
    const kept = restartCycle(this.record, now, this.same);
    if (kept !== this.record) uc.setDateArr([...kept]);
    const list = this.record;
    for (const c of this.cells) c.clearMarks();
    this.stopPulse();
    const today = signedToday(list, now, this.same);
    if (today) this.setButton(false);
    else if (list.length < CYCLE_DAYS - 1) this.cells[list.length]?.curSignDay();
    else if (list.length === CYCLE_DAYS - 1) this.pulse();
    this.onShow();
  }

  /** Signed days marked, then each cell's reward. */
  onShow(): void {
    const list = this.record;
    const cells = this.cells;
    list.forEach((_, i) => {
      if (i < CYCLE_DAYS - 1) cells[i]?.signCpt();
      else {
        this.shadowImg.visible = true;
        this.stopPulse();
      }
    });
    cells.forEach((c, i) => {
      const day = i + 1;
      const r = DAY_REWARDS[i];
      c.showDayText(day);
      c.showBg(r.kind !== 'unit');
      if (r.kind === 'diamonds') c.diamondAward(r.n);
      else if (r.kind === 'gold') c.goldAward(r.n);
      else if (r.kind === 'unit') c.plantAward(undefined, r.id);
      else c.heroAward();
    });
  }

  private owned = (id: number): boolean => App.UserConfig.getPlantIsUnlock(id - 1) === true;

  /** The sign-in: a day whose unit is new unlocks it at once; the others go through the reward popup. */
  onSignIn(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const list = this.record;
    const day = nextDay(list);
    if (day === 0 || signedToday(list, App.UserConfig.dayNow(), this.same)) return;
    if (unlockOf(day, this.owned) !== undefined) {
      this.unlockDay(day);
      return;
    }
    ScreenTable.open('gongxihuode', 1, 9, day, popupCount(day));
  }

  /** The reward popup's choice: 1 claims, 2 asks for the doubling video. */
  private onChoice(choice: unknown): void {
    if (choice === 1) {
      QuillmarSdk.addPropotle('get_qd', 'direct', 1);
      this.onGetAward(1);
    } else if (choice === 2) {
      this.showVideo(VideoRewardType.QianDao);
    }
  }

  /** The day's grant at `rate`, with the day written into the record; once a date. */
  onGetAward(rate: number): void {
    const uc = App.UserConfig;
    const now = uc.dayNow();
    const list = this.record;
    const day = nextDay(list);
    if (day === 0 || signedToday(list, now, this.same)) return;
    if (unlockOf(day, this.owned) !== undefined) {
      this.unlockDay(day);
      return;
    }
    const hero = App.RandomUtils.randomArray(HERO_POOL) ?? HERO_POOL[0];
    const g = dayGrant(day, rate, this.owned, hero);
    if (!g) return;
    uc.setDateArr([...list, now]);
    const bus = App.MessageCenter;
    if (g.kind === 'diamonds') {
      uc.setDiamond(g.n, true);
      bus.dispatch(MessageType.msgOtherEffect, this);
    } else if (g.kind === 'gold') {
      uc.setGlod(g.n, true);
    } else if (g.kind === 'fragments') {
      uc.setPlantCardNum(g.id - 1, g.n, true);
      if (day === 6) bus.dispatch(MessageType.msgOtherEffect, this, 4);
      else bus.dispatch(MessageType.msgCardEffect, this, g.id);
    }
    bus.dispatch(MessageType.GoldChange);
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, g.tip);
    this.setButton(false);
    this.onShow();
    this._close();
  }

  /** A unit day with the unit not owned: unlocked (not deployed) with the day written; the new-unit popup shows it. */
  private unlockDay(day: number): void {
    const id = unlockOf(day, this.owned);
    if (id === undefined) return;
    const uc = App.UserConfig;
    uc.setDateArr([...this.record, uc.dayNow()]);
    uc.setPlantIsUnlock(id - 1);
    this.setButton(false);
    ScreenTable.open('XingXiongHuoDeView', id, 2);
    this.onShow();
    this._close();
  }

  private setButton(on: boolean): void {
    const b = this.qdBtn;
    b.touchEnabled = on;
    if (on) App.EffectUtils.setDisplayObjectNormal(b);
    else App.EffectUtils.setDisplayObjectGray(b);
  }

  private pulse(): void {
    const g = this.sevenGro;
    g.anchorOffsetX = g.width / 2;
    g.anchorOffsetY = g.height / 2;
    Tween.get(g, { loop: true })
      .to({ scaleX: 1.05, scaleY: 1.05 }, 300, Ease.cubicInOut)
      .to({ scaleX: 1, scaleY: 1 }, 500, Ease.cubicInOut);
  }

  private stopPulse(): void {
    Tween.removeTweens(this.sevenGro);
    this.sevenGro.scaleX = this.sevenGro.scaleY = 1;
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this._close();
  }

  /** Hands the level flow back when an unlock notice opened it, then closes. */
  _close(): void {
    if (App.isHaveNotice2) {
      const level = App.UserConfig.getLevel();
      this.onScreen<{ winTip(level: number): void }>('ZhuJieMianView', (m) => m.winTip(level));
      App.MessageCenter.dispatch(MessageType.FlushLevel);
      App.isHaveNotice2 = false;
    }
    this.clearStrip();
    this.closeSelf();
  }

  override onClose(): void {
    this.stopPulse();
    this.sevenSpine.clear();
    PayOfferCadence.openPayView();
    App.MessageCenter.dispatch(MessageType.onMsgCreateGameBtn);
  }
}
