/*
 * Checks the notices that come with reaching a level: what they unlock, which popup they open, and
 * how that popup and the win banner take turns. The first tests start a game whose notice is still
 * due and read the result from the save data and the window stack. The later ones win a level and
 * count calls of winTip and fightState, since a popup holds the banner back until it is closed.
 * The banner and the waves after it must come exactly once, whichever side shows them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { userdata } from '../../../src/data/userdata';
import { WALL_START } from '../../boot/bootKit';
import { savedGame, startMain, type MainGame } from './mainKit';

/** The main screen started at `level` with that level's notice still to come. */
async function dueAt(level: number, edit: (d: userdata) => void = () => {}) {
  const g = await startMain({
    stubs: ['QianDaoView'],
    storage: savedGame({
      noticeDue: true,
      data: (d) => {
        d.level = level;
        // Starts from zero, so the merge cards counted afterwards are those the start gave.
        d.mergeCard = 0;
        // Signed in today: the start's own sign-in popup stays away.
        d.dateArr = [WALL_START];
        // Runs last, so a test can override any of the values set above.
        edit(d);
      },
    }),
  });
  g.frames(2);
  return g;
}

/**
 * The main screen sits in the same stack and is left out, so an empty list means nothing lies over
 * it.
 */
const popups = (g: MainGame): string[] =>
  g.App.UIManager.uiStack.map((v) => v.getClassName()).filter((n) => n !== 'ZhuJieMianView');

/** Milliseconds of frames of 16.7 ms. */
function run(g: MainGame, ms: number): void {
  g.frames(Math.ceil(ms / 16.7), 16.7);
}

describe('the unlock notices at a start', () => {
  // Deploying goes with the level's own notice: at level 5 unit 5 is unlocked and deployed, at
  // level 6 it is unlocked but not deployed. The same shows for unit 9 at levels 15 and 18.
  it.each([
    // level, popups, units unlocked, units deployed, stations, merge cards
    [2, [], [1], [1], 4, 0],
    [3, [], [1], [1], 4, 0],
    [5, ['XingXiongHuoDeView'], [1, 5], [1, 5], 4, 0],
    [6, [], [1, 5], [1], 4, 0],
    [12, ['ShangZhenTeXiaoView'], [1, 5], [1], 5, 0],
    [15, ['XingXiongHuoDeView'], [1, 5, 9], [1, 9], 5, 0],
    [18, ['QianDaoView'], [1, 5, 9], [1], 5, 0],
    [41, [], [1, 2, 5, 9, 13], [1], 8, 1],
  ])(
    'level %i: popups %j, units %j, deployed %j, %i stations, %i merge cards',
    async (level, open, unlocked, deployed, stations, cards) => {
      const g = await dueAt(level);
      expect(popups(g)).toEqual(open);
      const units = g.uc.getPlantTypeData();
      expect(units.filter((u) => u.isUnlock).map((u) => u.id)).toEqual(unlocked);
      expect(g.uc.getPlantIsUse()).toEqual(deployed);
      expect(g.uc.getUnlockStation()).toBe(stations);
      expect(g.uc.getMergeCard()).toBe(cards);
      // g.opened records stubbed screens only: the sign-in appears there, while the real popups of
      // levels 5, 12 and 15 show up in the window stack alone.
      if (level === 18) expect(g.opened).toEqual([{ name: 'QianDaoView', args: [false] }]);
      else expect(g.opened).toEqual([]);
      // The record of the level is done; a second start brings no popup.
      expect(g.uc.getUnlockTrailer().filter((t) => t.isUnlock).length).toBeGreaterThan(0);
    },
  );

  it.each([
    [[8], [8]],
    [[6], [5]],
  ])('level 5 with unit %j deployed in line 2 leaves %j deployed there', async (before, after) => {
    const g = await dueAt(5, (d) => {
      for (const id of before) {
        // Ids count from 1 and the array from 0.
        d.plantsTypeData[id - 1].isUnlock = true;
        d.plantsTypeData[id - 1].isUse = true;
      }
    });
    expect(g.uc.getPlantIsUse().filter((id) => id >= 5 && id <= 8)).toEqual(after);
    // Index 4 is unit 5: it is unlocked in both cases, even where unit 8 stays deployed.
    expect(g.uc.getPlantIsUnlock(4)).toBe(true);
  });

  // The preview points to the next level that brings something, not simply the next level: from 3
  // it shows 5, from 7 it shows 11.
  it.each([
    [1, '2', null, 'zhiwu17_png'],
    [3, '5', 5, null],
    [7, '11', null, 'zhiwu19_png'],
    [11, '12', null, 'zhiwu24_png'],
  ])('the preview at level %i shows the level %s', async (level, text, unit, picture) => {
    const g = await startMain({ storage: savedGame({ data: (d) => void (d.level = level) }) });
    g.frames(2);
    const main = g.main();
    expect(main.yugaoLevel.text).toBe(text);
    // A unit is previewed as an animated figure at a scale of 0.2, anything else as a picture; the
    // two never show together.
    expect(main.yugaoImg.visible).toBe(unit === null);
    if (picture) expect(main.yugaoImg.source).toBe(picture);
    expect(main.spine.avanta !== null).toBe(unit !== null);
    if (unit !== null) expect([main.spine.avanta?.scaleX, main.spine.avanta?.scaleY]).toEqual([0.2, 0.2]);
  });
});

