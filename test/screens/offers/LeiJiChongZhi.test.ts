/*
 * Exercises the recharge ladder, whose single button claims the reached tiers in order or, with
 * nothing left to claim, leads to the VIP centre. A locked S or SS unit interrupts the run at tier
 * 5 or 6: a choice popup comes up, and the tier's flag is set when the chosen unit is claimed
 * there. The tests compare the grants, the flags in storage and the open screens, since these must
 * agree at every stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserConfig } from '../../../src/data/UserConfig';
import { startScreens, type ScreenGame } from '../../kit/screenKit';
import { IN_WINDOW, offerGame, TOP_UNITS } from './offersKit';

/** The ladder's claim flags as saved. */
function savedFlags(g: ScreenGame): boolean[] {
  // Read from storage and not from memory, so a claim that was made but not saved fails the test.
  const p = JSON.parse(g.storage()[UserConfig.payKey]) as { leijiChongzhi2: boolean[] };
  return p.leijiChongzhi2;
}

function tap(g: ScreenGame): void {
  g.tapPart('lingquBtn', 'LeiJiChongZhi');
  g.step(100);
}

/** The reward popup's claim of its preselected unit. */
function claimChoice(g: ScreenGame): void {
  g.step();
  g.tapPart('lingqu0', 'gongxihuode');
  g.step(100);
}

