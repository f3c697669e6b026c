import { App } from '../../app/App';
import type { PayHandler, PurchaseRouter } from '../../app/PurchaseRouter';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { payCode, priceOf } from '../shop/products';
import { CARD_PACKS, DIAMOND_PACKS, MONTH_CARDS, packDiamonds } from './rechargeRules';
import { grantMonthCard } from './monthCards';

/** The name the recharge page grants under (its tiles and the VIP centre's 6, 30, 68, 198, 328 and 648 yuan tiles buy under it). */
export const RECHARGE = 'chongzhi';

/** What the desk refreshes of the recharge page on show. */
export interface RechargeView {
  show(): void;
  yuekaState(): void;
}

const desks = new WeakMap<PurchaseRouter, RechargeDesk>();

/**
 * The recharge page's side of the purchases: it grants the diamond packs (the first purchase of
 * each doubled), the ad-skip card packs and the month cards. Plugged in once per run, when the VIP
 * centre is first built, and stays for the run, so however often the centre is built, each
 * purchase is granted once.
 */
export class RechargeDesk implements PayHandler {
  readonly products: readonly number[] = [
    ...DIAMOND_PACKS,
    ...CARD_PACKS.map((c) => c.product),
    ...MONTH_CARDS.map((c) => c.product),
  ];
  /** The page on show (the latest one built). */
  view: RechargeView | null = null;

  /** This run's desk, plugged in at the first call. */
  static plug(): RechargeDesk {
    const router = App.PurchaseRouter;
    let desk = desks.get(router);
    if (!desk || !router.isPlugged(RECHARGE)) {
      desk = new RechargeDesk();
      desks.set(router, desk);
      router.plug(RECHARGE, desk);
    }
    return desk;
  }

  wxPaySuccess(product: number): void {
    const pack = DIAMOND_PACKS.indexOf(product);
    if (pack >= 0) return this.grantPack(pack, product);
    const cards = CARD_PACKS.find((c) => c.product === product);
    if (cards) return this.grantCards(cards.cards, product);
    grantMonthCard(product, () => this.view?.yuekaState());
  }

  wxPayLose(product: number, mine: boolean): void {
    const code = payCode(product);
    if (mine && code && this.products.includes(product)) QuillmarSdk.addPropotle('money', code, 0);
    App.payAwardType = 0;
  }

  afterPaySuccess(): void {
    this.view?.show();
    App.MessageCenter.dispatch(MessageType.msgFlushLeiJiUi);
    App.UserConfig.save();
    App.UserConfig.mergeDataFun();
  }

  private report(product: number): void {
    const code = payCode(product);
    if (code) QuillmarSdk.addPropotle('money', code, 1);
  }

  /** Pack k: its value in diamonds, twice that the first time. */
  private grantPack(k: number, product: number): void {
    const uc = App.UserConfig;
    const value = priceOf(product) ?? 0;
    const before = uc.getFirstBuy(k) === true;
    const amount = packDiamonds(value, before);
    if (!before) uc.setFirstBuy(k, true);
    uc.setDiamond(amount, true);
    uc.setBuyDiamond(amount);
    App.payAwardType = 0;
    this.report(product);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    ScreenTable.open('VipGongXiHuoDeView', 3, 4, [amount]);
  }

  private grantCards(cards: number, product: number): void {
    App.UserConfig.setAdCard(cards, true);
    App.payAwardType = 0;
    this.report(product);
    App.MessageCenter.dispatch(MessageType.msgAdCardState);
    ScreenTable.open('VipGongXiHuoDeView', 3, 5, [cards]);
  }
}
