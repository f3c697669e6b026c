import { HomingSkill } from './HomingSkill';
import type { SkillData } from './SkillData';
import type { SkillTarget } from './SkillTarget';

/** Homing shot that hits every opponent within its radius of the point where it arrives. */
export class farExplodeSkill extends HomingSkill {
  protected _explodeDis = 0;

  override recycle(): void {
    super.recycle();
    this._explodeDis = 0;
  }

  override init(
    data: SkillData,
    attacker: SkillTarget | null = null,
    target: SkillTarget | null = null,
  ): void {
    this._explodeDis = data.scope;
    super.init(data, attacker, target);
  }

  protected arrive(): void {
    this.explode(this._explodeDis);
  }
}
