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

/**
 * The one-time rewards of VIP 1, 3 and 5: fragments of units 6, 7 and 12. Their figures fly from
 * the middle of the first tile, and from `shift` px left of the other tiles' own x (in the tile's
 * coordinates), at half their height.
 */
export const ONE_TIME_REWARDS: readonly { vip: number; unit: number; fragments: number; shift?: number }[] = [
  { vip: 1, unit: 6, fragments: 10 },
  { vip: 3, unit: 7, fragments: 20, shift: 150 },
  { vip: 5, unit: 12, fragments: 30, shift: 380 },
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

/** The privileges the list names; their counts are part of each level's lines, not read from the tables. */
const PRIVILEGE = {
  diamondVideos: '商店每日免费钻石广告额外       次',
  primaryPacks: '商店初级能源礼包领取       次',
  vipIcon: '在排行榜显示当前VIP等级图标',
  freeAttack: '每日免广告双倍攻击       次',
  freeGold: '每日免广告双倍收益       次',
  fragmentPack: '稀有机甲碎片礼包    次',
  attackRaise: '双倍攻击效果提高       倍',
  goldRaise: '双倍收益效果提高       倍',
} as const;
type Privilege = keyof typeof PRIVILEGE;

/** How each privilege's count reads; the list's count label sits in the blanks before its unit. */
function countOf(p: Privilege, n: number, k: number): string {
  switch (p) {
    case 'vipIcon':
      return '';
    case 'fragmentPack':
      return `   ${n}`;
    case 'attackRaise':
    case 'goldRaise':
      return `  ${n}`;
    case 'diamondVideos':
      return k >= 2 ? ` +${n} ` : ` +${n}`;
    default:
      return ` +${n}`;
  }
}

/** Each level's lines in list order, with their counts, and how many lines at the top are new. */
const LEVEL_LINES: readonly { lines: readonly [Privilege, number][]; newLines: number }[] = [
  {
    lines: [
      ['diamondVideos', 1],
      ['primaryPacks', 1],
    ],
    newLines: 4,
  },
  {
    lines: [
      ['diamondVideos', 2],
      ['vipIcon', 0],
      ['freeAttack', 1],
    ],
    newLines: 3,
  },
  {
    lines: [
      ['primaryPacks', 3],
      ['freeGold', 1],
      ['diamondVideos', 2],
      ['vipIcon', 0],
      ['freeAttack', 1],
    ],
    newLines: 2,
  },
  {
    lines: [
      ['fragmentPack', 1],
      ['diamondVideos', 4],
      ['vipIcon', 0],
      ['primaryPacks', 3],
      ['freeAttack', 2],
      ['freeGold', 2],
    ],
    newLines: 1,
  },
  {
    lines: [
      ['attackRaise', 2],
      ['goldRaise', 2],
      ['diamondVideos', 5],
      ['vipIcon', 0],
      ['primaryPacks', 4],
      ['fragmentPack', 2],
      ['freeAttack', 3],
      ['freeGold', 3],
    ],
    newLines: 2,
  },
  {
    lines: [
      ['goldRaise', 3],
      ['diamondVideos', 5],
      ['vipIcon', 0],
      ['primaryPacks', 5],
      ['fragmentPack', 3],
      ['attackRaise', 3],
      ['freeAttack', 5],
      ['freeGold', 5],
    ],
    newLines: 1,
  },
];

/**
 * The privilege list of level k: the level's own lines, then the daily diamonds and gold of its
 * gift (read from the gift table). At VIP 2 the list reads 2 diamond videos and 3 primary packs,
 * where the table the shop reads holds 3 and 2.
 */
export function privilegeLines(k: number, awards: readonly VipAward[]): PrivilegeLine[] {
  const level = LEVEL_LINES[k];
  const gift = awards[k];
  if (!level || !gift) return [];
  const lines: PrivilegeLine[] = level.lines.map(([p, n]) => ({
    text: PRIVILEGE[p],
    count: countOf(p, n, k),
    isNew: false,
  }));
  lines.push({ text: `每日免费领取${gift.diamond}钻石`, count: '', isNew: false });
  lines.push({ text: `每日免费领取${gift.gold}金币`, count: '', isNew: false });
  lines.forEach((l, i) => (l.isNew = i < level.newLines));
  return lines;
}
