import { Skill } from './Skill';
import type { SkillData } from './SkillData';
import { SkillStatus } from './SkillStatus';
import type { SkillTarget } from './SkillTarget';
import { hypot } from './hypot';
import { truncateList } from './lists';

/**
 * A projectile that homes on its target. It follows the target while it lives and flies on to the
 * place where it died; it arrives in the frame whose step covers the distance left.
 */
export abstract class HomingSkill extends Skill {
  override init(
    data: SkillData,
    attacker: SkillTarget | null = null,
    target: SkillTarget | null = null,
  ): void {
    super.init(data, attacker, target);
    if (this._State !== SkillStatus.Start) return;
    if (!attacker) {
      this._State = SkillStatus.Over;
      return;
    }
    this._bullet = this.addBullet(attacker);
  }

  override Update(dt: number): void {
    if (this._State !== SkillStatus.Start) return;
    const b = this._bullet;
    if (!b) {
      this._State = SkillStatus.Over;
      return;
    }
    this.num.lapsed += dt;
    const speed = this._Data.flySpeed;
    // Without a speed the shot would hang in the air for ever: land it instead. (1 / 0 is a
    // number literal; the global Infinity here made V8 box every step it worked out.)
    const step = speed > 0 ? (dt / 1000) * speed : 1 / 0;
    const target = this._Target[0];
    if (target) {
      if (target.isDie()) {
        truncateList(this._Target);
      } else {
        this._aimPos.x = target._posx;
        this._aimPos.y = target._posy;
      }
    }
    const aim = this._aimPos;
    const remaining = hypot(aim.x - b.x, aim.y - b.y);
    const dir = this._aimDir;
    b.x += dir.x * step;
    b.y += dir.y * step;
    if (step >= remaining) {
      this.arrive();
      this._State = SkillStatus.Over;
      return;
    }
    const dx = aim.x - b.x;
    const dy = aim.y - b.y;
    const len = hypot(dx, dy);
    if (len > 0) {
      dir.x = dx / len;
      dir.y = dy / len;
      b.setDir(dir);
    }
  }

  /** What the projectile does where it arrives. */
  protected abstract arrive(): void;

  /** Hit clip and damage on the target still held; answers it, or null when it died on the way. */
  protected hitTarget(): SkillTarget | null {
    const target = this._Target[0];
    if (!target) return null;
    this.PlayHitEffect(target);
    this.calDmage();
    return target;
  }

  /** Hit clip on the held target (else at the point), then damage to every opponent in the radius. */
  protected explode(radius: number): void {
    const b = this._bullet;
    if (!b) return;
    const target = this._Target[0];
    if (target) this.PlayHitEffect(target);
    else this.PlayHitEffect(null, b);
    truncateList(this._Target);
    this.runner.links.battle.getTargetsFromEnemy(b, radius, this._Target, this._isAttacker);
    this.calDmage();
  }
}
