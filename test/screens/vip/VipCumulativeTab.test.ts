/*
 * Follows one page object, `g.vip.n2`, through its two places on the VIP screen. On tab 3 it sits
 * in `leiJiHead` above the level page with its tiers hidden; shown by message it fills `pageGro`
 * with its tiers and the level page is hidden.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../src/core/MessageType';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import type { ChongZhiLeiJiJiangLi } from '../../../src/screens/offers/ChongZhiLeiJiJiangLi';
import { HANDED_OVER, openVip } from './vipKit';

const LEIJI6 = 149;

/**
 * Global coordinates let objects with different parents be compared.
 */
function top(o: DisplayObject): number {
  return o.localToGlobal(0, 0).y;
}

describe('the cumulative page on the VIP tab', () => {
  it('heads the VIP page without its tiers; its free box grants once and the tier-6 purchase buys diamonds', async () => {
    // The kit's day lies after the activity window.
    const g = await openVip({ stubs: [...HANDED_OVER, 'VipGongXiHuoDeView'] }, 1, 1);
    const page = g.vip.n2 as unknown as ChongZhiLeiJiJiangLi;
    g.tapOn(g.partOf(g.vip.bottomGro, 'btn3'));
    expect([g.shown(page), g.shown(page.scroller), g.shown(g.vip.node3)]).toEqual([true, false, true]);
    expect(page.activityTime.text).toBe('上期活动已截止，尽情期待');
    // Below the title, and above the level page it scrolls with.
    expect(top(page)).toBeGreaterThanOrEqual(96);
    expect(top(page) + page.height).toBeLessThanOrEqual(top(g.vip.vipImg0));

    // Real taps: they reach the header only if nothing lies over it.
    const box = page.baoxiang;
    // The bounds are taken while the box is still shown, since the claim hides it; the later tap
    // goes to the same spot and must grant nothing more.
    const at = box.getTransformedBounds(null);
    g.tapOn(box);
    expect(g.granted()).toEqual({ gold: 300, diamond: 50 });
    // The popup gets the diamonds first and then the gold.
    expect(g.openingsOf('VipGongXiHuoDeView')).toEqual([[3, 6, [50, 300]]]);
    g.close('VipGongXiHuoDeView');
    expect([g.shown(box), g.shown(page.boxTip), g.uc.getBox()]).toEqual([false, false, true]);
    g.driver.tap(at.x + at.width / 2, at.y + at.height / 2);
    g.step();
    expect(g.granted()).toEqual({ gold: 300, diamond: 50 });

    // A new mark drops the box's gold and diamonds from the next comparison.
    g.mark();
    g.tapOn(page.getBtn);
    expect(g.purchases.requests).toEqual([{ price: 64800, product: LEIJI6 }]);
    expect(g.granted()).toEqual({ diamond: 64800 });
    expect(g.uc.getLeiji(5)).toBe(false);
  });

  it('with its tiers it fills the page area alone, and goes back atop the VIP page on tab 3', async () => {
    const g = await openVip({}, 1, 1);
    const page = g.vip.n2 as unknown as ChongZhiLeiJiJiangLi;
    g.App.MessageCenter.dispatch(MessageType.msgShowPageNode, 2);
    g.step();
    expect([g.shown(page), g.shown(page.scroller), g.shown(g.vip.node3)]).toEqual([true, true, false]);
    // The page is moved between the two parents, so its scroller has to be switched with each
    // move.
    expect(page.parent).toBe(g.vip.pageGro);
    g.tapOn(g.partOf(g.vip.bottomGro, 'btn3'));
    expect([g.shown(page), g.shown(page.scroller)]).toEqual([true, false]);
    expect(page.parent).toBe(g.vip.leiJiHead);
  });
});
