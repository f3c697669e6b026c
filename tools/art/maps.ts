/*
 * Turns the route data of maps 1 to 8 into full-size SVG pictures and hands them to the output
 * object. writeMaps asks loadMap for each map's vertices, which come from a text file when that
 * can be read and parsed and from the built-in table otherwise, and drawMap then paints them.
 * Painting means appending to one string, so whatever is added later covers what came before:
 * ground, sky, road, props, portal and base, then the merge board. The random details of a picture
 * come from one generator per map, so the order of the r() calls is part of the result.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Output } from './out';
import { PLANETS, type PlanetLook } from './palette';
import {
  circle,
  Ctx,
  darken,
  el,
  ellipse,
  flat,
  g,
  INK,
  lighten,
  n,
  polyPath,
  rect,
  rng,
  shape,
  starPts,
  svgDoc,
} from './svg';

/**
 * The eight battle maps (720 x 1559), drawn from the map files' own paths so the road lies exactly
 * where enemies walk: a spawn portal at the first vertex, the base at the last, the merge board
 * below, props kept clear of the road, the stations and the board.
 */

export const MAP_W = 720;
export const MAP_H = 1559;
/** Top of the merge board (its first row sits at 1030 or 1060). */
const BOARD_TOP = 975;

/**
 * An x, y pair in map pixels, with y growing downwards.
 */
type Pt = [number, number];

/**
 * The order of point matters, because consecutive vertices form the road segments and the first
 * and last carry the portal and the base. The order of station does not matter; its entries are
 * used only as centres to keep props away from.
 */
export interface MapPath {
  point: Pt[];
  station: Pt[];
}

/** Path vertices as listed for each map; used only when a map file is missing. */
const FALLBACK: Record<number, { point: number[]; station: number[] }> = {
  1: {
    point: [84, 461, 300, 607, 56, 753, 376, 953, 682, 749, 450, 605, 684, 465],
    station: [
      365, 640, 221, 732, 361, 820, 505, 730, 87, 816, 503, 910, 567, 598, 501, 468, 225, 464, 153, 598,
    ],
  },
  2: {
    point: [
      122, 359, 250, 277, 346, 231, 488, 313, 636, 409, 454, 517, 258, 643, 456, 769, 624, 875, 478, 967, 324,
      867, 194, 781, 76, 857, 114, 903, 250, 995,
    ],
    station: [
      491.5, 418.5, 337.5, 504.5, 267.5, 548.5, 399.5, 628.5, 139.5, 604.5, 265.5, 720.5, 337.5, 768.5, 477.5,
      860.5, 197.5, 862.5, 133.5, 722.5,
    ],
  },
  3: {
    point: [
      148, 219, 326, 325, 192, 393, 26, 507, 174, 607, 280, 511, 384, 449, 546, 535, 688, 635, 532, 739, 378,
      633, 234, 729, 414, 841, 600, 957, 450, 1045, 98, 821,
    ],
    station: [
      367.5, 362.5, 235.5, 448.5, 303.5, 580.5, 527.5, 620.5, 169.5, 670.5, 373.5, 716.5, 585.5, 850.5, 445.5,
      942.5, 233.5, 806.5, 445.5, 406.5,
    ],
  },
  4: {
    point: [
      222, 193, 304, 247, 354, 209, 538, 311, 670, 397, 532, 493, 448, 435, 372, 493, 302, 441, 232, 491, 166,
      439, 38, 529, 238, 657, 90, 761, 450, 981, 698, 825,
    ],
    station: [
      511.5, 388.5, 235.5, 388.5, 449.5, 518.5, 163.5, 518.5, 307.5, 604.5, 443.5, 696.5, 235.5, 746.5, 167.5,
      874.5, 443.5, 874.5, 115.5, 646.5,
    ],
  },
  5: {
    point: [
      148, 219, 320, 331, 364, 373, 502, 267, 654, 361, 490, 471, 362, 555, 230, 453, 82, 539, 298, 677, 368,
      729, 502, 629, 650, 723, 502, 813, 644, 899, 516, 995, 310, 849, 166, 935,
    ],
    station: [
      365.5, 440.5, 505.5, 350.5, 223.5, 530.5, 365.5, 620.5, 501.5, 530.5, 509.5, 708.5, 221.5, 708.5, 359.5,
      792.5, 509.5, 890.5, 228.5, 350.5, 83.5, 620.5, 297.5, 924.5,
    ],
  },
  6: {
    point: [
      216, 265, 420, 403, 160, 563, 66, 627, 196, 721, 420, 575, 562, 671, 268, 851, 416, 941, 562, 845, 638,
      891,
    ],
    station: [
      343.5, 526.5, 201.5, 614.5, 143.5, 476.5, 419.5, 652.5, 273.5, 748.5, 499.5, 542.5, 205.5, 792.5, 415.5,
      840.5, 555.5, 924.5, 287.5, 382.5,
    ],
  },
  7: {
    point: [
      218, 295, 332, 369, 376, 397, 180, 519, 48, 619, 68, 765, 174, 743, 390, 595, 538, 663, 416, 789, 262,
      889, 334, 945, 440, 963, 510, 901, 578, 871, 644, 907, 690, 905,
    ],
    station: [
      405, 866, 523, 528, 243, 410, 317, 510, 165, 612, 97, 476, 399, 662, 247, 770, 135, 890, 561, 932,
    ],
  },
  8: {
    point: [
      406, 243, 296, 323, 532, 471, 680, 569, 598, 715, 318, 529, 152, 637, 286, 725, 364, 759, 462, 817, 364,
      893, 294, 897, 176, 811, 62, 843,
    ],
    station: [
      557, 764, 455.5, 496.5, 382.5, 638.5, 603, 406, 533.5, 548.5, 373, 454, 452, 681, 314, 595, 171, 868,
      314, 784,
    ],
  },
};

