import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';

const SAVE_KEY = 'ADUserData_wxMelKardun_31';

interface SavedUnit {
  id: number;
  slot: number;
  plantLevel: number;
}

async function savedBoard(g: GamePage): Promise<SavedUnit[]> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  const board = text ? ((JSON.parse(text) as { zhiwu?: SavedUnit[] }).zhiwu ?? []) : [];
  return [...board].sort((a, b) => a.slot - b.slot);
}

describe('the merge board in the browser', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it('merges two equal units dragged together with the real pointer and saves the result', async () => {
    g = await GamePage.open();
    // A player past the tutorials, consent given, with two equal units on the board.
    await g.page.evaluate((key) => {
      localStorage.setItem('isAgree', 'true');
      const units = [
        { id: 1, slot: 1, plantLevel: 3 },
        { id: 1, slot: 2, plantLevel: 3 },
        { id: 5, slot: 3, plantLevel: 1 },
      ];
      localStorage.setItem(key, JSON.stringify({ level: 12, guideId: 4, zhiwu: units }));
    }, SAVE_KEY);
    await g.page.reload({ waitUntil: 'load' });
    // The first page's loads still under way were cut off by the reload; only the new page counts.
    g.problems.length = 0;
    await g.until('slot2');
    // The saved units come back one per frame once the battle runs.
    await g.runFor(1000);
    expect(await savedBoard(g)).toEqual([
      { id: 1, slot: 1, plantLevel: 3 },
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 5, slot: 3, plantLevel: 1 },
    ]);

    const from = await g.centreOf('slot1');
    const to = await g.centreOf('slot2');
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
    for (let i = 1; i <= 5; i++) {
      await g.runFor(20);
      await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
    }
    await g.page.mouse.up();
    await g.runFor(1000);

    expect(await savedBoard(g)).toEqual([
      { id: 1, slot: 2, plantLevel: 4 },
      { id: 5, slot: 3, plantLevel: 1 },
    ]);
    g.assertClean();
  });
});
