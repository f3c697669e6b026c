import { GameConst } from '../../core/GameConst';

/**
 * The lucky wheel's arithmetic: its prize table, the weighted draw, the cursor's run, the daily
 * limit, the free button and the five-draw. Pure functions, so each rule is checked as a table.
 */

/** One prize of the wheel: `pos` holds the slots that show it. */
export interface WheelPrize {
  readonly type: string;
  readonly pos: readonly number[];
  readonly award: number;
  readonly source: string;
}

/** The wheel's prizes in table order (the draw result popup and the prize items read it). */
export const AwardArr: readonly WheelPrize[] = [
  { type: '金币1', pos: [7], award: 1000, source: 'kapai5_png' },
  { type: '金币2', pos: [11], award: 500, source: 'kapai5_png' },
  { type: '钻石1', pos: [1], award: 100, source: 'chongzuanshi4_png' },
  { type: '钻石2', pos: [5], award: 200, source: 'chongzuanshi4_png' },
  { type: '芯片1', pos: [4], award: 1000, source: 'gift_manue_icon_png' },
  { type: '芯片2', pos: [9], award: 500, source: 'gift_manue_icon_png' },
  { type: '视频卡', pos: [6], award: 3, source: 'shipjnjuan_png' },
  { type: '初级能源礼包', pos: [2], award: 1, source: 'shop_seed2_png' },
  { type: '中级能源礼包', pos: [10], award: 1, source: 'shop_seed3_png' },
  // Shown only: the draw never lands on these slots.
  { type: '金币3', pos: [0], award: 500, source: 'kapai5_png' },
  { type: '金币4', pos: [3], award: 500, source: 'kapai5_png' },
  { type: '金币5', pos: [8], award: 500, source: 'kapai5_png' },
];

export const WHEEL_SLOTS = 12;
/** The draw takes r = WHEEL_SPAN x a uniform number in [0, 1). */
export const WHEEL_SPAN = 1300;
/** The first bound that r does not exceed gives the slot. */
export const WHEEL_BOUNDS: readonly (readonly [bound: number, slot: number])[] = [
  [5, 10],
  [15, 2],
  [50, 6],
  [150, 4],
  [250, 5],
  [350, 7],
  [550, 1],
  [850, 9],
  [1300, 11],
];

/** Pack reward type of the energy-pack screen opened for a pack slot. */
export const PACK_OF_SLOT: Readonly<Record<number, number>> = { 2: 5, 10: 7 };
/** Diamonds the result popup charges for drawing again once. */
export const SINGLE_AGAIN_PRICE = 100;

/** The slot of a draw r in [0, WHEEL_SPAN). */
export function drawSlot(r: number): number {
  for (const [bound, slot] of WHEEL_BOUNDS) if (r <= bound) return slot;
  return WHEEL_BOUNDS[WHEEL_BOUNDS.length - 1][1];
}

/** The prize a slot shows, if any. */
export function prizeOf(slot: number): WheelPrize | undefined {
  return AwardArr.find((p) => p.pos.includes(slot));
}

export type WheelGrant = { kind: 'gold' | 'diamond' | 'chips' | 'adCards'; amount: number };

/** What landing on a slot grants at once: the packs are granted by the pack screen, the shown-only slots nothing. */
export function slotGrants(slot: number): WheelGrant[] {
  const out: WheelGrant[] = [];
  for (const p of AwardArr) {
    if (!p.pos.includes(slot)) continue;
    if (p.type === '金币1' || p.type === '金币2') out.push({ kind: 'gold', amount: p.award });
    else if (p.type === '钻石1' || p.type === '钻石2') out.push({ kind: 'diamond', amount: p.award });
    else if (p.type === '芯片1' || p.type === '芯片2') out.push({ kind: 'chips', amount: p.award });
    else if (p.type === '视频卡') out.push({ kind: 'adCards', amount: p.award });
  }
  return out;
}

/** Cursor moves of a single draw: two full turns plus the distance (14 to 35). */
export function singleMoves(slot: number, cursor: number): number {
  return 2 * WHEEL_SLOTS + slot - cursor;
}

