import type { MapPos } from '../core/GameConst';
import { Skill } from './Skill';
import type { SkillData } from './SkillData';
import { SkillStatus } from './SkillStatus';
import { SmoothBezier2 } from './SmoothBezier2';
import type { SkillTarget } from './SkillTarget';
import { hypot } from './hypot';
import { truncateList } from './lists';

const p0: MapPos = { x: 0, y: 0 };
const p1: MapPos = { x: 0, y: 0 };
const p2: MapPos = { x: 0, y: 0 };
/** This frame's move of the projectile, its heading. */
const step: MapPos = { x: 0, y: 0 };

/**
 * A lobbed projectile: after a launch delay it flies at constant speed along an arc to where the
 * target stood at the shot, and hits every opponent within its radius there. The shot is dropped
 * when the unit that fired is gone by the end of the delay.
 */
export abstract class ArcSkill extends Skill {
  curve: SmoothBezier2 | null = null;
  /** Flight time, ms. */
  totalTime = 0;
  /** Launch countdown, ms. */
  flystartTime = 0;
  protected _explodeDis = 0;
  private readonly _point: MapPos = { x: 0, y: 0 };
  /** The curve object of every flight of this skill (it is pooled, so it flies many times). */
  private ownCurve: SmoothBezier2 | null = null;

  override recycle(): void {
    super.recycle();
    this.curve = null;
    this.totalTime = 0;
    this.flystartTime = 0;
    this._explodeDis = 0;
    this._point.x = this._point.y = 0;
  }

  /** Rise of the control point over the chord's midpoint, as a share of the chord. */
  protected abstract get lift(): number;

  override init(
    data: SkillData,
    attacker: SkillTarget | null = null,
    target: SkillTarget | null = null,
  ): void {
    super.init(data, attacker, target);
    const aim = this._Target[0];
    if (this._State !== SkillStatus.Start || !attacker || !aim) {
      this._State = SkillStatus.Over;
      return;
    }
    this._explodeDis = data.scope;
    const rate = attacker.getAttackSpeed();
    this.flystartTime = (data.flyStartTime / (rate > 0 ? rate : 1)) * 1000;
    const b = (this._bullet = this.addBullet(attacker));
    p0.x = b.x;
    p0.y = b.y;
    p2.x = aim._posx;
    p2.y = aim._posy + 0.1 * aim.getHeight();
    const chord = hypot(p2.x - p0.x, p2.y - p0.y);
    p1.x = (p0.x + p2.x) / 2;
    p1.y = (p0.y + p2.y) / 2 - this.lift * chord;
    if (this.ownCurve) this.ownCurve.setPoints(p0, p1, p2);
    else this.ownCurve = new SmoothBezier2(p0, p1, p2);
    this.curve = this.ownCurve;
    const speed = data.flySpeed;
    this.totalTime = speed > 0 ? (this.curve.getTotalL() / speed) * 1000 : 0;
  }

  override Update(dt: number): void {
    if (this._State !== SkillStatus.Start) return;
    const b = this._bullet;
    const curve = this.curve;
    if (!b || !curve) {
      this._State = SkillStatus.Over;
      return;
    }
    if (this.flystartTime > 0) {
      this.flystartTime -= dt;
      if (this.flystartTime > 0) return;
      const unit = this._Attacker;
      if (!unit || unit.isDie()) {
        this._State = SkillStatus.Over;
        return;
      }
    }
    this.num.lapsed += dt;
    const f = this.totalTime > 0 ? Math.min(1, this.num.lapsed / this.totalTime) : 1;
    const px = b.x;
    const py = b.y;
    curve.GetPointAtTime(f, this._point);
    b.x = this._point.x;
    b.y = this._point.y;
    step.x = b.x - px;
    step.y = b.y - py;
    if (step.x !== 0 || step.y !== 0) b.setDir(step);
    if (f >= 1) {
      this.land();
      this._State = SkillStatus.Over;
    }
  }

  override clear(): void {
    this.curve = null;
    super.clear();
  }

  /** Hit clip at the point on the map, damage to every opponent within the radius. */
  protected land(): void {
    const b = this._bullet;
    if (!b) return;
    this.PlayHitEffect(null, b);
    truncateList(this._Target);
    this.runner.links.battle.getTargetsFromEnemy(b, this._explodeDis, this._Target, this._isAttacker);
    this.calDmage();
  }
}
