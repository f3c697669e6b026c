import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { ErWaiShengJi } from './ErWaiShengJi';
import { GaoJiZhiWuView } from './GaoJiZhiWuView';
import { MengGuo1View } from './MengGuo1View';
import { MengGuo2View } from './MengGuo2View';
import { MengGuoView } from './MengGuoView';
import { ShangZhenTeXiaoView } from './ShangZhenTeXiaoView';
import { ShengXingView } from './ShengXingView';
import { SuiPianHeCheng1 } from './SuiPianHeCheng1';
import { SuiPianHeChengView } from './SuiPianHeChengView';
import { XingXiongHuoDeView } from './XingXiongHuoDeView';
import { ZhongZhiGongJuView } from './ZhongZhiGongJuView';
// The card shelf is a list item that a skin places; importing it registers it for skins.
import './MengGuo3View';

const UI = UILayer.LAYER_UI;

/** The unit bay and its progression screens: unit detail, star-up, top-ups, fragment synthesis, tools upgrade, new-unit popup, board offers. One row a screen. */
export const screens: readonly ScreenRow[] = [
  {
    name: 'XingXiongHuoDeView',
    cls: XingXiongHuoDeView,
    layer: UILayer.LAYER_UI,
    skin: 'XingXiongHuoDeViewSkin',
  },
  {
    name: 'ShangZhenTeXiaoView',
    cls: ShangZhenTeXiaoView,
    layer: UILayer.LAYER_UI,
    skin: 'ShangZhenTeXiaoViewSkin',
  },
  { name: 'MengGuoView', cls: MengGuoView, layer: UI, skin: 'MengGuoViewSkin' },
  { name: 'MengGuo2View', cls: MengGuo2View, layer: UI, skin: 'MengGuo2ViewSkin' },
  { name: 'MengGuo1View', cls: MengGuo1View, layer: UI, skin: 'MengGuo1ViewSkin' },
  { name: 'ShengXingView', cls: ShengXingView, layer: UI, skin: 'ShengXingViewSkin' },
  { name: 'SuiPianHeChengView', cls: SuiPianHeChengView, layer: UI, skin: 'SuiPianHeChengViewSkin' },
  { name: 'SuiPianHeCheng1', cls: SuiPianHeCheng1, layer: UI, skin: 'SuiPianHeCheng1Skin' },
  { name: 'ZhongZhiGongJuView', cls: ZhongZhiGongJuView, layer: UI, skin: 'ZhongZhiGongJuViewSkin' },
  { name: 'ErWaiShengJi', cls: ErWaiShengJi, layer: UI, skin: 'ErWaiHuoDeZhiWuViewSkin' },
  { name: 'GaoJiZhiWuView', cls: GaoJiZhiWuView, layer: UI, skin: 'GaoJiZhiWuViewSkin' },
];
