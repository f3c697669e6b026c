import { describe, expect, it } from 'vitest';
import { BANNER_UNIT, BANNER_UNIT2, fakeWx, platform, type Platform } from '../platformKit';

async function strips(p: Platform, n: number) {
  const { BannerView } = await import('../../../src/platform/BannerView');
  p.skin('BannerViewSkin');
  return Array.from({ length: n }, () => new BannerView());
}

async function weChatBanner(time = 20000) {
  const p = await platform({ wechat: true, time });
  const wx = fakeWx(p);
  p.listen('onMsgTuiGuangShow');
  return { p, wx };
}

describe('WeChat banner', () => {
  it('is created hidden, 300 wide, centred at the bottom, and re-centred on a new width', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const b = wx.banners[0];
    expect(b.options).toEqual({
      adUnitId: BANNER_UNIT,
      adIntervals: 30,
      style: { left: (375 - 300) / 2, top: 667 - 100 - 5, width: 300 },
    });
    expect(b.visible).toBe(false);
    await wx.flush();
    b.emitResize({ width: 330, height: 115 });
    expect([b.style.left, b.style.top]).toEqual([(375 - 330) / 2, 667 - 110 - 5]);
    expect(p.wxTools._targetBannerAdWidth).toBe(330);
  });

  it('reports its load and its error through TuiGuangSwitch and onMsgTuiGuangShow', async () => {
    const { p, wx } = await weChatBanner();
    const seen: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.onMsgTuiGuangShow, (v: unknown) => seen.push(v), null);
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    await wx.flush();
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

describe('ad strip BannerView', () => {
  it('counts strips: AdSum 1 after the first opens, 0 after the second closes; every second close recreates', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [strip] = await strips(p, 1);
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
    expect(afterClose).toEqual([1, 2, 2, 3, 3, 4]);
    expect(wx.liveBanners).toHaveLength(1);
    expect(wx.liveBanners[0].adUnitId).toBe(BANNER_UNIT);
  });

  it('nested dialogs that count past the limit still recreate the banner when one closes', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    const [a, b, c] = await strips(p, 3);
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
    const [strip] = await strips(p, 1);
    strip.init();
    strip.onclear();
    strip.init();
    strip.onclear();
    strip.onclear();
    expect(wx.banners).toHaveLength(2);
  });

  it('after a failed banner the next strip destroys it and shows a new one', async () => {
    const { p, wx } = await weChatBanner();
    p.wxTools.creatorBannerAd(BANNER_UNIT);
    await wx.flush();
    wx.banners[0].emitError();
    const [strip] = await strips(p, 1);
    strip.init();
    await wx.flush();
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
    const [strip] = await strips(p, 1);
    strip.init();
    p.driver.steps(60 * 65);
    strip.onclear();
    await wx.flush();
    expect(wx.banners.map((b) => b.adUnitId)).toEqual([BANNER_UNIT, BANNER_UNIT, BANNER_UNIT2]);
    expect(wx.liveBanners.map((b) => b.adUnitId)).toEqual([BANNER_UNIT2]);
    expect(p.GameConfig.BannerTime).toBe(5);
  });

  it('in the browser keeps its place, draws nothing and asks WeChat for nothing', async () => {
    const p = await platform({ time: 20000 });
    const [strip] = await strips(p, 1);
    strip.init();
    expect(strip.gro.visible).toBe(true);
    expect(strip.gro.numChildren).toBe(0);
    expect([strip.width, strip.height]).toEqual([720, 130]);
    strip.onclear();
    expect(p.GameConfig.AdSum).toBe(1);
    expect(p.calls()).toEqual([]);
  });
});

describe('interstitial gate', () => {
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

describe('ad-skip card mark AdCardItem', () => {
  async function card(p: Platform) {
    const { AdCardItem } = await import('../../../src/platform/AdCardItem');
    p.skin('AdCardItemSkin');
    return new AdCardItem();
  }

  it.each([0, 2])(
    'shows %i followed by "/1" with that many cards, and the time left during the cooldown',
    async (n) => {
      const p = await platform();
      if (n) p.uc.setAdCard(n, true);
      const item = await card(p);
      p.driver.stage.addChild(item);
      p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
      expect([item.cardGro.visible, item.timeGro.visible, item.cardSum.text]).toEqual([
        true,
        false,
        `${n}/1`,
      ]);
      p.GameScene.AdCardSwitch = true;
      p.GameScene.AdCardTime = 95;
      p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
      expect([item.cardGro.visible, item.timeGro.visible, item.timeText.text]).toEqual([
        false,
        true,
        '01分35秒',
      ]);
    },
  );

  it('listens only while on the stage and catches up when it comes back', async () => {
    const p = await platform();
    const item = await card(p);
    p.driver.stage.addChild(item);
    expect(item.cardSum.text).toBe('0/1');
    item.removeFromParent();
    p.uc.setAdCard(3, true);
    p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
    expect(item.cardSum.text).toBe('0/1');
    p.driver.stage.addChild(item);
    expect(item.cardSum.text).toBe('3/1');
  });
});
