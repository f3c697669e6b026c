/*
 * Checks that a bobbing object moves like a looping two-leg tween and obeys start, stop and clear.
 * Time comes from the shared ticker, which the tests advance by hand with a running total, so the
 * hooks empty both the ticker and the tweens around each test. One test compares positions frame
 * by frame; the other follows start and stop by worked positions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bobbing } from '../../src/battle/Bobbing';
import { Bitmap } from '../../src/host/display/Bitmap';
import { Ticker } from '../../src/host/Ticker';
import { Tween } from '../../src/host/Tween';
import { installTestHost } from '../kit/testHost';

const ticker = Ticker.instance;
let time = 0;

beforeEach(() => {
  installTestHost();
  ticker.reset();
  Tween.removeAllTweens();
  time = 0;
  ticker.advance(time);
});
afterEach(() => {
  Tween.removeAllTweens();
  ticker.reset();
});

/** Frame lengths: steady, uneven, a long frame over several legs, a still frame. */
const frames = {
  steady: Array.from({ length: 400 }, () => 16.7),
  uneven: Array.from({ length: 400 }, (_, i) => [16.7, 33.4, 8.1, 16.6][i % 4]),
  'long frames': [16.7, 2500, 16.7, 999.99, 0.01, 3000.5, 16.7, 16.7, 0, 16.7, 1000, 1000],
};

describe('bobbing', () => {
  it.each(Object.entries(frames))(
    'moves as the looping tween of its two legs would, frame by frame (%s)',
    (_name, dts) => {
      for (const [legMs, dy] of [
        [1000, 15],
        [333.3, -7.25],
        [0, 15],
      ]) {
        const bobbing = new Bobbing();
        const bob = new Bitmap();
        const tweened = new Bitmap();
        bob.y = tweened.y = 240.5;
        bobbing.start(bob, legMs, dy);
        Tween.get(tweened, { loop: true })
          .to({ y: tweened.y + dy }, legMs)
          .to({ y: tweened.y }, legMs);
        // The running total is not reset between the three leg settings, so later ones start at a
        // nonzero ticker time.
        for (const dt of dts) {
          ticker.advance((time += dt));
          // Compared exactly, without tolerance: a rounding difference in any frame fails.
          expect(bob.y).toBe(tweened.y);
        }
        bobbing.clear();
        Tween.removeAllTweens();
      }
    },
  );

  it('starts with the next frame, restarts from where the object stands and leaves it when stopped', () => {
    const bobbing = new Bobbing();
    const a = new Bitmap();
    const b = new Bitmap();
    a.y = 100;
    b.y = 200;
    // This listener starts `a` inside frame 2, so `a` skips that frame and moves from the next
    // one, while `b`, started before the frame, is already halfway: 200 + 10 x 50/100 = 205.
    ticker.add('enterFrame', () => {
      if (ticker.frameCount === 2) bobbing.start(a, 100, 10);
    });
    bobbing.start(b, 100, 10);
    ticker.advance((time += 50));
    expect([a.y, b.y]).toEqual([100, 205]);
    ticker.advance((time += 50));
    expect([a.y, b.y]).toEqual([105, 210]);
    bobbing.stop(b);
    a.y = 50;
    bobbing.start(a, 100, 10);
    ticker.advance((time += 50));
    ticker.advance((time += 50));
    expect([a.y, b.y]).toEqual([60, 210]);
    expect(bobbing.size).toBe(1);
    bobbing.clear();
    ticker.advance((time += 50));
    expect(a.y).toBe(60);
  });
});
