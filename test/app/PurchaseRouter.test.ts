/*
 * Checks that a purchase outcome goes to one granting handler even when several open screens sell
 * the same product. A screen plugs a handler under its name, buy() names the asker, and the
 * outcome comes back through the message center or, in WeChat, from the end of a rewarded video.
 * The handlers write what they hear into a shared log that the tests compare.
 */
import { describe, expect, it } from 'vitest';
import type { PayHandler } from '../../src/app/PurchaseRouter';
import { fakeWx, platform, VIDEO_UNIT, type Platform } from '../platform/platformKit';

/**
 * Both ends are included: range(115, 118) gives 115, 116, 117, 118.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Every pay screen of the game with the products it grants, all open at once: the recharge page
 * and the diamond shop both grant 102, the limited offer and the mecha shop 115 to 118, the
 * recharge page and the month-card view 142 and 143.
 */
const SCREENS: Record<string, number[]> = {
  chongzhi: [102, 106, 107, 109, 110, 111, ...range(139, 143)],
  ChongZhiLeiJiJiangLi: range(144, 149),
  VipView: [112, 113, 150],
  VipDiamondTiles: [104, 105, 108],
  PayView: range(115, 118),
  MengGuoView: range(119, 138),
  XianShiHuoDongView: [151, 152],
  DiamondShop: range(101, 104),
  JiJiaShop: range(115, 118),
  YueKaView: [142, 143],
};
/** Screens that refresh after every success, theirs or not. */
const REFRESHING = ['chongzhi', 'VipView'];

interface Log {
  granted: string[];
  refreshed: string[];
  lost: string[];
}

/**
 * Plugs a recording handler for each screen in the order of SCREENS. Entries read
 * "screen:product", so a grant that reached the wrong screen shows up by name.
 */
function plugAll(p: Platform): Log {
  const log: Log = { granted: [], refreshed: [], lost: [] };
  for (const [name, products] of Object.entries(SCREENS)) {
    const h: PayHandler = {
      products,
      wxPaySuccess: (id) => void log.granted.push(`${name}:${id}`),
      // Failures are told to handlers that did not ask as well; the log keeps those flagged as the
      // handler's own.
      wxPayLose: (id, mine) => void (mine && log.lost.push(`${name}:${id}`)),
      afterPaySuccess: REFRESHING.includes(name) ? () => void log.refreshed.push(name) : undefined,
    };
    p.App.PurchaseRouter.plug(name, h);
  }
  return log;
}

