/*
 * Checks the screen that raises the base level of the units for 3 tools and 520 chips, or through
 * a video or an ad-skip card when tools are short. Each test starts a game with a chosen stock,
 * opens the screen, taps the upgrade button and compares stock, base level and video requests.
 * Time matters throughout: paid upgrades are spaced apart, and a video answers only after the
 * clock has been stepped. The last tests cover the pause and the synthesis button.
 */
import { describe, expect, it } from 'vitest';
import { startUnits } from './unitsKit';

const NAME = 'ZhongZhiGongJuView';

describe('the EXP-tools upgrade', () => {
  // With 519 chips the press is refused and asks for GetManureView, although the tools suffice.
  // With 2 tools the missing one is covered by a video or a card, and both tools and 520 chips are
  // still taken.
  it.each([
    { tools: 3, chips: 519, cards: 0, granted: {}, base: 1, manure: true },
    { tools: 3, chips: 520, cards: 0, granted: { tools: -3, chips: -520 }, base: 2 },
    { tools: 2, chips: 600, cards: 0, granted: { tools: -2, chips: -520 }, base: 2, video: true },
    { tools: 2, chips: 600, cards: 1, granted: { tools: -2, chips: -520, adCards: -1 }, base: 2 },
  ])('$tools tools, $chips chips, $cards cards: base level $base', async (c) => {
    const g = await startUnits({ tools: c.tools, chips: c.chips, adCards: c.cards });
    g.open(NAME, 2);
    g.step();
    if (c.video) expect(g.visible(NAME, 'videoUpStar')).toBe(true);
    // Sets the baseline for granted(), so only changes from the tap onwards are compared.
    g.mark();
    g.tapPart('upBtn');
    g.step(500);
    expect(g.granted()).toEqual(c.granted);
    expect(g.uc.getFlantBasicLevel()).toBe(c.base);
    expect(g.videos.requests).toBe(c.video ? 1 : 0);
    expect(g.askedFor('GetManureView')).toEqual(c.manure ? [[]] : []);
  });

  it('the fight power shown and stored follows the base level of starred units', async () => {
    const g = await startUnits({
      tools: 3,
      chips: 520,
      units: [{ id: 1, unlocked: true, deployed: true, star: 3 }],
    });
    const before = g.uc.getzhanli();
    g.open(NAME, 2);
    g.step();
    g.tapPart('upBtn');
    g.step(1500);
    const { SkillFactory } = await import('../../../src/battle/SkillFactory');
    // The expected gain is the step from 1.04² to 1.04³: 1.0816 × 0.04 = 0.043264 of the unit's
    // hurt value.
    const hurt = SkillFactory.getSkillData(g.App.GameConfig, 1, 1)!.hurt;
    // A star-3 unit counts 4% more per base level.
    expect(g.uc.getzhanli() - before).toBeCloseTo(hurt * 1.04 ** 2 * 0.04);
    expect(g.main().zhanli.text).toBe(g.App.CommonUtils.getYi3(g.uc.getzhanli()));
  });

  // Two upgrades take 6 of 7 tools and 1040 of 1100 chips, leaving 1 and 60.
  it('two paid upgrades need 700 ms between them', async () => {
    const g = await startUnits({ tools: 7, chips: 1100 });
    g.open(NAME, 2);
    g.step();
    g.tapPart('upBtn');
    g.step(300);
    g.tapPart('upBtn');
    expect(g.tips()).toContain('升级中...');
    // This tap comes 800 ms after the paid upgrade but only 500 ms after the refused one, so a
    // refused tap must not restart the 700 ms wait.
    g.step(500);
    g.tapPart('upBtn');
    expect([g.uc.getFlantBasicLevel(), g.uc.getToolsNum(), g.uc.getManure()]).toEqual([3, 1, 60]);
  });

  it.each([
    { gap: 100, base: 2, videos: 0, tip: true },
    { gap: 800, base: 3, videos: 1, tip: false },
  ])('with 3 tools, a second tap $gap ms after the paid upgrade: videos asked $videos', async (c) => {
    // The first upgrade leaves 0 tools and 580 chips, so a second one can only go through a video.
    // Within the wait no video may even be asked for.
    const g = await startUnits({ tools: 3, chips: 1100 });
    g.open(NAME, 2);
    g.step();
    g.tapPart('upBtn');
    g.step(c.gap);
    g.tapPart('upBtn');
    g.step(500);
    expect([g.uc.getFlantBasicLevel(), g.videos.requests]).toEqual([c.base, c.videos]);
    expect(g.tips().includes('升级中...')).toBe(c.tip);
  });

  it('a video that ends after the chips went below 520 still charges 520, down to 0', async () => {
    const g = await startUnits({ tools: 1, chips: 600 });
    g.open(NAME, 2);
    g.videos.script({ answer: 'finish', afterMs: 1000 });
    g.tapPart('upBtn');
    // The chips fall from 600 to 500 while the video runs. The charge of 520 would give -20, so
    // the result is held at 0, and the single tool goes as well.
    g.uc.setManure(500, false);
    g.step(1500);
    expect([g.uc.getFlantBasicLevel(), g.uc.getToolsNum(), g.uc.getManure()]).toEqual([2, 0, 0]);
  });

  it('a video that ends after the screen closed upgrades nothing', async () => {
    const g = await startUnits({ tools: 1, chips: 600 });
    g.open(NAME, 2);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.mark();
    g.tapPart('upBtn');
    g.step(1000);
    g.tapPart('goBack');
    g.open(NAME, 2);
    // The clock now stands 4000 ms after the tap, past the video's end at 3000. The screen is open
    // again, so this also shows that a new opening does not take over the old request.
    g.step(3000);
    expect(g.granted()).toEqual({});
    expect(g.uc.getFlantBasicLevel()).toBe(1);
  });

  // The open argument decides about the pause: 2 takes it, 0 does not. In both cases no pause
  // remains after closing.
  it.each([
    { type: 2, paused: true },
    { type: 0, paused: false },
  ])('opened with $type it holds the battle pause: $paused', async ({ type, paused }) => {
    const g = await startUnits({});
    g.open(NAME, type);
    expect(g.paused().battle).toBe(paused);
    g.tapPart('goBack');
    expect(g.paused().battle).toBe(false);
  });

  it('opened from the unit bay, closing leaves the bay holding the battle', async () => {
    const g = await startUnits({});
    g.open('MengGuoView');
    g.step();
    g.tapPart('toolGro', 'MengGuoView');
    g.step();
    // The screen name is given because the bay is still open underneath; only the upper screen may
    // close.
    g.tapPart('goBack', NAME);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'MengGuoView']);
    expect(g.paused().battle).toBe(true);
  });

  // The button works from level 61 on; at 60 it shows the unlock tip and opens nothing.
  it.each([
    { level: 60, opens: false },
    { level: 61, opens: true },
  ])('its synthesis button at level $level', async ({ level, opens }) => {
    const g = await startUnits({ level });
    g.open(NAME, 2);
    g.tapPart('mergeBtn');
    expect(g.openNames().includes('SuiPianHeChengView')).toBe(opens);
    expect(g.tips().includes('第4章第1关解锁')).toBe(!opens);
  });
});
