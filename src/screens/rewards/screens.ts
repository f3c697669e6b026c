import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { GetGoldView } from './GetGoldView';
import { GetManureView } from './GetManureView';
import { GongJiView } from './GongJiView';
import { gongxihuode } from './gongxihuode';
import { LiXianLiBaoView } from './LiXianLiBaoView';
import { QianDaoView } from './QianDaoView';
import { RenWuView } from './RenWuView';
import { XinShouLiBaoView } from './XinShouLiBaoView';

/** The reward popup, offline reward, boost screens, video gifts, newbie gifts, sign-in, tasks. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'gongxihuode', cls: gongxihuode, layer: UILayer.LAYER_UI, skin: 'gongxihuodeSkin' },
  { name: 'LiXianLiBaoView', cls: LiXianLiBaoView, layer: UILayer.LAYER_UI, skin: 'LiXianLiBaoViewSkin' },
  { name: 'GongJiView', cls: GongJiView, layer: UILayer.LAYER_UI, skin: 'GongJiViewSkin' },
  { name: 'GetGoldView', cls: GetGoldView, layer: UILayer.LAYER_UI, skin: 'HuoDeJinBiViewSkin' },
  { name: 'GetManureView', cls: GetManureView, layer: UILayer.LAYER_UI, skin: 'GetManureViewSkin' },
  { name: 'QianDaoView', cls: QianDaoView, layer: UILayer.LAYER_UI, skin: 'QianDaoViewSkin' },
  { name: 'RenWuView', cls: RenWuView, layer: UILayer.LAYER_UI, skin: 'RenWuViewSkin' },
  { name: 'XinShouLiBaoView', cls: XinShouLiBaoView, layer: UILayer.LAYER_UI, skin: 'XinShouLiBaoViewSkin' },
];
