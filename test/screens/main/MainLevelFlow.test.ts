/*
 * Plays level ends on a running main screen and checks what follows, step by step in frame time.
 * Each test starts a game at a level, ends the fight through gameOver or lets the enemies through,
 * and runs frames up to just before and just after a step is due. A win moves on to the next level
 * by way of a banner, a boss intro, reward boxes or the world map; a defeat keeps or lowers the
 * level and then offers help. The last table checks how a level number is shown in its chapter.
 */
import { describe, expect, it } from 'vitest';
import { GatedLoader, WALL_START } from '../../boot/bootKit';
import { atLevel as fightAt, board, savedGame, startMain, type MainGame, type SaveSpec } from './mainKit';

/**
 * Screens that are stubbed: their openings are recorded in g.opened, but nothing closes them, so a
 * test has to make the call their closing would make.
 */
const LATER = ['GuanKaJiangLi1View', 'ShiJieView', 'XinShouLiBaoView', 'ShiBaiView', 'GongJiView'];

function atLevel(level: number, opts: { stubs?: string[]; edit?: SaveSpec } = {}) {
  return fightAt(level, opts.edit, opts.stubs);
}

/** Milliseconds of frames of 16.7 ms. */
function run(g: MainGame, ms: number): void {
  // Rounds up to whole frames: 1150 ms becomes 69 frames, or 1152.3 ms, so a run overshoots by
  // less than one frame.
  g.frames(Math.ceil(ms / 16.7), 16.7);
}

