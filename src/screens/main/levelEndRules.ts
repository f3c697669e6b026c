import { chapterMap2 } from './mainRules';

/**
 * The level end a win begins (win wait, reward boxes, level change, world map with its chapter
 * reward) is kept in the save as it goes, so that a game killed on the way picks it up where it
 * stood at the next start: what it owes comes once, what it gave does not come again.
 */

/** How far a level end got. */
export const LevelEndStage = {
  /** Won: the boxes (after a boss level) and the level change are to come. */
  Won: 0,
  /** A chest of the boxes was opened: the level change is to come. */
  BoxesTaken: 1,
  /** The map moved to a new planet: only the chapter reward of the world map is to come. */
  WorldMap: 2,
  /** The map moved to a boss level: its unlock notice comes after the boss announcement. */
  BossWait: 3,
} as const;

/** What the level-end part of the save holds. */
export interface LevelEndSave {
  getLevel(): number;
  getLevelEnd(): number;
  getLevelEndStage(): number;
  setLevelEnd(level: number, stage?: number): void;
}

/**
 * What a start picks up: nothing, the win wait (then what follows it), the world map or the boss
 * announcement.
 */
export type LevelEndResume = 'none' | 'win' | 'worldMap' | 'boss';

/** A start's pick-up: only a level end of the level the save is at counts. */
export function resumeOf(save: LevelEndSave): LevelEndResume {
  const level = save.getLevelEnd();
  if (level === 0 || level !== save.getLevel()) return 'none';
  const stage = save.getLevelEndStage();
  if (stage === LevelEndStage.WorldMap) return 'worldMap';
  return stage === LevelEndStage.BossWait ? 'boss' : 'win';
}

/** A chest of the boxes of the save's level was opened already: they do not come again. */
export function boxesTaken(save: LevelEndSave): boolean {
  return resumeOf(save) === 'win' && save.getLevelEndStage() === LevelEndStage.BoxesTaken;
}

/** Moves the save's level end on to `stage`; nothing when no level end of its level is under way. */
export function advanceLevelEnd(save: LevelEndSave, stage: number): void {
  if (resumeOf(save) !== 'none') save.setLevelEnd(save.getLevel(), stage);
}

/** Ends the level end (its last reward was given, or nothing more is owed). */
export function endLevelEnd(save: LevelEndSave): void {
  if (save.getLevelEnd() !== 0) save.setLevelEnd(0);
}

/**
 * The level begins a new planet, whose world map comes with the chapter reward of the one before:
 * the planets end where the chapters end (the first level of the game begins none).
 */
export function startsPlanet(level: number): boolean {
  return level > 1 && chapterMap2(level)[1] === 1;
}
