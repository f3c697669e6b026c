import type { ScreenRow } from '../../app/ScreenTable';

/** The unit bay and its progression screens: unit detail, star-up, top-ups, fragment synthesis, tools upgrade, new-unit popup, board offers. One row a screen. */
export const screens: readonly ScreenRow[] = [];
