import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import type { MovieClip, SpineAnimation } from '../../host/anim';
import type { Button, Group, Image, Label } from '../../host/ui';
import { Ease } from '../../host/Ease';
import { Tween } from '../../host/Tween';
import { wxTools } from '../../platform/wxTools';
import { BossIntro } from './BossIntro';
import { wiggle } from './hintFinger';
import { loadMovieClip, loadSpineAnimation } from './MainLoaders';
import {
  advanceLevelEnd,
  boxesTaken,
  endLevelEnd,
  LevelEndStage,
  resumeOf,
  startsPlanet,
} from './levelEndRules';
import { chapterMap2, chapterSize, GIFT_LEVELS, isNewPlanet } from './mainRules';
import type { MainServices } from './mainTypes';

const WIN_WAIT_MS = 1200;
const LOSE_WAIT_MS = 1200;
const BOSS_WAIT_MS = 2000;
const BANNER_SHOW_MS = 1000;
const BANNER_SHRINK_MS = 500;
const RETRY_MS = 3000;
const LOSE_TIP_MS = 5000;
const BOX_FOLDER = 'resource/assets/gameasset/sub3/qp/';
const WIN_FOLDER = 'resource/assets/gameasset/sub3/spine/';
const LOSE_GUIDE_TEXT = '升级机甲，提高机甲攻击力更容易过关';

/** What the level sequences need of the main screen: their skin parts and the HUD refreshes. */
export interface LevelFlowView extends MainServices {
  readonly zhangjie: Label;
  readonly lastLvGro: Group;
  readonly curLvGro: Group;
  readonly futLvGro: Group;
  readonly lastLvImg: Image;
  readonly curLvImg: Image;
  readonly futLvImg: Image;
  readonly lastbossLvImg: Image;
  readonly curbossLvImg: Image;
  readonly futbossLvImg: Image;
  readonly lastLvtext: Label;
  readonly curLvtext: Label;
  readonly futLvtext: Label;
  readonly box0: Image;
  readonly box2: Image;
  readonly loadImg1: Image;
  readonly winGro: Group;
  readonly bossGro: Group;
  readonly loseGro: Group;
  readonly loseAnima: Group;
  readonly shibaiImg1: Image;
  readonly shibaiImg2: Image;
  readonly wintip: Group;
  readonly leveltext1: Label;
  readonly losetip: Group;
  readonly leveltext0: Label;
  readonly gobacklevel0: Label;
  readonly stoplevel0: Label;
  readonly fingerTip4: Image;
  readonly daojuTip0: Group;
  readonly guideCp: Group;
  readonly shop: Button;
  unLockUi(): void;
  openTutorial(): void;
  advanceNotice(): void;
  showPlantPrice(): void;
  onShowDaojuYinDao(): void;
  onFuliYinDao(): void;
}

interface Badge {
  plain: Image;
  boss: Image;
  text: Label;
  value: string;
}

/** What the lose hint needs of the guide overlay (`GuideView`: a hole with its top-left corner at x, y). */
export interface GuideOverlay {
  imgMask(x?: number, y?: number, picture?: string, scale?: number): void;
  tipHalo(x: number, y: number): void;
  tipFinger(x: number, y: number): void;
  tipWordFun(x: number, y: number, text: string): void;
  clear?(): void;
}

export function isGuideOverlay(o: unknown): o is GuideOverlay {
  const g = o as Partial<GuideOverlay> | null;
  return (
    !!g &&
    typeof g.imgMask === 'function' &&
    typeof g.tipHalo === 'function' &&
    typeof g.tipFinger === 'function' &&
    typeof g.tipWordFun === 'function'
  );
}

/**
 * The main screen's level sequences: the win wait, the level change with its world map or win
 * banner, the boss intro, the defeat flip with the level drop and its banner, the level badges.
 */
export class MainLevelFlow {
  /** Milliseconds counted by the win, boss and defeat waits. */
  timeTemp = 0;
  timeTemp2 = 0;
  timeTemp3 = 0;
  curChapter = 1;
  levelSum = 1;
  boss: SpineAnimation | null = null;
  /** The intro's figure and where it stands, as fractions of the stage. */
  private intro: BossIntro | null = null;
  private introX = 0.5;
  private introY = 0.55;
  /** Counts boss announcements, so a late load starts only the intro that asked for it. */
  private bossTicket = 0;
  /** The intro waits for its boss's files. */
  private waitingBoss = false;
  /** The banner skeleton's load, kept for the first boss level: its picture is the bosses' sheet. */
  private bossLoad: (() => void) | null = null;
  winAnima: MovieClip | null = null;
  curAnima: MovieClip | null = null;
  futAnima: MovieClip | null = null;
  lastAnima: MovieClip | null = null;
  /** The level end was picked up at the start: the map already shows the new level. */
  private resumed = false;

