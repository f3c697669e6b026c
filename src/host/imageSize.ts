/**
 * Reads a picture's pixel size from its file header, without decoding it. Pure (no Node or DOM
 * APIs) so both back ends can use it: headless keeps sizes from the files, the browser can check
 * SVGs whose natural size it reports unreliably.
 */

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg';

export interface ImageSize {
  width: number;
  height: number;
  format: ImageFormat;
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
}
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}
function ascii(b: Uint8Array, i: number, n: number): string {
  let s = '';
  for (let k = 0; k < n && i + k < b.length; k++) s += String.fromCharCode(b[i + k]);
  return s;
}

function sized(width: number, height: number, format: ImageFormat): ImageSize | null {
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? { width, height, format }
    : null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): ImageSize | null {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return null;
  return sized(u32be(b, 16), u32be(b, 20), 'png');
}

function jpeg(b: Uint8Array): ImageSize | null {
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // Stand-alone markers carry no length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, or scan data before any frame
    const len = u16be(b, i + 2);
    if (len < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 8 >= b.length) return null;
      return sized(u16be(b, i + 7), u16be(b, i + 5), 'jpeg');
    }
    i += 2 + len;
  }
  return null;
}

function gif(b: Uint8Array): ImageSize | null {
  if (b.length < 10) return null;
  return sized(u16le(b, 6), u16le(b, 8), 'gif');
}

function webp(b: Uint8Array): ImageSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ') {
    // Lossy: the key frame header follows a 3-byte frame tag and the start code 9d 01 2a.
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff, 'webp');
  }
  if (chunk === 'VP8L') {
    if (b.length < 25 || b[20] !== 0x2f) return null;
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1, 'webp');
  }
  if (chunk === 'VP8X') {
    if (b.length < 30) return null;
    return sized(u24le(b, 24) + 1, u24le(b, 27) + 1, 'webp');
  }
  return null;
}

/** CSS absolute units in px; relative ones (%, em) give no intrinsic size. */
const UNIT_PX: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
};

function svgLength(value: string | undefined): number | null {
  if (value === undefined) return null;
  const m = /^\s*([+]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)\s*([a-z%]*)\s*$/i.exec(value);
  if (!m) return null;
  const factor = UNIT_PX[m[2].toLowerCase()];
  if (factor === undefined) return null;
  const n = parseFloat(m[1]) * factor;
  return n > 0 && Number.isFinite(n) ? n : null;
}

function svgAttributes(tag: string): Map<string, string> {
  const attrs = new Map<string, string>();
  const re = /([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  for (let m = re.exec(tag); m; m = re.exec(tag)) attrs.set(m[1], m[2] ?? m[3] ?? '');
  return attrs;
}

/** Size of an SVG document's root element: width/height, else what the viewBox gives. */
export function svgSize(text: string): ImageSize | null {
  // Skip the prolog (XML declaration, comments, doctype) up to the root element.
  const prolog = /^(?:\uFEFF)?(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)*/i;
  const rest = text.slice(prolog.exec(text)?.[0].length ?? 0);
  const open = /^<(?:[A-Za-z_][-\w.]*:)?svg(?=[\s/>])[^>]*>/.exec(rest);
  if (!open) return null;
  const attrs = svgAttributes(open[0]);
  let w = svgLength(attrs.get('width'));
  let h = svgLength(attrs.get('height'));
  const vb = attrs
    .get('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const vbW = vb && vb.length === 4 && vb[2] > 0 ? vb[2] : null;
  const vbH = vb && vb.length === 4 && vb[3] > 0 ? vb[3] : null;
  if (vbW !== null && vbH !== null) {
    // One given side keeps the viewBox's aspect ratio, as browsers size such pictures.
    if (w !== null && h === null) h = (w * vbH) / vbW;
    else if (h !== null && w === null) w = (h * vbW) / vbH;
    else if (w === null && h === null) {
      w = vbW;
      h = vbH;
    }
  }
  return w !== null && h !== null ? sized(w, h, 'svg') : null;
}

/** The size of a PNG, JPEG, GIF, WebP or SVG file, or null when the bytes are none of them. */
export function imageSize(bytes: Uint8Array): ImageSize | null {
  const b = bytes;
  if (PNG_SIGNATURE.every((v, i) => b[i] === v)) return png(b);
  if (b[0] === 0xff && b[1] === 0xd8) return jpeg(b);
  const head = ascii(b, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return gif(b);
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webp(b);
  // Anything else may be SVG text; only its head is needed to find the root element's attributes.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(b.subarray(0, 64 * 1024));
  return svgSize(text);
}
