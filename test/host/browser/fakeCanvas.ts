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

/** Records every call and property write; drawImage copies pixels between fake canvases. */
export class FakeCtx {
  readonly calls: Call[] = [];
  readonly canvas: FakeCanvas;
  private props: Record<string, unknown> = {};
  private stack: Record<string, unknown>[] = [];

  constructor(canvas: FakeCanvas) {
    this.canvas = canvas;
  }

  /** Calls by name (property writes are recorded as "set:name"). */
  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
  get(name: string): unknown {
    return this.props[name];
  }
  clear(): void {
    this.calls.length = 0;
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
      'setTransform',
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
      'translate',
      'fillText',
      'strokeText',
    ])
      target[m] = record(m);
    target.save = () => {
      self.calls.push(['save']);
      self.stack.push({ ...self.props });
    };
    target.restore = () => {
      self.calls.push(['restore']);
      self.props = self.stack.pop() ?? {};
    };
    target.drawImage = (src: unknown, ...args: unknown[]) => {
      self.calls.push(['drawImage', src, ...args]);
      if (src instanceof FakeCanvas && src.pixels.length === self.canvas.pixels.length)
        self.canvas.pixels.set(src.pixels);
    };
    target.createPattern = (src: unknown, rep: string) => {
      self.calls.push(['createPattern', src, rep]);
      return { pattern: src };
    };
    target.getImageData = (x: number, y: number, w: number, h: number) => {
      self.calls.push(['getImageData', x, y, w, h]);
      return { data: new Uint8ClampedArray(self.canvas.pixels), width: w, height: h };
    };
    target.putImageData = (img: { data: Uint8ClampedArray }) => {
      self.calls.push(['putImageData']);
      self.canvas.pixels.set(img.data);
    };
    return target as unknown as Ctx2D;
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
