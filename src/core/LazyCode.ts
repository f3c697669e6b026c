import { Log } from './Log';

/**
 * A module fetched behind the main screen. `code` is the module once in (code, not run state, so a
 * new run keeps it); `load` fetches it once, resolves true once it is in and false when the fetch
 * failed (logged; the next call tries again).
 */
export class LazyCode<M> {
  code: M | null = null;
  private fetching: Promise<boolean> | null = null;
  private readonly waiting: ((code: M) => void)[] = [];

  constructor(
    /** Named in the log when the fetch fails. */
    private readonly what: string,
    private readonly fetch: () => Promise<M>,
  ) {}

  /** Runs `use` now when the code is in, else once a load brings it (without starting one). */
  whenIn(use: (code: M) => void): void {
    if (this.code) use(this.code);
    else this.waiting.push(use);
  }

  load(): Promise<boolean> {
    if (this.code) return Promise.resolve(true);
    this.fetching ??= this.fetch().then(
      (m) => {
        this.code = m;
        for (const use of this.waiting.splice(0)) use(m);
        return true;
      },
      (e: unknown) => {
        this.fetching = null;
        Log.error(`${this.what} could not be loaded:`, e);
        return false;
      },
    );
    return this.fetching;
  }
}
