/*
 * Sets up a battle of simple in-memory fakes around the real skill manager, skill factory and game
 * tables. makeWorld binds the fakes to a new manager; roles placed with unitAt and enemyAt go into
 * the two lists that FakeBattle searches for targets. Skills are made from table entries by fire
 * and startBuff, handed to the manager and moved on by passes. Two pieces of module state are
 * shared: the pass clock, which makeWorld resets, and the manager of the latest world, through
 * which record finds its tables. makeWorld therefore has to run before record or startBuff.
 */
import { readFileSync } from 'node:fs';
import type { MapPos } from '../../src/core/GameConst';
import { Log } from '../../src/core/Log';
import { GameConfig } from '../../src/data/GameConfig';
import { MovieClip } from '../../src/host/anim/MovieClip';
import { Container } from '../../src/host/display/Container';
import type { Skill } from '../../src/battle/Skill';
import type { SkillData } from '../../src/battle/SkillData';
import { SkillFactory } from '../../src/battle/SkillFactory';
import { extraAttackOf } from '../../src/battle/levels';
import { SkillManager } from '../../src/battle/SkillManager';
import type {
  HitAmount,
  SkillBattle,
  SkillClips,
  SkillSave,
  SkillTarget,
} from '../../src/battle/SkillTarget';
import { installTestHost } from '../kit/testHost';

/**
 * Read once when the module loads, but parsed again by makeWorld, so a table entry changed in one
 * world is back to its file value in the next.
 */
const TABLES_TEXT = readFileSync(new URL('../../resource/config/mygame.json', import.meta.url), 'utf8');

/** Counts skill passes, so a test can tell in which pass something happened. */
export const clock = { pass: 0 };

/** A role with plain fields: a unit (side true) or an enemy. */
export class FakeRole implements SkillTarget {
  /**
   * What is left after hits; base keeps the starting value and does not follow it down.
   */
  hp: number;
  base: number;
  dead = false;
  height = 0;
  station = 16;
  avata = '1';
  AttackDis = 300;
  baseSpeed = 80;
  speed = 80;
  forbid = 0;
  attackSpeed = 1;
  attackValue = 1;
  /** Launch point offset from the role's position. */
  launch: MapPos = { x: 0, y: 0 };
  aim: SkillTarget | null = null;
  container: Container | null = new Container();
  readonly buffs: Skill[] = [];
  /**
   * Filled by hurt and not by takeHit, so blood can drop without an entry appearing here.
   */
  readonly hurts: { amount: number; type: number; pass: number }[] = [];
  readonly deaths: boolean[] = [];

  constructor(
    public x: number,
    public y: number,
    readonly unit = false,
    hp = 1000,
  ) {
    this.hp = hp;
    this.base = hp;
  }

  get _posx(): number {
    return this.x;
  }
  get _posy(): number {
    return this.y;
  }
  getHeight(): number {
    return this.height;
  }
  getAvataID(): string {
    return this.avata;
  }
  getStation(): number {
    return this.station;
  }
  isAttack(): boolean {
    return this.unit;
  }
  isDie(): boolean {
    return this.dead;
  }
  setAttackTarget(role: SkillTarget | null): void {
    this.aim = role;
  }
  /**
   * The launch point is written into the object the caller passes in, since nothing is returned.
   */
  playAttackAnim(_dir: Readonly<MapPos>, point: MapPos): void {
    point.x = this.x + this.launch.x;
    point.y = this.y + this.launch.y;
  }
  /**
   * Returns true when the hit uses up the blood. With hp 100, damage 99 leaves 1 and gives false,
   * while damage 100 sets 0 and gives true. The role is not marked dead here; that takes a
   * separate call to death.
   */
  takeHit(hit: Readonly<HitAmount>): boolean {
    const left = this.hp > hit.damage;
    this.hp = left ? this.hp - hit.damage : 0;
    return !left;
  }
  getBaseBlood(): number {
    return this.base;
  }
  hurt(hit: Readonly<HitAmount>, type: number): void {
    this.hurts.push({ amount: hit.damage, type, pass: clock.pass });
  }
  death(forced: boolean): void {
    // Repeated calls are ignored, so deaths holds one entry at most, with the flag of the first
    // call.
    if (this.dead) return;
    this.dead = true;
    this.deaths.push(forced);
  }
  getRoleContainer(): Container | null {
    return this.container;
  }
  getSuferSkill(): readonly Skill[] {
    return this.buffs;
  }
  addSuferSkill(skill: Skill): void {
    this.buffs.push(skill);
  }
  removeSuferSkill(skill: Skill): void {
    const i = this.buffs.indexOf(skill);
    // For a buff that is not on the role indexOf gives -1, and splice(-1, 1) would take off the
    // last buff instead.
    if (i >= 0) this.buffs.splice(i, 1);
  }
  getCurMoveSpeed(): number {
    return this.speed;
  }
  addMovespeed(delta: number): void {
    this.speed += delta;
  }
  addForbid(n: number): void {
    this.forbid += n;
  }
  getAttackSpeed(): number {
    return this.attackSpeed;
  }
  addAttackSpeed(delta: number): void {
    this.attackSpeed += delta;
  }
  get _attackValueRate(): number {
    return this.attackValue;
  }
  addAttackValueRate(delta: number): void {
    this.attackValue += delta;
  }
  /** Total damage taken. */
  get taken(): number {
    // Adds the full damage of each hit, beyond the blood that was left: a hit of 1500 on a role
    // with 1000 counts as 1500.
    return this.hurts.reduce((s, h) => s + h.amount, 0);
  }
}

