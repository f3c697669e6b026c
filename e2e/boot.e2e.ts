import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng } from './png';

/** Runs page time until a display object with this name is on the stage. */
async function until(g: GamePage, name: string, maxMs = 30000): Promise<void> {
  for (let t = 0; t < maxMs; t += 250) {
    const found = await g.page.evaluate((n) => {
      type Node = { name: string; children?: readonly Node[] };
      const find = (o: Node): boolean => o.name === n || (o.children ?? []).some(find);
      return !!window.__game && find(window.__game.stage as unknown as Node);
    }, name);
    if (found) return;
    await g.runFor(250);
  }
  throw new Error(`${name} never appeared`);
}

describe('the game in the browser', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it('shows the loading screen and the consent dialog, and starts when the player agrees', async () => {
    g = await GamePage.open();
    await until(g, 'agreeBtn');
    const shot = decodePng(await g.page.screenshot());
    expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.5);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBeNull();

    const agree = await g.centreOf('agreeBtn');
    await g.page.mouse.click(agree.x, agree.y);
    await g.runFor(500);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBe('true');
    await until(g, 'LAYER_UI');
    // The main screen over the battle takes the place of the loading screen.
    await until(g, 'glodShop');
    await g.runFor(1000);
    const main = decodePng(await g.page.screenshot());
    expect(countNonBlack(main)).toBeGreaterThan(main.width * main.height * 0.5);
    g.assertClean();
  });
});
