/*
 * Runs a fight at a chosen level, changes the player data or sends a message, and checks what the
 * main screen makes of it. Most cases take the same path: a setter on `g.uc`, a dispatch on
 * `MessageCenter`, some frames where the effect takes time, then a look at the HUD, the board or
 * the save. Covered are board changes that come from other screens, the fight power, the red dots,
 * the reward fly-ins, the clip and skeleton loaders, and the merge-help popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { atLevel as fightAt, board, type SaveSpec } from './mainKit';
import { WALL_START } from '../../boot/bootKit';

/** The fight at `level`, ten frames in. */
async function atLevel(level: number, spec: SaveSpec = {}) {
  const g = await fightAt(level, spec);
  g.frames(10);
  return g;
}

describe('board updates for other screens', () => {
  it('a higher base level raises the units and the queued spawns, and the price', async () => {
    // Each triple is unit id, slot and level. One unit is above the new base level of 3, so the
    // case shows both raising and leaving alone.
    const g = await atLevel(8, { data: (d) => (d.zhiwu = board([1, 1, 1], [1, 2, 4], [1, 16, 2])) });
    g.fight.addPlantCommand(1, 5, 1, 100000);
    // The setter alone only changes the player data; the message after it makes the running fight
    // and the HUD take the new level over.
    g.uc.setFlantBasicLevel(3);
    g.App.MessageCenter.dispatch(g.m.MessageType.FlushBaselevel);
    const m = g.main();
    expect(m.baseLevel.text).toBe('Lv.3');
    // Levels 1, 4 and 2 become 3, 4 and 3: the base level is a lower limit and never pulls a
    // stronger unit down.
    expect(g.units().map((u) => u.plantLevel)).toEqual([3, 4, 3]);
    expect(g.fight.getPlantCommand()[0]._level).toBe(3);
    expect(m.glodMoney0.text).toBe('35');
    g.frames(2);
    // Four entries for three units on the board: the queued spawn is saved as well, at its raised
    // level, so it is not lost if the game stops before it lands.
    expect(g.savedBoard().map((u) => u.plantLevel)).toEqual([3, 4, 3, 3]);
  });

  it('a redeployed line turns its board units and queued spawns into the new unit', async () => {
    const g = await atLevel(8, { data: (d) => (d.zhiwu = board([1, 1, 2], [1, 16, 3], [5, 3, 1])) });
    g.fight.addPlantCommand(1, 6, 1, 100000);
    g.uc.setPlantIsUnlock(1);
    g.uc.setPlantXiaZhen1();
    // Index 1 in these calls is the unit with id 2 on the board. Units of id 1 turn into it and
    // keep slot and level; the unit with id 5 belongs to another line and stays as it is.
    g.uc.setPlantIsUse(1);
    g.App.MessageCenter.dispatch(g.m.MessageType.FlushPlantSkin);
    g.frames(3);
    expect(g.units()).toEqual([
      { id: 2, slot: 1, plantLevel: 2 },
      { id: 5, slot: 3, plantLevel: 1 },
      { id: 2, slot: 16, plantLevel: 3 },
    ]);
    expect(g.fight.getPlantCommand().map((c) => c._id)).toEqual([2]);
    expect(g.savedBoard().map((u) => u.id)).toEqual([2, 5, 2, 2]);
  });
});

