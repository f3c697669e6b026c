import { VideoRewardType } from '../../core/enums/VideoRewardType';

/**
 * The boost screens' arithmetic: what a grant does to a boost, how a tap is paid for, the
 * five-video progress. Pure functions; the views read the boost state and apply the answers.
 */

/** The three boosts, as the boost screen's open argument names them. */
export enum BoostType {
  DoubleAttack = 1,
  DoubleGold = 2,
  AutoMerge = 3,
}

/** Seconds of one grant of any boost. */
export const BOOST_GRANT_S = 600;
/** Videos toward the diamond bonus, and the bonus. */
export const BONUS_VIDEOS = 5;
export const BONUS_DIAMONDS = 500;

/** What a grant of `seconds` does: a running boost gets them added (no cap), a stopped one starts with them. */
export function boostGrant(
  running: boolean,
  secondsLeft: number,
  seconds: number,
): { start: true } | { start: false; secondsLeft: number } {
  return running ? { start: false, secondsLeft: secondsLeft + seconds } : { start: true };
}

/** The boost type of an open argument: 1, 2 or 3, anything else reads as double attack. */
export function boostTypeOf(arg: number): BoostType {
  return arg === 2 || arg === 3 ? arg : BoostType.DoubleAttack;
}

export interface BoostPurse {
  type: BoostType;
  freeAd: boolean;
  /** VIP free uses left today of double attack and double gold. */
  freeAttack: number;
  freeGold: number;
}

/** A tap is free with the ad-free pack or a VIP use of its boost; otherwise a card or a video pays. */
export function boostIsFree(p: BoostPurse): boolean {
  if (p.freeAd) return true;
  if (p.type === BoostType.DoubleAttack) return p.freeAttack > 0;
  return p.type === BoostType.DoubleGold && p.freeGold > 0;
}

/** The rewarded video a boost is sold for. */
export function boostVideo(type: BoostType): VideoRewardType {
  return type === BoostType.AutoMerge ? VideoRewardType.AutoMerge : VideoRewardType.GongJi;
}

/** Pips shown for a five-video counter, and whether the bonus can be taken. */
export function bonusProgress(count: number): { pips: number; ready: boolean } {
  const n = Math.max(0, Math.floor(count));
  return { pips: Math.min(n, BONUS_VIDEOS), ready: n >= BONUS_VIDEOS };
}
