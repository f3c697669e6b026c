import type { ScreenRow } from '../../app/ScreenTable';

/** The mini-game screen and lucky wheel, draw milestones, luck slot, draw result popup. One row a screen. */
export const screens: readonly ScreenRow[] = [];
