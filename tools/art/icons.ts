/*
 * Draws the small square pictures and their relatives as SVG markup and registers each one with
 * the Output under a resource key. The helpers return strings, and the order in which strings are
 * joined is the paint order, so whatever is added later covers what came before. Pictures are held
 * as Draw functions, which receive a Ctx for gradients and are handed to svgDoc by writeIcons.
 * Coordinates are fixed in the drawings while canvas sizes are chosen in writeIcons, so the two
 * have to change together.
 */
import { bossStill } from './bosses';
import { ENEMIES } from './enemies';
import { unitStill } from './mecha';
import type { Output } from './out';
import { TIER_LOOK, type Tier } from './palette';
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
  roundRectPath,
  shape,
  starPts,
  svgDoc,
  text,
  translate,
} from './svg';

/** Reward icons, item pictures and the other small square pictures, drawn around a centre. */

const hl = (d: string, o = 0.45) => flat(d, '#ffffff', o);

/**
 * The stone is laid out on a grid from -40 to 40 across and -36 to 40 down, then p scales and
 * moves each corner. At s = 1.25 it is 100 px wide, which fits a 120 px picture. The outline
 * follows the scale but never drops below 3: at s = 0.4, 5 * s gives 2, so 3 is used and the small
 * gem keeps a visible edge. The white facets go last, over the shaded lower part.
 */
export function gem(c: Ctx, cx: number, cy: number, s: number, col = '#3fd0ff'): string {
  const p = (x: number, y: number): [number, number] => [cx + x * s, cy + y * s];
  return (
    shape(polyPath([p(-40, -14), p(-22, -36), p(22, -36), p(40, -14), p(0, 40)]), {
      fill: c.linear([
        [0, lighten(col, 0.4)],
        [1, darken(col, 0.25)],
      ]),
      sw: Math.max(3, 5 * s),
    }) +
    flat(polyPath([p(-40, -14), p(40, -14), p(0, 40)]), darken(col, 0.15), 0.35) +
    flat(polyPath([p(-22, -36), p(-10, -14), p(-40, -14)]), '#ffffff', 0.45) +
    flat(polyPath([p(-10, -14), p(0, -36), p(10, -14)]), '#ffffff', 0.3) +
    flat(polyPath([p(-10, -14), p(10, -14), p(0, 34)]), '#ffffff', 0.25)
  );
}

/**
 * The darker disc sits 0.12 r lower than the face, so a thin crescent shows below as the coin's
 * edge; the coin therefore reaches 1.12 r below cy before its outline. Line widths follow r with a
 * floor: r = 44 gives about 6.3, while r = 12 would give 1.7 and is raised to 3. Text is placed by
 * its baseline, hence the 0.36 r shift that brings the mark near the middle.
 */
export function coin(cx: number, cy: number, r: number, mark = '¥'): string {
  return (
    circle(cx, cy + r * 0.12, r, { fill: '#d98a1a', sw: Math.max(3, r / 7) }) +
    circle(cx, cy, r, { fill: '#ffcf3d', sw: Math.max(3, r / 7) }) +
    circle(cx, cy, r * 0.72, { fill: 'none', stroke: '#e8a21f', sw: Math.max(2, r / 10) }, false) +
    text(cx, cy + r * 0.36, mark, r * 1.05, '#e8901a', { stroke: '#fff3b0', sw: r / 12 }) +
    hl(
      `M${cx - r * 0.7} ${cy - r * 0.2} A${r * 0.75} ${r * 0.75} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.75} L${cx - r * 0.15} ${cy - r * 0.55} A${r * 0.55} ${r * 0.55} 0 0 0 ${cx - r * 0.5} ${cy - r * 0.15} Z`,
      0.6,
    )
  );
}

/**
 * Three positions on each of the four sides make twelve pins. Positions and sizes follow s, but
 * the outline widths stay fixed, so a small chip has relatively heavier lines.
 */
