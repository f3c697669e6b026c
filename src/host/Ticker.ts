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

export type TickHandler = (now: number, dt: number) => void;

interface Registration {
  fn: TickHandler;
  owner: unknown;
  removed: boolean;
}

const PHASES: readonly TickPhase[] = ['tween', 'animation', 'enterFrame', 'render'];

export class Ticker {
  static readonly instance: Ticker = new Ticker();

  /** The page's target frame rate; the back end paces its `advance` calls by it. */
  frameRate = 60;

  // Copy on write: a frame in progress keeps walking the arrays it started with.
  private lists: Record<TickPhase, Registration[]> = { tween: [], animation: [], enterFrame: [], render: [] };
  private _frameCount = 0;
  private _lastTime = 0;
  /** The time the next frame's dt is measured from; null until the first frame (or a resume off-host). */
  private prevTime: number | null = null;
  private _paused = false;
  private advancing = false;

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
    if (list.some((r) => r.fn === fn && r.owner === owner)) return;
    this.lists[phase] = [...list, { fn, owner, removed: false }];
  }

  remove(phase: TickPhase, fn: TickHandler, owner?: unknown): void {
    const list = this.lists[phase];
    const idx = list.findIndex((r) => r.fn === fn && r.owner === owner);
    if (idx < 0) return;
    list[idx].removed = true;
    const next = list.slice();
    next.splice(idx, 1);
    this.lists[phase] = next;
  }

  /** Measures the next frame's dt from this time (a back end starting its clock). */
  startAt(now: number): void {
    this.prevTime = now;
  }

  pause(): void {
    this._paused = true;
  }

  /** The first frame after a resume measures its dt from now, so the paused time is not caught up. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.prevTime = Host.installed ? Host.now() : null;
  }

  advance(now: number): void {
    if (this._paused) return;
    if (this.advancing) {
      log('ticker: advance called from inside a frame; ignored');
      return;
    }
    // A clock that steps back (a test resetting it) gives a still frame, never negative time.
    const dt = this.prevTime === null ? 0 : Math.max(0, now - this.prevTime);
    this.prevTime = now;
    this._lastTime = now;
    this._frameCount++;
    // Taken before any handler runs: whatever is added during this frame, to any phase, starts next frame.
    const lists = PHASES.map((phase) => this.lists[phase]);
    this.advancing = true;
    try {
      for (const list of lists) this.walk(list, now, dt);
    } finally {
      this.advancing = false;
    }
  }

  /** Back to the start state, every handler dropped. For the headless driver and tests. */
  reset(): void {
    this.lists = { tween: [], animation: [], enterFrame: [], render: [] };
    this._frameCount = 0;
    this._lastTime = 0;
    this.prevTime = null;
    this._paused = false;
    this.frameRate = 60;
  }

  private walk(list: readonly Registration[], now: number, dt: number): void {
    for (const reg of list) {
      if (reg.removed) continue;
      try {
        reg.fn.call(reg.owner, now, dt);
      } catch (e) {
        log('ticker handler failed:', e);
      }
    }
  }
}

function log(...args: unknown[]): void {
  if (Host.installed) Host.log.error(...args);
  else console.error(...args);
}
