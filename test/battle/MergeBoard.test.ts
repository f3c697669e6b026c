/*
 * Plays the merge board through simulated touches and checks what ends up on the stations, in the
 * save and on the screen. Each test builds a world with boardWorld, drags or taps by station
 * number, and then compares w.board(), which also counts merge results still on their way. A merge
 * empties both stations and queues its result as a plant command, so tests that need the new unit
 * run fight frames first. The later groups cover selling, loot boxes, popups during a drag, and
 * the tutorial steps that restrict which moves are accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SavedUnit } from './battleKit';
import { boardWorld, type BoardWorld } from './boardKit';

const u = (id: number, slot: number, plantLevel: number): SavedUnit => ({ id, slot, plantLevel });

/** The save holds exactly the board (live units and those on their way). */
function expectSaved(w: BoardWorld): void {
  expect(w.savedBoard()).toEqual(w.board());
}

/**
 * A label that exists but is hidden counts as none, so old text left in a hidden sprite does not
 * matter.
 */
function label(w: BoardWorld, station: number): string | null {
  const lv = w.map.getStationSprite('lv' + station) as { visible: boolean; text: string } | null;
  return lv?.visible ? lv.text : null;
}

function marker(w: BoardWorld, station: number): boolean {
  return w.map.getStationSprite('merge' + station)?.visible ?? false;
}

describe('merging two equal units', () => {
  it.each([
    { where: 'on a board slot', from: 1, to: 2, level: 3 },
    { where: 'on a battle station', from: 1, to: 16, level: 3 },
    { where: 'into level 25', from: 4, to: 9, level: 24 },
  ])('$where gives one unit of the next level after 350 ms of fight', async ({ from, to, level }) => {
    // The third unit has no partner and shows that a merge leaves the other stations alone.
    const w = await boardWorld({ level: 12, zhiwu: [u(1, from, level), u(1, to, level), u(5, 3, 1)] });
    // The counter is read before the merge because the check below compares the change, not the
    // total: it grows by one only when the result is level 25.
    const lv25 = w.uc.getAchieveTask()[8].value;
    w.dragStation(from, to);
    // Both stations are empty during the wait, so until the new unit lands the result exists only
    // as a queued one.
    expect(w.on(from)).toBeNull();
    expect(w.on(to)).toBeNull();
    expect(w.board()).toEqual([u(5, 3, 1), u(1, to, level + 1)].sort((a, b) => a.slot - b.slot));
    // The result is saved while it is still on its way.
    expectSaved(w);
    expect(w.map.mergeSum).toBe(1);
    expect(w.map.plantLv).toBe(level + 1);
    expect(w.map.plantStation).toBe(to);
    expect(w.driver.audio.recordsOf('play').some((r) => r.key.includes('hecheng'))).toBe(true);
    // 350 ms take 21 frames of about 16.7 ms. After 20 frames, roughly 333 ms, the station must
    // still be empty, and the next frame brings the unit.
    w.frames(20);
    expect(w.on(to)).toBeNull();
    w.frames(1);
    expect(w.on(to)?.getRoleLevel()).toBe(level + 1);
    expect(label(w, to)).toBe(String(level + 1));
    expect(w.uc.getAchieveTask()[8].value - lv25).toBe(level + 1 === 25 ? 1 : 0);
    expectSaved(w);
  });

  it('opens the extra-upgrade offer on the tenth merge of the run with that merge', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 2), u(1, 2, 2)] });
    const open = vi.spyOn(w.App.UIManager, 'open');
    // With nine merges already counted, this one is the tenth. The offer then gets the new level 3
    // and the target station 2, and the count starts again from 0.
    w.map.mergeSum = 9;
    w.dragStation(1, 2);
    expect(w.map.mergeSum).toBe(0);
    expect(open).toHaveBeenCalledWith('ErWaiShengJi', false, expect.anything(), false, 3, 1, 2);
    expect(w.App.UIManager.getWindow('ErWaiShengJi')).not.toBeNull();
  });

  it('does not count merges with the offer switched off', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 2), u(1, 2, 2)] });
    // The same merge with the offer on would bring the count to 1, so a 0 shows that the switch
    // stops the counting as well as the window.
    w.m.QuillmarSdk.aditional_up = 0;
    w.dragStation(1, 2);
    expect(w.map.mergeSum).toBe(0);
  });
});

