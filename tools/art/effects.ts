/*
 * Turns a time t between 0 and 1 into SVG text for each effect and wraps the results as clip
 * definitions. The drawing functions keep no state between frames: everything comes from t, the
 * loop index and fixed numbers, so any frame can be drawn alone and comes out the same each time.
 * Strings are joined back to front, so the order of the appends is the layering. frames() samples
 * a drawing, clip() and roleClip() add the box and origin, and the exported functions collect the
 * finished definitions.
 */
import { times, type ClipDef } from './clips';
import { ENEMIES, enemyDeath } from './enemies';
import {
  circle,
  Ctx,
  ellipse,
  el,
  flat,
  g,
  INK,
  lighten,
  n,
  polyline,
  polyPath,
  rect,
  rng,
  shape,
  starPts,
  text,
} from './svg';

/**
 * Frame clips of hits, buffs, the board and the screens. Effects are drawn centred on the clip
 * origin; hit and buff clips sit on a role's feet, so their centre is raised to the body.
 */

const TAU = Math.PI * 2;
/** Height of an enemy's middle above its feet. */
const BODY = 38;

/**
 * Fast start, soft landing: 0 stays 0, 0.5 becomes 0.75 and 1 stays 1. Callers use it for growth
 * and travel, and mostly keep plain t for fading.
 */
const ease = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Spreads count spokes evenly over a full turn, each running from radius r0 to r1. The angle rot
 * is in radians, unlike the degrees in SVG transforms.
 */
function rays(
  cx: number,
  cy: number,
  count: number,
  r0: number,
  r1: number,
  col: string,
  sw: number,
  rot = 0,
  o = 1,
): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = rot + (i / count) * TAU;
    s += el('line', {
      x1: cx + Math.cos(a) * r0,
      y1: cy + Math.sin(a) * r0,
      x2: cx + Math.cos(a) * r1,
      y2: cy + Math.sin(a) * r1,
      stroke: col,
      'stroke-width': sw,
      'stroke-linecap': 'round',
      opacity: o,
    });
  }
  return s;
}

/**
 * Opacity o is multiplied into the gradient stops instead of being set on the circle. The outer
 * stop is always 0, so the glow melts into the background at radius r.
 */
function glow(c: Ctx, cx: number, cy: number, r: number, col: string, o = 1): string {
  return circle(
    cx,
    cy,
    r,
    {
      fill: c.radial([
        [0, '#ffffff', o],
        [0.3, col, 0.85 * o],
        [1, col, 0],
      ]),
    },
    false,
  );
}

/**
 * Returns a drawing function with colours and size already bound, so the clip table can pass the
 * result straight to roleClip. With size 40 the rays start at radii 8 to 20 and end at 32 to 48,
 * thinning from 6 to 1 while everything fades to nothing at t = 1.
 */
function sparkBurst(col: string, light: string, size: number, count: number) {
  return (c: Ctx, t: number) => {
    const e = ease(t);
    const o = 1 - t;
    return (
      glow(c, 0, -BODY, size * (0.5 + e * 0.6), col, o) +
      rays(0, -BODY, count, size * (0.2 + e * 0.6), size * (0.5 + e * 0.7), light, 5 * o + 1, t * 0.6, o) +
      flat(polyPath(starPts(0, -BODY, size * 0.55 * (1 - t * 0.6), size * 0.18, 4, 45 * t)), '#ffffff', o)
    );
  };
}

function lightning(c: Ctx, t: number): string {
  // Seeding from t gives each frame its own jagged shape yet repeats it on every run. The seven
  // frames round to seeds 7, 9, 10, 12, 14, 15 and 17, so no two share one. Adding or reordering
  // r() calls changes every bolt drawn after them.
  const r = rng(7 + Math.round(t * 10));
  // Holds full strength until 0.6, then falls in a straight line to 0 at the end; t = 0.8 gives
  // 0.5. Several effects below use this form with other break points, and the divisor must stay 1
  // minus the break point for the fade to end at 0.
  const o = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4;
  let s = glow(c, 0, -BODY, 50 + t * 20, '#5ab8ff', o);
  for (let k = 0; k < 4; k++) {
    const a = (k / 4) * TAU + t * 2;
    const pts: [number, number][] = [[0, -BODY]];
    for (let i = 1; i <= 4; i++) {
      const d = i * 14;
      pts.push([Math.cos(a) * d + (r() - 0.5) * 14, -BODY + Math.sin(a) * d + (r() - 0.5) * 14]);
    }
    // The wide dark line goes first and the thin pale one over it, which leaves a blue edge on
    // both sides of the bolt.
    s += polyline(pts, '#2a6ad6', 7, o) + polyline(pts, '#e6f6ff', 3, o);
  }
  return s + circle(0, -BODY, 10 * (1 - t * 0.5), { fill: '#ffffff', opacity: o }, false);
}

