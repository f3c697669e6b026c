import { App } from '../app/App';
import type { PooledClip } from '../app/MovieClipManager';
import type { MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { ObjectPool } from '../core/ObjectPool';
import type { MovieClip } from '../host/anim/MovieClip';
import { Host } from '../host/Host';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import type { FightCommand } from './FightCommand';
import { FightSysStatus } from './FightSysStatus';
import { bossIdOf, enemyIdOf } from './levels';
import { Role, type RoleScene } from './Role';
import { SkillManager } from './SkillManager';
import type { SkillBattle, SkillClips, SkillMapScene, SkillTarget } from './SkillTarget';

/** The map scene as the fight loop uses it: the roles' ground and the merge hint. */
export interface LoopMap extends RoleScene, SkillMapScene {
  showMergeTip(): void;
}

/**
 * What the fight loop reads and moves of the battle (`FightSystem`): its lists and queues, its
 * clock and state, the level's waves and its end. The battle holds the loop, not the other way round.
 */
export interface LoopFight {
  readonly _attacker: Role[];
  readonly _defence: Role[];
  readonly _attackCommand: FightCommand[];
  readonly _defenceCommand: FightCommand[];
  _FightTime: number;
  _FightStatus: FightSysStatus;
  _uuid: number;
  readonly _mapscene: LoopMap | null;
  /** The level's waves were queued (a tutorial level prepares without them). */
  readonly wavesQueued: boolean;
  isGuideState(): boolean;
  isCloseTouch(): boolean;
  extraAttack(): number;
  isUse(id: number): number | undefined;
  prepareDefencer(): void;
}

/** Frame clips for skills and buffs; a clip whose atlas is missing is given back and not shown. */
const clips: SkillClips = {
  load(atlas: string, clip: string): MovieClip | null {
    const c = App.MovieClipManager.load(atlas, clip);
    if (c.movieClipData) return c;
    ObjectPool.push(c);
    return null;
  },
  PlayOnceEffect: (clip) => App.MovieClipManager.PlayOnceEffect(clip as PooledClip | null),
  PlayEffect: (clip, count) => App.MovieClipManager.PlayEffect(clip as PooledClip | null, count),
  RemoveEffect: (clip) => App.MovieClipManager.RemoveEffect(clip as PooledClip | null),
};

/**
 * The fight itself, once the combat code is in: due spawns become roles, roles and skills are
 * advanced, the faded ones removed, the win test and the level's end, the leftovers of a level
 * cleared; and the target queries of the skills. The battle keeps the queues, the save and the state.
 */
export class FightLoop implements SkillBattle {
  /** The skills and buffs of this battle (the registry's "SkillManager"). */
  readonly skills = new SkillManager();

  constructor(private readonly fight: LoopFight) {
    this.bind();
  }

  /** Wires the skills to this battle and the run's tables, save and clips. */
  bind(): void {
    this.skills.bind({ battle: this, tables: App.GameConfig, save: App.UserConfig, clips });
  }

  /**
   * Builds the figures the first spawns take: an armature for each unit of the saved board and for
   * the level's boss, a walk clip for its ordinary enemy. They wait in the pools (those already
   * there count), so the fight does not build them on the frame a role comes in. Unknown ids are skipped.
   */
  prepareFigures(): void {
    const fight = this.fight;
    const level = App.UserConfig.getLevel();
    const boss = bossIdOf(level);
    const enemies = boss === null ? [enemyIdOf(level)] : [enemyIdOf(level), boss];
    const built: object[] = [];
    const tables = App.GameConfig;
    const factory = App.DragonBonesFactory;
    for (const r of App.UserConfig.getPlantData()) {
      const n = tables.getroleItem(fight.isUse(r.id) ?? r.id)?.typeID;
      if (n === undefined) continue;
      const arm = factory.makeArmature('role' + n, 'armatureName' + n);
      if (arm) built.push(arm);
    }
    for (const id of enemies) {
      const n = tables.getroleItem(id)?.typeID;
      if (n === undefined) continue;
      if (Number(n) > 5) {
        // A boss whose files are still coming is built when it walks in, after the intro waited for them.
        if (!factory.hasResources('boss' + n)) continue;
        const arm = factory.makeArmature('boss' + n, 'boss' + n);
        if (arm) built.push(arm);
      } else {
        built.push(App.MovieClipManager.load('guaiwu' + n, 'guaiwu' + n));
      }
    }
    for (const figure of built) ObjectPool.push(figure);
  }

  /** One fight frame in every state but the preparation (the battle runs that itself). */
  Update(dt: number): void {
    const fight = this.fight;
    switch (fight._FightStatus) {
      case FightSysStatus.FightSysFight: {
        fight._FightTime += dt;
        this.runUnitCommands(true);
        this.skills.Update(dt);
        const guide = fight.isGuideState();
        if (!guide) {
          this.runCommands(fight._defenceCommand, false);
          this.walk(fight._defence, dt);
        }
        this.walk(fight._attacker, dt);
        if (
          !guide &&
          fight.wavesQueued &&
          fight._FightStatus === FightSysStatus.FightSysFight &&
          fight._defence.length === 0 &&
          fight._defenceCommand.length === 0
        ) {
          this.gameOver(true);
        }
        return;
      }
      case FightSysStatus.FightNextRound: {
        const first = fight._defence[0];
        if (first) {
          first.death(true);
          first.clear();
          fight._defence.shift();
          return;
        }
        fight.prepareDefencer();
        fight._FightStatus = FightSysStatus.FightSysFight;
        return;
      }
      case FightSysStatus.FightSysEnd:
        fight._FightTime += dt;
        this.runUnitCommands(false);
        this.walk(fight._attacker, dt);
        return;
      default:
        return;
    }
  }

  /**
   * Ends the level once (ignored from `FightNextRound` on): the enemy queue is emptied, every skill
   * cleared; a win raises the level, a loss decides whether the level drops.
   */
  gameOver(win: boolean): void {
    const fight = this.fight;
    if (fight._FightStatus >= FightSysStatus.FightNextRound) return;
    fight._defenceCommand.length = 0;
    this.skills.clear();
    fight._FightStatus = FightSysStatus.FightSysEnd;
    const uc = App.UserConfig;
    const bus = App.MessageCenter;
    const level = uc.getLevel();
    const event = { create_time: Host.now(), uid: 1, is_new: 1, is_level_complete: win ? 1 : 0, level };
    if (win) {
      QuillmarSdk.commitTotle('level_complete_info', event);
      uc.setLevel();
      const rank = App.Rank;
      if (rank) uc.rank = rank.ranklevel();
      else App.missing('Rank');
      if (fight.isCloseTouch()) App.GameScene.uiTouchSwitch(false);
      uc.setAchieveTaskValue(2);
      bus.dispatch(MessageType.msgNoValueTask);
      App.SoundManager.playEffect('shengli_mp3');
      bus.dispatch(MessageType.msgWinAnim);
      return;
    }
    App.SoundManager.playEffect('shibai_mp3');
    fight._mapscene?.hideBossTip();
    QuillmarSdk.commitTotle('level_complete_info', event);
    App.isGoBack = (level - 1) % 5 !== 0;
    bus.dispatch(MessageType.msgLoseAnim);
  }

  /** Removes what has faded out, updates the rest; in place, each role visited once. */
  private walk(list: Role[], dt: number): void {
    let i = 0;
    while (i < list.length) {
      const role = list[i];
      if (role.canRemove()) {
        role.clear();
        list.splice(i, 1);
      } else {
        role.Update(dt);
        i++;
      }
    }
  }

  private runUnitCommands(mergeHints: boolean): void {
    const queue = this.fight._attackCommand;
    if (queue.length === 0) return;
    this.runCommands(queue, true);
    if (mergeHints && queue.length === 0) this.fight._mapscene?.showMergeTip();
  }

  /** Executes and removes every due command; those not yet due keep their place. */
  private runCommands(queue: FightCommand[], isAttack: boolean): void {
    const now = this.fight._FightTime;
    let i = 0;
    while (i < queue.length) {
      const cmd = queue[i];
      if (cmd._time <= now) {
        queue.splice(i, 1);
        this.executeCommand(cmd, isAttack);
      } else {
        i++;
      }
    }
  }

  /** Places every waiting unit now. */
  flushAttack(): void {
    const queue = this.fight._attackCommand;
    while (queue.length > 0) this.executeCommand(queue.shift() as FightCommand, true);
  }

  /** A due command becomes a role of its side; an id the role table lacks is logged and dropped. */
  private executeCommand(cmd: FightCommand, isAttack: boolean): Role | null {
    if (!App.GameConfig.getroleItem(cmd._id)) {
      Log.warn(
        `FightSystem: role id ${cmd._id} is not in the role table; the spawn on ${cmd._station} is dropped`,
      );
      return null;
    }
    return this.CreateRole(cmd, isAttack);
  }

  private CreateRole(cmd: FightCommand, isAttack: boolean): Role {
    const fight = this.fight;
    const role = new Role(
      cmd._station,
      cmd._id,
      isAttack,
      cmd._level,
      ++fight._uuid,
      cmd._isbox,
      fight._mapscene,
      this.skills,
    );
    if (isAttack) {
      fight._attacker.push(role);
    } else {
      fight._defence.push(role);
      if (cmd._pos) role.setXY(cmd._pos.x, cmd._pos.y);
    }
    return role;
  }

  // ---------------------------------------------------------------------------------------------
  // What the skills ask of the battle

  /** The nearest living opponent of `role` if it lies within `range` (a tie keeps the earlier one). */
  getTargetFromEnemy(role: SkillTarget, range: number): SkillTarget | null {
    const list = role.isAttack() ? this.fight._defence : this.fight._attacker;
    const x = role._posx;
    const y = role._posy;
    let best: Role | null = null;
    let bestD = Infinity;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.isDie()) continue;
      const dx = c._posx - x;
      const dy = c._posy - y;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    return best && range * range >= bestD ? best : null;
  }

  /** Appends every living opponent within `radius` of `at`; the enemies when `side` is true. */
  getTargetsFromEnemy(at: Readonly<MapPos>, radius: number, out: SkillTarget[], side: boolean): void {
    const list = side ? this.fight._defence : this.fight._attacker;
    const r2 = radius * radius;
    const x = at.x;
    const y = at.y;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.isDie()) continue;
      const dx = c._posx - x;
      const dy = c._posy - y;
      if (dx * dx + dy * dy <= r2) out.push(c);
    }
  }

  extraAttack(): number {
    return this.fight.extraAttack();
  }

  getAttacker(): Role[] {
    return this.fight._attacker;
  }

  getdefence(): Role[] {
    return this.fight._defence;
  }

  getMapScene(): LoopMap | null {
    return this.fight._mapscene;
  }
}