function chip(cx: number, cy: number, s: number): string {
  let pins = '';
  for (let i = -1; i <= 1; i++) {
    for (const side of [-1, 1]) {
      // This pin lies on the left or right side; the next one swaps the axes for the top and
      // bottom.
      pins += rect(cx + side * 34 * s - 7 * s, cy + i * 16 * s - 3 * s, 14 * s, 6 * s, 2, {
        fill: '#ffd23f',
        sw: 2.5,
      });
      pins += rect(cx + i * 16 * s - 3 * s, cy + side * 34 * s - 7 * s, 6 * s, 14 * s, 2, {
        fill: '#ffd23f',
        sw: 2.5,
      });
    }
  }
  // Pins come first so that the body hides their inner ends. A pin runs from 27 s to 41 s from the
  // centre and the body ends at 30 s, which leaves 11 s showing.
  return (
    pins +
    rect(cx - 30 * s, cy - 30 * s, 60 * s, 60 * s, 10 * s, { fill: '#4fd17a' }) +
    rect(cx - 18 * s, cy - 18 * s, 36 * s, 36 * s, 6 * s, { fill: '#2a6a4a', sw: 3 }) +
    circle(cx, cy, 8 * s, { fill: '#a8ff3d' }, false) +
    hl(roundRectPath(cx - 26 * s, cy - 27 * s, 30 * s, 7 * s, 3), 0.5)
  );
}

/**
 * The card is drawn around 0,0 and then turned and moved as one group, so it tilts about its own
 * centre. The inner markup joins that group: it must be drawn around 0,0 too, and it tilts with
 * the card, but s does not scale it. Stars that callers append after the card use picture
 * coordinates and stay upright.
 */
function card(cx: number, cy: number, s: number, col: string, inner: string, rot = -8): string {
  return g(
    rect(-34 * s, -44 * s, 68 * s, 88 * s, 10 * s, { fill: col, sw: 5 }) +
      rect(-26 * s, -36 * s, 52 * s, 72 * s, 7 * s, { fill: lighten(col, 0.35), sw: 3 }) +
      inner +
      hl(roundRectPath(-28 * s, -40 * s, 24 * s, 8 * s, 4), 0.5),
    `${translate(cx, cy)} rotate(${rot})`,
  );
}

/**
 * Sizes are fixed and there is no scale argument, so a caller that wants another size has to wrap
 * the result in a scaled group. The body is not centred on cy: it reaches from cy - 50 to cy + 46.
 */
function battery(c: Ctx, cx: number, cy: number, col: string, level: number): string {
  let s = rect(cx - 12, cy - 50, 24, 12, 4, { fill: '#5a5f78' });
  s += rect(cx - 30, cy - 40, 60, 86, 14, {
    fill: c.linear([
      [0, lighten(col, 0.5)],
      [1, col],
    ]),
  });
  s += rect(cx - 20, cy - 30, 40, 66, 8, { fill: '#23304a', sw: 3 });
  // Cells are stacked from the bottom up, 21 px apart, and those below level are lit. Level 2
  // lights the cells at cy + 16 and cy - 5 and leaves the one at cy - 26 dark; a level above 3
  // looks the same as 3.
  for (let i = 0; i < 3; i++) {
    const on = i < level;
    s += rect(cx - 15, cy + 16 - i * 21, 30, 16, 4, { fill: on ? '#a8ff3d' : '#3a4a62' }, false);
  }
  s += shape(
    `M${cx + 4} ${cy - 24} L${cx - 8} ${cy + 2} L${cx + 2} ${cy + 2} L${cx - 4} ${cy + 26} L${cx + 10} ${cy - 4} L${cx} ${cy - 4} Z`,
    {
      fill: '#ffe04a',
      sw: 3,
    },
  );
  s += hl(roundRectPath(cx - 25, cy - 36, 10, 40, 5), 0.45);
  return s;
}

/**
 * A postponed drawing: building a table of these draws nothing until each function is called with
 * the Ctx of its own document.
 */
