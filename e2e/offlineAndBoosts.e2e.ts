import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng } from './png';

const SAVE_KEY = 'ADUserData_wxMelKardun_31';
const PAY_KEY = 'ADPayData_11';
const PROMO_KEY = 'ADPayTuiGuangData_14';
const HOUR = 3600_000;

/** A player at level 3 past the tutorials, saved `awayMs` ago (by the page's clock), holding `adCards`. */
async function player(g: GamePage, awayMs = 0, adCards = 0): Promise<void> {
  const now = await g.page.evaluate(() => Date.now());
  await g.useSave({
    isAgree: 'true',
    [SAVE_KEY]: JSON.stringify({ level: 3, guideId: 4, zhiwu: [], loginTime: now - awayMs }),
    [PAY_KEY]: JSON.stringify({ adCard: adCards }),
    [PROMO_KEY]: JSON.stringify({ autoMergeGuide: true }),
  });
  await g.until('glodShop');
  await g.runFor(1000);
}

async function stored<T>(g: GamePage, key: string): Promise<T> {
  const text = await g.page.evaluate((k) => localStorage.getItem(k), key);
  if (!text) throw new Error(`nothing stored under ${key}`);
  return JSON.parse(text) as T;
}

async function click(g: GamePage, name: string): Promise<void> {
  const p = await g.centreOf(name);
  await g.page.mouse.click(p.x, p.y);
  await g.runFor(200);
}

function notBlank(png: Buffer): void {
  const shot = decodePng(png);
  expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.5);
}

describe('the offline reward and the boosts in the browser', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it.each([
    { width: 720, height: 1280 },
    { width: 720, height: 1113 },
  ])('two hours away: the offline reward, claimed with its video ($width x $height)', async (size) => {
    g = await GamePage.open(size);
    await player(g, 2 * HOUR);
    // The main screen opens it while it starts, before it takes its own place in the stack.
    expect((await g.openScreens()).sort()).toEqual(['LiXianLiBaoView', 'ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(true);
    notBlank(await g.shot(`offline-${size.width}x${size.height}.png`));
    const before = await stored<{ glod: number; diamond: number }>(g, SAVE_KEY);
    // Twelve blocks of ten minutes at the level-3 price of 4.
    await click(g, 'lingqu');
    await g.watchVideo();
    const after = await stored<{ glod: number; diamond: number }>(g, SAVE_KEY);
    expect([after.glod - before.glod, after.diamond - before.diamond]).toEqual([48, 60]);
    const boosts = await stored<{ doubleGoldTime: number; autoMergeTime: number }>(g, PROMO_KEY);
    expect(boosts.doubleGoldTime).toBeGreaterThan(590);
    expect(boosts.autoMergeTime).toBeGreaterThan(590);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });

  it('the attack button: a video doubles attack for 600 s, a second adds 600 s', async () => {
    g = await GamePage.open({ width: 720, height: 1280 });
    await player(g);
    await click(g, 'attack');
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'GongJiView']);
    await g.runFor(500);
    await g.shot('boost-attack-720x1280.png');
    await click(g, 'videoBtn');
    await g.watchVideo();
    const first = (await stored<{ doubleAttackTime: number }>(g, PROMO_KEY)).doubleAttackTime;
    expect(first).toBeGreaterThan(590);
    expect(first).toBeLessThanOrEqual(600);
    // The adapter takes one video request per 5 s.
    await g.runFor(2000);
    await click(g, 'videoBtn');
    await g.watchVideo();
    const second = (await stored<{ doubleAttackTime: number }>(g, PROMO_KEY)).doubleAttackTime;
    expect(second).toBeGreaterThan(first + 590);
    await g.shot('boost-attack-stacked-720x1280.png');
    await click(g, 'goBack');
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });

  // The screens with the arguments their openers pass, to look at.
  it.each([
    { width: 720, height: 1280 },
    { width: 720, height: 1113 },
    { width: 390, height: 845 },
  ])('shows each screen as its opener opens it ($width x $height)', async (size) => {
    g = await GamePage.open(size);
    // With an ad-skip card, so the card marks show.
    await player(g, 0, 1);
    const tag = `${size.width}x${size.height}`;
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
    for (const [name, args] of openings) {
      expect(await g.openScreen(name, ...args), name).toBe(true);
      await g.runFor(900);
      notBlank(await g.shot(`look-${name}-${args.join('_')}-${tag}.png`));
      await g.closeScreen(name);
      await g.runFor(100);
      expect(await g.battlePaused(), name).toBe(false);
    }
    g.assertClean();
  });
});
