/*
 * Exercises the cumulative recharge page on saved games with chosen totals and owned units.
 * ownPage builds the page by hand and marks the state, so granted() reports just what the taps
 * changed; topPanel adds taps on the page's own parts. By its state, a tier's button claims the
 * tier, buys its price in diamonds or says it is already claimed. The top panel and the tier-6
 * item share one claim, so each is checked after claiming through the other.
 */
import { describe, expect, it } from 'vitest';
import { UILayer } from '../../../src/app/UILayer';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import { helpers } from '../vip/vipKit';
import { AFTER_WINDOW, offerGame, TOP_UNITS, type OfferSave } from './offersKit';

/** The popups the page opens, stood in so a test reads what they were opened with. */
const POPUPS = ['VipGongXiHuoDeView', 'XingXiongHuoDeView'];
const GRADE_S = [4, 8, 12, 16];
/**
 * Entry n - 1 belongs to tier n and is both the price requested and the diamonds granted.
 */
const PRICES = [600, 3000, 6800, 19800, 32800, 64800];

async function game(o: OfferSave) {
  // The options are spread after the default stubs, so a caller that passes its own stubs replaces
  // these.
  const g = await offerGame({ stubs: POPUPS, ...o });
  return { ...g, ...helpers(g) };
}

/** The page on its own with its tier list, as the VIP centre's page 2 would show it. */
async function ownPage(o: OfferSave = {}) {
  const g = await game(o);
  const { ChongZhiLeiJiJiangLi } = await import('../../../src/screens/offers/ChongZhiLeiJiJiangLi');
  const page = new ChongZhiLeiJiJiangLi();
  // No screen opens the page here, so its size, its layer and the start() call are supplied by
  // hand. mark() comes last so that nothing done during set-up counts as granted.
  page.width = g.App.stage.stageWidth;
  page.height = g.App.stage.stageHeight;
  g.App.GameScene.getLayer(UILayer.LAYER_UI)?.addChild(page);
  page.start();
  g.step();
  g.mark();
  /** Tier n's part `id`. */
  const tier = (n: number, id: string): DisplayObject => {
    // The list holds the tiers in order, so tier n is child n - 1. A part that is missing throws
    // with its name instead of failing later on null.
    const item = page.dataList.getChildAt(n - 1) as unknown as { getPart(id: string): DisplayObject | null };
    const p = item.getPart(id);
    if (!p) throw new Error(`tier ${n} has no ${id}`);
    return p;
  };
  // Gives the first of the three images that is visible, or undefined if none is; a second one
  // shown at the same time would go unnoticed.
  const state = (n: number) =>
    (['lingquImg', 'chongzhiImg', 'yilingquImg'] as const).find((id) => tier(n, id).visible);
  return { ...g, page, tier, state, tapTier: (n: number) => g.tapOn(tier(n, 'getBtn')) };
}

/** The page with its top panel tapped through `tap`. */
async function topPanel(o: OfferSave = {}) {
  const g = await ownPage(o);
  return { ...g, tap: (id: string) => g.tapOn(g.partOf(g.page, id)) };
}

/**
 * Each popup becomes its name followed by its arguments, in opening order, so one comparison
 * covers which popups came and what they were given.
 */
const popups = (g: { opened: { name: string; args: unknown[] }[] }) =>
  g.opened.filter((o) => POPUPS.includes(o.name)).map((o) => [o.name, ...o.args]);

