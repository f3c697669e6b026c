import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { LaoHuJiHuoDeView } from './LaoHuJiHuoDeView';
import { LaoHuJiView } from './LaoHuJiView';
import { LaoHuJiWanFaView } from './LaoHuJiWanFaView';

/** The mini-game screen and lucky wheel, draw milestones, luck slot, draw result popup. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'LaoHuJiView', cls: LaoHuJiView, layer: UILayer.LAYER_UI, skin: 'LaoHuJiViewSkin' },
  { name: 'LaoHuJiWanFaView', cls: LaoHuJiWanFaView, layer: UILayer.LAYER_UI, skin: 'LaoHuJiWanFaViewSkin' },
  { name: 'LaoHuJiHuoDeView', cls: LaoHuJiHuoDeView, layer: UILayer.LAYER_UI, skin: 'LaoHuJiHuoDeViewSkin' },
];
