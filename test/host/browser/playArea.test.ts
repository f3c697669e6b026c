/*
 * Pins down the page-level arithmetic of the browser host: the size and place of the play area in
 * a window, the canvas pixel ratio, the seed read from the query string, and which display ticks
 * become game frames. The first three are checked as plain input and output, while `FramePacer`
 * carries state from one tick to the next and is fed whole time series.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from '../../../src/host/browser/FramePacer';
import { MAX_ASPECT, canvasPixelRatio, playArea, seedFromSearch } from '../../../src/host/browser/playArea';

describe('playArea', () => {
  // The limit is 720 / 1113, about 0.647. At 1200 by 700 the width is 700 * 0.647 = 452.8, cut to
  // 452, and the left bar is (1200 - 452) / 2 = 374.
  it.each([
    ['a phone, narrower than the limit', 390, 844, { left: 0, top: 0, width: 390, height: 844 }],
    ['exactly the limit', 720, 1113, { left: 0, top: 0, width: 720, height: 1113 }],
    ['a desktop window: centred between bars', 1200, 700, { left: 374, top: 0, width: 452, height: 700 }],
    ['a square window', 1000, 1000, { left: 177, top: 0, width: 646, height: 1000 }],
    ['fractional sizes', 500.6, 900.4, { left: 0, top: 0, width: 500, height: 900 }],
    ['an empty window', 0, 0, { left: 0, top: 0, width: 1, height: 1 }],
  ])('%s', (_name, w, h, area) => {
    const a = playArea(w, h);
    expect(a).toEqual(area);
    // The slack is one pixel of width; the 1 by 1 area of an empty window has aspect 1 and needs
    // it.
    expect(a.width / a.height).toBeLessThanOrEqual(MAX_ASPECT + 1 / a.height);
  });
});

describe('page options', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [NaN, 1],
    [1.5, 1.5],
    [3, 2],
  ])('pixel ratio %s -> %s', (dpr, r) => {
    expect(canvasPixelRatio(dpr)).toBe(r);
  });

  // An empty value must give null, though Number('') would be 0.
  it.each([
    ['?seed=42', 42],
    ['?a=1&seed=-7', -7],
    ['?seed=', null],
    ['?seed=1.5', null],
    ['?seed=abc', null],
    ['', null],
  ])('seed from %j', (search, seed) => {
    expect(seedFromSearch(search)).toBe(seed);
  });
});

describe('FramePacer', () => {
  // One pacer sees the times in order, and those it accepts are returned.
  const run = (rate: number, times: number[]) => {
    const p = new FramePacer(rate);
    return times.filter((t) => p.shouldRun(t));
  };
  const every = (step: number, n: number) => Array.from({ length: n }, (_, i) => i * step);

  // Steps of 16 ms are shorter than a 60 fps frame (16.67 ms), yet none may be dropped; at 8.33 ms
  // every second one must be.
  it.each([
    ['60 fps on a 60 Hz display runs every frame', 60, every(1000 / 60, 60), 60],
    ['60 fps under a 16 ms test clock runs every frame', 60, every(16, 60), 60],
    ['60 fps on a 120 Hz display runs every other frame', 60, every(1000 / 120, 120), 60],
    ['30 fps on a 60 Hz display runs every other frame', 30, every(1000 / 60, 60), 30],
  ])('%s', (_n, rate, times, expected) => {
    expect(run(rate, times)).toHaveLength(expected);
  });

  it('starts again when the clock steps back', () => {
    // After 1016 the clock reads 10; waiting for it to pass 1016 again would stall the game.
    expect(run(60, [1000, 1016, 10, 26])).toEqual([1000, 1016, 10, 26]);
  });
});
