import { BuffSkill } from './BuffSkill';
import { SkillNumbers } from './Skill';
import type { SkillData } from './SkillData';
import type { SkillTarget } from './SkillTarget';

/**
 * Poison: damage once a second (the time past a second is not carried over) and, when the time
 * runs out first, the seconds still owed at once. Poisons on one role tick independently.
 */
export class bufPoison extends BuffSkill {
  /** ms since the last tick. */
  hurttime = 0;
  /** Whole seconds of damage still owed. */
  _totalTime = 0;
  /** The hit of one tick. */
  private readonly tickHit = new SkillNumbers();

  override recycle(): void {
    super.recycle();
    this.hurttime = 0;
    this._totalTime = 0;
  }

  override init(
    data: SkillData,
    attacker: SkillTarget | null = null,
    target: SkillTarget | null = null,
  ): void {
    this.hurttime = 0;
    this._totalTime = data.duration;
    super.init(data, attacker, target);
  }

  protected apply(_role: SkillTarget): void {}

  protected undo(_role: SkillTarget): void {}

  protected override tick(dt: number, role: SkillTarget): void {
    this.hurttime += dt;
    if (this.hurttime > 1000 && !role.isDie()) {
      this.tickHit.damage = 0.001 * this.hurttime * this.num.damage;
      this.dealHit(this.tickHit);
      this.hurttime = 0;
      this._totalTime -= 1;
    }
  }

  protected override finish(role: SkillTarget): void {
    if (this._totalTime > 0 && !role.isDie()) {
      this.tickHit.damage = this._totalTime * this.num.damage;
      this.dealHit(this.tickHit);
      this._totalTime = 0;
    }
  }

  addZhongDuEffect(): void {
    this.addEffect();
  }

  removeZhongDuEffect(): void {
    this.removeEffect();
  }
}
