import type { ScreenRow } from '../../app/ScreenTable';

/** The VIP centre and its pages: levels and gifts, pay reward popup, gift-pack panel, welfare, cumulative recharge, service notice. One row a screen. */
export const screens: readonly ScreenRow[] = [];
