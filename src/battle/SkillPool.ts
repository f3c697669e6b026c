import type { Skill, SkillKind, SkillRunner } from './Skill';

/**
 * Free lists of skills by kind, one pool per runner: a battle fires thousands of attacks and
 * buffs, and building each one anew is most of what a busy frame allocates. A skill comes back
 * once its runner has cleared it; `take` hands it out reset to a new object's state.
 */
export class SkillPool {
  private readonly free = new Map<SkillKind, Skill[]>();

  constructor(private readonly runner: SkillRunner) {}

  take<T extends Skill>(kind: SkillKind<T>): T {
    const list = this.free.get(kind);
    const skill = list && list.length > 0 ? (list.pop() as T) : null;
    if (!skill) return new kind(this.runner);
    skill.recycle();
    return skill;
  }

  /** Gives a cleared skill back; one given back already, or another runner's, is ignored. */
  give(skill: Skill): void {
    if (skill.pooled || skill.runner !== this.runner) return;
    skill.pooled = true;
    const kind = skill.constructor as SkillKind;
    let list = this.free.get(kind);
    if (!list) {
      list = [];
      this.free.set(kind, list);
    }
    list.push(skill);
  }

  /** Skills waiting to be handed out again. */
  get size(): number {
    let n = 0;
    for (const list of this.free.values()) n += list.length;
    return n;
  }
}