function flame(c: Ctx, t: number, big = false): string {
  const e = ease(t);
  const o = t < 0.5 ? 1 : 1 - (t - 0.5) * 2;
  const R = big ? 60 : 44;
  let s = glow(c, 0, -BODY, R * (0.6 + e * 0.6), '#ff7a1a', o);
  // Each entry is x, y and size as fractions of R, so the small and big flames share one layout.
  const blobs: [number, number, number][] = [
    [0, 0, 1],
    [-0.5, 0.2, 0.7],
    [0.5, 0.15, 0.7],
    [-0.2, -0.5, 0.6],
    [0.3, -0.45, 0.55],
  ];
  for (const [bx, by, br] of blobs) {
    const x = bx * R * (0.4 + e);
    // Blobs spread outward from the body while the whole flame lifts by up to 12. With R = 44 at t
    // = 1, the second blob ends at x -30.8 and y about -37.7.
    const y = -BODY + by * R * (0.4 + e) - e * 12;
    s += circle(x, y, R * 0.38 * br * (1 - t * 0.4), { fill: '#ff9a2e', stroke: INK, sw: 3, opacity: o });
    s += circle(x, y - 3, R * 0.22 * br * (1 - t * 0.4), { fill: '#ffe04a', opacity: o }, false);
  }
  return s;
}

function iceShards(c: Ctx, t: number): string {
  const e = ease(t);
  // Squaring t keeps the shards bright for longer than a linear fade would: half way through, o is
  // still 0.75.
  const o = 1 - t * t;
  let s = glow(c, 0, -BODY, 34 + e * 26, '#7ff6ff', o * 0.9);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * TAU - 0.4;
    const d = 10 + e * 34;
    const x = Math.cos(a) * d;
    const y = -BODY + Math.sin(a) * d;
    // The shard path points along +x, so turning it by its own travel angle makes the tip face
    // outward. SVG rotate takes degrees, hence the conversion.
    const deg = (a * 180) / Math.PI;
    s += g(
      shape('M-4 -7 L10 0 L-4 7 Z', { fill: '#dff9ff', sw: 3 }),
      `translate(${n(x)} ${n(y)}) rotate(${n(deg)})`,
      o,
    );
  }
  return s;
}

function frostRing(c: Ctx, t: number): string {
  const e = ease(t);
  const o = 1 - t;
  // The ring lies flat around the feet at y 0, while the glow and snowflakes below are centred on
  // the body.
  let s = ellipse(
    0,
    0,
    20 + e * 40,
    8 + e * 14,
    { fill: 'none', stroke: '#bff4ff', sw: 6 * o + 1, opacity: o },
    false,
  );
  s += glow(c, 0, -BODY, 30 + e * 16, '#7ff6ff', o * 0.8);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + t;
    s += snowflake(Math.cos(a) * (18 + e * 24), -BODY + Math.sin(a) * (14 + e * 18), 6, o);
  }
  return s;
}

function snowflake(x: number, y: number, r: number, o: number): string {
  let s = '';
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    s += el('line', {
      x1: x - Math.cos(a) * r,
      y1: y - Math.sin(a) * r,
      x2: x + Math.cos(a) * r,
      y2: y + Math.sin(a) * r,
      stroke: '#ffffff',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      opacity: o,
    });
  }
  return s;
}

/**
 * The foot of the crystal sits at (x, y) and its tip h above. The rotation applies before the
 * translation, so lean, in degrees, tilts it about its foot.
 */
function crystal(x: number, y: number, h: number, w: number, lean: number, o = 1): string {
  return g(
    shape(`M${-w} 0 L${-w * 0.6} ${-h * 0.8} L0 ${-h} L${w * 0.6} ${-h * 0.8} L${w} 0 Z`, {
      fill: '#bff4ff',
      sw: 3.5,
    }) + flat(`M${-w * 0.5} -2 L${-w * 0.3} ${-h * 0.75} L0 ${-h * 0.92} L${-w * 0.05} -2 Z`, '#ffffff', 0.6),
    `translate(${n(x)} ${n(y)}) rotate(${n(lean)})`,
    o,
  );
}

function crystalBurst(c: Ctx, t: number): string {
  // Crystals reach full height at t = 0.4, stand until 0.7 and then fade. Only the height is
  // scaled; the width stays at 10.
  const grow = Math.min(1, t * 2.5);
  const o = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
  let s = glow(c, 0, -BODY, 56, '#7ff6ff', o * 0.7);
  // Entries are x, y, height and lean. Later ones cover earlier ones, so the two short crystals
  // stand in front of the tall middle one.
  const set: [number, number, number, number][] = [
    [-26, 4, 40, -18],
    [24, 4, 44, 16],
    [0, 6, 64, 0],
    [-12, 8, 30, -6],
    [14, 8, 32, 8],
  ];
  for (const [x, y, h, lean] of set) s += crystal(x, y, h * grow, 10, lean, o);
  return s;
}

