/*
 * Runs the popup for time away, and the pay offer that can follow it, inside a whole started game.
 * `game` builds a save, starts, closes the sign-in and empties the list of opened screens, so a
 * test begins at the main screen. A test then opens the popup by name with gold, diamonds, a flag
 * and the seconds away, steps once before the first tap, and compares grants, boosts, pauses and
 * opened screens. The group on the time owed restarts the game from a storage snapshot instead,
 * and the cadence group calls `PayOfferCadence` directly.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import type { SaveSpec } from '../main/mainKit';
import { startScreens, type KitOptions } from '../../kit/screenKit';

const DAY = 86400000;
const NAME = 'LiXianLiBaoView';
type View = import('../../../src/screens/rewards/LiXianLiBaoView').LiXianLiBaoView;

/** A game at `level`, logged in today (no daily reset), with the later screens stood in. */
async function game(level: number, spec: SaveSpec = {}, opts: KitOptions = {}) {
  const g = await startScreens({
    stubs: ['QianDaoView', 'PayView'],
    ...opts,
    save: {
      ...spec,
      // The spread above passes the other save fields through, and this replaces `data`. The
      // caller's own edit runs last, so it can add to or override the level and the date set here.
      data: (d) => {
        d.level = level;
        d.dateArr2 = [WALL_START - 3600_000];
        spec.data?.(d);
      },
    },
  });
  g.step();
  // The main screen's own sign-in at start (from level 18) is not what these tests look at.
  g.close('QianDaoView');
  // Forgets what opened during the start. Checks on `g.opened` then see just the screens that a
  // test itself brings up.
  g.opened.length = 0;
  return g;
}

/** Reward items shown (gold, diamonds, double gold, auto merge). */
const shownItems = (v: View): number => v.awardGro.children.filter((i) => i.visible && i.scaleX > 0).length;

/**
 * The running time of both boosts. A time left behind while its flag is off counts as 0, so a test
 * can't mistake it for a running boost.
 */
function boosts(g: Awaited<ReturnType<typeof game>>) {
  const A = g.App;
  return {
    gold: A.isDoubleGlod ? A.doubleGlodTime : 0,
    merge: A.isAutoMerge ? A.doubleAutoMergeTime : 0,
  };
}

