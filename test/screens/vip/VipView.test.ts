/*
 * Drives the VIP screen in a started game and checks which of its pages is visible, whether the
 * battle is held, what the tabs do and what happens on closing or re-opening. A typical test opens
 * the screen, waits for its art, taps real controls and compares the visible pages with one
 * expected record. The screens that the VIP centre hands over to are stubs, so the tests read
 * their openings from the game's log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import type { VipView } from '../../../src/screens/vip/VipView';
import { startScreens } from '../../kit/screenKit';
import { artIn, HANDED_OVER, helpers, openVip } from './vipKit';

type Pages = Record<'n2' | 'n3' | 'n4' | 'node3', boolean>;

/**
 * Reads visibility through `shown`, which also checks the parents and the stage, so a page inside
 * a hidden container counts as false. The four flags are compared together, so a page wrongly left
 * on fails a test just as a missing one does.
 */
function pages(vip: VipView, shown: (o: DisplayObject) => boolean): Pages {
  return { n2: shown(vip.n2), n3: shown(vip.n3), n4: shown(vip.n4), node3: shown(vip.node3) };
}

const WELFARE: Pages = { n2: false, n3: false, n4: true, node3: false };

describe('opening the VIP centre', () => {
  // The pay button row has no arguments, and the view must then read type 0 and page 1. The last
  // column is the expected hold on the battle.
  it.each([
    ['the pay button', 'payBtn', 1, undefined, false],
    ['the VIP button', 'vipBtn', 11, [1, 1], true],
    ['the VIP button above level 60, before the welfare guide', 'vipBtn', 61, [1, 4], true],
  ])('from %s: on the welfare page, the battle held: %s', async (_what, button, level, args, held) => {
    const g = await startScreens({ stubs: HANDED_OVER, save: { data: (d) => (d.level = level) } });
    const h = helpers(g);
    g.tap(button);
    await artIn(g);
    const vip = g.screen<VipView>('VipView');
    expect([vip.type, vip.pageId]).toEqual(args ?? [0, 1]);
    expect(pages(vip, h.shown)).toEqual(WELFARE);
    // The holder count is compared as well as the flag, so a screen that took the hold twice would
    // fail here. After goBack the count must be back at 0.
    expect(g.paused()).toEqual(
      held
        ? { battle: true, holders: 1, boardTouch: false }
        : { battle: false, holders: 0, boardTouch: true },
    );
    g.tapPart('goBack', 'VipView');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });

  it('from the unit bay (2, 4): the welfare page, the battle left running', async () => {
    const g = await openVip({}, 2, 4);
    expect(pages(g.vip, g.shown)).toEqual(WELFARE);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    g.close('VipView');
    expect(g.paused().battle).toBe(false);
  });

  it.each(['main', 'android'] as const)(
    'closing in the %s build clears the banner switch',
    async (variant) => {
      const g = await startScreens({ stubs: HANDED_OVER });
      g.m.Build.variant = variant;
      g.open('VipView', 1, 1);
      await artIn(g);
      const { GameConfig } = await import('../../../src/data/GameConfig');
      // Set after the view has opened, so the false expected below can only come from what the
      // goBack tap sets off.
      GameConfig.BannerSwitch = true;
      g.tapPart('goBack', 'VipView');
      expect(GameConfig.BannerSwitch).toBe(false);
    },
  );
});

