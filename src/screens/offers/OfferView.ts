import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView } from '../../app/PopupView';
import { TouchType } from '../../host/events';
import type { Button } from '../../host/ui';

/**
 * A stand-alone offer screen: a back button, and products it sells and grants itself. Its
 * request routine is `buyClick`; an outcome reaches it only for the purchases it asked for (or
 * for its products when no other screen that sells them asked), so it never grants another
 * screen's purchase.
 */
export abstract class OfferView extends PopupView {
  goBack!: Button;

  /** Product ids this screen grants. */
  protected abstract readonly products: readonly number[];

  /** Grants `product`, one of `products`. */
  protected abstract grant(product: number): void;

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
  }

  /** Sells `products` until closing (call it in `start`). */
  protected sellOwn(): void {
    this.sell({
      products: this.products,
      wxPaySuccess: (product) => this.grant(product),
      wxPayLose: (product, mine) => this.lose(product, mine),
    });
  }

  /** A failed purchase: the product id is cleared. */
  protected lose(_product: number, _mine: boolean): void {
    App.payAwardType = 0;
  }

  /** Asks for `product` at `price` fen. */
  buyClick(price: number, product: number): void {
    this.buy(price, product);
  }

  protected onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}
