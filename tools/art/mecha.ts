/*
 * Builds a unit's picture and animations from its numeric id. The id is resolved to a line and a
 * tier, whose colour tables travel together through the drawing functions; these return SVG
 * strings in one shared coordinate system with y negative above the feet. unitFigure arranges them
 * as a back-to-front list of parts with boxes and pivots. unitArmature gives that list to a Rig
 * and adds an idle and an attack animation that address the parts by name, so names must match
 * between the two. unitStill joins the same parts into one static picture.
 */
import type { ArmatureAnimation } from '../../src/host/formats';
import {
  LINE_LOOK,
  TIER_LOOK,
  unitLine,
  unitTier,
  type Line,
  type LineLook,
  type Tier,
  type TierLook,
} from './palette';
import { Rig, type FigurePart, type Motion } from './rig';
import {
  circle,
  Ctx,
  darken,
  ellipse,
  flat,
  g,
  hexToInt,
  INK,
  lighten,
  polyPath,
  rect,
  roundRectPath,
  shape,
  smoothPath,
  starPts,
  translate,
} from './svg';

/**
 * The twenty mecha units. All face right with their feet at the origin; the line decides the
 * silhouette (gun arm, cryo cannon, toxic sprayer, missile pods), the tier the trims and extras.
 */

/**
 * Units show at 0.2-0.45 of their figure's size on the 720-wide stage (boards, stations, merges,
 * the synthesis screen), so their pictures ship at half size.
 */
const UNIT_TEXTURE_SCALE = 0.5;

/**
 * Size of the whole figure by tier. The drawing functions and MUZZLE work at scale 1; unitFigure
 * passes this factor on beside the parts instead of applying it.
 */
const TIER_SCALE: Record<Tier, number> = { C: 0.9, B: 0.95, A: 1, S: 1.05, SS: 1.1 };

/** Muzzle of each line's weapon in figure coordinates (scale 1). */
const MUZZLE: Record<Line, [number, number]> = {
  1: [128, -121],
  2: [120, -122],
  3: [124, -121],
  4: [80, -181],
};

/**
 * Serves both as the pivot of the weapon part and as the centre of the joint disc that weapon()
 * draws, so the arm turns around the visible joint. Moving one without the other would make the
 * disc swing.
 */
const SHOULDER: [number, number] = [24, -120];

/**
 * The line and tier of one unit along with their colour tables, filled by lookOf so that the
 * drawing functions need no lookups of their own.
 */
interface Look {
  L: LineLook;
  T: TierLook;
  tier: Tier;
  line: Line;
}

/**
 * A white, partly transparent overlay used for highlights; o is its opacity.
 */
function hl(d: string, o = 0.4): string {
  return flat(d, '#ffffff', o);
}

function emblem(line: Line, cx: number, cy: number, col: string): string {
  switch (line) {
    case 1:
      return (
        circle(cx, cy, 9, { fill: 'none', stroke: col, sw: 3.5 }, false) +
        rect(cx - 1.5, cy - 13, 3, 26, 1, { fill: col }, false) +
        rect(cx - 13, cy - 1.5, 26, 3, 1, { fill: col }, false)
      );
    // Three strokes through the centre, 60 degrees apart and reaching 11 to either side, make a
    // six-armed snowflake.
    case 2: {
      let s = '';
      for (let i = 0; i < 3; i++) {
        const a = (i * Math.PI) / 3;
        const dx = Math.cos(a) * 11;
        const dy = Math.sin(a) * 11;
        s += `<line x1="${cx - dx}" y1="${cy - dy}" x2="${cx + dx}" y2="${cy + dy}" stroke="${col}" stroke-width="3.5" stroke-linecap="round"/>`;
      }
      return s;
    }
    case 3:
      return flat(
        `M${cx} ${cy - 12}C${cx + 9} ${cy - 2} ${cx + 9} ${cy + 10} ${cx} ${cy + 10}C${cx - 9} ${cy + 10} ${cx - 9} ${cy - 2} ${cx} ${cy - 12}Z`,
        col,
      );
    case 4:
      return flat(polyPath(starPts(cx, cy, 12, 5.5, 6)), col);
  }
}

