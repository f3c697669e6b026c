/*
 * Plays the seven-day sign-in through its screens. `signIn` starts a level 20 game with a given
 * record of signed days and expects the screen to open by itself; `claim` then taps the button and
 * answers the reward popup. A day goes into the record together with its grant, so the tests check
 * both after finished claims, broken videos and a reload. A day whose unit is not owned takes
 * another path and opens the new-unit popup.
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import type { userdata } from '../../../src/data/userdata';
import { WALL_START } from '../../boot/bootKit';
import type { ScreenGame } from '../../kit/screenKit';
import { startDaily } from './dailyKit';

const DAY = 86400_000;
/**
 * How long a test waits before it asks for a second video.
 */
const VIDEO_GAP_MS = 5100;

/** `n` sign-ins on the days before the start, the last yesterday. */
const signed = (n: number) => Array.from({ length: n }, (_, i) => WALL_START - (n - i) * DAY);

/** The sign-in of a player at level 20 with these days signed; the main screen opens it at start. */
async function signIn(days: number[], edit: (d: userdata) => void = () => {}): Promise<ScreenGame> {
  const g = await startDaily({
    stubs: ['XingXiongHuoDeView'],
    save: {
      data: (d) => {
        d.level = 20;
        d.dateArr = days;
        edit(d);
      },
    },
  });
  expect(g.openNames()).toContain('QianDaoView');
  g.step(100);
  g.mark();
  return g;
}

/**
 * Marks units as owned in the save. Ids count from 1 and the array from 0, so unit 3 is entry 2.
 * An owned unit's day pays fragments instead of unlocking it.
 */
const own =
  (...ids: number[]) =>
  (d: userdata) =>
    ids.forEach((id) => (d.plantsTypeData[id - 1].isUnlock = true));
const record = (g: ScreenGame) => g.uc.getDateArr().length;
const qdBtnOn = (g: ScreenGame) =>
  g.screen<{ qdBtn: { touchEnabled: boolean } }>('QianDaoView').qdBtn.touchEnabled;

/** The sign-in tap, then the reward popup's claim (plain or doubled). */
function claim(g: ScreenGame, part: 'lingqu' | 'videoBtn' = 'lingqu'): void {
  g.tapPart('qdBtn', 'QianDaoView');
  g.step();
  // Days that unlock a unit show no reward popup, so they can't be claimed through this helper.
  expect(g.top()).toBe('gongxihuode');
  g.tapPart(part, 'gongxihuode');
  g.step(100);
}

