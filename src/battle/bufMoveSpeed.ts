import { BuffSkill } from './BuffSkill';
import type { SkillTarget } from './SkillTarget';

/**
 * Slow: takes its share of the speed that is left and gives back exactly that share, so
 * overlapping slows multiply and the base speed returns when all have ended.
 */
export class bufMoveSpeed extends BuffSkill {
  /** The walking speed this slow took away. */
  _decspeed = 0;

  override recycle(): void {
    super.recycle();
    this._decspeed = 0;
  }

  protected apply(role: SkillTarget): void {
    this._decspeed = this.num.damage * role.getCurMoveSpeed();
    role.addMovespeed(-this._decspeed);
  }

  protected undo(role: SkillTarget): void {
    role.addMovespeed(this._decspeed);
  }

  addjiasuEffect(): void {
    this.addEffect();
  }

  removejiasuEffect(): void {
    this.removeEffect();
  }
}
