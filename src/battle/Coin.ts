import { App } from '../app/App';
import { ClassRegistry } from '../core/ClassRegistry';
import type { MapPos } from '../core/GameConst';
import { ObjectPool, type Pooled } from '../core/ObjectPool';
import { Bitmap } from '../host/display/Bitmap';
import { Ease } from '../host/Ease';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';

/** Picture of each reward icon kind, by kind - 1. */
const PICTURES: readonly string[] = [
  'icon_gem_png',
  'gift_coin_icon_png',
  'gift_manue_icon_png',
  'icon_card_png',
  'kapai1_png',
  'kapai2_png',
  'kapai6_png',
  'gift_atk_icon_png',
  'zhiwu17_png',
  'builder_png',
  'chongzhi12_png',
  'entrance_gain1_png',
  'icon_coin1_png',
  'shipjnjuan_png',
  'shop_seed2_png',
  'shop_seed3_png',
  'shop_seed5_png',
];

/** A point on the quadratic curve p1 -> p2 -> p3 at parameter f (f outside 0..1 extends it). */
export function bezierPoint(p1: MapPos, p2: MapPos, p3: MapPos, f: number, out: MapPos): MapPos {
  const a = (1 - f) * (1 - f);
  const b = 2 * f * (1 - f);
  const c = f * f;
  out.x = a * p1.x + b * p2.x + c * p3.x;
  out.y = a * p1.y + b * p2.y + c * p3.y;
  return out;
}

const scratch: MapPos = { x: 0, y: 0 };

/**
 * A reward icon that flies to a counter and vanishes; it grants nothing. Taken from the pool per
 * kind (`Coin.take`), so a coin keeps its picture for life. The caller adds it to a container and
 * sets its position and scale, then starts one flight; the coin goes back to its pool when the
 * flight ends.
 */
export class Coin extends Bitmap implements Pooled {
  ObjectPoolKey?: string;
  readonly kind: number;
  readonly p1: MapPos = { x: 0, y: 0 };
  readonly p2: MapPos = { x: 0, y: 0 };
  readonly p3: MapPos = { x: 0, y: 0 };
  /** In its free list; guards against a second return. */
  private free = false;

  constructor(kind: number) {
    super(null);
    this.kind = kind;
    const key = Coin.getResName(kind);
    const t = key ? Resources.getRes(key) : null;
    this.texture = t instanceof Texture ? t : null;
    this.anchorOffsetX = this.width / 2;
    this.anchorOffsetY = this.height / 2;
    this.touchEnabled = false;
  }

  /** Picture resource key of a reward icon kind (1-17); empty for any other kind. */
  static getResName(kind: number): string {
    return Number.isInteger(kind) ? (PICTURES[kind - 1] ?? '') : '';
  }

  /** A coin of that kind from its own free list, or a new one. */
  static take(kind: number): Coin {
    // Registered for the pool on first use: every flight's code comes in behind the main screen.
    if (!ClassRegistry.get('Coin')) ClassRegistry.register('Coin', Coin);
    return ObjectPool.popWithExtraKey<Coin>('Coin', kind, kind);
  }

  /** Reading gives 0, so a tween of `factor` always runs from the start of the curve. */
  get factor(): number {
    return 0;
  }

  set factor(f: number) {
    bezierPoint(this.p1, this.p2, this.p3, f, scratch);
    this.x = scratch.x;
    this.y = scratch.y;
  }

  private setCurve(p1: MapPos, p2: MapPos, p3: MapPos): void {
    this.p1.x = p1.x;
    this.p1.y = p1.y;
    this.p2.x = p2.x;
    this.p2.y = p2.y;
    this.p3.x = p3.x;
    this.p3.y = p3.y;
  }

  private begin(): Tween {
    this.free = false;
    Tween.removeTweens(this);
    return Tween.get(this);
  }

  /** After 300-500 ms, along the curve in 1300-2200 ms, speeding up (back-in). */
  curveMove(p1: MapPos, p2: MapPos, p3: MapPos): void {
    const r = App.RandomUtils;
    this.setCurve(p1, p2, p3);
    const wait = r.limitInteger(300, 500);
    const time = r.limitInteger(1300, 2200);
    this.begin().wait(wait).to({ factor: 1 }, time, Ease.backIn).call(this.clear, this);
  }

  /** After 1 ms, along the curve in 1400-1800 ms (quadratic in-out). */
  curveMove3(p1: MapPos, p2: MapPos, p3: MapPos): void {
    this.setCurve(p1, p2, p3);
    const time = App.RandomUtils.limitInteger(1400, 1800);
    this.begin().wait(1).to({ factor: 1 }, time, Ease.quadInOut).call(this.clear, this);
  }

  /** Straight to the target with a full vertical-skew spin, after 300-800 ms; rests 200 ms. */
  straightMoveAB(target: MapPos): void {
    const r = App.RandomUtils;
    this.skewY = 0;
    const wait = r.limitInteger(300, 800);
    const time = r.limitInteger(2000, 3000);
    this.begin()
      .wait(wait)
      .to({ x: target.x, y: target.y, skewY: 360 }, time, Ease.backOut)
      .wait(200)
      .call(this.clear, this);
  }

  /** Straight to the target after 100-200 ms, in 1300-2200 ms; rests 100 ms. */
  moveAB(target: MapPos): void {
    const r = App.RandomUtils;
    const wait = r.limitInteger(100, 200);
    const time = r.limitInteger(1300, 2200);
    this.begin()
      .wait(wait)
      .to({ x: target.x, y: target.y }, time, Ease.backOut)
      .wait(100)
      .call(this.clear, this);
  }

  /** To b in 500 ms, rest 500 ms, to c in 400 ms, rest 200 ms; it starts where the caller put it. */
  straightMoveABC(_start: MapPos, b: MapPos, c: MapPos): void {
    this.begin()
      .to({ x: b.x, y: b.y }, 500)
      .wait(500)
      .to({ x: c.x, y: c.y }, 400)
      .wait(200)
      .call(this.clear, this);
  }

  /** Stops the flight, leaves the display list and goes back to its free list (once). */
  clear(): void {
    Tween.removeTweens(this);
    if (this.free && !this.parent) return;
    this.removeFromParent();
    this.free = true;
    if (this.ObjectPoolKey) ObjectPool.push(this);
  }
}
