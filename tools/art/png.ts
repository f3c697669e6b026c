/**
 * Just enough PNG reading for the art pipeline: rsvg-convert writes 8-bit RGBA (or RGB), and the
 * frame sheets are trimmed and re-packed from those pixels. Composed sheets go to cwebp as PAM.
 */
import { inflateSync } from 'node:zlib';

/**
 * The pixel at (x, y) starts at byte (y * width + x) * 4, its alpha three bytes further on.
 */
export interface Rgba {
  width: number;
  height: number;
  /** width * height * 4 bytes, row by row. */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Picks whichever of left, above and upper-left lies nearest to a + b - c; ties go to a, then b,
 * an order PNG fixes. With a = 10, b = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(buf: Uint8Array): Rgba {
  if (!SIGNATURE.every((v, i) => buf[i] === v)) throw new Error('not a PNG file');
  // The offset matters: a Buffer can be a window into a larger ArrayBuffer.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= buf.length;) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(buf[at + 4], buf[at + 5], buf[at + 6], buf[at + 7]);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      const colour = body[9];
      const interlace = body[12];
      // Zero marks a colour type this decoder does not take, and the check below throws on it.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace !== 0)
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Four bytes each of length, type and CRC surround the body.
    at += 12 + len;
  }
  // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has a filter byte in front: 2 RGBA pixels take 9 bytes in `raw` but 8 in
    // `rows`.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are bytes already decoded, of the same channel; those outside the picture count
      // as 0.
      const a = x >= channels ? rows[out + x - channels] : 0;
      const b = y > 0 ? rows[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels] : 0;
      const v = raw[src + x];
      // Storing into a Uint8Array keeps the sum modulo 256, as the filters require: 250 + 10
      // becomes 4.
      rows[out + x] =
        filter === 0
          ? v
          : filter === 1
            ? v + a
            : filter === 2
              ? v + b
              : filter === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c);
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

/** RGBA pixels as a PAM file, which cwebp reads. */
export function encodePam(img: Rgba): Uint8Array {
  const head = Buffer.from(
    `P7\nWIDTH ${img.width}\nHEIGHT ${img.height}\nDEPTH 4\nMAXVAL 255\nTUPLTYPE RGB_ALPHA\nENDHDR\n`,
    'ascii',
  );
  return Buffer.concat([head, img.data]);
}

/** The smallest rectangle of (x, y, w, h) holding every pixel with some alpha; null when none has. */
export function opaqueBounds(
  img: Rgba,
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } | null {
  // Inverted bounds, so the first visible pixel sets all four; x1 still at -1 means none was
  // found.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -1;
  let y1 = -1;
  const d = img.data;
  for (let yy = y; yy < y + h; yy++) {
    const row = yy * img.width * 4;
    for (let xx = x; xx < x + w; xx++) {
      if (d[row + xx * 4 + 3] === 0) continue;
      if (xx < x0) x0 = xx;
      if (xx > x1) x1 = xx;
      if (yy < y0) y0 = yy;
      if (yy > y1) y1 = yy;
    }
  }
  // x1 and y1 are inclusive, hence the + 1: columns 3 to 5 give w = 3.
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** Copies a rectangle of one picture into another at (dx, dy). */
export function blit(
  src: Rgba,
  sx: number,
  sy: number,
  w: number,
  h: number,
  dst: Rgba,
  dx: number,
  dy: number,
): void {
  // Goes row by row because the two pictures may differ in width; pixels are replaced, alpha
  // included, not blended.
  for (let row = 0; row < h; row++) {
    const from = ((sy + row) * src.width + sx) * 4;
    dst.data.set(src.data.subarray(from, from + w * 4), ((dy + row) * dst.width + dx) * 4);
  }
}
