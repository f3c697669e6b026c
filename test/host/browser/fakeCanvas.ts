/*
 * Stands in for a browser canvas in painter tests: the code under test draws through the object
 * from `asCtx`, and the test then reads `calls`, `drawn` and `pixels`. That object keeps its
 * drawing state in the FakeCtx its accessors close over, so both sides see the same properties,
 * transform and save stack. Path, fill and text calls are only logged; pixels change just through
 * `FakeCanvas.fill`, an equal-sized `drawImage` or `putImageData`. `fakeSurfaces` builds canvas
 * and context as a pair and keeps both within the test's reach.
 */
import type { Ctx2D, Surface, SurfaceFactory } from '../../../src/host/browser/CanvasPainter';

/** A canvas stand-in with pixels, so filtered copies can be checked without a DOM. */
export class FakeCanvas {
  readonly pixels: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }
  fill(r: number, g: number, b: number, a: number): this {
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set([r, g, b, a], i);
    return this;
  }
}

type Call = [string, ...unknown[]];

/** A picture drawn: its source rectangle and the canvas box its destination landed on. */
export interface Drawn {
  src: unknown;
  /**
   * [sx, sy, sw, sh], or four NaN when the picture was drawn without a source rectangle.
   */
  source: number[];
  box: number[];
}

/** Records every call and property write; drawImage copies pixels between fake canvases. */
export class FakeCtx {
  readonly calls: Call[] = [];
  readonly canvas: FakeCanvas;
  private props: Record<string, unknown> = {};
  private stack: { props: Record<string, unknown>; m: number[] }[] = [];
  /** The context's transform (a, b, c, d, e, f). */
  private m = [1, 0, 0, 1, 0, 0];
  /** Every drawImage, placed on the canvas by the transform it was made under. */
  readonly drawn: Drawn[] = [];

  constructor(canvas: FakeCanvas) {
    this.canvas = canvas;
  }

  /** Calls by name (property writes are recorded as "set:name"). */
  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
  /**
   * Undefined until the property is first written, since no canvas defaults are filled in.
   */
  get(name: string): unknown {
    return this.props[name];
  }
  /**
   * Empties both logs in place, so references a test already holds stay valid. Properties,
   * transform and save stack survive, which lets a later frame be checked alone.
   */
  clear(): void {
    this.calls.length = 0;
    this.drawn.length = 0;
  }

  asCtx(): Ctx2D {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the fake's accessors close over it
    const self = this;
    const props = [
      'globalAlpha',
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
    ];
    const target: Record<string, unknown> = { canvas: this.canvas };
    for (const p of props) {
      Object.defineProperty(target, p, {
        get: () => self.props[p],
        // A write is logged even when the value does not change, so redundant state changes can be
        // counted; reads leave no trace.
        set: (v: unknown) => {
          self.props[p] = v;
          self.calls.push([`set:${p}`, v]);
        },
      });
    }
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        self.calls.push([name, ...args]);
      };
    for (const m of [
      'beginPath',
      'closePath',
      'rect',
      'clip',
      'fill',
      'stroke',
      'fillRect',
      'clearRect',
      'moveTo',
      'lineTo',
      'quadraticCurveTo',
      'bezierCurveTo',
      'arc',
      'ellipse',
      'fillText',
      'strokeText',
    ])
      target[m] = record(m);
    target.setTransform = (...m: number[]) => {
      self.calls.push(['setTransform', ...m]);
      self.m = m;
    };
    target.translate = (x: number, y: number) => {
      self.calls.push(['translate', x, y]);
      const [a, b, c, d, e, f] = self.m;
      // The offset passes through the current matrix: under a scale of 2, translate(5, 0) adds 10
      // to e.
      self.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
    };
    target.save = () => {
      self.calls.push(['save']);
      // The properties are copied because the setters change that object in place. The matrix can
      // be shared, since setTransform and translate replace the array instead of editing it.
      self.stack.push({ props: { ...self.props }, m: self.m });
    };
    target.restore = () => {
      self.calls.push(['restore']);
      const top = self.stack.pop();
      self.props = top ? top.props : {};
      if (top) self.m = top.m;
    };
    target.drawImage = (src: unknown, ...args: unknown[]) => {
      self.calls.push(['drawImage', src, ...args]);
      self.place(src, args as number[]);
      // Copies the whole buffer, ignoring position, scale, alpha and blending. The length test
      // keeps `set` from overrunning the target or filling only part of it.
      if (src instanceof FakeCanvas && src.pixels.length === self.canvas.pixels.length)
        self.canvas.pixels.set(src.pixels);
    };
    target.createPattern = (src: unknown, rep: string) => {
      self.calls.push(['createPattern', src, rep]);
      return { pattern: src };
    };
    target.getImageData = (x: number, y: number, w: number, h: number) => {
      self.calls.push(['getImageData', x, y, w, h]);
      // The data is a copy of the full canvas whatever rectangle is asked for, so it fits `width`
      // and `height` only for a full-canvas read. Editing it changes nothing until putImageData.
      return { data: new Uint8ClampedArray(self.canvas.pixels), width: w, height: h };
    };
    target.putImageData = (img: { data: Uint8ClampedArray }) => {
      self.calls.push(['putImageData']);
      self.canvas.pixels.set(img.data);
    };
    return target as unknown as Ctx2D;
  }

  private place(src: unknown, args: number[]): void {
    // Eight arguments carry a source rectangle first; with four, the destination is moved into its
    // slots behind NaN padding.
    const [sx, sy, sw, sh, dx, dy, dw, dh] = args.length === 8 ? args : [NaN, NaN, NaN, NaN, ...args];
    const [a, b, c, d, e, f] = this.m;
    const xs: number[] = [];
    const ys: number[] = [];
    // All four corners are mapped because a rotation changes which ones are extreme. Under [0, 1,
    // -1, 0, 0, 0] a 10 by 4 box at the origin lands on [-4, 0, 0, 10].
    for (const [x, y] of [
      [dx, dy],
      [dx + dw, dy],
      [dx, dy + dh],
      [dx + dw, dy + dh],
    ]) {
      xs.push(a * x + c * y + e);
      ys.push(b * x + d * y + f);
    }
    this.drawn.push({
      src,
      source: [sx, sy, sw, sh],
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    });
  }
}

/** A surface factory over fake canvases; `made` lists every surface created. */
export function fakeSurfaces(): { factory: SurfaceFactory; made: { canvas: FakeCanvas; ctx: FakeCtx }[] } {
  const made: { canvas: FakeCanvas; ctx: FakeCtx }[] = [];
  const factory: SurfaceFactory = (w, h) => {
    const canvas = new FakeCanvas(w, h);
    const ctx = new FakeCtx(canvas);
    made.push({ canvas, ctx });
    return { canvas: canvas as unknown as CanvasImageSource, ctx: ctx.asCtx() } satisfies Surface;
  };
  return { factory, made };
}
