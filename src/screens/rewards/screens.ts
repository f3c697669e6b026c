import type { ScreenRow } from '../../app/ScreenTable';

/** The reward popup, offline reward, boost screens, video gifts, newbie gifts, sign-in, tasks. One row a screen. */
export const screens: readonly ScreenRow[] = [];