describe('the offline reward: claims', () => {
  // Each row gives the level and the boosts expected after the claim. Level 1 is the edge: it
  // shows three items and leaves auto merge at 0, while level 2 shows four and gets 600 for both.
  it.each([
    ['level 1: double gold only', 1, { gold: 600, merge: 0 }],
    ['from level 2: auto merge too', 2, { gold: 600, merge: 600 }],
  ])('the video claim grants the amounts once and the boosts (%s)', async (_what, level, running) => {
    const g = await game(level);
    g.open(NAME, 120, 60, true, 7200);
    const v = g.screen<View>(NAME);
    expect(shownItems(v)).toBe(level === 1 ? 3 : 4);
    // The last opening argument is in seconds: 7200 is shown as 02:00:00.
    expect([v.goldText.text, v.diamondText.text, v.lixianTime.text]).toEqual(['120', '60', '02:00:00']);
    expect(g.paused().battle).toBe(true);
    // Under this script the grant must still be a single 120 gold and 60 diamonds, and each boost
    // a single 600.
    g.videos.script('twice');
    g.step();
    g.tapPart('lingqu');
    g.step(100);
    expect(g.granted()).toEqual({ gold: 120, diamond: 60 });
    expect(boosts(g)).toEqual(running);
    // The claim also has to close the popup and give back the battle pause it took on opening;
    // otherwise the battle would stand still behind the main screen.
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
  });

  it('a running double gold with 200 s left is left running with 800 s', async () => {
    const g = await game(5);
    g.main().onDoubleGlod();
    // Set after the boost was started, so the claim meets a running one. Its 600 is added to what
    // is left, 200 + 600 = 800, and does not replace it.
    g.App.doubleGlodTime = 200;
    g.open(NAME, 10, 5, true, 600);
    g.step();
    g.tapPart('lingqu');
    g.step(100);
    expect(g.App.doubleGlodTime).toBe(800);
    expect(g.App.isDoubleGlod).toBe(true);
  });

  it('with the option off the claim is at once, without a video or boosts', async () => {
    const g = await game(5);
    g.open(NAME, 120, 60, true, 7200);
    g.step();
    g.tapPart('selBtn');
    // Gives the two boost items time to go. `shownItems` counts an item until it is hidden or its
    // scaleX reaches 0, after which gold and diamonds are the two that remain.
    g.step(1000);
    expect(shownItems(g.screen<View>(NAME))).toBe(2);
    g.tapPart('lingqu');
    // There is no step between the tap and these checks, so the grant has to happen within the tap
    // itself.
    expect(g.videos.requests).toBe(0);
    expect(g.granted()).toEqual({ gold: 120, diamond: 60 });
    expect(boosts(g)).toEqual({ gold: 0, merge: 0 });
    // The option stays off for the next opening.
    g.open(NAME, 10, 5, true, 600);
    expect(g.screen<View>(NAME).okImg.visible).toBe(false);
  });

  it('ignores a second tap on the option within 700 ms', async () => {
    const g = await game(5);
    const v = g.open<View>(NAME, 120, 60, true, 7200);
    g.step();
    g.tapPart('selBtn');
    // At 500 ms the second tap falls inside the 700 ms lock and the option stays off. The 300 ms
    // further down bring the total to 800, and the third tap turns it on again.
    g.step(500);
    g.tapPart('selBtn');
    expect(v.okImg.visible).toBe(false);
    g.step(300);
    g.tapPart('selBtn');
    expect(v.okImg.visible).toBe(true);
  });

  it('a video that ends after the popup closed grants nothing', async () => {
    const g = await game(5);
    g.open(NAME, 120, 60, true, 7200);
    // The order of events matters: the popup is closed 500 ms into a video of 3000 ms, and the
    // 4000 ms step then carries the clock past the video's end. The late finish finds the popup
    // gone and must pay neither amounts nor boosts.
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.step();
    g.tapPart('lingqu');
    g.step(500);
    g.tapPart('goBack');
    g.step(4000);
    expect(g.granted()).toEqual({});
    expect(boosts(g)).toEqual({ gold: 0, merge: 0 });
  });

  // Both rows pay 3 x 120 = 360 gold and 3 x 60 = 180 diamonds. What differs is the price: a free
  // card is spent and no video is requested, while a card in its cooldown is kept and one video is
  // requested.
  it.each([
    [
      'a card held and free: three times at once, one card spent',
      2,
      false,
      0,
      { gold: 360, diamond: 180, adCards: -1 },
    ],
    ['a card held in its cooldown: a video for three times', 2, true, 1, { gold: 360, diamond: 180 }],
  ])('the three-times layout: %s', async (_what, cards, cooling, videos, granted) => {
    const g = await game(5, { pay: (p) => void (p.adCard = cards) });
    // With this at 1 the popup hides `lingqu` and shows `lingqu3` and `freeGro2` instead. It has
    // to be set before the popup opens.
    g.QuillmarSdk.lxsy = 1;
    const { GameScene } = await import('../../../src/app/GameScene');
    GameScene.AdCardSwitch = cooling;
    try {
      g.open(NAME, 120, 60, true, 7200);
      expect([g.visible(NAME, 'lingqu'), g.visible(NAME, 'lingqu3'), g.visible(NAME, 'freeGro2')]).toEqual([
        false,
        true,
        true,
      ]);
      g.step();
      g.tapPart('lingqu3');
      g.step(100);
      expect(g.videos.requests).toBe(videos);
      expect(g.granted()).toEqual(granted);
    } finally {
      // Done in `finally`, so a failing expectation can't leave the three-times layout switched on
      // for the tests that follow.
      g.QuillmarSdk.lxsy = 0;
    }
  });
});

