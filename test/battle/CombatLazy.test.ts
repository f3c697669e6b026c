import { describe, expect, it, vi } from 'vitest';
import { ArmatureFactory } from '../../src/host/anim';
import { TouchType } from '../../src/host/events';
import { battleWorld } from './battleKit';

// Its own file: the combat code, once in, stays in for the rest of the file.
describe('a battle whose combat code is still coming', () => {
  it('queues the saved board and keeps it through purchases and saves, then fights as usual', async () => {
    const w = await battleWorld({
      combat: 'lazy',
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        d.zhiwu = [
          { id: 1, slot: 1, plantLevel: 3 },
          { id: 5, slot: 2, plantLevel: 2 },
        ];
      },
    });
    const touchBegin = () => w.driver.stage.hasEventListener(TouchType.TOUCH_BEGIN);
    const build = vi.spyOn(ArmatureFactory.factory, 'buildArmature');
    // Touch was switched on and off and on again with no board to take it yet.
    w.map.unRegeditTouchEvent();
    w.map.regeditTouchEvent();
    expect(w.map.hasRegeditTouch).toBe(true);
    expect(touchBegin()).toBe(false);
    w.frames(30);
    // A purchase now finds the saved units' slots taken.
    expect(w.fight.searchIdlePosition2()).toBe(3);
    w.fight.addPlantCommand(1, 3, 1);
    w.fight.saveBoard();
    // A popup opening now places the waiting units: they wait on.
    w.fight.flushAttack();
    w.frames(30);
    expect(w.fight.getAttacker()).toHaveLength(0);
    expect(w.fight.getdefence()).toHaveLength(0);
    const board = [
      { id: 1, slot: 1, plantLevel: 3 },
      { id: 5, slot: 2, plantLevel: 2 },
      { id: 1, slot: 3, plantLevel: 1 },
    ];
    const saved = () =>
      w.App.UserConfig.getPlantData()
        .map((u) => ({ id: u.id, slot: u.slot, plantLevel: u.plantLevel }))
        .sort((a, b) => a.slot - b.slot);
    expect(saved()).toEqual(board);
    // A double attack started now is held for the skill list; a level end asked for ends nothing.
    w.App.SkillManager?.setSpeedUp(true);
    expect(w.App.SkillManager?.getSpeedUp()).toBe(true);
    w.fight.gameOver(true);
    expect(w.uc.getLevel()).toBe(3);
    expect(w.fight.isFighting()).toBe(true);
    // No figure of the board is built before the code that shows it.
    expect(build).not.toHaveBeenCalled();
    // The trash can, halo, merge hint and boss warning come with the code: asked of now, nothing shows.
    w.map.showMergeTip();
    w.map.hideHalo(16);
    w.map.hideBossTip();
    expect([w.map.getGarbageCan(), w.map.getLaJiTongShow(), w.map.isBossTipShown()]).toEqual([
      null,
      false,
      false,
    ]);

    // The game asked for the code on its first frame; this joins that fetch.
    expect(await w.m.FightSystem.loadCombat()).toBe(true);
    expect(touchBegin()).toBe(true);
    // The trash can stands at the bottom edge, above the stations the map had at its start.
    const can = w.map.getGarbageCan();
    expect([can?.x, can?.y, can?.visible]).toEqual([360, 1280 + 139.5 - 74, false]);
    const mapLayer = w.map.getMapLayer();
    const slot = w.map.getStationSprite('slot19');
    expect(mapLayer.getChildIndex(can!.parent!)).toBeGreaterThan(mapLayer.getChildIndex(slot!));
    // The board's figures are built as the code comes in, once, and the units take them.
    expect(build).toHaveBeenCalledTimes(board.length);
    expect(w.fight.skills.getSpeedUp()).toBe(true);
    w.frames(3);
    expect(w.units()).toEqual(board);
    expect(build).toHaveBeenCalledTimes(board.length);
    // Fight time stood still: the first enemy is due 1 s after the code came in, not at once.
    w.frames(50);
    expect(w.fight.getdefence()).toHaveLength(0);
    w.until(() => w.fight.getdefence().length > 0, 200);
  });
});
