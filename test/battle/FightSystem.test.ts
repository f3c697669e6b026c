/*
 * Plays the fight loop in a headless battle world and checks how it queues enemies, keeps its
 * clocks, finds slots and targets, restores the saved board and ends levels. A test edits the save
 * before the world is built, then runs frames of 16.7 ms and reads the queues, units, clocks or
 * the topics sent out. Spawning goes through commands: enemies and units wait in their queues
 * until their time comes, so the tests often look at a queue first and at the field some frames
 * later. Several tests end or pause the fight by hand to hold one state still.
 */
import { describe, expect, it } from 'vitest';
import { battleWorld, type BattleWorld, type SaveEdit } from './battleKit';

/** A world on `level` with no tutorial left, its Prepare frame run. */
async function fighting(level: number, extra?: SaveEdit) {
  const w = await battleWorld({
    save: (d) => {
      d.level = level;
      d.guideId = 4;
      // Runs last, so a test can override the level and guide id set above.
      extra?.(d);
    },
  });
  // The enemy queue is filled during this frame; before it a test would find no commands.
  w.frames(1);
  return w;
}

function enemyQueue(w: BattleWorld) {
  return w.fight._defenceCommand.map((c) => ({ id: c._id, at: Math.round(c._time) }));
}

describe('the spawn schedule of a level', () => {
  it.each([
    { level: 1, enemy: 500, boss: null, bossAt: 0 },
    { level: 5, enemy: 500, boss: 510, bossAt: 20000 },
    { level: 10, enemy: 500, boss: 511, bossAt: 20000 },
    { level: 11, enemy: 501, boss: null, bossAt: 0 },
    { level: 25, enemy: 502, boss: 514, bossAt: 15000 },
    { level: 30, enemy: 502, boss: 510, bossAt: 15000 },
    { level: 51, enemy: 500, boss: null, bossAt: 0 },
  ])(
    'level $level: ten of $enemy a second apart from 1 s, boss $boss',
    async ({ level, enemy, boss, bossAt }) => {
      const w = await fighting(level);
      const expected = Array.from({ length: 10 }, (_, k) => ({ id: enemy, at: 1000 * (k + 1) }));
      // The boss goes to the end of the queue and is due 10 s after the tenth enemy at `bossAt`
      // 20000, or 5 s after it at 15000.
      if (boss !== null) expected.push({ id: boss, at: bossAt });
      expect(enemyQueue(w)).toEqual(expected);
      expect(w.fight.isFighting()).toBe(true);
    },
  );

  it('spawns the enemies at their times, all at the start of the path', async () => {
    const w = await fighting(3);
    w.until(() => w.fight.getdefence().length === 3);
    expect(w.fight._FightTime).toBeGreaterThanOrEqual(3000);
    // The fight clock moves by 16.7 ms a frame, so the third enemy, due at 3000, has to appear
    // less than one step after that.
    expect(w.fight._FightTime).toBeLessThan(3000 + 16.8);
    const first = w.fight.getdefence()[0];
    // Health grows by 9 % per level above the first: at level 3 it is 60 x 1.09 x 1.09 = 71.286.
    expect(first.getBaseBlood()).toBeCloseTo(60 * 1.09 ** 2, 6);
  });
});

