import { App } from '../../app/App';
import { RewardVolley } from '../../battle/RewardVolley';
import type { Container } from '../../host/display/Container';

/** A burst of reward icons from the stage centre to the bottom-right corner. */
export interface RewardBurst {
  parent: Container;
  count: number;
  /** Each icon starts up to ± this many whole units from the centre on both axes. */
  jitter: number;
  /** Control points: x at the centre, ± 70 and ± `spread`; y at 330 and 530. */
  spread: number;
  /** The reward icon kind of each icon (drawn per icon). */
  kind: () => number;
}

/** Launches the burst; the icons grant nothing (the screen has granted). */
export function rewardBurst(b: RewardBurst): void {
  const stage = App.stage;
  for (let i = 0; i < b.count; i++) {
    RewardVolley.coins({
      parent: b.parent,
      count: 1,
      kind: b.kind(),
      scale: 0.5,
      flight: 'curveMove3',
      x: stage.stageWidth / 2,
      y: stage.stageHeight / 2,
      jitterX: b.jitter,
      jitterY: b.jitter,
      target: RewardVolley.bottomRight(),
      control: { a: 70, b: b.spread, h1: 330, h2: 530 },
    });
  }
}

/** One of the diamond, gold and chip icons (kinds 1 to 3), at random. */
export function mixedKind(): number {
  return App.RandomUtils.limitInteger(1, 3);
}
