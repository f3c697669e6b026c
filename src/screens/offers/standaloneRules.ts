import { PayAwardType as P } from '../../core/enums/PayAwardType';
import { gradeOf, LOWER_POOL } from '../common/unitPrizes';

/**
 * The rules of the stand-alone offer views, the limited event unit and the VIP service notice:
 * what each product grants, the event unit's price by grade and its stock line. Pure functions.
 */

/** Diamonds the stand-alone diamond shop grants by product. */
export const DIAMOND_SHOP: ReadonlyMap<number, number> = new Map([
  [P.zuanshi1, 100],
  [P.zuanshi6, 600],
  [P.zuanshi12, 1200],
  [P.zuanshi18, 1800],
]);

/** The S unit the mecha shop grants by product, one per line. */
export const MECHA_SHOP: ReadonlyMap<number, number> = new Map([
  [P.jijia1, 4],
  [P.jijia6, 8],
  [P.jijia18, 12],
  [P.jijia40, 16],
]);

/** Fragments of its unit and chips a mecha-shop purchase gives besides the unlock. */
export const MECHA_SHOP_FRAGMENTS = 5;
export const MECHA_SHOP_CHIPS = 1500;

/** The deluxe gift: diamonds, and seconds of each of the three boosts. */
export const DELUXE_DIAMONDS = 100;
export const DELUXE_BOOST_S = 1800;

/** The limited event unit's offer: price in fen, product, price picture and former price. */
export interface EventOffer {
  price: number;
  product: number;
  xianjia: string;
  yuanjia: string;
}

/** The event unit's offer by its grade: S and SS units are sold, other grades (or a bad id) not. */
export function eventOffer(id: number): EventOffer | null {
  const grade = gradeOf(id);
  if (grade === 'S')
    return { price: 4000, product: P.limitJiJia40, xianjia: 'xianshi40yuan_png', yuanjia: '198元' };
  if (grade === 'SS')
    return { price: 12800, product: P.limitJiJia128, xianjia: 'xianshi128yuan_png', yuanjia: '648元' };
  return null;
}

/** The stock line from the configured "left/total": units left after the purchases made (at least 0) and the total. */
export function stockLine(stock: string, purchases: number): { left: number; total: string } {
  const [leftPart = '', total = ''] = stock.split('/');
  const left = Number.parseInt(leftPart, 10);
  return { left: Math.max(0, (Number.isFinite(left) ? left : 0) - purchases), total };
}

/** What an event-unit purchase grants besides the unit itself. */
export const EVENT_BUNDLE = {
  tools: 5,
  chips: 2000,
  diamonds: 888,
  gold: 2880,
  /** Fragments of one unit of grades C and B. */
  fragments: 5,
  pool: LOWER_POOL,
} as const;

export { vipServiceDue } from '../../platform/adapter/Purchases';
