import { Host } from './Host';

/**
 * The single frame driver. The back end calls `advance(now)` once per display frame; each frame runs
 * four phases in this order:
 *
 *   1. 'tween'      the tween engine
 *   2. 'animation'  armatures, frame clips, particles
 *   3. 'enterFrame' the display list's frame event (and the game's timers behind it)
 *   4. 'render'     drawing
 *
 * So a frame's game logic always sees the tweens and clips already moved to this frame's time, and
 * the picture shows the state after the logic ran. Within a phase, handlers run in the order they
 * were added. Handlers are called with `owner` as `this`.
 */
export type TickPhase = 'tween' | 'animation' | 'enterFrame' | 'render';

/** A clock kept in a field, ms (the headless host's). */
export interface Clock {
  readonly time: number;
}

/** Called with the frame's dt in ms; the frame's time is `Ticker.instance.lastTime`. */
export type TickHandler = (dt: number) => void;

interface Registration {
  fn: TickHandler;
  owner: unknown;
  removed: boolean;
}

const PHASES: readonly TickPhase[] = ['tween', 'animation', 'enterFrame', 'render'];
/** Frame lengths closer than this are the same length. */
const DT_NOISE_MS = 1e-6;

/** Registrations swept off their list, for reuse: clips add and remove their handler on every play. */
const freeRegistrations: Registration[] = [];

export class Ticker {
  static readonly instance: Ticker = new Ticker();

  /** The page's target frame rate; the back end paces its `advance` calls by it. */
  frameRate = 60;

  // A frame walks each list up to the length it had when the frame began; removed handlers are
  // marked and swept after the frame, so adding and removing never copy a list. A handler is
  // found by a scan of its phase's list: a few dozen entries, and a map keyed by handler and
  // owner would rebuild its table now and then as clips come and go, which allocates.
  private lists: Record<TickPhase, Registration[]> = { tween: [], animation: [], enterFrame: [], render: [] };
  private readonly lengths = [0, 0, 0, 0];
  private swept = true;
  private _frameCount = 0;
  private _lastTime = 0;
  /**
   * The time the next frame's dt is measured from, unless `hasPrev` is false (before the first
   * frame, or after a resume off-host). Number-only fields: a number stored where null may go is
   * boxed anew at every store.
   */
  private prevTime = 0;
  private hasPrev = false;
  private nextTime = 0;
  private _paused = false;
  private advancing = false;
  /**
   * This frame's dt as every handler gets it. A field that may hold null keeps the number boxed,
   * so the box is made once per value, not again for each handler called with it.
   */
  private frameDt: number | null = null;

  get frameCount(): number {
    return this._frameCount;
  }
  get lastTime(): number {
    return this._lastTime;
  }
  get paused(): boolean {
    return this._paused;
  }

  add(phase: TickPhase, fn: TickHandler, owner?: unknown): void {
    const list = this.lists[phase];
    if (find(list, fn, owner) >= 0) return;
    const reg = freeRegistrations.pop() ?? { fn, owner, removed: false };
    reg.fn = fn;
    reg.owner = owner;
    reg.removed = false;
    list.push(reg);
  }

  remove(phase: TickPhase, fn: TickHandler, owner?: unknown): void {
    const list = this.lists[phase];
    const i = find(list, fn, owner);
    if (i < 0) return;
    list[i].removed = true;
    this.swept = false;
    if (!this.advancing) this.sweep();
  }

  private sweep(): void {
    if (this.swept) return;
    this.swept = true;
    for (const phase of PHASES) {
      const list = this.lists[phase];
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const reg = list[r];
        if (!reg.removed) {
          list[w++] = reg;
        } else {
          reg.owner = null;
          freeRegistrations.push(reg);
        }
      }
      while (list.length > w) list.pop();
    }
  }

  /** Measures the next frame's dt from this time (a back end starting its clock). */
  startAt(now: number): void {
    this.prevTime = now;
    this.hasPrev = true;
  }

  pause(): void {
    this._paused = true;
  }

  /** The first frame after a resume measures its dt from now, so the paused time is not caught up. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.hasPrev = Host.installed;
    if (this.hasPrev) this.prevTime = Host.now();
  }

  /** One frame at `now`. */
  advance(now: number): void {
    this.nextTime = now;
    this.frame();
  }

  /** One frame at the host clock's time. */
  advanceToHostTime(): void {
    this.nextTime = Host.now();
    this.frame();
  }

  /**
   * One frame at the clock's time: read from a field, since the host clock is a call, and a call
   * V8 leaves out of line answers a new heap number (the headless driver's frames).
   */
  advanceToClock(clock: Clock): void {
    this.nextTime = clock.time;
    this.frame();
  }

  /**
   * The frame at `nextTime`. The time comes in a number field rather than as an argument: a
   * computed number passed to a call that is not inlined is boxed, once a frame.
   */
  private frame(): void {
    if (this._paused) return;
    if (this.advancing) {
      log('ticker: advance called from inside a frame; ignored');
      return;
    }
    const now = this.nextTime;
    // A clock that steps back (a test resetting it) gives a still frame, never negative time.
    const dt = this.hasPrev ? Math.max(0, now - this.prevTime) : 0;
    this.prevTime = now;
    this.hasPrev = true;
    this._lastTime = now;
    this._frameCount++;
    // Taken before any handler runs: whatever is added during this frame, to any phase, starts next frame.
    const lists = this.lists;
    const lengths = this.lengths;
    for (let p = 0; p < PHASES.length; p++) lengths[p] = lists[PHASES[p]].length;
    // Most frames last as long as the one before: its boxed dt serves again. A clock summing
    // fractional steps differs from it only by rounding, far below a microsecond.
    const last = this.frameDt;
    if (last === null || Math.abs(last - dt) > DT_NOISE_MS) this.frameDt = dt;
    this.advancing = true;
    try {
      for (let p = 0; p < PHASES.length; p++) this.walk(lists[PHASES[p]], lengths[p]);
    } finally {
      this.advancing = false;
    }
    // After the finally, not in it: a call there made V8 box a number every frame. Handlers'
    // errors are caught in `walk`; a frame left by a throw is swept by the next one.
    if (!this.swept) this.sweep();
  }

  /** Back to the start state, every handler dropped. For the headless driver and tests. */
  reset(): void {
    for (const phase of PHASES) for (const r of this.lists[phase]) r.removed = true;
    this.lists = { tween: [], animation: [], enterFrame: [], render: [] };
    this.swept = true;
    this._frameCount = 0;
    this._lastTime = 0;
    this.prevTime = 0;
    this.hasPrev = false;
    this.frameDt = null;
    this._paused = false;
    this.frameRate = 60;
  }

  private walk(list: readonly Registration[], n: number): void {
    const dt = this.frameDt as number;
    for (let i = 0; i < n; i++) {
      const reg = list[i];
      if (reg.removed) continue;
      try {
        reg.fn.call(reg.owner, dt);
      } catch (e) {
        log('ticker handler failed:', e);
      }
    }
  }
}

/** Index of the live registration of `fn` and `owner` in `list`, or -1. */
function find(list: readonly Registration[], fn: TickHandler, owner: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) {
    const reg = list[i];
    if (reg.fn === fn && reg.owner === owner && !reg.removed) return i;
  }
  return -1;
}

function log(...args: unknown[]): void {
  if (Host.installed) Host.log.error(...args);
  else console.error(...args);
}
