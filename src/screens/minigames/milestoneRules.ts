/**
 * The draw milestones: three cards that pay a unit at 10, 50 and 100 lifetime draws, and the
 * three-segment bar under them. Pure functions of the count and the claim flags.
 */

export interface Milestone {
  /** The card's part on the mini-game screen. */
  readonly card: string;
  readonly unit: number;
  readonly threshold: number;
  /** Index of its claim flag in the save. */
  readonly flag: number;
  /** The part that shows the threshold, and its text. */
  readonly textPart: string;
  readonly text: string;
  /** An owned unit's 30 fragments are shown by the draw result popup. */
  readonly showsFragments: boolean;
}

export const MILESTONES: readonly Milestone[] = [
  { card: 'card1', unit: 2, threshold: 10, flag: 0, textPart: 'cishu1', text: '10次', showsFragments: true },
  { card: 'card2', unit: 7, threshold: 50, flag: 1, textPart: 'cishu2', text: '50次', showsFragments: true },
  {
    card: 'card3',
    unit: 12,
    threshold: 100,
    flag: 2,
    textPart: 'cishu3',
    text: '100次',
    showsFragments: false,
  },
];

/** Fragments an owned milestone unit gives instead. */
export const MILESTONE_FRAGMENTS = 30;

/** Widths in px of the bar's three segments at a lifetime count. */
export function barWidths(count: number): [number, number, number] {
  const c = Math.max(0, count);
  if (c <= 10) return [6 * c, 0, 0];
  if (c <= 50) return [60, 3.775 * (c - 10), 0];
  if (c <= 100) return [60, 151, 3.23 * (c - 50)];
  return [60, 151, 161.5];
}

/** Which of the dots `dot2`, `dot3`, `dot4` show. */
export function dotsShown(count: number): [boolean, boolean, boolean] {
  return [count >= 10, count >= 50, count >= 100];
}

export type CardState = 'below' | 'claimable' | 'claimed';

export function cardState(count: number, threshold: number, claimed: boolean): CardState {
  if (count < threshold) return 'below';
  return claimed ? 'claimed' : 'claimable';
}

export type MilestoneClaim =
  { kind: 'none' } | { kind: 'fragments'; unit: number; popup: boolean } | { kind: 'unlock'; unit: number };

/** What a tap on a card does: nothing below the threshold or once claimed; fragments for an owned unit; else the unit. */
export function milestoneClaim(
  m: Milestone,
  count: number,
  claimed: boolean,
  owned: boolean,
): MilestoneClaim {
  if (cardState(count, m.threshold, claimed) !== 'claimable') return { kind: 'none' };
  if (owned) return { kind: 'fragments', unit: m.unit, popup: m.showsFragments };
  return { kind: 'unlock', unit: m.unit };
}
