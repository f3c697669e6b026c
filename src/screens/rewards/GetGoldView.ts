import { App } from '../../app/App';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { goldGift } from './giftRules';

const ANALYTICS_KEY = 'get_jb';

/**
 * The gold gift, offered when the buy button finds too little gold: 60 times the buy price for
 * one video (never for a card or the ad-free pack). The amount is fixed when it opens.
 */
export class GetGoldView extends PopupView {
  static override skinParts = ['node', 'videoBtn', 'videoImg', 'freeImg', 'gold', 'goBack'];

  node!: Group;
  videoBtn!: Button;
  videoImg!: Image;
  freeImg!: Image;
  gold!: Label;
  goBack!: Button;

  private amount = 0;

  protected override popupOptions(): PopupOptions {
    return {
      delayed: ['goBack'],
      stripHidesBanner: true,
      banner: true,
      interstitial: Build.isAndroid ? undefined : 'close',
    };
  }

  override awake(): void {
    this.videoBtn?.addEventListener(TouchType.TOUCH_TAP, this.onVideo, this);
    this.goBack?.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
  }

  override start(): void {
    this.amount = goldGift(this.args.num(0));
    this.gold.textAlign = 'center';
    this.gold.text = '+' + this.amount;
    this.videoImg.visible = true;
    this.freeImg.visible = false;
    this.listenVideo(VideoRewardType.GetGlod, {
      end: () => this.onVideoEnd(),
      lose: () => QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 0),
    });
    App.EffectUtils.startUIScale(this.node);
    App.EffectUtils.startVideoBtnScale(this.videoBtn);
  }

  override onClose(): void {
    Tween.removeTweens(this.videoBtn);
  }

  private onVideo(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.showVideo(VideoRewardType.GetGlod);
  }

  /** The gift is paid and the popup closes, so a repeated end finds nobody listening. */
  private onVideoEnd(): void {
    QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 1);
    App.UserConfig.setGlod(this.amount);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.GoldChange);
    bus.dispatch(MessageType.msgCoinEffect);
    this.clearStrip();
    this.closeSelf();
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 0);
    this.clearStrip();
    this.closeSelf();
  }
}
