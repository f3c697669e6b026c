import { figureCode } from '../app/figureCode';
import type { ScreenArea, ScreenRow } from '../app/ScreenTable';

/**
 * An area's screens once the widgets only such screens place (the scrolling ones, the ad strip and
 * card mark) are registered too: its skins may place them though its code names them only as types.
 */
async function withWidgets(
  screens: Promise<{ screens: readonly ScreenRow[] }>,
  ...more: Promise<unknown>[]
): Promise<readonly ScreenRow[]> {
  const [m] = await Promise.all([
    screens,
    import('../host/ui/screenWidgets'),
    import('../platform/adWidgets'),
    ...more,
  ]);
  return m.screens;
}

/**
 * The screen areas whose code loads when one of their screens first opens, so the main screen
 * starts with its own code only. `screens` names each area's screens before its table is in (a
 * test holds them to the tables); `needs` lists the areas whose classes its skins place or whose
 * screens it opens at once.
 */
export const LAZY_AREAS: readonly ScreenArea[] = [
  {
    name: 'level',
    screens: ['GuanKaJiangLi1View', 'ZhiYinView', 'JieSuoYuGaoView', 'ShiJieView', 'ShiBaiView'],
    needs: ['rewards'],
    load: () => withWidgets(import('../screens/level/screens')),
  },
  {
    name: 'units',
    screens: [
      'XingXiongHuoDeView',
      'ShangZhenTeXiaoView',
      'MengGuoView',
      'MengGuo2View',
      'MengGuo1View',
      'ShengXingView',
      'SuiPianHeChengView',
      'SuiPianHeCheng1',
      'ZhongZhiGongJuView',
      'ErWaiShengJi',
      'GaoJiZhiWuView',
    ],
    needs: ['level'],
    // Its screens build armatures themselves.
    load: () => withWidgets(import('../screens/units/screens'), figureCode.load()),
  },
  {
    name: 'rewards',
    screens: [
      'gongxihuode',
      'LiXianLiBaoView',
      'GongJiView',
      'GetGoldView',
      'GetManureView',
      'QianDaoView',
      'RenWuView',
      'XinShouLiBaoView',
    ],
    needs: ['level'],
    load: () => withWidgets(import('../screens/rewards/screens')),
  },
  {
    name: 'minigames',
    screens: ['LaoHuJiView', 'LaoHuJiWanFaView', 'LaoHuJiHuoDeView'],
    load: () => withWidgets(import('../screens/minigames/screens')),
  },
  {
    name: 'shop',
    screens: ['ShangDianView', 'ShangDian1View', 'ShangDian3View', 'ShangDianShuoMingView'],
    // Its screens build armatures themselves.
    load: () => withWidgets(import('../screens/shop/screens'), figureCode.load()),
  },
  {
    name: 'vip',
    screens: ['VipView', 'VipDengJiView', 'VipGongXiHuoDeView'],
    needs: ['minigames', 'offers'],
    load: () => withWidgets(import('../screens/vip/screens')),
  },
  {
    name: 'offers',
    screens: [
      'LeiJiChongZhi',
      'PayView',
      'ChongZhiTiShi',
      'DiamondShop',
      'JiJiaShop',
      'HaoHuanLiBaoView',
      'YueKaView',
      'XianShiHuoDongView',
    ],
    needs: ['vip'],
    load: () => withWidgets(import('../screens/offers/screens')),
  },
  {
    name: 'social',
    screens: [
      'GengDuoView',
      'SheZhiView',
      'CDKeyView',
      'PaiHangPangView',
      'DaoChu2View',
      'DaoChu3View',
      'DaoChu4View',
      'DaoChu5View',
    ],
    load: () => withWidgets(import('../screens/social/screens')),
  },
  {
    // The privacy dialog: asked for at a first start before the main screen, and from the menus.
    name: 'platform',
    screens: ['privacyView'],
    load: async () => (await import('../platform/screens')).screens,
  },
];