describe('the fight power', () => {
  it('is 150 plus the unlocked units, shown and saved at start', async () => {
    const g = await atLevel(3);
    const { SkillFactory } = await import('../../../src/battle/SkillFactory');
    // The expected sum is built from the game's own skill data, so the case holds when the balance
    // numbers change.
    const hurt = SkillFactory.getSkillData(g.App.GameConfig, 1, 1)!.hurt;
    expect(g.App.zhanli).toBeCloseTo(150 + hurt);
    expect(g.uc.getzhanli()).toBeCloseTo(150 + hurt);
    expect(g.main().zhanli.text).toBe(g.App.CommonUtils.getYi3(150 + hurt));
  });

  it('rolls to a new whole value in 30 frames; a change within the whole part does not roll', async () => {
    const g = await atLevel(3);
    const m = g.main();
    const start = g.App.zhanli;
    // Picks another fraction within the same whole part: 150.2 becomes 150.9, and 150.7 becomes
    // 150.1. The exact comparison after 40 frames proves that no roll has touched the value, since
    // a roll would have taken it back to `start`.
    g.App.zhanli = Math.floor(start) + (start % 1 > 0.5 ? 0.1 : 0.9);
    g.App.MessageCenter.dispatch(g.m.MessageType.msgFightPowerEffect);
    g.frames(40);
    expect(g.App.zhanli).toBe(Math.floor(start) + (start % 1 > 0.5 ? 0.1 : 0.9));

    // Puts the current value 30 below the real power, which the message then works out afresh as
    // the target. After 15 of the 30 frames it must lie strictly between the two, and after 35 it
    // must have arrived.
    g.App.zhanli = start - 30;
    g.App.MessageCenter.dispatch(g.m.MessageType.msgFightPowerEffect);
    g.frames(15);
    expect(g.App.zhanli).toBeGreaterThan(start - 30);
    expect(g.App.zhanli).toBeLessThan(start);
    g.frames(20);
    expect(g.App.zhanli).toBeCloseTo(start);
    g.frames(60);
    // The label's scale must be back at its resting 0.5 once the effect is over.
    expect(m.zhanli.scaleX).toBeCloseTo(0.5);
  });
});

describe('marks and dots', () => {
  // Level 7 shows that 55 diamonds are no use before the shop opens at level 10. The row with 0
  // diamonds shows the dot through the free claims alone.
  it.each([
    [7, 55, false],
    [10, 55, true],
    [10, 0, true],
  ])('at level %i with %i diamonds the shop dot is %s', async (level, diamonds, dot) => {
    const g = await atLevel(level, { data: (d) => (d.diamond = diamonds) });
    // The dot is not read right after the start: 70 frames, a little over a second at 60 a second,
    // give it time to be brought up to date.
    g.frames(70);
    expect(g.main().redHot.visible).toBe(dot);
  });

  it('the shop dot goes once the free claims are used and the diamonds are short', async () => {
    const g = await atLevel(10, {
      data: (d) => {
        // Both reasons for the dot have to go at once: 54 diamonds are too few, and the two
        // counters stand at their used-up values.
        d.diamond = 54;
        d.huoquNum = 7;
        d.huoquSeedNum = 6;
      },
    });
    g.frames(70);
    expect(g.main().redHot.visible).toBe(false);
  });

  it('free claims used up on an earlier day count as none: the shop dot shows', async () => {
    const yesterday = WALL_START - 86400_000;
    const g = await atLevel(10, {
      data: (d) => {
        d.diamond = 54;
        d.huoquNum = 7;
        // The one difference from the case above. With this date the used-up count belongs to
        // yesterday, so free claims are open again.
        d.huoquTime = yesterday;
        d.huoquSeedNum = 6;
      },
    });
    g.frames(70);
    expect(g.main().redHot.visible).toBe(true);
  });

  it('an affordable star-up shows the unit-bay dot from level 8', async () => {
    const g = await atLevel(8, { data: (d) => (d.manure = 500) });
    g.uc.setPlantCardNum(0, 2);
    g.frames(70);
    expect([g.main().upTip.visible, g.main().redHot0.visible]).toEqual([true, true]);
    // After this the star-up can no longer be paid, and the dot must go away again without any
    // message being sent.
    g.uc.setManure(100, false);
    g.frames(70);
    expect(g.main().redHot0.visible).toBe(false);
  });

  it('a finished task not yet claimed shows the task dot', async () => {
    // Chapter 1 not yet cleared: no achievement is finished at the start.
    const g = await atLevel(9);
    expect(g.main().taskDot.visible).toBe(false);
    const target = g.App.GameConfig.getDailyTaskArr()[0];
    // Each call moves the first daily task on by one, so the loop ends exactly on the target. The
    // dot must follow at once, with no frame run in between.
    for (let i = 0; i < target; i++) g.uc.setDailyTaskValue(0);
    expect(g.main().taskDot.visible).toBe(true);
  });

  it('a collection that jumps past its target stops at it and counts its VIP task once', async () => {
    const g = await atLevel(12);
    const target = g.App.GameConfig.getAchieveTaskArr()[12];
    const before = g.uc.getVipTaskSum();
    // Unlocks the indexes 0 to target - 2, which makes target - 1 units, one short of the goal.
    for (let i = 0; i < target - 1; i++) g.uc.setPlantIsUnlock(i);
    g.App.MessageCenter.dispatch(g.m.MessageType.msgNoValueTask);
    expect([g.uc.getAchieveTask()[12].value, g.uc.getVipTaskSum()]).toEqual([target - 1, before]);
    // From one short of the target to one past it.
    g.uc.setPlantIsUnlock(target - 1);
    g.uc.setPlantIsUnlock(target);
    // The second round must change nothing. Were the task counted on each message while its target
    // is met, the VIP sum would rise by 2.
    for (let k = 0; k < 2; k++) g.App.MessageCenter.dispatch(g.m.MessageType.msgNoValueTask);
    expect(g.uc.getAchieveTask()[12].value).toBe(target);
    expect(g.uc.getVipTaskSum()).toBe(before + 1);
  });

  // The saved level is the one still to be played, so level 10 leaves chapter 1 open and level 11
  // is the first with it cleared. The message is sent twice to show that a cleared chapter counts
  // 1 and does not add up.
  it.each([
    { level: 10, done: [0, 0, 0] },
    { level: 11, done: [1, 0, 0] },
    { level: 61, done: [1, 1, 0] },
    { level: 201, done: [1, 1, 1] },
  ])('the level check at level $level: chapters 1, 3 and 6 cleared $done', async ({ level, done }) => {
    const g = await atLevel(level);
    for (let k = 0; k < 2; k++) g.App.MessageCenter.dispatch(g.m.MessageType.msgNoValueTask);
    expect([3, 11, 14].map((i) => g.uc.getAchieveTask()[i].value)).toEqual(done);
  });

  it('the VIP badge shows the level', async () => {
    const g = await atLevel(12);
    expect(g.main().vipImg.source).toBe('vip1v1_png');
    expect([g.main().vipImg.y, g.main().vipImg.height]).toEqual([14, 76]);
  });
});

