import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import { Component, UIRegistry, type Group } from '../../host/ui';
import type { OfferTile } from './OfferTile';

/**
 * The VIP centre's gift-pack panel: the unlimited-gold, ad-free and play packs. It shows their
 * buttons and states and sends the chosen pack (`msgPayGiftType` 1 to 3); the centre buys and
 * grants it.
 */
export class Vip3View extends Component {
  static override skinParts = ['btn1', 'btn2', 'btn3', 'l3'];

  btn1!: OfferTile;
  btn2!: OfferTile;
  btn3!: OfferTile;
  l3!: Group;

  private readonly taps = [1, 2, 3].map((k) => () => this.onTap(k));

  constructor() {
    super();
    this.skinName = 'Vip3ViewSkin';
  }

  private get buttons(): OfferTile[] {
    return [this.btn1, this.btn2, this.btn3];
  }

  protected override childrenCreated(): void {
    for (const b of this.buttons) BtnTool.btnSMin(b);
  }

  /** At every opening of the centre. */
  init(): void {
    this.ensureCreated();
    this.onClear();
    this.buttons.forEach((b, i) => b.addEventListener(TouchType.TOUCH_TAP, this.taps[i], this));
    App.MessageCenter.addListener(MessageType.msgFlushVip, this.setShadow, this);
    this.l3.visible = true;
    this.setShadow();
  }

  /** The buttons' states: a pack already owned is grey and still; the others pulse. */
  setShadow(): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    this.state(this.btn1, false);
    this.state(this.btn2, uc.getIsFreeAd());
    this.state(this.btn3, uc.getAdProp());
  }

  onClear(): void {
    this.buttons.forEach((b, i) => b.removeEventListener(TouchType.TOUCH_TAP, this.taps[i], this));
    App.MessageCenter.removeListener(MessageType.msgFlushVip, this.setShadow, this);
    for (const b of this.buttons) {
      Tween.removeTweens(b);
      b.scaleX = b.scaleY = 1;
    }
  }

  private state(b: OfferTile, sold: boolean): void {
    const fx = App.EffectUtils;
    Tween.removeTweens(b);
    b.scaleX = b.scaleY = 1;
    if (sold) fx.setDisplayObjectGray1(b);
    else {
      fx.setDisplayObjectNormal(b);
      fx.startVideoBtnScale(b);
    }
  }

  private onTap(k: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    const s = App.stage;
    const tip = (t: string) => App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, t);
    if (k === 2 && uc.getIsFreeAd()) return tip('礼包已卖光');
    if (k === 3 && uc.getAdProp()) return tip('礼包已购买');
    App.MessageCenter.dispatch(MessageType.msgPayGiftType, k);
  }
}

UIRegistry.register('Vip3View', Vip3View);
