/**
 * One level range of "resource/config/level.json". The records are used as parsed; only the
 * fields the battle reads are checked.
 */
export interface LevelItem {
  /** Planet 1-8: picks the map file and picture (through the remap) and the board row base. */
  mapID: number;
  /** Inclusive [first, last] level numbers. */
  levels: [number, number];
  open: number;
  unlock: [number, number][];
  roleId: number;
  roleCount: number;
  /** Seconds between two enemy spawns. */
  intervals: number;
  /** Seconds into a boss level at which the boss spawns. */
  bossTime: number;
}

/** The level ranges cannot be used. */
export class LevelItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LevelItemError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function checkRecord(rec: unknown, i: number): LevelItem {
  const where = `record ${i + 1}`;
  if (!isObject(rec)) throw new LevelItemError(`${where} is not an object`);
  if (!Number.isInteger(rec.mapID) || (rec.mapID as number) < 1) {
    throw new LevelItemError(`${where}: "mapID" must be a planet number from 1`);
  }
  const lv = rec.levels;
  if (!Array.isArray(lv) || lv.length !== 2 || !lv.every((n) => Number.isInteger(n)) || lv[0] > lv[1]) {
    throw new LevelItemError(`${where}: "levels" must be a pair [first, last] of level numbers`);
  }
  if (!Number.isInteger(rec.roleId)) throw new LevelItemError(`${where}: "roleId" must be an integer`);
  for (const field of ['roleCount', 'intervals', 'bossTime']) {
    if (!isCount(rec[field])) throw new LevelItemError(`${where}: "${field}" must be a number of 0 or more`);
  }
  return rec as unknown as LevelItem;
}

/** The records of the level ranges file (its text or the parsed list), in file order. */
export function parseLevelItems(source: unknown): LevelItem[] {
  if (source === null || source === undefined) throw new LevelItemError('the level ranges are missing');
  let file: unknown = source;
  if (typeof source === 'string') {
    try {
      file = JSON.parse(source);
    } catch (e) {
      throw new LevelItemError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (!Array.isArray(file)) throw new LevelItemError('expected a JSON list of level records');
  return file.map(checkRecord);
}

/** Levels past the last range cycle through the records, 50 levels each, in file order. */
const CYCLE_RANGE = 50;
const CYCLE_RECORDS = 8;

/**
 * The record of `level`: the first range in file order that holds it; above `configLevel` the
 * record at floor((level - configLevel - 1) / 50) mod 8. Undefined when none applies.
 */
export function findLevelItem(
  records: readonly LevelItem[],
  level: number,
  configLevel: number,
): LevelItem | undefined {
  if (level > configLevel) {
    return records[Math.floor((level - configLevel - 1) / CYCLE_RANGE) % CYCLE_RECORDS];
  }
  return records.find((r) => r.levels[0] <= level && level <= r.levels[1]);
}
