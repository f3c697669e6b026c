/*
 * Drives the smaller offer screens on a day outside the activity window and checks that a purchase
 * is granted once, by the seller it was bought from. The screens share one purchase router, so
 * several tests have a second seller of the same product present and make sure that only one of
 * the two pays out. Tests get a fresh game through `standalone`, buy by tap, by `buyClick` or by
 * the router directly, and compare `granted()` with the expected goods. Some also follow the
 * battle pause, the reward popup and the counters kept for the next opening.
 */
import { describe, expect, it } from 'vitest';
import type { PayHandler } from '../../../src/app/PurchaseRouter';
import { type ScreenGame } from '../../kit/screenKit';
import { AFTER_WINDOW, loaded, offerGame } from './offersKit';

type Buyer = { buyClick(price: number, product: number): void };

/** A pay screen of another area that sells `products` too, plugged in as its page would be. */
function otherSeller(g: ScreenGame, name: string, products: number[]): string[] {
  const granted: string[] = [];
  // The handler only writes down what it was asked to grant, so a test can see which seller the
  // router chose without changing the save.
  const h: PayHandler = { products, wxPaySuccess: (id) => void granted.push(`${name}:${id}`) };
  g.App.PurchaseRouter.plug(name, h);
  return granted;
}

async function standalone(o: Parameters<typeof offerGame>[0] = {}) {
  // `o` comes after the default day, so a test may still choose its own `at`.
  const g = await offerGame({ at: AFTER_WINDOW, ...o });
  await loaded(g, 'XingXiongHuoDeView');
  return g;
}

