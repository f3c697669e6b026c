import { GameConst } from '../core/GameConst';
import type { RankType } from '../core/enums/RankType';
import type { TaskType } from '../core/enums/TaskType';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { Host } from '../host/Host';
import { NativeBridge } from '../host/NativeBridge';
import {
  FAKEPLANTDATA_SHAPE,
  newFakePlantData,
  type DisplayStatsEntry,
  type FakePlantData,
} from './FakePlantData';
import type { GameConfig } from './GameConfig';
import type { Task, VipData } from './GameTableRecords';
import { LAOHUJIDATA_SHAPE, newLaohujidata, type laohujidata } from './laohujidata';
import { newPayData, PAYDATA_SHAPE, type payData } from './payData';
import { RecordText } from './RecordText';
import { repair, type RepairReport, type Shape } from './SaveShape';
import { newTuiGuangId, TUIGUANGID_SHAPE, type TuiGuangId } from './TuiGuangId';
import { defaultLinks, type UserConfigLinks } from './UserConfigLinks';
import {
  newDailyTasks,
  newUserdata,
  repairUserdata,
  UNIT_LINES,
  type PlacementEntry,
  type TaskEntry,
  type UnitTypeEntry,
  type UnlockTrailerEntry,
  type userdata,
} from './userdata';
import { UserInfo } from './UserInfo';

/** The save cannot be built (the game tables are missing); the start must stop. */
export class SaveLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SaveLoadError';
  }
}

/** What the board save reads of a battle unit. */
export interface SavedUnitSource {
  isDie(): boolean;
  getIsBox(): boolean;
  /** Figure number as text: the unit type id. */
  getAvataID(): string;
  getStation(): number;
  getRoleLevel(): number;
}

type RecordName = 'data' | 'laohujidata' | 'fakedata' | 'tuiguangdata' | 'paydata';
/** A field of a record, named when a setter changed the object it holds in place. */
type FieldOf<R extends RecordName> = Extract<keyof UserConfig[R], string>;
type ElementOf<L> = L extends readonly (infer T)[] ? T : never;

/** A record as found in storage or in the cloud save: parsed, with its text for a backup. */
interface StoredRecord {
  value: Record<string, unknown>;
  text: string;
  key: string;
}

const UNIT_TYPES = 20;
const CLOUD_COPY_INTERVAL = 15000;
/** A save of other records moves the main record's stamp too, at most this often (ms). */
const STAMP_INTERVAL = 1000;
/** While writes keep failing, one line is logged at most this often (host ms). */
const FAILURE_LOG_INTERVAL = 60_000;
const MAX_VIP_LEVEL = 5;
const MAX_UNLOCK_STATION = 10;
const MAX_DRAW_RATE = 9;
const DAILY_SHARES = 5;
const DAILY_EXP_VIDEOS = 5;
const ME = '你';
const BACKUP_SUFFIX = '.bak';
const MAIN_BIT = 1 << 0;
const ALL_RECORDS = 0b11111;

/** Quality lists by index: C/B, C/B/A, A, S/SS. */
const CARD_LISTS: readonly (readonly number[])[] = [
  [0, 1, 4, 5, 8, 9, 12, 13],
  [0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14],
  [2, 6, 10, 14],
  [3, 7, 11, 15, 16, 17, 18, 19],
];

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Grows by n, or shrinks by n with a floor of 0. */
function addOrSpend(value: number, n: number, add: boolean): number {
  if (add) return value + n;
  const r = value - n;
  return r <= 0 ? 0 : r;
}

/**
 * The player's save: five records held in memory and written to local storage, with typed
 * accessors that carry the rules of currencies, tasks, VIP, daily state and purchases. Memory is
 * the truth; storage is only written. A setter saves only the record it changed. Getters return
 * the stored objects themselves: a caller that changes one must call `save()` afterwards.
 */
export class UserConfig {
  static readonly gameKey = 'ADUserData_wxMelKardun_31';
  static readonly laohujiKey = 'ADPayLaoHuJiData_7';
  static readonly plantKey = 'ADPayPlantData_9';
  static readonly tuiguangKey = 'ADPayTuiGuangData_14';
  static readonly payKey = 'ADPayData_11';
  /** Channel code; the level report goes to the shell only for "233". */
  static GameType = '233';
  /** Ms away since the last save, set once per start by `Load`. */
  static leaveTime = 0.1;
  static diamondLeaveTime = 0.1;
  static baiduUser = new UserInfo();
  /** Selected tabs of the leaderboard and the task screen; unset until those screens set them. */
  static RankType: RankType | undefined;
  static TaskType: TaskType | undefined;

  /** Leaderboard places, kept by other screens for the run. */
  rank: number | undefined;
  rank2: number | undefined;

  data: userdata;
  laohujidata: laohujidata;
  fakedata: FakePlantData;
  tuiguangdata: TuiGuangId;
  paydata: payData;

  private readonly links: UserConfigLinks;
  private loaded = false;
  /** Host ms of the last cloud copy in this run. */
  private lastCloudCopy: number | undefined;
  /** Storage writes are failing (cleared by the next clean flush). */
  private writeFailing = false;
  /** Host ms of the last logged write failure, and the failures since that were not logged. */
  private failureLoggedAt: number | undefined;
  private unloggedFailures = 0;
  /** Whether the last logged line was a failure, so that a recovery is logged once after it. */
  private failureLogOpen = false;
  /** Records (bit i = `RECORDS[i]`) that a save asked for and that are not in storage yet. */
  private dirty = 0;
  private flushRequested = false;
  /** The JSON text of each record (by `RECORDS` index), with the text of unchanged lists kept. */
  private readonly texts = UserConfig.RECORDS.map(() => new RecordText());
  /** The record's last text is in storage, so the same text is not written again. */
  private readonly inStorage = UserConfig.RECORDS.map(() => false);
  /** Keys whose stored text could not be read at load. */
  private readonly unreadable = new Set<string>();

  /**
   * Off: every save writes at once. On: saves only mark records, and `flush` (once per frame, and
   * on pause, deactivation and page hide) writes them, so a burst of setters costs one write.
   */
  coalesceWrites = false;

  /** The records in their write order; bit i of a write mask stands for entry i. */
  private static readonly RECORDS: readonly { name: RecordName; key: string }[] = [
    { name: 'data', key: UserConfig.gameKey },
    { name: 'laohujidata', key: UserConfig.laohujiKey },
    { name: 'fakedata', key: UserConfig.plantKey },
    { name: 'tuiguangdata', key: UserConfig.tuiguangKey },
    { name: 'paydata', key: UserConfig.payKey },
  ];
  private static readonly RECORD_INDEX = Object.fromEntries(
    UserConfig.RECORDS.map((r, i) => [r.name, i]),
  ) as Readonly<Record<RecordName, number>>;

  constructor(
    private readonly gameConfig: GameConfig,
    links: Partial<UserConfigLinks> = {},
  ) {
    this.links = { ...defaultLinks(), ...links };
    this.data = newUserdata(0);
    this.laohujidata = newLaohujidata();
    this.fakedata = newFakePlantData(UNIT_TYPES, () => ({ flySpeed: 1, distance: 1, hurt: 1 }));
    this.tuiguangdata = newTuiGuangId();
    this.paydata = newPayData();
  }

  // ---------------------------------------------------------------------------------------------
  // Load and save

