/*
 * Turns a PNG screenshot into RGBA pixels and measures how much is drawn on it. `decodePng`
 * gathers the compressed chunks, inflates them and undoes the row filters; `countNonBlack` and
 * `distinctColors` then work on its result.
 */
import { inflateSync } from 'node:zlib';

/** Decoded 8-bit RGBA pixels. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes the PNGs a browser screenshot gives: 8-bit RGB or RGBA, not interlaced. */
export function decodePng(buf: Uint8Array): Pixels {
  // A view of the same memory. The offset matters because the array may be a window into a larger
  // buffer.
  const b = Buffer.from(buf.buffer, buf.byteOffset, buf.byteLength);
  const SIG = [137, 80, 78, 71, 13, 10, 26, 10];
  if (b.length < 8 || SIG.some((v, i) => b[i] !== v)) throw new Error('not a PNG');
  let width = 0,
    height = 0,
    colorType = -1;
  const idat: Buffer[] = [];
  for (let off = 8; off + 8 <= b.length;) {
    const len = b.readUInt32BE(off);
    const type = b.toString('latin1', off + 4, off + 8);
    const body = b.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0)
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType}, interlace ${body[12]})`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the body. The 13-byte header chunk at 8
    // thus puts the next one at 33.
    off += 12 + len;
  }
  if (!width || !height) throw new Error('PNG without a header');
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  // Each row carries one filter byte before its pixels, hence `stride + 1`.
  if (raw.length < (stride + 1) * height) throw new Error('PNG data too short');
  const cur = new Uint8Array(stride);
  // Starts as zeros, which is what the filters expect above the first row.
  const prev = new Uint8Array(stride);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (stride + 1);
    const filter = raw[rowStart];
    for (let i = 0; i < stride; i++) {
      const x = raw[rowStart + 1 + i];
      const a = i >= bpp ? cur[i - bpp] : 0;
      const up = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v: number;
      switch (filter) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + up;
          break;
        case 3:
          v = x + ((a + up) >> 1);
          break;
        case 4: {
          // Picks the neighbour nearest to `p`, ties going to left, then up. With `a` 10, `up` 20
          // and `c` 15, `p` is 15 and `c` wins.
          const p = a + up - c;
          const pa = Math.abs(p - a),
            pb = Math.abs(p - up),
            pc = Math.abs(p - c);
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? up : c);
          break;
        }
        default:
          throw new Error(`bad PNG filter ${filter}`);
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      cur[i] = v & 0xff;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      out[o] = cur[px * bpp];
      out[o + 1] = cur[px * bpp + 1];
      out[o + 2] = cur[px * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[px * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, data: out };
}

/** Pixels whose colour is not (near) black. */
export function countNonBlack(p: Pixels, threshold = 16): number {
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    // A channel equal to the threshold still counts as black, and alpha is ignored.
    if (p.data[i] > threshold || p.data[i + 1] > threshold || p.data[i + 2] > threshold) n++;
  }
  return n;
}

/** Distinct colours, counted on a coarse grid (a drawn scene has many, a blank one one). */
export function distinctColors(p: Pixels, step = 4): number {
  const seen = new Set<number>();
  for (let y = 0; y < p.height; y += step) {
    for (let x = 0; x < p.width; x += step) {
      const o = (y * p.width + x) * 4;
      // Packs the three channels into one number so the set can compare colours by value.
      seen.add((p.data[o] << 16) | (p.data[o + 1] << 8) | p.data[o + 2]);
    }
  }
  return seen.size;
}