describe('frame time, pause and the loot box', () => {
  it('counts a long frame as one step for the fight, in full for the box timer', async () => {
    const w = await fighting(3);
    const clock = w.fight._FightTime;
    const box = w.fight.commonBoxTime;
    w.driver.step(600);
    // One step of 600 ms counts as 16.7 ms of fight time, so a stall does not let enemies jump
    // ahead, while the box timer takes the full 600.
    expect(w.fight._FightTime - clock).toBeCloseTo(16.7, 9);
    expect(w.fight.commonBoxTime - box).toBeCloseTo(600, 9);
  });

  it('stands still while paused, except the box timer; a box queued meanwhile comes out after', async () => {
    const w = await fighting(3);
    w.fight.setSaveData(true);
    w.fight.setPause(true);
    const clock = w.fight._FightTime;
    // The first paused frame takes the timer to 60006.7, past the 60000 mark. The other 59 frames
    // must not queue a second box.
    w.fight.commonBoxTime = 59990;
    w.frames(60);
    expect(w.fight._FightTime).toBe(clock);
    // `setSaveData(true)` asked for a save, but its timer does not count during the pause either.
    expect(w.fight._saveTime).toBe(0);
    expect(w.fight.getdefence()).toHaveLength(0);
    expect(w.fight.getPlantCommand().filter((c) => c._isbox)).toHaveLength(1);
    expect(w.fight.getAttacker().some((r) => r.getIsBox())).toBe(false);
    w.fight.setPause(false);
    w.frames(1);
    const box = w.fight.getAttacker().find((r) => r.getIsBox());
    expect(box?.getStation()).toBeGreaterThanOrEqual(1);
    expect(box?.getStation()).toBeLessThanOrEqual(15);
    // At most one box at a time until the offer re-arms the timer.
    w.fight.commonBoxTime = 70000;
    w.frames(2);
    expect(w.fight.getAttacker().filter((r) => r.getIsBox())).toHaveLength(1);
  });

  it('waits at 60000 while the board is full and places the box once a slot frees', async () => {
    const w = await fighting(3, (d) => {
      d.zhiwu = Array.from({ length: 15 }, (_, i) => ({ id: 1, slot: i + 1, plantLevel: 1 }));
    });
    w.frames(20);
    w.fight.commonBoxTime = 59999;
    w.frames(3);
    // The timer is held at the mark while there is no room, so the box comes soon after a slot
    // frees instead of waiting another minute.
    expect(w.fight.commonBoxTime).toBe(60000);
    const onSeven = w.fight.getAttacker().find((r) => r.getStation() === 7);
    onSeven?.death(true);
    w.frames(3);
    const box = w.fight.getAttacker().find((r) => r.getIsBox());
    expect(box?.getStation()).toBe(7);
    // Placing the box starts the timer again; at most three frames, 50.1 ms, have passed since.
    expect(w.fight.commonBoxTime).toBeLessThan(100);
  });
});

describe('free board slots', () => {
  it('finds none when 14 slots hold units and the last one is pending', async () => {
    const w = await fighting(3, (d) => {
      d.zhiwu = Array.from({ length: 14 }, (_, i) => ({ id: 1, slot: i + 1, plantLevel: 1 }));
    });
    w.frames(20);
    expect(w.fight.searchIdlePosition2()).toBe(15);
    // The command is due only in 5 s, yet its slot counts as taken at once. Otherwise two units
    // could be promised the same slot.
    w.fight.addPlantCommand(1, 15, 1, 5000);
    expect(w.fight.searchIdlePosition()).toBeNull();
    expect(w.fight.searchIdlePosition2()).toBeNull();
  });
});

describe('target queries', () => {
  it('takes the nearest living enemy in range; a tie keeps the earlier one; the range is inclusive', async () => {
    const w = await fighting(3, (d) => {
      d.zhiwu = [{ id: 1, slot: 16, plantLevel: 1 }];
    });
    w.frames(2);
    const unit = w.fight.getAttacker()[0];
    for (let k = 0; k < 3; k++) w.fight.addZombieCommand(500, 1, 1);
    w.frames(1);
    // Paused so that the enemies stay at the distances set below.
    w.fight.setPause(true);
    const [a, b, c] = w.fight.getdefence();
    const ux = unit.getX();
    const uy = unit.getY();
    a.setXY(ux + 120, uy);
    b.setXY(ux, uy - 120);
    c.setXY(ux + 300, uy);
    // `a` and `b` are both 120 away, so the order in the enemy list decides. Once `a` is dead, `b`
    // is chosen at the same distance.
    expect(w.fight.getTargetFromEnemy(unit, 200)).toBe(a);
    a.death(true);
    expect(w.fight.getTargetFromEnemy(unit, 200)).toBe(b);
    expect(w.fight.getTargetFromEnemy(unit, 119.9)).toBeNull();
    expect(w.fight.getTargetFromEnemy(unit, 120)).toBe(b);
    const out: unknown[] = ['kept'];
    // Hits are appended to the caller's array and what it held stays. `c` stands exactly at the
    // radius of 300 and counts as inside.
    w.fight.getTargetsFromEnemy({ x: ux, y: uy }, 300, out as never[], true);
    expect(out).toEqual(['kept', b, c]);
  });
});

