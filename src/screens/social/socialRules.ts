/** Rules of the side menu and the gift-code dialog. */

/** What a gift code turns into: the VIP code, the gift code, or nothing. */
export type GiftCodeResult = 'vip' | 'gift' | 'invalid';

/** What the exchange reads of the save. */
export interface GiftCodeState {
  /** The VIP customer-service unlock is held. */
  hasVipService: boolean;
  vipCodeUsed: boolean;
  giftCodeUsed: boolean;
}

/** The two codes of the deployment; an empty one is not set and matches nothing. */
export interface GiftCodes {
  vip: string;
  gift: string;
}

/** The code as typed (no trimming): the VIP code for VIP-service holders, else the gift code, each once per save. */
export function redeemGiftCode(text: string, state: GiftCodeState, codes: GiftCodes): GiftCodeResult {
  if (state.hasVipService && codes.vip !== '' && text === codes.vip && !state.vipCodeUsed) return 'vip';
  if (codes.gift !== '' && text === codes.gift && !state.giftCodeUsed) return 'gift';
  return 'invalid';
}

/** What each code grants, and the pay reward popup's arguments for it (3, its layout, the amounts shown). */
export const GIFT_CODE_GRANTS: Readonly<
  Record<
    'vip' | 'gift',
    { diamond: number; gold: number; chips: number; layout: number; shown: readonly number[] }
  >
> = {
  vip: { diamond: 8888, gold: 0, chips: 0, layout: 7, shown: [8888] },
  gift: { diamond: 188, gold: 888, chips: 888, layout: 3, shown: [888, 188, 888] },
};

/** A box in stage units. */
export interface StageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where an overlay button covers a side-menu entry once the panel has slid in: the panel at the
 * stage's right edge, the entry placed by its centre inside it.
 */
export function menuEntryRect(
  stageWidth: number,
  panel: { width: number; y: number },
  entry: { x: number; y: number; width: number; height: number },
): StageRect {
  return {
    left: stageWidth - panel.width + entry.x - entry.width / 2,
    top: panel.y + entry.y - entry.height / 2,
    width: entry.width,
    height: entry.height,
  };
}
