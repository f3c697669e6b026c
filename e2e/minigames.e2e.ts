import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';

/** A player at level 12 past the tutorials, with diamonds for a five-draw and a slot roll. */
const SAVE = {
  isAgree: 'true',
  ADUserData_wxMelKardun_31: JSON.stringify({ level: 12, guideId: 4, zhiwu: [], diamond: 1000, glod: 5000 }),
  ADPayTuiGuangData_14: JSON.stringify({ autoMergeGuide: true }),
};

describe('the mini-game screen', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it.each([
    { width: 720, height: 1113 },
    { width: 720, height: 1280 },
    { width: 390, height: 845 },
  ])('layout $width x $height', async (size) => {
    g = await GamePage.open(size);
    await g.useSave(SAVE);
    await g.until('miniGameBtn');
    await g.runFor(1000);
    const btn = await g.centreOf('miniGameBtn');
    await g.page.mouse.click(btn.x, btn.y);
    await g.runFor(1500);
    await g.shot(`minigames-${size.width}x${size.height}.png`);
    expect(await g.openScreens()).toContain('LaoHuJiView');
  });
});