function iceBlock(c: Ctx, t: number, big: boolean): string {
  const w = big ? 44 : 36;
  const h = big ? 84 : 70;
  // The glint crosses the block twice per loop. Its opacity below follows a half sine that is 0 at
  // both ends, which hides the jump from the right edge back to the left.
  const shine = (t * 2) % 1;
  let s = glow(c, 0, -BODY, big ? 60 : 50, '#7ff6ff', 0.5);
  s += shape(
    `M${-w} 0 L${-w - 6} ${-h * 0.7} L${-w * 0.4} ${-h} L${w * 0.5} ${-h - 4} L${w + 4} ${-h * 0.6} L${w} 0 Z`,
    {
      fill: 'rgba(190,240,255,0.55)',
      stroke: '#e8fbff',
      sw: 4,
    },
  );
  s += flat(
    `M${-w + 8} -8 L${-w + 4} ${-h * 0.6} L${-w * 0.3} ${-h + 8} L${-w * 0.2} ${-h * 0.4} Z`,
    '#ffffff',
    0.45,
  );
  const sx = -w + shine * 2 * w;
  s += el('line', {
    x1: sx,
    y1: -h + 6,
    x2: sx - 16,
    y2: -6,
    stroke: '#ffffff',
    'stroke-width': 6,
    opacity: 0.6 * Math.sin(shine * Math.PI),
    'stroke-linecap': 'round',
  });
  if (big) s += crystal(-w - 2, 0, 30, 8, -20) + crystal(w + 2, 0, 34, 8, 20);
  return s;
}

function slowSwirl(_c: Ctx, t: number): string {
  let s = ellipse(0, -2, 42, 14, { fill: 'rgba(127,246,255,0.25)', stroke: '#bff4ff', sw: 3 }, false);
  for (let i = 0; i < 6; i++) {
    // One whole turn per loop brings every flake back to where it began, so the clip repeats
    // without a seam.
    const a = (i / 6) * TAU + t * TAU;
    const x = Math.cos(a) * 38;
    const y = -2 + Math.sin(a) * 12;
    // A positive sine means the flake is on the lower, nearer side of the ellipse; it is drawn at
    // up to full opacity there and drops to 0.2 at the far side.
    s += snowflake(x, y - 4, 5, 0.6 + 0.4 * Math.sin(a));
  }
  return s;
}

function poison(c: Ctx, t: number): string {
  let s = glow(c, 0, -BODY, 40, '#a6ff3d', 0.35);
  for (let i = 0; i < 6; i++) {
    // Bubbles run a sixth of a loop apart, each rising from -10 to -80 before wrapping. The
    // half-sine opacity is 0 at the wrap, so a bubble never visibly jumps back down.
    const ph = (t + i / 6) % 1;
    const x = Math.sin(i * 2.3) * 22;
    const y = -10 - ph * 70;
    const r = 4 + (i % 3) * 2;
    s += circle(x, y, r * (0.6 + ph * 0.6), {
      fill: '#b6ff3d',
      stroke: '#3f7a1a',
      sw: 2.5,
      opacity: Math.sin(ph * Math.PI),
    });
    s += circle(
      x - r * 0.3,
      y - r * 0.3,
      r * 0.25,
      { fill: '#ffffff', opacity: Math.sin(ph * Math.PI) },
      false,
    );
  }
  return s;
}

/**
 * R scales the whole blast. With ground set, the centre drops from body height to y -10, a shock
 * ring spreads along the floor and the puffs are flattened to 0.6 of their vertical spread.
 */
