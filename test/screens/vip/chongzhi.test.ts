/*
 * Buys the products of the VIP centre through their real controls and checks the request sent, the
 * goods granted and the popup shown, for success and for failure. A table of rows pairs each
 * control with its expected result, and small helpers switch to the right tab before they tap.
 * Later tests follow state across purchases: the first-purchase bonus, gift packs, the life of a
 * month card over many days, and the layout of the recharge list. Grants are measured as the
 * difference since the last `mark`.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import type { Group } from '../../../src/host/ui';
import type { RewardCell } from '../../../src/screens/vip/RewardCell';
import type { Grant } from '../../kit/screenKit';
import { HANDED_OVER, openVip } from './vipKit';

type Game = Awaited<ReturnType<typeof openVip>>;
const DAY = 86400000;
/**
 * Unit ids from which a month card's fragments may come. The tests don't fix which one is picked,
 * so any of them is accepted.
 */
const A = [3, 7, 11, 15];
const STUBS = [...HANDED_OVER, 'VipGongXiHuoDeView'];

/** The controls that sell each product: the popups shown before closed, a tab, then a tap. */
const tab = (g: Game, k: number) => {
  // Runs before each purchase, including the first, when none of these screens is open. This lets
  // a test buy several times in a row.
  for (const name of STUBS) g.close(name);
  g.vip.bottomGro.select(k);
};
const recharge = (g: Game) => {
  tab(g, 1);
  return g.vip.n3;
};
/**
 * Returns the whole view, unlike `recharge`, because the diamond list and the gift group are read
 * from the view itself and not from n3.
 */
const vipPage = (g: Game) => {
  tab(g, 3);
  return g.vip;
};
/**
 * Returns a function of the game, so the row table can be built before any game exists. The index
 * counts from 0: `packTile(0)` buys product 102.
 */
const packTile = (i: number) => (g: Game) => g.tapOn(recharge(g).payList.getElementAt(i));
const listTile = (i: number) => (g: Game) => g.tapOn(vipPage(g).payList.getElementAt(i));
/**
 * `page` is called at the moment of the tap, so the tab is switched before the part is looked up
 * and its visibility checked.
 */
const part = (id: string, page: (g: Game) => Parameters<Game['partOf']>[0]) => (g: Game) =>
  g.tapOn(g.partOf(page(g), id));
const giftBtn = (k: number) => (g: Game) => g.tapOn(g.partOf(vipPage(g).payGiftGro, `btn${k}`));

interface Row {
  product: number;
  buy: (g: Game) => void;
  grant: Grant;
  /** What shows it: the screen and its arguments. */
  shows: [string, unknown[]];
  /** Fragments of one unit of these, besides the grant. */
  unit?: { of: readonly number[]; n: number }[];
}

/**
 * Each row runs in a new game, so packs 102 and 106 give their first-purchase amounts of 1200 and
 * 6000. The gift packs 112 and 113 have an empty grant, because what they give is time and an
 * ad-free flag, which a separate test reads.
 */
