/*
 * Opens the reward popup with different arguments and separates what it grants itself from what it
 * passes on by message. The second argument is the type, which decides between the two. `popup`
 * starts a game and writes the messages it hears as strings, and `claim` taps a button and waits
 * for the effects. Further cases follow the doubled reward, paid by a video, an ad-skip card or a
 * share, and the last table checks the counter rule that picks between video and share.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import { MessageType } from '../../../src/core/MessageType';
import { shareCadence } from '../../../src/screens/rewards/rewardRules';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

/**
 * `as const` keeps the literal names, so that each one can index `MessageType`.
 */
const TOPICS = [
  'msgRenWu',
  'msgXinShouLiBao',
  'msgQianDaoLiBao',
  'msgFlushVip',
  'msgFlushLaoHuJi',
  'msgAutoPassLevel',
] as const;

/**
 * `save` is spread last: a caller that passes its own `stubs` replaces the two named here. The
 * listeners are added after the start, so messages sent while the game boots are not in `heard`.
 */
async function popup(save: Parameters<typeof startScreens>[0] = {}) {
  const g = await startScreens({ stubs: ['XingXiongHuoDeView', 'VipView'], ...save });
  const heard: string[] = [];
  for (const t of TOPICS)
    g.App.MessageCenter.addListener(
      MessageType[t],
      (...a: unknown[]) => heard.push([t, ...a].join(' ')),
      null,
    );
  return { g, heard };
}

/**
 * Array positions 3, 7, 11 and 15 are the unit ids 4, 8, 12 and 16.
 */
const S_OWNED = {
  data: (d: { plantsTypeData: { isUnlock: boolean }[] }) =>
    [3, 7, 11, 15].forEach((i) => (d.plantsTypeData[i].isUnlock = true)),
};

/**
 * The step before the tap gives the freshly opened popup a frame; the 2500 ms after it let delayed
 * effects arrive before anything is compared. Types with a separate double button pass `lingqu` or
 * `videoBtn` instead of the default part.
 */
function claim(g: ScreenGame, part = 'lingqu0'): void {
  g.step();
  g.tapPart(part, 'gongxihuode');
  g.step(2500);
}

