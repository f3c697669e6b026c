/*
 * Plays the shop, the daily sign-in and the daily tasks through clicks on their controls, then
 * opens a list of screens by name at several window sizes. player starts the game from a prepared
 * save, and saved reads the stored one back, so a claim is judged by the difference between two
 * reads. The tests also follow the stack of open screens and whether the battle is paused. Amounts
 * depend on the order of steps: the `before` read has to come ahead of the click that claims.
 */
import { describe, expect, it } from 'vitest';
import { expectNotBlank, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

const DAY = 86400_000;

/**
 * The save as read back from storage. Array positions count from 0, so plantsTypeData[2] is unit 3
 * and dailyTask[0] is task 1.
 */
interface Saved {
  level: number;
  diamond: number;
  glod: number;
  huoquNum: number;
  dateArr: number[];
  plantsTypeData: { id: number; isUnlock: boolean; cardNum: number }[];
  dailyTask: { id: number; value: number; isFinish: boolean }[];
}

/** A player past the tutorials and their level's notices, saved now by the page's clock (no time away unless `awayMs`). */
async function player(g: GamePage, data: Record<string, unknown>, awayMs = 0): Promise<void> {
  // The time comes from the page and not from Node, because the page's clock can be moved on its
  // own, as the sign-in test does.
  const now = await g.page.evaluate(() => Date.now());
  // Later spreads win, so `data` can override any default here, loginTime and the seen notices
  // included. Without a level in `data`, the notices are those for level 1.
  await g.startFrom(
    playerSave({
      guideId: 4,
      zhiwu: [],
      loginTime: now - awayMs,
      ...seenNotices(Number(data.level ?? 1)),
      ...data,
    }),
  );
}

function saved(g: GamePage): Promise<Saved> {
  return g.stored<Saved>();
}

/** Whether a floating tip with this text is on the stage. */
async function tipShown(g: GamePage, text: string): Promise<boolean> {
  // The text goes in as an argument because a function run in the page cannot see this one's
  // variables. The match is exact, and the walk stops at the first hit.
  return g.page.evaluate((t) => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Node = { text?: unknown; children?: readonly Node[]; Text?: { text: string } };
    const walk = (o: Node): boolean => o.Text?.text === t || (o.children ?? []).some(walk);
    return walk(game.stage as unknown as Node);
  }, text);
}

