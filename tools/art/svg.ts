/** Small SVG string builders shared by every picture of the art generator. */
import { seededRandom } from '../../src/host/Host';

/** The outline colour of the whole style: thick, dark, slightly purple. */
export const INK = '#231a35';

/**
 * Undefined and null mean the attribute is left out, so builders can pass optional values straight
 * through.
 */
export type Attrs = Record<string, string | number | undefined | null>;

/** Rounds to at most one decimal so files stay small and output is stable. */
export function n(v: number): string {
  const r = Math.round(v * 10) / 10;
  // Rounding a small negative such as -0.04 gives -0, which is turned into a plain '0'.
  return Object.is(r, -0) ? '0' : String(r);
}

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === null) continue;
    // Numbers are rounded by n, opacities and gradient offsets included: 0.18 is written as 0.2.
    // Strings keep all their digits and are only escaped.
    out += ` ${k}="${typeof v === 'number' ? n(v) : escapeXml(v)}"`;
  }
  return out;
}

export function escapeXml(s: string): string {
  // The ampersand must go first, or the ones introduced by the other replacements would be escaped
  // again.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Children are inserted as they are because they are normally markup already; plain text has to
 * pass through escapeXml first, as text does. Missing or empty children give a self-closing tag.
 */
export function el(tag: string, attrs: Attrs, children?: string): string {
  return children === undefined || children === ''
    ? `<${tag}${attrText(attrs)}/>`
    : `<${tag}${attrText(attrs)}>${children}</${tag}>`;
}

/** Holds the gradient definitions of one document and hands out ids unique inside it. */
export class Ctx {
  private count = 0;
  private readonly defs: string[] = [];

  constructor(private readonly prefix = 'g') {}

  id(): string {
    // The counter is written in base 36 to keep ids short: with prefix 'g' the first is g0, the
    // eleventh ga. It starts again with each Ctx, so ids are unique only within one.
    return `${this.prefix}${(this.count++).toString(36)}`;
  }

  /** Vertical (by default) linear gradient; returns the fill reference. */
  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    // The end points are fractions of the box of whatever shape is painted, not picture units, so
    // one reference used on two shapes stretches to fit each.
    const id = this.id();
    this.defs.push(el('linearGradient', { id, x1, y1, x2, y2 }, stopsText(stops)));
    return `url(#${id})`;
  }

  /**
   * The default circle touches the middle of the box's sides and becomes an ellipse when the box
   * is not square; beyond it the last stop's colour continues.
   */
  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id();
    this.defs.push(el('radialGradient', { id, cx, cy, r }, stopsText(stops)));
    return `url(#${id})`;
  }

  /** A tiling pattern in user space; returns the fill reference. */
  pattern(w: number, h: number, content: string): string {
    const id = this.id();
    this.defs.push(el('pattern', { id, width: w, height: h, patternUnits: 'userSpaceOnUse' }, content));
    return `url(#${id})`;
  }

  /**
   * Only meaningful once drawing is done, as each gradient or pattern call adds to the list.
   */
  defsText(): string {
    return this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
  }
}

function stopsText(stops: [number, string, number?][]): string {
  return stops
    .map(([o, c, a]) =>
      el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a === undefined ? undefined : a }),
    )
    .join('');
}

/** A whole SVG document with integer width and height (the host reads the size from them). */
export function svgDoc(w: number, h: number, draw: (c: Ctx) => string, prefix = 'g'): string {
  const W = Math.round(w);
  const H = Math.round(h);
  const ctx = new Ctx(prefix);
  // The body is drawn before the document is put together, because drawing is what fills the
  // definitions that are printed ahead of it.
  const body = draw(ctx);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    ctx.defsText() +
    body +
    '</svg>\n'
  );
}

export interface Style {
  fill?: string;
  stroke?: string;
  /**
   * Stroke width, 5 by default; it has no effect when there is neither an outline nor a stroke.
   */
  sw?: number;
  opacity?: number;
  /**
   * Spread last in paint, so an entry here overrides the attribute of the same name.
   */
  extra?: Attrs;
}

/**
 * With outline on, a missing stroke falls back to INK. With it off, a stroke is drawn only if the
 * style names one, and otherwise all the stroke attributes are dropped.
 */
function paint(s: Style, outline: boolean): Attrs {
  return {
    fill: s.fill ?? 'none',
    stroke: outline ? (s.stroke ?? INK) : s.stroke,
    'stroke-width': outline || s.stroke ? (s.sw ?? 5) : undefined,
    'stroke-linejoin': outline || s.stroke ? 'round' : undefined,
    'stroke-linecap': outline || s.stroke ? 'round' : undefined,
    opacity: s.opacity,
    ...(s.extra ?? {}),
  };
}

/** A path with the style's thick outline. */
export function shape(d: string, s: Style = {}): string {
  // The style's fill defaults to 'none', so a style with just a stroke draws a bare line, such as
  // a tick.
  return el('path', { d, ...paint(s, true) });
}

/** A path without outline (highlights, shadows, glows). */
export function flat(d: string, fill: string, opacity?: number): string {
  return el('path', { d, fill, opacity });
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  s: Style = {},
  outline = true,
): string {
  // A radius of 0 is left out, which gives square corners.
  return el('rect', { x, y, width: w, height: h, rx: r || undefined, ...paint(s, outline) });
}

