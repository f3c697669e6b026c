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
  | {
      kind: 'to';
      props: Record<string, number>;
      keys: string[];
      /** The end value of each key, in the order of `keys`. */
      ends: number[];
      duration: number;
      ease: EaseFn | undefined;
    }
  | { kind: 'wait'; duration: number }
  | CallStep
  | { kind: 'set'; props: Record<string, unknown> };

interface CallStep {
  kind: 'call';
  fn: (...args: unknown[]) => void;
  thisObj: unknown;
  args: unknown[];
}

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
  // Tweens in creation order. A frame steps those there when it starts; removed ones are marked and
  // swept once nothing walks the list, so adding and removing never copy it.
  private static active: Tween[] = [];
  private static ticking = false;
  private static dead = false;

  readonly target: object;
  readonly loop: boolean;
  private readonly onChange: (() => void) | undefined;
  private readonly steps: Step[] = [];
  /** The target's values at creation for every property a step names; a loop restores them. */
  private readonly initial: Bag = {};
  /** The keys of `initial` in the order they came, and their values. */
  private readonly initialKeys: string[] = [];
  private readonly initialValues: unknown[] = [];
  /** Some step takes time (else a loop plays one pass a frame). */
  private timed = false;
  private index = 0;
  private elapsed = 0;
  /** What is left of the frame's time while `advance` runs. */
  private left = 0;
  private started = false;
  /** Start values of the running `to` step, in the order of its keys. */
  private from: number[] = [];
  private _paused = false;
  private alive = true;

  private constructor(target: object, options: TweenOptions | undefined) {
    this.target = target;
    this.loop = options?.loop === true;
    this.onChange = options?.onChange;
  }

  static get(target: object, options?: TweenOptions): Tween {
    const tween = new Tween(target, options);
    Tween.active.push(tween);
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
    const own = { ...props };
    const keys = Object.keys(own);
    const ends = keys.map((k) => own[k]);
    const d = toDuration(duration);
    if (d > 0) this.timed = true;
    this.steps.push({ kind: 'to', props: own, keys, ends, duration: d, ease });
    return this;
  }

  wait(ms: number): this {
    const d = toDuration(ms);
    if (d > 0) this.timed = true;
    this.steps.push({ kind: 'wait', duration: d });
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

  private static readonly tick = (dt: number): void => {
    const list = Tween.active;
    const n = list.length;
    Tween.ticking = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t.alive || t._paused) continue;
        try {
          t.advance(dt);
        } catch (e) {
          // A throwing setter would throw every frame: log once and drop the tween.
          Host.log.error('tween failed and was removed:', e);
          t.alive = false;
        }
        if (!t.alive) Tween.dead = true;
      }
    } finally {
      Tween.ticking = false;
    }
    Tween.sweep();
  };

  private static drop(match: (t: Tween) => boolean): void {
    for (const t of Tween.active) {
      if (t.alive && match(t)) {
        t.alive = false;
        Tween.dead = true;
      }
    }
    Tween.sweep();
  }

  /** Closes the gaps of removed tweens, in place, unless a frame is walking the list. */
  private static sweep(): void {
    if (!Tween.dead || Tween.ticking) return;
    Tween.dead = false;
    const list = Tween.active;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r].alive) list[w++] = list[r];
    list.length = w;
  }

  private remember(props: object): void {
    if (!this.loop) return;
    const bag = this.target as Bag;
    for (const key of Object.keys(props)) {
      if (key in this.initial) continue;
      this.initial[key] = bag[key];
      this.initialKeys.push(key);
      this.initialValues.push(bag[key]);
    }
  }

  /** Runs as many steps as `dt` reaches, carrying what is left of it into the next step. */
  private advance(dt: number): void {
    // The time left is a field, not a local: a number a loop carries round was boxed each turn.
    this.left = dt;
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
        if (!this.timed) break;
        continue;
      }
      const step = this.steps[this.index];
      if (step.kind === 'call') {
        this.next();
        Tween.call(step);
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
        if (step.kind === 'to') this.read(step);
      }
      const need = step.duration - this.elapsed;
      if (this.left < need) {
        this.elapsed += this.left;
        if (step.kind === 'to') {
          this.apply(step, false);
          changed = true;
        }
        break;
      }
      this.left -= need;
      if (step.kind === 'to') {
        this.apply(step, true);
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

  /** A call step, its failure logged. Out of `advance`: a try there made V8 box its numbers. */
  private static call(step: CallStep): void {
    try {
      step.fn.apply(step.thisObj, step.args);
    } catch (e) {
      Host.log.error('tween call failed:', e);
    }
  }

  private next(): void {
    this.index++;
    this.elapsed = 0;
    this.started = false;
  }

  private restart(): void {
    const keys = this.initialKeys;
    const values = this.initialValues;
    for (let i = 0; i < keys.length; i++) Tween.write(this.target as Bag, keys[i], values[i]);
    this.index = 0;
    this.elapsed = 0;
    this.started = false;
  }

  private read(step: Extract<Step, { kind: 'to' }>): void {
    const bag = this.target as Bag;
    const keys = step.keys;
    this.from.length = keys.length;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      // Named loads for the usual properties: a keyed load of a number field boxes it anew.
      let v: unknown;
      switch (key) {
        case 'x':
          v = bag.x;
          break;
        case 'y':
          v = bag.y;
          break;
        case 'alpha':
          v = bag.alpha;
          break;
        case 'scaleX':
          v = bag.scaleX;
          break;
        case 'scaleY':
          v = bag.scaleY;
          break;
        case 'rotation':
          v = bag.rotation;
          break;
        default:
          v = bag[key];
      }
      this.from[i] = typeof v === 'number' ? v : 0;
    }
  }

  /**
   * Sets the step's properties at its end, or at the share of it `elapsed` has reached. It takes
   * no number: a number passed to a call that is not inlined is boxed, on every frame.
   */
  private apply(step: Extract<Step, { kind: 'to' }>, atEnd: boolean): void {
    const keys = step.keys;
    const ends = step.ends;
    const ratio = atEnd ? 1 : this.elapsed / step.duration;
    const k = ratio >= 1 ? 1 : step.ease ? step.ease(ratio) : ratio;
    const t = this.target as Bag;
    for (let i = 0; i < keys.length; i++) {
      const end = ends[i];
      const v = ratio >= 1 ? end : this.from[i] + (end - this.from[i]) * k;
      // The properties tweens move most get a named store, much cheaper than a keyed one.
      switch (keys[i]) {
        case 'x':
          t.x = v;
          break;
        case 'y':
          t.y = v;
          break;
        case 'alpha':
          t.alpha = v;
          break;
        case 'scaleX':
          t.scaleX = v;
          break;
        case 'scaleY':
          t.scaleY = v;
          break;
        case 'rotation':
          t.rotation = v;
          break;
        default:
          t[keys[i]] = v;
      }
    }
  }

  /** As `apply` writes, for a value already boxed. */
  private static write(t: Bag, key: string, v: unknown): void {
    switch (key) {
      case 'x':
        t.x = v;
        break;
      case 'y':
        t.y = v;
        break;
      case 'alpha':
        t.alpha = v;
        break;
      case 'scaleX':
        t.scaleX = v;
        break;
      case 'scaleY':
        t.scaleY = v;
        break;
      case 'rotation':
        t.rotation = v;
        break;
      default:
        t[key] = v;
    }
  }
}
