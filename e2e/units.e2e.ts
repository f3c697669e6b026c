/*
 * Plays three unit features in a real page: the bay with its star-up and deployment, the loot box
 * offer, and the fragment synthesis. Each test builds a save, starts the game from it, clicks
 * through the screens while game time is run forward, and then reads the stored save to see what
 * the clicks changed. Unit ids count from 1 while `plantsTypeData` counts from 0, so unit 5 is
 * read at index 4. Cards and loot boxes are found by walking the game's display tree inside the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, START_TIME, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

interface Unit {
  id: number;
  isUnlock: boolean;
  isUse: boolean;
  starLevel: number;
  cardNum: number;
  videoUpStar: boolean;
}

interface Saved {
  manure: number;
  mergeCard: number;
  zhiwu: { id: number; slot: number; plantLevel: number }[];
  plantsTypeData: Unit[];
}

/** The twenty unit types of a fixture save: `edits` by id over a new player's. */
function unitTypes(edits: Record<number, Partial<Unit>>): Unit[] {
  // The edit is spread last, so it replaces just the fields it names: `6: { isUnlock: true }`
  // leaves unit 6 at star level 1 with no fragments. Unit 1 starts unlocked and in use, so `1: {
  // cardNum: 3 }` need not say so.
  return Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    isUnlock: i === 0,
    isUse: i === 0,
    starLevel: 1,
    cardNum: 0,
    videoUpStar: true,
    ...edits[i + 1],
  }));
}

/** A save past the tutorials whose level's notices were seen; `fields` over it. */
function saveOf(fields: Record<string, unknown>): Record<string, string> {
  // Signed in today: from level 18 the sign-in opens over the main screen.
  return playerSave({
    guideId: 4,
    dateArr: [START_TIME.getTime()],
    ...seenNotices(Number(fields.level ?? 1)),
    ...fields,
  });
}

function saved(g: GamePage): Promise<Saved> {
  return g.stored<Saved>();
}

