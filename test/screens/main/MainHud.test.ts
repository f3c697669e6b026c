/*
 * Taps the controls of the main screen and checks which screen opens, with which arguments and on
 * which layer, or which tip a locked control shows instead. The second half covers HUD state that
 * follows the game: the bar during a drag, the ad card mark, the unlimited gold label, the gold
 * flash, and the clean-up on closing. Most cases start a fight through `atLevel` with the target
 * screens stubbed, so that a tap leaves its name and arguments in `g.opened` and no real screen
 * gets in the way.
 */
import { describe, expect, it } from 'vitest';
import { TouchType } from '../../../src/host/events';
import { WALL_START } from '../../boot/bootKit';
import { atLevel as fightAt, board, savedGame, startMain, type SaveSpec } from './mainKit';

const SCREENS = [
  'MengGuoView',
  'ShangDianView',
  'ZhongZhiGongJuView',
  'ShiJieView',
  'JieSuoYuGaoView',
  'GengDuoView',
  'RenWuView',
  'VipView',
  'PaiHangPangView',
  'LaoHuJiView',
  'GongJiView',
];

/** The darkening colour filter of a locked entry is on. */
function darkened(o: { filters: unknown }): boolean {
  const f = (o.filters as { matrix?: number[] }[] | null)?.[0];
  // Index 4 of the colour matrix is the fixed amount added to red; -100 there marks the darkened
  // look. An entry without filters gives `undefined`, which counts as not darkened.
  return f?.matrix?.[4] === -100;
}

function atLevel(level: number, spec: SaveSpec = {}) {
  return fightAt(level, spec, SCREENS);
}

