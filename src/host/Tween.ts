import { Host } from './Host';
import { Ticker } from './Ticker';
import type { EaseFn } from './Ease';

export interface TweenOptions {
  /** Replays the whole timeline for ever, each pass from the values the target had at `Tween.get`. */
  loop?: boolean;
  /** Called after each frame in which the tween changed the target. */
  onChange?: () => void;
}

type Step =
  | { kind: 'to'; props: Record<string, number>; duration: number; ease: EaseFn | undefined }
  | { kind: 'wait'; duration: number }
  | { kind: 'call'; fn: (...args: unknown[]) => void; thisObj: unknown; args: unknown[] }
  | { kind: 'set'; props: Record<string, unknown> };

type Bag = Record<string, unknown>;

function toDuration(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * A timeline of steps on one target: `to` (numeric properties over time), `wait`, `call`, `set`.
 * Any object works, display object or not; properties may be plain fields or accessors. Every
 * running tween is stepped by the ticker's 'tween' phase with that frame's dt, in creation order.
 */
export class Tween {
  // Tweens in creation order. Copy on write, like the ticker: a frame walks the array it started with.
  private static active: Tween[] = [];

  readonly target: object;
  readonly loop: boolean;
  private readonly onChange: (() => void) | undefined;
  private readonly steps: Step[] = [];
  /** The target's values at creation for every property a step names; a loop restores them. */
  private readonly initial: Bag = {};
  private index = 0;
  private elapsed = 0;
  private started = false;
  private from: Record<string, number> = {};
  private _paused = false;
  private alive = true;

  private constructor(target: object, options: TweenOptions | undefined) {
    this.target = target;
    this.loop = options?.loop === true;
    this.onChange = options?.onChange;
  }

  static get(target: object, options?: TweenOptions): Tween {
    const tween = new Tween(target, options);
    Tween.active = [...Tween.active, tween];
    // Idempotent; also survives a ticker reset between tests.
    Ticker.instance.add('tween', Tween.tick);
    return tween;
  }

  /** Stops every tween of the target where it stands. */
  static removeTweens(target: object): void {
    Tween.drop((t) => t.target === target);
  }

  static removeAllTweens(): void {
    Tween.drop(() => true);
  }

  static pauseTweens(target: object): void {
    for (const t of Tween.active) if (t.target === target) t._paused = true;
  }

  static resumeTweens(target: object): void {
    for (const t of Tween.active) if (t.target === target) t._paused = false;
  }

  get paused(): boolean {
    return this._paused;
  }

  setPaused(paused: boolean): this {
    this._paused = paused;
    return this;
  }

  to(props: Record<string, number>, duration: number, ease?: EaseFn): this {
    this.remember(props);
    this.steps.push({ kind: 'to', props: { ...props }, duration: toDuration(duration), ease });
    return this;
  }

  wait(ms: number): this {
    this.steps.push({ kind: 'wait', duration: toDuration(ms) });
    return this;
  }

  call<A extends unknown[]>(fn: (...args: A) => void, thisObj?: unknown, args?: A): this {
    this.steps.push({
      kind: 'call',
      fn: fn as (...args: unknown[]) => void,
      thisObj,
      args: args ?? [],
    });
    return this;
  }

  set(props: Record<string, unknown>): this {
    this.remember(props);
    this.steps.push({ kind: 'set', props: { ...props } });
    return this;
  }

  private static readonly tick = (_now: number, dt: number): void => {
    let dirty = false;
    for (const t of Tween.active) {
      if (!t.alive || t._paused) continue;
      try {
        t.advance(dt);
      } catch (e) {
        // A throwing setter would throw every frame: log once and drop the tween.
        Host.log.error('tween failed and was removed:', e);
        t.alive = false;
      }
      if (!t.alive) dirty = true;
    }
    if (dirty) Tween.active = Tween.active.filter((t) => t.alive);
  };

  private static drop(match: (t: Tween) => boolean): void {
    let any = false;
    for (const t of Tween.active) {
      if (match(t)) {
        t.alive = false;
        any = true;
      }
    }
    if (any) Tween.active = Tween.active.filter((t) => t.alive);
  }

  private remember(props: object): void {
    if (!this.loop) return;
    const bag = this.target as Bag;
    for (const key of Object.keys(props)) if (!(key in this.initial)) this.initial[key] = bag[key];
  }

  /** Runs as many steps as `dt` reaches, carrying what is left of it into the next step. */
  private advance(dt: number): void {
    let left = dt;
    let changed = false;
    while (this.alive && !this._paused) {
      if (this.index >= this.steps.length) {
        if (!this.loop) {
          this.alive = false;
          break;
        }
        // A timeline with no length would replay for ever within one frame: one pass a frame.
        this.restart();
        changed = true;
        if (this.steps.every((s) => !('duration' in s) || s.duration === 0)) break;
        continue;
      }
      const step = this.steps[this.index];
      if (step.kind === 'call') {
        this.next();
        try {
          step.fn.apply(step.thisObj, step.args);
        } catch (e) {
          Host.log.error('tween call failed:', e);
        }
        continue;
      }
      if (step.kind === 'set') {
        Object.assign(this.target, step.props);
        changed = true;
        this.next();
        continue;
      }
      if (!this.started) {
        this.started = true;
        if (step.kind === 'to') this.from = this.read(step.props);
      }
      const need = step.duration - this.elapsed;
      if (left < need) {
        this.elapsed += left;
        if (step.kind === 'to') {
          this.apply(step, this.elapsed / step.duration);
          changed = true;
        }
        break;
      }
      left -= need;
      if (step.kind === 'to') {
        this.apply(step, 1);
        changed = true;
      }
      this.next();
    }
    if (changed && this.onChange) {
      try {
        this.onChange();
      } catch (e) {
        Host.log.error('tween onChange failed:', e);
      }
    }
  }

  private next(): void {
    this.index++;
    this.elapsed = 0;
    this.started = false;
  }

  private restart(): void {
    Object.assign(this.target, this.initial);
    this.index = 0;
    this.elapsed = 0;
    this.started = false;
  }

  private read(props: Record<string, number>): Record<string, number> {
    const bag = this.target as Bag;
    const from: Record<string, number> = {};
    for (const key of Object.keys(props)) {
      const v = bag[key];
      from[key] = typeof v === 'number' ? v : 0;
    }
    return from;
  }

  private apply(step: Extract<Step, { kind: 'to' }>, ratio: number): void {
    const bag = this.target as Bag;
    for (const key of Object.keys(step.props)) {
      const end = step.props[key];
      if (ratio >= 1) {
        bag[key] = end;
        continue;
      }
      const start = this.from[key];
      const k = step.ease ? step.ease(ratio) : ratio;
      bag[key] = start + (end - start) * k;
    }
  }
}
