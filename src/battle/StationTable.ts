import { GameConst, type MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { placeInField, WHOLE_FIELD, type Field } from './mapField';

/** Board slots 1-15: three rows of five; battle stations follow from 16. */
export const BOARD_SLOTS = 15;
const COLUMNS = 5;
const MARGIN = 25;
const COLUMN_WIDTH = (GameConst.MAP_WIDTH - 2 * MARGIN) / COLUMNS;
/**
 * Stage pixels at the bottom kept for the main screen's bottom bar: its tallest control (the buy
 * button, 120 px from the bottom edge) and a small margin.
 */
export const BOTTOM_BAR_RESERVE = 122;
/** How far below a slot's centre its level label reaches (the label background: 15 px down, 31 px tall). */
export const SLOT_FOOT = 46;

export interface StationInput {
  /** Planet of the level record (1-8): picks the board row base and spacing. */
  mapID: number;
  /** Battle station points of the current map, in unlock order. */
  stations: readonly MapPos[];
  /** Unlocked battle stations (`getUnlockStation`). */
  unlocked: number;
  /** The host window's inner size; a window taller than 16:9 spreads the board rows. */
  windowSize: { width: number; height: number };
  /** The stage height; a short stage lifts the board rows clear of the bottom bar. */
  stageHeight?: number;
  /** Stage px the bottom bar stands above the bottom edge. */
  bottomInset?: number;
  /** Where the map's field is drawn; its battle stations go with it. */
  field?: Field;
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
 * Map y of the first board row: the planet's base, lifted on a short stage (the map centred on it)
 * just enough that the last row and its labels stay above the bottom bar.
 */
export function boardRowBase(base: number, gap: number, stageHeight = 0, bottomInset = 0): number {
  if (!(stageHeight > 0)) return base;
  const mapTop = 0.5 * (stageHeight - GameConst.MAP_HEIGHT);
  const barTop = stageHeight - BOTTOM_BAR_RESERVE - bottomInset - mapTop;
  return Math.min(base, barTop - 2 * gap - SLOT_FOOT);
}

/**
 * Rebuilds the station table in place (index = station - 1): the 15 board slots, then the first
 * `unlocked` battle station points of the map, copied.
 */
export function calStationPos(out: MapPos[], input: StationInput): MapPos[] {
  out.length = 0;
  const row = GameConst.MapStationPos[input.mapID - 1] ?? GameConst.MapStationPos[0];
  const gap = boardRowGap(row.offy, input.windowSize);
  const base = boardRowBase(row.y, gap, input.stageHeight, input.bottomInset);
  for (let u = 0; u < BOARD_SLOTS; u++) {
    const c = u % COLUMNS;
    const r = Math.floor(u / COLUMNS);
    const x = MARGIN + COLUMN_WIDTH / 2 + COLUMN_WIDTH * c + (r === 1 ? 40 : -20);
    out.push({ x, y: base + r * gap });
  }
  const n = Math.max(0, Math.min(input.unlocked, input.stations.length));
  const field = input.field ?? WHOLE_FIELD;
  for (let i = 0; i < n; i++)
    out.push(placeInField(field, { x: input.stations[i].x, y: input.stations[i].y }));
  return out;
}

/**
 * Appends the next battle station when more are unlocked than the table holds; one per call.
 * Answers whether one was added.
 */
export function unlockStation(
  out: MapPos[],
  stations: readonly MapPos[],
  unlocked: number,
  field: Field = WHOLE_FIELD,
): boolean {
  const have = out.length - BOARD_SLOTS;
  if (unlocked <= have) return false;
  const p = stations[have];
  if (!p) {
    // The map has fewer points than the save unlocks; the station simply does not appear.
    Log.warn(`no battle station point ${have + 1} on this map`);
    return false;
  }
  out.push(placeInField(field, { x: p.x, y: p.y }));
  return true;
}
