import type { ScreenRow } from '../../app/ScreenTable';

/** The limited unit offer, stand-alone offer views, limited event unit screen. One row a screen. */
export const screens: readonly ScreenRow[] = [];