/** Clicks the bay's card of unit `id` (the cards are the list's items, found by the unit they show). */
async function clickCard(g: GamePage, id: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the id is
  // handed over as an argument.
  const p = await g.page.evaluate((unit) => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Node = { unitId?: number; children?: readonly Node[] };
    const find = (o: Node): Node | null => {
      // A node is tested before its children, so the first match in tree order wins and ends the
      // walk.
      if (o.unitId === unit) return o;
      for (const c of o.children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const card = find(game.stage as unknown as Node) as unknown as typeof game.stage | null;
    if (!card) throw new Error(`no card of unit ${unit}`);
    const b = card.getTransformedBounds(null);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, id);
  // The bounds are in stage units, while the mouse needs page coordinates.
  const q = await g.stageToPage(p.x, p.y);
  await g.page.mouse.click(q.x, q.y);
  await g.runFor(300);
}

/** The station of the loot box on the board, once the battle has dropped one. */
async function lootBoxStation(g: GamePage): Promise<number | null> {
  return g.page.evaluate(() => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Role = { getIsBox(): boolean; isDie(): boolean; getStation(): number };
    type Node = { fight?: { getAttacker(): Role[] }; children?: readonly Node[] };
    const find = (o: Node): Node | null => {
      // The battle is recognised by a `fight` that has a `getAttacker` method, so no class or
      // object name is relied on.
      if (o.fight && typeof o.fight.getAttacker === 'function') return o;
      for (const c of o.children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const box = find(game.stage as unknown as Node)
      ?.fight?.getAttacker()
      .find((r) => r.getIsBox() && !r.isDie());
    // Callers must compare the result with null, not test it for truth, or a box at station 0
    // would read as no box.
    return box ? box.getStation() : null;
  });
}

/** Watches the web shell's video to its end and closes it. */
async function watchVideo(g: GamePage): Promise<void> {
  await g.runFor(100);
  const overlay = g.page.locator('[data-shell="video"]');
  expect(await overlay.count()).toBe(1);
  // The overlay's one button reads as skip until the reward is earned, which has happened after
  // about three seconds. A click before that would skip the video instead of closing a finished
  // one.
  await g.runFor(3500);
  await overlay.locator('button').click();
  await g.runFor(500);
}

describe('the unit screens in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'stars up a unit in the bay and deploys another of its line, which the board follows ($width x $height)',
    async (size) => {
      const g = await open(size);
      const tag = `${size.width}x${size.height}`;
      await g.startFrom(
        saveOf({
          level: 12,
          manure: 1000,
          zhiwu: [
            { id: 5, slot: 2, plantLevel: 3 },
            { id: 5, slot: 6, plantLevel: 1 },
            { id: 1, slot: 4, plantLevel: 2 },
          ],
          plantsTypeData: unitTypes({
            5: { isUnlock: true, isUse: true, cardNum: 2 },
            6: { isUnlock: true },
          }),
        }),
        'glodShop',
        1500,
      );
      await g.clickOn('shop', 800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'MengGuoView']);
      expect(await g.battlePaused()).toBe(true);
      await g.shot(`units-bay-${tag}.png`);

      await g.clickOn('j2btn', 300);
      await g.clickOn('starUp', 1200);
      const after = await saved(g);
      // Unit 5 pays for its second star with both of its fragments and 500 of the 1000 manure.
      expect(after.plantsTypeData[4]).toMatchObject({ starLevel: 2, cardNum: 0 });
      expect(after.manure).toBe(500);
      await g.shot(`units-bay-starred-${tag}.png`);

      // The card is picked first because the deploy button acts on the picked unit.
      await clickCard(g, 6);
      await g.clickOn('chuzhanbtn', 300);
      await g.shot(`units-bay-deployed-${tag}.png`);
      await g.clickOn('goBack', 1000);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      // Sorted by slot because the comparison is order-sensitive and the stored order is not under
      // test. Both entries of unit 5 must have become unit 6 with slot and level kept (slot 2 at
      // level 3, slot 6 at level 1), and unit 1 in slot 4 must be untouched.
      const board = (await saved(g)).zhiwu
        .map((u) => [u.id, u.slot, u.plantLevel])
        .sort((a, b) => a[1] - b[1]);
      expect(board).toEqual([
        [6, 2, 3],
        [1, 4, 2],
        [6, 6, 1],
      ]);
      await g.shot(`units-board-after-${tag}.png`);
      g.assertClean();
    },
  );

  it('takes the offer of a loot box tapped on the board', async () => {
    const g = await open({ width: 720, height: 1280 });
    await g.startFrom(saveOf({ level: 12, flantBasicLevel: 2, zhiwu: [] }), 'glodShop', 0);
    // The battle drops a box after a minute of play.
    let station: number | null = null;
    // Polls about once per second of game time and stops at the first box found.
    for (let t = 0; t < 70 && station === null; t++) {
      await g.runFor(1000);
      // The empty board loses the level: the player declines the comeback and plays on.
      if ((await g.openScreens()).includes('ShiBaiView')) await g.clickIn('ShiBaiView', 'goBack', 500);
      station = await lootBoxStation(g);
    }
    if (station === null) throw new Error('no loot box came');
    await g.clickOn(`slot${station}`, 800);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'GaoJiZhiWuView']);
    await g.shot('units-box-offer-720x1280.png');
    await g.clickOn('getBtn', 100);
    await watchVideo(g);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    await g.runFor(1000);
    const board = (await saved(g)).zhiwu;
    // The board began empty, so its single entry has to be the unit taken from the box, in the
    // slot where the box stood. Its level is not fixed, hence a range instead of one value.
    expect(board).toHaveLength(1);
    expect(board[0].slot).toBe(station);
    expect(board[0].plantLevel).toBeGreaterThanOrEqual(6);
    expect(board[0].plantLevel).toBeLessThanOrEqual(9);
    await g.shot('units-box-taken-720x1280.png');
    g.assertClean();
  });

  it('merges fragments in the synthesis screen at level 200', async () => {
    const g = await open({ width: 720, height: 1113 });
    await g.startFrom(
      saveOf({
        level: 200,
        mergeCard: 4,
        zhiwu: [],
        plantsTypeData: unitTypes({
          1: { cardNum: 3 },
          5: { isUnlock: true, cardNum: 4 },
          3: { isUnlock: true },
        }),
      }),
      'glodShop',
      1500,
    );
    await g.clickOn('shop', 800);
    await g.clickOn('mergeGro', 800);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'MengGuoView', 'SuiPianHeChengView']);
    await g.clickOn('oneKeyBtn', 300);
    await g.shot('units-synthesis-filled-720x1113.png');
    await g.clickOn('mergeClick', 600);
    await g.shot('units-synthesis-merging-720x1113.png');
    // With the 600 ms after the click, the merge gets 1.6 seconds of game time before the save is
    // read.
    await g.runFor(1000);
    const after = await saved(g);
    // Five of the seven fragments are spent: all three of unit 1 and two of unit 5, which keeps 4
    // - 2 = 2.
    expect([1, 5].map((id) => after.plantsTypeData[id - 1].cardNum)).toEqual([0, 2]);
    // The fragment goes to an unlocked A unit: at level 200 the units of the passed notices are.
    const a = [3, 7, 11, 15].filter((id) => after.plantsTypeData[id - 1].isUnlock);
    expect(a).toEqual([3, 7, 11]);
    // The fragment may land on any of these units, so their counts are summed. All started at 0,
    // so a total of 1 means that one fragment was granted.
    expect(a.reduce((n, id) => n + after.plantsTypeData[id - 1].cardNum, 0)).toBe(1);
    // The merge used three of the four merge cards.
    expect(after.mergeCard).toBe(1);
    await g.shot('units-synthesis-done-720x1113.png');
    g.assertClean();
  });
});
