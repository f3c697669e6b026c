import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
// The centre's embedded pages and rows, registered for its skins.
import './RewardCell';
import './OfferTile';
import './chongzhi';
import './Vip2View';
import './Vip3View';
import './Vip4View';
import './Vip5View';
import './VipItem';
import { VipDengJiView } from './VipDengJiView';
import { VipGongXiHuoDeView } from './VipGongXiHuoDeView';
import { VipView } from './VipView';

/** The VIP centre and its pages: levels and gifts, pay reward popup, gift-pack panel, welfare, cumulative recharge, service notice. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'VipView', cls: VipView, layer: UILayer.LAYER_UI, skin: 'VipViewSkin' },
  { name: 'VipDengJiView', cls: VipDengJiView, layer: UILayer.LAYER_UI, skin: 'VipDengJiViewSkin' },
  {
    name: 'VipGongXiHuoDeView',
    cls: VipGongXiHuoDeView,
    layer: UILayer.LAYER_UI,
    skin: 'VipGongXiHuoDeViewSkin',
  },
];
