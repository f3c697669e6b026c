import { describe, expect, it } from 'vitest';
import { PHONES, expectNotBlank, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';
import { E2E_GIFT_CODE } from './testSettings';

/** A player at level 12 past the tutorials: the side menu is shown, the sign-in is not offered. */
const SAVE = playerSave({ level: 12, guideId: 4, ...seenNotices(12), zhiwu: [], diamond: 10 });

async function diamonds(g: GamePage): Promise<number> {
  return (await g.stored<{ diamond: number }>()).diamond;
}

async function shot(g: GamePage, name: string, size: { width: number; height: number }): Promise<void> {
  expectNotBlank(await g.shot(`social-${name}-${size.width}x${size.height}.png`), name);
}

describe('the leaderboard, the side menu, the settings and the gift code with the pointer', () => {
  const open = pagePerTest();

  it.each(PHONES)('at $width x $height', async (size) => {
    const page = await open(size);
    await page.startFrom(SAVE);

    // The leaderboard from the HUD: the level tab with the player's own-rank bar, then the power tab.
    const hud = await page.centreOf('paihangbtn');
    await page.page.mouse.click(hud.x, hud.y);
    await page.runFor(800);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView', 'PaiHangPangView']);
    expect(await page.battlePaused()).toBe(true);
    expect(await page.textIn('PaiHangPangView', 'bottomRank', 'rankLevel')).toBe('850');
    expect(await page.textIn('PaiHangPangView', 'bottomRank', 'rankNum')).toBe('12');
    await shot(page, 'rank-level', size);
    await page.clickIn('PaiHangPangView', 'powerBtn', 300);
    expect(await page.textIn('PaiHangPangView', 'bottomRank', 'rankLevel')).toBe('700');
    await shot(page, 'rank-power', size);
    await page.clickIn('PaiHangPangView', 'goBack', 300);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await page.battlePaused()).toBe(false);

    // The side menu, and the settings from it: music off and on again.
    const more = await page.centreOf('setBtn');
    await page.page.mouse.click(more.x, more.y);
    await page.runFor(500);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView', 'GengDuoView']);
    expect(await page.battlePaused()).toBe(false);
    await shot(page, 'menu', size);
    await page.clickIn('GengDuoView', 'setBtn', 500);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView', 'GengDuoView', 'SheZhiView']);
    await shot(page, 'settings', size);
    const music = () => page.page.evaluate(() => localStorage.getItem('bgMusicFlag'));
    await page.clickIn('SheZhiView', 'music0');
    expect(await music()).toBe('0');
    await page.clickIn('SheZhiView', 'music0');
    expect(await music()).toBe('1');
    await page.clickIn('SheZhiView', 'goBack', 300);

    // The gift code: typed into the page's text box, redeemed once.
    await page.clickIn('GengDuoView', 'cdkeyBtn', 500);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView', 'GengDuoView', 'CDKeyView']);
    await page.clickIn('CDKeyView', 'keyText', 100);
    await page.page.keyboard.type(E2E_GIFT_CODE);
    await page.page.keyboard.press('Enter');
    await page.runFor(100);
    expect(await page.textIn('CDKeyView', 'keyText')).toBe(E2E_GIFT_CODE);
    await shot(page, 'giftcode', size);
    const before = await diamonds(page);
    await page.clickIn('CDKeyView', 'exchangeBtn', 300);
    expect(await diamonds(page)).toBe(before + 188);
    // The grant shows in the reward popup; once it is closed a second redeem gives nothing.
    expect(await page.openScreens()).toEqual([
      'ZhuJieMianView',
      'GengDuoView',
      'CDKeyView',
      'VipGongXiHuoDeView',
    ]);
    await page.clickIn('VipGongXiHuoDeView', 'goBack', 300);
    await page.clickIn('CDKeyView', 'exchangeBtn', 300);
    expect(await diamonds(page)).toBe(before + 188);
    await page.clickIn('CDKeyView', 'goBack', 300);

    // The backdrop closes the menu; the battle and the board are the player's again.
    const side = await page.stageToPage(100, 300);
    await page.page.mouse.click(side.x, side.y);
    await page.runFor(500);
    expect(await page.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await page.battlePaused()).toBe(false);
    page.assertClean();
  });
});
