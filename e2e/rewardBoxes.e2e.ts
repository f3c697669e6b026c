/*
 * Plays won levels and the reward popup in a browser page, and checks that the cards a player is
 * shown match what the save gained. Each check takes a snapshot of the save, performs the action,
 * then takes another; gained turns the two into named amounts. cardsSay turns the cards read off
 * the stage into amounts under the same keys, so the two records can be compared whole. The order
 * matters: the first snapshot must come before the chest or claim is clicked, or the grant would
 * be missing from the difference.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

interface SavedUnit {
  id: number;
  cardNum: number;
}
interface Saved {
  level: number;
  diamond: number;
  manure: number;
  toolsNum: number;
  mergeCard: number;
  plantsTypeData: SavedUnit[];
}

/** A player at `level` past the tutorials, with three strong units on the battle stations. */
function save(level: number): Record<string, string> {
  const zhiwu = [16, 17, 18].map((slot) => ({ id: 1, slot, plantLevel: 30 }));
  return playerSave({ level, guideId: 4, zhiwu, ...seenNotices(level) });
}

function saved(g: GamePage): Promise<Saved> {
  return g.stored<Saved>();
}

interface ShownCard {
  pid: number;
  isPlant: boolean;
  isTools: boolean;
  num: string;
  icon: string | null;
  shown: boolean;
}

/** The cards of the pack screen as the player sees them. */
async function cardsShown(g: GamePage): Promise<ShownCard[]> {
  return g.page.evaluate(() => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Card = {
      name: string;
      visible: boolean;
      alpha: number;
      pid: number;
      isPlant: boolean;
      isTools: boolean;
      num?: { text: string };
      plantImg?: { source: unknown; visible: boolean };
      children?: readonly Card[];
    };
    // The walk visits parents before children and siblings in order, skipping hidden subtrees.
    // When several open screens hold a card list, the last one collected is the one drawn on top,
    // which is why the last is used below.
    const lists: Card[] = [];
    const walk = (o: Card): void => {
      if (!o.visible) return;
      if (o.name === 'dataList1') lists.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    walk(game.stage as unknown as Card);
    const list = lists.at(-1);
    if (!list) throw new Error('no card list shown');
    // Only plain values can leave the page, so the live card objects are reduced to strings,
    // numbers and booleans here. A hidden picture gives a null icon, so a leftover source is not
    // mistaken for a reward.
    return (list.children ?? []).map((c) => ({
      pid: c.pid,
      isPlant: c.isPlant,
      isTools: c.isTools,
      num: c.num?.text ?? '',
      icon: c.plantImg?.visible ? String(c.plantImg.source) : null,
      shown: c.visible && c.alpha > 0,
    }));
  });
}

/** What the save gained between two reads, as the cards would say it. */
function gained(before: Saved, after: Saved): Record<string, number> {
  // Unchanged amounts are left out, so an exact comparison also fails on a gain nobody expected.
  // For example, diamonds going from 10 to 60 with the rest unchanged give { diamond: 50 }.
  const out: Record<string, number> = {};
  for (const k of ['diamond', 'manure', 'toolsNum', 'mergeCard'] as const) {
    const d = after[k] - before[k];
    if (d) out[k] = d;
  }
  for (const u of after.plantsTypeData) {
    // A unit absent from the earlier save counts from zero, so a newly gained unit shows all its
    // cards as gain.
    const d = u.cardNum - (before.plantsTypeData.find((b) => b.id === u.id)?.cardNum ?? 0);
    if (d) out[`unit${u.id}`] = d;
  }
  return out;
}

/** What the shown cards say the pack holds. */
function cardsSay(cards: ShownCard[]): Record<string, number> {
  const out: Record<string, number> = {};
  // The leading x is dropped before conversion: "x3" becomes 3.
  const amount = (t: string): number => Number(t.replace(/^x/, ''));
  for (const c of cards) {
    // Several cards may name the same unit, so their amounts add up: x2 and x3 for unit 7 become
    // unit7: 5. Units and tools are recognised by their flags first; the icon decides for the
    // rest.
    if (c.isPlant) out[`unit${c.pid}`] = (out[`unit${c.pid}`] ?? 0) + amount(c.num);
    else if (c.isTools) out.toolsNum = amount(c.num);
    else if (c.icon === 'gift_manue_icon_png') out.manure = amount(c.num);
    else if (c.icon === 'icon_gem_png') out.diamond = amount(c.num);
    else if (c.icon === 'icon_card_png') out.mergeCard = amount(c.num);
  }
  return out;
}

