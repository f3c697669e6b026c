import { bufMoveSpeed } from './bufMoveSpeed';
import { HomingSkill } from './HomingSkill';
import type { SkillTarget } from './SkillTarget';

/** Homing shot that slows the target when it survives the hit. */
export class farJianSuSkill extends HomingSkill {
  protected arrive(): void {
    const target = this.hitTarget();
    if (target && !target.isDie()) this.addBuf(target);
  }

  addBuf(role: SkillTarget): void {
    this.startBuffOf(bufMoveSpeed, 0, role);
  }
}
