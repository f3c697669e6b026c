/** Tabs of the task screen. */
export enum TaskType {
  DailyTask = 1,
  AchieveTask = 2,
}
