/*
 * Builds pictures as SVG markup and hands each one, with its key and size, to the output it is
 * given. Helpers return either markup, which can be nested in a larger picture, or a Draw function
 * that yields markup once it receives a drawing context; gradients and patterns come from that
 * context. The two exported writers each wrap svgDoc and out.image in a local put, and writeUi
 * passes its own on to the kit and HUD writers, so they share its folder and naming. Later pieces
 * of a joined string paint over earlier ones, so the order of the + operands matters. Many keys
 * are numbered from list positions, so reordering a list gives existing keys different pictures.
 */
import { bossStill } from './bosses';
import { coin, gem } from './icons';
import { unitStill } from './mecha';
import type { Output } from './out';
import { BOSS_NAMES, PLANETS, TIER_LOOK, UNIT_NAMES, unitTier, type PlanetLook, type Tier } from './palette';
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
  polyPath,
  rect,
  rng,
  roundRectPath,
  shape,
  starPts,
  svgDoc,
  text,
  translate,
} from './svg';

/** Screens' pictures: buttons, panels, badges, name plates, backgrounds, planets, loading. */

type Draw = (c: Ctx) => string;
/**
 * White at partial opacity lets the colour beneath show through, so one gloss shape works on a
 * base of any colour.
 */
const hl = (d: string, o = 0.4) => flat(d, '#ffffff', o);

/**
 * The darker body starts 5 lower than the face and ends 8 below it, which leaves a visible lip.
 * With y 4 and h 76 the face spans 4 to 72 and the body 9 to 80. The gloss radius is capped at
 * half the gloss height: here the default radius is 24.3 but the strip is only 20.4 high, so it
 * uses 10.2.
 */
export function button(x: number, y: number, w: number, h: number, col: string, r = h * 0.32): string {
  return (
    rect(x, y + 5, w, h - 5, r, { fill: darken(col, 0.35), sw: 5 }) +
    rect(x, y, w, h - 8, r, { fill: col, sw: 5 }) +
    hl(roundRectPath(x + 10, y + 6, w - 20, (h - 8) * 0.3, Math.min(r, (h - 8) * 0.15)), 0.45)
  );
}

/** Nine-slice friendly panel: even border, flat middle, radius inside the corner cells. */
export function panel(w: number, h: number, fill: string, border: string, r = 28): string {
  // The outer rectangle is inset by 3, half its stroke of 6, so the outline stays inside the
  // picture. The inner one sits 11 further in with a radius 10 smaller, which keeps the border
  // about even round the corners. That needs r above 10, and the gloss strip needs w above 40.
  return (
    rect(3, 3, w - 6, h - 6, r, { fill: border, sw: 6 }) +
    rect(14, 14, w - 28, h - 28, r - 10, { fill, sw: 4 }) +
    flat(roundRectPath(20, 18, w - 40, 10, 5), '#ffffff', 0.25)
  );
}

/**
 * Tail and body sizes derive from h, not w. For 400 by 80, t is 20: the tails span y 26 to 78 and
 * are notched at their bottom edge, while the body spans y 4 to 60 and x 24 to 376. The tails go
 * first because their inner ends reach x 40 and must disappear under the body. The label is placed
 * by the middle of the body rather than of the whole picture, and an empty label adds no text.
 */
export function ribbon(w: number, h: number, col: string, label: string, size = h * 0.48): string {
  const t = h * 0.25;
  return (
    shape(`M4 ${t + 6} L${h * 0.5} ${t + 6} L${h * 0.5} ${h - 2} L${h * 0.28} ${h * 0.78} L4 ${h - 2} Z`, {
      fill: darken(col, 0.3),
      sw: 4,
    }) +
    shape(
      `M${w - 4} ${t + 6} L${w - h * 0.5} ${t + 6} L${w - h * 0.5} ${h - 2} L${w - h * 0.28} ${h * 0.78} L${w - 4} ${h - 2} Z`,
      {
        fill: darken(col, 0.3),
        sw: 4,
      },
    ) +
    rect(h * 0.3, 4, w - h * 0.6, h - t - 4, (h - t) * 0.3, { fill: col, sw: 5 }) +
    hl(roundRectPath(h * 0.3 + 10, 8, w - h * 0.6 - 20, (h - t) * 0.22, 4), 0.4) +
    (label ? text(w / 2, (h - t) / 2 + size * 0.38 + 2, label, size, '#ffffff', { sw: size / 6 }) : '')
  );
}

/** A picture of a word (names, titles), outlined, centred. */
function word(w: number, h: number, label: string, fill: string, stroke = INK, size = h * 0.66): Draw {
  // Size comes from the height alone and nothing here fits the label to w, so a long word needs a
  // smaller size from the caller. For h 50 the default is 33, with y at about 36.9 and an outline
  // of 6.6. Adding 0.36 of the size to the middle keeps the word about centred whatever its size.
  return () => text(w / 2, h / 2 + size * 0.36, label, size, fill, { stroke, sw: size / 5, spacing: 1 });
}

/**
 * The corner radius is half the plate's height, which makes the ends full half circles: h 56 gives
 * a plate 44 high with radius 22. Plate and lettering both come from the same tier entry, darkened
 * main under light text, so a change to the tier palette carries through to the names.
 */
function nameplate(w: number, h: number, label: string, tier: Tier): Draw {
  const T = TIER_LOOK[tier];
  return () =>
    rect(4, 6, w - 8, h - 12, (h - 12) / 2, { fill: darken(T.main, 0.45), sw: 4, opacity: 0.85 }) +
    text(w / 2, h / 2 + h * 0.2, label, h * 0.52, T.light, { stroke: INK, sw: h * 0.1, spacing: 1 });
}

/**
 * Coordinates are fixed for a 64 by 62 picture. Longer labels shrink to stay inside the hexagon
 * and move up to stay centred: one character is drawn at size 34 with y 43, two at 24 with y 39,
 * three or more at 18 with y 39.
 */
function tierTag(tier: Tier, letter: string): Draw {
  const T = TIER_LOOK[tier];
  return () =>
    shape(
      polyPath([
        [32, 3],
        [58, 16],
        [58, 44],
        [32, 59],
        [6, 44],
        [6, 16],
      ]),
      { fill: T.main },
    ) +
    hl('M14 20 L32 10 L50 20 L32 24 Z', 0.4) +
    text(
      32,
      31 + (letter.length > 1 ? 8 : 12),
      letter,
      letter.length > 2 ? 18 : letter.length > 1 ? 24 : 34,
      '#ffffff',
      { sw: 4 },
    );
}

/**
 * Coordinates assume a 160 by 200 picture: the outer rectangle leaves 4 units on each side for its
 * stroke. Another size passed to put would not rescale the card. The gradient needs the context,
 * so this helper's Draw takes c.
 */
function cardBg(col: string, light: string): Draw {
  return (c) =>
    rect(4, 4, 152, 192, 18, {
      fill: c.linear([
        [0, light],
        [1, col],
      ]),
      sw: 6,
    }) +
    rect(14, 14, 132, 172, 12, { fill: 'none', stroke: lighten(light, 0.4), sw: 3 }, false) +
    circle(80, 96, 54, { fill: '#ffffff', opacity: 0.18 }, false) +
    hl(roundRectPath(16, 16, 60, 10, 5), 0.35);
}

/**
 * Drawn for a 120 by 120 picture. The inner square sits 8 units inside the outer one, so the
 * darkened colour shows as a border round the plain one.
 */
