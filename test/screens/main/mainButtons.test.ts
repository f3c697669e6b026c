/*
 * Presses each HUD button on a recording host and compares the exact, ordered list of calls with a
 * hand-written table. `CONTROLS` gives the gate, report and outcome of a part, `tap` runs the real
 * button, and `expected` turns a table row into the calls it should cause. Gated buttons are also
 * pressed one level too low, and a last table covers the presses made during a tutorial.
 */
import { describe, expect, it } from 'vitest';
import { UILayer } from '../../../src/app/UILayer';
import { MAIN_BUTTONS, type ButtonHost } from '../../../src/screens/main/mainButtons';
import { pressButton } from '../../../src/screens/main/MainTaps';

const UI = UILayer.LAYER_UI;
const TOP = UILayer.LAYER_TOP;

/**
 * What a press does once its gate is passed: opens a view, calls one host action, or nothing.
 * `hides` tells whether `hideUserButton` must be called before the view opens.
 */
type Outcome =
  { open: string; layer: UILayer; args: unknown[]; hides: boolean } | { action: string } | 'nothing';

/** Every control: its gate (level and tip), its analytics (icon, tag), what it does at its level. */
const CONTROLS: [part: string, gate: [number, string] | null, report: [string, string] | null, Outcome][] = [
  ['glodShop', null, null, { action: 'onBuy' }],
  ['attack', null, null, { open: 'GongJiView', layer: UI, args: [1], hides: true }],
  ['doubleGlod', null, null, { open: 'GongJiView', layer: UI, args: [2], hides: true }],
  ['autoMerge', null, null, { action: 'onAutoMergeClick' }],
  [
    'shop',
    [6, '第1章第6关解锁'],
    ['click_zw', 'c'],
    { open: 'MengGuoView', layer: UI, args: [], hides: true },
  ],
  [
    'shop0',
    [10, '第1章第10关解锁'],
    ['click_sd', 'c'],
    { open: 'ShangDianView', layer: UI, args: [1], hides: true },
  ],
  [
    'superMergeBtn',
    [11, '第2章第1关解锁'],
    ['click_cjhc', 'h'],
    { open: 'ZhongZhiGongJuView', layer: UI, args: [2], hides: true },
  ],
  ['worldBtn', null, ['click_sj', 'e'], { open: 'ShiJieView', layer: UI, args: [], hides: true }],
  ['mapBtn', null, ['click_sj', 'e'], { open: 'ShiJieView', layer: UI, args: [], hides: true }],
  ['jiesuoBtn', null, ['click_jsyg', 'j'], { open: 'JieSuoYuGaoView', layer: UI, args: [], hides: true }],
  ['extraGiftBtn', null, null, { open: 'XinShouLiBaoView', layer: UI, args: [], hides: true }],
  ['setBtn', null, null, { open: 'GengDuoView', layer: UI, args: [], hides: true }],
  ['taskBtn', null, ['click_rw', 'f'], { open: 'RenWuView', layer: UI, args: [], hides: true }],
  ['vipBtn', null, ['click_cz', ''], { action: 'onVipClick' }],
  ['payBtn', null, ['click_cz', ''], { open: 'VipView', layer: UI, args: [], hides: true }],
  ['paihangbtn', null, ['click_jb', 'h'], { open: 'PaiHangPangView', layer: UI, args: [1], hides: false }],
  ['miniGameBtn', null, ['click_yxj', 'd'], { open: 'LaoHuJiView', layer: UI, args: [1], hides: true }],
  ['tuiguangBtn1', null, null, { open: 'DaoChu2View', layer: TOP, args: [], hides: true }],
  ['kefuBtn', null, null, { action: 'onServiceClick' }],
  ['moreGame', null, null, { action: 'onMoreGame' }],
  ['yinsiBtn', null, null, { open: 'privacyView', layer: UI, args: [false, 1], hides: false }],
  ['boxBtn', null, null, { open: 'DaoChu3View', layer: TOP, args: [], hides: true }],
  ['lixianGro', null, null, { open: 'LiXianLiBaoView', layer: UI, args: [300, 15, false], hides: true }],
  ['buyBtn', null, ['click_sc', ''], { open: 'PayView', layer: UI, args: [1, 5], hides: true }],
  ['xianshiBtn', null, null, { open: 'XianShiHuoDongView', layer: UI, args: [], hides: true }],
  ['giftbtn', null, null, 'nothing'],
];

