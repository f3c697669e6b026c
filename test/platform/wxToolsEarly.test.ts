/*
 * Covers the time before lazily loaded code arrives, for the WeChat and operator members and for
 * the publisher calls. The front must already offer the members of the real parts, answer plainly
 * outside WeChat, and hold calls made inside WeChat until loadWeChat() resolves. The publisher
 * facade does the same around loadCalls(), but drops a call when there is nobody to send it to.
 * Module state carries over from test to test, so the checks that need the code absent come before
 * the test that loads it.
 */
import { describe, expect, it } from 'vitest';
import { PayAwardType } from '../../src/core/enums/PayAwardType';
import { FakeWx } from '../../src/host/wechat/FakeWx';
import { WxRuntime } from '../../src/host/wechat/WxRuntime';
import { AdapterBasics } from '../../src/platform/adapter/AdapterBasics';
import { OperatorRun } from '../../src/platform/adapter/OperatorRequest';
import { OperatorSwitches } from '../../src/platform/adapter/OperatorSwitches';
import { WeChatRun } from '../../src/platform/adapter/WeChatRun';
import { members } from '../../src/platform/exposeParts';
import { QuillmarSdk, type PublisherSdk } from '../../src/platform/QuillmarSdk';
import { wxTools } from '../../src/platform/wxTools';
import { GameConfig } from '../../src/data/GameConfig';
import { platform, VIDEO_UNIT } from './platformKit';

// The tests of this file run in order: the WeChat services' code is not in until the last one
// fetches it.

function setGameType(value: string): void {
  // Redefining the property works even where plain assignment would not, and keeping it
  // configurable lets the finally block below set it again.
  Object.defineProperty(GameConfig, 'GameType', { value, configurable: true, writable: true });
}

describe('the WeChat and operator members, before their code is in', () => {
  // Fresh parts serve as the reference: their member lists say what the front must offer, and
  // their start values say what it must read as.
  const parts = {
    ...new WeChatRun(new AdapterBasics()),
    ...new OperatorRun(new OperatorSwitches()),
  } as unknown as Record<string, Record<string, unknown>>;

  it('are every member of those parts, each a static of the front of the same kind', () => {
    for (const [partName, part] of Object.entries(parts)) {
      for (const m of members(part)) {
        const d = Object.getOwnPropertyDescriptor(wxTools, m.name);
        expect(d, `${partName}.${m.name}`).toBeDefined();
        // An accessor has no value in its descriptor, so the setter decides the rest: with one it
        // is a writable field, without one a read-only view.
        const kind = typeof d?.value === 'function' ? 'method' : d?.set ? 'field' : 'view';
        expect(kind, `${partName}.${m.name}`).toBe(m.isMethod ? 'method' : m.writable ? 'field' : 'view');
      }
    }
  });

  it('outside WeChat read and answer as the code does there, and a call changes nothing', async () => {
    const p = await platform();
    const front = p.wxTools as unknown as Record<string, unknown>;
    // Methods are left out because the front has its own functions for them; only values can be
    // compared with those of a fresh part.
    for (const part of Object.values(parts))
      for (const m of members(part)) if (!m.isMethod) expect(front[m.name], m.name).toEqual(part[m.name]);
    expect([
      p.wxTools.hasCreateUserButton(),
      p.wxTools.hasCreateUserButton2(),
      p.wxTools.hasCreateUserButton3(),
    ]).toEqual([false, false, false]);
    expect(await p.wxTools.shareGame('share_menu')).toBe(await (parts.wechat.shareGame as () => unknown)());
    expect(await p.wxTools.uploadScore(3)).toBe(true);
    await expect(p.wxTools.getSwitchState()).resolves.toBeUndefined();
    p.wxTools.creatorBannerAd('x');
    p.wxTools.createHeadUserButton(0, 0, 10, 10);
    p.wxTools.loadSubpackage();
    expect([p.wxTools.banner_ad, p.wxTools._headUserinfoButton, p.wxTools.loadTimes]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it('in WeChat, the start calls and two purchase taps made before the code is in run once it is, in order', async () => {
    const p = await platform();
    const wx = new FakeWx();
    WxRuntime.install(wx);
    p.listen('msgWxPaySuccess', 'msgWxPayLose', 'LoadSubpackage');
    p.wxTools.update();
    p.wxTools.setDefaultShare();
    p.wxTools.loadSubpackage();
    p.wxTools.offRankY = 40;
    p.wxTools.wxBuy(600, PayAwardType.zuanshi6, 'PayView');
    p.wxTools.wxBuy(600, PayAwardType.zuanshi6, 'PayView');
    // The price is known at once, while no event and no WeChat call has happened yet: the taps are
    // held, not run.
    expect([p.wxTools.price, p.heard, wx.calls]).toEqual([600, [], []]);
    expect(await wxTools.loadWeChat()).toBe(true);
    await wx.flush();
    // A Set keeps the order of first insertion, so repeated calls drop out and the start order
    // remains readable.
    const asked = [...new Set(wx.calls.map((c) => c.api))];
    expect(asked.slice(0, 4)).toEqual([
      'getUpdateManager',
      'showShareMenu',
      'onShareAppMessage',
      'loadSubpackage',
    ]);
    // The video exists only if a held purchase was replayed; the throw also narrows the type for
    // the close() below.
    const ad = wx.videoAd(VIDEO_UNIT);
    if (!ad) throw new Error('no purchase video');
    // offRankY was written before the load, so reading 40 here shows that loading keeps early
    // writes instead of restoring the start value.
    expect([p.App.payAwardType, p.App.payRequester, p.wxTools.offRankY]).toEqual([
      PayAwardType.zuanshi6,
      'PayView',
      40,
    ]);
    ad.close({ isEnded: true });
    p.driver.runFor(5000);
    await wx.flush();
    // Two taps were held but one success is heard, so the second tap must not lead to a second
    // payment.
    expect(p.heard).toEqual(['LoadSubpackage', 'msgWxPaySuccess']);
  });
});

describe('the publisher calls, before their code is in', () => {
  it('are dropped while no SDK and no WeChat is there; with an SDK they wait for the code and reach it once', async () => {
    await platform();
    const sent: string[] = [];
    QuillmarSdk.reset();
    setGameType('web');
    try {
      // No SDK is set at this point, so this key must not turn up later among the sent ones.
      QuillmarSdk.commitTotle('dropped', {});
      QuillmarSdk.sdk = { commitTotle: (key: string) => void sent.push(key) } as unknown as PublisherSdk;
      QuillmarSdk.commitTotle('first', {});
      QuillmarSdk.addIconPageTotle('second');
      expect(sent).toEqual([]);
      expect(await QuillmarSdk.loadCalls()).toBe(true);
      expect(sent).toEqual(['first', 'icon_page']);
      QuillmarSdk.commitTotle('third', {});
      // The first two keys are still there once only: the queue was emptied when it was replayed,
      // and a call now goes straight through.
      expect(sent).toEqual(['first', 'icon_page', 'third']);
    } finally {
      // Restored even when an expectation fails, because GameConfig and the SDK slot are shared
      // module state.
      setGameType('wx');
      QuillmarSdk.reset();
    }
  });
});
