import { App } from '../../app/App';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Host } from '../../host/Host';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { signInDue } from '../main/MainDaily';
import { BoostType } from './boostRules';
import { grantBoost } from './grantBoost';
import { AUTO_MERGE_ITEM_LEVEL, SIGN_IN_LEVEL, offlineLayout, offlineOffer } from './offlineRules';
import { PayOfferCadence } from './PayOfferCadence';

/** Taps on the video option closer than this to the last accepted one are ignored. */
const TOGGLE_GAP_MS = 700;
const ITEM_GAP = 16;
const ANALYTICS_KEY = 'get_lxsy';

/**
 * The offline reward: the gold and diamonds earned while away, with double gold and auto merge
 * for a video while the video option is on. Closing leads on to the sign-in (from level 18) or,
 * after a claim, to the pay-offer cadence. Each opening offers only its own amounts.
 */
export class LiXianLiBaoView extends PopupView {
  static override skinParts = [
    'node',
    'goBack',
    'lingqu',
    'lingqu0',
    'lingqu3',
    'adGro2',
    'freeGro2',
    'selBtn',
    'okImg',
    'videoTip',
    'awardGro',
    'goldText',
    'diamondText',
    'lixianTime',
    'shouyi',
  ];

  node!: Group;
  goBack!: Button;
  lingqu!: Button;
  lingqu0!: Button;
  lingqu3!: Button;
  adGro2!: Group;
  freeGro2!: Group;
  selBtn!: Button;
  okImg!: Image;
  videoTip!: Label;
  awardGro!: Group;
  goldText!: Label;
  diamondText!: Label;
  lixianTime!: Label;
  shouyi!: Label;

