import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { JiJiType } from '../../core/enums/JiJiType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { SkillData } from '../../battle/SkillData';
import { FightSystem } from '../../battle/FightSystem';
import { TouchType } from '../../host/events';
import { Resources } from '../../host/Resources';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import {
  ArrayCollection,
  ITEM_TAP,
  type ItemTapEvent,
  type List,
  type Scroller,
} from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { deployUnit } from '../common/unitPrizes';
import { wiggle } from '../main/hintFinger';
import { isGuideOverlay } from '../main/MainLevelFlow';
import { levelGateText, lineOf, starUpCost } from '../main/mainRules';
import type { ZhuJieMianView } from '../main/ZhuJieMianView';
import { KeptClip } from './KeptClip';
import { endLevelSixGuide, inLevelSixGuide } from './levelSixGuide';
import { PlantItem } from './PlantItem';
import { chainStarUp, fragmentsOf, raiseStar, starOf, type ChainStarUp } from './unitActions';
import {
  bayFigures,
  bayPress,
  canAffordBay,
  deploySound,
  fragmentShare,
  fragmentsNeeded,
  gradeLetter,
  isVipUnit,
  LINE_IDS,
  loseHintUnit,
  showsPoison,
  unlockChapterOf,
  type UnlockEntry,
} from './unitRules';
import { centreTip, wireTaps } from './unitControls';

/** The fragment synthesis entry of the bay opens from this level. */
export const BAY_SYNTHESIS_LEVEL = 200;
/** The finger hint shows this long after the press that ends the lose hint. */
const FINGER_DELAY_MS = 600;
/** Entries of the unlock table the bay reads. */
const UNLOCK_ENTRIES = 21;
const LOSE_HINT_TEXT = '点击可升级机甲';

/**
 * The unit bay: the twenty units in four attack-type lines, the details of one unit, star-up,
 * deployment, the top-ups, the tools upgrade and the synthesis entry. It is the second step of
 * the lose hint and hosts a step of the level-6 tutorial.
 */
export class MengGuoView extends PopupView {
  static override skinParts = [
    'bg',
    'goBack',
    'zhanliText1',
    'feiliaoText',
    'zuanshiText',
    'plusBtn',
    'zuanshiBtn',
    'addExp',
    'dspine',
    'chuzhanPlantText',
    'sss',
    'attactText',
    'frequencyText',
    'scopeText',
    'continueHurt',
    'addAttack',
    'extraGro',
    'zhanliText',
    'plantNum',
    'feiliao',
    'starUp',
    'chuzhanbtn',
    'chuzhanImg',
    'animaGro',
    'huoquTip',
    'lvTip',
    'cjTip',
    'xianshiTip',
    'unlockBtn',
    'unlockGro',
    'levelGro',
    'levelText',
    'payGro',
    'xianshihuodong',
    'toolGro',
    'toollevel',
    'tooltext',
    'toolload',
    'loadBg',
    'toolArrow',
    'chanzi',
    'mergeGro',
    't1',
    'tip',
    'j1btn',
    'j2btn',
    'j3btn',
    'j4btn',
    'j1Img1',
    'j2Img1',
    'j3Img1',
    'j4Img1',
    'j1Img2',
    'j2Img2',
    'j3Img2',
    'j4Img2',
    'scroller',
    'plantList',
    'guideCp',
    'fingerTip0',
  ];

  /** The line shown, read by the list items and the card shelf. */
  static jijiatype: JiJiType = JiJiType.DanGong;

