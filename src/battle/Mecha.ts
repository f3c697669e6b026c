import { App } from '../app/App';
import type { DragonBonesArmature } from '../app/DragonBonesArmature';
import type { MapPos } from '../core/GameConst';
import { ObjectPool } from '../core/ObjectPool';
import { Ease, type EaseFn } from '../host/Ease';
import { Tween } from '../host/Tween';
import { bezierPoint } from './Coin';

const FIGURE_SCALE = 0.2;
const scratch: MapPos = { x: 0, y: 0 };

/**
 * A small unit figure that flies along a curve and vanishes. Built new for every figure; its
 * armature comes from the armature pool and goes back there when the flight ends. The caller
 * adds `mecha` to its display list and passes the figure's own position (`px`, `py`) as p1.
 * A unit type without an armature gives a figure that shows and moves nothing.
 */
export class Mecha {
  readonly id: number;
  readonly mecha: DragonBonesArmature | null;
  readonly p1: MapPos = { x: 0, y: 0 };
  readonly p2: MapPos = { x: 0, y: 0 };
  readonly p3: MapPos = { x: 0, y: 0 };
  private released = false;

  constructor(id: number) {
    this.id = id;
    const arm = App.DragonBonesFactory.makeArmature('role' + id, 'armatureName' + id);
    this.mecha = arm;
    if (!arm) return;
    arm.scaleX = arm.scaleY = FIGURE_SCALE;
    arm.alpha = 1;
    arm.start();
    const state = arm.play('wait', 0);
    if (state) state.timeScale = 1;
  }

  get px(): number {
    return this.mecha?.x ?? 0;
  }

  get py(): number {
    return this.mecha?.y ?? 0;
  }

  set sx(x: number) {
    if (this.mecha) this.mecha.x = x;
  }

  get sx(): number {
    return 0;
  }

  set sy(y: number) {
    if (this.mecha) this.mecha.y = y;
  }

  get sy(): number {
    return 0;
  }

  get factor(): number {
    return 0;
  }

  set factor(f: number) {
    const arm = this.mecha;
    if (!arm) return;
    bezierPoint(this.p1, this.p2, this.p3, f, scratch);
    arm.x = scratch.x;
    arm.y = scratch.y;
  }

  /** After 1 ms, along the curve in 1400-1800 ms (quadratic in-out). */
  curveMove3(p1: MapPos, p2: MapPos, p3: MapPos): void {
    this.fly(p1, p2, p3, App.RandomUtils.limitInteger(1400, 1800), Ease.quadInOut);
  }

  /** After 1 ms, along the curve in 1000-1500 ms (sine in-out). */
  curveMove4(p1: MapPos, p2: MapPos, p3: MapPos): void {
    this.fly(p1, p2, p3, App.RandomUtils.limitInteger(1000, 1500), Ease.sineInOut);
  }

  private fly(p1: MapPos, p2: MapPos, p3: MapPos, time: number, ease: EaseFn): void {
    for (const [to, from] of [
      [this.p1, p1],
      [this.p2, p2],
      [this.p3, p3],
    ] as const) {
      to.x = from.x;
      to.y = from.y;
    }
    Tween.removeTweens(this);
    Tween.get(this).wait(1).to({ factor: 1 }, time, ease).call(this.clear, this);
  }

  /** Ends the flight; the armature leaves its display list and goes back to the pool, once. */
  clear(): void {
    Tween.removeTweens(this);
    const arm = this.mecha;
    if (!arm || this.released) return;
    this.released = true;
    Tween.removeTweens(arm);
    arm.stop();
    arm.removeFromParent();
    ObjectPool.push(arm);
  }
}
