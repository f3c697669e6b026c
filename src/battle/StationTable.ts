import { GameConst, type MapPos } from '../core/GameConst';
import { Log } from '../core/Log';

/** Board slots 1-15: three rows of five; battle stations follow from 16. */
export const BOARD_SLOTS = 15;
const COLUMNS = 5;
const MARGIN = 25;
const COLUMN_WIDTH = (GameConst.MAP_WIDTH - 2 * MARGIN) / COLUMNS;

export interface StationInput {
  /** Planet of the level record (1-8): picks the board row base and spacing. */
  mapID: number;
  /** Battle station points of the current map, in unlock order. */
  stations: readonly MapPos[];
  /** Unlocked battle stations (`getUnlockStation`). */
  unlocked: number;
  /** The host window's inner size; a window taller than 16:9 spreads the board rows. */
  windowSize: { width: number; height: number };
}

/**
 * Row spacing after the tall-window stretch: with d = (h / w) / (1280 / 720), a d above 1 widens
 * the gap by 1 + 2(d - 1); rows keep their base.
 */
export function boardRowGap(gap: number, inner: { width: number; height: number }): number {
  const { width, height } = inner;
  if (!(width > 0) || !(height > 0)) return gap;
  const d = height / width / (1280 / 720);
  return d > 1 ? gap * (1 + 2 * (d - 1)) : gap;
}

/**
 * Rebuilds the station table in place (index = station - 1): the 15 board slots, then the first
 * `unlocked` battle station points of the map, copied.
 */
export function calStationPos(out: MapPos[], input: StationInput): MapPos[] {
  out.length = 0;
  const row = GameConst.MapStationPos[input.mapID - 1] ?? GameConst.MapStationPos[0];
  const gap = boardRowGap(row.offy, input.windowSize);
  for (let u = 0; u < BOARD_SLOTS; u++) {
    const c = u % COLUMNS;
    const r = Math.floor(u / COLUMNS);
    const x = MARGIN + COLUMN_WIDTH / 2 + COLUMN_WIDTH * c + (r === 1 ? 40 : -20);
    out.push({ x, y: row.y + r * gap });
  }
  const n = Math.max(0, Math.min(input.unlocked, input.stations.length));
  for (let i = 0; i < n; i++) out.push({ x: input.stations[i].x, y: input.stations[i].y });
  return out;
}

/**
 * Appends the next battle station when more are unlocked than the table holds; one per call.
 * Answers whether one was added.
 */
export function unlockStation(out: MapPos[], stations: readonly MapPos[], unlocked: number): boolean {
  const have = out.length - BOARD_SLOTS;
  if (unlocked <= have) return false;
  const p = stations[have];
  if (!p) {
    // The map has fewer points than the save unlocks; the station simply does not appear.
    Log.warn(`no battle station point ${have + 1} on this map`);
    return false;
  }
  out.push({ x: p.x, y: p.y });
  return true;
}
