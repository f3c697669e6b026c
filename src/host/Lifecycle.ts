import { Host } from './Host';

type Fn = () => void;
/** `away`: the player left the page during the pause (not only watched the shell's video). */
type ResumeFn = (away: boolean) => void;

/**
 * Why the game stands still: the page is hidden, or the shell's rewarded video covers it (in the
 * app the system pauses the game for it). Both pause the same way; only a hidden page means the
 * player was away, which the share and trial checks judge by.
 */
export type PauseCause = 'hidden' | 'video';

/**
 * Application pause and resume. The back end reports each cause; the game is paused while any
 * holds and resumed when the last one ends. The game hooks them once at start.
 */
class LifecycleImpl {
  private pauseFns: Fn[] = [];
  private resumeFns: ResumeFn[] = [];
  private readonly causes = new Set<PauseCause>();
  private wasHidden = false;

  get paused(): boolean {
    return this.causes.size > 0;
  }
  onPause(fn: Fn): void {
    this.pauseFns.push(fn);
  }
  onResume(fn: ResumeFn): void {
    this.resumeFns.push(fn);
  }
  /**
   * @internal back ends call these. Repeated reports of the same cause are ignored. Returns true
   * when this report paused a running game.
   */
  firePause(cause: PauseCause = 'hidden'): boolean {
    if (this.causes.has(cause)) return false;
    const first = this.causes.size === 0;
    this.causes.add(cause);
    if (cause === 'hidden') this.wasHidden = true;
    if (first) this.run(this.pauseFns, (fn) => fn());
    return first;
  }
  /** @internal Returns true when this report ended the pause (no other cause holds). */
  fireResume(cause: PauseCause = 'hidden'): boolean {
    if (!this.causes.delete(cause) || this.causes.size > 0) return false;
    const away = this.wasHidden;
    this.wasHidden = false;
    this.run(this.resumeFns, (fn) => fn(away));
    return true;
  }
  reset(): void {
    this.pauseFns = [];
    this.resumeFns = [];
    this.causes.clear();
    this.wasHidden = false;
  }
  private run<F>(list: F[], call: (fn: F) => void): void {
    for (const fn of list.slice()) {
      try {
        call(fn);
      } catch (e) {
        Host.log.error('lifecycle handler failed:', e);
      }
    }
  }
}

export const Lifecycle = new LifecycleImpl();
