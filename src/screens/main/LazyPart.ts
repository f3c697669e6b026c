import { App } from '../../app/App';
import type { LazyCode } from '../../core/LazyCode';

const RETRY_MS = 3000;

/**
 * A part of the main screen whose code comes in behind it. A step asked for before the code is in
 * runs once it is, in the order asked; a failed fetch is logged and tried again while steps wait,
 * and the game runs on meanwhile.
 */
export class LazyPart<M, P> {
  private part: P | null = null;
  private readonly waiting: ((part: P) => void)[] = [];

  constructor(
    private readonly code: LazyCode<M>,
    /** Builds this screen's part once its code is in. */
    private readonly make: (m: M) => P,
  ) {}

  /** The part if it was built (a step ran); else null. */
  get built(): P | null {
    return this.part;
  }

  /** The part, built once its code is in; else null. */
  private ready(): P | null {
    if (!this.part && this.code.code) this.part = this.make(this.code.code);
    return this.part;
  }

  /** Fetches the code `ms` from now, unless it is in by then. */
  fetchIn(ms: number): void {
    if (!this.code.code) App.TimerManager.doTimer(ms, 1, this.fetch, this);
  }

  /** Runs a step now, or once the code is in. */
  run(step: (part: P) => void): void {
    const part = this.ready();
    if (part && this.waiting.length === 0) {
      step(part);
      return;
    }
    this.waiting.push(step);
    this.fetch();
  }

  /** The screen closes: what waited is dropped. */
  close(): void {
    this.waiting.length = 0;
    App.TimerManager.remove(this.fetch, this);
  }

  private fetch(): void {
    App.TimerManager.remove(this.fetch, this);
    void this.code.load().then((ok) => {
      if (!ok) {
        if (this.waiting.length > 0) App.TimerManager.doTimer(RETRY_MS, 1, this.fetch, this);
        return;
      }
      const part = this.ready();
      if (part) for (const step of this.waiting.splice(0)) step(part);
    });
  }
}
