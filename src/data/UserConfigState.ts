import type { RankType } from '../core/enums/RankType';
import type { TaskType } from '../core/enums/TaskType';
import { UserInfo } from './UserInfo';

/** The run state that `UserConfig` keeps beside the save (its statics); none of it is saved. */
export class UserConfigState {
  /** Channel code; the level report goes to the shell only for "233". */
  GameType = '233';
  /** Ms away since the last save, set once per start by `Load`. */
  leaveTime = 0.1;
  diamondLeaveTime = 0.1;
  baiduUser = new UserInfo();
  /** Selected tabs of the leaderboard and the task screen; unset until those screens set them. */
  RankType: RankType | undefined = undefined;
  TaskType: TaskType | undefined = undefined;

  /** Back to the values of a fresh start. */
  reset(): void {
    Object.assign(this, new UserConfigState());
  }
}

export const userConfigState = new UserConfigState();