type Draw = (c: Ctx) => string;

/** The 17 reward kinds and other 120 px item pictures. */
export function itemIcons(): Record<string, Draw> {
  // The keys are the resource names the pictures are registered under, so renaming one changes
  // what has to be asked for at load time.
  return {
    icon_gem_png: (c) => gem(c, 60, 60, 1.25),
    gift_coin_icon_png: () => coin(44, 74, 26) + coin(78, 70, 26) + coin(60, 44, 30),
    gift_manue_icon_png: () => chip(60, 60, 1.15),
    icon_card_png: () =>
      card(
        60,
        62,
        1.1,
        '#3e8fff',
        shape('M-16 -6 L0 -22 L16 -6 M-16 14 L0 -2 L16 14', { stroke: '#ffffff', sw: 7 }),
        -6,
      ) + flat(polyPath(starPts(92, 24, 14, 5, 4)), '#fff6b0'),
    kapai1_png: () =>
      card(
        60,
        62,
        1.1,
        '#3e8fff',
        shape('M-14 -14 H-2 A6 6 0 0 1 10 -14 H14 V0 A6 6 0 0 1 14 12 V20 H-14 Z', {
          fill: '#ffffff',
          sw: 3.5,
        }),
      ),
    kapai2_png: () =>
      card(
        60,
        62,
        1.1,
        '#a45cff',
        shape('M-14 -14 H-2 A6 6 0 0 1 10 -14 H14 V0 A6 6 0 0 1 14 12 V20 H-14 Z', {
          fill: '#ffe04a',
          sw: 3.5,
        }),
      ) + flat(polyPath(starPts(94, 22, 14, 5, 4)), '#ffffff'),
    // The coin is placed at 0,0 because the card's group moves it to 60,62 and tilts it by 6
    // degrees.
    kapai5_png: () => card(60, 62, 1.1, '#ffb020', coin(0, 0, 20), 6),
    kapai6_png: () =>
      card(
        60,
        62,
        1.1,
        '#ffb020',
        flat(polyPath(starPts(0, 0, 22, 9, 5)), '#ffffff') + circle(0, 0, 6, { fill: '#ff3d3d' }, false),
        0,
      ),
    gift_atk_icon_png: () =>
      circle(60, 60, 46, { fill: '#ff5a3d' }) +
      g(
        shape('M0 -40 L10 -10 L6 24 L-6 24 L-10 -10 Z', { fill: '#e8f0ff', sw: 4 }) +
          rect(-22, 22, 44, 10, 4, { fill: '#ffd23f', sw: 4 }) +
          rect(-5, 32, 10, 16, 3, { fill: '#8a5a3a', sw: 4 }),
        `${translate(60, 52)} rotate(35)`,
      ) +
      text(84, 100, 'x2', 30, '#ffffff'),
    zhiwu17_png: () => featureAutoMerge(),
    builder_png: () =>
      g(
        rect(-8, -6, 16, 70, 6, { fill: '#b97a3a' }) +
          rect(-34, -34, 68, 30, 8, { fill: '#8a93a8' }) +
          hl(roundRectPath(-30, -31, 30, 7, 3)),
        `${translate(48, 58)} rotate(-35)`,
      ) +
      g(
        shape('M0 -40 a14 14 0 1 0 10 24 L50 54 L60 44 L20 4 A14 14 0 0 0 0 -40 Z', { fill: '#c9d3e6' }) +
          circle(-2, -20, 6, { fill: '#23304a' }, false),
        `${translate(60, 48)} rotate(10)`,
      ),
    // The gem is appended last so that it lies over the bow's right loop.
    chongzhi12_png: (c) =>
      rect(18, 52, 84, 54, 8, { fill: '#ff5a7a' }) +
      rect(12, 40, 96, 22, 7, { fill: '#ff7a94' }) +
      rect(52, 40, 16, 66, 3, { fill: '#ffd23f', sw: 4 }) +
      shape('M60 40 Q40 14 30 30 Q40 42 60 40 Q80 14 90 30 Q80 42 60 40 Z', { fill: '#ffd23f', sw: 4 }) +
      gem(c, 92, 30, 0.4),
    // The arrow's shaft ends at y = 62 and the coin's top is at y = 48, so the arrow has to follow
    // the coin to stay whole where they overlap.
    entrance_gain1_png: () =>
      coin(60, 78, 30) +
      shape('M60 10 L86 40 L72 40 L72 62 L48 62 L48 40 L34 40 Z', { fill: '#5dff6a' }) +
      hl('M52 42 L52 58 L58 58 L58 42 Z', 0.5),
    icon_coin1_png: () => coin(60, 60, 44),
    // The arcs of radius 10 on the short sides use sweep flag 0, which bends them inwards and cuts
    // the two ticket notches; flag 1 would turn them into bulges.
    shipjnjuan_png: () =>
      g(
        shape('M-46 -28 H46 V-10 A10 10 0 0 0 46 10 V28 H-46 V10 A10 10 0 0 0 -46 -10 Z', {
          fill: '#ffb020',
        }) +
          shape('M-8 -14 L14 0 L-8 14 Z', { fill: '#ffffff', sw: 3.5 }) +
          el('line', {
            x1: 24,
            y1: -22,
            x2: 24,
            y2: 22,
            stroke: '#c0650a',
            'stroke-width': 3,
            'stroke-dasharray': '5 4',
          }),
        `${translate(60, 60)} rotate(-12)`,
      ),
    shop_seed2_png: (c) => battery(c, 60, 64, '#5dd66a', 1),
    shop_seed3_png: (c) => battery(c, 60, 64, '#3e8fff', 2),
    shop_seed5_png: (c) =>
      battery(c, 60, 64, '#a45cff', 3) + flat(polyPath(starPts(96, 24, 14, 5, 4)), '#ffe04a'),
  };
}