describe('the tab bar', () => {
  it('shows the recharge page, the VIP page over the cumulative one, and welfare again', async () => {
    const g = await openVip({}, 1, 1);
    const bar = g.vip.bottomGro;
    g.tapOn(g.partOf(bar, 'btn1'));
    expect(pages(g.vip, g.shown)).toEqual({ n2: false, n3: true, n4: false, node3: false });
    expect(g.shown(g.partOf(bar, 'b1'))).toBe(true);
    g.tapOn(g.partOf(bar, 'btn3'));
    // Tab 3 is the one tab that shows two parts at once, n2 together with node3.
    expect(pages(g.vip, g.shown)).toEqual({ n2: true, n3: false, n4: false, node3: true });
    expect([1, 2, 3, 4].map((k) => g.shown(g.partOf(bar, `b${k}`)))).toEqual([false, false, true, false]);
    g.tapOn(g.partOf(bar, 'btn4'));
    expect(pages(g.vip, g.shown)).toEqual(WELFARE);
  });

  // Months count from 0 in `Date`, so these are 5 January 2026 and 20 November 2021. A row expects
  // either a tip or an opening, not both.
  it.each([
    ['outside the activity window', new Date(2026, 0, 5).getTime(), false, '上期活动已截止，尽情期待', []],
    ['inside it', new Date(2021, 10, 20).getTime(), false, null, [[false]]],
    ['inside it with the last tier taken', new Date(2021, 10, 20).getTime(), true, '奖励已全部领取', []],
  ])('tab 2 %s', async (_what, wall, lastTaken, tip, opened) => {
    // The save carries the same instant as the clock, so no time passes between saving and
    // starting.
    const g = await openVip({
      wallStart: wall,
      save: { savedAt: wall, pay: (p) => (p.leijiChongzhi2[5] = lastTaken) },
    });
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapOn(g.partOf(g.vip.bottomGro, 'btn2'));
    expect(tips).toEqual(tip ? [tip] : []);
    expect(g.openingsOf('LeiJiChongZhi')).toEqual(opened);
    expect(pages(g.vip, g.shown)).toEqual(WELFARE);
  });
});

describe('closing the VIP centre', () => {
  it('does nothing while a draw runs; afterwards it tells the main screen, in order', async () => {
    const g = await openVip({ save: { data: (d) => (d.diamond = 500) } });
    g.tapOn(g.partOf(g.vip.n4, 'danchouBtn'));
    // This tap falls while the draw is still running, so the view must stay open. The same tap
    // closes it once the result popup has come and gone.
    g.tapPart('goBack', 'VipView');
    expect(g.openNames()).toContain('VipView');
    g.step(1700);
    expect(g.openingsOf('LaoHuJiHuoDeView')).toHaveLength(1);
    g.close('LaoHuJiHuoDeView');
    const sent: number[] = [];
    const bus = g.App.MessageCenter;
    // The real method is bound before the spy replaces it, so the spy can record a topic and still
    // deliver it to the listeners.
    const dispatch = bus.dispatch.bind(bus);
    vi.spyOn(bus, 'dispatch').mockImplementation((topic, ...rest) => {
      sent.push(Number(topic));
      dispatch(topic, ...rest);
    });
    g.tapPart('goBack', 'VipView');
    expect(g.openNames()).not.toContain('VipView');
    const { MessageType } = await import('../../../src/core/MessageType');
    // Other topics are dropped, but the filter keeps the sending order. If the enum were
    // renumbered, the literals here would no longer match its members and the test would fail.
    expect(sent.filter((t) => [67, 39, 80].includes(t))).toEqual([
      MessageType.onMsgCreateBtn,
      MessageType.FlushPlantSkin,
      MessageType.msgVipDot,
    ]);
  });
});

describe('built once a run', () => {
  it('re-opened over itself and built anew, each purchase is granted once, by the page that sells it', async () => {
    const g = await openVip({ stubs: [...HANDED_OVER, 'VipGongXiHuoDeView'] }, 1, 1);
    g.open('VipView', 1, 4);
    g.close('VipView');
    const { ObjectPool } = await import('../../../src/core/ObjectPool');
    // Taking the closed view out of the pool leaves nothing to reuse, so the next open has to
    // build a second instance.
    const old = ObjectPool.tryPop<VipView>('VipView');
    expect(old).toBeTruthy();
    const fresh = g.open<VipView>('VipView', 1, 1);
    expect(fresh).not.toBe(old);
    g.open('VipView', 1, 1);
    // Grants are counted from here. A handler registered twice by the repeated openings would show
    // as more than 1200 diamonds or as a second popup entry.
    g.mark();
    fresh.bottomGro.select(1);
    g.tapOn(fresh.n3.payList.getElementAt(0));
    expect(g.granted()).toEqual({ diamond: 1200 });
    expect(g.openingsOf('VipGongXiHuoDeView')).toEqual([[3, 4, [1200]]]);
    // The page on show refreshes its counters.
    expect(g.partOf(fresh.n3, 'daimondText')).toMatchObject({
      text: g.App.CommonUtils.getYi(g.uc.getDiamond()),
    });
  });
});