describe('swapping and moving', () => {
  it.each([
    { kind: 'units of two types', a: u(1, 1, 3), b: u(5, 2, 2) },
    { kind: 'one type at two levels', a: u(1, 1, 3), b: u(1, 2, 2) },
    { kind: 'a board slot and a battle station', a: u(1, 1, 3), b: u(9, 17, 6) },
  ])('exchanges $kind and their labels', async ({ a, b }) => {
    const w = await boardWorld({ level: 12, zhiwu: [a, b] });
    w.dragStation(a.slot, b.slot);
    // The two entries trade slots and keep their type and level. The second row shows that an
    // equal type is not enough for a merge: levels 3 and 2 swap places.
    expect(w.board()).toEqual([
      { ...b, slot: a.slot },
      { ...a, slot: b.slot },
    ]);
    expect(label(w, a.slot)).toBe(String(b.plantLevel));
    expect(label(w, b.slot)).toBe(String(a.plantLevel));
    expectSaved(w);
  });

  it('moves a unit to an empty slot, then onto a battle station where it fights', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 5)] });
    w.dragStation(1, 7);
    expect(w.board()).toEqual([u(1, 7, 5)]);
    expect(label(w, 1)).toBeNull();
    expect(label(w, 7)).toBe('5');
    expectSaved(w);

    w.dragStation(7, 16);
    expect(w.board()).toEqual([u(1, 16, 5)]);
    expectSaved(w);
    expect(w.map.getStationSprite('arrows16')?.visible).toBe(false);
    // Station numbers start at 1 and StationPos at index 0, so station 16 is found at index 15.
    const p = w.m.GameConst.StationPos[15];
    w.fight.addZombieCommand(500, 1, 1, 0, { x: p.x + 30, y: p.y });
    w.frames(1);
    const enemy = w.fight.getdefence().find((e) => !e.isDie() && e.getBaseBlood() < 1e6);
    if (!enemy) throw new Error('no enemy');
    enemy.addForbid(1);
    // The enemy is put back 30 to the right of the station, so the unit that has just moved there
    // has a target near it during the next 120 frames.
    enemy.setXY(p.x + 30, p.y);
    w.frames(120);
    expect(enemy.getCurblood()).toBeLessThan(enemy.getBaseBlood());
  });

  it('a tap without moving keeps the unit where it is, fighting, and opens the save window', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 16, 5), u(5, 3, 1), u(5, 4, 1)] });
    // The save is asked for with true even though the tap changes nothing on the board.
    const save = vi.spyOn(w.fight, 'setSaveData');
    w.rest();
    w.driver.tap(w.at(16).x, w.at(16).y);
    const unit = w.on(16);
    expect(unit?.isCanAttack()).toBe(false);
    expect(label(w, 16)).toBe('5');
    expect(save).toHaveBeenCalledWith(true);
    // After the tap the merge hints show the equal pair on stations 3 and 4.
    expect(marker(w, 3) && marker(w, 4)).toBe(true);
  });

  it('does not move a unit onto a station whose merge result is still on its way', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 2), u(1, 2, 2), u(5, 3, 1)] });
    w.dragStation(1, 2);
    // Only 100 of the 350 ms have passed, so station 2 looks empty but is already taken by the
    // coming level-3 unit.
    w.driver.runFor(100);
    // The debounce has not passed yet for a new pick-up: wait it out, the result is still queued.
    w.fight.setPause(true);
    w.dragStation(3, 2);
    expect(w.board()).toEqual([u(1, 2, 3), u(5, 3, 1)]);
    w.fight.setPause(false);
    w.frames(30);
    expect(w.units()).toEqual([u(1, 2, 3), u(5, 3, 1)]);
    expectSaved(w);
  });

  it('puts a unit dropped on a loot box back and never marks the box', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 1), u(1, 8, 1)] });
    w.fight.addBoxCommand(1, 5, 1);
    w.frames(2);
    w.rest();
    const from = w.at(1);
    const to = w.at(5);
    w.driver.touchBegin(from.x, from.y);
    w.driver.touchMove(to.x, to.y);
    // While unit 1 is held, its equal on station 8 is marked as a merge target. The box on station
    // 5 stays unmarked although the finger is over it.
    expect(marker(w, 8)).toBe(true);
    expect(marker(w, 5)).toBe(false);
    w.driver.touchEnd(to.x, to.y);
    expect(w.board()).toEqual([u(1, 1, 1), u(1, 8, 1)]);
    expect(w.on(5)?.getIsBox()).toBe(true);
    expect(w.on(1)?.getX()).toBe(w.m.GameConst.StationPos[0].x);
    expectSaved(w);
  });
});