const ROWS: Row[] = [
  { product: 102, buy: packTile(0), grant: { diamond: 1200 }, shows: ['VipGongXiHuoDeView', [3, 4, [1200]]] },
  { product: 106, buy: packTile(1), grant: { diamond: 6000 }, shows: ['VipGongXiHuoDeView', [3, 4, [6000]]] },
  {
    product: 107,
    buy: packTile(2),
    grant: { diamond: 13600 },
    shows: ['VipGongXiHuoDeView', [3, 4, [13600]]],
  },
  {
    product: 109,
    buy: packTile(3),
    grant: { diamond: 39600 },
    shows: ['VipGongXiHuoDeView', [3, 4, [39600]]],
  },
  {
    product: 110,
    buy: packTile(4),
    grant: { diamond: 65600 },
    shows: ['VipGongXiHuoDeView', [3, 4, [65600]]],
  },
  {
    product: 111,
    buy: packTile(5),
    grant: { diamond: 129600 },
    shows: ['VipGongXiHuoDeView', [3, 4, [129600]]],
  },
  {
    product: 139,
    buy: part('cardBtn1', recharge),
    grant: { adCards: 10 },
    shows: ['VipGongXiHuoDeView', [3, 5, [10]]],
  },
  {
    product: 140,
    buy: part('cardBtn2', recharge),
    grant: { adCards: 20 },
    shows: ['VipGongXiHuoDeView', [3, 5, [20]]],
  },
  {
    product: 141,
    buy: part('cardBtn3', recharge),
    grant: { adCards: 50 },
    shows: ['VipGongXiHuoDeView', [3, 5, [50]]],
  },
  {
    product: 142,
    buy: part('yueka1', recharge),
    grant: { diamond: 250, gold: 2000, chips: 800, mergeCards: 4, adCards: 2 },
    unit: [{ of: A, n: 1 }],
    shows: ['VipGongXiHuoDeView', [3, 1]],
  },
  {
    product: 143,
    buy: part('yueka2', recharge),
    grant: { diamond: 680, gold: 3500, chips: 1500, mergeCards: 6, adCards: 5 },
    unit: [{ of: A, n: 5 }],
    shows: ['VipGongXiHuoDeView', [5, 1]],
  },
  // The diamond list: tile 1 is pack 1 of the recharge page, the others their own.
  { product: 102, buy: listTile(0), grant: { diamond: 1200 }, shows: ['VipGongXiHuoDeView', [3, 4, [1200]]] },
  { product: 104, buy: listTile(1), grant: { diamond: 1800 }, shows: ['VipGongXiHuoDeView', [3, 4, [1800]]] },
  { product: 105, buy: listTile(2), grant: { diamond: 2500 }, shows: ['VipGongXiHuoDeView', [3, 4, [2500]]] },
  { product: 108, buy: listTile(5), grant: { diamond: 9800 }, shows: ['VipGongXiHuoDeView', [3, 4, [9800]]] },
  {
    product: 111,
    buy: listTile(8),
    grant: { diamond: 129600 },
    shows: ['VipGongXiHuoDeView', [3, 4, [129600]]],
  },
  { product: 112, buy: giftBtn(1), grant: {}, shows: ['gongxihuode', [1, 2]] },
  { product: 113, buy: giftBtn(2), grant: {}, shows: ['gongxihuode', [1, 3]] },
  {
    product: 150,
    buy: giftBtn(3),
    grant: { diamond: 300 },
    unit: [
      { of: [1, 5, 9, 13, 2, 6, 10, 14], n: 3 },
      { of: [3, 7, 11, 15, 4, 8, 12, 16, 17, 18, 19, 20], n: 3 },
    ],
    shows: ['gongxihuode', [1, 10]],
  },
];

/** The grant without its fragments, and the fragments checked against the pools they come from. */
function expectGrant(got: Grant, row: Row): void {
  // The fragments are split off because their ids vary, while the rest must match exactly. Without
  // any fragments the default gives an empty list, which is what a row without `unit` requires.
  const { fragments = {}, ...rest } = got;
  expect(rest).toEqual(row.grant);
  const units = Object.entries(fragments).map(([id, n]) => ({ id: Number(id), n }));
  expect(units).toHaveLength(row.unit?.length ?? 0);
  for (const u of row.unit ?? []) {
    const hit = units.find((x) => u.of.includes(x.id) && x.n === u.n);
    expect(hit, JSON.stringify(units)).toBeTruthy();
    // A matched entry is removed so that it can't satisfy two expectations. Product 150 needs two
    // entries of 3 fragments, one from each of its pools.
    units.splice(units.indexOf(hit!), 1);
  }
}

/**
 * Reads the three top-up totals as one array. The purchase test expects all of them to stay 0, so
 * these products must not count as top-ups.
 */
function pay(g: Game): number[] {
  const p = g.uc as unknown as { getPayTotal(): number; getStaPayTotal(): number; getPaySum(): number };
  return [p.getPayTotal(), p.getStaPayTotal(), p.getPaySum()];
}

