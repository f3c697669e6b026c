import { vipGoldRate } from '../../battle/economy';
import type { VipAward, VipData } from '../../data/GameTableRecords';
import { GRADE_IDS } from '../common/unitPrizes';

/**
 * The VIP level page's arithmetic: progress toward the next level, which level the page opens on,
 * what a daily level gift grants, the one-time rewards and the privilege list. Pure functions over
 * the VIP tables; the views show them and the claims grant them, so both always agree.
 */

export const MAX_VIP = 5;
/** Full width of a progress bar. */
export const BAR_WIDTH = 294;
/** The number label beside each level's title, by level. */
export const VIP_PRICE: readonly number[] = [0, 6, 30, 68, 198, 648];

/** The badge picture of level k. */
export function badgeOf(k: number): string {
  return `vip1v${clampLevel(k) + 1}_png`;
}

/** The title picture of level k: "hong1_png" for levels 0 and 1. */
export function titleOf(k: number): string {
  return `hong${Math.max(1, clampLevel(k))}_png`;
}

/** A level 0 to 5 (anything else reads as the nearest). */
export function clampLevel(k: number): number {
  return Number.isFinite(k) ? Math.min(MAX_VIP, Math.max(0, Math.floor(k))) : 0;
}

/** The level a page showing level k shows the progress to: k + 1, at most 5. */
export function nextLevel(k: number): number {
  return Math.min(MAX_VIP, clampLevel(k) + 1);
}

/** A progress bar's width for `count` of `threshold`, at most the full width. */
export function barWidth(count: number, threshold: number): number {
  if (!(threshold > 0)) return BAR_WIDTH;
  return Math.min(BAR_WIDTH, Math.max(0, (BAR_WIDTH * count) / threshold));
}

/** The level the page opens on: the lowest whose gift is still there today, else level 5. */
export function selectGiftLevel(flags: readonly number[]): number {
  for (let k = 0; k <= MAX_VIP; k++) if (flags[k] === 1) return k;
  return MAX_VIP;
}

/** Whether the player at VIP `vip` can claim the gift of level k now. */
export function canClaimGift(k: number, vip: number, flags: readonly number[]): boolean {
  return k <= vip && flags[k] === 1;
}

/** The daily gift of one VIP level (also the month cards' purchase grant, levels 3 and 5). */
export interface LevelGift {
  diamond: number;
  gold: number;
  chips: number;
  mergeCards: number;
  adCards: number;
  /** Fragments of one unit drawn from `pool`. */
  fragments: number;
  pool: readonly number[];
  /** Levels 3 to 5: the epic pack of A units; below, the rare pack of C units. */
  epic: boolean;
}

/**
 * The gift of level k for a player at VIP `vip`. The rare pack of levels 0 to 2 holds its
 * fragments plus the fragment-pack privilege of the player's own level.
 */
export function levelGift(
  k: number,
  vip: number,
  awards: readonly VipAward[],
  data: readonly VipData[],
): LevelGift | undefined {
  const a = awards[k];
  if (!a) return undefined;
  const epic = k >= 3;
  const extra = epic ? 0 : (data[clampLevel(vip)]?.plantCard ?? 0);
  return {
    diamond: a.diamond,
    gold: a.gold,
    chips: a.manure,
    mergeCards: a.mergeMaterial,
    adCards: a.adCard,
    fragments: a.plantCard + extra,
    pool: epic ? GRADE_IDS.A : GRADE_IDS.C,
    epic,
  };
}

/** The fragment pack's picture, frame and title. */
export function packLook(epic: boolean): { card: string; frame: string; title: string } {
  return epic
    ? { card: 'kapai2_png', frame: 'frame3_png', title: '史诗机甲碎片礼包X' }
    : { card: 'kapai1_png', frame: 'frame1_png', title: '稀有机甲碎片礼包X' };
}

/** The one-time rewards of VIP 1, 3 and 5: fragments of units 6, 7 and 12. */
export const ONE_TIME_REWARDS: readonly { vip: number; unit: number; fragments: number }[] = [
  { vip: 1, unit: 6, fragments: 10 },
  { vip: 3, unit: 7, fragments: 20 },
  { vip: 5, unit: 12, fragments: 30 },
];

/** Why one-time reward i cannot be taken now (its tip), or null when it can. */
export function oneTimeRefusal(i: number, vip: number, flags: readonly number[]): string | null {
  const r = ONE_TIME_REWARDS[i];
  if (!r) return '';
  if (vip < r.vip) return `VIP${r.vip}后可领取该奖励`;
  return flags[i] === 1 ? null : '已领取';
}

/** One line of the privilege list: a text, a count shown right after it ('' for none), the "new" mark. */
export interface PrivilegeLine {
  text: string;
  count: string;
  isNew: boolean;
}

type CountedColumn = 'freeDiamond' | 'freeSeed' | 'freedoubleAttack' | 'freedoubleGold' | 'plantCard';

/** The privileges that take effect somewhere, with the column they read. */
const COUNTED: readonly { column: CountedColumn; text: string; unit: string }[] = [
  { column: 'freeDiamond', text: '商店每日免费钻石广告额外', unit: '次' },
  { column: 'freeSeed', text: '商店初级能源礼包领取', unit: '次' },
  { column: 'freedoubleAttack', text: '每日免广告双倍攻击', unit: '次' },
  { column: 'freedoubleGold', text: '每日免广告双倍收益', unit: '次' },
  // The rare pack of the level gifts 0 to 2 (see `levelGift`).
  { column: 'plantCard', text: '稀有机甲碎片礼包', unit: '' },
];

/**
 * The privilege list of level k, read from the VIP tables: the lines whose value is above 0 and
 * takes effect, those new or raised at this level first (with the "new" mark), then the others,
 * then the daily diamonds and gold of the level's gift. The VIP icon and the double-attack raise
 * take effect nowhere and are not listed; the double-gold raise only where the battle applies it.
 */
export function privilegeLines(
  k: number,
  data: readonly VipData[],
  awards: readonly VipAward[],
): PrivilegeLine[] {
  const row = data[k];
  if (!row) return [];
  const before = k > 0 ? data[k - 1] : undefined;
  const lines: PrivilegeLine[] = [];
  for (const c of COUNTED) {
    const n = row[c.column];
    if (!(n > 0)) continue;
    lines.push({ text: c.text, count: `+${n}${c.unit}`, isNew: !before || n > before[c.column] });
  }
  const goldRate = vipGoldRate(k, row.doubleGold);
  if (goldRate > 1) {
    const was = before ? vipGoldRate(k - 1, before.doubleGold) : 1;
    lines.push({ text: '双倍收益效果提高', count: `${goldRate}倍`, isNew: goldRate > was });
  }
  lines.sort((a, b) => Number(b.isNew) - Number(a.isNew));
  const gift = awards[k];
  if (gift) {
    lines.push({ text: `每日免费领取${gift.diamond}钻石`, count: '', isNew: k === 0 });
    lines.push({ text: `每日免费领取${gift.gold}金币`, count: '', isNew: k === 0 });
  }
  return lines;
}
