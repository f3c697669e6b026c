import { countMerge, mergeResult } from '../../battle/boardRules';
import type { Role } from '../../battle/Role';
import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { GameConst } from '../../core/GameConst';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { fmt, RED } from './boostStarts';
import { wiggle } from './hintFinger';
import { LINES } from './mainRules';
import type { MainServices } from './mainTypes';

/** Counted ms per frame, whatever the real frame time: 60 frames make a counted second. */
const TIME_STEP = 16.7;
const MERGE_DELAY_MS = 700;
const HINT_EVERY_MS = 40000;
const HINT_SHOW_MS = 2000;
const LEVEL9_HINT_MS = 5000;
const FINGER_HOME = { x: 179, y: 82 };

/** One of the two timed boosts, as its countdown reads, shows and ends it. */
interface TimedBoost {
  /** Its millisecond accumulator on `MainBoosts`. */
  readonly counter: 'temp1' | 'temp2';
  /** A full boost's seconds: a longer one (stacked) shows in the long format. */
  full(): number;
  seconds(): number;
  setSeconds(s: number): void;
  label(v: BoostsView): Label;
  end(): void;
}

const ATTACK: TimedBoost = {
  counter: 'temp1',
  full: () => GameConst.DoubleAttackTime,
  seconds: () => App.doubleAttackTime,
  setSeconds: (s) => (App.doubleAttackTime = s),
  label: (v) => v.attTime,
  end: () => App.SkillManager?.setSpeedUp(false),
};

const GOLD: TimedBoost = {
  counter: 'temp2',
  full: () => GameConst.DoubleGlodTime,
  seconds: () => App.doubleGlodTime,
  setSeconds: (s) => (App.doubleGlodTime = s),
  label: (v) => v.doubleGoldTime,
  end: () => (App.isDoubleGlod = false),
};

/** What the countdowns need of the main screen: their labels, buttons and fingers. */
export interface BoostsView extends MainServices {
  readonly attTime: Label;
  readonly doubleGoldTime: Label;
  readonly mergeTime: Label;
  readonly extraGiftBtn: Button;
  readonly extraTime: Label;
  readonly fingerTip1: Image;
  readonly fingerTip2: Image;
  readonly daojuTip: Group;
  /** The main screen is the top of the screen stack. */
  isOnTop(): boolean;
}

/**
 * The three boosts (double attack, double gold, auto merge) counted in seconds of 60 frames, the
 * auto-merge passes over the board, the newbie-gift countdown and the boost hint fingers.
 */
export class MainBoosts {
  /** Millisecond accumulators of the attack, gold, auto-merge and newbie-gift countdowns. */
  temp1 = 0;
  temp2 = 0;
  temp3 = 0;
  temp4 = 0;
  fingerTipTime1 = 0;
  fingerTipTime2 = 0;
  /** The pairing order of one merge pass: a shuffled copy, so the battle's own list keeps its order. */
  private readonly order: Role[] = [];

  constructor(private readonly v: BoostsView) {}

  // ---------------------------------------------------------------------------------------------
  // Countdowns (the boosts are started in `BoostStarts`)

  /** The countdowns of the boosts the start found running, and the hint fingers. */
  resume(): void {
    if (App.SkillManager?.getSpeedUp()) this.tickAttack();
    if (App.isDoubleGlod) this.tickGold();
    if (App.isAutoMerge) this.tickMerge();
    if (this.v.extraGiftBtn.visible) this.tickGift();
    App.TimerManager.doFrame(1, 0, this.fingerTipUpdate, this);
  }

  tickAttack(): void {
    App.TimerManager.doFrame(1, 0, this.attackTick, this);
  }

  tickGold(): void {
    App.TimerManager.doFrame(1, 0, this.glodTick, this);
  }

  tickMerge(): void {
    App.TimerManager.doFrame(1, 0, this.mergeTick, this);
  }

  tickGift(): void {
    App.TimerManager.doFrame(1, 0, this.giftTick, this);
  }

  private attackTick(): void {
    this.countDown(ATTACK, this.attackTick);
  }

  private glodTick(): void {
    this.countDown(GOLD, this.glodTick);
  }

  /** A frame of a timed boost: each counted second is saved and shown; at 0 the boost ends, its label red. */
  private countDown(b: TimedBoost, tick: () => void): void {
    this[b.counter] += TIME_STEP;
    if (this[b.counter] < 1000) return;
    this[b.counter] = 0;
    b.setSeconds(b.seconds() - 1);
    App.UserConfig.setDoubleTime();
    const label = b.label(this.v);
    const left = b.seconds();
    if (left <= 0) {
      b.setSeconds(0);
      b.end();
      this.stopLabel(label, 3);
      App.TimerManager.remove(tick, this);
      return;
    }
    label.text = fmt(left, left > b.full() ? 1 : 3);
  }

  private stopLabel(label: Label, format: number): void {
    label.textColor = RED;
    label.text = fmt(0, format);
  }

  // ---------------------------------------------------------------------------------------------
  // Auto merge

  private mergeTick(): void {
    this.temp3 += TIME_STEP;
    if (this.temp3 < 1000) return;
    this.temp3 = 0;
    const uc = App.UserConfig;
    App.doubleAutoMergeTime -= 1;
    uc.setDoubleTime();
    const label = this.v.mergeTime;
    if (App.doubleAutoMergeTime <= 0) {
      App.doubleAutoMergeTime = 0;
      App.isAutoMerge = false;
      App.EffectUtils.setDisplayColorRed(label);
      label.text = fmt(0, 7);
      App.isShowMergeTip = true;
      this.v.map?.showMergeTip();
      if (!uc.getMergeTip()) {
        App.TimerManager.remove(this.mergeTick, this);
      } else if (this.v.isOnTop()) {
        // The first, guided auto merge asks for more once the player can see the offer.
        this.v.openView('GongJiView', UILayer.LAYER_UI, 3);
        uc.setMergeTip(false);
        App.TimerManager.remove(this.mergeTick, this);
      }
      return;
    }
    const grant = GameConst.AutoMergeTime;
    label.text = fmt(App.doubleAutoMergeTime, App.doubleAutoMergeTime > 2 * grant ? 6 : 7);
    App.isShowMergeTip = false;
    for (const line of LINES) this.mergePlant(line.low, line.high, line.ss);
  }

