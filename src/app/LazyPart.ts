import type { LazyCode } from '../core/LazyCode';
import { Log } from '../core/Log';
import { App } from './App';

const RETRY_MS = 3000;

/**
 * Something built from code that comes in later. A step asked for before the code is in runs once
 * it is, in the order asked (a step asked for by a step queues behind); a failed fetch is logged
 * and tried again while steps wait, and the game runs on meanwhile.
 */
export class LazyPart<M, P> {
  private part: P | null = null;
  private readonly waiting: ((part: P) => void)[] = [];
  /** A fetch is on the scheduler (a delayed first one, or a retry). */
  private timed = false;

  constructor(
    private readonly code: LazyCode<M>,
    /** Builds the part once its code is in; null leaves it unbuilt. */
    private readonly make: (m: M) => P | null,
  ) {}

  /** The part if it was built; else null. */
  get built(): P | null {
    return this.part;
  }

  /** The part, built once its code is in; else null. */
  now(): P | null {
    if (!this.part && this.code.code) this.part = this.make(this.code.code);
    return this.part;
  }

  /** The part when a step may go straight to it: in, and nothing asked earlier still waiting. */
  ready(): P | null {
    return this.waiting.length > 0 ? null : this.now();
  }

  isWaiting(): boolean {
    return this.waiting.length > 0;
  }

  /** Fetches the code `ms` from now, unless it is in by then. */
  fetchIn(ms: number): void {
    if (this.code.code) return;
    this.timed = true;
    App.TimerManager.doTimer(ms, 1, this.fetch, this);
  }

  /** Runs a step now, or once the code is in. */
  run(step: (part: P) => void): void {
    const part = this.ready();
    if (part) {
      step(part);
      return;
    }
    this.waiting.push(step);
    this.fetch();
  }

  /** What waited is dropped, and no fetch is tried again. */
  close(): void {
    this.waiting.length = 0;
    this.dropTimer();
  }

  private dropTimer(): void {
    if (!this.timed) return;
    this.timed = false;
    App.TimerManager.remove(this.fetch, this);
  }

  private fetch(): void {
    this.dropTimer();
    void this.code.load().then((ok) => {
      const part = ok ? this.now() : null;
      if (!part) {
        if (this.waiting.length > 0 && !this.timed) {
          this.timed = true;
          App.TimerManager.doTimer(RETRY_MS, 1, this.fetch, this);
        }
        return;
      }
      while (this.waiting.length > 0) {
        const step = this.waiting.shift() as (part: P) => void;
        try {
          step(part);
        } catch (e) {
          Log.error('a step that waited for its code failed:', e);
        }
      }
    });
  }
}
