/*
 * Drives the VIP, ladder and month-card screens in a real page and checks what they pay out. Each
 * test opens a page of the given size, starts from a prepared save, clicks through the screens and
 * compares the stack of open screens with the values kept under two storage keys: `SAVE_KEY` for
 * the player's goods and `PAY_KEY` for top-ups and claims. The first test moves the page's clock
 * into the activity window before its save is built; the other two leave the clock alone. Rewards
 * are checked as differences between a read before the click and one after it.
 */
import { describe, expect, it } from 'vitest';
import {
  PAY_KEY,
  PHONES,
  SAVE_KEY,
  expectNotBlank,
  pagePerTest,
  playerSave,
  seenNotices,
  type GamePage,
} from './harness';

/** A day inside the built-in activity window (2021-11-1 to 2021-12-15), local time. */
const IN_WINDOW = new Date(2021, 10, 20, 12, 0, 0);

/**
 * One entry of the saved `zhiwu` board. The same shape writes the starting board and reads it back
 * after the claim.
 */
interface SavedUnit {
  id: number;
  slot: number;
  plantLevel: number;
}

/**
 * A player at level 12 past the tutorials, with unit 1 on three board slots and a top-up total of
 * `total` yuan, saved at the page's present (inside the window).
 */
async function player(g: GamePage, total: number): Promise<void> {
  // The clock moves first because `loginTime` and `dateArr` below are taken from the page's own
  // time; built earlier, the save would carry the unshifted day.
  await g.page.clock.setSystemTime(IN_WINDOW);
  const now = await g.page.evaluate(() => Date.now());
  // Three equal units of id 1, so the end of the ladder test can show that every one of them was
  // replaced, not just the first.
  const board: SavedUnit[] = [1, 2, 3].map((slot) => ({ id: 1, slot, plantLevel: 1 }));
  await g.startFrom(
    playerSave(
      { level: 12, guideId: 4, ...seenNotices(12), zhiwu: board, loginTime: now, dateArr: [now] },
      { [PAY_KEY]: JSON.stringify({ payTotal: total }) },
    ),
    'vipBtn',
    1500,
  );
}

/** A player at level 12 past the tutorials, with nothing on the board. */
const PLAIN = playerSave({ level: 12, guideId: 4, ...seenNotices(12), zhiwu: [] });

