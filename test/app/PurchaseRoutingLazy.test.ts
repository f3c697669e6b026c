/*
 * Covers purchases made while the routing code is not loaded yet: buy() keeps them waiting, and
 * loadRouting() then delivers them in the order they were asked. A second platform() starts a new
 * run, which must not inherit what the first one left waiting.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseRouter, type PayHandler } from '../../src/app/PurchaseRouter';
import { PayAwardType } from '../../src/core/enums/PayAwardType';
import { platform } from '../platform/platformKit';

const { zuanshi6, zuanshi12 } = PayAwardType;

function screen(granted: string[], name: string): PayHandler {
  return { products: [zuanshi6, zuanshi12], wxPaySuccess: (id) => void granted.push(`${name}:${id}`) };
}

// Its own file: the routing's code, once in, stays in for the rest of the file.
describe('purchases asked for before the routing is in', () => {
  it('are each granted once, in order, once it is; those of a run that ended are dropped', async () => {
    const granted: string[] = [];
    const old = await platform({ routing: 'lazy' });
    old.App.PurchaseRouter.plug('PayView', screen(granted, 'old'));
    // Left waiting on purpose when the next run begins; it must never reach the 'old' handler.
    old.App.PurchaseRouter.buy('PayView', 600, zuanshi6);

    const p = await platform({ routing: 'lazy' });
    p.listen('msgWxPaySuccess');
    const router = p.App.PurchaseRouter;
    router.plug('PayView', screen(granted, 'new'));
    expect(router.isPlugged('PayView')).toBe(true);
    router.buy('PayView', 600, zuanshi6);
    router.buy('PayView', 1200, zuanshi12);
    // Plugging works at once, but nothing of a purchase has happened yet: no grant, no message, no
    // price.
    expect([granted, p.heard, p.wxTools.price]).toEqual([[], [], undefined]);

    expect(await PurchaseRouter.loadRouting()).toBe(true);
    expect(granted).toEqual([`new:${zuanshi6}`, `new:${zuanshi12}`]);
    expect(p.heard).toEqual(['msgWxPaySuccess', 'msgWxPaySuccess']);
    // The purchases are replayed one after the other, so the price left standing is that of the
    // second.
    expect(p.wxTools.price).toBe(1200);
    // A repeated outcome with no request behind it grants nothing more; a purchase now goes at once.
    p.App.MessageCenter.dispatch(p.MessageType.msgWxPaySuccess);
    router.buy('PayView', 600, zuanshi6);
    expect(granted).toEqual([`new:${zuanshi6}`, `new:${zuanshi12}`, `new:${zuanshi6}`]);
  });
});
