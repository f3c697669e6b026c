import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { FightSystem } from '../../battle/FightSystem';
import { Build } from '../../core/Build';
import { MessageType } from '../../core/MessageType';
import type { unlockItem } from '../../data/GameTableRecords';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Resources } from '../../host/Resources';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import type { ShiJieView1 } from './ShiJieView1';
import './ShiJieView1';
import type { TongGuanJiangLiView2 } from './TongGuanJiangLiView2';
import './TongGuanJiangLiView2';
import type { YuGaoItem } from './YuGaoItem';
import './YuGaoItem';
import { endLevelEnd } from '../main/levelEndRules';
import { bossOf, chapterUnlocks, finishedPlanet, giftFrame, planetOf, PLANETS } from './worldRules';
import { mapScene } from '../../battle/mapScene';

/** The reward popup's type for a finished chapter. */
const CHAPTER_REWARD = 7;
/** From opening to the reward popup: the stamp lands at 600 ms, shrinks at 1100 ms for 200 ms, then 800 ms. */
const REWARD_AFTER_MS = 2100;
const SLIDE_SETTLE_MS = 900;
const UNLOCK_ITEMS = 6;
const UNLOCK_TABLE = 21;
/** The planet's boss or unit figure, sized to the panel. */
const BOSS_SCALE = 0.45;
const UNIT_SCALE = 0.7;

interface WinTipHost {
  winTip(level: number): void;
}

/**
 * The world map of the eight planets. Browsing (no argument) shows each planet's boss, chapter,
 * progress, chapter reward and unlocks. Opened with 1 after a win that reached a new planet, it
 * stamps the finished planet, shows its chapter reward popup and slides on to the new planet; its
 * closing then shows the win banner that starts the level.
 */
export class ShiJieView extends PopupView {
  /** The completion sequence is moving: swipes are ignored, the adventure button is off. */
  static isAutoMove = false;
  /** The new planet has just been reached in this opening. */
  static isFirst = false;

  static override skinParts = [
    'bg',
    'goBack',
    'maoxianBtn',
    'maxLevel',
    'levelGro',
    'carousel',
    'spine',
    'masterName',
    'lock',
    'starGro',
    'w1',
    'w2',
    'w3',
    'w4',
    'giftTip',
    'giftBg',
    'giftGro',
    'zhangjie',
    'mapNum',
    'levelNum',
    'levelSum',
    'yugaoGro',
    'yanhuaGro',
  ];

  bg!: Image;
  goBack!: Button;
  maoxianBtn!: Button;
  maxLevel!: Label;
  levelGro!: Group;
  carousel!: ShiJieView1;
  spine!: DragonSpine;
  masterName!: Image;
  lock!: Image;
  starGro!: Group;
  w1!: Group;
  w2!: Group;
  w3!: Group;
  w4!: Group;
  giftTip!: Label;
  giftBg!: Image;
  giftGro!: TongGuanJiangLiView2;
  zhangjie!: Label;
  mapNum!: Label;
  levelNum!: Label;
  levelSum!: Label;
  yugaoGro!: Group;
  yanhuaGro!: Group;

  /** Opened with 1: the completion sequence. */
  private completion = false;
  private finished = 1;

  protected override popupOptions(): PopupOptions {
    return { banner: Build.isAndroid, iconAd: Build.isAndroid };
  }

  /** The current level's planet. */
  get currentPlanet(): number {
    const map = mapScene.from(FightSystem.from(App.FightSystem)?.getMapScene());
    const p = map?.getLevelMapId();
    return p && p >= 1 && p <= PLANETS ? p : planetOf(App.UserConfig.getLevel());
  }

  get autoMoving(): boolean {
    return ShiJieView.isAutoMove;
  }

  override awake(): void {
    for (const b of [this.goBack, this.maoxianBtn]) {
      b.addEventListener(TouchType.TOUCH_TAP, this.onLeave, this);
      BtnTool.btnSMin(b);
    }
  }

  override start(): void {
    this.bg.source = 'menu_bg1_png';
    this.listen(MessageType.flushMaster, this.flushMaster);
    this.listen(MessageType.msgAutoPassLevel, this.onAutoPass);
    this.completion = this.args.num(0) === 1;
    this.maxLevel.text = `最高通关：第${App.UserConfig.getLevel() - 1}关`;
    this.goBack.visible = true;
    this.maoxianBtn.scaleX = this.maoxianBtn.scaleY = 1;
    this.carousel.host = this;
    if (!this.completion) {
      ShiJieView.isAutoMove = false;
      this.carousel.showMap(this.currentPlanet);
      return;
    }
    this.goBack.visible = false;
    ShiJieView.isAutoMove = true;
    this.finished = finishedPlanet(this.currentPlanet);
    this.carousel.showMap(this.finished);
    this.fireworks();
    this.carousel.playAnima(this.finished);
    this.doTimer(REWARD_AFTER_MS, 1, this.openReward);
  }

  override onClose(): void {
    if (this.completion) {
      const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as WinTipHost | null;
      main?.winTip(App.UserConfig.getLevel());
      App.MessageCenter.dispatch(MessageType.FlushLevel);
      ShiJieView.isFirst = false;
    }
    ShiJieView.isAutoMove = false;
    this.completion = false;
    this.carousel.clearAnimation();
    Tween.removeTweens(this.maoxianBtn);
    this.maoxianBtn.scaleX = this.maoxianBtn.scaleY = 1;
    this.spine.clear();
    for (const item of this.unlockItems()) item.clearSpine();
    this.yanhuaGro.removeChildren();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }

