import { bufAttackSpeed } from './bufAttackSpeed';
import { bufAttackValue } from './bufAttackValue';
import { Skill } from './Skill';
import type { SkillData } from './SkillData';
import { SkillStatus } from './SkillStatus';
import type { SkillTarget } from './SkillTarget';
import { truncateList } from './lists';

/** Units on a battle station stand on stations above the 15 board slots. */
const LAST_BOARD_SLOT = 15;

/**
 * Screen-wide skill: when started every living opponent loses `hurt` times its base hp and shows
 * the hit clip; on the first pass every unit on a battle station gets the attack-speed buff of the
 * first buff entry and the attack-value buff of the second.
 */
export abstract class FullScreenSkill extends Skill {
  override init(
    data: SkillData,
    attacker: SkillTarget | null = null,
    _target: SkillTarget | null = null,
  ): void {
    this._State = SkillStatus.Start;
    this._Data = data;
    this.num.lapsed = 0;
    this._Attacker = attacker;
    this._isAttacker = attacker ? attacker.isAttack() : true;
    this.num.damage = data.hurt;
    const battle = this.runner.links.battle;
    const opponents = this._isAttacker ? battle.getdefence() : battle.getAttacker();
    truncateList(this._Target);
    for (let i = 0; i < opponents.length; i++) {
      if (!opponents[i].isDie()) this._Target.push(opponents[i]);
    }
    this.calRateDmage();
    for (let i = 0; i < this._Target.length; i++) this.PlayHitEffect(this._Target[i]);
  }

  override Update(dt: number): void {
    if (this._State !== SkillStatus.Start) return;
    this.num.lapsed += dt;
    const battle = this.runner.links.battle;
    const units = this._isAttacker ? battle.getAttacker() : battle.getdefence();
    for (let i = 0; i < units.length; i++) {
      const unit = units[i];
      if (unit.isDie() || unit.getStation() <= LAST_BOARD_SLOT) continue;
      this.startBuffOf(bufAttackSpeed, 0, unit);
      this.startBuffOf(bufAttackValue, 1, unit);
    }
    this._State = SkillStatus.Over;
  }
}