describe('the offline reward: the time away stays owed until its reward is stored', () => {
  const AWAY = 2 * 3600_000;
  // Without storage this is a fresh level 5 game whose last login lies two hours before the start.
  // With storage it is a restart from exactly that content at the wall time given, and no save is
  // edited.
  const away = async (storage?: Record<string, string>, wall = WALL_START) =>
    storage
      ? startScreens({ stubs: ['QianDaoView', 'PayView'], storage, wallStart: wall })
      : game(5, { data: (d) => void (d.loginTime = WALL_START - AWAY) });
  // The gold text serves as the mark of an offer; null means that the popup is not open.
  const offer = (g: Awaited<ReturnType<typeof away>>) =>
    g.openNames().includes(NAME) ? g.screen<View>(NAME).goldText.text : null;

  it.each([
    ['the page dies with the popup open', false],
    ["the claim's write fails and the page dies", true],
  ])('%s: the next start offers the same reward again, once', async (_what, failClaim) => {
    const g = await away();
    g.step(100);
    const gold = offer(g);
    expect(gold).not.toBeNull();
    if (failClaim) {
      // From here on storage writes fail. The claim still closes the popup on screen, but the
      // storage keeps the state from before it, which is what the next start reads.
      g.driver.host.storage.failWrites = new Error('QuotaExceededError');
      g.step();
      g.tapPart('lingqu', NAME);
      g.step(100);
      expect(g.openNames()).not.toContain(NAME);
    }
    // What outlives the page. The restart gets this copy and nothing from the first game's memory.
    const dead = g.driver.host.storage.snapshot();
    const later = WALL_START + 60_000;
    const again = await away(dead, later);
    again.step(100);
    // The reward is still owed although the popup had already been shown once. The extra minute
    // away doesn't change the amount.
    expect(offer(again)).toBe(gold);
    again.step();
    again.tapPart('lingqu', NAME);
    again.step(100);
    expect(again.granted()).toMatchObject({ gold: Number(gold) });
    // The second game's claim was stored, so a start one minute after it has nothing left to
    // offer. This is the "once" of the title.
    const third = await away(again.storage(), later + 60_000);
    third.step(100);
    expect(offer(third)).toBeNull();
  });

  it('a claim that is stored moves the save time with it: the next start offers nothing', async () => {
    const g = await away();
    g.step();
    g.tapPart('lingqu', NAME);
    g.step(100);
    expect(g.granted()).toMatchObject({ gold: 72 });
    // Restarts five minutes after the claim's own wall time. If the grant were stored without the
    // new save time, the two hours would be paid a second time here.
    const next = await away(g.driver.host.storage.snapshot(), g.driver.host.wallNow() + 5 * 60_000);
    next.step(100);
    expect(offer(next)).toBeNull();
  });
});

describe('the offline reward: openings', () => {
  it('each opening offers its own amounts; nothing to give opens nothing and leads nowhere', async () => {
    const g = await game(20);
    g.open(NAME, 120, 60, true, 7200);
    g.step();
    g.tapPart('goBack');
    // Closing the reward at level 20 can lead on to the sign-in. It is closed and the list
    // emptied, so the next opening is judged alone.
    g.close('QianDaoView');
    g.opened.length = 0;
    g.mark();
    // With both amounts 0 the popup must neither stay open, hold the battle pause, nor lead on to
    // the sign-in as a normal close would.
    g.open(NAME, 0, 0, false);
    g.step(100);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.opened).toEqual([]);
    expect(g.paused().battle).toBe(false);
    // One amount above 0 is enough to open it. The zero gold is shown as "0" but does not appear
    // in the grant.
    g.open<View>(NAME, 0, 30, false);
    const v = g.screen<View>(NAME);
    expect([v.goldText.text, v.diamondText.text]).toEqual(['0', '30']);
    g.step();
    g.tapPart('selBtn');
    g.tapPart('lingqu');
    expect(g.granted()).toEqual({ diamond: 30 });
  });
});

