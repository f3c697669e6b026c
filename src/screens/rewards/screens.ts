import type { ScreenRow } from '../../app/ScreenTable';
import { UILayer } from '../../app/UILayer';
import { gongxihuode } from './gongxihuode';

/** The reward popup, offline reward, boost screens, video gifts, newbie gifts, sign-in, tasks. One row a screen. */
export const screens: readonly ScreenRow[] = [
  { name: 'gongxihuode', cls: gongxihuode, layer: UILayer.LAYER_UI, skin: 'gongxihuodeSkin' },
];
