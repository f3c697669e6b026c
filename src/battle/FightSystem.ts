import { App } from '../app/App';
import type { FightService, MapSceneService, SkillService } from '../app/AppServices';
import type { MapPos } from '../core/GameConst';
import { GameConst } from '../core/GameConst';
import { Log } from '../core/Log';
import type { SavedUnitSource } from '../data/UserConfig';
import { Host } from '../host/Host';
import { combat } from './combatCode';
import { FightCommand } from './FightCommand';
import type { FightLoop } from './FightLoop';
import { FightSysStatus } from './FightSysStatus';
import { bossIdOf, enemyIdOf, extraAttackOf } from './levels';
import type { Role, RoleScene } from './Role';
import type { SkillManager } from './SkillManager';
import type { SkillBattle, SkillMapScene, SkillTarget } from './SkillTarget';
import { truncateList } from './lists';

/**
 * What the fight system uses of the map scene it is given (`mapScene`): the level's waves and
 * path, the tips it shows, the layers its roles stand on. The scene knows the fight system, not
 * the other way round.
 */
export interface FightMap extends MapSceneService, RoleScene, SkillMapScene {
  readonly LevelRoleCount: number;
  readonly LevelRoleIntervals: number;
  readonly LevelBossTime: number;
  showMergeTip(): void;
  clear(): void;
}

const BOARD_SLOTS = 15;
const SAVE_WINDOW_MS = 5000;
const LONG_FRAME_MS = 500;
const FIRST_SPAWN_MS = 1000;
const COMBAT_RETRY_MS = 3000;

/** The four unit lines (type ids); a saved unit comes back as the type now deployed in its line. */
const LINES: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 17],
  [5, 6, 7, 8, 18],
  [9, 10, 11, 12, 19],
  [13, 14, 15, 16, 20],
];

/** A pending unit spawn as the board save sees it. */
class PendingUnit implements SavedUnitSource {
  cmd: FightCommand | null = null;
  isDie(): boolean {
    return false;
  }
  getIsBox(): boolean {
    return this.cmd?._isbox ?? true;
  }
  getAvataID(): string {
    return String(this.cmd?._id ?? '');
  }
  getStation(): number {
    return this.cmd?._station ?? 0;
  }
  getRoleLevel(): number {
    return this.cmd?._level ?? 1;
  }
}

/**
 * The battle: both sides, their spawn queues, the fight clock and state, the board-save window,
 * the loot-box timer, the level's spawn schedule. One object for the whole run, driven by one
 * per-frame handler. The fight itself (spawns becoming roles, the win test, the end of a level,
 * the skills' target queries) is a `FightLoop` of the combat code, made once that code is in.
 */
export class FightSystem implements SkillBattle, FightService {
  /** The nominal frame, ms. */
  static readonly TimeStep = 16.7;

  /** Units, loot boxes included, in creation order. */
  readonly _attacker: Role[] = [];
  /** Enemies in creation order. */
  readonly _defence: Role[] = [];
  readonly _attackCommand: FightCommand[] = [];
  readonly _defenceCommand: FightCommand[] = [];
  _FightTime = 0;
  _FightStatus: FightSysStatus = FightSysStatus.FightSysNone;
  _isPause = false;
  isSaveData = false;
  _saveTime = 0;
  commonBoxTime = 0;
  isCreateBox = true;
  _mapscene: FightMap | null = null;
  _commandID = 0;
  _uuid = 0;
  /** The saved board has been queued; before that the save must not be written from the lists. */
  private boardRestored = false;
  /**
   * The level's waves were queued. A tutorial level prepares without them, so until `fightState`
   * queues them no win test runs (else its empty queue would count as won once the guide ends).
   */
  wavesQueued = false;
  /** The board is restored into a level that stands ended (see `standEnded`). */
  private endOnRestore = false;
  private readonly saveList: SavedUnitSource[] = [];
  private readonly pendingViews: PendingUnit[] = [];
  /** Scratch of the free-slot search, by station - 1. */
  private readonly slotTaken: boolean[] = [];
  private readonly freeSlots: number[] = [];
  private combatAsked = false;
  /** The fight itself, made once the combat code is in. */
  private loop: FightLoop | null = null;
  /** The double-attack switch while no skill list is there to hold it. */
  private speedUp = false;

