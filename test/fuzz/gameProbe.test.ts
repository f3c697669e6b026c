import { describe, expect, it } from 'vitest';
import { leaks, type Counts } from './gameProbe';

const series = (tweens: number[]): Counts[] =>
  tweens.map((t) => ({ listeners: 170, timers: 6, tweens: t, nodes: 500, pooled: 60 }));

describe('leaks in sampled counts', () => {
  it.each([
    {
      what: 'a tween per pack, kept',
      tweens: [5, 13, 24, 30, 36, 44, 52, 62, 71, 79, 86, 95, 103, 110, 119],
      leak: true,
    },
    {
      what: 'what comes and goes with the fight',
      tweens: [5, 439, 513, 460, 578, 533, 474, 562, 550, 504, 571, 540, 567, 524],
      leak: false,
    },
    { what: 'flat', tweens: [5, 9, 12, 10, 8, 8, 8, 10, 11], leak: false },
  ])('$what: leak $leak', ({ tweens, leak }) => {
    expect(leaks(series(tweens)).length > 0).toBe(leak);
  });
});
