import { Log } from './Log';

/**
 * A module fetched behind the main screen. `code` is the module once in (code, not run state, so a
 * new run keeps it); `load` fetches it once, resolves true once it is in and false when the fetch
 * failed (logged; the next call tries again).
 */
export class LazyCode<M> {
  code: M | null = null;
  private fetching: Promise<boolean> | null = null;

  constructor(
    /** Named in the log when the fetch fails. */
    private readonly what: string,
    private readonly fetch: () => Promise<M>,
  ) {}

  load(): Promise<boolean> {
    if (this.code) return Promise.resolve(true);
    this.fetching ??= this.fetch().then(
      (m) => {
        this.code = m;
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
