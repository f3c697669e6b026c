import { describe, expect, it } from 'vitest';
import { battleWorld } from './battleKit';

// Its own file: the combat code, once in, stays in for the rest of the file.
describe('a battle whose combat code is still coming', () => {
  it('keeps the saved board and the spawns until the code is in, then restores them as usual', async () => {
    const w = await battleWorld({
      combat: 'lazy',
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        d.zhiwu = [
          { id: 1, slot: 4, plantLevel: 3 },
          { id: 5, slot: 9, plantLevel: 2 },
        ];
      },
    });
    const saved = JSON.stringify(w.App.UserConfig.getPlantData());
    w.frames(30);
    w.fight.addPlantCommand(1, 12, 1);
    // A popup opening now places the waiting units: they wait on.
    w.fight.flushAttack();
    w.frames(30);
    expect(w.fight.getAttacker()).toHaveLength(0);
    expect(w.fight.getdefence()).toHaveLength(0);
    expect(w.fight.getPlantCommand()).toHaveLength(1);
    expect(JSON.stringify(w.App.UserConfig.getPlantData())).toBe(saved);

    // The game asked for the code on its first frame; this joins that fetch.
    expect(await w.m.FightSystem.loadCombat()).toBe(true);
    w.frames(3);
    expect(w.units()).toEqual([
      { id: 1, slot: 4, plantLevel: 3 },
      { id: 5, slot: 9, plantLevel: 2 },
      { id: 1, slot: 12, plantLevel: 1 },
    ]);
    w.until(() => w.fight.getdefence().length > 0, 200);
  });
});
