import type { ScreenRow } from '../../app/ScreenTable';

/** The tutorial, guide overlay, unlock notices and previews, world map, level reward boxes, defeat screen. One row a screen. */
export const screens: readonly ScreenRow[] = [];