describe('a win', () => {
  it('waits 1200 ms, loads the next level, shows its banner for 1500 ms and restarts the fight', async () => {
    const g = await atLevel(3);
    const main = g.main();
    g.fight.gameOver(true);
    // The level is raised at once, before the wait and the banner.
    expect(g.uc.getLevel()).toBe(4);
    expect(main.winGro.visible).toBe(true);
    // Stops at about 1152 ms, short of the 1200; the 6 frames of the next run end at about 1252,
    // just past it.
    run(g, 1150);
    expect(main.wintip.visible).toBe(false);
    run(g, 100);
    expect(main.wintip.visible).toBe(true);
    expect(main.leveltext1.text).toBe('第4关');
    expect(main.curLvtext.text).toBe('4');
    expect(main.glodMoney0.text).toBe('4');
    expect(g.fight.getdefence()).toHaveLength(0);
    run(g, 1550);
    expect(main.wintip.visible).toBe(false);
    g.until(() => g.fight.isFighting());
    g.until(() => g.fight._defenceCommand.length + g.fight.getdefence().length > 0);
  });

  it('holds its decision while a popup pauses the battle', async () => {
    const g = await atLevel(3);
    g.fight.gameOver(true);
    g.fight.setPause(true);
    run(g, 5000);
    expect(g.main().wintip.visible).toBe(false);
    g.fight.setPause(false);
    // The 1200 ms ran out during the pause, so a few frames are enough here; a wait that stood
    // still would need its full time again.
    g.frames(3);
    expect(g.main().wintip.visible).toBe(true);
  });

  it.each([
    ['a boss level opens the reward boxes, whose end moves on', 5, 'GuanKaJiangLi1View', 6],
    ['a new planet opens the world map', 10, 'GuanKaJiangLi1View', 11],
  ])('%s', async (_what, level, screen, next) => {
    const g = await atLevel(level, { stubs: LATER });
    g.fight.gameOver(true);
    run(g, 1300);
    expect(g.opened.map((o) => o.name)).toEqual([screen]);
    expect(g.main().wintip.visible).toBe(false);
    // The boxes end: their screen calls the main screen back.
    g.main().delayFlushLevel();
    expect(g.uc.getLevel()).toBe(next);
    // Level 11 is the first of a new planet, so the world map comes between the boxes and the
    // banner. It is a stub here, and winTip stands in for its closing.
    if (next === 11) {
      expect(g.opened.map((o) => o.name)).toEqual([screen, 'ShiJieView']);
      expect(g.opened[1].args).toEqual([1]);
      g.main().winTip(11);
    }
    expect(g.main().wintip.visible).toBe(true);
    // The banner counts levels within the planet: 11 reads as 1, while 6 stays 6.
    expect(g.main().leveltext1.text).toBe(`第${next === 11 ? 1 : 6}关`);
  });

  // The same path with the real screens: closing each window has to start the next step by itself,
  // with no frames run in between.
  it('after the boxes the world map of the new planet, whose closing shows the banner', async () => {
    const g = await atLevel(10);
    g.fight.gameOver(true);
    run(g, 1300);
    expect(g.uc.getLevel()).toBe(11);
    expect(g.App.UIManager.getWindow('GuanKaJiangLi1View')).not.toBeNull();
    // The boxes' closing runs the level transition.
    g.App.UIManager.close('GuanKaJiangLi1View', false);
    expect(g.App.UIManager.getWindow('ShiJieView')).not.toBeNull();
    expect(g.main().wintip.visible).toBe(false);
    g.App.UIManager.close('ShiJieView', false);
    expect(g.main().wintip.visible).toBe(true);
    expect(g.main().leveltext1.text).toBe('第1关');
    expect(g.map.getLevelMapId()).toBe(2);
  });

  it('into a boss level: no banner, the boss intro, the fight 1500 ms after, the boss check 2000 ms after the intro', async () => {
    const g = await atLevel(14);
    const main = g.main();
    g.fight.gameOver(true);
    run(g, 1300);
    expect(g.uc.getLevel()).toBe(15);
    expect(main.wintip.visible).toBe(false);
    expect(main.bossGro.visible).toBe(true);
    expect(g.sounds()).toContain('bosschuchang_mp3');
    expect(main.curbossLvImg.visible).toBe(true);
    run(g, 1550);
    g.until(() => g.fight._defenceCommand.length > 0);
  });

  // The boss figures repeat after five boss levels: 5 shows boss6, 10 boss7, up to 25 with boss10,
  // and 30 starts over with boss6.
  it.each([
    { from: 4, boss: 'boss6' },
    { from: 9, boss: 'boss7' },
    { from: 14, boss: 'boss8' },
    { from: 19, boss: 'boss9' },
    { from: 24, boss: 'boss10' },
    { from: 29, boss: 'boss6' },
  ])('the intro after level $from shows the boss that then walks in ($boss)', async ({ from, boss }) => {
    const g = await atLevel(from);
    const main = g.main();
    g.fight.gameOver(true);
    run(g, 1300);
    expect(main.bossGro.visible).toBe(true);
    type Figure = { visible: boolean; getArmature?: () => { def: { name: string } } };
    const figures = (main.bossGro.children as unknown as Figure[]).filter((c) => c.visible);
    // Visible children without an armature are listed as 'banner', so a leftover picture or a
    // second figure fails the comparison as well as a wrong boss.
    expect(figures.map((f) => f.getArmature?.().def.name ?? 'banner')).toEqual([boss]);
    // A unit that the boss level unlocks is presented first; the player closes its popup.
    const closeNotice = (): void => {
      for (const name of ['XingXiongHuoDeView', 'ShangZhenTeXiaoView']) g.App.UIManager.close(name, false);
    };
    // The popups are closed again on each poll, because one may open at any point before the boss
    // walks in.
    g.until(() => (closeNotice(), g.fight.getdefence().some((r) => r.isBoss())), 3000);
    const walker = g.fight.getdefence().find((r) => r.isBoss())!;
    expect('boss' + walker._attribute?.typeID).toBe(boss);
    // The roar over, the group goes.
    expect(main.bossGro.visible).toBe(false);
  });

  it('a cold start into the boss level waits for its boss before the intro: no still banner', async () => {
    // Level 10 is a boss level with boss7; its skeleton is held back while the other loads go
    // through.
    const SKELETON = 'resource/assets/armature/boss7_ske.json';
    const loader = new GatedLoader().hold(SKELETON);
    const g = await startMain({
      loader,
      bosses: false,
      storage: savedGame({
        data: (d) => {
          d.level = 10;
          d.dateArr = [WALL_START];
        },
      }),
    });
    // Frames with the loads let through as they come.
    for (let i = 0; i < 120; i++) {
      // Loads finish through promises, so each frame is preceded by a wait that lets them settle.
      await g.driver.settle(1);
      g.driver.step();
    }
    const main = g.main();
    type Figure = { visible: boolean; getArmature?: () => { def: { name: string } } };
    const shown = () =>
      main.bossGro.visible
        ? (main.bossGro.children as unknown as Figure[])
            .filter((c) => c.visible)
            .map((f) => f.getArmature?.().def.name ?? 'banner')
        : [];
    // 120 frames on, the intro must still be hidden, since its figure has not arrived.
    expect(shown()).toEqual([]);
    loader.release(SKELETON);
    await g.driver.until(() => main.bossGro.visible);
    expect(shown()).toEqual(['boss7']);
    // The intro has to wait for the skeleton, not run into a missing one and log it.
    expect(g.logged('skeleton resources')).toEqual([]);
  });

  // The gift belongs to the step from 12 to 13: not when it was given before, and not on the step
  // from 13 to 14.
  it.each([
    [12, false, ['XinShouLiBaoView']],
    [12, true, []],
    [13, false, []],
  ])('a win at level %i with the gift given %s opens %j after the banner', async (level, given, screens) => {
    const g = await atLevel(level, { stubs: LATER });
    g.uc.getIsHaveGift()[0] = given;
    g.fight.gameOver(true);
    // 1200 ms of waiting and 1500 ms of banner make 2700, so 2900 leaves room for the popup to
    // open.
    run(g, 1300 + 1600);
    expect(g.opened.map((o) => o.name)).toEqual(screens);
    if (screens.length) expect(g.opened[0].args).toEqual([13]);
  });
});