/** The battle's queries as the battle system answers them, over two plain lists. */
export class FakeBattle implements SkillBattle {
  readonly units: FakeRole[] = [];
  readonly enemies: FakeRole[] = [];
  readonly layer = new Container();
  level = () => 1;

  /**
   * Finds the nearest living role of the other side by squared distance. At equal distance the one
   * added first wins, because only a strictly smaller value replaces it.
   */
  getTargetFromEnemy(role: SkillTarget, range: number): SkillTarget | null {
    let best: FakeRole | null = null;
    let bestD = Infinity;
    for (const c of role.isAttack() ? this.enemies : this.units) {
      if (c.isDie()) continue;
      const d = (c.x - role._posx) ** 2 + (c.y - role._posy) ** 2;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    // Checking the range once at the end is enough: if the nearest is too far, so are the others.
    // The edge counts as inside, so range 300 reaches a target exactly 300 away (90000 >= 90000).
    return best && range * range >= bestD ? best : null;
  }
  /**
   * Appends to out without clearing it, so earlier entries stay. A true side searches the enemies,
   * matching isAttack of a unit.
   */
  getTargetsFromEnemy(at: Readonly<MapPos>, radius: number, out: SkillTarget[], side: boolean): void {
    for (const c of side ? this.enemies : this.units) {
      if (!c.isDie() && (c.x - at.x) ** 2 + (c.y - at.y) ** 2 <= radius * radius) out.push(c);
    }
  }
  extraAttack(): number {
    return extraAttackOf(this.level());
  }
  getAttacker(): readonly SkillTarget[] {
    return this.units;
  }
  getdefence(): readonly SkillTarget[] {
    return this.enemies;
  }
  getMapScene() {
    return { getRoleLayer: () => this.layer };
  }
}

/** Frame clips with a pool per atlas and clip; single plays finish when the test says so. */
export class FakeClips implements SkillClips {
  readonly missing = new Set<string>();
  readonly loads: string[] = [];
  readonly once: MovieClip[] = [];
  readonly looping = new Set<MovieClip>();
  readonly pool = new Map<string, MovieClip[]>();
  created = 0;
  /**
   * Remembers the pool of each clip, since a caller handing one back passes only the clip.
   */
  private readonly keys = new Map<MovieClip, string>();