  /** The double-attack switch (the registry's "SkillManager"), usable before the combat code is in. */
  readonly doubleAttack: SkillService = {
    setSpeedUp: (on) => {
      this.speedUp = on;
      this.loop?.skills.setSpeedUp(on);
    },
    getSpeedUp: () => this.loop?.skills.getSpeedUp() ?? this.speedUp,
  };

  /** The skills and buffs of this battle; there once the combat code is in. */
  get skills(): SkillManager {
    const loop = this.fightLoop();
    if (!loop) throw new Error('FightSystem: the skills come with the combat code, which is not in');
    return loop.skills;
  }

  /** The fight loop, made on first use once the combat code is in; null before. */
  private fightLoop(): FightLoop | null {
    const code = combat.code;
    if (!this.loop && code) {
      this.loop = new code.FightLoop(this);
      this.loop.skills.setSpeedUp(this.speedUp);
    }
    return this.loop;
  }

  /** The registry's battle (`App.FightSystem`) as this class, or undefined when something else stands in. */
  static from(service: FightService | undefined): FightSystem | undefined {
    return service instanceof FightSystem ? service : undefined;
  }

  /** Takes the map scene and starts the per-frame handler; the next frame restores the board. */
  init(map: FightMap): void {
    this._mapscene = map;
    this._isPause = false;
    this.isSaveData = false;
    this._saveTime = 0;
    this._FightTime = 0;
    this._commandID = 0;
    this._uuid = 0;
    this.boardRestored = false;
    this.wavesQueued = false;
    this.endOnRestore = false;
    this.loop?.bind();
    if (!(map.getCurveLen() > 0)) {
      // Without a level record and a path nothing can be fought; the start-up reports it.
      Log.error('FightSystem: the map scene has no level path; the battle does not start');
      this._FightStatus = FightSysStatus.FightSysNone;
      return;
    }
    this._FightStatus = FightSysStatus.FightSysPrepare;
    // The figures of the saved board and of the level's enemies, built before they are needed:
    // the board's units are not built before the combat code is in, so neither are they.
    combat.whenIn(() => {
      if (this._mapscene === map) this.fightLoop()?.prepareFigures();
    });
    App.TimerManager.doFrame(1, 0, this.fixedUpdate, this);
  }

  /**
   * Fetches the combat code once for the program and registers its classes (again, for a registry
   * put back to its start); false when the fetch failed (logged).
   */
  static async loadCombat(): Promise<boolean> {
    const ok = await combat.load();
    combat.code?.registerCombat();
    return ok;
  }

  /**
   * Asks for the combat code in a task of its own, after the battle's first frame, so the main
   * screen is up before it is read; a failed fetch is asked for again later. Until it is in, the
   * saved board, the waves and every unit spawn wait in their queues and fight time stands still.
   */
  private askCombat(): void {
    this.combatAsked = true;
    Host.inNewTask(() => {
      void FightSystem.loadCombat().then((ok) => {
        if (!ok) App.TimerManager.doTimer(COMBAT_RETRY_MS, 1, this.combatRetry, this);
      });
    });
  }

  private combatRetry(): void {
    this.combatAsked = false;
  }

  /** The scheduler's per-frame call: the fight unless paused (a long frame counts as one step), the box timer always. */
  fixedUpdate(dt: number): void {
    if (!combat.code && !this.combatAsked) this.askCombat();
    if (!this._isPause) this.Update(dt > LONG_FRAME_MS ? FightSystem.TimeStep : dt);
    this.addbox(dt);
  }

