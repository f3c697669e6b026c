import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { Ease } from '../../host/Ease';
import { Tween } from '../../host/Tween';
import { wxTools } from '../../platform/wxTools';
import { BossIntro } from './BossIntro';
import { wiggle } from './hintFinger';
import {
  advanceLevelEnd,
  boxesTaken,
  endLevelEnd,
  LevelEndStage,
  resumeOf,
  startsPlanet,
} from './levelEndRules';
import { isGuideOverlay, type LevelFlowView, type MainLevelFlow } from './MainLevelFlow';
import { GIFT_LEVELS, isNewPlanet } from './mainRules';

const WIN_WAIT_MS = 1200;
const LOSE_WAIT_MS = 1200;
const BOSS_WAIT_MS = 2000;
const BANNER_SHOW_MS = 1000;
const BANNER_SHRINK_MS = 500;
const LOSE_TIP_MS = 5000;
const LOSE_GUIDE_TEXT = '升级机甲，提高机甲攻击力更容易过关';

/**
 * The level end's sequences of the main screen: the win wait, the level change with its world map
 * or win banner, the boss intro, the defeat flip with the level drop and its banner. Only needed
 * once a level ends, so its code comes in behind the main screen (`MainLevelFlow` hands on to it).
 */
export class MainLevelEnd {
  /** Milliseconds counted by the win, boss and defeat waits. */
  timeTemp = 0;
  timeTemp2 = 0;
  timeTemp3 = 0;
  /** The intro's figure. */
  private intro: BossIntro | null = null;
  /** Counts boss announcements, so a late load starts only the intro that asked for it. */
  private bossTicket = 0;
  /** The intro waits for its boss's files. */
  waitingBoss = false;
  /** The level end was picked up at the start: the map already shows the new level. */
  private resumed = false;

  constructor(
    private readonly v: LevelFlowView,
    private readonly flow: MainLevelFlow,
  ) {}

  // ---------------------------------------------------------------------------------------------
  // Win

  onMsgWinAnim(): void {
    // Kept with the raised level: a game killed before its level end is over picks it up.
    const uc = App.UserConfig;
    uc.setLevelEnd(uc.getLevel(), LevelEndStage.Won);
    this.playWin();
  }

  /**
   * Picks up at the start the level end the save holds: the win wait again (its boxes unless a
   * chest was opened, then the level change) or the world map whose chapter reward is owed, the
   * level standing ended meanwhile; or the boss announcement, whose wait brings the level's
   * notice. False when there is none.
   */
  resumeLevelEnd(): boolean {
    const uc = App.UserConfig;
    const kind = resumeOf(uc);
    if (kind === 'none') return false;
    if (kind === 'boss') {
      this.onMsgBossAnim();
      return true;
    }
    this.v.fight?.standEnded();
    if (kind === 'win') {
      this.resumed = true;
      this.playWin();
    } else if (!this.v.openView('ShiJieView', UILayer.LAYER_UI, 1)) {
      endLevelEnd(uc);
      this.flow.winTip(uc.getLevel());
    }
    return true;
  }

  private playWin(): void {
    const v = this.v;
    v.winGro.visible = true;
    const clip = this.flow.winAnima;
    if (clip) {
      clip.x = v.winGro.width / 2;
      clip.y = v.winGro.height / 2 - 120;
      clip.visible = true;
      clip.gotoAndPlay(1, 1);
    }
    this.timeTemp = 0;
    App.TimerManager.doFrame(1, 0, this.hideWinAnim, this);
  }