  private onLeave(): void {
    if (!this.canLeave()) return;
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  /** The back button while shown; the adventure button on the current planet once nothing moves. */
  private canLeave(): boolean {
    return !ShiJieView.isAutoMove;
  }

  // ---------------------------------------------------------------------------------------------
  // The completion sequence

  private fireworks(): void {
    const g = this.yanhuaGro;
    g.removeChildren();
    const w = g.width;
    const h = g.height;
    const spots = [
      { x: w / 2, y: h / 2 - 30 },
      { x: w / 2 - 70, y: h / 2 - 100 },
      { x: w / 2 + 70, y: h / 2 - 100 },
    ];
    void Promise.all([Resources.getResAsync('yanhua_json'), Resources.getResAsync('yanhua_png')]).then(() => {
      if (!this.completion) return;
      for (const p of spots) {
        const clip = App.MovieClipManager.load('yanhua', 'yanhua');
        clip.x = p.x;
        clip.y = p.y;
        clip.touchEnabled = false;
        g.addChild(clip);
        App.MovieClipManager.PlayOnceEffect(clip);
      }
    });
  }

  private openReward(): void {
    // Without the reward popup the sequence goes on as if it had been claimed.
    if (ScreenTable.open('gongxihuode', 1, CHAPTER_REWARD, this.finished)) return;
    endLevelEnd(App.UserConfig);
    this.onAutoPass();
  }

  /** The chapter reward was claimed: on to the new planet, and the adventure button pulses. */
  private onAutoPass(): void {
    ShiJieView.isFirst = true;
    const current = this.currentPlanet;
    if (current === 1) {
      ShiJieView.isAutoMove = false;
      this.carousel.showMap(1);
    } else {
      this.carousel.startLeftMove(true, current);
      this.doTimer(SLIDE_SETTLE_MS, 1, this.endSlide);
    }
    App.EffectUtils.startVideoBtnScale(this.maoxianBtn);
  }

  private endSlide(): void {
    ShiJieView.isAutoMove = false;
    this.carousel.showMap(this.currentPlanet);
  }

  // ---------------------------------------------------------------------------------------------
  // The planet panel

  /** Planet a in focus, with its chapter c and the levels done of its size. */
  private flushMaster(a: number, c: number, done: number, size: number): void {
    const n = this.currentPlanet;
    const b = bossOf(a);
    const fx = App.EffectUtils;
    this.spine.clear();
    if (b.boss !== null) this.spine.changeBossSkin(b.boss, BOSS_SCALE, 0, 0);
    else this.spine.changeSkin(b.unit ?? 1, UNIT_SCALE, 0, 0);
    this.masterName.source = b.name;
    this.lock.visible = false;
    this.starGro.children.forEach((s, i) => (s.visible = i < a));
    const marks = [this.w1, this.w2, this.w3, this.w4];
    const mark = (k: number): void => marks.forEach((m, i) => (m.visible = i === k - 1));
    const gift = this.giftGro;
    gift.hideLock();
    gift.hideylq();
    let open = false;
    if (ShiJieView.isAutoMove) {
      mark(2);
    } else if (a === n) {
      open = true;
      mark(ShiJieView.isFirst ? 3 : 4);
    } else if (a < n) {
      mark(2);
      gift.showylq();
    } else {
      this.spine.setBlack();
      this.lock.visible = true;
      mark(1);
      gift.showLock();
    }
    this.maoxianBtn.touchEnabled = open;
    if (open) fx.setDisplayObjectNormal(this.maoxianBtn);
    else fx.setDisplayObjectGray1(this.maoxianBtn);
    this.giftTip.visible = a >= n;
    this.giftBg.source = giftFrame(a);
    this.zhangjie.text = `第${c}章`;
    this.mapNum.text = String(c);
    this.levelNum.text = String(done);
    this.levelSum.text = String(size);
    gift.showData(a);
    this.showUnlocks(a, c);
  }

  private unlockItems(): YuGaoItem[] {
    return this.yugaoGro.children.slice(0, UNLOCK_ITEMS) as readonly DisplayObject[] as YuGaoItem[];
  }

  /** What chapter c unlocks, each item with its claimed mark or its lock. */
  private showUnlocks(a: number, c: number): void {
    const uc = App.UserConfig;
    const t = App.GameConfig;
    const records: (unlockItem | undefined)[] = Array.from({ length: UNLOCK_TABLE }, (_, i) =>
      t.getunlockItem(i + 1),
    );
    const done = (entry: number): boolean => uc.getUnlockTrailer()[entry]?.isUnlock === true;
    const list = chapterUnlocks(c, records, done);
    this.unlockItems().forEach((item, i) => {
      const it = list[i];
      item.visible = !!it;
      if (!it) {
        item.clearSpine();
        return;
      }
      item.showData(a);
      if (it.unit !== null) item.showSpine(it.unit);
      else item.showItem(it.icon ?? 0);
      if (it.count > 0) item.showNum(it.count);
      else item.hideNum();
      if (done(it.entry)) {
        item.showylq();
        item.hideLock();
      } else {
        item.hideylq();
        item.showLock();
      }
    });
  }
}
