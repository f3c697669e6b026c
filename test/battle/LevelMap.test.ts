/*
 * Checks how a level number becomes a level record and then a map path. The real level.json and
 * map files are read from disk and served through a small resource getter, whose entries a test
 * can replace to remove or break one of them. The first tests cover the parsed ranges, the next
 * the lookup by level, and the last LevelMap, which joins the two and reports problems to the
 * installed host. When a change fails, LevelMap falls back on the earlier record or map, and it
 * throws if there is none.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { findLevelItem, LevelItemError, parseLevelItems, type LevelItem } from '../../src/battle/LevelItem';
import { LevelMap, LevelMapError } from '../../src/battle/LevelMap';
import { Host } from '../../src/host/Host';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';

/**
 * The path is resolved against this module's own URL, so the tests read the same files whatever
 * the working directory is.
 */
const file = (path: string) =>
  readFileSync(new URL(`../../resource/config/${path}`, import.meta.url), 'utf8');
const LEVEL_JSON = JSON.parse(file('level.json')) as unknown;
const MAP_TXT = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`map${n}_txt`, file(`maps/map${n}.txt`)]),
);

let host: HeadlessHost;
beforeEach(() => {
  // A new host per test starts with an empty log, which the exact counts of logged errors below
  // depend on.
  host = new HeadlessHost({ loader: new MemoryLoader() });
  Host.install(host);
});

/** Resources as the resource manager hands them out: level ranges parsed, maps as text. */
function resources(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last so that they win over the real files. The level list is cloned, so a
  // test cannot change the shared copy through it.
  const all: Record<string, unknown> = { level_json: structuredClone(LEVEL_JSON), ...MAP_TXT, ...overrides };
  // The key is tested with "in", so an override of null is handed out as null, just like a key
  // that does not exist.
  return (key: string) => (key in all ? all[key] : null);
}

describe('the level ranges file', () => {
  const records = parseLevelItems(LEVEL_JSON);

  it('holds the eight ranges in order', () => {
    expect(records.map((r) => [r.mapID, r.levels, r.bossTime])).toEqual([
      [1, [1, 10], 20],
      [2, [11, 30], 15],
      [3, [31, 60], 15],
      [4, [61, 100], 15],
      [5, [101, 150], 15],
      [6, [151, 200], 15],
      [7, [201, 250], 15],
      [8, [251, 300], 15],
    ]);
  });

  it('gives every record the same enemies, opening and unlock pairs', () => {
    records.forEach((r, i) => {
      expect(Object.keys(r)).toEqual([
        'mapID',
        'levels',
        'open',
        'unlock',
        'roleId',
        'roleCount',
        'intervals',
        'bossTime',
      ]);
      expect([r.open, r.roleId, r.roleCount, r.intervals]).toEqual([4, 500, 10, 1]);
      // The first range has its own unlock pairs, and the other seven share one list.
      expect(r.unlock).toEqual(
        i === 0
          ? [
              [5, 5],
              [6, 10],
              [7, 15],
              [8, 20],
            ]
          : [
              [9, 55],
              [10, 60],
              [11, 80],
              [12, 90],
            ],
      );
    });
  });

  it.each([
    ['broken JSON', '[{'],
    ['not a list', '{"mapID": 1}'],
    ['a range the wrong way round', [{ ...records[0], levels: [10, 1] }]],
    ['a planet 0', [{ ...records[0], mapID: 0 }]],
    ['a text enemy count', [{ ...records[0], roleCount: '10' }]],
    ['a negative interval', [{ ...records[0], intervals: -1 }]],
    ['nothing', null],
  ])('refuses %s', (_what, source) => {
    // The sources mix text and parsed lists, as the parser takes both. Each changed record differs
    // from a good one in a single field, so that field alone causes the refusal.
    expect(() => parseLevelItems(source)).toThrow(LevelItemError);
  });
});

