import { GRADE_IDS } from '../common/unitPrizes';

/** The reward popup's rules: the video-or-share cadence and pick-a-unit. */

/**
 * One type-5 opening of the cadence: the counter goes down by one; below 0 with task shares left
 * the share is offered and the counter starts again at `reset`.
 */
export function shareCadence(
  counter: number,
  sharesLeft: number,
  reset: number,
): { share: boolean; counter: number } {
  const next = counter - 1;
  return next < 0 && sharesLeft > 0 ? { share: true, counter: reset } : { share: false, counter: next };
}

/** The popup types that let the player pick a unit. */
export type PickType = 4 | 6 | 11;

export function isPickType(type: number): type is PickType {
  return type === 4 || type === 6 || type === 11;
}

/** The four units a pick-a-unit type offers, in button order: the S units, or the SS units for type 11. */
export function pickUnits(type: PickType): readonly number[] {
  return type === 11 ? GRADE_IDS.SS : GRADE_IDS.S;
}

/** The buttons shown: every locked unit's; all four when none is locked. */
export function pickButtons(units: readonly number[], unlocked: (id: number) => boolean): boolean[] {
  const locked = units.map((id) => !unlocked(id));
  return locked.some(Boolean) ? locked : units.map(() => true);
}

/** The preselected unit: the first locked one in button order; undefined when all are owned. */
export function defaultPick(units: readonly number[], unlocked: (id: number) => boolean): number | undefined {
  return units.find((id) => !unlocked(id));
}

/** Fragments a type-6 pick of an owned unit gives. */
export const OWNED_PICK_FRAGMENTS = 100;
/** Fragments of one unit of the grade when a type 4 or 11 finds all four owned. */
export const ALL_OWNED_FRAGMENTS = 30;

/** What the claim of `picked` grants. */
export type PickGrant =
  { kind: 'unlock'; id: number } | { kind: 'fragments'; id: number; n: number } | { kind: 'nothing' };

/**
 * The claim of a pick: a locked unit is unlocked and deployed; an owned one gives 100 fragments
 * on type 6 and nothing on types 4 and 11. With every unit owned types 4 and 11 give 30 fragments
 * of one of them instead (`drawn`), as the event ladder does.
 */
export function pickGrant(
  type: PickType,
  picked: number | undefined,
  unlocked: (id: number) => boolean,
  drawn: number,
): PickGrant {
  if (picked === undefined)
    return type === 6 ? { kind: 'nothing' } : { kind: 'fragments', id: drawn, n: ALL_OWNED_FRAGMENTS };
  if (!unlocked(picked)) return { kind: 'unlock', id: picked };
  return type === 6 ? { kind: 'fragments', id: picked, n: OWNED_PICK_FRAGMENTS } : { kind: 'nothing' };
}