/**
 * Both legs share one drawing. The front one is moved 40 to the right and the back one uses darker
 * colours and weaker highlights. The boxes and pivots of legB and legF in unitFigure also differ
 * by exactly 40, so a change to ox has to be repeated there.
 */
function legs(k: Look, front: boolean): string {
  const ox = front ? 40 : 0;
  const body = front ? k.L.body : k.L.bodyDark;
  const metal = front ? k.L.metal : darken(k.L.metal, 0.25);
  return (
    rect(-44 + ox, -76, 32, 46, 11, { fill: metal }) +
    rect(-50 + ox, -42, 40, 34, 10, { fill: body }) +
    hl(roundRectPath(-45 + ox, -38, 10, 22, 5), front ? 0.45 : 0.2) +
    rect(-58 + ox, -16, 54, 16, 8, { fill: front ? k.T.main : k.T.dark }) +
    (front ? hl(roundRectPath(-52 + ox, -13, 20, 5, 2.5), 0.5) : '')
  );
}

function torso(k: Look): string {
  const { L, T } = k;
  return (
    rect(-36, -84, 72, 22, 9, { fill: L.metal }) +
    rect(-48, -158, 96, 88, 28, { fill: L.body }) +
    hl('M-36 -140 Q-34 -152 -18 -152 L6 -152 Q-22 -146 -30 -120 Z', 0.55) +
    rect(-30, -146, 60, 42, 13, { fill: T.main }) +
    hl(roundRectPath(-25, -142, 24, 8, 4), 0.5) +
    emblem(k.line, 0, -124, T.light) +
    rect(-40, -96, 80, 10, 5, { fill: L.bodyDark, sw: 4 }) +
    circle(0, -91, 5, { fill: L.energy, sw: 3 })
  );
}

/**
 * Layers the head from back to front: antenna, then the helmet of the line, then the crown for
 * tier SS.
 */
function head(k: Look): string {
  const { L, T, line } = k;
  let s = '';
  if (k.tier === 'A' || k.tier === 'S' || k.tier === 'SS') {
    // The same line is drawn twice, 7 wide in ink and then 3 wide in metal, which leaves an
    // outline of 2 on each side. The helmet comes later and hides the lower end.
    s += `<line x1="-18" y1="-196" x2="-26" y2="-226" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`;
    s += `<line x1="-18" y1="-196" x2="-26" y2="-226" stroke="${L.metal}" stroke-width="3" stroke-linecap="round"/>`;
    s += circle(-26, -228, 7, { fill: T.main, sw: 4 });
  }
  switch (line) {
    case 1:
      s += shape('M-20 -214 L8 -214 L20 -200 L-20 -200 Z', { fill: T.main, sw: 4 });
      s += rect(-34, -206, 68, 58, 22, { fill: L.body });
      s += rect(-4, -192, 42, 18, 9, { fill: L.energy, sw: 4 });
      s += rect(10, -190, 8, 28, 4, { fill: L.energy, sw: 4 });
      s += hl(roundRectPath(2, -189, 14, 5, 2.5), 0.8);
      s += circle(-14, -176, 9, { fill: L.metal, sw: 4 });
      break;
    case 2:
      // Each pair is the x position and height of an ice spike, so the middle one peaks at -198 -
      // 30 = -228. The spikes are added before the helmet, whose top at -206 covers their bases.
      for (const [x, h] of [
        [-18, 22],
        [0, 30],
        [18, 20],
      ] as const) {
        s += shape(`M${x - 8} -198 L${x} ${-198 - h} L${x + 8} -198 Z`, {
          fill: lighten(L.energy, 0.3),
          sw: 4,
        });
      }
      s += shape(
        smoothPath([
          [-34, -150],
          [-36, -182],
          [-16, -206],
          [16, -206],
          [36, -182],
          [34, -150],
        ]),
        { fill: L.bodyLight },
      );
      s += rect(0, -190, 38, 20, 10, { fill: L.energy, sw: 4 });
      s += hl(roundRectPath(6, -186, 16, 5, 2.5), 0.85);
      s += circle(-14, -174, 8, { fill: T.main, sw: 4 });
      break;
    case 3:
      s += rect(-34, -204, 68, 56, 20, { fill: L.body });
      s += circle(4, -184, 10, { fill: L.energy, sw: 4 });
      s += circle(26, -184, 9, { fill: L.energy, sw: 4 });
      s += rect(14, -174, 28, 22, 9, { fill: L.metal, sw: 4 });
      s += circle(40, -163, 10, { fill: darken(L.metal, 0.2), sw: 4 });
      s += circle(40, -163, 4, { fill: L.energy }, false);
      s += hl(roundRectPath(-26, -198, 26, 7, 3.5), 0.5);
      break;
    case 4:
      s += shape('M-30 -204 L-40 -226 L-18 -206 Z', { fill: T.main, sw: 4 });
      s += shape('M24 -204 L30 -228 L38 -200 Z', { fill: T.main, sw: 4 });
      s += rect(-36, -206, 74, 58, 12, { fill: L.body });
      s += rect(-36, -170, 74, 10, 4, { fill: L.bodyDark, sw: 4 });
      s += circle(18, -184, 13, { fill: L.metal, sw: 4 });
      s += circle(18, -184, 8, { fill: L.energy }, false);
      s += circle(21, -187, 3, { fill: '#ffffff' }, false);
      s += hl(roundRectPath(-28, -200, 26, 7, 3.5), 0.5);
      break;
  }
  // The crown goes on last to lie over the helmet. Its highest point is -232, inside the head
  // part's box, which starts at -240; a taller crown needs a taller box.
  if (k.tier === 'SS') {
    s += shape('M-26 -206 L-22 -226 L-10 -214 L0 -232 L10 -214 L22 -226 L26 -206 Z', {
      fill: T.accent,
      sw: 4,
    });
    s += circle(0, -216, 3.5, { fill: T.main }, false);
  }
  return s;
}