/** Feature pictures "zhiwu" + n (unlock previews; 17 is also the double-gold boost reward). */
function featureAutoMerge(): string {
  // Each curved arrow is stroked twice along the same path, first 11 wide in INK and then 5 wide
  // in white, which leaves a 3 px dark rim on both sides. Both path strings of a pair must stay
  // identical or the rim becomes uneven.
  return (
    circle(60, 60, 46, { fill: '#3e8fff' }) +
    circle(60, 60, 34, { fill: '#9cc8ff', sw: 4 }) +
    shape('M34 46 Q60 24 86 46', { stroke: INK, sw: 11 }) +
    shape('M34 46 Q60 24 86 46', { stroke: '#ffffff', sw: 5 }) +
    shape('M80 34 L88 48 L74 50 Z', { fill: '#ffffff', sw: 3 }) +
    shape('M86 74 Q60 96 34 74', { stroke: INK, sw: 11 }) +
    shape('M86 74 Q60 96 34 74', { stroke: '#ffffff', sw: 5 }) +
    shape('M40 86 L32 72 L46 70 Z', { fill: '#ffffff', sw: 3 }) +
    text(60, 72, 'x2', 30, '#ffe04a')
  );
}

function featureIcons(): Record<string, Draw> {
  // Shared background of these pictures: a 104 px rounded square with an 8 px margin all round.
  // The inner markup is in picture coordinates and is added after the highlight, so it covers it.
  const plate = (col: string, inner: string) =>
    rect(8, 8, 104, 104, 24, { fill: col }) + hl(roundRectPath(14, 12, 60, 12, 6), 0.4) + inner;
  return {
    zhiwu19_png: () =>
      plate(
        '#ffb020',
        shape('M28 46 H92 L84 90 H36 Z', { fill: '#ffffff' }) +
          shape('M44 46 Q44 24 60 24 Q76 24 76 46', { stroke: INK, sw: 6 }) +
          coin(60, 70, 12),
      ),
    zhiwu20_png: () =>
      plate(
        '#5dd66a',
        rect(26, 30, 68, 62, 8, { fill: '#ffffff' }) +
          rect(26, 30, 68, 18, 6, { fill: '#ff5a5a' }) +
          shape('M44 70 L56 82 L78 58', { stroke: '#5dd66a', sw: 8 }),
      ),
    zhiwu21_png: () =>
      plate(
        '#a45cff',
        shape('M24 74 Q60 30 96 74', { stroke: INK, sw: 13 }) +
          shape('M24 74 Q60 30 96 74', { stroke: '#ffe04a', sw: 6 }) +
          flat(polyPath(starPts(60, 66, 24, 10, 5)), '#ffffff') +
          text(60, 104, 'MAX', 24, '#ffe04a'),
      ),
    // The scale applies before the move, so the unit shrinks about its own origin and that origin
    // then lands at 60,104.
    zhiwu23_png: (c) => plate('#3e8fff', g(unitStill(1, c), `${translate(60, 104)} scale(0.36)`)),
    zhiwu24_png: () =>
      plate(
        '#6b7594',
        ellipse(60, 78, 38, 16, { fill: '#9aa8bf' }) +
          ellipse(60, 74, 30, 11, { fill: '#7fd0ff', sw: 3 }) +
          shape('M60 24 V56 M46 44 L60 58 L74 44', { stroke: INK, sw: 11 }) +
          shape('M60 24 V56 M46 44 L60 58 L74 44', { stroke: '#ffe04a', sw: 5 }),
      ),
  };
}

