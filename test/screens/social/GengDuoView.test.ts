/*
 * Opens the side menu from the main screen and checks its slide, its entries, its hold on board
 * touch and the native buttons WeChat lays over it. Most tests go through menu(), which clears
 * away the sign-in, empties the log of opened screens and waits until the panel is at rest. Battle
 * pause and board touch are followed separately: the menu itself turns off touch alone, while
 * dialogs opened from it add a pause. The last test checks the overlay geometry with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY_MATRIX } from '../../../src/host/display/filters';
import type { GengDuoView } from '../../../src/screens/social/GengDuoView';
import { menuEntryRect } from '../../../src/screens/social/socialRules';
import { startSocial, type SocialGame } from './socialKit';

const LATER = ['QianDaoView', 'ShiJieView', 'VipGongXiHuoDeView'];

async function menu(opts: Parameters<typeof startSocial>[0] = {}) {
  // opts is spread last, so a caller passing its own stubs replaces this list and does not extend
  // it.
  const g = await startSocial({ stubs: LATER, ...opts });
  // From level 18 the main screen offers the sign-in at its start.
  g.close('QianDaoView');
  // Emptied in place so that entries logged during the start do not reach the argument check.
  g.opened.length = 0;
  g.tap('setBtn');
  const v = g.screen<GengDuoView>('GengDuoView');
  // 300 ms cover the slide-in, so entries are tapped with the panel at rest.
  g.step(300);
  return { g, v };
}

/** The screens open above the menu. */
const above = (g: SocialGame): string[] => g.openNames().slice(g.openNames().indexOf('GengDuoView') + 1);

describe('the side menu', () => {
  it('slides in from the right; board touch off while the battle runs; the tip is marked seen', async () => {
    const g = await startSocial({ level: 11 });
    expect(g.visible('ZhuJieMianView', 'setBtn')).toBe(true);
    g.tap('setBtn');
    const v = g.screen<GengDuoView>('GengDuoView');
    // No time has passed yet: the panel starts at the right edge of the 720-wide stage and ends
    // its own width further left.
    expect(v.sideGro.x).toBe(720);
    // Board touch is off although nobody holds the pause, so the battle goes on behind the menu.
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: false });
    g.step(300);
    expect(v.sideGro.x).toBe(720 - v.sideGro.width);
    expect([v.tip.visible, v.fingerTip1.visible, v.iconTuiGuang.visible]).toEqual([false, false, false]);
    expect(g.uc.getTip()).toBe(true);
  });

  // Level 18 is the first that opens the sign-in; at 17 the tap opens nothing and shows the unlock
  // tip. A row's tip also marks its entry as locked.
  it.each([
    { part: 'setBtn', level: 12, opens: ['SheZhiView'] },
    { part: 'paihangBtn', level: 12, opens: ['PaiHangPangView'] },
    { part: 'worldBtn', level: 12, opens: ['ShiJieView'] },
    { part: 'cdkeyBtn', level: 12, opens: ['CDKeyView'] },
    { part: 'gameBtn', level: 12, opens: ['privacyView'] },
    { part: 'qiandaoBtn', level: 18, opens: ['QianDaoView'] },
    { part: 'qiandaoBtn', level: 17, opens: [], tip: '第2章第8关解锁' },
  ])('$part at level $level opens $opens', async ({ part, level, opens, tip }) => {
    const { g } = await menu({ level });
    // A locked entry looks locked: greyed, the others in their own colours.
    const filters = g.screen('GengDuoView').getPart(part)?.filters ?? [];
    // An entry without filters counts as the identity matrix, whose first element is 1; a greyed
    // entry has another value there.
    const matrix = filters.length ? (filters[0] as unknown as { matrix: number[] }).matrix : IDENTITY_MATRIX;
    expect(matrix[0] !== 1).toBe(!!tip);
    // Remembers how many sounds were played so far, so that the check looks at those caused by
    // this tap.
    const clicks = g.sounds().length;
    g.tapPart(part);
    expect(above(g)).toEqual(opens);
    expect(g.sounds().slice(clicks)).toContain('dianji_mp3');
    if (tip) expect(g.tips()).toContain(tip);
    // The sign-in, the world map and the leaderboard open without arguments.
    for (const o of g.opened) expect(o.args).toEqual([]);
  });

  it('the privacy entry opens the notice: a close button, no consent buttons, no pause', async () => {
    const { g } = await menu();
    g.tapPart('gameBtn');
    expect([g.visible('privacyView', 'goBack'), g.visible('privacyView', 'agreeBtn')]).toEqual([true, false]);
    expect(g.paused().battle).toBe(false);
  });

  it('the backdrop slides the panel out and closes; board touch comes back and the main screen hears onMsgCreateBtn', async () => {
    const { g, v } = await menu();
    const heard = g.hear('onMsgCreateBtn');
    const clicks = g.sounds().length;
    g.tapPart('node');
    g.step(200);
    // After 200 ms the panel is still sliding and the menu stays open; after 300 ms it is gone.
    expect(g.openNames()).toContain('GengDuoView');
    g.step(100);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(v.sideGro.x).toBe(720);
    expect(heard).toEqual(['onMsgCreateBtn']);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    expect(g.sounds().slice(clicks)).not.toContain('dianji_mp3');
  });

  it('a dialog opened from it pauses and resumes the battle; board touch stays off until the menu closes', async () => {
    const { g } = await menu();
    g.tapPart('setBtn');
    expect(g.paused()).toEqual({ battle: true, holders: 1, boardTouch: false });
    g.tapPart('goBack');
    // Closing the dialog releases the one pause holder but must not give touch back, since the
    // menu still keeps it off.
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: false });
    g.close('GengDuoView');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });
});

