/*
 * Checks the table of positions that holds the 15 board slots first and the battle stations after
 * them. calStationPos rebuilds the whole table for a planet, a window size and a number of
 * unlocked stations, while unlockStation extends an existing table by one entry. Both ways must
 * lead to the same table, since the index of an entry says which slot or station it is.
 * boardRowGap and boardRowBase are tested separately for the spacing and the height of the board
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { Host } from '../../src/host/Host';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';
import { boardRowBase, boardRowGap, calStationPos, unlockStation } from '../../src/battle/StationTable';
import type { MapPos } from '../../src/core/GameConst';
import { MAP_TEXT, points } from './mapFixtures';

const WIN_16_9 = { width: 720, height: 1280 };
/**
 * Slots are 134 px apart, and the middle row is shifted 60 px to the right.
 */
const BOARD_X = [
  [72, 206, 340, 474, 608],
  [132, 266, 400, 534, 668],
  [72, 206, 340, 474, 608],
];
/** Planet -> its map file (planets 2 and 3 are crossed over). */
const MAP_OF_PLANET = [1, 3, 2, 4, 5, 6, 7, 8];

function board(base: number, gap: number): MapPos[] {
  // The order is row by row, so a slot's index is its row times 5 plus its column.
  return BOARD_X.flatMap((xs, r) => xs.map((x) => ({ x, y: base + r * gap })));
}

describe('calStationPos', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('planet %i: board slots, then its map file stations', (planet) => {
    const stations = points(MAP_TEXT[MAP_OF_PLANET[planet - 1]].station);
    const rows = planet === 1 ? board(1030, 85) : board(1060, 80);
    for (const unlocked of [4, 10]) {
      const out = calStationPos([], { mapID: planet, stations, unlocked, windowSize: WIN_16_9 });
      expect(out).toEqual([...rows, ...stations.slice(0, unlocked)]);
      expect(out).toHaveLength(15 + unlocked);
    }
  });

  it('rebuilds the shared table in place, with copies of the map points', () => {
    const stations = points(MAP_TEXT[1].station);
    // The old table is longer than the new one, so the rebuild also has to cut it down to 15 + 4 =
    // 19 entries.
    const table: MapPos[] = new Array(30).fill({ x: 0, y: 0 });
    expect(calStationPos(table, { mapID: 1, stations, unlocked: 4, windowSize: WIN_16_9 })).toBe(table);
    expect(table).toHaveLength(19);
    // Index 15 is the first battle station. Writing to it must not reach the map's own point,
    // which later rebuilds read again.
    table[15].x = -1;
    expect(stations[0].x).toBe(365);
  });

  it('spreads the rows on a tall window, keeping their base', () => {
    const out = calStationPos([], {
      mapID: 2,
      stations: [],
      unlocked: 0,
      windowSize: { width: 900, height: 1950 },
    });
    // Every fifth entry is the first slot of a row, so this picks the y of the three rows.
    expect(out.map((p) => p.y).filter((_, i) => i % 5 === 0)).toEqual([1060, 1175, 1290]);
  });

  it('never holds more battle stations than the map has points', () => {
    const out = calStationPos([], {
      mapID: 1,
      stations: [{ x: 1, y: 2 }],
      unlocked: 4,
      windowSize: WIN_16_9,
    });
    expect(out).toHaveLength(16);
  });
});

// The gap grows by twice the extra height over 16:9. A 2:1 window is 1.125 times as tall, which
// gives 80 x 1.25 = 100; 19.5:9 is 1.21875 times as tall, which gives 80 x 1.4375 = 115. Wider
// windows and a window without a size keep the base gap.
describe('boardRowGap', () => {
  it.each([
    ['16:9', 720, 1280, 80],
    ['wider than 16:9', 1280, 720, 80],
    ['4:3', 768, 1024, 80],
    ['19.5:9', 900, 1950, 115],
    ['2:1', 500, 1000, 80 * 1.25],
    ['no size yet', 0, 0, 80],
  ])('%s window (%i x %i) gives a gap of %d', (_what, width, height, gap) => {
    expect(boardRowGap(80, { width, height })).toBeCloseTo(gap, 9);
  });
});

// The lifted cases keep the last row at or above half the stage height plus 611.5. For a stage of
// 1113 that is 556.5 + 611.5 = 1168, and two gaps of 80 above it the first row sits at 1008. At
// 1280 the limit is 1251.5, below the last row at 1220, so the base of 1060 stays.
describe('boardRowBase', () => {
  // The bar keeps the bottom 122 stage px; the last row's label reaches 46 px below its centre.
  it.each([
    ['planet 2-8 on the shortest stage', 1060, 80, 1113, 1008],
    ['planet 1 on the shortest stage', 1030, 85, 1113, 998],
    ['planet 2-8 on a 1200 stage', 1060, 80, 1200, 1051.5],
    ['planet 2-8 at the design height', 1060, 80, 1280, 1060],
    ['planet 2-8 on a 9:19.5 stage, rows spread', 1060, 115, 1560, 1060],
    ['no stage yet', 1060, 80, undefined, 1060],
  ])('%s: row base %d, gap %d, stage %s -> %d', (_what, base, gap, stage, expected) => {
    expect(boardRowBase(base, gap, stage)).toBeCloseTo(expected, 9);
  });

  it('keeps the table rows a gap apart when it lifts them', () => {
    const out = calStationPos([], {
      mapID: 2,
      stations: [],
      unlocked: 0,
      windowSize: WIN_16_9,
      stageHeight: 1113,
    });
    expect(out.map((p) => p.y).filter((_, i) => i % 5 === 0)).toEqual([1008, 1088, 1168]);
  });
});

describe('unlockStation', () => {
  const stations = points(MAP_TEXT[5].station);
  const fresh = () => calStationPos([], { mapID: 5, stations, unlocked: 4, windowSize: WIN_16_9 });

  it('appends the next station once per call while more are unlocked', () => {
    const table = fresh();
    // The fresh table has 4 stations, so the fifth one, at index 4, is the next to go in.
    expect(unlockStation(table, stations, 5)).toBe(true);
    expect(table.at(-1)).toEqual(stations[4]);
    // The call compares the table with the unlocked count, so repeating it with the same count
    // adds nothing.
    expect(unlockStation(table, stations, 5)).toBe(false);
    expect(table).toHaveLength(20);
  });

  it('fills the gap in order when two were unlocked at once', () => {
    const table = fresh();
    // One call adds one station, so two unlocked at once need two calls; the result must equal a
    // full rebuild with 6.
    unlockStation(table, stations, 6);
    unlockStation(table, stations, 6);
    expect(table.slice(19)).toEqual([stations[4], stations[5]]);
    expect(table).toEqual(calStationPos([], { mapID: 5, stations, unlocked: 6, windowSize: WIN_16_9 }));
  });

  it('adds nothing past the last point of the map, and says so', () => {
    const host = new HeadlessHost({ loader: new MemoryLoader() });
    // The host has to be installed before the call, as the warning is read back from its log.
    Host.install(host);
    const table = calStationPos([], { mapID: 5, stations, unlocked: 12, windowSize: WIN_16_9 });
    expect(unlockStation(table, stations, 13)).toBe(false);
    // All 12 points of this map are already in use, 15 + 12 = 27, so a thirteenth station leaves
    // the table as it was.
    expect(table).toHaveLength(27);
    expect(host.logged('no battle station point 13', 'warn')).toHaveLength(1);
  });
});