/**
 * Groups a flat x, y, x, y list into points: [84, 461, 300, 607] becomes [[84, 461], [300, 607]].
 * The list needs an even length, since a trailing single number would be dropped without an error.
 */
const pairs = (a: number[]): Pt[] =>
  Array.from({ length: a.length / 2 }, (_, i) => [a[2 * i], a[2 * i + 1]] as Pt);

/**
 * Accepts an object only if both coordinates are finite numbers. Number.isFinite does not convert
 * its argument, so a string such as "12" fails here instead of ending up in the coordinate
 * arithmetic. The null test is needed because typeof null is also 'object'.
 */
function isPt(v: unknown): v is { x: number; y: number } {
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isFinite((v as { x: unknown }).x) &&
    Number.isFinite((v as { y: unknown }).y)
  );
}

/** Reads "mapN.txt" (a JSON object as text). Throws on a malformed file. */
export function parseMapText(text: string): MapPath {
  const data: unknown = JSON.parse(text);
  const obj = data as { point?: unknown; station?: unknown };
  // Two vertices are the minimum because the road needs at least one segment, and drawMap reads a
  // first and a last point without checking.
  if (!Array.isArray(obj.point) || obj.point.length < 2 || !obj.point.every(isPt))
    throw new Error('map: bad "point" list');
  // Unlike the road, the station list may be empty; props are then limited only by the road and by
  // each other.
  if (!Array.isArray(obj.station) || !obj.station.every(isPt)) throw new Error('map: bad "station" list');
  return {
    point: (obj.point as { x: number; y: number }[]).map((p) => [p.x, p.y]),
    station: (obj.station as { x: number; y: number }[]).map((p) => [p.x, p.y]),
  };
}

/**
 * A missing file falls through to the built-in vertices silently, while an unreadable or malformed
 * one warns first. Only ids 1 to 8 have built-in vertices; with any other id and no usable file,
 * reading f.point throws.
 */
export function loadMap(dir: string, id: number): { path: MapPath; fromFile: boolean } {
  const file = join(dir, `map${id}.txt`);
  if (existsSync(file)) {
    // The try covers the file read as well as the parse, so a failure in either leads to the same
    // fallback and one bad file does not stop the other maps.
    try {
      return { path: parseMapText(readFileSync(file, 'utf8')), fromFile: true };
    } catch (e) {
      console.warn(`map${id}.txt unreadable (${String(e)}); drawing from the built-in vertices`);
    }
  }
  const f = FALLBACK[id];
  return { path: { point: pairs(f.point), station: pairs(f.station) }, fromFile: false };
}

/** Map picture N is shown for the planet whose remap names it (pictures 2 and 3 are swapped). */
export function planetOfMap(id: number): PlanetLook {
  // The position in this list is the index into PLANETS and the value is the picture number, so
  // indexOf runs the mapping backwards. Picture 2 sits at index 2 and gives PLANETS[2], while
  // picture 3 gives PLANETS[1]. An id outside the list gives index -1 and therefore undefined.
  const remap = [1, 3, 2, 4, 5, 6, 7, 8];
  return PLANETS[remap.indexOf(id)];
}

/**
 * Projects p onto the line through a and b, clamps the position t to the segment and measures to
 * that point. With a = (0, 0), b = (10, 0) and p = (13, 4), t is 1.3, clamped to 1, and the
 * distance is hypot(3, 4) = 5.
 */
function distToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  // Two equal vertices would divide 0 by 0 and give NaN, which would spread through Math.min in
  // distToPath; t = 0 measures to the shared point instead.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

/**
 * Takes the smallest distance over the consecutive segments, measured to the centreline and not to
 * the painted edge. With fewer than two points there is no segment and the result is Infinity.
 */
export function distToPath(p: Pt, pts: Pt[]): number {
  let d = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) d = Math.min(d, distToSegment(p, pts[i], pts[i + 1]));
  return d;
}

/**
 * Draws one ornament around a local origin, then scales it by s and moves that origin to (x, y). k
 * selects the variant: most kinds alternate between odd and even, mushrooms also switch cap colour
 * on k % 4, and ice ignores it.
 */
function prop(P: PlanetLook, x: number, y: number, s: number, k: number): string {
  const t = `translate(${n(x)} ${n(y)}) scale(${n(s)})`;
  let d = '';
  switch (P.prop) {
    case 'mushroom':
      d =
        k % 2
          ? ellipse(0, 0, 20, 7, { fill: '#000000', opacity: 0.18 }, false) +
            rect(-5, -22, 10, 22, 4, { fill: '#fff1d6', sw: 3.5 }) +
            shape('M-22 -20 Q-22 -44 0 -44 Q22 -44 22 -20 Z', {
              fill: k % 4 === 1 ? '#ff6b6b' : '#ffb020',
              sw: 3.5,
            }) +
            circle(-8, -32, 4, { fill: '#ffffff' }, false) +
            circle(8, -28, 3, { fill: '#ffffff' }, false)
          : ellipse(0, 0, 26, 8, { fill: '#000000', opacity: 0.18 }, false) +
            shape('M-26 0 Q-30 -26 -10 -28 Q-4 -44 12 -36 Q30 -34 26 0 Z', { fill: P.groundDark, sw: 3.5 }) +
            flat('M-16 -16 Q-12 -28 -2 -26 Q-10 -20 -10 -12 Z', '#ffffff', 0.3);
      break;
    case 'ice':
      d =
        ellipse(0, 0, 22, 7, { fill: '#000000', opacity: 0.15 }, false) +
        shape('M-16 0 L-10 -34 L0 -48 L8 -30 L16 0 Z', { fill: '#e8fbff', sw: 3.5 }) +
        shape('M8 0 L14 -22 L24 0 Z', { fill: '#bff0ff', sw: 3 }) +
        flat('M-8 -4 L-4 -34 L0 -42 L-2 -4 Z', '#ffffff', 0.6);
      break;
    case 'dune':
      d =
        k % 2
          ? ellipse(0, 0, 16, 6, { fill: '#000000', opacity: 0.18 }, false) +
            rect(-7, -40, 14, 40, 7, { fill: '#5fae5a', sw: 3.5 }) +
            rect(-20, -30, 10, 18, 5, { fill: '#5fae5a', sw: 3 }) +
            rect(10, -26, 10, 16, 5, { fill: '#5fae5a', sw: 3 })
          : ellipse(0, 0, 24, 7, { fill: '#000000', opacity: 0.18 }, false) +
            shape('M-24 0 Q-20 -22 0 -24 Q22 -20 24 0 Z', { fill: P.groundDark, sw: 3.5 });
      break;
    case 'lava':
      d =
        k % 2
          ? ellipse(0, 0, 30, 12, { fill: '#ff6a1a', stroke: '#3a1a2a', sw: 4 }) +
            ellipse(0, -2, 18, 6, { fill: '#ffd23f', opacity: 0.9 }, false)
          : shape('M-22 0 L-14 -26 L0 -34 L16 -22 L22 0 Z', { fill: P.groundDark, sw: 3.5 }) +
            flat('M-6 -6 L0 -28 L4 -6 Z', '#ff6a1a', 0.8);
      break;
    case 'crystal':
      d =
        ellipse(0, 0, 22, 7, { fill: '#000000', opacity: 0.15 }, false) +
        shape('M-12 0 L-16 -28 L-6 -44 L2 -26 L0 0 Z', { fill: k % 2 ? '#ff9ef0' : '#9ee8ff', sw: 3.5 }) +
        shape('M0 0 L6 -34 L16 -22 L14 0 Z', { fill: k % 2 ? '#ffc8f6' : '#c8f4ff', sw: 3 }) +
        flat('M-10 -4 L-12 -26 L-6 -36 Z', '#ffffff', 0.6);
      break;
    case 'tech':
      d =
        k % 2
          ? rect(-22, -14, 44, 28, 5, { fill: P.groundDark, sw: 3.5 }) +
            circle(-10, 0, 4, { fill: P.accent }, false) +
            circle(10, 0, 4, { fill: '#ff6b6b' }, false)
          : rect(-6, -40, 12, 40, 4, { fill: '#56607a', sw: 3.5 }) +
            circle(0, -44, 8, { fill: P.accent, sw: 3 });
      break;
    case 'crater':
      d =
        k % 2
          ? ellipse(0, 0, 30, 12, { fill: P.groundDark, sw: 4 }) +
            ellipse(0, 1, 20, 7, { fill: '#b6ff3d', opacity: 0.85 }, false)
          : shape('M-20 0 Q-22 -30 0 -30 Q22 -30 20 0 Z', { fill: '#4f9a4a', sw: 3.5 }) +
            circle(-6, -18, 4, { fill: '#b6ff3d' }, false);
      break;
    case 'void':
      d =
        k % 2
          ? ellipse(0, 10, 18, 5, { fill: '#000000', opacity: 0.25 }, false) +
            shape('M-20 -20 L-8 -36 L14 -32 L22 -18 L4 -6 Z', { fill: P.groundLight, sw: 3.5 }) +
            flat('M-12 -22 L-6 -30 L8 -28 Z', '#ffffff', 0.4)
          : flat(polyPath(starPts(0, -10, 12, 4, 4)), P.accent, 0.9);
      break;
  }
  return g(d, t);
}