/**
 * Draws the arm and gun in the resting pose, pointing right. The front end of each drawing has to
 * agree with the line's MUZZLE entry, because the flash is placed from that table and not from
 * these shapes.
 */
function weapon(k: Look): string {
  const { L, T } = k;
  let s = '';
  switch (k.line) {
    case 1:
      s += rect(8, -136, 76, 30, 9, { fill: L.metal });
      s += rect(80, -129, 42, 16, 6, { fill: darken(L.metal, 0.3) });
      s += rect(116, -134, 14, 26, 4, { fill: L.metal });
      s += rect(44, -110, 18, 28, 5, { fill: T.main, sw: 4 });
      s += rect(34, -150, 32, 12, 5, { fill: L.bodyDark, sw: 4 });
      s += rect(20, -128, 58, 7, 3, { fill: T.main, sw: 3 });
      s += hl(roundRectPath(14, -133, 30, 5, 2.5), 0.45);
      break;
    case 2:
      s += rect(6, -144, 82, 44, 20, { fill: L.bodyLight });
      for (const x of [30, 48, 66]) s += rect(x, -148, 10, 52, 5, { fill: T.main, sw: 4 });
      s += shape('M84 -138 L112 -150 Q120 -122 112 -94 L84 -106 Z', { fill: L.metal });
      s += ellipse(113, -122, 8, 24, { fill: L.energy, sw: 4 });
      s += hl(roundRectPath(12, -139, 22, 7, 3.5), 0.6);
      break;
    case 3:
      // The hose is an open curve drawn twice without fill, 10 wide in ink and then 4 wide in
      // metal, leaving a rim of 3 on each side.
      s += shape('M-40 -140 Q-10 -176 20 -150', { fill: 'none', stroke: INK, sw: 10 });
      s += shape('M-40 -140 Q-10 -176 20 -150', { fill: 'none', stroke: L.metal, sw: 4 });
      s += rect(8, -134, 54, 28, 12, { fill: L.body });
      s += rect(58, -127, 48, 14, 6, { fill: L.metal });
      s += shape('M104 -131 L126 -136 L126 -106 L104 -111 Z', { fill: T.main, sw: 4 });
      s += circle(40, -148, 15, { fill: lighten(L.energy, 0.55) });
      s += flat('M27 -146 Q40 -140 53 -146 A13 13 0 0 1 27 -146 Z', L.energy);
      s += circle(36, -152, 3, { fill: '#ffffff' }, false);
      s += hl(roundRectPath(14, -130, 20, 6, 3), 0.5);
      break;
    case 4:
      s += rect(8, -132, 56, 28, 11, { fill: L.body });
      s += rect(58, -126, 22, 16, 6, { fill: L.metal });
      {
        // The pod is collected in its own string because only it is tilted, while the arm stays
        // level. Turning it by -25 degrees around (20, -150) takes the tip of the middle missile
        // from (86, -153) to about (78.5, -180.6), which is where MUZZLE places the flash for this
        // line. A new angle or pod position needs a new MUZZLE value.
        let pod = rect(-4, -176, 66, 46, 10, { fill: L.metal });
        for (const y of [-166, -153, -140]) {
          pod += rect(56, y - 5, 18, 10, 3, { fill: T.main, sw: 3.5 });
          pod += shape(`M74 ${y - 5} L86 ${y} L74 ${y + 5} Z`, { fill: L.energy, sw: 3.5 });
        }
        pod += rect(4, -170, 30, 8, 4, { fill: T.main, sw: 3 });
        pod += hl(roundRectPath(2, -172, 40, 5, 2.5), 0.35);
        s += g(pod, 'rotate(-25 20 -150)');
      }
      s += hl(roundRectPath(14, -128, 22, 6, 3), 0.5);
      break;
  }
  // The joint discs are added after the gun so that they cover its rear end.
  s += circle(SHOULDER[0], SHOULDER[1], 15, { fill: L.body });
  s += circle(SHOULDER[0], SHOULDER[1], 6, { fill: T.main, sw: 3 });
  return s;
}

