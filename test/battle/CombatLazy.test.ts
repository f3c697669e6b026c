import { describe, expect, it } from 'vitest';
import { TouchType } from '../../src/host/events';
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
    const touchBegin = () => w.driver.stage.hasEventListener(TouchType.TOUCH_BEGIN);
    // Touch was switched on and off and on again with no board to take it yet.
    w.map.unRegeditTouchEvent();
    w.map.regeditTouchEvent();
    expect(w.map.hasRegeditTouch).toBe(true);
    expect(touchBegin()).toBe(false);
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
    expect(touchBegin()).toBe(true);
    w.frames(3);
    expect(w.units()).toEqual([
      { id: 1, slot: 4, plantLevel: 3 },
      { id: 5, slot: 9, plantLevel: 2 },
      { id: 1, slot: 12, plantLevel: 1 },
    ]);
    w.until(() => w.fight.getdefence().length > 0, 200);
  });
});