/** Cursor moves of one draw of a five-draw: one turn plus the distance (2 to 23). */
export function fiveMoves(slot: number, cursor: number): number {
  return WHEEL_SLOTS + slot - cursor;
}

/** Wait in ms before the k-th move of a run (1-based): 3, 5, 7 ... */
export function moveDelay(k: number): number {
  return 1 + 2 * k;
}

/** Total ms of a run of n moves at those waits. */
export function runDuration(n: number): number {
  return n * (n + 2);
}

/** Where the cursor stands after `moves` moves from `cursor`. */
export function cursorAfter(cursor: number, moves: number): number {
  return (cursor + moves) % WHEEL_SLOTS;
}

/** Wheel draws left today (every kind counts), never below 0. */
export function drawsLeft(used: number): number {
  return Math.max(0, GameConst.FreeSum - used);
}

export type FreeAction = 'noneLeft' | 'free' | 'card' | 'video';

/** What a tap on the free button does: an idle cooldown always gives the free draw, then a usable card, then a video. */
export function freeAction(left: number, cooling: boolean, cards: number, cardCooling: boolean): FreeAction {
  if (left <= 0) return 'noneLeft';
  if (!cooling) return 'free';
  return cards > 0 && !cardCooling ? 'card' : 'video';
}

/** The free button's groups; `adImg` null leaves the video mark as it is; `cardState` refreshes the card widget. */
export interface FreeDisplay {
  timeTip: boolean;
  adGro2: boolean;
  freeGro2: boolean;
  adImg: boolean | null;
  cardState: boolean;
}

/** The free button for the draws left, the free-draw cooldown and the cards held. */
export function freeDisplay(left: number, cooling: boolean, cards: number): FreeDisplay {
  if (left > 0 && !cooling)
    return { timeTip: false, adGro2: false, freeGro2: true, adImg: false, cardState: false };
  const timeTip = left > 0;
  if (cards > 0) return { timeTip, adGro2: true, freeGro2: false, adImg: null, cardState: true };
  return { timeTip, adGro2: false, freeGro2: true, adImg: true, cardState: false };
}

/** Why a five-draw is refused, or null when it may start. */
export function fiveDrawRefusal(left: number, diamonds: number): string | null {
  if (left <= 0) return '今日次数已用完';
  if (left < GameConst.DrawSum) return '次数不足';
  if (diamonds < GameConst.DiamondSum) return '钻石不足';
  return null;
}

/** Reward icon kind of a slot's fly-in. */
export function flyKind(slot: number): number {
  switch (slot) {
    case 7:
    case 11:
      return 2;
    case 4:
    case 9:
      return 3;
    case 6:
      return 14;
    case 2:
      return 15;
    case 10:
      return 16;
    default:
      return 1;
  }
}

/** Scale of a fly-in icon of a kind. */
export function flyScale(kind: number): number {
  if (kind === 1) return 0.9;
  if (kind === 2) return 0.7;
  if (kind >= 14 && kind <= 16) return 0.3;
  return 0.8;
}

export const PAY_GOAL = 648;
export const PAY_BAR_WIDTH = 390;

/** The payment bar: its width (held full from the goal on) and its text. */
export function payBar(payTotal: number): { width: number; text: string } {
  const t = Math.max(0, payTotal);
  return { width: (PAY_BAR_WIDTH * Math.min(t, PAY_GOAL)) / PAY_GOAL, text: `${t}/${PAY_GOAL}` };
}

/** Diamonds the result popup charges to draw again after a result of type 1 (single) or 2 (five). */
export function againPrice(type: number): number {
  return type === 2 ? GameConst.DiamondSum : SINGLE_AGAIN_PRICE;
}

/** Why the result popup refuses to draw again, or null when it charges and asks the wheel. */
export function againRefusal(type: number, left: number, diamonds: number): string | null {
  if (type === 2) return fiveDrawRefusal(left, diamonds);
  if (left <= 0) return '今日次数已用完';
  if (diamonds < SINGLE_AGAIN_PRICE) return '钻石不足';
  return null;
}
