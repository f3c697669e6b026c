import { App } from '../../app/App';
import { LazyCode } from '../../core/LazyCode';
import type { MovieClip, SpineAnimation } from '../../host/anim';
import type { Button, Group, Image, Label } from '../../host/ui';
import { LazyPart } from '../../app/LazyPart';
import { resumeOf } from './levelEndRules';
import type { MainLevelEnd } from './MainLevelEnd';
import { chapterMap2, chapterSize } from './mainRules';
import type { MainServices } from './mainTypes';

/** The level end's code is fetched this long after the main screen is up, unless needed sooner. */
const END_FETCH_MS = 1000;

const endCode = new LazyCode('ZhuJieMianView: the level end', () => import('./MainLevelEnd'));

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
 * The main screen's level sequences: the level badges here; the win wait, the level change with
 * its world map or win banner, the boss intro and the defeat flip in `MainLevelEnd`, whose code is
 * fetched behind the main screen. A sequence asked for before that code is in starts once it is
 * (in the order asked); a failed fetch is logged and tried again, and the game runs on meanwhile.
 */
export class MainLevelFlow {
  curChapter = 1;
  levelSum = 1;
  boss: SpineAnimation | null = null;
  /** Where the intro's figure stands, as fractions of the stage. */
  introX = 0.5;
  introY = 0.55;
  /** The banner skeleton's load, kept for the first boss level: its picture is the bosses' sheet (`MainClips`). */
  bossLoad: (() => void) | null = null;
  winAnima: MovieClip | null = null;
  curAnima: MovieClip | null = null;
  futAnima: MovieClip | null = null;
  lastAnima: MovieClip | null = null;
  private readonly end: LazyPart<typeof import('./MainLevelEnd'), MainLevelEnd>;

  constructor(private readonly v: LevelFlowView) {
    this.end = new LazyPart(endCode, (m) => new m.MainLevelEnd(v, this));
  }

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
  // The level end, in its own module

  /**
   * Fetches the level end's code (once for the program); resolves true once it is in, false when
   * the fetch failed (logged; the next ask tries again).
   */
  static loadEnd(): Promise<boolean> {
    return endCode.load();
  }

  /** Runs a level-end step now, or once its code is in (in the order asked). */
  private withEnd(step: (end: MainLevelEnd) => void): void {
    this.end.run(step);
  }

  onMsgWinAnim(): void {
    this.withEnd((e) => e.onMsgWinAnim());
  }

  /** The level end the save holds, picked up at the start; false when there is none. */
  resumeLevelEnd(): boolean {
    App.TimerManager.remove(this.resumeLevelEnd, this);
    if (resumeOf(App.UserConfig) === 'none') return false;
    this.withEnd((e) => e.resumeLevelEnd());
    return true;
  }

  /** Loads the new level into the map, then the world map (a new planet) or the win banner. */
  delayFlushLevel(): void {
    this.withEnd((e) => e.delayFlushLevel());
  }

  /** The win banner, then the restarted fight. */
  winTip(level: number): void {
    this.withEnd((e) => e.winTip(level));
  }

  onMsgBossAnim(): void {
    this.withEnd((e) => e.onMsgBossAnim());
  }

  /** The boss group at a boss level (its intro plays), hidden otherwise. */
  hideGameOver(): void {
    if (App.UserConfig.getLevel() % 5 === 0) this.withEnd((e) => e.showBoss());
    else this.v.bossGro.visible = false;
  }

  /** The game-over group (nothing sends its topic). */
  gameOver(): void {
    this.v.loseGro.visible = true;
    App.TimerManager.doFrame(60, 1, this.hideGameOver, this);
  }

  hideLoseView(): void {
    this.v.loseAnima.visible = false;
  }

  onMsgLoseAnim(): void {
    this.withEnd((e) => e.onMsgLoseAnim());
  }

  /** The defeat banner after a level drop. */
  loseTip(level: number): void {
    this.withEnd((e) => e.defeatBanner(level, true));
  }

  /** The defeat banner, the level kept. */
  stopTip(level: number): void {
    this.withEnd((e) => e.defeatBanner(level, false));
  }

  /** The upgrade hint after a defeat. */
  loseGuide(): void {
    this.withEnd((e) => e.loseGuide());
  }

  /** Hides and clears the guide overlay (the unit-bay tap during the upgrade hint). */
  clearGuide(): void {
    const g = this.v.guideCp;
    g.visible = false;
    const overlay: unknown = g;
    if (isGuideOverlay(overlay)) overlay.clear?.();
  }

  /** The level end's code follows a moment after the main screen, well before a level can end. */
  fetchEndSoon(): void {
    this.end.fetchIn(END_FETCH_MS);
  }

  /** Closing: the waits stop and the skeleton leaves its group. */
  close(): void {
    const timer = App.TimerManager;
    timer.remove(this.resumeLevelEnd, this);
    timer.remove(this.hideGameOver, this);
    this.end.built?.close();
    this.end.close();
    this.boss?.removeFromParent();
    this.winAnima?.removeFromParent();
  }
}
