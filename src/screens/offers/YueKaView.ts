import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { TouchType } from '../../host/events';
import type { Group } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { payCode } from '../shop/products';
import { MONTH_CARDS } from '../vip/rechargeRules';
import { grantMonthCard, MONTH_CARD_PARTS, showMonthCards, tapMonthCard } from '../vip/monthCards';
import { VipFlyIns } from '../vip/VipFlyIns';
import { OfferView } from './OfferView';

/**
 * The month-card view: the recharge page's two month cards on their own, with their daily claims
 * and purchases (granted here, by the rules of the recharge page, only for what this view asked
 * for). No control opens it; the pay reward popup plays its fly-in when it closes over it.
 */
export class YueKaView extends OfferView {
  static override skinParts = ['goBack', ...MONTH_CARD_PARTS];

  yueka1!: Group;
  yueka2!: Group;

  protected readonly products: readonly number[] = MONTH_CARDS.map((c) => c.product);
  private readonly flyIns = new VipFlyIns(this, () => 0);

  override awake(): void {
    super.awake();
    for (const { card } of MONTH_CARDS) {
      const panel = card === 1 ? this.yueka1 : this.yueka2;
      BtnTool.btnSMin(panel);
      panel.addEventListener(TouchType.TOUCH_TAP, () => this.onBuyYueKaClick(card), this);
    }
  }

  override start(): void {
    this.sellOwn();
    this.yuekaState();
  }

  /** The two panels' markers. */
  yuekaState(): void {
    showMonthCards(this);
  }

  onBuyYueKaClick(card: 1 | 2): void {
    tapMonthCard(
      card,
      (price, product) => this.buyClick(price, product),
      () => this.yuekaState(),
    );
  }

  /** A month card this view asked for: granted, saved and copied (no counters to refresh here). */
  protected grant(product: number): void {
    if (!grantMonthCard(product, () => this.yuekaState())) return;
    App.UserConfig.save();
    App.UserConfig.mergeDataFun();
  }

  /** A failed month card of this view reports its code; the product id is cleared either way. */
  protected override lose(product: number, mine: boolean): void {
    const code = payCode(product);
    if (mine && code) QuillmarSdk.addPropotle('money', code, 0);
    App.payAwardType = 0;
  }

  /** The month-card fly-in, played when the pay reward popup over this view closes. */
  startEffect(): void {
    this.flyIns.startMonthCard();
  }
}
