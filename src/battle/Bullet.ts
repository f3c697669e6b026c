import type { MapPos } from '../core/GameConst';
import { ClassRegistry } from '../core/ClassRegistry';
import { ObjectPool } from '../core/ObjectPool';
import { Bitmap } from '../host/display/Bitmap';

const RAD_TO_DEG = 180 / Math.PI;

/**
 * A projectile point: an invisible picture that is never put on a layer. Only its position and
 * heading matter; what the player sees is the unit's attack and the hit clip. Pooled per unit type.
 */
export class Bullet extends Bitmap {
  ObjectPoolKey?: string;
  private _type: string;
  private _dirx = 0;
  private _diry = 0;
  private _inPool = false;

  constructor(type: string | number = '') {
    super(null);
    this._type = String(type);
    this.visible = false;
    this.touchEnabled = false;
  }

  /** A point from the pool of that unit type, or a new one. */
  static pop(type: string): Bullet {
    if (!ClassRegistry.get('Bullet')) ClassRegistry.register('Bullet', Bullet);
    // A pooled point is taken without the construction arguments' list.
    const b =
      ObjectPool.tryPopWithExtraKey<Bullet>('Bullet', type) ??
      ObjectPool.popWithExtraKey<Bullet>('Bullet', type, type);
    b._inPool = false;
    return b;
  }

  get Type(): string {
    return this._type;
  }

  get Dirx(): number {
    return this._dirx;
  }

  get Diry(): number {
    return this._diry;
  }

  /** Points in, not numbers: numbers passed to a call V8 leaves out of line are boxed. */
  setPos(at: Readonly<MapPos>, dir?: Readonly<MapPos>): void {
    this.x = at.x;
    this.y = at.y;
    this.scaleX = 1;
    this.scaleY = 1;
    if (dir) this.setDir(dir);
  }

  setDir(dir: Readonly<MapPos>): void {
    this._dirx = dir.x;
    this._diry = dir.y;
    this.rotation = Math.atan2(dir.y, dir.x) * RAD_TO_DEG + 90;
  }

  /** Back to the pool; a second call does nothing, so a point is never handed out twice. */
  clear(): void {
    if (this._inPool) return;
    this._inPool = true;
    this.removeFromParent();
    ObjectPool.push(this);
  }
}
