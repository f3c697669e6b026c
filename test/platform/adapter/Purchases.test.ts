/*
 * Checks wxBuy, which pays out through msgWxPaySuccess or msgWxPayLose. Outside WeChat it grants
 * within the call. In WeChat it plays a prepared rewarded video, or opens a share when that video
 * could not load, and the answer comes from the way the video closes or from the time spent away.
 * The product is kept in App.payAwardType, and the ad-watching achievement is compared before and
 * after. The WeChat helper must prepare the video first, since its result decides between video
 * and share.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayAwardType } from '../../../src/core/enums/PayAwardType';
import { platform, VIDEO_UNIT, weChatPlatform, type Platform } from '../platformKit';

const PRODUCT = PayAwardType.zuanshi6;

/**
 * Index 5 is the achievement that counts watched ads. Tests compare differences, so its starting
 * value does not matter.
 */
function achieved(p: Platform): number {
  return p.uc.getAchieveTask()[5].value;
}

/** A WeChat run whose purchase video the main screen has prepared; sound switches recorded. */
async function weChat(opts: { loadFails?: boolean } = {}) {
  const { p, wx } = await weChatPlatform();
  // The failure has to be scripted before loadVideo below, because that first load is what
  // switches to share mode.
  if (opts.loadFails) wx.fail('videoLoad');
  const sound: string[] = [];
  // The real sound setters are replaced, so the list holds the exact order of the switch calls and
  // nothing is played.
  vi.spyOn(p.App.SoundManager, 'setEffectOn').mockImplementation((on) => void sound.push(`effect ${on}`));
  vi.spyOn(p.App.SoundManager, 'setBgOn').mockImplementation((on) => void sound.push(`bg ${on}`));
  p.wxTools.loadVideo(VIDEO_UNIT);
  await wx.flush();
  p.listen('msgWxPaySuccess', 'msgWxPayLose');
  // Looks the video up at each use and throws when there is none, which gives a clear failure
  // instead of an undefined value further on.
  const ad = () => {
    const v = wx.videoAd(VIDEO_UNIT);
    if (!v) throw new Error('no purchase video');
    return v;
  };
  return { p, wx, sound, ad };
}

describe('purchases outside WeChat', () => {
  it('grant within the call: product stored, the ad-watching achievement counted once', async () => {
    const p = await platform();
    p.listen('msgWxPaySuccess', 'msgWxPayLose');
    const before = achieved(p);
    p.wxTools.wxBuy(64800, PayAwardType.zuanshi648);
    expect(p.heard).toEqual(['msgWxPaySuccess']);
    expect(p.App.payAwardType).toBe(PayAwardType.zuanshi648);
    expect(p.wxTools.price).toBe(64800);
    expect(achieved(p) - before).toBe(1);
  });

  it('has no gate: two taps in the same millisecond both succeed', async () => {
    const p = await platform();
    p.listen('msgWxPaySuccess');
    p.wxTools.wxBuy(100, PayAwardType.zuanshi1);
    // No time passes between the two purchases. In WeChat the second would be held back by the
    // 2000 ms gate.
    p.wxTools.wxBuy(600, PRODUCT);
    expect(p.heard).toEqual(['msgWxPaySuccess', 'msgWxPaySuccess']);
  });
});

describe('purchases with ads switched off', () => {
  // Each row builds its own platform and supplies a flush, empty outside WeChat, so one test body
  // serves both.
  it.each([
    ['outside WeChat', async () => ({ p: await platform(), flush: async () => {} })],
    [
      'in WeChat',
      async () => {
        const { p, wx } = await weChat();
        return { p, flush: () => wx.flush() };
      },
    ],
  ])('%s: the price is kept, nothing is answered or granted', async (_where, make) => {
    const { p, flush } = await make();
    p.listen('msgWxPaySuccess', 'msgWxPayLose');
    p.wxTools.AdSwitch = false;
    const before = achieved(p);
    p.wxTools.wxBuy(600, PRODUCT);
    await flush();
    // Runs on for five seconds to catch an answer that would arrive late.
    p.driver.runFor(5000);
    expect(p.wxTools.price).toBe(600);
    expect(p.heard).toEqual([]);
    expect(p.App.payAwardType).not.toBe(PRODUCT);
    expect(achieved(p)).toBe(before);
  });
});

