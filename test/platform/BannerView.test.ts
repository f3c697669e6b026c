/*
 * Drives ad strips with `init` on opening and `onclear` on closing, and watches the shared counter
 * `GameConfig.AdSum` and the banners created through the kit's WeChat. Opening raises the counter;
 * a close with it at 2 or 3 sets it back to 0 and makes a new banner, while a close at 1 leaves
 * both alone. The WeChat cases create the first banner themselves, so their created counts start
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import { BannerView } from '../../src/platform/BannerView';
import { BANNER_UNIT, BANNER_UNIT2, platform, weChatPlatform, type Platform } from './platformKit';

function strips(p: Platform, n: number): BannerView[] {
  p.skin('BannerViewSkin');
  return Array.from({ length: n }, () => new BannerView());
}

const weChatBanner = () => weChatPlatform({ time: 20000 });

describe('ad strip BannerView', () => {
  it('counts strips: AdSum 1 after the first opens, 0 after the second closes; every second close recreates', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [strip] = strips(p, 1);
    const created = () => wx.banners.length;
    const afterClose: number[] = [];
    for (let i = 0; i < 6; i++) {
      strip.init();
      if (i === 0) expect(p.GameConfig.AdSum).toBe(1);
      expect(p.GameConfig.BannerFlushSwitch).toBe(true);
      strip.onclear();
      expect(p.GameConfig.BannerFlushSwitch).toBe(false);
      afterClose.push(created());
      if (i === 1) expect(p.GameConfig.AdSum).toBe(0);
    }
    // One banner from the start, plus one on closes 2, 4 and 6; the old one is destroyed each
    // time, which is why a single one stays live.
    expect(afterClose).toEqual([1, 2, 2, 3, 3, 4]);
    expect(wx.liveBanners).toHaveLength(1);
    expect(wx.liveBanners[0].adUnitId).toBe(BANNER_UNIT);
  });

  it('nested dialogs that count past the limit still recreate the banner when one closes', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [a, b, c] = strips(p, 3);
    a.init();
    b.init();
    c.init();
    expect(p.GameConfig.AdSum).toBe(3);
    c.onclear();
    expect(p.GameConfig.AdSum).toBe(0);
    expect(wx.banners).toHaveLength(2);
  });

  it('a dialog that clears its strip twice recreates the banner at most once', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [strip] = strips(p, 1);
    strip.init();
    strip.onclear();
    strip.init();
    strip.onclear();
    // The repeated `onclear` finds the counter at 0, so it adds no third banner.
    strip.onclear();
    expect(wx.banners).toHaveLength(2);
  });

  it('after a failed banner the next strip destroys it and shows a new one', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    await wx.flush();
    wx.banners[0].emitError();
    const [strip] = strips(p, 1);
    strip.init();
    await wx.flush();
    // In order of creation: the failed banner, then its replacement.
    expect(wx.banners.map((b) => [b.destroyed, b.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(strip.gro.visible).toBe(true);
  });

  it('is rotated by the global clock: after 65 counted s, first WXBanner, then WXBanner2, BannerTime 5', async () => {
    const { p, wx } = await weChatBanner();
    p.App.GameScene.GlobalTiming();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [strip] = strips(p, 1);
    strip.init();
    // 60 frames to the second, so 3900 frames make 65 s.
    p.driver.steps(60 * 65);
    strip.onclear();
    await wx.flush();
    // One open and close creates nothing by itself, so the two banners after the first come from
    // the elapsed time.
    expect(wx.banners.map((b) => b.adUnitId)).toEqual([BANNER_UNIT, BANNER_UNIT, BANNER_UNIT2]);
    expect(wx.liveBanners.map((b) => b.adUnitId)).toEqual([BANNER_UNIT2]);
    expect(p.GameConfig.BannerTime).toBe(5);
  });

  it('in the browser keeps its place, draws nothing and asks WeChat for nothing', async () => {
    const p = await platform({ time: 20000 });
    const [strip] = strips(p, 1);
    strip.init();
    expect(strip.gro.visible).toBe(true);
    expect(strip.gro.numChildren).toBe(0);
    // The strip measures 720 x 130 even with no children, so it still takes up its room.
    expect([strip.width, strip.height]).toEqual([720, 130]);
    strip.onclear();
    expect(p.GameConfig.AdSum).toBe(1);
    expect(p.calls()).toEqual([]);
  });
});
