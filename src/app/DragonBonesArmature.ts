import type { Animation, AnimationState, Armature, ArmatureEvent, Slot } from '../host/anim';
import { AnimationEvent } from '../host/anim';
import type { WorldClock } from '../host/anim';
import { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { Host } from '../host/Host';
import { App } from './App';
import { Log } from '../core/Log';
import type { Pooled } from '../core/ObjectPool';

export type ArmatureCompleteCall = (e: ArmatureEvent, animationName: string) => unknown;
export type ArmatureFrameCall = (e: ArmatureEvent) => unknown;

interface CallPair<F> {
  fn: F;
  thisObj: unknown;
}

function indexOfPair<F>(list: readonly CallPair<F>[], fn: F, thisObj: unknown): number {
  for (let i = 0; i < list.length; i++) if (list[i].fn === fn && list[i].thisObj === thisObj) return i;
  return -1;
}

/**
 * One armature on the display list. It is built idle: `start` puts it on its clock and listens
 * for completions and frame events; `stop`, or leaving the stage, ends that. Pooled per skeleton
 * resource; callbacks survive `stop` and are dropped by `reBorn` when the pool hands it out again.
 */
export class DragonBonesArmature extends Container implements Pooled {
  ObjectPoolKey?: string;
  private readonly _armature: Armature;
  private readonly _clock: WorldClock;
  /** Newest first. */
  private _completeCalls: CallPair<ArmatureCompleteCall>[] = [];
  /** Oldest first. */
  private _frameCalls: CallPair<ArmatureFrameCall>[] = [];
  /**
   * Dispatches under way. Meanwhile a change of the callbacks replaces the list instead of
   * editing it, so a dispatch walks the list as it was when it began without copying it.
   */
  private _dispatching = 0;
  private _isPlay = false;
  private _playName = '';
  private _currAnimationState: AnimationState | null = null;

  constructor(armature: Armature, clock: WorldClock) {
    super();
    this._armature = armature;
    this._clock = clock;
    this.addChild(armature.display);
  }

  get isPlay(): boolean {
    return this._isPlay;
  }

  start(): void {
    if (this._isPlay) return;
    this._clock.add(this._armature);
    this._isPlay = true;
    this._armature.addEventListener(AnimationEvent.COMPLETE, this.onComplete, this);
    this._armature.addEventListener(AnimationEvent.FRAME_EVENT, this.onFrameEvent, this);
  }

  stop(): void {
    if (!this._isPlay) return;
    this._clock.remove(this._armature);
    this._isPlay = false;
    this._playName = '';
    this._armature.removeEventListener(AnimationEvent.COMPLETE, this.onComplete, this);
    this._armature.removeEventListener(AnimationEvent.FRAME_EVENT, this.onFrameEvent, this);
  }

  /** Plays an animation unless it is the one this wrapper already plays; playTimes 0 loops. */
  play(name: string, playTimes?: number): AnimationState | null {
    if (this._playName === name) return this._currAnimationState;
    this._playName = name;
    this.start();
    const anim = this._armature.animation;
    this._currAnimationState = playTimes === undefined ? anim.play(name) : anim.play(name, playTimes);
    return this._currAnimationState;
  }

  fadeIn(
    name: string,
    fadeInTime = -1,
    playTimes = -1,
    _layer = 0,
    _group?: string,
    _fadeOutMode?: number,
  ): AnimationState | null {
    if (this._playName === name) return this._currAnimationState;
    this._playName = name;
    this.start();
    this._currAnimationState = this._armature.animation.fadeIn(name, fadeInTime, playTimes);
    return this._currAnimationState;
  }

  /** Plays from a time in seconds, leaving the clock and the play name alone. */
  gotoAndPlayByTime(name: string, time: number, playTimes?: number): AnimationState | null {
    this._currAnimationState = this._armature.animation.gotoAndPlayByTime(name, time, playTimes ?? -1);
    return this._currAnimationState;
  }

  setCurAnimSpeed(timeScale: number): void {
    if (this._isPlay && this._currAnimationState) this._currAnimationState.timeScale = timeScale;
  }

  /** Seconds into the current state, 0 without one. */
  currentTime(): number {
    return this._currAnimationState?.currentTime ?? 0;
  }

  addCompleteCallFunc(fn: ArmatureCompleteCall, thisObj: unknown): void {
    if (indexOfPair(this._completeCalls, fn, thisObj) >= 0) return;
    this._completeCalls = this.editable(this._completeCalls);
    this._completeCalls.unshift({ fn, thisObj });
  }

  removeCompleteCallFunc(fn: ArmatureCompleteCall, thisObj: unknown): void {
    const i = indexOfPair(this._completeCalls, fn, thisObj);
    if (i < 0) return;
    this._completeCalls = this.editable(this._completeCalls);
    this._completeCalls.splice(i, 1);
  }

  addFrameCallFunc(fn: ArmatureFrameCall, thisObj: unknown): void {
    if (indexOfPair(this._frameCalls, fn, thisObj) >= 0) return;
    this._frameCalls = this.editable(this._frameCalls);
    this._frameCalls.push({ fn, thisObj });
  }

  removeFrameCallFunc(fn: ArmatureFrameCall, thisObj: unknown): void {
    const i = indexOfPair(this._frameCalls, fn, thisObj);
    if (i < 0) return;
    this._frameCalls = this.editable(this._frameCalls);
    this._frameCalls.splice(i, 1);
  }

  /** The list itself, or a copy of it while a dispatch may be walking it. */
  private editable<F>(list: CallPair<F>[]): CallPair<F>[] {
    return this._dispatching > 0 ? list.slice() : list;
  }

  /** Ready for reuse from the pool: idle, without callbacks. */
  reBorn(): void {
    this.stop();
    this._completeCalls = [];
    this._frameCalls = [];
  }

  destroy(): void {
    this.stop();
    this.removeFromParent();
    this.removeChildren();
    this._armature.dispose();
    this._completeCalls = [];
    this._frameCalls = [];
    this._currAnimationState = null;
  }

  /** A silhouette in one colour (0xRRGGBB). */
  setBlack(color = 0): void {
    App.EffectUtils.setImageColor(this._armature.display, color);
  }

  setShadow(): void {
    App.EffectUtils.setDisplayObjectGray1(this._armature.display);
  }

  restDisColor(): void {
    this._armature.display.filters = null;
  }

  changeSlot(slotName: string, display: DisplayObject | null | undefined): void {
    if (!display) return;
    const slot = this._armature.getSlot(slotName);
    if (!slot) {
      Host.log.warn('Slot不存在', slotName);
      return;
    }
    const old = slot.display;
    display.x = old.x;
    display.y = old.y;
    display.anchorOffsetX = old.anchorOffsetX;
    display.anchorOffsetY = old.anchorOffsetY;
    slot.display = display;
  }

  changeBone(boneName: string, display: DisplayObject | null | undefined): void {
    const bone = this._armature.getBone(boneName);
    if (bone && display) bone.display = display;
  }

  getArmature(): Armature {
    return this._armature;
  }

  getClock(): WorldClock {
    return this._clock;
  }

  getAnimation(): Animation {
    return this._armature.animation;
  }

  getCurrAnimationState(): AnimationState | null {
    return this._currAnimationState;
  }

  getBone(name: string): Slot | null {
    return this._armature.getBone(name);
  }

  /** Seconds. */
  getAnimationDuration(name: string): number {
    return this._armature.animation.getDuration(name);
  }

  getPlayName(): string {
    return this._playName;
  }

  getBoneDisplay(name: string): DisplayObject | null {
    return this._armature.getBone(name)?.display ?? null;
  }

  protected override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.stop();
  }

  private onComplete(e: ArmatureEvent): void {
    const name = e.animationName;
    // A callback may add or remove callbacks; this completion calls the ones registered now.
    const calls = this._completeCalls;
    this._dispatching++;
    try {
      for (let i = 0; i < calls.length; i++) {
        const p = calls[i];
        try {
          p.fn.call(p.thisObj, e, name);
        } catch (err) {
          Log.error('DragonBonesArmature: a completion callback failed:', err);
        }
      }
    } finally {
      this._dispatching--;
    }
    if (this._playName === name) this._playName = '';
  }

  private onFrameEvent(e: ArmatureEvent): void {
    const calls = this._frameCalls;
    if (calls.length === 0) return;
    this._dispatching++;
    try {
      for (let i = 0; i < calls.length; i++) {
        const p = calls[i];
        try {
          p.fn.call(p.thisObj, e);
        } catch (err) {
          Log.error('DragonBonesArmature: a frame callback failed:', err);
        }
      }
    } finally {
      this._dispatching--;
    }
  }
}