describe('the reward popup, type by type', () => {
  // A row without `presented` demands that no unit preview opens. The third argument of type 7
  // scales its reward: 1 gives 120 diamonds, 8 gives 700.
  it.each<{ args: unknown[]; granted: object; heard: string[]; presented?: unknown[] }>([
    { args: [50, 1], granted: {}, heard: [] },
    { args: [1, 2], granted: {}, heard: [] },
    { args: [1, 3], granted: {}, heard: [] },
    { args: [1, 4], granted: { unlocked: [4] }, heard: ['msgFlushVip'], presented: [4, 11] },
    { args: [1, 6], granted: { unlocked: [4] }, heard: ['msgFlushLaoHuJi'], presented: [4, 11] },
    {
      args: [1, 7, 1],
      granted: { diamond: 120, chips: 200, fragments: { 1: 1 } },
      heard: ['msgAutoPassLevel'],
    },
    {
      args: [1, 7, 8],
      granted: { diamond: 700, chips: 2000, fragments: { 1: 18 } },
      heard: ['msgAutoPassLevel'],
    },
    { args: [1, 10], granted: {}, heard: [] },
    { args: [1, 11], granted: { unlocked: [17] }, heard: ['msgFlushVip'], presented: [17, 11] },
  ])('type $args.1 ($args) grants $granted', async ({ args, granted, heard, presented }) => {
    const { g, heard: got } = await popup();
    g.open('gongxihuode', ...args);
    // The open popup must not hold the game paused.
    expect(g.paused().holders).toBe(0);
    claim(g);
    expect(g.granted()).toEqual(granted);
    expect(got).toEqual(heard);
    expect(g.opened.filter((o) => o.name === 'XingXiongHuoDeView').map((o) => o.args)).toEqual(
      presented ? [presented] : [],
    );
    expect(g.openNames()).not.toContain('gongxihuode');
  });

  it.each<{ args: unknown[]; claim: string; double: string }>([
    { args: [1, 5, 3, 40], claim: 'msgRenWu 3 1', double: 'msgRenWu 3 2' },
    { args: [1, 8], claim: 'msgXinShouLiBao 1', double: 'msgXinShouLiBao 2' },
    { args: [1, 9, 3, 500], claim: 'msgQianDaoLiBao 1', double: 'msgQianDaoLiBao 2' },
  ])('type $args.1 reports its claim and its double to its screen and grants nothing itself', async (c) => {
    // Each button gets a game of its own, because one opening allows one claim. The last number of
    // the message is the multiplier, 1 or 2, and the listening screen has to do the paying.
    for (const [part, topic] of [
      ['lingqu', c.claim],
      ['videoBtn', c.double],
    ]) {
      const { g, heard } = await popup();
      g.open('gongxihuode', ...c.args);
      claim(g, part);
      expect(heard).toEqual([topic]);
      expect(g.granted()).toEqual({});
    }
  });

  it('one claim per opening: a second tap grants nothing more', async () => {
    const { g } = await popup();
    g.open('gongxihuode', 1, 7, 2);
    g.step();
    g.tapPart('lingqu0', 'gongxihuode');
    // Tapped again with no wait between, when the popup may not be gone yet. The amounts below are
    // those of a single claim.
    g.tapPart('lingqu0', 'gongxihuode');
    g.step(2500);
    expect(g.granted()).toEqual({ diamond: 180, chips: 300, fragments: { 1: 3 } });
  });

  it('pick-a-unit writes nothing at opening: a reload before the claim keeps no free unit', async () => {
    const { g } = await popup();
    g.open('gongxihuode', 1, 11);
    g.step(500);
    expect(g.granted()).toEqual({});
    // Index 16 is unit 17, the one this type unlocks when the default choice is claimed.
    expect(g.uc.getPlantIsUnlock(16)).toBe(false);
  });

  it('another unit than the default: only that one is unlocked, and deployed in its line', async () => {
    const { g } = await popup();
    g.open('gongxihuode', 1, 4);
    g.step();
    g.tapPart('b3', 'gongxihuode');
    // The preview over the popup, closed by the player.
    expect(g.top()).toBe('XingXiongHuoDeView');
    g.close('XingXiongHuoDeView');
    g.tapPart('lingqu0', 'gongxihuode');
    g.step(100);
    expect(g.granted()).toEqual({ unlocked: [12] });
    // `getPlantUse` takes array positions: 11 is the chosen unit 12, and 8 is unit 9, which must
    // not be in use beside it.
    expect([g.uc.getPlantUse(11), g.uc.getPlantUse(8)]).toEqual([true, false]);
  });

  it('with all four S units owned: no choice, 30 fragments of one of them', async () => {
    const { g, heard } = await popup({ save: S_OWNED as never });
    g.open('gongxihuode', 1, 4);
    g.step();
    expect(['b1', 'b2', 'b3', 'b4'].some((b) => g.visible('gongxihuode', b))).toBe(false);
    g.tapPart('lingqu0', 'gongxihuode');
    const frag = g.granted().fragments ?? {};
    // Which of the four units is drawn is left open; the test only requires one entry of exactly
    // 30. Object keys are strings, hence the `Number` below.
    expect(Object.values(frag)).toEqual([30]);
    expect([4, 8, 12, 16]).toContain(Number(Object.keys(frag)[0]));
    expect(heard).toEqual(['msgFlushVip']);
    expect(g.opened).toEqual([]);
  });

  it('type 6 with an owned unit gives 100 of its fragments and still presents it', async () => {
    const { g } = await popup({ save: S_OWNED as never });
    g.open('gongxihuode', 1, 6);
    claim(g);
    // An owned unit turns the unlock into fragments: 100 here, against 30 for type 4.
    expect(g.granted()).toEqual({ fragments: { 4: 100 } });
    expect(g.opened.map((o) => o.args)).toEqual([[4, 11]]);
  });
});