function explosion(c: Ctx, t: number, R: number, ground = false): string {
  const e = ease(t);
  const o = t < 0.45 ? 1 : 1 - (t - 0.45) / 0.55;
  const cy = ground ? -10 : -BODY;
  let s = '';
  if (ground) {
    s += ellipse(
      0,
      0,
      R * (0.5 + e * 1.05),
      R * (0.18 + e * 0.35),
      { fill: 'none', stroke: '#ffe0a0', sw: 8 * o + 1, opacity: o },
      false,
    );
  }
  s += glow(c, 0, cy, R * (0.7 + e * 0.7), '#ff6a1a', o);
  const puffs = 9;
  for (let i = 0; i < puffs; i++) {
    const a = (i / puffs) * TAU + 0.3 + (i % 3) * 0.2;
    // Remainders of the index stand in for random numbers, so the puffs look uneven but stay the
    // same in every frame. Here spread runs from 0.45 to about 1.01; i = 1 gives 0.45 + 7/16,
    // about 0.89.
    const spread = 0.45 + ((i * 37) % 10) / 16;
    const d = R * (0.1 + e * 0.6) * spread;
    const x = Math.cos(a) * d;
    const y = cy + Math.sin(a) * d * (ground ? 0.6 : 1) - e * 14 * spread;
    // Cools each puff from yellow through orange to smoke, a little earlier for higher i % 3. A
    // puff with i % 3 = 0 has 0.45 at t = 0.25, which is orange, and 0 at t = 0.5, which is smoke.
    const hot = Math.max(0, 1 - t * 2.2 - (i % 3) * 0.1);
    const col = hot > 0.5 ? '#ffb13b' : hot > 0.15 ? '#e8845a' : lighten('#8a7a90', 0.25 + (i % 2) * 0.15);
    s += circle(x, y, R * (0.22 + ((i * 53) % 7) / 40) * (1 - t * 0.3), {
      fill: col,
      stroke: INK,
      sw: 3,
      opacity: o,
    });
  }
  if (t < 0.6)
    s += circle(0, cy - e * 8, R * 0.3 * (1 - t), {
      fill: '#ffb13b',
      stroke: INK,
      sw: 3,
      opacity: 1 - t * 1.6,
    });
  // The opacity 1 - t * 2 reaches 0 exactly where this branch stops, so the flash ends without a
  // pop and the value never goes negative.
  if (t < 0.5) {
    s += circle(0, cy, R * 0.45 * (1 - t), { fill: '#ffe04a', opacity: 1 - t * 2 }, false);
    s += rays(0, cy, 10, R * (0.3 + e), R * (0.6 + e * 1.1), '#fff3b0', 4, 0.2, 1 - t * 2);
  }
  return s;
}

function aura(c: Ctx, t: number): string {
  // One full sine per loop, shifted into 0 to 1, so the ring and the glow swell together and meet
  // their starting size again.
  const p = 0.5 + 0.5 * Math.sin(t * TAU);
  let s = ellipse(
    0,
    -2,
    44 + p * 6,
    14 + p * 2,
    { fill: 'none', stroke: '#ffe04a', sw: 4, opacity: 0.8 },
    false,
  );
  s += glow(c, 0, -BODY, 46 + p * 8, '#ffb13b', 0.45);
  for (let i = 0; i < 4; i++) {
    const ph = (t + i / 4) % 1;
    s += shape(`M${-20 + i * 13} ${-8 - ph * 60} l5 -9 l5 9`, {
      stroke: '#ffe04a',
      sw: 3.5,
      opacity: Math.sin(ph * Math.PI),
    });
  }
  return s;
}

// Board and screen clips (centred on the origin).

function mergeMarker(_c: Ctx, t: number): string {
  // The absolute half sine lifts the arrows by 10 at mid-loop and returns to 0 at both ends; the
  // translate below adds 16 to keep the hop inside the box.
  const y = -Math.abs(Math.sin(t * Math.PI)) * 10;
  return g(
    shape('M-16 -22 L0 -6 L16 -22', { stroke: INK, sw: 12 }) +
      shape('M-16 -22 L0 -6 L16 -22', { stroke: '#7dff5a', sw: 6 }) +
      shape('M-16 -36 L0 -20 L16 -36', { stroke: INK, sw: 12 }) +
      shape('M-16 -36 L0 -20 L16 -36', { stroke: '#c8ff9a', sw: 6 }) +
      flat(polyPath(starPts(20, -40, 7, 2.5, 4, t * 90)), '#ffffff', 0.9 * Math.sin(t * Math.PI)),
    `translate(0 ${n(y + 16)})`,
  );
}

/** Height of a board unit's middle above the merge burst's origin (placed under its feet). */
const MERGE_BODY = 55;

/**
 * The merge burst: a golden flash, an inked ring and rays flying out, stars and bubbles, bold
 * enough to read over the pale board and map.
 */
