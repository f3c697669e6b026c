import { Log } from '../core/Log';
import { Host } from '../host/Host';
import { newFakePlantData, type FakePlantData } from './FakePlantData';
import type { GameConfig } from './GameConfig';
import { newLaohujidata, type laohujidata } from './laohujidata';
import { newPayData, type payData } from './payData';
import { RecordText } from './RecordText';
import {
  RECORD_ORDER,
  SAVE_KEYS,
  UNIT_TYPES,
  type FieldOf,
  type OtherRecord,
  type RecordName,
  type SaveRecords,
} from './SaveRecords';
import {
  BACKUP_SUFFIX,
  cloudRecords,
  levelOf,
  parseRecord,
  SaveRepair,
  type StoredRecord,
} from './SaveRepair';
import { newTuiGuangId, type TuiGuangId } from './TuiGuangId';
import type { UserConfigLinks } from './UserConfigLinks';
import { userConfigState } from './UserConfigState';
import { newUserdata, type userdata } from './userdata';

const CLOUD_COPY_INTERVAL = 15000;
/** A save of other records moves the main record's stamp too, at most this often (ms). */
const STAMP_INTERVAL = 1000;
/** While writes keep failing, one line is logged at most this often (host ms). */
const FAILURE_LOG_INTERVAL = 60_000;
const ME = '你';
const MAIN_BIT = 1 << 0;
const ALL_RECORDS = 0b11111;
const RECORD_INDEX = Object.fromEntries(RECORD_ORDER.map((r, i) => [r, i])) as Readonly<
  Record<RecordName, number>
>;

const bit = (record: RecordName): number => 1 << RECORD_INDEX[record];

/**
 * The five records of the save held in memory and written to local storage. Memory is the truth;
 * storage is only written, a record at a time, and only the records a save names. Loading repairs
 * what storage holds (see `SaveRepair`) and keeps a backup of what it had to throw away.
 */
export class SaveStore implements SaveRecords {
  data: userdata;
  laohujidata: laohujidata;
  fakedata: FakePlantData;
  tuiguangdata: TuiGuangId;
  paydata: payData;

  /**
   * Off: every save writes at once. On: saves only mark records, and `flush` (once per frame, and
   * on pause, deactivation and page hide) writes them, so a burst of setters costs one write.
   */
  coalesceWrites = false;

  private readonly repair: SaveRepair;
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
  /** Records (bit i = `RECORD_ORDER[i]`) that a save asked for and that are not in storage yet. */
  private dirty = 0;
  private flushRequested = false;
  /** The JSON text of each record (by `RECORD_ORDER` index), with the text of unchanged lists kept. */
  private readonly texts = RECORD_ORDER.map(() => new RecordText());
  /** The record's last text is in storage, so the same text is not written again. */
  private readonly inStorage = RECORD_ORDER.map(() => false);
  /** Keys whose stored text could not be read at load. */
  private readonly unreadable = new Set<string>();

  constructor(
    gameConfig: GameConfig,
    private readonly links: UserConfigLinks,
  ) {
    this.repair = new SaveRepair(gameConfig, (key, text) => this.backup(key, text));
    this.data = newUserdata(0);
    this.laohujidata = newLaohujidata();
    this.fakedata = newFakePlantData(UNIT_TYPES, () => ({ flySpeed: 1, distance: 1, hurt: 1 }));
    this.tuiguangdata = newTuiGuangId();
    this.paydata = newPayData();
  }

  // ---------------------------------------------------------------------------------------------
  // Load

