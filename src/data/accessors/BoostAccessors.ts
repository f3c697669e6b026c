/*
 * Keeps the times of three boosts and two video counters. The times sit in tuiguangdata and are
 * copied together from links.boostSeconds(), so their setter takes no value. The counters sit in
 * data, go up by one per call and are saved with each change.
 */
import { AccessorGroup } from './AccessorGroup';

/** Boosts: double attack, double gold, auto merge. */
export class BoostAccessors extends AccessorGroup {
  /**
   * k counts from 1, so 0 gives undefined, not the first boost.
   */
  getDoubleTime(k: number): number | undefined {
    const t = this.tuiguangdata;
    if (k === 1) return t.doubleAttackTime;
    if (k === 2) return t.doubleGoldTime;
    if (k === 3) return t.autoMergeTime;
    return undefined;
  }

  setDoubleTime(): void {
    const b = this.links.boostSeconds();
    const t = this.tuiguangdata;
    // Both sides use different field names, so the pairs are matched by hand.
    t.doubleAttackTime = b.doubleAttackTime;
    t.doubleGoldTime = b.doubleGlodTime;
    t.autoMergeTime = b.doubleAutoMergeTime;
    this.records.saveTuiGuangData();
  }

  getDoubleAttackVideoCount(): number {
    return this.data.doubleAttackVideoCount;
  }

  getDoubleGlodVideoCount(): number {
    return this.data.doubleGlodVideoCount;
  }

  setDoubleAttackVideoCount(): void {
    this.data.doubleAttackVideoCount += 1;
    this.save('data');
  }

  setDoubleGlodVideoCount(): void {
    this.data.doubleGlodVideoCount += 1;
    this.save('data');
  }

  resetDoubleAttackVideoCount(): void {
    this.data.doubleAttackVideoCount = 0;
    this.save('data');
  }

  resetDoubleGlodVideoCount(): void {
    this.data.doubleGlodVideoCount = 0;
    this.save('data');
  }
}