  Update(dt: number): void {
    if (this.isSaveData && this.boardRestored) {
      this._saveTime += dt;
      this.saveBoard(false);
      if (this._saveTime >= SAVE_WINDOW_MS) {
        this.isSaveData = false;
        this._saveTime = 0;
      }
    }
    // The saved board and the waves are queued at once, so a purchase finds the saved units' slots
    // taken and a save keeps them; the fight itself waits for the combat code.
    if (this._FightStatus === FightSysStatus.FightSysPrepare) {
      if (!this.isGuideState() && !this.endOnRestore) this.prepareDefencer();
      this.restoreBoard();
      this._FightStatus = this.endOnRestore ? FightSysStatus.FightSysEnd : FightSysStatus.FightSysFight;
      this.endOnRestore = false;
      return;
    }
    this.fightLoop()?.Update(dt);
  }

  // ---------------------------------------------------------------------------------------------
  // Commands

  private makeCommand(id: number, station: number, level: number, delay: number | undefined): FightCommand {
    const cmd = new FightCommand();
    cmd._CommandID = ++this._commandID;
    cmd._level = level;
    cmd._id = id;
    cmd._station = station;
    cmd._time = this._FightTime + (delay ?? 0);
    return cmd;
  }

  /** Queues a unit of type `id` on `station` at `level`, due after `delay` ms of fight time. */
  addPlantCommand(id: number, station: number, level: number, delay?: number): FightCommand {
    const cmd = this.makeCommand(id, station, level, delay);
    this._attackCommand.push(cmd);
    return cmd;
  }

  /** Queues an enemy; without a start point it starts at the beginning of the path. */
  addZombieCommand(id: number, station: number, level: number, delay?: number, pos?: MapPos): FightCommand {
    const cmd = this.makeCommand(id, station, level, delay);
    if (pos) cmd._pos = { x: pos.x, y: pos.y };
    this._defenceCommand.push(cmd);
    return cmd;
  }

  addBoxCommand(id: number, station: number, level: number, delay?: number): FightCommand {
    const cmd = this.makeCommand(id, station, level, delay);
    cmd._isbox = true;
    this._attackCommand.push(cmd);
    return cmd;
  }

  /** The live queue of pending unit spawns; callers may raise a command's `_level`. */
  getPlantCommand(): FightCommand[] {
    return this._attackCommand;
  }

  /** Places every waiting unit now (popups call it right after pausing the battle). */
  flushAttack(): void {
    // Before the combat code is in the spawns wait in the queue.
    this.fightLoop()?.flushAttack();
  }

  // ---------------------------------------------------------------------------------------------
  // Level set-up

  /** The level's enemies (and on every fifth level its boss), appended to the enemy queue. */
  prepareDefencer(): void {
    const level = App.UserConfig.getLevel();
    const map = this._mapscene;
    if (!map) return;
    this.wavesQueued = true;
    const count = map.LevelRoleCount;
    const intervals = map.LevelRoleIntervals;
    const enemy = enemyIdOf(level);
    for (let k = 0; k < count; k++) {
      this.addZombieCommand(enemy, 1, 1, FIRST_SPAWN_MS + intervals * k * 1000);
    }
    const boss = bossIdOf(level);
    if (boss !== null) this.addZombieCommand(boss, 1, 1, 1000 * map.LevelBossTime);
  }

  /** Ordinary enemy of a level: 500 to 504 by tens of levels, cycling every 50. */
  static readonly enemyIdOf = enemyIdOf;

  /** Boss of a level that is a multiple of 5 (510 to 514 in turn), else null. */
  static readonly bossIdOf = bossIdOf;

