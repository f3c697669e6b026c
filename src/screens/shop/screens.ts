import type { ScreenRow } from '../../app/ScreenTable';

/** The shop, energy packs and pack opening, recharge page. One row a screen. */
export const screens: readonly ScreenRow[] = [];
