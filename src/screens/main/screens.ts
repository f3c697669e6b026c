import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { HeChengShuoMingView } from './HeChengShuoMingView';
import { ZhuJieMianView } from './ZhuJieMianView';

/** The main screen's screens. */
export const screens: readonly ScreenRow[] = [
  { name: 'ZhuJieMianView', cls: ZhuJieMianView, layer: UILayer.LAYER_UI, skin: 'ZhuJieMianViewSkin' },
  {
    name: 'HeChengShuoMingView',
    cls: HeChengShuoMingView,
    layer: UILayer.LAYER_UI,
    skin: 'HeChengShuoMingViewSkin',
  },
];