  /**
   * Queues the saved board, one unit per frame. A record whose slot is taken or not in the station
   * table goes to the lowest free board slot, then to a free battle station; with none left it is
   * logged and dropped. A type with no table row is dropped too. Answers whether the board was
   * placed otherwise than saved.
   */
  private prepareAttacker(): boolean {
    let changed = false;
    const records = App.UserConfig.getPlantData();
    const taken = this.markTakenStations();
    const size = GameConst.StationPos.length;
    for (let i = 0; i < records.length; i++) {
      const rec = records[i];
      const id = this.isUse(rec.id) ?? rec.id;
      if (!App.GameConfig.getroleItem(id)) {
        Log.warn(`FightSystem: saved unit ${rec.id} on ${rec.slot} has no table row; dropped`);
        changed = true;
        continue;
      }
      let slot = rec.slot;
      if (!Number.isInteger(slot) || slot < 1 || slot > size || taken[slot - 1]) {
        slot = FightSystem.firstFree(taken, size);
        if (slot === 0) {
          Log.warn(
            `FightSystem: no free station for saved unit ${rec.id} (level ${rec.plantLevel}); dropped`,
          );
          changed = true;
          continue;
        }
        Log.info(`FightSystem: saved unit ${rec.id} moved from ${rec.slot} to ${slot}`);
        changed = true;
      }
      taken[slot - 1] = true;
      const level = Number.isFinite(rec.plantLevel) && rec.plantLevel >= 1 ? rec.plantLevel : 1;
      const placed = this.isBasicLevel(level);
      if (placed !== rec.plantLevel || id !== rec.id) changed = true;
      this.addPlantCommand(id, slot, placed, i * FightSystem.TimeStep);
    }
    return changed;
  }

  /**
   * Queues the saved board; a board placed otherwise than saved (a unit raised to the base level,
   * moved to a free slot, dropped) is written back, so the next start finds it as it is played.
   */
  private restoreBoard(): void {
    const changed = this.prepareAttacker();
    this.boardRestored = true;
    if (changed) this.setSaveData(true);
  }

  /** Stations held by a unit in the list or a pending unit command, by station - 1. */
  private markTakenStations(): boolean[] {
    const taken = this.slotTaken;
    truncateList(taken);
    const size = Math.max(GameConst.StationPos.length, BOARD_SLOTS);
    for (let s = 0; s < size; s++) taken.push(false);
    for (const r of this._attacker) if (!r.isDie()) taken[r.getStation() - 1] = true;
    for (const c of this._attackCommand) taken[c._station - 1] = true;
    return taken;
  }

  /** Lowest free board slot, then the lowest free battle station; 0 when none. */
  private static firstFree(taken: readonly boolean[], size: number): number {
    for (let s = 1; s <= size; s++) if (!taken[s - 1]) return s;
    return 0;
  }

  /** The deployed type of the line of `id`, or undefined when no type of that line is deployed. */
  isUse(id: number): number | undefined {
    const line = LINES.find((l) => l.includes(id));
    if (!line) return undefined;
    return App.UserConfig.getPlantIsUse().find((u) => line.includes(u));
  }

  /** The larger of `level` and the player's base level. */
  isBasicLevel(level: number): number {
    return Math.max(level, App.UserConfig.getFlantBasicLevel());
  }

  // ---------------------------------------------------------------------------------------------
  // Save window

  /**
   * Opens the board-save window; every call starts a full window again and writes the board at
   * once, so that a popup pausing the battle right after a merge or a purchase cannot lose it.
   */
  setSaveData(flag: boolean): void {
    this.isSaveData = flag;
    if (!flag) return;
    this._saveTime = 0;
    this.saveBoard();
  }

  /**
   * Writes the board to the save: living units and the unit spawns still pending (a merge result,
   * a purchase, restored units not yet out). Does nothing until the saved board has been queued,
   * so an early save cannot wipe it. Unless `always`, a board the save already holds as it stands
   * is not written again: the save window looks every frame, and the board changes a few times
   * a second at most.
   */
  saveBoard(always = true): void {
    if (!this.boardRestored) return;
    if (!always && this.boardSaved()) return;
    const list = this.saveList;
    truncateList(list);
    for (const r of this._attacker) list.push(r);
    const queue = this._attackCommand;
    while (this.pendingViews.length < queue.length) this.pendingViews.push(new PendingUnit());
    for (let i = 0; i < queue.length; i++) {
      const view = this.pendingViews[i];
      view.cmd = queue[i];
      list.push(view);
    }
    App.UserConfig.serilizeZhiWu(list);
    for (let i = 0; i < queue.length; i++) this.pendingViews[i].cmd = null;
    truncateList(list);
  }

