import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { ShangDian1View } from './ShangDian1View';
import { ShangDian3View } from './ShangDian3View';
import { ShangDianShuoMingView } from './ShangDianShuoMingView';
import { ShangDianView } from './ShangDianView';

/** The shop, energy packs and pack opening, recharge page. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'ShangDianView', cls: ShangDianView, layer: UILayer.LAYER_UI, skin: 'ShangDianViewSkin' },
  { name: 'ShangDian1View', cls: ShangDian1View, layer: UILayer.LAYER_UI, skin: 'ShangDian1ViewSkin' },
  { name: 'ShangDian3View', cls: ShangDian3View, layer: UILayer.LAYER_UI, skin: 'ShangDian3ViewSkin' },
  {
    name: 'ShangDianShuoMingView',
    cls: ShangDianShuoMingView,
    layer: UILayer.LAYER_UI,
    skin: 'ShangDianShuoMingViewSkin',
  },
];
