import { FightSystem } from '../../battle/FightSystem';
import { mapScene } from '../../battle/mapScene';
import { App } from '../../app/App';
import { BaseView } from '../../app/BaseView';
import { BtnTool } from '../../app/BtnTool';
import { hudBottomInset, hudHeaderTop } from '../../app/StageUtils';
import type { DragonSpine } from '../../app/DragonSpine';
import { GameType } from '../../core/enums/GameType';
import { UILayer } from '../../app/UILayer';
import { GameConst } from '../../core/GameConst';
import { GameScene } from '../../app/GameScene';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { UserConfig } from '../../data/UserConfig';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType, type HostEvent } from '../../host/events';
import { Host } from '../../host/Host';
import { Rect, type Button, type Group, type Image, type Label } from '../../host/ui';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { LazyPart } from '../../app/LazyPart';
import { LazyCode } from '../../core/LazyCode';
import { MAIN_BUTTONS, type MainButton } from './mainButtons';
import { BoostStarts, type BoostStartsView } from './boostStarts';
import type { MainBoosts } from './MainBoosts';
import { MainDaily } from './MainDaily';
import { MainEffects, type EffectsView } from './MainEffects';
import type { LateView, MainLate } from './MainLate';
import { resumeOf } from './levelEndRules';
import { MainLevelFlow, type LevelFlowView } from './MainLevelFlow';
import { loadMovieClip, loadSpineAnimation } from './MainLoaders';
import { chapterMap2, plantPrice } from './mainRules';

type Handler = (...args: never[]) => unknown;

/** Seconds before the board's first merge hint. */
const MERGE_TIP_DELAY_MS = 1000;
/** How often the red dots and the base-level pass run. */
const HUD_REFRESH_MS = 1000;
const UNIT_FIGURE = 19;
/** Space between the top bar and the column of entries on the left. */
const LEFT_COLUMN_GAP = 14;
/** The skin's shade under the bottom bar and the trash can's place above the edge. */
const BAR_SHADE_HEIGHT = 112;
const TRASH_BOTTOM = 12;

const lateCode = new LazyCode('ZhuJieMianView: the late parts', () => import('./MainLate'));

/**
 * The main screen: the HUD over the battle and the merge board for the whole run. It sells units,
 * opens every other screen, runs the boosts, the offline reward and the daily reset, and turns the
 * battle's win and loss into the visible level sequence (helpers own those parts; this class
 * holds the skin, the listeners and the controls). What its first frame does without comes in
 * behind it (`MainLate`): a call before that code is in waits and runs once it is, in order.
 */
