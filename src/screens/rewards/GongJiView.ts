import { App } from '../../app/App';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { UILayer } from '../../app/UILayer';
import { RewardVolley } from '../../battle/RewardVolley';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import {
  BONUS_DIAMONDS,
  BOOST_GRANT_S,
  BoostType,
  bonusProgress,
  boostIsFree,
  boostTypeOf,
  boostVideo,
} from './boostRules';
import { boostRunning, boostSecondsLeft, grantBoost } from './grantBoost';

const COUNTDOWN_MS = 500;
const BONUS_COINS = 30;
const DIAMOND_KIND = 1;

/** Per boost: analytics key, grant tip, the achievement its videos count (index) and its five-video counter. */
const BOOSTS = {
  [BoostType.DoubleAttack]: { key: 'get_gj', tip: '恭喜获得双倍攻击10分钟', achievement: 6 },
  [BoostType.DoubleGold]: { key: 'get_sy', tip: '恭喜获得双倍金币10分钟', achievement: 10 },
  [BoostType.AutoMerge]: { key: 'get_zd', tip: '恭喜获得自动合成10分钟', achievement: -1 },
} as const;

/**
 * The boost screen: 10 minutes of double attack (1), double gold (2) or auto merge (3) for a
 * video, free with the ad-free pack or a VIP use, or for an ad-skip card. Grants stack on a
 * running boost; types 1 and 2 stay open for more and count videos toward a 500-diamond bonus.
 */
export class GongJiView extends PopupView {
  static override skinParts = [
    'node',
    'goBack',
    'videoBtn',
    'videoImg',
    'adGro2',
    'freeGro',
    't1',
    't2',
    't3',
    'mergeTip',
    'daojishi',
    'awardGro',
    'l1',
    'l2',
    'l3',
    'l4',
    'l5',
    'diamondBtn',
    'dImg',
  ];

  node!: Group;
  goBack!: Button;
  videoBtn!: Button;
  videoImg!: Image;
  adGro2!: Group;
  freeGro!: Group;
  t1!: Group;
  t2!: Group;
  t3!: Group;
  mergeTip!: Label;
  daojishi!: Label;
  awardGro!: Group;
  l1!: Image;
  l2!: Image;
  l3!: Image;
  l4!: Image;
  l5!: Image;
  diamondBtn!: Button;
  dImg!: Image;

  /** The boost of this opening. */
  temp: BoostType = BoostType.DoubleAttack;
  /** A video of this screen was asked for and has not ended yet: one end grants once. */
  private videoPending = false;

  protected override popupOptions(): PopupOptions {
    const android = Build.isAndroid;
    const openInterstitial = android && wxTools.isInterstitialSBSY === 'true';
    return {
      delayed: ['goBack'],
      stripHidesBanner: true,
      bannerSwitch: true,
      banner: true,
      iconAd: !android,
      interstitial: android ? (openInterstitial ? 'open' : undefined) : 'close',
    };
  }

  override awake(): void {
    this.goBack?.addEventListener(TouchType.TOUCH_TAP, this.onClose0, this);
    this.videoBtn?.addEventListener(TouchType.TOUCH_TAP, this.onVideoClick, this);
    this.diamondBtn?.addEventListener(TouchType.TOUCH_TAP, this.onBonus, this);
  }

  override start(): void {
    this.temp = boostTypeOf(this.args.num(0, 1));
    this.videoPending = false;
    this.listenVideo(VideoRewardType.GongJi, {
      end: () => this.onGongJiEnd(),
      lose: () => this.onGongJiLose(),
    });
    this.listenVideo(VideoRewardType.AutoMerge, { end: () => this.onAutoMergeEnd() });
    this.showLoad(0);
    this.daojishi.textAlign = 'center';
    this.daojishi.text = this.fmt(0);
    const type = this.temp;
    this.t1.visible = type === BoostType.DoubleAttack;
    this.t2.visible = type === BoostType.DoubleGold;
    this.t3.visible = type === BoostType.AutoMerge;
    this.mergeTip.visible = type === BoostType.AutoMerge;
    this.awardGro.visible = type !== BoostType.AutoMerge;
    if (type === BoostType.AutoMerge) {
      this.daojishi.text = this.fmt(BOOST_GRANT_S);
    } else {
      this.showLoad(this.videoCount());
      if (boostRunning(type)) this.startCountdown();
    }
    App.EffectUtils.startUIScale(this.node);
    this.refreshMarks();
    App.EffectUtils.startVideoBtnScale(this.videoBtn);
  }

  override onClose(): void {
    Tween.removeTweens(this.videoBtn);
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }

  // ---------------------------------------------------------------------------------------------
  // Paying for a grant

  onVideoClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    const free = boostIsFree({
      type: this.temp,
      freeAd: uc.getIsFreeAd(),
      freeAttack: uc.getFreeAttack(),
      freeGold: uc.getFreeGold(),
    });
    if (free) {
      this.freeAward();
      return;
    }
    // A usable ad-skip card grants at once; otherwise the video is asked for.
    this.videoPending = true;
    this.videoOrCard(boostVideo(this.temp), () => {
      this.videoPending = false;
      this.freeAward();
    });
    this.refreshMarks();
  }

  /** A grant without a video: it counts neither the five videos nor the achievements. */
  freeAward(): void {
    const type = this.temp;
    const uc = App.UserConfig;
    if (type === BoostType.DoubleAttack) uc.setReduceFreeAttack();
    else if (type === BoostType.DoubleGold) uc.setReduceFreeGold();
    this.grant(type);
    this.tip(BOOSTS[type].tip);
    if (type === BoostType.AutoMerge) {
      this.clearStrip();
      this.closeSelf();
    }
  }

  /** 600 s of the boost; double attack and double gold show their countdown. */
  private grant(type: BoostType): void {
    if (!grantBoost(type)) return;
    if (type !== BoostType.AutoMerge) this.startCountdown();
  }

  private onGongJiEnd(): void {
    const type = this.temp;
    if (!this.videoPending || type === BoostType.AutoMerge) return;
    this.videoPending = false;
    const b = BOOSTS[type];
    this.tip(b.tip);
    QuillmarSdk.addPropotle(b.key, 'video', 1);
    const count = this.videoCount();
    if (!bonusProgress(count).ready) {
      const uc = App.UserConfig;
      uc.setAchieveTaskValue(b.achievement);
      if (type === BoostType.DoubleAttack) uc.setDoubleAttackVideoCount();
      else uc.setDoubleGlodVideoCount();
      this.showLoad(count + 1);
    }
    this.grant(type);
  }

  private onGongJiLose(): void {
    if (this.temp !== BoostType.AutoMerge) QuillmarSdk.addPropotle(BOOSTS[this.temp].key, 'video', 0);
  }

  /** The main screen starts auto merge itself on this video's end; the screen only says so and closes. */
  private onAutoMergeEnd(): void {
    if (this.temp !== BoostType.AutoMerge) return;
    this.tip(BOOSTS[BoostType.AutoMerge].tip);
    this.clearStrip();
    this.closeSelf();
  }

  private onClose0(): void {
    App.SoundManager.playEffect('dianji_mp3');
    QuillmarSdk.addPropotle(BOOSTS[this.temp].key, 'video', 0);
    this.clearStrip();
    this.closeSelf();
  }

  /** Video mark unless the ad-free pack is owned; the card count while a card is held. */
  refreshMarks(): void {
    const uc = App.UserConfig;
    const freeAd = uc.getIsFreeAd();
    this.videoImg.visible = !freeAd;
    if (freeAd) {
      this.adGro2.visible = true;
      this.freeGro.visible = false;
      return;
    }
    this.showCardMark(this.freeGro, this.adGro2);
  }

  // ---------------------------------------------------------------------------------------------
  // Five videos toward the bonus

  private videoCount(): number {
    const uc = App.UserConfig;
    if (this.temp === BoostType.DoubleAttack) return uc.getDoubleAttackVideoCount();
    return this.temp === BoostType.DoubleGold ? uc.getDoubleGlodVideoCount() : 0;
  }

  /** n pips from the left; at five the bonus button glows and takes taps. */
  showLoad(n: number): void {
    const p = bonusProgress(n);
    const pips = [this.l1, this.l2, this.l3, this.l4, this.l5];
    pips.forEach((pip, i) => pip && (pip.visible = i < p.pips));
    const fx = App.EffectUtils;
    fx.setDisplayObjectNormal(this.diamondBtn);
    this.diamondBtn.touchEnabled = p.ready;
    if (p.ready) fx.setGlowYellowEffect(this.diamondBtn);
  }

  /** 500 diamonds for five videos; the counter starts again. */
  private onBonus(): void {
    const type = this.temp;
    if (type === BoostType.AutoMerge || !bonusProgress(this.videoCount()).ready) return;
    const uc = App.UserConfig;
    uc.setDiamond(BONUS_DIAMONDS);
    if (type === BoostType.DoubleAttack) uc.resetDoubleAttackVideoCount();
    else uc.resetDoubleGlodVideoCount();
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.showLoad(0);
    App.SoundManager.playEffect('shouyi_mp3');
    const from = this.dImg.localToGlobal(this.dImg.width / 2, this.dImg.height / 2);
    RewardVolley.coins({
      parent: App.GameScene.getLayer(UILayer.LAYER_TOP) ?? App.stage,
      count: BONUS_COINS,
      kind: DIAMOND_KIND,
      scale: 0.7,
      flight: 'curveMove3',
      x: from.x,
      y: from.y,
      jitterX: 10,
      jitterY: 10,
      control: { a: 70, b: 100, h1: 330, h2: 530 },
      target: RewardVolley.bottomRight(),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Countdown display (double attack and double gold)

  private startCountdown(): void {
    this.doTimer(COUNTDOWN_MS, 0, this.countdown);
    this.countdown();
  }

  /** Shows the boost's seconds left; at 0 it shows 0 and stops. The main screen counts them down. */
  private countdown(): void {
    const left = boostSecondsLeft(this.temp);
    if (left <= 0 || !boostRunning(this.temp)) {
      this.daojishi.text = this.fmt(0);
      this.removeTimer(this.countdown);
      return;
    }
    this.daojishi.text = this.fmt(left);
  }

  private fmt(seconds: number): string {
    return App.DateUtils.getFormatBySecond(seconds, 6);
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }
}
