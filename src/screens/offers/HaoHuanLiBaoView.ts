import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Image } from '../../host/ui';
import { BoostType } from '../rewards/boostRules';
import { grantBoost } from '../rewards/grantBoost';
import { DELUXE_BOOST_S, DELUXE_DIAMONDS } from './standaloneRules';

/** What the gift needs of the main screen. */
interface GiftHost {
  giftbtn?: { visible: boolean };
  countDown?(): void;
}

/**
 * The deluxe gift: 100 diamonds and half an hour of each boost, free (a finished video of its
 * reason would grant the same, but nothing asks for one). Once per opening. The first time the
 * player closes it by its back button, the main screen's gift countdown starts again.
 */
export class HaoHuanLiBaoView extends PopupView {
  static override skinParts = ['goBack', 'videoBtn', 'freeImg', 'videoImg'];

  goBack!: Button;
  videoBtn!: Button;
  freeImg!: Image;
  videoImg!: Image;

  /** Closed by its back button before (per instance). */
  private backClosed = false;
  /** Granted in this opening. */
  private granted = false;

  protected override popupOptions(): PopupOptions {
    return { interstitial: 'close' };
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    BtnTool.btnSMin(this.videoBtn);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.videoBtn.addEventListener(TouchType.TOUCH_TAP, this.onGift, this);
  }

  override start(): void {
    this.granted = false;
    FightSystem.from(App.FightSystem)?.flushAttack();
    this.listenVideo(VideoRewardType.HHLiBao, { end: () => this.grant() });
    this.freeImg.visible = true;
    this.videoImg.visible = false;
  }

  private onGift(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.grant();
  }

  private grant(): void {
    if (this.granted) return;
    this.granted = true;
    App.UserConfig.setDiamond(DELUXE_DIAMONDS);
    for (const type of [BoostType.DoubleAttack, BoostType.DoubleGold, BoostType.AutoMerge])
      grantBoost(type, DELUXE_BOOST_S);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.GoldChange);
    this.onScreen<GiftHost>('ZhuJieMianView', (m) => {
      if (m.giftbtn) m.giftbtn.visible = false;
    });
    bus.dispatch(MessageType.msgCoinEffect);
    for (const kind of [undefined, 5, 7]) bus.dispatch(MessageType.msgOtherEffect, this, kind);
    this.closeSelf();
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!this.backClosed) {
      this.backClosed = true;
      this.onScreen<GiftHost>('ZhuJieMianView', (m) => m.countDown?.());
    }
    this.closeSelf();
  }

  override onClose(): void {
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }
}