describe('the doubled task reward', () => {
  it('by video: once, however many video ends; none after the popup closed', async () => {
    const { g, heard } = await popup();
    g.open('gongxihuode', 1, 5, 2, 40);
    claim(g, 'videoBtn');
    expect(heard).toEqual(['msgRenWu 2 2']);
    // Plays the end of another video by hand once the popup is gone. A listener left registered
    // would answer with a second message.
    g.App.videoType = VideoRewardType.msgSPRWJL;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    expect(heard).toEqual(['msgRenWu 2 2']);
  });

  it('a held ad-skip card takes it at once', async () => {
    const { g, heard } = await popup({ save: { pay: (p) => void (p.adCard = 1) } });
    g.open('gongxihuode', 1, 5, 1, 40);
    claim(g, 'videoBtn');
    expect(heard).toEqual(['msgRenWu 1 2']);
    // The card is spent in place of the video, so one card is gone and no request is made.
    expect(g.granted()).toEqual({ adCards: -1 });
    expect(g.videos.requests).toBe(0);
  });

  it('the third opening of a run offers the share; outside WeChat the share counts at once', async () => {
    const { g, heard } = await popup();
    const badges: boolean[] = [];
    // The count towards a share runs on across openings. The third popup is left open, since its
    // button is tapped below.
    for (let i = 0; i < 3; i++) {
      g.open('gongxihuode', 1, 5, i, 40);
      g.step();
      badges.push(g.visible('gongxihuode', 'shareImg'));
      if (i < 2) g.close('gongxihuode');
    }
    expect(badges).toEqual([false, false, true]);
    const shares = g.uc.getShareCount();
    g.tapPart('videoBtn', 'gongxihuode');
    expect(heard).toEqual(['msgRenWu 2 2']);
    // Taking the share uses up one of the remaining shares.
    expect(g.uc.getShareCount()).toBe(shares - 1);
  });

  // The two WeChat rows pin the limit: the time away must be more than 3000 ms, and exactly 3000
  // is not enough.
  it.each([
    { where: 'outside WeChat', away: null, doubled: true },
    { where: 'in WeChat, back after 3001 ms', away: 3001, doubled: true },
    { where: 'in WeChat, back after 3000 ms', away: 3000, doubled: false },
  ])('a share standing in for the video counts like one $where: $doubled', async ({ away, doubled }) => {
    const { g, heard } = await popup();
    for (let i = 0; i < 3; i++) {
      g.open('gongxihuode', 1, 5, i, 40);
      g.step();
      if (i < 2) g.close('gongxihuode');
    }
    if (away !== null) {
      const [{ WxRuntime }, { FakeWx }] = await Promise.all([
        import('../../../src/host/wechat/WxRuntime'),
        import('../../../src/host/wechat/FakeWx'),
      ]);
      // Installed after the popup has opened, so the host in place at the tap decides how the
      // share is judged.
      WxRuntime.install(new FakeWx());
    }
    const uc = g.uc;
    // Position 5 is achievement task 6, the one finished videos raise. A counted share has to move
    // it and the VIP ad sum by one, just as a video does.
    const counts = () => ({ achieved: uc.getAchieveTask()[5].value, vipAds: uc.getVipAdSum() });
    const before = counts();
    const upgrade = vi.spyOn(uc, 'vipUpgrade');
    g.tapPart('videoBtn', 'gongxihuode');
    if (away !== null) {
      // Moves the host clock directly instead of stepping the game, which keeps the time away
      // exact to the millisecond. The message then plays the player's return.
      g.driver.host.time += away;
      g.App.MessageCenter.dispatch(MessageType.msgShareRenWu);
    }
    const n = doubled ? 1 : 0;
    expect(heard).toEqual(doubled ? ['msgRenWu 2 2'] : []);
    expect(counts()).toEqual({ achieved: before.achieved + n, vipAds: before.vipAds + n });
    expect(upgrade).toHaveBeenCalledTimes(n);
  });
});

describe('the video-or-share cadence', () => {
  // With shares left, a counter at 2 goes down without a share; at 0 it offers one and goes back
  // to the third argument, here 2. That makes two videos before a share. With no shares left the
  // counter just keeps falling, 0 to -1 and -3 to -4.
  it.each([
    { counter: 2, shares: 5, share: false, next: 1 },
    { counter: 0, shares: 5, share: true, next: 2 },
    { counter: 0, shares: 0, share: false, next: -1 },
    { counter: -3, shares: 0, share: false, next: -4 },
  ])(
    'counter $counter with $shares shares left: share $share, counter $next',
    ({ counter, shares, share, next }) =>
      expect(shareCadence(counter, shares, 2)).toEqual({ share, counter: next }),
  );
});