describe('purchases in WeChat: the purchase video', () => {
  it('a video watched to the end grants, mutes while it plays, restores each setting, prepares the next', async () => {
    const { p, wx, sound, ad } = await weChat();
    // The background setting is turned off beforehand, so restoring must bring effects back to
    // true but leave the background at false. Switching both on blindly would fail here.
    p.uc.setbejing(false);
    const before = achieved(p);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    expect(p.App.payAwardType).toBe(PRODUCT);
    expect(sound).toEqual(['effect false', 'bg false']);
    const loads = ad().loadCalls;
    ad().close({ isEnded: true });
    expect(p.heard).toEqual(['msgWxPaySuccess']);
    expect(achieved(p) - before).toBe(1);
    expect(sound).toEqual(['effect false', 'bg false', 'effect true', 'bg false']);
    expect(ad().loadCalls).toBe(loads + 1);
    // A close handler left behind would answer the next purchase a second time.
    expect(ad().closeListeners.count).toBe(0);
  });

  it('a close without a result counts as watched, as older runtimes close', async () => {
    const { p, wx, ad } = await weChat();
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    // Closes with no argument at all, so the handler must not read isEnded from a missing result.
    ad().close();
    expect(p.heard).toEqual(['msgWxPaySuccess']);
  });

  it('with the sound switch off neither mutes nor restores', async () => {
    const { p, wx, sound, ad } = await weChat();
    p.uc.setsoundonoff(false);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    ad().close({ isEnded: true });
    // The player's sound is already off, so touching the switches could turn on something the
    // player had silenced.
    expect(sound).toEqual([]);
  });

  it('closed early: lose at once, the dialog; confirming replays without the gate and grants that product', async () => {
    const { p, wx, ad } = await weChat();
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    ad().close({ isEnded: false });
    expect(p.heard).toEqual(['msgWxPayLose']);
    const modal = wx.openModal;
    expect(modal?.options).toMatchObject({
      title: '提示',
      content: '观看完视频即可领取奖励',
      cancelText: '取消',
      confirmText: '好的',
    });
    // Wipes the stored product, so the final check proves that confirming the dialog puts it back
    // instead of relying on what was left over.
    p.App.payAwardType = 0;
    // The clock has not moved since the purchase, so the replay would be refused if it had to pass
    // the 2000 ms gate.
    modal?.answer(true);
    await wx.flush();
    expect(ad().showing).toBe(true);
    ad().close({ isEnded: true });
    expect(p.heard).toEqual(['msgWxPayLose', 'msgWxPaySuccess']);
    expect(p.App.payAwardType).toBe(PRODUCT);
  });

  it('closed early and cancelled: a fresh video is prepared and nothing more is answered', async () => {
    const { p, wx, ad } = await weChat();
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    ad().close({ isEnded: false });
    // Taken after the close and before the answer, so the extra load counted below belongs to the
    // cancelled dialog.
    const loads = ad().loadCalls;
    wx.openModal?.answer(false);
    await wx.flush();
    expect(ad().loadCalls).toBe(loads + 1);
    expect(p.heard).toEqual(['msgWxPayLose']);
  });

  // With the first tap at 50 ms, the second comes at 2049 or 2050 and just the latter passes. That
  // first tap also shows that the gate does not measure from the start of the run.
  it.each([
    { gap: 1999, videos: 1 },
    { gap: 2000, videos: 2 },
  ])(
    'taps $gap ms apart start $videos video(s); the first of the run always passes',
    async ({ gap, videos }) => {
      const { p, wx, ad } = await weChat();
      p.at(50);
      p.wxTools.wxBuy(600, PRODUCT);
      await wx.flush();
      ad().close({ isEnded: true });
      await wx.flush();
      p.at(50 + gap);
      p.wxTools.wxBuy(600, PRODUCT);
      await wx.flush();
      expect(ad().showCalls).toBe(videos);
    },
  );

  it('a video that cannot show after one reload answers nothing, restores the sound and leaves no handler', async () => {
    const { p, wx, sound, ad } = await weChat();
    // Two failures cover the first attempt and the one retry after reloading, so showCalls ends at
    // 2.
    wx.fail('videoShow', { times: 2 });
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    expect(ad().showCalls).toBe(2);
    expect(p.heard).toEqual([]);
    // The video never played, so there is no muting entry, just the restoring pair.
    expect(sound).toEqual(['effect true', 'bg true']);
    expect(ad().closeListeners.count).toBe(0);
    // The next purchase is answered once, not twice.
    p.at(5000);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    ad().close({ isEnded: true });
    expect(p.heard).toEqual(['msgWxPaySuccess']);
  });
});

