/*
 * Reads and changes the unit-type list and the board inside the data record, and the display stats
 * inside the fakedata record. Readers return live values. Most writers change the entry in place
 * and then call the inherited save with the record's name, so a change and its save stay together.
 * Methods taking `i` expect a zero-based index, which `unit` checks before the list is touched.
 */
import { Log } from '../../core/Log';
import type { DisplayStatsEntry } from '../FakePlantData';
import { UNIT_TYPES } from '../SaveRecords';
import { UNIT_LINES, type PlacementEntry, type UnitTypeEntry } from '../userdata';
import { AccessorGroup, addOrSpend } from './AccessorGroup';

/** Quality lists by index: C/B, C/B/A, A, S/SS. */
const CARD_LISTS: readonly (readonly number[])[] = [
  [0, 1, 4, 5, 8, 9, 12, 13],
  [0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14],
  [2, 6, 10, 14],
  [3, 7, 11, 15, 16, 17, 18, 19],
];

/** What the board save reads of a battle unit. */
export interface SavedUnitSource {
  isDie(): boolean;
  getIsBox(): boolean;
  /** Figure number as text: the unit type id. */
  getAvataID(): string;
  getStation(): number;
  getRoleLevel(): number;
}

/** Unit types (index = id - 1), their cards and display stats, and the saved board. */
export class UnitAccessors extends AccessorGroup {
  getPlantCardNum(i: number): number | undefined {
    return this.unit(i)?.cardNum;
  }

  setPlantCardNum(i: number, n: number, add: boolean): void {
    const u = this.unitOrWarn(i, 'setPlantCardNum');
    if (!u) return;
    u.cardNum = addOrSpend(u.cardNum, n, add);
    this.save('data', 'plantsTypeData');
  }

  /**
   * Hands out the list itself, not a copy: a caller's edits change the record but are not saved by
   * this call.
   */
  getPlantTypeData(): UnitTypeEntry[] {
    return this.data.plantsTypeData;
  }

  getPlantIsUnlock(i: number): boolean | undefined {
    return this.unit(i)?.isUnlock;
  }

  /**
   * A bad index is ignored without a warning, unlike in the locking counterpart below.
   */
  setPlantIsUnlock(i: number): void {
    const u = this.unit(i);
    if (!u) return;
    u.isUnlock = true;
    this.save('data', 'plantsTypeData');
  }

  setPlantIsUnlockFalse(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantIsUnlockFalse');
    if (!u) return;
    u.isUnlock = false;
    this.save('data', 'plantsTypeData');
  }

  getPlantUse(i: number): boolean | undefined {
    return this.unit(i)?.isUse;
  }

  /**
   * Returns ids, not indexes: a deployed entry at index 16 normally yields 17. Subtract 1 before
   * passing one to a method that takes an index.
   */
  getPlantIsUse(): number[] {
    const ids: number[] = [];
    const list = this.data.plantsTypeData;
    for (let i = 0; i < list.length; i++) if (list[i].isUse) ids.push(list[i].id);
    return ids;
  }

  /**
   * Sets this one flag and leaves the rest of the line alone. To keep one deployed type per line,
   * clear that line first.
   */
  setPlantIsUse(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantIsUse');
    if (!u) return;
    u.isUse = true;
    this.save('data', 'plantsTypeData');
  }

  setPlantXiaZhen1(): void {
    this.clearLine(0);
  }

  setPlantXiaZhen2(): void {
    this.clearLine(1);
  }

  setPlantXiaZhen3(): void {
    this.clearLine(2);
  }

  setPlantXiaZhen4(): void {
    this.clearLine(3);
  }

  getPlantStarLv(i: number): number | undefined {
    return this.unit(i)?.starLevel;
  }

  setPlantStarLv(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantStarLv');
    if (!u) return;
    u.starLevel += 1;
    this.save('data', 'plantsTypeData');
  }

  /**
   * Takes an id, unlike `getPlantStarLv`. A type that is not deployed counts as level 1 whatever
   * its stored stars, and this test also keeps unknown ids away from the lookup below.
   */
  getPlantStarLevel(id: number): number {
    if (!this.getPlantIsUse().includes(id)) return 1;
    return this.data.plantsTypeData[id - 1].starLevel;
  }

