import { ArcSkill } from './ArcSkill';
import { bufIce } from './bufIce';
import type { SkillTarget } from './SkillTarget';

/** Arc shot with an area hit that freezes every role in the area, one the blast killed included. */
export class farIceScopeSkill extends ArcSkill {
  protected get lift(): number {
    return 0.5;
  }

  protected override land(): void {
    super.land();
    for (let i = 0; i < this._Target.length; i++) this.addBuf(this._Target[i]);
  }

  addBuf(role: SkillTarget): void {
    this.startBuffOf(bufIce, 0, role);
  }
}