describe('purchases in WeChat: the share that replaces a video that cannot load', () => {
  it('a share of the kind "share_sp" starts; returning after 3001 ms grants and counts the share', async () => {
    const { p, wx } = await weChat({ loadFails: true });
    expect(p.wxTools.isShareMode).toBe(true);
    const before = { shares: p.uc.getShare(), achieved: achieved(p), vipAds: p.uc.getVipAdSum() };
    p.at(1000);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    expect(p.App.payAwardType).toBe(PRODUCT);
    expect(wx.shares).toEqual([expect.objectContaining({ query: 'id=89&select=2' })]);
    // The share began at 1000, so returning at 4001 makes 3001 ms, just over the 3000 ms that have
    // to be exceeded.
    p.at(4001);
    // This topic plays the player's return to the game, the moment at which the time away is
    // judged.
    p.App.MessageCenter.dispatch(p.MessageType.msgShareGame);
    expect(p.heard).toEqual(['msgWxPaySuccess']);
    expect({ shares: p.uc.getShare(), achieved: achieved(p), vipAds: p.uc.getVipAdSum() }).toEqual({
      shares: before.shares + 1,
      achieved: before.achieved + 1,
      vipAds: before.vipAds + 1,
    });
    // The check listens only while a share is pending.
    p.App.MessageCenter.dispatch(p.MessageType.msgShareGame);
    expect(p.heard).toEqual(['msgWxPaySuccess']);
  });

  it('returning after exactly 3000 ms loses, and "请分享到群哦！" follows 2000 ms later', async () => {
    const { p, wx } = await weChat({ loadFails: true });
    p.at(1000);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    // From 1000 to 4000 is exactly 3000 ms, which is not enough: the comparison is strict.
    p.at(4000);
    p.App.MessageCenter.dispatch(p.MessageType.msgShareGame);
    expect(p.heard).toEqual(['msgWxPayLose']);
    expect(p.uc.getShare()).toBe(0);
    // The two runs bracket the delay: nothing after 1900 ms, and the tip is there by 2100 ms.
    p.driver.runFor(1900);
    expect(p.tips).toEqual([]);
    p.driver.runFor(200);
    expect(p.tips).toEqual(['请分享到群哦！']);
  });

  // The daily limit is ten: with nine made the tenth still opens, with ten made a tip appears
  // instead. The product is stored either way, but neither success nor loss is sent at this point.
  it.each([
    { made: 9, shares: 1, tips: [] },
    { made: 10, shares: 0, tips: ['今日分享次数已用完！'] },
  ])('with $made shares made today: $shares share(s), tips $tips', async ({ made, shares, tips }) => {
    const { p, wx } = await weChat({ loadFails: true });
    for (let i = 0; i < made; i++) p.uc.setShare();
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    expect(wx.shares).toHaveLength(shares);
    expect(p.tips).toEqual(tips);
    expect(p.App.payAwardType).toBe(PRODUCT);
    expect(p.heard).toEqual([]);
  });

  it('a later successful load ends share mode for the next purchase', async () => {
    const { p, wx } = await weChat({ loadFails: true });
    wx.script.clearFailures();
    // Share mode still holds at this tap, so this purchase opens a share. A load succeeds along
    // the way and ends the mode for the purchases that follow.
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    expect(p.wxTools.isShareMode).toBe(false);
    // Settles the pending share before the second purchase, which then comes 3000 ms into the run
    // and clears the tap gate.
    p.App.MessageCenter.dispatch(p.MessageType.msgShareGame);
    p.at(3000);
    p.wxTools.wxBuy(600, PRODUCT);
    await wx.flush();
    // The count is still the one share from the first purchase; the second went to the video.
    expect(wx.shares).toHaveLength(1);
    expect(wx.videoAd(VIDEO_UNIT)?.showing).toBe(true);
  });
});