  /** Counts also while paused; decides on the first unpaused frame after 1200 ms. */
  hideWinAnim(ms: number): void {
    this.timeTemp += ms;
    const fight = this.v.fight;
    if (fight?.isPause() || this.timeTemp < WIN_WAIT_MS) return;
    App.TimerManager.remove(this.hideWinAnim, this);
    this.timeTemp = 0;
    const clip = this.flow.winAnima;
    if (clip) {
      clip.stop();
      clip.visible = false;
    }
    this.v.winGro.visible = false;
    const level = App.UserConfig.getLevel();
    if ((level - 1) % 5 === 0 && !boxesTaken(App.UserConfig)) {
      // The reward boxes call delayFlushLevel when they end; without them the level moves on.
      if (this.v.openView('GuanKaJiangLi1View')) return;
    }
    App.TimerManager.doTimer(1, 1, this.delayFlushLevel, this);
  }

  /** Loads the new level into the map, then the world map (a new planet) or the win banner. */
  delayFlushLevel(): void {
    App.TimerManager.remove(this.delayFlushLevel, this);
    const v = this.v;
    const map = v.map;
    const fight = v.fight;
    const uc = App.UserConfig;
    const level = uc.getLevel();
    App.isHaveNotice2 = false;
    App.isHaveNotice = false;
    if (!map || !fight) {
      App.missing('mapScene');
      return;
    }
    const p = map.getLevelMapId();
    map.changeLevel();
    const q = map.getLevelMapId();
    if (level % 5 !== 0) v.bossGro.visible = false;
    const bus = App.MessageCenter;
    // Picked up at a start, the map was on the new planet already.
    const newPlanet = isNewPlanet(p, q) || (this.resumed && startsPlanet(level));
    this.resumed = false;
    if (newPlanet) {
      // Only the chapter reward is owed now; it ends the level end when given.
      advanceLevelEnd(uc, LevelEndStage.WorldMap);
      if (v.openView('ShiJieView', UILayer.LAYER_UI, 1)) return;
      endLevelEnd(uc);
      // No world map in this build: the banner follows at once, as on its closing.
      this.flow.winTip(level);
      bus.dispatch(MessageType.FlushLevel);
      App.BattlePause.resume();
      return;
    }
    // A boss level's notice comes after its announcement, which ends the level end.
    if (level % 5 === 0) advanceLevelEnd(uc, LevelEndStage.BossWait);
    else endLevelEnd(uc);
    if (!App.isHaveNotice2) this.flow.winTip(level);
    bus.dispatch(MessageType.FlushLevel);
    App.BattlePause.resume();
  }

