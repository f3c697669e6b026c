import { GameConst } from '../core/GameConst';

/*
 * What a level's number decides in the battle: its ordinary enemy, its boss, its hidden attack
 * band. The battle queues the waves by them before the combat code is in, so they stand apart.
 */

const ENEMY_BASE_ID = 500;
const BOSS_BASE_ID = 510;

/** Ordinary enemy of a level: 500 to 504 by tens of levels, cycling every 50. */
export function enemyIdOf(level: number): number {
  return ENEMY_BASE_ID + (Math.floor((level - 1) / 10) % 5);
}

/** Boss of a level that is a multiple of 5 (510 to 514 in turn), else null. */
export function bossIdOf(level: number): number | null {
  return level % 5 === 0 ? BOSS_BASE_ID + (Math.floor((level - 1) / 5) % 5) : null;
}

/** 0 outside every hidden attack band, else the band's index plus 2. */
export function extraAttackOf(level: number): number {
  const bands = GameConst.HideAttackLevel;
  for (let k = 0; k < bands.length; k++) {
    if (level >= bands[k][0] && level <= bands[k][1]) return k + 2;
  }
  return 0;
}