function frameSq(col: string): Draw {
  return () =>
    rect(4, 4, 112, 112, 20, { fill: darken(col, 0.25), sw: 5 }) +
    rect(12, 12, 96, 96, 14, { fill: col, sw: 3 }) +
    hl(roundRectPath(16, 16, 50, 9, 4), 0.35);
}

/** Starry dark backdrop with a faint hexagon grid. */
function spaceBg(c: Ctx, w: number, h: number, top: string, bottom: string, seed: number): string {
  // One tile holds a whole hexagon plus the upright line from (30, 69) to (30, 104). That line is
  // the side shared by two hexagons of the next, half-shifted row, whose slanted sides are already
  // supplied by the neighbouring tiles. The 60 by 104 tile size has to match this path, or the
  // lines stop meeting at the tile edges.
  const hex = c.pattern(
    60,
    104,
    el('path', {
      d: 'M30 0 L60 17 L60 52 L30 69 L0 52 L0 17 Z M30 69 L30 104',
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 1.5,
      opacity: 0.06,
    }),
  );
  // Positions, radii and opacities are drawn from one seeded sequence, four values per star in
  // argument order. Adding, removing or reordering a call shifts the values of the stars after it
  // and so changes the picture.
  const r = rng(seed);
  let stars = '';
  // With r() running from 0 to 1, the factor 0.8 keeps stars out of the lowest fifth: on a height
  // of 1280 they stay above y 1024. Radii run from 0.8 to 3 and opacities from 0.3 to 0.9.
  for (let i = 0; i < 70; i++) {
    stars += circle(
      r() * w,
      r() * h * 0.8,
      0.8 + r() * 2.2,
      { fill: '#ffffff', opacity: 0.3 + r() * 0.6 },
      false,
    );
  }
  // The base gradient goes first, then the grid, the stars and two soft glows. Each glow fades to
  // zero opacity at its last stop, so it has no hard rim. Positions scale with the picture: at 720
  // by 1280 the upper glow sits at about (612, 154) with radius 252 and the lower one at (72, 960)
  // with radius 324.
  return (
    rect(
      0,
      0,
      w,
      h,
      0,
      {
        fill: c.linear([
          [0, top],
          [1, bottom],
        ]),
      },
      false,
    ) +
    rect(0, 0, w, h, 0, { fill: hex }, false) +
    stars +
    circle(
      w * 0.85,
      h * 0.12,
      w * 0.35,
      {
        fill: c.radial([
          [0, lighten(top, 0.35), 0.6],
          [1, top, 0],
        ]),
      },
      false,
    ) +
    circle(
      w * 0.1,
      h * 0.75,
      w * 0.45,
      {
        fill: c.radial([
          [0, lighten(bottom, 0.3), 0.5],
          [1, bottom, 0],
        ]),
      },
      false,
    )
  );
}

/** A planet ball in the planet's colours. */
export function planetBall(c: Ctx, P: PlanetLook, cx: number, cy: number, r: number): string {
  // The seed uses cx and r but neither cy nor the planet, so moving a ball sideways or resizing it
  // rearranges its spots. The planet cards all use cx 140 and r 88, seed 1068, so they share one
  // spot layout and differ in colour.
  const rr = rng(cx * 7 + r);
  let spots = '';
  // A spot's centre lies less than 0.6 r from the middle and its half-width stays below 0.24 r, so
  // it reaches 0.84 r at most and cannot stick out of the ball. Raising either factor needs the
  // sum kept under 1.
  for (let i = 0; i < 6; i++) {
    const a = rr() * Math.PI * 2;
    const d = rr() * r * 0.6;
    spots += ellipse(
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * (0.12 + rr() * 0.12),
      r * (0.08 + rr() * 0.08),
      { fill: P.groundDark, opacity: 0.7 },
      false,
    );
  }
  // The halo is painted first so the ball covers its middle, and the ring comes after the spots so
  // it crosses in front of them. The ring is the widest part at 1.5 r either side, so callers have
  // to leave that room: r 88 on the 280 wide card gives x 8 to 272 before the stroke.
  return (
    circle(
      cx,
      cy,
      r * 1.25,
      {
        fill: c.radial([
          [0, P.accent, 0.45],
          [1, P.accent, 0],
        ]),
      },
      false,
    ) +
    circle(cx, cy, r, {
      fill: c.radial(
        [
          [0, P.groundLight, 1],
          [0.7, P.ground, 1],
          [1, P.groundDark, 1],
        ],
        0.38,
        0.35,
        0.7,
      ),
      sw: 6,
    }) +
    spots +
    ellipse(cx, cy, r * 1.5, r * 0.32, { fill: 'none', stroke: P.accent, sw: 6, opacity: 0.85 }, false) +
    flat(
      `M${cx - r * 0.7} ${cy - r * 0.3} A${r * 0.8} ${r * 0.8} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.8} L${cx - r * 0.12} ${cy - r * 0.62} A${r * 0.6} ${r * 0.6} 0 0 0 ${cx - r * 0.55} ${cy - r * 0.22} Z`,
      '#ffffff',
      0.45,
    )
  );
}

/**
 * The argument counts from 1 to match the picture keys, hence the minus 1 in the lookup. An index
 * outside the list gives undefined here, and the failure comes later, when the returned function
 * reads the sky colour.
 */
function planetCard(i: number): Draw {
  const P = PLANETS[i - 1];
  return (c) =>
    rect(4, 4, 272, 352, 28, {
      fill: c.linear([
        [0, lighten(P.sky, 0.15)],
        [1, P.sky],
      ]),
      sw: 6,
    }) +
    rect(14, 14, 252, 332, 20, { fill: 'none', stroke: P.accent, sw: 3, opacity: 0.6 }, false) +
    planetBall(c, P, 140, 160, 88) +
    rect(30, 284, 220, 50, 25, { fill: darken(P.sky, 0.3), sw: 4 }) +
    text(140, 319, P.name, 30, P.groundLight, { sw: 5 });
}

/**
 * One closed path draws bubble and tail together, so no outline separates them. The tail leaves
 * the bottom edge at y 126 between x 120 and 96 and ends at (92, 148), which is why the picture is
 * 156 high.
 */
function speechBox(): Draw {
  return () =>
    shape(
      'M30 8 H390 Q412 8 412 30 V104 Q412 126 390 126 H120 L92 148 L96 126 H30 Q8 126 8 104 V30 Q8 8 30 8 Z',
      { fill: '#ffffff', sw: 6 },
    ) + flat(roundRectPath(24, 16, 200, 10, 5), '#e8f4ff', 1);
}

/**
 * The crease strokes go over the filled hand, since the fill would hide them if it came later.
 * Grouping all the parts lets a single shift by (2, 2) move them together.
 */
function finger(): Draw {
  return () =>
    g(
      shape(
        'M30 8 Q40 4 44 14 L46 56 L72 52 Q88 52 86 70 L80 100 Q76 116 58 116 L34 116 Q20 112 16 98 L8 72 Q6 62 16 60 L26 66 L22 16 Q22 8 30 8 Z',
        {
          fill: '#ffe2c4',
          sw: 6,
        },
      ) +
        shape('M46 56 L46 78 M62 54 L62 78', { stroke: '#d9a880', sw: 3 }) +
        hl('M28 14 Q36 12 38 20 L38 44 L32 44 Z', 0.6),
      translate(2, 2),
    );
}

