/*
 * Plays whole levels without a display, starting from edited saves, and checks how levels end and
 * what a player finds after quitting. In the first group `playMainScreen` answers the win and loss
 * messages, so the battle goes on from level to level. In the second group `started` sets up a
 * known board, a test changes it, and `restart` builds a new world from the storage of the old one
 * and lists its units. A unit may be on the board or still waiting as a command, and a save has to
 * hold both kinds.
 */
import { describe, expect, it } from 'vitest';
import { battleWorld, type BattleWorld, type SavedUnit, type SaveEdit } from './battleKit';

/** The stored records of a save edited by `edit`, as a player's device would hold them. */
async function fixtureSave(edit: SaveEdit): Promise<Record<string, string>> {
  // This world serves only to write the edited save; the battle under test runs in another one
  // built from the returned records.
  const w = await battleWorld({ start: false, save: edit });
  return w.storage();
}

/** The main screen's answers to the end of a level, without its banners and waits. */
function playMainScreen(w: BattleWorld) {
  const { App, m, fight, map, uc } = w;
  const ends: string[] = [];
  App.MessageCenter.addListener(
    m.MessageType.msgWinAnim,
    () => {
      // The level has already been raised when the message comes, so after winning level 1
      // getLevel gives 2 and the entry reads 'win 1'.
      ends.push('win ' + (uc.getLevel() - 1));
      map.changeLevel();
      fight.fightState();
    },
    ends,
  );
  App.MessageCenter.addListener(
    m.MessageType.msgLoseAnim,
    () => {
      // Noted before the level may drop, so the entry names the level that was lost.
      ends.push('loss ' + uc.getLevel());
      fight.clearLoseView();
      // Has to come before fightState, which starts the battle again at the current level.
      if (App.isGoBack) uc.setGoBackLevel();
      fight.fightState();
    },
    ends,
  );
  return ends;
}

const strongLines: SaveEdit = (d) => {
  // Puts exactly these four types in use and takes all others out; the units placed on the battle
  // stations below have the same ids.
  for (const t of d.plantsTypeData) t.isUse = [4, 8, 12, 16].includes(t.id);
};