function pad(k: Look): string {
  return (
    shape('M4 -128 Q6 -152 26 -152 Q46 -152 48 -128 Z', { fill: k.T.main }) +
    hl('M12 -134 Q14 -146 26 -146 Q20 -140 18 -134 Z', 0.55)
  );
}

function backpack(k: Look): string {
  const { L, T } = k;
  switch (k.line) {
    case 1:
      return (
        rect(-74, -154, 38, 64, 9, { fill: L.metal }) +
        rect(-70, -140, 30, 8, 3, { fill: L.energy, sw: 3 }) +
        rect(-70, -124, 30, 8, 3, { fill: L.energy, sw: 3 }) +
        rect(-70, -108, 30, 8, 3, { fill: T.main, sw: 3 })
      );
    case 2:
      return (
        rect(-76, -172, 34, 90, 17, { fill: L.bodyLight }) +
        rect(-76, -140, 34, 12, 4, { fill: T.main, sw: 4 }) +
        rect(-68, -164, 10, 20, 5, { fill: L.energy }, false) +
        hl(roundRectPath(-70, -166, 6, 16, 3), 0.7)
      );
    // The liquid is inset 2.5 from the tank's sides and bottom, so the tank outline remains
    // visible, and starts 28 below its top so the tank looks partly filled.
    case 3:
      return (
        rect(-80, -168, 40, 84, 15, { fill: lighten(L.energy, 0.7) }) +
        flat(roundRectPath(-77.5, -140, 35, 53.5, 12), L.energy) +
        circle(-66, -120, 4, { fill: '#ffffff' }, false) +
        circle(-54, -106, 3, { fill: '#ffffff' }, false) +
        circle(-62, -96, 2.5, { fill: '#ffffff' }, false) +
        rect(-84, -176, 48, 12, 5, { fill: L.metal, sw: 4 }) +
        hl(roundRectPath(-74, -160, 7, 20, 3.5), 0.7)
      );
    case 4:
      return (
        rect(-74, -160, 40, 70, 10, { fill: L.bodyDark }) +
        rect(-70, -100, 14, 18, 4, { fill: L.metal, sw: 4 }) +
        rect(-52, -100, 14, 18, 4, { fill: L.metal, sw: 4 }) +
        flat('M-68 -82 Q-63 -66 -58 -82 Z', L.energy) +
        flat('M-50 -82 Q-45 -66 -40 -82 Z', L.energy) +
        rect(-70, -150, 32, 8, 3, { fill: T.main, sw: 3 })
      );
  }
}

