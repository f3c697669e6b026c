import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng } from './png';

describe('the game in the browser', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it('shows the loading screen and the consent dialog, and starts when the player agrees', async () => {
    g = await GamePage.open();
    await g.until('agreeBtn');
    const shot = decodePng(await g.page.screenshot());
    expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.5);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBeNull();

    const agree = await g.centreOf('agreeBtn');
    await g.page.mouse.click(agree.x, agree.y);
    await g.runFor(500);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBe('true');
    await g.until('LAYER_UI');
    // The main screen over the battle takes the place of the loading screen.
    await g.until('glodShop');
    await g.runFor(1000);
    const main = decodePng(await g.page.screenshot());
    expect(countNonBlack(main)).toBeGreaterThan(main.width * main.height * 0.5);
    g.assertClean();
  });
});
