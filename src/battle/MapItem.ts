import type { MapPos } from '../core/GameConst';

/**
 * One path map as stored in "resource/config/maps/mapN.txt": a JSON object with the path's
 * vertices, the battle station points in unlock order, and per segment its unit direction and
 * length (stored, not recomputed).
 */
export interface MapItem {
  point: MapPos[];
  station: MapPos[];
  dir: MapPos[];
  distance: number[];
  id: number;
}

/** A map text that cannot be walked. */
export class MapItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapItemError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function points(file: Record<string, unknown>, field: string, min: number): MapPos[] {
  const list = file[field];
  if (!Array.isArray(list)) throw new MapItemError(`"${field}" is not a list`);
  if (list.length < min)
    throw new MapItemError(`"${field}" has ${list.length} entries, at least ${min} needed`);
  return list.map((p: unknown, i) => {
    if (!isObject(p) || !isNum(p.x) || !isNum(p.y)) {
      throw new MapItemError(`"${field}" entry ${i + 1} is not a point {x, y}`);
    }
    return { x: p.x, y: p.y };
  });
}

/**
 * Reads a map from its text (or an already parsed object). Throws a MapItemError when the shape
 * would make the walk produce nonsense: too few vertices, `dir`/`distance` not one per segment,
 * a non-number or a negative length.
 */
export function parseMapItem(source: unknown): MapItem {
  let file: unknown = source;
  if (typeof source === 'string') {
    try {
      file = JSON.parse(source);
    } catch (e) {
      throw new MapItemError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (!isObject(file)) throw new MapItemError('expected one JSON object');
  const point = points(file, 'point', 2);
  const station = points(file, 'station', 0);
  const dir = points(file, 'dir', point.length - 1);
  const distance = file.distance;
  if (dir.length !== point.length - 1) {
    throw new MapItemError(`"dir" has ${dir.length} entries for ${point.length - 1} segments`);
  }
  if (!Array.isArray(distance) || distance.length !== point.length - 1) {
    throw new MapItemError(`"distance" must hold one length for each of the ${point.length - 1} segments`);
  }
  distance.forEach((d: unknown, i) => {
    if (!isNum(d) || d < 0) throw new MapItemError(`"distance" entry ${i + 1} is not a length`);
  });
  return {
    point,
    station,
    dir,
    distance: distance as number[],
    id: isNum(file.id) ? file.id : 1,
  };
}
