import { App } from '../../app/App';
import type { PayHandler } from '../../app/PurchaseRouter';
import { ScreenTable } from '../../app/ScreenTable';
import { PayAwardType } from '../../core/enums/PayAwardType';
import { MessageType } from '../../core/MessageType';
import { priceOf } from './products';

/** The name the VIP centre's 18, 25 and 98 yuan diamond tiles buy under. */
export const VIP_DIAMOND_TILES = 'VipDiamondTiles';

/**
 * The granter of the VIP centre's diamond tiles that no other page grants (products 104, 105
 * and 108): one diamond a fen, like the other diamond products, shown in the pay reward popup.
 * The VIP centre plugs it in once (`VipDiamondTiles.plug()`) and buys those tiles under
 * `VIP_DIAMOND_TILES`.
 */
export class VipDiamondTiles implements PayHandler {
  readonly products: readonly number[] = [
    PayAwardType.zuanshi18,
    PayAwardType.zuanshi25,
    PayAwardType.zuanshi98,
  ];

  static plug(): void {
    if (!App.PurchaseRouter.isPlugged(VIP_DIAMOND_TILES))
      App.PurchaseRouter.plug(VIP_DIAMOND_TILES, new VipDiamondTiles());
  }

  wxPaySuccess(product: number): void {
    const diamonds = priceOf(product) ?? 0;
    const uc = App.UserConfig;
    uc.setDiamond(diamonds);
    uc.mergeDataFun();
    // Every counter on show follows, the VIP centre's own among them.
    App.MessageCenter.dispatch(MessageType.GoldChange);
    ScreenTable.open('VipGongXiHuoDeView', 3, 4, [diamonds]);
  }

  /** The VIP centre's rule: the product id is cleared after a failure. */
  wxPayLose(): void {
    App.payAwardType = 0;
  }
}
