import type { MovieClip } from '../host/anim/MovieClip';
import type { SkillService } from '../app/AppServices';
import type { Skill, SkillKind, SkillRunner } from './Skill';
import { SkillPool } from './SkillPool';
import { SkillStatus } from './SkillStatus';
import type { SkillLinks } from './SkillTarget';
import { truncateList } from './lists';

/** Links that find nothing and show nothing, until the battle binds the real services. */
function quietLinks(): SkillLinks {
  return {
    battle: {
      getTargetFromEnemy: () => null,
      getTargetsFromEnemy: () => {},
      extraAttack: () => 0,
      getAttacker: () => [],
      getdefence: () => [],
      getMapScene: () => null,
    },
    tables: { getSkillItem: () => undefined, getDoubleAttack: () => 1 },
    save: {
      getLevel: () => 1,
      getSkillEffectSwitch: () => false,
      getYueKa1: () => false,
      getYueKa2: () => false,
    },
    clips: {
      load: (): MovieClip | null => null,
      PlayOnceEffect: () => {},
      PlayEffect: () => {},
      RemoveEffect: () => {},
    },
  };
}

/**
 * The one list of running skills and buffs, advanced once per fight frame, and the double-attack
 * flag. Attacks are added at once (`AddSkill`, from the unit pass); skills made while the list is
 * walked (buffs started by a hit) wait for the next pass (`delayAddSkill`). A skill it has
 * cleared goes back to its free list and is handed out again by `newSkill`.
 */
export class SkillManager implements SkillRunner, SkillService {
  private readonly _skills: Skill[] = [];
  private readonly _needAddSkill: Skill[] = [];
  /** Double attack runs; read at the start of every attack. */
  isSpeedUp = false;
  /** The services skills reach; a field, since every shot and buff reads it. */
  links: SkillLinks = quietLinks();
  /** Bumped by `clear`, so a walk that a clear cut short stops. */
  private _generation = 0;
  private readonly pool = new SkillPool(this);

  /** Wires the battle, tables, save and clip services. */
  bind(links: SkillLinks): void {
    this.links = links;
  }

  Update(dt: number): void {
    const list = this._skills;
    const waiting = this._needAddSkill;
    for (let i = 0; i < waiting.length; i++) list.push(waiting[i]);
    truncateList(waiting);
    // Compacts in place: over skills are cleared and dropped, the rest keep their order.
    const generation = this._generation;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const skill = list[r];
      // The state read in place: skills of a dozen kinds pass here, and each call is looked up.
      if (skill._State === SkillStatus.Over) {
        skill.clear();
        this.pool.give(skill);
      } else {
        skill.Update(dt);
        if (generation !== this._generation) return;
        list[w++] = skill;
      }
    }
    truncateList(list, w);
  }

  AddSkill(skill: Skill): void {
    this._skills.push(skill);
  }

  newSkill<T extends Skill>(kind: SkillKind<T>): T {
    return this.pool.take(kind);
  }

  recycleSkill(skill: Skill): void {
    this.pool.give(skill);
  }

  delayAddSkill(skill: Skill): void {
    this._needAddSkill.push(skill);
  }

  /** Clears every running and waiting skill: buffs are undone, projectiles land nothing. */
  clear(): void {
    this._generation++;
    const running = this._skills.splice(0);
    const waiting = this._needAddSkill.splice(0);
    for (const skill of running) {
      skill.clear();
      this.pool.give(skill);
    }
    for (const skill of waiting) {
      skill.clear();
      this.pool.give(skill);
    }
  }

  setSpeedUp(value: boolean): void {
    this.isSpeedUp = value;
  }

  getSpeedUp(): boolean {
    return this.isSpeedUp;
  }

  /** The running skills, in the order they were added. */
  getSkills(): readonly Skill[] {
    return this._skills;
  }

  /** The skills waiting for the next pass. */
  getWaitingSkills(): readonly Skill[] {
    return this._needAddSkill;
  }
}
