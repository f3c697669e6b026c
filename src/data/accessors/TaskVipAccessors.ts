/*
 * Counts progress on daily tasks and achievements and turns finished tasks into VIP progress. A
 * counting call raises an entry, announces it, and on reaching the target adds one to the VIP task
 * sum and checks for a level-up. Targets and VIP rows come from gameConfig, while the entries and
 * sums live in data. Counting works by task index, but screen queries work by row position and are
 * translated through the row's id.
 */
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { Task, VipData } from '../GameTableRecords';
import { newDailyTasks, type TaskEntry } from '../userdata';
import { AccessorGroup, grow } from './AccessorGroup';

/**
 * At this level both vipUpgrade and setVipLevel return without doing anything.
 */
const MAX_VIP_LEVEL = 5;

/**
 * Daily tasks, achievements and the VIP level they count toward. i = index = task id - 1; p =
 * position of a row in the table's row list (the task screen may reorder that list).
 */
export class TaskVipAccessors extends AccessorGroup {
  getDailyTask(): TaskEntry[] {
    return this.data.dailyTask;
  }

  getAchieveTask(): TaskEntry[] {
    return this.data.achieveTask;
  }

  setDailyTaskValue(i: number): void {
    this.countTask('dailyTask', this.gameConfig.getDailyTaskArr(), i, 'daily');
  }

  setAchieveTaskValue(i: number): void {
    this.countTask('achieveTask', this.gameConfig.getAchieveTaskArr(), i, 'achievement');
  }

  /**
   * Uses one index for both lists. If one list has no such task, that half logs a warning and the
   * other half still counts.
   */
  addTaskValue(i: number): void {
    this.setDailyTaskValue(i);
    this.setAchieveTaskValue(i);
  }

  /**
   * An achievement whose counter follows a count (the units owned): raised to `n`, at most to its
   * target, never lowered; the call that first reaches the target, also by a jump past it, counts
   * one finished task toward the VIP level. At the target nothing happens.
   */
  setAchieveTaskCount(i: number, n: number): void {
    // An index that is not an integer is treated as a missing entry, so it ends in the warning.
    const entry = Number.isInteger(i) ? this.data.achieveTask[i] : undefined;
    const target = this.gameConfig.getAchieveTaskArr()[i];
    if (!entry || target === undefined) {
      Log.warn(`UserConfig: no achievement task at index ${i}`);
      return;
    }
    // Returning at the target keeps a finished achievement from being counted toward the VIP level
    // again.
    if (entry.value >= target) return;
    // With value 4, target 10 and n = 12.7, floor gives 12 and the target cuts it to 10, so this
    // call finishes the task.
    const next = Math.min(Math.floor(n), target);
    // Written as a negated comparison so that NaN is rejected too; a test for next <= entry.value
    // would let it through.
    if (!(next > entry.value)) return;
    entry.value = next;
    this.dispatch(MessageType.msgDetectionTask);
    if (next >= target) {
      // The sum must rise before the check, because vipUpgrade compares it with the next level's
      // requirement.
      this.setVipTaskSum();
      this.vipUpgrade();
    }
    this.save('data', 'achieveTask');
  }

  /**
   * Tells whether the counter has reached its target. This is separate from isFinish, which
   * setDailyTaskFinish sets.
   */
  judgeDailyTask(p: number): boolean {
    return this.judge(
      this.gameConfig.getDailyTaskItem(p),
      this.data.dailyTask,
      this.gameConfig.getDailyTaskArr(),
    );
  }

  judgeAchieveTask(p: number): boolean {
    return this.judge(
      this.gameConfig.getAchieveTaskItem(p),
      this.data.achieveTask,
      this.gameConfig.getAchieveTaskArr(),
    );
  }

