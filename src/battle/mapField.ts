import type { MapPos } from '../core/GameConst';

/** Map y of the board panel's top edge in every map picture: the field is the picture above it. */
export const FIELD_BOTTOM = 975;
/** Map x of the field's middle: it shrinks toward the middle of the panel edge. */
export const FIELD_MIDDLE = 360;
/** How far a unit's figure reaches above its station point. */
export const STATION_REACH = 110;
/** How far an enemy reaches above its path point: a boss with its bar over its head. */
export const PATH_REACH = 150;
/** Room kept between the header and the highest figure. */
const HEADER_MARGIN = 6;

/**
 * Where the field of a map (picture above the panel, path and battle stations) is drawn: scaled by
 * `scale` about the middle of the panel edge, so the path and the stations keep their places on
 * the picture and the panel stays where the board is.
 */
export interface Field {
  readonly scale: number;
}

export const WHOLE_FIELD: Field = { scale: 1 };

/**
 * The field's scale so that every figure stays below the header: units over the stations, enemies
 * over the path; `headerBottom` is the header's lower edge in map coordinates. The figures keep
 * their size, so each point needs its figure's reach below the header. Never enlarged.
 */
export function fitField(stations: readonly MapPos[], path: readonly MapPos[], headerBottom: number): Field {
  let scale = 1;
  const fit = (y: number, reach: number): void => {
    const below = FIELD_BOTTOM - y;
    if (below <= 0) return;
    scale = Math.min(scale, (FIELD_BOTTOM - headerBottom - HEADER_MARGIN - reach) / below);
  };
  for (const p of stations) fit(p.y, STATION_REACH);
  for (const p of path) fit(p.y, PATH_REACH);
  return scale >= 1 ? WHOLE_FIELD : { scale: Math.max(0.1, scale) };
}

/** A map point of the field where it is drawn (in place). */
export function placeInField(f: Field, p: MapPos): MapPos {
  const s = f.scale;
  if (s === 1) return p;
  p.x = FIELD_MIDDLE + s * (p.x - FIELD_MIDDLE);
  p.y = FIELD_BOTTOM + s * (p.y - FIELD_BOTTOM);
  return p;
}
