import { GameConst } from '../../core/GameConst';

/**
 * The main screen's arithmetic: unit price, chapters, offline blocks, planets, fight power and
 * star-up cost. Pure functions, so every rule can be checked without a screen.
 */

/** Unit price at level `level` with the player's base level `base`. */
export function plantPrice(level: number, base: number): number {
  const h = Math.floor((level - 1) / 2);
  return level > 5 ? GameConst.PlantPrice * (1 + h + base) : 2 + 2 * h;
}

/** Chapter of a level and the level's index within it. */
export function chapterMap2(level: number): [chapter: number, index: number] {
  if (level <= 10) return [1, level];
  if (level <= 30) return [2, level - 10];
  if (level <= 60) return [3, level - 30];
  if (level <= 100) return [4, level - 60];
  if (level <= 150) return [5, level - 100];
  if (level <= 200) return [6, level - 150];
  const chapter = Math.floor((level - 201) / 50) + 7;
  return [chapter, level - (50 * (chapter - 7) + 200)];
}

/** The chapter achievements (by index) and the chapter each asks to clear: 1, 3 and 6. */
const CHAPTER_TASKS: readonly [task: number, chapter: number][] = [
  [3, 1],
  [11, 3],
  [14, 6],
];

/** The chapter achievements a player at `level` has earned: every chapter before the level's own is cleared. */
export function clearedChapterTasks(level: number): number[] {
  const [current] = chapterMap2(level);
  return CHAPTER_TASKS.filter(([, chapter]) => current > chapter).map(([task]) => task);
}

/** The last index of a chapter: 10, 20, 30, 40, then 50 for every later chapter. */
export function chapterSize(chapter: number): number {
  return chapter >= 1 && chapter <= 4 ? 10 * chapter : 50;
}

/** The floating text of a locked entry: "第c章第n关解锁" for the gate level. */
export function levelGateText(gateLevel: number): string {
  const [c, n] = chapterMap2(gateLevel);
  return `第${c}章第${n}关解锁`;
}

export const OFFLINE_MIN_S = 600;
const OFFLINE_CAP_S = 18000;
const OFFLINE_BLOCK_S = 600;

export interface OfflineReward {
  /** Seconds away, capped at five hours. */
  seconds: number;
  gold: number;
  diamonds: number;
}

/** The reward for `awayMs` away at unit price `price`; null under ten minutes. */
export function offlineReward(awayMs: number, price: number): OfflineReward | null {
  let seconds = Math.floor(awayMs / 1000);
  if (!(seconds >= OFFLINE_MIN_S)) return null;
  if (seconds / 3600 > 5) seconds = OFFLINE_CAP_S;
  const blocks = Math.floor(seconds / OFFLINE_BLOCK_S);
  const gold = Number.isFinite(price) ? blocks * price : 0;
  return { seconds, gold, diamonds: 5 * blocks };
}

/** A level change from planet p to planet q starts a new planet (the map wraps after planet 8). */
export function isNewPlanet(p: number, q: number): boolean {
  return (p === 8 && q < 8) || (p < 8 && q > p);
}

/** Newbie-gift levels, in the order of the save's five "given" flags. */
export const GIFT_LEVELS: readonly number[] = [13, 41, 71, 136, 211];

const POWER_START = 150;
const POWER_CAP = 99999999;
const POWER_RATE = 1.04;

export interface UnitPower {
  unlocked: boolean;
  /** Damage of the unit's level-1 skill. */
  hurt: number;
  star: number;
}

/** The player's fight power from the unit types (by index) and the base level. */
export function fightPower(units: readonly UnitPower[], base: number): number {
  let total = POWER_START;
  for (const u of units) {
    if (!u.unlocked) continue;
    const value = u.star >= 2 ? u.hurt * Math.pow(POWER_RATE, base - 1) : u.hurt;
    total += value * Math.pow(POWER_RATE, u.star - 1);
  }
  return total >= POWER_CAP ? POWER_CAP : total;
}

/** Star-up chips of unit `id` at star level `star`: base + step x (star - 1) by quality. */
export function starUpCost(id: number, star: number): number {
  const K = GameConst;
  if (id >= 17) return K.XinPianSum_SS + 300 * (star - 1);
  const tier = (id - 1) % 4;
  const base = [K.XinPianSum_C, K.XinPianSum_B, K.XinPianSum_A, K.XinPianSum_S][tier];
  return base + [50, 100, 150, 200][tier] * (star - 1);
}

/** The four unit lines: the C to S ids, then the SS id. */
export const LINES: readonly { low: number; high: number; ss: number }[] = [
  { low: 1, high: 4, ss: 17 },
  { low: 5, high: 8, ss: 18 },
  { low: 9, high: 12, ss: 19 },
  { low: 13, high: 16, ss: 20 },
];

/** Index of the line of unit `id` (0 to 3), or -1. */
export function lineOf(id: number): number {
  return LINES.findIndex((l) => (id >= l.low && id <= l.high) || id === l.ss);
}

/** Days a month card lasts: the day of purchase and the 29 after it. */
export const MONTH_CARD_DAYS = 30;

/**
 * A month card's day count `daysSincePurchase` calendar days after its purchase: 1 on the day of
 * purchase, one more each calendar day after, whether or not the game was started; past 30 the
 * card has ended.
 */
export function monthCardDay(daysSincePurchase: number): number {
  return Math.max(0, Math.floor(daysSincePurchase)) + 1;
}

/** The VIP columns that raise the shop's daily caps. */
export interface FreeClaimRow {
  freeDiamond: number;
  freeSeed: number;
}

/** Free-diamond claims a day: the base cap plus the VIP level's `freeDiamond`. */
export function freeDiamondCap(row: FreeClaimRow | undefined): number {
  return GameConst.DiamondMaxHuoQuNum + (row?.freeDiamond ?? 0);
}

/** Free primary-pack claims a day: the base cap plus the VIP level's `freeSeed`. */
export function freeSeedCap(row: FreeClaimRow | undefined): number {
  return GameConst.Seed1MaxHuoQuNum + (row?.freeSeed ?? 0);
}

/** A claim count as it stands at `now`: one whose last claim lies on an earlier day counts as 0. */
export function claimsToday(
  count: number,
  lastClaim: number,
  now: number,
  sameDay: (a: number, b: number) => boolean,
): number {
  return sameDay(lastClaim, now) ? count : 0;
}
