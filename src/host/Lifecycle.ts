import { Host } from './Host';

type Fn = () => void;

/**
 * Application pause and resume (the page hidden and shown again). The back end reports them;
 * the game hooks them once at start.
 */
class LifecycleImpl {
  private pauseFns: Fn[] = [];
  private resumeFns: Fn[] = [];
  private _paused = false;

  get paused(): boolean {
    return this._paused;
  }
  onPause(fn: Fn): void {
    this.pauseFns.push(fn);
  }
  onResume(fn: Fn): void {
    this.resumeFns.push(fn);
  }
  /** @internal back ends call these. Repeated reports of the same state are ignored. */
  firePause(): void {
    if (this._paused) return;
    this._paused = true;
    this.run(this.pauseFns);
  }
  fireResume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.run(this.resumeFns);
  }
  reset(): void {
    this.pauseFns = [];
    this.resumeFns = [];
    this._paused = false;
  }
  private run(list: Fn[]): void {
    for (const fn of list.slice()) {
      try {
        fn();
      } catch (e) {
        Host.log.error('lifecycle handler failed:', e);
      }
    }
  }
}

export const Lifecycle = new LifecycleImpl();