describe('restoring the saved board', () => {
  it('brings the units back a frame apart, in the deployed type of their line, at least at the base level', async () => {
    const w = await battleWorld({
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        d.flantBasicLevel = 5;
        for (const t of d.plantsTypeData) t.isUse = t.id === 2 || t.id === 5;
        d.zhiwu = [
          { id: 1, slot: 4, plantLevel: 3 },
          { id: 6, slot: 9, plantLevel: 7 },
        ];
      },
    });
    w.frames(1);
    // Types 1 and 6 come back as 2 and 5, the ones in use in their lines. The base level 5 is a
    // floor: it lifts level 3 to 5 and leaves 7 alone. Due times one frame apart spread the
    // building of units over several frames.
    expect(w.fight.getPlantCommand().map((c) => [c._id, c._station, c._level, c._time])).toEqual([
      [2, 4, 5, 0],
      [5, 9, 7, 16.7],
    ]);
    w.frames(1);
    expect(w.units()).toEqual([
      { id: 2, slot: 4, plantLevel: 5 },
      { id: 5, slot: 9, plantLevel: 7 },
    ]);
  });

  it('moves a saved unit off a taken or unknown station to the lowest free one, and drops what finds none', async () => {
    const w = await battleWorld({
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        d.zhiwu = [
          { id: 1, slot: 3, plantLevel: 1 },
          { id: 1, slot: 3, plantLevel: 2 },
          { id: 1, slot: 40, plantLevel: 3 },
          { id: 1, slot: 16, plantLevel: 4 },
          { id: 1, slot: 0.5, plantLevel: 5 },
        ];
      },
    });
    w.frames(10);
    // The first unit keeps slot 3. The second finds it taken and gets 1, the one from 40 gets 2,
    // and the one from 0.5 gets 4 because 3 is occupied. Slot 16 is a valid station and is kept.
    expect(w.units()).toEqual([
      { id: 1, slot: 1, plantLevel: 2 },
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 1, slot: 3, plantLevel: 1 },
      { id: 1, slot: 4, plantLevel: 5 },
      { id: 1, slot: 16, plantLevel: 4 },
    ]);
  });

  it('fills battle stations when the board is full and logs the unit that has no room', async () => {
    const board = Array.from({ length: 15 }, (_, i) => ({ id: 1, slot: i + 1, plantLevel: 1 }));
    const extra = Array.from({ length: 5 }, () => ({ id: 1, slot: 2, plantLevel: 9 }));
    const w = await battleWorld({
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        d.zhiwu = [...board, ...extra];
      },
    });
    w.frames(30);
    const stations = w.units().map((u) => u.slot);
    // All five extra units ask for slot 2. Four of them move on to 16 to 19, and the fifth finds
    // nothing free and is dropped with a single log entry.
    expect(stations).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1), 16, 17, 18, 19]);
    expect(w.driver.host.logged('no free station for saved unit 1')).toHaveLength(1);
  });

  it.each([
    {
      what: 'a unit below the base level',
      edit: (d: Parameters<SaveEdit>[0]) => {
        d.flantBasicLevel = 4;
        d.zhiwu = [{ id: 1, slot: 2, plantLevel: 2 }];
      },
      saved: [{ id: 1, slot: 2, plantLevel: 4 }],
    },
    {
      what: 'a unit on a taken station',
      edit: (d: Parameters<SaveEdit>[0]) => {
        d.zhiwu = [
          { id: 1, slot: 2, plantLevel: 3 },
          { id: 1, slot: 2, plantLevel: 1 },
        ];
      },
      saved: [
        { id: 1, slot: 1, plantLevel: 1 },
        { id: 1, slot: 2, plantLevel: 3 },
      ],
    },
  ])('writes the board back when it was placed otherwise than saved: $what', async ({ edit, saved }) => {
    const w = await battleWorld({
      save: (d) => {
        d.level = 3;
        d.guideId = 4;
        edit(d);
      },
    });
    w.frames(1);
    // Before the units are out: the next start finds the board as it is played.
    expect(w.savedBoard()).toEqual(saved);
  });

  it('keeps a saved type whose line has nothing deployed', async () => {
    const w = await battleWorld({
      save: (d) => {
        d.guideId = 4;
        d.zhiwu = [{ id: 7, slot: 2, plantLevel: 2 }];
      },
    });
    w.frames(3);
    // Its line offers no type in use to swap to, so the saved id stays instead of the unit being
    // lost.
    expect(w.units()).toEqual([{ id: 7, slot: 2, plantLevel: 2 }]);
  });
});

describe('spawn commands of unknown roles', () => {
  it('logs and drops a command whose role id has no table row; the battle goes on', async () => {
    const w = await fighting(3);
    w.fight.addPlantCommand(99, 5, 1);
    w.fight.addZombieCommand(777, 1, 1);
    // Two frames, yet one log entry per id: a bad command is removed the first time and not tried
    // again.
    w.frames(2);
    expect(w.fight.getAttacker()).toHaveLength(0);
    expect(w.driver.host.logged('role id 99 is not in the role table')).toHaveLength(1);
    expect(w.driver.host.logged('role id 777 is not in the role table')).toHaveLength(1);
    w.until(() => w.fight.getdefence().length > 0);
  });
});