/**
 * Each entry is background, hair, visor, the order in which hero takes its arguments. The position
 * sets the key, so the first entry becomes avatar1_png; append new ones at the end to keep
 * existing faces on their keys.
 */
export const AVATAR_COLOURS: [string, string, string][] = [
  ['#ff7a7a', '#5a3a2a', '#ffe04a'],
  ['#5dd66a', '#2a2a2a', '#3fd0ff'],
  ['#a45cff', '#ffd24a', '#ff8ad8'],
  ['#ffa21f', '#7a4a2a', '#5affc8'],
  ['#3e8fff', '#1a1a1a', '#ff5a5a'],
  ['#ff5ab0', '#ffcf7a', '#8affff'],
  ['#28c2b4', '#b04a2a', '#ffe04a'],
  ['#9aa8bf', '#3a3a6a', '#ffa21f'],
];

/**
 * Called without arguments it gives the default head used for hero_head1_png. The visor is painted
 * after the hair so it lies across the fringe, and the eyes sit at y 62, below the visor's lower
 * edge at 48. The last circle repeats the radius of the background disc, putting a light gradient
 * ring over that disc's dark outline.
 */
function hero(bg = '#5a8cff', hair = '#ff8a3d', visor = '#3fd0ff'): Draw {
  return (c) =>
    circle(50, 50, 46, { fill: bg }) +
    circle(50, 58, 30, { fill: '#ffe2c4', sw: 5 }) +
    shape('M20 52 Q18 18 50 16 Q82 18 80 52 L70 46 Q50 30 30 46 Z', { fill: hair, sw: 5 }) +
    rect(24, 34, 52, 14, 7, { fill: visor, sw: 4 }) +
    circle(40, 62, 4, { fill: INK }, false) +
    circle(60, 62, 4, { fill: INK }, false) +
    shape('M42 74 Q50 80 58 74', { stroke: INK, sw: 3 }) +
    circle(
      50,
      50,
      46,
      {
        fill: 'none',
        stroke: c.linear([
          [0, '#ffffff'],
          [1, '#9cc8ff'],
        ]),
        sw: 4,
      },
      false,
    );
}

/**
 * The level doubles as the index into six colours, so it has to be a whole number from 0 to 5;
 * anything else leaves the fill undefined.
 */
function vipBadge(level: number): Draw {
  const cols = ['#9aa8bf', '#5dd66a', '#3e8fff', '#a45cff', '#ffa21f', '#ff3d3d'];
  const col = cols[level];
  return () =>
    shape('M20 14 L100 14 L114 38 L60 80 L6 38 Z', { fill: col, sw: 5 }) +
    hl('M24 20 L96 20 L104 34 L16 34 Z', 0.35) +
    text(60, 48, 'VIP', 24, '#ffffff', { sw: 4 }) +
    text(60, 72, String(level), 22, '#fff6b0', { sw: 4 });
}

function mergeHelp(): Draw {
  return (c) => {
    // The transform scales the unit about its own origin and then moves it, so x and y are in
    // panel units whatever the scale. With the two operations swapped, the offset would shrink
    // along with the unit.
    const unit = (id: number, x: number, y: number, s: number) =>
      g(unitStill(id, c), `${translate(x, y)} scale(${s})`);
    // Shows two copies of unit 1, a plus, an arrow and unit 2, above the written rule. The arrow
    // path is stroked twice, dark at 12 and then green at 6, which leaves a dark edge 3 wide on
    // both sides; an open line has no fill to outline, so both strokes must follow the same path.
    // The padlocks and the auto icon use the same method.
    return (
      panel(600, 700, '#2b3a6a', '#5a8cff') +
      g(ribbon(360, 70, '#ffb020', '合成说明'), translate(120, 24)) +
      rect(40, 120, 520, 250, 24, { fill: '#1f2a50', sw: 4 }) +
      unit(1, 130, 320, 0.62) +
      text(215, 250, '+', 60, '#ffffff') +
      unit(1, 300, 320, 0.62) +
      shape('M370 240 H420 M405 222 L428 240 L405 258', { stroke: INK, sw: 12 }) +
      shape('M370 240 H420 M405 222 L428 240 L405 258', { stroke: '#7dff5a', sw: 6 }) +
      unit(2, 490, 330, 0.7) +
      text(300, 440, '两个相同等级的机甲', 36, '#ffffff') +
      text(300, 496, '拖到一起即可合成更高等级', 36, '#ffffff') +
      text(300, 570, '机甲拖到垃圾桶可以回收金币', 30, '#9cc8ff')
    );
  };
}

/**
 * The ground is an ellipse whose top is at y 820, with a rectangle covering everything from y 1010
 * down, so only its upper curve reads as a hill. The units come after it and stand in front. The
 * negative x scale mirrors the right-hand unit. The ribbon gets an empty label because the title
 * is drawn separately, with a heavier outline and letter spacing that ribbon does not offer.
 */
function loginBg(): Draw {
  return (c) =>
    spaceBg(c, 720, 1280, '#1a1f5a', '#5a2a7a', 3) +
    planetBall(c, PLANETS[0], 580, 140, 90) +
    planetBall(c, PLANETS[4], 110, 420, 50) +
    ellipse(360, 1010, 560, 190, { fill: '#2b1f4a', opacity: 0.95 }, false) +
    rect(0, 1010, 720, 270, 0, { fill: '#1c1433', opacity: 0.95 }, false) +
    g(unitStill(20, c), `${translate(360, 900)} scale(1.6)`) +
    g(unitStill(16, c), `${translate(140, 930)} scale(1)`) +
    g(unitStill(8, c), 'translate(585 930) scale(-1 1)') +
    g(ribbon(540, 124, '#ff5a3d', ''), translate(90, 230)) +
    text(360, 308, '机甲守卫战', 80, '#fff3b0', { sw: 10, spacing: 4 });
}

/**
 * Track for the loading bar. It shares its 630 by 36 picture size with the fill, so the two line
 * up when placed at the same point.
 */
function loadBarBg(): Draw {
  return () =>
    rect(3, 3, 624, 30, 15, { fill: '#1a1f3a', sw: 5 }) +
    flat(roundRectPath(12, 8, 606, 6, 3), '#ffffff', 0.12);
}

/**
 * The fill spans x 6 to 624 and y 6 to 30, which is 3 units inside the track's rectangle on each
 * side, so the track's outline stays visible around it. Change the two pictures together.
 */
function loadBar(): Draw {
  return (c) => {
    let stripes = '';
    // Each stripe is 12 wide, leans 14 to the right over the bar's height and repeats every 28,
    // leaving gaps of 16. Its y values, 6 and 30, match the top and bottom of the fill.
    for (let x = -20; x < 640; x += 28)
      stripes += flat(`M${x} 30 L${x + 14} 6 L${x + 26} 6 L${x + 12} 30 Z`, '#ffffff', 0.18);
    return (
      rect(
        6,
        6,
        618,
        24,
        12,
        {
          fill: c.linear([
            [0, '#c8ff5a'],
            [1, '#3fcf5a'],
          ]),
        },
        false,
      ) +
      stripes +
      flat(roundRectPath(14, 8, 600, 6, 3), '#ffffff', 0.5)
    );
  };
}

/**
 * Anything in extra is painted over the backdrop. The default returns an empty string, so leaving
 * it out adds nothing to the markup.
 */
