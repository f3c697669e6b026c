/*
 * Two stateless lookups that turn skill numbers into run-time objects. One maps a kind number to a
 * skill class and leaves building or reuse to the runner, so a finished skill goes back through
 * that runner's `recycleSkill`. The other copies a table entry into a record, whose `typeid` is
 * the entry's `type`. The two meet only in `init`, which gives a skill its record.
 */
import { bufAttackSpeed } from './bufAttackSpeed';
import { bufAttackValue } from './bufAttackValue';
import { bufIce } from './bufIce';
import { bufMoveSpeed } from './bufMoveSpeed';
import { bufPoison } from './bufPoison';
import { farExplodeDandaoSkill } from './farExplodeDandaoSkill';
import { farExplodeSkill } from './farExplodeSkill';
import { farIceScopeSkill } from './farIceScopeSkill';
import { farIceSkill } from './farIceSkill';
import { farJianSuSkill } from './farJianSuSkill';
import { farNoBulletSkill } from './farNoBulletSkill';
import { farPoisonScopeSkill } from './farPoisonScopeSkill';
import { farPoisonSkill } from './farPoisonSkill';
import { farTraceSkill } from './farTraceSkill';
import { fullDantiGuoGuo } from './fullDantiGuoGuo';
import { fullKongZhiGuoGuo } from './fullKongZhiGuoGuo';
import { fullPosionGuoGuo } from './fullPosionGuoGuo';
import { fullQuntiGuoGuo } from './fullQuntiGuoGuo';
import type { Skill, SkillRunner } from './Skill';
import { SkillData } from './SkillData';
import type { SkillTables } from './SkillTarget';
import { SkillType } from './SkillType';

/** Skill kinds to new skill objects, and skill-table entries to run-time records. */
export class SkillFactory {
  /** A skill of the kind in the state of a new one, run by `runner`, or null for a value that is no skill kind. */
  static CreateSkill(type: number, runner: SkillRunner): Skill | null {
    // The skill comes back unstarted with an empty target list. For an attack, `canUse` has to
    // fill that list before `init`, or `init` ends the skill at once with damage 0.
    switch (type) {
      case SkillType.Single1:
      case SkillType.Single3:
        return runner.newSkill(farNoBulletSkill);
      case SkillType.Single24:
        return runner.newSkill(farTraceSkill);
      case SkillType.Qungong3:
        return runner.newSkill(farExplodeSkill);
      case SkillType.Du123:
        return runner.newSkill(farPoisonSkill);
      case SkillType.Du4:
        return runner.newSkill(farPoisonScopeSkill);
      case SkillType.Kong12:
        return runner.newSkill(farJianSuSkill);
      case SkillType.Kong3:
        return runner.newSkill(farIceSkill);
      case SkillType.Kong4:
        return runner.newSkill(farIceScopeSkill);
      case SkillType.fullDanti:
        return runner.newSkill(fullDantiGuoGuo);
      case SkillType.fullKongzhi:
        return runner.newSkill(fullKongZhiGuoGuo);
      case SkillType.fullPosion:
        return runner.newSkill(fullPosionGuoGuo);
      case SkillType.fullQunti:
        return runner.newSkill(fullQuntiGuoGuo);
      case SkillType.QungongDandao124:
        return runner.newSkill(farExplodeDandaoSkill);
      // Buffs that a hit applies skip this switch: `startBuffOf` hands their class straight to the
      // runner. A buff takes no attacker in `init`, so its damage is the record's `hurt`
      // unchanged.
      case SkillType.bufPosion:
        return runner.newSkill(bufPoison);
      case SkillType.bufMoveSpeed:
        return runner.newSkill(bufMoveSpeed);
      case SkillType.bufIce:
        return runner.newSkill(bufIce);
      case SkillType.bufAttackSpeed:
        return runner.newSkill(bufAttackSpeed);
      case SkillType.bufAttackValue:
        return runner.newSkill(bufAttackValue);
      // The runner is not asked here, so there is no skill to recycle.
      default:
        return null;
    }
  }

  /** The entry `id` as a record (filled into `out` when given), or null when the table lacks it. */
  static getSkillData(tables: SkillTables, id: number, level: number, out?: SkillData): SkillData | null {
    // A refill overwrites every field, so earlier scaling does not pile up: a `hurt` of 0.5 scaled
    // by 40 to 20 is 0.5 again. When the entry is missing, `out` keeps its old values. `level` is
    // only stored and scales nothing.
    return SkillData.fromTable(tables, id, level, out);
  }
}
