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
  /** A new skill of the kind, run by `runner`, or null for a value that is no skill kind. */
  static CreateSkill(type: number, runner: SkillRunner): Skill | null {
    switch (type) {
      case SkillType.Single1:
      case SkillType.Single3:
        return new farNoBulletSkill(runner);
      case SkillType.Single24:
        return new farTraceSkill(runner);
      case SkillType.Qungong3:
        return new farExplodeSkill(runner);
      case SkillType.Du123:
        return new farPoisonSkill(runner);
      case SkillType.Du4:
        return new farPoisonScopeSkill(runner);
      case SkillType.Kong12:
        return new farJianSuSkill(runner);
      case SkillType.Kong3:
        return new farIceSkill(runner);
      case SkillType.Kong4:
        return new farIceScopeSkill(runner);
      case SkillType.fullDanti:
        return new fullDantiGuoGuo(runner);
      case SkillType.fullKongzhi:
        return new fullKongZhiGuoGuo(runner);
      case SkillType.fullPosion:
        return new fullPosionGuoGuo(runner);
      case SkillType.fullQunti:
        return new fullQuntiGuoGuo(runner);
      case SkillType.QungongDandao124:
        return new farExplodeDandaoSkill(runner);
      case SkillType.bufPosion:
        return new bufPoison(runner);
      case SkillType.bufMoveSpeed:
        return new bufMoveSpeed(runner);
      case SkillType.bufIce:
        return new bufIce(runner);
      case SkillType.bufAttackSpeed:
        return new bufAttackSpeed(runner);
      case SkillType.bufAttackValue:
        return new bufAttackValue(runner);
      default:
        return null;
    }
  }

  /** The entry `id` as a record (filled into `out` when given), or null when the table lacks it. */
  static getSkillData(tables: SkillTables, id: number, level: number, out?: SkillData): SkillData | null {
    return SkillData.fromTable(tables, id, level, out);
  }
}
