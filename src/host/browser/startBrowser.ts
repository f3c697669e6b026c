import { EntryRegistry } from '../EntryRegistry';
import { EventType } from '../events';
import { Matrix } from '../geom';
import { Host } from '../Host';
import { FetchHttp, Http } from '../Http';
import { Lifecycle, type PauseCause } from '../Lifecycle';
import { NativeBridge } from '../NativeBridge';
import { parsePageSettings, type PageSettings } from '../PageSettings';
import { Sound, WebAudioBackend } from '../Sound';
import { TestHooks } from '../TestHooks';
import { Ticker } from '../Ticker';
import { WebShell } from '../WebShell';
import type { DisplayObject } from '../display/DisplayObject';
import { Stage } from '../display/Stage';
import { TextMetrics } from '../display/TextMetrics';
import { TouchInput } from '../input/TouchInput';
import { Renderer } from '../render/Renderer';
import { TextInput } from '../ui/TextInput';
import { setRenderTextureBackend } from '../render/RenderTexture';
import { BrowserHost } from './BrowserHost';
import { CanvasPainter } from './CanvasPainter';
import { CanvasRenderTexture } from './CanvasRenderTexture';
import { FramePacer } from './FramePacer';
import { PageSplash } from './PageSplash';
import { pageTextInput } from './PageTextInput';
import { PointerInput, type PointerSurface } from './PointerInput';
import { canvasMeasurer } from './canvasMeasurer';
import { canvasPixelRatio, playArea } from './playArea';

/** What a running page holds; also exposed as `window.__game` for the browser tests. */
export interface BrowserGame {
  readonly settings: PageSettings;
  readonly host: BrowserHost;
  readonly stage: Stage;
  readonly ticker: Ticker;
  readonly touches: TouchInput;
  readonly canvas: HTMLCanvasElement;
  readonly painter: CanvasPainter;
  readonly renderer: Renderer;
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

  const host = new BrowserHost();
  Host.install(host);
  if (missingPlayer) Host.log.warn('no game-player element; default settings used');
  Sound.setBackend(new WebAudioBackend());
  Http.setBackend(new FetchHttp());

  const canvas = document.createElement('canvas');
  canvas.className = 'game-canvas';
  Object.assign(canvas.style, { position: 'absolute', display: 'block', touchAction: 'none' });
  player.appendChild(canvas);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2D canvas context');

  const scratch = document.createElement('canvas').getContext('2d');
  if (scratch) TextMetrics.setMeasurer(canvasMeasurer(scratch));
  setRenderTextureBackend(new CanvasRenderTexture());

  const stage = new Stage();
  stage.frameRate = settings.frameRate;
  stage.maxTouches = settings.maxTouches;
  stage.orientation = settings.orientation;
  stage.setContentSize(settings.contentWidth, settings.contentHeight);
  stage.scaleMode = settings.scaleMode;

  const ticker = Ticker.instance;
  ticker.frameRate = settings.frameRate;

  let pixelRatio = 1;
  const layout = (): void => {
    const area = playArea(window.innerWidth, window.innerHeight);
    pixelRatio = canvasPixelRatio(window.devicePixelRatio);
    canvas.style.left = `${area.left}px`;
    canvas.style.top = `${area.top}px`;
    canvas.style.width = `${area.width}px`;
    canvas.style.height = `${area.height}px`;
    const w = Math.round(area.width * pixelRatio);
    const h = Math.round(area.height * pixelRatio);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    stage.setWindowSize(area.width, area.height);
  };
  layout();
  window.addEventListener('resize', layout);
  window.addEventListener('orientationchange', layout);

  const touches = new TouchInput(stage);
  const pointer = new PointerInput(canvas as unknown as PointerSurface, stage, touches);
  pointer.attach();

  const splash = new PageSplash(document);
  TextInput.setHandler(pageTextInput(document));
  const painter = new CanvasPainter(ctx);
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

  const pacer = new FramePacer(settings.frameRate);
  const frame = (t: number): void => {
    requestAnimationFrame(frame);
    pacer.frameRate = ticker.frameRate;
    if (!pacer.shouldRun(t)) return;
    ticker.advance(host.now());
  };
  ticker.startAt(host.now());
  requestAnimationFrame(frame);

  // A hidden page and the shell's video pause the game alike; it runs again when neither holds.
  const pauseFor = (cause: PauseCause): void => {
    if (!Lifecycle.paused) {
      pointer.cancelAll();
      stage.dispatchEventWith(EventType.DEACTIVATE);
    }
    if (Lifecycle.firePause(cause)) ticker.pause();
  };
  const resumeFrom = (cause: PauseCause): void => {
    if (!Lifecycle.fireResume(cause)) return;
    ticker.resume();
    pacer.reset();
    stage.dispatchEventWith(EventType.ACTIVATE);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) pauseFor('hidden');
    else resumeFrom('hidden');
  });
  NativeBridge.setShell(
    WebShell.forPage({ cover: () => pauseFor('video'), uncover: () => resumeFrom('video') }),
  );

  let entry: DisplayObject | null = null;
  const cls = EntryRegistry.get(settings.entryClass);
  if (!cls) {
    Host.log.error(`no entry class "${settings.entryClass}" registered`);
  } else {
    try {
      entry = stage.addChild(new cls());
    } catch (e) {
      Host.log.error(`entry class "${settings.entryClass}" failed to start:`, e);
    }
  }

  const game: BrowserGame = {
    settings,
    host,
    stage,
    ticker,
    touches,
    canvas,
    painter,
    renderer,
    entry,
    hooks: TestHooks,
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
