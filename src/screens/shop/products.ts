import { PayAwardType as P } from '../../core/enums/PayAwardType';

/**
 * Everything sold for money: each product's price in fen and its purchase analytics code. Prices
 * come from here, never from a label. No payment is taken in any build: a purchase is granted at
 * once (outside WeChat) or for a watched video (inside).
 */

interface Product {
  /** Fen passed to `wxBuy`; absent when no screen sells it. */
  price?: number;
  /** The four-digit code of the "money" analytics event; absent when its screen reports none. */
  code?: string;
}

const table = new Map<number, Product>();
const put = (
  ids: readonly number[],
  prices: readonly (number | undefined)[],
  codes?: (i: number) => string,
): void => ids.forEach((id, i) => table.set(id, { price: prices[i], code: codes?.(i) }));
const seq = (prefix: number) => (i: number) => String(prefix + i + 1);

put([P.zuanshi1, P.zuanshi12, P.payGift648], []);
put(
  [P.zuanshi6, P.zuanshi30, P.zuanshi68, P.zuanshi198, P.zuanshi328, P.zuanshi648],
  [600, 3000, 6800, 19800, 32800, 64800],
  seq(2000),
);
// The VIP centre's diamond list only; they report no code.
put([P.zuanshi18, P.zuanshi25, P.zuanshi98], [1800, 2500, 9800]);
put([P.jijia1, P.jijia6, P.jijia18, P.jijia40], [600, 1800, 4000, 6800], seq(1000));
put([P.adCard6, P.adCard12, P.adCard30], [600, 1200, 3000], (i) => String(2007 + i));
put([P.yueka18, P.yueka98], [1800, 9800], (i) => String(2010 + i));
put(
  [P.leiji1, P.leiji2, P.leiji3, P.leiji4, P.leiji5, P.leiji6],
  [600, 3000, 6800, 19800, 32800, 64800],
  seq(3000),
);
put([P.payGift68, P.payGift328, P.payGift18], [6800, 32800, 1800], seq(4000));
put([P.limitJiJia40, P.limitJiJia128], [4000, 12800], () => '6001');
for (let k = 1; k <= 20; k++) table.set(P.zhanji1 + k - 1, { code: String(5000 + k) });

/** Price in fen of a product; undefined for one no screen sells (and for the unit purchases, priced remotely). */
export function priceOf(product: number): number | undefined {
  return table.get(product)?.price;
}

/** The purchase analytics code of a product, or undefined when its screen reports none. */
export function payCode(product: number): string | undefined {
  return table.get(product)?.code;
}

/** Whether `product` is a product id (101 to 152). */
export function isProduct(product: number): boolean {
  return table.has(product);
}

/** A price in fen shown in yuan: "6元", "0.5元". */
export function yuanText(fen: number): string {
  return `${Math.round(fen) / 100}元`;
}
