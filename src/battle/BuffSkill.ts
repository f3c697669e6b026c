import type { MovieClip } from '../host/anim/MovieClip';
import type { Container } from '../host/display/Container';
import { Skill, type OwnRecordSkill } from './Skill';
import { SkillData } from './SkillData';
import { SkillStatus } from './SkillStatus';
import type { SkillTarget } from './SkillTarget';

/**
 * A skill that sits on one role for `duration` seconds and changes it until it is cleared. Buffs
 * never refresh each other: each runs to its own end, and only the newest of a type shows its clip.
 */
export abstract class BuffSkill extends Skill implements OwnRecordSkill {
  protected _roleContainer: Container | null = null;
  protected _effect: MovieClip | null = null;
  /** The clip of the buff this one replaced, passed on to show as this one's (see `init`). */
  private _handedEffect: MovieClip | null = null;
  private _undone = false;
  /** The record a skill that starts this buff fills in (see `startBuffOf`). */
  readonly ownRecord = new SkillData();
  /** Whether the buff enters the role's buff list (and shows a clip): fixed by the kind. */
  protected readonly listed: boolean = true;

  override recycle(): void {
    super.recycle();
    this._roleContainer = null;
    this._effect = null;
    this._handedEffect = null;
    this._undone = false;
  }

  override init(
    data: SkillData,
    _attacker: SkillTarget | null = null,
    target: SkillTarget | null = null,
  ): void {
    super.init(data, null, target);
    const role = this._Target[0];
    if (!target || !role) {
      this._State = SkillStatus.Over;
      return;
    }
    this._roleContainer = role.getRoleContainer();
    const listed = this.listed;
    const show = listed && this.runner.links.save.getSkillEffectSwitch();
    if (listed) {
      const type = data.typeid;
      const others = role.getSuferSkill();
      for (let i = 0; i < others.length; i++) {
        const other = others[i];
        // Only a buff showing a clip has one to give up; a role carries many buffs of a type
        // (poisons stack), and only the newest shows its clip.
        if ((other as BuffSkill)._effect === null || other === this || !(other instanceof BuffSkill))
          continue;
        const od = other._Data;
        if ((od ? od.typeid : 0) !== type) continue;
        // Taking the older clip over skips a trip through the pool that would hand back this
        // very clip (the pool gives back the clip put in last), and the restart in `addEffect`
        // puts it in the state a clip fresh from the pool would be in.
        if (show && !this._handedEffect && this.sameClipAs(other)) {
          this._handedEffect = other._effect;
          other._effect = null;
        } else {
          other.removeEffect();
        }
      }
      role.addSuferSkill(this);
    }
    this.apply(role);
    if (show) this.addEffect();
    if (this._handedEffect) {
      this.runner.links.clips.RemoveEffect(this._handedEffect);
      this._handedEffect = null;
    }
    this._State = SkillStatus.Start;
  }

  override Update(dt: number): void {
    if (this._State !== SkillStatus.Start) return;
    this.num.lapsed += dt;
    const role = this._Target[0];
    this.tick(dt, role);
    if (this.num.lapsed >= 1000 * this._Data.duration || role.isDie()) {
      this.finish(role);
      this._State = SkillStatus.Over;
    }
  }

  /** Undoes the change on a living role, leaves the buff list and drops the clip. */
  override clear(): void {
    const role = this._Target[0];
    if (role && !this._undone) {
      this._undone = true;
      if (!role.isDie()) this.undo(role);
      if (this.listed) role.removeSuferSkill(this);
    }
    this.removeEffect();
    this._roleContainer = null;
    super.clear();
  }

  /** The buff's change, made when it starts. */
  protected abstract apply(role: SkillTarget): void;

  /** Gives the change back. */
  protected abstract undo(role: SkillTarget): void;

  /** Per-update work after the time has advanced. */
  protected tick(_dt: number, _role: SkillTarget): void {}

  /** Work when the time is up or the role died. */
  protected finish(_role: SkillTarget): void {}

  /** Whether the other buff shows, on this buff's role, the clip with the data this one would load. */
  private sameClipAs(other: BuffSkill): boolean {
    const clip = other._effect;
    const name = this._Data.flymodepath;
    return (
      clip !== null &&
      !!name &&
      other._Data.flymodepath === name &&
      clip.parent === this._roleContainer &&
      clip.movieClipData !== null
    );
  }

  /** Loops the buff clip at the origin of the role's container, on top of what it holds. */
  protected addEffect(): void {
    const parent = this._roleContainer;
    const name = this._Data.flymodepath;
    if (this._effect || !parent || !name) return;
    const clips = this.runner.links.clips;
    const clip = this._handedEffect ?? clips.load(name, name);
    this._handedEffect = null;
    if (!clip) return;
    clip.x = 0;
    clip.y = 0;
    clip.scaleX = 1;
    clip.scaleY = 1;
    parent.addChild(clip);
    clips.PlayEffect(clip, -1);
    this._effect = clip;
  }

  protected removeEffect(): void {
    if (!this._effect) return;
    this.runner.links.clips.RemoveEffect(this._effect);
    this._effect = null;
  }

  /** The looping clip now shown, if any. */
  getEffect(): MovieClip | null {
    return this._effect;
  }
}
