/*
 * Drives the top-up popup, which sells fragment boxes, chips or EXP for diamonds or a video. A
 * test sets up the save, opens the popup with a type, marks the state and presses a button;
 * `granted()` then gives the changes since the mark. Further cases cover the ad-skip card, the
 * daily limit and videos that answer twice, early, late or for another screen.
 */
import { describe, expect, it } from 'vitest';
import type { VideoScript } from '../../kit/screenKit';
import { startUnits } from './unitsKit';

/**
 * These numbers are the argument the popup is opened with, and they decide what its two buttons
 * give.
 */
const FRAGMENT_BOX = 1;
const CHIPS = 2;
const EXP = 3;

describe('the top-ups', () => {
  // Only the fragment box passes a pack on to `ShangDian1View`. With another unit unlocked the
  // diamond price rises from 300 to 750 and the pack changes from 7 to 9.
  it.each([
    { type: FRAGMENT_BOX, others: false, button: 'zuanshiBtn', granted: { diamond: -300 }, pack: 7 },
    { type: FRAGMENT_BOX, others: true, button: 'zuanshiBtn', granted: { diamond: -750 }, pack: 9 },
    { type: FRAGMENT_BOX, others: true, button: 'videoBtn', granted: {}, pack: 6 },
    { type: CHIPS, others: false, button: 'zuanshiBtn', granted: { diamond: -355, chips: 5000 } },
    { type: CHIPS, others: false, button: 'videoBtn', granted: { chips: 500 } },
    { type: EXP, others: false, button: 'zuanshiBtn', granted: { diamond: -355, tools: 15 } },
    { type: EXP, others: false, button: 'videoBtn', granted: { tools: 3 } },
  ])('type $type by $button (other units: $others)', async ({ type, others, button, granted, pack }) => {
    const g = await startUnits({ diamonds: 1000, units: others ? [{ id: 2, unlocked: true }] : [] });
    g.open('MengGuo2View', type);
    g.step();
    // Marked after opening, so only what the press changes is counted.
    g.mark();
    g.tapPart(button, 'MengGuo2View');
    g.step(500);
    expect(g.granted()).toEqual(granted);
    expect(g.askedFor('ShangDian1View')).toEqual(pack ? [[pack]] : []);
    // The popup stays open for another.
    expect(g.openNames()).toContain('MengGuo2View');
  });

  it('an ad-skip card replaces the video: granted at once, the card spent', async () => {
    const g = await startUnits({ adCards: 1 });
    g.open('MengGuo2View', CHIPS);
    expect(g.visible('MengGuo2View', 'freeGro')).toBe(true);
    g.mark();
    g.tapPart('videoBtn');
    expect(g.videos.requests).toBe(0);
    expect(g.granted()).toEqual({ chips: 500, adCards: -1 });
    // The card's cooldown runs: the next press asks for a video.
    g.tapPart('videoBtn');
    expect(g.videos.requests).toBe(1);
  });

  it('refuses with its tip when short of diamonds', async () => {
    // One diamond short of the price of 355.
    const g = await startUnits({ diamonds: 354 });
    g.open('MengGuo2View', CHIPS);
    g.mark();
    g.tapPart('zuanshiBtn');
    expect(g.tips()).toContain('钻石不足');
    expect(g.granted()).toEqual({});
  });

  it('the EXP pack by video counts down five a day; diamonds do not count', async () => {
    // Enough for one purchase at 355, which must leave the daily count at 5.
    const g = await startUnits({ diamonds: 400 });
    const count = () => g.uc.getMeiRiCiShu();
    g.open('MengGuo2View', EXP);
    g.tapPart('zuanshiBtn');
    expect(count()).toBe(5);
    g.step(100);
    g.tapPart('videoBtn');
    g.step(100);
    expect(count()).toBe(4);
    expect(g.screen<{ cishu: { text: string } }>('MengGuo2View').cishu.text).toBe('每日剩余次数：4次');
    // Replaces the getter on this game's save to reach the end of the allowance without watching
    // four more videos.
    g.uc.getMeiRiCiShu = () => 0;
    g.mark();
    g.step(6000);
    g.tapPart('videoBtn');
    expect(g.tips()).toContain('每日次数已用完');
    // The one request is from the earlier video; the refused press must not ask for another.
    expect(g.videos.requests).toBe(1);
    expect(g.granted()).toEqual({});
  });

  // A video that answers twice grants once, and one closed early grants nothing. In the last row
  // the answer comes at 3000 ms, after the popup that asked for it was closed at 1000.
  it.each<{ script: VideoScript; closeAt?: number; granted: object }>([
    { script: 'finish', granted: { chips: 500 } },
    { script: 'twice', granted: { chips: 500 } },
    { script: 'closeEarly', granted: {} },
    { script: { answer: 'finish', afterMs: 3000 }, closeAt: 1000, granted: {} },
  ])('a video $script (popup closed at $closeAt) grants $granted', async ({ script, closeAt, granted }) => {
    const g = await startUnits({});
    g.open('MengGuo2View', CHIPS);
    g.videos.script(script);
    g.mark();
    g.tapPart('videoBtn');
    if (closeAt !== undefined) {
      g.step(closeAt);
      g.tapPart('goBack');
      // Opened again before the late answer: that opening did not ask for it.
      g.open('MengGuo2View', CHIPS);
    }
    // Long enough to pass the late answer, so an empty result does not just mean that the answer
    // is still to come.
    g.step(4000);
    expect(g.granted()).toEqual(granted);
  });

  it('a video of another screen refreshes the counters but grants nothing here', async () => {
    const g = await startUnits({});
    g.open('MengGuo2View', CHIPS);
    g.mark();
    // No button was pressed here, so the end message alone, carrying a type this popup did not ask
    // for, must not grant anything.
    g.App.videoType = 30;
    g.App.MessageCenter.dispatch(g.m.MessageType.SeeVideoEnd);
    expect(g.granted()).toEqual({});
  });
});
