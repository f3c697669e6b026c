import { Matrix } from '../geom';
import { Host } from '../Host';
import { HostRuntime } from '../HostRuntime';
import { parsePageSettings, type PageSettings } from '../PageSettings';
import { TestHooks } from '../TestHooks';
import type { Ticker } from '../Ticker';
import type { DisplayObject } from '../display/DisplayObject';
import type { Stage } from '../display/Stage';
import { approximateMeasurer } from '../display/TextMetrics';
import type { TouchInput } from '../input/TouchInput';
import { Renderer } from '../render/Renderer';
import { TextInput } from '../ui/TextInput';
import { setRenderTextureBackend } from '../render/RenderTexture';
import { FigureCache } from '../render/FigureCache';
import { Resources } from '../Resources';
import { Sound } from '../Sound';
import { BrowserHost } from './BrowserHost';
import { CanvasPainter } from './CanvasPainter';
import { CanvasFigureRaster } from './CanvasFigureRaster';
import { CanvasRenderTexture } from './CanvasRenderTexture';
import { FetchHttp } from './FetchHttp';
import { FramePacer } from './FramePacer';
import { loadGameFont } from './gameFont';
import { LateShell } from './LateShell';
import { PageSplash } from './PageSplash';
import { PointerInput, type PointerSurface } from './PointerInput';
import { canvasMeasurer } from './canvasMeasurer';
import { canvasPixelRatio, playArea } from './playArea';

/** Figure poses take at most this much... */
const FIGURE_BYTES = 24 * 1024 * 1024;
/** ...and never more than the pictures loaded leave of this, a phone's 64 MB less room for a screen's art arriving. */
const PICTURE_CEILING = 56 * 1024 * 1024;

/** What a running page holds; also exposed as `window.__game` for the browser tests. */
export interface BrowserGame {
  readonly settings: PageSettings;
  readonly host: BrowserHost;
  readonly stage: Stage;
  readonly ticker: Ticker;
  readonly touches: TouchInput;
  readonly canvas: HTMLCanvasElement;
  /** The game's canvas and the layer canvases stacked over it, bottom first. */
  readonly canvases: readonly HTMLCanvasElement[];
  readonly painter: CanvasPainter;
  readonly renderer: Renderer;
  /** The entry class's object, once it started (after the game's font loaded). */
  readonly entry: DisplayObject | null;
  /** Canvas pixels per CSS px. */
  readonly pixelRatio: number;
  /** Draw calls of the last frame drawn. */
  readonly drawCalls: number;
  /** Frames drawn so far. */
  readonly framesDrawn: number;
  /** The hooks the game lends the browser tests (none outside a test build). */
  readonly hooks: typeof TestHooks;
}

declare global {
  interface Window {
    __game?: BrowserGame;
  }
}

function readSettings(player: HTMLElement): PageSettings {
  const attrs: Record<string, string> = {};
  for (const a of Array.from(player.attributes)) {
    if (a.name.startsWith('data-')) attrs[a.name.slice(5).toLowerCase()] = a.value;
  }
  return parsePageSettings(attrs);
}

/** The sound's code is fetched this long after the first sound asked for. */
const SOUND_FETCH_MS = 1000;

/**
 * Nothing sounds before the page's first gesture, so the sound's code comes in behind the start, a
 * moment after the first sound asked for (the main screen's music). A failed fetch is logged and
 * tried again at the next play.
 */
function awaitSound(): void {
  let asked = false;
  const fetch = (): void => {
    import('./WebAudioBackend').then(
      ({ WebAudioBackend }) =>
        Sound.setBackend(new WebAudioBackend({ activated: navigator.userActivation?.hasBeenActive })),
      (e: unknown) => {
        asked = false;
        Host.log.error('the sound could not be loaded:', e);
      },
    );
  };
  Sound.awaitBackend(() => {
    if (asked) return;
    asked = true;
    setTimeout(fetch, SOUND_FETCH_MS);
  });
}

/**
 * Starts the game in the page: host services, the canvas sized to the play area, the stage from
 * the player element's settings, pointer input, the frame loop and the entry class.
 */