/** One map picture. */
export function drawMap(c: Ctx, id: number, path: MapPath): string {
  const P = planetOfMap(id);
  // Built from the map number, so maps differ in their scatter. Patches, speckles, prop positions
  // and prop sizes draw from this one sequence in turn, so adding or removing a call shifts
  // everything drawn after it.
  const r = rng(1000 + id);
  const pts = path.point;
  let s = rect(
    0,
    0,
    MAP_W,
    MAP_H,
    0,
    {
      fill: c.linear([
        [0, darken(P.ground, 0.1)],
        [0.6, P.ground],
        [1, P.groundDark],
      ]),
    },
    false,
  );
  // Ground texture: soft patches and speckles.
  for (let i = 0; i < 40; i++) {
    // Centres stay above BOARD_TOP, and the parts of a patch that reach lower are later covered by
    // the board.
    const x = r() * MAP_W;
    const y = r() * BOARD_TOP;
    s += ellipse(
      x,
      y,
      30 + r() * 60,
      14 + r() * 24,
      { fill: r() < 0.5 ? P.groundLight : P.groundDark, opacity: 0.35 },
      false,
    );
  }
  for (let i = 0; i < 160; i++) {
    s += circle(
      r() * MAP_W,
      r() * BOARD_TOP,
      1.5 + r() * 2.5,
      { fill: r() < 0.5 ? P.groundLight : P.groundDark, opacity: 0.7 },
      false,
    );
  }
  // The horizon band above the playfield.
  s += rect(
    0,
    0,
    MAP_W,
    150,
    0,
    {
      fill: c.linear([
        [0, P.sky, 1],
        [1, P.sky, 0],
      ]),
    },
    false,
  );
  // Road: shadow, edge, surface, centre dashes.
  const d = 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L');
  // Strokes the same centreline in a given colour and width. The road is built from these strokes,
  // wide to narrow, so each leaves a rim of the one below: 86 under 78 shows 4 px of ink per side,
  // and 78 under 60 shows 9 px of edge.
  const stroke = (col: string, w: number, extra: Record<string, string | number> = {}) =>
    el('path', {
      d,
      fill: 'none',
      stroke: col,
      'stroke-width': w,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
      ...extra,
    });
  s += g(stroke('#000000', 86), 'translate(0 8)', 0.18);
  s += stroke(INK, 86);
  s += stroke(P.roadEdge, 78);
  s += stroke(P.road, 60);
  // Round caps add half the stroke width at both ends of a dash, so an 18 long dash with a gap of
  // 22 appears as 24 painted and 16 clear.
  s += stroke(lighten(P.road, 0.35), 6, { 'stroke-dasharray': '18 22', opacity: 0.8 });
  // Props away from the road, the stations and the board.
  const spots: Pt[] = [];
  // Picks random places and discards those too close to something. The cap of 500 tries ends the
  // loop on a crowded map, which may then get fewer than 34 props.
  for (let tries = 0; tries < 500 && spots.length < 34; tries++) {
    // Gives x from 20 to 700 and y from 170 to 935, which is below the sky band and 40 px above
    // the board.
    const p: Pt = [20 + r() * (MAP_W - 40), 170 + r() * (BOARD_TOP - 210)];
    // The painted road reaches 43 px from its centreline, so a limit of 70 leaves 27 px for the
    // width of the prop itself.
    if (distToPath(p, pts) < 70) continue;
    if (path.station.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < 60)) continue;
    if (spots.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < 56)) continue;
    spots.push(p);
  }
  // Paints from top to bottom so that a prop lower in the picture overlaps the one behind it. The
  // sort also fixes k, so variants alternate down the map and not in the order the places were
  // found.
  spots.sort((a, b) => a[1] - b[1]);
  spots.forEach(([x, y], k) => (s += prop(P, x, y, 0.8 + r() * 0.5, k)));
  // Spawn portal and base.
  const [sx, sy] = pts[0];
  // Comes after the road and the props, so the portal covers the rounded start of the road.
  s += ellipse(sx, sy, 54, 30, {
    fill: c.radial([
      [0, '#ffffff', 0.9],
      [0.4, '#c77dff', 0.9],
      [1, '#5a2a9a', 0.9],
    ]),
    sw: 6,
  });
  s += ellipse(sx, sy, 34, 18, { fill: 'none', stroke: '#ffe0ff', sw: 4, opacity: 0.8 }, false);
  const [ex, ey] = pts[pts.length - 1];
  // The base is drawn around (0, 0) and moved as a group to the last vertex, so its numbers are
  // offsets from the road's end.
  s += g(
    ellipse(0, 10, 60, 20, { fill: '#000000', opacity: 0.25 }, false) +
      rect(-46, -50, 92, 60, 12, { fill: '#5a6a8a', sw: 6 }) +
      rect(-46, -22, 92, 14, 4, { fill: '#ffd23f', sw: 4 }) +
      shape('M-30 -50 L-30 -70 L30 -70 L30 -50', { fill: '#8a9ab8', sw: 5 }) +
      circle(0, -74, 12, { fill: '#ff4d4d', sw: 4 }) +
      rect(-14, -10, 28, 20, 4, { fill: '#23304a', sw: 3 }),
    `translate(${n(ex)} ${n(ey)})`,
  );
  // Merge board: a raised metal deck across the bottom.
  s += rect(-10, BOARD_TOP + 8, MAP_W + 20, MAP_H - BOARD_TOP, 34, { fill: '#000000', opacity: 0.25 }, false);
  // The deck extends 10 px past both sides and 20 px past the bottom, which puts its side outlines
  // and lower corners outside the picture and leaves just the top edge visible.
  s += rect(-10, BOARD_TOP, MAP_W + 20, MAP_H - BOARD_TOP + 20, 34, {
    fill: c.linear([
      [0, '#4a5a7a'],
      [1, '#2b3450'],
    ]),
    sw: 7,
  });
  s += rect(10, BOARD_TOP + 14, MAP_W - 20, 10, 5, { fill: lighten('#4a5a7a', 0.3) }, false);
  // Each tile draws only its top and left line; the neighbouring tiles supply the other two, so no
  // grid line is painted twice.
  const grid = c.pattern(
    48,
    48,
    el('path', { d: 'M0 0 H48 M0 0 V48', stroke: '#ffffff', 'stroke-width': 2, opacity: 0.07, fill: 'none' }),
  );
  s += rect(14, BOARD_TOP + 30, MAP_W - 28, MAP_H - BOARD_TOP - 44, 24, { fill: grid }, false);
  // Rivets run from x = 30 to x = 690 in steps of 110, leaving 30 px at either side, and sit on
  // the middle of the highlight strip.
  for (let x = 30; x < MAP_W; x += 110) s += circle(x, BOARD_TOP + 19, 4, { fill: '#8a9ab8' }, false);
  return s;
}

/**
 * Draws the eight maps in order and returns how many used their own file, so a result below 8
 * tells the caller that built-in vertices were used. dir is the prefix of the output paths and
 * mapsDir is where the text files are read.
 */
export function writeMaps(out: Output, dir: string, mapsDir: string): { fromFile: number } {
  let fromFile = 0;
  for (let id = 1; id <= 8; id++) {
    const m = loadMap(mapsDir, id);
    if (m.fromFile) fromFile++;
    out.image(
      `map${id}_jpg`,
      `${dir}/map${id}.svg`,
      svgDoc(MAP_W, MAP_H, (c) => drawMap(c, id, m.path), 'm'),
    );
  }
  return { fromFile };
}