function bubbles(c: Ctx, t: number): string {
  const e = ease(t);
  const o = 1 - t;
  const y = -MERGE_BODY;
  // The ring, rays and stars use this later fade, while the bubbles use o and start fading at
  // once.
  const fade = t < 0.25 ? 1 : 1 - (t - 0.25) / 0.75;
  let s = glow(c, 0, y, 30 + e * 36, '#ffd23f', fade);
  const ring = 22 + e * 74;
  // The ink ring is wider than the gold one drawn over it, leaving a rim on both sides: 14 against
  // 8 at the start, 5 against 2 at the end.
  s += circle(0, y, ring, { stroke: INK, sw: 5 + 9 * o, opacity: fade }, false);
  s += circle(0, y, ring, { stroke: '#ffe66b', sw: 2 + 6 * o, opacity: fade }, false);
  s += rays(0, y, 10, 18 + e * 46, 34 + e * 84, INK, 6 + 4 * o, 0.3 + t * 0.5, fade);
  s += rays(0, y, 10, 18 + e * 46, 34 + e * 84, '#ffffff', 2 + 3 * o, 0.3 + t * 0.5, fade);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU + 0.5;
    const d = 16 + e * 70;
    const r = 13 * (1 - t * 0.6);
    s += shape(polyPath(starPts(Math.cos(a) * d, y + Math.sin(a) * d, r, r * 0.4, 4, 45 + t * 90)), {
      fill: i % 2 ? '#ffffff' : '#ffd23f',
      sw: 3,
      opacity: fade,
    });
  }
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU + 0.2;
    // The remainder sends bubbles to three final distances, 58, 72 and 86, so they do not form a
    // single circle.
    const d = 12 + e * (46 + (i % 3) * 14);
    const r = (7 + (i % 4) * 3) * (1 - t * 0.5);
    s += circle(Math.cos(a) * d, y + Math.sin(a) * d, r, {
      fill: 'rgba(120,230,255,0.75)',
      sw: 2.5,
      opacity: o,
    });
    s += circle(
      Math.cos(a) * d - r * 0.35,
      y + Math.sin(a) * d - r * 0.35,
      r * 0.3,
      { fill: '#ffffff', opacity: o },
      false,
    );
  }
  // The first frames flash white at the heart of the burst.
  return s + circle(0, y, 26 * (1 - e), { fill: '#ffffff', opacity: Math.max(0, 1 - t * 2.5) }, false);
}

/** Range halo: a 200 px ring (the battle scales it to twice the range), dashes turning. */
function halo(c: Ctx, t: number): string {
  // One dash and gap measure 30, and the offset moves 60 per loop, exactly two periods, so the
  // turning ring closes cleanly. A new dash pattern needs an offset that is again a whole multiple
  // of its length.
  return (
    circle(
      0,
      0,
      98,
      {
        fill: c.radial([
          [0, '#7dd6ff', 0.02],
          [0.8, '#7dd6ff', 0.12],
          [1, '#bff0ff', 0.32],
        ]),
      },
      false,
    ) +
    el('circle', {
      cx: 0,
      cy: 0,
      r: 95,
      fill: 'none',
      stroke: '#e8fbff',
      'stroke-width': 4,
      'stroke-dasharray': '18 12',
      'stroke-dashoffset': n(-t * 60),
      opacity: 0.9,
    }) +
    circle(0, 0, 88, { fill: 'none', stroke: '#7dd6ff', sw: 2, opacity: 0.6 }, false)
  );
}

function twinkle(_c: Ctx, t: number): string {
  let s = '';
  const stars: [number, number, number, number][] = [
    [-40, -20, 14, 0],
    [36, -30, 10, 0.33],
    [10, 30, 12, 0.66],
    [-20, 36, 8, 0.15],
    [44, 20, 8, 0.5],
  ];
  for (const [x, y, r, ph] of stars) {
    // Each star's phase ph shifts its half-sine blink, so they peak at different times. Size and
    // opacity both follow k, and a star wraps while it is invisible.
    const k = Math.max(0, Math.sin(((t + ph) % 1) * Math.PI));
    s += flat(polyPath(starPts(x, y, r * (0.3 + k), r * 0.25 * (0.3 + k), 4)), '#fff6b0', k);
    s += circle(x, y, r * 0.25 * k, { fill: '#ffffff', opacity: k }, false);
  }
  return s;
}

function chestBob(c: Ctx, t: number): string {
  const y = -Math.abs(Math.sin(t * Math.PI)) * 6;
  // Starts the sparkle a fifth of a loop ahead of the hop, so the two do not peak together.
  const shine = (t + 0.2) % 1;
  return (
    glow(c, 0, -4, 54, '#ffd84a', 0.5 + 0.3 * Math.sin(t * TAU)) +
    g(
      rect(-30, -14, 60, 34, 6, { fill: '#c4702a' }) +
        rect(-30, -30, 60, 20, 8, { fill: '#e8903a' }) +
        rect(-30, -12, 60, 6, 2, { fill: '#ffd84a', sw: 3 }) +
        rect(-6, -18, 12, 14, 3, { fill: '#ffd84a', sw: 3 }) +
        flat(
          polyPath(starPts(22, -30, 9 * Math.sin(shine * Math.PI), 2.5, 4)),
          '#ffffff',
          Math.sin(shine * Math.PI),
        ),
      `translate(0 ${n(y)})`,
    )
  );
}

