/**
 * The battle's classes by name. The pool builds "Coin" for the reward icons and kill coins (and
 * "BloodTip" once the combat code is in); the registry's battle, skills and map scenes are plugged
 * in by the boot.
 */
import { ClassRegistry } from '../core/ClassRegistry';
import { Coin } from './Coin';
import { FightSystem } from './FightSystem';
import { mapScene } from './mapScene';
import { SkillManager } from './SkillManager';

export function registerBattle(): void {
  ClassRegistry.register('FightSystem', FightSystem);
  ClassRegistry.register('mapScene', mapScene);
  ClassRegistry.register('Coin', Coin);
  ClassRegistry.register('SkillManager', SkillManager);
}

registerBattle();
