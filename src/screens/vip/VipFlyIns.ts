import { App } from '../../app/App';
import type { MapPos } from '../../core/GameConst';
import { RewardVolley, type ControlSpread } from '../../battle/RewardVolley';
import type { Container } from '../../host/display/Container';

const NARROW: ControlSpread = { a: 70, b: 150, h1: 330, h2: 530 };
const WIDE: ControlSpread = { a: 170, b: 200, h1: 330, h2: 530 };
const FIGURES: ControlSpread = { a: 70, b: 100, h1: 530, h2: 730 };

/** Reward icon kinds of `startEffect4` by draw entry (the unit entries fly figures instead). */
const ENTRY_KIND: Readonly<Record<number, number>> = { 0: 4, 1: 3, 2: 10, 3: 5, 4: 6, 10: 17 };
const ENTRY_SCALE: Readonly<Record<number, number>> = { 1: 0.9, 17: 0.3 };
/** Reward icon kinds of `startEffect5` by card-flip prize. */
const PRIZE_KIND: Readonly<Record<number, number>> = { 0: 2, 1: 1, 2: 3, 3: 5, 4: 6 };

/**
 * The reward fly-ins of the VIP centre (and of the screens that fly the same: the event ladder,
 * the month-card view), which the popups over them call when their rewards land: bursts of reward
 * icons or unit figures from the stage centre to a bottom corner. Decoration only: the sprites are
 * added to the screen and vanish with it.
 */
export class VipFlyIns {
  constructor(
    private readonly parent: Container,
    private readonly level: () => number,
  ) {}

  private centre(): MapPos {
    const s = App.stage;
    return { x: s.stageWidth / 2, y: s.stageHeight / 2 };
  }

  private icons(
    kinds: readonly number[],
    scale: number,
    jitter: number,
    spread: ControlSpread,
    to: MapPos,
  ): void {
    const { x, y } = this.centre();
    const r = App.RandomUtils;
    // One kind per icon, drawn from `kinds`.
    for (let i = 0; i < 40; i++) {
      RewardVolley.coins({
        parent: this.parent,
        kind: kinds[r.limitInteger(0, kinds.length - 1)],
        count: 1,
        scale,
        x,
        y,
        jitterX: jitter,
        jitterY: jitter,
        target: to,
        control: spread,
        flight: 'curveMove3',
      });
    }
  }

  /** Diamonds, gold and chips to the bottom right; merge and fragment cards to the bottom left. */
  startEffect(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.icons([1, 2, 3], 0.5, 20, NARROW, RewardVolley.bottomRight());
    this.icons(this.level() > 2 ? [4, 6] : [4, 5], 0.5, 20, NARROW, RewardVolley.bottomLeft());
  }

  /** A month card's claim: currencies, then cards and ad-skip cards. */
  startEffect2(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.icons([1, 2, 3], 0.5, 20, NARROW, RewardVolley.bottomRight());
    this.icons([4, 6, 14], 0.4, 0, NARROW, RewardVolley.bottomLeft());
  }

  /** The month-card view's purchase: currencies to the bottom right, merge and fragment cards to the bottom left. */
  startMonthCard(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.icons([1, 2, 3], 0.5, 20, NARROW, RewardVolley.bottomRight());
    this.icons([4, 5, 6], 0.5, 20, NARROW, RewardVolley.bottomLeft());
  }

  /** The cumulative page's free box: diamonds and gold. */
  startEffect3(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.icons([1, 2], 0.5, 20, NARROW, RewardVolley.bottomRight());
  }

  /** A welfare draw entry: unit figures for the unit entries 5 to 9, else 40 icons of its kind. */
  startEffect4(entry: number, unitId = 1): void {
    App.SoundManager.playEffect('shouyi_mp3');
    if (entry >= 5 && entry <= 9) {
      this.figures(unitId, this.centre());
      return;
    }
    const kind = ENTRY_KIND[entry] ?? 1;
    this.icons([kind], ENTRY_SCALE[kind] ?? 0.8, 40, WIDE, RewardVolley.bottomRight());
  }

  /** A card-flip prize 0 to 4 (any other: diamonds). */
  startEffect5(prize: number): void {
    App.SoundManager.playEffect('shouyi_mp3');
    this.icons([PRIZE_KIND[prize] ?? 1], 0.8, 40, WIDE, RewardVolley.bottomRight());
  }

  /** The one-time VIP rewards: 20 figures of the unit from `from` (stage point), without sound. */
  startCardEffect(unitId: number, from: MapPos): void {
    this.figures(unitId, from);
  }

  private figures(unitId: number, from: MapPos): void {
    RewardVolley.mechas({
      parent: this.parent,
      id: unitId,
      count: 20,
      x: from.x,
      y: from.y,
      jitterX: 40,
      jitterY: 40,
      target: RewardVolley.bottomLeft(),
      control: FIGURES,
      flight: 'curveMove3',
    });
  }
}
