import type { AssetLoader } from '../Host';
import { HostRuntime } from '../HostRuntime';
import type { DisplayObject } from '../display/DisplayObject';
import type { Stage } from '../display/Stage';
import { approximateMeasurer } from '../display/TextMetrics';
import type { TouchInput } from '../input/TouchInput';
import type { PauseCause } from '../Lifecycle';
import type { PageSettings } from '../PageSettings';
import { HeadlessHost, type HeadlessOptions } from './HeadlessHost';
import { RecordingAudioBackend } from './RecordingAudioBackend';
import { RecordingHttp } from './RecordingHttp';
import { RecordingShell } from './RecordingShell';
import type { Ticker } from '../Ticker';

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
  readonly runtime: HostRuntime;
  readonly stage: Stage;
  readonly input: TouchInput;
  readonly ticker: Ticker;
  /** Sounds played, HTTP requests sent and bridge calls made, each scriptable by the test. */
  readonly audio = new RecordingAudioBackend();
  readonly http = new RecordingHttp();
  readonly shell = new RecordingShell();
  private readonly io: IdleLoader | null;

  constructor(opts: DriverOptions) {
    // Real file reads finish in real time; a loader that can tell when its reads are done is
    // waited for between frames, so the game's clock does not run on while a load is in flight.
    const idle = (opts.loader as Partial<IdleLoader>).idle;
    this.io = typeof idle === 'function' ? (opts.loader as IdleLoader) : null;
    this.host = new HeadlessHost({ ...opts, loader: opts.loader });
    this.audio.clock = this.http.clock = this.shell.clock = this.host;
    this.runtime = new HostRuntime({
      host: this.host,
      measurer: approximateMeasurer,
      services: () => ({ sound: this.audio, http: this.http, shell: this.shell }),
      settings: opts.settings,
    });
    this.runtime.resize(this.host.window.width, this.host.window.height);
    this.stage = this.runtime.stage;
    this.input = this.runtime.input;
    this.ticker = this.runtime.ticker;
  }

  /** Builds the entry class registered under a name (the page's, by default) and adds it to the stage. */
  startEntry(name?: string): DisplayObject {
    return this.runtime.startEntry(name);
  }

  /** Advances the clock by ms and runs one frame. */
  step(ms = FRAME_MS): void {
    // A later driver owns the ticker and the host now; stepping would run its game on this clock.
    if (!this.runtime.current) throw new Error('this headless run is over: a later driver has started');
    this.host.time += ms;
    // The outside world answers first: sound endings, HTTP replies, shell answers due by now.
    // Each reads the host clock itself: a time passed along would be boxed every frame.
    this.audio.step();
    this.http.step();
    this.shell.step();
    this.ticker.advanceToClock(this.host);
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
    this.runtime.resize(width, height);
  }
  /** Pauses as the page does: for a hidden page, or while the shell's video covers the game. */
  pause(cause: PauseCause = 'hidden'): void {
    this.runtime.pause(cause);
  }
  /** Ends that cause after `awayMs` of host time; the game runs again when no other cause holds. */
  resume(awayMs = 0, cause: PauseCause = 'hidden'): void {
    this.host.time += awayMs;
    this.runtime.resume(cause);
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