  constructor(private readonly v: LevelFlowView) {}

  // ---------------------------------------------------------------------------------------------
  // Chapters and badges

  /** Chapter and index of the level, kept and shown in the chapter label. */
  chapterMap(level: number): void {
    const [c, n] = chapterMap2(level);
    this.curChapter = c;
    this.levelSum = n;
    this.v.zhangjie.text = `第${c}章`;
  }

  initLevelDisplay(): void {
    const v = this.v;
    const level = App.UserConfig.getLevel();
    const texts = [v.lastLvtext, v.curLvtext, v.futLvtext];
    texts.forEach((t, i) => {
      t.textAlign = 'center';
      t.text = String(level - 1 + i);
    });
  }

  /** Last, current and next badge; a boss badge (index divisible by 5) shows its chest. */
  showLevel(): void {
    const v = this.v;
    const level = App.UserConfig.getLevel();
    this.flushBoxTip(level);
    this.chapterMap(level);
    const n = this.levelSum;
    const first = level === 1;
    const last = first || n === 1 ? '' : String(n - 1);
    const cur = first ? '1' : String(n);
    const next = first ? '2' : n === chapterSize(this.curChapter) ? '' : String(n + 1);
    const badges: Badge[] = [
      { plain: v.lastLvImg, boss: v.lastbossLvImg, text: v.lastLvtext, value: last },
      { plain: v.curLvImg, boss: v.curbossLvImg, text: v.curLvtext, value: cur },
      { plain: v.futLvImg, boss: v.futbossLvImg, text: v.futLvtext, value: next },
    ];
    for (const b of badges) {
      b.plain.visible = true;
      b.boss.visible = false;
      b.text.visible = true;
      b.text.text = b.value;
    }
    v.box0.visible = false;
    v.box2.visible = false;
    for (const clip of [this.lastAnima, this.curAnima, this.futAnima]) {
      if (!clip) continue;
      clip.visible = false;
      clip.stop();
    }
    const isBoss = (t: string) => t !== '' && Number(t) % 5 === 0;
    if (isBoss(cur)) this.bossBadge(badges[1], v.box0, this.curAnima);
    if (isBoss(next)) this.bossBadge(badges[2], v.box2, this.futAnima);
  }

  private bossBadge(b: Badge, box: Image, clip: MovieClip | null): void {
    b.plain.visible = false;
    b.text.visible = false;
    b.boss.visible = true;
    box.visible = true;
    if (clip) {
      clip.visible = true;
      clip.gotoAndPlay(1, -1);
    }
  }

