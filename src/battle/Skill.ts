import type { MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { Bullet } from './Bullet';
import { aimDirection } from './EightDirs';
import { SkillData } from './SkillData';
import { hitDamage } from './economy';
import type { SkillKind } from './SkillPool';
import { SkillStatus } from './SkillStatus';
import type { SkillLinks, SkillTarget } from './SkillTarget';
import { truncateList } from './lists';

/** What a skill needs of the list that runs it (`SkillManager`). */
export interface SkillRunner {
  readonly links: SkillLinks;
  /** Double attack runs. */
  readonly isSpeedUp: boolean;
  /** Queues a skill for the next pass. */
  delayAddSkill(skill: Skill): void;
  /** A skill of that kind run by this runner, in the state of a new one (reused when one is free). */
  newSkill<T extends Skill>(kind: SkillKind<T>): T;
  /** Takes back a skill it made that is over or was never started. */
  recycleSkill(skill: Skill): void;
}

/** A skill that keeps the record it runs on (a buff), so starting one builds no record. */
export interface OwnRecordSkill extends Skill {
  readonly ownRecord: SkillData;
}

const dir: MapPos = { x: 0, y: 0 };

/**
 * One running attack or buff: its target list, its damage (fixed when it starts), how damage is
 * applied, the hit clip and the projectile point. The kinds move it from `Start` to `Over`; the
 * skill manager clears it on the next pass.
 */
export class Skill {
  protected _State: SkillStatus = SkillStatus.Init;
  /** ms since the start, advanced by the kinds. */
  protected _lapsedTime = 0;
  /** A unit's own record (not a copy), so a star-up during a flight reaches the projectile. */
  protected _Data!: SkillData;
  protected _Attacker: SkillTarget | null = null;
  protected readonly _Target: SkillTarget[] = [];
  /** Side searched by area hits: true looks for enemies. */
  protected _isAttacker = true;
  /** Per hit; a poison's per second; a buff's amount. */
  protected _damage = 0;
  /** The launch point after `init`; scratch for the kinds after that. */
  protected readonly _bulletBornPos: MapPos = { x: 0, y: 0 };
  protected readonly _aimPos: MapPos = { x: 0, y: 0 };
  protected _aimDirx = 0;
  protected _aimDiry = -1;
  protected _bullet: Bullet | null = null;
  /** @internal Sits in its runner's free list. */
  pooled = false;

  get Attacker(): SkillTarget | null {
    return this._Attacker;
  }

  get IsAttacker(): boolean {
    return this._isAttacker;
  }

  set IsAttacker(value: boolean) {
    this._isAttacker = value;
  }

  /** `runner` runs the skill, and the buffs it starts. */
  constructor(readonly runner: SkillRunner) {}

  /**
   * @internal Back to the state of a new skill, for its next use out of the pool. Kinds with
   * fields of their own reset them too.
   */
  recycle(): void {
    this.pooled = false;
    this._State = SkillStatus.Init;
    this._lapsedTime = 0;
    this._Data = undefined as unknown as SkillData;
    this._Attacker = null;
    truncateList(this._Target);
    this._isAttacker = true;
    this._damage = 0;
    this._bulletBornPos.x = this._bulletBornPos.y = 0;
    this._aimPos.x = this._aimPos.y = 0;
    this._aimDirx = 0;
    this._aimDiry = -1;
    this._bullet = null;
  }

  protected get links(): SkillLinks {
    return this.runner.links;
  }

  /**
   * Starts the skill. A unit passes its record and itself (its target is already in the list from
   * `canUse`); a buff passes its record, no attacker and the role it lands on.
   */
  init(data: SkillData, attacker: SkillTarget | null = null, target: SkillTarget | null = null): void {
    this._State = SkillStatus.Start;
    this._Data = data;
    this._lapsedTime = 0;
    this._Attacker = attacker;
    if (target) {
      truncateList(this._Target);
      this._Target.push(target);
    }
    if (!attacker) {
      this._damage = data.hurt;
      return;
    }
    this._isAttacker = attacker.isAttack();
    const aim = this._Target[0];
    if (!aim) {
      Log.debug('skill ' + data.resid + ' started without a target');
      this._damage = 0;
      this._State = SkillStatus.Over;
      return;
    }
    const ax = attacker.getX();
    const ay = attacker.getY();
    aimDirection(ax, ay, aim.getX(), aim.getY(), dir);
    const facex = dir.x;
    const facey = dir.y;
    const born = this._bulletBornPos;
    born.x = ax;
    born.y = ay;
    attacker.playAttackAnim(facex, facey, born);
    // A target on the launch point has no direction of its own: keep the unit's facing.
    aimDirection(born.x, born.y, aim.getX(), aim.getY(), dir, facex, facey);
    this._aimDirx = dir.x;
    this._aimDiry = dir.y;
    this._aimPos.x = aim.getX();
    this._aimPos.y = aim.getY();

    const { battle, tables, save } = this.links;
    const speedUp = this.runner.isSpeedUp;
    this._damage = hitDamage(
      data.hurt,
      save.getLevel(),
      battle.extraAttack(),
      speedUp,
      speedUp ? tables.getDoubleAttack(save) : 1,
      attacker.getAttackValueRate(),
    );
  }

  /**
   * True when `unit` has a target for its next attack, which is left in the target list: its live
   * aim while in range (out of range the aim is dropped and this attempt fails), else the nearest
   * living opponent in range.
   */
  canUse(_data: SkillData, unit: SkillTarget, aimTarget: SkillTarget | null | undefined): boolean {
    const range = unit.AttackDis;
    if (aimTarget && !aimTarget.isDie()) {
      const dx = aimTarget.getX() - unit.getX();
      const dy = aimTarget.getY() - unit.getY();
      if (dx * dx + dy * dy <= range * range) {
        truncateList(this._Target);
        this._Target.push(aimTarget);
        return true;
      }
      unit.setAttackTarget(null);
      return false;
    }
    const found = this.links.battle.getTargetFromEnemy(unit, range);
    if (!found) return false;
    truncateList(this._Target);
    this._Target.push(found);
    unit.setAttackTarget(found);
    return true;
  }

  /** Advances the skill by dt ms. */
  Update(_dt: number): void {}

  isOver(): boolean {
    return this._State === SkillStatus.Over;
  }

  /** Releases the projectile point and forgets the targets and the attacker. */
  clear(): void {
    if (this._bullet) {
      this._bullet.clear();
      this._bullet = null;
    }
    truncateList(this._Target);
    this._Attacker = null;
  }

  /** Applies `amount` (the skill's damage when not given) to every living role of the target list. */
  calDmage(amount: number = this._damage): void {
    const type = this.getTypeID();
    for (let i = 0; i < this._Target.length; i++) {
      const role = this._Target[i];
      if (!role.isDie()) this.hit(role, amount, type);
    }
  }

  /** As `calDmage`, with the damage taken as a rate of each role's base hp. */
  calRateDmage(): void {
    const type = this.getTypeID();
    for (let i = 0; i < this._Target.length; i++) {
      const role = this._Target[i];
      if (!role.isDie()) this.hit(role, this._damage * role.getBaseBlood(), type);
    }
  }

  private hit(role: SkillTarget, amount: number, type: number): void {
    const hp = role.getCurblood();
    if (hp > amount) {
      role.setCurBlood(hp - amount);
      role.hurt(amount, type);
    } else {
      role.setCurBlood(0);
      role.hurt(amount, type);
      role.death(false);
    }
  }

  /** The hit clip, on the role (it moves with it) or at a map point; nothing while effects are off. */
  PlayHitEffect(role: SkillTarget | null, x = 0, y = 0): void {
    const { save, clips, battle } = this.links;
    const name = this._Data.flymodepath;
    if (!name || !save.getSkillEffectSwitch()) return;
    const parent = role ? role.getRoleContainer() : (battle.getMapScene()?.getRoleLayer() ?? null);
    if (!parent) return;
    const clip = clips.load(name, name);
    if (!clip) return;
    clip.x = role ? 0 : x;
    clip.y = role ? 0 : y;
    clip.scaleX = 1;
    clip.scaleY = 1;
    parent.addChild(clip);
    clips.PlayOnceEffect(clip);
  }

  /** A pooled projectile point at the launch point, heading along the flight direction. */
  addBullet(unit: SkillTarget): Bullet {
    const b = Bullet.pop(unit.getAvataID());
    b.setPos(this._bulletBornPos.x, this._bulletBornPos.y, this._aimDirx, this._aimDiry);
    return b;
  }

  getTypeID(): number {
    return this._Data ? this._Data.typeid : 0;
  }

  /**
   * A record of the buff entry `para[index]` (filled into `out` when given, else new); its `hurt`
   * is scaled (a poison deals its rate times the hit that applied it, per second). Null when the
   * entry is missing.
   */
  protected buffRecord(index: number, hurtScale = 1, out?: SkillData): SkillData | null {
    const id = Number(this._Data.para[index]);
    if (!Number.isInteger(id)) return null;
    const record = SkillData.fromTable(this.links.tables, id, 1, out);
    if (record) record.hurt *= hurtScale;
    return record;
  }

  /** Starts the buff on the role and queues it for the next pass. */
  protected startBuff(buff: Skill, record: SkillData, role: SkillTarget): void {
    buff.init(record, null, role);
    this.runner.delayAddSkill(buff);
  }

  /**
   * Starts a buff of `kind` from the buff entry `para[index]` on the role, its record kept in the
   * buff itself; nothing when the entry is missing.
   */
  protected startBuffOf(
    kind: SkillKind<OwnRecordSkill>,
    index: number,
    role: SkillTarget,
    hurtScale = 1,
  ): void {
    const buff = this.runner.newSkill(kind);
    const record = this.buffRecord(index, hurtScale, buff.ownRecord);
    if (record) this.startBuff(buff, record, role);
    else this.runner.recycleSkill(buff);
  }
}
