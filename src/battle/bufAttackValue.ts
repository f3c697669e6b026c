import { BuffSkill } from './BuffSkill';
import type { SkillTarget } from './SkillTarget';

/** Raises a unit's attack-value rate; several add up. Stays off the buff list and shows no clip. */
export class bufAttackValue extends BuffSkill {
  protected override readonly listed: boolean = false;

  protected apply(role: SkillTarget): void {
    role.addAttackValueRate(this.num.damage);
  }

  protected undo(role: SkillTarget): void {
    role.addAttackValueRate(-this.num.damage);
  }
}