describe('the daily screens in the browser', () => {
  const open = pagePerTest();

  it('the shop: free diamonds by video seven times, the eighth refused with its tip', async () => {
    const g = await open({ width: 720, height: 1280 });
    await player(g, { level: 12, vipLevel: 0, dateArr2: [await g.page.evaluate(() => Date.now())] });
    const before = await saved(g);
    await g.clickIn('ZhuJieMianView', 'shop0', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'ShangDianView']);
    expect(await g.battlePaused()).toBe(true);
    for (let k = 0; k < 7; k++) {
      await g.clickIn('ShangDianView', 'diamondBtn', 200);
      await g.watchVideo();
      // The adapter passes one video request per 5 s.
      await g.runFor(2000);
    }
    const after = await saved(g);
    // Seven claims of 100 diamonds each make 700, and huoquNum counts the claims.
    expect([after.diamond - before.diamond, after.huoquNum]).toEqual([700, 7]);
    await g.shot('daily-shop-seven-claims-720x1280.png');
    await g.clickIn('ShangDianView', 'diamondBtn', 200);
    // The eighth click has to be refused before a video opens, so the overlay's absence is checked
    // along with the tip and the unchanged diamonds.
    expect(await g.page.locator('[data-shell="video"]').count()).toBe(0);
    expect(await tipShown(g, '已经超过每日获取次数')).toBe(true);
    await g.shot('daily-shop-eighth-refused-720x1280.png');
    expect((await saved(g)).diamond).toBe(after.diamond);
    await g.clickIn('ShangDianView', 'goBack', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });

  it('the sign-in: day 1, then a day later and a reload the offline reward first, then day 2 unlocks unit 3', async () => {
    const g = await open({ width: 720, height: 1280 });
    // This save sets no sign-in dates, and the sign-in screen is expected to be open without a
    // click.
    await player(g, { level: 18 });
    expect(await g.openScreens()).toContain('QianDaoView');
    expect((await saved(g)).plantsTypeData[2].isUnlock).toBe(false);
    await g.shot('daily-signin-day1-720x1280.png');
    const start = await saved(g);
    await g.clickIn('QianDaoView', 'qdBtn', 200);
    expect(await g.openScreens()).toContain('gongxihuode');
    await g.shot('daily-signin-day1-popup-720x1280.png');
    await g.clickIn('gongxihuode', 'lingqu', 200);
    await g.runFor(500);
    const day1 = await saved(g);
    expect([day1.diamond - start.diamond, day1.dateArr.length]).toEqual([588, 1]);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);

    // A day later: the page starts again after a day away. The game leaves first, so that no frame
    // of the old page runs at the later time and stamps the save as played then.
    const url = g.page.url();
    // The address is read before this step, since page.url() gives about:blank from here on.
    await g.page.goto('about:blank');
    await g.page.clock.fastForward(DAY);
    await g.page.goto(url, { waitUntil: 'load' });
    // Emptied in place, so it stays the same array. What was logged while the pages changed is
    // dropped before the second day is checked.
    g.problems.length = 0;
    await g.until('glodShop');
    await g.runFor(1000);
    // The order matters here: the offline reward is up first, and the sign-in is looked for only
    // after that has been closed.
    expect(await g.openScreens()).toContain('LiXianLiBaoView');
    await g.shot('daily-signin-day2-offline-720x1280.png');
    await g.clickIn('LiXianLiBaoView', 'goBack', 200);
    await g.runFor(500);
    expect(await g.openScreens()).toContain('QianDaoView');
    await g.clickIn('QianDaoView', 'qdBtn', 200);
    await g.runFor(500);
    const day2 = await saved(g);
    expect(day2.plantsTypeData[2].isUnlock).toBe(true);
    expect(day2.dateArr.length).toBe(2);
    // Day 2 gives a unit, so its own screen opens in place of the reward popup seen on day 1.
    expect(await g.openScreens()).toContain('XingXiongHuoDeView');
    expect(await g.openScreens()).not.toContain('gongxihuode');
    await g.shot('daily-signin-day2-unit-720x1280.png');
    g.assertClean();
  });

  it('a task claimed from its screen through its reward popup', async () => {
    const g = await open({ width: 720, height: 1113 });
    const now = await g.page.evaluate(() => Date.now());
    // Only task 1 has progress, 200 against 0 for the others, so the claim is expected to finish
    // dailyTask[0].
    const dailyTask = [1, 2, 3, 4, 5].map((id) => ({ id, value: id === 1 ? 200 : 0, isFinish: false }));
    await player(g, { level: 12, dateArr2: [now], dailyTask });
    await g.clickIn('ZhuJieMianView', 'taskBtn', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'RenWuView']);
    await g.runFor(500);
    await g.shot('daily-tasks-claimable-720x1113.png');
    const before = await saved(g);
    await g.clickIn('RenWuView', 'getBtn', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'RenWuView', 'gongxihuode']);
    await g.runFor(500);
    await g.shot('daily-tasks-popup-720x1113.png');
    await g.clickIn('gongxihuode', 'lingqu', 200);
    await g.runFor(500);
    const after = await saved(g);
    expect(after.diamond - before.diamond).toBe(50);
    expect(after.dailyTask[0].isFinish).toBe(true);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'RenWuView']);
    await g.shot('daily-tasks-claimed-720x1113.png');
    await g.clickIn('RenWuView', 'goBack', 200);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });

  // The screens as their openers open them, to look at.
  it.each([
    { width: 720, height: 1280 },
    { width: 720, height: 1113 },
    { width: 720, height: 1600 },
    { width: 390, height: 845 },
  ])('shows each screen ($width x $height)', async (size) => {
    const g = await open(size);
    await player(g, {
      level: 20,
      dateArr: [Date.UTC(2026, 0, 3, 2)],
      giftArr: [
        [1, 1, 720, 200, 50],
        [2, 2, 720, 200, 50],
      ],
    });
    // The start leaves the sign-in open; closing it lets the list below begin from the main
    // screen.
    await g.closeScreen('QianDaoView');
    const tag = `${size.width}x${size.height}`;
    // Each entry is a screen and its opening arguments. The arguments go into the picture's name
    // too, which keeps the two ShangDianShuoMingView shots apart.
    const openings: [string, unknown[]][] = [
      ['ShangDianView', [1]],
      ['ShangDianShuoMingView', [1]],
      ['ShangDianShuoMingView', [3]],
      ['QianDaoView', []],
      ['RenWuView', []],
      ['XinShouLiBaoView', []],
    ];
    for (const [name, args] of openings) {
      expect(await g.openScreen(name, ...args), name).toBe(true);
      await g.runFor(900);
      expectNotBlank(await g.shot(`daily-${name}-${args.join('_')}-${tag}.png`));
      if (name === 'ShangDianView') {
        // The offers below, dragged up with the pointer.
        const m = g.page.mouse;
        const from = await g.stageToPage(360, size.height - 100);
        await m.move(from.x, from.y);
        await m.down();
        // A step is 120 stage px turned into page px: in a 390 px window 120 * 390 / 720 = 65. Ten
        // steps drag 1200 stage px at any size.
        for (let k = 1; k <= 10; k++) await m.move(from.x, from.y - k * 120 * (size.width / 720));
        await m.up();
        await g.runFor(1500);
        expectNotBlank(await g.shot(`daily-${name}-scrolled-${tag}.png`));
      }
      // The shop stays open beneath the screens that follow and is closed after the loop, before
      // the battle is expected to run again.
      if (name !== 'ShangDianView') await g.closeScreen(name);
      await g.runFor(100);
    }
    await g.closeScreen('ShangDianView');
    await g.runFor(100);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });
});