describe('the event ladder, inside the activity window', () => {
  it('a total of 400: one tap claims tiers 1 to 3 in order, then the button leads to recharge', async () => {
    const g = await offerGame({ total: 400, stubs: ['VipView'] });
    g.open('LeiJiChongZhi', false);
    expect(g.visible('LeiJiChongZhi', 'lingqu')).toBe(true);
    tap(g);
    const got = g.granted();
    expect(got.chips).toBe(3000);
    // Object keys come back as strings, so the ids are turned into numbers for the lookups below.
    const frags = Object.entries(got.fragments ?? {}).map(([id, n]) => [+id, n]);
    expect(frags).toHaveLength(2);
    // 30 of a C or B unit, 15 of an A or S unit.
    for (const [id, n] of frags)
      expect(n === 30 ? LOWER.includes(id) : n === 15 && A_S.includes(id)).toBe(true);
    expect(savedFlags(g)).toEqual([true, true, true, false, false, false]);
    expect(g.visible('LeiJiChongZhi', 'chongzhi')).toBe(true);
    expect(
      ['yilingqu1', 'yilingqu2', 'yilingqu3', 'yilingqu4'].map((m) => g.visible('LeiJiChongZhi', m)),
    ).toEqual([true, true, true, false]);
    // Nothing left to claim: the VIP centre's recharge page instead of the popup.
    tap(g);
    expect(g.openNames()).not.toContain('LeiJiChongZhi');
    expect(g.opened).toEqual([{ name: 'VipView', args: [1, 1] }]);
    expect(g.granted().chips).toBe(3000);
  });

  it('a total of 1900 with S unit 8 locked: the first tap stops at the S choice, the second takes the SS choice', async () => {
    // Unit 8 is the one S unit left out, so the choice can end only there; no SS unit is owned,
    // which leaves tier 6 a choice too.
    const g = await offerGame({ total: 1900, own: [4, 12, 16] });
    g.open('LeiJiChongZhi', false);
    tap(g);
    expect(g.top()).toBe('gongxihuode');
    // Type 4 is the S choice; the SS choice further down has type 11.
    expect(g.screen<{ type: number }>('gongxihuode').type).toBe(4);
    const first = g.granted();
    // What the first four tiers pay is already granted while the choice is still open.
    expect(first).toMatchObject({ chips: 3000, tools: 30 });
    expect(first.unlocked).toBeUndefined();
    // The S tier is not taken until the chosen unit is claimed.
    expect(savedFlags(g)).toEqual([true, true, true, true, false, false]);

    claimChoice(g);
    expect(g.granted().unlocked).toEqual([8]);
    expect(g.uc.getPlantUse(7)).toBe(true);
    expect(savedFlags(g)).toEqual([true, true, true, true, true, false]);
    // The new-unit popup over the ladder; the ladder keeps the pause it hands back.
    expect(g.top()).toBe('XingXiongHuoDeView');
    g.close('XingXiongHuoDeView');
    expect(g.visible('LeiJiChongZhi', 'lingqu')).toBe(true);

    // With the fifth flag now set, the same button carries on at tier 6.
    tap(g);
    expect(g.screen<{ type: number }>('gongxihuode').type).toBe(11);
    claimChoice(g);
    expect(g.granted().unlocked).toEqual([8, 17]);
    expect(g.uc.getPlantUse(16)).toBe(true);
    expect(savedFlags(g)).toEqual([true, true, true, true, true, true]);
  });

  it('a reload while the S choice is up loses nothing: the tier is still there to claim', async () => {
    const g = await offerGame({ total: 1100 });
    g.open('LeiJiChongZhi', false);
    tap(g);
    expect(g.top()).toBe('gongxihuode');
    // The second game is built from the first one's storage alone, so whatever the open popup held
    // in memory is gone.
    const again = await startScreens({ storage: g.storage(), wallStart: IN_WINDOW });
    // The flags count from 0: index 4 is tier 5.
    expect(again.uc.getLeijiChongzhi(4)).toBe(false);
    expect(GRADE_S.map((id) => again.uc.getPlantIsUnlock(id - 1))).toEqual([false, false, false, false]);
    again.open('LeiJiChongZhi', false);
    again.tapPart('lingquBtn', 'LeiJiChongZhi');
    again.step(100);
    expect(again.screen<{ type: number }>('gongxihuode').type).toBe(4);
    claimChoice(again);
    expect(again.granted().unlocked).toEqual([4]);
  });

  it('with every S and SS unit owned, tiers 5 and 6 give 30 fragments of one unit of their grade', async () => {
    // The fill end is exclusive, so flags 0 to 3 are set. That leaves tiers 5 and 6 as the source
    // of the fragments counted below.
    const g = await offerGame({ total: 1900, own: TOP_UNITS, pay: (p) => p.leijiChongzhi2.fill(true, 0, 4) });
    g.open('LeiJiChongZhi', false);
    tap(g);
    const f = g.granted().fragments ?? {};
    const s = Object.entries(f).filter(([id]) => GRADE_S.includes(+id));
    const ss = Object.entries(f).filter(([id]) => +id >= 17);
    expect([s.map(([, n]) => n), ss.map(([, n]) => n)]).toEqual([[30], [30]]);
    expect(g.openNames()).not.toContain('gongxihuode');
    expect(savedFlags(g)).toEqual([true, true, true, true, true, true]);
  });

  // Opened with a pause, the ladder stays under the VIP centre and passes 2 as the first argument;
  // opened without one, it closes itself and passes 1.
  it.each([
    { pause: true, open: ['LeiJiChongZhi', 'VipView'], args: [2, 1], paused: true },
    { pause: false, open: ['VipView'], args: [1, 1], paused: false },
  ])('nothing reached, opened with $pause: the button opens the VIP centre with $args', async (c) => {
    const g = await offerGame({ total: 50, stubs: ['VipView'] });
    g.open('LeiJiChongZhi', c.pause);
    expect(g.paused().battle).toBe(c.pause);
    tap(g);
    expect(g.openNames().filter((n) => n !== 'ZhuJieMianView')).toEqual(c.open);
    expect(g.opened).toEqual([{ name: 'VipView', args: c.args }]);
    expect(g.granted()).toEqual({});
    g.close('VipView');
    // The ladder is still open in the paused case, so it has to close too before the battle is
    // expected to run.
    if (c.pause) g.close('LeiJiChongZhi');
    expect(g.paused().battle).toBe(false);
  });

  // Entries of the same kind add up: 120 icons of kind 6 are three entries of 40.
  it.each([
    { total: 400, own: [] as number[], kinds: { 3: 40, 5: 40, 6: 40 } },
    { total: 1900, own: TOP_UNITS, kinds: { 3: 40, 5: 40, 6: 120, 10: 40 } },
  ])('a claim of a total of $total flies 40 icons of each entry on the ladder', async (c) => {
    const g = await offerGame({ total: c.total, own: c.own });
    const v = g.open<{ children: readonly unknown[] }>('LeiJiChongZhi', false);
    const { Coin } = await import('../../../src/battle/Coin');
    // Tapped directly and not through tap(), whose step would let the icons move on before they
    // are counted.
    g.tapPart('lingquBtn', 'LeiJiChongZhi');
    const kinds: Record<number, number> = {};
    for (const o of v.children) if (o instanceof Coin) kinds[o.kind] = (kinds[o.kind] ?? 0) + 1;
    expect(kinds).toEqual(c.kinds);
    // They land and go.
    g.step(3000);
    expect(v.children.some((o) => o instanceof Coin)).toBe(false);
  });

  it('shows a new SS unit every 3.5 s, one repetition however often it was opened', async () => {
    const g = await offerGame();
    g.open('LeiJiChongZhi', false);
    g.close('LeiJiChongZhi');
    g.open('LeiJiChongZhi', false);
    const view = g.screen<{ spine: { changeSkin(id: number): void } }>('LeiJiChongZhi');
    // The spy is set after the second opening, so a repetition left over from the first would add
    // its calls to the new one's.
    const shown = vi.spyOn(view.spine, 'changeSkin');
    // 7100 ms holds the changes at 3500 and 7000 ms. Two repetitions running side by side would
    // give four calls, not two.
    g.step(7100);
    expect(shown.mock.calls.map(([id]) => id >= 17 && id <= 20)).toEqual([true, true]);
    g.close('LeiJiChongZhi');
    g.step(7100);
    // Another 7100 ms after closing adds no call, so the repetition ends with the screen.
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

/**
 * These lists stand below the tests that use them, which works because test bodies run after the
 * module has loaded. An it.each table is built while it loads, so using one of these names there
 * would throw.
 */
const GRADE_S = [4, 8, 12, 16];
const LOWER = [1, 5, 9, 13, 2, 6, 10, 14];
const A_S = [3, 7, 11, 15, ...GRADE_S];