  load(atlas: string, clip: string): MovieClip | null {
    // Noted before the check for missing atlases, so failed requests are listed too.
    this.loads.push(atlas);
    if (this.missing.has(atlas)) return null;
    const key = atlas + clip;
    const reused = this.pool.get(key)?.pop();
    if (reused) return reused;
    const c = new MovieClip();
    this.created++;
    this.keys.set(c, key);
    return c;
  }
  PlayOnceEffect(clip: MovieClip | null): void {
    if (clip) this.once.push(clip);
  }
  PlayEffect(clip: MovieClip | null, count: number): void {
    if (clip && count === -1) this.looping.add(clip);
  }
  RemoveEffect(clip: MovieClip | null): void {
    // A clip already off the scene is skipped. Pooling it twice would let two later loads return
    // the same object.
    if (!clip?.parent) return;
    this.looping.delete(clip);
    this.release(clip);
  }
  /** Ends every single play: the clips leave the scene and go back to their pools. */
  finishOnce(): void {
    // splice(0) empties the list while handing over its clips; those without a parent are dropped
    // and not pooled.
    for (const c of this.once.splice(0)) if (c.parent) this.release(c);
  }
  private release(clip: MovieClip): void {
    clip.removeFromParent();
    const key = this.keys.get(clip) ?? '';
    const list = this.pool.get(key) ?? [];
    list.push(clip);
    this.pool.set(key, list);
  }
}

export interface World {
  battle: FakeBattle;
  clips: FakeClips;
  save: SkillSave & { level: number; effects: boolean; card1: boolean; card2: boolean };
  manager: SkillManager;
  logs: ReturnType<typeof installTestHost>['logs'];
}

/** The manager of the last world made. */
let current: SkillManager;

/** A fresh manager bound to fakes and the real game tables; level 1, effects on, no month cards. */
export function makeWorld(): World {
  const host = installTestHost();
  Log.isDebug = false;
  clock.pass = 0;
  const tables = new GameConfig();
  tables.Load(JSON.parse(TABLES_TEXT));
  const battle = new FakeBattle();
  // The getters read the fields when called, so a test can change save.level or a switch midway.
  // The battle's level follows too.
  const save = {
    level: 1,
    effects: true,
    card1: false,
    card2: false,
    getLevel: () => save.level,
    getSkillEffectSwitch: () => save.effects,
    getYueKa1: () => save.card1,
    getYueKa2: () => save.card2,
  };
  battle.level = () => save.level;
  const clips = new FakeClips();
  const manager = new SkillManager();
  manager.bind({ battle, tables, save, clips });
  current = manager;
  return { battle, clips, save, manager, logs: host.logs };
}

export function unitAt(w: World, x: number, y: number, range = 300): FakeRole {
  const u = new FakeRole(x, y, true);
  u.AttackDis = range;
  w.battle.units.push(u);
  return u;
}

export function enemyAt(w: World, x: number, y: number, hp = 1000): FakeRole {
  const e = new FakeRole(x, y, false, hp);
  w.battle.enemies.push(e);
  return e;
}

/** The record of a skill-table entry, with its damage replaced when given. */
export function record(id: number, hurt?: number): SkillData {
  const d = SkillFactory.getSkillData(current.links.tables, id, 1);
  if (!d) throw new Error(`no skill entry ${id}`);
  // Compared with undefined so that a damage of 0 is also applied.
  if (hurt !== undefined) d.hurt = hurt;
  return d;
}

/** What a unit does when its cooldown is over: find a target, start the attack, hand it over. */
export function fire(w: World, unit: FakeRole, data: SkillData): Skill | null {
  const skill = SkillFactory.CreateSkill(data.typeid, w.manager);
  // Null means either no skill for this typeid or a refusal by canUse; in both cases nothing
  // reaches the manager.
  if (!skill || !skill.canUse(data, unit, unit.aim)) return null;
  skill.init(data, unit);
  w.manager.AddSkill(skill);
  return skill;
}

/** Runs skill passes of dt ms. */
export function passes(w: World, n: number, dt = 16.7): void {
  for (let i = 0; i < n; i++) {
    // Advanced before the update, so hits of the first pass carry 1 and hits before any pass carry
    // 0.
    clock.pass++;
    w.manager.Update(dt);
  }
}

/** Starts a buff of a skill-table entry on a role, as a hit does. */
export function startBuff(w: World, id: number, role: FakeRole, hurt?: number): Skill {
  const data = record(id, hurt);
  const buff = SkillFactory.CreateSkill(data.typeid, w.manager);
  if (!buff) throw new Error(`entry ${id} is no skill kind`);
  // The attacker's place, where fire passes the unit, stays null; the role that bears the buff
  // goes third.
  buff.init(data, null, role);
  w.manager.delayAddSkill(buff);
  return buff;
}
