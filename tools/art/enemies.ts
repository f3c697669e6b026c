/*
 * Builds SVG markup for the walking enemies and their death frames by joining shape strings back
 * to front, so the order of the terms decides what covers what. Each design's draw turns the walk
 * phase into offsets through sines and remainders that return to their start after one cycle,
 * which lets the frames loop. Parts that move as one body share a g group and its transform, while
 * legs, the fly's shadow and the gear's spring stay outside it. enemyDeath reuses the phase 0 pose
 * from draw and layers effects over it. Negative y is above the feet.
 */
import {
  circle,
  Ctx,
  darken,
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
} from './svg';

/**
 * The five walking enemies, drawn at their battle size (about 80 px), facing left, feet at the
 * origin. `draw(p)` gives the walk pose at phase p in [0, 1).
 */
export interface EnemyDesign {
  name: string;
  /**
   * Each design repeats this value as col inside draw, so a recolour must change both.
   */
  color: string;
  draw: (c: Ctx, p: number) => string;
}

const TAU = Math.PI * 2;
const hl = (d: string, o = 0.45) => flat(d, '#ffffff', o);

/**
 * The leg at x1 comes first and darker, so it reads as the far one; the leg at x0 runs half a
 * cycle behind it and is drawn over it.
 */
function legPair(p: number, x0: number, x1: number, hip: number, col: string, len = 22): string {
  let s = '';
  for (const [i, x] of [
    [0, x1],
    [1, x0],
  ] as const) {
    // The swing peaks at 0.5 radians. For tin at p = 0.25 the far foot reaches x = 10 + 0.48 * 22,
    // about 20.5, while the near one reaches about -20.5.
    const a = Math.sin(p * TAU + i * Math.PI) * 0.5;
    const fx = x + Math.sin(a) * len;
    // The foot rises up to 5 px while its leg points left, the walking direction. Math.min(fy, -2)
    // below keeps a longer leg from pushing the foot through the ground.
    const fy = hip + Math.cos(a) * len - Math.max(0, -Math.sin(p * TAU + i * Math.PI)) * 5;
    // An open stroke has no outline of its own, so a wide ink stroke goes under a narrower
    // coloured one, leaving 3 px of ink on each side.
    s += shape(`M${x} ${hip} L${fx} ${Math.min(fy, -2)}`, { stroke: INK, sw: 11 });
    s += shape(`M${x} ${hip} L${fx} ${Math.min(fy, -2)}`, {
      stroke: i === 0 ? darken(col, 0.35) : col,
      sw: 5,
    });
    s += rect(fx - 8, Math.min(fy, -2) - 4, 14, 7, 3, { fill: i === 0 ? darken(col, 0.35) : col, sw: 3.5 });
  }
  return s;
}

const tin: EnemyDesign = {
  name: 'tin',
  color: '#b8c4da',
  draw: (_c, p) => {
    // The absolute sine gives two rises of 3 px per cycle, one for each step; the legs are outside
    // the moved group, so the feet do not bob.
    const bob = Math.abs(Math.sin(p * TAU)) * -3;
    const col = '#b8c4da';
    return (
      legPair(p, -10, 10, -26, '#6b7594') +
      g(
        shape('M6 -74 L12 -90', { stroke: INK, sw: 6 }) +
          circle(12, -92, 5, { fill: '#ff5a5a', sw: 3 }) +
          rect(-24, -76, 48, 50, 12, { fill: col }) +
          rect(-20, -66, 28, 22, 9, { fill: '#2b3450', sw: 3 }) +
          circle(-8, -55, 7, { fill: '#ff4a4a' }, false) +
          circle(-10, -57, 2.5, { fill: '#ffffff' }, false) +
          rect(-18, -38, 36, 6, 3, { fill: '#6b7594', sw: 3 }) +
          shape(`M16 -52 L${26 + Math.sin(p * TAU) * 4} -40`, { stroke: INK, sw: 9 }) +
          shape(`M16 -52 L${26 + Math.sin(p * TAU) * 4} -40`, { stroke: col, sw: 4 }) +
          hl(roundRectPath(-20, -73, 20, 5, 2.5)),
        `translate(0 ${bob})`,
      )
    );
  },
};

