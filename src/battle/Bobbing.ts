import type { DisplayObject } from '../host/display/DisplayObject';
import { Ticker } from '../host/Ticker';

/** One bobbing object and where its current leg stands. */
class Bob {
  target: DisplayObject | null = null;
  /** The y it started at, where every pass begins again. */
  topY = 0;
  bottomY = 0;
  legMs = 0;
  /** 0 going down, 1 coming back. */
  leg = 0;
  elapsed = 0;
  legStarted = false;
  fromY = 0;
  /** The ticker frame it started in: it moves from the next one, as a tween would. */
  startFrame = 0;
}

/**
 * Objects bobbing from their y down by dy and back, each leg `legMs` long, until stopped. They
 * move exactly as a looping tween of the two legs would (the frame's time carried from leg to
 * leg, each pass begun from the starting y), stepped in one pass of the ticker's tween phase: the
 * battle stations' arrows bob all the time, and ten tweens cost more than the rest of the frame.
 */
export class Bobbing {
  private readonly bobs: Bob[] = [];
  private readonly free: Bob[] = [];

  start(target: DisplayObject, legMs: number, dy: number): void {
    this.stop(target);
    const ticker = Ticker.instance;
    const b = this.free.pop() ?? new Bob();
    b.target = target;
    b.topY = target.y;
    b.bottomY = target.y + dy;
    b.legMs = legMs > 0 ? legMs : 0;
    b.leg = 0;
    b.elapsed = 0;
    b.legStarted = false;
    b.fromY = 0;
    b.startFrame = ticker.frameCount;
    this.bobs.push(b);
    ticker.add('tween', this.step, this);
  }

  /** Leaves the object where it stands. */
  stop(target: DisplayObject): void {
    const bobs = this.bobs;
    for (let i = 0; i < bobs.length; i++) {
      if (bobs[i].target !== target) continue;
      this.release(bobs[i]);
      bobs.splice(i, 1);
      return;
    }
  }

  clear(): void {
    for (const b of this.bobs) this.release(b);
    this.bobs.length = 0;
    Ticker.instance.remove('tween', this.step, this);
  }

  get size(): number {
    return this.bobs.length;
  }

  private release(b: Bob): void {
    b.target = null;
    this.free.push(b);
  }

  private step(dt: number): void {
    const frame = Ticker.instance.frameCount;
    const bobs = this.bobs;
    for (let i = 0; i < bobs.length; i++) {
      const b = bobs[i];
      if (b.startFrame < frame) Bobbing.advance(b, dt);
    }
  }

  /** One frame of a bob: as `Tween.advance` runs the two `to` steps of a loop. */
  private static advance(b: Bob, dt: number): void {
    const target = b.target as DisplayObject;
    let left = dt;
    for (;;) {
      if (b.leg > 1) {
        target.y = b.topY;
        b.leg = 0;
        b.elapsed = 0;
        b.legStarted = false;
        // Legs of no length replay once a frame.
        if (b.legMs === 0) return;
        continue;
      }
      if (!b.legStarted) {
        b.legStarted = true;
        b.fromY = target.y;
      }
      const endY = b.leg === 0 ? b.bottomY : b.topY;
      const need = b.legMs - b.elapsed;
      if (left < need) {
        b.elapsed += left;
        const k = b.elapsed / b.legMs;
        target.y = k >= 1 ? endY : b.fromY + (endY - b.fromY) * k;
        return;
      }
      left -= need;
      target.y = endY;
      b.leg++;
      b.elapsed = 0;
      b.legStarted = false;
    }
  }
}