describe('the stand-alone offer views, granted once through the routing (outside the activity window)', () => {
  it.each([
    [101, 100],
    [102, 600],
    [103, 1200],
    [104, 1800],
  ])('the diamond shop grants product %s as %s diamonds, once', async (product, diamonds) => {
    const g = await standalone();
    // The store answers this purchase twice, and the exact comparison below fails if the second
    // answer pays again.
    g.purchases.script('twice');
    g.open<Buyer>('DiamondShop').buyClick(600, product);
    expect(g.granted()).toEqual({ diamond: diamonds });
    expect(g.App.payAwardType).toBe(0);
  });

  it("the recharge page's 102 bought while the diamond shop is open is granted by the recharge page alone", async () => {
    const g = await standalone();
    const other = otherSeller(g, 'chongzhi', [102]);
    const shop = g.open<Buyer>('DiamondShop');
    // Both sellers offer product 102 at this moment; the name given to `buy` decides who grants
    // it. The shop's own purchase below is the counter-check, which must leave the other list at
    // one entry.
    g.App.PurchaseRouter.buy('chongzhi', 600, 102);
    expect(other).toEqual(['chongzhi:102']);
    expect(g.granted()).toEqual({});
    shop.buyClick(600, 102);
    expect(other).toEqual(['chongzhi:102']);
    expect(g.granted()).toEqual({ diamond: 600 });
  });

  it('the mecha shop: a locked S unit is unlocked with 5 of its fragments and 1500 chips, and presented', async () => {
    const g = await standalone();
    g.open<Buyer>('JiJiaShop').buyClick(1800, 116);
    expect(g.granted()).toEqual({ chips: 1500, fragments: { 8: 5 }, unlocked: [8] });
    // This shop unlocks the unit without deploying it, unlike the limited offer, which sells the
    // same product 116 and also puts unit 8 to use.
    expect(g.uc.getPlantUse(7)).toBe(false);
    expect(g.top()).toBe('XingXiongHuoDeView');
    expect(g.tips()).toContain('恭喜获得机甲碎片x5');
  });

  it('the mecha shop with unit 8 owned: fragments and chips, the tip, no popup', async () => {
    const g = await standalone({ own: [8] });
    g.open<Buyer>('JiJiaShop').buyClick(1800, 116);
    expect(g.granted()).toEqual({ chips: 1500, fragments: { 8: 5 } });
    expect(g.top()).toBe('JiJiaShop');
    expect(g.tips()).toContain('恭喜获得机甲碎片x5');
  });

  it("the limited offer's purchase while the mecha shop is open is the offer's alone", async () => {
    const g = await standalone({ level: 12, stubs: ['MengGuoView'] });
    g.QuillmarSdk.activities_mecha = [4, 8, 12, 16];
    g.open('JiJiaShop');
    // Slot 2 sells unit 8 as product 116, which the open mecha shop sells as well. If both granted
    // it, the chips would read 3000 and the fragments 10.
    g.open('PayView', 1, 2);
    g.tapPart('clickbtn', 'PayView');
    const got = g.granted();
    expect(got.chips).toBe(1500);
    expect(got.unlocked).toEqual([8]);
    expect(Object.values(got.fragments ?? {}).reduce((a, b) => a + b, 0)).toBe(5);
  });

  it('the deluxe gift: 100 diamonds, a running double gold of 200 s to 2000 s, the other boosts started at 1800 s', async () => {
    const g = await standalone();
    const { App } = g;
    App.isDoubleGlod = true;
    // The flag makes the gold boost count as running, so the gift's 1800 s are added to its 200 s.
    // The other two are not running and start at exactly 1800 s.
    App.doubleGlodTime = 200;
    g.open('HaoHuanLiBaoView');
    expect(g.paused().battle).toBe(true);
    g.tapPart('videoBtn', 'HaoHuanLiBaoView');
    expect(g.granted()).toEqual({ diamond: 100 });
    expect([App.doubleGlodTime, App.doubleAttackTime, App.doubleAutoMergeTime]).toEqual([2000, 1800, 1800]);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
    // One grant per opening, however often the gift is asked for.
    expect(g.granted()).toEqual({ diamond: 100 });
  });

  it("the deluxe gift's back button restarts the main screen's gift countdown only the first time", async () => {
    const g = await standalone();
    // 300 is the restart by the first close. The second close leaves the value alone, and setting
    // 7 before each opening makes that visible.
    for (const expected of [300, 7]) {
      g.App.giftTime = 7;
      g.open('HaoHuanLiBaoView');
      g.tapPart('goBack', 'HaoHuanLiBaoView');
      expect(g.App.giftTime).toBe(expected);
    }
    expect(g.granted()).toEqual({});
  });

  it('the price tile shows tile k and its amount', async () => {
    await standalone();
    const { chongzhi1 } = await import('../../../src/screens/offers/chongzhi1');
    const t = new chongzhi1();
    // The tile number picks the picture and the amount sets the rest: the bonus is 100 diamonds
    // per yuan, so 68 gives 6800.
    t.showData(3, 68);
    expect([t.priceImg.source, t.diamondSum.text, t.sumText.text, t.priceText.text, t.yuan]).toEqual([
      'chong3_png',
      '68',
      '赠送6800钻石',
      '68元',
      68,
    ]);
  });
});