function wings(k: Look): string {
  const { T } = k;
  return (
    shape('M-40 -150 L-112 -214 L-96 -170 L-118 -160 L-88 -134 L-104 -118 L-44 -110 Z', { fill: T.main }) +
    flat('M-46 -146 L-104 -200 L-92 -168 L-60 -138 Z', lighten(T.main, 0.45), 0.8) +
    shape('M-48 -128 L-92 -146', { stroke: T.dark, sw: 3 }) +
    ''
  );
}

function aura(c: Ctx, k: Look): string {
  // Tiers without a glow colour of their own use their main colour.
  const glow = k.T.glow ?? k.T.main;
  return ellipse(
    0,
    -110,
    128,
    128,
    {
      fill: c.radial([
        [0, glow, 0.75],
        [0.55, glow, 0.3],
        [1, glow, 0],
      ]),
    },
    false,
  );
}

/**
 * Draws the muzzle flash around (0, 0); unitFigure moves it to the muzzle. The big version is
 * larger and, for the star-shaped flashes, also turned, so that swapping the frames reads as a
 * flicker.
 */
function flash(k: Look, big: boolean): string {
  const { L } = k;
  const r = big ? 34 : 24;
  switch (k.line) {
    case 2:
      return (
        flat(polyPath(starPts(0, 0, r + 4, r * 0.35, 6, big ? 0 : 30)), L.energy, 0.9) +
        circle(0, 0, r * 0.45, { fill: '#ffffff' }, false)
      );
    case 3:
      return (
        circle(-4, -6, r * 0.6, { fill: L.energy, opacity: 0.85 }, false) +
        circle(10, 6, r * 0.55, { fill: lighten(L.energy, 0.3), opacity: 0.85 }, false) +
        circle(r * 0.6, -4, r * 0.45, { fill: L.energy, opacity: 0.8 }, false) +
        circle(0, 0, r * 0.3, { fill: '#ffffff', opacity: 0.9 }, false)
      );
    case 4:
      return (
        circle(0, 0, r, { fill: '#ff7a1a', opacity: 0.85 }, false) +
        flat(polyPath(starPts(0, 0, r * 1.1, r * 0.55, 9, big ? 10 : 0)), L.energy, 0.95) +
        circle(0, 0, r * 0.4, { fill: '#ffffff' }, false)
      );
    default:
      return (
        flat(polyPath(starPts(0, 0, r * 1.2, r * 0.35, 8, big ? 22 : 0)), L.energy, 0.95) +
        circle(0, 0, r * 0.4, { fill: L.energyLight }, false)
      );
  }
}

function lookOf(id: number): Look {
  const line = unitLine(id);
  const tier = unitTier(id);
  return { L: LINE_LOOK[line], T: TIER_LOOK[tier], tier, line };
}