function upgrade(c: Ctx, t: number): string {
  const e = ease(t);
  const o = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4;
  let s = el('path', {
    d: 'M-26 0 L-16 -110 L16 -110 L26 0 Z',
    fill: c.linear([
      [0, '#fff6b0', 0],
      [0.6, '#ffd84a', 0.5],
      [1, '#ffd84a', 0.8],
    ]),
    opacity: o,
  });
  for (let i = 0; i < 3; i++) {
    // Phases run on eased time, so the arrows shoot up early and slow down towards the end. The
    // sine hides each arrow as it wraps from the top to the bottom.
    const ph = (e + i / 3) % 1;
    const y = -10 - ph * 90;
    s += shape(`M-12 ${y + 10} L0 ${y} L12 ${y + 10}`, {
      stroke: INK,
      sw: 9,
      opacity: o * Math.sin(ph * Math.PI),
    });
    s += shape(`M-12 ${y + 10} L0 ${y} L12 ${y + 10}`, {
      stroke: '#7dff5a',
      sw: 4.5,
      opacity: o * Math.sin(ph * Math.PI),
    });
  }
  s += ellipse(0, 0, 30 + e * 10, 8 + e * 3, { fill: 'none', stroke: '#ffe04a', sw: 4, opacity: o }, false);
  return s;
}

function converge(c: Ctx, t: number): string {
  const e = ease(t);
  // Brightness climbs to full at two thirds of the clip, then the second factor takes it from 1 at
  // 0.85 to 0 at the end.
  let s = glow(c, 0, 0, 20 + e * 50, '#ffd84a', Math.min(1, t * 1.5) * (t > 0.85 ? (1 - t) / 0.15 : 1));
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU + e * 2;
    // The pieces spiral in from radius 70 to 0. They are dropped from t = 0.9, when they have
    // practically met, and the closing rays have already begun at 0.7.
    const d = 70 * (1 - e);
    if (t < 0.9) {
      s += g(
        shape('M0 -10 L8 0 L0 10 L-8 0 Z', { fill: '#ffb13b', sw: 3 }),
        `translate(${n(Math.cos(a) * d)} ${n(Math.sin(a) * d)}) rotate(${n(e * 360)})`,
      );
    }
  }
  if (t > 0.7) s += rays(0, 0, 12, 20, 20 + (t - 0.7) * 200, '#fff6b0', 4, 0, 1 - (t - 0.7) / 0.3);
  return s;
}

function victory(c: Ctx, t: number): string {
  // The banner grows from nothing to 1.15 at t = 0.3, then shrinks at 0.6 per unit of time to rest
  // at 1 from t = 0.55. Both halves give 1.15 at the join, so it does not jump.
  const pop = t < 0.3 ? ease(t / 0.3) * 1.15 : 1.15 - Math.min(0.15, (t - 0.3) * 0.6);
  let s = rays(0, 0, 16, 60, 140, '#fff2a0', 14, t * 1.2, 0.35);
  s += glow(c, 0, 0, 148, '#ffd84a', 0.6);
  s += g(
    el('path', {
      d: 'M-220 -46 L220 -46 L200 0 L220 46 L-220 46 L-200 0 Z',
      fill: '#ff5a3d',
      stroke: INK,
      'stroke-width': 7,
      'stroke-linejoin': 'round',
    }) +
      el('path', {
        d: 'M-200 -34 L200 -34',
        stroke: '#ff9a7a',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }) +
      text(0, 22, '胜利通关', 64, '#fff6b0', { sw: 9, spacing: 6 }),
    `scale(${n(pop)})`,
  );
  // Restarting at 0.5 keeps the sine at or above 0, which gives two twinkles per clip and a star
  // radius that never turns negative.
  const sk = t % 0.5;
  s += flat(
    polyPath(starPts(160, -60, 20 * Math.sin(sk * TAU), 5, 4)),
    '#ffffff',
    Math.abs(Math.sin(sk * TAU)),
  );
  return s;
}

function bossWarn(c: Ctx, t: number): string {
  const p = 0.5 + 0.5 * Math.sin(t * TAU);
  let s = glow(c, 0, 0, 70 + p * 10, '#ff3d3d', 0.6 + 0.3 * p);
  for (let i = 0; i < 6; i++) {
    // Sparks climb 60 from a circle of radius 20, a sixth of a loop apart, and are invisible at
    // the moment they wrap.
    const ph = (t + i / 6) % 1;
    const a = (i / 6) * TAU;
    s += flat(
      polyPath([
        [Math.cos(a) * 20, -ph * 60 + Math.sin(a) * 20],
        [Math.cos(a) * 20 + 6, -ph * 60 - 14 + Math.sin(a) * 20],
        [Math.cos(a) * 20 + 12, -ph * 60 + Math.sin(a) * 20],
      ]),
      '#ffb13b',
      Math.sin(ph * Math.PI),
    );
  }
  return s + circle(0, 0, 26 + p * 4, { fill: 'none', stroke: '#ffd0a0', sw: 4, opacity: 0.8 }, false);
}

