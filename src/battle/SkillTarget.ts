import type { MapPos } from '../core/GameConst';
import type { MonthCardOwner } from '../data/GameConfig';
import type { SkillItem } from '../data/GameTableRecords';
import type { MovieClip } from '../host/anim/MovieClip';
import type { Container } from '../host/display/Container';

/**
 * What skills and buffs need of a battle role (unit, box or enemy). Positions are map
 * coordinates; `Role` implements it.
 */
export interface SkillTarget {
  /**
   * Map position. Fields, not getters: a number answered by a call V8 does not inline is a new
   * heap object, and the battle reads these for every unit and shot.
   */
  readonly _posx: number;
  readonly _posy: number;
  /** Figure height in map px; an arc lands a tenth of it below the target's feet point. */
  getHeight(): number;
  /** Figure number as text; projectiles are pooled by it. */
  getAvataID(): string;
  /** Board slot 1 to 15, battle station 16 and up. */
  getStation(): number;
  /** The side: true for the player's units. */
  isAttack(): boolean;
  isDie(): boolean;
  /** Attack range, map px. */
  readonly AttackDis: number;
  /** The kept aim of a unit. */
  setAttackTarget(role: SkillTarget | null): void;
  /** Turns the unit towards `dir` (a unit vector), plays its attack and writes its launch point. */
  playAttackAnim(dir: Readonly<MapPos>, point: MapPos): void;
  /**
   * Takes `hit.damage` off the hp, not below 0, and shows the hp bar; true when that left none.
   * (The amount comes in an object: see `SkillNumbers`.)
   */
  takeHit(hit: Readonly<HitAmount>): boolean;
  getBaseBlood(): number;
  /** Shows the damage number of `hit.damage` (an object: see `SkillNumbers`); `skillType` picks its font. */
  hurt(hit: Readonly<HitAmount>, skillType: number): void;
  /** Forced deaths give no reward. A dead role ignores further calls. */
  death(forced: boolean): void;
  /** The role's display container on the role layer (hit and buff clips go there), if it has one. */
  getRoleContainer(): Container | null;
  /** The buffs now on the role, in order of arrival. */
  getSuferSkill(): readonly SufferedSkill[];
  addSuferSkill(skill: SufferedSkill): void;
  /** Removes the first equal entry. */
  removeSuferSkill(skill: SufferedSkill): void;
  /** Current walking speed, map px per s. */
  getCurMoveSpeed(): number;
  addMovespeed(delta: number): void;
  /** Freeze counter; the enemy walks only while it is 0. */
  addForbid(n: number): void;
  getAttackSpeed(): number;
  addAttackSpeed(delta: number): void;
  /** Attack-value rate, a field for the damage of a shot (see `_posx`). */
  readonly _attackValueRate: number;
  addAttackValueRate(delta: number): void;
}

/** The amount of the hit being dealt. */
export interface HitAmount {
  readonly damage: number;
}

/** A buff as the role it runs on keeps it (a `Skill`). */
export interface SufferedSkill {
  getTypeID(): number;
}

export interface SkillMapScene {
  getRoleLayer(): Container;
}

/** The battle's target queries and lists (`FightSystem`). */
export interface SkillBattle {
  /** Nearest living opponent of `role` within `range`, or null. */
  getTargetFromEnemy(role: SkillTarget, range: number): SkillTarget | null;
  /** Appends every living opponent within `radius` of `at`; the enemies when `side` is true. */
  getTargetsFromEnemy(at: Readonly<MapPos>, radius: number, out: SkillTarget[], side: boolean): void;
  /** 0, or the index of the level's hidden attack band plus 2. */
  extraAttack(): number;
  getAttacker(): readonly SkillTarget[];
  getdefence(): readonly SkillTarget[];
  getMapScene(): SkillMapScene | null;
}

/** The game tables (`GameConfig`). */
export interface SkillTables {
  getSkillItem(id: number): SkillItem | undefined;
  getDoubleAttack(cards: MonthCardOwner): number;
}

/** The save (`UserConfig`). */
export interface SkillSave extends MonthCardOwner {
  getLevel(): number;
  getSkillEffectSwitch(): boolean;
}

/** Frame clips (`MovieClipManager`); `load` may find nothing. */
export interface SkillClips {
  load(atlas: string, clip: string): MovieClip | null;
  /** Plays once, then detaches the clip and returns it to its pool. */
  PlayOnceEffect(clip: MovieClip | null): void;
  PlayEffect(clip: MovieClip | null, count: number): void;
  /** Stops, detaches and pools a clip that has a parent. */
  RemoveEffect(clip: MovieClip | null): void;
}

/** The services skills reach; the battle binds the real ones. */
export interface SkillLinks {
  battle: SkillBattle;
  tables: SkillTables;
  save: SkillSave;
  clips: SkillClips;
}
