import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { ChongZhiTiShi } from './ChongZhiTiShi';
import { DiamondShop } from './DiamondShop';
import { HaoHuanLiBaoView } from './HaoHuanLiBaoView';
import { JiJiaShop } from './JiJiaShop';
import { LeiJiChongZhi } from './LeiJiChongZhi';
import { PayView } from './PayView';
import { XianShiHuoDongView } from './XianShiHuoDongView';
import { YueKaView } from './YueKaView';
// Components the skins name: the VIP centre's cumulative page and its tiers, the price tile.
import './ChongZhiLeiJiJiangLi';
import './ChongZhiLeiJi1';
import './chongzhi1';

const UI = UILayer.LAYER_UI;

/** The cumulative-recharge ladders, the limited unit offer, the VIP service notice, stand-alone offer views, limited event unit screen. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'LeiJiChongZhi', cls: LeiJiChongZhi, layer: UI, skin: 'LeiJiChongZhiSkin' },
  { name: 'PayView', cls: PayView, layer: UI, skin: 'ShouChongSkin' },
  { name: 'ChongZhiTiShi', cls: ChongZhiTiShi, layer: UI, skin: 'ChongZhiTiShiSkin' },
  { name: 'DiamondShop', cls: DiamondShop, layer: UI, skin: 'DiamondShopSkin' },
  { name: 'JiJiaShop', cls: JiJiaShop, layer: UI, skin: 'JiJiaShopSkin' },
  { name: 'HaoHuanLiBaoView', cls: HaoHuanLiBaoView, layer: UI, skin: 'HaoHuanLiBaoViewSkin' },
  { name: 'YueKaView', cls: YueKaView, layer: UI, skin: 'YueKaViewSkin' },
  { name: 'XianShiHuoDongView', cls: XianShiHuoDongView, layer: UI, skin: 'XianShiHuoDongViewSkin' },
];