/** The figure of one unit, as parts in drawing order (back to front). */
export function unitFigure(id: number): { parts: FigurePart[]; scale: number } {
  // From here on the order of the push calls is the drawing order, so moving a part in the list
  // changes what it covers.
  const k = lookOf(id);
  const parts: FigurePart[] = [];
  if (k.tier === 'SS') {
    parts.push({
      name: 'aura',
      box: [-130, -240, 260, 260],
      pivot: [0, -110],
      // The aura is the one part that uses the drawing context, because it needs a gradient; the
      // other draw functions ignore the argument.
      draw: (c) => aura(c, k),
      decor: true,
      alpha: 0.8,
    });
  }
  parts.push({
    name: 'shadow',
    box: [-76, -16, 152, 32],
    pivot: [0, 0],
    draw: () => ellipse(0, 0, 72, 13, { fill: '#000000', opacity: 0.28 }, false),
    decor: true,
  });
  // Wings exist only for S and SS and come before the pack and torso, which therefore hide their
  // roots.
  if (k.tier === 'S' || k.tier === 'SS') {
    parts.push({ name: 'wings', box: [-124, -222, 90, 118], pivot: [-42, -130], draw: () => wings(k) });
  }
  parts.push({ name: 'pack', box: [-90, -182, 58, 112], pivot: [-50, -120], draw: () => backpack(k) });
  parts.push({ name: 'legB', box: [-62, -80, 62, 84], pivot: [-28, -70], draw: () => legs(k, false) });
  parts.push({ name: 'legF', box: [-22, -80, 62, 84], pivot: [12, -70], draw: () => legs(k, true) });
  parts.push({ name: 'torso', box: [-54, -164, 108, 106], pivot: [0, -76], draw: () => torso(k) });
  parts.push({ name: 'head', box: [-48, -240, 100, 96], pivot: [0, -152], draw: () => head(k) });
  const m = MUZZLE[k.line];
  // Pushed after the torso and head so that the arm passes in front of the body; the pad follows
  // and covers the shoulder joint.
  parts.push({ name: 'weapon', box: [-50, -200, 186, 124], pivot: SHOULDER, draw: () => weapon(k) });
  if (k.tier !== 'C')
    parts.push({ name: 'pad', box: [0, -158, 52, 34], pivot: [26, -130], draw: () => pad(k) });
  // The box is 90 wide and high, centred on the muzzle. The largest flash reaches 34 * 1.2 = 40.8
  // from the centre, so it fits within the 45 available per side. Alpha 0 keeps the part hidden
  // until attackAnim raises it, and frame '2' holds the big version.
  parts.push({
    name: 'flash',
    box: [m[0] - 45, m[1] - 45, 90, 90],
    pivot: m,
    draw: () => g(flash(k, false), translate(m[0], m[1])),
    frames: { '2': () => g(flash(k, true), translate(m[0], m[1])) },
    alpha: 0,
    decor: true,
  });
  return { parts, scale: TIER_SCALE[k.tier] };
}

/**
 * An idle cycle in which each track ends on the values it started with, so it can repeat without a
 * jump. The legs get no track and stay planted while the upper body rises and sinks.
 */
function waitAnim(rig: Rig, k: Look): ArmatureAnimation {
  const d = 1200;
  // Up by amp at half time and back again; the upward move is negative because y grows downwards.
  // bob(4) gives dy 0, -4, 0 at times 0, 600 and 1200.
  const bob = (amp: number): Motion[] => [
    { t: 0, dx: 0, dy: 0, ease: 'sineInOut' },
    { t: d / 2, dx: 0, dy: -amp, ease: 'sineInOut' },
    { t: d, dx: 0, dy: 0 },
  ];
  // The record returned here is passed to the calls below, so all tracks gather in one object.
  // Tier C has no pad, and that name is listed regardless.
  const tracks = rig.tracks(['torso', 'pad', 'pack'], bob(4));
  rig.tracks(
    ['weapon'],
    [
      { t: 0, dx: 0, dy: 0, rotation: 0, ease: 'sineInOut' },
      { t: d / 2, dx: 0, dy: -4, rotation: -3, ease: 'sineInOut' },
      { t: d, dx: 0, dy: 0, rotation: 0 },
    ],
    tracks,
  );
  // Rises 5 where the torso rises 4, so the head moves slightly against the body instead of being
  // rigidly fixed to it.
  rig.tracks(
    ['head'],
    [
      { t: 0, dx: 0, dy: 0, rotation: 0, ease: 'sineInOut' },
      { t: d / 2, dx: 0, dy: -5, rotation: 2, ease: 'sineInOut' },
      { t: d, dx: 0, dy: 0, rotation: 0 },
    ],
    tracks,
  );
  rig.tracks(
    ['wings'],
    [
      { t: 0, dx: 0, dy: 0, rotation: 0, ease: 'sineInOut' },
      { t: d / 2, dx: 0, dy: -4, rotation: 6, ease: 'sineInOut' },
      { t: d, dx: 0, dy: 0, rotation: 0 },
    ],
    tracks,
  );
  // The shadow shrinks to 0.94 at the moment the body is highest and regains its size as the body
  // comes down.
  rig.tracks(
    ['shadow'],
    [
      { t: 0, scaleX: 1, scaleY: 1, ease: 'sineInOut' },
      { t: d / 2, scaleX: 0.94, scaleY: 0.94, ease: 'sineInOut' },
      { t: d, scaleX: 1, scaleY: 1 },
    ],
    tracks,
  );
  // The aura pulses in opacity and size, with its peak at the same half-time as the bob.
  if (k.tier === 'SS') {
    rig.tracks(
      ['aura'],
      [
        { t: 0, alpha: 0.65, scaleX: 0.95, scaleY: 0.95, ease: 'sineInOut' },
        { t: d / 2, alpha: 1, scaleX: 1.06, scaleY: 1.06, ease: 'sineInOut' },
        { t: d, alpha: 0.65, scaleX: 0.95, scaleY: 0.95 },
      ],
      tracks,
    );
  }
  return { name: 'wait', duration: d, tracks };
}

