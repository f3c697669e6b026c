import { Host } from '../../src/host/Host';
import { Matrix } from '../../src/host/geom';
import { TextMetrics, cssFont } from '../../src/host/display/TextMetrics';
import { Renderer } from '../../src/host/render/Renderer';
import { BrowserHost } from '../../src/host/browser/BrowserHost';
import { CanvasPainter } from '../../src/host/browser/CanvasPainter';
import { canvasMeasurer } from '../../src/host/browser/canvasMeasurer';
import { Resources } from '../../src/host/Resources';
import { Theme } from '../../src/host/ui';
import { installResourceAdapters } from '../../src/host/ui/ResourceAdapters';
import type { Armature } from '../../src/host/anim';
import { Bitmap } from '../../src/host/display/Bitmap';
import type { Stage } from '../../src/host/display/Stage';
import { TextField } from '../../src/host/display/TextField';
import type { Texture } from '../../src/host/Texture';
import { DemoScreen } from '../../src/demo/DemoScreen';
import { loadArmature } from '../../src/demo/demoAssets';
import {
  FRAMES,
  FRAME_SIZE,
  WARMUP,
  WIDGET_ARMATURES,
  WIDGET_ROWS,
  buildScene,
  withWidgets,
  type Scene,
} from '../scenes';

/** The Canvas2D renderer drawing the bench scenes at 720 x 1280, one frame after another. */

export interface RenderBenchResult {
  /** Renderer walk and canvas calls, per frame. */
  draw: number[];
  /** The same plus a pixel read-back, which makes the canvas finish its drawing. */
  frame: number[];
  drawCalls: number;
}

declare global {
  interface Window {
    renderBench(sprites: number, labels: number): RenderBenchResult;
    /** The renderer's draw phase and that of hand-written Canvas2D calls for the same scene. */
    ratioBench(sprites: number, labels: number, frames: number): { ours: number[]; raw: number[] };
    /** The sprite scene with the demo screen and the armatures over it (loads resources first). */
    widgetBench(sprites: number): Promise<RenderBenchResult>;
    benchReady: boolean;
  }
}

Host.install(new BrowserHost());
const canvas = document.createElement('canvas');
canvas.width = 720;
canvas.height = 1280;
document.body.appendChild(canvas);
const ctx: CanvasRenderingContext2D = (() => {
  const c = canvas.getContext('2d', { alpha: false });
  if (!c) throw new Error('no 2D context');
  return c;
})();
const scratch = document.createElement('canvas').getContext('2d');
if (scratch) TextMetrics.setMeasurer(canvasMeasurer(scratch));

function strip(): { width: number; height: number; native: HTMLCanvasElement } {
  const c = document.createElement('canvas');
  c.width = FRAME_SIZE * 4;
  c.height = FRAME_SIZE;
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2D context');
  const colours = ['#e8553a', '#3a9be8', '#5ad16a', '#f2c230'];
  colours.forEach((col, i) => {
    g.fillStyle = col;
    g.beginPath();
    g.arc(i * FRAME_SIZE + 32, 32, 28, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.fillRect(i * FRAME_SIZE + 20, 18, 12, 12);
  });
  return { width: c.width, height: c.height, native: c };
}

const source = strip();

function measure(scene: Scene): RenderBenchResult {
  const painter = new CanvasPainter(ctx);
  const renderer = new Renderer(painter);
  const root = new Matrix();
  const draw: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    const t0 = performance.now();
    scene.step(i);
    renderer.render(scene.stage, root);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (i >= WARMUP) {
      draw.push(t1 - t0);
      frame.push(t2 - t0);
    }
  }
  return { draw, frame, drawCalls: painter.drawCalls };
}

window.renderBench = (sprites, labels) => measure(buildScene(source, sprites, labels));

/**
 * What a hand-written game loop would do for the same scene: compose each sprite's matrix from its
 * fields and draw it, fill and stroke each label's text, with no display list walk in between.
 */