  /**
   * Loads the five records and sets the away time. A record missing from storage starts with
   * new-player values; one that is not valid JSON is kept under its key + ".bak" and starts anew;
   * absent or mistyped fields take their new-player values. Throws a SaveLoadError when the game
   * tables are not loaded, before anything is read or written.
   */
  Load(): void {
    const unitStats = this.newUnitStats();
    const now = Host.wallNow();
    UserConfig.leaveTime = 0.1;
    UserConfig.diamondLeaveTime = 0.1;
    const cloud = this.cloudSave();

    // Main record: the cloud copy wins only with a higher level.
    const local = this.readRecord(UserConfig.gameKey);
    const cloudMain = cloud?.data;
    let source: StoredRecord | null = local;
    if (cloudMain && (!local || UserConfig.levelOf(cloudMain.value) > UserConfig.levelOf(local.value))) {
      source = cloudMain;
    }
    if (!source) {
      this.data = newUserdata(now);
    } else {
      const stored = source.value;
      const hadStamp = typeof stored.loginTime === 'number' && Number.isFinite(stored.loginTime);
      this.data = this.repairRecord(source, (v, report) => repairUserdata(v, now, report));
      if (hadStamp) {
        const away = now - this.data.loginTime;
        UserConfig.leaveTime = away < 0 ? 0 : away;
        UserConfig.diamondLeaveTime = UserConfig.leaveTime;
      }
    }

    this.laohujidata = this.loadOther(
      UserConfig.laohujiKey,
      cloud?.laohujidata,
      LAOHUJIDATA_SHAPE,
      newLaohujidata(),
    );
    this.fakedata = this.loadOther(UserConfig.plantKey, cloud?.fakedata, FAKEPLANTDATA_SHAPE, unitStats);
    this.tuiguangdata = this.loadOther(
      UserConfig.tuiguangKey,
      cloud?.tuiguangdata,
      TUIGUANGID_SHAPE,
      newTuiGuangId(),
    );
    this.paydata = this.loadOther(UserConfig.payKey, cloud?.paydata, PAYDATA_SHAPE, newPayData());
    this.loaded = true;
    // Storage may hold less than memory now (a new save, repaired values): the first write has
    // all five, so that a repaired record never loads with the same repair again.
    this.dirty = ALL_RECORDS;
    this.inStorage.fill(false);
  }

  loadLaoHuJiData(): void {
    this.laohujidata = this.loadOther(
      UserConfig.laohujiKey,
      this.cloudSave()?.laohujidata,
      LAOHUJIDATA_SHAPE,
      newLaohujidata(),
    );
    this.dirty |= UserConfig.bit('laohujidata');
  }

  plantData(): void {
    this.fakedata = this.loadOther(
      UserConfig.plantKey,
      this.cloudSave()?.fakedata,
      FAKEPLANTDATA_SHAPE,
      this.newUnitStats(),
    );
    this.dirty |= UserConfig.bit('fakedata');
  }

  TuiGuangData(): void {
    this.tuiguangdata = this.loadOther(
      UserConfig.tuiguangKey,
      this.cloudSave()?.tuiguangdata,
      TUIGUANGID_SHAPE,
      newTuiGuangId(),
    );
    this.dirty |= UserConfig.bit('tuiguangdata');
  }

  loadPayData(): void {
    this.paydata = this.loadOther(UserConfig.payKey, this.cloudSave()?.paydata, PAYDATA_SHAPE, newPayData());
    this.dirty |= UserConfig.bit('paydata');
  }

  /**
   * Saves what changed, then makes the cloud copy when one is due. Without arguments all five
   * records are written (after a change made through a getter); a setter names the record it
   * changed, and the field whose list or object it changed in place. A write of the main record
   * stamps the save time; a save of other records moves the stamp too, at most once a second.
   */
  save<R extends RecordName>(record?: R, field?: FieldOf<R>): void {
    if (!this.loaded) {
      Log.warn('UserConfig: save before Load ignored');
      return;
    }
    let records = ALL_RECORDS;
    if (record === undefined) {
      for (const t of this.texts) t.changed();
    } else {
      records = UserConfig.bit(record);
      if (field !== undefined) this.texts[UserConfig.RECORD_INDEX[record]].changed(field);
      const stampDue = UserConfig.leaveTime > 0 && Host.wallNow() - this.data.loginTime >= STAMP_INTERVAL;
      if (stampDue) records |= MAIN_BIT;
    }
    if (records & MAIN_BIT) this.calLeaveTime();
    this.persist(records);
    if (records & MAIN_BIT && this.data.name !== ME) {
      // The name goes to storage as it stands, and only then back to the player's own.
      this.flush();
      this.data.name = ME;
    }
    if (this.lastCloudCopy === undefined || Host.now() - this.lastCloudCopy >= CLOUD_COPY_INTERVAL) {
      this.mergeDataFun();
    }
  }

  saveLaohujiData(): void {
    this.saveRecord('laohujidata');
  }

  savePlantData(): void {
    this.saveRecord('fakedata');
  }

  saveTuiGuangData(): void {
    this.saveRecord('tuiguangdata');
  }

  savePayData(): void {
    this.saveRecord('paydata');
  }

  /**
   * Writes the records that saves asked for and that have not been written yet. With
   * `coalesceWrites` off every save calls it at once; with it on, the owner of the frame loop calls
   * it once per frame and whenever the game may be stopped (pause, deactivation, page hide).
   */
  flush(): void {
    if (!this.flushRequested) return;
    this.flushRequested = false;
    let failed = false;
    for (let i = 0; i < UserConfig.RECORDS.length; i++) {
      const bit = 1 << i;
      if (!(this.dirty & bit)) continue;
      if (this.write(i)) this.dirty &= ~bit;
      else failed = true;
    }
    if (!failed && this.writeFailing) {
      this.writeFailing = false;
      if (this.failureLogOpen) {
        this.failureLogOpen = false;
        Log.info('UserConfig: the save is written again');
      }
    }
  }

  /** True while a save is waiting for `flush`. */
  get hasPendingWrites(): boolean {
    return this.flushRequested;
  }

  /** The copy of all five records for the publisher's cloud save. */
  mergeDataFun(price = 0): void {
    this.paydata.paytrace = price;
    const text = JSON.stringify({
      data: this.data,
      tuiguangdata: this.tuiguangdata,
      fakedata: this.fakedata,
      laohujidata: this.laohujidata,
      paydata: this.paydata,
    });
    try {
      this.links.publisher.saveData(text);
    } catch (e) {
      Log.error('UserConfig: cloud copy failed:', e);
    }
    this.lastCloudCopy = Host.now();
  }

  /** Stamps the save time, except in a run that started with a stamp in the future. */
  calLeaveTime(): void {
    if (UserConfig.leaveTime > 0) this.data.loginTime = Host.wallNow();
  }

  /** Reports the level to the native shell. */
  uploadlevel(level: number): void {
    if (UserConfig.GameType === '233') NativeBridge.call('CTN_Level', String(level));
  }

  private static levelOf(rec: Record<string, unknown>): number {
    return typeof rec.level === 'number' && Number.isFinite(rec.level) ? rec.level : -Infinity;
  }

  /** Unit stats of a new player: each type's level-1 skill. */
  private newUnitStats(): FakePlantData {
    const gc = this.gameConfig;
    if (!gc.isLoaded) {
      throw new SaveLoadError('the game tables are not loaded; no save is built from empty tables');
    }
    return newFakePlantData(UNIT_TYPES, (id) => {
      const role = gc.getroleItem(id);
      const skill = role ? gc.getSkillItem(role.skillID) : undefined;
      if (!role || !skill) {
        throw new SaveLoadError(
          `the game tables lack the ${role ? `skill of unit type ${id}` : `unit type ${id}`}`,
        );
      }
      return { flySpeed: skill.flySpeed, distance: skill.distance, hurt: skill.hurt };
    });
  }

