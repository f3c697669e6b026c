import { bufIce } from './bufIce';
import { HomingSkill } from './HomingSkill';
import type { SkillTarget } from './SkillTarget';

/** Homing shot that freezes the target when it survives the hit. */
export class farIceSkill extends HomingSkill {
  protected arrive(): void {
    const target = this.hitTarget();
    if (target && !target.isDie()) this.addBuf(target);
  }

  addBuf(role: SkillTarget): void {
    this.startBuffOf(bufIce, 0, role);
  }
}
