import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng } from './png';

const SAVE_KEY = 'ADUserData_wxMelKardun_31';

interface Saved {
  level: number;
  glod: number;
  zhiwu: { id: number; slot: number; plantLevel: number }[];
}

async function saved(g: GamePage): Promise<Saved> {
  const text = await g.page.evaluate((k) => localStorage.getItem(k), SAVE_KEY);
  if (!text) throw new Error('no save');
  return JSON.parse(text) as Saved;
}

async function click(g: GamePage, name: string): Promise<void> {
  const p = await g.centreOf(name);
  await g.page.mouse.click(p.x, p.y);
  await g.runFor(100);
}

/** A drag with the mouse from one station's unit to another station, then time to settle. */
async function drag(g: GamePage, from: number, to: number): Promise<void> {
  const a = await g.centreOf(`slot${from}`);
  const b = await g.centreOf(`slot${to}`);
  const lift = 12;
  await g.page.mouse.move(a.x, a.y - lift);
  await g.page.mouse.down();
  await g.runFor(50);
  for (let i = 1; i <= 6; i++) {
    await g.page.mouse.move(a.x + ((b.x - a.x) * i) / 6, a.y - lift + ((b.y - a.y) * i) / 6);
    await g.runFor(20);
  }
  await g.page.mouse.up();
  await g.runFor(900);
}

function notBlank(png: Buffer): void {
  const shot = decodePng(png);
  expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.5);
}

describe('playing in the browser', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it('agrees, buys, merges, deploys with the pointer and wins level 1', async () => {
    g = await GamePage.open();
    await g.until('agreeBtn');
    // Laid out on the next frames.
    await g.runFor(500);
    await click(g, 'agreeBtn');
    await g.until('glodShop');
    await g.runFor(1000);
    notBlank(await g.page.screenshot());

    for (let i = 0; i < 4; i++) await click(g, 'glodShop');
    await g.runFor(800);
    expect((await saved(g)).zhiwu.map((u) => u.slot)).toEqual([1, 2, 3, 4]);

    await drag(g, 1, 2);
    await drag(g, 3, 4);
    await drag(g, 2, 4);
    expect((await saved(g)).zhiwu).toEqual([{ id: 1, slot: 4, plantLevel: 3 }]);
    await drag(g, 4, 16);
    expect((await saved(g)).zhiwu).toEqual([{ id: 1, slot: 16, plantLevel: 3 }]);

    for (let i = 0; i < 6; i++) await click(g, 'glodShop');
    await g.runFor(800);
    await drag(g, 1, 17);
    await drag(g, 2, 18);
    await drag(g, 3, 19);
    notBlank(await g.page.screenshot());

    for (let t = 0; t < 240 && (await saved(g)).level < 2; t++) await g.runFor(1000);
    expect((await saved(g)).level).toBe(2);
    await g.runFor(1500);
    notBlank(await g.page.screenshot());
    g.assertClean();
  });
});