function bigBackground(top: string, bottom: string, seed: number, extra: Draw = () => ''): Draw {
  return (c) => spaceBg(c, 720, 1280, top, bottom, seed) + extra(c);
}

/**
 * Both states share the same geometry and differ in colours and the corner star, so swapping one
 * picture for the other does not move the row or its 108 unit icon square.
 */
function taskItem(done: boolean): Draw {
  return () =>
    rect(4, 4, 632, 132, 22, { fill: done ? '#fff3c4' : '#e8eefc', sw: 5 }) +
    rect(16, 16, 108, 108, 18, { fill: done ? '#ffd23f' : '#9cb4e6', sw: 3, opacity: 0.6 }) +
    hl(roundRectPath(140, 14, 300, 10, 5), 0.6) +
    (done ? flat(polyPath(starPts(600, 30, 14, 5, 4)), '#ffb020') : '');
}

function priceTile(label: string): Draw {
  return () =>
    rect(6, 6, 188, 60, 26, { fill: '#ffb020', sw: 5 }) +
    hl(roundRectPath(18, 12, 160, 12, 6), 0.45) +
    text(100, 50, label, 34, '#ffffff', { sw: 5 });
}

/**
 * The rings and label are drawn around (0, 0), so the rotation tilts the stamp about its own
 * centre before the move to (60, 60). With the order reversed it would swing around the picture's
 * corner. The outer ring reaches 55 from the centre, inside the 60 available.
 */
function stamp(label: string, col: string): Draw {
  return () =>
    g(
      circle(0, 0, 52, { fill: 'none', stroke: col, sw: 6 }, false) +
        circle(0, 0, 42, { fill: 'none', stroke: col, sw: 3 }, false) +
        text(0, 12, label, 30, col, { stroke: '#ffffff', sw: 3 }),
      `${translate(60, 60)} rotate(-18)`,
    );
}

/**
 * The path points left. For the right-hand version the transform maps x to 80 minus x, taking the
 * tip from 12 to 68, so both directions come from one path. The 80 is the picture's width and has
 * to change with it. The gloss is mirrored along with the arrow.
 */
function arrow(left: boolean): Draw {
  return () =>
    g(
      shape('M40 8 L12 40 L40 72 L40 52 L68 52 L68 28 L40 28 Z', { fill: '#ffd23f', sw: 6 }) +
        hl('M36 18 L20 38 L36 36 Z', 0.5),
      left ? undefined : 'translate(80 0) scale(-1 1)',
    );
}

/**
 * Lit and unlit stars use the same points, so one can replace the other in place; only the lit one
 * gets a gloss.
 */
function star(on: boolean): Draw {
  return () =>
    shape(polyPath(starPts(30, 32, 26, 12, 5)), { fill: on ? '#ffd23f' : '#4a5270', sw: 5 }) +
    (on
      ? hl(
          polyPath([
            [30, 10],
            [36, 24],
            [24, 26],
          ]),
          0.6,
        )
      : '');
}

/**
 * The shackle is stroked dark and then light for its outline. Its ends stop at y 36, and the body,
 * painted afterwards from y 34, hides them.
 */
function lock(): Draw {
  return () =>
    shape('M22 36 V24 Q22 8 40 8 Q58 8 58 24 V36', { stroke: INK, sw: 12 }) +
    shape('M22 36 V24 Q22 8 40 8 Q58 8 58 24 V36', { stroke: '#c9d3e6', sw: 6 }) +
    rect(12, 34, 56, 44, 10, { fill: '#ffb020' }) +
    circle(40, 52, 6, { fill: INK }, false) +
    rect(37, 54, 6, 12, 3, { fill: INK }, false);
}

/**
 * Two discs of equal radius, the dark one 4 lower, give the same raised look as the buttons.
 */
function closeBtn(): Draw {
  return () =>
    circle(36, 38, 30, { fill: '#b3262b' }) +
    circle(36, 34, 30, { fill: '#ff4d4d' }) +
    shape('M24 22 L48 46 M48 22 L24 46', { stroke: '#ffffff', sw: 8 }) +
    hl('M14 28 A22 22 0 0 1 30 12 L32 18 A16 16 0 0 0 20 30 Z', 0.5);
}

/**
 * The knob sits at x 28 or 72, equally far from the track's middle at 50, so both states have the
 * same margin at their end.
 */
function toggle(on: boolean): Draw {
  return () =>
    rect(4, 4, 92, 44, 22, { fill: on ? '#5dd66a' : '#6b7594', sw: 5 }) +
    circle(on ? 72 : 28, 26, 17, { fill: '#ffffff', sw: 4 });
}

/**
 * The crown goes in before the gloss, so the shine passes over it as well. Without the boss flag
 * an empty string takes its place and the rest is unchanged.
 */
function levelBadge(col: string, boss: boolean): Draw {
  return () =>
    circle(40, 42, 34, { fill: darken(col, 0.35) }) +
    circle(40, 38, 34, { fill: col }) +
    circle(40, 38, 25, { fill: lighten(col, 0.3), sw: 3 }) +
    (boss ? shape('M22 24 L30 34 L40 18 L50 34 L58 24 L56 50 L24 50 Z', { fill: '#ffd23f', sw: 3 }) : '') +
    hl('M16 32 A26 26 0 0 1 36 12 L38 18 A20 20 0 0 0 22 34 Z', 0.5);
}

function tipsFrame(): Draw {
  return () => rect(3, 3, 394, 74, 30, { fill: '#14102a', stroke: '#ffd23f', sw: 3, opacity: 0.85 });
}

/**
 * The glow ends in the border colour at zero opacity, so it melts into the darker panel. The
 * ribbon is 440 wide and moved by 100, which centres it on the 640 wide panel.
 */
function giftPackBg(col: string, title: string): Draw {
  return (c) =>
    panel(640, 800, darken(col, 0.55), col) +
    circle(
      320,
      360,
      240,
      {
        fill: c.radial([
          [0, lighten(col, 0.4), 0.6],
          [1, col, 0],
        ]),
      },
      false,
    ) +
    g(ribbon(440, 90, col, title), translate(100, 30));
}

