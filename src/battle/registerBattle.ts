/**
 * The battle's classes by name. The pool builds "BloodTip" for the damage numbers and "Coin" for
 * the reward icons and kill coins; the registry's battle, skills and map scenes are plugged in by
 * the boot.
 */
import { ClassRegistry, type RegisteredClass } from '../core/ClassRegistry';
import { BloodTip } from './BloodTip';
import { Coin } from './Coin';
import { FightSystem } from './FightSystem';
import { mapScene } from './mapScene';
import { SkillManager } from './SkillManager';

export function registerBattle(): void {
  ClassRegistry.register('FightSystem', FightSystem);
  ClassRegistry.register('mapScene', mapScene);
  ClassRegistry.register('BloodTip', BloodTip as unknown as RegisteredClass);
  ClassRegistry.register('Coin', Coin);
  ClassRegistry.register('SkillManager', SkillManager);
}

registerBattle();