describe('the HUD controls', () => {
  // Each row gives the control, the level, the tip if it is locked and the screen with its
  // arguments if it is open. Pairs on both sides of a limit pin the unlock level: the shop opens
  // at 6, `shop0` at 10 and the merge tools at 11, which the tip calls chapter 2, level 1.
  it.each([
    ['shop', 5, '第1章第6关解锁', null],
    ['shop', 6, null, ['MengGuoView', []]],
    ['shop0', 9, '第1章第10关解锁', null],
    ['shop0', 10, null, ['ShangDianView', [1]]],
    ['superMergeBtn', 10, '第2章第1关解锁', null],
    ['superMergeBtn', 11, null, ['ZhongZhiGongJuView', [2]]],
    ['worldBtn', 1, null, ['ShiJieView', []]],
    ['mapBtn', 1, null, ['ShiJieView', []]],
    ['jiesuoBtn', 1, null, ['JieSuoYuGaoView', []]],
    ['paihangbtn', 1, null, ['PaiHangPangView', [1]]],
    ['attack', 1, null, ['GongJiView', [1]]],
    ['doubleGlod', 1, null, ['GongJiView', [2]]],
    ['setBtn', 11, null, ['GengDuoView', []]],
    ['taskBtn', 11, null, ['RenWuView', []]],
    ['vipBtn', 11, null, ['VipView', [1, 1]]],
    ['vipBtn', 61, null, ['VipView', [1, 4]]],
    ['payBtn', 1, null, ['VipView', []]],
    ['miniGameBtn', 11, null, ['LaoHuJiView', [1]]],
  ] as [string, number, string | null, [string, unknown[]] | null][])(
    '%s at level %i',
    async (part, level, tip, screen) => {
      const g = await atLevel(level);
      g.tap(part);
      // The click sounds for a locked control too, so the tap is heard even when only a tip
      // appears.
      expect(g.sounds()).toContain('dianji_mp3');
      expect(g.tips()).toEqual(tip ? [tip] : []);
      expect(g.opened).toEqual(screen ? [{ name: screen[0], args: screen[1] }] : []);
    },
  );

  it('every control that opens a screen is wired and opens it on its layer', async () => {
    const { MAIN_BUTTONS } = await import('../../../src/screens/main/mainButtons');
    // Taken from the button table itself, so a new entry that opens a screen makes this test fail
    // until the list below has a row for it.
    const openers = MAIN_BUTTONS.filter((b) => b.screen);
    const g = await startMain({
      stubs: [...new Set(openers.map((b) => b.screen!))],
      storage: savedGame({
        data: (d) => {
          d.level = 61;
          // Signed in today: level 61 is past the sign-in's level, and its popup would otherwise
          // be due at the start.
          d.dateArr = [WALL_START];
        },
      }),
    });
    g.until(() => g.fight.isFighting());
    const seen: [string, string, unknown[], string | undefined][] = [];
    for (const b of openers) {
      const part = g.main().getPart(b.part)!;
      // Some never show in this build (and lie under others): their taps are wired all the same.
      if (part.visible) g.tap(b.part);
      else part.dispatchEventWith(TouchType.TOUCH_TAP);
      const last = g.opened[g.opened.length - 1];
      // The layer is read while the window is still open, since it is closed on the next line to
      // give the following button a free screen.
      seen.push([b.part, last?.name, last?.args, g.App.UIManager.getWindow(b.screen!)?.parent?.name]);
      g.App.UIManager.close(b.screen!, false);
    }
    expect(seen).toEqual([
      ['attack', 'GongJiView', [1], 'LAYER_UI'],
      ['doubleGlod', 'GongJiView', [2], 'LAYER_UI'],
      ['shop', 'MengGuoView', [], 'LAYER_UI'],
      ['shop0', 'ShangDianView', [1], 'LAYER_UI'],
      ['superMergeBtn', 'ZhongZhiGongJuView', [2], 'LAYER_UI'],
      ['worldBtn', 'ShiJieView', [], 'LAYER_UI'],
      ['mapBtn', 'ShiJieView', [], 'LAYER_UI'],
      ['jiesuoBtn', 'JieSuoYuGaoView', [], 'LAYER_UI'],
      ['extraGiftBtn', 'XinShouLiBaoView', [], 'LAYER_UI'],
      ['setBtn', 'GengDuoView', [], 'LAYER_UI'],
      ['taskBtn', 'RenWuView', [], 'LAYER_UI'],
      ['payBtn', 'VipView', [], 'LAYER_UI'],
      ['paihangbtn', 'PaiHangPangView', [1], 'LAYER_UI'],
      ['miniGameBtn', 'LaoHuJiView', [1], 'LAYER_UI'],
      ['tuiguangBtn1', 'DaoChu2View', [], 'LAYER_TOP'],
      ['yinsiBtn', 'privacyView', [false, 1], 'LAYER_UI'],
      ['boxBtn', 'DaoChu3View', [], 'LAYER_TOP'],
      ['lixianGro', 'LiXianLiBaoView', [0, 0, false], 'LAYER_UI'],
      ['buyBtn', 'PayView', [1, 5], 'LAYER_UI'],
      ['xianshiBtn', 'XianShiHuoDongView', [], 'LAYER_UI'],
    ]);
  });

  it('the more-games button asks the shell', async () => {
    const g = await atLevel(3);
    g.tap('moreGame');
    expect(g.driver.shell.callsNamed('CTN_ShowMoreGame')).toEqual([expect.objectContaining({ arg: '' })]);
  });

  // Level 10 is the row that tells the limits apart: `shop0` is already bright there, while the
  // merge tools keep their lock and the four later entries stay hidden until 11.
  it.each([
    [9, false, true],
    [10, false, true],
    [11, true, false],
  ])('level %i: later entries shown %s, the tools locked %s', async (level, later, locked) => {
    const g = await atLevel(level);
    const m = g.main();
    for (const part of [m.miniGameBtn, m.setBtn, m.taskBtn, m.vipBtn]) expect(part.visible).toBe(later);
    expect(m.lock.visible).toBe(locked);
    expect(darkened(m.superMergeBtn)).toBe(locked);
    expect(darkened(m.shop0)).toBe(level < 10);
    expect(darkened(m.shop)).toBe(false);
    expect(m.buyBtn.visible).toBe(false);
  });

  it('while the upgrade hint runs only the unit bay acts', async () => {
    const g = await atLevel(8);
    const { GameConfig } = await import('../../../src/data/GameConfig');
    // A static flag shared by the whole game. While it is set, taps on other controls still click
    // but open nothing, although level 8 leaves `attack` open.
    GameConfig.isLoseGuideState = true;
    g.tap('attack');
    g.tap('shop0');
    expect(g.opened).toEqual([]);
    expect(g.sounds().filter((k) => k === 'dianji_mp3')).toHaveLength(2);
    g.tap('shop');
    expect(g.opened).toEqual([{ name: 'MengGuoView', args: [] }]);
    expect(GameConfig.isLoseGuideState).toBe(true);
  });

  it('the upgrade hint goes on in the unit bay, which its tap opens', async () => {
    // Starts without stubs, so the real unit bay opens. The flag must survive that, because the
    // hint is carried on inside it.
    const g = await startMain({ storage: savedGame({ data: (d) => (d.level = 8) }) });
    const { GameConfig } = await import('../../../src/data/GameConfig');
    GameConfig.isLoseGuideState = true;
    g.tap('shop');
    expect(g.App.UIManager.getWindow('MengGuoView')).not.toBeNull();
    expect(GameConfig.isLoseGuideState).toBe(true);
  });

  it('HUD touch switched off takes no tap', async () => {
    const g = await atLevel(3, { data: (d) => (d.glod = 100) });
    // The two taps are the same apart from the switch. The first must leave the 100 gold alone;
    // the second buys a unit for 4 and leaves 96, which proves that the tap would have hit.
    g.App.GameScene.uiTouchSwitch(false);
    g.tap('glodShop');
    expect(g.uc.getGlod()).toBe(100);
    g.App.GameScene.uiTouchSwitch(true);
    g.tap('glodShop');
    expect(g.uc.getGlod()).toBe(96);
  });
});