describe('reward fly-ins', () => {
  // Flying icons are told from other children of the layer by their `kind` field. Without the
  // argument all icons count, whatever their kind, which is how the cases check that none is left
  // over.
  function sprites(g: Awaited<ReturnType<typeof atLevel>>, kind?: number) {
    const layer = g.App.GameScene.getLayer(3)!;
    return layer.children.filter((c) => {
      const k = (c as unknown as { kind?: number }).kind;
      return kind === undefined ? k !== undefined : k === kind;
    });
  }

  it('the gold burst: 20 coins to the gold counter, back in their pool once landed', async () => {
    const g = await atLevel(3);
    g.App.MessageCenter.dispatch(g.m.MessageType.msgCoinEffect);
    // Counted straight after the dispatch, so this relies on the fly-in code being loaded by now;
    // the wait for it is tested in MainFlyInsLazy.
    expect(sprites(g, 2)).toHaveLength(20);
    expect(g.sounds()).toContain('shouyi_mp3');
    g.frames(60 * 2);
    expect(sprites(g)).toHaveLength(0);
  });

  // The effect number in the message is not the icon drawn: 4 draws icon 6, 7 draws 2 and 5 draws
  // 8, while a message without one falls back to icon 1.
  it.each([
    [undefined, 1],
    [4, 6],
    [7, 2],
    [5, 8],
  ])('effect kind %s flies 35 icons of kind %i', async (effect, icon) => {
    const g = await atLevel(3);
    g.App.MessageCenter.dispatch(g.m.MessageType.msgOtherEffect, null, effect);
    expect(sprites(g, icon)).toHaveLength(35);
    g.frames(60 * 2);
    expect(sprites(g)).toHaveLength(0);
  });

  it('twenty unit figures fly for a unit reward', async () => {
    const g = await atLevel(3);
    const layer = g.App.GameScene.getLayer(3)!;
    // The figures are counted by the size of the layer, not by `kind`, so whatever else lies there
    // is measured first and taken off.
    const before = layer.numChildren;
    g.App.MessageCenter.dispatch(g.m.MessageType.msgCardEffect, null, 1);
    expect(layer.numChildren - before).toBe(20);
    g.frames(60 * 2);
    expect(layer.numChildren).toBe(before);
  });
});