const gear: EnemyDesign = {
  name: 'gear',
  color: '#ffb84a',
  draw: (_c, p) => {
    // Half a sine over the cycle makes one hop: on the ground at p = 0, 18 px up at p = 0.5.
    const hop = -Math.abs(Math.sin(p * Math.PI)) * 18;
    // Flattest at landing, 0.88 of the height at p = 0, and back to full height from p = 0.25 to
    // 0.75.
    const squash = 1 - Math.max(0, Math.cos(p * TAU)) * 0.12;
    const col = '#ffb84a';
    // Ten teeth sit 36 degrees apart, so a cycle turns the gear by exactly one tooth and the loop
    // closes without a jump.
    const teeth = polyPath(starPts(0, 0, 34, 27, 10, p * 36));
    // The growing shares of hop stretch the coils evenly. The top ends at -22 + hop, the lowest
    // reach of the unsquashed gear: centre -56 + hop, radius 34.
    const spring = `M0 -6 L-8 ${-10 + hop * 0.3} L8 ${-14 + hop * 0.5} L-8 ${-18 + hop * 0.7} L0 ${-22 + hop}`;
    return (
      shape(spring, { stroke: INK, sw: 8 }) +
      shape(spring, { stroke: '#8a93a8', sw: 3.5 }) +
      rect(-12, -7, 24, 7, 3, { fill: '#5a5f78', sw: 3 }) +
      g(
        shape(teeth, { fill: col }) +
          circle(0, 0, 20, { fill: lighten(col, 0.25), sw: 4 }) +
          circle(-6, -2, 8, { fill: '#ffffff', sw: 3.5 }) +
          circle(-8, -2, 4, { fill: INK }, false) +
          circle(8, -2, 6, { fill: '#ffffff', sw: 3.5 }) +
          circle(6, -2, 3, { fill: INK }, false) +
          shape('M-8 10 Q0 14 8 10', { stroke: INK, sw: 3 }) +
          hl('M-22 -14 Q-14 -24 0 -24 Q-14 -18 -18 -8 Z'),
        `translate(0 ${-56 + hop}) scale(1 ${squash})`,
      )
    );
  },
};

const screw: EnemyDesign = {
  name: 'screw',
  color: '#7fd0ff',
  draw: (_c, p) => {
    const col = '#7fd0ff';
    // The stripes are 10 px apart and move 10 px per cycle, so the last frame runs into the first.
    // Change the spacing and the shift together.
    const shift = (p * 10) % 10;
    let stripes = '';
    // Starting at -1 adds a stripe on the left that slides into the place the first one leaves.
    for (let i = -1; i < 4; i++) {
      const x = -44 + i * 10 + shift;
      stripes += shape(`M${x} -48 L${x + 6} -30`, { stroke: INK, sw: 3 });
    }
    const tread = roundRectPath(-30, -20, 62, 20, 10);
    let wheels = '';
    for (const x of [-18, 2, 22]) {
      wheels += circle(x, -10, 6, { fill: '#5a5f78', sw: 3 });
      const a = p * TAU;
      wheels += shape(`M${x} -10 L${x + Math.cos(a) * 5} ${-10 + Math.sin(a) * 5}`, {
        stroke: '#dfe6f2',
        sw: 2,
      });
    }
    return (
      shape(tread, { fill: '#3a3f58' }) +
      wheels +
      rect(-22, -62, 52, 44, 14, { fill: col }) +
      g(shape('M-22 -58 L-58 -40 L-22 -22 Z', { fill: '#d9dde8' }) + g(stripes, undefined, 0.7), undefined) +
      rect(4, -78, 18, 18, 6, { fill: '#3a3f58', sw: 3.5 }) +
      circle(13, -69, 5, { fill: '#ffe04a' }, false) +
      circle(-4, -46, 8, { fill: '#ffffff', sw: 3.5 }) +
      circle(-6, -46, 4, { fill: INK }, false) +
      hl(roundRectPath(-16, -58, 24, 6, 3))
    );
  },
};

