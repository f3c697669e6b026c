import type { Ctx2D } from '../../../src/host/browser/CanvasPainter';

/** A picture of one colour, as a drawing source of the raster fake. */
export class SolidPicture {
  constructor(
    readonly width: number,
    readonly height: number,
    /** 0xRRGGBB. */
    readonly color: number,
  ) {}
}

interface State {
  m: [number, number, number, number, number, number];
  alpha: number;
  clips: (readonly number[])[][];
}

/**
 * A tiny software 2D context: pixels whose centre falls in what is drawn take it, blended by the
 * global alpha; rectangles paths clip; pictures are solid colours. Enough to tell whether two
 * ways of drawing a frame leave the same pixels, without a browser. Colours are kept
 * premultiplied by their coverage, so canvases stacked over each other can be composited.
 */
export class RasterCtx {
  readonly pixels: Float64Array;
  /** Coverage of each pixel: 0 where cleared, 1 where something opaque was drawn. */
  readonly cover: Float64Array;
  readonly canvas: { width: number; height: number };
  private state: State = { m: [1, 0, 0, 1, 0, 0], alpha: 1, clips: [] };
  private readonly stack: State[] = [];
  private path: number[][] = [];
  /** Draw calls that painted, and clearRect calls. */
  draws = 0;
  clears = 0;

  constructor(width: number, height: number) {
    this.canvas = { width, height };
    this.pixels = new Float64Array(width * height * 3);
    this.cover = new Float64Array(width * height);
  }

  /** The colours a page shows for canvases stacked bottom first (each over those below it). */
  static composite(stack: readonly RasterCtx[]): Float64Array {
    const out = new Float64Array(stack[0].pixels.length);
    for (const c of stack) {
      for (let i = 0; i < c.cover.length; i++) {
        const a = c.cover[i];
        for (let k = 0; k < 3; k++) out[i * 3 + k] = c.pixels[i * 3 + k] + out[i * 3 + k] * (1 - a);
      }
    }
    return out;
  }

  asCtx(): Ctx2D {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the fake's accessors close over it
    const self = this;
    const noop = () => {};
    const target: Record<string, unknown> = {
      canvas: this.canvas,
      setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
        self.state.m = [a, b, c, d, e, f];
      },
      translate: (x: number, y: number) => {
        const m = self.state.m;
        m[4] += m[0] * x + m[2] * y;
        m[5] += m[1] * x + m[3] * y;
      },
      save: () => {
        self.stack.push({ m: [...self.state.m], alpha: self.state.alpha, clips: [...self.state.clips] });
      },
      restore: () => {
        const s = self.stack.pop();
        if (s) self.state = s;
      },
      beginPath: () => {
        self.path = [];
      },
      rect: (x: number, y: number, w: number, h: number) => {
        self.path.push(self.toCanvas(x, y, w, h));
      },
      clip: () => {
        self.state.clips = [...self.state.clips, self.path];
      },
      clearRect: (x: number, y: number, w: number, h: number) => {
        self.clears++;
        self.fill(self.toCanvas(x, y, w, h), null, 1);
      },
      drawImage: (src: unknown, ...a: number[]) => {
        if (!(src instanceof SolidPicture)) return;
        // (sx, sy, sw, sh, dx, dy, dw, dh) or (dx, dy, dw, dh).
        const [dx, dy, dw, dh] = a.length === 8 ? a.slice(4) : a;
        self.draws++;
        self.fill(self.toCanvas(dx, dy, dw, dh), src.color, self.state.alpha);
      },
    };
    for (const m of ['closePath', 'fill', 'stroke', 'fillRect', 'moveTo', 'lineTo', 'fillText', 'strokeText'])
      target[m] = noop;
    for (const p of [
      'globalCompositeOperation',
      'fillStyle',
      'strokeStyle',
      'lineWidth',
      'lineJoin',
      'font',
      'textBaseline',
      'shadowColor',
      'shadowBlur',
      'shadowOffsetX',
      'shadowOffsetY',
      'imageSmoothingEnabled',
    ])
      target[p] = undefined;
    Object.defineProperty(target, 'globalAlpha', {
      get: () => self.state.alpha,
      set: (v: number) => {
        self.state.alpha = v;
      },
    });
    return target as unknown as Ctx2D;
  }

  /** The colour of a pixel, as 0xRRGGBB of its rounded channels. */
  at(x: number, y: number): number {
    const i = (y * this.canvas.width + x) * 3;
    return (
      (Math.round(this.pixels[i]) << 16) |
      (Math.round(this.pixels[i + 1]) << 8) |
      Math.round(this.pixels[i + 2])
    );
  }

  /** Upright transforms only: the canvas box of a local rectangle. */
  private toCanvas(x: number, y: number, w: number, h: number): number[] {
    const [a, , , d, e, f] = this.state.m;
    const x0 = a * x + e;
    const x1 = a * (x + w) + e;
    const y0 = d * y + f;
    const y1 = d * (y + h) + f;
    return [Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1)];
  }

  private inClips(px: number, py: number): boolean {
    for (const clip of this.state.clips) {
      let inside = false;
      for (const r of clip) if (px >= r[0] && px < r[2] && py >= r[1] && py < r[3]) inside = true;
      if (!inside) return false;
    }
    return true;
  }

  private fill(box: readonly number[], color: number | null, alpha: number): void {
    const { width, height } = this.canvas;
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(width, Math.ceil(box[2]));
    const y1 = Math.min(height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        if (cx < box[0] || cx >= box[2] || cy < box[1] || cy >= box[3] || !this.inClips(cx, cy)) continue;
        const i = (y * width + x) * 3;
        if (color === null) {
          this.pixels[i] = this.pixels[i + 1] = this.pixels[i + 2] = 0;
          this.cover[i / 3] = 0;
          continue;
        }
        this.cover[i / 3] = alpha + this.cover[i / 3] * (1 - alpha);
        const rgb = [(color >> 16) & 255, (color >> 8) & 255, color & 255];
        for (let k = 0; k < 3; k++) this.pixels[i + k] = rgb[k] * alpha + this.pixels[i + k] * (1 - alpha);
      }
    }
  }
}