export function circle(cx: number, cy: number, r: number, s: Style = {}, outline = true): string {
  return el('circle', { cx, cy, r, ...paint(s, outline) });
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  s: Style = {},
  outline = true,
): string {
  return el('ellipse', { cx, cy, rx, ry, ...paint(s, outline) });
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  sw: number,
  opacity?: number,
): string {
  return el('line', { x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', opacity });
}

export function polyline(
  pts: [number, number][],
  stroke: string,
  sw: number,
  opacity?: number,
  fill = 'none',
): string {
  // The coordinates are rounded here because the joined list is a string, which attrText does not
  // round.
  return el('polyline', {
    points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '),
    fill,
    stroke,
    'stroke-width': sw,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });
}

export function g(children: string, transform?: string, opacity?: number): string {
  // Skips the wrapper when it would do nothing. An opacity of 0 still makes a group, as only
  // undefined counts as absent.
  if (!transform && opacity === undefined) return children;
  return el('g', { transform, opacity }, children);
}

export function translate(x: number, y: number): string {
  return `translate(${n(x)} ${n(y)})`;
}

/** Path of a rounded rectangle, for shapes that are combined with other path data. */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  // Limits the radius to half the shorter side so opposite arcs cannot cross: 40 x 6 with radius
  // 10 uses 3.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w)} ${n(y + rr)}` +
    `V${n(y + h - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w - rr)} ${n(y + h)}H${n(x + rr)}` +
    `A${n(rr)} ${n(rr)} 0 0 1 ${n(x)} ${n(y + h - rr)}V${n(y + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + rr)} ${n(y)}Z`
  );
}

/** Closed polygon path. */
export function polyPath(pts: [number, number][]): string {
  return 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

/** Closed smooth path through the points (Catmull-Rom turned into cubic curves). */
export function smoothPath(pts: [number, number][], closed = true): string {
  const m = pts.length;
  // Fewer than three points have no bend to smooth.
  if (m < 3) return polyPath(pts);
  // Neighbours past the ends wrap round on a closed path; on an open one the end point is
  // repeated, which makes the curve leave and arrive without a partner.
  const at = (i: number): [number, number] =>
    closed ? pts[(i + m) % m] : pts[Math.max(0, Math.min(m - 1, i))];
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  // A closed path needs one more segment, from the last point back to the first.
  const last = closed ? m : m - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each handle is a sixth of the chord between the neighbours, so the curve passes through
    // every point with a continuous direction. For evenly spaced x values 0, 6, 12 and 18 the
    // handles of the middle segment lie at 8 and 10, its thirds.
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

/** Star polygon points around (cx, cy). */
export function starPts(
  cx: number,
  cy: number,
  ro: number,
  ri: number,
  spikes = 5,
  rot = -90,
): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    // Outer and inner points alternate every 180 / spikes degrees, 36 for five spikes. With y
    // pointing down, the default -90 puts the first tip at the top.
    const a = ((rot + (i * 180) / spikes) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * The names are in single quotes because el wraps attribute values in double ones.
 */
export const FONT = "'Microsoft YaHei','PingFang SC','Noto Sans CJK SC','Hiragino Sans GB',sans-serif";

/** Bold outlined text (names, titles, labels baked into pictures). */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: {
    stroke?: string;
    sw?: number;
    anchor?: 'start' | 'middle' | 'end';
    weight?: string;
    spacing?: number;
  } = {},
): string {
  // y is the baseline, not the middle of the letters. The paint order puts the fill over the
  // stroke, so the outline grows only outwards and shows half its width. By default that width is
  // a seventh of the size but at least 2.
  return el(
    'text',
    {
      x,
      y,
      'font-family': FONT,
      'font-size': size,
      'font-weight': opts.weight ?? 'bold',
      'text-anchor': opts.anchor ?? 'middle',
      'letter-spacing': opts.spacing,
      fill,
      stroke: opts.stroke ?? INK,
      'stroke-width': opts.sw ?? Math.max(2, size / 7),
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    },
    escapeXml(s),
  );
}

/** Deterministic pseudo-random numbers: the host's seeded generator, so art and game agree. */
export const rng = seededRandom;

/** Colour helpers on #rrggbb. */
export function hexToRgb(hex: string): [number, number, number] {
  // Expects all six digits: a short '#fff' would be read as 0, 15, 255.
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function rgbToHex(r: number, g2: number, b: number): string {
  // Rounds, limits to 0..255 and pads, so 5 becomes '05' and the result has six digits at all
  // times.
  const c = (x: number) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g2)}${c(b)}`;
}

/**
 * Blends each channel separately: t 0 gives a, 1 gives b, and black with white at 0.5 gives
 * #808080.
 */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  return rgbToHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
/**
 * Goes towards a very dark purple instead of black, so even t 1 keeps a tint.
 */
export const darken = (c: string, t: number): string => mix(c, '#10081c', t);

/**
 * Packs the colour into one number, red in the highest byte: '#ff0000' becomes 16711680.
 */
export function hexToInt(c: string): number {
  return parseInt(c.slice(1), 16);
}