async function winUntilBoxes(g: GamePage, level: number): Promise<void> {
  // Stops as soon as the saved level rises, after at most 300 steps. The exact check that follows
  // catches both a level that was not won in time and one that rose too far.
  for (let t = 0; t < 300 && (await saved(g)).level < level + 1; t++) await g.runFor(1000);
  expect((await saved(g)).level).toBe(level + 1);
  await g.until('tipText1');
  await g.runFor(600);
  expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'GuanKaJiangLi1View']);
  expect(await g.battlePaused()).toBe(true);
}

/** Opens a chest's pack, watches its cards come out of the box, and checks them against the save. */
async function openPack(g: GamePage, chest: string, shot: string, before: Saved): Promise<void> {
  // The caller reads the save before this click, because the whole difference since then is
  // credited to this pack.
  await g.clickTop(chest);
  await g.untilOpen('ShangDian3View');
  await g.runFor(1900);
  await g.shot(`${shot}-box.png`);
  await g.runFor(3000);
  // The box screen has to be gone by itself after 4900 of running time; nothing here closes it.
  expect(await g.openScreens()).not.toContain('ShangDian3View');
  const cards = await cardsShown(g);
  expect(cards.every((c) => c.shown)).toBe(true);
  await g.shot(`${shot}-cards.png`);
  // The comparison runs before the claim button is clicked, so the pack must already be in the
  // save once its cards are shown.
  expect(gained(before, await saved(g))).toEqual(cardsSay(cards));
}

describe('the level reward boxes in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'clears level 5, opens the only chest, claims the cards shown, and level 6 starts ($width x $height)',
    async (size) => {
      const g = await open(size);
      const tag = `boxes-level5-${size.width}x${size.height}`;
      await g.startFrom(save(5), 'glodShop', 0);
      await winUntilBoxes(g, 5);
      await g.shot(`${tag}-boxes.png`);
      // Taken after the win, so the risen level and anything granted with it are outside the
      // difference. It serves both the pack check and the final check after the claim.
      const before = await saved(g);
      await openPack(g, 'box2', tag, before);
      await g.clickTop('lingqu');
      await g.runFor(2000);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      const after = await saved(g);
      expect(after.level).toBe(6);
      // Only the pack: the claim and the level change granted nothing more.
      expect(gained(before, after).diamond).toBe(50);
      g.assertClean();
    },
  );

  it('clears level 15, takes the free chest, then a second for a video; level 16 starts', async () => {
    const g = await open({ width: 720, height: 1280 });
    await g.startFrom(save(15), 'glodShop', 0);
    await winUntilBoxes(g, 15);
    // Reassigned before the second chest; with the first baseline the free pack would be counted
    // again.
    let before = await saved(g);
    await openPack(g, 'box1', 'boxes-level15-free', before);
    await g.clickTop('lingqu');
    await g.runFor(500);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'GuanKaJiangLi1View']);
    await g.shot('boxes-level15-after-free.png');

    // Chest 3 asks for a video; the page's player plays it, then "关闭".
    before = await saved(g);
    // Remembered so that the check after the video proves the earlier screens are still open
    // beneath the two new ones.
    const held = await g.openScreens();
    await g.clickTop('box3');
    // The video player is an element of the page, not of the game's stage, so it is found by a
    // page locator and clicked with the mouse.
    const overlay = g.page.locator('[data-shell="video"]');
    expect(await overlay.count()).toBe(1);
    await g.runFor(3500);
    const control = overlay.locator('button');
    const b = (await control.boundingBox())!;
    await g.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await g.runFor(200);
    expect(await g.openScreens()).toEqual([...held, 'ShangDian1View', 'ShangDian3View']);
    await g.runFor(5000);
    const cards = await cardsShown(g);
    await g.shot('boxes-level15-second-cards.png');
    expect(gained(before, await saved(g))).toEqual(cardsSay(cards));
    await g.clickTop('lingqu');
    await g.runFor(2000);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    expect((await saved(g)).level).toBe(16);
    g.assertClean();
  });
});

describe('the reward popup in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'shows the chapter reward, the pick of a unit and the task reward; the chapter claim grants ($width x $height)',
    async (size) => {
      const g = await open(size);
      await g.startFrom(save(3));
      for (const args of [
        [1, 4],
        [1, 5, 0, 40],
        [1, 7, 2],
      ]) {
        expect(await g.openScreen('gongxihuode', ...args)).toBe(true);
        await g.runFor(800);
        await g.shot(`gongxihuode-${args[1]}-${size.width}x${size.height}.png`);
        // The last popup stays open because the claim below clicks its button.
        if (args[1] !== 7) await g.closeScreen('gongxihuode');
      }
      // Read after the other popups were closed, so the exact amounts below belong to this claim
      // alone.
      const before = await saved(g);
      await g.clickTop('lingqu0');
      await g.runFor(2500);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(gained(before, await saved(g))).toEqual({ diamond: 180, manure: 300, unit1: 3 });
      g.assertClean();
    },
  );
});