  bg!: Image;
  goBack!: Button;
  zhanliText1!: Label;
  feiliaoText!: Label;
  zuanshiText!: Label;
  plusBtn!: Button;
  zuanshiBtn!: Button;
  addExp!: Button;
  dspine!: DragonSpine;
  chuzhanPlantText!: Image;
  sss!: Label;
  attactText!: Label;
  frequencyText!: Label;
  scopeText!: Label;
  continueHurt!: Label;
  addAttack!: Label;
  extraGro!: Group;
  zhanliText!: Label;
  plantNum!: Label;
  feiliao!: Label;
  starUp!: Button;
  chuzhanbtn!: Button;
  chuzhanImg!: Group;
  animaGro!: Group;
  huoquTip!: Label;
  lvTip!: Label;
  cjTip!: Label;
  xianshiTip!: Label;
  unlockBtn!: Button;
  unlockGro!: Group;
  levelGro!: Group;
  levelText!: Label;
  payGro!: Group;
  xianshihuodong!: Image;
  toolGro!: Group;
  toollevel!: Label;
  tooltext!: Label;
  toolload!: Image;
  loadBg!: Image;
  toolArrow!: Image;
  chanzi!: Image;
  mergeGro!: Group;
  t1!: Image;
  tip!: Button;
  j1btn!: Group;
  j2btn!: Group;
  j3btn!: Group;
  j4btn!: Group;
  j1Img1!: Image;
  j2Img1!: Image;
  j3Img1!: Image;
  j4Img1!: Image;
  j1Img2!: Image;
  j2Img2!: Image;
  j3Img2!: Image;
  j4Img2!: Image;
  scroller!: Scroller;
  plantList!: List;
  guideCp!: Group;
  fingerTip0!: Image;

