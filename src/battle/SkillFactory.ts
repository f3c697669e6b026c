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
import type { Skill } from './Skill';
import { SkillData } from './SkillData';
import { SkillType } from './SkillType';

/** Skill kinds to new skill objects, and skill-table entries to run-time records. */
export class SkillFactory {
  /** A new skill of the kind, or null for a value that is no skill kind. */
  static CreateSkill(type: number): Skill | null {
    switch (type) {
      case SkillType.Single1:
      case SkillType.Single3:
        return new farNoBulletSkill();
      case SkillType.Single24:
        return new farTraceSkill();
      case SkillType.Qungong3:
        return new farExplodeSkill();
      case SkillType.Du123:
        return new farPoisonSkill();
      case SkillType.Du4:
        return new farPoisonScopeSkill();
      case SkillType.Kong12:
        return new farJianSuSkill();
      case SkillType.Kong3:
        return new farIceSkill();
      case SkillType.Kong4:
        return new farIceScopeSkill();
      case SkillType.fullDanti:
        return new fullDantiGuoGuo();
      case SkillType.fullKongzhi:
        return new fullKongZhiGuoGuo();
      case SkillType.fullPosion:
        return new fullPosionGuoGuo();
      case SkillType.fullQunti:
        return new fullQuntiGuoGuo();
      case SkillType.QungongDandao124:
        return new farExplodeDandaoSkill();
      case SkillType.bufPosion:
        return new bufPoison();
      case SkillType.bufMoveSpeed:
        return new bufMoveSpeed();
      case SkillType.bufIce:
        return new bufIce();
      case SkillType.bufAttackSpeed:
        return new bufAttackSpeed();
      case SkillType.bufAttackValue:
        return new bufAttackValue();
      default:
        return null;
    }
  }

  /** The entry `id` as a record (filled into `out` when given), or null when the table lacks it. */
  static getSkillData(id: number, level: number, out?: SkillData): SkillData | null {
    return SkillData.fromTable(id, level, out);
  }
}
