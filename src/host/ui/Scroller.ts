/*
 * Turns touch drags into scroll positions on a viewport group that fills the scroller. A touch
 * begin stores the finger and scroll start and hooks move, end and cancel on the stage, so a drag
 * goes on outside the scroller. Moves past a threshold set the position and smooth a speed, which
 * a ticker callback then coasts or springs back until both axes rest. Layout corrects the position
 * only when neither touch nor animation owns it.
 */
import { TouchType, type TouchEvent } from '../events';
import type { DisplayObject } from '../display/DisplayObject';
import { Ticker } from '../Ticker';
import { Group } from './Group';

export type ScrollPolicy = 'auto' | 'on' | 'off';

const DRAG_THRESHOLD = 8;
/** A pause of the finger this long before it lifts ends the drag without inertia. */
const REST_MS = 100;
const FRICTION_PER_MS = 0.997;
const BOUNCE_MS = 300;

/**
 * Scrolls one viewport group by touch drags, with inertia and an elastic edge when `bounces`.
 * Once a drag starts, the touch is taken over: the child that got the touch hears a cancel and
 * no tap follows.
 */
export class Scroller extends Group {
  scrollPolicyV: ScrollPolicy = 'auto';
  scrollPolicyH: ScrollPolicy = 'off';
  bounces = true;
  /** Kept for skins that hide a scroll bar; no bar is drawn. */
  scrollBarVisible = false;
  private _viewport: Group | null = null;
  /**
   * Id of the touch being followed, or -1 when idle; while it is 0 or more, a second finger is
   * ignored.
   */
  private touchId = -1;
  private startX = 0;
  private startY = 0;
  private startV = 0;
  private startH = 0;
  private dragging = false;
  private velV = 0;
  private velH = 0;
  private lastMoveT = 0;
  private lastX = 0;
  private lastY = 0;
  private animating = false;

  constructor() {
    super();
    this.addEventListener(TouchType.TOUCH_BEGIN, this.onBegin, this);
  }

  get viewport(): Group | null {
    return this._viewport;
  }
  set viewport(v: Group | null) {
    // The old group may have been moved to another parent since, so it is removed only while still
    // a child here.
    if (this._viewport && this._viewport.parent === this) this.removeChild(this._viewport);
    this._viewport = v;
    if (v) {
      v.percentWidth = 100;
      v.percentHeight = 100;
      v.scrollEnabled = true;
      this.addChildAt(v, 0);
    }
  }

  /** Skin children: the first group becomes the viewport. */
  addSkinChild(c: DisplayObject): void {
    if (!this._viewport && c instanceof Group) this.viewport = c;
    else this.addChild(c);
  }

  get maxScrollV(): number {
    const v = this._viewport;
    // Content of 500 in a height of 300 gives 200; content that fits gives 0, not a negative
    // range.
    return v ? Math.max(0, v.contentHeight - this.height) : 0;
  }
  get maxScrollH(): number {
    const v = this._viewport;
    return v ? Math.max(0, v.contentWidth - this.width) : 0;
  }

  private canV(): boolean {
    return this.scrollPolicyV === 'on' || (this.scrollPolicyV === 'auto' && this.maxScrollV > 0);
  }
  private canH(): boolean {
    return this.scrollPolicyH === 'on' || (this.scrollPolicyH === 'auto' && this.maxScrollH > 0);
  }

  stopAnimation(): void {
    if (this.animating) Ticker.instance.remove('animation', this.onAnimate, this);
    this.animating = false;
    this.velV = this.velH = 0;
  }

  private onBegin(e: TouchEvent): void {
    if (!this._viewport || this.touchId >= 0) return;
    this.stopAnimation();
    this.touchId = e.touchPointID;
    this.startX = this.lastX = e.stageX;
    this.startY = this.lastY = e.stageY;
    this.startV = this._viewport.scrollV;
    this.startH = this._viewport.scrollH;
    this.dragging = false;
    this.lastMoveT = Ticker.instance.lastTime;
    const stage = this.stage;
    if (!stage) return;
    stage.addEventListener(TouchType.TOUCH_MOVE, this.onMove, this);
    stage.addEventListener(TouchType.TOUCH_END, this.onEnd, this);
    stage.addEventListener(TouchType.TOUCH_CANCEL, this.onCancel, this);
  }

  private scale(): number {
    const m = this.getConcatenatedMatrix();
    // Length of the transformed x axis, used for both directions; a matrix collapsed to zero
    // yields 1 so the divisions in onMove stay finite.
    return Math.hypot(m.a, m.b) || 1;
  }

