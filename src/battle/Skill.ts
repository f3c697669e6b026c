import type { MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { Bullet } from './Bullet';
import { aimDirection } from './EightDirs';
import { SkillData } from './SkillData';
import { hitDamage } from './economy';
import { SkillStatus } from './SkillStatus';
import type { HitAmount, SkillLinks, SkillTarget } from './SkillTarget';
import { truncateList } from './lists';

/** A skill class as the pool builds it: one argument, the runner. */
export type SkillKind<T extends Skill = Skill> = new (runner: SkillRunner) => T;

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
const face: MapPos = { x: 0, y: 0 };

/**
 * A skill's numbers, in an object of this one class. Code every kind shares (the base class, the
 * buffs, the homing shots) sees objects of many shapes, and V8 reads a number field from such an
 * object as a new heap number each time; read from here it stays a plain number.
 */
export class SkillNumbers {
  /** ms since the start, advanced by the kinds. */
  lapsed = 0;
  /**
   * Per hit; a poison's per second; a buff's amount. The record itself is the hit `dealHit` deals:
   * an object goes to the roles, since a number passed to a call is boxed too.
   */
  damage = 0;
}

/** The hit of a damage taken as a rate of each role's hp, made anew per role (see `calRateDmage`). */
const rateHit = new SkillNumbers();

/**
 * One running attack or buff: its target list, its damage (fixed when it starts), how damage is
 * applied, the hit clip and the projectile point. The kinds move it from `Start` to `Over`; the
 * skill manager clears it on the next pass.
 */
export class Skill {
  /** @internal Read by the runner's pass: a field, not `isOver()`, on the skill of every kind. */
  _State: SkillStatus = SkillStatus.Init;
  /** A unit's own record (not a copy), so a star-up during a flight reaches the projectile. */
  protected _Data!: SkillData;
  protected _Attacker: SkillTarget | null = null;
  protected readonly _Target: SkillTarget[] = [];
  /** Side searched by area hits: true looks for enemies. */
  protected _isAttacker = true;
  /** The skill's changing numbers (see `SkillNumbers`). */
  protected readonly num = new SkillNumbers();
  /** The launch point after `init`; scratch for the kinds after that. */
  protected readonly _bulletBornPos: MapPos = { x: 0, y: 0 };
  protected readonly _aimPos: MapPos = { x: 0, y: 0 };
  /** Flight direction, a unit vector. */
  protected readonly _aimDir: MapPos = { x: 0, y: -1 };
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
    this.num.lapsed = 0;
    this.num.damage = 0;
    this._Data = undefined as unknown as SkillData;
    this._Attacker = null;
    truncateList(this._Target);
    this._isAttacker = true;
    this._bulletBornPos.x = this._bulletBornPos.y = 0;
    this._aimPos.x = this._aimPos.y = 0;
    this._aimDir.x = 0;
    this._aimDir.y = -1;
    this._bullet = null;
  }

  /**
   * Starts the skill. A unit passes its record and itself (its target is already in the list from
   * `canUse`); a buff passes its record, no attacker and the role it lands on.
   */
  init(data: SkillData, attacker: SkillTarget | null = null, target: SkillTarget | null = null): void {
    this._State = SkillStatus.Start;
    this._Data = data;
    this.num.lapsed = 0;
    this._Attacker = attacker;
    if (target) {
      truncateList(this._Target);
      this._Target.push(target);
    }
    if (!attacker) {
      this.num.damage = data.hurt;
      return;
    }
    this._isAttacker = attacker.isAttack();
    const aim = this._Target[0];
    if (!aim) {
      Log.debug('skill ' + data.resid + ' started without a target');
      this.num.damage = 0;
      this._State = SkillStatus.Over;
      return;
    }
    const { battle, tables, save } = this.runner.links;
    const speedUp = this.runner.isSpeedUp;
    this.num.damage = data.hurt;
    hitDamage(
      this.num,
      save.getLevel(),
      battle.extraAttack(),
      speedUp,
      speedUp ? tables.getDoubleAttack(save) : 1,
      attacker,
    );
    const born = this._bulletBornPos;
    born.x = attacker._posx;
    born.y = attacker._posy;
    const to = this._aimPos;
    to.x = aim._posx;
    to.y = aim._posy;
    aimDirection(born, to, face);
    attacker.playAttackAnim(face, born);
    // A target on the launch point has no direction of its own: keep the unit's facing.
    aimDirection(born, to, dir, face);
    this._aimDir.x = dir.x;
    this._aimDir.y = dir.y;
  }

  /**
   * True when `unit` has a target for its next attack, which is left in the target list: its live
   * aim while in range (out of range the aim is dropped and this attempt fails), else the nearest
   * living opponent in range.
   */
  canUse(_data: SkillData, unit: SkillTarget, aimTarget: SkillTarget | null | undefined): boolean {
    const range = unit.AttackDis;
    if (aimTarget && !aimTarget.isDie()) {
      const dx = aimTarget._posx - unit._posx;
      const dy = aimTarget._posy - unit._posy;
      if (dx * dx + dy * dy <= range * range) {
        truncateList(this._Target);
        this._Target.push(aimTarget);
        return true;
      }
      unit.setAttackTarget(null);
      return false;
    }
    const found = this.runner.links.battle.getTargetFromEnemy(unit, range);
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

  /** Applies the skill's damage to every living role of the target list. */
  calDmage(): void {
    this.dealHit(this.num);
  }

  /** Applies `hit.damage` to every living role of the target list. */
  protected dealHit(hit: Readonly<HitAmount>): void {
    const data = this._Data;
    const type = data ? data.typeid : 0;
    const targets = this._Target;
    for (let i = 0; i < targets.length; i++) {
      const role = targets[i];
      if (!role.isDie()) this.hit(role, hit, type);
    }
  }

  /** As `calDmage`, with the damage taken as a rate of each role's base hp. */
  calRateDmage(): void {
    const data = this._Data;
    const type = data ? data.typeid : 0;
    const targets = this._Target;
    for (let i = 0; i < targets.length; i++) {
      const role = targets[i];
      if (role.isDie()) continue;
      // The role takes and shows the hit before anything its death sets off can reuse the record.
      rateHit.damage = this.num.damage * role.getBaseBlood();
      this.hit(role, rateHit, type);
    }
  }

  /** The hit off the role's hp, its damage number, and its death when that was the last. */
  private hit(role: SkillTarget, hit: Readonly<HitAmount>, type: number): void {
    const killed = role.takeHit(hit);
    role.hurt(hit, type);
    if (killed) role.death(false);
  }

  /** The hit clip, on the role (it moves with it) or at a map point; nothing while effects are off. */
  PlayHitEffect(role: SkillTarget | null, at: Readonly<MapPos> | null = null): void {
    const { save, clips, battle } = this.runner.links;
    const name = this._Data.flymodepath;
    if (!name || !save.getSkillEffectSwitch()) return;
    const parent = role ? role.getRoleContainer() : (battle.getMapScene()?.getRoleLayer() ?? null);
    if (!parent) return;
    const clip = clips.load(name, name);
    if (!clip) return;
    // Stores, not a choice of numbers, which V8 boxed before storing it.
    clip.x = 0;
    clip.y = 0;
    if (!role && at) {
      clip.x = at.x;
      clip.y = at.y;
    }
    clip.scaleX = 1;
    clip.scaleY = 1;
    parent.addChild(clip);
    clips.PlayOnceEffect(clip);
  }

  /** A pooled projectile point at the launch point, heading along the flight direction. */
  addBullet(unit: SkillTarget): Bullet {
    const b = Bullet.pop(unit.getAvataID());
    b.setPos(this._bulletBornPos, this._aimDir);
    return b;
  }

  getTypeID(): number {
    return this._Data ? this._Data.typeid : 0;
  }

  /**
   * Starts a buff of `kind` from the buff entry `para[index]` on the role, its record kept in the
   * buff itself; nothing when the entry is missing. `byDamage` scales the buff's `hurt` by this
   * skill's damage (a poison deals its rate times the hit that applied it, per second): a flag,
   * since a number passed here was boxed.
   */
  protected startBuffOf(
    kind: SkillKind<OwnRecordSkill>,
    index: number,
    role: SkillTarget,
    byDamage = false,
  ): void {
    const runner = this.runner;
    const buff = runner.newSkill(kind);
    // The record filled and the buff started in here, not through helpers: an area shot starts
    // one per role it lands on, and until the JIT takes this path over every call is paid in full.
    const id = Number(this._Data.para[index]);
    const record = Number.isInteger(id)
      ? SkillData.fromTable(runner.links.tables, id, 1, buff.ownRecord)
      : null;
    if (!record) {
      runner.recycleSkill(buff);
      return;
    }
    if (byDamage) record.hurt *= this.num.damage;
    buff.init(record, null, role);
    runner.delayAddSkill(buff);
  }
}