describe('the end of a level', () => {
  // The tested levels that leave the flag false are 1, 6 and 11, each one past a multiple of five.
  it.each([
    { level: 1, goBack: false },
    { level: 2, goBack: true },
    { level: 5, goBack: true },
    { level: 6, goBack: false },
    { level: 7, goBack: true },
    { level: 11, goBack: false },
  ])('a loss at level $level leaves isGoBack $goBack and the level as it was', async ({ level, goBack }) => {
    const w = await fighting(level);
    w.fight.gameOver(false);
    expect(w.topics).toContain('msgLoseAnim');
    expect(w.App.isGoBack).toBe(goBack);
    expect(w.uc.getLevel()).toBe(level);
    // Enemies still queued are discarded, so none can spawn into the lost level.
    expect(w.fight._defenceCommand).toHaveLength(0);
  });

  it('ends a level once: a second end in the same frame is ignored', async () => {
    const w = await fighting(4);
    w.fight.gameOver(false);
    // The first result stands: the win is ignored, no win topic goes out and the level does not
    // rise.
    w.fight.gameOver(true);
    expect(w.topics.filter((t) => t === 'msgLoseAnim' || t === 'msgWinAnim')).toEqual(['msgLoseAnim']);
    expect(w.uc.getLevel()).toBe(4);
  });

  it('after a loss removes the enemies without reward, one per frame, then queues the level again', async () => {
    const w = await fighting(3);
    w.until(() => w.fight.getdefence().length === 4);
    const gold = w.uc.getGlod();
    w.fight.gameOver(false);
    w.fight.clearLoseView();
    // `clearLoseView` marks the enemies dead at once, but they stay in the list until the frames
    // below remove them.
    expect(w.fight.getdefence().every((e) => e.isDie())).toBe(true);
    w.fight.fightState();
    // Four enemies take four frames to remove. The fight is not running yet at that point; the
    // next frame queues the ten enemies again.
    w.frames(4);
    expect(w.fight.getdefence()).toHaveLength(0);
    expect(w.fight.isFighting()).toBe(false);
    w.frames(1);
    expect(w.fight.isFighting()).toBe(true);
    expect(w.fight._defenceCommand).toHaveLength(10);
    // Long enough for a kill coin to land, so a reward given by mistake would show in the gold.
    w.frames(200);
    expect(w.uc.getGlod()).toBe(gold);
  });
});

describe('tutorial levels', () => {
  it('holds the enemies of a tutorial level and queues them once when the guide ends', async () => {
    const w = await battleWorld({
      save: (d) => {
        d.level = 1;
        d.guideId = 1;
        d.zhiwu = [16, 17, 18].map((slot) => ({ id: 1, slot, plantLevel: 9 }));
      },
    });
    // Level 1 is fought; its win leads into tutorial level 2, where the fight waits.
    w.until(() => w.topics.includes('msgWinAnim'));
    expect(w.uc.getLevel()).toBe(2);
    expect(w.fight.isGuideState()).toBe(true);
    expect(w.fight.isCloseTouch()).toBe(true);
    w.map.changeLevel();
    // 600 frames are 10020 ms, long enough for a normal level to have spawned its ten enemies.
    w.frames(600);
    expect(w.fight.getdefence()).toHaveLength(0);
    expect(w.fight._defenceCommand).toHaveLength(0);
    // The guide ends: its id rises, then the fight restarts.
    w.uc.setGuideId();
    // Roles draw their ids from this counter, so its growth shows how many were made. A rise of
    // exactly 10 means the level was queued once, not twice.
    const made = w.fight._uuid;
    w.fight.fightState();
    w.frames(2);
    expect(w.fight._defenceCommand.map((c) => c._id)).toEqual(Array(10).fill(500));
    w.until(() => w.fight._defenceCommand.length === 0);
    expect(w.fight._uuid - made).toBe(10);
  });

  it('queues no enemy in a tutorial level from the start and never wins it by itself', async () => {
    const w = await battleWorld({ save: (d) => void (d.guideId = 0) });
    // 1200 frames are 20040 ms. An empty queue and an empty field must not count as a win here,
    // and the box timer stays at 0 as well.
    w.frames(1200);
    expect(w.fight.isFighting()).toBe(true);
    expect(w.fight._defenceCommand).toHaveLength(0);
    expect(w.topics).not.toContain('msgWinAnim');
    expect(w.fight.commonBoxTime).toBe(0);
  });
});
