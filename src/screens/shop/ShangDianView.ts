/*
 * Runs the shop screen, from the taps on its buttons to the payment, the claim counters and the
 * fly-in effects. The two free claims pass a daily cap test and then go through `byCardOrVideo`: a
 * card grants within the call, a video grants later through the listeners set in `start`. Paid
 * packs go through `spend` first and deliver only if it returns true. Energy packs are handed over
 * to the pack screen, while diamonds, chips and gold are written to the save here. `awake` wires
 * the buttons and notes resting positions; `start` begins the looping decorations that `onClose`
 * has to undo.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { RewardVolley } from '../../battle/RewardVolley';
import { FightSystem } from '../../battle/FightSystem';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Ease } from '../../host/Ease';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import type { Scroller } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { freeDiamondCap, freeSeedCap } from '../main/mainRules';
import {
  ADVANCED_PRICE,
  CHIP_PACKS,
  GOLD_PACKS,
  SEED3_MAX_S,
  afterPurchase,
  type ShopPack,
} from './shopRules';
import { StarClip } from './StarClip';

const TOO_MANY = '已经超过每日获取次数';
const SHORT = '钻石不足';
const REDIRECT_MS = 500;
const GUIDE_LEVEL = 10;

/**
 * The shop: free diamonds and the free primary energy pack by video or ad-skip card within daily
 * caps raised by VIP, the other energy packs and the chip and gold packs for diamonds, the packs'
 * explanation popups and the top-up entries. The claim counters live in the save and start again
 * when the shop opens on a later day than their last claim. At level 10 it carries one tutorial step.
 */
export class ShangDianView extends PopupView {
  static override skinParts = [
    'bg',
    'goBack',
    'scroller',
    'diamondBtn',
    'seed1btn',
    'seed2btn',
    'seed3btn',
    'manure1btn',
    'manure2btn',
    'manure3btn',
    'manure1btn0',
    'manure2btn0',
    'manure3btn0',
    'tip1',
    'tip2',
    'tip3',
    'plusBtn',
    'addExp',
    'zuanshiBtn',
    'countText',
    'daimondText',
    'manureText',
    'manure1text',
    'manure2text',
    'manure3text',
    'manure1text0',
    'manure2text0',
    'manure3text0',
    'seed2Text',
    'adGro',
    'freeGro',
    'videoSeed',
    'freeGro2',
    'freeSeed',
    'diatext',
    'freeText',
    'freeGro3',
    'getTimeText',
    'fingerTip0',
    'diamondP3',
    'box1',
    'box2',
    'box3',
    'box4',
    'box3Anima',
    'box4Anima',
    't1',
    't2',
    't3',
    'v0',
    'v1',
    'v2',
  ];

  bg!: Image;
  goBack!: Button;
  scroller!: Scroller;
  diamondBtn!: Button;
  seed1btn!: Button;
  seed2btn!: Button;
  seed3btn!: Button;
  manure1btn!: Button;
  manure2btn!: Button;
  manure3btn!: Button;
  manure1btn0!: Button;
  manure2btn0!: Button;
  manure3btn0!: Button;
  tip1!: Button;
  tip2!: Button;
  tip3!: Button;
  plusBtn!: Button;
  addExp!: Button;
  zuanshiBtn!: Button;
  countText!: Label;
  daimondText!: Label;
  manureText!: Label;
  manure1text!: Label;
  manure2text!: Label;
  manure3text!: Label;
  manure1text0!: Label;
  manure2text0!: Label;
  manure3text0!: Label;
  seed2Text!: Label;
  adGro!: Group;
  freeGro!: Group;
  videoSeed!: Group;
  freeGro2!: Group;
  freeSeed!: Group;
  diatext!: Group;
  freeText!: Label;
  freeGro3!: Group;
  getTimeText!: Label;
  fingerTip0!: Image;
  diamondP3!: Group;
  box1!: Image;
  box2!: Image;
  box3!: Image;
  box4!: Image;
  box3Anima!: Group;
  box4Anima!: Group;
  t1!: Image;
  t2!: Image;
  t3!: Image;
  v0!: Image;
  v1!: Image;
  v2!: Image;

