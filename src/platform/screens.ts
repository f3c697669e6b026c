import type { ScreenRow } from '../app/ScreenTable';
import { UILayer } from '../app/UILayer';
import { privacyView } from './privacyView';

/** The platform services' screens. The consent dialog of the start is opened on the stage itself. */
export const screens: readonly ScreenRow[] = [
  { name: 'privacyView', cls: privacyView, layer: UILayer.LAYER_UI, skin: 'privacyViewSkin' },
];