/** Task icons "renwu1".."renwu14". */
function taskIcon(i: number): Draw {
  // Seven colours serve fourteen tasks, so task 8 takes the colour of task 1 and task 14 that of
  // task 7. Numbers start at 1; 0 would index -1 and find no colour.
  const bgs = ['#ff6b6b', '#ffb020', '#5dd66a', '#3e8fff', '#a45cff', '#3fd0ff', '#ff7ad0'];
  const bg = bgs[(i - 1) % bgs.length];
  return (c) => {
    let inner: string;
    switch (i) {
      case 1:
        // The cross follows the enemy in the string so that it strikes it through.
        inner =
          g(ENEMIES[0].draw(c, 0), `${translate(50, 82)} scale(0.8)`) +
          shape('M20 20 L80 80 M80 20 L20 80', { stroke: '#ff3d3d', sw: 6, opacity: 0.9 });
        break;
      case 2:
        inner = g(bossStill(6, c), `${translate(50, 86)} scale(0.2)`);
        break;
      case 3:
        inner = shape('M26 50 L50 26 L74 50 M26 72 L50 48 L74 72', { stroke: '#ffffff', sw: 8 });
        break;
      case 4:
        // The battery has no scale of its own, so it is drawn at 0,0 and the group reduces it to
        // 0.7, about 67 px high.
        inner = g(battery(c, 0, 0, '#5dd66a', 2), `${translate(50, 52)} scale(0.7)`);
        break;
      // Units bought and raised: a unit with the coin it costs.
      case 5:
        inner = g(unitStill(1, c), `${translate(46, 88)} scale(0.3)`) + coin(74, 72, 16);
        break;
      // Videos watched (and the packs they give).
      case 6:
        inner = shape('M34 30 L74 50 L34 70 Z', { fill: '#ffffff' });
        break;
      case 7:
        inner = gem(c, 50, 50, 0.8);
        break;
      case 8:
        inner =
          flat(polyPath(starPts(50, 50, 30, 13, 5)), '#ffe04a') +
          shape(polyPath(starPts(50, 50, 30, 13, 5)), { sw: 4 });
        break;
      case 9:
        inner = g(unitStill(5, c), `${translate(50, 90)} scale(0.32)`);
        break;
      case 10:
        inner =
          rect(26, 34, 48, 38, 6, { fill: '#ffffff' }) +
          rect(26, 34, 48, 12, 4, { fill: '#ff5a5a' }) +
          text(50, 68, '签', 18, '#ff5a5a', { sw: 2 });
        break;
      case 11:
        inner = g(chip(0, 0, 0.8), translate(50, 50));
        break;
      case 12:
        inner = text(50, 64, 'LV', 38, '#ffe04a');
        break;
      case 13:
        inner = g(unitStill(13, c), `${translate(50, 90)} scale(0.32)`);
        break;
      // Task 14 gets this star, as would any number without a case of its own.
      default:
        inner = shape('M50 22 L58 42 L80 44 L62 58 L68 80 L50 68 L32 80 L38 58 L20 44 L42 42 Z', {
          fill: '#ffffff',
        });
    }
    return (
      circle(50, 50, 44, { fill: bg }) +
      hl('M14 44 A36 36 0 0 1 46 12 L46 22 A26 26 0 0 0 24 44 Z', 0.35) +
      inner
    );
  };
}

