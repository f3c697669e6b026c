import { Host } from '../host/Host';
import { ClassRegistry } from './ClassRegistry';
import { Log } from './Log';
import type { MessageCenter } from './MessageCenter';
import { MessageType } from './MessageType';
import { ObjectPool } from './ObjectPool';
import { TimerHandler, type TimerCallback, type TimerCompleteCallback } from './TimerHandler';

type Call = (this: unknown, a?: unknown, b?: unknown, c?: unknown) => unknown;

/**
 * The game's only clock: per-frame updates, delayed and repeated calls, counted in frames or in
 * milliseconds of the host clock. `onEnterFrame` runs once per host frame.
 *
 * A handler is due when its counter reaches its due time; a due handler is called with the time
 * since its previous call and its due time moves on by one delay, so a late millisecond handler
 * catches up one call per frame. Registering a (callback, owner) pair again replaces it.
 */
export class TimerManager {
  private readonly _handlers: TimerHandler[] = [];
  /** Records that made their last call this frame; removed once the walk is over. */
  private readonly _delHandlers: TimerHandler[] = [];
  private _currFrame = 0;
  private _currTime: number;
  private _timeScale = 1;
  private _pauseTime: number;
  private _resumeTime: number;
  /** Position of the walk in `_handlers`, -1 outside `onEnterFrame`. */
  private _walk = -1;
  /**
   * The elapsed time last handed to a callback. A field that may hold null keeps the number
   * boxed: the frame's callbacks mostly get the same value, and then share one box.
   */
  private _elapsed: number | null = null;
  private _serial = 0;

  constructor(private readonly messageCenter: MessageCenter) {
    if (!ClassRegistry.get('TimerHandler')) ClassRegistry.register('TimerHandler', TimerHandler);
    this._currTime = this._pauseTime = this._resumeTime = Host.now();
  }

  /** Millisecond handler: called every `delay` ms, `repeatCount` times (0: until removed). */
  doTimer(
    delay: number,
    repeatCount: number,
    method: TimerCallback,
    methodObj: unknown,
    complateMethod: TimerCompleteCallback | null = null,
    complateMethodObj: unknown = null,
  ): void {
    this.create(false, delay, repeatCount, method, methodObj, complateMethod, complateMethodObj);
  }

  /** Frame handler: called every `delay` frames, `repeatCount` times (0: until removed). */
  doFrame(
    delay: number,
    repeatCount: number,
    method: TimerCallback,
    methodObj: unknown,
    complateMethod: TimerCompleteCallback | null = null,
    complateMethodObj: unknown = null,
    arg1?: unknown,
    arg2?: unknown,
    arg3?: unknown,
  ): void {
    this.create(
      true,
      delay,
      repeatCount,
      method,
      methodObj,
      complateMethod,
      complateMethodObj,
      arg1,
      arg2,
      arg3,
    );
  }

  remove(method: TimerCallback, methodObj: unknown): void {
    const i = this.indexOf(method, methodObj);
    if (i >= 0) this.removeAt(i);
  }

  removeAll(methodObj: unknown): void {
    for (let i = this._handlers.length - 1; i >= 0; i--) {
      if (this._handlers[i].methodObj === methodObj) this.removeAt(i);
    }
  }

  isExists(method: TimerCallback, methodObj: unknown): boolean {
    return this.indexOf(method, methodObj) >= 0;
  }

  count(): number {
    return this._handlers.length;
  }

  setTimeScale(timeScale: number): void {
    this._timeScale = timeScale;
  }

  addtimeScale(increment: number): void {
    this._timeScale += increment;
  }

  getTimeScale(): number {
    return this._timeScale;
  }

  /** The application went to the background; the host stops sending frames until `resume`. */
  pause(): void {
    this._pauseTime = Host.now();
  }

  /**
   * Back from the background: the clock moves to now first, so that a timer the trial-play and
   * share flows make when they hear of it counts from the return; then every handler's last call
   * is set to now so that the time away is not passed on. Due times stay, so millisecond handlers
   * that fell due meanwhile catch up on the next frames. After the shell's video only (`away`
   * false) the player never left: a pending share or trial is not judged then.
   */
  resume(away = true): void {
    this._resumeTime = this._currTime = Host.now();
    if (away) {
      this.messageCenter.dispatch(MessageType.tryGame);
      this.messageCenter.dispatch(MessageType.msgShareGame);
      this.messageCenter.dispatch(MessageType.msgShareRenWu);
    }
    for (const h of this._handlers) h.dealTime = this._resumeTime;
  }

