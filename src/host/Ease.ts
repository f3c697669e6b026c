/** An easing curve: progress t in [0, 1] to eased progress; 0 gives 0 and 1 gives 1. */
export type EaseFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

// Overshoot of the back curves (about 10 %).
const BACK = 1.70158;
/**
 * Larger than BACK because each half of the in-out curve is drawn at half height, which would
 * halve the overshoot too.
 */
const BACK_IN_OUT = BACK * 1.525;
/**
 * The sine argument is 10t times this, so one wave takes 0.3 of the tween.
 */
const ELASTIC = (2 * PI) / 3;
const ELASTIC_IN_OUT = (2 * PI) / 4.5;

/** Pins the ends exactly, so a finished tween lands on its target value whatever the curve's rounding. */
function pinned(f: EaseFn): EaseFn {
  // Clamping also keeps t above 1 away from the raw curves, where circIn would take the root of a
  // negative number.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/**
 * The second half is the first turned about (0.5, 0.5): with powIn(2), 0.25 gives 0.125 and 0.75
 * gives 0.875. The halves meet only if easeIn(1) is 1.
 */
function inOut(easeIn: EaseFn): EaseFn {
  return (t) => (t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2);
}

const powIn =
  (n: number): EaseFn =>
  (t) =>
    pow(t, n);
const powOut =
  (n: number): EaseFn =>
  (t) =>
    1 - pow(1 - t, n);

/**
 * Four parabolas that meet at 1, with low points of 0, 0.75, 0.9375 and 0.984375 between the hits.
 */
function bounceOut(t: number): number {
  const k = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return k * t * t;
  // The assignment runs before the last factor is read, so both factors use the shifted t.
  if (t < 2 / d) return k * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return k * (t -= 2.25 / d) * t + 0.9375;
  return k * (t -= 2.625 / d) * t + 0.984375;
}

const backIn: EaseFn = (t) => (BACK + 1) * t * t * t - BACK * t * t;
const circIn: EaseFn = (t) => 1 - sqrt(1 - t * t);
const sineIn: EaseFn = (t) => 1 - cos((t * PI) / 2);
const bounceIn: EaseFn = (t) => 1 - bounceOut(1 - t);
/**
 * At t = 1 the sine is -1, so the curve arrives at 1.
 */
const elasticIn: EaseFn = (t) => -pow(2, 10 * t - 10) * sin((10 * t - 10.75) * ELASTIC);

export const Ease = {
  linear: pinned((t) => t),

  quadIn: pinned(powIn(2)),
  quadOut: pinned(powOut(2)),
  quadInOut: pinned(inOut(powIn(2))),

  cubicIn: pinned(powIn(3)),
  cubicOut: pinned(powOut(3)),
  cubicInOut: pinned(inOut(powIn(3))),

  quartIn: pinned(powIn(4)),
  quartOut: pinned(powOut(4)),
  quartInOut: pinned(inOut(powIn(4))),

  sineIn: pinned(sineIn),
  sineOut: pinned((t) => sin((t * PI) / 2)),
  sineInOut: pinned((t) => -(cos(PI * t) - 1) / 2),

  circIn: pinned(circIn),
  circOut: pinned((t) => sqrt(1 - (t - 1) * (t - 1))),
  circInOut: pinned(inOut(circIn)),

  /** Pulls back below 0 before heading to 1. */
  backIn: pinned(backIn),
  /** Overshoots above 1 before settling. */
  backOut: pinned((t) => 1 - backIn(1 - t)),
  backInOut: pinned((t) => {
    // Runs from 0 to 2; the second half uses u - 2, from -1 to 0.
    const u = 2 * t;
    return t < 0.5
      ? (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2
      : ((u - 2) * (u - 2) * ((BACK_IN_OUT + 1) * (u - 2) + BACK_IN_OUT) + 2) / 2;
  }),

  bounceIn: pinned(bounceIn),
  bounceOut: pinned(bounceOut),
  bounceInOut: pinned(inOut(bounceIn)),

  elasticIn: pinned(elasticIn),
  elasticOut: pinned((t) => pow(2, -10 * t) * sin((10 * t - 0.75) * ELASTIC) + 1),
  elasticInOut: pinned((t) =>
    t < 0.5
      ? -(pow(2, 20 * t - 10) * sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2
      : (pow(2, -20 * t + 10) * sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2 + 1,
  ),
} satisfies Record<string, EaseFn>;

/**
 * Follows the keys of Ease, since satisfies checks the table without widening them to string.
 */
export type EaseName = keyof typeof Ease;