export function writeUi(out: Output, dir: string): void {
  // The key goes to the output unchanged, while the file name loses its _png or _jpg ending:
  // login_jpg becomes login.svg in the folder. Two keys that differ only in that ending would
  // therefore get the same path.
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_(png|jpg)$/, '')}.svg`, svgDoc(w, h, draw, 'u'));

  // Loading screen.
  put('login_jpg', 720, 1280, loginBg());
  put('loadbg_png', 630, 36, loadBarBg());
  put('loadbar_png', 630, 36, loadBar());
  put('hit_common_bg_png', 400, 80, tipsFrame());

  // Buttons and tabs.
  put('btn_blue5_png', 200, 84, () => button(4, 4, 192, 76, '#3e8fff'));
  put('btn_yellow4_png', 200, 84, () => button(4, 4, 192, 76, '#ffc12e'));
  // The two tabs share a picture size but not a button size: this one spans y 6 to 60, the next y
  // 2 to 62, so the second stands taller when they are swapped. The fixed radius of 18 keeps their
  // corners alike despite the different heights.
  put('btn_tab2_png', 150, 64, () => button(4, 6, 142, 54, '#6b7594', 18));
  put('btn_tab4_png', 150, 64, () => button(4, 2, 142, 60, '#ffb020', 18));
  put('entrance_yellow_png', 240, 104, () => button(4, 4, 232, 96, '#ffc12e') + coin(40, 46, 22));
  put(
    'entrance_fruit_png',
    112,
    112,
    (c) =>
      circle(56, 56, 50, { fill: '#3e8fff' }) +
      circle(56, 56, 40, { fill: '#9cc8ff', sw: 3 }) +
      g(unitStill(1, c), `${translate(56, 98)} scale(0.34)`),
  );
  put(
    'entrance_shop_png',
    112,
    112,
    () =>
      circle(56, 56, 50, { fill: '#ff7a3d' }) +
      shape('M28 44 H84 L78 84 H34 Z', { fill: '#ffffff' }) +
      shape('M42 44 Q42 24 56 24 Q70 24 70 44', { stroke: INK, sw: 6 }) +
      coin(56, 64, 12),
  );

  // Cards, frames, tags.
  put('card_bg1_png', 160, 200, cardBg('#4a6fb8', '#8fb4ff'));
  put('card_bg3_png', 160, 200, cardBg('#6a3ab8', '#c49cff'));
  put('card_bg4_png', 160, 200, cardBg('#c4701a', '#ffd27a'));
  put('frame_png', 120, 120, frameSq('#ff7a94'));
  put('frame1_png', 120, 120, frameSq('#5dd66a'));
  put('frame2_png', 120, 120, frameSq('#3e8fff'));
  put('frame3_png', 120, 120, frameSq('#a45cff'));
  const tags: [Tier, string][] = [
    ['C', 'C'],
    ['B', 'B'],
    ['A', 'A'],
    ['S', 'S'],
  ];
  // The position gives the number in the key, so C is tag 1 and S is tag 4. The first item of a
  // pair selects the colours and the second is the printed letter.
  tags.forEach(([t, l], i) => put(`new_tower_quality_tag${i + 1}_png`, 64, 62, tierTag(t, l)));
  put('new_tower_quality_di1_png', 300, 120, () => panel(300, 120, '#3a4560', '#8fa0c4', 24));
  put('new_tower_quality_di3_png', 300, 120, () => panel(300, 120, '#4a2a80', '#a45cff', 24));
  put('new_tower_quality_di4_png', 300, 120, () => panel(300, 120, '#7a4a10', '#ffb020', 24));
  put('name_di_png', 300, 120, () => panel(300, 120, '#1f4a6a', '#3fd0ff', 24));
  put('title_green_new1_png', 320, 70, () => ribbon(320, 70, '#4fc26a', ''));
  const lines = ['单体攻击', '控制攻击', '剧毒攻击', '群体攻击'];
  const lineCols = ['#ffe14a', '#6fe8ff', '#a8ff3d', '#ff8a3d'];
  // Labels and colours are matched by position, so both lists need the same length; an extra label
  // would be drawn with an undefined fill.
  lines.forEach((l, i) => put(`txt_tower_class${i + 1}_png`, 180, 50, word(180, 50, l, lineCols[i])));

  // Guide and overlays.
  put('nodebg_png', 5, 5, () => rect(0, 0, 5, 5, 0, { fill: '#000000' }, false));
  // The opacity rises from 0 at the centre to 0.8 at the 0.8 stop and falls back to 0 at the rim.
  // The result is a glowing ring that leaves whatever lies under its middle visible.
  put('circleshine_png', 200, 200, (c) =>
    circle(
      100,
      100,
      96,
      {
        fill: c.radial([
          [0, '#fff6b0', 0],
          [0.55, '#fff6b0', 0.15],
          [0.8, '#ffe04a', 0.8],
          [1, '#ffe04a', 0],
        ]),
      },
      false,
    ),
  );
  put('finger_png', 96, 124, finger());
  put('xinshouUI_png', 420, 156, speechBox());
  put('hero_head1_png', 100, 100, hero());
  // Avatars of the simulated leaderboard players.
  AVATAR_COLOURS.forEach(([bg, hair, visor], i) =>
    put(`avatar${i + 1}_png`, 100, 100, hero(bg, hair, visor)),
  );
  put('laohujiwanfa2_png', 600, 700, mergeHelp());

  // Names.
  UNIT_NAMES.forEach((nme, i) =>
    put(`zhiwuzi${i + 1}_png`, 240, 56, nameplate(240, 56, nme, unitTier(i + 1))),
  );
  // The stroke is passed explicitly, though it equals the default, because the size comes after it
  // in the parameter list.
  BOSS_NAMES.forEach((nme, i) => put(`jushou${i + 1}_png`, 260, 60, word(260, 60, nme, '#ff6b5a', INK, 40)));
  // Each planet yields two pictures with the same number, a name and a card. The loop index starts
  // at 0, while the keys and planetCard count from 1.
  PLANETS.forEach((P, i) => {
    put(`xingqiu${i + 1}_png`, 240, 60, word(240, 60, P.name, lighten(P.groundLight, 0.4), INK, 42));
    put(`t${i + 1}_png`, 280, 360, planetCard(i + 1));
  });
  ['礼包一', '礼包二', '礼包三', '礼包四', '礼包五'].forEach((l, i) =>
    put(`yi${i + 1}_png`, 160, 60, word(160, 60, l, '#ffe14a')),
  );
  put('JPYM_png', 240, 60, word(240, 60, '初级能源包', '#a8ff3d'));
  put('TJYM_png', 240, 60, word(240, 60, '中级能源包', '#6fc8ff'));
  put('CJYM_png', 240, 60, word(240, 60, '高级能源包', '#e09bff'));
  put('txt_manure1_png', 160, 52, word(160, 52, '芯片', '#a8ff3d'));
  put('zuanshiT_png', 160, 52, word(160, 52, '钻石', '#7fe8ff'));
  ['新锐机师', '精英机师', '王牌机师', '传奇机师'].forEach((l, i) =>
    put(`chenghao${i + 1}_png`, 220, 64, () =>
      ribbon(220, 64, ['#3e8fff', '#a45cff', '#ffa21f', '#ff3d3d'][i], l, 26),
    ),
  );
  ['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5'].forEach((l, i) =>
    put(`hong${i + 1}_png`, 200, 60, () => ribbon(200, 60, '#ff4d4d', l, 28)),
  );
  // Keys run from 1 to 6 but the printed level runs from 0 to 5: vip1v1_png shows 0 and vip1v6_png
  // shows 5.
  for (let k = 0; k < 6; k++) put(`vip1v${k + 1}_png`, 120, 84, vipBadge(k));
  put('xianshi40yuan_png', 260, 80, () => ribbon(260, 80, '#ffa21f', '限时特惠', 32));
  put('xianshi128yuan_png', 260, 80, () => ribbon(260, 80, '#ff3d3d', '限时豪礼', 32));
  // The number in the key is the position in this list and not the amount, so chong3_png reads
  // ¥25. Inserting a price in the middle moves the later ones to other keys.
  ['¥6', '¥18', '¥25', '¥30', '¥68', '¥98', '¥198', '¥328', '¥648'].forEach((l, i) =>
    put(`chong${i + 1}_png`, 200, 72, priceTile(l)),
  );

  // Tasks.
  put('task_item1_png', 640, 140, taskItem(false));
  put('task_item2_png', 640, 140, taskItem(true));

  // Full-screen and panel backgrounds.
  put('menu_bg1_png', 720, 1280, bigBackground('#1a2a6a', '#0f1433', 11));
  put('menu_bg2_png', 720, 1280, bigBackground('#4a1f6a', '#160f33', 12));
  put(
    'fanpai3_png',
    640,
    760,
    (c) =>
      panel(640, 760, '#2b2a6a', '#ffb020') +
      circle(
        320,
        380,
        260,
        {
          fill: c.radial([
            [0, '#ffd27a', 0.35],
            [1, '#ffd27a', 0],
          ]),
        },
        false,
      ),
  );
  // The size of 84 replaces the default, which would be 105.6 at this height.
  put('fanpai4_png', 680, 220, () => ribbon(680, 220, '#ff5a3d', '翻牌有礼', 84));
  put('xinshoulibao_png', 640, 800, giftPackBg('#ff7a3d', '新手礼包'));
  put(
    'leijichongzhi8_png',
    680,
    360,
    (c) =>
      panel(680, 360, '#5a1f3a', '#ff5a7a') +
      g(ribbon(440, 90, '#ff5a7a', '累计充值'), translate(120, 20)) +
      gem(c, 120, 230, 1) +
      coin(560, 230, 50),
  );
  // The counter starts at 1 for the key, so the colour lookup subtracts 1. One colour serves as
  // the border and, darkened, as the middle.
  for (let i = 1; i <= 4; i++) {
    const col = ['#3e8fff', '#a45cff', '#ffa21f', '#4fc26a'][i - 1];
    put(`da${i}_png`, 680, 200, () => panel(680, 200, darken(col, 0.45), col, 30));
  }

  // Particle textures.
  const pcols = [
    '#ffe04a',
    '#ff5ad8',
    '#5ad8ff',
    '#7dff5a',
    '#ffffff',
    '#ff8a3d',
    '#a45cff',
    '#ff4d4d',
    '#3fd0ff',
  ];
  // These keys start at 0, unlike the other numbered lists. The remainder by 3 picks the form: 0,
  // 3 and 6 are stars, 1, 4 and 7 are strips, 2, 5 and 8 are dots. Index 4, for example, is a
  // white strip. Moving a colour can thus change its form too.
  pcols.forEach((col, i) =>
    put(`${i}_png`, 24, 24, () =>
      i % 3 === 0
        ? flat(polyPath(starPts(12, 12, 11, 4.5, 5)), col)
        : i % 3 === 1
          ? rect(5, 8, 14, 8, 2, { fill: col }, false)
          : circle(12, 12, 8, { fill: col }, false),
    ),
  );

  // Both take this put instead of building their own, so their pictures land in the same folder;
  // their keys must not repeat any used above.
  writeKit(put);
  writeHud(put);
}

/** A small kit for the skins: panels (nine-slice), buttons, tabs, stamps, bars and marks. */
function writeKit(put: (key: string, w: number, h: number, draw: Draw) => void): void {
  // With radius 40 the outer corner ends 43 units in and the inner one 44 (14 plus 30). Slice
  // insets for these panels need to be at least 44, or part of the curve gets stretched.
  put('ui_panel_png', 160, 160, () => panel(160, 160, '#2b3a6a', '#5a8cff', 40));
  put('ui_panel_light_png', 160, 160, () => panel(160, 160, '#eef3ff', '#9cb4e6', 40));
  put('ui_panel_gold_png', 160, 160, () => panel(160, 160, '#4a2a1a', '#ffb020', 40));
  put('ui_item_bg_png', 120, 120, frameSq('#4a5a8a'));
  put('ui_title_png', 400, 80, () => ribbon(400, 80, '#ffb020', ''));
  put('ui_btn_green_png', 200, 84, () => button(4, 4, 192, 76, '#4fc26a'));
  put('ui_btn_yellow_png', 200, 84, () => button(4, 4, 192, 76, '#ffc12e'));
  put('ui_btn_blue_png', 200, 84, () => button(4, 4, 192, 76, '#3e8fff'));
  put('ui_btn_red_png', 200, 84, () => button(4, 4, 192, 76, '#ff5a4d'));
  put('ui_btn_purple_png', 200, 84, () => button(4, 4, 192, 76, '#a45cff'));
  put('ui_btn_grey_png', 200, 84, () => button(4, 4, 192, 76, '#8a93a8'));
  put('ui_close_png', 72, 72, closeBtn());
  // The back button and the left arrow are the same drawing under two keys, so a change to arrow
  // alters both.
  put('ui_back_png', 80, 80, arrow(true));
  put('ui_arrow_left_png', 80, 80, arrow(true));
  put('ui_arrow_right_png', 80, 80, arrow(false));
  put('ui_star_png', 60, 60, star(true));
  put('ui_star_empty_png', 60, 60, star(false));
  put('ui_lock_png', 80, 84, lock());
  put(
    'ui_reddot_png',
    28,
    28,
    () =>
      circle(14, 14, 11, { fill: '#ff3d3d', sw: 3 }) +
      circle(11, 11, 3, { fill: '#ffffff', opacity: 0.7 }, false),
  );
  put('ui_claimed_png', 120, 120, stamp('已领取', '#ff4d4d'));
  put('ui_cleared_png', 120, 120, stamp('已通关', '#4fc26a'));
  put('ui_bar_bg_png', 300, 32, () => rect(3, 3, 294, 26, 13, { fill: '#1a1f3a', sw: 4 }));
  put(
    'ui_bar_fill_png',
    300,
    32,
    () =>
      rect(5, 5, 290, 22, 11, { fill: '#7dff5a' }, false) +
      flat(roundRectPath(12, 7, 276, 6, 3), '#ffffff', 0.45),
  );
  put('ui_toggle_on_png', 100, 52, toggle(true));
  put('ui_toggle_off_png', 100, 52, toggle(false));
  put('ui_level_badge_png', 80, 80, levelBadge('#3e8fff', false));
  put('ui_level_badge_done_png', 80, 80, levelBadge('#4fc26a', false));
  put('ui_level_badge_boss_png', 80, 80, levelBadge('#ff4d4d', true));
  put(
    'ui_plus_png',
    48,
    48,
    () =>
      circle(24, 24, 20, { fill: '#4fc26a' }) + shape('M24 13 V35 M13 24 H35', { stroke: '#ffffff', sw: 6 }),
  );
  // Eight points with radii 34 and 26 differ so little that the star reads as a cog, and the dark
  // disc on top makes the hole.
  put(
    'ui_setting_png',
    80,
    80,
    () =>
      shape(polyPath(starPts(40, 40, 34, 26, 8, 0)), { fill: '#9aa8bf' }) +
      circle(40, 40, 12, { fill: '#2b3450', sw: 4 }),
  );
  put('ui_gem_small_png', 48, 48, (c) => gem(c, 24, 24, 0.5));
  put('ui_coin_small_png', 48, 48, () => coin(24, 24, 18));
  put('ui_dim_png', 5, 5, () => rect(0, 0, 5, 5, 0, { fill: '#000000', opacity: 0.6 }, false));
  put('ui_lose_front_png', 300, 160, () => ribbon(300, 160, '#6a6f8a', '挑战失败', 44));
  put('ui_lose_back_png', 300, 160, () => ribbon(300, 160, '#3e8fff', '升级机甲', 44));
  put(
    'ui_boss_portrait_png',
    200,
    200,
    (c) =>
      circle(100, 100, 94, { fill: '#4a1f3a' }) + g(bossStill(10, c), `${translate(100, 170)} scale(0.4)`),
  );
}

/** The boss warning overlay and the trash pieces (map layer pictures). */
export function writeBattleUi(out: Output, dir: string): void {
  // Follows the same naming rule as the put in writeUi. If both writers get the same folder, the
  // names must differ across the two.
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_(png|jpg)$/, '')}.svg`, svgDoc(w, h, draw, 'b'));
  put(
    'hechengwei_png',
    124,
    80,
    (c) =>
      ellipse(62, 44, 58, 32, { fill: '#2b3450', sw: 5, opacity: 0.9 }) +
      ellipse(62, 40, 50, 26, {
        fill: c.linear([
          [0, '#8fa0c4'],
          [1, '#56607a'],
        ]),
        sw: 4,
      }) +
      ellipse(62, 40, 38, 18, { fill: 'none', stroke: '#c9d3e6', sw: 3, opacity: 0.7 }, false) +
      flat('M24 34 Q40 18 70 18 Q44 24 32 38 Z', '#ffffff', 0.35),
  );
  put(
    'shuzhuang_png',
    116,
    76,
    (c) =>
      ellipse(58, 42, 54, 30, { fill: '#23304a', sw: 5 }) +
      ellipse(58, 36, 46, 24, {
        fill: c.linear([
          [0, '#a7b7cc'],
          [1, '#5a6a8a'],
        ]),
        sw: 4,
      }) +
      ellipse(58, 36, 32, 15, { fill: '#3fd0ff', sw: 3, opacity: 0.85 }) +
      ellipse(58, 34, 20, 8, { fill: '#bff4ff', opacity: 0.8 }, false),
  );
  // The shaft and head form one closed path with its tip at (22, 50), so the arrow points down and
  // has no inner outline.
  put(
    'shuzhuang1_png',
    44,
    54,
    () =>
      shape('M10 4 H34 V24 H42 L22 50 L2 24 H10 Z', { fill: '#7dff5a', sw: 5 }) +
      flat('M15 8 H22 V26 H15 Z', '#ffffff', 0.45),
  );
  put('tower_lv_bg_png', 70, 28, () =>
    rect(3, 3, 64, 22, 11, { fill: '#231a35', stroke: '#ffd23f', sw: 3, opacity: 0.9 }),
  );
  put('123ww_png', 720, 170, (c) => {
    let stripes = '';
    // Each stripe is 25 wide, leans 30 to the right and repeats every 60. The start at -40 lets a
    // partial stripe enter at the top left: its upper edge runs from x -10 to 15, so the pattern
    // does not begin with an empty corner.
    for (let x = -40; x < 760; x += 60)
      stripes += flat(`M${x} 170 L${x + 30} 0 L${x + 55} 0 L${x + 25} 170 Z`, '#ffffff', 0.06);
    return (
      rect(
        0,
        0,
        720,
        170,
        0,
        {
          fill: c.linear([
            [0, '#ff3d3d', 0],
            [0.5, '#ff3d3d', 0.45],
            [1, '#ff3d3d', 0.65],
          ]),
        },
        false,
      ) + stripes
    );
  });
  put(
    'shanchulajitong_png',
    110,
    124,
    () =>
      rect(18, 34, 74, 84, 12, { fill: '#5a6a8a' }) +
      shape('M36 48 V104 M55 48 V104 M74 48 V104', { stroke: '#3a4560', sw: 6 }) +
      rect(8, 20, 94, 18, 8, { fill: '#8a9ab8' }) +
      rect(40, 6, 30, 16, 6, { fill: '#8a9ab8' }) +
      circle(90, 96, 16, { fill: '#ffd23f', sw: 4 }) +
      text(90, 103, '¥', 20, '#c0650a', { stroke: '#fff3b0', sw: 2 }) +
      flat('M24 40 H34 V110 H24 Z', '#ffffff', 0.25),
  );
  // The boss warning: a nine-slice whose bands fade inwards; the game draws only its edges.
  put('camera_png', 144, 144, (c) => {
    // The four numbers are the start and end points of the gradient within the band, as fractions
    // from 0 to 1. The strongest red lies at the start, so each call starts from the side on the
    // picture's rim: (0, 1) to (0, 0) runs upwards for the bottom band.
    const band = (x1: number, y1: number, x2: number, y2: number) =>
      c.linear(
        [
          [0, '#ff1a1a', 0.7],
          [0.45, '#ff1a1a', 0.3],
          [1, '#ff0000', 0],
        ],
        x1,
        y1,
        x2,
        y2,
      );
    // Each band is 48 deep, a third of 144, so the centre cell stays free of red and the edge
    // cells can stretch. The bands overlap in the corners, where two layers at 0.7 build up to
    // 0.91. The frame's rounded corners end at 30, inside the 48 unit corner cells.
    return (
      rect(0, 0, 144, 48, 0, { fill: band(0, 0, 0, 1) }, false) +
      rect(0, 96, 144, 48, 0, { fill: band(0, 1, 0, 0) }, false) +
      rect(0, 0, 48, 144, 0, { fill: band(0, 0, 1, 0) }, false) +
      rect(96, 0, 48, 144, 0, { fill: band(1, 0, 0, 0) }, false) +
      rect(6, 6, 132, 132, 24, { fill: 'none', stroke: '#ff3d3d', sw: 8, opacity: 0.6 }, false)
    );
  });
  // Inside its stroke this frame leaves 66 by 8 units, exactly the size of the fill picture below.
  // Centred on the frame, the fill has a margin of 3 on each side; resize the two together.
  put('bloodbg_png', 72, 14, () =>
    rect(2, 2, 68, 10, 5, { fill: '#231a35', stroke: '#ffffff', sw: 2, opacity: 0.9 }),
  );
  put(
    'blood_png',
    66,
    8,
    () =>
      rect(0, 0, 66, 8, 4, { fill: '#ff4d4d' }, false) + rect(2, 1, 62, 2.5, 1.2, { fill: '#ffb0a8' }, false),
  );
}

