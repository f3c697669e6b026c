import type { WxError } from './WxApi';

/** Everything the fake runtime can be told to fail. */
export type WxCapability =
  | 'getSystemInfoSync'
  | 'videoLoad'
  | 'videoShow'
  | 'bannerLoad'
  | 'bannerShow'
  | 'showModal'
  | 'update'
  | 'showShareMenu'
  | 'shareAppMessage'
  | 'getAccountInfoSync'
  | 'loadSubpackage'
  | 'exitMiniProgram'
  | 'postMessage'
  | 'setUserCloudStorage'
  | 'userInfoTap'
  | 'createGameClubButton'
  | 'callFunction'
  | 'setClipboardData'
  | 'navigateToMiniProgram'
  | 'getLaunchOptionsSync';

export interface FailOptions {
  /** How many calls fail (default: all from now on). */
  times?: number;
  errMsg?: string;
  errCode?: number;
  /** Only calls whose argument passes fail (for example one subpackage name). */
  when?: (arg: unknown) => boolean;
}

interface FailRule {
  cap: WxCapability;
  left: number;
  err: WxError;
  when?: (arg: unknown) => boolean;
}

/** Listeners of one runtime event; `off()` without a function removes them all, as the runtime does. */
export class WxListeners<A extends unknown[]> {
  private fns: ((...args: A) => void)[] = [];

  add(fn: (...args: A) => void): void {
    if (!this.fns.includes(fn)) this.fns.push(fn);
  }
  remove(fn?: (...args: A) => void): void {
    this.fns = fn ? this.fns.filter((f) => f !== fn) : [];
  }
  get count(): number {
    return this.fns.length;
  }
  emit(...args: A): void {
    for (const fn of this.fns.slice()) fn(...args);
  }
}

/**
 * The fake runtime's script: scheduled failures and the queue of callbacks that the runtime
 * would deliver later. Nothing queued runs until the test calls `flush`.
 */
export class WxScript {
  private rules: FailRule[] = [];
  private queue: (() => void)[] = [];

  fail(cap: WxCapability, opts: FailOptions = {}): void {
    this.rules.push({
      cap,
      left: opts.times ?? Infinity,
      err: { errMsg: opts.errMsg ?? `${cap}:fail scripted`, errCode: opts.errCode },
      when: opts.when,
    });
  }

  clearFailures(): void {
    this.rules = [];
  }

  /** The scripted error for this call, if any; consumes one use of the rule. */
  failure(cap: WxCapability, arg?: unknown): WxError | null {
    const rule = this.rules.find((r) => r.cap === cap && r.left > 0 && (!r.when || r.when(arg)));
    if (!rule) return null;
    rule.left--;
    return { ...rule.err };
  }

  defer(task: () => void): void {
    this.queue.push(task);
  }

  get queued(): number {
    return this.queue.length;
  }

  /**
   * Runs queued callbacks, and whatever they queue in turn, letting promise chains settle
   * between rounds. A callback that throws does not stop the others; the first error is rethrown.
   */
  async flush(maxRounds = 1000): Promise<void> {
    let failed = false;
    let firstError: unknown;
    for (let round = 0; round < maxRounds; round++) {
      await settle();
      if (!this.queue.length) break;
      for (const task of this.queue.splice(0)) {
        try {
          task();
        } catch (e) {
          if (!failed) firstError = e;
          failed = true;
        }
      }
    }
    if (failed) throw firstError;
  }
}

/** Lets pending promise reactions run (no timers, so fake timers in tests do not matter). */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Calls the trio of a callback API, the way the runtime does. */
export function answer<R>(
  opts: { success?: (res: R) => void; fail?: (err: WxError) => void; complete?: () => void } | undefined,
  err: WxError | null,
  res: R,
): void {
  if (err) opts?.fail?.(err);
  else opts?.success?.(res);
  opts?.complete?.();
}
