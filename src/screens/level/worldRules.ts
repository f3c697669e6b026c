import type { unlockItem } from '../../data/GameTableRecords';
import { chapterMap2, chapterSize } from '../main/mainRules';

/**
 * The world map's rules: the planet of a level, the finished planet of a completion, the carousel
 * layout, each card's state and chapter, the chapter progress, the boss and frames of a planet and
 * the unlock items of a chapter. Pure functions.
 */

export const PLANETS = 8;
/** The carousel: card spacing, the focused card's x, the cards' rows and the focused scale. */
export const CARD_STEP = 326;
export const FOCUS_X = 359;
export const CARD_Y = 293;
export const FOCUS_Y = 172;
export const FOCUS_SCALE = 1.24;

/** Last level of each planet up to level 300; above, the planets follow one another every 50 levels. */
const PLANET_ENDS = [10, 30, 60, 100, 150, 200, 250, 300];

/** The planet (1 to 8) the level is played on. */
export function planetOf(level: number): number {
  const i = PLANET_ENDS.findIndex((end) => level <= end);
  if (i >= 0) return i + 1;
  return (Math.floor((level - 301) / 50) % PLANETS) + 1;
}

/** The planet just finished when `current` was reached: the one before, or 8 before planet 1. */
export function finishedPlanet(current: number): number {
  return current === 1 ? PLANETS : current - 1;
}

/** Centre x of card k with planet f in focus. */
export function cardX(k: number, focus: number): number {
  return 33 + CARD_STEP * (k - 1) - CARD_STEP * (focus - 2);
}

export type CardState = 'current' | 'finished' | 'locked';

/** How card k looks with planet f in focus. */
export function cardState(k: number, focus: number): CardState {
  return k === focus ? 'current' : k < focus ? 'finished' : 'locked';
}

/** The chapter card k stands for, counted from the current level's chapter on the current planet. */
export function cardChapter(k: number, currentPlanet: number, level: number): number {
  return chapterMap2(level)[0] + (k - currentPlanet);
}

/** The lock label of a later planet's card. */
export function lockText(chapter: number): string {
  return `通关第${chapter - 1}章解锁`;
}

/** Levels cleared of chapter c at `level`: all of an earlier chapter, the place in the current one, none of a later one. */
export function chapterProgress(c: number, level: number): { done: number; size: number } {
  const [cur, index] = chapterMap2(level);
  const size = chapterSize(c);
  return { done: c < cur ? size : c === cur ? index : 0, size };
}

/** The boss a planet shows: a boss armature (planets 1 to 5) or a unit; and its name picture. */
export function bossOf(planet: number): { boss: number | null; unit: number | null; name: string } {
  if (planet <= 5) return { boss: planet + 5, unit: null, name: `jushou${planet}_png` };
  if (planet === 6) return { boss: null, unit: 9, name: 'jushou6_png' };
  if (planet === 7) return { boss: null, unit: 13, name: 'zhiwuzi13_png' };
  return { boss: null, unit: 16, name: 'zhiwuzi16_png' };
}

const GIFT_FRAMES = [
  'new_tower_quality_di3_png',
  'new_tower_quality_di4_png',
  'name_di_png',
  'new_tower_quality_di1_png',
  'new_tower_quality_di1_png',
  'new_tower_quality_di1_png',
  'new_tower_quality_di3_png',
  'new_tower_quality_di4_png',
];

/** The reward panel's frame of a planet. */
export function giftFrame(planet: number): string {
  return GIFT_FRAMES[planet - 1] ?? 'new_tower_quality_di1_png';
}

/** The frame of the chapter reward cells and unlock items of a planet; planets 7 and 8 keep the one they had. */
export function itemFrame(planet: number): string | null {
  if (planet >= 1 && planet <= 3) return `frame${planet}_png`;
  return planet <= 6 ? 'frame_png' : null;
}

/** One item of a chapter's unlock preview. */
export interface UnlockPreviewItem {
  /** A unit figure, or an icon number ("zhiwu" + n + "_png"). */
  unit: number | null;
  icon: number | null;
  /** The slot item's count of stations still to come; 0 shows none. */
  count: number;
  /** The entry (position in the saved list) whose state marks the item. */
  entry: number;
}

/**
 * The unlock preview of chapter c: one item per unit record, one item for all station records
 * (with the count of those not yet unlocked), then one per feature record.
 */
export function chapterUnlocks(
  c: number,
  records: readonly (unlockItem | undefined)[],
  isUnlocked: (entry: number) => boolean,
): UnlockPreviewItem[] {
  const inChapter = records
    .map((r, i) => ({ r, i }))
    .filter((x): x is { r: unlockItem; i: number } => !!x.r && chapterMap2(x.r.level)[0] === c);
  const plants = inChapter.filter((x) => x.r.type === 'plant');
  const slots = inChapter.filter((x) => x.r.type === 'slot');
  const features = inChapter.filter((x) => x.r.type === 'feature');
  const items: UnlockPreviewItem[] = plants.map((x) => ({
    unit: Number(x.r.plant),
    icon: null,
    count: 0,
    entry: x.i,
  }));
  if (slots.length) {
    items.push({
      unit: null,
      icon: Number(slots[0].r.plant),
      count: slots.filter((x) => !isUnlocked(x.i)).length,
      entry: slots[0].i,
    });
  }
  for (const x of features) items.push({ unit: null, icon: Number(x.r.plant), count: 0, entry: x.i });
  return items;
}
