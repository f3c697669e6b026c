import type { ScreenArea } from '../app/ScreenTable';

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
    load: async () => (await import('../screens/level/screens')).screens,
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
    load: async () => (await import('../screens/units/screens')).screens,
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
    load: async () => (await import('../screens/rewards/screens')).screens,
  },
  {
    name: 'minigames',
    screens: ['LaoHuJiView', 'LaoHuJiWanFaView', 'LaoHuJiHuoDeView'],
    load: async () => (await import('../screens/minigames/screens')).screens,
  },
  {
    name: 'shop',
    screens: ['ShangDianView', 'ShangDian1View', 'ShangDian3View', 'ShangDianShuoMingView'],
    load: async () => (await import('../screens/shop/screens')).screens,
  },
  {
    name: 'vip',
    screens: ['VipView', 'VipDengJiView', 'VipGongXiHuoDeView'],
    needs: ['minigames', 'offers'],
    load: async () => (await import('../screens/vip/screens')).screens,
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
    load: async () => (await import('../screens/offers/screens')).screens,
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
    load: async () => (await import('../screens/social/screens')).screens,
  },
];