describe('the month-card view', () => {
  const A_UNITS = [3, 7, 11, 15];
  const DAY = 24 * 3600_000;
  type Coins = { children: readonly unknown[] };

  /** The view over the main screen, with the recharge page's desk plugged in as after a VIP centre visit. */
  async function monthCards(o: Parameters<typeof offerGame>[0] = {}) {
    const g = await standalone(o);
    const { RechargeDesk } = await import('../../../src/screens/vip/RechargeDesk');
    // With the desk plugged in, two sellers know the month-card products, so the tests can tell
    // whether the view or the recharge page granted one.
    RechargeDesk.plug();
    const v = g.open<Buyer & Coins>('YueKaView');
    return { g, v };
  }

  it.each([
    [1, 142, 3, { diamond: 250, gold: 2000, chips: 800, mergeCards: 4, adCards: 2 }, 1],
    [2, 143, 5, { diamond: 680, gold: 3500, chips: 1500, mergeCards: 6, adCards: 5 }, 5],
  ] as const)(
    'card %s bought from its panel is granted once, by the view, and starts on day 1 claimed',
    async (card, product, level, gift, fragments) => {
      const { g } = await monthCards();
      expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
      g.purchases.script('twice');
      g.tapPart(`price${card}`, 'YueKaView');
      expect(g.purchases.requests).toEqual([{ price: product === 142 ? 1800 : 9800, product }]);
      // The fragments may belong to any one unit of A_UNITS, so they are taken out and checked
      // apart, while the rest must match exactly.
      const { fragments: f, ...got } = g.granted();
      expect(got).toEqual(gift);
      const frags = Object.entries(f ?? {});
      expect(frags).toHaveLength(1);
      expect(A_UNITS).toContain(+frags[0][0]);
      expect(frags[0][1]).toBe(fragments);
      const days = card === 1 ? g.uc.getYueKa1Day() : g.uc.getYueKa2Day();
      const claimed = card === 1 ? g.uc.getLingQu1() : g.uc.getLingQu2();
      // The purchase counts as the first day's claim: the day is 1 and the claimed flag is already
      // set, so the panel shows the claimed picture instead of the price.
      expect([days, claimed]).toEqual([1, true]);
      expect(g.visible('YueKaView', `yilingquImg${card}`)).toBe(true);
      expect(g.visible('YueKaView', `price${card}`)).toBe(false);
      expect(g.top()).toBe('VipGongXiHuoDeView');
      expect(g.screen<{ nowVipLevel: number; type: number }>('VipGongXiHuoDeView')).toMatchObject({
        nowVipLevel: level,
        type: 1,
      });
    },
  );

  it("closing the purchase's pay reward popup flies the month-card rewards on the view", async () => {
    const { g, v } = await monthCards();
    g.tapPart('price1', 'YueKaView');
    const { Coin } = await import('../../../src/battle/Coin');
    const kinds = () => {
      const n: Record<number, number> = {};
      for (const c of v.children) if (c instanceof Coin) n[c.kind] = (n[c.kind] ?? 0) + 1;
      return n;
    };
    g.tapPart('goBack', 'VipGongXiHuoDeView');
    expect(g.top()).toBe('YueKaView');
    const n = kinds();
    // How the coins split among kinds 1 to 3 and 4 to 6 is left open; each group must total 40,
    // and no kind above 6 may appear.
    const sum = (ks: number[]) => ks.reduce((a, k) => a + (n[k] ?? 0), 0);
    expect([sum([1, 2, 3]), sum([4, 5, 6]), Object.keys(n).every((k) => +k <= 6)]).toEqual([40, 40, true]);
  });

  it('a card bought yesterday: today the panel pays its daily claim once, then tips', async () => {
    const { g } = await monthCards({
      // A card on its second day with today's claim open; the purchase date is one day before the
      // game's start at AFTER_WINDOW.
      pay: (p) => {
        p.isBuyYueKa1 = true;
        p.yueka1Day = 2;
        p.islingqu1 = false;
        p.yuekaDateArr1 = [AFTER_WINDOW - DAY];
      },
    });
    g.tapPart('lingqu1', 'YueKaView');
    // A daily claim is smaller than the purchase: the chips, merge cards and fragments are
    // missing. The second tap after the popup must leave these totals as they are.
    expect(g.granted()).toEqual({ diamond: 250, gold: 2000, adCards: 2 });
    expect(g.top()).toBe('VipGongXiHuoDeView');
    g.tapPart('goBack', 'VipGongXiHuoDeView');
    g.tapPart('yueka1', 'YueKaView');
    expect(g.tips()).toContain('已领取');
    expect(g.granted()).toEqual({ diamond: 250, gold: 2000, adCards: 2 });
    expect(g.purchases.requests).toEqual([]);
  });

  it("the recharge page's month card bought while the view is open is granted once, by the recharge page", async () => {
    const { g } = await monthCards();
    g.App.PurchaseRouter.buy('chongzhi', 1800, 142);
    expect(g.granted()).toMatchObject({ diamond: 250, gold: 2000, chips: 800 });
    expect(g.uc.getYueKa1Day()).toBe(1);
    // A single popup shows that the view did not present the page's purchase as well.
    expect(g.openNames().filter((n) => n === 'VipGongXiHuoDeView')).toHaveLength(1);
  });

  it('a failed purchase grants nothing, and closing gives the battle back', async () => {
    const { g } = await monthCards();
    g.purchases.script('fail');
    g.tapPart('price2', 'YueKaView');
    expect(g.granted()).toEqual({});
    expect([g.uc.getYueKa2(), g.App.payAwardType]).toEqual([false, 0]);
    g.tapPart('goBack', 'YueKaView');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toMatchObject({ battle: false, boardTouch: true });
  });
});