describe('level record lookup', () => {
  const records = parseLevelItems(LEVEL_JSON);
  // level, record position (from 1)
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [30, 2],
    [31, 3],
    [60, 3],
    [61, 4],
    [100, 4],
    [101, 5],
    [150, 5],
    [151, 6],
    [200, 6],
    [201, 7],
    [250, 7],
    [251, 8],
    [300, 8],
    [301, 1],
    [350, 1],
    [351, 2],
    [400, 2],
    [651, 8],
    [700, 8],
    [701, 1],
    [1101, 1],
    [1100, 8],
  ])('level %i uses record %i', (level, pos) => {
    // Up to level 300 the ranges decide. Above it the rows fit blocks of 50 levels that cycle
    // through the eight records: level 651 is 350 past 301, 350 / 50 = 7, so record 8, and level
    // 701 starts again at record 1.
    expect(findLevelItem(records, level, 300)).toBe(records[pos - 1]);
  });

  it.each([0, -5])('finds no record for level %i', (level) => {
    expect(findLevelItem(records, level, 300)).toBeUndefined();
  });
});

describe('LevelMap', () => {
  it.each([
    // level, planet, map file, boss time
    [10, 1, 1, 20],
    [11, 2, 3, 15],
    [31, 3, 2, 15],
    [61, 4, 4, 15],
    [300, 8, 8, 15],
    [301, 1, 1, 20],
  ])('level %i: planet %i on map file %i, boss at %i s', (level, planet, mapFile, bossTime) => {
    const lm = new LevelMap(resources());
    const { item, path } = lm.changeLevel(level);
    // Planet and map file numbers are not the same thing: planet 2 walks on file 3 and planet 3 on
    // file 2.
    expect([item.mapID, item.bossTime, lm.mapFileNumber]).toEqual([planet, bossTime, mapFile]);
    expect(path.item.point[0]).toEqual(JSON.parse(MAP_TXT[`map${mapFile}_txt`]).point[0]);
    expect(LevelMap.mapNumberOf(planet)).toBe(mapFile);
  });

  it('keeps the previous record and map when a later level has none', () => {
    // Only the range 1 to 10 is left, so level 5 has a record and level 12 has none.
    const broken = (structuredClone(LEVEL_JSON) as LevelItem[]).slice(0, 1);
    const lm = new LevelMap(resources({ level_json: broken }));
    const first = lm.changeLevel(5);
    const later = lm.changeLevel(12);
    expect(later.item).toBe(first.item);
    expect(later.path.item).toEqual(first.path.item);
    expect(host.logged('关卡配置文件错误12', 'error')).toHaveLength(1);
  });

  it('keeps the previous map when the next one is missing or unreadable', () => {
    for (const bad of [null, '{"point": "nope"}']) {
      // Both rounds share one host, so the log is emptied to count the errors of this round alone.
      host.logs.length = 0;
      const lm = new LevelMap(resources({ map3_txt: bad }));
      const before = lm.changeLevel(10).path;
      const after = lm.changeLevel(11);
      // The record moves on to planet 2 although its map failed, while the path object and the
      // file number stay those of level 10.
      expect(after.item.mapID).toBe(2);
      expect(after.path).toBe(before);
      expect(lm.mapFileNumber).toBe(1);
      expect(host.logged('读取地图错误3', 'error')).toHaveLength(1);
    }
  });

  it('cannot start without a record for the first level', () => {
    const lm = new LevelMap(resources({ level_json: null }));
    expect(() => lm.changeLevel(1)).toThrow(LevelMapError);
    expect(lm.levelItem).toBeNull();
    expect(host.logged('关卡配置文件错误1', 'error')).toHaveLength(1);
  });

  it('cannot start with a broken level ranges file, and says why', () => {
    const lm = new LevelMap(resources({ level_json: '[{"mapID": 1' }));
    expect(() => lm.changeLevel(1)).toThrow(LevelMapError);
    // A parse failure is also logged under the resource key, besides the error thrown for the
    // missing record.
    expect(host.logged('level_json', 'error')).toHaveLength(1);
  });

  it('cannot start without the map of the first level', () => {
    const lm = new LevelMap(resources({ map1_txt: null }));
    expect(() => lm.changeLevel(1)).toThrow(LevelMapError);
    expect(lm.mapPath).toBeNull();
    expect(host.logged('读取地图错误1', 'error')).toHaveLength(1);
  });

  it('logs a planet with no map number instead of reading "mapundefined_txt"', () => {
    const levels = structuredClone(LEVEL_JSON) as LevelItem[];
    // The lookup goes by the level range and not by the planet, so level 1 still finds this record
    // and the failure comes from the map number.
    levels[0].mapID = 9;
    const lm = new LevelMap(resources({ level_json: levels }));
    expect(() => lm.changeLevel(1)).toThrow(LevelMapError);
    expect(host.logged('读取地图错误(planet 9)', 'error')).toHaveLength(1);
  });
});