describe('the notice hand-over to the win banner', () => {
  it('a win into level 12: the station notice holds the banner, its closing starts the waves once, a later popup nothing more', async () => {
    const g = await startMain({ storage: savedGame({ data: (d) => void (d.level = 11) }) });
    g.until(() => g.fight.isFighting());
    const main = g.main();
    // The spies still call the real methods. They are set once the first fight is on, so the
    // counts cover just what the win brings.
    const winTip = vi.spyOn(main.flow, 'winTip');
    const fightState = vi.spyOn(g.fight, 'fightState');
    g.fight.gameOver(true);
    run(g, 1300);
    expect(g.uc.getLevel()).toBe(12);
    expect(popups(g)).toEqual(['ShangZhenTeXiaoView']);
    // The flag is up while a popup holds the banner, and closing the popup clears it.
    expect(g.App.isHaveNotice2).toBe(true);
    // Twice the banner's 1500 ms: neither the banner nor the waves may come by themselves while
    // the popup is open.
    run(g, 3000);
    expect([winTip.mock.calls.length, fightState.mock.calls.length]).toEqual([0, 0]);

    g.driver.tapObject(g.App.UIManager.getWindow('ShangZhenTeXiaoView')!.getPart('goBack')!);
    expect(g.App.isHaveNotice2).toBe(false);
    // Long enough for the 1500 ms banner to end and start the fight.
    run(g, 1600);
    expect([winTip.mock.calls.length, fightState.mock.calls.length]).toEqual([1, 1]);

    // Another popup of the same level that hands the banner over does not start the waves again.
    g.App.UIManager.open('XingXiongHuoDeView', false, g.App.GameScene.getLayer(1), false, 1);
    g.frames(2);
    (g.App.UIManager.getWindow('XingXiongHuoDeView') as unknown as { oncloseClick(): void }).oncloseClick();
    run(g, 1600);
    expect([winTip.mock.calls.length, fightState.mock.calls.length]).toEqual([1, 1]);
    g.until(() => g.fight.getdefence().length > 0);
  });

  it('a win into level 18: the sign-in holds the banner, its back button shows it and starts the waves once', async () => {
    // The sign-in screen is not stubbed here, as the test needs its real back button.
    const g = await startMain({ storage: savedGame({ data: (d) => void (d.level = 17) }) });
    g.until(() => g.fight.isFighting());
    const winTip = vi.spyOn(g.main().flow, 'winTip');
    const fightState = vi.spyOn(g.fight, 'fightState');
    g.fight.gameOver(true);
    run(g, 1300);
    expect([g.uc.getLevel(), popups(g), g.App.isHaveNotice2]).toEqual([18, ['QianDaoView'], true]);
    run(g, 3000);
    expect([winTip.mock.calls.length, fightState.mock.calls.length]).toEqual([0, 0]);
    g.driver.tapObject(g.App.UIManager.getWindow('QianDaoView')!.getPart('goBack')!);
    run(g, 1600);
    expect([g.App.isHaveNotice2, winTip.mock.calls.length, fightState.mock.calls.length]).toEqual([
      false,
      1,
      1,
    ]);
    g.until(() => g.fight.getdefence().length > 0);
  });

  it('a notice whose popup does not open leaves the banner to the level flow', async () => {
    const g = await startMain({ storage: savedGame({ data: (d) => void (d.level = 17) }) });
    g.until(() => g.fight.isFighting());
    const winTip = vi.spyOn(g.main().flow, 'winTip');
    // The sign-in cannot open (its screen failed to build, say).
    const open = g.App.UIManager.open.bind(g.App.UIManager);
    vi.spyOn(g.App.UIManager, 'open').mockImplementation((name, ...rest) => {
      if (name !== 'QianDaoView') open(name, ...rest);
    });
    g.fight.gameOver(true);
    run(g, 1300);
    expect(g.uc.getLevel()).toBe(18);
    // A flag left up would hold the banner for good, as there is no popup whose closing could
    // clear it.
    expect(g.App.isHaveNotice2).toBe(false);
    expect(winTip).toHaveBeenCalledTimes(1);
    expect(g.logged('notice popup QianDaoView did not open')).toHaveLength(1);
  });
});