function firework(c: Ctx, t: number): string {
  const e = ease(t);
  const o = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4;
  const cols = ['#ff5ad8', '#ffe04a', '#5ad8ff', '#7dff5a'];
  let s = t < 0.2 ? glow(c, 0, 0, 30, '#ffffff', 1 - t * 5) : '';
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * TAU;
    const d = 10 + e * 80;
    const x = Math.cos(a) * d;
    // The squared term pulls the sparks down by up to 20, mostly late in the flight, so the burst
    // sags as if under gravity.
    const y = Math.sin(a) * d + e * e * 20;
    s += circle(x, y, 5 * (1 - t * 0.6), { fill: cols[i % 4], opacity: o }, false);
    s += el('line', {
      x1: x * 0.7,
      y1: y * 0.7,
      x2: x,
      y2: y,
      stroke: cols[i % 4],
      'stroke-width': 3,
      opacity: o * 0.6,
      'stroke-linecap': 'round',
    });
  }
  return s;
}

function softRays(c: Ctx, t: number, col: string, big: boolean): string {
  const R = big ? 90 : 70;
  return (
    glow(c, 0, 0, R * 0.8, col, 0.55) +
    rays(0, 0, big ? 12 : 8, R * 0.3, R, lighten(col, 0.5), big ? 12 : 10, t * (TAU / (big ? 12 : 8)), 0.45) +
    (big
      ? flat(
          polyPath(starPts(R * 0.55, -R * 0.4, 10 * Math.abs(Math.sin(t * Math.PI)), 3, 4)),
          '#ffffff',
          Math.abs(Math.sin(t * Math.PI)),
        )
      : '')
  );
}

function defeat(c: Ctx, t: number): string {
  // The shake stops at half time, while the drop below reaches its full 6 at a third of the clip
  // and stays there.
  const shake = t < 0.5 ? Math.sin(t * 40) * 4 : 0;
  return (
    glow(c, 0, 0, 150, '#6a6a9a', 0.4) +
    g(
      el('path', {
        d: 'M-200 -44 L200 -44 L186 0 L200 44 L-200 44 L-186 0 Z',
        fill: '#6a6f8a',
        stroke: INK,
        'stroke-width': 7,
        'stroke-linejoin': 'round',
      }) +
        el('path', {
          d: 'M-20 -44 L-4 -10 L-18 8 L0 44',
          stroke: INK,
          'stroke-width': 5,
          fill: 'none',
          'stroke-linejoin': 'round',
        }) +
        text(0, 22, '挑战失败', 60, '#e6e8f2', { sw: 8, spacing: 6 }),
      `translate(${n(shake)} ${n(Math.min(1, t * 3) * 6)})`,
    )
  );
}

function vortex(c: Ctx, t: number): string {
  const o = t < 0.8 ? 1 : 1 - (t - 0.8) / 0.2;
  // Grows from 0.4 to 1.2 by t = 0.625 and then holds; the fade starts only at 0.8.
  const sc = 0.4 + ease(Math.min(1, t * 1.6)) * 0.8;
  let s = glow(c, 0, 0, 90 * sc, '#b36bff', o * 0.8);
  for (let k = 0; k < 4; k++) {
    const pts: [number, number][] = [];
    for (let i = 0; i <= 20; i++) {
      const r = (i / 20) * 90 * sc;
      // Radius and angle rise together along i, which bends each arm into a spiral of 4 radians;
      // the t term spins all four arms as one.
      const a = k * (TAU / 4) + (i / 20) * 4 - t * 8;
      pts.push([Math.cos(a) * r, Math.sin(a) * r]);
    }
    s += polyline(pts, k % 2 ? '#ff9ef0' : '#e0c8ff', 6, o);
  }
  return s + circle(0, 0, 14 * sc, { fill: '#ffffff', opacity: o }, false);
}

/**
 * Each entry only captures its t; the drawing runs when draw is called with a context. For loops
 * the times stop short of 1, so the first frame is not shown twice in a row.
 */
function frames(count: number, loop: boolean, f: (c: Ctx, t: number) => string) {
  return times(count, loop).map((t) => ({ draw: (c: Ctx) => f(c, t) }));
}

function clip(
  name: string,
  size: number,
  count: number,
  loop: boolean,
  f: (c: Ctx, t: number) => string,
  fps = 15,
  h = size,
): ClipDef {
  // Puts the origin in the middle of the box, with h equal to size unless given.
  return { name, frameRate: fps, w: size, h, ox: size / 2, oy: h / 2, frames: frames(count, loop, f) };
}

/** Hit and buff clips: drawn on the feet origin, the box reaches up to cover the body. */
function roleClip(
  name: string,
  w: number,
  h: number,
  count: number,
  loop: boolean,
  f: (c: Ctx, t: number) => string,
  fps = 18,
): ClipDef {
  // Leaves 24 below the feet and the rest above. A box 110 high covers y -86 to 24, which takes in
  // the body middle at -38.
  return { name, frameRate: fps, w, h, ox: w / 2, oy: h - 24, frames: frames(count, loop, f) };
}

