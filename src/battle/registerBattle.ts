/**
 * The battle's classes that are built by name: the scene root builds "mapScene" and reaches
 * "FightSystem" through the registry; the pool builds "BloodTip" for the damage numbers and
 * "Coin" for the reward icons and kill coins.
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
  // Keeps its one instance: the registry hands out SkillManager.instance.
  ClassRegistry.register('SkillManager', SkillManager as unknown as RegisteredClass);
}

registerBattle();
