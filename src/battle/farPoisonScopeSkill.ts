import { bufPoison } from './bufPoison';
import { farExplodeSkill } from './farExplodeSkill';
import type { SkillTarget } from './SkillTarget';

/** Homing area shot; every role in the area is poisoned, a role the blast killed included. */
export class farPoisonScopeSkill extends farExplodeSkill {
  protected override arrive(): void {
    this.explode(this._explodeDis);
    for (let i = 0; i < this._Target.length; i++) this.addBuf(this._Target[i]);
  }

  addBuf(role: SkillTarget): void {
    this.startBuffOf(bufPoison, 0, role, true);
  }
}