describe('the trash can', () => {
  it.each([
    { level: 12, main: true, sold: true, refund: 4.5 },
    { level: 3, main: true, sold: true, refund: 2.5 },
    { level: 6, main: true, sold: true, refund: 3.5 },
    { level: 2, main: true, sold: false, refund: 0 },
    { level: 12, main: false, sold: false, refund: 0 },
  ])(
    'at level $level with the main screen open $main: sold $sold for $refund',
    async ({ level, main, sold, refund }) => {
      const w = await boardWorld({ level, main, zhiwu: [u(1, 3, 7), u(5, 4, 1)] });
      const gold = w.uc.getGlod();
      w.rest();
      const from = w.at(3);
      const can = w.canCentre();
      w.driver.touchBegin(from.x, from.y);
      w.driver.step();
      w.driver.touchMove(can.x, can.y);
      // The can appears from level 3 on, whether or not the main screen is open. The main screen
      // decides only whether the drop sells: at level 12 without it the can shows, yet the unit
      // goes back.
      expect(w.map.getLaJiTongShow()).toBe(level >= 3);
      w.driver.touchEnd(can.x, can.y);
      expect(w.map.getLaJiTongShow()).toBe(false);
      // The same level-7 unit is dropped in every row, so the refund changes with the world's
      // level: 2.5 at level 3, 3.5 at 6 and 4.5 at 12.
      expect(w.uc.getGlod() - gold).toBeCloseTo(refund, 9);
      expect(w.board()).toEqual(sold ? [u(5, 4, 1)] : [u(1, 3, 7), u(5, 4, 1)]);
      expectSaved(w);
    },
  );

  it.each([
    { where: 'just below the can', dx: 0, dy: 80 },
    { where: 'left of the stage', dx: -420, dy: -300 },
  ])('a unit released off the stage ($where) goes back, the can and bar restored', async ({ dx, dy }) => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 13, 7), u(1, 15, 7)] });
    const gold = w.uc.getGlod();
    const shown: unknown[] = [];
    w.App.MessageCenter.addListener(w.m.MessageType.msgShowBottomUi, (v: unknown) => shown.push(v), null);
    w.rest();
    const from = w.at(13);
    const can = w.canCentre();
    const end = { x: can.x + dx, y: can.y + dy };
    // This guards the test itself: if the stage or the can moved, the release point might land on
    // the stage and the case would prove nothing.
    expect(end.x < 0 || end.y >= w.App.stage.stageHeight).toBe(true);
    w.drag(from, end);
    expect(w.map.getCurSel()).toBeNull();
    expect(w.map.getLaJiTongShow()).toBe(false);
    // The bar may be hidden and shown during the drag, so only the last message counts, and it
    // must be 1.
    expect(shown.at(-1)).toBe(1);
    expect(w.uc.getGlod()).toBe(gold);
    expect(w.on(13)?.getX()).toBe(w.m.GameConst.StationPos[12].x);
    expect(w.on(13)?.getY()).toBe(w.m.GameConst.StationPos[12].y);
    expect(label(w, 13)).toBe('7');
    expect(w.board()).toEqual([u(1, 13, 7), u(1, 15, 7)]);
  });
});

describe('loot boxes', () => {
  it.each([{ offer: true }, { offer: false }])(
    'a tap takes the box away and opens its offer with the station (offer opens: $offer)',
    async ({ offer }) => {
      const w = await boardWorld({ level: 12, zhiwu: [] });
      const opened: unknown[][] = [];
      const { ClassRegistry } = await import('../../src/core/ClassRegistry');
      const { BaseView } = await import('../../src/app/BaseView');
      ClassRegistry.register(
        'GaoJiZhiWuView',
        class extends BaseView {
          override start(args: unknown[]): void {
            opened.push(args);
          }
        },
      );
      // Replacing open with a function that does nothing plays the case where the offer never
      // appears.
      if (!offer) vi.spyOn(w.App.UIManager, 'open').mockImplementation(() => undefined);
      w.fight.isCreateBox = false;
      w.fight.addBoxCommand(1, 6, 1);
      w.frames(2);
      w.rest();
      w.driver.tap(w.at(6).x, w.at(6).y - 10);
      expect(w.on(6)).toBeNull();
      expect(
        w.fight
          .getAttacker()
          .find((r) => r.getIsBox())
          ?.isDie(),
      ).toBe(true);
      // One opening with one argument, the station 6 of the tapped box.
      expect(opened).toEqual(offer ? [[6]] : []);
      // Without the offer nothing would ever re-arm the box timer.
      expect(w.fight.isCreateBox).toBe(!offer);
    },
  );
});

