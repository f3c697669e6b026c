/*
 * Plays the first level as a new player would, with clicks and mouse drags, and reads the save
 * after the steps to see what the game recorded.
 */
import { describe, expect, it } from 'vitest';
import { expectNotBlank, pagePerTest, type GamePage } from './harness';

interface Saved {
  level: number;
  glod: number;
  zhiwu: { id: number; slot: number; plantLevel: number }[];
}

function saved(g: GamePage): Promise<Saved> {
  return g.stored<Saved>();
}

/** A drag with the mouse from one station's unit to another station, then time to settle. */
async function drag(g: GamePage, from: number, to: number): Promise<void> {
  const a = await g.centreOf(`slot${from}`);
  const b = await g.centreOf(`slot${to}`);
  // Shifts the whole path 12 pixels up, so the drag both starts and ends above the stations'
  // centres.
  const lift = 12;
  await g.page.mouse.move(a.x, a.y - lift);
  await g.page.mouse.down();
  await g.runFor(50);
  // Six small moves with game time between them; at `i` = 6 the pointer is exactly over the
  // target's x.
  for (let i = 1; i <= 6; i++) {
    await g.page.mouse.move(a.x + ((b.x - a.x) * i) / 6, a.y - lift + ((b.y - a.y) * i) / 6);
    await g.runFor(20);
  }
  await g.page.mouse.up();
  await g.runFor(900);
}

describe('playing in the browser', () => {
  const open = pagePerTest();

  it('agrees, buys, merges, deploys with the pointer and wins level 1', async () => {
    const g = await open();
    await g.untilReady('agreeBtn');
    // Laid out on the next frames.
    await g.runFor(500);
    await g.clickOn('agreeBtn');
    await g.until('glodShop');
    await g.runFor(1000);
    expectNotBlank(await g.page.screenshot());

    for (let i = 0; i < 4; i++) await g.clickOn('glodShop');
    await g.runFor(800);
    expect((await saved(g)).zhiwu.map((u) => u.slot)).toEqual([1, 2, 3, 4]);

    await drag(g, 1, 2);
    await drag(g, 3, 4);
    await drag(g, 2, 4);
    // Two level 1 units make one of level 2, twice, and those two make level 3. The result stays
    // on the station dropped on.
    expect((await saved(g)).zhiwu).toEqual([{ id: 1, slot: 4, plantLevel: 3 }]);
    await drag(g, 4, 16);
    expect((await saved(g)).zhiwu).toEqual([{ id: 1, slot: 16, plantLevel: 3 }]);

    for (let i = 0; i < 6; i++) await g.clickOn('glodShop');
    await g.runFor(800);
    await drag(g, 1, 17);
    await drag(g, 2, 18);
    await drag(g, 3, 19);
    expectNotBlank(await g.page.screenshot());

    // Gives the battle at most 240 seconds of page time and stops as soon as the save shows level
    // 2.
    for (let t = 0; t < 240 && (await saved(g)).level < 2; t++) await g.runFor(1000);
    expect((await saved(g)).level).toBe(2);
    await g.runFor(1500);
    expectNotBlank(await g.page.screenshot());
    g.assertClean();
  });
});