describe('after the offline reward', () => {
  // Seven sign-ins one day apart, from seven days before the start (i = 0) up to yesterday (i =
  // 6).
  const week = Array.from({ length: 7 }, (_, i) => WALL_START - (7 - i) * DAY);
  it.each([
    ['closed at level 17: nothing follows', 17, [] as number[], 'goBack', []],
    ['closed at level 18 without a sign-in today: the sign-in', 18, [], 'goBack', ['QianDaoView']],
    ['claimed at level 18 after signing in today: the offer cadence', 18, [WALL_START - 1000], 'lingqu', []],
    ['a finished week from yesterday: a new week at the sign-in', 20, week, 'goBack', ['QianDaoView']],
  ])('%s', async (_what, level, dates, tap, opened) => {
    const g = await game(level, { data: (d) => (d.dateArr = dates) });
    g.open(NAME, 120, 60, true, 7200);
    g.step();
    // Turns the video option off first, so the claim goes through at once.
    if (tap === 'lingqu') g.tapPart('selBtn');
    g.tapPart(tap);
    g.step(1000);
    expect(g.opened.map((o) => o.name)).toEqual(opened);
    if (opened.length) expect(g.opened[0].args).toEqual([false]);
    // The finished week has been emptied by the time the sign-in is open, so it can offer day 1
    // again.
    if (level === 20) expect(g.uc.getDateArr()).toEqual([]);
    // The counter went from 0 to 1, which shows that the cadence ran, even though no pay offer
    // opened.
    if (tap === 'lingqu') expect(g.uc.getPopType()).toBe(1);
  });

  it('a claim below level 18 runs the cadence; a close does not', async () => {
    const g = await game(12);
    g.open(NAME, 120, 60, true, 7200);
    g.step();
    g.tapPart('goBack');
    expect(g.uc.getPopType()).toBe(0);
    g.open(NAME, 120, 60, true, 7200);
    g.step();
    g.tapPart('selBtn');
    g.tapPart('lingqu');
    expect(g.uc.getPopType()).toBe(1);
  });
});

describe('the pay-offer cadence', () => {
  // Starts a game with the cadence's saved counter and date. A negative `daysAgo` stores 0 as the
  // date, meaning no earlier offer. `run` is handed back uncalled, so a test can read the saved
  // state before the cadence changes it.
  async function cadence(level: number, popType: number, daysAgo: number, locked = false) {
    const g = await game(level, {
      pay: (p) => {
        p.popType = popType;
        p.popDate = daysAgo < 0 ? 0 : WALL_START - daysAgo * DAY;
      },
    });
    // An event unit the player lacks: the offer has something to sell.
    if (locked) g.QuillmarSdk.activities_mecha = [1, 2, 1, 1];
    const { PayOfferCadence } = await import('../../../src/screens/rewards/PayOfferCadence');
    return { g, run: () => PayOfferCadence.openPayView() };
  }

  // Columns: counter, days since the last offer, counter afterwards, whether an offer comes.
  // Counter 1 needs two days and counter 2 needs three; one day fewer changes neither counter nor
  // date.
  it.each([
    ['counter 1, one day since: nothing, nothing saved', 1, 1, 1, false],
    ['counter 1, two days since: advances and offers', 1, 2, 2, true],
    ['counter 2, two days since: nothing', 2, 2, 2, false],
    ['counter 2, three days since: advances and offers', 2, 3, 3, true],
    ['counter 0: at once', 0, -1, 1, true],
  ])('%s', async (_what, popType, daysAgo, after, offers) => {
    const { g, run } = await cadence(11, popType, daysAgo, true);
    const before = g.uc.getPopDate();
    run();
    expect(g.uc.getPopType()).toBe(after);
    expect(g.uc.getPopDate() === before).toBe(!offers);
    // The offer opens with a delay: nothing after 800 ms, PayView by 1000 ms. The counter and the
    // date are saved before that, during `run` itself.
    g.step(800);
    expect(g.opened).toEqual([]);
    g.step(200);
    expect(g.opened).toEqual(offers ? [{ name: 'PayView', args: [1] }] : []);
    g.QuillmarSdk.activities_mecha = [1, 1, 1, 1];
  });

  it('advances at level 10 without an offer, and never offers under the default event list', async () => {
    const low = await cadence(10, 0, -1, true);
    low.run();
    low.g.step(1000);
    expect([low.g.uc.getPopType(), low.g.opened.length]).toEqual([1, 0]);
    // Restores the default event list before the second game starts, so that the game at level 30
    // has nothing to sell.
    low.g.QuillmarSdk.activities_mecha = [1, 1, 1, 1];
    const def = await cadence(30, 0, -1);
    def.run();
    def.g.step(1000);
    expect([def.g.uc.getPopType(), def.g.opened.length]).toEqual([1, 0]);
  });

  it('two runs within the delay offer once', async () => {
    const { g, run } = await cadence(11, 0, -1, true);
    run();
    // The second run comes while the first offer is still waiting. The 2000 ms afterwards are long
    // enough for both delays to end, so a second offer would show up in the list.
    g.step(400);
    run();
    g.step(2000);
    expect(g.opened).toHaveLength(1);
    g.QuillmarSdk.activities_mecha = [1, 1, 1, 1];
  });
});
