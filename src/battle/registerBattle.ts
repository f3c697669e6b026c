/**
 * The battle's classes by name. The pool builds "Coin" for the reward icons and kill coins (the
 * combat code registers "BloodTip" and "SkillManager" once it is in); the registry's battle, its
 * double-attack switch and map scenes are plugged in by the boot.
 */
import { ClassRegistry } from '../core/ClassRegistry';
import { Coin } from './Coin';
import { FightSystem } from './FightSystem';
import { mapScene } from './mapScene';

export function registerBattle(): void {
  ClassRegistry.register('FightSystem', FightSystem);
  ClassRegistry.register('mapScene', mapScene);
  ClassRegistry.register('Coin', Coin);
}

registerBattle();
