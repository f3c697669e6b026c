import { GameConst } from '../../core/GameConst';

/**
 * Fragment synthesis: five fragments of lower units and three merge cards make one fragment of a
 * higher unit. Epic mode takes C and B fragments for an A unit; legend mode takes C, B and A
 * fragments for an S or SS unit.
 */

/** A synthesis slot as the screen keeps it (`isFill` false and `plantId` -1 when empty). */
export interface Slot {
  isFill: boolean;
  plantId: number;
}

/** The picker's tier lists: 1 and 2 for the small slots, 3 and 4 for the target slot, by mode. */
export type Tier = 1 | 2 | 3 | 4;

/** Small slots a synthesis needs. */
export const SMALL_SLOTS = 5;

/** Presses of the merge button closer than this to the last accepted one are dropped. */
export const MERGE_THROTTLE_MS = 1000;
/** The synthesis clip plays this long after the press. */
export const CLIP_AT_MS = 400;
/** The slots are emptied and the new unit shown this long after the press. */
export const RESET_AT_MS = 1150;

/** Target candidates drawn from when the target slot is empty, by mode. */
export const RANDOM_TARGETS = {
  epic: [3, 7, 11, 15],
  legend: [4, 8, 12, 16, 17, 18, 19, 20],
} as const;

/** The one-key fill takes the C unit of each line, then the B units, then (legend) the A units. */
export const FILL_ORDER = {
  epic: [1, 5, 9, 13, 2, 6, 10, 14],
  legend: [1, 5, 9, 13, 2, 6, 10, 14, 3, 7, 11, 15],
} as const;

/** The picker's tier list for a slot (1 to 5 small, 6 the target). */
export function pickerTier(epic: boolean, slot: number): Tier {
  if (slot === 6) return epic ? 3 : 4;
  return epic ? 1 : 2;
}

/** Frame picture numbers of the empty slots: small and target. */
export function slotFrames(epic: boolean): { small: number; target: number } {
  return epic ? { small: 1, target: 2 } : { small: 2, target: 3 };
}

/** How many small slots hold unit `id`. */
export function slotsHolding(slots: readonly Slot[], id: number): number {
  let n = 0;
  for (const s of slots) if (s.isFill && s.plantId === id) n++;
  return n;
}

/** Spare fragments of a unit: those held less the small slots it fills. */
export function spareFragments(held: number, slots: readonly Slot[], id: number): number {
  return held - slotsHolding(slots, id);
}

/** Whether the picker may put unit `id` into a small slot: an unlocked unit with a spare fragment. */
export function canPickSmall(unlocked: boolean, held: number, slots: readonly Slot[], id: number): boolean {
  return unlocked && spareFragments(held, slots, id) > 0;
}

/** What the save offers the one-key fill and the exchange, by unit id. */
export interface FragmentStock {
  unlocked(id: number): boolean;
  fragments(id: number): number;
}

/**
 * The one-key fill: for each unlocked unit of the fill order, the empty small slots in order take
 * it while it has fragments beyond the slots already holding it. Answers the slots after the
 * fill, or null when the fill order has no spare fragment at all (the "碎片不足" tip).
 */
export function oneKeyFill(slots: readonly Slot[], epic: boolean, stock: FragmentStock): Slot[] | null {
  const order = epic ? FILL_ORDER.epic : FILL_ORDER.legend;
  const filled = slots.filter((s) => s.isFill).length;
  let total = 0;
  for (const id of order) if (stock.unlocked(id)) total += stock.fragments(id);
  if (total - filled <= 0) return null;
  const out = slots.map((s) => ({ ...s }));
  for (const id of order) {
    if (!stock.unlocked(id)) continue;
    let count = slotsHolding(out, id);
    for (const s of out) {
      if (s.isFill || stock.fragments(id) <= count) continue;
      s.isFill = true;
      s.plantId = id;
      count++;
    }
  }
  return out;
}

/** Why a merge press does nothing, or 'merge'. */
export type MergeCheck = 'cards' | 'throttled' | 'busy' | 'fragments' | 'merge';

/**
 * The merge press checks, in order: three merge cards ("合成卡不足"), the 1000 ms throttle
 * (silent), a synthesis still showing (silent: the slots are emptied only at its reset), all five
 * small slots filled ("碎片不足").
 */
export function mergeCheck(
  cards: number,
  sinceLastMs: number | undefined,
  busy: boolean,
  slots: readonly Slot[],
): MergeCheck {
  if (cards < GameConst.NeedCardNum) return 'cards';
  if (sinceLastMs !== undefined && sinceLastMs < MERGE_THROTTLE_MS) return 'throttled';
  if (busy) return 'busy';
  if (slots.length < SMALL_SLOTS || slots.some((s) => !s.isFill)) return 'fragments';
  return 'merge';
}

/** Whether every unit in the small slots still holds a fragment for each slot it fills. */
export function slotsCovered(slots: readonly Slot[], stock: FragmentStock): boolean {
  return slots.every((s) => s.isFill && stock.fragments(s.plantId) >= slotsHolding(slots, s.plantId));
}

/** The unlocked target candidates of a mode, in their order. */
export function targetCandidates(epic: boolean, unlocked: (id: number) => boolean): number[] {
  return (epic ? RANDOM_TARGETS.epic : RANDOM_TARGETS.legend).filter(unlocked);
}
