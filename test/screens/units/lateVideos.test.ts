/*
 * Runs one scenario over seven screens that can ask for a video: ask, close the screen, open it
 * again with the same arguments, then let the video end. Nothing may be granted, and board, star
 * and base level must stay as they were. The table holds what each screen needs to reach the video
 * road.
 */
import { describe, expect, it } from 'vitest';
import { startUnits, type UnitsSave } from './unitsKit';

/** Each video road of the unit screens: the screen, how it opens, the button that asks for the video. */
const ROADS: { screen: string; args: unknown[]; button: string; save: UnitsSave; wait?: number }[] = [
  {
    screen: 'MengGuo1View',
    args: [2],
    button: 'starUp',
    save: { chips: 800, units: [{ id: 2, unlocked: true }] },
  },
  {
    screen: 'ShengXingView',
    args: [1],
    button: 'upBtn',
    save: { units: [{ id: 2, unlocked: true, star: 2 }] },
    wait: 1600,
  },
  { screen: 'MengGuo2View', args: [3], button: 'videoBtn', save: {} },
  { screen: 'SuiPianHeChengView', args: [], button: 'videoBtn', save: { level: 200 } },
  { screen: 'ZhongZhiGongJuView', args: [2], button: 'upBtn', save: { chips: 600 } },
  { screen: 'ErWaiShengJi', args: [3, 1, 2], button: 'getBtn', save: {} },
  { screen: 'GaoJiZhiWuView', args: [5], button: 'getBtn', save: {} },
];

describe('a video that ends after its screen closed grants nothing, not even to a new opening', () => {
  it.each(ROADS)('$screen', async ({ screen, args, button, save, wait }) => {
    const g = await startUnits(save);
    g.open(screen, ...args);
    // ShengXingView needs 1600 ms before its button can be used; the others manage with 100.
    g.step(wait ?? 100);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.mark();
    const board = g.units();
    // Unit 2 is the one both star-up rows work on: MengGuo1View takes its id, ShengXingView its
    // zero-based index 1.
    const stars = g.unit(2).star;
    const base = g.uc.getFlantBasicLevel();
    g.tapPart(button, screen);
    expect(g.videos.requests).toBe(1);
    g.step(1000);
    g.close(screen);
    g.open(screen, ...args);
    // Together with the 1000 ms before closing this makes 5000, past the video's end at 3000.
    g.step(4000);
    expect(g.granted()).toEqual({});
    expect(g.units()).toEqual(board);
    expect([g.unit(2).star, g.uc.getFlantBasicLevel()]).toEqual([stars, base]);
  });
});