  /**
   * Whether the saved board lists exactly what `saveBoard` would write now, in its order: the
   * living units that are no box, then the waiting unit spawns.
   */
  private boardSaved(): boolean {
    const saved = App.UserConfig.getPlantData();
    let k = 0;
    const units = this._attacker;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      if (u.isDie() || u.getIsBox()) continue;
      const e = saved[k++];
      if (
        e === undefined ||
        e.id !== u.getSavedTypeId() ||
        e.slot !== u.getStation() ||
        e.plantLevel !== u.getRoleLevel()
      ) {
        return false;
      }
    }
    const queue = this._attackCommand;
    for (let i = 0; i < queue.length; i++) {
      const c = queue[i];
      if (c._isbox) continue;
      const e = saved[k++];
      const id = Number.isInteger(c._id) ? c._id : parseInt(String(c._id), 10);
      if (e === undefined || e.id !== id || e.slot !== c._station || e.plantLevel !== c._level) return false;
    }
    return k === saved.length;
  }

  // ---------------------------------------------------------------------------------------------
  // State

  setPause(flag: boolean): void {
    this._isPause = flag;
  }

  isPause(): boolean {
    return this._isPause;
  }

  /**
   * The level stands ended, as after a win, until `fightState`: units work, no enemy comes (a level
   * end picked up at a start). Before the board is restored, the restore leaves it so.
   */
  standEnded(): void {
    if (this._FightStatus === FightSysStatus.FightSysPrepare) {
      this.endOnRestore = true;
    } else if (this._FightStatus === FightSysStatus.FightSysFight) {
      this._defenceCommand.length = 0;
      this._FightStatus = FightSysStatus.FightSysEnd;
    }
  }

  /** Next or repeated level: leftovers go, then the level's enemies are queued. */
  fightState(): void {
    this._FightStatus = FightSysStatus.FightNextRound;
  }

  isFighting(): boolean {
    return this._FightStatus === FightSysStatus.FightSysFight;
  }

  /** The level of the current tutorial guide, or 0 when no guide is left. */
  guideLevelMap(): number {
    switch (App.UserConfig.getGuideId()) {
      case 0:
        return 1;
      case 1:
        return 2;
      case 2:
        return 6;
      case 3:
        return 10;
      default:
        return 0;
    }
  }

  /** The current level is the level of the current tutorial guide. */
  isGuideState(): boolean {
    return App.UserConfig.getLevel() === this.guideLevelMap();
  }

  /** A tutorial level whose guide needs the main screen's touch off (2, 6, 10). */
  isCloseTouch(): boolean {
    const level = App.UserConfig.getLevel();
    return this.isGuideState() && (level === 2 || level === 6 || level === 10);
  }

  /** Skips the star-up guide of level 6 when the player cannot or need not follow it. */
  skipGuide(): void {
    const uc = App.UserConfig;
    if (!(this.isGuideState() && uc.getLevel() === 6)) return;
    const star = uc.getPlantStarLv(0) ?? 1;
    const cards = uc.getPlantCardNum(0) ?? 0;
    const chips = uc.getManure();
    if (star > 1 || cards < 2 || chips < 500) {
      Log.info('跳过植物升级引导', star, cards, chips);
      uc.setGuideId();
    }
  }

  /** 0, or the level's hidden attack band index plus 2. */
  extraAttack(): number {
    return extraAttackOf(App.UserConfig.getLevel());
  }

  /**
   * Ends the level once (ignored from `FightNextRound` on); only the fight ends one (a win, an
   * enemy through), so before the combat code is in nothing does.
   */
  gameOver(win: boolean): void {
    this.fightLoop()?.gameOver(win);
  }

  /** After a loss: every enemy goes without reward (staying in the list), every unit idles. */
  clearLoseView(): void {
    for (const e of this._defence) {
      e.death(true);
      e.clear();
    }
    for (const u of this._attacker) u.playIdle();
  }

  // ---------------------------------------------------------------------------------------------
  // Loot box

  /** Frame time, paused frames included; after 60 s a box is queued on a random free slot. */
  private addbox(dt: number): void {
    if (this.isGuideState() || !this.isCreateBox) return;
    this.commonBoxTime += dt;
    if (this.commonBoxTime <= GameConst.CommonBoxTime) return;
    const slot = this.searchIdlePosition();
    if (slot === null) {
      this.commonBoxTime = GameConst.CommonBoxTime;
      return;
    }
    this.addBoxCommand(1, slot, 1);
    this.commonBoxTime = 0;
    this.isCreateBox = false;
  }

  /** Re-arms the loot-box timer (the box offer calls it when it closes). */
  setIsCreateBox(): void {
    this.isCreateBox = true;
  }

  /** Free board slots: none held by a unit in the list (dead ones too) and, if any is left, none pending. */
  private collectFreeSlots(): number[] {
    const free = this.freeSlots;
    truncateList(free);
    const units = this._attacker;
    const queue = this._attackCommand;
    for (let s = 1; s <= BOARD_SLOTS; s++) {
      let used = false;
      for (let i = 0; i < units.length; i++) {
        if (units[i].getStation() === s) {
          used = true;
          break;
        }
      }
      if (!used) free.push(s);
    }
    if (free.length === 0) return free;
    let w = 0;
    for (let i = 0; i < free.length; i++) {
      const s = free[i];
      let pending = false;
      for (let k = 0; k < queue.length; k++) {
        if (queue[k]._station === s) {
          pending = true;
          break;
        }
      }
      if (!pending) free[w++] = s;
    }
    truncateList(free, w);
    return free;
  }

  /** A random free board slot, or null. */
  searchIdlePosition(): number | null {
    const free = this.collectFreeSlots();
    if (free.length === 0) return null;
    return free[App.RandomUtils.limitInteger(0, free.length - 1)];
  }

  /** The lowest free board slot, or null. */
  searchIdlePosition2(): number | null {
    const free = this.collectFreeSlots();
    return free.length > 0 ? free[0] : null;
  }

  // ---------------------------------------------------------------------------------------------
  // Target queries

  /** The nearest living opponent of `role` if it lies within `range` (a tie keeps the earlier one). */
  getTargetFromEnemy(role: SkillTarget, range: number): SkillTarget | null {
    return this.fightLoop()?.getTargetFromEnemy(role, range) ?? null;
  }

  /** Appends every living opponent within `radius` of `at`; the enemies when `side` is true. */
  getTargetsFromEnemy(at: Readonly<MapPos>, radius: number, out: SkillTarget[], side: boolean): void {
    this.fightLoop()?.getTargetsFromEnemy(at, radius, out, side);
  }

  getAttacker(): Role[] {
    return this._attacker;
  }

  getdefence(): Role[] {
    return this._defence;
  }

  /** The map scene as the fight knows it; `mapScene.from` gives the scene itself. */
  getMapScene(): FightMap | null {
    return this._mapscene;
  }

  /** Tears the battle down (only a rebuild of the fight would need it). */
  clear(): void {
    this.loop?.skills.clear();
    App.TimerManager.remove(this.fixedUpdate, this);
    App.TimerManager.removeAll(this);
    for (const r of this._attacker) r.clear();
    for (const r of this._defence) r.clear();
    this._attacker.length = 0;
    this._defence.length = 0;
    this._attackCommand.length = 0;
    this._defenceCommand.length = 0;
    this._mapscene?.clear();
    this._mapscene = null;
    this._FightStatus = FightSysStatus.FightSysNone;
    App.UIManager.close('ZhuJieMianView', false);
  }
}