function drawRaw(stage: Stage): number {
  let calls = 0;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.textBaseline = 'top';
  const kids = stage.children;
  for (let i = 0; i < kids.length; i++) {
    const o = kids[i];
    const r = (o.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const a = cos * o.scaleX;
    const b = sin * o.scaleX;
    const c = -sin * o.scaleY;
    const d = cos * o.scaleY;
    const tx = o.x - (a * o.anchorOffsetX + c * o.anchorOffsetY);
    const ty = o.y - (b * o.anchorOffsetX + d * o.anchorOffsetY);
    ctx.setTransform(a, b, c, d, tx, ty);
    ctx.globalAlpha = o.alpha;
    if (o instanceof Bitmap) {
      const t = o.texture as Texture;
      ctx.drawImage(
        t.source.native as CanvasImageSource,
        t.x,
        t.y,
        t.width,
        t.height,
        0,
        0,
        t.width,
        t.height,
      );
      calls++;
    } else if (o instanceof TextField) {
      ctx.font = cssFont(o.size, o.fontFamily, o.bold, o.italic);
      if (o.stroke > 0) {
        ctx.lineWidth = o.stroke * 2;
        ctx.lineJoin = 'round';
        ctx.strokeStyle = '#000000';
        ctx.strokeText(o.text, 0, 0);
        calls++;
      }
      ctx.fillStyle = '#ffffff';
      ctx.fillText(o.text, 0, 0);
      calls++;
    }
  }
  return calls;
}

/**
 * The renderer and the hand-written loop frame by frame in turns, each on a scene of its own,
 * so whatever else the machine does slows both alike.
 */
window.ratioBench = (sprites, labels, frames) => {
  const mine = buildScene(source, sprites, labels);
  const theirs = buildScene(source, sprites, labels);
  const painter = new CanvasPainter(ctx);
  const renderer = new Renderer(painter);
  const root = new Matrix();
  const ours: number[] = [];
  const raw: number[] = [];
  const drawTheirs = (i: number): number => {
    const t0 = performance.now();
    theirs.step(i);
    drawRaw(theirs.stage);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    return t1 - t0;
  };
  const drawMine = (i: number): number => {
    const t0 = performance.now();
    mine.step(i);
    renderer.render(mine.stage, root);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    return t1 - t0;
  };
  for (let i = 0; i < WARMUP + frames; i++) {
    // Who draws first changes every frame, so neither gains from its place in the pair.
    let r: number, o: number;
    if (i % 2 === 0) {
      r = drawTheirs(i);
      o = drawMine(i);
    } else {
      o = drawMine(i);
      r = drawTheirs(i);
    }
    if (i >= WARMUP) {
      raw.push(r);
      ours.push(o);
    }
  }
  return { ours, raw };
};

/** Pictures the widget scene shows, loaded before it is timed so no frame waits on a file. */
const WIDGET_PICTURES = [
  'ui_panel_png',
  'ui_item_bg_png',
  'ui_btn_green_png',
  ...DemoScreen.rows(8).map((r) => r.icon),
];
let resourcesReady: Promise<void> | null = null;

function loadResources(): Promise<void> {
  resourcesReady ??= (async () => {
    installResourceAdapters();
    await Resources.loadConfig('resource/default.res.json', 'resource/');
    await Theme.load('resource/default.thm.json');
    await Promise.all(WIDGET_PICTURES.map((k) => Resources.getResAsync(k)));
  })();
  return resourcesReady;
}

window.widgetBench = async (sprites) => {
  await loadResources();
  const armatures: Armature[] = [];
  for (let i = 1; i <= WIDGET_ARMATURES; i++) {
    const a = await loadArmature(`role${i}`);
    if (!a) throw new Error(`role${i} did not load`);
    armatures.push(a);
  }
  const screen = new DemoScreen(WIDGET_ROWS);
  await screen.whenLoaded();
  if (!screen.unit || !screen.clip) throw new Error('the demo screen lacks its unit or clip');
  const scene = withWidgets(buildScene(source, sprites), screen, armatures);
  try {
    return measure(scene);
  } finally {
    // Off the stage, the screen and its clip leave the shared ticker.
    scene.stage.removeChildren();
  }
};
window.benchReady = true;