export class ZhuJieMianView
  extends BaseView
  implements LevelFlowView, BoostStartsView, EffectsView, LateView
{
  /** Reward-popup countdown, set from the remote settings when the screen is first built. */
  static Task = 0;
  static readonly chapterMap2 = chapterMap2;
  static readonly loadMovieClip = loadMovieClip;
  static readonly loadSpineAnimation = loadSpineAnimation;

  static override skinParts = [
    'root',
    'topGro',
    'leftGro',
    'bottomGro',
    'glodMoney',
    'unlimitText',
    'diamondText',
    'addGlod',
    'addImg',
    'goldFlyTarget',
    'goldFlyTarget0',
    'lajitong',
    'head',
    'adGro',
    'freeGro',
    'adImg',
    'autoMerge',
    'mergeTime',
    'attack',
    'attTime',
    'doubleGlod',
    'doubleGoldTime',
    'glodShop',
    'glodMoney0',
    'shop',
    'shop0',
    'superMergeBtn',
    'lock',
    'baseLevel',
    'worldBtn',
    'mapBtn',
    'jiesuoBtn',
    'yugaoLevel',
    'yugaoImg',
    'extraGiftBtn',
    'extraTime',
    'setBtn',
    'taskBtn',
    'taskDot',
    'vipBtn',
    'vipImg',
    'vipText',
    'vipDot',
    'payBtn',
    'paihangbtn',
    'miniGameBtn',
    'tuiguangBtn1',
    'kefuBtn',
    'moreGame',
    'yinsiBtn',
    'boxBtn',
    'iconTuiGuang',
    'lixianGro',
    'lixianTime',
    'buyBtn',
    'xianshiBtn',
    'giftbtn',
    'giftTime',
    'lockImg',
    'zhanli',
    'upTip',
    'upTip0',
    'redHot',
    'redHot0',
    'redHot1',
    'fingerTip0',
    'fingerTip1',
    'fingerTip2',
    'fingerTip4',
    'daojuTip',
    'daojuTip0',
    'guideCp',
    'wintip',
    'leveltext1',
    'losetip',
    'leveltext0',
    'gobacklevel0',
    'stoplevel0',
    'winGro',
    'bossGro',
    'loseAnima',
    'shibaiImg1',
    'shibaiImg2',
    'loseGro',
    'zhangjie',
    'loadImg1',
    'lastLvGro',
    'curLvGro',
    'futLvGro',
    'lastLvImg',
    'curLvImg',
    'futLvImg',
    'lastbossLvImg',
    'curbossLvImg',
    'futbossLvImg',
    'lastLvtext',
    'curLvtext',
    'futLvtext',
    'box0',
    'box2',
    'spine0',
    'miniSpine',
    'spine',
  ];

  root!: Group;
  topGro!: Group;
  leftGro!: Group;
  bottomGro!: Group;
  glodMoney!: Label;
  unlimitText!: Label;
  diamondText!: Label;
  addGlod!: Label;
  addImg!: Image;
  goldFlyTarget!: Image;
  goldFlyTarget0!: Group;
  lajitong!: Group;
  head!: Image;
  adGro!: Group;
  freeGro!: Group;
  adImg!: Image;
  autoMerge!: Button;
  mergeTime!: Label;
  attack!: Button;
  attTime!: Label;
  doubleGlod!: Button;
  doubleGoldTime!: Label;
  glodShop!: Button;
  glodMoney0!: Label;
  shop!: Button;
  shop0!: Button;
  superMergeBtn!: Button;
  lock!: Image;
  baseLevel!: Label;
  worldBtn!: Button;
  mapBtn!: Button;
  jiesuoBtn!: Button;
  yugaoLevel!: Label;
  yugaoImg!: Image;
  extraGiftBtn!: Button;
  extraTime!: Label;
  setBtn!: Button;
  taskBtn!: Button;
  taskDot!: Image;
  vipBtn!: Button;
  vipImg!: Image;
  vipText!: Label;
  vipDot!: Image;
  payBtn!: Button;
  paihangbtn!: Button;
  miniGameBtn!: Button;
  tuiguangBtn1!: Button;
  kefuBtn!: Button;
  moreGame!: Button;
  yinsiBtn!: Button;
  boxBtn!: Button;
  iconTuiGuang!: Button;
  lixianGro!: Button;
  lixianTime!: Label;
  buyBtn!: Button;
  xianshiBtn!: Button;
  giftbtn!: Button;
  giftTime!: Label;
  lockImg!: Image;
  zhanli!: Label;
  upTip!: Image;
  upTip0!: Image;
  redHot!: Image;
  redHot0!: Image;
  redHot1!: Image;
  fingerTip0!: Image;
  fingerTip1!: Image;
  fingerTip2!: Image;
  fingerTip4!: Image;
  daojuTip!: Group;
  daojuTip0!: Group;
  guideCp!: Group;
  wintip!: Group;
  leveltext1!: Label;
  losetip!: Group;
  leveltext0!: Label;
  gobacklevel0!: Label;
  stoplevel0!: Label;
  winGro!: Group;
  bossGro!: Group;
  loseAnima!: Group;
  shibaiImg1!: Image;
  shibaiImg2!: Image;
  loseGro!: Group;
  zhangjie!: Label;
  loadImg1!: Image;
  lastLvGro!: Group;
  curLvGro!: Group;
  futLvGro!: Group;
  lastLvImg!: Image;
  curLvImg!: Image;
  futLvImg!: Image;
  lastbossLvImg!: Image;
  curbossLvImg!: Image;
  futbossLvImg!: Image;
  lastLvtext!: Label;
  curLvtext!: Label;
  futLvtext!: Label;
  box0!: Image;
  box2!: Image;
  spine0!: DragonSpine;
  miniSpine!: DragonSpine;
  spine!: DragonSpine;

  readonly flow = new MainLevelFlow(this);
  readonly boosts = new BoostStarts(this);
  readonly daily = new MainDaily();
  readonly fx = new MainEffects(this);
  /** The countdowns, the notices and the taps, whose code comes in once the screen is up. */
  readonly late = new LazyPart(lateCode, (m) => new m.MainLate(this));
  /** The start's own late step is asked for (it goes before any other). */
  private lateAsked = false;
  /** The tutorial was asked for and has not opened yet. */
  private tutorialDue = false;
  /** The start left the level's notice to the late step. */
  private noticeDue = false;

  /** The gold gain flash is showing. */
  private flashing = false;
  /** The controls wired to the tap dispatcher, and what each does. */
  private readonly buttons = new Map<DisplayObject, MainButton>();

  constructor() {
    super();
    // The HUD lies over the battle: only its controls take touches.
    this.touchEnabled = false;
    this.touchThrough = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Services

  /** The registry's battle, as the battle floor builds it. */
  get fight(): FightSystem | undefined {
    return FightSystem.from(App.FightSystem);
  }

  get map(): mapScene | null {
    return mapScene.from(this.fight?.getMapScene());
  }

  get level(): number {
    return App.UserConfig.getLevel();
  }

  /** Opens a screen by class name; answers whether it is open afterwards (a missing one is logged). */
  openView(name: string, layer: UILayer = UILayer.LAYER_UI, ...args: unknown[]): boolean {
    App.UIManager.open(name, false, App.GameScene.getLayer(layer), false, ...args);
    return App.UIManager.getWindow(name) !== null || App.UIManager.isOpening(name);
  }

  closeView(name: string): void {
    App.UIManager.close(name, false);
  }

  isOnTop(): boolean {
    return App.UIManager.isTopView(this);
  }

  /** A floating tip at the stage centre. */
  tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  /** The skin is there with every part the screen drives; without it the screen stays inert. */
  private get hasSkin(): boolean {
    return this.missingParts().length === 0;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (!this.hasSkin) {
      Log.error(
        `ZhuJieMianView: the skin ${this.skinName} is missing or incomplete; the main screen stays empty`,
      );
      return;
    }
    ZhuJieMianView.Task = QuillmarSdk.task;
    this.wireControls();
    wxTools.creatorBannerAd(GameConst.WXBanner);
    wxTools.loadVideo(GameConst.WXVideoAd);
    const fight = this.fight;
    const uc = App.UserConfig;
    // A level end picked up before its banner checks and opens the tutorial with the banner,
    // once what it gives is in the save.
    const resume = resumeOf(uc);
    const banner = resume === 'win' || resume === 'worldMap';
    if (!banner) fight?.skipGuide();
    // The tutorial's code and pictures start loading once the screen has drawn its first frame,
    // so they keep out of the start.
    const tutorial = fight?.isGuideState() ? !banner : !uc.getMergeGuide() && uc.getLevel() === 2;
    if (tutorial) App.TimerManager.doFrame(1, 1, this.openTutorialLater, this);
    const rank = App.Rank;
    if (rank) uc.rank = rank.ranklevel();
    this.daily.initVideoUpStar();
    this.fx.randomRankPlant();
    if (uc.getIsTryGame()) {
      uc.setTryGame(uc.getTryGameId());
      this.openView('DaoChu5View', UILayer.LAYER_TOP);
    }
    if (uc.getLuckCoin() > 1) uc.setLuckCoin1();
    this.flow.fetchEndSoon();
    this.fx.preload();
  }

  override start(_args: unknown[]): void {
    if (!this.hasSkin) return;
    const uc = App.UserConfig;
    QuillmarSdk.commitTotle('homepage_load', {});
    GameConfig.BannerSwitch = false;
    uc.setid();
    App.SoundManager.playBg('beijingBGM_mp3');
    this.wintip.visible = false;
    this.losetip.visible = false;
    this.addImg.visible = false;
    this.baseLevel.textAlign = 'left';
    this.yugaoLevel.textAlign = 'center';
    this.glodMoney0.textAlign = 'center';
    this.addListeners();
    this.goldChage();
    this.showPlantPrice();
    this.flow.initLevelDisplay();
    this.flow.showLevel();
    this.boosts.initAdditionBuffTime();
    this.root.visible = GameScene.gameMode !== GameType.KaPai;
    this.fx.flushBaselevel();
    this.fx.flushzhanli();
    this.flow.hideGameOver();
    this.flow.hideLoseView();
    this.addGlod.visible = false;
    this.addGlod.textAlign = 'left';
    this.addGlod.scaleX = this.addGlod.scaleY = 0.6;
    this.lixianGro.visible = false;
    this.glodMoney.textAlign = 'center';
    // A level end under way brings the level's notice with its level change.
    const resuming = resumeOf(uc) !== 'none';
    this.noticeDue = !resuming;
    this.lateAsked = false;
    void wxTools.uploadScore(uc.getLevel());
    this.taskDot.visible = false;
    this.fx.onMsgDetectionTask();
    this.fx.onNoValueTask();
    this.fx.flushVip();
    this.unLockUi();
    this.boxBtn.visible = false;
    App.EffectUtils.startRotate(this.boxBtn, 100, 10, 3000);
    this.boosts.isStartDouble();
    this.shouQuanFun();
    this.showAutoMergeButton();
    this.tuiguangBtn1.visible = QuillmarSdk.ios_daochu !== 0;
    this.showBtn();
    this.adImg.visible = !uc.getIsFreeAd();
    this.boxBtn.visible = false;
    this.iconTuiGuang.visible = false;
    this.onFitTopGro();
    this.showAvatar();
    this.spine0.clear();
    this.spine0.changeSkin(UNIT_FIGURE, 0.28, 36, 75);
    this.isShowAdGro();
    this.fx.onFuliYinDao();
    this.daojuTip.visible = false;
    this.daojuTip0.visible = false;
    this.fingerTip4.visible = false;
    const timer = App.TimerManager;
    // The late parts' code is read in a task of its own once the first frame is drawn.
    timer.doFrame(1, 1, this.askLateSoon, this);
    timer.doTimer(HUD_REFRESH_MS, 0, this.onHudRefresh, this);
    timer.doTimer(MERGE_TIP_DELAY_MS, 1, this.showMergeTipFun, this);
    this.fx.flushTip();
    // Once the screen is up: what the level end opens goes over it.
    if (resuming) App.TimerManager.doTimer(1, 1, this.flow.resumeLevelEnd, this.flow);
  }

  override onClose(): void {
    if (!this.hasSkin) return;
    this.removeListeners();
    this.flow.close();
    this.fx.close();
    const timer = App.TimerManager;
    timer.remove(this.showMergeTipFun, this);
    timer.remove(this.openTutorialLater, this);
    this.tutorialDue = false;
    timer.remove(this.onHudRefresh, this);
    timer.remove(this.askLateSoon, this);
    // A closed screen's start asks for nothing more.
    this.lateAsked = true;
    this.late.built?.close();
    this.late.close();
  }

  // ---------------------------------------------------------------------------------------------
  // The late parts

  /** Fetches the late parts' code (once for the program); resolves true once it is in. */
  static loadLate(): Promise<boolean> {
    return lateCode.load();
  }

  private askLateSoon(): void {
    App.TimerManager.remove(this.askLateSoon, this);
    Host.inNewTask(() => this.askLate());
  }

  /** The start's late step, asked for once, before anything else is. */
  private askLate(): void {
    if (this.lateAsked) return;
    this.lateAsked = true;
    const notice = this.noticeDue;
    this.late.run((l) => l.resume(notice));
  }

  /** A step of the late parts: now, or once their code is in, behind what was asked before it. */
  withLate(step: (l: MainLate) => void): void {
    this.askLate();
    this.late.run(step);
  }

  withBoosts(step: (b: MainBoosts) => void): void {
    this.withLate((l) => step(l.boosts));
  }

  /** Board units and queued spawns become the unit now deployed in their line. */
  private flushPlantSkin(): void {
    this.withLate((l) => l.refresh.flushPlantSkin());
  }

  private flushSlot(): void {
    this.withLate((l) => l.refresh.flushSlot());
  }

  private fightPowerEffect(): void {
    this.withLate((l) => l.refresh.fightPowerEffect());
  }

  private onVipDot(): void {
    this.withLate((l) => l.refresh.onVipDot());
  }

  /** The auto-merge button: shown once its guide was shown; from level 3 the guide counts as shown. */
  private showAutoMergeButton(): void {
    const uc = App.UserConfig;
    const level = uc.getLevel();
    this.autoMerge.visible = uc.getMergeGuide();
    if (level > 2) {
      uc.setMergeGuide();
      uc.setMergeTip(false);
      this.autoMerge.visible = true;
    } else if (level === 2) {
      this.autoMerge.visible = true;
    }
  }

  private onHudRefresh(): void {
    this.fx.flushTip();
    this.fx.flushBaselevel2();
  }

  private showMergeTipFun(): void {
    this.map?.showMergeTip();
    App.TimerManager.remove(this.showMergeTipFun, this);
  }

  // ---------------------------------------------------------------------------------------------
  // Listeners

  private listenerTable(): [MessageType, Handler, unknown][] {
    const fx = this.fx;
    const flow = this.flow;
    const boosts = this.boosts;
    return [
      [MessageType.GoldChange, this.goldChage, this],
      [MessageType.GoldTeXiao, this.goldTeXiao, this],
      [MessageType.AutoMerge, this.onAutoMergeTopic, this],
      [MessageType.FlushLevel, flow.showLevel, flow],
      [MessageType.FlushPlantPrice, this.showPlantPrice, this],
      [MessageType.FlushYuGao, this.flushYugao, this],
      [MessageType.FlushBaselevel, fx.flushBaselevel, fx],
      [MessageType.FlushSlot, this.flushSlot, this],
      [MessageType.FlushZhanli, fx.flushzhanli, fx],
      [MessageType.GameOver, flow.gameOver, flow],
      [MessageType.FlushPlantSkin, this.flushPlantSkin, this],
      [MessageType.msgBossAnim, flow.onMsgBossAnim, flow],
      [MessageType.msgWinAnim, flow.onMsgWinAnim, flow],
      [MessageType.msgLoseAnim, flow.onMsgLoseAnim, flow],
      [MessageType.msgNoticeTip, this.advanceNotice2, this],
      [MessageType.msgCoinEffect, fx.coinEffect, fx],
      [MessageType.msgOtherEffect, fx.startEffect, fx],
      [MessageType.msgCardEffect, fx.startCardEffect, fx],
      [MessageType.SeeVideoEnd, boosts.advEnd, boosts],
      [MessageType.msgFightPowerEffect, this.fightPowerEffect, this],
      [MessageType.msgDetectionTask, fx.onMsgDetectionTask, fx],
      [MessageType.msgNoValueTask, fx.onNoValueTask, fx],
      [MessageType.msgShowBottomUi, this.onMsgShowBottomUi, this],
      [MessageType.SeeVideoLose, boosts.advLose, boosts],
      [MessageType.OnShouQuan, this.onShouQuan, this],
      [MessageType.onMsgCreateBtn, this.shouQuanFun, this],
      [MessageType.msgVipDot, this.onVipDot, this],
    ];
  }

  private addListeners(): void {
    const bus = App.MessageCenter;
    for (const [topic, fn, owner] of this.listenerTable()) bus.addListener(topic, fn, owner);
  }

  private removeListeners(): void {
    const bus = App.MessageCenter;
    for (const [topic, fn, owner] of this.listenerTable()) bus.removeListener(topic, fn, owner);
  }

  // ---------------------------------------------------------------------------------------------
  // HUD state

  /** Gold counter (or the unlimited-gold label) and the diamonds. */
  goldChage(): void {
    const uc = App.UserConfig;
    const unlimited = uc.getUnlimitGoldTime() > 0;
    this.glodMoney.visible = !unlimited;
    this.unlimitText.visible = unlimited;
    if (!unlimited) this.glodMoney.text = App.CommonUtils.getYi(uc.getGlod());
    this.diamondText.text = App.CommonUtils.getYi(uc.getDiamond());
  }

  /** A kill's coin landed: its gold flashes for 400 ms; a flash meanwhile only changes the number. */
  goldTeXiao(): void {
    this.addGlod.text = '+' + App.CommonUtils.getYi(App.AddGlod ?? 0);
    this.addGlod.visible = true;
    this.addImg.visible = true;
    if (this.flashing) return;
    this.flashing = true;
    App.EffectUtils.setGlowYellowEffect(this.goldFlyTarget);
    App.TimerManager.doTimer(400, 1, this.endGoldFlash, this);
  }

  private endGoldFlash(): void {
    this.flashing = false;
    this.addGlod.visible = false;
    this.addImg.visible = false;
    App.EffectUtils.setDisplayObjectNormal(this.goldFlyTarget);
  }

  /** 1 shows the bottom bar; anything else hides it (the trash can lies there during a drag). */
  onMsgShowBottomUi(value: unknown): void {
    this.bottomGro.visible = value === 1;
  }

  /** The top bar sits lower on screens taller than the design; the left column hangs below it. */
  onFitTopGro(): void {
    const win = Host.windowInnerSize();
    this.topGro.top = hudHeaderTop(win);
    // Off the bottom edge on a taller phone; the bar's shade still reaches the edge.
    const inset = hudBottomInset(win);
    this.bottomGro.bottom = inset;
    const shade = this.bottomGro.numChildren > 0 ? this.bottomGro.getChildAt(0) : null;
    if (shade instanceof Rect) {
      shade.bottom = -inset;
      shade.height = BAR_SHADE_HEIGHT + inset;
    }
    this.lajitong.bottom = TRASH_BOTTOM + inset;
    // Close under the top bar, so that on the shortest stage it ends above the board's first row.
    this.leftGro.top = this.topGro.top + this.topGro.height + LEFT_COLUMN_GAP;
  }

  /** Touch of the HUD and all its controls. */
  rootSwitch(on: boolean): void {
    this.root.touchChildren = on;
  }

  /** Cost marks: the ad-skip card mark while a card is held, else the video mark; none with the ad-free pack. */
  isShowAdGro(): void {
    const uc = App.UserConfig;
    if (!this.adGro || !this.freeGro) return;
    if (uc.getIsFreeAd()) {
      this.adGro.visible = false;
      this.freeGro.visible = false;
      return;
    }
    if (uc.getAdCard() >= 1) {
      this.adGro.visible = false;
      this.freeGro.visible = true;
      App.MessageCenter.dispatch(MessageType.msgAdCardState);
    } else {
      this.adGro.visible = true;
      this.freeGro.visible = false;
    }
  }

  /** Button visibility and the darkened locked entries, by level. */
  showBtn(): void {
    const level = this.level;
    const fx = App.EffectUtils;
    const from11 = level >= 11;
    this.miniGameBtn.visible = from11;
    this.miniSpine.visible = from11;
    this.setBtn.visible = from11;
    this.taskBtn.visible = from11;
    this.vipBtn.visible = from11;
    this.buyBtn.visible = false;
    this.xianshiBtn.visible = false;
    this.lockImg.visible = false;
    if (level < 10) fx.setDisplayObjectGray(this.shop0);
    else fx.setDisplayObjectNormal(this.shop0);
    if (level < 6) fx.setDisplayObjectGray(this.shop);
    else fx.setDisplayObjectNormal(this.shop);
    if (level <= 10) {
      fx.setDisplayObjectGray(this.superMergeBtn);
      this.lock.visible = true;
    } else {
      fx.setDisplayObjectNormal(this.superMergeBtn);
      this.lock.visible = false;
    }
  }

  showAvatar(): void {
    const url = UserConfig.baiduUser.avatarUrl;
    if (url) this.head.source = url;
  }

  /** Button rules, then, two frames later and while the nickname is unknown, the WeChat user-info button. */
  shouQuanFun(): void {
    this.showBtn();
    if (!WxRuntime.present) return;
    App.TimerManager.doFrame(2, 1, this.createUserButton, this);
  }

  private createUserButton(): void {
    this.withLate((l) => l.refresh.createUserButton());
  }

  /** The WeChat profile was granted. */
  private onShouQuan(info?: { nickName?: string; avatarUrl?: string }): void {
    this.withLate((l) => l.refresh.onShouQuan(info));
  }

  // ---------------------------------------------------------------------------------------------
  // Unlock notices

  /** Notice check of a level change that is not a boss level. */
  advanceNotice2(): void {
    this.withLate((l) => l.notices.advanceNotice2());
  }

  /** Notice check after a boss announcement. */
  advanceNotice(): void {
    this.withLate((l) => l.notices.advanceNotice());
  }

  restYugao(): void {
    this.withLate((l) => l.notices.restYugao());
  }

  flushYugao(): void {
    this.withLate((l) => l.notices.flushYugao());
  }

  onNoValueTask(): void {
    this.fx.onNoValueTask();
  }

  unLockUi(): void {
    this.showBtn();
  }

  // ---------------------------------------------------------------------------------------------
  // Buying

  /** The price of the next unit, from the level and the base level (never from a label). */
  getPlantPrice(): number {
    const uc = App.UserConfig;
    return plantPrice(uc.getLevel(), uc.getFlantBasicLevel());
  }

  showPlantPrice(): void {
    this.glodMoney0.text = String(this.getPlantPrice());
  }

  // ---------------------------------------------------------------------------------------------
  // Controls

  private wireControls(): void {
    for (const b of MAIN_BUTTONS) {
      const part = this.getPart<Button>(b.part);
      if (!part) continue;
      this.buttons.set(part, b);
      part.addEventListener(TouchType.TOUCH_TAP, this.btnClick, this);
      // The boss-box shake turns it; the press feedback would move its anchor.
      if (part !== this.boxBtn && part !== this.mapBtn) BtnTool.btnSMin(part);
    }
  }

  /** The one tap dispatcher of the HUD: the tap sounds at once and acts once its code is in. */
  btnClick(e: HostEvent): void {
    App.SoundManager.playEffect('dianji_mp3');
    const button = this.buttons.get(e.currentTarget as DisplayObject);
    if (button) this.withLate((l) => l.taps.press(button));
  }

  clearGuide(): void {
    this.flow.clearGuide();
  }

  private onAutoMergeTopic(): void {
    this.boosts.onAutoMerge(1);
  }

  // ---------------------------------------------------------------------------------------------
  // The tutorial

  openTutorial(): void {
    this.openView('ZhiYinView');
  }

  private openTutorialLater(): void {
    App.TimerManager.remove(this.openTutorialLater, this);
    // Its own task: the frame that first draws the main screen is long enough already.
    this.tutorialDue = true;
    Host.inNewTask(() => {
      if (!this.tutorialDue) return;
      this.tutorialDue = false;
      this.openTutorial();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Operations other screens call

  winTip(level: number): void {
    this.flow.winTip(level);
  }

  delayFlushLevel(): void {
    this.flow.delayFlushLevel();
  }

  onDoubleAttack(): void {
    this.boosts.onDoubleAttack();
  }

  onDoubleGlod(): void {
    this.boosts.onDoubleGlod();
  }

  onAutoMerge(mode = 1): void {
    this.boosts.onAutoMerge(mode);
  }

  countDown1(restart: boolean): void {
    this.boosts.countDown1(restart);
  }

  /** Restarts the gift button's countdown (the button itself is never shown). */
  countDown(): void {
    App.giftTime = GameConst.GiftTimeHide;
  }

  /** Every unit of the remote event list is unlocked already (nothing left to offer); false for an empty list. */
  isUnlock(): boolean {
    const uc = App.UserConfig;
    const ids = QuillmarSdk.activities_mecha;
    return ids.length > 0 && ids.every((id) => uc.getPlantIsUnlock(id - 1) === true);
  }

  /** The limited event unit is unlocked. */
  static isUnlockHuoDongJiJia(): boolean {
    return App.UserConfig.getPlantIsUnlock(QuillmarSdk.huodongjijia - 1) === true;
  }

  /** The unit bay recomputes the fight power of the open main screen. */
  flushzhanli(): void {
    this.fx.flushzhanli();
  }

  onShowDaojuYinDao(): void {
    this.withBoosts((b) => b.onShowDaojuYinDao());
  }

  onFuliYinDao(): void {
    this.fx.onFuliYinDao();
  }
}
