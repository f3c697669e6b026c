import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { ShangZhenTeXiaoView } from './ShangZhenTeXiaoView';
import { XingXiongHuoDeView } from './XingXiongHuoDeView';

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
];