  /** The win banner, then the restarted fight (at a tutorial level the tutorial restarts it). */
  winTip(e: number): void {
    const v = this.v;
    const fight = v.fight;
    const tip = v.wintip;
    Tween.removeTweens(tip);
    tip.scaleY = 1;
    tip.visible = true;
    v.losetip.visible = false;
    this.flow.chapterMap(App.UserConfig.getLevel());
    v.leveltext1.text = `第${this.flow.levelSum}关`;
    if (e % 5 === 0 || App.isHaveNotice) tip.visible = false;
    App.GameScene.uiTouchSwitch(true);
    fight?.skipGuide();
    GameConfig.isGetFailAward = false;
    v.unLockUi();
    v.onShowDaojuYinDao();
    v.onFuliYinDao();
    const shrink = Tween.get(tip)
      .wait(BANNER_SHOW_MS)
      .to({ scaleY: 0 }, BANNER_SHRINK_MS, Ease.backIn)
      .set({ visible: false });
    if (fight?.isGuideState()) {
      App.UserConfig.restGuideStep();
      App.guideStep = 0;
      v.openTutorial();
      return;
    }
    shrink.call(() => {
      fight?.fightState();
      if (App.isHaveNotice) return;
      const k = GIFT_LEVELS.indexOf(e);
      if (k >= 0 && !App.UserConfig.getIsHaveGift()[k]) v.openView('XinShouLiBaoView', UILayer.LAYER_UI, e);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Boss

  onMsgBossAnim(): void {
    this.withBoss(() => this.startBossAnim());
  }

  /**
   * Runs `then` once the files of the level's boss are in: at once when they are, else after
   * they are fetched (a cold start can reach a boss level before the background loads bring
   * them), so the intro shows that boss and not a still banner. A newer wait replaces an older.
   */
  private withBoss(then: () => void): void {
    const level = App.UserConfig.getLevel();
    const ticket = ++this.bossTicket;
    if (BossIntro.filesIn(level)) {
      this.waitingBoss = false;
      then();
      return;
    }
    this.waitingBoss = true;
    void BossIntro.loadFiles(level).then(() => {
      if (ticket !== this.bossTicket) return;
      this.waitingBoss = false;
      if (App.UserConfig.getLevel() === level) then();
    });
  }

  private startBossAnim(): void {
    const v = this.v;
    v.bossGro.visible = true;
    App.SoundManager.playEffect('bosschuchang_mp3');
    this.timeTemp2 = 0;
    App.TimerManager.doFrame(1, 0, this.hideBossAnim, this);
    this.playIntro();
  }

  /** The intro shows the boss of the level being entered (once its files are in). */
  private playIntro(): void {
    if (this.waitingBoss) return;
    const s = App.stage;
    const flow = this.flow;
    this.intro ??= new BossIntro(this.v.bossGro);
    const load = flow.bossLoad;
    flow.bossLoad = null;
    load?.();
    const level = App.UserConfig.getLevel();
    this.intro.play(level, flow.boss, s.stageWidth * flow.introX, s.stageHeight * flow.introY);
  }

  /** 2000 ms of unpaused time after the announcement: the boss level's unlock check and stations. */
  hideBossAnim(ms: number): void {
    this.timeTemp2 += ms;
    if (this.v.fight?.isPause() || this.timeTemp2 < BOSS_WAIT_MS) return;
    App.TimerManager.remove(this.hideBossAnim, this);
    this.timeTemp2 = 0;
    App.isHaveNotice = false;
    this.v.advanceNotice();
    endLevelEnd(App.UserConfig);
    const map = this.v.map;
    map?.unlockSlotFun();
    map?.addSlot();
    App.MessageCenter.dispatch(MessageType.FlushPlantPrice);
    App.MessageCenter.dispatch(MessageType.FlushSlot);
    map?.changePosition();
  }

  /** The boss group at a boss level, its intro played (once its boss is in). */
  showBoss(): void {
    // A wait under way shows the group itself when its boss is in.
    if (this.waitingBoss) return;
    this.withBoss(() => {
      this.v.bossGro.visible = true;
      this.playIntro();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Defeat

  onMsgLoseAnim(): void {
    const v = this.v;
    v.loseAnima.visible = true;
    v.fight?.clearLoseView();
    const front = v.shibaiImg1;
    const back = v.shibaiImg2;
    Tween.removeTweens(front);
    Tween.removeTweens(back);
    front.scaleX = front.scaleY = 1;
    back.scaleX = 0;
    const flipBack = (): void => {
      Tween.get(back).to({ scaleX: 1 }, 100);
    };
    const again = (): void => {
      back.scaleX = 0;
      front.scaleX = 1;
    };
    Tween.get(front)
      .wait(100)
      .to({ scaleX: 0 }, 100)
      .call(flipBack)
      .wait(100)
      .call(again)
      .to({ scaleX: 0 }, 100)
      .call(flipBack)
      .wait(100)
      .call(again)
      .to({ scaleX: 0 }, 100)
      .call(flipBack)
      .wait(100)
      .wait(500)
      .call(this.startLoseWait, this);
  }

  private startLoseWait(): void {
    this.timeTemp3 = 0;
    App.TimerManager.doFrame(1, 0, this.hideLoseAnim, this);
  }

  /** 1200 ms of counted time, then, once unpaused, the level drop and the defeat banner. */
  hideLoseAnim(ms: number): void {
    this.v.loseAnima.visible = false;
    this.timeTemp3 += ms;
    const fight = this.v.fight;
    if (fight?.isPause() || this.timeTemp3 < LOSE_WAIT_MS) return;
    App.TimerManager.remove(this.hideLoseAnim, this);
    this.timeTemp3 = 0;
    const uc = App.UserConfig;
    if (App.isGoBack) {
      uc.setGoBackLevel();
      this.flow.loseTip(uc.getLevel());
    } else {
      this.flow.stopTip(uc.getLevel());
    }
    App.BattlePause.resume();
    // The price follows the level at once (the label must never show the lost level's price).
    this.v.showPlantPrice();
  }

  /** The defeat banner: the level dropped back (`back`) or kept. */
  defeatBanner(e: number, back: boolean): void {
    const v = this.v;
    const tip = v.losetip;
    Tween.removeTweens(tip);
    tip.scaleY = 1;
    v.wintip.visible = false;
    tip.visible = true;
    v.gobacklevel0.visible = back;
    v.stoplevel0.visible = !back;
    this.flow.chapterMap(App.UserConfig.getLevel());
    v.leveltext0.visible = true;
    v.leveltext0.text = `第${this.flow.levelSum}关`;
    Tween.get(tip)
      .wait(BANNER_SHOW_MS)
      .to({ scaleY: 0 }, BANNER_SHRINK_MS, Ease.backIn)
      .set({ visible: false })
      .call(() => this.afterDefeat(e));
  }

  private afterDefeat(e: number): void {
    const v = this.v;
    v.fight?.fightState();
    if (!GameConfig.isGetFailAward) {
      v.openView('ShiBaiView');
    } else if (!App.SkillManager?.getSpeedUp()) {
      wxTools.hideUserButton();
      v.openView('GongJiView', UILayer.LAYER_UI, 1);
    } else if (e >= 6) {
      this.flow.loseGuide();
    }
    App.MessageCenter.dispatch(MessageType.FlushLevel);
  }

  /** The upgrade hint after a defeat: the guide overlay once, later a finger for 5000 ms. */
  loseGuide(): void {
    const v = this.v;
    const uc = App.UserConfig;
    if (uc.getIsShowLoseTip()) {
      const f = v.fingerTip4;
      wiggle(f);
      f.visible = true;
      v.daojuTip0.visible = true;
      App.TimerManager.doTimer(LOSE_TIP_MS, 1, this.hideLoseFinger, this);
      return;
    }
    const guide: unknown = v.guideCp;
    if (!isGuideOverlay(guide)) {
      // Without the overlay the hint would lock the HUD with nothing to show why.
      Log.info('ZhuJieMianView: no guide overlay; the upgrade hint is skipped');
      return;
    }
    uc.setIsShowLoseTip(true);
    GameConfig.isLoseGuideState = true;
    const s = App.stage;
    // The hole is the unit-bay button's own icon, laid over the button wherever the bar puts it.
    const shop = v.shop;
    const { x, y } = shop.localToGlobal(0, 0);
    const cx = x + shop.width / 2;
    const cy = y + shop.height / 2;
    v.guideCp.visible = true;
    guide.imgMask(x, y, 'entrance_fruit_png', 1);
    guide.tipHalo(cx, cy);
    guide.tipFinger(cx, cy);
    guide.tipWordFun(s.stageWidth / 2, s.stageHeight - 370, LOSE_GUIDE_TEXT);
  }

  private hideLoseFinger(): void {
    const v = this.v;
    const f = v.fingerTip4;
    f.visible = false;
    v.daojuTip0.visible = false;
    Tween.removeTweens(f);
    f.x = 71;
    f.y = 80;
  }

  /** Closing: the waits stop and the intro's figure goes. */
  close(): void {
    const timer = App.TimerManager;
    timer.remove(this.hideWinAnim, this);
    timer.remove(this.hideLoseAnim, this);
    timer.remove(this.hideBossAnim, this);
    timer.remove(this.delayFlushLevel, this);
    timer.remove(this.hideLoseFinger, this);
    this.intro?.clear();
  }
}
