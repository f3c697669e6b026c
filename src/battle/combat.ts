/**
 * The battle's combat code (roles, skills, shots, damage numbers, the board's drag and merge),
 * fetched behind the main screen: the screen is up before this is read.
 */
import { ClassRegistry, type RegisteredClass } from '../core/ClassRegistry';
// Roles build their armatures as they come in: the armature code comes with this.
import '../app/figures';
import { BloodTip } from './BloodTip';

export { MergeBoard } from './MergeBoard';
export { MergeJump } from './MergeJump';
export { Role } from './Role';

/** The pool builds "BloodTip" for the damage numbers. */
export function registerCombat(): void {
  ClassRegistry.register('BloodTip', BloodTip as unknown as RegisteredClass);
}
