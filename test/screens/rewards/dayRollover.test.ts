/*
 * Plays the day-bound rules through real screens: the shop's free claims, the seven-day sign-in,
 * the daily tasks and the pause between videos. `game` seeds a save and starts from it, then a
 * case moves the wall clock and acts through taps. Moving the clock alone shows what changes
 * inside a run, while `restart` boots again from the earlier game's storage and shows what waits
 * for a start. Results are read from the player data, from the screens' texts and from the tally
 * of granted rewards.
 */
import { describe, expect, it } from 'vitest';
import type { userdata } from '../../../src/data/userdata';
import { WALL_START } from '../../boot/bootKit';
import type { ScreenGame } from '../../kit/screenKit';
import { signDay, startDaily } from './dailyKit';

/**
 * The days as the player lives them, on a fake calendar: the wall clock is moved across
 * midnights and the game restarted from its own save.
 */

const DAY = 86400_000;
/**
 * A little over the 5 s kept between videos, so a tap after this step is refused or paid for
 * another reason than spacing.
 */
const VIDEO_GAP_MS = 5100;
/** 10:00 on the start day; its midnight. */
const MIDNIGHT = new Date(2026, 0, 6, 0, 0, 0).getTime();
const TOO_MANY = '已经超过每日获取次数';

/**
 * `edit` runs after the defaults, so a case can override the level or the empty sign-in list. The
 * save carries the same time as the start, which leaves no time away to pay for.
 */
async function game(edit: (d: userdata) => void, wallStart = WALL_START): Promise<ScreenGame> {
  const g = await startDaily({
    wallStart,
    stubs: ['XingXiongHuoDeView'],
    save: {
      savedAt: wallStart,
      data: (d) => {
        d.level = 20;
        d.dateArr = [];
        // One hour earlier is still the same date for the starts used here, at 10:00 or just
        // before midnight, so the start itself does not count as a new login day.
        d.dateArr2 = [wallStart - 3600_000];
        edit(d);
      },
    },
  });
  // Drops whatever the start opened over the main screen, so that later taps meet a known screen.
  g.App.UIManager.clearTo('ZhuJieMianView');
  g.step(100);
  return g;
}

/** The next start of the same player at `wall`. */
async function restart(g: ScreenGame, wall: number): Promise<ScreenGame> {
  // No save is passed: what the new run knows comes from the storage of the old one.
  const next = await startDaily({ storage: g.storage(), wallStart: wall, stubs: ['XingXiongHuoDeView'] });
  next.step(100);
  return next;
}

/**
 * The claims left, as text: with 6 of 7 used it reads '1'.
 */
const count = (g: ScreenGame) => g.screen<{ countText: { text: string } }>('ShangDianView').countText.text;

