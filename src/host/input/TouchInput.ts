import { TouchEvent, TouchType } from '../events';
import { Container } from '../display/Container';
import type { DisplayObject } from '../display/DisplayObject';
import type { Stage } from '../display/Stage';

/**
 * Turns raw touches in stage coordinates into display-list touch events. Begin goes to the object
 * under the point; move and end go to the object under the point too (they bubble, so a handler
 * high in the tree sees every touch); a touch that ends on or inside its begin target is a tap,
 * otherwise the begin target hears a release outside. Off the stage nothing is under the point:
 * there a move or end goes to the begin target, so the handlers that follow the touch still hear
 * it end, and an end there is always a release outside. At most `stage.maxTouches` at once.
 */
export class TouchInput {
  private readonly active = new Map<number, DisplayObject>();
  /** Touches taken over by a scroller: they end without a tap or release-outside. */
  private readonly captured = new Set<number>();

  constructor(private readonly stage: Stage) {}

  get activeTouches(): number {
    return this.active.size;
  }

  begin(id: number, x: number, y: number): void {
    if (this.active.has(id) || this.active.size >= Math.max(1, this.stage.maxTouches)) return;
    const target = this.targetAt(x, y);
    this.active.set(id, target);
    this.fire(target, TouchType.TOUCH_BEGIN, id, x, y);
  }

  move(id: number, x: number, y: number): void {
    const begin = this.active.get(id);
    if (!begin) return;
    this.fire(this.onStage(x, y) ? this.targetAt(x, y) : begin, TouchType.TOUCH_MOVE, id, x, y);
  }

  end(id: number, x: number, y: number): void {
    const begin = this.active.get(id);
    if (!begin) return;
    this.active.delete(id);
    const onStage = this.onStage(x, y);
    const target = onStage ? this.targetAt(x, y) : begin;
    this.fire(target, TouchType.TOUCH_END, id, x, y);
    if (this.captured.delete(id)) return;
    const inside = onStage && (begin === target || (begin instanceof Container && begin.contains(target)));
    if (inside) this.fire(begin, TouchType.TOUCH_TAP, id, x, y);
    else this.fire(begin, TouchType.TOUCH_RELEASE_OUTSIDE, id, x, y);
  }

  cancel(id: number): void {
    const begin = this.active.get(id);
    if (!begin) return;
    this.active.delete(id);
    this.captured.delete(id);
    this.fire(begin, TouchType.TOUCH_CANCEL, id, 0, 0);
  }

  /**
   * A scroller takes the touch over: the begin target hears a cancel now (so pressed buttons
   * restore) and the touch ends without a tap. Moves and the end still bubble as usual.
   */
  capture(id: number): void {
    const begin = this.active.get(id);
    if (!begin || this.captured.has(id)) return;
    this.captured.add(id);
    this.fire(begin, TouchType.TOUCH_CANCEL, id, 0, 0);
  }

  /** Cancels every touch in progress (page hidden, pointer lost). */
  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.cancel(id);
  }

  /** Whether a stage point lies inside the stage (a drag can leave it; the pointer is captured). */
  onStage(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.stage.stageWidth && y < this.stage.stageHeight;
  }

  targetAt(x: number, y: number): DisplayObject {
    return this.stage.hitTest(x, y) ?? this.stage;
  }

  private fire(target: DisplayObject, type: string, id: number, x: number, y: number): void {
    const e = new TouchEvent(type, x, y, id);
    e.input = this;
    const local = target.globalToLocal(x, y);
    e.localX = local.x;
    e.localY = local.y;
    target.dispatchEvent(e);
  }
}
