import { App } from '../../app/App';
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { BOOST_GRANT_S, BoostType, boostGrant } from './boostRules';

/** What a grant needs of the main screen: the boost starts, which also run the countdowns. */
interface BoostStarter {
  onDoubleAttack(): void;
  onDoubleGlod(): void;
  onAutoMerge(mode?: number): void;
}

/** Whether the boost runs now. */
export function boostRunning(type: BoostType): boolean {
  if (type === BoostType.DoubleAttack) return App.SkillManager?.getSpeedUp() ?? false;
  return type === BoostType.DoubleGold ? App.isDoubleGlod : App.isAutoMerge;
}

/** Seconds left of the boost (0 or less once it stopped). */
export function boostSecondsLeft(type: BoostType): number {
  if (type === BoostType.DoubleAttack) return App.doubleAttackTime;
  return type === BoostType.DoubleGold ? App.doubleGlodTime : App.doubleAutoMergeTime;
}

function setSecondsLeft(type: BoostType, s: number): void {
  if (type === BoostType.DoubleAttack) App.doubleAttackTime = s;
  else if (type === BoostType.DoubleGold) App.doubleGlodTime = s;
  else App.doubleAutoMergeTime = s;
}

/**
 * Grants `seconds` of a boost: a running boost gets them added; a stopped one is started by the
 * main screen with that duration. The countdowns are saved at once. Answers false (and grants
 * nothing) when a stopped boost cannot be started because the main screen is not open.
 */
export function grantBoost(type: BoostType, seconds = BOOST_GRANT_S): boolean {
  const g = boostGrant(boostRunning(type), boostSecondsLeft(type), seconds);
  if (!g.start) {
    setSecondsLeft(type, g.secondsLeft);
  } else {
    const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as BoostStarter | null;
    if (!main) {
      Log.warn(`grantBoost: no main screen to start boost ${type}; nothing granted`);
      return false;
    }
    if (type === BoostType.DoubleAttack) {
      GameConst.DoubleAttackTime = seconds;
      main.onDoubleAttack();
    } else if (type === BoostType.DoubleGold) {
      GameConst.DoubleGlodTime = seconds;
      main.onDoubleGlod();
    } else {
      GameConst.AutoMergeTime = seconds;
      main.onAutoMerge(1);
    }
  }
  App.UserConfig.setDoubleTime();
  return true;
}