  private gold = 0;
  private diamond = 0;
  /** The video option: on when first built, changed only by a tap, kept from one opening to the next. */
  private videoOn = true;
  private lastToggle = -Infinity;
  /** This opening was claimed (granted once). */
  private claimed = false;
  /** Opened with nothing to give: it closes at once and leads nowhere. */
  private empty = false;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    if (!offlineOffer(args.num(0), args.num(1))) return { pause: false, strip: false };
    return {
      delayed: ['goBack'],
      bannerSwitch: true,
      banner: true,
      interstitial: 'close',
    };
  }

  override awake(): void {
    const taps: [Button, () => void][] = [
      [this.goBack, this.oncloseClick],
      [this.lingqu, this.onLingqu],
      [this.lingqu0, this.onLingqu0],
      [this.lingqu3, this.onLingqu3],
      [this.selBtn, this.onselClick],
    ];
    for (const [b, fn] of taps) b?.addEventListener(TouchType.TOUCH_TAP, fn, this);
    if (this.shouyi) this.shouyi.underline = true;
  }

  override start(): void {
    this.claimed = false;
    const offer = offlineOffer(this.args.num(0), this.args.num(1));
    this.empty = !offer;
    this.gold = offer?.gold ?? 0;
    this.diamond = offer?.diamonds ?? 0;
    if (!offer) {
      Log.warn('LiXianLiBaoView: opened with nothing to give; closed');
      this.visible = false;
      this.closeAfter(0);
      return;
    }
    this.visible = true;
    this.listenVideo(VideoRewardType.LXLiBao, {
      end: () => this.claim(1, 'video', true),
      lose: () => QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 0),
    });
    this.listenVideo(VideoRewardType.ThreeRateLXLiBao, {
      end: () => this.claim(3, 'video', false),
      lose: () => QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 0),
    });
    this.goldText.text = String(this.gold);
    this.diamondText.text = String(this.diamond);
    this.diamondText.textAlign = 'right';
    this.lixianTime.text = App.DateUtils.getFormatBySecond(this.args.num(3), 1);
    this.shouyi.text = '领取收益';
    this.layOut(false);
    this.isShowAdGro();
    App.EffectUtils.startUIScale(this.node);
    App.EffectUtils.startVideoBtnScale(this.lingqu3);
  }

  override onClose(): void {
    // Claimed or let go, the time away has had its answer: the save time may move on.
    App.UserConfig.settleAway();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
    for (const item of this.items()) Tween.removeTweens(item);
    Tween.removeTweens(this.lingqu3);
    if (this.empty) return;
    if (App.UserConfig.getLevel() >= SIGN_IN_LEVEL) this.showQianDao();
    else if (this.claimed) this.openPayView();
  }

  // ---------------------------------------------------------------------------------------------
  // What follows the popup

  /** The sign-in unless the player signed in today; otherwise the pay-offer cadence. */
  showQianDao(): void {
    if (signInDue()) ScreenTable.open('QianDaoView', false);
    else this.openPayView();
  }

  openPayView(): void {
    PayOfferCadence.openPayView();
  }

  // ---------------------------------------------------------------------------------------------
  // Controls

  /** Closes without a grant (also the tutorial's way out). */
  oncloseClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  private onLingqu(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.videoOn) this.showVideo(VideoRewardType.LXLiBao);
    else this.claim(1, 'direct', false);
  }

  private onLingqu0(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.claim(1, 'direct', false);
  }

  private onLingqu3(): void {
    this.videoOrCard(VideoRewardType.ThreeRateLXLiBao, () => this.claim(3, 'direct', false));
  }

  /** The video option: flips unless tapped within 700 ms of the last accepted tap. */
  onselClick(): void {
    const now = Host.now();
    if (now - this.lastToggle < TOGGLE_GAP_MS) return;
    this.lastToggle = now;
    this.videoOn = !this.videoOn;
    this.layOut(true);
  }

  /** The card mark of the three-times button while a card is held, else its video mark. */
  isShowAdGro(): void {
    this.showCardMark(this.freeGro2, this.adGro2);
  }

  // ---------------------------------------------------------------------------------------------
  // Granting

  /** Rate k of the amounts, once per opening; the video claim adds the boosts. Then it closes. */
  private claim(rate: number, how: 'video' | 'direct', boosts: boolean): void {
    if (this.claimed || this.empty) return;
    this.claimed = true;
    const uc = App.UserConfig;
    uc.setGlod(this.gold * rate);
    uc.setDiamond(this.diamond * rate);
    // The new save time goes to storage with the grant, in the same commit.
    uc.settleAway();
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.GoldChange);
    QuillmarSdk.addPropotle(ANALYTICS_KEY, how, 1);
    if (boosts) {
      this.award();
    } else {
      bus.dispatch(MessageType.msgCoinEffect);
      bus.dispatch(MessageType.msgOtherEffect, this);
    }
    this.clearStrip();
    this.closeSelf();
  }

  /** The boosts of the video claim: double gold, and from level 2 auto merge, 600 s each. */
  private award(): void {
    grantBoost(BoostType.DoubleGold);
    if (App.UserConfig.getLevel() >= AUTO_MERGE_ITEM_LEVEL) grantBoost(BoostType.AutoMerge);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.msgCoinEffect);
    bus.dispatch(MessageType.msgOtherEffect, this);
    bus.dispatch(MessageType.msgOtherEffect, this, 7);
  }

  // ---------------------------------------------------------------------------------------------
  // The reward group

  private items(): DisplayObject[] {
    const g = this.awardGro;
    if (!g) return [];
    const out: DisplayObject[] = [];
    for (let i = 0; i < 4 && i < g.numChildren; i++) {
      const c = g.getChildAt(i);
      if (c) out.push(c);
    }
    return out;
  }

  /** Centre x of item i of n in the group. */
  private slot(i: number, n: number, w: number): number {
    const total = n * w + (n - 1) * ITEM_GAP;
    return (this.awardGro.width - total) / 2 + i * (w + ITEM_GAP) + w / 2;
  }

  /** Shows the controls and items of the current state; `animate` plays the option's tweens. */
  private layOut(animate: boolean): void {
    const level = App.UserConfig.getLevel();
    const l = offlineLayout(level, QuillmarSdk.lxsy, this.videoOn);
    this.lingqu.visible = l.lingqu;
    this.videoTip.visible = l.lingqu;
    this.selBtn.visible = l.lingqu;
    this.lingqu0.visible = l.lingqu0;
    this.lingqu3.visible = l.lingqu3;
    this.okImg.visible = this.videoOn;
    const items = this.items();
    // While shrinking, a boost item keeps its room until it has gone.
    const shown = l.items.filter(Boolean).length;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const w = item.width;
      item.anchorOffsetX = w / 2;
      item.anchorOffsetY = item.height / 2;
      item.y = this.awardGro.height / 2;
      Tween.removeTweens(item);
      const on = l.items[i];
      const x = this.slot(Math.min(i, shown - 1), shown, w);
      if (!animate || QuillmarSdk.lxsy === 1) {
        item.visible = on;
        item.scaleX = item.scaleY = 1;
        item.x = x;
        continue;
      }
      this.animateItem(item, i, on, x, level);
    }
  }

  /** The option's tweens of one item: boost items shrink or grow, gold and diamonds slide. */
  private animateItem(item: DisplayObject, i: number, on: boolean, x: number, level: number): void {
    if (i < 2) {
      Tween.get(item)
        .wait(this.videoOn ? 0 : 280)
        .to({ x }, this.videoOn ? 500 : 300);
      return;
    }
    if (i === 3 && level < AUTO_MERGE_ITEM_LEVEL) {
      item.visible = false;
      return;
    }
    if (on) {
      item.visible = true;
      item.x = x;
      item.scaleX = item.scaleY = 0;
      Tween.get(item)
        .wait(i === 3 ? 200 : 0)
        .to({ scaleX: 1, scaleY: 1 }, 500);
    } else {
      Tween.get(item)
        .wait(i === 2 ? 200 : 0)
        .to({ scaleX: 0, scaleY: 0 }, 300)
        .set({ visible: false });
    }
  }
}
