/*
 * Checks banner and interstitial ads through wxTools, on a fake WeChat host for banners and on the
 * plain platform for the interstitial. Each test sets the run's clock, issues requests and then
 * looks at the fake banners, the message topic or the calls that reached the shell. Both ad kinds
 * depend on time: a banner on the age of the run, an interstitial on the gap since the last one
 * that passed.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_UNIT, BANNER_UNIT2, platform, weChatPlatform } from '../platformKit';

/**
 * The default of 20000 ms lies beyond the 12000 ms before which showBanner has no visible effect.
 */
async function weChatBanner(time = 20000) {
  const w = await weChatPlatform({ time });
  w.p.listen('onMsgTuiGuangShow');
  return w;
}

describe('WeChat banner', () => {
  it('is created hidden, 300 wide, centred at the bottom, and re-centred on a new width', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const b = wx.banners[0];
    // On the 375 by 667 screen this gives left 37.5 and top 562, leaving 5 units below an assumed
    // height of 100.
    expect(b.options).toEqual({
      adUnitId: BANNER_UNIT,
      adIntervals: 30,
      style: { left: (375 - 300) / 2, top: 667 - 100 - 5, width: 300 },
    });
    expect(b.visible).toBe(false);
    await wx.flush();
    b.emitResize({ width: 330, height: 115 });
    // The new width moves left to 22.5. The top becomes 552, worked out with a height of 110
    // although 115 was reported.
    expect([b.style.left, b.style.top]).toEqual([(375 - 330) / 2, 667 - 110 - 5]);
    expect(p.wxTools._targetBannerAdWidth).toBe(330);
  });

  it('reports its load and its error through TuiGuangSwitch and onMsgTuiGuangShow', async () => {
    const { p, wx } = await weChatBanner();
    const seen: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.onMsgTuiGuangShow, (v: unknown) => seen.push(v), null);
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    await wx.flush();
    // A load clears the switch and sends 0; the error below sets it and sends 1.
    expect([p.GameConfig.TuiGuangSwitch, seen]).toEqual([false, [0]]);
    wx.banners[0].emitError();
    expect([p.GameConfig.TuiGuangSwitch, seen]).toEqual([true, [0, 1]]);
  });

  it.each([
    { time: 11999, shown: false },
    { time: 12000, shown: true },
  ])('shown at $time ms of the run: $shown', async ({ time, shown }) => {
    const { p, wx } = await weChatBanner(time);
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    p.wxTools.showBanner();
    await wx.flush();
    expect(wx.banners[0].visible).toBe(shown);
  });

  it('a new banner replaces the one held: the old one is destroyed, not leaked', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    p.wxTools.creatorBannerAd(BANNER_UNIT2);
    expect(wx.banners.map((b) => b.destroyed)).toEqual([true, false]);
    expect(wx.liveBanners).toHaveLength(1);
  });

  it('outside WeChat nothing is created, shown or destroyed', async () => {
    const p = await platform({ time: 20000 });
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    p.wxTools.showBanner();
    p.wxTools.hideBanner();
    p.wxTools.closeBanner1();
    expect(p.wxTools.banner_ad).toBeNull();
  });
});

describe('interstitial gate', () => {
  // The limit is inclusive: a gap of exactly 60000 ms passes, one millisecond less is dropped
  // silently.
  it.each([
    { gap: 59999, sent: 1 },
    { gap: 60000, sent: 2 },
  ])('requests $gap ms apart send $sent "CTN_ShowInsert"', async ({ gap, sent }) => {
    const p = await platform({ time: 5 });
    p.wxTools.InsertAd('x');
    p.at(5 + gap);
    p.wxTools.InsertAd('x');
    expect(p.calls('CTN_ShowInsert')).toHaveLength(sent);
  });

  it('is shared by every screen and counts from the last request that passed', async () => {
    const p = await platform();
    // The request at 30000 is dropped and must not restart the wait, or the one at 60000 would
    // fail too. The last comes 59999 ms after the second that passed, so the total stays at two.
    p.wxTools.InsertAd('shop');
    p.at(30000);
    p.wxTools.InsertAd('unit bay');
    p.at(60000);
    p.wxTools.InsertAd('tasks');
    p.at(119999);
    p.wxTools.InsertAd('shop');
    expect(p.calls('CTN_ShowInsert')).toHaveLength(2);
  });
});