/** Diamond piles, bigger with k. */
function diamondPile(k: number): Draw {
  return (c) => {
    // Each spot is x, y and a base size, in order of importance: a pile of n uses the first n, so
    // the big middle gem is in every pile. Reordering the list changes the smaller piles.
    const spots: [number, number, number][] = [
      [70, 70, 0.9],
      [44, 84, 0.6],
      [96, 84, 0.6],
      [70, 96, 0.55],
      [28, 100, 0.45],
      [112, 100, 0.45],
      [52, 52, 0.45],
      [90, 50, 0.45],
    ];
    // The table covers k from 1 to 6. Outside it the count is undefined, and slice would then take
    // all eight spots.
    const count = [1, 2, 3, 4, 6, 8][k - 1];
    // Cutting comes before reversing, so the first spots are kept but painted last, with the large
    // gem in front. The gems also grow with k: the middle one is 0.9 * 0.95 = 0.855 at k = 1 and
    // 0.9 * 1.2 = 1.08 at k = 6.
    return spots
      .slice(0, count)
      .reverse()
      .map(([x, y, s]) => gem(c, x, y - 10, s * (0.9 + k * 0.05)))
      .join('');
  };
}

function chest(c: Ctx, cx: number, cy: number, col: string, trim: string, s = 1): string {
  // The glow must stay first to lie behind the chest. Everything is drawn around 0,0 and scaled by
  // the group, so s enlarges the outlines as well as the shapes.
  return g(
    glowDisc(c, 0, 0, 70, trim) +
      rect(-52, -10, 104, 54, 10, { fill: col }) +
      shape('M-52 -8 Q-52 -46 0 -46 Q52 -46 52 -8 Z', { fill: lighten(col, 0.15) }) +
      rect(-52, -14, 104, 12, 4, { fill: trim, sw: 4 }) +
      rect(-10, -22, 20, 26, 5, { fill: trim, sw: 4 }) +
      rect(-8, -46, 16, 90, 3, { fill: trim, sw: 3, opacity: 0.9 }) +
      hl('M-44 -16 Q-40 -38 -10 -40 Q-34 -30 -36 -16 Z', 0.45),
    `${translate(cx, cy)} scale(${s})`,
  );
}

function glowDisc(c: Ctx, cx: number, cy: number, r: number, col: string): string {
  // The colour fades from 0.7 opacity in the centre to 0 at r, so the disc has no visible rim.
  return circle(
    cx,
    cy,
    r,
    {
      fill: c.radial([
        [0, col, 0.7],
        [1, col, 0],
      ]),
    },
    false,
  );
}