  getpause(): number {
    return this._pauseTime;
  }

  getresume(): number {
    return this._resumeTime;
  }

  /** The per-frame tick. */
  onEnterFrame(): void {
    this._currFrame++;
    this._currTime = Host.now();
    const handlers = this._handlers;
    // The length is read at every step: handlers added by a callback run in this frame too.
    for (this._walk = 0; this._walk < handlers.length; this._walk++) {
      const h = handlers[this._walk];
      const now = h.userFrame ? this._currFrame : this._currTime;
      if (now < h.exeTime) continue;
      const serial = h.serial;
      const elapsed = (this._currTime - h.dealTime) * this._timeScale;
      if (this._elapsed !== elapsed) this._elapsed = elapsed;
      this.callMethod(h, this._elapsed as number);
      // The callback may have removed or replaced its own registration.
      if (h.serial !== serial) continue;
      h.dealTime = this._currTime;
      h.exeTime += h.delay;
      if (h.repeat) continue;
      if (h.repeatCount > 1) {
        h.repeatCount--;
        continue;
      }
      // Listed before its completion runs, so that a removal from there also takes it off the list.
      this._delHandlers.push(h);
      if (h.complateMethod) this.callComplete(h);
    }
    this._walk = -1;
    // By identity, not by pair: a registration of the same pair made meanwhile stays.
    while (this._delHandlers.length > 0) {
      const h = this._delHandlers.pop() as TimerHandler;
      const i = handlers.indexOf(h);
      if (i >= 0) this.removeAt(i);
    }
  }

  private create(
    userFrame: boolean,
    delay: number,
    repeatCount: number,
    method: TimerCallback,
    methodObj: unknown,
    complateMethod: TimerCompleteCallback | null,
    complateMethodObj: unknown,
    arg1?: unknown,
    arg2?: unknown,
    arg3?: unknown,
  ): void {
    if (!(delay >= 0) || !(repeatCount >= 0) || typeof method !== 'function') return;
    this.remove(method, methodObj);
    const h = ObjectPool.pop<TimerHandler>('TimerHandler');
    h.userFrame = userFrame;
    h.repeat = repeatCount === 0;
    h.repeatCount = repeatCount;
    h.delay = delay;
    h.method = method;
    h.methodObj = methodObj;
    h.complateMethod = complateMethod;
    h.complateMethodObj = complateMethodObj;
    h.complateArg1 = arg1;
    h.complateArg2 = arg2;
    h.complateArg3 = arg3;
    h.exeTime = delay + (userFrame ? this._currFrame : this._currTime);
    h.dealTime = this._currTime;
    h.serial = ++this._serial;
    this._handlers.push(h);
  }

  private indexOf(method: TimerCallback, methodObj: unknown): number {
    const list = this._handlers;
    for (let i = 0; i < list.length; i++) {
      if (list[i].method === method && list[i].methodObj === methodObj) return i;
    }
    return -1;
  }

  private removeAt(i: number): void {
    const h = this._handlers[i];
    this._handlers.splice(i, 1);
    // Keep the walk exact: the handler after the removed one moves into its place.
    if (this._walk >= 0 && i <= this._walk) this._walk--;
    const d = this._delHandlers.indexOf(h);
    if (d >= 0) this._delHandlers.splice(d, 1);
    h.clear();
    ObjectPool.push(h);
  }

  // A callback that throws is logged; the walk goes on.
  private callMethod(h: TimerHandler, elapsed: number): void {
    try {
      (h.method as TimerCallback).call(h.methodObj, elapsed);
    } catch (e) {
      Log.error('TimerManager: a timer callback failed:', e);
    }
  }

  private callComplete(h: TimerHandler): void {
    try {
      (h.complateMethod as Call).call(h.complateMethodObj, h.complateArg1, h.complateArg2, h.complateArg3);
    } catch (e) {
      Log.error('TimerManager: a completion callback failed:', e);
    }
  }
}
