import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { GameScene } from '../../app/GameScene';
import type { PooledClip } from '../../app/MovieClipManager';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { RewardVolley } from '../../battle/RewardVolley';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst, type MapPos } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { ClipEvent } from '../../host/anim';
import { TouchType, type HostEvent } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { BitmapLabel, Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { drawAndGrantPack } from '../shop/packGrant';
import type { PackDraw } from '../shop/packRules';
import { AwardItem } from './AwardItem';
import { ClipAtlas } from './ClipAtlas';
import { LaoHuJi3View } from './LaoHuJi3View';
import { LuckSlot, type SlotView } from './LuckSlot';
import { LaoHuJi1View } from './LaoHuJi1View';
import { barWidths, dotsShown, MILESTONES } from './milestoneRules';
import {
  againPrice,
  drawSlot,
  drawsLeft,
  fiveDrawRefusal,
  fiveMoves,
  flyKind,
  flyScale,
  freeAction,
  freeDisplay,
  payBar,
  singleMoves,
  slotGrants,
  WHEEL_SLOTS,
  WHEEL_SPAN,
  PACK_OF_SLOT,
} from './wheelRules';

/** Fly-in icons per slot or payout. */
const FLY_COUNT = 40;
const FLY_JITTER = 40;
const FLY_SPREAD = { a: 170, b: 200, h1: 330, h2: 530 };
/** The landing highlight's clip (atlas and clip of one name). */
const HIGHLIGHT = 'choujiangui';
const CLIP_DX = 10;
const CLIP_DY = -10;
const RESULT_DELAY_MS = 300;
const FIVE_GAP_MS = 1000;
/** Breathing room between the screen's sections, at most. */
const MAX_GAP = 90;

type Handler = (e: HostEvent) => void;

/**
 * The mini-game screen: the lucky wheel (free every 12 h, then by card or video, five draws for
 * diamonds, 20 draws a day), the draw milestones and the luck slot. Opened with 1 during play,
 * which pauses the battle while it is open. It closes only while the wheel is still.
 */
export class LaoHuJiView extends PopupView implements SlotView {
  static override skinParts = [
    'bg',
    'bg2',
    'bg3',
    'topGro',
    'wheelGro',
    'cardGro',
    'slotGro',
    'goBack',
    'helpBtn',
    'zuanshiBtn',
    'goldText',
    'daimondText',
    'coinImg',
    'diamondImg',
    'pGro',
    'freeBtn',
    'diamondBtn',
    'freeSum',
    'diamondSum',
    'drawSum',
    'timeTip',
    'freeTime',
    'freeGro2',
    'adGro2',
    'adImg',
    'loadImg',
    'payText',
    'card1',
    'card2',
    'card3',
    'cishu1',
    'cishu2',
    'cishu3',
    'c1',
    'load',
    'load2',
    'load3',
    'dot2',
    'dot3',
    'dot4',
    'gro',
    'startBtn',
    'addRate',
    'addBtn',
    'rate',
    'count',
    'loadBar',
    'awardText',
    'luckGro',
    'luckyCoin',
    'diamondGro',
    'daimondText2',
  ];

  bg!: Image;
  bg2!: Image;
  bg3!: Image;
  topGro!: Group;
  wheelGro!: Group;
  cardGro!: Group;
  slotGro!: Group;
  goBack!: Button;
  helpBtn!: Button;
  zuanshiBtn!: Button;
  goldText!: Label;
  daimondText!: Label;
  coinImg!: Image;
  diamondImg!: Image;
  pGro!: Group;
  freeBtn!: Button;
  diamondBtn!: Button;
  freeSum!: Label;
  diamondSum!: Label;
  drawSum!: Label;
  timeTip!: Group;
  freeTime!: Label;
  freeGro2!: Group;
  adGro2!: Group;
  adImg!: Image;
  loadImg!: Image;
  payText!: Label;
  card1!: LaoHuJi3View;
  card2!: LaoHuJi3View;
  card3!: LaoHuJi3View;
  cishu1!: Label;
  cishu2!: Label;
  cishu3!: Label;
  c1!: Label;
  load!: Image;
  load2!: Image;
  load3!: Image;
  dot2!: Image;
  dot3!: Image;
  dot4!: Image;
  gro!: Group;
  startBtn!: Button;
  addRate!: Button;
  addBtn!: Button;
  rate!: Label;
  count!: Label;
  loadBar!: Image;
  awardText!: BitmapLabel;
  luckGro!: Group;
  luckyCoin!: Label;
  diamondGro!: Group;
  daimondText2!: Label;

  /** Opening argument: 1 during play. */
  type = -1;
  /** A cursor run or a five-draw sequence is under way: the wheel's controls and the back button wait. */
  isRunning = false;
  currentItemIndex = 0;
  runNum = 10;
  nextTime = 0;
  startTimeGap = 1;
  timeAdd = 2;
  /** Draws left in the five-draw sequence under way. */
  choujiangcishu = 5;
  /** Slots landed in the five-draw sequence under way, in order. */
  jianglishuzu: number[] = [];
  /** Slots of the five-draw under way, drawn and granted at its charge, still to be shown. */
  private fiveDrawn: number[] = [];
  /** The packs of the run's pack slots (null for the other slots), by draw, granted with the draw. */
  private runPacks: (PackDraw | null)[] = [];
  clip: PooledClip | null = null;
  /** The luck slot's handlers. */
  readonly slot = new LuckSlot(this);
  /** The run in progress is one of a five-draw. */
  private runIsFive = false;
  /** Counts openings, so a highlight clip whose atlas comes late joins only the opening that asked. */
  private openings = 0;
  private clipWanted = false;
  private readonly cardTaps = new Map<DisplayObject, Handler>();

  protected override popupOptions(args: OpenArgs): PopupOptions {
    return { pause: args.num(0, -1) === 1, banner: true, interstitial: 'close', strip: false };
  }

  override awake(): void {
    const buttons: [DisplayObject, () => void][] = [
      [this.goBack, this.onBack],
      [this.freeBtn, this.onFree],
      [this.diamondBtn, this.onFive],
      [this.helpBtn, this.onHelp],
      [this.zuanshiBtn, () => undefined],
      [this.startBtn, () => this.slot.roll()],
      [this.addRate, () => this.slot.raiseRate()],
      [this.addBtn, () => this.slot.luckCoinVideo()],
    ];
    for (const [btn, fn] of buttons) {
      BtnTool.btnSMin(btn);
      btn.addEventListener(
        TouchType.TOUCH_TAP,
        () => {
          App.SoundManager.playEffect('dianji_mp3');
          fn.call(this);
        },
        this,
      );
    }
    if (Build.isAndroid) App.EffectUtils.startVideoBtnScale(this.freeBtn);
  }

  override start(_args: unknown[]): void {
    this.bg.source = 'menu_bg1_png';
    this.bg2.source = 'xinchoujiang3_png';
    this.bg3.source = 'xinchoujiang2_png';
    this.type = this.args.num(0, -1);
    this.listenVideo(VideoRewardType.msgChouJiang, { end: () => this.onDrawVideo() });
    this.listenVideo(VideoRewardType.LaoHuJiRate, { end: () => this.slot.onRateVideo() });
    this.listenVideo(VideoRewardType.LuckCoin, { end: () => this.slot.onCoinVideo() });
    this.listen(MessageType.msgChouJiang, this.onMsgChouJiang);
    this.listen(MessageType.msgFreeZhuanPanState, this.isShowAdGro);
    this.listen(MessageType.msgFlushLaoHuJi, this.showUI);
    this.listen(MessageType.msgChouJiangJieShu, this.onChouJiangJieShu);
    this.showData();
    this.slot.opened();
    this.showCard();
    this.isShowAdGro();
    this.initZhuanPan();
  }

  override onClose(): void {
    for (const [card, fn] of this.cardTaps) card.removeEventListener(TouchType.TOUCH_TAP, fn, this);
    this.cardTaps.clear();
    this.slot.closed();
    if (this.isRunning) {
      // Only a forced close gets here (the back button waits); the pooled screen must not stay busy.
      Log.warn('LaoHuJiView: closed during a wheel run');
      this.isRunning = false;
      this.choujiangcishu = 5;
      this.fiveDrawn = [];
    }
    this.clipWanted = false;
    this.dropClip();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
    App.MessageCenter.dispatch(MessageType.FlushPlantSkin);
  }

  // ---------------------------------------------------------------------------------------------
  // Layout: the sections share the height between the top bar and the bottom

  protected override afterLayout(w: number, h: number): void {
    super.afterLayout(w, h);
    const sections = [this.wheelGro, this.cardGro, this.slotGro].filter((s) => !!s);
    if (!this.topGro || sections.length !== 3) return;
    const top = this.topGro.y + this.topGro.height;
    const used = sections.reduce((n, s) => n + s.height, 0);
    const gap = Math.max(0, Math.min(MAX_GAP, (h - top - used) / (sections.length + 1)));
    const spare = h - top - used - gap * (sections.length + 1);
    let y = top + gap + Math.max(0, spare) / 2;
    for (const s of sections) {
      s.y = y + s.anchorOffsetY * s.scaleY;
      y += s.height + gap;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Controls

  private onBack(): void {
    if (this.isRunning) return;
    App.UIManager.close('LaoHuJiView', false);
  }

  private onHelp(): void {
    ScreenTable.open('LaoHuJiWanFaView');
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }

  private onFree(): void {
    if (this.isRunning) return;
    const uc = App.UserConfig;
    const action = freeAction(
      drawsLeft(uc.getFreeSum()),
      GameScene.isDaoJiShi,
      uc.getAdCard(),
      GameScene.AdCardSwitch,
    );
    switch (action) {
      case 'noneLeft':
        this.tip('今日次数已用完');
        return;
      case 'free':
        QuillmarSdk.addPropotle('get_cjzp', 'direct', 1);
        GameScene.isDaoJiShi = true;
        // Saved now, not at the clock's next second: a reload cannot give the free draw twice.
        uc.setFreeCDTime();
        uc.setLaohujiCount(1);
        this.startChoujiang();
        this.isShowAdGro();
        App.MessageCenter.dispatch(MessageType.GoldChange);
        return;
      default:
        // A usable card draws at once and is spent; otherwise the video's end draws.
        this.videoOrCard(VideoRewardType.msgChouJiang, () => {
          QuillmarSdk.addPropotle('get_cjzp', 'direct', 1);
          uc.setLaohujiCount(1);
          this.startChoujiang();
        });
        this.isShowAdGro();
        App.MessageCenter.dispatch(MessageType.GoldChange);
    }
  }

  private onDrawVideo(): void {
    if (this.isRunning) {
      Log.warn('LaoHuJiView: a draw video ended while the wheel runs; no draw');
      return;
    }
    QuillmarSdk.addPropotle('get_cjzp', 'video', 1);
    App.UserConfig.setLaohujiCount(1);
    this.startChoujiang();
  }

  private onFive(): void {
    if (this.isRunning) return;
    const uc = App.UserConfig;
    const refusal = fiveDrawRefusal(drawsLeft(uc.getFreeSum()), uc.getDiamond());
    if (refusal) {
      this.tip(refusal);
      return;
    }
    QuillmarSdk.addPropotle('get_cjzp5', 'other', 1);
    uc.setLaohujiCount(GameConst.DrawSum);
    uc.setDiamond(GameConst.DiamondSum, false);
    this.beginFive();
    this.showData();
  }

  /** Draw again, asked by the result popup, which has charged already. */
  onMsgChouJiang(kind?: unknown): void {
    const five = kind !== 1;
    if (this.isRunning) {
      // Ignored: the popup's charge goes back.
      App.UserConfig.setDiamond(againPrice(five ? 2 : 1), true);
      Log.warn('LaoHuJiView: draw again while the wheel runs; refunded');
      this.showData();
      return;
    }
    const uc = App.UserConfig;
    if (five) {
      QuillmarSdk.addPropotle('get_cjzp5', 'other', 1);
      uc.setLaohujiCount(GameConst.DrawSum);
      this.beginFive();
    } else {
      QuillmarSdk.addPropotle('get_cjzp', 'other', 1);
      uc.setLaohujiCount(1);
      this.startChoujiang();
    }
    this.showData();
  }

  // ---------------------------------------------------------------------------------------------
  // The wheel

  /** One draw: counted, drawn and granted now, shown when the cursor lands. */
  startChoujiang(): void {
    if (this.isRunning) return;
    this.runIsFive = false;
    const s = this.beginDraw();
    this.runNum = singleMoves(s, this.currentItemIndex);
    this.runChoujiang();
  }

  /**
   * All five draws counted, drawn and granted with the charge, in the same frame, so a reload
   * while the wheel shows them one by one loses none; the wheel then shows them in order.
   */
  private beginFive(): void {
    this.choujiangcishu = GameConst.DrawSum;
    this.jianglishuzu = [];
    this.fiveDrawn = [];
    this.runPacks = [];
    for (let k = 0; k < GameConst.DrawSum; k++) this.fiveDrawn.push(this.drawAndGrant());
    this.startChoujiang5();
  }

  /** One draw of a five-draw, shown from those drawn at the charge. */
  startChoujiang5(): void {
    this.runIsFive = true;
    this.isRunning = true;
    this.nextTime = this.startTimeGap;
    const s = this.fiveDrawn.shift() ?? this.drawAndGrant();
    this.runNum = fiveMoves(s, this.currentItemIndex);
    this.runChoujiang();
  }

  /** The start of a single wheel draw: busy, then the draw. */
  private beginDraw(): number {
    this.isRunning = true;
    this.nextTime = this.startTimeGap;
    this.runPacks = [];
    return this.drawAndGrant();
  }

  /** A draw counted today, its slot drawn and granted (so a reload while the cursor runs loses nothing). */
  private drawAndGrant(): number {
    const uc = App.UserConfig;
    uc.setFreeSum(1);
    this.freeSum.text = String(drawsLeft(uc.getFreeSum()));
    const s = drawSlot(App.RandomUtils.limit(0, WHEEL_SPAN));
    this.getAward1(s);
    return s;
  }

  /** One cursor move; the last one lands. */
  runChoujiang(): void {
    const items = this.items();
    if (this.currentItemIndex >= WHEEL_SLOTS) {
      items[WHEEL_SLOTS - 1]?.hideCursor();
      this.currentItemIndex = 0;
    } else if (this.currentItemIndex >= 1) {
      items[this.currentItemIndex - 1]?.hideCursor();
    }
    items[this.currentItemIndex]?.showCursor();
    if (this.runNum <= 0) {
      if (this.runIsFive) this.landFive();
      else this.landSingle();
      return;
    }
    this.runNum--;
    this.nextTime += this.timeAdd;
    this.currentItemIndex++;
    this.doTimer(this.nextTime, 1, this.runChoujiang);
  }

  private landSingle(): void {
    const s = this.currentItemIndex;
    this.showData();
    this.showCard();
    this.movePos(s);
    this.doTimer(RESULT_DELAY_MS, 1, this.openSingleResult);
  }

  private openSingleResult(): void {
    this.isRunning = false;
    ScreenTable.open('LaoHuJiHuoDeView', 1, this.currentItemIndex, this.runPacks.slice());
  }

  private landFive(): void {
    const s = this.currentItemIndex;
    this.movePos(s);
    this.jianglishuzu.push(s);
    this.showData();
    this.choujiangcishu--;
    if (this.choujiangcishu > 0) {
      this.doTimer(FIVE_GAP_MS, 1, this.startChoujiang5);
      return;
    }
    this.choujiangcishu = GameConst.DrawSum;
    this.showCard();
    this.doTimer(RESULT_DELAY_MS, 1, this.openFiveResult);
  }

  private openFiveResult(): void {
    this.isRunning = false;
    ScreenTable.open('LaoHuJiHuoDeView', 2, this.jianglishuzu.slice(), this.runPacks.slice());
  }

  /**
   * Grants what a slot holds; a pack slot's pack is drawn and granted now too, and handed to the
   * result popup, whose pack screen shows it.
   */
  getAward1(slot: number): void {
    const uc = App.UserConfig;
    const pack = PACK_OF_SLOT[slot];
    this.runPacks.push(pack === undefined ? null : drawAndGrantPack(pack));
    for (const g of slotGrants(slot)) {
      if (g.kind === 'gold') uc.setGlod(g.amount);
      else if (g.kind === 'diamond') uc.setDiamond(g.amount);
      else if (g.kind === 'chips') uc.setManure(g.amount);
      else uc.setAdCard(g.amount, true);
    }
  }

  /** The cursor back on slot 0, every prize shown, a fresh highlight clip hidden on slot 0. */
  initZhuanPan(): void {
    this.clipWanted = true;
    const items = this.items();
    this.currentItemIndex = 0;
    items.forEach((item, i) => {
      item.showAwardItem(i);
      if (i === 0) item.showCursor();
      else item.hideCursor();
    });
    this.dropClip();
    const opening = ++this.openings;
    ClipAtlas.whenReady(HIGHLIGHT, () => {
      // Still this opening, and still open.
      if (opening !== this.openings || !this.clipWanted) return;
      const clip = App.MovieClipManager.load(HIGHLIGHT, HIGHLIGHT);
      clip.scaleX = clip.scaleY = 2;
      clip.visible = false;
      this.placeClip(clip, 0);
      this.pGro.addChild(clip);
      this.clip = clip;
    });
  }

  /** Stops the highlight clip and gives it back to its pool. */
  private dropClip(): void {
    const clip = this.clip;
    this.clip = null;
    if (!clip) return;
    clip.removeEventListener(ClipEvent.COMPLETE, this.onClipDone, this);
    Tween.removeTweens(clip);
    clip.stop();
    clip.visible = true;
    App.MovieClipManager.RemoveEffect(clip);
  }

  /** The highlight clip plays once over the landing slot. */
  movePos(slot: number): void {
    const clip = this.clip;
    if (!clip) return;
    this.placeClip(clip, slot);
    clip.visible = true;
    clip.removeEventListener(ClipEvent.COMPLETE, this.onClipDone, this);
    clip.addEventListener(ClipEvent.COMPLETE, this.onClipDone, this);
    clip.gotoAndPlay(1, 1);
  }

  private onClipDone(): void {
    if (this.clip) this.clip.visible = false;
  }

  private placeClip(clip: PooledClip, slot: number): void {
    const item = this.items()[slot];
    if (!item) return;
    const p = this.pointIn(this.pGro, item);
    clip.x = p.x + CLIP_DX;
    clip.y = p.y + CLIP_DY;
  }

  /** The wheel's twelve prize items, slot by slot. */
  items(): AwardItem[] {
    const out: AwardItem[] = [];
    for (let i = 0; i < WHEEL_SLOTS; i++) {
      const it = this.getPart(`slot${i}`);
      if (it instanceof AwardItem) out.push(it);
    }
    return out;
  }

  // ---------------------------------------------------------------------------------------------
  // Labels

  /** Counters, draws left, the five-draw's price and size, the slot's labels and the payment bar. */
  showData(): void {
    const uc = App.UserConfig;
    const cu = App.CommonUtils;
    this.goldText.text = cu.getYi(uc.getGlod());
    this.daimondText.text = cu.getYi(uc.getDiamond());
    this.freeSum.text = String(drawsLeft(uc.getFreeSum()));
    this.diamondSum.text = String(GameConst.DiamondSum);
    this.drawSum.text = String(GameConst.DrawSum);
    this.slot.showLabels();
    this.showUI();
  }

  /** The payment bar (and the slot's cost groups stay hidden). */
  showUI(): void {
    const bar = payBar(App.UserConfig.getPayTotal());
    this.loadImg.width = bar.width;
    this.loadImg.visible = bar.width > 0;
    this.payText.text = bar.text;
    this.diamondGro.visible = false;
    this.luckGro.visible = false;
  }

  /** The free button: free, card or video, and the cooldown while it runs. */
  isShowAdGro(): void {
    const uc = App.UserConfig;
    const d = freeDisplay(drawsLeft(uc.getFreeSum()), GameScene.isDaoJiShi, uc.getAdCard());
    this.timeTip.visible = d.timeTip;
    this.adGro2.visible = d.adGro2;
    this.freeGro2.visible = d.freeGro2;
    if (d.adImg !== null) this.adImg.visible = d.adImg;
    if (d.timeTip) this.freeTime.text = App.DateUtils.getFormatBySecond(GameScene.FreeCDTime, 1);
    if (d.cardState) App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  // ---------------------------------------------------------------------------------------------
  // Milestones

  /** The three cards set up, listened to, and refreshed with the bar. */
  showCard(): void {
    const count = App.UserConfig.getLaohujiCount();
    const cards = this.cards();
    MILESTONES.forEach((m, i) => {
      const label = this.getPart<Label>(m.textPart);
      if (label) label.text = m.text;
      const card = cards[i];
      if (!card) return;
      card.showData(m.unit, count, m.threshold);
      if (!this.cardTaps.has(card)) {
        const fn: Handler = () => this.onCardClick(i);
        this.cardTaps.set(card, fn);
        card.touchEnabled = true;
        card.addEventListener(TouchType.TOUCH_TAP, fn, this);
      }
    });
    this.flushCard();
  }

  flushCard(): void {
    const count = App.UserConfig.getLaohujiCount();
    const cards = this.cards();
    MILESTONES.forEach((m, i) => cards[i]?.flushData(m.unit));
    this.c1.text = `${count}次`;
    const [w1, w2, w3] = barWidths(count);
    this.load.width = w1;
    this.load2.width = w2;
    this.load3.width = w3;
    this.load.visible = w1 > 0;
    this.load2.visible = w2 > 0;
    this.load3.visible = w3 > 0;
    const [d2, d3, d4] = dotsShown(count);
    this.dot2.visible = d2;
    this.dot3.visible = d3;
    this.dot4.visible = d4;
  }

  private onCardClick(i: number): void {
    const m = MILESTONES[i];
    this.cards()[i]?.getAward(m.unit);
    this.flushCard();
  }

  /** The three cards by milestone (null for a part that is not a card). */
  private cards(): (LaoHuJi3View | null)[] {
    return [this.card1, this.card2, this.card3].map((c) => (c instanceof LaoHuJi3View ? c : null));
  }

  // ---------------------------------------------------------------------------------------------
  // Fly-ins

  /** The fly-in of one wheel prize: 40 icons of its kind from the centre to their counter. */
  startEffect(slot: number): void {
    this.flyIcons(flyKind(slot));
  }

  /** 40 icons of a reward kind: diamonds and gold to their counters, the rest to the bottom-right corner. */
  flyIcons(kind: number): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const target: MapPos =
      kind === 1
        ? this.pointIn(this, this.diamondImg)
        : kind === 2
          ? this.pointIn(this, this.coinImg)
          : RewardVolley.bottomRight();
    RewardVolley.coins({
      parent: this,
      count: FLY_COUNT,
      kind,
      scale: flyScale(kind),
      x: s.stageWidth / 2,
      y: s.stageHeight / 2,
      jitterX: FLY_JITTER,
      jitterY: FLY_JITTER,
      target,
      control: FLY_SPREAD,
      flight: kind === 1 || kind === 2 ? 'curveMove' : 'curveMove3',
    });
  }

  /** The centre of `o` in the space of `space`. */
  private pointIn(space: DisplayObject, o: DisplayObject): MapPos {
    const b = o.getTransformedBounds(space);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  // ---------------------------------------------------------------------------------------------
  // The slot's view

  onChouJiangJieShu(reel?: unknown): void {
    this.slot.reelStopped(reel);
  }

  reels(): LaoHuJi1View[] {
    const out: LaoHuJi1View[] = [];
    for (let i = 0; i < 3 && i < this.gro.numChildren; i++) {
      const reel = this.gro.getChildAt(i);
      if (reel instanceof LaoHuJi1View) out.push(reel);
    }
    return out;
  }

  slotTimer(ms: number, fn: () => void): void {
    this.doTimer(ms, 1, fn);
  }

  slotTip(text: string): void {
    this.tip(text);
  }

  slotVideoOrCard(type: number, grant: () => void): void {
    this.videoOrCard(type, grant);
  }

  slotVideo(type: number): void {
    this.showVideo(type);
  }
}
