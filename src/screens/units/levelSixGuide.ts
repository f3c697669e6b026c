import { App } from '../../app/App';
import { FightSystem } from '../../battle/FightSystem';

/**
 * The hooks of the unit screens into the level-6 tutorial guide (a star-up in the unit bay): the
 * tutorial screen `ZhiYinView` comes and goes by name, the guide's progress is `guideStep` of
 * `App` and the saved guide id.
 */

/** The tutorial level whose guide leads through the unit bay. */
export const GUIDE_LEVEL = 6;

/** The tutorial guide of level 6 runs. */
export function inLevelSixGuide(): boolean {
  return !!FightSystem.from(App.FightSystem)?.isGuideState() && App.UserConfig.getLevel() === GUIDE_LEVEL;
}

/** Leaving the unit screens ends a started level-6 guide: its id moves on and the level's waves start. */
export function endLevelSixGuide(): void {
  const fight = FightSystem.from(App.FightSystem);
  if (App.guideStep === 0 || !fight || !inLevelSixGuide()) return;
  const uc = App.UserConfig;
  uc.setGuideId();
  App.guideStep = 0;
  uc.restGuideStep();
  fight.fightState();
  App.UIManager.close('ZhiYinView', false);
}
