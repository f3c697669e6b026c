import { BuffSkill } from './BuffSkill';
import type { SkillTarget } from './SkillTarget';

/** Freeze: freezes count up, so the role stays frozen until the last one ends. */
export class bufIce extends BuffSkill {
  protected apply(role: SkillTarget): void {
    role.addForbid(1);
  }

  protected undo(role: SkillTarget): void {
    role.addForbid(-1);
  }

  addIceEffect(): void {
    this.addEffect();
  }

  removeIceEffect(): void {
    this.removeEffect();
  }
}