/** One shot: lean in, fire (flash shown briefly), recoil, settle. Line 1 fires twice, line 3 sprays. */
function attackAnim(rig: Rig, k: Look, name: string, float: boolean): ArmatureAnimation {
  const d = 900;
  // Times of the shots, in ascending order. The weapon, body and flash keys are calculated from
  // them, and they also become the fire events, so changing a time here moves the picture and the
  // event together.
  const shots = k.line === 1 ? [120, 390] : k.line === 3 ? [120, 240, 360] : [150];
  // A floating attack raises the figure by 22. Otherwise lift is 0 and the same keys describe an
  // attack from the ground.
  const lift = float ? -22 : 0;
  const tracks: Record<string, ReturnType<Rig['track']>> = {};
  const kick = k.line === 4 ? 8 : k.line === 2 ? 12 : 9;
  // Weapon: recoil back and up at every shot.
  const wm: Motion[] = [{ t: 0, dx: 0, dy: 0, rotation: 0, ease: 'quadOut' }];
  for (const s of shots) {
    wm.push({ t: s - 40, dx: 2, dy: lift, rotation: 1, ease: 'quadOut' });
    wm.push({ t: s + 40, dx: -kick, dy: lift - 2, rotation: k.line === 4 ? -10 : -7, ease: 'quadOut' });
  }
  wm.push({ t: shots[shots.length - 1] + 200, dx: 0, dy: lift, rotation: 0, ease: 'sineInOut' });
  wm.push({ t: d, dx: 0, dy: 0, rotation: 0 });
  rig.tracks(['weapon'], wm, tracks);
  // Body leans into the shot and takes the recoil.
  const bm: Motion[] = [
    { t: 0, dx: 0, dy: 0, ease: 'quadOut' },
    { t: shots[0] - 40, dx: 3, dy: lift + 1, ease: 'quadOut' },
    { t: shots[0] + 60, dx: -4, dy: lift, ease: 'sineInOut' },
    { t: shots[shots.length - 1] + 220, dx: 0, dy: lift, ease: 'sineInOut' },
    { t: d, dx: 0, dy: 0 },
  ];
  // The body recoils once, after the first shot, and then eases back until the last shot is over;
  // only the weapon and flash react to each shot.
  rig.tracks(['torso', 'pad', 'pack', 'wings'], bm, tracks);
  // The head reuses the body's keys and adds a tilt of -4 on the one key that moves backwards
  // (negative dx). On the other keys the rotation is 0.
  rig.tracks(
    ['head'],
    bm.map((m) => ({ ...m, rotation: m.dx && m.dx < 0 ? -4 : 0 })),
    tracks,
  );
  // Only a floating attack moves the legs and shadow. Without these tracks the lifted body would
  // leave its feet on the ground.
  if (float) {
    const fm: Motion[] = [
      { t: 0, dx: 0, dy: 0, ease: 'quadOut' },
      { t: shots[0] - 40, dx: 0, dy: lift, ease: 'sineInOut' },
      { t: shots[0] + 260, dx: 0, dy: lift, ease: 'quadIn' },
      { t: d, dx: 0, dy: 0 },
    ];
    rig.tracks(['legB', 'legF'], fm, tracks);
    // The smaller shadow suggests height. Its two middle keys are equal, so it keeps the size 0.75
    // until the descent starts.
    rig.tracks(
      ['shadow'],
      [
        { t: 0, scaleX: 1, scaleY: 1, ease: 'quadOut' },
        { t: shots[0] - 40, scaleX: 0.75, scaleY: 0.75 },
        { t: shots[0] + 260, scaleX: 0.75, scaleY: 0.75, ease: 'quadIn' },
        { t: d, scaleX: 1, scaleY: 1 },
      ],
      tracks,
    );
  }
  // Flash: shown for a moment at every shot, swapping to the bigger frame.
  const fm: Motion[] = [{ t: 0, dx: 0, dy: 0, alpha: 0, scaleX: 0.6, scaleY: 0.6, frame: '', ease: 'step' }];
  for (const s of shots) {
    fm.push({
      t: s,
      dx: -kick * 0.5,
      dy: lift,
      alpha: 1,
      scaleX: 0.7,
      scaleY: 0.7,
      frame: '',
      ease: 'quadOut',
    });
    // Switches to the big frame while growing. The offset goes from half of kick through 0.8 to
    // the full value over the three keys, so the flash moves back with the recoiling weapon.
    fm.push({
      t: s + 45,
      dx: -kick * 0.8,
      dy: lift,
      alpha: 1,
      scaleX: 1.15,
      scaleY: 1.15,
      frame: '2',
      ease: 'quadOut',
    });
    // The flash fades out on the way to this key. The step ease then holds alpha at 0 until the
    // next key, so the following flash appears at once instead of fading in early.
    fm.push({
      t: s + 110,
      dx: -kick,
      dy: lift,
      alpha: 0,
      scaleX: 1.3,
      scaleY: 1.3,
      frame: '2',
      ease: 'step',
    });
  }
  // Returns the flash to its hidden starting state with the small frame, ready for the next play.
  fm.push({ t: d, dx: 0, dy: 0, alpha: 0, scaleX: 0.6, scaleY: 0.6, frame: '' });
  rig.tracks(['flash'], fm, tracks);
  return { name, duration: d, tracks, events: shots.map((t) => ({ t, name: 'fire' })) };
}

