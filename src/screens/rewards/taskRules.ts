/** The task list's rules: completion, the order of the entries and the progress bar. */

/** Width of a full progress bar. */
export const BAR_WIDTH = 303;

/** One entry as the order reads it. */
export interface TaskState {
  /** The counter has reached the target. */
  complete: boolean;
  /** The reward has been claimed. */
  claimed: boolean;
}

/** A complete task that has not been claimed. */
export function isClaimable(s: TaskState): boolean {
  return s.complete && !s.claimed;
}

/**
 * Reorders the list in place: claimed entries go down (one walk per entry, each move skipping the
 * entry that slides into its place), then one walk moves each claimable entry to the front, so
 * that those end on top in the reverse of the order the walk met them.
 */
export function reorderTasks<T>(list: T[], state: (item: T) => TaskState): void {
  const n = list.length;
  for (let rep = 0; rep < n; rep++) {
    for (let p = 0; p < n; p++) {
      const s = state(list[p]);
      if (s.complete && s.claimed) list.push(list.splice(p, 1)[0]);
    }
  }
  for (let p = 0; p < n; p++) {
    if (isClaimable(state(list[p]))) list.unshift(list.splice(p, 1)[0]);
  }
}

/** The bar's width for a counter against its target, within 0 and the full width. */
export function barWidth(value: number, target: number): number {
  if (!(target > 0)) return 0;
  return Math.max(0, Math.min(BAR_WIDTH, (BAR_WIDTH * value) / target));
}

/** The counter as shown: the target once reached. */
export function shownValue(value: number, target: number): number {
  return value >= target ? target : value;
}
