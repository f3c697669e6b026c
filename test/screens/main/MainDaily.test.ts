/*
 * Starts the game from a prepared save at a fixed wall-clock time and checks what the start itself
 * decides from the saved dates. The cases cover the offline reward, the sign-in popup, the
 * once-a-day reset with its month cards, and the cap on luck coins. Save times are written
 * relative to `WALL_START`, so a case says "so many seconds or days ago" and does not depend on
 * the real clock. Results are read back from the player data in `g.uc` and from `g.opened`, the
 * popups opened with their arguments.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import { savedGame, startMain, type SaveSpec } from './mainKit';

const DAY = 86400000;
/** A time stamp within a few seconds of `t` (the game starts some frames after its wall start). */
const near = (t: number) => expect.closeTo(t, -4);
const POPUPS = ['LiXianLiBaoView', 'QianDaoView'];

/**
 * Most cases start here. The one-hour-old login counts as today only while `WALL_START` lies more
 * than an hour after midnight; an earlier start time would set off the daily reset in cases that
 * don't expect it.
 */
function start(level: number, spec: SaveSpec = {}) {
  return startMain({
    stubs: POPUPS,
    storage: savedGame({
      ...spec,
      // Stands after the spread, so it replaces `spec.data` and has to call it itself. That call
      // comes last, which lets a test override both the level and the login date set here.
      data: (d) => {
        d.level = level;
        // Logged in today already: no daily reset unless a test wants one.
        d.dateArr2 = [WALL_START - 3600_000];
        spec.data?.(d);
      },
    }),
  });
}

describe('offline earnings', () => {
  // Each full 600 s pays one price and 5 diamonds, from 600 s up to a cap of 18000 s. At price 4,
  // 3600 s is six steps: 6 × 4 = 24 and 6 × 5 = 30. Three days away still pay the 30 steps of the
  // cap, 120 and 150, and the popup is told 18000 s, not the real absence.
  it.each([
    [599, null],
    [600, [4, 5, true, 600]],
    [3600, [24, 30, true, 3600]],
    [18000, [120, 150, true, 18000]],
    [18001, [120, 150, true, 18000]],
    [3 * 86400, [120, 150, true, 18000]],
  ])('%i s away at level 3 (price 4) offers %j', async (away, args) => {
    const g = await start(3, { savedAt: WALL_START - away * 1000 });
    expect(g.opened).toEqual(args ? [{ name: 'LiXianLiBaoView', args }] : []);
    if (args) expect([g.main().daily.sumCold, g.main().daily.sumDiamond]).toEqual([args[0], args[1]]);
  });

  it('pays by the price of the level as it is now', async () => {
    // 1200 s makes two steps, so the first amount is twice the price of 35 and the diamonds are 2
    // × 5 = 10.
    const g = await start(9, { savedAt: WALL_START - 1200_000, data: (d) => (d.flantBasicLevel = 2) });
    expect(g.opened).toEqual([{ name: 'LiXianLiBaoView', args: [2 * 35, 10, true, 1200] }]);
  });
});

describe('the sign-in at start', () => {
  // The last column holds the arguments of the expected popup; an empty list there means that no
  // popup may open.
  it.each([
    ['level 17: none', 17, [] as number[], []],
    ['level 18, never signed in: the popup', 18, [], [false]],
    ['level 18, signed in today: none', 18, [WALL_START - 1000], []],
    ['level 18, signed in yesterday: the popup', 18, [WALL_START - DAY], [false]],
  ])('%s', async (_what, level, dates, args) => {
    const g = await start(level, { data: (d) => (d.dateArr = dates) });
    expect(g.opened).toEqual(args.length ? [{ name: 'QianDaoView', args }] : []);
  });

  it('a finished week whose seventh day is past starts a new week', async () => {
    // Runs from seven days ago (i = 0) to yesterday (i = 6), so the week is full and today is not
    // in it.
    const week = Array.from({ length: 7 }, (_, i) => WALL_START - (7 - i) * DAY);
    const g = await start(20, { data: (d) => (d.dateArr = week) });
    expect(g.uc.getDateArr()).toEqual([]);
    expect(g.opened).toEqual([{ name: 'QianDaoView', args: [false] }]);
  });

  it('an offline reward takes the place of the sign-in', async () => {
    // 700 s is past the 600 s threshold and level 20 is past the sign-in's level 18, so the save
    // is long enough away for one popup and high enough for the other.
    const g = await start(20, { savedAt: WALL_START - 700_000 });
    expect(g.opened.map((o) => o.name)).toEqual(['LiXianLiBaoView']);
  });
});