/** Enemy and boss portraits of the (unread) enemy table. */
function zombie(i: number): Draw {
  return (c) => {
    // Portraits 1 to 9 share five enemies: 6 to 9 repeat the first four, so portrait 7 uses
    // ENEMIES[1] just as 2 does.
    if (i <= 9) {
      const e = ENEMIES[(i - 1) % 5];
      // The red wash marks the repeats. It goes between the plate and the enemy, so it colours the
      // background and not the figure.
      const tint = i > 5 ? rect(0, 0, 120, 120, 20, { fill: '#ff3d3d', opacity: 0.12 }, false) : '';
      return (
        rect(4, 4, 112, 112, 20, { fill: '#2b3450' }) +
        tint +
        g(e.draw(c, 0.1), `${translate(60, 100)} scale(1.05)`)
      );
    }
    // Portraits 10 to 15 map to boss ids, with 14 and 15 both showing boss 10. A sixteenth
    // portrait would need another entry here.
    const id = [6, 7, 8, 9, 10, 10][i - 10];
    return (
      rect(4, 4, 112, 112, 20, { fill: '#4a1f3a' }) + g(bossStill(id, c), `${translate(60, 110)} scale(0.26)`)
    );
  };
}

export function writeIcons(out: Output, dir: string): void {
  // The resource key keeps its ending while the file name drops it: icon_gem_png is written as
  // icon_gem.svg in dir.
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_png$/, '')}.svg`, svgDoc(w, h, draw, 'i'));
  for (const [key, draw] of Object.entries(itemIcons())) put(key, 120, 120, draw);
  for (const [key, draw] of Object.entries(featureIcons())) put(key, 120, 120, draw);
  // These loop ends match the tables above: fourteen task numbers here, six pile sizes next, and
  // fifteen portraits further down.
  for (let i = 1; i <= 14; i++) put(`renwu${i}_png`, 100, 100, taskIcon(i));
  for (let k = 1; k <= 6; k++) put(`chongzuanshi${k}_png`, 140, 120, diamondPile(k));
  // The wider canvas makes room for the glow, which reaches 70 px to each side of the chest's
  // centre at 80,80.
  put('VIP10baoxiang_png', 160, 140, (c) => chest(c, 80, 80, '#a45cff', '#ffd84a'));
  put(
    'box5_png',
    160,
    140,
    (c) =>
      chest(c, 80, 80, '#ff3d3d', '#ffd84a', 1.05) + flat(polyPath(starPts(130, 30, 14, 5, 4)), '#ffffff'),
  );
  put('icon_loot_png', 200, 200, (c) => lootBox(c));
  for (let i = 1; i <= 15; i++) put(`zombie${i}_png`, 120, 120, zombie(i));
  put('shadow_png', 60, 24, () => ellipse(30, 12, 28, 10, { fill: '#000000', opacity: 0.35 }, false));
}

/** The loot box that drops on the board. */
function lootBox(c: Ctx): string {
  // Painted from back to front: shadow, glow, body, lid, then the band, which has to follow both
  // the body and the lid to run across them unbroken. The glow of radius 96 around 100,104 just
  // fits the 200 px canvas.
  return (
    ellipse(100, 178, 70, 14, { fill: '#000000', opacity: 0.25 }, false) +
    glowDisc(c, 100, 104, 96, '#ffe04a') +
    rect(34, 70, 132, 104, 16, { fill: '#3e6fd6', sw: 7 }) +
    rect(26, 52, 148, 36, 12, { fill: '#5a8cff', sw: 7 }) +
    rect(86, 52, 28, 122, 4, { fill: '#ffd23f', sw: 6 }) +
    rect(44, 100, 32, 8, 4, { fill: '#23304a', sw: 3 }) +
    rect(124, 100, 32, 8, 4, { fill: '#23304a', sw: 3 }) +
    circle(100, 120, 22, { fill: '#ffffff', sw: 5 }) +
    text(100, 133, '?', 36, '#3e6fd6', { sw: 3 }) +
    hl(roundRectPath(34, 58, 60, 10, 5), 0.5) +
    flat(polyPath(starPts(164, 44, 16, 5, 4)), '#ffffff')
  );
}

/**
 * Hands out the shared TIER_LOOK entry itself and not a copy, so a caller that changed it would
 * change it for all users of the palette.
 */
export function tierBadgeColors(t: Tier) {
  return TIER_LOOK[t];
}
