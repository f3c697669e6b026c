/**
 * Pictures of the social screens: the leaderboard's podium and VIP mark, the side menu's entries
 * and the opened trial reward box.
 */
import type { Output } from '../out';
import { hudDisc } from '../ui';
import { coin, gem } from '../icons';
import { circle, Ctx, darken, flat, lighten, rect, roundRectPath, shape, svgDoc, text } from '../svg';

type Draw = (c: Ctx) => string;

/** A soft round light: `core` at the centre fading out through `edge`. */
function glow(
  c: Ctx,
  cx: number,
  cy: number,
  r: number,
  core: string,
  edge: string,
  strength: number,
): string {
  const stops: [number, string, number][] = [
    [0, core, strength],
    [0.65, edge, strength * 0.25],
    [1, edge, 0],
  ];
  return circle(cx, cy, r, { fill: c.radial(stops) }, false);
}

/** One podium block: a coloured front with a lighter top edge and a small rank medal. */
function block(c: Ctx, x: number, y: number, w: number, h: number, col: string, rank: number): string {
  return (
    rect(x, y, w, h, 14, {
      fill: c.linear([
        [0, lighten(col, 0.05)],
        [1, darken(col, 0.35)],
      ]),
      sw: 6,
    }) +
    rect(x + 8, y + 8, w - 16, 14, 7, { fill: lighten(col, 0.4) }, false) +
    circle(x + 26, y + 40, 16, { fill: lighten(col, 0.55), sw: 4 }) +
    text(x + 26, y + 48, String(rank), 22, '#ffffff', { sw: 4 })
  );
}

/** The podium, 600 x 340: block 2 on the left, 1 in the middle, 3 on the right; a glow behind 1. */
function podium(): Draw {
  return (c) =>
    glow(c, 300, 150, 170, '#fff6b0', '#ffd23f', 0.55) +
    rect(10, 326, 580, 14, 7, { fill: '#10163a', opacity: 0.5 }, false) +
    block(c, 40, 196, 172, 140, '#8fa6d6', 2) +
    block(c, 388, 222, 172, 114, '#d9854a', 3) +
    block(c, 216, 150, 168, 186, '#f2b418', 1);
}

/** The VIP mark of the simulated players: a small gem plate. */
function vipMark(): Draw {
  return () =>
    shape('M8 6 H52 L58 20 L30 40 L2 20 Z', { fill: '#ffb020', sw: 4 }) +
    flat('M12 10 H48 L51 18 H9 Z', '#ffffff', 0.35) +
    text(30, 25, 'VIP', 15, '#ffffff', { sw: 3 });
}

function gearPath(cx: number, cy: number, r: number, teeth: number): string {
  const pts: string[] = [];
  for (let i = 0; i < teeth * 2; i++) {
    const a = (Math.PI * i) / teeth;
    const rr = i % 2 === 0 ? r : r * 0.78;
    const a1 = a - Math.PI / (teeth * 2.6);
    const a2 = a + Math.PI / (teeth * 2.6);
    pts.push(
      `${cx + rr * Math.cos(a1)} ${cy + rr * Math.sin(a1)}`,
      `${cx + rr * Math.cos(a2)} ${cy + rr * Math.sin(a2)}`,
    );
  }
  return `M${pts.join(' L')} Z`;
}

/** The settings entry: a gear. */
function settingsEntry(): Draw {
  return () =>
    hudDisc(
      '#6b7594',
      shape(gearPath(56, 56, 30, 8), { fill: '#e8ecf6', sw: 4 }) +
        circle(56, 56, 11, { fill: '#6b7594', sw: 4 }),
    );
}

/** The sign-in entry: a calendar page with a tick. */
function signInEntry(): Draw {
  return () =>
    hudDisc(
      '#ff8a3d',
      rect(28, 32, 56, 52, 8, { fill: '#ffffff' }) +
        rect(28, 32, 56, 16, 6, { fill: '#ff5a5a' }) +
        rect(38, 24, 8, 16, 4, { fill: '#c9d3e6', sw: 3 }) +
        rect(66, 24, 8, 16, 4, { fill: '#c9d3e6', sw: 3 }) +
        shape('M42 66 L52 75 L70 56', { stroke: '#4fc26a', sw: 7 }),
    );
}

/** The gift-code entry: a ticket with a gem. */
function giftCodeEntry(): Draw {
  return (c) =>
    hudDisc(
      '#ffb020',
      shape('M24 38 H88 V50 Q80 56 88 62 V74 H24 V62 Q32 56 24 50 Z', { fill: '#fff2c2', sw: 4 }) +
        shape('M60 40 V72', { stroke: '#e0a020', sw: 3, extra: { 'stroke-dasharray': '4 4' } }) +
        gem(c, 42, 57, 0.32) +
        rect(66, 50, 14, 4, 2, { fill: '#e0a020' }, false) +
        rect(66, 59, 14, 4, 2, { fill: '#e0a020' }, false),
    );
}

/** The trial reward box, opened: the lid up, light, a coin and a gem rising. */
function openBox(): Draw {
  return (c) =>
    glow(c, 80, 70, 66, '#fff6b0', '#ffe04a', 0.9) +
    shape('M22 46 L40 8 H122 L138 46 Z', { fill: '#7a3ad6', sw: 5 }) +
    rect(72, 8, 16, 38, 3, { fill: '#ffd23f', sw: 4 }) +
    coin(58, 52, 16) +
    gem(c, 104, 50, 0.36) +
    rect(18, 70, 124, 60, 12, { fill: '#a45cff', sw: 5 }) +
    rect(18, 62, 124, 18, 8, { fill: '#8a46e6', sw: 5 }) +
    rect(72, 62, 16, 68, 3, { fill: '#ffd23f', sw: 4 }) +
    flat(roundRectPath(28, 86, 36, 8, 4), '#ffffff', 0.35) +
    shape('M32 30 L26 22 M128 30 L134 22 M80 2 V-6', { stroke: '#fff6b0', sw: 4 });
}

export function writeSocial(out: Output, dir: string): void {
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_png$/, '')}.svg`, svgDoc(w, h, draw, 's'));
  put('rank_1_png', 600, 340, podium());
  put('rank_vip_png', 60, 42, vipMark());
  put('menu_set_png', 112, 112, settingsEntry());
  put('menu_qiandao_png', 112, 112, signInEntry());
  put('menu_cdkey_png', 112, 112, giftCodeEntry());
  put('trial_box_open_png', 160, 140, openBox());
}
