import type { unlockItem } from '../../data/GameTableRecords';
import { LINES, lineOf } from './mainRules';

/**
 * The unlock table's rules: the repair of the saved unlock flags, the notice a level brings, the
 * deployment of a line's first unit and the HUD's next-unlock preview. The records are the 21 rows
 * of the unlock table in id order; entry i of the saved list belongs to record i.
 */

/** What the unlock rules read and write of the save (the save's own accessors). */
export interface UnlockSave {
  getLevel(): number;
  getUnlockTrailer(): readonly { isUnlock: boolean }[];
  setUnlockTrailer(i: number): void;
  setUnlockTrailerFalse(i: number): void;
  getPlantIsUnlock(i: number): boolean | undefined;
  setPlantIsUnlock(i: number): void;
  setUnlockStation(): void;
}

/** Records of the unlock table the rules walk. */
export const UNLOCK_RECORDS = 21;

const unlocked = (save: UnlockSave, i: number): boolean => save.getUnlockTrailer()[i]?.isUnlock === true;

/**
 * Repairs the saved flags: a unit record is done when its unit is unlocked, else locked again (so
 * its notice can still fire); a record whose level is passed is done silently, unlocking its unit
 * or adding its station without a popup. A record without a type ends the walk.
 */
export function restYugao(records: readonly (unlockItem | undefined)[], save: UnlockSave): void {
  const level = save.getLevel();
  for (let i = 0; i < UNLOCK_RECORDS; i++) {
    const r = records[i];
    if (!r?.type) return;
    if (r.type === 'plant') {
      const unit = Number(r.plant);
      if (save.getPlantIsUnlock(unit - 1) === true) {
        save.setUnlockTrailer(i);
        continue;
      }
      save.setUnlockTrailerFalse(i);
      if (level > r.level) {
        save.setUnlockTrailer(i);
        save.setPlantIsUnlock(unit - 1);
      }
      continue;
    }
    if (unlocked(save, i) || level <= r.level) continue;
    save.setUnlockTrailer(i);
    if (r.type === 'slot') save.setUnlockStation();
  }
}

/** The first entry still locked, or -1 when all are done. */
export function firstLocked(records: readonly (unlockItem | undefined)[], save: UnlockSave): number {
  for (let i = 0; i < UNLOCK_RECORDS; i++) if (records[i] && !unlocked(save, i)) return i;
  return -1;
}

/** The entry whose notice fires now: the first locked one when the level is its level; -1 otherwise. */
export function dueNotice(records: readonly (unlockItem | undefined)[], save: UnlockSave): number {
  const i = firstLocked(records, save);
  return i >= 0 && records[i]?.level === save.getLevel() ? i : -1;
}

/** The C units that open a line (1, 5, 9, 13). */
const LINE_OPENERS: readonly number[] = LINES.map((l) => l.low);

/**
 * Whether a newly unlocked C unit `u` takes its line's deployment: not while the line's S or SS
 * unit is deployed. Any other unit: true.
 */
export function isXiaZhen(u: number, deployed: (id: number) => boolean): boolean {
  if (!LINE_OPENERS.includes(u)) return true;
  const line = LINES[lineOf(u)];
  return !(deployed(line.ss) || deployed(line.high));
}

/** Whether the unlock of unit `u` deploys it. */
export function deploysOnUnlock(u: number, deployed: (id: number) => boolean): boolean {
  return LINE_OPENERS.includes(u) && isXiaZhen(u, deployed);
}

/** What the HUD's preview shows of a record: its level, and a unit figure or a picture. */
export interface Preview {
  level: number;
  unit: number | null;
  picture: string | null;
}

export function previewOf(r: unlockItem): Preview {
  return r.type === 'plant'
    ? { level: r.level, unit: Number(r.plant), picture: null }
    : { level: r.level, unit: null, picture: `zhiwu${r.plant}_png` };
}