describe('the shop across days', () => {
  it('claims used up yesterday start again when the shop opens: the whole cap at VIP 0', async () => {
    const g = await game((d) => {
      d.huoquNum = 7;
      d.huoquSeedNum = 6;
      d.huoquTime = d.huoquSeedTime = WALL_START - DAY;
    });
    const s = g.open<{ diamondBtn: { touchEnabled: boolean }; seed1btn: { touchEnabled: boolean } }>(
      'ShangDianView',
      1,
    );
    expect([g.uc.gethuoquNum(), g.uc.gethuoquSeedNum(), count(g)]).toEqual([0, 0, '7']);
    expect([s.diamondBtn.touchEnabled, s.seed1btn.touchEnabled]).toEqual([true, true]);
  });

  it.each([
    [0, '7'],
    [1, '8'],
    [2, '9'],
    [5, '11'],
  ])('at VIP level %i a new day offers %s free diamonds', async (vip, cap) => {
    const g = await game((d) => {
      d.vipLevel = vip;
      d.huoquNum = 3;
      d.huoquTime = WALL_START - DAY;
    });
    g.open('ShangDianView', 1);
    expect(count(g)).toBe(cap);
  });

  it('a VIP level gained during the day raises the cap at once', async () => {
    const g = await game((d) => {
      d.huoquNum = 6;
      // One minute before the start is the same date, so the 6 claims stand. The first tap makes
      // 7, the cap at VIP 0, and the second is refused.
      d.huoquTime = WALL_START - 60_000;
    });
    g.open('ShangDianView', 1);
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(VIDEO_GAP_MS);
    g.tapPart('diamondBtn', 'ShangDianView');
    expect(g.tips()).toContain(TOO_MANY);
    // Still one request: the refusal comes before a video is asked for.
    expect(g.videos.requests).toBe(1);
    g.uc.setVipLevel();
    // Restarts the tally, so the 100 diamonds of the first claim are not counted again below.
    g.mark();
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(100);
    expect(g.granted()).toEqual({ diamond: 100 });
    expect(g.uc.gethuoquNum()).toBe(8);
  });

  it('at VIP level 1 the primary-pack cap is 5, one less than at level 0', async () => {
    const g = await game((d) => {
      d.vipLevel = 1;
      // Four used and one claimed make 5, where the next tap is refused.
      d.huoquSeedNum = 4;
      d.huoquSeedTime = WALL_START - 60_000;
    });
    g.open('ShangDianView', 1);
    g.tapPart('seed1btn', 'ShangDianView');
    g.step(100);
    // The claimed pack opens its own screen over the shop; it has to go before the shop's button
    // is tapped again.
    g.close('ShangDian1View');
    g.step(VIDEO_GAP_MS);
    g.tapPart('seed1btn', 'ShangDianView');
    expect(g.tips()).toContain(TOO_MANY);
    expect(g.uc.gethuoquSeedNum()).toBe(5);
  });

  it('a shop opened before midnight and claimed after it adds to the day before; that count then stands for the new day', async () => {
    const before = MIDNIGHT - 20_000;
    const g = await game((d) => {
      d.huoquNum = 6;
      d.huoquTime = before - 3600_000;
    }, before);
    g.open('ShangDianView', 1);
    expect(count(g)).toBe('1');
    // The shop stays open across midnight. Yesterday's claims are dropped at an opening, so this
    // tap still counts from 6 to 7; the reopening then finds a claim made today and keeps the 7.
    g.driver.setWall(MIDNIGHT + 60_000);
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(100);
    expect(g.uc.gethuoquNum()).toBe(7);
    g.close('ShangDianView');
    g.open('ShangDianView', 1);
    // As the shop counts it: the new day has no claim left.
    expect(count(g)).toBe('0');
  });
});