describe('a defeat', () => {
  // The levels kept here, 1, 6 and 11, each follow a multiple of five or start the game; 2 and 5
  // drop by one.
  it.each([
    [1, 1, 'stay'],
    [2, 1, 'back'],
    [5, 4, 'back'],
    [6, 6, 'stay'],
    [11, 11, 'stay'],
  ])('at level %i leaves level %i with the %s banner', async (level, after, kind) => {
    const g = await atLevel(level, { stubs: LATER });
    const main = g.main();
    g.fight.gameOver(false);
    expect(main.loseAnima.visible).toBe(true);
    // The level must still stand at 2350 ms and be settled 100 ms later, so the drop falls between
    // 2350 and 2450 ms.
    run(g, 1200 + 1150);
    expect(g.uc.getLevel()).toBe(level);
    run(g, 100);
    expect(g.uc.getLevel()).toBe(after);
    expect(main.losetip.visible).toBe(true);
    expect(main.gobacklevel0.visible).toBe(kind === 'back');
    expect(main.stoplevel0.visible).toBe(kind === 'stay');
    run(g, 1600);
    expect(main.losetip.visible).toBe(false);
    expect(g.opened.map((o) => o.name)).toEqual(['ShiBaiView']);
    // The fight starts again although the popup is a stub that nobody closes.
    g.until(() => g.fight._defenceCommand.length > 0);
  });

  it('shows the lowered level price at once', async () => {
    // The save starts at level 7, so the defeat drops it to 6 and the price from 25 to 20; the
    // label and the price used for buying have to agree.
    const g = await atLevel(6, { edit: { data: (d) => (d.level = 7) } });
    expect(g.main().glodMoney0.text).toBe('25');
    g.fight.gameOver(false);
    run(g, 2500);
    expect(g.uc.getLevel()).toBe(6);
    expect(g.main().glodMoney0.text).toBe('20');
    expect(g.main().getPlantPrice()).toBe(20);
  });

  it('after the defeat reward was taken offers double attack, or with it running hints the upgrade', async () => {
    const g = await atLevel(7, { stubs: LATER });
    const { GameConfig } = await import('../../../src/data/GameConfig');
    // With the defeat reward marked as taken, the double attack offer opens in place of
    // ShiBaiView.
    GameConfig.isGetFailAward = true;
    g.fight.gameOver(false);
    run(g, 4200);
    expect(g.opened).toEqual([{ name: 'GongJiView', args: [1] }]);

    g.uc.setIsShowLoseTip(true);
    // With the boost already running the offer would be pointless: the second defeat opens nothing
    // more and shows the finger hint, gone again within 5100 ms.
    g.main().onDoubleAttack();
    g.until(() => g.fight.isFighting());
    g.fight.gameOver(false);
    run(g, 4200);
    expect(g.opened).toHaveLength(1);
    expect(g.main().fingerTip4.visible).toBe(true);
    run(g, 5100);
    expect(g.main().fingerTip4.visible).toBe(false);
  });

  it('is played out when the third enemy leaves the path, and the level drops', async () => {
    const g = await atLevel(4, { edit: { data: (d) => (d.zhiwu = board([1, 1, 1])) } });
    // No gameOver call here: one unit has to let the enemies through in real play, within 7200
    // frames.
    g.until(() => g.main().losetip.visible, 60 * 120);
    expect(g.uc.getLevel()).toBe(3);
  });
});

describe('the level badges and chapters', () => {
  // Planet 1 holds levels 1 to 10 and planet 2 starts at 11, so 30 reads as 20. The first level of
  // a planet has no previous badge and the last one no next badge.
  it.each([
    [1, '', '1', '2', false],
    [2, '1', '2', '3', false],
    [9, '8', '9', '10', true],
    [10, '9', '10', '', false],
    [11, '', '1', '2', false],
    [30, '19', '20', '', false],
  ])('at level %i: %j %j %j (next is a boss: %s)', async (level, last, cur, next, nextBoss) => {
    const g = await atLevel(level);
    const m = g.main();
    expect([m.lastLvtext.text, m.curLvtext.text, m.futLvtext.text]).toEqual([last, cur, next]);
    expect(m.curbossLvImg.visible).toBe(Number(cur) % 5 === 0);
    expect(m.futbossLvImg.visible).toBe(nextBoss);
    expect(m.box2.visible).toBe(nextBoss);
    // The bar fills in five steps up to the boss: level 9 gives 4 and a width of 190.184, level 10
    // gives 5 and 237.73.
    const k = level % 5 === 0 ? 5 : level % 5;
    expect(m.loadImg1.width).toBeCloseTo(47.546 * k);
  });
});
