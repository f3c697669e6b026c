/*
 * Buys the VIP centre's diamond tiles through the purchase router with a scripted payment.
 * Plugging the tiles connects their product ids to a grant and a reward popup; a failed payment
 * leads to neither. The popup is a stub, so its arguments can be compared.
 */
import { describe, expect, it } from 'vitest';
import { startScreens } from '../../kit/screenKit';

describe("the VIP centre's 18, 25 and 98 yuan diamond tiles", () => {
  it.each([
    [104, 1800],
    [105, 2500],
    [108, 9800],
  ])(
    'product %s grants %s diamonds once and shows them in the pay reward popup',
    async (product, diamonds) => {
      const g = await startScreens({ stubs: ['VipGongXiHuoDeView'] });
      const { VIP_DIAMOND_TILES, VipDiamondTiles } =
        await import('../../../src/screens/shop/VipDiamondTiles');
      VipDiamondTiles.plug();
      // Plugged twice on purpose: a second handler would double the grant and the popup.
      VipDiamondTiles.plug();
      g.App.PurchaseRouter.buy(VIP_DIAMOND_TILES, diamonds, product);
      expect(g.granted()).toEqual({ diamond: diamonds });
      expect(g.opened).toEqual([{ name: 'VipGongXiHuoDeView', args: [3, 4, [diamonds]] }]);
      // The diamond count is also what goes out as the price, so product 104 is requested at 1800.
      expect(g.purchases.requests).toEqual([{ price: diamonds, product }]);
    },
  );

  it('a failed purchase grants nothing and clears the product id', async () => {
    const g = await startScreens({ stubs: ['VipGongXiHuoDeView'] });
    const { VIP_DIAMOND_TILES, VipDiamondTiles } = await import('../../../src/screens/shop/VipDiamondTiles');
    VipDiamondTiles.plug();
    g.purchases.script('fail');
    g.App.PurchaseRouter.buy(VIP_DIAMOND_TILES, 1800, 104);
    expect(g.granted()).toEqual({});
    // Back to 0, so a later payment is not taken for this product.
    expect(g.App.payAwardType).toBe(0);
  });
});