describe('the daily reset', () => {
  // Leaves the first daily task finished, so that a reset, or its absence, can be seen. The
  // parameter type is taken from `SaveSpec`, so it follows any change to the saved record.
  function dirty(d: Parameters<NonNullable<SaveSpec['data']>>[0]): void {
    d.dailyTask[0].value = 3;
    d.dailyTask[0].isFinish = true;
  }

  it('runs on the first start of a day, in every record', async () => {
    const g = await start(5, {
      data: (d) => {
        d.dateArr2 = [WALL_START - DAY];
        dirty(d);
      },
      promo: (t) => (t.share_time = 3),
      pay: (p) => (p.buyRate = [1, 2, 3, 4]),
    });
    const uc = g.uc;
    // The earlier date stays and the new start is appended. `near` accepts less than 5000 ms of
    // difference either way (half of 10 to the 4th).
    expect(uc.getDateArr2()).toEqual([WALL_START - DAY, near(WALL_START)]);
    expect(uc.getDailyTask()[0]).toMatchObject({ value: 0, isFinish: false });
    expect(uc.getShare()).toBe(0);
    expect(uc.getBuyRate()).toHaveLength(4);
    // The new rates are not pinned to values: four of them must be there and they must differ from
    // the saved ones.
    expect(uc.getBuyRate()).not.toEqual([1, 2, 3, 4]);
    expect(uc.getVipLoginSum()).toBe(1);
    expect(uc.getMeiRiCiShu()).toBe(5);
  });

  it('does nothing more on a second start the same day, but refills emptied purchase rates', async () => {
    const g = await start(5, {
      data: (d) => {
        d.dateArr2 = [WALL_START - 1000];
        dirty(d);
      },
      promo: (t) => (t.share_time = 3),
    });
    const uc = g.uc;
    expect(uc.getDateArr2()).toEqual([WALL_START - 1000]);
    expect(uc.getDailyTask()[0].value).toBe(3);
    expect(uc.getShare()).toBe(3);
    // The rates must be filled although no reset ran, so this refill does not hang on the date
    // check.
    expect(uc.getBuyRate()).toHaveLength(4);
    expect(uc.getVipLoginSum()).toBe(0);
  });

  it('skips the share reset on the very first start', async () => {
    const g = await start(5, {
      // With no earlier date there is no finished day to close: the start is recorded, but the
      // share count of 3 stays.
      data: (d) => (d.dateArr2 = []),
      promo: (t) => (t.share_time = 3),
    });
    expect(g.uc.getDateArr2()).toEqual([near(WALL_START)]);
    expect(g.uc.getShare()).toBe(3);
  });

  it('runs once per run: a run past midnight does not reset again', async () => {
    // One minute before local midnight (month 0 is January). The 60 * 90 frames below are 90 s at
    // 60 frames a second, enough to cross into the next day, and still only one date may be added.
    const late = new Date(2026, 0, 5, 23, 59, 0).getTime();
    const g = await startMain({
      wallStart: late,
      storage: savedGame({ savedAt: late, data: (d) => (d.dateArr2 = [late - DAY]) }),
    });
    g.frames(60 * 90);
    expect(g.uc.getDateArr2()).toEqual([late - DAY, near(late)]);
  });

  // Bought `bought` days ago (the first time of its date list), last started `last` days ago.
  it.each([
    ['claimed every day', 10, 1, 11],
    ['one day missed', 10, 2, 11],
    ['a week away', 10, 7, 11],
    ['on its 30th day', 29, 1, 30],
  ])('month card, %s: day = calendar days since purchase + 1', async (_what, bought, last, day) => {
    // With a purchase 10 days back the expected day is 11, whether the last start was 1, 2 or 7
    // days ago: missed days use up the card too. 29 days back gives day 30, the last one on which
    // it still runs.
    const purchase = WALL_START - bought * DAY;
    const previous = WALL_START - last * DAY;
    const g = await start(5, {
      data: (d) => (d.dateArr2 = [previous]),
      pay: (p) => {
        p.isBuyYueKa1 = true;
        // Whatever the saved count says, the purchase date decides.
        p.yueka1Day = 3;
        p.islingqu1 = true;
        p.yuekaDateArr1 = [purchase, previous];
      },
    });
    const uc = g.uc;
    expect(uc.getYueKa1()).toBe(true);
    expect(uc.getYueKa1Day()).toBe(day);
    expect(uc.getLingQu1()).toBe(false);
    // The reset adds its own date after the purchase. The purchase must stay first in the list,
    // since the day is counted from it.
    expect(uc.getYueKaDateArr1()).toEqual([purchase, previous, near(WALL_START)]);
  });

  it('a month card bought after midnight in a run begun the day before keeps its claim at the next start that day', async () => {
    // Three hours back is still the same calendar day as this start, while the last recorded login
    // is yesterday. The reset is therefore due, but the card's first day has been claimed today,
    // and clearing the flag would give that day out twice.
    const boughtAt = WALL_START - 3 * 3600_000;
    const g = await start(5, {
      data: (d) => (d.dateArr2 = [WALL_START - DAY]),
      pay: (p) => {
        p.isBuyYueKa1 = true;
        p.yueka1Day = 1;
        p.islingqu1 = true;
        p.yuekaDateArr1 = [boughtAt];
      },
    });
    expect([g.uc.getLingQu1(), g.uc.getYueKa1Day(), g.uc.getYueKaDateArr1()]).toEqual([true, 1, [boughtAt]]);
  });

  // A purchase 30 days back would make this day 31, and 40 days back day 41, both past the 30
  // days. The last row has no purchase date, so its 0 is not used and the saved count of 30 ends
  // the card instead.
  it.each([
    ['its 31st day', 30, true],
    ['a gap past its end', 40, true],
    ['an old save at 30 days without its purchase time', 0, false],
  ])('a month card ends at the reset of %s', async (_what, bought, stamped) => {
    const g = await start(5, {
      data: (d) => (d.dateArr2 = [WALL_START - DAY]),
      pay: (p) => {
        p.isBuyYueKa2 = true;
        p.yueka2Day = 30;
        p.yuekaDateArr2 = stamped ? [WALL_START - bought * DAY] : [];
      },
    });
    expect(g.uc.getYueKa2()).toBe(false);
    expect(g.uc.getYueKa2Day()).toBe(0);
    expect(g.uc.getYueKaDateArr2()).toEqual([]);
  });
});

describe('start-up caps', () => {
  it('a start with more than one luck coin leaves exactly one', async () => {
    const { newLaohujidata } = await import('../../../src/data/laohujidata');
    const l = newLaohujidata();
    l.luckyCoin = 5;
    // The coin record lives under its own storage key, so it is added beside the saved game as
    // JSON.
    const storage = { ...savedGame(), ADPayLaoHuJiData_7: JSON.stringify(l) };
    const g = await startMain({ storage });
    expect(g.uc.getLuckCoin()).toBe(1);
  });
});