/** Taps `part` on a recording main screen at `level`; answers what the tap asked of it, in order. */
function tap(part: string, level: number, tutorial = false): unknown[][] {
  // All host callbacks push to this one list, so the comparison covers the order of the calls as
  // well as their arguments.
  const calls: unknown[][] = [];
  const action = (name: string) => () => void calls.push([name]);
  // The two `daily` numbers come back as the first arguments of `LiXianLiBaoView` in the
  // `lixianGro` row, so a change here must be made there too.
  const h: ButtonHost = {
    level,
    daily: { sumCold: 300, sumDiamond: 15 },
    inTutorial: () => tutorial,
    advanceTutorial: action('advanceTutorial'),
    tip: (text) => void calls.push(['tip', text]),
    report: (icon, tag, success) => void calls.push(['report', icon, tag, success]),
    hideUserButton: action('hideUserButton'),
    // The comma expression records the call and then answers true, so the button sees the view as
    // opened.
    openView: (name, layer, ...args) => (calls.push(['open', name, layer, ...args]), true),
    onBuy: action('onBuy'),
    onAutoMergeClick: action('onAutoMergeClick'),
    onVipClick: action('onVipClick'),
    onServiceClick: action('onServiceClick'),
    onMoreGame: action('onMoreGame'),
  };
  const b = MAIN_BUTTONS.find((x) => x.part === part);
  // Fails with the part's name when the table lacks it, instead of an unclear error inside
  // `pressButton`.
  if (!b) throw new Error(`no button ${part}`);
  pressButton(b, h);
  return calls;
}

/**
 * Builds the calls in their required order: the report with success 1, then the hide, then the
 * opening. For `shop` at level 6 that is `report click_zw c 1`, `hideUserButton`, `open
 * MengGuoView`.
 */
function expected(report: [string, string] | null, outcome: Outcome): unknown[][] {
  const calls: unknown[][] = report ? [['report', ...report, 1]] : [];
  // Has to come before the `in` test below, which would throw on a string.
  if (outcome === 'nothing') return calls;
  if ('action' in outcome) return [...calls, [outcome.action]];
  if (outcome.hides) calls.push(['hideUserButton']);
  return [...calls, ['open', outcome.open, outcome.layer, ...outcome.args]];
}

describe('the HUD button table', () => {
  it('holds every control once', () => {
    // Sorting both sides leaves the order of the buttons free, while a missing, extra or doubled
    // part still fails.
    expect(MAIN_BUTTONS.map((b) => b.part).sort()).toEqual(CONTROLS.map((c) => c[0]).sort());
  });

  it.each(CONTROLS)('%s at its level', (part, gate, report, outcome) => {
    // A gated button is pressed exactly at its gate level, which must already be enough; the
    // others are pressed at level 1.
    expect(tap(part, gate ? gate[0] : 1)).toEqual(expected(report, outcome));
  });

  it.each(CONTROLS.filter((c) => c[1]))('%s below its level shows the gate tip', (part, gate, report) => {
    // One level short, the press only shows the tip and reports 0, with no hiding and no opening:
    // `shop` is pressed at 5 for its gate of 6. The assertion on `report` relies on each gated row
    // having one.
    expect(tap(part, gate![0] - 1)).toEqual([
      ['tip', gate![1]],
      ['report', ...report!, 0],
    ]);
  });

  const shop = expected(['click_zw', 'c'], { open: 'MengGuoView', layer: UI, args: [], hides: true });
  const shop0 = expected(['click_sd', 'c'], { open: 'ShangDianView', layer: UI, args: [1], hides: true });
  // During a tutorial the gate is still checked first: `shop` at level 2 gives its tip and does
  // not advance. At 6 it advances the tutorial and then opens as usual, but at 10 the same press
  // does nothing, while `shop0` is the one that advances there. Outside a tutorial `shop` opens at
  // 10 as normal.
  it.each([
    ['shop', 10, true, []],
    ['shop', 6, true, [['advanceTutorial'], ...shop]],
    ['shop', 10, false, shop],
    [
      'shop',
      2,
      true,
      [
        ['tip', '第1章第6关解锁'],
        ['report', 'click_zw', 'c', 0],
      ],
    ],
    ['shop0', 10, true, [['advanceTutorial'], ...shop0]],
    [
      'shop0',
      6,
      true,
      [
        ['tip', '第1章第10关解锁'],
        ['report', 'click_sd', 'c', 0],
      ],
    ],
    [
      'superMergeBtn',
      10,
      true,
      [
        ['tip', '第2章第1关解锁'],
        ['report', 'click_cjhc', 'h', 0],
      ],
    ],
  ] as [string, number, boolean, unknown[][]][])(
    '%s at level %i, tutorial %s',
    (part, level, tutorial, calls) => {
      expect(tap(part, level, tutorial)).toEqual(calls);
    },
  );
});