describe('the sign-in across days', () => {
  // Ids count from 1 and the array from 0. With these units owned, days 2, 4 and 7 are expected to
  // pay fragments.
  const own = (d: userdata) => [3, 12, 18].forEach((id) => (d.plantsTypeData[id - 1].isUnlock = true));

  it('seven days in a row give the seven rewards; the eighth day starts the cycle again', async () => {
    const g = await game(own);
    const got: unknown[] = [];
    for (let day = 0; day < 8; day++) {
      g.driver.setWall(WALL_START + day * DAY);
      signDay(g);
      got.push(g.granted());
    }
    // Index 5, the sixth day, is replaced by a word, so its content is not compared; the other
    // seven are checked exactly.
    expect(got.map((x, i) => (i === 5 ? 'hero' : x))).toEqual([
      { diamond: 588 },
      { fragments: { 3: 10 } },
      { gold: 5888 },
      { fragments: { 12: 10 } },
      { diamond: 3888 },
      'hero',
      { fragments: { 18: 10 } },
      { diamond: 588 },
    ]);
    // The eighth sign-in leaves one stamp, its own: the full week was cleared before it was added.
    expect(g.uc.getDateArr()).toHaveLength(1);
  });

  it('missed days do not matter: a week away after day 3, the next sign-in is day 4', async () => {
    const g = await game(own);
    for (let day = 0; day < 3; day++) {
      g.driver.setWall(WALL_START + day * DAY);
      signDay(g);
    }
    // The day is found from the number of stamps, not from the time between them: three stamps
    // lead to day 4, though ten days have passed since the first.
    g.driver.setWall(WALL_START + 10 * DAY);
    signDay(g);
    expect(g.granted()).toEqual({ fragments: { 12: 10 } });
  });

  it('one sign-in per calendar date: after signing at 23:59 the next is offered at 00:00', async () => {
    const g = await game(own, MIDNIGHT - 60_000);
    signDay(g);
    expect(g.granted()).toEqual({ diamond: 588 });
    signDay(g);
    // Empty also because `signDay` begins a new tally; otherwise the 588 diamonds would still
    // show.
    expect(g.granted()).toEqual({});
    g.driver.setWall(MIDNIGHT + 1000);
    signDay(g);
    expect(g.granted()).toEqual({ fragments: { 3: 10 } });
  });

  it('a screen opened before midnight and signed after it signs the new date', async () => {
    const g = await game(own, MIDNIGHT - 30_000);
    g.open('QianDaoView');
    g.driver.setWall(MIDNIGHT + 30_000);
    g.tapPart('qdBtn', 'QianDaoView');
    g.step();
    g.tapPart('lingqu', 'gongxihuode');
    // The stamp is taken when the player signs; one taken at the opening would lie before
    // midnight.
    const [stamp] = g.uc.getDateArr();
    expect(stamp).toBeGreaterThanOrEqual(MIDNIGHT);
  });

  it('a full week whose seventh day is past is emptied at the next opening: the cursor on day 1', async () => {
    // Runs from seven days ago (i = 0) to yesterday (i = 6), so the week is full and its last day
    // is over.
    const week = Array.from({ length: 7 }, (_, i) => WALL_START - (7 - i) * DAY);
    // Below level 18 the main screen leaves the sign-in (and its own restart) alone.
    const g = await game((d) => {
      d.level = 17;
      d.dateArr = week;
    });
    expect(g.uc.getDateArr()).toHaveLength(7);
    g.open('QianDaoView');
    expect(g.uc.getDateArr()).toEqual([]);
    const cells = g.screen<{ cells: { cursor: { visible: boolean } }[] }>('QianDaoView').cells;
    expect(cells.map((c) => c.cursor.visible)).toEqual([true, false, false, false, false, false]);
  });
});

describe('the daily tasks across days', () => {
  it('reset at the first start of a new day, once per run; achievements stay', async () => {
    const g = await game((d) => {
      // Three kinds of progress: a claimed daily task, an unfinished one and an achievement. The
      // first two must go back to zero, the third must survive.
      d.dailyTask[0].value = 200;
      d.dailyTask[0].isFinish = true;
      d.dailyTask[2].value = 3;
      d.achieveTask[0].value = 500;
    });
    // The run goes on past midnight: the reset waits for the next start.
    g.driver.setWall(MIDNIGHT + 60_000);
    g.step(1000);
    expect(g.uc.getDailyTask()[2].value).toBe(3);
    const next = await restart(g, MIDNIGHT + 120_000);
    expect(next.uc.getDailyTask().map((t) => [t.value, t.isFinish])).toEqual(
      Array.from({ length: 5 }, () => [0, false]),
    );
    expect(next.uc.getAchieveTask()[0].value).toBe(500);
    next.open('RenWuView');
    next.step(100);
    const rows = next.screen<{ dataList: { getElementAt(i: number): unknown } }>('RenWuView').dataList;
    expect((rows.getElementAt(0) as { tiplab: { text: string } }).tiplab.text).toBe('进行中···');
    // Later starts of the same day keep the day's progress.
    next.uc.setDailyTaskValue(2);
    // An hour past midnight is the same date as the start before it, so the single step counted by
    // `setDailyTaskValue(2)` remains.
    const third = await restart(next, MIDNIGHT + 3600_000);
    expect(third.uc.getDailyTask()[2].value).toBe(1);
  });
});

describe('video spacing', () => {
  it('claims made back to back wait for the adapter: one video per 5 s', async () => {
    // Stamped today, so opening the shop has no old day to clear.
    const g = await game((d) => (d.huoquTime = WALL_START));
    g.open('ShangDianView', 1);
    g.mark();
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(100);
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(100);
    expect(g.granted()).toEqual({ diamond: 100 });
    g.step(VIDEO_GAP_MS);
    g.tapPart('diamondBtn', 'ShangDianView');
    g.step(100);
    expect(g.granted()).toEqual({ diamond: 200 });
  });
});
