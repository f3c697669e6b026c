/*
 * Checks how a finished level is carried in the save and picked up at the next start, using an
 * in-memory save that counts its writes. The mark counts only while its level equals the current
 * one, and its stage then decides where the game resumes. The last test ties the planet rule to
 * the planets in the real level table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findLevelItem, parseLevelItems } from '../../../src/battle/LevelItem';
import {
  advanceLevelEnd,
  boxesTaken,
  endLevelEnd,
  LevelEndStage,
  resumeOf,
  startsPlanet,
  type LevelEndSave,
} from '../../../src/screens/main/levelEndRules';
import { isNewPlanet } from '../../../src/screens/main/mainRules';

const RECORDS = parseLevelItems(
  JSON.parse(
    readFileSync(new URL('../../../resource/config/level.json', import.meta.url), 'utf8'),
  ) as unknown,
);

/**
 * The setter reassigns these parameters and the getters close over them, so a test reads back what
 * a rule wrote; `writes` shows whether it wrote at all.
 */
function save(level: number, end: number, stage: number): LevelEndSave & { writes: number } {
  const s = {
    writes: 0,
    getLevel: () => level,
    getLevelEnd: () => end,
    getLevelEndStage: () => stage,
    setLevelEnd(l: number, st = 0) {
      end = l;
      // Level 0 means no level end is kept, so the stage is cleared with it.
      stage = l === 0 ? 0 : st;
      s.writes++;
    },
  };
  return s;
}

describe('the level end kept in the save', () => {
  it.each([
    ['nothing under way', 12, 0, 0, 'none', false],
    ['another level (a stale mark)', 12, 11, LevelEndStage.Won, 'none', false],
    ['won, boxes to come', 11, 11, LevelEndStage.Won, 'win', false],
    ['a chest opened', 11, 11, LevelEndStage.BoxesTaken, 'win', true],
    ['the chapter reward to come', 11, 11, LevelEndStage.WorldMap, 'worldMap', false],
    ['the boss announcement to come', 25, 25, LevelEndStage.BossWait, 'boss', false],
  ] as const)('%s: a start picks up %s', (_what, level, end, stage, resume, taken) => {
    const s = save(level, end, stage);
    expect(resumeOf(s)).toBe(resume);
    expect(boxesTaken(s)).toBe(taken);
  });

  it('moves on and ends only a level end of the current level, writing only a change', () => {
    // The mark is for level 11 while the save is at 12, so the advance must leave both values
    // alone and write nothing.
    const stale = save(12, 11, LevelEndStage.Won);
    advanceLevelEnd(stale, LevelEndStage.WorldMap);
    expect([stale.getLevelEnd(), stale.getLevelEndStage(), stale.writes]).toEqual([11, 0, 0]);
    const s = save(11, 11, LevelEndStage.Won);
    advanceLevelEnd(s, LevelEndStage.BoxesTaken);
    expect([s.getLevelEnd(), s.getLevelEndStage()]).toEqual([11, LevelEndStage.BoxesTaken]);
    endLevelEnd(s);
    endLevelEnd(s);
    // Two writes: one for the advance and one for the first end. The second end finds nothing
    // under way and must not write again.
    expect([s.getLevelEnd(), s.getLevelEndStage(), s.writes]).toEqual([0, 0, 2]);
  });

  it('a planet begins exactly where the level records change planet', () => {
    const planet = (level: number) => findLevelItem(RECORDS, level, 300)?.mapID ?? 0;
    const begins: number[] = [];
    // Starts at 2 because each step compares a level with the one before it; level 1 is checked on
    // its own below.
    for (let level = 2; level <= 800; level++) {
      expect(startsPlanet(level), `level ${level}`).toBe(isNewPlanet(planet(level - 1), planet(level)));
      if (startsPlanet(level)) begins.push(level);
    }
    expect(begins.slice(0, 10)).toEqual([11, 31, 61, 101, 151, 201, 251, 301, 351, 401]);
    expect(startsPlanet(1)).toBe(false);
  });
});
