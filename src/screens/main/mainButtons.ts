import { UILayer } from '../../app/UILayer';

/** The controls whose tap is the main screen's own code rather than a screen to open. */
export type ButtonAction = 'onBuy' | 'onAutoMergeClick' | 'onVipClick' | 'onServiceClick' | 'onMoreGame';

/** What a button tap needs of the main screen. */
export interface ButtonHost extends Record<ButtonAction, () => void> {
  readonly level: number;
  /** The offline reward last worked out, for the offline gift. */
  readonly daily: { readonly sumCold: number; readonly sumDiamond: number };
  /** The level being played is a tutorial level. */
  inTutorial(): boolean;
  /** One step on in the later tutorials: the tutorial screen makes way. */
  advanceTutorial(): void;
  tip(text: string): void;
  /** The icon-page analytics event (success 0 for a tap on a locked entry). */
  report(icon: string, tag: string, success: number): void;
  /** Takes the WeChat user-info button away, so it does not lie over the screen opened. */
  hideUserButton(): void;
  openView(name: string, layer?: UILayer, ...args: unknown[]): boolean;
}

/** A control of the HUD and what its tap does. */
export interface MainButton {
  /** The skin part. */
  part: string;
  /** The first level that opens it; below, the tap shows the gate tip. */
  gate?: number;
  /** Icon type and tag of its analytics event. */
  report?: readonly [icon: string, tag: string];
  /** At the tutorial of a level: stop there, or step the tutorial on before opening. */
  tutorial?: Readonly<Record<number, 'stop' | 'step'>>;
  /** The screen it opens, on the UI layer unless it says otherwise. */
  screen?: string;
  layer?: UILayer;
  args?: readonly unknown[] | ((h: ButtonHost) => readonly unknown[]);
  /** The user-info button stays (it lies over this control, or the screen is view-only). */
  keepUserButton?: true;
  /** The screen's own handler instead of a screen to open. */
  action?: ButtonAction;
}

/** Every control wired to the tap dispatcher; one without screen or action does nothing. */
export const MAIN_BUTTONS: readonly MainButton[] = [
  { part: 'glodShop', action: 'onBuy' },
  { part: 'attack', screen: 'GongJiView', args: [1] },
  { part: 'doubleGlod', screen: 'GongJiView', args: [2] },
  { part: 'autoMerge', action: 'onAutoMergeClick' },
  {
    part: 'shop',
    gate: 6,
    report: ['click_zw', 'c'],
    tutorial: { 10: 'stop', 6: 'step' },
    screen: 'MengGuoView',
  },
  {
    part: 'shop0',
    gate: 10,
    report: ['click_sd', 'c'],
    tutorial: { 10: 'step' },
    screen: 'ShangDianView',
    args: [1],
  },
  { part: 'superMergeBtn', gate: 11, report: ['click_cjhc', 'h'], screen: 'ZhongZhiGongJuView', args: [2] },
  { part: 'worldBtn', report: ['click_sj', 'e'], screen: 'ShiJieView' },
  { part: 'mapBtn', report: ['click_sj', 'e'], screen: 'ShiJieView' },
  { part: 'jiesuoBtn', report: ['click_jsyg', 'j'], screen: 'JieSuoYuGaoView' },
  { part: 'extraGiftBtn', screen: 'XinShouLiBaoView' },
  { part: 'setBtn', screen: 'GengDuoView' },
  { part: 'taskBtn', report: ['click_rw', 'f'], screen: 'RenWuView' },
  { part: 'vipBtn', report: ['click_cz', ''], action: 'onVipClick' },
  { part: 'payBtn', report: ['click_cz', ''], screen: 'VipView' },
  {
    part: 'paihangbtn',
    report: ['click_jb', 'h'],
    screen: 'PaiHangPangView',
    args: [1],
    keepUserButton: true,
  },
  { part: 'miniGameBtn', report: ['click_yxj', 'd'], screen: 'LaoHuJiView', args: [1] },
  { part: 'tuiguangBtn1', screen: 'DaoChu2View', layer: UILayer.LAYER_TOP },
  { part: 'kefuBtn', action: 'onServiceClick' },
  { part: 'moreGame', action: 'onMoreGame' },
  { part: 'yinsiBtn', screen: 'privacyView', args: [false, 1], keepUserButton: true },
  { part: 'boxBtn', screen: 'DaoChu3View', layer: UILayer.LAYER_TOP },
  { part: 'lixianGro', screen: 'LiXianLiBaoView', args: (h) => [h.daily.sumCold, h.daily.sumDiamond, false] },
  { part: 'buyBtn', report: ['click_sc', ''], screen: 'PayView', args: [1, 5] },
  { part: 'xianshiBtn', screen: 'XianShiHuoDongView' },
  { part: 'giftbtn' },
];
