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
    const record = this.buffRecord(0, this._damage);
    if (record) this.startBuff(new bufPoison(this.runner), record, role);
  }
}
