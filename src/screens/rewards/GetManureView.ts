import { App } from '../../app/App';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { MANURE_GIFT } from './giftRules';

const ANALYTICS_KEY = 'get_fl';

/**
 * The chips gift, over the upgrade screens when chips run short: 1000 chips for one video. It
 * opens over a screen that holds the battle already, so it takes no pause and no ads of its own.
 */
export class GetManureView extends PopupView {
  static override skinParts = ['node', 'lingqu', 'manureText', 'goBack'];

  node!: Group;
  lingqu!: Button;
  manureText!: Label;
  goBack!: Button;

  protected override popupOptions(): PopupOptions {
    return { pause: false, strip: false };
  }

  override awake(): void {
    this.lingqu?.addEventListener(TouchType.TOUCH_TAP, this.onVideo, this);
    this.goBack?.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
  }

  override start(): void {
    this.manureText.textAlign = 'right';
    this.manureText.text = String(MANURE_GIFT);
    this.listenVideo(VideoRewardType.msgGetManure, {
      end: () => this.onVideoEnd(),
      lose: () => {
        QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 0);
        App.videoType = -1;
      },
    });
    App.EffectUtils.startUIScale(this.node);
    App.EffectUtils.startVideoBtnScale(this.lingqu);
  }

  override onClose(): void {
    Tween.removeTweens(this.lingqu);
  }

  private onVideo(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.showVideo(VideoRewardType.msgGetManure);
  }

  /** Paid once: the video type is spent, so a repeated end of the same video grants nothing. */
  private onVideoEnd(): void {
    QuillmarSdk.addPropotle(ANALYTICS_KEY, 'video', 1);
    App.UserConfig.setManure(MANURE_GIFT);
    App.videoType = -1;
    App.MessageCenter.dispatch(MessageType.msgFlushShengixng);
    this.closeSelf();
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}
