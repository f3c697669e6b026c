import { LazyCode } from '../core/LazyCode';
import { SingletonClass } from '../core/SingletonClass';
import { App } from './App';
import { LazyPart } from './LazyPart';

/**
 * A pay screen's side of the purchases: the products it grants and its two handlers. A screen
 * (or an embedded page) is one handler, plugged in under its name.
 */
export interface PayHandler {
  /** Product ids this handler grants. */
  readonly products: readonly number[];
  /** Grants `product`: this handler asked for it (or owns it when the asker does not). Runs once per outcome. */
  wxPaySuccess(product: number): void;
  /**
   * A purchase failed. `mine`: it was this handler's request (report the failure code then); the
   * handler's own rule for clearing `payAwardType` applies either way.
   */
  wxPayLose?(product: number, mine: boolean): void;
  /** After every success, granted here or elsewhere: refresh counters, save, `msgFlushLeiJiUi`. */
  afterPaySuccess?(product: number): void;
}

/** The routing of outcomes comes with the first pay screen (or purchase): nothing is bought before. */
const routingCode = new LazyCode('PurchaseRouter: the routing', () => import('./PurchaseRouting'));

/**
 * The pay screens plugged in, by name, and their purchases. The outcomes are routed by
 * `PurchaseRouting`, fetched with the first plug or purchase: a purchase asked for before it is
 * in waits for it, in order, so no outcome of a purchase comes before the routing hears it.
 */
export class PurchaseRouter {
  private readonly handlers = new Map<string, PayHandler>();
  /** The run's bus: a routing made after its run ended hears nothing of the next. */
  private readonly bus = App.MessageCenter;
  private readonly routing = new LazyPart(routingCode, (m) => new m.PurchaseRouting(this.handlers, this.bus));

  /** Fetches the routing's code (once for the program); resolves true once it is in. */
  static loadRouting(): Promise<boolean> {
    return routingCode.load();
  }

  /** Plugs `handler` in under `name` (a later plug of the name replaces it); returns its unplug. */
  plug(name: string, handler: PayHandler): () => void {
    this.handlers.set(name, handler);
    this.routing.run(() => undefined);
    return () => this.unplug(name, handler);
  }

  /** Takes `name` out, when it is still plugged with this handler (or with any, when none is given). */
  unplug(name: string, handler?: PayHandler): void {
    if (!handler || this.handlers.get(name) === handler) this.handlers.delete(name);
  }

  isPlugged(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Asks the adapter for the purchase of `product` at `price` fen on behalf of `name`. */
  buy(name: string, price: number, product: number): void {
    // A purchase of a run that has ended is dropped.
    this.routing.run((r) => {
      if (SingletonClass.existing(PurchaseRouter) === this) r.buy(name, price, product);
    });
  }
}
