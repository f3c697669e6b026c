/** The battle's state; `gameOver` compares it numerically (from `FightNextRound` up it does nothing). */
export const FightSysStatus = {
  FightSysNone: 0,
  /** Set by `init`: the next frame restores the saved board and queues the level's enemies. */
  FightSysPrepare: 1,
  FightSysFight: 2,
  /** Only the second fight mode would use it. */
  FightSysOver: 3,
  /** Leftovers of the previous level are removed, one per frame; then the level's enemies are queued. */
  FightNextRound: 4,
  /** The level has ended; units go on working, enemies stand still. */
  FightSysEnd: 5,
} as const;
export type FightSysStatus = (typeof FightSysStatus)[keyof typeof FightSysStatus];
