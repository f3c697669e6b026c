/*
 * Shifts a role's attack speed by `num.damage` in `apply` and reverses it in `undo`.
 */
import { BuffSkill } from './BuffSkill';
import type { SkillTarget } from './SkillTarget';

/** Raises a unit's attack-speed rate; several add up. */
export class bufAttackSpeed extends BuffSkill {
  protected apply(role: SkillTarget): void {
    role.addAttackSpeed(this.num.damage);
  }

  /**
   * Nothing is saved by `apply`, so `num.damage` must stay unchanged until here.
   */
  protected undo(role: SkillTarget): void {
    role.addAttackSpeed(-this.num.damage);
  }

  addjiasuEffect(): void {
    this.addEffect();
  }

  removejiasuEffect(): void {
    this.removeEffect();
  }
}
