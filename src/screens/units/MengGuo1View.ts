/*
 * Shows one unit's details and lets the player raise its star or deploy it. Opening fixes the unit
 * number and fills the texts and figure from it; flushAll then reads the save and settles both
 * buttons. A star-up is paid directly or through a rewarded video, and both roads end in
 * afterStarUp, which redraws, updates the unit on the board, sends the refresh messages and opens
 * the star-up popup. Units are numbered from 1 here, while the save lookups by index and the
 * numbers passed to other screens are one less.
 */
import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { FightSystem } from '../../battle/FightSystem';
import { SkillData } from '../../battle/SkillData';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { deployUnit } from '../common/unitPrizes';
import { lineOf } from '../main/mainRules';
import { AskedVideos } from './AskedVideos';
import { KeptClip } from './KeptClip';
import { endLevelSixGuide, inLevelSixGuide } from './levelSixGuide';
import { fragmentsOf, raiseStar, starOf } from './unitActions';
import {
  canAffordChain,
  chainFigures,
  deploySound,
  detailLetter,
  fragmentShare,
  fragmentsNeeded,
  qualityTag,
  showsPoison,
} from './unitRules';
import { wireTaps } from './unitControls';

/** The attack-type text of each line. */
const LINE_TEXT = ['单体攻击。', '控制攻击。', '剧毒攻击。', '群体攻击。'];

/**
 * The unit detail popup of the card shelf: grade, attack type, introduction and stats, star-up
 * for star + 1 fragments and 500 chips (a rewarded video when fragments are short), deployment.
 * Every star-up opens the star-up popup over it.
 */
export class MengGuo1View extends PopupView {
  static override skinParts = [
    'goBack',
    'starUp',
    'chuzhanbtn',
    'plantlevel',
    'plantNum',
    'loadImg',
    'loadbg',
    'arrow',
    'videoUpStar',
    'videoTip',
    'feiliao',
    'gongjiText',
    'xiyouImg',
    'sss',
    'chuzhanPlantText',
    'dspine',
    'jieshao',
    'attactText',
    'frequencyText',
    'scopeText',
    'continueHurt',
    'addAttack',
    'extraGro',
    'zhanliText',
    'animaGro',
  ];

  goBack!: Button;
  starUp!: Button;
  chuzhanbtn!: Button;
  plantlevel!: Label;
  plantNum!: Label;
  loadImg!: Image;
  loadbg!: Image;
  arrow!: Image;
  videoUpStar!: Group;
  videoTip!: Label;
  feiliao!: Label;
  gongjiText!: Label;
  xiyouImg!: Image;
  sss!: Label;
  chuzhanPlantText!: Image;
  dspine!: DragonSpine;
  jieshao!: Label;
  attactText!: Label;
  frequencyText!: Label;
  scopeText!: Label;
  continueHurt!: Label;
  addAttack!: Label;
  extraGro!: Group;
  zhanliText!: Label;
  animaGro!: Group;

