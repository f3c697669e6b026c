import { GameConst } from '../../core/GameConst';
import { gradeOf, type Grade } from '../common/unitPrizes';
import { chapterMap2, LINES, lineOf, starUpCost } from '../main/mainRules';

/**
 * The unit bay's arithmetic: what a card and the detail area show, what a star-up press does,
 * deployment sounds, the unlock chapter of a locked unit and the unit the lose hint points at.
 * Ids are 1 to 20; save lists are indexed by id - 1.
 */

/** The ids of each attack-type line in tab and list order: C, B, A, S, then SS. */
export const LINE_IDS: readonly (readonly number[])[] = LINES.map((l) => {
  const ids: number[] = [];
  for (let id = l.low; id <= l.high; id++) ids.push(id);
  ids.push(l.ss);
  return ids;
});

/** The ids of the line of unit `id` (the first line for an id outside 1 to 20). */
export function lineIds(id: number): readonly number[] {
  return LINE_IDS[Math.max(0, lineOf(id))];
}

/** Card background of a unit by grade: C and B "card_bg1_png", A "card_bg3_png", S and SS "card_bg4_png". */
export function cardBackground(id: number): string {
  const g = gradeOf(id) ?? 'C';
  if (g === 'A') return 'card_bg3_png';
  return g === 'S' || g === 'SS' ? 'card_bg4_png' : 'card_bg1_png';
}

/** The grade letter of the bay and the card shelf. */
export function gradeLetter(id: number): Grade {
  return gradeOf(id) ?? 'C';
}

/** The card shelf's letter: "S" for the S and the SS units alike. */
export function shelfLetter(id: number): string {
  const g = gradeLetter(id);
  return g === 'SS' ? 'S' : g;
}

/** The detail popup's letter: "SSS" for the S units and "S" for the SS units, as that popup has always shown them. */
export function detailLetter(id: number): string {
  const g = gradeLetter(id);
  if (g === 'S') return 'SSS';
  return g === 'SS' ? 'S' : g;
}

/** The quality tag picture: tags 1 to 4 for C, B, A and S; the SS units share the S tag. */
export function qualityTag(id: number): string {
  const n = { C: 1, B: 2, A: 3, S: 4, SS: 4 }[gradeLetter(id)];
  return `new_tower_quality_tag${n}_png`;
}

/** Whether the bay and the detail popup show a continuous-damage value: the poison line only. */
export function showsPoison(id: number): boolean {
  return lineOf(id) === 2;
}

/** Fragments a star-up from star `star` needs. */
export function fragmentsNeeded(star: number): number {
  return star + 1;
}

/** Share of the fragment bar that is full: the fragments held of those needed, at most all of it. */
export function fragmentShare(fragments: number, star: number): number {
  const need = fragmentsNeeded(star);
  return Math.max(0, Math.min(fragments, need)) / need;
}

/** What a press of the bay's star-up button does: star up, or open the chip pack or the fragment box. */
export type BayPress = 'starUp' | 'chips' | 'fragments';

/** The bay's rule: enough fragments and chips stars up; short of chips (tested first) the chip pack, else the fragment box. */
export function bayPress(id: number, star: number, fragments: number, chips: number): BayPress {
  if (fragments >= fragmentsNeeded(star) && chips >= starUpCost(id, star)) return 'starUp';
  return chips < starUpCost(id, star) ? 'chips' : 'fragments';
}

/** The star-up arrow of a card: an unlocked unit with the fragments and the chips for its next star. */
export function canAffordBay(id: number, star: number, fragments: number, chips: number): boolean {
  return bayPress(id, star, fragments, chips) === 'starUp';
}

/** The detail chain's rule: star `star` up for star + 1 fragments and a fixed 500 chips. */
export function canAffordChain(star: number, fragments: number, chips: number): boolean {
  return fragments >= fragmentsNeeded(star) && chips >= GameConst.UpStarManure;
}

const POWER_CAP = 99999999;

/** What the bay's detail area shows of a unit's strength. */
export interface UnitFigures {
  /** The attack label's value. */
  attack: number;
  /** The star bonus label's value (0 below star 2). */
  bonus: number;
  /** Whether the bonus group shows. */
  extra: boolean;
  /** The power label's value. */
  power: number;
}

