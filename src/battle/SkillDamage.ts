import { GameConst } from '../core/GameConst';

/** The per-hit damage rule of a unit's attack, fixed when the attack starts. */
export class SkillDamage {
  /** 0 outside every hidden attack band, else the band's index plus 2. */
  static extraAttackOf(level: number): number {
    const bands = GameConst.HideAttackLevel;
    for (let k = 0; k < bands.length; k++) {
      if (level >= bands[k][0] && level <= bands[k][1]) return k + 2;
    }
    return 0;
  }

  /**
   * Hidden bonus of one hit: none below the first band; otherwise base x 3.5^(E - 1), which past
   * the last band (E = 0) is base / 3.5. That drop above level 2050 is the table as designed.
   */
  static hiddenBonus(base: number, level: number, extra: number): number {
    if (level < GameConst.HideAttackLevel[0][0]) return 0;
    return base * Math.pow(1 + GameConst.HideRate, extra - 1);
  }

  /**
   * Damage of one hit: (base + bonus), doubled and times the month-card factor while double attack
   * runs, times the attacker's attack-value rate.
   */
  static hitDamage(
    base: number,
    level: number,
    extra: number,
    speedUp: boolean,
    doubleAttack: number,
    valueRate: number,
  ): number {
    const plain = base + SkillDamage.hiddenBonus(base, level, extra);
    return (speedUp ? 2 * plain * doubleAttack : plain) * valueRate;
  }
}
