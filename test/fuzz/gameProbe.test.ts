/*
 * Checks the two halves of the leak probe: `leaks` on hand-written tween series, and the node
 * count of `probeOf` on a booted game, where live figures must not count but abandoned ones must.
 */
import { describe, expect, it } from 'vitest';
import { leaks, probeOf, type Counts } from './gameProbe';

/**
 * Only the tweens vary; the other counts are constant, so any leak found comes from them.
 */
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
    // The first sample is skipped and quarters are 3 samples: in the first case the late floor 103
    // passes 30 + 50, in the second 524 stays under 513 + 128.25.
    expect(leaks(series(tweens)).length > 0).toBe(leak);
  });
});

describe('the display-node count of a booted game', () => {
  it('leaves out the figures of the live army, and counts a figure left on the stage once its unit is gone', async () => {
    const { startScreens } = await import('../kit/screenKit');
    const { board } = await import('../screens/main/mainKit');
    const { Container } = await import('../../src/host/display/Container');
    const g = await startScreens({ save: { data: (d) => (d.zhiwu = board([1, 1, 1], [1, 16, 2])) } });
    g.step(500);
    const probe = await probeOf(g);
    const size = (n: { children?: readonly unknown[] }): number =>
      1 + (n.children ?? []).reduce<number>((a, c) => a + size(c as { children?: readonly unknown[] }), 0);
    const unit = g.fight.getAttacker().find((r) => r.getStation() === 1)!;
    const figure = unit.getRoleContainer()!;
    let before = probe().nodes;
    // Two more units on the board: the army grows by two figures, the count by their stations'
    // level labels at most.
    g.tap('glodShop');
    g.tap('glodShop');
    g.step(1000);
    expect(g.units()).toHaveLength(4);
    expect(probe().nodes - before).toBeLessThanOrEqual(4);
    // Keeps the bound above meaningful: counting even one figure this size would exceed 4.
    expect(size(figure)).toBeGreaterThan(4);
    // A unit's figure kept on the role layer after the unit left the battle is what a leak looks like.
    before = probe().nodes;
    const left = new Container();
    for (const c of [...figure.children]) left.addChild(c);
    g.map.getRoleLayer().addChild(left);
    // The moved parts no longer hang under a live unit's figure, so they count in full, plus one
    // for `left` itself.
    expect(probe().nodes).toBe(before + size(left));
  });
});
