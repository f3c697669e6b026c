/*
 * Checks the rewarded-video road from showVideoAd to the shell and back, and the card that can
 * replace a video. A request that passes the 5000 ms gate stores its reward type in App.videoType
 * and sends CTN_ShowVideo; the shell's answer then decides whether counters rise and SeeVideoEnd
 * goes out. At most one request is open at a time, and its first answer closes it. With
 * showVideoOrCard, a held card grants at once and starts a cooldown of 120 counted seconds, during
 * which presses take the video road.
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import { platform, VIDEO_UNIT, type Platform } from '../platformKit';

/** What a finished video paid: achievement 6 (index 5), the VIP ad count, the topic. */
function paid(p: Platform) {
  return { achieved: p.uc.getAchieveTask()[5].value, vipAds: p.uc.getVipAdSum(), ends: p.heard.length };
}

describe('rewarded video road', () => {
  // The gate is inclusive at 5000 ms. A dropped request must also leave videoType alone, or the
  // video still playing would pay the wrong reward.
  it.each([
    { second: 4999, passes: false },
    { second: 5000, passes: true },
  ])('a second request $second ms after the first passes: $passes', async ({ second, passes }) => {
    const p = await platform({ time: 1000 });
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    p.at(1000 + second);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.Box1);
    expect(p.calls('CTN_ShowVideo')).toHaveLength(passes ? 2 : 1);
    expect(p.App.videoType).toBe(passes ? VideoRewardType.Box1 : VideoRewardType.AutoMerge);
    expect(p.shell.calls[0].arg).toBe('');
  });

  it('gates from the last passed request, not from the answer, and never tips inside the gate', async () => {
    const p = await platform();
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    // This request is dropped without moving the gate. Had it done so, the one at 5000 would be
    // just 2000 ms after it and would fail.
    p.at(3000);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.Box2);
    p.at(5000);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.Box3);
    expect(p.calls('CTN_ShowVideo')).toHaveLength(2);
    expect(p.App.videoType).toBe(VideoRewardType.Box3);
    expect(p.tips).toEqual([]);
  });

  // An empty text and "0" mean not watched, while "1" and "ok" both pay. The first answer settles
  // the request: a second "1" adds nothing, and a "1" after "0" comes too late.
  it.each([
    { answers: [''], grants: 0 },
    { answers: ['0'], grants: 0 },
    { answers: [], grants: 0 },
    { answers: ['1'], grants: 1 },
    { answers: ['ok'], grants: 1 },
    { answers: ['1', '1'], grants: 1 },
    { answers: ['0', '1'], grants: 0 },
  ])('answers $answers pay $grants video', async ({ answers, grants }) => {
    const p = await platform();
    p.listen('SeeVideoEnd');
    const before = paid(p);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.MergeCard);
    for (const a of answers) p.shell.answer(a);
    expect(paid(p)).toEqual({
      achieved: before.achieved + grants,
      vipAds: before.vipAds + grants,
      ends: grants,
    });
  });

  // The first request, 5000 ms before the second, got no answer: the second one ends it. Only the
  // first answer after the second request counts, and a finished one pays the second's type; a
  // lost answer leaves no reward for a repeated one to collect.
  it.each([
    { answers: ['0', '1'], paysFor: [] },
    { answers: ['1', '0'], paysFor: [VideoRewardType.Box1] },
    { answers: ['', '1'], paysFor: [] },
    { answers: ['1', '1'], paysFor: [VideoRewardType.Box1] },
    { answers: ['0', ''], paysFor: [] },
    { answers: ['1', '1', '1'], paysFor: [VideoRewardType.Box1] },
    { answers: ['0', '0', '1'], paysFor: [] },
  ])(
    'a request left unanswered, then another, answered $answers: pays for $paysFor',
    async ({ answers, paysFor }) => {
      const p = await platform();
      const types: unknown[] = [];
      // Stores the type as it stands when the topic arrives, which is what a listening screen
      // would read, so a payout for the wrong request shows up.
      p.App.MessageCenter.addListener(p.MessageType.SeeVideoEnd, () => types.push(p.App.videoType), null);
      const before = paid(p);
      p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
      // Exactly the gate's length, so the second request passes although the first is still open.
      p.at(5000);
      p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.Box1);
      expect(p.calls('CTN_ShowVideo')).toHaveLength(2);
      for (const a of answers) p.shell.answer(a);
      expect(types).toEqual(paysFor);
      const after = paid(p);
      expect(after.achieved - before.achieved).toBe(paysFor.length);
      expect(after.vipAds - before.vipAds).toBe(paysFor.length);
    },
  );

  it('a first video answered before the second request pays its own type', async () => {
    const p = await platform();
    const types: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.SeeVideoEnd, () => types.push(p.App.videoType), null);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    // Answering here closes the first request while videoType still holds its own type, so both
    // videos pay.
    p.shell.answer('1');
    p.at(5000);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.Box1);
    p.shell.answer('1');
    p.shell.answer('1'); // stray: none in flight
    expect(types).toEqual([VideoRewardType.AutoMerge, VideoRewardType.Box1]);
  });

  it('counts the achievement and the VIP video and checks the VIP level before SeeVideoEnd', async () => {
    const p = await platform();
    const order: string[] = [];
    const uc = p.uc;
    const wrap = (name: 'setAchieveTaskValue' | 'setVipAdSum' | 'vipUpgrade') => {
      // The method is bound to its object because it is later called as a plain function and would
      // otherwise lose its "this".
      const real = uc[name].bind(uc) as (...a: unknown[]) => void;
      // The wrapper notes the name and then runs the real method, so the counters change as usual
      // while the order is recorded.
      (uc as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
        order.push(name);
        real(...a);
      };
    };
    wrap('setAchieveTaskValue');
    wrap('setVipAdSum');
    wrap('vipUpgrade');
    p.App.MessageCenter.addListener(p.MessageType.SeeVideoEnd, () => order.push('SeeVideoEnd'), null);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    p.shell.answer('1');
    // The topic comes last so that its listeners find the counters and the VIP level already up to
    // date.
    expect(order).toEqual(['setAchieveTaskValue', 'setVipAdSum', 'vipUpgrade', 'SeeVideoEnd']);
  });

  it('a late answer still pays once, with the type of the request in progress', async () => {
    const p = await platform();
    p.listen('SeeVideoEnd');
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.LoseAward);
    p.shell.answerLater('1', 60000);
    // An open request does not expire: nothing has come after 30000 ms, and the answer at 60000
    // still pays, long after the gate has reopened.
    p.driver.runFor(30000);
    expect(p.heard).toEqual([]);
    p.driver.runFor(30100);
    expect(p.heard).toEqual(['SeeVideoEnd']);
    expect(p.App.videoType).toBe(VideoRewardType.LoseAward);
  });

  it('an answer with no request pays nothing; the next request is answered as usual', async () => {
    const p = await platform();
    p.listen('SeeVideoEnd');
    // A stray answer must not be saved up, or the request below would be paid before its own video
    // ends.
    p.shell.answer('1');
    expect(p.heard).toEqual([]);
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    p.shell.answer('1');
    expect(p.heard).toEqual(['SeeVideoEnd']);
  });

  it('with ads off shows "暂无视频" and asks for nothing', async () => {
    const p = await platform();
    p.wxTools.AdSwitch = false;
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    expect(p.tips).toEqual(['暂无视频']);
    expect(p.calls()).toEqual([]);
    // The type stays unset because the refusal comes before anything about the request is stored.
    expect(p.App.videoType).toBeUndefined();
  });

  it('in the WeChat runtime still asks the shell, and plays no WeChat video', async () => {
    const p = await platform({ wechat: true });
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    expect(p.calls()).toEqual(['CTN_ShowVideo']);
    expect(p.wx?.callsTo('createRewardedVideoAd')).toEqual([]);
  });
});

