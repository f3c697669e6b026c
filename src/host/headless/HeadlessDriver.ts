import { Host, type AssetLoader } from '../Host';
import { Ticker } from '../Ticker';
import { Tween } from '../Tween';
import { Lifecycle, type PauseCause } from '../Lifecycle';
import { EntryRegistry } from '../EntryRegistry';
import { Stage } from '../display/Stage';
import type { DisplayObject } from '../display/DisplayObject';
import { TextMetrics, approximateMeasurer } from '../display/TextMetrics';
import { TouchInput } from '../input/TouchInput';
import type { PageSettings } from '../PageSettings';
import { HeadlessHost, type HeadlessOptions } from './HeadlessHost';
import { EventType } from '../events';
import { RecordingAudioBackend, Sound } from '../Sound';
import { Http, RecordingHttp } from '../Http';
import { NativeBridge, RecordingShell } from '../NativeBridge';

/** A loader whose reads take real time and that can say when they are all done (FileLoader). */
export interface IdleLoader extends AssetLoader {
  idle(): Promise<void>;
}

export interface DriverOptions extends Partial<HeadlessOptions> {
  loader: AssetLoader;
  settings?: Partial<PageSettings>;
}

/** One frame of 60 per second. */
export const FRAME_MS = 1000 / 60;

/**
 * Runs the game without a browser: no drawing, a manual clock, frames stepped by the test.
 *
 * Order within `step(ms)`: the clock advances by ms; sound completions, HTTP replies and native
 * shell answers due by then are delivered; then the ticker runs one frame: tweens first,
 * then animation clocks, then enter-frame handlers (the game's scheduler), then render (nothing
 * here). Promises settle between frames only when the test awaits `settle()` or the async steps.
 */
export class HeadlessDriver {
  readonly host: HeadlessHost;
  readonly stage: Stage;
  readonly input: TouchInput;
  readonly ticker = Ticker.instance;
  /** Sounds played, HTTP requests sent and bridge calls made, each scriptable by the test. */
  readonly audio = new RecordingAudioBackend();
  readonly http = new RecordingHttp();
  readonly shell = new RecordingShell();
  private started = false;
  private readonly io: IdleLoader | null;

  constructor(opts: DriverOptions) {
    // Real file reads finish in real time; a loader that can tell when its reads are done is
    // waited for between frames, so the game's clock does not run on while a load is in flight.
    const idle = (opts.loader as Partial<IdleLoader>).idle;
    this.io = typeof idle === 'function' ? (opts.loader as IdleLoader) : null;
    this.host = new HeadlessHost({ ...opts, loader: opts.loader });
    Host.install(this.host);
    TextMetrics.setMeasurer(approximateMeasurer);
    Lifecycle.reset();
    Tween.removeAllTweens();
    if (this.ticker.paused) this.ticker.resume();
    this.ticker.startAt(this.host.time);
    this.stage = new Stage();
    const s = opts.settings ?? {};
    this.stage.frameRate = s.frameRate ?? 60;
    this.stage.maxTouches = s.maxTouches ?? 2;
    this.stage.setContentSize(s.contentWidth ?? 720, s.contentHeight ?? 1280);
    this.stage.scaleMode = s.scaleMode ?? 'fixedWidth';
    this.stage.setWindowSize(this.host.window.width, this.host.window.height);
    this.ticker.frameRate = this.stage.frameRate;
    this.input = new TouchInput(this.stage);
    Sound.setBackend(this.audio);
    Http.setBackend(this.http);
    NativeBridge.reset();
    NativeBridge.setShell(this.shell);
  }

  /** Builds the entry class registered under a name and adds it to the stage. */
  startEntry(name = 'Main'): DisplayObject {
    const cls = EntryRegistry.get(name);
    if (!cls) throw new Error(`no entry class "${name}"`);
    const entry = new cls();
    this.stage.addChild(entry);
    this.started = true;
    return entry;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Advances the clock by ms and runs one frame. */
  step(ms = FRAME_MS): void {
    this.host.time += ms;
    const now = this.host.time;
    // The outside world answers first: sound endings, HTTP replies, shell answers due by now.
    this.audio.step(now);
    this.http.step(now);
    this.shell.step(now);
    this.ticker.advance(now);
  }

  /** Runs n frames of ms each. */
  steps(n: number, ms = FRAME_MS): void {
    for (let i = 0; i < n; i++) this.step(ms);
  }

  /** Runs frames until `ms` of host time have passed. */
  runFor(ms: number, frameMs = FRAME_MS): void {
    const end = this.host.time + ms;
    while (this.host.time + frameMs <= end + 1e-9) this.step(frameMs);
  }

  /** Lets pending promises and I/O settle (resource loads), without advancing the clock. */
  async settle(rounds = 5): Promise<void> {
    if (this.io) await this.io.idle();
    for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
  }

  /** Steps frames (and settles promises) until a condition holds; throws after maxFrames. */
  async until(cond: () => boolean, maxFrames = 6000, frameMs = FRAME_MS): Promise<number> {
    for (let i = 0; i < maxFrames; i++) {
      if (cond()) return i;
      await this.settle(1);
      this.step(frameMs);
    }
    if (cond()) return maxFrames;
    throw new Error(`condition not met within ${maxFrames} frames`);
  }

  // --- the outside world -------------------------------------------------------------------

  setWall(ms: number): void {
    this.host.wallOffset = ms - this.host.time;
  }
  resize(width: number, height: number): void {
    this.host.window = { width, height };
    this.stage.setWindowSize(width, height);
  }
  /** Pauses as the page does: for a hidden page, or while the shell's video covers the game. */
  pause(cause: PauseCause = 'hidden'): void {
    if (!Lifecycle.paused) this.stage.dispatchEventWith(EventType.DEACTIVATE);
    if (Lifecycle.firePause(cause)) this.ticker.pause();
  }
  /** Ends that cause after `awayMs` of host time; the game runs again when no other cause holds. */
  resume(awayMs = 0, cause: PauseCause = 'hidden'): void {
    this.host.time += awayMs;
    if (!Lifecycle.fireResume(cause)) return;
    this.ticker.resume();
    this.stage.dispatchEventWith(EventType.ACTIVATE);
  }

  // --- touches in stage coordinates ---------------------------------------------------------

  touchBegin(x: number, y: number, id = 0): void {
    this.input.begin(id, x, y);
  }
  touchMove(x: number, y: number, id = 0): void {
    this.input.move(id, x, y);
  }
  touchEnd(x: number, y: number, id = 0): void {
    this.input.end(id, x, y);
  }
  touchCancel(id = 0): void {
    this.input.cancel(id);
  }
  tap(x: number, y: number, id = 0): void {
    this.touchBegin(x, y, id);
    this.touchEnd(x, y, id);
  }
  /** Taps the centre of a display object. */
  tapObject(o: DisplayObject): void {
    const b = o.getTransformedBounds(null);
    this.tap(b.x + b.width / 2, b.y + b.height / 2);
  }
  /** A drag in `moves` steps, one frame apart. */
  drag(x0: number, y0: number, x1: number, y1: number, moves = 5, id = 0): void {
    this.touchBegin(x0, y0, id);
    for (let i = 1; i <= moves; i++) {
      this.step();
      this.touchMove(x0 + ((x1 - x0) * i) / moves, y0 + ((y1 - y0) * i) / moves, id);
    }
    this.touchEnd(x1, y1, id);
  }
}
