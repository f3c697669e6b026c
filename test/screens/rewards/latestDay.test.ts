import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import type { ScreenGame } from '../../kit/screenKit';
import { signDay, startDaily } from './dailyKit';
import { UserConfig } from '../../../src/data/UserConfig';

const GAME_KEY = UserConfig.gameKey;

/**
 * The device clock set back: the game keeps the latest day it has seen, and an earlier date is not
 * a new day until the clock passes that day again, across starts and within one run.
 */

const DAY = 86400_000;
const HOUR = 3600_000;
const D = WALL_START;
const STUBS = ['XingXiongHuoDeView'];

/** A player at level 20 who owns the units of the sign-in days and month card 1, last started yesterday. */
async function firstStart(): Promise<ScreenGame> {
  const g = await startDaily({
    wallStart: D,
    stubs: STUBS,
    save: {
      savedAt: D - DAY,
      data: (d) => {
        d.level = 20;
        d.dateArr = [];
        d.dateArr2 = [D - DAY];
        [3, 12, 18].forEach((id) => (d.plantsTypeData[id - 1].isUnlock = true));
      },
      pay: (p) => {
        p.isBuyYueKa1 = true;
        p.yueka1Day = 2;
        p.yuekaDateArr1 = [D - DAY, D - DAY];
        p.islingqu1 = true;
      },
    },
  });
  return settled(g);
}

function settled(g: ScreenGame): ScreenGame {
  g.step(100);
  // The offline reward is let go by its own close: until then its time away stays owed.
  if (g.openNames().includes('LiXianLiBaoView')) g.close('LiXianLiBaoView');
  g.App.UIManager.clearTo('ZhuJieMianView');
  g.step(10);
  return g;
}

async function restart(g: ScreenGame, wall: number): Promise<ScreenGame> {
  return settled(await startDaily({ storage: g.storage(), wallStart: wall, stubs: STUBS }));
}

/** Opens the sign-in, claims the day it offers, and answers what that granted. */
function signIn(g: ScreenGame): unknown {
  signDay(g);
  g.App.UIManager.clearTo('ZhuJieMianView');
  return g.granted();
}

/** What the daily reset restarts: VIP login days, month card 1's claim, a daily task's progress. */
const daily = (g: ScreenGame) => ({
  loginDays: g.uc.getVipLoginSum(),
  cardClaimed: g.uc.getLingQu1(),
  mergeTask: g.uc.getDailyTask()[2].value,
});

describe('the clock set back between starts', () => {
  it('D, D-1, D again: the day pays once; the next day pays again', async () => {
    const g = await firstStart();
    expect(daily(g)).toEqual({ loginDays: 1, cardClaimed: false, mergeTask: 0 });
    expect(signIn(g)).toEqual({ diamond: 588 });
    g.uc.setLingQu1(true);
    g.uc.setDailyTaskValue(2);
    const closed = { loginDays: 1, cardClaimed: true, mergeTask: 1 };

    let run = g;
    for (const wall of [D - DAY + 2 * HOUR, D + HOUR, D - 3 * DAY, D + 2 * HOUR]) {
      run = await restart(run, wall);
      expect(daily(run), new Date(wall).toString()).toEqual(closed);
      expect(signIn(run)).toEqual({});
    }

    const next = await restart(run, D + DAY);
    expect(daily(next)).toEqual({ loginDays: 2, cardClaimed: false, mergeTask: 0 });
    expect(signIn(next)).toEqual({ fragments: { 3: 10 } });
  });

  it('a start with the save stamped in the future pays no time away, and stamps again once the clock passes it', async () => {
    const g = await firstStart();
    g.step(2000);
    const stamp = g.uc.data.loginTime;
    const back = await restart(g, D - DAY);
    expect(back.openNames()).not.toContain('LiXianLiBaoView');
    back.step(1000);
    expect(back.uc.data.loginTime).toBe(stamp);
    back.uc.setGlod(1);
    back.step(2);
    expect(back.uc.data.loginTime).toBe(stamp);
    back.driver.setWall(stamp + 5000);
    back.uc.setGlod(1);
    back.step(2);
    expect(back.uc.data.loginTime).toBeGreaterThan(stamp);
  });
});

describe('the clock set back and forth during one run', () => {
  it('signs in once, keeps the shop counts and the day stamps, then the next day signs again', async () => {
    const g = await firstStart();
    expect(signIn(g)).toEqual({ diamond: 588 });
    g.uc.sethuoquNum(7, true);
    g.uc.sethuoquTime();
    for (const wall of [D - DAY, D + HOUR, D - 2 * DAY, D + 2 * HOUR]) {
      g.driver.setWall(wall);
      g.step(10);
      expect(signIn(g)).toEqual({});
      g.open('ShangDianView', 1);
      expect(g.uc.gethuoquNum()).toBe(7);
      g.App.UIManager.clearTo('ZhuJieMianView');
    }
    // Every stamp of the day kept the latest day seen.
    expect(new Date(g.uc.gethuoquTime()).getDate()).toBe(new Date(D).getDate());
    expect(g.uc.getDateArr()).toHaveLength(1);

    g.driver.setWall(D + DAY);
    expect(signIn(g)).toEqual({ fragments: { 3: 10 } });
    g.open('ShangDianView', 1);
    expect(g.uc.gethuoquNum()).toBe(0);
  });
});

describe('damaged dates at a start', () => {
  /** The player of `firstStart` after signing in today, restarted later today with one record edited. */
  async function damagedRestart(change: (main: Record<string, unknown>) => void): Promise<ScreenGame> {
    const g = await firstStart();
    expect(signIn(g)).toEqual({ diamond: 588 });
    g.uc.setLingQu1(true);
    g.uc.setDailyTaskValue(2);
    g.step(2);
    const storage = g.storage();
    const main = JSON.parse(storage[GAME_KEY]) as Record<string, unknown>;
    change(main);
    return settled(
      await startDaily({
        storage: { ...storage, [GAME_KEY]: JSON.stringify(main) },
        wallStart: D + HOUR,
        stubs: STUBS,
      }),
    );
  }

  it.each([
    ['the login days not a list', (m: Record<string, unknown>) => (m.dateArr2 = 'x')],
    [
      'the last login day null',
      (m: Record<string, unknown>) => (m.dateArr2 as unknown[]).splice(-1, 1, null),
    ],
    ['the login days emptied of numbers', (m: Record<string, unknown>) => (m.dateArr2 = [true])],
  ])('%s: no daily reset runs', async (_what, change) => {
    const g = await damagedRestart(change);
    expect(daily(g)).toEqual({ loginDays: 1, cardClaimed: true, mergeTask: 1 });
  });

  it.each([
    ['the last sign-in a text', (m: Record<string, unknown>) => ((m.dateArr as unknown[])[0] = 'today')],
    ['the last sign-in -1', (m: Record<string, unknown>) => ((m.dateArr as unknown[])[0] = -1)],
    ['the sign-in list an object', (m: Record<string, unknown>) => (m.dateArr = {})],
  ])('%s: no second sign-in today', async (_what, change) => {
    const g = await damagedRestart(change);
    expect(signIn(g)).toEqual({});
  });
});
