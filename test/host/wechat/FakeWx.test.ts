/*
 * Checks how the scripted WeChat fake behaves, so that tests built on it can rely on its timing
 * and failures. Each test starts with a new FakeWx, scripts failures with `fail` or sets answers
 * on its fields, makes the calls, and then looks at callbacks, promises or recorded state. Loads,
 * shows and callback APIs deliver their outcome during `await wx.flush()`, so handlers may still
 * be attached after the call that starts the work. What the test plays by hand, such as closing a
 * video, answering a modal or tapping a button, is heard at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWx } from '../../../src/host/wechat/FakeWx';
import type { WxApi, WxError } from '../../../src/host/wechat/WxApi';
import { WxRuntime } from '../../../src/host/wechat/WxRuntime';
import type { WxCapability } from '../../../src/host/wechat/WxScript';

let wx: FakeWx;

beforeEach(() => {
  wx = new FakeWx();
});
// The installed runtime is held on the class and so outlives a test; clearing it keeps the "absent
// until installed" check independent of test order.
afterEach(() => WxRuntime.install(null));

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
}

describe('WxRuntime', () => {
  it('is absent until a runtime is installed', () => {
    expect(WxRuntime.get()).toBeNull();
    expect(WxRuntime.present).toBe(false);
    WxRuntime.install(wx);
    expect(WxRuntime.get()).toBe(wx);
    expect(WxRuntime.present).toBe(true);
  });
});

describe('rewarded video', () => {
  it('fails to load as scripted: load rejects and the error handlers hear it', async () => {
    wx.fail('videoLoad', { times: 1, errMsg: 'no fill', errCode: 1004 });
    const ad = wx.createRewardedVideoAd({ adUnitId: 'adunit-v' });
    const onError = vi.fn();
    ad.onError(onError);
    const first = ad.load();
    // The rejection check is attached before the flush, so a handler is already waiting when the
    // promise rejects.
    const rejected = expect(first).rejects.toEqual({ errMsg: 'no fill', errCode: 1004 });
    await wx.flush();
    await rejected;
    expect(onError).toHaveBeenCalledOnce();
    // The script covered one load only, so the same ad object recovers on its next load without
    // being created again.
    const second = ad.load();
    await wx.flush();
    await expect(second).resolves.toBeUndefined();
  });

  it('refuses to show an unloaded video or on a scripted failure, and shows after a load', async () => {
    const ad = wx.createRewardedVideoAd({ adUnitId: 'adunit-v' });
    // No failure is scripted here: showing before any load rejects by itself, with its own
    // message.
    const unloaded = ad.show();
    await wx.flush();
    await expect(unloaded).rejects.toMatchObject({ errMsg: 'video not loaded' });
    // Loading first leaves the script as the only reason for the next rejection, which the
    // differing message confirms.
    void ad.load();
    await wx.flush();
    // With no errMsg given, the error text is built from the capability name: 'videoShow:fail
    // scripted'.
    wx.fail('videoShow', { times: 1 });
    const scripted = ad.show();
    await wx.flush();
    await expect(scripted).rejects.toMatchObject({ errMsg: 'videoShow:fail scripted' });
    // A failed show does not use up the loaded video, so this one succeeds without another load.
    const ok = ad.show();
    await wx.flush();
    await expect(ok).resolves.toBeUndefined();
    expect(ad.showing).toBe(true);
  });

  // Each row holds a label, the argument of `close` and what the handler must hear. A missing
  // result is passed on as undefined, not turned into `isEnded: false`, so listeners have to cope
  // with both.
  it.each([
    ['watched to the end', { isEnded: true }, { isEnded: true }],
    ['closed early', { isEnded: false }, { isEnded: false }],
    ['closed with no result (old runtime)', undefined, undefined],
  ])('closes %s', async (_label, res, heard) => {
    const ad = wx.createRewardedVideoAd({ adUnitId: 'adunit-v' });
    const onClose = vi.fn();
    ad.onClose(onClose);
    // The show is chained to the load, so a single flush has to carry the load and also the show
    // that it starts.
    void ad.load().then(() => ad.show());
    await wx.flush();
    expect(ad.close(res)).toBe(true);
    // Once closed, the video is no longer showing: a second close returns false and does not reach
    // the handler again.
    expect(ad.close(res)).toBe(false);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(heard);
  });

  it('closes on its own when told, and hands out one video object per ad unit', async () => {
    wx.videoAutoClose = { isEnded: true };
    const ad = wx.createRewardedVideoAd({ adUnitId: 'adunit-v' });
    // Asking again for the same ad unit returns the same object, so handlers left on it by earlier
    // code stay there until removed.
    expect(wx.createRewardedVideoAd({ adUnitId: 'adunit-v' })).toBe(ad);
    const onClose = vi.fn();
    ad.onClose(onClose);
    ad.offClose(); // removes all
    ad.onClose(onClose);
    void ad.load().then(() => ad.show());
    await wx.flush();
    expect(onClose).toHaveBeenCalledExactlyOnceWith({ isEnded: true });
  });
});

describe('banner', () => {
  const opts = { adUnitId: 'adunit-b', adIntervals: 30, style: { left: 37, top: 562, width: 300 } };

  it('loads on its own and reports its size, or reports the scripted error instead', async () => {
    // Banners start loading when created. With one failure scripted, the first banner takes it and
    // the second loads, although both share an ad unit; unlike videos, they are separate objects.
    wx.fail('bannerLoad', { times: 1 });
    const failed = wx.createBannerAd(opts);
    const ok = wx.createBannerAd(opts);
    const seen: string[] = [];
    for (const [name, b] of [
      ['failed', failed],
      ['ok', ok],
    ] as const) {
      b.onLoad(() => seen.push(`${name} load`));
      b.onError((e) => seen.push(`${name} error ${e.errMsg}`));
      b.onResize((r) => seen.push(`${name} resize ${r.width}x${r.height}`));
    }
    expect(seen).toEqual([]);
    await wx.flush();
    // A failed banner reports neither a load nor a size; a good one reports its load first, then
    // its size.
    expect(seen).toEqual(['failed error bannerLoad:fail scripted', 'ok load', 'ok resize 300x104']);
  });

  it('keeps the width within the runtime limits and reports a changed width', async () => {
    const b = wx.createBannerAd(opts);
    await wx.flush();
    // The first size report went out in the flush above, before this handler was attached, so the
    // list holds later changes only.
    const sizes: number[] = [];
    b.onResize((r) => sizes.push(r.width));
    b.style.width = 200; // clamped to 300: no change, no report
    b.style.width = 340;
    // Moving the banner is not a resize: after this line the only report is still the one for 340.
    b.style.top = 500;
    await wx.flush();
    expect(sizes).toEqual([340]);
    expect(b.style.realWidth).toBe(340);
    expect(b.style.top).toBe(500);
  });

  it('rejects show when scripted or destroyed, and a destroyed banner is silent', async () => {
    const b = wx.createBannerAd(opts);
    wx.fail('bannerShow', { times: 1 });
    const scripted = b.show();
    await wx.flush();
    await expect(scripted).rejects.toMatchObject({ errMsg: 'bannerShow:fail scripted' });
    const onError = vi.fn();
    b.onError(onError);
    // Destroying takes the banner off the live list and mutes its handlers, so the error emitted
    // next is not heard. A later show still settles, as a rejection, instead of hanging.
    b.destroy();
    b.emitError();
    const after = b.show();
    await wx.flush();
    await expect(after).rejects.toMatchObject({ errMsg: 'banner destroyed' });
    expect(onError).not.toHaveBeenCalled();
    expect(wx.liveBanners).toEqual([]);
  });
});

describe('callback APIs', () => {
  it('delivers nothing before the flush', () => {
    const cb = callbacks();
    wx.setClipboardData({ data: 'kefu01', ...cb });
    expect(cb.success).not.toHaveBeenCalled();
    expect(wx.clipboard).toBe('');
  });

  // A case is the capability to script, the call to make, and a reader of the call's effect on the
  // fake. Readers of flags and counters add `|| undefined`, so that false or 0 counts as "nothing
  // happened" and the success test can simply ask for a defined value.
  type Case = [WxCapability, (w: WxApi, cb: ReturnType<typeof callbacks>) => void, (w: FakeWx) => unknown];
  const cases: Case[] = [
    ['setClipboardData', (w, cb) => w.setClipboardData({ data: 'kefu01', ...cb }), (w) => w.clipboard],
    [
      'setUserCloudStorage',
      (w, cb) => w.setUserCloudStorage({ KVDataList: [{ key: 'level', value: '37' }], ...cb }),
      (w) => w.cloudStorage.get('level'),
    ],
    [
      'shareAppMessage',
      (w, cb) => w.shareAppMessage({ title: 't', query: 'id=89&select=2', ...cb }),
      (w) => w.shares[0],
    ],
    [
      'showShareMenu',
      (w, cb) => w.showShareMenu({ withShareTicket: false, ...cb }),
      (w) => w.shareMenuShown || undefined,
    ],
    ['exitMiniProgram', (w, cb) => w.exitMiniProgram(cb), (w) => w.exitCalls || undefined],
    [
      'navigateToMiniProgram',
      (w, cb) => w.navigateToMiniProgram({ appId: 'wx1', path: '?a=1', ...cb }),
      (w) => w.navigations[0],
    ],
    [
      'callFunction',
      (w, cb) => w.cloud.callFunction({ name: 'getPhoneNumber', data: { action: 'getcellphone' }, ...cb }),
      () => 'recorded either way',
    ],
  ];

  it.each(cases)('%s succeeds by default', async (_cap, call, effect) => {
    const cb = callbacks();
    call(wx, cb);
    await wx.flush();
    expect(cb.success).toHaveBeenCalledOnce();
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.complete).toHaveBeenCalledOnce();
    expect(effect(wx)).toBeDefined();
  });

  it.each(cases)('%s fails as scripted, with no effect', async (cap, call, effect) => {
    wx.fail(cap, { errMsg: `${cap}:fail denied` });
    const cb = callbacks();
    call(wx, cb);
    await wx.flush();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: `${cap}:fail denied` } satisfies WxError);
    // `complete` runs once whichever way the call ends, as in the success test.
    expect(cb.complete).toHaveBeenCalledOnce();
    // A falsy reading counts as no effect. The cloud function is left out because its reader
    // returns a fixed text whatever happened.
    if (cap !== 'callFunction') expect(effect(wx) || undefined).toBeUndefined();
  });

  it('answers the cloud function with the scripted result', async () => {
    wx.cloudResults.getPhoneNumber = { phone: '138' };
    const success = vi.fn();
    // Only `success` is passed, so the other callbacks are optional. The scripted value arrives
    // wrapped under `result`, and the call is recorded with its name and data.
    wx.cloud.callFunction({ name: 'getPhoneNumber', data: { weRunData: 'cid' }, success });
    await wx.flush();
    expect(success).toHaveBeenCalledWith({ result: { phone: '138' }, errMsg: 'cloud.callFunction:ok' });
    expect(wx.cloudCalls).toEqual([{ name: 'getPhoneNumber', data: { weRunData: 'cid' } }]);
  });
});

describe('synchronous APIs', () => {
  it.each([
    ['getSystemInfoSync', (w: WxApi) => w.getSystemInfoSync()],
    ['getAccountInfoSync', (w: WxApi) => w.getAccountInfoSync()],
    ['getLaunchOptionsSync', (w: WxApi) => w.getLaunchOptionsSync()],
    ['postMessage', (w: WxApi) => w.getOpenDataContext().postMessage({ command: 'load' })],
    [
      'createGameClubButton',
      (w: WxApi) => w.createGameClubButton({ style: { left: 0, top: 0, width: 1, height: 1 } }),
    ],
  ] as const)('%s throws when scripted to fail, once', (cap, call) => {
    // These calls have no callbacks to report through, so a scripted failure is thrown straight
    // from the call. One failure is scripted: the first call throws, the second works.
    wx.fail(cap, { times: 1 });
    expect(() => call(wx)).toThrow(`${cap}:fail scripted`);
    expect(() => call(wx)).not.toThrow();
  });

  it('keeps a copy of each open-data message and shares one resizable canvas', () => {
    const ctx = wx.getOpenDataContext();
    const msg = { command: 'open', type: 'friend', canvasWidth: 700, canvasHeight: 700 };
    ctx.postMessage(msg);
    // Changing the message after posting must not reach the record, which still has to show 700,
    // not 1.
    msg.canvasWidth = 1;
    ctx.canvas.width = 700;
    expect(wx.openDataMessages).toEqual([
      { command: 'open', type: 'friend', canvasWidth: 700, canvasHeight: 700 },
    ]);
    expect(wx.getOpenDataContext().canvas.width).toBe(700);
  });
});

describe('subpackages', () => {
  it('reports progress then success, or fails as scripted for one package', async () => {
    // `when` sees the options of each load, and loads it turns down do not use up `times`. So sub1
    // passes, the first two sub2 loads fail and the third succeeds.
    wx.fail('loadSubpackage', { times: 2, when: (o) => (o as { name: string }).name === 'sub2' });
    const outcome: string[] = [];
    for (const name of ['sub1', 'sub2', 'sub2', 'sub2']) {
      const task = wx.loadSubpackage({
        name,
        success: () => outcome.push(`${name} ok`),
        fail: () => outcome.push(`${name} fail`),
      });
      task.onProgressUpdate((p) => outcome.push(`${name} ${p.progress}`));
    }
    await wx.flush();
    // A failing load stops after 50 and never reports 100. The loads also finish in the order they
    // were started, without mixing their progress.
    expect(outcome).toEqual([
      ...['sub1 0', 'sub1 50', 'sub1 100', 'sub1 ok'],
      ...['sub2 0', 'sub2 50', 'sub2 fail'],
      ...['sub2 0', 'sub2 50', 'sub2 fail'],
      ...['sub2 0', 'sub2 50', 'sub2 100', 'sub2 ok'],
    ]);
    expect(wx.subpackageLoads.map((l) => l.result)).toEqual(['success', 'fail', 'fail', 'success']);
  });
});

describe('modals and updates', () => {
  it('lets the test answer a modal once, answers on its own when told, and fails as scripted', async () => {
    const first = vi.fn();
    wx.showModal({
      title: '提示',
      content: '观看完视频即可领取奖励',
      cancelText: '取消',
      confirmText: '好的',
      success: first,
    });
    expect(wx.openModal?.options.title).toBe('提示');
    expect(wx.openModal?.answer(false)).toBe(true);
    // The first answer stands: a second one returns false, and its opposite choice never reaches
    // the callback.
    expect(wx.modals[0].answer(true)).toBe(false);
    expect(first).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true });

    wx.modalAutoAnswer = 'confirm';
    const second = vi.fn();
    wx.showModal({ title: '更新提示', success: second });
    await wx.flush();
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false });

    // The scripted failure wins over the automatic answer still set above. The failed modal is not
    // recorded, so three calls leave two modals.
    wx.fail('showModal', { times: 1 });
    const fail = vi.fn();
    wx.showModal({ title: 'x', fail });
    await wx.flush();
    expect(fail).toHaveBeenCalledOnce();
    expect(wx.modals).toHaveLength(2);
  });

  // The columns are label, update available, update fails, and the events expected in order. The
  // check reports true even when the update then fails, since the failure comes after the check.
  it.each([
    ['no update', false, false, ['check false']],
    ['an update that is ready', true, false, ['check true', 'ready']],
    ['an update that fails', true, true, ['check true', 'failed']],
  ])('reports %s', async (_label, available, fails, expected) => {
    wx.updateAvailable = available;
    if (fails) wx.fail('update');
    const um = wx.getUpdateManager();
    const seen: string[] = [];
    um.onCheckForUpdate((r) => seen.push(`check ${r.hasUpdate}`));
    um.onUpdateReady(() => seen.push('ready'));
    um.onUpdateFailed(() => seen.push('failed'));
    await wx.flush();
    expect(seen).toEqual(expected);
  });
});

describe('overlay buttons, share menu and foreground', () => {
  const style = { left: 10, top: 20, width: 100, height: 40, textAlign: 'center' as const, fontSize: 16 };

  it('has no user-info button creator when the runtime offers none', () => {
    // The creator itself is undefined on such a runtime, so callers must test for it before
    // calling.
    expect(new FakeWx({ userInfoButtons: false }).createUserInfoButton).toBeUndefined();
    expect(wx.createUserInfoButton).toBeTypeOf('function');
  });

  it('answers a tap with the user info, or with a refusal when scripted; hidden buttons take no tap', () => {
    const b = wx.createUserInfoButton!({ type: 'text', text: '', style });
    const taps: unknown[] = [];
    b.onTap((r) => taps.push(r));
    // One refusal is scripted: the first tap hears it and the second gets the user info. The tap
    // on the hidden button returns false and adds no third entry.
    wx.fail('userInfoTap', { times: 1, errMsg: 'getUserInfo:fail auth deny' });
    wx.userInfoButtons[0].tap();
    wx.userInfoButtons[0].tap();
    b.hide();
    expect(wx.userInfoButtons[0].tap()).toBe(false);
    expect(taps).toEqual([
      { errMsg: 'getUserInfo:fail auth deny' },
      { userInfo: wx.userInfo, cloudID: 'cloud-id-1', errMsg: 'getUserInfo:ok' },
    ]);
  });

  it('asks the share handler when the player shares from the menu', () => {
    // With no share handler registered there is nothing to ask, and the result is undefined.
    expect(wx.shareFromMenu()).toBeUndefined();
    wx.onShareAppMessage(() => ({ title: 'T', imageUrl: '', imageUrlId: '', query: 'id=89&select=2' }));
    expect(wx.shareFromMenu()).toMatchObject({ query: 'id=89&select=2' });
  });

  it('calls the foreground hooks when the player returns', () => {
    wx.launchOptions = { scene: 1045, query: { adid: '9' } };
    const hook = vi.fn();
    wx.onShow(hook);
    wx.emitShow();
    // The hook must be removed by the same function reference; the second return to the foreground
    // then goes unheard, leaving one call that carried the launch options set above.
    wx.offShow(hook);
    wx.emitShow();
    expect(hook).toHaveBeenCalledExactlyOnceWith({ scene: 1045, query: { adid: '9' } });
  });
});
