import type { ScreenRow } from '../../app/ScreenTable';

/** The side menu, settings, gift code, leaderboard, cross-promotion screens. One row a screen. */
export const screens: readonly ScreenRow[] = [];
