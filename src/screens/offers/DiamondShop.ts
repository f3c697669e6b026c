import { App } from '../../app/App';
import { MessageType } from '../../core/MessageType';
import { OfferView } from './OfferView';
import { DIAMOND_SHOP } from './standaloneRules';

/** The stand-alone diamond shop: four diamond products. No control opens it; it has no price buttons. */
export class DiamondShop extends OfferView {
  static override skinParts = ['goBack'];

  protected readonly products: readonly number[] = [...DIAMOND_SHOP.keys()];

  override start(): void {
    this.sellOwn();
  }

  protected grant(product: number): void {
    const diamonds = DIAMOND_SHOP.get(product);
    if (diamonds === undefined) return;
    const uc = App.UserConfig;
    uc.setDiamond(diamonds);
    uc.save();
    uc.mergeDataFun();
    App.payAwardType = 0;
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }
}