describe('levels played headless from a saved game', () => {
  it('wins levels 1 to 6 with units on the battle stations; each win raises the level and reports it', async () => {
    const storage = await fixtureSave((d) => {
      d.guideId = 4;
      strongLines(d);
      d.zhiwu = [
        { id: 4, slot: 16, plantLevel: 10 },
        { id: 8, slot: 17, plantLevel: 10 },
        { id: 12, slot: 18, plantLevel: 10 },
        { id: 16, slot: 19, plantLevel: 10 },
        { id: 4, slot: 1, plantLevel: 1 },
      ];
    });
    const w = await battleWorld({ storage });
    const ends = playMainScreen(w);
    const gold = w.uc.getGlod();
    w.until(() => ends.length === 6, 30000);
    expect(ends).toEqual(['win 1', 'win 2', 'win 3', 'win 4', 'win 5', 'win 6']);
    expect(w.uc.getLevel()).toBe(7);
    // The report carries the new level as text: '2' after the win of level 1, up to '7' after
    // level 6.
    expect(w.driver.shell.callsNamed('CTN_Level').map((c) => c.arg)).toEqual(['2', '3', '4', '5', '6', '7']);
    // Of the six levels only level 5 brings a boss.
    expect(w.topics.filter((t) => t === 'msgBossAnim')).toHaveLength(1);
    // Gold of every kill but those whose coins are still flying: 10 a level, 9 the boss of level 5.
    w.frames(200);
    expect(w.uc.getGlod() - gold).toBe(10 * 4 + (10 + 23) + 10 * 2);
    expect(w.units()).toHaveLength(5);
  });

  it('loses at the third enemy that reaches the end; a loss after a boss level keeps the level', async () => {
    const w = await battleWorld({ save: (d) => void ((d.level = 6), (d.guideId = 4)) });
    const ends = playMainScreen(w);
    w.until(() => ends.length === 1, 20000);
    expect(ends).toEqual(['loss 6']);
    expect(w.topics.filter((t) => t === 'EnemyLeave')).toHaveLength(3);
    // Level 6 follows the boss level 5, so isGoBack stays false and the level is kept. In the next
    // test level 7 is lost and drops to 6.
    expect(w.uc.getLevel()).toBe(6);
    expect(w.App.isGoBack).toBe(false);
    // The lost level's leftovers go one a frame, then the level starts again in full.
    w.until(() => w.fight.isFighting());
    expect(w.fight.getdefence()).toHaveLength(0);
    // Ten waiting enemies and none on the field: nothing of the lost round is left over or
    // missing.
    expect(w.fight._defenceCommand.map((c) => c._id)).toEqual(Array(10).fill(500));
  });

  it('drops the level after a loss elsewhere', async () => {
    const w = await battleWorld({ save: (d) => void ((d.level = 7), (d.guideId = 4)) });
    const ends = playMainScreen(w);
    w.until(() => ends.length === 1, 20000);
    expect(ends).toEqual(['loss 7']);
    expect(w.uc.getLevel()).toBe(6);
  });

  it('loses at once when a boss reaches the end', async () => {
    const w = await battleWorld({ save: (d) => void ((d.level = 4), (d.guideId = 4)) });
    const ends = playMainScreen(w);
    // One frame lets the battle fill its own queue, which is then replaced by a boss and one
    // ordinary enemy.
    w.frames(1);
    w.fight._defenceCommand.length = 0;
    w.fight.addZombieCommand(510, 1, 1);
    // The huge delay keeps this enemy waiting for the whole test, so the loss comes from the boss
    // alone while the queue is not yet empty.
    w.fight.addZombieCommand(500, 1, 1, 1e9);
    w.until(() => ends.length === 1, 20000);
    expect(w.topics.filter((t) => t === 'BossLeave' || t === 'EnemyLeave')).toEqual(['BossLeave']);
    expect(w.map.isBossTipShown()).toBe(false);
    expect(w.map.EnemyLeaveCount).toBe(0);
  });
});

