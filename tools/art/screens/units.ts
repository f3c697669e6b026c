import type { Output } from '../out';
import {
  darken,
  flat,
  g,
  rect,
  roundRectPath,
  shape,
  starPts,
  polyPath,
  svgDoc,
  text,
  translate,
  type Ctx,
} from '../svg';

/** Pictures of the new-unit popup: the "new" badge and the stat bars in the colours of the four lines. */

type Draw = (c: Ctx) => string;

/** The colours of the line names (single, control, poison, group), as the line pictures use them. */
const LINE_COLOURS = ['#ffd23f', '#4fd8ff', '#8cf03d', '#ff8a3d'];

function newBadge(): Draw {
  return () =>
    g(
      shape(polyPath(starPts(0, 0, 50, 40, 14)), { fill: '#ff3d5a', sw: 5 }) +
        flat(polyPath(starPts(0, -4, 38, 30, 14)), '#ff7a8a', 0.55) +
        text(0, 11, 'NEW', 30, '#ffffff', { sw: 6, spacing: 1 }),
      `${translate(56, 56)} rotate(-12)`,
    );
}

function statBar(col: string): Draw {
  return () =>
    rect(5, 5, 290, 22, 11, { fill: col }, false) +
    flat(roundRectPath(5, 17, 290, 10, 5), darken(col, 0.25), 0.6) +
    flat(roundRectPath(12, 7, 276, 6, 3), '#ffffff', 0.45);
}

export function writeUnitsArt(out: Output, dir: string): void {
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_png$/, '')}.svg`, svgDoc(w, h, draw, 'n'));
  put('ui_new_badge_png', 112, 112, newBadge());
  LINE_COLOURS.forEach((col, i) => put(`ui_bar_line${i + 1}_png`, 300, 32, statBar(col)));
}