  initVideoUpStar(): void {
    for (const u of this.data.plantsTypeData) u.videoUpStar = true;
    this.save('data', 'plantsTypeData');
  }

  /**
   * A bad index reads as no chance left.
   */
  getVideoUpStar(i: number): boolean {
    return this.unit(i)?.videoUpStar ?? false;
  }

  useVideoUpStar(i: number): void {
    const u = this.unitOrWarn(i, 'useVideoUpStar');
    if (!u) return;
    u.videoUpStar = false;
    this.save('data', 'plantsTypeData');
  }

  /**
   * The four card lists are handed out as copies, so a caller may sort or trim one without
   * changing the shared table.
   */
  getPlantIsHaveCard1(): number[] {
    return [...CARD_LISTS[0]];
  }

  getPlantIsHaveCard2(): number[] {
    return [...CARD_LISTS[1]];
  }

  getPlantIsHaveCard3(): number[] {
    return [...CARD_LISTS[2]];
  }

  getPlantIsHaveCard4(): number[] {
    return [...CARD_LISTS[3]];
  }

  getPlantCardTotal(): number {
    let sum = 0;
    for (const u of this.data.plantsTypeData) sum += u.cardNum;
    return sum;
  }

  getPlantData(): PlacementEntry[] {
    return this.data.zhiwu;
  }

  /**
   * Rebuilds the whole board: dead units and boxes are left out, and no units at all saves an
   * empty board.
   */
  serilizeZhiWu(units: Iterable<SavedUnitSource>): void {
    const list: PlacementEntry[] = [];
    for (const u of units) {
      if (u.isDie() || u.getIsBox()) continue;
      // Text without leading digits gives NaN, which would otherwise enter the save as an id.
      const id = parseInt(u.getAvataID(), 10);
      if (!Number.isFinite(id)) {
        Log.warn(`UserConfig: a unit without a type id on station ${u.getStation()} is not saved`);
        continue;
      }
      list.push({ id, slot: u.getStation(), plantLevel: u.getRoleLevel() });
    }
    this.data.zhiwu = list;
    this.save('data');
  }

  /**
   * Keeps the caller's array as the board and does not save.
   */
  downPlantData(list: PlacementEntry[]): void {
    this.data.zhiwu = list;
  }

  getFakePlantData(): DisplayStatsEntry[] {
    return this.fakedata.plant;
  }

  /**
   * The three numbers are added to the stored stats: a flySpeed of 3 with dFly 2 becomes 5.
   */
  setFakePlantData(i: number, dFly: number, dDist: number, dHurt: number): void {
    const e = Number.isInteger(i) ? this.fakedata.plant[i] : undefined;
    if (!e) {
      Log.warn(`UserConfig: setFakePlantData with no unit type at index ${i}`);
      return;
    }
    e.flySpeed += dFly;
    e.distance += dDist;
    e.continueHurt += dHurt;
    this.save('fakedata', 'plant');
  }

  getExtraAttack(): number {
    return this.fakedata.extraAttack;
  }

  setExtraAttack(n: number): void {
    this.fakedata.extraAttack = n;
    this.save('fakedata');
  }

  /**
   * Fractions, NaN, negative and too large indexes all give undefined, so callers need just one
   * test.
   */
  private unit(i: number): UnitTypeEntry | undefined {
    return Number.isInteger(i) && i >= 0 && i < UNIT_TYPES ? this.data.plantsTypeData[i] : undefined;
  }

  private unitOrWarn(i: number, op: string): UnitTypeEntry | undefined {
    const u = this.unit(i);
    if (!u) Log.warn(`UserConfig: ${op} with no unit type at index ${i}`);
    return u;
  }

  /**
   * Indexes the list directly, so it relies on a full-length list. One save covers all five
   * entries.
   */
  private clearLine(line: number): void {
    for (const i of UNIT_LINES[line]) this.data.plantsTypeData[i].isUse = false;
    this.save('data', 'plantsTypeData');
  }
}