/**
 * The bay's figures for a unit whose level-1 skill hits `hurt`, at star `star` and base level
 * `base`: from star 2 the power is hurt x 1.04^(base-1) x 1.04^(star-1), capped (the bonus takes
 * the uncapped value), and the attack hurt x 1.08^(base-1) x 1.25^(star-1); below, hurt itself.
 */
export function bayFigures(hurt: number, star: number, base: number): UnitFigures {
  if (star < 2) return { attack: hurt, bonus: 0, extra: false, power: Math.floor(hurt) };
  const K = GameConst;
  const p = hurt * Math.pow(1 + K.ZhanliRate, base - 1) * Math.pow(1 + K.ZhanliRate, star - 1);
  const attack = hurt * Math.pow(1 + K.SkillRate, base - 1) * Math.pow(1 + K.UpStarRate, star - 1);
  return { attack, bonus: p - hurt, extra: true, power: Math.min(p, POWER_CAP) };
}

/** The detail popup's figures: from star 2 one value V = hurt x 1.08^(base-1) x 1.25^(star-1) for attack and power. */
export function chainFigures(hurt: number, star: number, base: number): UnitFigures {
  if (star < 2) return { attack: hurt, bonus: 0, extra: false, power: Math.floor(hurt) };
  const K = GameConst;
  const v = hurt * Math.pow(1 + K.SkillRate, base - 1) * Math.pow(1 + K.UpStarRate, star - 1);
  return { attack: v, bonus: v - hurt, extra: true, power: v };
}

/** The deploy sound of unit `id`: for line k (0 to 3) "chouka_" 2k+1 for its C and A units, 2k+2 for its B, S and SS units. */
export function deploySound(id: number): string {
  const k = Math.max(0, lineOf(id));
  const g = gradeLetter(id);
  const n = g === 'C' || g === 'A' ? 2 * k + 1 : 2 * k + 2;
  return `chouka_${n}_mp3`;
}

/** An entry of the unlock table as the bay reads it. */
export interface UnlockEntry {
  type: string;
  plant: string;
  level: number;
}

/** The unlock-table level of unit `id` (entries of type "plant" whose unit, read as a whole number, is `id`), or undefined. */
export function unlockLevelOf(entries: readonly (UnlockEntry | undefined)[], id: number): number | undefined {
  return entries.find((e) => e?.type === 'plant' && parseInt(e.plant, 10) === id)?.level;
}

/** The chapter a locked C, B or A unit unlocks in, or undefined when the table does not name it. */
export function unlockChapterOf(
  entries: readonly (UnlockEntry | undefined)[],
  id: number,
): number | undefined {
  const level = unlockLevelOf(entries, id);
  return level === undefined ? undefined : chapterMap2(level)[0];
}

/** Whether unit `id` is obtained through the VIP centre rather than by a chapter: the S and SS units. */
export function isVipUnit(id: number): boolean {
  const g = gradeLetter(id);
  return g === 'S' || g === 'SS';
}

/** A unit type as the lose hint reads it. */
export interface HintUnit {
  deployed: boolean;
  star: number;
  fragments: number;
}

/** Chips the lose hint asks for, whatever the unit's star-up cost. */
const HINT_CHIPS = 500;

/**
 * The unit the lose hint points at (an index, id - 1): the first deployed unit with the fragments
 * for its next star while the player holds 500 chips, else the last deployed unit, else `fallback`.
 */
export function loseHintUnit(units: readonly HintUnit[], chips: number, fallback: number): number {
  let chosen = fallback;
  for (let i = 0; i < units.length; i++) {
    const u = units[i];
    if (!u.deployed) continue;
    chosen = i;
    if (u.fragments >= fragmentsNeeded(u.star) && chips >= HINT_CHIPS) break;
  }
  return chosen;
}

/** The ten-star achievement counts a unit once, on the star-up that takes it from below 10 to 10 or more. */
export function reachesTenStars(before: number, after: number): boolean {
  return before < 10 && after >= 10;
}