describe('the cumulative tiers (page on its own, inside the activity window)', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'tier %s not reached: its tap buys its price in diamonds, once, and the total stays',
    async (n) => {
      const g = await ownPage({ total: 5 });
      g.purchases.script('twice');
      expect(g.state(n)).toBe('chongzhiImg');
      g.tapTier(n);
      expect(g.purchases.requests).toEqual([{ price: PRICES[n - 1], product: 143 + n }]);
      // Under the 'twice' script the diamonds must still arrive once: 600 for tier 1, not 1200.
      expect(g.granted()).toEqual({ diamond: PRICES[n - 1] });
      expect(g.uc.getPayTotal()).toBe(5);
      expect(g.state(n)).toBe('chongzhiImg');
      expect(popups(g)).toEqual([]);
    },
  );

  it('a total of 68: tiers 1 to 3 claimable; tier 3 pays its rewards and 5 fragments of an S or SS unit, once', async () => {
    const g = await ownPage({ total: 68 });
    expect([1, 2, 3, 4].map(g.state)).toEqual(['lingquImg', 'lingquImg', 'lingquImg', 'chongzhiImg']);
    g.tapTier(3);
    // The unit that gets the fragments is one of several, so it is split off and checked by
    // membership while the fixed rewards are compared exactly.
    const { fragments, ...got } = g.granted();
    expect(got).toEqual({ gold: 2888, diamond: 888, chips: 2000 });
    const f = Object.entries(fragments ?? {});
    expect(f).toHaveLength(1);
    expect(TOP_UNITS).toContain(+f[0][0]);
    expect(f[0][1]).toBe(5);
    expect(popups(g)).toEqual([['VipGongXiHuoDeView', 3, 3, [2888, 888, 2000, 5]]]);
    // getLeiji counts from 0, so tier 3 is flag 2.
    expect([g.uc.getLeiji(2), g.state(3)]).toEqual([true, 'yilingquImg']);
    g.close('VipGongXiHuoDeView');
    // A fresh mark makes the second tap's grant readable by itself: it must be empty.
    g.mark();
    g.tapTier(3);
    expect(g.tips()).toContain('已领取');
    expect(g.granted()).toEqual({});
    expect(g.purchases.requests).toEqual([]);
  });

  // Tier 5 draws on units 4, 8, 12 and 16, tier 6 on 17 to 20. With 17 and 19 owned the unit given
  // is 18: the lowest one still locked, not the one after the highest owned.
  it.each([
    { tier: 5, own: [], unlocked: 4, grade: GRADE_S },
    { tier: 5, own: GRADE_S, unlocked: undefined, grade: GRADE_S },
    { tier: 6, own: [17, 19], unlocked: 18, grade: [17, 18, 19, 20] },
    { tier: 6, own: TOP_UNITS, unlocked: undefined, grade: [17, 18, 19, 20] },
  ])(
    'tier $tier with $own owned: the first locked unit of its grade, unlocked and deployed, else 30 fragments of one',
    async (c) => {
      const g = await ownPage({ total: 1000, own: c.own });
      g.tapTier(c.tier);
      const got = g.granted();
      // Entry 0 is tier 5 and entry 1 is tier 6.
      const r = [
        { gold: 5888, diamond: 3888, chips: 5000 },
        { gold: 8888, diamond: 5888, chips: 8000 },
      ][c.tier - 5];
      expect(got).toMatchObject(r);
      if (c.unlocked) {
        expect(got.unlocked).toEqual([c.unlocked]);
        expect(got.fragments).toBeUndefined();
        // getPlantUse counts from 0 while unit ids count from 1, so unit 4 is index 3.
        expect(g.uc.getPlantUse(c.unlocked - 1)).toBe(true);
        expect(popups(g)).toEqual([['XingXiongHuoDeView', c.unlocked, 11]]);
      } else {
        const f = Object.entries(got.fragments ?? {});
        expect(f).toHaveLength(1);
        expect(c.grade).toContain(+f[0][0]);
        expect(f[0][1]).toBe(30);
        // The fourth number is the fragment count; the popup is not told which unit they belong
        // to.
        expect(popups(g)).toEqual([['VipGongXiHuoDeView', 3, 3, [r.gold, r.diamond, r.chips, 30]]]);
      }
      expect(g.uc.getLeiji(c.tier - 1)).toBe(true);
    },
  );

  it('the tier-6 item claimed marks the top panel claimed too', async () => {
    const g = await ownPage({ total: 648, own: TOP_UNITS });
    expect(g.page.lingquImg.visible).toBe(true);
    g.tapTier(6);
    expect(g.page.yilingquImg.visible).toBe(true);
    g.close('VipGongXiHuoDeView');
    g.tapOn(g.page.getBtn);
    expect(g.tips()).toContain('已领取');
    // The fixed amounts stay at a single payment after the second tap. The fragments are left out
    // of the comparison because their unit can vary.
    expect(g.granted()).toMatchObject({ gold: 8888, diamond: 5888, chips: 8000 });
  });
});

describe("the page's top panel and free box (the VIP centre's tab 3 shows them)", () => {
  it('a total of 648: the top panel claims tier 6 once, and the tier-6 item shows it claimed', async () => {
    // The half in 648.5 must not reach the label, which shows whole numbers. Owning 17 makes 18
    // the first locked unit.
    const g = await topPanel({ total: 648.5, own: [17] });
    expect(g.page.jingdu.text).toBe('648/648');
    g.tap('getBtn');
    const got = g.granted();
    expect(got).toMatchObject({ gold: 8888, diamond: 5888, chips: 8000, unlocked: [18] });
    expect(popups(g)).toEqual([['XingXiongHuoDeView', 18, 11]]);
    const item6 = g.page.dataList.getChildAt(5) as unknown as { getPart(id: string): DisplayObject };
    expect(item6.getPart('yilingquImg').visible).toBe(true);
    g.close('XingXiongHuoDeView');
    // The second tap goes to another part of the panel, which must respect the same claim and add
    // nothing.
    g.tap('box');
    expect(g.tips()).toContain('已领取');
    expect(g.granted()).toEqual(got);
  });

  it('not reached: the top panel buys tier 6 as 64800 diamonds, the total and its progress stay', async () => {
    const g = await topPanel({ total: 68 });
    expect(g.page.jingdu.text).toBe('68/648');
    g.tap('getBtn');
    expect(g.purchases.requests).toEqual([{ price: 64800, product: 149 }]);
    expect(g.granted()).toEqual({ diamond: 64800 });
    // Buying the diamonds neither raises the total nor claims the tier, so flag 5, tier 6's, stays
    // false.
    expect([g.uc.getPayTotal(), g.page.jingdu.text, g.uc.getLeiji(5)]).toEqual([68, '68/648', false]);
    expect(g.page.chongzhiImg.visible).toBe(true);
  });

  it("the free box gives 50 diamonds and 300 gold once a day, and stays taken for the day's next pages", async () => {
    // The box does not depend on the activity: the page says it has ended, and the box still pays.
    const g = await topPanel({ at: AFTER_WINDOW });
    expect(g.page.activityTime.text).toBe('上期活动已截止，尽情期待');
    g.tap('baoxiang');
    expect(g.granted()).toEqual({ diamond: 50, gold: 300 });
    expect(popups(g)).toEqual([['VipGongXiHuoDeView', 3, 6, [50, 300]]]);
    expect(g.shown(g.page.baoxiang)).toBe(false);
    expect(g.uc.getBox()).toBe(true);
    const { ChongZhiLeiJiJiangLi } = await import('../../../src/screens/offers/ChongZhiLeiJiJiangLi');
    // A second page built on the same game stands for a later opening that day. It is not put on a
    // layer, so its visible flag is read directly.
    const next = new ChongZhiLeiJiJiangLi();
    next.start();
    expect(next.baoxiang.visible).toBe(false);
    expect(g.granted()).toEqual({ diamond: 50, gold: 300 });
  });
});