  /** The stored text of a record parsed to an object; null when absent. A bad text is backed up. */
  private readRecord(key: string): StoredRecord | null {
    let text: string | null;
    try {
      text = Host.storage.getItem(key);
    } catch (e) {
      // What could not be read is never written over in this run.
      this.unreadable.add(key);
      Log.error(`UserConfig: reading "${key}" failed; it starts anew and is not written in this run:`, e);
      return null;
    }
    if (text === null || text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (isRecordObject(value)) return { value, text, key };
    Log.error(`UserConfig: "${key}" is not a valid record; kept as "${key}${BACKUP_SUFFIX}", it starts anew`);
    this.backup(key, text);
    return null;
  }

  /** The cloud save of the publisher, when there is one (WeChat only). */
  private cloudSave(): Partial<Record<RecordName, StoredRecord>> | null {
    if (!this.links.isWeChat()) return null;
    let game: unknown = this.links.publisher.gameData;
    if (game === undefined || game === null || game === '') return null;
    if (typeof game === 'string') {
      try {
        game = JSON.parse(game);
      } catch {
        Log.error('UserConfig: the cloud save is not valid JSON; ignored');
        return null;
      }
    }
    if (!isRecordObject(game)) return null;
    const out: Partial<Record<RecordName, StoredRecord>> = {};
    for (const rec of UserConfig.RECORDS) {
      let v = game[rec.name];
      if (typeof v === 'string') {
        try {
          v = JSON.parse(v);
        } catch {
          v = undefined;
        }
      }
      if (isRecordObject(v)) out[rec.name] = { value: v, text: JSON.stringify(v), key: rec.key };
    }
    return out;
  }

  private loadOther<T>(key: string, cloud: StoredRecord | undefined, shape: Shape, defaults: T): T {
    const source = this.readRecord(key) ?? cloud ?? null;
    if (!source) return defaults;
    return this.repairRecord(source, (v, report) => repair(v, shape, defaults, report, '') as T);
  }

  /**
   * Fills absent fields and repairs bad values with `repairFn`; when a stored value had to go, one
   * line is logged and the stored text is backed up.
   */
  private repairRecord<T>(
    source: StoredRecord,
    repairFn: (stored: Record<string, unknown>, report: RepairReport) => T,
  ): T {
    const report: RepairReport = { filled: [], replaced: [] };
    const out = repairFn(source.value, report);
    if (report.replaced.length) {
      const list = report.replaced.slice(0, 8).join(', ') + (report.replaced.length > 8 ? ', ...' : '');
      Log.warn(
        `UserConfig: "${source.key}" had bad values (${list}); they were repaired, ` +
          `the stored record is kept as "${source.key}${BACKUP_SUFFIX}"`,
      );
      this.backup(source.key, source.text);
    } else if (report.filled.length) {
      Log.info(
        `UserConfig: "${source.key}" lacked ${report.filled.length} field(s); new-player values filled in`,
      );
    }
    return out;
  }

  private backup(key: string, text: string): void {
    try {
      Host.storage.setItem(key + BACKUP_SUFFIX, text);
    } catch (e) {
      Log.error(`UserConfig: could not keep a copy of "${key}":`, e);
    }
  }

  /** One record written as it is, its text made anew (a caller may have changed it through a getter). */
  private saveRecord(record: RecordName): void {
    this.texts[UserConfig.RECORD_INDEX[record]].changed();
    this.persist(UserConfig.bit(record));
  }

  private static bit(record: RecordName): number {
    return 1 << UserConfig.RECORD_INDEX[record];
  }

  private persist(records: number): void {
    if (!this.loaded) return;
    this.dirty |= records;
    this.flushRequested = true;
    if (!this.coalesceWrites) this.flush();
  }

  /**
   * One record to storage; a text unchanged since its last write is not written again. On a
   * failure the record stays due (memory is the truth, the next save writes it) and the failure is
   * logged, at most once a minute while failures go on, so that a storage failing every other
   * write is not a flood of lines.
   */
  private write(i: number): boolean {
    const { name, key } = UserConfig.RECORDS[i];
    if (this.unreadable.has(key)) return true;
    const text = this.texts[i].of(this[name]);
    if (this.texts[i].unchanged && this.inStorage[i]) return true;
    try {
      Host.storage.setItem(key, text);
      this.inStorage[i] = true;
      return true;
    } catch (e) {
      this.inStorage[i] = false;
      this.writeFailing = true;
      this.logWriteFailure(e);
      return false;
    }
  }

  private logWriteFailure(e: unknown): void {
    const now = Host.now();
    const last = this.failureLoggedAt;
    if (last !== undefined && now - last < FAILURE_LOG_INTERVAL) {
      this.unloggedFailures++;
      return;
    }
    const more = this.unloggedFailures
      ? ` (${this.unloggedFailures} more failed writes since the last line)`
      : '';
    Log.error(`UserConfig: writing the save failed${more}; it is kept in memory and written again later:`, e);
    this.failureLoggedAt = now;
    this.unloggedFailures = 0;
    this.failureLogOpen = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Currencies

  getGlod(): number {
    return this.data.glod;
  }

  setGlod(n: number, add = true): void {
    this.data.glod = addOrSpend(this.data.glod, n, add);
    this.save('data');
  }

  getDiamond(): number {
    return this.data.diamond;
  }

  setDiamond(n: number, add = true): void {
    const d = this.data;
    d.diamond = add ? d.diamond + n : d.diamond - n;
    this.report('icon_page', {
      create_time: Host.now(),
      uid: this.links.publisher.userId,
      icon_type: add ? 'addDiamond' : 'consumeDiamond',
      value: n,
    });
    if (!add && d.diamond <= 0) d.diamond = 0;
    this.save('data');
  }

  getManure(): number {
    return this.data.manure;
  }

  setManure(n: number, add = true): void {
    this.data.manure = addOrSpend(this.data.manure, n, add);
    this.save('data');
  }

  getMergeCard(): number {
    return this.data.mergeCard;
  }

  setMergeCard(n: number, add = true): void {
    this.data.mergeCard = addOrSpend(this.data.mergeCard, n, add);
    this.save('data');
  }

  getPlantCardNum(i: number): number | undefined {
    return this.unit(i)?.cardNum;
  }

  setPlantCardNum(i: number, n: number, add = true): void {
    const u = this.unitOrWarn(i, 'setPlantCardNum');
    if (!u) return;
    u.cardNum = addOrSpend(u.cardNum, n, add);
    this.save('data', 'plantsTypeData');
  }

  getAdCard(): number {
    return this.paydata.adCard;
  }

  /** Ad-skip cards: spends unless `add` is true. */
  setAdCard(n: number, add = false): void {
    this.paydata.adCard = addOrSpend(this.paydata.adCard, n, add);
    try {
      this.links.mainScreen()?.isShowAdGro();
    } catch (e) {
      Log.error('UserConfig: refreshing the ad-skip marks failed:', e);
    }
    this.save('paydata');
  }

  getLuckCoin(): number {
    return this.laohujidata.luckyCoin;
  }

  setLuckCoin(n: number, add = true): void {
    this.laohujidata.luckyCoin = addOrSpend(this.laohujidata.luckyCoin, n, add);
    this.save('laohujidata');
  }

  setLuckCoin1(): void {
    this.laohujidata.luckyCoin = 1;
    this.save('laohujidata');
  }

  getToolsNum(): number {
    return this.data.toolsNum;
  }

  setToolsNum(n: number): void {
    this.data.toolsNum = n;
    this.save('data');
  }

  addToolsNum(n: number): void {
    this.data.toolsNum += n;
    this.save('data');
  }

  getUnlimitGoldTime(): number {
    return this.paydata.unlimitGoldTime;
  }

  /** Subtract: takes n seconds off (floor 0). Otherwise adds one grant of unlimited gold, whatever n is. */
  setUnlimitGoldTime(n: number, subtract = false): void {
    const p = this.paydata;
    p.unlimitGoldTime = subtract
      ? addOrSpend(p.unlimitGoldTime, n, false)
      : p.unlimitGoldTime + GameConst.UnlimitGoldTime;
    this.dispatch(MessageType.GoldChange);
    this.save('paydata');
  }

  getBuyDiamond(): number {
    return this.paydata.buyDiamond;
  }

  setBuyDiamond(n: number): void {
    this.paydata.buyDiamond += n;
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Progress

  getLevel(): number {
    return this.data.level;
  }

  /** After a win: level + 1, reported to the shell before it is saved. */
  setLevel(): void {
    this.data.level += 1;
    this.uploadlevel(this.data.level);
    this.save('data');
  }

  /** After a loss that drops the level. */
  setGoBackLevel(): void {
    this.data.level -= 1;
    this.uploadlevel(this.data.level);
    this.save('data');
  }

  getFlantBasicLevel(): number {
    return this.data.flantBasicLevel;
  }

  setFlantBasicLevel(n: number): void {
    this.data.flantBasicLevel = n;
    this.save('data');
  }

  getUnlockStation(): number {
    return this.data.unlockStation;
  }

  setUnlockStation(): void {
    if (this.data.unlockStation >= MAX_UNLOCK_STATION) return;
    this.data.unlockStation += 1;
    this.save('data');
  }

  getUnlockSlot(): number {
    return this.data.unlockSlot;
  }

  setUnlockSlot(): void {
    this.data.unlockSlot += 1;
    this.save('data');
  }

  getUnlockTrailer(): UnlockTrailerEntry[] {
    return this.data.unlockTrailer;
  }

  setUnlockTrailer(i: number): void {
    this.setUnlockFlag(i, true);
  }

  setUnlockTrailerFalse(i: number): void {
    this.setUnlockFlag(i, false);
  }

  getFirstUnlockChapters(i: number): boolean | undefined {
    return this.data.firstUnlockChapters1[i];
  }

  setFirstUnlockChapters(i: number, v: boolean): void {
    this.setFlag('data', 'firstUnlockChapters1', i, v, 'setFirstUnlockChapters');
  }

  getzhanli(): number {
    return this.data.zhanli;
  }

  setzhanli(n: number): void {
    this.data.zhanli = n;
    this.save('data');
  }

  getMasterBlood(): number {
    return this.data.masterBlood;
  }

  setMasterBlood(n: number): void {
    if (n === 1) this.data.masterBlood = GameConst.MasterBlood;
    else this.data.masterBlood += this.data.masterBlood * GameConst.MasterRate;
    this.save('data');
  }

  getLastBossLevel(): number {
    return this.data.lastBossLevel;
  }

  setLastBossLevel(n: number): void {
    this.data.lastBossLevel = n;
    this.save('data');
  }

  getGuideId(): number {
    return this.data.guideId;
  }

  setGuideId(): void {
    this.data.guideId += 1;
    try {
      this.links.publisher.addIconPageTotle('complete_guide');
    } catch (e) {
      Log.error('UserConfig: analytics failed:', e);
    }
    this.save('data');
  }

  getGuideStep(): number {
    return this.data.guideStep;
  }

  setGuideStep(): void {
    this.data.guideStep += 1;
    this.save('data');
  }

  setGuideStepNum(n: number): void {
    this.data.guideStep = n;
    this.save('data');
  }

  restGuideStep(): void {
    this.data.guideStep = 0;
    this.save('data');
  }

  getGuide4(): boolean {
    return this.data.guide4;
  }

  setGuide4(v: boolean): void {
    this.data.guide4 = v;
    this.save('data');
  }

  getid(): number {
    return this.data.id;
  }

  setid(): void {
    this.data.id += 1;
    this.save('data');
  }

  getname(): string {
    return this.data.name;
  }

  /** Memory only; the next save stores it and then sets the name back. */
  setname(text: string): void {
    this.data.name = text;
  }

  setBaiduUserInfo(gender: string, nickname: string, avatarUrl: string): void {
    const u = UserConfig.baiduUser;
    u.gender = gender;
    u.nickname = nickname;
    u.avatarUrl = avatarUrl;
  }

  // ---------------------------------------------------------------------------------------------
  // Unit types (index = id - 1)

  getPlantTypeData(): UnitTypeEntry[] {
    return this.data.plantsTypeData;
  }

  getPlantIsUnlock(i: number): boolean | undefined {
    return this.unit(i)?.isUnlock;
  }

  setPlantIsUnlock(i: number): void {
    const u = this.unit(i);
    if (!u) return;
    u.isUnlock = true;
    this.save('data', 'plantsTypeData');
  }

  setPlantIsUnlockFalse(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantIsUnlockFalse');
    if (!u) return;
    u.isUnlock = false;
    this.save('data', 'plantsTypeData');
  }

  getPlantUse(i: number): boolean | undefined {
    return this.unit(i)?.isUse;
  }

  /** Ids of the deployed types, in index order. */
  getPlantIsUse(): number[] {
    const ids: number[] = [];
    const list = this.data.plantsTypeData;
    for (let i = 0; i < list.length; i++) if (list[i].isUse) ids.push(list[i].id);
    return ids;
  }

  setPlantIsUse(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantIsUse');
    if (!u) return;
    u.isUse = true;
    this.save('data', 'plantsTypeData');
  }

  setPlantXiaZhen1(): void {
    this.clearLine(0);
  }

  setPlantXiaZhen2(): void {
    this.clearLine(1);
  }

  setPlantXiaZhen3(): void {
    this.clearLine(2);
  }

  setPlantXiaZhen4(): void {
    this.clearLine(3);
  }

  getPlantStarLv(i: number): number | undefined {
    return this.unit(i)?.starLevel;
  }

  setPlantStarLv(i: number): void {
    const u = this.unitOrWarn(i, 'setPlantStarLv');
    if (!u) return;
    u.starLevel += 1;
    this.save('data', 'plantsTypeData');
  }

  /** Star level of a deployed type (by id); 1 for a type that is not deployed. */
  getPlantStarLevel(id: number): number {
    if (!this.getPlantIsUse().includes(id)) return 1;
    return this.data.plantsTypeData[id - 1].starLevel;
  }

  /** Daily: the video star-up of every type is available again. */
  initVideoUpStar(): void {
    for (const u of this.data.plantsTypeData) u.videoUpStar = true;
    this.save('data', 'plantsTypeData');
  }

  /** Whether the type's daily video star-up is still there today. */
  getVideoUpStar(i: number): boolean {
    return this.unit(i)?.videoUpStar ?? false;
  }

  /** The type's daily video star-up is used up. */
  useVideoUpStar(i: number): void {
    const u = this.unitOrWarn(i, 'useVideoUpStar');
    if (!u) return;
    u.videoUpStar = false;
    this.save('data', 'plantsTypeData');
  }

  getPlantIsHaveCard1(): number[] {
    return [...CARD_LISTS[0]];
  }

  getPlantIsHaveCard2(): number[] {
    return [...CARD_LISTS[1]];
  }

  getPlantIsHaveCard3(): number[] {
    return [...CARD_LISTS[2]];
  }

  getPlantIsHaveCard4(): number[] {
    return [...CARD_LISTS[3]];
  }

  getPlantCardTotal(): number {
    let sum = 0;
    for (const u of this.data.plantsTypeData) sum += u.cardNum;
    return sum;
  }

  // ---------------------------------------------------------------------------------------------
  // Board placement and display stats

  getPlantData(): PlacementEntry[] {
    return this.data.zhiwu;
  }

  /** Rebuilds the saved board from the live units (dead units and loot boxes left out). */
  serilizeZhiWu(units: Iterable<SavedUnitSource>): void {
    const list: PlacementEntry[] = [];
    for (const u of units) {
      if (u.isDie() || u.getIsBox()) continue;
      const id = parseInt(u.getAvataID(), 10);
      if (!Number.isFinite(id)) {
        Log.warn(`UserConfig: a unit without a type id on station ${u.getStation()} is not saved`);
        continue;
      }
      list.push({ id, slot: u.getStation(), plantLevel: u.getRoleLevel() });
    }
    this.data.zhiwu = list;
    this.save('data');
  }

  /** Replaces the saved board; memory only. */
  downPlantData(list: PlacementEntry[]): void {
    this.data.zhiwu = list;
  }

  getFakePlantData(): DisplayStatsEntry[] {
    return this.fakedata.plant;
  }

  setFakePlantData(i: number, dFly: number, dDist: number, dHurt: number): void {
    const e = Number.isInteger(i) ? this.fakedata.plant[i] : undefined;
    if (!e) {
      Log.warn(`UserConfig: setFakePlantData with no unit type at index ${i}`);
      return;
    }
    e.flySpeed += dFly;
    e.distance += dDist;
    e.continueHurt += dHurt;
    this.save('fakedata', 'plant');
  }

  getExtraAttack(): number {
    return this.fakedata.extraAttack;
  }

  setExtraAttack(n: number): void {
    this.fakedata.extraAttack = n;
    this.save('fakedata');
  }

  // ---------------------------------------------------------------------------------------------
  // Tasks (i = index = task id - 1; p = position of a row in the table's row list)

  getDailyTask(): TaskEntry[] {
    return this.data.dailyTask;
  }

  getAchieveTask(): TaskEntry[] {
    return this.data.achieveTask;
  }

  setDailyTaskValue(i: number): void {
    this.countTask('dailyTask', this.gameConfig.getDailyTaskArr(), i, 'daily');
  }

  setAchieveTaskValue(i: number): void {
    this.countTask('achieveTask', this.gameConfig.getAchieveTaskArr(), i, 'achievement');
  }

  /** A step of a task that the daily list and the achievements share (kills, boss kills). */
  addTaskValue(i: number): void {
    this.setDailyTaskValue(i);
    this.setAchieveTaskValue(i);
  }

  judgeDailyTask(p: number): boolean {
    return this.judge(
      this.gameConfig.getDailyTaskItem(p),
      this.data.dailyTask,
      this.gameConfig.getDailyTaskArr(),
    );
  }

  judgeAchieveTask(p: number): boolean {
    return this.judge(
      this.gameConfig.getAchieveTaskItem(p),
      this.data.achieveTask,
      this.gameConfig.getAchieveTaskArr(),
    );
  }

  getDailyTaskValue(p: number): number | undefined {
    return this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask)?.value;
  }

  getAchieveTaskValue(p: number): number | undefined {
    return this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask)?.value;
  }

  getDailyTaskFinish(p: number): boolean | undefined {
    return this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask)?.isFinish;
  }