  /**
   * Gives undefined when there is no row at position p or no entry for its id.
   */
  getDailyTaskValue(p: number): number | undefined {
    return this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask)?.value;
  }

  getAchieveTaskValue(p: number): number | undefined {
    return this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask)?.value;
  }

  getDailyTaskFinish(p: number): boolean | undefined {
    return this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask)?.isFinish;
  }

  getAchieveTaskFinish(p: number): boolean | undefined {
    return this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask)?.isFinish;
  }

  setDailyTaskFinish(p: number): void {
    this.finishTask('dailyTask', this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask), p);
  }

  setAchieveTaskFinish(p: number): void {
    this.finishTask(
      'achieveTask',
      this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask),
      p,
    );
  }

  restDailyTask(): void {
    // Replaces the whole list, so entries fetched earlier are no longer the saved ones.
    // Achievements keep their progress.
    this.data.dailyTask = newDailyTasks();
    this.save('data');
  }

  getVipLevel(): number {
    return this.data.vipLevel;
  }

  /**
   * Raises the level without testing the requirements; vipUpgrade is the call that tests them.
   */
  setVipLevel(): void {
    if (this.data.vipLevel >= MAX_VIP_LEVEL) return;
    this.data.vipLevel += 1;
    const row = this.vipRow(this.data.vipLevel);
    if (row) {
      // The new level's free uses replace what was left and are not added: with 1 left and 3 in
      // the row, the player has 3.
      this.setFreeAttack(row.freedoubleAttack);
      this.setFreeGold(row.freedoubleGold);
    }
    this.save('data');
  }

  vipUpgrade(): void {
    if (this.data.vipLevel >= MAX_VIP_LEVEL) return;
    // Rows are indexed by level, so at level 2 this reads row 3, the one to be reached.
    const row = this.vipRow(this.data.vipLevel + 1);
    if (!row) return;
    const v = this.vip();
    // All three sums must meet the row. They are not reset by a level-up, so they count on toward
    // the next one. One call raises the level by at most one.
    if (v.loginSum >= row.loginSum && v.taskSum >= row.taskSum && v.adSum >= row.adSum) this.setVipLevel();
  }

  getVipLoginSum(): number {
    return this.vip().loginSum;
  }

  getVipTaskSum(): number {
    return this.vip().taskSum;
  }

  getVipAdSum(): number {
    return this.vip().adSum;
  }

  /**
   * Only counts. The level changes when vipUpgrade is called afterwards; the same holds for
   * setVipAdSum.
   */
  setVipLoginSum(): void {
    this.vip().loginSum = grow(this.vip().loginSum);
    this.save('data', 'vipData');
  }

  setVipTaskSum(): void {
    this.vip().taskSum = grow(this.vip().taskSum);
    this.save('data', 'vipData');
  }

  setVipAdSum(): void {
    this.vip().adSum = grow(this.vip().adSum);
    this.save('data', 'vipData');
  }

  getVipAward(): number[] {
    return this.data.vipAward;
  }

  /**
   * Writes 0 at the given level; restVipAward puts every entry back to 1.
   */
  setVipAward(level: number): void {
    this.setFlag('data', 'vipAward', level, 0, 'setVipAward');
  }

  restVipAward(): void {
    this.data.vipAward.fill(1);
    this.save('data', 'vipAward');
  }

  getVipAwardCard(): number[] {
    return this.data.vipAwardCard;
  }

  setVipAwardCard(k: number): void {
    this.setFlag('data', 'vipAwardCard', k, 0, 'setVipAwardCard');
  }

  getFreeAttack(): number {
    return this.data.freeDoubleAttack;
  }

  getFreeGold(): number {
    return this.data.freeDoubleGold;
  }

  setFreeAttack(n: number): void {
    this.data.freeDoubleAttack = n;
    this.save('data');
  }

  setFreeGold(n: number): void {
    this.data.freeDoubleGold = n;
    this.save('data');
  }

  setReduceFreeAttack(): void {
    // Saves only when a use was really taken; at 0 or below the field is just set to 0.
    if (this.data.freeDoubleAttack > 0) {
      this.data.freeDoubleAttack -= 1;
      this.save('data');
    } else this.data.freeDoubleAttack = 0;
  }

  setReduceFreeGold(): void {
    if (this.data.freeDoubleGold > 0) {
      this.data.freeDoubleGold -= 1;
      this.save('data');
    } else this.data.freeDoubleGold = 0;
  }

  /**
   * Refills both free counters to the current level's amounts. Without a row for that level they
   * stay as they are.
   */
  restVipFreeAward(): void {
    const row = this.vipRow(this.data.vipLevel);
    if (!row) return;
    this.setFreeAttack(row.freedoubleAttack);
    this.setFreeGold(row.freedoubleGold);
  }

  getIsHaveVipKeFu(): boolean {
    return this.paydata.isHaveVipKeFu;
  }

  setIsHaveVipKeFu(v: boolean): void {
    this.paydata.isHaveVipKeFu = v;
    this.save('paydata');
  }

  getVip8888(): boolean {
    return this.paydata.isGetVipAward;
  }

  setVip8888(v: boolean): void {
    this.paydata.isGetVipAward = v;
    this.save('paydata');
  }

  getGiftKey(): boolean {
    return this.paydata.isGetGiftKey;
  }

  setGiftKey(v: boolean): void {
    this.paydata.isGetGiftKey = v;
    this.save('paydata');
  }

  /**
   * The three sums sit in the first element of vipData. The caller gets that object itself, which
   * is why the setters can assign to its fields.
   */
  private vip(): { loginSum: number; taskSum: number; adSum: number } {
    return this.data.vipData[0];
  }

  private vipRow(level: number): VipData | undefined {
    return this.gameConfig.getVipData()[level];
  }

  /** One step of a task: stops at its target; the step that reaches it counts toward the VIP level. */
  private countTask(
    field: 'dailyTask' | 'achieveTask',
    targets: readonly number[],
    i: number,
    kind: string,
  ): void {
    const list = this.data[field];
    const entry = Number.isInteger(i) ? list[i] : undefined;
    const target = targets[i];
    if (!entry || target === undefined) {
      Log.warn(`UserConfig: no ${kind} task at index ${i}`);
      return;
    }
    // A task at its target takes no more steps, so it adds to the VIP sum only once.
    if (entry.value >= target) return;
    entry.value += 1;
    // Sent after the value has changed but before the VIP check and the task list's own save.
    this.dispatch(MessageType.msgDetectionTask);
    if (entry.value >= target) {
      this.setVipTaskSum();
      this.vipUpgrade();
    }
    this.save('data', field);
  }

  private taskAt(row: Task | undefined, list: TaskEntry[]): TaskEntry | undefined {
    // The position in the saved list comes from the row's id, not from where the row stands: a row
    // with id 3 leads to list[2] even after the table's rows were reordered.
    return row ? list[row.id - 1] : undefined;
  }

  private judge(row: Task | undefined, list: TaskEntry[], targets: readonly number[]): boolean {
    const entry = this.taskAt(row, list);
    // A missing row, entry or target counts as not reached.
    if (!row || !entry) return false;
    const target = targets[row.id - 1];
    return target !== undefined && entry.value >= target;
  }

  /**
   * p serves only the warning; the entry was already looked up by the caller.
   */
  private finishTask(field: 'dailyTask' | 'achieveTask', entry: TaskEntry | undefined, p: number): void {
    if (!entry) {
      Log.warn(`UserConfig: no task row at position ${p}`);
      return;
    }
    entry.isFinish = true;
    this.save('data', field);
  }
}