  /** The unit shown in the detail area. */
  curPlant = 1;
  /** The open mode: 1 from the limited unit offer. */
  private openMode = 0;
  /** The unit the lose hint chose, as an index (id - 1). */
  private isUpId = 0;
  private readonly upClip = new KeptClip('shengjitexiao', 2.5, 'bottom');
  private readonly collection = new ArrayCollection<number>();
  private fingerHome = { x: 0, y: 0 };

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { strip: false, iconAd: Build.isAndroid, interstitial: 'close' };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.plusBtn, this.onChips],
      [this.addExp, this.onExp],
      [this.zuanshiBtn, this.onDiamond],
      [this.starUp, this.onStarUp],
      [this.chuzhanbtn, this.onDeploy],
      [this.unlockBtn, this.onUnlock],
      [this.toolGro, this.onTools],
      [this.mergeGro, this.onMerge],
      [this.tip, this.onHelp],
    ]);
    this.tabs().forEach((t, k) => {
      t.btn.touchEnabled = true;
      t.btn.addEventListener(TouchType.TOUCH_TAP, () => this.onTab(k + 1), this);
    });
    this.plantList.itemRenderer = PlantItem;
    this.plantList.dataProvider = this.collection;
    this.plantList.addEventListener(ITEM_TAP, this.onItemTap, this);
    this.scroller.bounces = true;
    const fx = App.EffectUtils;
    fx.startArrowsAnim(this.toolArrow, 0.5);
    fx.startShake1(this.chanzi, 1000, 10, 5);
    fx.startRotate(this.t1, 100, 13, 600);
    this.fingerHome = { x: this.fingerTip0.x, y: this.fingerTip0.y };
  }

  override start(args: unknown[]): void {
    void args;
    this.zhanliText1.text = App.CommonUtils.getYi3(App.zhanli);
    this.selectTab(JiJiType.DanGong);
    this.bg.source = 'menu_bg1_png';
    this.listen(MessageType.FlushToolsData, this.initTools);
    this.listen(MessageType.msgFlushPlantList, this.flushList);
    this.listen(MessageType.msgScrollerSwitch, this.onScrollerSwitch);
    // The bay sells nothing; other screens opened over it ask for purchases.
    this.listen(MessageType.msgWxPaySuccess, this.onPaySuccess);
    this.listen(MessageType.msgWxPayLose, this.onPayLose);
    this.initTools();
    // Fragment synthesis opens at its level; below it the entry is greyed like every locked entry.
    const fx = App.EffectUtils;
    if (App.UserConfig.getLevel() < BAY_SYNTHESIS_LEVEL) fx.setDisplayObjectGray1(this.mergeGro);
    else fx.setDisplayObjectNormal(this.mergeGro);
    this.collection.replaceAll([...LINE_IDS[0]]);
    this.openMode = this.args.num(0, 0);
    if (inLevelSixGuide() && App.guideStep === 1) {
      this.scroller.scrollPolicyV = 'off';
      ScreenTable.open('ZhiYinView');
    }
    const view = this.scroller.viewport;
    if (view) view.scrollV = 0;
    this.showDeployed();
    if (GameConfig.isLoseGuideState) this.failGuide();
    this.hideFinger();
    if (Build.isAndroid && wxTools.isInterstitialJA === 'true') wxTools.InsertAd(GameConst.InsertAd);
  }

  override onClose(): void {
    this.clearGuide();
    App.UIManager.close('ZhiYinView', false);
    App.MessageCenter.dispatch(MessageType.msgFightPowerEffect);
    wxTools.closeBanner();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
    this.upClip.stop();
    this.dspine.clear();
    this.hideFinger();
    App.TimerManager.remove(this.showFinger, this);
  }

  // ---------------------------------------------------------------------------------------------
  // Operations other screens call

  /** The top-ups and the limited offer: the list, the shown unit and the counters again. */
  flushDataUi(): void {
    this.flushList();
    this.showDeployed();
    this.showCounters();
    this.showCosts(this.curPlant);
  }

  /**
   * The star-up popup's further star-up of unit `id` (the bay's shown unit when left out): paid
   * by the popup's own rule, or the unit's daily video star-up while it is there.
   */
  onStarUpClick(id = this.curPlant): ChainStarUp {
    const done = chainStarUp(App.UserConfig, id);
    if (done !== 'none' && id === this.curPlant) this.showJiji(id);
    else if (done !== 'none') this.flushList();
    return done;
  }

  // ---------------------------------------------------------------------------------------------
  // Tabs and the list

  private tabs(): { btn: Group; normal: Image; chosen: Image }[] {
    return [
      { btn: this.j1btn, normal: this.j1Img1, chosen: this.j1Img2 },
      { btn: this.j2btn, normal: this.j2Img1, chosen: this.j2Img2 },
      { btn: this.j3btn, normal: this.j3Img1, chosen: this.j3Img2 },
      { btn: this.j4btn, normal: this.j4Img1, chosen: this.j4Img2 },
    ];
  }

  private selectTab(line: JiJiType): void {
    MengGuoView.jijiatype = line;
    this.tabs().forEach((t, k) => {
      t.normal.visible = k + 1 !== line;
      t.chosen.visible = k + 1 === line;
    });
  }

  private onTab(line: JiJiType): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.fight()?.isGuideState() || GameConfig.isLoseGuideState) return;
    this.selectTab(line);
    this.collection.replaceAll([...LINE_IDS[line - 1]]);
    this.showDeployed();
  }

  private flushList(): void {
    this.collection.replaceAll([...LINE_IDS[MengGuoView.jijiatype - 1]]);
  }

  /** The shown line's deployed unit in the detail area; a line without one leaves the unit shown. */
  private showDeployed(): void {
    const uc = App.UserConfig;
    for (const id of LINE_IDS[MengGuoView.jijiatype - 1]) if (uc.getPlantUse(id - 1)) this.showJiji(id);
  }

  private onItemTap(e: ItemTapEvent): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (GameConfig.isLoseGuideState) return;
    const id = typeof e.item === 'number' ? e.item : 0;
    if (id < 1) return;
    if (inLevelSixGuide() && id !== 1) return;
    this.showJiji(id);
    for (const item of this.items()) item.showCursor(false);
    (e.itemRenderer as PlantItem).showCursor(true);
  }

  private items(): PlantItem[] {
    const out: PlantItem[] = [];
    for (let i = 0; i < this.plantList.numElements; i++) {
      const r = this.plantList.getElementAt(i);
      if (r instanceof PlantItem) out.push(r);
    }
    return out;
  }

  private onScrollerSwitch(): void {
    this.scroller.scrollPolicyV = 'on';
  }

  // ---------------------------------------------------------------------------------------------
  // The detail area

  /** Everything the detail area shows of unit `u`. */
  showJiji(u: number): void {
    const uc = App.UserConfig;
    const i = u - 1;
    this.curPlant = u;
    for (const o of [
      this.lvTip,
      this.cjTip,
      this.xianshiTip,
      this.unlockBtn,
      this.levelGro,
      this.xianshihuodong,
    ])
      o.visible = false;
    this.sss.text = gradeLetter(u);
    const vip = isVipUnit(u);
    this.lvTip.visible = !vip;
    this.cjTip.visible = vip;
    this.chuzhanPlantText.source = `zhiwuzi${u}_png`;
    this.dspine.clear();
    this.dspine.changeSkin(u, 0.7, -55, -80);
    this.dspine.playAttack(u);
    this.plantNum.text = `${fragmentsOf(uc, u)}/${fragmentsNeeded(starOf(uc, u))}`;
    this.recalcBattleUnits(u);
    const hurt = SkillData.fromTable(App.GameConfig, u, 1)?.hurt ?? 0;
    const stats = uc.getFakePlantData()[i];
    this.frequencyText.text = String(stats?.flySpeed ?? 0);
    this.scopeText.text = String(stats?.distance ?? 0);
    this.continueHurt.text = showsPoison(u) ? String(stats?.continueHurt ?? 0) : '0';
    this.showCosts(u);
    this.showFigures(u, hurt);
    const unlocked = !!uc.getPlantIsUnlock(i);
    if (unlocked) {
      this.dspine.restDisColor();
      App.EffectUtils.setDisplayObjectNormal(this.starUp);
      this.starUp.touchEnabled = true;
      this.unlockBtn.visible = false;
      this.huoquTip.visible = false;
      const deployed = !!uc.getPlantUse(i);
      this.chuzhanImg.visible = deployed;
      this.chuzhanbtn.visible = !deployed;
    } else {
      this.dspine.setBlack();
      App.EffectUtils.setDisplayObjectGray1(this.starUp);
      this.starUp.touchEnabled = false;
      this.chuzhanImg.visible = false;
      this.chuzhanbtn.visible = false;
      this.huoquTip.visible = true;
      this.unlockBtn.visible = true;
    }
    this.markItem(u, unlocked);
    this.showUnlockWidgets(u, unlocked);
    this.onScreen<ZhuJieMianView>('ZhuJieMianView', (v) => v.flushzhanli());
    this.zhanliText1.text = App.CommonUtils.getYi3(App.zhanli);
  }

  private showFigures(u: number, hurt: number): void {
    const f = bayFigures(hurt, starOf(App.UserConfig, u), App.UserConfig.getFlantBasicLevel());
    const cu = App.CommonUtils;
    this.extraGro.visible = f.extra;
    if (f.extra) {
      this.addAttack.text = `+ ${cu.getYi11(f.bonus)}`;
      this.zhanliText.text = cu.getYi3(f.power);
      this.attactText.text = cu.getYi11(f.attack);
    } else {
      this.addAttack.text = '0';
      this.zhanliText.text = String(f.power);
      this.attactText.text = String(f.attack);
    }
  }

  /** The chip label (chips, "/", the star-up cost) and the fragment label of unit `u`. */
  private showCosts(u: number): void {
    const uc = App.UserConfig;
    this.feiliao.text = `${App.CommonUtils.getYi(uc.getManure())}/${starUpCost(u, starOf(uc, u))}`;
    this.plantNum.text = `${fragmentsOf(uc, u)}/${fragmentsNeeded(starOf(uc, u))}`;
  }

  /** The star label, the fragment bar and the arrow of the list item that shows `u`. */
  private markItem(u: number, unlocked: boolean): void {
    const uc = App.UserConfig;
    const star = starOf(uc, u);
    const fragments = fragmentsOf(uc, u);
    for (const item of this.items()) {
      if (item.unitId !== u) continue;
      item.showStar(unlocked ? star : 0);
      item.setBar(unlocked ? fragmentShare(fragments, star) : 0);
      item.showArrow(unlocked && canAffordBay(u, star, fragments, uc.getManure()));
    }
  }

  /** How a locked unit is obtained: the chapter of a C, B or A unit, the VIP centre for an S or SS unit. */
  private showUnlockWidgets(u: number, unlocked: boolean): void {
    for (const o of [this.cjTip, this.payGro, this.xianshiTip, this.unlockGro]) o.visible = false;
    if (isVipUnit(u)) {
      this.unlockBtn.visible = !unlocked;
      this.unlockGro.visible = !unlocked;
      this.cjTip.visible = !unlocked;
      return;
    }
    this.unlockBtn.visible = false;
    this.lvTip.visible = !unlocked;
    if (unlocked) return;
    const entries: (UnlockEntry | undefined)[] = [];
    for (let k = 1; k <= UNLOCK_ENTRIES; k++) entries.push(App.GameConfig.getunlockItem(k));
    const chapter = unlockChapterOf(entries, u);
    // A unit the table does not name (unit 14) comes only as a reward.
    this.levelGro.visible = chapter !== undefined;
    this.levelText.text = chapter === undefined ? '' : String(chapter);
    this.lvTip.text = chapter === undefined ? '通过奖励获得' : '通关后自动解锁';
  }

  /** The battle's units of type `u` take the new star and base level. */
  private recalcBattleUnits(u: number): void {
    for (const role of this.fight()?.getAttacker() ?? []) {
      if (Number(role.getAvataID()) === u && !role.isDie()) role.calSkillProperty();
    }
  }

  private showCounters(): void {
    const uc = App.UserConfig;
    this.feiliaoText.text = App.CommonUtils.getYi(uc.getManure());
    this.zuanshiText.text = App.CommonUtils.getYi(uc.getDiamond());
  }

  /** The base-level bar: level, tools held of 3 (the arrow when an upgrade can be paid) and the counters. */
  private initTools(): void {
    const uc = App.UserConfig;
    const tools = uc.getToolsNum();
    this.toollevel.text = String(uc.getFlantBasicLevel());
    this.tooltext.text = `${tools}/${GameConst.ToolsNum}`;
    this.toolload.width =
      (this.loadBg.width * Math.max(0, Math.min(tools, GameConst.ToolsNum))) / GameConst.ToolsNum;
    this.toolArrow.visible = tools >= GameConst.ToolsNum && uc.getManure() >= GameConst.ToolsManure;
    this.showCounters();
  }

  // ---------------------------------------------------------------------------------------------
  // Star-up

  private onStarUp(): void {
    const uc = App.UserConfig;
    const u = this.curPlant;
    if (GameConfig.isLoseGuideState) {
      GameConfig.isLoseGuideState = false;
      this.clearGuide();
      App.TimerManager.doTimer(FINGER_DELAY_MS, 1, this.showFinger, this);
    }
    const star = starOf(uc, u);
    const cost = starUpCost(u, star);
    if (inLevelSixGuide()) {
      // The guided star-up is free of tests: whatever is short ends at 0.
      raiseStar(uc, u, fragmentsNeeded(star), cost);
      this.showJiji(u);
      this.upClip.play(this.animaGro, 1);
      App.guideStep += 1;
      App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
      this.showFinger();
    } else {
      const press = bayPress(u, star, fragmentsOf(uc, u), uc.getManure());
      if (press === 'starUp') {
        const before = App.zhanli;
        raiseStar(uc, u, fragmentsNeeded(star), cost);
        this.showJiji(u);
        const change = Math.ceil(App.zhanli - before);
        if (change !== 0) this.powerTip(before, change);
        this.upClip.play(this.animaGro, 1);
      } else {
        ScreenTable.open('MengGuo2View', press === 'chips' ? 2 : 1);
      }
    }
    this.showCounters();
  }

  private powerTip(before: number, change: number): void {
    const p = this.animaGro.localToGlobal(0, 0);
    const at = this.globalToLocal(p.x + 120, p.y + 200);
    App.CommonUtils.showZhanLiTip(at.x, at.y, before, App.zhanli, change, 2, this);
  }

  // ---------------------------------------------------------------------------------------------
  // Buttons

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (GameConfig.isLoseGuideState) return;
    const bus = App.MessageCenter;
    if (this.openMode === 1) bus.dispatch(MessageType.flushAwardlist);
    bus.dispatch(MessageType.FlushPlantSkin);
    bus.dispatch(MessageType.FlushBaselevel);
    endLevelSixGuide();
    this.closeSelf();
  }

  private onChips(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!GameConfig.isLoseGuideState) ScreenTable.open('MengGuo2View', 2);
  }

  private onExp(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!GameConfig.isLoseGuideState) ScreenTable.open('MengGuo2View', 3);
  }

  /** The recharge page behind it stays closed in every build: only the click. */
  private onDiamond(): void {
    App.SoundManager.playEffect('dianji_mp3');
  }

  private onDeploy(): void {
    if (GameConfig.isLoseGuideState) return;
    const u = this.curPlant;
    if (!App.UserConfig.getPlantIsUnlock(u - 1) || !deployUnit(App.UserConfig, u)) return;
    App.SoundManager.playEffect(deploySound(u));
    this.chuzhanbtn.visible = false;
    this.chuzhanImg.visible = true;
  }

  /** The S and SS units come from the VIP centre. */
  private onUnlock(): void {
    if (GameConfig.isLoseGuideState) return;
    ScreenTable.open('VipView', 2, 4);
  }

  private onTools(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('ZhongZhiGongJuView');
  }

  private onMerge(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const open = App.UserConfig.getLevel() >= BAY_SYNTHESIS_LEVEL;
    QuillmarSdk.addIconPageTotle('click_cjhc', '', open ? 1 : 0);
    if (open) {
      ScreenTable.open('SuiPianHeChengView');
      return;
    }
    centreTip(levelGateText(BAY_SYNTHESIS_LEVEL));
  }

  private onHelp(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('HeChengShuoMingView');
  }

  private onPaySuccess(): void {}

  private onPayLose(): void {
    App.payAwardType = 0;
  }

  // ---------------------------------------------------------------------------------------------
  // The lose hint and the level-6 tutorial

  /** The lose hint's step: the unit to star up, its line and details, and the overlay on the star-up button. */
  private failGuide(): void {
    const uc = App.UserConfig;
    const units = uc
      .getPlantTypeData()
      .map((t) => ({ deployed: t.isUse, star: t.starLevel, fragments: t.cardNum }));
    this.isUpId = loseHintUnit(units, uc.getManure(), this.isUpId);
    const u = this.isUpId + 1;
    this.guideCp.visible = true;
    this.selectTab((lineOf(u) + 1) as JiJiType);
    this.collection.replaceAll([...LINE_IDS[MengGuoView.jijiatype - 1]]);
    this.showJiji(u);
    // The hole and the finger go on the star-up button once the bay is laid out and its pictures
    // are in (a screen still loading is laid out at its skin's size, and takes no taps).
    this.guideCp.visible = false;
    this.doFrame(1, 0, this.placeLoseHint);
  }

  private placeLoseHint(): void {
    const group = this.getClassName();
    if (Resources.hasGroup(group) && !Resources.isGroupLoaded(group)) return;
    App.TimerManager.remove(this.placeLoseHint, this);
    const guide: unknown = this.guideCp;
    if (!GameConfig.isLoseGuideState || !isGuideOverlay(guide)) return;
    this.validateNow();
    // In the overlay's own space: the bay need not lie at the stage's corner.
    const b = this.starUp.getTransformedBounds(this.guideCp);
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    const s = App.stage;
    const bottom = this.guideCp.globalToLocal(s.stageWidth / 2, s.stageHeight - 370);
    this.guideCp.visible = true;
    guide.imgMask(b.x, b.y, 'btn_blue5_png', 1.2);
    guide.tipHalo(cx, cy);
    guide.tipFinger(cx, cy);
    guide.tipWordFun(bottom.x, bottom.y, LOSE_HINT_TEXT);
  }

  private clearGuide(): void {
    this.guideCp.visible = false;
    const guide: unknown = this.guideCp;
    if (isGuideOverlay(guide)) guide.clear?.();
  }

  /** The finger hint on the star-up button, moving until the bay closes. */
  private showFinger(): void {
    const f = this.fingerTip0;
    f.x = this.fingerHome.x;
    f.y = this.fingerHome.y;
    f.visible = true;
    wiggle(f);
  }

  private hideFinger(): void {
    const f = this.fingerTip0;
    Tween.removeTweens(f);
    f.visible = false;
    f.x = this.fingerHome.x;
    f.y = this.fingerHome.y;
  }

  private fight(): FightSystem | undefined {
    return FightSystem.from(App.FightSystem);
  }
}
