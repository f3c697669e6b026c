/**
 * The battle's combat code (the fight loop, roles, skills, shots, damage numbers, the board's drag
 * and merge, the map's halo, trash can and boss warning), fetched behind the main screen: the
 * screen is up before this is read.
 */
import { ClassRegistry, type RegisteredClass } from '../core/ClassRegistry';
// Roles build their armatures as they come in: the armature code comes with this.
import '../app/figures';
import { BloodTip } from './BloodTip';
import { Coin } from './Coin';
import { SkillManager } from './SkillManager';

export { FightLoop } from './FightLoop';
export { MapDecor } from './MapDecor';
export { MergeBoard } from './MergeBoard';
export { MergeJump } from './MergeJump';
export { Role } from './Role';

/**
 * The pool builds "BloodTip" for the damage numbers and "Coin" for the kill coins; "SkillManager"
 * is the battle's skill list.
 */
export function registerCombat(): void {
  ClassRegistry.register('BloodTip', BloodTip as unknown as RegisteredClass);
  ClassRegistry.register('Coin', Coin);
  ClassRegistry.register('SkillManager', SkillManager);
}