/**
 * Drawings that need more than c and t are wrapped in arrow functions to bind the extra values.
 * Names must stay unique within an atlas, because writeClips uses them as clip keys and as
 * prefixes for the frame names.
 */
export function hitClips(): ClipDef[] {
  return [
    roleClip('jizhong_9', 110, 110, 6, false, sparkBurst('#ffd23f', '#fff5b8', 40, 8)),
    roleClip('jizhong_2', 130, 130, 7, false, sparkBurst('#ff9a2e', '#ffe0a0', 50, 10)),
    roleClip('jizhong_15', 150, 150, 7, false, lightning),
    roleClip('jizhong_16', 150, 150, 8, false, (c, t) => flame(c, t)),
    roleClip('jizhong_17', 170, 170, 8, false, sparkBurst('#ffe04a', '#ffffff', 66, 12)),
    roleClip('jizhong_3', 130, 130, 7, false, iceShards),
    roleClip('jizhong_10', 150, 130, 8, false, frostRing),
    roleClip('jizhong_5', 150, 150, 9, false, crystalBurst),
    roleClip('jizhong_6', 120, 130, 8, true, poison, 12),
    roleClip('jizhong_8', 150, 150, 8, false, (c, t) => explosion(c, t, 44)),
    roleClip('jizhong_7', 180, 180, 9, false, (c, t) => explosion(c, t, 58)),
    roleClip('jizhong_1', 230, 190, 9, false, (c, t) => explosion(c, t, 70, true)),
    roleClip('jizhong_14', 140, 140, 8, true, aura, 12),
    roleClip('zdtexiao5', 130, 130, 6, true, (c, t) => iceBlock(c, t, false), 10),
    roleClip('zdtexiao6', 110, 60, 8, true, slowSwirl, 12),
    roleClip('zdtexiao7', 150, 150, 6, true, (c, t) => iceBlock(c, t, true), 10),
  ];
}

/**
 * The index i is zero-based and must exist in ENEMIES, while the clip name counts from 1, so i = 0
 * makes guaiwu1. Walk frames come first and death frames follow; the labels count from 1 and
 * include their end, so changing either frame count means changing them too.
 */
export function enemyClip(i: number): ClipDef {
  const e = ENEMIES[i];
  const walk = times(8, true).map((t) => ({ draw: (c: Ctx) => e.draw(c, t) }));
  const death = times(8, false).map((t) => ({ draw: (c: Ctx) => enemyDeath(c, e, t) }));
  return {
    name: `guaiwu${i + 1}`,
    frameRate: 12,
    w: 120,
    h: 120,
    ox: 60,
    oy: 108,
    frames: [...walk, ...death],
    labels: [
      { name: 'walk', frame: 1, end: 8 },
      { name: 'death', frame: 9, end: 16 },
    ],
  };
}

/**
 * The oy given after the spread replaces the centred one, so it has to come last. For qipao it is
 * 165, which puts the burst centre, 55 above the origin, at 110, the middle of the 220 box.
 */
export function boardClips() {
  return {
    hechengtishi: clip('hechengtishi', 64, 8, true, mergeMarker, 14, 70),
    // The burst stands on the merged unit's feet and reaches up over its body.
    qipao: { ...clip('qipao', 220, 7, false, bubbles, 14), oy: MERGE_BODY + 110 },
    xing3: clip('xing3', 200, 8, true, halo, 12),
  };
}

/**
 * Most clips here are centred on the origin. shengjitexiao instead sets its origin 120 down a box
 * 130 high, which leaves room for the beam's 110 above its base.
 */
export function screenClips() {
  return {
    xing4: clip('xing4', 120, 10, true, twinkle, 12),
    baoxiangUI: clip('baoxiangUI', 120, 8, true, chestBob, 10),
    shengjitexiao: { ...clip('shengjitexiao', 80, 10, false, upgrade, 16, 130), oy: 120 },
    suipianhecheng: clip('suipianhecheng', 180, 12, false, converge, 18),
    shenglitongguan: clip('shenglitongguan', 500, 12, false, victory, 12, 300),
    bossjianglin: clip('bossjianglin', 180, 8, true, bossWarn, 12),
    yanhua: clip('yanhua', 200, 10, false, firework, 16),
    uitexiao: clip('uitexiao', 150, 8, true, (c, t) => softRays(c, t, '#7dd6ff', false), 10),
    shibai: clip('shibai', 440, 6, false, defeat, 12, 220),
    choujiangui: clip('choujiangui', 190, 8, true, (c, t) => softRays(c, t, '#ffc83d', true), 10),
    xuanwo: clip('xuanwo', 200, 12, false, vortex, 18),
  };
}
