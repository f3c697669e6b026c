import { Log } from '../core/Log';
import type { MessageCenter } from '../core/MessageCenter';
import { MessageType } from '../core/MessageType';
import { App } from './App';
import type { PayHandler } from './PurchaseRouter';

/**
 * Sends each purchase outcome to the one handler that asked for it. A purchase asked for through
 * `buy` carries its requester's name with the product id (`payRequester` of `App`, set by the
 * adapter when it sets `payAwardType`), so two screens that sell the same product id never both
 * grant it. An outcome is taken once: a repeated success topic without a new request grants
 * nothing.
 */
export class PurchaseRouting {
  /** `handlers`: the router's, by name; made with the first plug or purchase, it hears the outcomes on `bus` from then. */
  constructor(
    private readonly handlers: ReadonlyMap<string, PayHandler>,
    bus: MessageCenter,
  ) {
    bus.addListener(MessageType.msgWxPaySuccess, this.onSuccess, this);
    bus.addListener(MessageType.msgWxPayLose, this.onLose, this);
  }

  /** Asks the adapter for the purchase of `product` at `price` fen on behalf of `name`. */
  buy(name: string, price: number, product: number): void {
    const wx = App.wxTools;
    if (!wx) {
      App.missing('wxTools');
      return;
    }
    if (!this.handlers.has(name)) Log.warn(`PurchaseRouter: ${name} buys ${product} but is not plugged in`);
    wx.wxBuy(price, product, name);
  }

  /** The handler that grants `product` asked for by `requester`: itself when it owns it, else the first owner. */
  granterOf(requester: string, product: number): string | undefined {
    if (!requester) return undefined;
    if (this.handlers.get(requester)?.products.includes(product)) return requester;
    for (const [name, h] of this.handlers) if (h.products.includes(product)) return name;
    return undefined;
  }

  /** The pending outcome: the product id and who asked; the asker is cleared, so it is taken once. */
  private take(): { product: number; granter: string | undefined } {
    const product = App.payAwardType ?? 0;
    const requester = App.payRequester;
    App.payRequester = '';
    const granter = this.granterOf(requester, product);
    if (!requester)
      Log.warn(`PurchaseRouter: an outcome for ${product} with no request in flight; nothing granted`);
    else if (!granter)
      Log.warn(`PurchaseRouter: nothing plugged in grants ${product} (asked by ${requester})`);
    return { product, granter };
  }

  private onSuccess(): void {
    const { product, granter } = this.take();
    // A handler closed by an earlier one's grant is still called: each is called as it stood.
    const all = [...this.handlers];
    if (granter) this.safely(granter, () => this.handlers.get(granter)?.wxPaySuccess(product));
    for (const [name, h] of all) if (h.afterPaySuccess) this.safely(name, () => h.afterPaySuccess?.(product));
  }

  private onLose(): void {
    const { product, granter } = this.take();
    for (const [name, h] of [...this.handlers])
      if (h.wxPayLose) this.safely(name, () => h.wxPayLose?.(product, name === granter));
  }

  private safely(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.error(`PurchaseRouter: the handler of ${name} failed:`, e);
    }
  }
}