describe('the offers in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'inside the activity window: tab 2 opens the ladder, one claim stops at the S choice, the chosen unit fights on the board ($width x $height)',
    async (size) => {
      const s = `${size.width}x${size.height}`;
      const g = await open(size);
      // A total of 1100 covers both the 648 in the box's header and the fifth ladder tier, where
      // the S choice waits.
      await player(g, 1100);
      expect(new Date(await g.page.evaluate(() => Date.now())).getFullYear()).toBe(2021);

      await g.clickIn('ZhuJieMianView', ['vipBtn'], 800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'VipView']);
      // The VIP tab opens on the cumulative header, its free box in view above the tab bar.
      await g.clickIn('VipView', ['bottomGro', 'btn3'], 500);
      const box = await g.partIn('VipView', ['n2', 'baoxiang']);
      const stageHeight = await g.page.evaluate(() => window.__game!.stage.stageHeight);
      // The box has to start below 96 and end more than 120 above the stage's bottom edge. The
      // stage height is read from the running game, since it can differ with the page size.
      expect(box.y).toBeGreaterThan(96);
      expect(box.y + box.height).toBeLessThan(stageHeight - 120);
      expect(await g.textIn('VipView', 'n2', 'jingdu')).toBe('1100/648');
      await g.shot(`offers-${s}-vip-page3.png`);
      const wallet = await g.stored<{ diamond: number; glod: number }>(SAVE_KEY);
      await g.clickIn('VipView', ['n2', 'baoxiang'], 800);
      expect((await g.openScreens()).at(-1)).toBe('VipGongXiHuoDeView');
      const paid = await g.stored<{ diamond: number; glod: number }>(SAVE_KEY);
      // The first number is diamonds, the second `glod`. Comparing differences keeps the check
      // independent of what the starting save holds.
      expect([paid.diamond - wallet.diamond, paid.glod - wallet.glod]).toEqual([50, 300]);
      expect((await g.stored<{ isGetBox: boolean }>(PAY_KEY)).isGetBox).toBe(true);
      await g.shot(`offers-${s}-vip-page3-box.png`);
      await g.clickIn('VipGongXiHuoDeView', ['goBack'], 1600);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'VipView']);
      await g.shot(`offers-${s}-vip-page3-after-box.png`);
      await g.clickIn('VipView', ['bottomGro', 'btn2'], 800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'VipView', 'LeiJiChongZhi']);
      expect(await g.textIn('LeiJiChongZhi', 'activityTime')).toBe('2021-11-1-2021-12-15');
      expectNotBlank(await g.shot(`offers-${s}-ladder.png`));

      // One tap claims tiers 1 to 4 and stops at the S choice.
      const before = await g.stored<{ manure: number; toolsNum: number }>(SAVE_KEY);
      await g.clickIn('LeiJiChongZhi', ['lingquBtn'], 800);
      expect((await g.openScreens()).at(-1)).toBe('gongxihuode');
      const after = await g.stored<{ manure: number; toolsNum: number }>(SAVE_KEY);
      expect([after.manure - before.manure, after.toolsNum - before.toolsNum]).toEqual([3000, 30]);
      // Six flags, one per tier. The fifth stays false although the total reaches it, because its
      // unit has not been chosen yet.
      expect((await g.stored<{ leijiChongzhi2: boolean[] }>(PAY_KEY)).leijiChongzhi2).toEqual([
        true,
        true,
        true,
        true,
        false,
        false,
      ]);
      await g.shot(`offers-${s}-choice.png`);

      // The player picks S unit 4 (its preview first), then claims it.
      await g.clickIn('gongxihuode', ['b1'], 800);
      // The preview and the real gain open the same screen, so its name alone does not prove a
      // claim. The flag at index 4, read further down, does.
      expect((await g.openScreens()).at(-1)).toBe('XingXiongHuoDeView');
      await g.clickIn('XingXiongHuoDeView', ['okBtn'], 500);
      await g.clickIn('gongxihuode', ['lingqu0'], 800);
      expect((await g.openScreens()).at(-1)).toBe('XingXiongHuoDeView');
      await g.shot(`offers-${s}-new-unit.png`);
      await g.clickIn('XingXiongHuoDeView', ['okBtn'], 500);
      expect((await g.stored<{ leijiChongzhi2: boolean[] }>(PAY_KEY)).leijiChongzhi2[4]).toBe(true);
      await g.shot(`offers-${s}-ladder-after.png`);

      // Back on the main screen the line's units on the board are the new S unit.
      await g.clickIn('LeiJiChongZhi', ['goBack'], 500);
      await g.clickIn('VipView', ['goBack'], 1500);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      const saved = await g.stored<{
        zhiwu: SavedUnit[];
        plantsTypeData: { isUnlock: boolean; isUse: boolean }[];
      }>(SAVE_KEY);
      // The list counts from zero, so index 3 belongs to unit 4.
      expect(saved.plantsTypeData[3]).toMatchObject({ isUnlock: true, isUse: true });
      expect(saved.zhiwu.map((u) => u.id)).toEqual([4, 4, 4]);
      await g.shot(`offers-${s}-board.png`);
      g.assertClean();
    },
  );

  it.each(PHONES)(
    'outside the window tab 2 only tells the event is over ($width x $height)',
    async (size) => {
      const g = await open(size);
      // No clock is set here, so the test depends on the page's ordinary date lying outside the
      // activity window.
      await g.startFrom(PLAIN, 'vipBtn', 1500);
      await g.clickIn('ZhuJieMianView', ['vipBtn'], 800);
      await g.clickIn('VipView', ['bottomGro', 'btn2'], 300);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'VipView']);
      const tips = await g.page.evaluate(() => {
        type Node = { name: string; text?: unknown; children?: readonly Node[] };
        // `flatMap` also passes an index and the array to its callback. `all` takes one parameter
        // and ignores them; an optional second parameter, such as an output list, would receive
        // the index and break the walk.
        const all = (o: Node): Node[] => [o, ...(o.children ?? []).flatMap(all)];
        const stage = window.__game?.stage as unknown as Node;
        return (stage.children ?? [])
          .filter((n) => n.name !== 'rootLayer')
          .flatMap(all)
          .flatMap((n) => (typeof n.text === 'string' && n.text ? [n.text] : []));
      });
      expect(tips).toContain('上期活动已截止，尽情期待');
      await g.shot(`offers-${size.width}x${size.height}-tab2-over.png`);
      g.assertClean();
    },
  );
  it.each(PHONES)(
    'the month-card view: a click buys the silver card once, and its panel shows it taken ($width x $height)',
    async (size) => {
      const s = `${size.width}x${size.height}`;
      const g = await open(size);
      await g.startFrom(PLAIN, 'vipBtn', 1500);
      expect(await g.openScreen('YueKaView')).toBe(true);
      await g.runFor(500);
      expect(await g.battlePaused()).toBe(true);
      await g.clickIn('YueKaView', ['price1'], 800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'YueKaView', 'VipGongXiHuoDeView']);
      // A short wait, so the picture catches the reward in flight; the 1500 ms after it let the
      // flight finish before the panel is photographed.
      await g.clickIn('VipGongXiHuoDeView', ['goBack'], 200);
      await g.shot(`offers-${s}-monthcard-flyin.png`);
      await g.runFor(1500);
      const pay = await g.stored<{ isBuyYueKa1: boolean; yueka1Day: number; islingqu1: boolean }>(PAY_KEY);
      // One click has to leave the card bought, its day count at 1 and the first day's reward
      // taken.
      expect([pay.isBuyYueKa1, pay.yueka1Day, pay.islingqu1]).toEqual([true, 1, true]);
      expectNotBlank(await g.shot(`offers-${s}-monthcard-claimed.png`));
      await g.clickIn('YueKaView', ['goBack'], 300);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );
});