  /** The bar towards the next boss level: one fifth per level of the band. */
  flushBoxTip(level = App.UserConfig.getLevel()): void {
    const k = level % 5 === 0 ? 5 : level % 5;
    this.v.loadImg1.width = 47.546 * k;
  }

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
    App.TimerManager.remove(this.resumeLevelEnd, this);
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
      this.winTip(uc.getLevel());
    }
    return true;
  }

  private playWin(): void {
    const v = this.v;
    v.winGro.visible = true;
    const clip = this.winAnima;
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
    const clip = this.winAnima;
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
      this.winTip(level);
      bus.dispatch(MessageType.FlushLevel);
      App.BattlePause.resume();
      return;
    }
    // A boss level's notice comes after its announcement, which ends the level end.
    if (level % 5 === 0) advanceLevelEnd(uc, LevelEndStage.BossWait);
    else endLevelEnd(uc);
    if (!App.isHaveNotice2) this.winTip(level);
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
    this.chapterMap(App.UserConfig.getLevel());
    v.leveltext1.text = `第${this.levelSum}关`;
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
    this.intro ??= new BossIntro(this.v.bossGro);
    const load = this.bossLoad;
    this.bossLoad = null;
    load?.();
    const level = App.UserConfig.getLevel();
    this.intro.play(level, this.boss, s.stageWidth * this.introX, s.stageHeight * this.introY);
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

  /** The boss group at a boss level (its intro plays), hidden otherwise. */
  hideGameOver(): void {
    const v = this.v;
    if (App.UserConfig.getLevel() % 5 === 0) {
      // A wait under way shows the group itself when its boss is in.
      if (this.waitingBoss) return;
      this.withBoss(() => {
        v.bossGro.visible = true;
        this.playIntro();
      });
    } else {
      v.bossGro.visible = false;
    }
  }

  /** Loads the boss skeleton into its group; a failed load is tried again 3000 ms later. */
  startShowBoss(name: string, _a: unknown, group: Group, _b: unknown, fx = 0, fy = 0): void {
    const retry = (): void => this.startShowBoss(name, _a, group, _b, fx, fy);
    this.introX = fx;
    this.introY = fy;
    if (App.UserConfig.getLevel() % 5 !== 0) {
      this.bossLoad = retry;
      return;
    }
    loadSpineAnimation(name).then(
      (sk) => {
        if (this.boss) this.boss.removeFromParent();
        this.boss = sk;
        const s = App.stage;
        sk.x = s.stageWidth * fx;
        sk.y = s.stageHeight * fy;
        sk.scaleX = sk.scaleY = 0.9;
        sk.touchEnabled = false;
        // The intro is shown once; the group goes when it ends.
        sk.onComplete(() => {
          group.visible = false;
        }, this);
        group.addChild(sk);
        group.visible = false;
        this.hideGameOver();
      },
      () => {
        Log.warn(`ZhuJieMianView: skeleton ${name} not loaded; retrying`);
        App.TimerManager.doTimer(RETRY_MS, 1, retry, this);
      },
    );
  }

  /** The game-over group (nothing sends its topic). */
  gameOver(): void {
    this.v.loseGro.visible = true;
    App.TimerManager.doFrame(60, 1, this.hideGameOver, this);
  }

  // ---------------------------------------------------------------------------------------------
  // Defeat

  hideLoseView(): void {
    this.v.loseAnima.visible = false;
  }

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
      this.loseTip(uc.getLevel());
    } else {
      this.stopTip(uc.getLevel());
    }
    App.BattlePause.resume();
    // The price follows the level at once (the label must never show the lost level's price).
    this.v.showPlantPrice();
  }

  loseTip(e: number): void {
    this.defeatBanner(e, true);
  }

  stopTip(e: number): void {
    this.defeatBanner(e, false);
  }

  private defeatBanner(e: number, back: boolean): void {
    const v = this.v;
    const tip = v.losetip;
    Tween.removeTweens(tip);
    tip.scaleY = 1;
    v.wintip.visible = false;
    tip.visible = true;
    v.gobacklevel0.visible = back;
    v.stoplevel0.visible = !back;
    this.chapterMap(App.UserConfig.getLevel());
    v.leveltext0.visible = true;
    v.leveltext0.text = `第${this.levelSum}关`;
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
      this.loseGuide();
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

  /** Hides and clears the guide overlay (the unit-bay tap during the upgrade hint). */
  clearGuide(): void {
    const g = this.v.guideCp;
    g.visible = false;
    const overlay: unknown = g;
    if (isGuideOverlay(overlay)) overlay.clear?.();
  }

  // ---------------------------------------------------------------------------------------------
  // HUD clips

  /** The badge chests and the win clip; a failed load is tried again 3000 ms later. */
  preloadClips(): void {
    const v = this.v;
    const slots: { group: Group; dx: number; scale: number; key: 'curAnima' | 'futAnima' | 'lastAnima' }[] = [
      { group: v.curLvGro, dx: -5, scale: 0.8, key: 'curAnima' },
      { group: v.futLvGro, dx: -7, scale: 0.6, key: 'futAnima' },
      { group: v.lastLvGro, dx: -5, scale: 0.8, key: 'lastAnima' },
    ];
    const missing = slots.filter((s) => !this[s.key]);
    if (missing.length === 0) return;
    let failed = false;
    const loads = missing.map((s) =>
      loadMovieClip('baoxiangUI', 'baoxiangUI', BOX_FOLDER).then(
        (clip) => {
          if (this[s.key]) return;
          // Clip frames are drawn around the clip's origin.
          clip.scaleX = clip.scaleY = s.scale;
          clip.x = s.group.width / 2 + s.dx;
          clip.y = s.group.height / 2 - 6;
          clip.visible = false;
          clip.touchEnabled = false;
          s.group.addChild(clip);
          this[s.key] = clip;
        },
        () => {
          failed = true;
        },
      ),
    );
    void Promise.all(loads).then(() => {
      if (failed) App.TimerManager.doTimer(RETRY_MS, 1, this.preloadClips, this);
      else this.showLevel();
    });
    if (!this.winAnima) this.preloadWin();
  }

  private preloadWin(): void {
    const group = this.v.winGro;
    loadMovieClip('shenglitongguan', 'shenglitongguan', WIN_FOLDER).then(
      (clip) => {
        clip.x = group.width / 2;
        clip.y = group.height / 2;
        clip.visible = false;
        clip.touchEnabled = false;
        group.addChild(clip);
        this.winAnima = clip;
      },
      () => App.TimerManager.doTimer(RETRY_MS, 1, this.preloadWin, this),
    );
  }

  /** Closing: the waits stop and the skeleton leaves its group. */
  close(): void {
    const timer = App.TimerManager;
    timer.remove(this.hideWinAnim, this);
    timer.remove(this.hideLoseAnim, this);
    timer.remove(this.hideBossAnim, this);
    timer.remove(this.delayFlushLevel, this);
    timer.remove(this.resumeLevelEnd, this);
    timer.remove(this.hideLoseFinger, this);
    this.boss?.removeFromParent();
    this.intro?.clear();
    this.winAnima?.removeFromParent();
  }
}
