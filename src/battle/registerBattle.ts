/**
 * The battle's classes by name. The combat code registers "BloodTip", "Coin" and "SkillManager"
 * once it is in (a reward flight takes "Coin" itself); the registry's battle, its double-attack
 * switch and map scenes are plugged in by the boot.
 */
import { ClassRegistry } from '../core/ClassRegistry';
import { FightSystem } from './FightSystem';
import { mapScene } from './mapScene';

export function registerBattle(): void {
  ClassRegistry.register('FightSystem', FightSystem);
  ClassRegistry.register('mapScene', mapScene);
}

registerBattle();