  /**
   * Loads the five records and sets the away time. A record missing from storage starts with
   * new-player values; one that is not valid JSON is kept under its key + ".bak" and starts anew;
   * absent or mistyped fields take their new-player values. Throws a SaveLoadError when the game
   * tables are not loaded, before anything is read or written.
   */
  load(): void {
    const unitStats = this.repair.newUnitStats();
    const now = Host.wallNow();
    const state = userConfigState;
    state.leaveTime = 0.1;
    state.diamondLeaveTime = 0.1;
    const cloud = this.cloudSave();

    // Main record: the cloud copy wins only with a higher level.
    const local = this.readRecord(SAVE_KEYS.data);
    const cloudMain = cloud?.data;
    let source: StoredRecord | null = local;
    if (cloudMain && (!local || levelOf(cloudMain.value) > levelOf(local.value))) source = cloudMain;
    if (!source) {
      this.data = newUserdata(now);
    } else {
      const stored = source.value;
      const hadStamp = typeof stored.loginTime === 'number' && Number.isFinite(stored.loginTime);
      this.data = this.repair.main(source, now);
      if (hadStamp) {
        const away = now - this.data.loginTime;
        state.leaveTime = away < 0 ? 0 : away;
        state.diamondLeaveTime = state.leaveTime;
      }
    }

    this.laohujidata = this.loadOther('laohujidata', cloud, newLaohujidata());
    this.fakedata = this.loadOther('fakedata', cloud, unitStats);
    this.tuiguangdata = this.loadOther('tuiguangdata', cloud, newTuiGuangId());
    this.paydata = this.loadOther('paydata', cloud, newPayData());
    this.loaded = true;
    // Storage may hold less than memory now (a new save, repaired values): the first write has
    // all five, so that a repaired record never loads with the same repair again.
    this.dirty = ALL_RECORDS;
    this.inStorage.fill(false);
  }

  /** Loads one record other than the main one again, and marks it for the next write. */
  reload<R extends OtherRecord>(record: R): void {
    const defaults: { [K in OtherRecord]: () => SaveRecords[K] } = {
      laohujidata: newLaohujidata,
      fakedata: () => this.repair.newUnitStats(),
      tuiguangdata: newTuiGuangId,
      paydata: newPayData,
    };
    this.setRecord(record, this.loadOther(record, this.cloudSave(), defaults[record]()));
    // As after `load`: what storage holds is no longer known to be the last text written.
    this.dirty |= bit(record);
    this.inStorage[RECORD_INDEX[record]] = false;
  }

  private setRecord<R extends OtherRecord>(record: R, value: SaveRecords[R]): void {
    (this as SaveRecords)[record] = value;
  }

  /** The cloud save of the publisher, when there is one (WeChat only). */
  private cloudSave(): Partial<Record<RecordName, StoredRecord>> | null {
    if (!this.links.isWeChat()) return null;
    return cloudRecords(this.links.publisher.gameData);
  }

  private loadOther<R extends OtherRecord>(
    record: R,
    cloud: Partial<Record<RecordName, StoredRecord>> | null,
    defaults: SaveRecords[R],
  ): SaveRecords[R] {
    const source = this.readRecord(SAVE_KEYS[record]) ?? cloud?.[record] ?? null;
    return this.repair.other(record, source, defaults);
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
    const value = parseRecord(text);
    if (value) return { value, text, key };
    Log.error(`UserConfig: "${key}" is not a valid record; kept as "${key}${BACKUP_SUFFIX}", it starts anew`);
    this.backup(key, text);
    return null;
  }

  private backup(key: string, text: string): void {
    try {
      Host.storage.setItem(key + BACKUP_SUFFIX, text);
    } catch (e) {
      Log.error(`UserConfig: could not keep a copy of "${key}":`, e);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Save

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
      records = bit(record);
      if (field !== undefined) this.texts[RECORD_INDEX[record]].changed(field);
      const stampDue = Host.wallNow() - this.data.loginTime >= STAMP_INTERVAL;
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
      this.mergeDataFun(0);
    }
  }

  /** One record written as it is, its text made anew (a caller may have changed it through a getter). */
  saveRecord(record: RecordName): void {
    this.texts[RECORD_INDEX[record]].changed();
    this.persist(bit(record));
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
    for (let i = 0; i < RECORD_ORDER.length; i++) {
      const b = 1 << i;
      if (!(this.dirty & b)) continue;
      if (this.write(i)) this.dirty &= ~b;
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
  mergeDataFun(price: number): void {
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

  /** Stamps the save time; a clock set back never moves it back (the latest time seen stays). */
  calLeaveTime(): void {
    const now = Host.wallNow();
    if (now > this.data.loginTime) this.data.loginTime = now;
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
    const name = RECORD_ORDER[i];
    const key = SAVE_KEYS[name];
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
}
