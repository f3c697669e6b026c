import { bufPoison } from './bufPoison';
import { HomingSkill } from './HomingSkill';
import type { SkillTarget } from './SkillTarget';

/** Homing shot that poisons the target when it survives the hit. */
export class farPoisonSkill extends HomingSkill {
  protected arrive(): void {
    const target = this.hitTarget();
    if (target && !target.isDie()) this.addBuf(target);
  }

  addBuf(role: SkillTarget): void {
    this.startBuffOf(bufPoison, 0, role, true);
  }
}