/** The attack animation name a unit plays (its table entry without the mirror sign). */
export type AttackName = 'attack' | 'skill' | 'attack_float';

/**
 * Assembles the complete armature of one unit. The rig is returned along with the definition, so a
 * caller can go on using the rig the animations were built from.
 */
export function unitArmature(id: number, attackName: AttackName) {
  const k = lookOf(id);
  const rig = new Rig(`u${id}`, { ...unitFigure(id), textureScale: UNIT_TEXTURE_SCALE });
  // attackName becomes the name of the animation, and only 'attack_float' changes the motion;
  // 'attack' and 'skill' produce the same keys under different names.
  const anims = [waitAnim(rig, k), attackAnim(rig, k, attackName, attackName === 'attack_float')];
  return { rig, def: rig.armature(`armatureName${id}`, anims) };
}

/** Tint of a unit's tier, for callers that colour badges the same way. */
export function tierTint(tier: Tier): number {
  // Converts the tier's main colour, the one the figure's trims are drawn with, from its hex
  // string to a number.
  return hexToInt(TIER_LOOK[tier].main);
}

/** A still picture of a unit (cards and icons), assembled from the same drawing. */
export function unitStill(id: number, c: Ctx): string {
  // The flash is left out because the part's alpha of 0 is not applied here and it would show at
  // full strength. Shadow and aura stay, the aura also without its part alpha of 0.8. The tier
  // scale is applied here on the surrounding group.
  const fig = unitFigure(id);
  return g(
    fig.parts
      .filter((p) => p.name !== 'flash')
      .map((p) => p.draw(c))
      .join(''),
    `scale(${fig.scale})`,
  );
}