describe('purchases of the VIP centre', () => {
  it.each(ROWS.map((r) => [r.product, r.shows[1], r]))(
    'product %s: granted once by its page, shown with %j; top-ups unchanged',
    async (_p, _s, row) => {
      const g = await openVip({ stubs: STUBS });
      row.buy(g);
      expect(g.purchases.requests.map((r) => r.product)).toEqual([row.product]);
      expectGrant(g.granted(), row);
      // Comparing the whole filtered list proves that the popup opened exactly once, as well as
      // with the right arguments.
      expect(g.opened.filter((o) => o.name === row.shows[0]).map((o) => o.args)).toEqual([row.shows[1]]);
      expect(pay(g)).toEqual([0, 0, 0]);
    },
  );

  it.each(ROWS.map((r) => [r.product, r]))('product %s failed: nothing granted or shown', async (_p, row) => {
    const g = await openVip({ stubs: STUBS });
    // The outcome has to be scripted before the tap, since the tap is what sends the request.
    g.purchases.script('fail');
    row.buy(g);
    expect(g.granted()).toEqual({});
    expect(g.opened.filter((o) => o.name === row.shows[0])).toEqual([]);
    expect(g.App.payAwardType).toBe(0);
  });

  it('the gift packs: 6 h more unlimited gold each time, and the ad-free pack once', async () => {
    const g = await openVip({ stubs: STUBS });
    giftBtn(1)(g);
    giftBtn(1)(g);
    // Two packs of 6 hours add up: 2 x 6 x 3600 = 43200 seconds.
    expect(g.uc.getUnlimitGoldTime()).toBe(43200);
    giftBtn(2)(g);
    expect(g.uc.getIsFreeAd()).toBe(true);
    giftBtn(2)(g);
    // The second tap on the ad-free pack sends no request, so 113 appears once although it was
    // tapped twice.
    expect(g.purchases.requests.map((r) => r.product)).toEqual([112, 112, 113]);
  });

  it('doubles the first purchase of each pack, by the same flag from either list', async () => {
    const g = await openVip({ stubs: STUBS });
    const diamonds: number[] = [];
    const buy = (tap: (g: Game) => void) => {
      // Resets the baseline, so each entry of `diamonds` is the yield of one tap and not a running
      // sum.
      g.mark();
      tap(g);
      diamonds.push(g.granted().diamond ?? 0);
    };
    buy(packTile(0));
    buy(packTile(0));
    buy(listTile(0));
    buy(listTile(3));
    buy(packTile(1));
    // The third tap uses the other list but sells product 102 again, so it gives 600. The fourth
    // is the first purchase of 106 and gives 6000, after which the recharge page gives only 3000
    // for it.
    expect(diamonds).toEqual([1200, 600, 600, 6000, 3000]);
  });
});