describe('the purchase router', () => {
  it('one outcome reaches exactly the screen that asked, for every product a screen sells', async () => {
    const p = await platform();
    const log = plugAll(p);
    for (const [name, products] of Object.entries(SCREENS)) {
      for (const id of products) {
        // Emptied before each purchase, so a second screen granting the same product would appear
        // as an extra entry.
        log.granted.length = 0;
        log.refreshed.length = 0;
        p.App.PurchaseRouter.buy(name, 600, id);
        expect(log.granted, `${name} buys ${id}`).toEqual([`${name}:${id}`]);
        // The refresh is independent of who bought: both refreshing screens hear of each success,
        // in the order they were plugged.
        expect(log.refreshed).toEqual(REFRESHING);
      }
    }
  });

  it('a repeated success topic without a new request grants nothing more, and still refreshes', async () => {
    const p = await platform();
    const log = plugAll(p);
    // Month cards leave the product id in place after their grant.
    p.App.PurchaseRouter.buy('chongzhi', 1800, 142);
    // Sends the success topic by hand with no buy() behind it. The leftover product id must not be
    // enough for a second grant, while the two refreshing screens run again.
    p.App.MessageCenter.dispatch(p.MessageType.msgWxPaySuccess);
    expect(log.granted).toEqual(['chongzhi:142']);
    expect(log.refreshed).toEqual([...REFRESHING, ...REFRESHING]);
  });

  it('an asker that does not grant the product hands it to the page that does (VIP list tile 1 to the recharge page)', async () => {
    const p = await platform();
    const log = plugAll(p);
    // VipView does not list 102, but chongzhi and DiamondShop both do. Exactly one of them may
    // grant it, and the recharge page is the one expected.
    p.App.PurchaseRouter.buy('VipView', 600, 102);
    expect(log.granted).toEqual(['chongzhi:102']);
  });

  it('a failure reaches every handler once, marked as its own only for the asker', async () => {
    const p = await platform({ wechat: true });
    const log = plugAll(p);
    const wx = fakeWx(p);
    // The video has to be loaded before the purchase, since its closing is what decides the
    // outcome.
    p.wxTools.loadVideo(VIDEO_UNIT);
    await wx.flush();
    p.App.PurchaseRouter.buy('JiJiaShop', 600, 115);
    await wx.flush();
    // Closing before the end counts as a failed purchase. PayView sells 115 too, but did not ask,
    // so it must not appear among the losers.
    wx.videoAd(VIDEO_UNIT)?.close({ isEnded: false });
    expect(log.lost).toEqual(['JiJiaShop:115']);
    expect(log.granted).toEqual([]);
  });

  it('a handler that failed does not stop the refreshes of the others', async () => {
    const p = await platform();
    const refreshed: string[] = [];
    p.App.PurchaseRouter.plug('A', {
      products: [102],
      wxPaySuccess: () => {
        throw new Error('broken');
      },
    });
    p.App.PurchaseRouter.plug('B', {
      products: [],
      wxPaySuccess: () => {},
      afterPaySuccess: () => void refreshed.push('B'),
    });
    // The throw from A's grant must not escape buy() either, or the test would end here.
    p.App.PurchaseRouter.buy('A', 600, 102);
    expect(refreshed).toEqual(['B']);
  });

  it('an unplugged screen hears nothing; a newer plug of the name is not taken out by the old unplug', async () => {
    const p = await platform();
    const granted: string[] = [];
    const unplugOld = p.App.PurchaseRouter.plug('A', {
      products: [102],
      wxPaySuccess: () => void granted.push('old'),
    });
    p.App.PurchaseRouter.plug('A', { products: [102], wxPaySuccess: () => void granted.push('new') });
    // Unplugging is tied to the handler that was plugged, not to the name. Otherwise a late
    // clean-up of an old screen would silence its successor.
    unplugOld();
    p.App.PurchaseRouter.buy('A', 600, 102);
    expect(granted).toEqual(['new']);
  });
});

describe('the requester in WeChat', () => {
  it('travels with the purchase video and with its replay after an early close', async () => {
    const p = await platform({ wechat: true });
    const wx = fakeWx(p);
    p.wxTools.loadVideo(VIDEO_UNIT);
    await wx.flush();
    const log = plugAll(p);
    p.App.PurchaseRouter.buy('DiamondShop', 600, 102);
    await wx.flush();
    const ad = wx.videoAd(VIDEO_UNIT)!;
    ad.close({ isEnded: false });
    expect(log.lost).toEqual(['DiamondShop:102']);
    // Accepting the dialog replays the video without another buy(), so the asker must have been
    // kept from the first try. Without it, 102 could go to the recharge page, which sells it as
    // well.
    wx.openModal?.answer(true);
    await wx.flush();
    ad.close({ isEnded: true });
    expect(log.granted).toEqual(['DiamondShop:102']);
  });

  it('a request inside the 2000 ms gate does not take over the purchase in flight', async () => {
    const p = await platform({ wechat: true });
    const wx = fakeWx(p);
    p.wxTools.loadVideo(VIDEO_UNIT);
    await wx.flush();
    const log = plugAll(p);
    p.at(50);
    p.App.PurchaseRouter.buy('PayView', 600, 115);
    await wx.flush();
    // 450 ms after the first request, so inside the gate. Both screens sell 115, and the grant
    // must still go to PayView, whose video is playing.
    p.at(500);
    p.App.PurchaseRouter.buy('JiJiaShop', 600, 115);
    wx.videoAd(VIDEO_UNIT)!.close({ isEnded: true });
    expect(log.granted).toEqual(['PayView:115']);
  });
});