const fly: EnemyDesign = {
  name: 'fly',
  color: '#c77dff',
  draw: (_c, p) => {
    const col = '#c77dff';
    // Hovers between 40 and 48 px above the ground; the shadow below does not take this offset.
    const hover = Math.sin(p * TAU) * 4 - 44;
    // Two wing beats per cycle. The wing height h runs from 14 to 38 px, and both wings share it.
    const flap = Math.sin(p * TAU * 2);
    const wing = (dx: number, back: boolean) => {
      const h = 26 + flap * 12;
      return shape(`M${dx} 0 Q${dx + 10} ${-h - 10} ${dx + 30} ${-h} Q${dx + 26} -6 ${dx} 0 Z`, {
        fill: back ? 'rgba(200,240,255,0.55)' : 'rgba(220,250,255,0.8)',
        sw: 3.5,
      });
    };
    const arc = `M-18 16 L-10 22 L-16 28 L-6 34`;
    return (
      ellipse(0, -2, 18, 5, { fill: '#000000', opacity: 0.25 }, false) +
      g(
        wing(-2, true) +
          shape(`M10 4 Q36 0 40 ${10 + flap * 2} Q30 18 10 14 Z`, { fill: darken(col, 0.2) }) +
          ellipse(0, 6, 22, 16, { fill: col }) +
          circle(-16, 2, 12, { fill: lighten(col, 0.2) }) +
          circle(-20, 0, 6, { fill: '#b6ff3d', sw: 3 }) +
          circle(-21, -1, 2.5, { fill: INK }, false) +
          shape('M-20 -10 L-28 -22 M-12 -10 L-14 -24', { stroke: INK, sw: 3 }) +
          circle(-28, -23, 3, { fill: '#ffe04a', sw: 2 }) +
          circle(-14, -25, 3, { fill: '#ffe04a', sw: 2 }) +
          wing(4, false) +
          shape(arc, { stroke: '#ffe04a', sw: 3 }) +
          hl('M-8 -6 Q4 -10 14 -4 Q4 -4 -6 0 Z'),
        `translate(0 ${hover})`,
      )
    );
  },
};

const bull: EnemyDesign = {
  name: 'bull',
  color: '#ff6b6b',
  draw: (_c, p) => {
    const col = '#ff6b6b';
    const bob = Math.abs(Math.sin(p * TAU)) * -3;
    // The front pair runs half a cycle ahead of the rear pair, so diagonal legs swing together:
    // the far rear leg and the near front leg have the same phase.
    const legs =
      legPair(p, 18, 28, -24, '#5a4a6a', 20) + legPair((p + 0.5) % 1, -20, -10, -24, '#5a4a6a', 20);
    // Two puffs per cycle. Each drifts left and up, grows from radius 4 to 8 and fades towards 0,
    // which hides the jump back to the start.
    const steam = (p * 2) % 1;
    return (
      legs +
      g(
        rect(-34, -60, 70, 40, 16, { fill: col }) +
          rect(-30, -50, 62, 10, 4, { fill: darken(col, 0.3), sw: 3 }) +
          shape('M34 -48 L44 -56 L42 -40 Z', { fill: '#5a4a6a', sw: 3 }) +
          rect(-52, -70, 34, 32, 12, { fill: '#8a93a8' }) +
          shape('M-46 -68 Q-60 -88 -44 -92 Q-48 -80 -38 -70 Z', { fill: '#fff1c8', sw: 3.5 }) +
          shape('M-26 -68 Q-20 -90 -6 -88 Q-16 -80 -18 -68 Z', { fill: '#fff1c8', sw: 3.5 }) +
          rect(-50, -60, 22, 8, 4, { fill: '#2b3450', sw: 3 }) +
          circle(-42, -56, 3, { fill: '#ff3d3d' }, false) +
          circle(-34, -56, 3, { fill: '#ff3d3d' }, false) +
          circle(
            -56 - steam * 10,
            -44 - steam * 6,
            4 + steam * 4,
            { fill: '#ffffff', opacity: 0.7 * (1 - steam) },
            false,
          ) +
          hl(roundRectPath(-26, -57, 30, 5, 2.5)),
        `translate(0 ${bob})`,
      )
    );
  },
};