describe('the HUD state', () => {
  it('the bottom bar makes room for the trash can while a unit is dragged', async () => {
    const g = await atLevel(3, { data: (d) => (d.zhiwu = board([1, 1, 1])) });
    g.frames(5);
    const m = g.main();
    const a = g.station(1);
    // Presses a little above the station's point, where the unit stands, then moves far enough to
    // start a drag. The bar has to give way on the move itself, before another frame runs.
    g.driver.touchBegin(a.x, a.y - 20);
    g.frames(1);
    g.driver.touchMove(a.x + 40, a.y - 80);
    expect(m.bottomGro.visible).toBe(false);
    g.driver.touchEnd(a.x + 40, a.y - 80);
    expect(m.bottomGro.visible).toBe(true);
  });

  it('the ad-skip card mark follows the card count', async () => {
    const g = await atLevel(3, { pay: (p) => (p.adCard = 1) });
    const m = g.main();
    expect([m.adGro.visible, m.freeGro.visible]).toEqual([false, true]);
    // Uses up the one card, and the mark must change at once without a frame being run.
    g.uc.setAdCard(1, false);
    expect([m.adGro.visible, m.freeGro.visible]).toEqual([true, false]);
  });

  it('unlimited gold shows its label until the time runs out', async () => {
    const g = await atLevel(3, { pay: (p) => (p.unlimitGoldTime = 2) });
    const m = g.main();
    expect([m.glodMoney.visible, m.unlimitText.visible]).toEqual([false, true]);
    g.frames(60 * 3);
    expect([m.glodMoney.visible, m.unlimitText.visible]).toEqual([true, false]);
  });

  it('a kill flashes its gold for 400 ms', async () => {
    const g = await atLevel(3);
    const m = g.main();
    g.App.AddGlod = 3;
    g.App.MessageCenter.dispatch(g.m.MessageType.GoldTeXiao);
    expect([m.addGlod.visible, m.addGlod.text]).toEqual([true, '+3']);
    // 18 frames are 300 ms, so the second kill falls inside the first flash. 8 more make 26
    // frames, about 433 ms after the first kill but only 133 ms after the second. The label is
    // gone by then, so a later kill does not lengthen the flash.
    g.frames(18);
    g.App.AddGlod = 4;
    g.App.MessageCenter.dispatch(g.m.MessageType.GoldTeXiao);
    g.frames(8);
    expect(m.addGlod.visible).toBe(false);
  });

  it('closing removes every listener and countdown', async () => {
    const g = await atLevel(3);
    const m = g.main();
    // Starts a countdown, so that there is one running for the close to stop.
    m.onDoubleAttack();
    const bus = g.App.MessageCenter as unknown as {
      topics: Map<string, { list: { listenerObj: unknown }[] }>;
    };
    const mine = () =>
      [...bus.topics.values()].reduce(
        (n, t) =>
          n + t.list.filter((l) => [m, m.fx, m.flow, m.boosts].includes(l.listenerObj as never)).length,
        0,
      );
    // The exact number shows that the filter really finds the listeners, without which the 0 below
    // would prove nothing. It has to be changed whenever one is added or removed.
    expect(mine()).toBe(27);
    g.App.UIManager.close('ZhuJieMianView', false);
    expect(mine()).toBe(0);
    // Read after the close: two seconds' worth of frames later the time must not have moved.
    const t = g.App.doubleAttackTime;
    g.frames(120);
    expect(g.App.doubleAttackTime).toBe(t);
  });
});