describe('the side menu in WeChat', () => {
  /** The overlay buttons, as stage rectangles of the runtime's screen units. */
  const stageRect = (style: { left: number; top: number; width: number; height: number }) => {
    // WeChat places its buttons in screen units, here 375 x 667, and each axis has its own factor.
    // A left of 100 becomes 100 * 1.92 = 192 on the stage.
    const k = 720 / 375;
    const ky = 1280 / 667;
    return {
      left: Math.round(style.left * k),
      top: Math.round(style.top * ky),
      width: Math.round(style.width * k),
      height: Math.round(style.height * ky),
    };
  };
  // Rounds the expected rectangle as well, so fractions from the unit conversion do not fail the
  // comparison.
  const rounded = (r: { left: number; top: number; width: number; height: number }) => ({
    left: Math.round(r.left),
    top: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  });

  it('lays the profile button over the leaderboard entry and the club button over the game entry, two frames later', async () => {
    const g = await startSocial({ wechat: true });
    const wx = g.wx!;
    g.tap('setBtn');
    const v = g.screen<GengDuoView>('GengDuoView');
    // Profile buttons may exist before the menu opens, so new ones are counted as a difference.
    const before = wx.userInfoButtons.length;
    g.step();
    expect([wx.userInfoButtons.length - before, wx.gameClubButtons.length]).toEqual([0, 0]);
    g.step();
    const profile = wx.userInfoButtons.at(-1)!;
    const club = wx.gameClubButtons[0];
    expect([profile.visible, club.visible]).toEqual([true, true]);
    // The panel is still sliding here. The rectangle is worked out from its width and y, not its
    // current x, so the buttons are laid where the entries come to rest.
    const panel = { width: v.sideGro.width, y: v.sideGro.y };
    expect(stageRect(profile.style)).toEqual(rounded(menuEntryRect(720, panel, v.paihangBtn)));
    expect(stageRect(club.style)).toEqual(rounded(menuEntryRect(720, panel, v.gameBtn)));

    // The settings take them away and give them back when they close.
    g.step(300);
    g.tapPart('setBtn');
    expect([profile.destroyed, club.destroyed]).toEqual([true, true]);
    g.tapPart('goBack');
    g.step(50);
    // Earlier club buttons stay in the list as destroyed, so the live ones are filtered out and
    // must be exactly one.
    expect(wx.gameClubButtons.filter((b) => !b.destroyed)).toHaveLength(1);
    g.close('GengDuoView');
    expect(wx.gameClubButtons.every((b) => b.destroyed)).toBe(true);
    expect(wx.userInfoButtons.filter((b) => b !== wx.userInfoButtons[0]).every((b) => b.destroyed)).toBe(
      true,
    );
  });

  it('with the nickname known only the club button is laid; the profile tap reaches the main screen', async () => {
    const g = await startSocial({ wechat: true });
    const wx = g.wx!;
    g.tap('setBtn');
    g.step(300);
    const profile = wx.userInfoButtons.at(-1)!;
    profile.tap();
    expect(g.UserConfig.baiduUser.nickname).toBe(wx.userInfo.nickName);
    expect(profile.destroyed).toBe(true);
    // With the nickname known, a dialog opened and closed must bring back the club button without
    // adding a profile button, so this count may not grow.
    const count = wx.userInfoButtons.length;
    g.tapPart('cdkeyBtn');
    g.tapPart('goBack');
    g.step(50);
    expect(wx.userInfoButtons.length).toBe(count);
    expect(wx.gameClubButtons.filter((b) => !b.destroyed)).toHaveLength(1);
  });
});

describe('menuEntryRect', () => {
  it('covers an entry placed by its centre in a panel at the right edge', () => {
    // The panel's left edge is 720 - 250 = 470. The centre is then at 470 + 125 = 595 and 145 +
    // 151 = 296; taking off half of 130 gives left 530 and top 231.
    expect(menuEntryRect(720, { width: 250, y: 145 }, { x: 125, y: 151, width: 130, height: 130 })).toEqual({
      left: 530,
      top: 231,
      width: 130,
      height: 130,
    });
  });
});
