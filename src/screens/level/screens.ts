import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { GuanKaJiangLi1View } from './GuanKaJiangLi1View';
import './GuideView';
import { JieSuoYuGaoView } from './JieSuoYuGaoView';
import { ShiBaiView } from './ShiBaiView';
import { ShiJieView } from './ShiJieView';
import './TongGuanJiangLiView';
import { ZhiYinView } from './ZhiYinView';

/** The tutorial, guide overlay, unlock notices and previews, world map, level reward boxes, defeat screen. One row a screen. */
export const screens: readonly ScreenRow[] = [
  {
    name: 'GuanKaJiangLi1View',
    cls: GuanKaJiangLi1View,
    layer: UILayer.LAYER_UI,
    skin: 'GuanKaJiangLi1ViewSkin',
  },
  { name: 'ZhiYinView', cls: ZhiYinView, layer: UILayer.LAYER_UI, skin: 'ZhiYinViewSkin' },
  { name: 'JieSuoYuGaoView', cls: JieSuoYuGaoView, layer: UILayer.LAYER_UI, skin: 'JieSuoYuGaoViewSkin' },
  { name: 'ShiJieView', cls: ShiJieView, layer: UILayer.LAYER_UI, skin: 'ShiJieViewSkin' },
  { name: 'ShiBaiView', cls: ShiBaiView, layer: UILayer.LAYER_UI, skin: 'ShiBaiViewSkin' },
];
