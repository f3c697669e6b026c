/**
 * The parts of a canvas a frame must draw again, on a grid of square tiles: boxes of what
 * changed are marked, then drawing is cut to the marked tiles, given to the context as a few
 * rectangles (runs of tiles in a row, grown downwards while the next rows have the same run).
 */
export class DirtyTiles {
  private cols = 0;
  private rows = 0;
  private width = 0;
  private height = 0;
  private tiles = new Uint8Array(0);
  /** Marked tiles. */
  count = 0;
  /** The clip rectangles of the last `rects()` call: x, y, width, height, in canvas pixels. */
  readonly rectList: number[] = [];
  /** Runs being grown downwards by `rects()`: start column, end column, first row. */
  private readonly open: number[] = [];
  private readonly nextOpen: number[] = [];

  constructor(readonly size = 8) {}

  /** A grid for a canvas of that size, nothing marked. */
  reset(width: number, height: number): void {
    const cols = Math.ceil(width / this.size);
    const rows = Math.ceil(height / this.size);
    if (cols !== this.cols || rows !== this.rows) {
      this.cols = cols;
      this.rows = rows;
      this.tiles = new Uint8Array(cols * rows);
    } else {
      this.tiles.fill(0);
    }
    this.width = width;
    this.height = height;
    this.count = 0;
  }

  get total(): number {
    return this.cols * this.rows;
  }

  /** Marks every tile the canvas-pixel box [x0, x1) x [y0, y1) touches. */
  mark(x0: number, y0: number, x1: number, y1: number): void {
    const s = this.size;
    const c0 = Math.max(0, Math.floor(x0 / s));
    const r0 = Math.max(0, Math.floor(y0 / s));
    const c1 = Math.min(this.cols, Math.ceil(x1 / s));
    const r1 = Math.min(this.rows, Math.ceil(y1 / s));
    const t = this.tiles;
    for (let r = r0; r < r1; r++) {
      const row = r * this.cols;
      for (let c = c0; c < c1; c++) {
        if (t[row + c] === 0) {
          t[row + c] = 1;
          this.count++;
        }
      }
    }
  }

  /** Whether the box touches a marked tile. */
  touches(x0: number, y0: number, x1: number, y1: number): boolean {
    const s = this.size;
    const c0 = Math.max(0, Math.floor(x0 / s));
    const r0 = Math.max(0, Math.floor(y0 / s));
    const c1 = Math.min(this.cols, Math.ceil(x1 / s));
    const r1 = Math.min(this.rows, Math.ceil(y1 / s));
    const t = this.tiles;
    for (let r = r0; r < r1; r++) {
      const row = r * this.cols;
      for (let c = c0; c < c1; c++) if (t[row + c] !== 0) return true;
    }
    return false;
  }

  /** The area of the box [x0, x1) x [y0, y1) that lies on marked tiles, in canvas pixels. */
  markedArea(x0: number, y0: number, x1: number, y1: number): number {
    const s = this.size;
    const c0 = Math.max(0, Math.floor(x0 / s));
    const r0 = Math.max(0, Math.floor(y0 / s));
    const c1 = Math.min(this.cols, Math.ceil(x1 / s));
    const r1 = Math.min(this.rows, Math.ceil(y1 / s));
    const t = this.tiles;
    let area = 0;
    for (let r = r0; r < r1; r++) {
      const top = r * s;
      const h = Math.min(y1, top + s) - Math.max(y0, top);
      if (!(h > 0)) continue;
      const row = r * this.cols;
      let w = 0;
      for (let c = c0; c < c1; c++) {
        if (t[row + c] === 0) continue;
        const left = c * s;
        const cw = Math.min(x1, left + s) - Math.max(x0, left);
        if (cw > 0) w += cw;
      }
      area += w * h;
    }
    return area;
  }

  /** Fills `rectList` with rectangles that together are exactly the marked tiles (cut to the canvas). */
  rects(): readonly number[] {
    const out = this.rectList;
    while (out.length > 0) out.pop();
    let open = this.open;
    let next = this.nextOpen;
    while (open.length > 0) open.pop();
    const t = this.tiles;
    for (let r = 0; r <= this.rows; r++) {
      while (next.length > 0) next.pop();
      const row = r * this.cols;
      let k = 0;
      let c = 0;
      while (r < this.rows && c < this.cols) {
        if (t[row + c] === 0) {
          c++;
          continue;
        }
        const start = c;
        while (c < this.cols && t[row + c] !== 0) c++;
        // The runs of a row come in column order, as those still open from the rows above.
        while (k < open.length && open[k] < start) {
          this.close(open, k, r);
          k += 3;
        }
        if (k < open.length && open[k] === start && open[k + 1] === c) {
          next.push(start, c, open[k + 2]);
          k += 3;
        } else {
          next.push(start, c, r);
        }
      }
      for (; k < open.length; k += 3) this.close(open, k, r);
      const swap = open;
      open = next;
      next = swap;
    }
    return out;
  }

  private close(open: readonly number[], k: number, row: number): void {
    const s = this.size;
    const x = open[k] * s;
    const y = open[k + 2] * s;
    this.rectList.push(x, y, Math.min(this.width, open[k + 1] * s) - x, Math.min(this.height, row * s) - y);
  }
}
