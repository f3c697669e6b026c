import { Skill } from './Skill';
import { SkillStatus } from './SkillStatus';

/** Instant single-target hit, dealt on the first pass after the attack. */
export class farNoBulletSkill extends Skill {
  override Update(_dt: number): void {
    if (this._State !== SkillStatus.Start) return;
    const target = this._Target[0];
    if (target && !target.isDie()) {
      this.PlayHitEffect(target);
      this.calDmage();
    }
    this._State = SkillStatus.Over;
  }
}