describe('month cards', () => {
  /**
   * A silver card bought on day 0, then the game started (the daily reset of the main screen) on
   * the given days, claiming each time it can: the days claimed, and the day it is for sale again.
   */
  async function life(starts: number[]): Promise<{ claimed: number[]; days: number[]; endedOn: number }> {
    const g = await openVip({ stubs: STUBS });
    part('yueka1', recharge)(g);
    expect(g.uc.getYueKa1Day()).toBe(1);
    const out = { claimed: [] as number[], days: [] as number[], endedOn: -1 };
    for (const d of starts) {
      g.close('VipView');
      // The offset is taken from WALL_START and not from the previous start, so a gap in `starts`
      // is simply a larger jump. The clock must move before the daily reset runs, and the view is
      // opened after both so that it shows the new day.
      g.driver.setWall(WALL_START + d * DAY + 3600_000);
      g.main().daily.initVideoUpStar();
      g.open('VipView');
      g.mark();
      const page = recharge(g);
      // With no claim label the card has run out, and its price must be back. If that never
      // happens, `endedOn` stays -1.
      if (!g.shown(g.partOf(page, 'lingqu1'))) {
        out.endedOn = d;
        expect(g.shown(g.partOf(page, 'price1'))).toBe(true);
        break;
      }
      out.days.push(g.uc.getYueKa1Day());
      g.tapOn(g.partOf(page, 'yueka1'));
      // A daily claim is smaller than the purchase grant: it has no chips, merge cards or
      // fragments.
      expect(g.granted()).toEqual({ diamond: 250, gold: 2000, adCards: 2 });
      expect(g.shown(g.partOf(page, 'yilingquImg1'))).toBe(true);
      // A second tap the same day only tips.
      g.mark();
      g.tapOn(g.partOf(page, 'yueka1'));
      expect(g.granted()).toEqual({});
      out.claimed.push(d);
    }
    return out;
  }

  it('started every day: the purchase and 29 claims, then for sale on day 30', async () => {
    const every = Array.from({ length: 35 }, (_, i) => i + 1);
    const r = await life(every);
    expect(r.claimed).toEqual(every.slice(0, 29));
    // The purchase itself is day 1, so a start d days later reads d + 1. Day 29 reads 30 and can
    // still be claimed, while day 30 would read 31 and the card is for sale.
    expect(r.days).toEqual(every.slice(0, 29).map((d) => d + 1));
    expect(r.endedOn).toBe(30);
  });

  it('with gaps: missed days are gone, the card still ends 30 calendar days after its purchase', async () => {
    const r = await life([1, 2, 5, 12, 28, 29, 33, 35]);
    expect(r.claimed).toEqual([1, 2, 5, 12, 28, 29]);
    // The counter follows the calendar and not the number of claims: the third start, on day 5,
    // reads 6. The start on day 35 is never reached, because the loop stops at 33.
    expect(r.days).toEqual([2, 3, 6, 13, 29, 30]);
    expect(r.endedOn).toBe(33);
  });

  it('a card past its days bought again starts afresh on day 1', async () => {
    const g = await openVip({
      stubs: STUBS,
      save: {
        pay: (p) => {
          p.isBuyYueKa2 = true;
          // Day 34 agrees with the purchase date set 33 days back, so the saved card is already
          // past its 30 days.
          p.yueka2Day = 34;
          p.yuekaDateArr2 = [WALL_START - 33 * DAY];
        },
      },
    });
    const panel = g.partOf<Group>(recharge(g), 'yueka2');
    // Its daily claim as the VIP table holds it.
    expect(
      ['dayDiamond', 'dayGold', 'dayCards'].map((n) => (panel.getChildByName(n) as RewardCell).text),
    ).toEqual(['680', '3500', '5']);
    part('yueka2', recharge)(g);
    // The last flag is true because buying counts as the claim of day 1. The date list must again
    // hold one entry, so the old date is replaced and not kept beside the new one.
    expect([g.uc.getYueKa2(), g.uc.getYueKa2Day(), g.uc.getLingQu2()]).toEqual([true, 1, true]);
    expect(g.uc.getYueKaDateArr2()).toHaveLength(1);
  });
});

describe('the recharge page on every stage height', () => {
  it.each([1113, 1280, 1560])('720 x %i: the list runs from the page top to the tab bar', async (height) => {
    const g = await openVip({ window: { width: 720, height } });
    const page = recharge(g);
    g.step();
    const sc = page.scroller;
    const top = sc.localToGlobal(0, 0).y;
    const barTop = g.vip.bottomGro.localToGlobal(0, 0).y;
    expect(g.driver.stage.stageHeight).toBe(height);
    // It ends where the tab bar begins, so scrolled to its end nothing of it lies under the bar.
    expect(top + sc.height).toBe(barTop);
    // The furthest scroll position is the content height less the visible height, which brings the
    // end of the list exactly to the bottom edge.
    expect(sc.maxScrollV).toBe(sc.viewport!.contentHeight - sc.height);
  });
});
