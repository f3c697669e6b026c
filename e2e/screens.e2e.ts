import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng } from './png';

/** A player at level 3 past the tutorials, with a newbie gift pending (that popup shows only then). */
const SAVE = {
  isAgree: 'true',
  ADUserData_wxMelKardun_31: JSON.stringify({
    level: 3,
    guideId: 4,
    zhiwu: [],
    giftArr: [[1, 1, 720, 200, 50]],
  }),
  ADPayTuiGuangData_14: JSON.stringify({ autoMergeGuide: true }),
};

describe('every screen by name', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it.each([
    { width: 720, height: 1280 },
    { width: 720, height: 1113 },
  ])('opens, shows and closes each listed screen over the main screen ($width x $height)', async (size) => {
    g = await GamePage.open(size);
    await g.useSave(SAVE);
    await g.until('glodShop');
    await g.runFor(1000);
    const names = (await g.screens()).filter((n) => n !== 'ZhuJieMianView');
    expect(names).toEqual(expect.arrayContaining(['HeChengShuoMingView', 'privacyView']));
    for (const name of names) {
      expect(await g.openScreen(name), name).toBe(true);
      await g.runFor(500);
      const png = decodePng(await g.shot(`screen-${name}-${size.width}x${size.height}.png`));
      expect(countNonBlack(png), name).toBeGreaterThan(png.width * png.height * 0.5);
      await g.closeScreen(name);
      await g.runFor(100);
      expect(await g.openScreens(), name).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused(), name).toBe(false);
    }
    g.assertClean();
  });

  it('holds the battle under a pausing dialog and lets it run when the player closes it', async () => {
    g = await GamePage.open({ width: 720, height: 1280 });
    await g.useSave(SAVE);
    await g.until('glodShop');
    await g.runFor(1000);
    // The privacy notice of the settings, which pauses the fight.
    expect(await g.openScreen('privacyView', false, 1)).toBe(true);
    await g.runFor(500);
    expect(await g.battlePaused()).toBe(true);
    const close = await g.centreOf('goBack');
    await g.page.mouse.click(close.x, close.y);
    await g.runFor(200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });
});
