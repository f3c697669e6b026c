import { App } from '../../app/App';
import { GameScene } from '../../app/GameScene';
import type { PooledClip } from '../../app/MovieClipManager';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Resources } from '../../host/Resources';
import { Tween } from '../../host/Tween';
import { Component, UIRegistry, type Button, type Group, type Image, type Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { drawFromPool, unlockAndDeploy } from '../common/unitPrizes';
import { DanChouAwardArr } from '../common/welfarePrizes';
import { pickIndex } from './vipGrants';
import type { Vip4View } from './Vip4View';
import {
  canFlip,
  commonGrant,
  DRAW_MS,
  FLIP_CARDS,
  FLIP_COOLDOWN_S,
  FLIP_GRANTS,
  SINGLE_PRICE,
  SINGLE_SPAN,
  singleEntry,
  TEN_PRICE,
  TEN_SPAN,
  tenDraw,
  tensLeft,
  type TenDraw,
} from './welfareRules';

const GUIDE_LEVEL = 60;
const DECOR_ROUND_MS = 2500;
/** Decoration items: base and target points with their jitter, and the entries they draw anew. */
const DECOR: readonly { base: [number, number, number]; target: [number, number, number]; from: number }[] = [
  { base: [100, 100, 100], target: [100, -150, 100], from: 4 },
  { base: [65, 100, 130], target: [-30, -170, 10], from: 6 },
  { base: [160, 100, 30], target: [240, -170, 10], from: 0 },
  { base: [115, 105, 30], target: [190, -172, 10], from: 0 },
];

/** The decoration items' prize view (the mini-games' prize item). */
interface DecorItem extends DisplayObject {
  showAwardItem3?(entry: number): void;
}

/**
 * The welfare page of the VIP centre (its default page): five cards to flip once a day each with
 * a cooldown after every flip, a single draw for 100 diamonds and a ten draw for 888 with an SS
 * unit every 60th. Every draw and flip is granted and saved at the tap; the animation and the
 * draw result popup follow.
 */
export class Vip5View extends Component {
  static override skinParts = [
    'paiGro',
    'danchouBtn',
    'shilianchouBtn',
    'diamondBtn',
    'daimondText',
    'cardSum',
    'cishu',
    'anima',
    'donghua',
    'fingerTip0',
    'bg',
    'bg2',
    'bg3',
  ];

  paiGro!: Group;
  danchouBtn!: Button;
  shilianchouBtn!: Button;
  diamondBtn!: Button;
  daimondText!: Label;
  cardSum!: Label;
  cishu!: Label;
  anima!: Group;
  donghua!: Group;
  fingerTip0!: Image;
  bg!: Image;
  bg2!: Image;
  bg3!: Image;

  /** A draw or a flip is between its tap and its result; the centre does not close meanwhile. */
  isRunning = false;
  private pending: (() => void) | null = null;
  private vortex: PooledClip | null = null;
  private loop: PooledClip | null = null;

  constructor() {
    super();
    this.skinName = 'Vip5ViewSkin';
  }

  private get cards(): Vip4View[] {
    return this.paiGro.children.filter((c): c is Vip4View => 'showDataState' in c);
  }

  private get decor(): DecorItem[] {
    return this.donghua.children as DecorItem[];
  }

  protected override childrenCreated(): void {
    this.cards.forEach((c, k) => {
      c.index = k;
      c.touchEnabled = true;
      c.touchChildren = false;
      c.addEventListener(TouchType.TOUCH_TAP, () => this.onFlip(k), this);
    });
    this.danchouBtn.addEventListener(TouchType.TOUCH_TAP, this.onSingle, this);
    this.shilianchouBtn.addEventListener(TouchType.TOUCH_TAP, this.onTen, this);
    this.diamondBtn.addEventListener(TouchType.TOUCH_TAP, this.onDiamond, this);
  }

  /** The looping clip over the draw panel (its files in). */
  startLoop(): void {
    this.ensureCreated();
    App.MovieClipManager.RemoveEffect(this.loop);
    this.loop = App.EffectUtils.createAnima2('bossjianglin', 2, 2, this.anima);
    this.loop.y -= 150;
  }

  /** Every card as saved, the ten draws left and the counters. */
  flushData(): void {
    this.ensureCreated();
    for (let k = 0; k < Math.min(FLIP_CARDS, this.cards.length); k++) this.cards[k].showDataState(k);
    this.cishu.text = String(tensLeft(App.UserConfig.getShilian()));
    this.counters();
  }

  initBgPic(): void {
    this.ensureCreated();
    this.bg.source = 'menu_bg1_png';
    this.bg2.source = 'fanpai4_png';
    this.bg3.source = 'fanpai3_png';
  }

  private counters(): void {
    const uc = App.UserConfig;
    const cu = App.CommonUtils;
    this.daimondText.text = cu.getYi(uc.getDiamond());
    this.cardSum.text = cu.getYi(uc.getAdCard());
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }

  // ---------------------------------------------------------------------------------------------
  // Card flip

  /** Card k: accepted only without cooldown and once a day; granted and the cooldown started at once. */
  onFlip(k: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    if (this.isRunning || !canFlip(GameScene.isCD, uc.getFanPai(k) === true)) return;
    const prize = App.RandomUtils.limitInteger(0, FLIP_GRANTS.length - 1);
    uc.setFanPai(k, true);
    uc.setFanPaiImg(k, prize);
    this.grantFlip(prize);
    GameScene.FanPaiCDTime = FLIP_COOLDOWN_S;
    GameScene.isCD = true;
    uc.setFanPaiCDTime();
    App.MessageCenter.dispatch(MessageType.msgFanPaiState);
    this.flushData();
    this.isRunning = true;
    this.cards[k].flip(() => this.result(() => ScreenTable.open('LaoHuJiHuoDeView', 3, prize)));
    this.onFuliYinDao();
  }

  private grantFlip(prize: number): void {
    const g = FLIP_GRANTS[prize];
    const uc = App.UserConfig;
    if (!g) return;
    if (g.kind === 'gold') uc.setGlod(g.n, true);
    else if (g.kind === 'diamond') uc.setDiamond(g.n, true);
    else if (g.kind === 'chips') uc.setManure(g.n, true);
    else if (g.kind === 'fragments') uc.setPlantCardNum(drawFromPool(g.pool, pickIndex) - 1, g.n, true);
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }

  // ---------------------------------------------------------------------------------------------
  // Draws

  onSingle(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isRunning || !this.charge(SINGLE_PRICE)) return;
    QuillmarSdk.addPropotle('get_cj', 'other', 1);
    const entry = singleEntry(App.RandomUtils.limit(0, SINGLE_SPAN));
    this.grantEntry(entry);
    this.startDraw(() => ScreenTable.open('LaoHuJiHuoDeView', 4, DanChouAwardArr[entry], entry));
  }

  onTen(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isRunning || !this.charge(TEN_PRICE)) return;
    QuillmarSdk.addPropotle('get_cj10', 'other', 1);
    const uc = App.UserConfig;
    uc.setShilian();
    const count = uc.getShilian();
    this.cishu.text = String(tensLeft(count));
    const random = App.RandomUtils;
    const d = tenDraw(
      count,
      () => random.limit(0, TEN_SPAN),
      (id) => uc.getPlantIsUnlock(id - 1) === true,
      (ids) => drawFromPool(ids, pickIndex),
    );
    this.grantTen(d);
    if (d.count === 0) uc.restShilian();
    this.startDraw(() =>
      ScreenTable.open('LaoHuJiHuoDeView', 5, d.entries, d.unitIds, d.newIds, [...d.newIds]),
    );
  }

  /** Takes the price, or tips "钻石不足" and answers false. */
  private charge(price: number): boolean {
    const uc = App.UserConfig;
    if (uc.getDiamond() < price) {
      this.tip('钻石不足');
      return false;
    }
    uc.setDiamond(price, false);
    return true;
  }

  /** Entries 0 to 4 of either table; the pack entries are opened by the result popup. */
  private grantEntry(entry: number): void {
    const g = commonGrant(entry);
    const uc = App.UserConfig;
    if (!g) return;
    if (g.kind === 'mergeCards') uc.setMergeCard(g.n, true);
    else if (g.kind === 'chips') uc.setManure(g.n, true);
    else if (g.kind === 'tools') uc.addToolsNum(g.n);
    else if (g.kind === 'fragments') uc.setPlantCardNum(drawFromPool(g.pool, pickIndex) - 1, g.n, true);
  }

  private grantTen(d: TenDraw): void {
    const uc = App.UserConfig;
    for (const e of d.entries) this.grantEntry(e);
    for (const u of d.units) {
      if (u.unlocked) unlockAndDeploy(uc, u.id);
      else uc.setPlantCardNum(u.id - 1, u.fragments, true);
    }
  }

  /** The vortex, the counters, and `DRAW_MS` later the result. */
  private startDraw(show: () => void): void {
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.counters();
    this.isRunning = true;
    this.playVortex();
    this.result(show, DRAW_MS);
  }

  /** Ends the draw or flip in progress with `show`, now or `ms` from now. */
  private result(show: () => void, ms = 0): void {
    const end = (): void => {
      this.pending = null;
      this.isRunning = false;
      this.counters();
      show();
    };
    if (ms <= 0) return end();
    this.pending = end;
    App.TimerManager.doTimer(ms, 1, end, this);
  }

  private playVortex(): void {
    const mcm = App.MovieClipManager;
    if (!Resources.isLoaded('xuanwo_json')) return;
    mcm.RemoveEffect(this.vortex);
    const clip = mcm.load('xuanwo', 'xuanwo');
    clip.x = this.anima.width / 2;
    clip.y = this.anima.height / 2 - 30;
    clip.scaleX = clip.scaleY = 2;
    this.anima.addChild(clip);
    mcm.PlayOnceEffect(clip);
    this.vortex = clip;
  }

  private onDiamond(): void {
    App.SoundManager.playEffect('dianji_mp3');
  }

  // ---------------------------------------------------------------------------------------------
  // Guide and decoration

  /** The welfare guide: above level 60, once, a finger on the cards. */
  onFuliYinDao(): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    const finger = this.fingerTip0;
    if (uc.getLevel() <= GUIDE_LEVEL) {
      finger.visible = false;
      return;
    }
    if (uc.getFuLiYinDao()) {
      finger.visible = false;
      Tween.removeTweens(finger);
      return;
    }
    finger.x = 105;
    finger.y = 170;
    finger.visible = true;
    Tween.get(finger, { loop: true }).to({ x: 95, y: 160 }, 400).to({ x: 105, y: 170 }, 400);
    uc.setFuLiYinDao(true);
    App.MessageCenter.dispatch(MessageType.msgVipDot);
  }

  /** The floating prizes over the draw panel, one round every 2.5 s. */
  onDonghua(): void {
    this.ensureCreated();
    this.donghua.visible = true;
    for (const item of this.decor) {
      item.visible = false;
      item.showAwardItem3?.(App.RandomUtils.limitInteger(0, 9));
    }
    App.TimerManager.doTimer(DECOR_ROUND_MS, 0, this.decorRound, this);
    this.decorRound();
  }

  private decorRound(): void {
    const r = App.RandomUtils;
    const jitter = (v: number, j: number) => v + r.limitInteger(-j, j);
    this.decor.forEach((item, i) => {
      const d = DECOR[i];
      if (!d) return;
      Tween.removeTweens(item);
      Tween.get(item)
        .wait(100 + 800 * i)
        .set({ visible: true, x: jitter(d.base[0], d.base[2]), y: jitter(d.base[1], d.base[2]), alpha: 0 })
        .set({ scaleX: 0, scaleY: 0 })
        .to(
          {
            x: jitter(d.target[0], d.target[2]),
            y: jitter(d.target[1], d.target[2]),
            alpha: 1,
            scaleX: 0.8,
            scaleY: 0.8,
          },
          2500,
        )
        .wait(100)
        .to({ alpha: 0 }, 1000)
        .call(() => item.showAwardItem3?.(r.limitInteger(d.from, 9)));
    });
  }

  /** When the centre closes: the decoration, the guide finger and any result still to come stop. */
  clearAnima(): void {
    App.TimerManager.remove(this.decorRound, this);
    for (const item of this.decor) Tween.removeTweens(item);
    Tween.removeTweens(this.fingerTip0);
    for (const c of this.cards) c.stopFlip();
    if (this.pending) App.TimerManager.remove(this.pending, this);
    this.pending = null;
    this.isRunning = false;
    App.MovieClipManager.RemoveEffect(this.vortex);
    this.vortex = null;
    App.MovieClipManager.RemoveEffect(this.loop);
    this.loop = null;
  }
}

UIRegistry.register('Vip5View', Vip5View);