describe('the seven-day sign-in', () => {
  // `days` is the number already signed, so 0 claims day 1. The video button doubles the day's
  // amount: 588 becomes 1176, and 10 fragments become 20.
  it.each([
    { days: 0, part: 'lingqu' as const, granted: { diamond: 588 } },
    { days: 0, part: 'videoBtn' as const, granted: { diamond: 1176 } },
    { days: 1, part: 'lingqu' as const, granted: { fragments: { 3: 10 } } },
    { days: 2, part: 'videoBtn' as const, granted: { gold: 11776 } },
    { days: 3, part: 'lingqu' as const, granted: { fragments: { 12: 10 } } },
    { days: 4, part: 'lingqu' as const, granted: { diamond: 3888 } },
    { days: 6, part: 'videoBtn' as const, granted: { fragments: { 18: 20 } } },
  ])(
    'day $days + 1 claimed by $part grants $granted, once, with the day',
    async ({ days, part, granted }) => {
      const g = await signIn(signed(days), own(3, 12, 18));
      claim(g, part);
      expect(g.granted()).toEqual(granted);
      expect(record(g)).toBe(days + 1);
      expect(g.openNames()).toEqual(['ZhuJieMianView']);
      // Two popups were open one above the other; both must have released their pause.
      expect(g.paused().holders).toBe(0);
      // A repeated video end grants nothing more.
      g.App.videoType = VideoRewardType.QianDao;
      g.App.MessageCenter.dispatch(g.m.MessageType.SeeVideoEnd);
      expect(g.granted()).toEqual(granted);
    },
  );

  it('day 6 gives 30 fragments of one A-quality unit, owned or not', async () => {
    const g = await signIn(signed(5));
    claim(g);
    const f = g.granted().fragments ?? {};
    // The unit is drawn, so the test fixes the amount and the number of units but accepts four
    // possible ids.
    expect(Object.values(f)).toEqual([30]);
    expect([3, 7, 11, 15]).toContain(Number(Object.keys(f)[0]));
  });

  it.each([
    [1, 3],
    [3, 12],
    [6, 18],
  ])(
    'after %i days, a unit day with unit %i not owned unlocks it: the new-unit popup, no reward popup',
    async (days, unit) => {
      // No unit is marked as owned here, so the tap leads straight to the unlock and the day is
      // signed without a claim.
      const g = await signIn(signed(days));
      g.tapPart('qdBtn', 'QianDaoView');
      expect(g.granted()).toEqual({ unlocked: [unit] });
      expect(g.opened.at(-1)).toEqual({ name: 'XingXiongHuoDeView', args: [unit, 2] });
      expect(g.openNames()).not.toContain('gongxihuode');
      expect(record(g)).toBe(days + 1);
      // Unlocked, not deployed.
      expect(g.uc.getPlantUse(unit - 1)).toBe(false);
    },
  );

  it('a doubled claim whose video does not finish leaves the day open: the button works until a grant', async () => {
    const g = await signIn([]);
    // The first video is broken off. Nothing may be granted or recorded, and the button has to
    // stay usable, or the player would lose the day.
    g.videos.script('closeEarly');
    claim(g, 'videoBtn');
    expect(g.granted()).toEqual({});
    expect([record(g), qdBtnOn(g)]).toEqual([0, true]);
    expect(g.openNames().sort()).toEqual(['QianDaoView', 'ZhuJieMianView']);
    g.step(VIDEO_GAP_MS);
    g.videos.script('finish');
    claim(g, 'videoBtn');
    expect(g.granted()).toEqual({ diamond: 1176 });
    expect(record(g)).toBe(1);
  });

  it('a reload while the reward popup is up keeps no day signed: the next start offers it again', async () => {
    const g = await signIn([]);
    g.tapPart('qdBtn', 'QianDaoView');
    expect(g.top()).toBe('gongxihuode');
    // Taken while the popup still waits for its answer. Had the tap already stored the day, the
    // restart would find it signed with its reward never paid.
    const stored = g.storage();
    const again = await startDaily({ storage: stored, stubs: ['XingXiongHuoDeView'] });
    expect(again.uc.getDateArr()).toEqual([]);
    expect(again.openNames()).toContain('QianDaoView');
  });

  it('six days signed: the day-7 group pulses; signing stops it', async () => {
    const g = await signIn(signed(6), own(18));
    const seven = g.screen<{ sevenGro: { scaleX: number } }>('QianDaoView').sevenGro;
    g.step(200);
    expect(seven.scaleX).toBeGreaterThan(1);
    claim(g);
    // Exactly 1, so signing must also reset the scale and not just stop the pulse wherever it
    // happens to be.
    expect(seven.scaleX).toBe(1);
    expect(g.granted()).toEqual({ fragments: { 18: 10 } });
  });

  it('opened again on a signed date: every signed day marked, the button greyed, no cursor', async () => {
    const g = await signIn(signed(2), own(12));
    claim(g);
    g.open('QianDaoView');
    const cells = g.screen<{ cells: { check: { visible: boolean }; cursor: { visible: boolean } }[] }>(
      'QianDaoView',
    ).cells;
    // Two days from the save and the one just claimed make three marks. The list has six cells;
    // day 7 is drawn by `sevenGro`.
    expect(cells.map((c) => c.check.visible)).toEqual([true, true, true, false, false, false]);
    expect(cells.some((c) => c.cursor.visible)).toBe(false);
    expect(qdBtnOn(g)).toBe(false);
    // The tap on the greyed button must not open a reward popup.
    g.tapPart('qdBtn', 'QianDaoView');
    expect(g.openNames()).not.toContain('gongxihuode');
  });
});