describe('quitting loses no unit', () => {
  // The first two units are equal and can be merged, the third only has to survive. Slots 3 and 4
  // are free.
  const board: SavedUnit[] = [
    { id: 1, slot: 1, plantLevel: 2 },
    { id: 1, slot: 2, plantLevel: 2 },
    { id: 1, slot: 5, plantLevel: 1 },
  ];

  async function started() {
    const storage = await fixtureSave((d) => {
      d.level = 3;
      d.guideId = 4;
      // Copies, because the tests compare with `board` later and no world may change it.
      d.zhiwu = board.map((u) => ({ ...u }));
    });
    const w = await battleWorld({ storage });
    w.frames(5);
    return w;
  }

  /** The board's merge of the unit on `from` into the equal one on `to`. */
  function merge(w: BattleWorld, from: number, to: number) {
    // A dead unit can still be in the list with its old station, so it is passed over.
    const at = (s: number) => w.fight.getAttacker().find((r) => r.getStation() === s && !r.isDie());
    const h = at(from);
    const r = at(to);
    if (!h || !r) throw new Error('nothing to merge');
    // The level is read before the two units die; two units of level 2 give one of level 3.
    const level = r.getRoleLevel() + 1;
    r.death(true);
    h.death(true);
    // For 350 ms the merged unit exists only as a waiting command. A save made from the board
    // alone would lose it together with both units it came from.
    w.fight.addPlantCommand(Number(r.getAvataID()), to, level, 350);
    w.fight.setSaveData(true);
  }

  async function restart(w: BattleWorld): Promise<SavedUnit[]> {
    const next = await battleWorld({ storage: w.storage() });
    next.frames(10);
    return next.units();
  }

  it('in the middle of a merge, before the merged unit is out', async () => {
    const w = await started();
    merge(w, 1, 2);
    // Five frames are about 84 ms, well within the 350 ms, so the merged unit is still waiting
    // when the player quits.
    w.frames(5);
    expect(await restart(w)).toEqual([
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 1, slot: 5, plantLevel: 1 },
    ]);
  });

  it('while an offer pauses the battle right after the merge', async () => {
    const w = await started();
    merge(w, 1, 2);
    w.fight.setPause(true);
    // The offer raises the waiting unit by 4 before the player quits.
    w.fight.getPlantCommand()[0]._level += 4;
    w.fight.setSaveData(true);
    // The pause keeps the unit waiting however many frames pass, so the save must also work in a
    // paused battle. Expected is level 3 + 4 = 7.
    w.frames(100);
    expect(await restart(w)).toEqual([
      { id: 1, slot: 2, plantLevel: 7 },
      { id: 1, slot: 5, plantLevel: 1 },
    ]);
  });

  it('right after a purchase', async () => {
    const w = await started();
    const slot = w.fight.searchIdlePosition2() as number;
    expect(slot).toBe(3);
    w.fight.addPlantCommand(1, slot, 1);
    w.fight.setSaveData(true);
    // No frame runs between the request and the restart, so the bought unit is still a waiting
    // command when the storage is read.
    expect(await restart(w)).toEqual(
      [...board, { id: 1, slot: 3, plantLevel: 1 }].sort((a, b) => a.slot - b.slot),
    );
  });

  it('when a merge result comes out after the window of the request before it', async () => {
    const w = await started();
    w.fight.setSaveData(true);
    // 4900 / 16.7 gives 293 frames. The merge then asks for a save of its own, and its unit comes
    // out 350 ms later, at about 5250 ms. The new request must prolong the window, or the result
    // would miss the save.
    w.frames(Math.round(4900 / 16.7));
    merge(w, 1, 2);
    w.frames(Math.round(1500 / 16.7));
    expect(w.savedBoard()).toEqual([
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 1, slot: 5, plantLevel: 1 },
    ]);
  });

  // The window looks at the board every frame but writes it only when it differs from the save.
  it.each([
    {
      change: 'a unit sold',
      edit: (w: BattleWorld) =>
        w.fight
          .getAttacker()
          .find((r) => r.getStation() === 5)
          ?.death(true),
      saved: board.slice(0, 2),
    },
    {
      change: 'a unit raised',
      edit: (w: BattleWorld) =>
        w.fight
          .getAttacker()
          .find((r) => r.getStation() === 2)
          ?.setRoleLevel(4),
      saved: [board[0], { id: 1, slot: 2, plantLevel: 4 }, board[2]],
    },
    {
      change: 'a waiting unit raised',
      edit: (w: BattleWorld) => {
        // The delay of 5000 ms keeps the unit in the queue for the three frames below, and its
        // level is then changed without a further request.
        w.fight.addPlantCommand(1, 3, 1, 5000);
        w.fight.setSaveData(true);
        w.frames(3);
        w.fight.getPlantCommand()[0]._level = 6;
      },
      saved: [board[0], board[1], { id: 1, slot: 3, plantLevel: 6 }, board[2]],
    },
  ])('an open save window writes $change without being asked again', async ({ edit, saved }) => {
    const w = await started();
    w.fight.setSaveData(true);
    // Gives the window time to write the unchanged board, so the edit is a real difference from
    // the save.
    w.frames(10);
    edit(w);
    w.frames(2);
    w.storage();
    expect(w.savedBoard()).toEqual(saved);
  });

  it('before the saved units are back on the board', async () => {
    const storage = await fixtureSave((d) => {
      d.level = 3;
      d.guideId = 4;
      d.zhiwu = board.map((u) => ({ ...u }));
    });
    const w = await battleWorld({ storage });
    // A popup asks for a save before the battle's first frame; the player quits while units come out.
    w.fight.setSaveData(true);
    // After two frames some units are out and the others still wait. Saving just those on the
    // board would overwrite the full save with a shorter one.
    w.frames(2);
    expect(w.units().length).toBeLessThan(board.length);
    expect(await restart(w)).toEqual(board);
  });
});