export const ENEMIES: EnemyDesign[] = [tin, gear, screw, fly, bull];

/** Death frame t in [0, 1]: flash, topple, burst into smoke and bolts, fade. */
export function enemyDeath(c: Ctx, e: EnemyDesign, t: number): string {
  const body = e.draw(c, 0);
  let s = '';
  // The topple reaches its full 28 degrees at t = 0.45, turning about the feet because they are at
  // the origin.
  const tilt = Math.min(1, t * 2.2) * 28;
  const sy = 1 - Math.min(1, t * 1.6) * 0.35;
  // The body is gone at t = 2/3, and its markup is left out from then on.
  const bodyAlpha = Math.max(0, 1 - t * 1.5);
  if (bodyAlpha > 0) {
    s += g(body, `translate(0 ${t * 6}) rotate(${tilt} 0 0) scale(1 ${sy})`, bodyAlpha);
    if (t < 0.3) s += g(body, `rotate(${tilt} 0 0) scale(1 ${sy})`, 0.7 - t * 2);
  }
  // White flash overlay: the same drawing forced to white.
  if (t < 0.25) {
    // The pattern matches only six-digit lowercase hex fills, so strokes and the fly's rgba()
    // wings keep their colours. The opacity falls from 0.75 to 0 at t = 0.25, where the condition
    // ends.
    s += g(
      body.replace(/fill="#[0-9a-f]{6}"/g, 'fill="#ffffff"'),
      `rotate(${tilt} 0 0) scale(1 ${sy})`,
      0.75 - t * 3,
    );
  }
  const puffs: [number, number, number][] = [
    [-16, -30, 14],
    [14, -36, 12],
    [0, -54, 16],
    [-26, -48, 10],
    [24, -20, 10],
  ];
  const grow = Math.min(1, t * 1.8);
  // Smoke and bolts stay at full strength until t = 0.5, then fade linearly to 0 at t = 1.
  const fade = t < 0.5 ? 1 : Math.max(0, 1 - (t - 0.5) * 2);
  if (t > 0.1) {
    for (const [x, y, r] of puffs) {
      // The puffs spread and swell until t = 0.56: the first goes from a base radius of 14 * 0.4 =
      // 5.6 towards 14 * 1.4 = 19.6.
      s += circle(x * (0.6 + grow * 0.6), y - grow * 10, r * (0.4 + grow), {
        fill: '#e8e4f0',
        stroke: '#9a94b0',
        sw: 2.5,
        opacity: fade * 0.9,
      });
    }
    s += flat(
      polyPath(starPts(0, -36, 30 * (1 - t) + 8, 10, 8, t * 90)),
      '#ffe04a',
      Math.max(0, 0.9 - t * 1.6),
    );
  }
  if (t > 0.3) {
    const bolts: [number, number][] = [
      [-30, -4],
      [26, -2],
      [6, -1],
    ];
    for (const [x, y] of bolts) {
      s += g(rect(x - 4, y - 4, 8, 8, 2, { fill: '#8a93a8', sw: 2.5 }), undefined, fade);
    }
  }
  return s;
}