  getAchieveTaskFinish(p: number): boolean | undefined {
    return this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask)?.isFinish;
  }

  setDailyTaskFinish(p: number): void {
    this.finishTask('dailyTask', this.taskAt(this.gameConfig.getDailyTaskItem(p), this.data.dailyTask), p);
  }

  setAchieveTaskFinish(p: number): void {
    this.finishTask(
      'achieveTask',
      this.taskAt(this.gameConfig.getAchieveTaskItem(p), this.data.achieveTask),
      p,
    );
  }

  restDailyTask(): void {
    this.data.dailyTask = newDailyTasks();
    this.save('data');
  }

  // ---------------------------------------------------------------------------------------------
  // VIP

  getVipLevel(): number {
    return this.data.vipLevel;
  }

  /** One level up (at most 5), with that level's free boost uses. */
  setVipLevel(): void {
    if (this.data.vipLevel >= MAX_VIP_LEVEL) return;
    this.data.vipLevel += 1;
    const row = this.vipRow(this.data.vipLevel);
    if (row) {
      this.setFreeAttack(row.freedoubleAttack);
      this.setFreeGold(row.freedoubleGold);
    }
    this.save('data');
  }

  /** Raises the VIP level by one when all three counters meet the next level's thresholds. */
  vipUpgrade(): void {
    if (this.data.vipLevel >= MAX_VIP_LEVEL) return;
    const row = this.vipRow(this.data.vipLevel + 1);
    if (!row) return;
    const v = this.vip();
    if (v.loginSum >= row.loginSum && v.taskSum >= row.taskSum && v.adSum >= row.adSum) this.setVipLevel();
  }

  getVipLoginSum(): number {
    return this.vip().loginSum;
  }

  getVipTaskSum(): number {
    return this.vip().taskSum;
  }

  getVipAdSum(): number {
    return this.vip().adSum;
  }

  setVipLoginSum(): void {
    this.vip().loginSum += 1;
    this.save('data', 'vipData');
  }

  setVipTaskSum(): void {
    this.vip().taskSum += 1;
    this.save('data', 'vipData');
  }

  setVipAdSum(): void {
    this.vip().adSum += 1;
    this.save('data', 'vipData');
  }

  getVipAward(): number[] {
    return this.data.vipAward;
  }

  setVipAward(level: number): void {
    this.setFlag('data', 'vipAward', level, 0, 'setVipAward');
  }

  restVipAward(): void {
    this.data.vipAward.fill(1);
    this.save('data', 'vipAward');
  }

  getVipAwardCard(): number[] {
    return this.data.vipAwardCard;
  }

  setVipAwardCard(k: number): void {
    this.setFlag('data', 'vipAwardCard', k, 0, 'setVipAwardCard');
  }

  getFreeAttack(): number {
    return this.data.freeDoubleAttack;
  }

  getFreeGold(): number {
    return this.data.freeDoubleGold;
  }

  setFreeAttack(n: number): void {
    this.data.freeDoubleAttack = n;
    this.save('data');
  }

  setFreeGold(n: number): void {
    this.data.freeDoubleGold = n;
    this.save('data');
  }

  setReduceFreeAttack(): void {
    if (this.data.freeDoubleAttack > 0) {
      this.data.freeDoubleAttack -= 1;
      this.save('data');
    } else this.data.freeDoubleAttack = 0;
  }

  setReduceFreeGold(): void {
    if (this.data.freeDoubleGold > 0) {
      this.data.freeDoubleGold -= 1;
      this.save('data');
    } else this.data.freeDoubleGold = 0;
  }

  /** Daily: the free boost uses of the current VIP level. */
  restVipFreeAward(): void {
    const row = this.vipRow(this.data.vipLevel);
    if (!row) return;
    this.setFreeAttack(row.freedoubleAttack);
    this.setFreeGold(row.freedoubleGold);
  }

  getIsHaveVipKeFu(): boolean {
    return this.paydata.isHaveVipKeFu;
  }

  setIsHaveVipKeFu(v: boolean): void {
    this.paydata.isHaveVipKeFu = v;
    this.save('paydata');
  }

  getVip8888(): boolean {
    return this.paydata.isGetVipAward;
  }

  setVip8888(v: boolean): void {
    this.paydata.isGetVipAward = v;
    this.save('paydata');
  }

  getGiftKey(): boolean {
    return this.paydata.isGetGiftKey;
  }

  setGiftKey(v: boolean): void {
    this.paydata.isGetGiftKey = v;
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Daily state

  getDateArr(): number[] {
    return this.data.dateArr;
  }

  setDateArr(list: number[]): void {
    this.data.dateArr = list;
    this.save('data', 'dateArr');
  }

  getDateArr2(): number[] {
    return this.data.dateArr2;
  }

  setDateArr2(list: number[]): void {
    this.data.dateArr2 = list;
    this.save('data', 'dateArr2');
  }

  getMeiRiCiShu(): number {
    return this.paydata.expmeiricishu;
  }

  setMeiRiCiShu(): void {
    this.paydata.expmeiricishu = addOrSpend(this.paydata.expmeiricishu, 1, false);
    this.save('paydata');
  }

  restMeiRiCiShu(): void {
    this.paydata.expmeiricishu = DAILY_EXP_VIDEOS;
    this.save('paydata');
  }

  gethuoquNum(): number {
    return this.data.huoquNum;
  }

  gethuoquSeedNum(): number {
    return this.data.huoquSeedNum;
  }

  /** Add: grows by n unless that would go below 0. Otherwise: back to 0. */
  sethuoquNum(n: number, add = true): void {
    this.data.huoquNum = UserConfig.claimCount(this.data.huoquNum, n, add);
    this.save('data');
  }

  sethuoquSeedNum(n: number, add = true): void {
    this.data.huoquSeedNum = UserConfig.claimCount(this.data.huoquSeedNum, n, add);
    this.save('data');
  }

  gethuoquTime(): number {
    return this.data.huoquTime;
  }

  gethuoquSeedTime(): number {
    return this.data.huoquSeedTime;
  }

  sethuoquTime(): void {
    this.data.huoquTime = Host.wallNow();
    this.save('data');
  }

  sethuoquSeedTime(): void {
    this.data.huoquSeedTime = Host.wallNow();
    this.save('data');
  }

  getSeed3Time(): number {
    return this.data.seed3Time;
  }

  setSeed3Time(seconds: number): void {
    this.data.seed3Time = seconds;
    this.save('data');
  }

  getNewHandTime(): number {
    return this.data.newHandGiftTime;
  }

  setNewHandTime(seconds: number): void {
    this.data.newHandGiftTime = seconds;
    this.save('data');
  }

  getGift(): number[][] {
    return this.data.giftArr;
  }

  setGift(record: number[]): void {
    this.data.giftArr.push(record);
    this.save('data', 'giftArr');
  }

  delGift(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= this.data.giftArr.length) {
      Log.warn(`UserConfig: delGift with no gift at position ${k}`);
      return;
    }
    this.data.giftArr.splice(k, 1);
    this.save('data', 'giftArr');
  }

  getIsHaveGift(): boolean[] {
    return this.fakedata.isHaveGift;
  }

  setIsHaveGift(k: number): void {
    this.setFlag('fakedata', 'isHaveGift', k, true, 'setIsHaveGift');
  }

  // ---------------------------------------------------------------------------------------------
  // Guide flags and settings

  getIsShowLoseTip(): boolean {
    return this.paydata.isShowLoseTip;
  }

  setIsShowLoseTip(v: boolean): void {
    this.paydata.isShowLoseTip = v;
    this.save('paydata');
  }

  getIsShowPayGuide(): boolean {
    return this.paydata.isShowPayGuide;
  }

  setIsShowPayGuide(v: boolean): void {
    this.paydata.isShowPayGuide = v;
    this.save('paydata');
  }

  getFuLiYinDao(): boolean {
    return this.paydata.fuliYinDao;
  }

  setFuLiYinDao(v: boolean): void {
    this.paydata.fuliYinDao = v;
    this.save('paydata');
  }

  getMergeTip(): boolean {
    return this.tuiguangdata.isAutoTip;
  }

  setMergeTip(v: boolean): void {
    this.tuiguangdata.isAutoTip = v;
    this.save('tuiguangdata');
  }

  getTip(): boolean {
    return this.tuiguangdata.isTip;
  }

  setTip(v: boolean): void {
    this.tuiguangdata.isTip = v;
    this.save('tuiguangdata');
  }

  getMergeGuide(): boolean {
    return this.tuiguangdata.autoMergeGuide;
  }

  setMergeGuide(): void {
    this.tuiguangdata.autoMergeGuide = true;
    this.save('tuiguangdata');
  }

  getsoundonoff(): boolean {
    return this.data.soundonoff;
  }

  setsoundonoff(v: boolean): void {
    this.data.soundonoff = v;
    this.save('data');
  }

  getbejing(): boolean {
    return this.data.bejing;
  }

  setbejing(v: boolean): void {
    this.data.bejing = v;
    this.save('data');
  }

  getyinxiao(): boolean {
    return this.data.yinxiao;
  }

  setyinxiao(v: boolean): void {
    this.data.yinxiao = v;
    this.save('data');
  }

  getSkillEffectSwitch(): boolean {
    return this.data.skillEffectSwitch;
  }

  setSkillEffectSwitch(v: boolean): void {
    this.data.skillEffectSwitch = v;
    this.save('data');
  }

  getBloodEffectSwitch(): boolean {
    return this.data.bloodEffectSwitch;
  }

  setBloodEffectSwitch(v: boolean): void {
    this.data.bloodEffectSwitch = v;
    this.save('data');
  }

  getAgree(): boolean {
    return this.data.isAgree;
  }

  setAgree(v: boolean): void {
    this.data.isAgree = v;
    this.save('data');
  }

  // ---------------------------------------------------------------------------------------------
  // Lottery

  getFreeSum(): number {
    return this.paydata.freeSum;
  }

  setFreeSum(n: number): void {
    this.paydata.freeSum += n;
    this.save('paydata');
  }

  restFreeSum(): void {
    this.paydata.freeSum = 0;
    this.save('paydata');
  }

  getFreeCDTime(): number {
    return this.paydata.freeZhuanPanCDTime;
  }

  setFreeCDTime(): void {
    this.paydata.freeZhuanPanCDTime = this.links.freeCDTime();
    this.save('paydata');
  }

  getLaohujiCount(): number {
    return this.paydata.laohujiCount;
  }

  setLaohujiCount(n = 1): void {
    this.paydata.laohujiCount += n;
    this.save('paydata');
  }

  getLaohujiLingqu(k: number): boolean | undefined {
    return this.paydata.isLaohujiLingqu[k];
  }

  setLaohujiLingqu(k: number, v: boolean): void {
    this.setFlag('paydata', 'isLaohujiLingqu', k, v, 'setLaohujiLingqu');
  }

  getLuckValue(): number {
    return this.laohujidata.luckyValue;
  }

  /** Add: capped at `LuckyValue`; spend: floor 0. */
  setLuckValue(n: number, add = true): void {
    const l = this.laohujidata;
    l.luckyValue = add
      ? Math.min(l.luckyValue + n, GameConst.LuckyValue)
      : addOrSpend(l.luckyValue, n, false);
    this.save('laohujidata');
  }

  getDrawRate(): number {
    return this.laohujidata.drawRate;
  }

  /** Add: capped at 9; spend: floor 0. */
  setDrawRate(n: number, add = true): void {
    const l = this.laohujidata;
    l.drawRate = add ? Math.min(l.drawRate + n, MAX_DRAW_RATE) : addOrSpend(l.drawRate, n, false);
    this.save('laohujidata');
  }

  getFanPai(k: number): boolean | undefined {
    return this.paydata.fanpaiState[k];
  }

  setFanPai(k: number, v: boolean): void {
    this.setFlag('paydata', 'fanpaiState', k, v, 'setFanPai');
  }

  restFanPai(): void {
    this.paydata.fanpaiState.fill(false);
    this.save('paydata', 'fanpaiState');
  }

  getFanPaiImg(k: number): number | undefined {
    return this.paydata.fanpaiAwardImg[k];
  }

  setFanPaiImg(k: number, prize: number): void {
    this.setFlag('paydata', 'fanpaiAwardImg', k, prize, 'setFanPaiImg');
  }

  restFanPaiImg(): void {
    this.paydata.fanpaiAwardImg.fill(-1);
    this.save('paydata', 'fanpaiAwardImg');
  }

  getFanPaiCDTime(): number {
    return this.paydata.fanpaiCDTime;
  }

  setFanPaiCDTime(): void {
    this.paydata.fanpaiCDTime = this.links.fanPaiCDTime();
    this.save('paydata');
  }

  getShilian(): number {
    return this.paydata.shiliancishu;
  }

  setShilian(): void {
    this.paydata.shiliancishu += 1;
    this.save('paydata');
  }

  restShilian(): void {
    this.paydata.shiliancishu = 0;
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Purchases

  getFirstBuy(k: number): boolean | undefined {
    return this.paydata.isFirstBuy[k];
  }

  setFirstBuy(k: number, v: boolean): void {
    this.setFlag('paydata', 'isFirstBuy', k, v, 'setFirstBuy');
  }

  getLeiji(k: number): boolean | undefined {
    return this.paydata.leijichongzhi[k];
  }

  setLeiji(k: number, v: boolean): void {
    this.setFlag('paydata', 'leijichongzhi', k, v, 'setLeiji');
  }

  getLeijiChongzhi(k: number): boolean | undefined {
    return this.paydata.leijiChongzhi2[k];
  }

  setLeijiChongzhi(k: number, v: boolean): void {
    this.setFlag('paydata', 'leijiChongzhi2', k, v, 'setLeijiChongzhi');
  }

  getPayTotal(): number {
    return this.paydata.payTotal;
  }

  /** Counts a recharge only while the activity window is open. */
  setPayTotal(yuan: number): void {
    const pub = this.links.publisher;
    if (!this.links.isDateRange(Host.wallNow(), pub.startActivityTime, pub.endActivityTime)) return;
    this.paydata.payTotal += yuan;
    this.save('paydata');
  }

  setReducePayTotal(n: number): void {
    this.paydata.payTotal = addOrSpend(this.paydata.payTotal, n, false);
    this.save('paydata');
  }

  getStaPayTotal(): number {
    return this.paydata.staPayTotal;
  }

  setStaPayTotal(yuan: number): void {
    this.paydata.staPayTotal += yuan;
    this.save('paydata');
  }

  getPaySum(): number {
    return this.paydata.paySum;
  }

  setPaySum(): void {
    this.paydata.paySum += 1;
    this.save('paydata');
  }

  getIsFreeAd(): boolean {
    return this.paydata.isFreeAd;
  }

  setIsFreeAd(v: boolean): void {
    this.paydata.isFreeAd = v;
    this.save('paydata');
  }

  getIsBuyJiJia(): boolean {
    return this.paydata.isBuyJiJia;
  }

  setIsBuyJiJia(v: boolean): void {
    this.paydata.isBuyJiJia = v;
    this.save('paydata');
  }

  getUnLockPayHero(k: number): boolean | undefined {
    return this.paydata.isLockPayHero[k];
  }

  setUnLockPayHero(k: number): void {
    this.setFlag('paydata', 'isLockPayHero', k, true, 'setUnLockPayHero');
  }

  getUnLockPayHeroSum(): number {
    return this.paydata.isLockPayHero.filter((f) => f).length;
  }

  getPayTrace(): number {
    return this.paydata.paytrace;
  }

  restPayTrace(): void {
    this.paydata.paytrace = 0;
  }

  getPopType(): number {
    return this.paydata.popType;
  }

  getPopDate(): number {
    return this.paydata.popDate;
  }

  setPopType(): void {
    this.paydata.popType += 1;
    this.paydata.popDate = Host.wallNow();
    this.save('paydata');
  }

  getBuyRate(): number[] {
    return this.paydata.buyRate;
  }

  /** Appends the day's four purchase rates of the limited unit offer (30 to 90). */
  setBuyRate(): void {
    for (let i = 0; i < 4; i++) this.paydata.buyRate.push(this.links.limitInteger(30, 90));
    this.save('paydata', 'buyRate');
  }

  restBuyRate(): void {
    this.paydata.buyRate = [];
    this.save('paydata');
  }

  getBox(): boolean {
    return this.paydata.isGetBox;
  }

  setBox(v: boolean): void {
    this.paydata.isGetBox = v;
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Month cards and the ad-removal prop

  getYueKa1(): boolean {
    return this.paydata.isBuyYueKa1;
  }

  getYueKa2(): boolean {
    return this.paydata.isBuyYueKa2;
  }

  setYueKa1(v: boolean): void {
    this.paydata.isBuyYueKa1 = v;
    this.save('paydata');
  }

  setYueKa2(v: boolean): void {
    this.paydata.isBuyYueKa2 = v;
    this.save('paydata');
  }

  getYueKa1Day(): number {
    return this.paydata.yueka1Day;
  }

  getYueKa2Day(): number {
    return this.paydata.yueka2Day;
  }

  setYueKa1Day(n: number): void {
    this.paydata.yueka1Day += n;
    this.save('paydata');
  }

  setYueKa2Day(n: number): void {
    this.paydata.yueka2Day += n;
    this.save('paydata');
  }

  restYueKa1(): void {
    this.paydata.yueka1Day = 0;
    this.paydata.isBuyYueKa1 = false;
    this.save('paydata');
  }

  restYueKa2(): void {
    this.paydata.yueka2Day = 0;
    this.paydata.isBuyYueKa2 = false;
    this.save('paydata');
  }

  getLingQu1(): boolean {
    return this.paydata.islingqu1;
  }

  getLingQu2(): boolean {
    return this.paydata.islingqu2;
  }

  setLingQu1(v: boolean): void {
    this.paydata.islingqu1 = v;
    this.save('paydata');
  }

  setLingQu2(v: boolean): void {
    this.paydata.islingqu2 = v;
    this.save('paydata');
  }

  getYueKaDateArr1(): number[] {
    return this.paydata.yuekaDateArr1;
  }

  getYueKaDateArr2(): number[] {
    return this.paydata.yuekaDateArr2;
  }

  setYueKaDateArr1(time: number): void {
    this.paydata.yuekaDateArr1.push(time);
    this.save('paydata', 'yuekaDateArr1');
  }

  setYueKaDateArr2(time: number): void {
    this.paydata.yuekaDateArr2.push(time);
    this.save('paydata', 'yuekaDateArr2');
  }

  restYueKaDateArr1(): void {
    this.paydata.yuekaDateArr1 = [];
    this.save('paydata');
  }

  restYueKaDateArr2(): void {
    this.paydata.yuekaDateArr2 = [];
    this.save('paydata');
  }

  getAdProp(): boolean {
    return this.paydata.AdProp;
  }

  setAdProp(v: boolean): void {
    this.paydata.AdProp = v;
    this.save('paydata');
  }

  restAdProp(): void {
    this.paydata.AdProp = false;
    this.paydata.AdPropDay = 0;
    this.save('paydata');
  }

  getAdPropDay(): number {
    return this.paydata.AdPropDay;
  }

  setAdPropDay(n: number): void {
    this.paydata.AdPropDay += n;
    this.save('paydata');
  }

  getYueKaAdDateArr1(): number[] {
    return this.paydata.AdPropDateArr1;
  }

  setYueKaAdDateArr1(time: number): void {
    this.paydata.AdPropDateArr1.push(time);
    this.save('paydata', 'AdPropDateArr1');
  }

  restYueKaAdDateArr1(): void {
    this.paydata.AdPropDateArr1 = [];
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Limited offer

  getHuoDongDaoJiShi(): boolean {
    return this.paydata.isStartDaoJiShi;
  }

  setHuoDongDaoJiShi(v: boolean): void {
    this.paydata.isStartDaoJiShi = v;
    this.save('paydata');
  }

  getHuoDongDaoJiShiDay(): number {
    return this.paydata.daojishiDay;
  }

  setHuoDongDaoJiShiDay(seconds: number): void {
    this.paydata.daojishiDay = seconds;
    this.save('paydata');
  }

  reduceHuoDongDaoJiShiDay(): void {
    this.paydata.daojishiDay = addOrSpend(this.paydata.daojishiDay, 1, false);
    this.save('paydata');
  }

  getIsZhanShi(): boolean {
    return this.paydata.isZhanShiHuoDong;
  }

  setIsZhanShi(v: boolean): void {
    this.paydata.isZhanShiHuoDong = v;
    this.save('paydata');
  }

  getXianShiCiShu(): number {
    return this.paydata.xianshicishu;
  }

  setXianShiCiShu(): void {
    this.paydata.xianshicishu += 1;
    this.save('paydata');
  }

  getXianLiangJiJia(): number {
    return this.paydata.xianliangjijia;
  }

  setXianLiangJiJia(id: number): void {
    this.paydata.xianliangjijia = id;
    this.save('paydata');
  }

  getXianLiangSum(): number {
    return this.paydata.xianliangSum;
  }

  setXianLiangSum(n: number): void {
    this.paydata.xianliangSum = n;
    this.save('paydata');
  }

  getXianLiangAmount(): number {
    return this.paydata.xianliangAmount;
  }

  setXianLiangAmount(n: number): void {
    this.paydata.xianliangAmount = n;
    this.save('paydata');
  }

  // ---------------------------------------------------------------------------------------------
  // Boosts

  /** Seconds left of boost k: 1 double attack, 2 double gold, 3 auto merge. */
  getDoubleTime(k: number): number | undefined {
    const t = this.tuiguangdata;
    if (k === 1) return t.doubleAttackTime;
    if (k === 2) return t.doubleGoldTime;
    if (k === 3) return t.autoMergeTime;
    return undefined;
  }

  /** Stores the registry's three boost countdowns; writes the promotion record alone. */
  setDoubleTime(): void {
    const b = this.links.boostSeconds();
    const t = this.tuiguangdata;
    t.doubleAttackTime = b.doubleAttackTime;
    t.doubleGoldTime = b.doubleGlodTime;
    t.autoMergeTime = b.doubleAutoMergeTime;
    this.saveTuiGuangData();
  }

  getDoubleAttackVideoCount(): number {
    return this.data.doubleAttackVideoCount;
  }

  getDoubleGlodVideoCount(): number {
    return this.data.doubleGlodVideoCount;
  }

  setDoubleAttackVideoCount(): void {
    this.data.doubleAttackVideoCount += 1;
    this.save('data');
  }

  setDoubleGlodVideoCount(): void {
    this.data.doubleGlodVideoCount += 1;
    this.save('data');
  }

  resetDoubleAttackVideoCount(): void {
    this.data.doubleAttackVideoCount = 0;
    this.save('data');
  }

  resetDoubleGlodVideoCount(): void {
    this.data.doubleGlodVideoCount = 0;
    this.save('data');
  }

  // ---------------------------------------------------------------------------------------------
  // Promotion and share

  getShare(): number {
    return this.tuiguangdata.share_time;
  }

  setShare(): void {
    this.tuiguangdata.share_time += 1;
    this.save('tuiguangdata');
  }

  restShare(): void {
    this.tuiguangdata.share_time = 0;
    this.save('tuiguangdata');
  }

  getShareCount(): number {
    return this.paydata.shareCount;
  }

  setShareCount(): void {
    this.paydata.shareCount = addOrSpend(this.paydata.shareCount, 1, false);
    this.save('paydata');
  }

  restShareCount(): void {
    this.paydata.shareCount = DAILY_SHARES;
    this.save('paydata');
  }

  getTryGame(): string[] {
    return this.tuiguangdata.tryGame;
  }

  setTryGame(id: string): void {
    if (this.tuiguangdata.tryGame.includes(id)) return;
    this.tuiguangdata.tryGame.push(id);
    this.save('tuiguangdata', 'tryGame');
  }

  restTryGame(): void {
    this.tuiguangdata.tryGame = [];
    this.save('tuiguangdata');
  }

  getTryGameId(): string {
    return this.tuiguangdata.nowTryId;
  }

  setTryGameId(id: string): void {
    this.tuiguangdata.nowTryId = id;
    this.save('tuiguangdata');
  }

  getIsTryGame(): boolean {
    return this.tuiguangdata.isTryPlayAward;
  }

  setIsTryGame(v: boolean): void {
    this.tuiguangdata.isTryPlayAward = v;
    this.save('tuiguangdata');
  }

  getTuiGuang(): string[] {
    return this.tuiguangdata.isClickAppId;
  }

  setTuiGuang(id: string): void {
    if (this.tuiguangdata.isClickAppId.includes(id)) return;
    this.tuiguangdata.isClickAppId.push(id);
    this.save('tuiguangdata', 'isClickAppId');
  }

  restTuiGuang(): void {
    this.tuiguangdata.isClickAppId = [];
    this.save('tuiguangdata');
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  private dispatch(topic: MessageType): void {
    this.links.bus.dispatch(topic);
  }

  private report(event: string, fields: Record<string, unknown>): void {
    try {
      this.links.publisher.commitTotle(event, fields);
    } catch (e) {
      Log.error('UserConfig: analytics failed:', e);
    }
  }

  private unit(i: number): UnitTypeEntry | undefined {
    return Number.isInteger(i) && i >= 0 && i < UNIT_TYPES ? this.data.plantsTypeData[i] : undefined;
  }

  private unitOrWarn(i: number, op: string): UnitTypeEntry | undefined {
    const u = this.unit(i);
    if (!u) Log.warn(`UserConfig: ${op} with no unit type at index ${i}`);
    return u;
  }

  private clearLine(line: number): void {
    for (const i of UNIT_LINES[line]) this.data.plantsTypeData[i].isUse = false;
    this.save('data', 'plantsTypeData');
  }

  private setUnlockFlag(i: number, v: boolean): void {
    const e = Number.isInteger(i) ? this.data.unlockTrailer[i] : undefined;
    if (!e) {
      Log.warn(`UserConfig: no unlock entry at position ${i}`);
      return;
    }
    e.isUnlock = v;
    this.save('data', 'unlockTrailer');
  }

  /** Sets position k of a fixed flag list; a position outside the list is ignored. */
  private setFlag<R extends RecordName, F extends FieldOf<R>>(
    record: R,
    field: F,
    k: number,
    v: ElementOf<UserConfig[R][F]>,
    op: string,
  ): void {
    const list = this[record][field] as unknown as ElementOf<UserConfig[R][F]>[];
    if (!Number.isInteger(k) || k < 0 || k >= list.length) {
      Log.warn(`UserConfig: ${op} with no entry at ${k}`);
      return;
    }
    list[k] = v;
    this.save(record, field);
  }

  private vip(): { loginSum: number; taskSum: number; adSum: number } {
    return this.data.vipData[0];
  }

  private vipRow(level: number): VipData | undefined {
    return this.gameConfig.getVipData()[level];
  }

  private static claimCount(value: number, n: number, add: boolean): number {
    if (!add) return 0;
    const r = value + n;
    return r >= 0 ? r : value;
  }

  /** One step of a task: stops at its target; the step that reaches it counts toward the VIP level. */
  private countTask(
    field: 'dailyTask' | 'achieveTask',
    targets: readonly number[],
    i: number,
    kind: string,
  ): void {
    const list = this.data[field];
    const entry = Number.isInteger(i) ? list[i] : undefined;
    const target = targets[i];
    if (!entry || target === undefined) {
      Log.warn(`UserConfig: no ${kind} task at index ${i}`);
      return;
    }
    if (entry.value >= target) return;
    entry.value += 1;
    this.dispatch(MessageType.msgDetectionTask);
    if (entry.value >= target) {
      this.setVipTaskSum();
      this.vipUpgrade();
    }
    this.save('data', field);
  }

  private taskAt(row: Task | undefined, list: TaskEntry[]): TaskEntry | undefined {
    return row ? list[row.id - 1] : undefined;
  }

  private judge(row: Task | undefined, list: TaskEntry[], targets: readonly number[]): boolean {
    const entry = this.taskAt(row, list);
    if (!row || !entry) return false;
    const target = targets[row.id - 1];
    return target !== undefined && entry.value >= target;
  }

  private finishTask(field: 'dailyTask' | 'achieveTask', entry: TaskEntry | undefined, p: number): void {
    if (!entry) {
      Log.warn(`UserConfig: no task row at position ${p}`);
      return;
    }
    entry.isFinish = true;
    this.save('data', field);
  }
}