describe('ad-skip card', () => {
  /** A screen's reward button under the card rule. */
  function press(p: Platform, granted: string[], name: string): void {
    // The callback is the grant itself. Its name lands in the list when a card pays, and not
    // merely because a video was requested.
    p.wxTools.showVideoOrCard(VIDEO_UNIT, VideoRewardType.AutoMerge, () => granted.push(name));
  }

  it('two cards: one spent at once, the cooldown takes the video road, the second card after 120 counted s', async () => {
    const p = await platform();
    p.uc.setAdCard(2, true);
    p.App.GameScene.GlobalTiming();
    p.listen('msgAdCardState');
    const granted: string[] = [];

    press(p, granted, 'first');
    expect(granted).toEqual(['first']);
    expect(p.uc.getAdCard()).toBe(1);
    expect(p.GameScene.AdCardSwitch).toBe(true);
    expect(p.heard).toEqual(['msgAdCardState']);
    expect(p.calls()).toEqual([]);

    // One card is left, but the cooldown blocks it: the press asks for a video and leaves the card
    // unspent.
    press(p, granted, 'during cooldown');
    expect(granted).toEqual(['first']);
    expect(p.uc.getAdCard()).toBe(1);
    expect(p.calls()).toEqual(['CTN_ShowVideo']);

    // 119 counted seconds: 60 frames each; the host clock may run ahead, the count does not.
    p.driver.steps(60 * 119);
    expect(p.GameScene.AdCardSwitch).toBe(true);
    expect(p.GameScene.AdCardTime).toBe(1);
    // The last 60 frames end the cooldown and set the counter back to 120, ready for the next
    // card.
    p.driver.steps(60);
    expect(p.GameScene.AdCardSwitch).toBe(false);
    expect(p.GameScene.AdCardTime).toBe(120);

    // The video requested during the cooldown was never answered, and that does not keep the
    // second card from granting.
    press(p, granted, 'second');
    expect(granted).toEqual(['first', 'second']);
    expect(p.uc.getAdCard()).toBe(0);
  });

  it('with no card takes the video road and the count stays 0', async () => {
    const p = await platform();
    const granted: string[] = [];
    press(p, granted, 'x');
    expect(granted).toEqual([]);
    expect(p.uc.getAdCard()).toBe(0);
    expect(p.GameScene.AdCardSwitch).toBe(false);
    expect(p.calls()).toEqual(['CTN_ShowVideo']);
  });

  it('a grant that fails keeps the card and starts no cooldown', async () => {
    const p = await platform();
    p.uc.setAdCard(1, true);
    // The grant runs before the card is spent. When it throws, the card and the cooldown stay
    // untouched, and the error is logged instead of reaching the caller.
    p.wxTools.showVideoOrCard(VIDEO_UNIT, VideoRewardType.AutoMerge, () => {
      throw new Error('broken screen');
    });
    expect(p.uc.getAdCard()).toBe(1);
    expect(p.GameScene.AdCardSwitch).toBe(false);
    expect(p.driver.host.logged('the card is kept', 'error')).toHaveLength(1);
  });
});