  /** The unit shown. */
  plantId = 1;
  /**
   * Kept across openings, so a reopened popup plays the loaded clip again instead of loading it
   * anew.
   */
  private readonly star = new KeptClip('xing4', 0.8);
  /**
   * Links a tap on the star-up button to the video's later answer; an answer with no request in
   * here changes nothing.
   */
  private readonly asked = new AskedVideos();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { banner: true, bannerSwitch: true };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.starUp, this.onStarUp],
      [this.chuzhanbtn, this.onDeploy],
    ]);
    App.EffectUtils.startArrowsAnim(this.arrow, 0.6);
  }

  override start(_args: unknown[]): void {
    // Requests of an earlier opening are dropped before plantId changes, so a late video answer
    // cannot raise the star of the unit now shown.
    this.asked.clear();
    // The fraction is cut first, then the number is held to 1..20: 3.7 opens unit 3, 0 opens unit
    // 1 and 25 opens unit 20.
    const n = Math.min(20, Math.max(1, Math.floor(this.args.num(0, 1))));
    this.plantId = n;
    // Started through doFrame rather than directly; the clip is centred from the group's width and
    // height as they stand when it is shown.
    this.doFrame(2, 1, this.showStarClip);
    this.listenVideo(VideoRewardType.msgCardNotEnough, {
      end: () => this.onVideoEnd(),
      lose: () => this.onVideoLose(),
    });
    this.listen(MessageType.msgFlushShengixng, this.flushAll);
    // A negative line from lineOf falls back to the first text instead of reading outside the
    // list.
    this.gongjiText.text = LINE_TEXT[Math.max(0, lineOf(n))];
    this.xiyouImg.source = qualityTag(n);
    this.sss.text = detailLetter(n);
    this.chuzhanPlantText.source = `zhiwuzi${n}_png`;
    this.dspine.clear();
    this.dspine.changeSkin(n, 0.7);
    this.flushAll();
    // Must follow flushAll, which would otherwise overwrite the button state forced here. The step
    // is raised between closing and reopening the guide, so the guide opens on the new step. The
    // arrow is hidden last because the ready state has just shown it.
    if (inLevelSixGuide() && n === 1) {
      App.UIManager.close('ZhiYinView', false);
      App.guideStep += 1;
      ScreenTable.open('ZhiYinView');
      this.setButtonState('ready');
      this.arrow.visible = false;
    }
    this.jieshao.text = App.GameConfig.getintroduce(n)?.introduce ?? '';
  }

  override onClose(): void {
    this.dspine.clear();
    // Also withdraws the play request, so a clip that finishes loading after the close is kept but
    // not shown.
    this.star.stop();
    App.MessageCenter.dispatch(MessageType.flushAwardlist);
  }

  // ---------------------------------------------------------------------------------------------
  // Operations the star-up popup calls

  /** The three display stats again (the star-up popup raised them). */
  flushFakeData(): void {
    const n = this.plantId;
    // The list starts at 0, so unit 1 reads entry 0; a unit without an entry shows zeros.
    const stats = App.UserConfig.getFakePlantData()[n - 1];
    this.frequencyText.text = String(stats?.flySpeed ?? 0);
    this.scopeText.text = String(stats?.distance ?? 0);
    this.continueHurt.text = showsPoison(n) ? String(stats?.continueHurt ?? 0) : '0';
  }

  /** Hides the ad strip before both popups close. */
  clear(): void {
    this.clearStrip();
  }

  // ---------------------------------------------------------------------------------------------

  /** Everything the popup shows of its unit. */
  flushAll(): void {
    this.showProgress();
    // The deploy button is offered only for a unit that is unlocked and not yet in use.
    this.chuzhanbtn.visible = this.unlocked() && !App.UserConfig.getPlantUse(this.plantId - 1);
  }

  private showProgress(): void {
    const uc = App.UserConfig;
    const n = this.plantId;
    const s = starOf(uc, n);
    const f = fragmentsOf(uc, n);
    const c = uc.getManure();
    this.plantlevel.text = String(s);
    this.plantNum.text = `${f}/${fragmentsNeeded(s)}`;
    // The bar is a share of its background's width: a share of 0.5 over a background 200 wide
    // gives 100.
    this.loadImg.width = this.loadbg.width * fragmentShare(f, s);
    // The hurt value comes from the unit's level 1 row and counts as 0 when there is none.
    const hurt = SkillData.fromTable(App.GameConfig, n, 1)?.hurt ?? 0;
    this.flushFakeData();
    const fig = chainFigures(hurt, s, uc.getFlantBasicLevel());
    const cu = App.CommonUtils;
    this.extraGro.visible = fig.extra;
    this.addAttack.text = fig.extra ? `+ ${cu.getYi11(fig.bonus)}` : '0';
    this.zhanliText.text = fig.extra ? cu.getYi3(fig.power) : String(fig.power);
    this.attactText.text = fig.extra ? cu.getYi11(fig.attack) : String(fig.attack);
    // The order matters: locked wins over everything, and a lack of chips is tested before the
    // video is offered. With both chips and fragments short the button shows the chips state, so
    // the video state means that chips suffice and fragments do not. onStarUp tests in the same
    // order, and the two must stay in step or the button would promise something the tap does not
    // do.
    if (!this.unlocked()) this.setButtonState('locked');
    else if (canAffordChain(s, f, c)) this.setButtonState('ready');
    else this.setButtonState(c < GameConst.UpStarManure ? 'chips' : 'video');
    this.feiliao.text = `${cu.getYi(c)}/${GameConst.UpStarManure}`;
  }

  /** The star-up button: ready (marker), short of chips, a pulsing video button, or grey for a locked unit. */
  private setButtonState(state: 'ready' | 'chips' | 'video' | 'locked'): void {
    const b = this.starUp;
    this.arrow.visible = state === 'ready';
    this.videoUpStar.visible = state === 'video';
    this.videoTip.visible = state === 'video';
    // A pulse from an earlier video state is removed and the size put back to 1 first; otherwise
    // the button could stay at a size from mid-pulse, or carry on pulsing in a state that has
    // none.
    Tween.removeTweens(b);
    b.scaleX = b.scaleY = 1;
    if (state === 'video') App.EffectUtils.startVideoBtnScale(b);
    if (state === 'locked') App.EffectUtils.setDisplayObjectGray1(b);
    else App.EffectUtils.setDisplayObjectNormal(b);
    b.touchEnabled = state !== 'locked';
  }

  private unlocked(): boolean {
    return !!App.UserConfig.getPlantIsUnlock(this.plantId - 1);
  }

  // ---------------------------------------------------------------------------------------------
  // Star-up and deployment

  private onStarUp(): void {
    const uc = App.UserConfig;
    const n = this.plantId;
    if (!this.unlocked()) return;
    const s = starOf(uc, n);
    // In the guide the star is raised without the affordability test, to match the ready button
    // that start forces for unit 1.
    if (inLevelSixGuide()) {
      raiseStar(uc, n, fragmentsNeeded(s), GameConst.UpStarManure);
      this.afterStarUp();
    } else if (canAffordChain(s, fragmentsOf(uc, n), uc.getManure())) {
      raiseStar(uc, n, fragmentsNeeded(s), GameConst.UpStarManure);
      this.afterStarUp();
    } else if (uc.getManure() < GameConst.UpStarManure) {
      ScreenTable.open('GetManureView');
    } else {
      // The request is recorded before the video starts, so even an immediate answer finds it.
      this.asked.ask(VideoRewardType.msgCardNotEnough);
      this.showVideo(VideoRewardType.msgCardNotEnough);
    }
  }

  /** The video star-up: one star for all the fragments held and 500 chips. */
  private onVideoEnd(): void {
    // Taking the request removes it, so a second end for the same video stops here and pays
    // nothing more.
    if (!this.asked.take(VideoRewardType.msgCardNotEnough)) return;
    App.videoType = -1;
    QuillmarSdk.addPropotle('get_sx', 'video', 1);
    const uc = App.UserConfig;
    const n = this.plantId;
    // The fragments are counted now, when the video ends, not when it was asked for.
    raiseStar(uc, n, fragmentsOf(uc, n), GameConst.UpStarManure);
    this.afterStarUp();
  }

  private onVideoLose(): void {
    // The request is used up but the popup stays open, and another tap can ask for a new video.
    if (!this.asked.take(VideoRewardType.msgCardNotEnough)) return;
    QuillmarSdk.addPropotle('get_sx', 'video', 0);
    App.videoType = -1;
  }

  private afterStarUp(): void {
    const n = this.plantId;
    this.showProgress();
    this.feiliao.text = `${App.CommonUtils.getYi(App.UserConfig.getManure())}/${GameConst.UpStarManure}`;
    // Living units of this type on the board recompute their skill properties at once, so the new
    // star counts in a running fight. Without a fight the list is empty and the loop does nothing.
    for (const role of FightSystem.from(App.FightSystem)?.getAttacker() ?? []) {
      if (Number(role.getAvataID()) === n && !role.isDie()) role.calSkillProperty();
    }
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.FlushToolsData);
    bus.dispatch(MessageType.msgFlushPlantList);
    // Opened last, after the save, the board and the listening screens have the new star; the
    // popup takes the index from 0, so unit 5 is passed as 4.
    ScreenTable.open('ShengXingView', n - 1);
  }

  private onDeploy(): void {
    const n = this.plantId;
    // deployUnit is tried only for an unlocked unit; when it reports failure, no sound plays, the
    // button stays and no message goes out.
    if (!this.unlocked() || !deployUnit(App.UserConfig, n)) return;
    App.SoundManager.playEffect(deploySound(n));
    this.chuzhanbtn.visible = false;
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.FlushToolsData);
    bus.dispatch(MessageType.msgFlushPlantList);
    bus.dispatch(MessageType.msgFlushPayUi, n - 1);
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.plantId === 1) endLevelSixGuide();
    this.clearStrip();
    this.closeSelf();
  }

  private showStarClip(): void {
    // No play count is given, so the clip loops until onClose stops it.
    this.star.play(this.animaGro);
  }
}
