/*
 * Checks the reward for time away and the timed boosts in a real page. Each test builds its save
 * from the page's own clock, opens screens by a button, by the game's start or directly by name,
 * and then checks the screen stack, the pause of the battle or the stored values. Goods are read
 * from `SAVE_KEY` and the remaining boost seconds from `PROMO_KEY`, while ad-skip cards are put in
 * through `PAY_KEY`.
 */
import { describe, expect, it } from 'vitest';
import {
  PAY_KEY,
  PHONES,
  PHONES_AND_NARROW,
  PROMO_KEY,
  SAVE_KEY,
  expectNotBlank,
  pagePerTest,
  playerSave,
  type GamePage,
} from './harness';

/**
 * In milliseconds, to match `Date.now()`.
 */
const HOUR = 3600_000;

/** A player at level 3 past the tutorials, saved `awayMs` ago (by the page's clock), holding `adCards`. */
async function player(g: GamePage, awayMs = 0, adCards = 0): Promise<void> {
  // Asked of the page, not of the test process, because the time away is measured against the
  // page's clock.
  const now = await g.page.evaluate(() => Date.now());
  await g.startFrom(
    playerSave(
      { level: 3, guideId: 4, zhiwu: [], loginTime: now - awayMs },
      { [PAY_KEY]: JSON.stringify({ adCard: adCards }) },
    ),
  );
}

describe('the offline reward and the boosts in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'two hours away: the offline reward, claimed with its video ($width x $height)',
    async (size) => {
      const g = await open(size);
      await player(g, 2 * HOUR);
      // The main screen opens it while it starts, before it takes its own place in the stack.
      expect((await g.openScreens()).sort()).toEqual(['LiXianLiBaoView', 'ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(true);
      expectNotBlank(await g.shot(`offline-${size.width}x${size.height}.png`));
      // Read while the reward is still unclaimed, so the difference below is the claim alone.
      const before = await g.stored<{ glod: number; diamond: number }>(SAVE_KEY);
      // Twelve blocks of ten minutes at the level-3 price of 4.
      await g.clickOn('lingqu', 200);
      await g.watchVideo();
      const after = await g.stored<{ glod: number; diamond: number }>(SAVE_KEY);
      expect([after.glod - before.glod, after.diamond - before.diamond]).toEqual([48, 60]);
      const boosts = await g.stored<{ doubleGoldTime: number; autoMergeTime: number }>(PROMO_KEY);
      // A little under 600, since the boost may already be counting down when the record is read.
      expect(boosts.doubleGoldTime).toBeGreaterThan(590);
      expect(boosts.autoMergeTime).toBeGreaterThan(590);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );

  it('the attack button: a video doubles attack for 600 s, a second adds 600 s', async () => {
    const g = await open({ width: 720, height: 1280 });
    await player(g);
    await g.clickOn('attack', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'GongJiView']);
    await g.runFor(500);
    await g.shot('boost-attack-720x1280.png');
    await g.clickOn('videoBtn', 200);
    await g.watchVideo();
    const first = (await g.stored<{ doubleAttackTime: number }>(PROMO_KEY)).doubleAttackTime;
    expect(first).toBeGreaterThan(590);
    // The upper bound shows that one video is not credited twice.
    expect(first).toBeLessThanOrEqual(600);
    // The adapter takes one video request per 5 s.
    await g.runFor(2000);
    await g.clickOn('videoBtn', 200);
    await g.watchVideo();
    const second = (await g.stored<{ doubleAttackTime: number }>(PROMO_KEY)).doubleAttackTime;
    // With 598 s left after the first video, this asks for more than 1188 s. A video that merely
    // reset the timer to 600 would fail.
    expect(second).toBeGreaterThan(first + 590);
    await g.shot('boost-attack-stacked-720x1280.png');
    await g.clickOn('goBack', 200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });

  // The screens with the arguments their openers pass, to look at.
  it.each(PHONES_AND_NARROW)('shows each screen as its opener opens it ($width x $height)', async (size) => {
    const g = await open(size);
    // With an ad-skip card, so the card marks show.
    await player(g, 0, 1);
    const tag = `${size.width}x${size.height}`;
    // Screen name and the arguments spread into its opening. Some screens appear twice because
    // their arguments change what they show.
    const openings: [string, unknown[]][] = [
      ['LiXianLiBaoView', [120, 60, true, 7200]],
      ['GongJiView', [2]],
      ['GongJiView', [3]],
      ['GetGoldView', [4]],
      ['GetManureView', []],
      ['XingXiongHuoDeView', [9, 1]],
      ['XingXiongHuoDeView', [20, 11]],
      ['ShangZhenTeXiaoView', []],
    ];
    // One page serves the whole list, so a screen has to be closed, and the battle running again,
    // before the next one opens. The name given to `expect` tells which screen failed.
    for (const [name, args] of openings) {
      expect(await g.openScreen(name, ...args), name).toBe(true);
      await g.runFor(900);
      // The arguments are part of the file name, as in `look-GongJiView-2-720x1280.png`, so two
      // openings of one screen do not overwrite each other.
      expectNotBlank(await g.shot(`look-${name}-${args.join('_')}-${tag}.png`));
      await g.closeScreen(name);
      await g.runFor(100);
      expect(await g.battlePaused(), name).toBe(false);
    }
    g.assertClean();
  });
});