  /** The open argument (1 from the main screen). */
  type = 0;
  /** The advanced pack's free countdown as shown: 1 at every opening, so the pack always costs diamonds. */
  timer = 1;
  private readonly stars3 = new StarClip();
  private readonly stars4 = new StarClip();
  /**
   * Resting places of `box1` and `box2`, noted in `awake` before any shake moves them and put back
   * in `onClose`.
   */
  private boxPos: { x: number; y: number }[] = [];

  protected override popupOptions(): PopupOptions {
    return { interstitial: 'close' };
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack, 1);
    // Pairs each button with its action. Methods may be listed unbound because the listener below
    // runs them with `fn.call(this)`.
    const taps: [Button, () => void][] = [
      [this.goBack, this.oncloseClick],
      [this.diamondBtn, this.onGetDiamond],
      [this.seed1btn, this.onGetSeed1],
      [this.seed2btn, () => this.addSeed2(GameConst.Seed2text)],
      [this.seed3btn, this.seed3Click],
      [this.tip1, () => this.explain(1)],
      [this.tip2, () => this.explain(2)],
      [this.tip3, () => this.explain(3)],
      [this.plusBtn, () => this.topUp(2)],
      [this.addExp, () => this.topUp(3)],
      [this.zuanshiBtn, this.onRecharge],
    ];
    // Every pack in the two tables gets its tap from its own row, so price and amount come from
    // the table and a further row needs only its button in the skin.
    for (const pack of CHIP_PACKS)
      taps.push([this.button(pack), () => this.addManure(pack.price, pack.amount)]);
    for (const pack of GOLD_PACKS)
      taps.push([this.button(pack), () => this.addGold(pack.price, pack.amount)]);
    for (const [b, fn] of taps) {
      // The close button already had its press effect set above with its own argument, so it is
      // left out here.
      if (b !== this.goBack) BtnTool.btnSMin(b);
      b.addEventListener(
        TouchType.TOUCH_TAP,
        () => {
          App.SoundManager.playEffect('dianji_mp3');
          fn.call(this);
        },
        this,
      );
    }
    this.boxPos = [this.box1, this.box2].map((b) => ({ x: b.x, y: b.y }));
    const fx = App.EffectUtils;
    for (const t of [this.t1, this.t2, this.t3]) fx.startRotate(t, 100, 13, 600);
  }

  override start(): void {
    this.bg.source = 'menu_bg1_png';
    this.type = this.args.num(0, 0);
    // The day reset inside has to come before `isShowAdGro` below, which greys the free buttons
    // from the same counters. The other way round, a claim used up yesterday would still look used
    // up today.
    this.initData();
    this.flushTime();
    this.listen(MessageType.GoldChange, this.goldChage);
    // A video's reward arrives through these listeners and not through the tap that asked for it;
    // without them a finished video would grant nothing.
    this.listenVideo(VideoRewardType.Diamond, {
      end: () => this.advEnd1(VideoRewardType.Diamond),
      lose: () => this.advLose(VideoRewardType.Diamond),
    });
    this.listenVideo(VideoRewardType.ZhongZi, {
      end: () => this.advEnd1(VideoRewardType.ZhongZi),
      lose: () => this.advLose(VideoRewardType.ZhongZi),
    });
    this.listen(MessageType.msgScrollerSwitch, this.scrollerSwitch);
    this.startDecorations();
    this.videoSeed.visible = true;
    this.freeSeed.visible = false;
    this.scroller.stopAnimation();
    if (this.scroller.viewport) this.scroller.viewport.scrollV = 0;
    this.isShowAdGro();
    // This must follow `isShowAdGro`, which hides `freeSeed` and sets `videoSeed` by the card
    // count. The tutorial then shows the pack as free and locks scrolling until
    // `msgScrollerSwitch` arrives.
    if (this.inGuide()) {
      this.videoSeed.visible = false;
      this.freeSeed.visible = true;
      this.scroller.scrollPolicyV = 'off';
      ScreenTable.open('ZhiYinView');
    }
    this.fingerTip0.visible = false;
    if (Build.isAndroid && wxTools.isSwitchOn('isInterstitialSD')) wxTools.InsertAd(GameConst.InsertAd);
  }

  // ---------------------------------------------------------------------------------------------
  // Counters and marks

  private get vipRow() {
    return App.GameConfig.getVipData()[App.UserConfig.getVipLevel()];
  }

  /** Today's cap of free-diamond claims (raised at once by a VIP level gained today). */
  getVipDiamond(): number {
    return freeDiamondCap(this.vipRow);
  }

  /** Today's cap of free primary-pack claims. */
  getVipSeed(): number {
    return freeSeedCap(this.vipRow);
  }

  /** A counter whose last claim lies on an earlier day starts again; then the labels. */
  initData(): void {
    const uc = App.UserConfig;
    const now = uc.dayNow();
    const dates = App.DateUtils;
    // Only the count is reset, not the claim time, so each opening resets it again until a claim
    // stores a new time. From then on, openings on that same day keep the count.
    if (!dates.isSameDate(uc.gethuoquTime(), now)) uc.sethuoquNum(0, false);
    if (!dates.isSameDate(uc.gethuoquSeedTime(), now)) uc.sethuoquSeedNum(0, false);
    this.showCount();
    this.goldChage();
    const labels: [Label, number][] = [
      [this.manure1text, GameConst.Manure1text],
      [this.manure2text, GameConst.Manure2text],
      [this.manure3text, GameConst.Manure3text],
      [this.manure1text0, GameConst.Gold1text],
      [this.manure2text0, GameConst.Gold2text],
      [this.manure3text0, GameConst.Gold3text],
      [this.seed2Text, GameConst.Seed2text],
    ];
    for (const [label, n] of labels) label.text = String(n);
  }

  private showCount(): void {
    // Shows the claims left: with a cap of 5 and 3 claimed it reads 2. The lower bound keeps a
    // count above the cap, say 4 against 3, from showing as -1.
    this.countText.text = String(Math.max(0, this.getVipDiamond() - App.UserConfig.gethuoquNum()));
  }

  /** The advanced pack: its countdown kept within four hours; it always shows its price. */
  flushTime(): void {
    const uc = App.UserConfig;
    // A stored countdown above the limit is cut down and saved; one at or below it is left as it
    // is.
    if (uc.getSeed3Time() > SEED3_MAX_S) uc.setSeed3Time(SEED3_MAX_S);
    this.timer = 1;
    this.freeText.visible = false;
    this.getTimeText.visible = false;
    this.diatext.visible = true;
  }

  goldChage(): void {
    const uc = App.UserConfig;
    const cu = App.CommonUtils;
    this.daimondText.text = cu.getYi(uc.getDiamond());
    this.manureText.text = cu.getYi(uc.getManure());
  }

  /** The video or card marks of the free claims, then the greyed states. */
  isShowAdGro(): void {
    const cards = App.UserConfig.getAdCard() > 0;
    this.adGro.visible = !cards;
    this.freeGro.visible = cards;
    this.freeGro2.visible = cards;
    this.videoSeed.visible = !cards;
    this.freeSeed.visible = false;
    this.freeGro3.visible = false;
    if (cards) {
      this.freeText.visible = false;
      this.diatext.visible = true;
      App.MessageCenter.dispatch(MessageType.msgAdCardState);
    }
    // Runs last because a used-up claim overrides the marks just set: `grey` brings back the video
    // mark even while ad-skip cards are held.
    this.setBlack();
  }

  /** A free claim used up for today is greyed and takes no taps. */
  setBlack(): void {
    const uc = App.UserConfig;
    this.grey(this.diamondBtn, uc.gethuoquNum() >= this.getVipDiamond(), this.adGro, this.freeGro);
    this.grey(this.seed1btn, uc.gethuoquSeedNum() >= this.getVipSeed(), this.videoSeed, this.freeGro2);
  }

  /**
   * For a used claim the video mark replaces the card mark and taps are shut off. For an open
   * claim the two marks are left alone, so they stay as `isShowAdGro` set them. Both touch flags
   * are switched, so neither the button nor its children react.
   */
  private grey(b: Button, used: boolean, video: Group, card: Group): void {
    const fx = App.EffectUtils;
    if (used) {
      fx.setDisplayObjectGray1(b);
      video.visible = true;
      card.visible = false;
    } else {
      fx.setDisplayObjectNormal(b);
    }
    b.touchEnabled = !used;
    b.touchChildren = !used;
  }

  // ---------------------------------------------------------------------------------------------
  // Free diamonds and the free primary pack

  onGetDiamond(): void {
    if (App.UserConfig.gethuoquNum() >= this.getVipDiamond()) {
      this.tip(TOO_MANY);
      return;
    }
    this.byCardOrVideo(VideoRewardType.Diamond, () => {
      QuillmarSdk.addPropotle('get_zs', 'direct', 1);
      this.diamondGrant();
    });
  }

  /** The free primary pack; the explanation popup's button for it comes here too. */
  onGetSeed1(): void {
    const uc = App.UserConfig;
    // The cap is tested here as well as in the greying, because the explanation popup calls this
    // method directly and its own button is not greyed by `setBlack`.
    if (uc.gethuoquSeedNum() >= this.getVipSeed()) {
      this.tip(TOO_MANY);
      return;
    }
    // The tutorial's pack needs neither card nor video, but it still counts as one of today's
    // claims through `addSeed1`. The price marks go back to the video look first, then the guide
    // step moves on before the pack screen opens. The return keeps the normal path from granting a
    // second pack.
    if (this.inGuide()) {
      this.videoSeed.visible = true;
      this.freeSeed.visible = false;
      App.guideStep += 1;
      App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
      this.addSeed1();
      uc.setDailyTaskValue(4);
      QuillmarSdk.addPropotle('get_jpym', 'direct', 1);
      this.onYinDao();
      return;
    }
    this.byCardOrVideo(VideoRewardType.ZhongZi, () => {
      QuillmarSdk.addPropotle('get_jpym', 'direct', 1);
      this.addSeed1();
      uc.setDailyTaskValue(4);
    });
  }

  /**
   * A usable ad-skip card (held, its cooldown not running) grants at once and is spent, and the
   * marks follow the card count; otherwise the video is asked for and `SeeVideoEnd` grants.
   */
  private byCardOrVideo(type: VideoRewardType, grant: () => void): void {
    // Tells a card grant, which runs inside the `videoOrCard` call, from a video request, which
    // leaves the flag false. The marks are redrawn only after the call has returned, so they are
    // read from the card count as it then stands.
    let granted = false;
    this.videoOrCard(type, () => {
      granted = true;
      grant();
    });
    if (granted) this.isShowAdGro();
  }

  /** A finished video of one of the two free claims. */
  advEnd1(type: VideoRewardType): void {
    // `start` registers just two video types, so whatever is not the diamond claim is the primary
    // pack. The steps match the card path, apart from the 'video' label in the statistics.
    if (type === VideoRewardType.Diamond) {
      QuillmarSdk.addPropotle('get_zs', 'video', 1);
      this.diamondGrant();
    } else {
      QuillmarSdk.addPropotle('get_jpym', 'video', 1);
      this.addSeed1();
      App.UserConfig.setDailyTaskValue(4);
    }
  }

  /**
   * A video that was not finished is only reported, with 0 where a finished one sends 1. No
   * counter changes, so the player may try the claim again.
   */
  advLose(type: VideoRewardType): void {
    QuillmarSdk.addPropotle(type === VideoRewardType.Diamond ? 'get_zs' : 'get_jpym', 'video', 0);
  }

  /**
   * Shared by the card and the video path, so both give the same amount and the same effect. The
   * save is written before the icons fly, so the reward does not depend on the animation.
   */
  private diamondGrant(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.addDiamond();
    this.diamondEffect();
  }

  /** One free-diamond claim: the diamonds, the count and its time, written with the grant. */
  addDiamond(): void {
    const uc = App.UserConfig;
    uc.setDiamond(GameConst.DiamondNum, true);
    uc.sethuoquNum(1, true);
    // The time has to be stored with the count. Left at an earlier day, it would make `initData`
    // clear the count at the next opening and give the day's claims again.
    uc.sethuoquTime();
    this.showCount();
    this.tip(`获得${GameConst.DiamondNum}钻石`);
    this.goldChage();
  }

  /** One free primary-pack claim: the count and its time; the pack screen draws and grants the pack. */
  addSeed1(): void {
    const uc = App.UserConfig;
    // The claim is counted before the pack screen opens, so closing that screen early does not
    // give the claim back.
    uc.sethuoquSeedNum(1, true);
    uc.sethuoquSeedTime();
    ScreenTable.open('ShangDian1View', 5);
  }

  // ---------------------------------------------------------------------------------------------
  // Packs for diamonds

  addSeed2(price: number): void {
    // Payment comes first: a refusal leaves before anything is reported or opened. The labels are
    // refreshed at the end because `spend` changes the save but not the texts.
    if (!this.spend(price)) return;
    QuillmarSdk.addPropotle('get_tjym', 'direct', 1);
    ScreenTable.open('ShangDian1View', 7);
    this.goldChage();
  }

  /** The advanced pack, always for its price. */
  seed3Click(): void {
    if (!this.spend(ADVANCED_PRICE)) return;
    QuillmarSdk.addPropotle('get_cjym', 'direct', 1);
    ScreenTable.open('ShangDian1View', 9);
    this.goldChage();
  }

  addManure(price: number, chips: number): void {
    // The price serves as the key, so prices must be unique within the table: of two equal ones
    // `find` returns the first, and the effect and the statistics would use that row. An unknown
    // price ends silently, with nothing spent. The amount given is the `chips` argument, not the
    // row's own.
    const pack = CHIP_PACKS.find((p) => p.price === price);
    if (!pack || !this.spend(price)) return;
    App.UserConfig.setManure(chips, true);
    this.goldChage();
    App.SoundManager.playEffect('shouyi_mp3');
    this.packEffect(pack, 3);
    QuillmarSdk.addPropotle(pack.key, 'direct', 1);
  }

  addGold(price: number, gold: number): void {
    const pack = GOLD_PACKS.find((p) => p.price === price);
    if (!pack || !this.spend(price)) return;
    App.UserConfig.setGlod(gold, true);
    // The shop listens for this message itself, so its labels refresh through `goldChage` just as
    // `addManure` does by a direct call, and other listeners hear of the change too.
    App.MessageCenter.dispatch(MessageType.GoldChange);
    App.SoundManager.playEffect('shouyi_mp3');
    this.packEffect(pack, 2);
    QuillmarSdk.addPropotle(pack.key, 'direct', 1);
  }

  /** Takes `price` diamonds; too few: the shortage tip and nothing spent. */
  private spend(price: number): boolean {
    const uc = App.UserConfig;
    // The comparison is with null, not a test for falsy, so a result of 0 still counts as a valid
    // purchase.
    if (afterPurchase(uc.getDiamond(), price) === null) {
      this.tip(SHORT);
      // The recharge entry is tried once, half a second after the shortage tip, so the tip is seen
      // first.
      this.doTimer(REDIRECT_MS, 1, this.onRecharge);
      return false;
    }
    // The flag gives the direction: false takes the amount off, while `addDiamond` passes true to
    // add. The price is therefore passed as a positive number.
    uc.setDiamond(price, false);
    return true;
  }

  /** The recharge entry: inert while the adapter's service entry is closed (every build). */
  onRecharge(): void {
    if (wxTools.isIOS() && wxTools.isOpenKeFu()) ScreenTable.open('VipView', 2, 1);
  }

  private button(pack: ShopPack): Button {
    // `pack.button` must name a part listed in `skinParts`; the cast is not checked at run time,
    // so a wrong name shows up only when the button is used.
    return this.getPart(pack.button) as Button;
  }

  // ---------------------------------------------------------------------------------------------
  // Other screens

  private explain(kind: 1 | 2 | 3): void {
    ScreenTable.open('ShangDianShuoMingView', kind);
  }

  private topUp(kind: 2 | 3): void {
    ScreenTable.open('MengGuo2View', kind);
  }

  scrollerSwitch(): void {
    this.scroller.scrollPolicyV = 'auto';
  }

  // ---------------------------------------------------------------------------------------------
  // The level-10 tutorial step

  private inGuide(): boolean {
    // Without a fight system the optional call gives undefined, which `!!` turns into false, so
    // the shop then behaves as outside the tutorial.
    return App.UserConfig.getLevel() === GUIDE_LEVEL && !!FightSystem.from(App.FightSystem)?.isGuideState();
  }

  /** The shop's finger after the tutorial's free pack. */
  onYinDao(): void {
    const f = this.fingerTip0;
    // Any earlier loop is dropped first, so a repeated call does not leave two tweens pulling at
    // the finger. It starts at (81, 47) and swings 10 pixels to either side along the diagonal, to
    // (71, 37) and then (91, 57).
    Tween.removeTweens(f);
    f.x = 81;
    f.y = 47;
    f.visible = true;
    Tween.get(f, { loop: true }).to({ x: 71, y: 37 }, 400).to({ x: 91, y: 57 }, 400);
  }

  /** The close button; leaving during the level-10 step ends that guide. */
  oncloseClick(): void {
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.FlushPlantSkin);
    bus.dispatch(MessageType.FlushBaselevel);
    const fight = FightSystem.from(App.FightSystem);
    // All three conditions must hold; at level 10 with `guideStep` at 0 the shop closes like at
    // any other level. Otherwise the guide is recorded and its step cleared, the fight state is
    // set, and the guide window is closed before the shop itself.
    if (App.UserConfig.getLevel() === GUIDE_LEVEL && App.guideStep !== 0 && fight?.isGuideState()) {
      const uc = App.UserConfig;
      uc.setGuideId();
      App.guideStep = 0;
      uc.restGuideStep();
      fight.fightState();
      App.UIManager.close('ZhiYinView', false);
    }
    this.closeSelf();
  }

  // ---------------------------------------------------------------------------------------------
  // Fly-ins and decorations

  private stagePoint(o: DisplayObject, dx = 0, dy = 0): { x: number; y: number } {
    // An object's x and y are in its parent's coordinates, so the parent does the conversion. With
    // an unscaled parent at stage (100, 200), an object at (30, 40) and offsets 40 and 25 give
    // (170, 265). An object without a parent keeps its own coordinates plus the offsets.
    const p = o.parent?.localToGlobal(o.x + dx, o.y + dy) ?? { x: o.x + dx, y: o.y + dy };
    return { x: p.x, y: p.y };
  }

  /** 20 diamonds from the free-diamond box to the diamond counter. */
  diamondEffect(): void {
    const a = this.stagePoint(this.box4Anima);
    // The offsets shift the target 40 right and 25 down from the counter group's own position.
    const end = this.stagePoint(this.diamondP3, 40, 25);
    RewardVolley.coins({
      parent: this,
      kind: 1,
      count: 20,
      scale: 0.9,
      x: a.x + 40,
      y: a.y + 40,
      jitterX: 40,
      jitterY: 40,
      target: end,
      control: { a: 70, b: 150, h1: -30, h2: 630 },
      flight: 'curveMove',
    });
  }

  /** 40 chips or gold icons rising from a pack's button. */
  private packEffect(pack: ShopPack, kind: 2 | 3): void {
    const b = this.button(pack);
    // Compares by identity, so `pack` must be the table's own object, as `find` returns it; a copy
    // would never match. The first pack of each table starts its icons 30 pixels left of the
    // button's position, the others 20, and all of them 270 above it.
    const first = pack === CHIP_PACKS[0] || pack === GOLD_PACKS[0];
    const start = this.stagePoint(b, first ? -30 : -20, -270);
    RewardVolley.coins({
      parent: this,
      kind,
      count: 40,
      scale: 0.9,
      x: start.x,
      y: start.y,
      target: RewardVolley.topRow(-30),
      flight: 'straightMoveAB',
    });
  }

  private startDecorations(): void {
    const fx = App.EffectUtils;
    // The loops begun here have no end of their own. `start` begins them anew at each opening, so
    // whatever is added here needs its counterpart in `onClose`.
    fx.startShake(this.box1, 700, 8);
    fx.startShake(this.box2, 700, 8);
    this.squash(this.box3, Ease.backIn);
    this.squash(this.box4);
    this.pulse(this.v1, 0.7, 0.6);
    this.pulse(this.v0, 0.6, 0.5);
    this.pulse(this.v2, 0.6, 0.5);
    this.doFrame(2, 1, () => this.stars3.show(this.box3Anima, 0.8));
    this.doFrame(3, 1, () => this.stars4.show(this.box4Anima, 0.8));
  }

  private squash(o: DisplayObject, back?: (t: number) => number): void {
    // One round lasts 1800 ms: a slow press to 90% height, a short hold, a quick return and a
    // rest. `back` eases only the return, and `box4` leaves it out.
    Tween.get(o, { loop: true })
      .to({ scaleY: 0.9 }, 1000, Ease.backIn)
      .wait(100)
      .to({ scaleY: 1 }, 200, back)
      .wait(500);
  }

  private pulse(o: DisplayObject, high: number, low: number): void {
    // Starts from the low scale, where each round also ends, so the loop repeats without a jump.
    // For `v1` that is 0.6 up to 0.7 twice within 400 ms, then a rest of one second.
    o.scaleX = o.scaleY = low;
    Tween.get(o, { loop: true })
      .to({ scaleX: high, scaleY: high }, 100, Ease.backIn)
      .to({ scaleX: low, scaleY: low }, 100, Ease.backIn)
      .to({ scaleX: high, scaleY: high }, 100, Ease.backIn)
      .to({ scaleX: low, scaleY: low }, 100, Ease.backIn)
      .wait(1000);
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }

  override onClose(): void {
    const fx = App.EffectUtils;
    // These tweens loop forever and would go on after closing, with the next `start` adding a
    // second set on top.
    for (const o of [this.v0, this.v1, this.v2, this.box3, this.box4]) Tween.removeTweens(o);
    fx.stopShake(this.box1);
    fx.stopShake(this.box2);
    // Removing a tween freezes its target where it stands, perhaps at 0.95, so full height is
    // restored by hand. The `v` images need no such step because `pulse` sets their scale when it
    // starts.
    this.box3.scaleY = this.box4.scaleY = 1;
    Tween.removeTweens(this.fingerTip0);
    this.stars3.hide();
    this.stars4.hide();
    // Puts the shaken boxes back on the places noted in `awake`, so the next opening shakes them
    // around the skin's layout and offsets cannot add up.
    [this.box1, this.box2].forEach((b, i) => {
      const p = this.boxPos[i];
      if (p) {
        b.x = p.x;
        b.y = p.y;
      }
    });
    App.MessageCenter.dispatch(MessageType.msgFightPowerEffect);
    wxTools.closeBanner();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }
}