export function startBrowser(): BrowserGame {
  let player = document.querySelector<HTMLElement>('.game-player');
  const missingPlayer = !player;
  if (!player) {
    player = document.createElement('div');
    player.className = 'game-player';
    document.body.appendChild(player);
  }
  const settings = readSettings(player);

  const canvas = document.createElement('canvas');
  canvas.className = 'game-canvas';
  Object.assign(canvas.style, { position: 'absolute', display: 'block', touchAction: 'none' });
  player.appendChild(canvas);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2D canvas context');
  const scratch = document.createElement('canvas').getContext('2d');

  const host = new BrowserHost();
  const pacer = new FramePacer(settings.frameRate);
  let pointer: PointerInput | null = null;
  // A hidden page and the shell's video pause the game alike; it runs again when neither holds.
  const runtime = new HostRuntime({
    host,
    measurer: scratch ? canvasMeasurer(scratch) : approximateMeasurer,
    services: (rt) => ({
      http: new FetchHttp(),
      shell: new LateShell(async () =>
        (await import('./WebShell')).WebShell.forPage({
          cover: () => rt.pause('video'),
          uncover: () => rt.resume('video'),
        }),
      ),
    }),
    settings,
    cancelTouches: () => pointer?.cancelAll(),
    clockResumed: () => pacer.reset(),
  });
  awaitSound();
  if (missingPlayer) Host.log.warn('no game-player element; default settings used');
  setRenderTextureBackend(new CanvasRenderTexture());
  const { stage, ticker } = runtime;

  let pixelRatio = 1;
  // The layer canvases over the game's own; they take no pointer, the game's canvas does.
  const canvases: HTMLCanvasElement[] = [canvas];
  const place = (c: HTMLCanvasElement): void => {
    const area = playArea(window.innerWidth, window.innerHeight);
    c.style.left = `${area.left}px`;
    c.style.top = `${area.top}px`;
    c.style.width = `${area.width}px`;
    c.style.height = `${area.height}px`;
    const w = Math.round(area.width * pixelRatio);
    const h = Math.round(area.height * pixelRatio);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
  };
  const layout = (): void => {
    const area = playArea(window.innerWidth, window.innerHeight);
    pixelRatio = canvasPixelRatio(window.devicePixelRatio);
    for (const c of canvases) place(c);
    runtime.resize(area.width, area.height);
  };
  layout();
  window.addEventListener('resize', layout);
  window.addEventListener('orientationchange', layout);

  pointer = new PointerInput(canvas as unknown as PointerSurface, stage, runtime.input);
  pointer.attach();

  const splash = new PageSplash(document);
  // The text form's code comes with the first question (a code to redeem, rarely asked).
  // A form that cannot load leaves the text unchanged, as a cancelled one does.
  TextInput.setHandler(async (current, opts) => {
    try {
      const { pageTextInput } = await import('./PageTextInput');
      return await pageTextInput(document)(current, opts);
    } catch (e) {
      Host.log.error('the text form could not be loaded:', e);
      return null;
    }
  });
  // The canvas is kept between frames: each frame draws again only where something changed.
  const overlay = (): CanvasRenderingContext2D => {
    const c = document.createElement('canvas');
    c.className = 'game-canvas-layer';
    Object.assign(c.style, { position: 'absolute', display: 'block', pointerEvents: 'none' });
    place(c);
    canvases[canvases.length - 1].after(c);
    canvases.push(c);
    c.addEventListener('contextrestored', () => painter.invalidateFrame());
    const g = c.getContext('2d');
    if (!g) throw new Error('no 2D canvas context');
    return g;
  };
  const painter = new CanvasPainter(ctx, undefined, { retained: true, overlay });
  // Figure poses take what the pictures the game loaded leave under a phone's memory.
  const figures = new FigureCache(
    new CanvasFigureRaster(),
    FIGURE_BYTES,
    () => PICTURE_CEILING - Resources.pictureMemory().bytes,
  );
  painter.figures = figures;
  canvas.addEventListener('contextrestored', () => painter.invalidateFrame());
  const renderer = new Renderer(painter);
  const root = new Matrix();
  let drawCalls = 0;
  let framesDrawn = 0;
  const draw = (): void => {
    const m = stage.mapping;
    const s = m.scale * pixelRatio;
    root.setTo(s, 0, 0, s, m.offsetX * pixelRatio, m.offsetY * pixelRatio);
    renderer.render(stage, root);
    drawCalls = painter.drawCalls;
    framesDrawn++;
    splash.frameDrawn(drawCalls);
  };
  ticker.add('render', draw, stage);

  const frame = (t: number): void => {
    requestAnimationFrame(frame);
    pacer.frameRate = ticker.frameRate;
    if (!pacer.shouldRun(t)) return;
    ticker.advanceToHostTime();
  };
  requestAnimationFrame(frame);

  document.addEventListener('visibilitychange', () => {
    if (document.hidden) runtime.pause('hidden');
    else runtime.resume('hidden');
  });

  let entry: DisplayObject | null = null;
  // The entry draws its first texts at once, so it starts when the game's font is in (or failed).
  // The font is asked for in a task of its own: asked for while the bundle is still being run,
  // Chromium held that task some 20 ms longer.
  host.inNewTask(() => {
    void loadGameFont().then(() => {
      try {
        entry = runtime.startEntry();
      } catch (e) {
        Host.log.error(`entry class "${settings.entryClass}" failed to start:`, e);
      }
    });
  });

  const game: BrowserGame = {
    settings,
    host,
    stage,
    ticker,
    touches: runtime.input,
    canvas,
    canvases,
    painter,
    renderer,
    hooks: TestHooks,
    get entry() {
      return entry;
    },
    get pixelRatio() {
      return pixelRatio;
    },
    get drawCalls() {
      return drawCalls;
    },
    get framesDrawn() {
      return framesDrawn;
    },
  };
  window.__game = game;
  return game;
}