describe('the limited event unit screen', () => {
  type Event = Buyer & { yongyou: { text: string }; zongshu: { text: string }; yuanjia: { text: string } };

  it('with the defaults sells unit 19 for 12800 fen with its bundle, and the stock goes down by one', async () => {
    const g = await standalone();
    const v = g.open<Event>('XianShiHuoDongView');
    expect([v.yongyou.text, v.zongshu.text, v.yuanjia.text]).toEqual(['剩余41/', '130', '648元']);
    g.tapPart('buyBtn', 'XianShiHuoDongView');
    expect(g.purchases.requests).toEqual([{ price: 12800, product: 152 }]);
    const got = g.granted();
    expect(got).toMatchObject({ tools: 5, chips: 2000, diamond: 888, gold: 2880, unlocked: [19] });
    const frags = Object.entries(got.fragments ?? {});
    expect(frags.length).toBe(1);
    expect([1, 5, 9, 13, 2, 6, 10, 14]).toContain(+frags[0][0]);
    expect(frags[0][1]).toBe(5);
    // Index 18 is unit 19, so the unit is deployed as well as unlocked.
    expect(g.uc.getPlantUse(18)).toBe(true);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'XingXiongHuoDeView']);
    g.tapPart('okBtn', 'XingXiongHuoDeView');
    expect(g.paused().battle).toBe(false);
    // The stock line is worked out again on opening: 41 less the one purchase is 40.
    expect(g.open<Event>('XianShiHuoDongView').yongyou.text).toBe('剩余40/');
  });

  it("takes no other screen's purchase for its own while it is open", async () => {
    const g = await standalone();
    g.open('XianShiHuoDongView');
    const other = otherSeller(g, 'chongzhi', [102]);
    g.App.PurchaseRouter.buy('chongzhi', 600, 102);
    expect(other).toEqual(['chongzhi:102']);
    expect(g.granted()).toEqual({});
    expect(g.top()).toBe('XianShiHuoDongView');
  });

  it('an event unit of grade A is not for sale, and its buy button does nothing', async () => {
    const g = await standalone();
    // Unit 7 has no event offer, so the tap sends no request to the store.
    g.QuillmarSdk.huodongjijia = 7;
    g.open('XianShiHuoDongView');
    g.tapPart('buyBtn', 'XianShiHuoDongView');
    expect(g.purchases.requests).toEqual([]);
  });
});

describe('the VIP service notice, opened only through the VIP service flag', () => {
  async function notice() {
    const g = await standalone();
    const { wxTools } = await import('../../../src/platform/wxTools');
    // Payments are reported straight to the flag check in fen, without a store request; 64800 is
    // 648 yuan.
    return { g, pay: (fen: number) => wxTools.isStartVipKeFu(fen) };
  }

  it('a first payment of 648 yuan opens it at once; later payments only count', async () => {
    const { g, pay } = await notice();
    pay(64800);
    expect(g.top()).toBe('ChongZhiTiShi');
    expect(g.paused().battle).toBe(false);
    g.tapPart('goBack', 'ChongZhiTiShi');
    // The notice has already been shown, so this payment raises the count to 2 and opens nothing.
    pay(64800);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect([g.uc.getPaySum(), g.uc.getIsHaveVipKeFu()]).toEqual([2, true]);
  });

  it('a first payment of 6 yuan does not open it, the second payment does', async () => {
    const { g, pay } = await notice();
    pay(600);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // The amount no longer decides at the second payment: 6 yuan is enough to open the notice.
    pay(600);
    expect(g.top()).toBe('ChongZhiTiShi');
  });

  it('shows a placeholder contact, and outside WeChat neither copy nor buy does anything', async () => {
    const { g } = await notice();
    const v = g.open<{ wenben: { textFlow: readonly { text: string }[] } }>('ChongZhiTiShi');
    const contact = v.wenben.textFlow.at(-1)?.text ?? '';
    expect(contact).toMatch(/^[a-z_]+$/);
    g.tapPart('copyBtn', 'ChongZhiTiShi');
    g.tapPart('payBtn', 'ChongZhiTiShi');
    expect(g.purchases.requests).toEqual([]);
    expect(g.granted()).toEqual({});
  });
});
