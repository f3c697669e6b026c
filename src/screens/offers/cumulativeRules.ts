import { PayAwardType as P } from '../../core/enums/PayAwardType';
import { GRADE_IDS, LOWER_POOL, type Grade } from '../common/unitPrizes';

/**
 * The two ladders over the top-up total: the cumulative-recharge tiers of the VIP centre (6 to
 * 648 yuan) and the event ladder (88 to 1888 yuan), each tier claimable once. Pure functions.
 */

/** What a tier shows: its price to recharge, its reward to claim, or that it was claimed. */
export type TierState = 'recharge' | 'claimable' | 'claimed';

/** A claimed tier stays claimed; otherwise it is claimable once the total reaches `money`. */
export function tierState(money: number, total: number, claimed: boolean): TierState {
  if (claimed) return 'claimed';
  return total >= money ? 'claimable' : 'recharge';
}

/** The cumulative tiers' products, tier 1 first (each grants its price in fen as diamonds). */
export const TIER_PRODUCTS: readonly number[] = [P.leiji1, P.leiji2, P.leiji3, P.leiji4, P.leiji5, P.leiji6];

/** The tier pictures, tier 1 first. */
export const TIER_PICTURES: readonly string[] = [
  'shop_seed2_png',
  'shop_seed3_png',
  'shop_seed5_png',
  'VIP10baoxiang_png',
  'box5_png',
  'chongzhi12_png',
];

/** The tier (1 to 6) a cumulative product stands for, or 0. */
export function tierOfProduct(product: number): number {
  return TIER_PRODUCTS.indexOf(product) + 1;
}

/** The top panel's tier, which shares its claim flag with the last item. */
export const TOP_TIER = 6;
/** Yuan the top panel's progress line counts up to. */
export const TOP_MONEY = 648;

/** The progress line: the whole yuan of the total, then "/648". */
export function progressText(total: number): string {
  return `${Math.floor(Math.max(0, total))}/${TOP_MONEY}`;
}

/** A configured date as shown: its first two "/" become ".". */
export function showDate(date: string): string {
  return date.replace('/', '.').replace('/', '.');
}

export const WINDOW_OVER = '上期活动已截止，尽情期待';

/** The cumulative page's activity line: the window's dates inside it, the closing note outside. */
export function activityText(start: string, end: string, inWindow: boolean): string {
  return inWindow ? `活动时间：${showDate(start)}-${showDate(end)}` : WINDOW_OVER;
}

/** Fragments a tier 5 or 6 gives when every unit of its grade is owned. */
export const OWNED_GRADE_FRAGMENTS = 30;

/** The units tiers 1 to 4 give fragments of: grades S and SS. */
export const TOP_POOL: readonly number[] = [...GRADE_IDS.S, ...GRADE_IDS.SS];

/** The grade whose first locked unit tier 5 (S) or 6 (SS) gives; undefined for tiers 1 to 4. */
export function unitTierGrade(tier: number): Grade | undefined {
  if (tier === 5) return 'S';
  return tier === 6 ? 'SS' : undefined;
}

// -------------------------------------------------------------------------------------------------
// The event ladder

/** Yuan of the top-up total each event tier needs, tier 1 first. */
export const LADDER: readonly number[] = [88, 188, 388, 688, 1088, 1888];

/** What an event tier gives when it is granted at once (tiers 5 and 6 only when their grade is all owned). */
export interface LadderReward {
  kind: 'chips' | 'fragments' | 'tools';
  amount: number;
  /** The units one of which gets the fragments. */
  pool?: readonly number[];
  /** The fly-in entry of `startEffect4`. */
  entry: number;
}

const LADDER_REWARDS: readonly LadderReward[] = [
  { kind: 'chips', amount: 3000, entry: 1 },
  { kind: 'fragments', amount: 30, pool: LOWER_POOL, entry: 3 },
  { kind: 'fragments', amount: 15, pool: [...GRADE_IDS.A, ...GRADE_IDS.S], entry: 4 },
  { kind: 'tools', amount: 30, entry: 2 },
  { kind: 'fragments', amount: OWNED_GRADE_FRAGMENTS, pool: GRADE_IDS.S, entry: 4 },
  { kind: 'fragments', amount: OWNED_GRADE_FRAGMENTS, pool: GRADE_IDS.SS, entry: 4 },
];

/** The reward of event tier 1 to 6 granted at once. */
export function ladderReward(tier: number): LadderReward | undefined {
  return LADDER_REWARDS[tier - 1];
}

/** One tier a tap claims: granted at once, or through the reward popup's choice of type 4 or 11. */
export interface LadderStep {
  tier: number;
  choose?: 4 | 11;
}

/**
 * The tiers one tap of the ladder button claims, in order: every reached tier not yet claimed.
 * Tier 5 with an S unit locked asks for the S choice and ends the tap (a reached tier 6 waits
 * for the next one); tier 6 with an SS unit locked asks for the SS choice.
 */
export function ladderTap(
  total: number,
  claimed: (tierIndex: number) => boolean,
  gradeLocked: (grade: 'S' | 'SS') => boolean,
): LadderStep[] {
  const steps: LadderStep[] = [];
  for (let i = 0; i < LADDER.length; i++) {
    if (claimed(i) || total < LADDER[i]) continue;
    const tier = i + 1;
    if (tier === 5 && gradeLocked('S')) {
      steps.push({ tier, choose: 4 });
      break;
    }
    if (tier === 6 && gradeLocked('SS')) steps.push({ tier, choose: 11 });
    else steps.push({ tier });
  }
  return steps;
}

/** The reward popup type that offers a tier's unit choice. */
export function choiceTier(type: number): number | undefined {
  if (type === 4) return 5;
  return type === 11 ? 6 : undefined;
}
