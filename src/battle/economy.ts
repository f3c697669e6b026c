import { GameConst } from '../core/GameConst';

/**
 * The battle's numbers: gold of kills and sales, unit damage and the per-hit damage. Plain
 * functions of the player's level and the unit's values, so every figure can be checked alone.
 */

const VIP_DOUBLE_GOLD = 5;

/** +1 gold every five player levels. */
function goldBand(level: number): number {
  return Math.floor((level - 1) / 5);
}

/** Gold a sold unit refunds at player level `level` (the unit's own level does not count). */
export function saleRefund(level: number): number {
  return 0.5 * (GameConst.PlantPrice + 2 * goldBand(level));
}

/** The double-gold factor at VIP level `vip`: the VIP table's `tableRate` from VIP 5, else 1. */
export function vipGoldRate(vip: number, tableRate: number | undefined): number {
  return vip >= VIP_DOUBLE_GOLD ? (tableRate ?? 1) : 1;
}

/** Gold of a kill at player level `level`; `doubleRate` is the VIP factor while double gold runs. */
export function killGold(level: number, boss: boolean, doubleRate?: number): number {
  let gold = GameConst.MasterPrice + goldBand(level);
  if (boss) gold *= GameConst.BossPriceRate;
  return doubleRate === undefined ? gold : 2 * gold * doubleRate;
}

/** Damage of a unit's skill of base damage `hurt` at unit level `level`, star level `star`, base level `base`. */
export function unitHurt(hurt: number, level: number, star: number, base: number): number {
  let total = hurt * Math.pow(1 + GameConst.SkillRate, level - 1);
  if (star >= 2) {
    total +=
      hurt * Math.pow(1 + GameConst.SkillRate, base - 1) * Math.pow(1 + GameConst.UpStarRate, star - 1);
  }
  return total;
}

/** Projectile speed of a unit's skill of speed `speed` at star level `star`. */
export function unitFlySpeed(speed: number, star: number): number {
  return speed * (1 + (star - 1) * GameConst.SkillRate);
}

/**
 * Damage of one hit, worked out in place: `hit.damage` comes in as the base and goes out as
 * (base + hidden bonus), doubled and times the month-card factor while double attack runs, times
 * the attacker's attack-value rate. The hidden bonus is none below the first band; otherwise
 * base x 3.5^(E - 1), which past the last band (E = 0) is base / 3.5. That drop above level 2050
 * is the table as designed. Objects carry the fractional numbers in and out, and the bonus is
 * worked out here rather than by a helper: a number passed to or answered by a call V8 does not
 * inline is a new heap object, once a shot.
 */
export function hitDamage(
  hit: { damage: number },
  level: number,
  extra: number,
  speedUp: boolean,
  doubleAttack: number,
  attacker: Readonly<{ _attackValueRate: number }>,
): void {
  const base = hit.damage;
  let plain = base;
  if (level >= GameConst.HideAttackLevel[0][0]) plain += base * Math.pow(1 + GameConst.HideRate, extra - 1);
  if (speedUp) plain *= 2 * doubleAttack;
  hit.damage = plain * attacker._attackValueRate;
}
