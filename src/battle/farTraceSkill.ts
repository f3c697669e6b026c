/*
 * Supplies the homing flight's arrival step: one hit, starting no buff afterwards.
 */
import { HomingSkill } from './HomingSkill';

/** Homing single-target shot. */
export class farTraceSkill extends HomingSkill {
  protected arrive(): void {
    this.hitTarget();
  }
}
