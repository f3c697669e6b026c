export type TimerCallback = (elapsed: number) => unknown;
export type TimerCompleteCallback = (...args: never[]) => unknown;

/** One scheduler registration (pooled). `(method, methodObj)` identifies it. */
export class TimerHandler {
  /** The delay counts frames (true) or milliseconds (false). */
  userFrame = false;
  /** Endless: the registration's repeat count was 0. */
  repeat = false;
  repeatCount = 0;
  delay = 0;
  method: TimerCallback | null = null;
  methodObj: unknown = null;
  complateMethod: TimerCompleteCallback | null = null;
  complateMethodObj: unknown = null;
  complateArg1: unknown = undefined;
  complateArg2: unknown = undefined;
  complateArg3: unknown = undefined;
  /** Next due frame number or millisecond time. */
  exeTime = 0;
  /** Millisecond time of the last call (at first: of the registration). */
  dealTime = 0;
  /** Non-zero while the record holds a live registration; a fresh number for each one. */
  serial = 0;

  clear(): void {
    this.method = null;
    this.methodObj = null;
    this.complateMethod = null;
    this.complateMethodObj = null;
    this.complateArg1 = this.complateArg2 = this.complateArg3 = undefined;
    this.serial = 0;
  }
}
