/*
 * Checks what happens when videos, purchases and ads are asked for before their code has loaded.
 * Each test starts a run without that code, makes its requests on `wxTools` or the purchase
 * router, sees that nothing has happened yet, and then awaits `loadStore`, which lets the waiting
 * requests run. The results are read from the shell's calls, the save and the topics heard.
 * Requests must take effect once, in order, and only in the run that made them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PayHandler } from '../../src/app/PurchaseRouter';
import { PayAwardType } from '../../src/core/enums/PayAwardType';
import { VideoRewardType } from '../../src/core/enums/VideoRewardType';
import type { Platform } from './platformKit';

// Each test loads the game's modules anew, so the code of the videos, purchases and ads is not in
// until the test brings it.
async function lazyRun(): Promise<Platform> {
  vi.resetModules();
  const kit = await import('./platformKit');
  return kit.platform({ store: 'lazy' });
}

/** Counts the loads asked of that code from now on. */
async function storeFetches(): Promise<() => number> {
  // Imported here and not at the top, because the modules were reset: an earlier import would be
  // another copy of the class, and the spy would see nothing.
  const { LazyCode } = await import('../../src/core/LazyCode');
  const load = vi.spyOn(LazyCode.prototype, 'load');
  return () =>
    load.mock.contexts.filter((c) =>
      (c as unknown as { what: string }).what.startsWith('wxTools: the videos'),
    ).length;
}

const VIDEO_UNIT = 'adunit-00000000000000a1';

/** What the finished videos paid: achievement 6 (index 5), the VIP ad count. */
function paid(p: Platform) {
  return { achieved: p.uc.getAchieveTask()[5].value, vipAds: p.uc.getVipAdSum() };
}

describe('the videos, purchases and ads, before their code is in', () => {
  it('are every member of their parts, each a static of the front of the same kind', async () => {
    const p = await lazyRun();
    const { StoreRun } = await import('../../src/platform/adapter/StoreRun');
    const { AdapterBasics } = await import('../../src/platform/adapter/AdapterBasics');
    const { members } = await import('../../src/platform/exposeParts');
    const parts = new StoreRun(new AdapterBasics(), () => undefined) as unknown as Record<string, object>;
    for (const [partName, part] of Object.entries(parts)) {
      for (const m of members(part)) {
        const d = Object.getOwnPropertyDescriptor(p.wxTools, m.name);
        expect(d, `${partName}.${m.name}`).toBeDefined();
        // Tells the kinds apart by the property descriptor: a function value is a method, an
        // accessor with a setter a field, and one without a setter a view.
        const kind = typeof d?.value === 'function' ? 'method' : d?.set ? 'field' : 'view';
        expect(kind, `${partName}.${m.name}`).toBe(m.isMethod ? 'method' : m.writable ? 'field' : 'view');
      }
    }
  });

  it('come in a moment after the main screen is up when nothing asked for them sooner', async () => {
    const p = await lazyRun();
    const fetches = await storeFetches();
    p.wxTools.fetchLater();
    // Nothing may load by 900 ms, and exactly one load must have been asked for by 1100 ms, so the
    // delay lies between the two.
    p.driver.runFor(900);
    expect(fetches()).toBe(0);
    p.driver.runFor(200);
    expect(fetches()).toBe(1);
    expect(await p.wxTools.loadStore()).toBe(true);
  });

  it('a video tapped twice before the code is in asks the shell once when it is, and pays once', async () => {
    const p = await lazyRun();
    p.listen('SeeVideoEnd');
    const before = paid(p);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.MergeCard);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.MergeCard);
    expect(p.calls('CTN_ShowVideo')).toEqual([]);
    expect(await p.wxTools.loadStore()).toBe(true);
    expect([p.calls('CTN_ShowVideo'), p.App.videoType]).toEqual([
      ['CTN_ShowVideo'],
      VideoRewardType.MergeCard,
    ]);
    p.shell.answer('1');
    // The repeated answer finds no video left to pay for, so both counters rise by 1 and not by 2.
    p.shell.answer('1');
    expect(paid(p)).toEqual({ achieved: before.achieved + 1, vipAds: before.vipAds + 1 });
    expect(p.heard).toEqual(['SeeVideoEnd']);
  });

  it("a popup's banner and two interstitials asked for before the code is in reach the shell in order, under the gate", async () => {
    const p = await lazyRun();
    p.wxTools.miniBannerAd('banner');
    p.wxTools.InsertAd('insert');
    // The second interstitial is held back even though both waited for the code: the shell sees
    // one CTN_ShowInsert, between the banner's opening and closing.
    p.wxTools.InsertAd('insert');
    p.wxTools.closeBanner();
    expect(p.calls()).toEqual([]);
    await p.wxTools.loadStore();
    expect(p.calls()).toEqual(['CTN_ShowBaner', 'CTN_ShowInsert', 'CTN_CloseBaner']);
  });

  it('an ad-skip card pressed before the code is in grants once and spends one card', async () => {
    const p = await lazyRun();
    p.uc.setAdCard(1, true);
    const granted: string[] = [];
    p.wxTools.showVideoOrCard(VIDEO_UNIT, VideoRewardType.AutoMerge, () => granted.push('card'));
    // Pressing alone neither grants nor spends. Once the code is in, both happen together: the
    // card count goes from 1 to 0 and no video is shown.
    expect([granted, p.uc.getAdCard()]).toEqual([[], 1]);
    await p.wxTools.loadStore();
    expect([granted, p.uc.getAdCard(), p.calls('CTN_ShowVideo')]).toEqual([['card'], 0, []]);
  });

  it('two purchases before the code is in: each granted once, in order, once it is', async () => {
    const p = await lazyRun();
    const granted: number[] = [];
    const handler: PayHandler = {
      products: [PayAwardType.zuanshi6, PayAwardType.zuanshi12],
      wxPaySuccess: (id) => void granted.push(id),
    };
    // The purchase routing is already in, since only the store was made lazy; what waits here is
    // the purchase itself.
    p.App.PurchaseRouter.plug('PayView', handler);
    p.listen('msgWxPaySuccess');
    p.App.PurchaseRouter.buy('PayView', 600, PayAwardType.zuanshi6);
    p.App.PurchaseRouter.buy('PayView', 1200, PayAwardType.zuanshi12);
    expect([granted, p.heard]).toEqual([[], []]);
    expect(await p.wxTools.loadStore()).toBe(true);
    expect(granted).toEqual([PayAwardType.zuanshi6, PayAwardType.zuanshi12]);
    expect(p.heard).toEqual(['msgWxPaySuccess', 'msgWxPaySuccess']);
    // The price is that of the last purchase, which agrees with the requests having run in the
    // order 600, 1200.
    expect(p.wxTools.price).toBe(1200);
    // A repeated outcome with no request behind it grants nothing more.
    p.App.MessageCenter.dispatch(p.MessageType.msgWxPaySuccess);
    expect(granted).toHaveLength(2);
  });

  it('what waits for the code is dropped with its run: a new run grants nothing of it', async () => {
    const p = await lazyRun();
    p.listen('msgWxPaySuccess');
    p.wxTools.wxBuy(600, PayAwardType.zuanshi6, 'PayView');
    p.wxTools.reset();
    // The code does load in the new run, so the missing grant comes from the dropped request and
    // not from code that never arrived.
    expect(await p.wxTools.loadStore()).toBe(true);
    expect([p.heard, p.wxTools.price]).toEqual([[], undefined]);
  });
});