describe('touch timing and popups', () => {
  it.each([
    { first: 'a tap on the unit', onUnit: true, within: [u(1, 1, 5)] },
    { first: 'a tap on open ground (a button, say)', onUnit: false, within: [u(1, 7, 5)] },
  ])('after $first, a drag 400 ms later gives $within; 600 ms later it is taken', async (c) => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 5)] });
    w.rest();
    // The point (10, 10) is open ground away from the units.
    const p = c.onUnit ? w.at(1) : { x: 10, y: 10 };
    w.driver.tap(p.x, p.y);
    w.driver.runFor(400);
    w.drag(w.at(1), w.at(7));
    // After a tap on the unit the early drag is ignored and the unit stays on station 1. After a
    // tap on open ground the same drag is taken and moves it to station 7.
    expect(w.board()).toEqual(c.within);
    w.driver.runFor(600);
    // The second drag starts from wherever the first one left the unit, so one body serves both
    // rows.
    w.drag(w.at(c.within[0].slot), w.at(9));
    expect(w.board()).toEqual([u(1, 9, 5)]);
  });

  it('a popup opening mid-drag puts the unit back and switches the board off until it closes', async () => {
    const w = await boardWorld({ level: 12, zhiwu: [u(1, 1, 5), u(5, 3, 1), u(5, 4, 1)] });
    w.rest();
    const from = w.at(1);
    const to = w.at(7);
    w.driver.touchBegin(from.x, from.y);
    w.driver.touchMove((from.x + to.x) / 2, (from.y + to.y) / 2);
    w.driver.touchMove(to.x, to.y);
    expect(w.map.getCurSel()).not.toBeNull();
    // The finger is still down when the popup opens, so the board itself has to drop the
    // selection, put the unit back on its station and hide the can.
    w.openPopup();
    expect(w.map.getCurSel()).toBeNull();
    expect(w.map.hasRegeditTouch).toBe(false);
    expect(w.map.getLaJiTongShow()).toBe(false);
    const unit = w.on(1);
    expect({ x: unit?.getX(), y: unit?.getY() }).toEqual(w.m.GameConst.StationPos[0]);
    expect(label(w, 1)).toBe('5');
    expect(marker(w, 3) && marker(w, 4)).toBe(true);
    // The late release must find nothing to finish: without a selection it neither moves the unit
    // to station 7 nor merges anything.
    w.driver.touchEnd(to.x, to.y);
    expect(w.board()).toEqual([u(1, 1, 5), u(5, 3, 1), u(5, 4, 1)]);
    // The flag stays off through the interrupted drag and is on after the next completed one.
    expect(w.App.isShowMergeTip).toBe(false);

    w.closePopup();
    expect(w.map.hasRegeditTouch).toBe(true);
    w.dragStation(1, 7);
    expect(w.board()).toEqual([u(5, 3, 1), u(5, 4, 1), u(1, 7, 5)]);
    expect(w.App.isShowMergeTip).toBe(true);
    expectSaved(w);
  });
});

