/*
 * Ties a screen's name to its class, the layer it opens on and the skin it wears, as constant
 * rows. The named imports supply the classes those rows hold. The bare imports bind nothing and
 * are there for what their modules do on loading, so dropping one as unused would leave its
 * component unregistered when a skin asks for it. The DaoChu rows go on the top layer, the others
 * on the UI layer.
 */
import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { CDKeyView } from './CDKeyView';
import { DaoChu2View } from './DaoChu2View';
import { DaoChu3View } from './DaoChu3View';
import { DaoChu4View } from './DaoChu4View';
import { DaoChu5View } from './DaoChu5View';
import { GengDuoView } from './GengDuoView';
import { PaiHangPangView } from './PaiHangPangView';
import { SheZhiView } from './SheZhiView';
// Components the skins place, registered by name when loaded.
import './DaoChu1View';
import './DaoChu11View';
import './DaoChu111View';
import './DaoChu1111View';
import './PaiHangPang1View';
import './PaiHangPang2View';
import './TuiGuangItems';

const UI = UILayer.LAYER_UI;
const TOP = UILayer.LAYER_TOP;

/** The side menu, settings, gift code, leaderboard, cross-promotion screens. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'GengDuoView', cls: GengDuoView, layer: UI, skin: 'GengDuoViewSkin' },
  { name: 'SheZhiView', cls: SheZhiView, layer: UI, skin: 'SheZhiViewSkin' },
  { name: 'CDKeyView', cls: CDKeyView, layer: UI, skin: 'CDKeyViewSkin' },
  { name: 'PaiHangPangView', cls: PaiHangPangView, layer: UI, skin: 'PaiHangPangViewSkin' },
  { name: 'DaoChu2View', cls: DaoChu2View, layer: TOP, skin: 'DaoChu2ViewSkin' },
  { name: 'DaoChu3View', cls: DaoChu3View, layer: TOP, skin: 'DaoChu3ViewSkin' },
  { name: 'DaoChu4View', cls: DaoChu4View, layer: TOP, skin: 'DaoChu4ViewSkin' },
  { name: 'DaoChu5View', cls: DaoChu5View, layer: TOP, skin: 'DaoChu5ViewSkin' },
];