describe('the shared loaders', () => {
  it('a frame clip is read once and every call builds a fresh clip; a missing one fails', async () => {
    const g = await atLevel(3);
    const { ZhuJieMianView } = await import('../../../src/screens/main/ZhuJieMianView');
    const a = await ZhuJieMianView.loadMovieClip('yanhua', 'yanhua', '');
    const b = await ZhuJieMianView.loadMovieClip('yanhua', 'yanhua', '');
    // Two clips must not be one object, or two places playing the same effect would share one
    // playhead. Only the data behind them is kept, under the clip's name.
    expect(a).not.toBe(b);
    expect(a.totalFrames).toBeGreaterThan(1);
    expect(g.App.MovieClipManager.movieClipDataFactory.has('yanhua')).toBe(true);
    await expect(ZhuJieMianView.loadMovieClip('nosuchclip', 'x', '')).rejects.toThrow('加载失败');
  });

  it('the boss skeleton comes from the game, never from the network', async () => {
    const g = await atLevel(3);
    const { ZhuJieMianView } = await import('../../../src/screens/main/ZhuJieMianView');
    const sk = await ZhuJieMianView.loadSpineAnimation('boss');
    expect(sk.animationNames).toContain('boss');
    await expect(ZhuJieMianView.loadSpineAnimation('nobody')).rejects.toThrow('加载失败');
    // Holds after the failed name as well: an unknown skeleton must be refused without a request
    // going out.
    expect(g.driver.http.requests).toEqual([]);
  });

  it('a skeleton that does not parse fails with its cause kept and logged', async () => {
    const g = await atLevel(3);
    const { ZhuJieMianView } = await import('../../../src/screens/main/ZhuJieMianView');
    // Taken and bound before the spy goes in; fetched later it would be the mock itself, and the
    // fallback below would call itself without end.
    const real = g.m.Resources.getResAsync.bind(g.m.Resources);
    const spy = vi
      .spyOn(g.m.Resources, 'getResAsync')
      .mockImplementation((key: string) =>
        key === 'boss_atlas' ? Promise.resolve('{"frames":') : real(key),
      );
    // Turns the rejection into a value, so the spy is taken off before any check can fail and end
    // the test.
    const failed = await ZhuJieMianView.loadSpineAnimation('boss').catch((e: unknown) => e);
    spy.mockRestore();
    expect(failed).toMatchObject({ message: '加载失败', cause: expect.any(SyntaxError) });
    const lines = g.logged('loadSpineAnimation');
    // The caller sees only the general message, so the log line has to carry the cause, and
    // exactly once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(String((failed as Error).cause));
  });
});

describe('the merge-help popup', () => {
  it.each(['okBtn', 'goBack'])(
    'shows its picture over the running battle and %s closes it',
    async (button) => {
      const g = await atLevel(6);
      g.App.UIManager.open('HeChengShuoMingView', false, g.App.GameScene.getLayer(2));
      const view = g.App.UIManager.getWindow('HeChengShuoMingView')!;
      // Unseen and untouchable until its picture's group is in.
      expect([view.alpha, view.touchChildren]).toEqual([0, false]);
      await g.driver.until(() => view.alpha === 1, 600);
      g.frames(2);
      expect(view.touchChildren).toBe(true);
      expect((view.getPart('bg') as unknown as { source: string }).source).toBe('laohujiwanfa2_png');
      // The popup lies over the fight without stopping it, so the battle runs on while the player
      // reads.
      expect(g.fight.isPause()).toBe(false);
      g.driver.tapObject(view.getPart(button)!);
      expect(g.App.UIManager.getWindow('HeChengShuoMingView')).toBeNull();
      expect(g.sounds()).toContain('dianji_mp3');
    },
  );
});