describe('the tutorial', () => {
  it.each([
    { step: 4, pick: 1, onto: 2, wrongPick: 3, wrongOnto: 3 },
    { step: 5, pick: 3, onto: 4, wrongPick: 1, wrongOnto: 2 },
    { step: 6, pick: 2, onto: 4, wrongPick: 1, wrongOnto: 3 },
  ])(
    'level 1, step $step: only station $pick picks up and only station $onto takes the merge',
    async ({ step, pick, onto, wrongPick, wrongOnto }) => {
      // Four equal level-1 units mean that every pair could merge by the normal rules, so any
      // refusal below comes from the tutorial.
      const zhiwu = [1, 2, 3, 4].map((s) => u(1, s, 1));
      const w = await boardWorld({ level: 1, guideId: 0, guideStep: step, zhiwu });
      const save = vi.spyOn(w.fight, 'setSaveData');
      w.dragStation(wrongPick, onto);
      expect(w.board()).toEqual(zhiwu);
      w.dragStation(pick, wrongOnto);
      expect(w.board()).toEqual(zhiwu);
      // A refused merge ends the touch: no save is asked for.
      expect(save).not.toHaveBeenCalled();
      // Dropping on the empty station 7 is refused too and the unit goes back, but unlike a
      // refused merge this does ask for a save, exactly once.
      w.dragStation(pick, 7);
      expect(w.board()).toEqual(zhiwu);
      expect(save).toHaveBeenCalledTimes(1);
      w.dragStation(pick, onto);
      expect(w.on(pick)).toBeNull();
      expect(w.fight.getPlantCommand().map((c) => [c._station, c._level])).toEqual([[onto, 2]]);
      // The merge jump's landing moves the tutorial on.
      w.frames(25);
      // The 25 frames cover the 21 that a merge result needs to land.
      expect(w.uc.getGuideStep()).toBe(step + 1);
      expectSaved(w);
    },
  );

  it('level 2: only the target unit moves, merges only on the second target, never swaps or sells', async () => {
    const zhiwu = [u(1, 1, 1), u(1, 2, 1), u(1, 5, 1), u(5, 6, 2), u(1, 9, 3)];
    const w = await boardWorld({ level: 2, guideId: 1, guideStep: 4, zhiwu });
    // The targets are set by hand: only the unit on station 1 may be picked up, and only station 5
    // takes its merge.
    w.map.guideTarget = 1;
    w.map.guideTarget2 = 5;
    w.dragStation(2, 5);
    expect(w.board()).toEqual(zhiwu);
    // These three drops would normally merge with an equal unit, swap with another type and move
    // to an empty slot. All three are refused here.
    w.dragStation(1, 2);
    w.dragStation(1, 6);
    w.dragStation(1, 7);
    expect(w.board()).toEqual(zhiwu);
    w.rest();
    const can = w.canCentre();
    w.driver.touchBegin(w.at(1).x, w.at(1).y);
    w.driver.touchMove(can.x, can.y);
    expect(w.map.getLaJiTongShow()).toBe(false);
    w.driver.touchEnd(can.x, can.y);
    expect(w.board()).toEqual(zhiwu);
    w.dragStation(1, 5);
    expect(w.fight.getPlantCommand().map((c) => [c._station, c._level])).toEqual([[5, 2]]);
    // A tutorial merge at this level does not count towards the extra-upgrade offer.
    expect(w.map.mergeSum).toBe(0);

    w.frames(25);
    expect(w.uc.getGuideStep()).toBe(5);

    // A level-3 unit onto the first battle station is the one move allowed.
    w.map.guideTarget = 9;
    w.dragStation(9, 16);
    expect(w.on(16)?.getRoleLevel()).toBe(3);
    // A move onto the battle station advances the step at once, with no landing to wait for as
    // after the merge.
    expect(w.uc.getGuideStep()).toBe(6);
    expectSaved(w);
  });
});

describe('tutorial station lists', () => {
  it('collects stations by level from units, pending spawns and the save, without repeats', async () => {
    const w = await boardWorld({
      level: 12,
      zhiwu: [u(1, 1, 1), u(5, 2, 2), u(9, 3, 3), u(13, 4, 4), u(5, 5, 9), u(18, 6, 1)],
    });
    // Station 7 is known only from this queued spawn, and stations 8 and 10 only from the save
    // entries added next. Each source must therefore be searched to fill the lists.
    w.fight.addPlantCommand(3, 7, 1, 1e6);
    w.uc.getPlantData().push(u(4, 8, 2), u(4, 10, 5));
    w.map.searchGuidePlant();
    expect(w.map.guidePlant1).toEqual([1, 7]);
    expect(w.map.guidePlant2).toEqual([2, 8]);
    expect(w.map.guidePlant3).toEqual([3]);
    // The last list holds the live units of level 4 and level 9, but not the level-5 entry that
    // exists only in the save. The level-1 unit on station 6 is in none of the lists.
    expect(w.map.guidePlant4).toEqual([4, 5]);
    w.map.clearGuidePlant();
    expect(w.map.guidePlant4).toEqual([]);
  });
});
