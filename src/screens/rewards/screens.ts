import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { gongxihuode } from './gongxihuode';
import { QianDaoView } from './QianDaoView';
import { RenWuView } from './RenWuView';
import { XinShouLiBaoView } from './XinShouLiBaoView';

/** The reward popup, offline reward, boost screens, video gifts, newbie gifts, sign-in, tasks. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'gongxihuode', cls: gongxihuode, layer: UILayer.LAYER_UI, skin: 'gongxihuodeSkin' },
  { name: 'QianDaoView', cls: QianDaoView, layer: UILayer.LAYER_UI, skin: 'QianDaoViewSkin' },
  { name: 'RenWuView', cls: RenWuView, layer: UILayer.LAYER_UI, skin: 'RenWuViewSkin' },
  { name: 'XinShouLiBaoView', cls: XinShouLiBaoView, layer: UILayer.LAYER_UI, skin: 'XinShouLiBaoViewSkin' },
];
