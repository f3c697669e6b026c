import { App } from '../app/App';
import { FightSystem } from '../battle/FightSystem';
import { mapScene } from '../battle/mapScene';
import { Build } from '../core/Build';
import { TestHooks } from '../host/TestHooks';

/** The registry's battle, which the map scenes and the double-attack switch belong to. */
function battle(): FightSystem {
  const fight = FightSystem.from(App.FightSystem);
  if (!fight) throw new Error('wireBattle: the registry holds no FightSystem');
  return fight;
}

/** Plugs the battle, its double-attack switch and its map scenes into the registry. */
export function wireBattle(): void {
  App.plugIn({
    FightSystem: () => new FightSystem(),
    SkillManager: () => battle().doubleAttack,
    mapScene: () => new mapScene(null, battle()),
  });
  // The browser tests read whether the board takes touches (a pausing popup switches it off).
  if (Build.testHooks)
    TestHooks.register(
      'boardTouch',
      () => !!mapScene.from(FightSystem.from(App.FightSystem)?.getMapScene())?.hasRegeditTouch,
    );
}