  private onMove(e: TouchEvent): void {
    if (e.touchPointID !== this.touchId || !this._viewport) return;
    const k = this.scale();
    const dx = (e.stageX - this.startX) / k;
    const dy = (e.stageY - this.startY) / k;
    if (!this.dragging) {
      const v = this.canV() && Math.abs(dy) > DRAG_THRESHOLD;
      const h = this.canH() && Math.abs(dx) > DRAG_THRESHOLD;
      if (!v && !h) return;
      // Set before the capture, because the cancel it causes must find `dragging` true or onCancel
      // would let go of the touch.
      this.dragging = true;
      e.input?.capture(e.touchPointID);
    }
    const now = Ticker.instance.lastTime;
    // Several moves can fall in one tick; at least 1 ms avoids dividing by zero.
    const dt = Math.max(1, now - this.lastMoveT);
    if (this.canV()) {
      this._viewport.scrollV = this.elastic(this.startV - dy, this.maxScrollV);
      // An upward finger raises the scroll position, hence the minus. From rest, 16 units up in 16
      // ms gives 1 * 0.7 + 0 * 0.3 = 0.7; the blend evens out jittery moves.
      this.velV = (-(e.stageY - this.lastY) / k / dt) * 0.7 + this.velV * 0.3;
    }
    if (this.canH()) {
      this._viewport.scrollH = this.elastic(this.startH - dx, this.maxScrollH);
      this.velH = (-(e.stageX - this.lastX) / k / dt) * 0.7 + this.velH * 0.3;
    }
    this.lastMoveT = now;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
  }

  /**
   * Past an edge the content follows at a third of the finger's pace: with max 200, 260 becomes
   * 220 and -30 becomes -10.
   */
  private elastic(pos: number, max: number): number {
    if (pos < 0) return this.bounces ? pos / 3 : 0;
    if (pos > max) return this.bounces ? max + (pos - max) / 3 : max;
    return pos;
  }

  private onEnd(e: TouchEvent): void {
    if (e.touchPointID !== this.touchId) return;
    this.release();
    // A finger that rested before it lifted throws nothing: only the last moves' speed carries on.
    if (Ticker.instance.lastTime - this.lastMoveT > REST_MS) {
      this.velV = 0;
      this.velH = 0;
    }
    // Started even at zero speed, since the drag may have left the content beyond an edge.
    if (this.dragging) this.startAnimation();
    this.dragging = false;
  }

  private onCancel(e: TouchEvent): void {
    // Our own capture cancels the child's touch; only a real cancel of the touch ends the drag.
    if (e.touchPointID !== this.touchId || this.dragging) return;
    this.release();
  }

  private release(): void {
    this.touchId = -1;
    const stage = this.stage;
    if (!stage) return;
    stage.removeEventListener(TouchType.TOUCH_MOVE, this.onMove as never, this);
    stage.removeEventListener(TouchType.TOUCH_END, this.onEnd as never, this);
    stage.removeEventListener(TouchType.TOUCH_CANCEL, this.onCancel as never, this);
  }

  private startAnimation(): void {
    if (this.animating) return;
    this.animating = true;
    Ticker.instance.add('animation', this.onAnimate, this);
  }

  private onAnimate(dt: number): void {
    const v = this._viewport;
    if (!v) return this.stopAnimation();
    // Caps a long frame, so a 400 ms stall moves the content by 50 ms of travel instead of a leap.
    const step = Math.min(dt, 50);
    const settleV = this.settleAxis(v.scrollV, this.velV, this.maxScrollV, step);
    const settleH = this.settleAxis(v.scrollH, this.velH, this.maxScrollH, step);
    if (this.canV()) {
      v.scrollV = settleV.pos;
      this.velV = settleV.vel;
    }
    if (this.canH()) {
      v.scrollH = settleH.pos;
      this.velH = settleH.vel;
    }
    if (settleV.done && settleH.done) this.stopAnimation();
  }

  /** Coasts with friction; outside the range, springs back within about BOUNCE_MS. */
  private settleAxis(
    pos: number,
    vel: number,
    max: number,
    dt: number,
  ): { pos: number; vel: number; done: boolean } {
    if (pos < 0 || pos > max) {
      const edge = pos < 0 ? 0 : max;
      // The overshoot shrinks with each step: 16 ms gives 1 - 16/75 = 0.79, so 30 past the edge
      // becomes about 23.6. Under half a unit it snaps to the edge.
      const next = edge + (pos - edge) * Math.max(0, 1 - dt / (BOUNCE_MS / 4));
      const done = Math.abs(next - edge) < 0.5;
      return { pos: done ? edge : next, vel: 0, done };
    }
    if (Math.abs(vel) < 0.02) return { pos, vel: 0, done: true };
    let next = pos + vel * dt;
    if (!this.bounces) next = Math.max(0, Math.min(max, next));
    // Friction is raised to the elapsed time, so the slowdown doesn't depend on frame rate: 16 ms
    // keeps about 95% of the speed.
    return { pos: next, vel: vel * Math.pow(FRICTION_PER_MS, dt), done: false };
  }

  protected override afterLayout(): void {
    const v = this._viewport;
    // During a touch or animation the position may rightly lie beyond an edge, and clamping here
    // would fight the bounce.
    if (!v || this.animating || this.touchId >= 0) return;
    // Content that shrank leaves the view inside the new range.
    if (v.scrollV > this.maxScrollV) v.scrollV = this.maxScrollV;
    if (v.scrollH > this.maxScrollH) v.scrollH = this.maxScrollH;
  }
}