  /**
   * One pass over a unit line: every disjoint pair of equal board units (same id, same level)
   * merges into one unit of the next level, queued 700 ms of fight time later.
   */
  mergePlant(low: number, high: number, ss: number): void {
    const fight = this.v.fight;
    const map = this.v.map;
    if (!fight || !map) return;
    const order = this.order;
    order.length = 0;
    for (const r of fight.getAttacker()) order.push(r);
    if (order.length < 2) return;
    const random = App.RandomUtils;
    for (let i = order.length - 1; i > 0; i--) {
      const j = random.limitInteger(0, i);
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    }
    const dragged = map.getCurSel();
    for (let i = 0; i < order.length; i++) {
      const a = order[i];
      if (!a.canMerge() || a === dragged || a.getMergeState()) continue;
      const id = Number(a.getAvataID());
      if (!((id >= low && id <= high) || id === ss)) continue;
      for (let j = i + 1; j < order.length; j++) {
        const b = order[j];
        if (!b.canMerge() || b === dragged || b.getMergeState()) continue;
        const merged = mergeResult(a, b);
        if (!merged) continue;
        App.SoundManager.playEffect('hecheng_mp3');
        a.setMergeState(true);
        b.setMergeState(true);
        const to = a.getStation();
        const from = b.getStation();
        map.hideLevel(from);
        a.death(true);
        b.death(true);
        map.setMergeMarker(to, false);
        map.setMergeMarker(from, false);
        fight.addPlantCommand(merged.typeId, to, merged.level, MERGE_DELAY_MS);
        map.playAutoMergJumpEffect(from, to, merged.typeId, merged.level);
        countMerge(App.UserConfig, merged);
        fight.setSaveData(true);
        break;
      }
    }
    order.length = 0;
  }

  // ---------------------------------------------------------------------------------------------
  // Newbie gift

  private giftTick(): void {
    this.temp4 += TIME_STEP;
    if (this.temp4 < 1000) return;
    this.temp4 = 0;
    const v = this.v;
    const uc = App.UserConfig;
    // Time away leaves a fraction: the countdown ends at 0, never below.
    App.extraGiftTime = Math.max(0, App.extraGiftTime - 1);
    if (App.extraGiftTime <= 0 || uc.getGift().length === 0) {
      v.extraGiftBtn.visible = false;
      App.TimerManager.remove(this.giftTick, this);
    }
    uc.setNewHandTime(App.extraGiftTime);
    v.extraTime.text = fmt(App.extraGiftTime, 6);
  }

  // ---------------------------------------------------------------------------------------------
  // Hint fingers

  /** Every 40 s of play a finger points at a boost that is not running. */
  readonly fingerTipUpdate = (ms: number): void => {
    const fight = this.v.fight;
    if (!fight || fight.isGuideState() || !fight.isFighting() || fight.isPause()) return;
    if (this.v.map?.getLaJiTongShow()) return;
    this.fingerTipTime1 += ms;
    this.fingerTipTime2 += ms;
    const timer = App.TimerManager;
    if (this.fingerTipTime1 >= HINT_EVERY_MS) {
      this.fingerTipTime1 = 0;
      if (!App.SkillManager?.getSpeedUp()) {
        this.showFinger(this.v.fingerTip1);
        timer.doTimer(HINT_SHOW_MS, 1, this.hideFinger1, this);
      }
    }
    if (this.fingerTipTime2 >= HINT_EVERY_MS) {
      this.fingerTipTime2 = 0;
      if (!App.isDoubleGlod) {
        this.showFinger(this.v.fingerTip2);
        timer.doTimer(HINT_SHOW_MS, 1, this.hideFinger2, this);
      }
    }
  };

  /** At level 9 the double-attack finger and its tip show for 5 s. */
  onShowDaojuYinDao(): void {
    if (App.UserConfig.getLevel() !== 9) return;
    this.showFinger(this.v.fingerTip1);
    this.v.daojuTip.visible = true;
    App.TimerManager.doTimer(LEVEL9_HINT_MS, 1, this.hideFinger1, this);
  }

  private showFinger(f: DisplayObject): void {
    f.x = FINGER_HOME.x;
    f.y = FINGER_HOME.y;
    wiggle(f);
    f.visible = true;
  }

  hideFinger1(): void {
    this.hideFinger(this.v.fingerTip1);
  }

  hideFinger2(): void {
    this.hideFinger(this.v.fingerTip2);
  }

  private hideFinger(f: DisplayObject): void {
    f.visible = false;
    this.v.daojuTip.visible = false;
    Tween.removeTweens(f);
    f.x = FINGER_HOME.x;
    f.y = FINGER_HOME.y;
  }

  /** Closing: the countdowns stop and the fingers hide. */
  close(): void {
    const timer = App.TimerManager;
    timer.remove(this.attackTick, this);
    timer.remove(this.glodTick, this);
    timer.remove(this.mergeTick, this);
    timer.remove(this.giftTick, this);
    timer.remove(this.fingerTipUpdate, this);
    timer.remove(this.hideFinger1, this);
    timer.remove(this.hideFinger2, this);
    this.hideFinger1();
    this.hideFinger2();
  }
}
