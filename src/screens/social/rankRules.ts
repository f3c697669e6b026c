import { RankType } from '../../core/enums/RankType';

/**
 * The leaderboard's arithmetic: simulated players (bots) from the names file, their daily growth,
 * the sorted list with the player in it, the rank estimates and the player's strongest unit.
 */

/** One row of the leaderboard. */
export interface RankEntry {
  name: string;
  /** Avatar picture (a resource key or an address). */
  head: string;
  /** Level-like number. */
  score: number;
  /** Fight-power-like number. */
  power: number;
  /** 1 to 5, stored, never shown. */
  viplevel: number;
  /** Only the player's own row has it: a bot may carry the player's nickname. */
  isPlayer?: true;
}

/** A nickname and avatar of the names file. */
export interface NameEntry {
  name: string;
  head: string;
}

/** What "rankdata21" holds. The player is never stored in it. */
export interface RankRecord {
  time: number;
  rank: RankEntry[];
  changeSum: number;
}

/** The random draws the bots need (`App.RandomUtils` in the game, a seeded source in tests). */
export interface RankRandom {
  /** A real number in [0, 1). */
  real(): number;
  /** A whole number from a to b, both included. */
  int(a: number, b: number): number;
  /** `n` different elements in random order; all of them, in order, when the list is no longer. */
  pick<T>(list: T[], n: number): T[];
}

/** The player as the list sees them. */
export interface RankPlayer {
  name: string;
  head: string;
  level: number;
  power: number;
  vip: number;
}

export const BOT_COUNT = 100;
const SCORE_LOW = 77;
const SCORE_HIGH = 280;
const POWER_LOW = 2900;
const POWER_HIGH = 39000;
const SCORE_GROWTH: readonly [number, number] = [5, 30];

/** 100 bots drawn from the names; one draw per bot sets both score and power, so they rise together. */
export function createBots(names: readonly NameEntry[], rnd: RankRandom): RankEntry[] {
  return rnd.pick(names.slice(), BOT_COUNT).map((n) => {
    const r = rnd.real();
    return {
      name: n.name,
      head: n.head,
      score: Math.ceil(SCORE_LOW * (1 - r) + SCORE_HIGH * r),
      power: Math.ceil(POWER_LOW * (1 - r) + POWER_HIGH * r),
      viplevel: rnd.int(1, 5),
    };
  });
}

/** One day's growth: every score by 5 to 30, then every power by about 1 % to 10 %. */
export function growBots(bots: readonly RankEntry[], rnd: RankRandom): RankEntry[] {
  const grown = bots.map((b) => ({ ...b, score: b.score + rnd.int(...SCORE_GROWTH) }));
  for (const b of grown) {
    const p = b.power;
    b.power = p + Math.floor(0.01 * p + rnd.real() * (0.1 * p + 1 - 0.01 * p));
  }
  return grown;
}

/** The value a tab sorts by. */
export function rankValue(e: RankEntry, tab: RankType): number {
  return tab === RankType.LevelRank ? e.score : e.power;
}

/**
 * The list of a tab, highest first, with the player added (and flagged) when better than the last
 * bot and named.
 */
export function rankList(bots: readonly RankEntry[], tab: RankType, player: RankPlayer): RankEntry[] {
  const byValue = (a: RankEntry, b: RankEntry) => rankValue(b, tab) - rankValue(a, tab);
  const list = bots.slice().sort(byValue);
  const last = list[list.length - 1];
  const mine = tab === RankType.LevelRank ? player.level : player.power;
  if (player.name !== '' && (!last || mine > rankValue(last, tab))) {
    list.push({
      name: player.name,
      head: player.head,
      score: player.level,
      power: player.power,
      viplevel: player.vip,
      isPlayer: true,
    });
    list.sort(byValue);
  }
  return list;
}

/** Rows of the scrolling list (ranks 4 on): 97 for the 100 bots, 98 with the player, none otherwise. */
export function listItemCount(entries: number): number {
  if (entries === BOT_COUNT) return BOT_COUNT - 3;
  return entries > BOT_COUNT ? BOT_COUNT - 2 : 0;
}

/** Position (from 1) of the player's own row, or 0 when the list does not hold it. */
export function playerPosition(list: readonly RankEntry[]): number {
  return list.findIndex((e) => e.isPlayer) + 1;
}

/** The own-rank bar's rank: the list position when listed, else the estimate cut to 4 characters. */
export function ownRankText(list: readonly RankEntry[], estimate: number | undefined): string {
  const at = playerPosition(list);
  return at > 0 ? String(at) : String(estimate ?? '').slice(0, 4);
}

export { levelRankEstimate, powerRankEstimate } from './rankEstimate';

/** A unit type as the strongest-unit rule reads it. */
export interface UnitStrength {
  id: number;
  unlocked: boolean;
  /** Damage of its level-1 skill. */
  hurt: number;
  star: number;
}

/** The unlocked unit with the highest fight-power term (the highest id among equals), or undefined. */
export function strongestUnit(units: readonly UnitStrength[], baseLevel: number): number | undefined {
  let best: number | undefined;
  let bestValue = -Infinity;
  for (const u of [...units].sort((a, b) => a.id - b.id)) {
    if (!u.unlocked) continue;
    const h = u.star >= 2 ? u.hurt * Math.pow(1.04, baseLevel - 1) : u.hurt;
    const value = h * Math.pow(1.04, u.star - 1);
    if (value >= bestValue) {
      bestValue = value;
      best = u.id;
    }
  }
  return best;
}

/** Grade letter and stars of a unit on the podium; the SS units 17 to 20 show as "S". */
export function podiumGrade(id: number): { letter: string; stars: number } {
  if (id >= 17) return { letter: 'S', stars: 5 };
  const tier = (id - 1) % 4;
  return { letter: ['C', 'B', 'A', 'S'][tier], stars: tier + 2 };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function toEntry(v: unknown): RankEntry | null {
  if (!isRecord(v)) return null;
  const { name, head, score, power, viplevel } = v;
  if (typeof name !== 'string' || typeof head !== 'string') return null;
  if (!finite(score) || !finite(power) || !finite(viplevel)) return null;
  return { name, head, score, power, viplevel };
}

/** The stored record, or null when it is not one (damaged text, wrong shape, a bot without numbers). */
export function parseRankRecord(text: string): RankRecord | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v) || !Array.isArray(v.rank) || v.rank.length === 0) return null;
  const rank: RankEntry[] = [];
  for (const item of v.rank) {
    const e = toEntry(item);
    if (!e) return null;
    rank.push(e);
  }
  return { time: finite(v.time) ? v.time : 0, rank, changeSum: finite(v.changeSum) ? v.changeSum : 1 };
}

/** The usable entries of the names file (anything else is skipped). */
export function namesFrom(raw: unknown): NameEntry[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (n): n is NameEntry =>
      isRecord(n) && typeof n.name === 'string' && n.name !== '' && typeof n.head === 'string',
  );
}

/** Names to fall back on when the names file is missing: "玩家1" to "玩家100" with the default avatar. */
export function fallbackNames(head: string): NameEntry[] {
  return Array.from({ length: BOT_COUNT }, (_, i) => ({ name: `玩家${i + 1}`, head }));
}
