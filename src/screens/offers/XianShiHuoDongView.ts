import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { ScreenTable } from '../../app/ScreenTable';
import { PayAwardType as P } from '../../core/enums/PayAwardType';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { unlockAndDeploy } from '../common/unitPrizes';
import { ClipAtlas } from '../minigames/ClipAtlas';
import { payCode, yuanText } from '../shop/products';
import { drawUnit } from './cumulativeTiers';
import { OfferView } from './OfferView';
import { EVENT_BUNDLE, eventOffer, stockLine } from './standaloneRules';

const PREVIEW_SCALE = 1.2;
const GLOWS = ['b1', 'b2', 'b3', 'b4', 'b5'];
/** Main-screen fly-ins of the bundle: diamonds, EXP tools, chips, gold, fragment cards. */
const FLY_KINDS = [1, 2, 3, 7, 8];

/**
 * The limited event unit: the remotely configured S or SS unit with a bundle of currencies, for
 * money, with a limited stock line. No control opens it. It grants only the purchases it asked
 * for, so another screen's purchase made while it is open is not taken for its own.
 */
export class XianShiHuoDongView extends OfferView {
  static override skinParts = [
    'goBack',
    'buyBtn',
    'spine',
    'jijiaName',
    'xianjia',
    'xianjiaText',
    'yuanjia',
    'zongshu',
    'yongyou',
    ...GLOWS,
  ];

  buyBtn!: Button;
  spine!: DragonSpine;
  jijiaName!: Image;
  xianjia!: Image;
  xianjiaText!: Label;
  yuanjia!: Label;
  zongshu!: Label;
  yongyou!: Label;

  protected readonly products: readonly number[] = [P.limitJiJia40, P.limitJiJia128];

  override awake(): void {
    super.awake();
    this.buyBtn.addEventListener(TouchType.TOUCH_TAP, this.onBuy, this);
    ClipAtlas.whenReady('uitexiao', () => {
      for (const id of GLOWS) {
        const b = this.getPart<Group>(id);
        if (b) App.EffectUtils.createAnima2('uitexiao', 0.75, 0.8, b);
      }
    });
  }

  /** The event unit of the remote configuration. */
  private get unit(): number {
    return QuillmarSdk.huodongjijia;
  }

  override start(): void {
    QuillmarSdk.addIconPageTotle('click_zkhd', '');
    this.sellOwn();
    const id = this.unit;
    this.spine.clear();
    this.spine.changeSkin(id, PREVIEW_SCALE);
    this.spine.playAttack(id);
    this.jijiaName.source = `zhiwuzi${id}_png`;
    const offer = eventOffer(id);
    if (offer) {
      this.xianjia.source = offer.xianjia;
      this.xianjiaText.text = yuanText(offer.price);
      this.yuanjia.text = offer.yuanjia;
    }
    this.xianjiaText.visible = offer !== null;
    this.showStock();
  }

  private showStock(): void {
    const s = stockLine(QuillmarSdk.mecha_number, App.UserConfig.getXianShiCiShu());
    this.zongshu.text = s.total;
    this.yongyou.text = `剩余${s.left}/`;
  }

  /** The grade's product; a unit of another grade is not for sale. */
  private onBuy(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const offer = eventOffer(this.unit);
    if (offer) this.buyClick(offer.price, offer.product);
  }

  protected grant(product: number): void {
    const id = this.unit;
    if (eventOffer(id)?.product !== product) return;
    const code = payCode(product);
    if (code) QuillmarSdk.addPropotle('money', code, 1);
    const uc = App.UserConfig;
    const b = EVENT_BUNDLE;
    uc.addToolsNum(b.tools);
    uc.setManure(b.chips);
    uc.setDiamond(b.diamonds);
    uc.setGlod(b.gold);
    uc.setXianShiCiShu();
    uc.setPlantCardNum(drawUnit(b.pool) - 1, b.fragments);
    unlockAndDeploy(uc, id);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.GoldChange);
    ScreenTable.open('XingXiongHuoDeView', id, -1);
    this.showStock();
    this.onScreen<{ showBtn?: () => void }>('ZhuJieMianView', (m) => m.showBtn?.());
    for (const kind of FLY_KINDS) bus.dispatch(MessageType.msgOtherEffect, this, kind);
    App.payAwardType = 0;
    this.closeSelf();
  }

  protected override lose(product: number, mine: boolean): void {
    const code = payCode(product);
    if (mine && code) QuillmarSdk.addPropotle('money', code, 0);
    App.payAwardType = 0;
  }

  override onClose(): void {
    this.spine.clear();
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.onMsgCreateBtn);
    bus.dispatch(MessageType.FlushPlantSkin);
  }
}