/** A round HUD entry: a coloured disc with a lighter face, 112 px like the unit-bay entry. */
export function hudDisc(col: string, inner: string): string {
  // The inner markup uses the coordinates of the 112 unit picture, with the centre at (56, 56). It
  // comes last, so the gloss does not cover it, and it is not clipped: an icon may reach past the
  // face of radius 40, as the lever knob at (94, 28) does.
  return (
    circle(56, 56, 50, { fill: col }) +
    circle(56, 56, 40, { fill: lighten(col, 0.45), sw: 3 }) +
    hl('M22 50 A36 36 0 0 1 50 20 L52 28 A28 28 0 0 0 30 52 Z', 0.4) +
    inner
  );
}

/** The main screen's entries, marks and banners. */
function writeHud(put: (key: string, w: number, h: number, draw: Draw) => void): void {
  put('hud_world_png', 112, 112, (c) =>
    hudDisc(
      '#3e8fff',
      circle(56, 58, 24, {
        fill: c.linear([
          [0, '#7dff9a'],
          [1, '#2f9a5a'],
        ]),
      }) +
        shape('M20 66 Q56 40 92 50', { stroke: '#ffe04a', sw: 6 }) +
        flat('M44 44 Q52 38 60 42 Q54 50 46 50 Z', '#ffffff', 0.5),
    ),
  );
  put('hud_rank_png', 112, 112, () =>
    hudDisc(
      '#a45cff',
      shape('M36 32 H76 V46 Q76 70 56 72 Q36 70 36 46 Z', { fill: '#ffd23f' }) +
        shape('M36 38 Q22 38 24 50 Q28 60 38 58 M76 38 Q90 38 88 50 Q84 60 74 58', { stroke: INK, sw: 5 }) +
        rect(50, 72, 12, 10, 2, { fill: '#ffb020', sw: 4 }) +
        rect(40, 82, 32, 10, 4, { fill: '#ffb020', sw: 4 }) +
        flat(polyPath(starPts(56, 50, 9, 4, 5)), '#ffffff'),
    ),
  );
  put('hud_task_png', 112, 112, () =>
    hudDisc(
      '#5dd66a',
      rect(32, 28, 48, 60, 8, { fill: '#ffffff' }) +
        rect(44, 22, 24, 12, 4, { fill: '#8a93a8', sw: 4 }) +
        shape('M40 48 L46 54 L56 42 M40 70 L46 76 L56 64', { stroke: '#4fc26a', sw: 5 }) +
        shape('M62 50 H72 M62 72 H72', { stroke: '#8a93a8', sw: 4 }),
    ),
  );
  // The three digits land at x 40, 56 and 72, symmetric about the disc's centre. The mapped array
  // is joined with an empty string, since adding it to markup directly would put commas between
  // the pieces.
  put('hud_mini_png', 112, 112, () =>
    hudDisc(
      '#ff5a7a',
      rect(26, 34, 60, 48, 8, { fill: '#ffffff' }) +
        rect(26, 26, 60, 12, 5, { fill: '#ffd23f', sw: 4 }) +
        [34, 50, 66].map((x) => text(x + 6, 68, '7', 20, '#ff3d3d', { sw: 2 })).join('') +
        shape('M86 44 H94 V30', { stroke: INK, sw: 5 }) +
        circle(94, 28, 6, { fill: '#ff3d3d', sw: 3 }),
    ),
  );
  put('hud_more_png', 112, 112, () =>
    hudDisc(
      '#6b7594',
      [40, 56, 72].map((y) => rect(32, y - 5, 48, 10, 5, { fill: '#ffffff', sw: 3.5 })).join(''),
    ),
  );
  put('hud_privacy_png', 112, 112, () =>
    hudDisc(
      '#3fd0ff',
      shape('M56 26 L82 36 V56 Q82 78 56 88 Q30 78 30 56 V36 Z', { fill: '#ffffff' }) +
        shape('M44 56 L53 65 L70 46', { stroke: '#3e8fff', sw: 7 }),
    ),
  );
  put('hud_moregame_png', 112, 112, () =>
    hudDisc(
      '#ff8a3d',
      shape(
        'M28 48 Q28 38 40 38 H72 Q84 38 84 48 L88 70 Q90 80 80 80 Q74 80 70 72 H42 Q38 80 32 80 Q22 80 24 70 Z',
        {
          fill: '#ffffff',
        },
      ) +
        shape('M40 52 V64 M34 58 H46', { stroke: INK, sw: 5 }) +
        circle(68, 54, 4, { fill: '#ff3d3d' }, false) +
        circle(76, 62, 4, { fill: '#3e8fff' }, false),
    ),
  );
  put('hud_pay_png', 112, 112, (c) =>
    hudDisc(
      '#ffb020',
      gem(c, 52, 60, 0.75) +
        circle(80, 34, 13, { fill: '#5dd66a', sw: 4 }) +
        shape('M80 27 V41 M73 34 H87', { stroke: '#ffffff', sw: 4 }),
    ),
  );
  put('hud_gift_png', 112, 112, () =>
    hudDisc(
      '#ff5a5a',
      rect(30, 50, 52, 36, 6, { fill: '#ffd23f' }) +
        rect(26, 40, 60, 14, 5, { fill: '#ffe680' }) +
        rect(50, 40, 12, 46, 2, { fill: '#ff3d3d', sw: 4 }) +
        shape('M56 40 Q40 20 34 32 Q40 42 56 40 Q72 20 78 32 Q72 42 56 40 Z', { fill: '#ff3d3d', sw: 4 }),
    ),
  );
  // The shackle is stroked twice for its outline, and the body, painted later from y 48, covers
  // its ends at y 50.
  put('hud_preview_png', 112, 112, () =>
    hudDisc(
      '#3e6fd6',
      shape('M40 50 V40 Q40 26 56 26 Q72 26 72 40', { stroke: INK, sw: 8 }) +
        shape('M40 50 V40 Q40 26 56 26 Q72 26 72 40', { stroke: '#c9d3e6', sw: 4 }) +
        rect(34, 48, 44, 36, 8, { fill: '#ffd23f' }) +
        flat(polyPath(starPts(56, 66, 11, 5, 5)), '#ffffff'),
    ),
  );
  put('hud_gold2_png', 112, 112, () =>
    hudDisc('#ffb020', coin(44, 62, 18) + coin(62, 50, 18) + text(78, 90, 'x2', 26, '#ffffff')),
  );
  // The lower arrow is the upper one turned by half a circle about (56, 58): the start (30, 50)
  // becomes (82, 66). Move a point in one and its partner has to follow. The heads are painted
  // after the lines so they cover the stroke ends, and the word comes last, between the two arcs.
  put('hud_auto_png', 112, 112, () =>
    hudDisc(
      '#5a8cff',
      shape('M30 50 Q56 24 82 50', { stroke: INK, sw: 11 }) +
        shape('M30 50 Q56 24 82 50', { stroke: '#ffffff', sw: 5 }) +
        shape('M76 38 L86 52 L70 54 Z', { fill: '#ffffff', sw: 3 }) +
        shape('M82 66 Q56 92 30 66', { stroke: INK, sw: 11 }) +
        shape('M82 66 Q56 92 30 66', { stroke: '#ffffff', sw: 5 }) +
        shape('M36 78 L26 64 L42 62 Z', { fill: '#ffffff', sw: 3 }) +
        text(56, 66, '自动', 18, '#ffe04a', { sw: 3 }),
    ),
  );
  put(
    'hud_video_png',
    56,
    44,
    () =>
      rect(4, 4, 48, 36, 9, { fill: '#ff4d4d', sw: 4 }) +
      shape('M22 13 L38 22 L22 31 Z', { fill: '#ffffff', sw: 2.5 }),
  );
  put(
    'hud_power_png',
    56,
    56,
    () =>
      circle(28, 28, 24, { fill: '#ff7a3d', sw: 4 }) +
      shape('M31 8 L16 31 H27 L23 48 L40 23 H29 Z', { fill: '#ffe04a', sw: 3 }),
  );
  put(
    'hud_up_png',
    44,
    44,
    () =>
      shape('M22 4 L40 24 H30 V40 H14 V24 H4 Z', { fill: '#5dff6a', sw: 4 }) +
      flat('M18 26 H22 V36 H18 Z', '#ffffff', 0.5),
  );
  // The radius of 25 is half the plate's height of 50, which gives fully round ends.
  put('hud_pill_png', 200, 56, () =>
    rect(3, 3, 194, 50, 25, { fill: '#14102a', stroke: '#6f7fb0', sw: 3, opacity: 0.82 }),
  );
  // The win and lose banners are blank and differ only in colour. At height 150 the ribbon's body
  // spans y 4 to 112.5, so anything laid over it should be centred near y 58, not at the picture's
  // middle of 75.
  put('hud_win_png', 560, 150, () => ribbon(560, 150, '#4fc26a', ''));
  put('hud_lose_png', 560, 150, () => ribbon(560, 150, '#6a6f8a', ''));
}
