import { GameType } from '../core/enums/GameType';

/** Seconds of the ad-skip card's cooldown. */
export const AD_CARD_TIME = 120;
/** Seconds until the card flip is free again. */
export const FAN_PAI_CD_TIME = 600;
/** Seconds until the free wheel spin. */
export const FREE_CD_TIME = 43200;

/**
 * The scene root's run state (its statics): the fight mode and the countdowns the global clock
 * runs. Nothing here is saved as it stands; `reset` puts back the values of a new run.
 */
export class GameSceneState {
  /** Fight mode; `KaPai` is never entered. */
  gameMode: GameType = GameType.Normal;
  /** Seconds left of the limited-offer countdown. */
  t = 0;
  AdCardSwitch = false;
  AdCardTime = AD_CARD_TIME;
  isCD = false;
  FanPaiCDTime = FAN_PAI_CD_TIME;
  isDaoJiShi = false;
  FreeCDTime = FREE_CD_TIME;

  reset(): void {
    Object.assign(this, new GameSceneState());
  }
}

export const gameSceneState = new GameSceneState();
