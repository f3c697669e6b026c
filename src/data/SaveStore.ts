import { DateUtils } from '../core/DateUtils';
import { Log } from '../core/Log';
import { Host } from '../host/Host';
import { newFakePlantData, type FakePlantData } from './FakePlantData';
import type { GameConfig } from './GameConfig';
import { newLaohujidata, type laohujidata } from './laohujidata';
import { newPayData, type payData } from './payData';
import { RecordText } from './RecordText';
import { journalText, parseJournal } from './SaveJournal';
import {
  GOOD_COPY_SUFFIX,
  JOURNAL_KEY,
  CLOCK_FIELDS,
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
/**
 * The frame loop's commits: a burst of this many at once (a claim after a quiet while is stored
 * the next frame), then one every `COMMIT_REFILL_MS` while changes keep coming (a battle's kills);
 * a pause, a hide or a direct flush commits at once.
 */
const COMMIT_BURST = 5;
const COMMIT_REFILL_MS = 3000;
/** The main record's board: a change of it is the player's and is stored the next frame. */
const BOARD_FIELD = 'zhiwu';
/** A record whose only changes are clock fields waits this long for the frame loop (host ms). */
const CLOCK_WRITE_INTERVAL = 20_000;
/** A record's last good copy is written again at most this often (host ms). */
const GOOD_COPY_INTERVAL = 120_000;
/** The least time away that earns the offline reward (ms); its time stays owed until settled. */
const AWAY_REWARD_MIN_MS = 600_000;
const ME = '你';
const MAIN_BIT = 1 << 0;
const ALL_RECORDS = 0b11111;
const RECORD_INDEX = Object.fromEntries(RECORD_ORDER.map((r, i) => [r, i])) as Readonly<
  Record<RecordName, number>
>;

const bit = (record: RecordName): number => 1 << RECORD_INDEX[record];
const DATES = new DateUtils();

/**
 * The five records of the save held in memory and written to local storage. Memory is the truth;
 * storage is only written, and only the records a save names. A commit that changes more than one
 * record writes them first as one journal entry (`JOURNAL_KEY`), then the records, then drops the
 * entry; a load that finds an entry reads its records in place of the stored ones, so a claim that
 * spans two records is found whole or not at all whichever write failed or wherever the page died.
 * Loading repairs what storage holds (see `SaveRepair`), keeps a backup of what it had to throw
 * away, and loads a record that does not parse from its last good copy.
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
  /** Fields of each record whose text changed since its text in storage ("*": any). */
  private readonly sinceStored = RECORD_ORDER.map(() => new Set<string>(['*']));
  /** Host ms of the last commit, of each record's last write and of its last good copy. */
  private commitTokens = COMMIT_BURST;
  private tokensAt = 0;
  private readonly writtenAt = RECORD_ORDER.map(() => -Infinity);
  private readonly goodCopyAt = RECORD_ORDER.map(() => -Infinity);
  /** A journal entry may be in storage: the next commit writes its own over it, whatever its size. */
  private journalLeft = false;
  /** The time away of this start still earns its reward: the save time is not moved until settled. */
  private awayOwed = false;
  /** The save time as the main record in storage holds it (as loaded, then as last written). */
  private storedLoginTime = 0;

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
    this.journal = this.readJournal();
    this.awayOwed = false;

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
        this.awayOwed = state.leaveTime >= AWAY_REWARD_MIN_MS;
      }
    }

    this.storedLoginTime = this.data.loginTime;
    this.laohujidata = this.loadOther('laohujidata', cloud, newLaohujidata());
    this.fakedata = this.loadOther('fakedata', cloud, unitStats);
    this.tuiguangdata = this.loadOther('tuiguangdata', cloud, newTuiGuangId());
    this.paydata = this.loadOther('paydata', cloud, newPayData());
    this.journal = null;
    this.loaded = true;
    // Storage may hold less than memory now (a new save, repaired values, a journal's records):
    // the first write has all five, so that a repaired record never loads with the same repair
    // again, and a journal entry left behind is written over and dropped.
    this.dirty = ALL_RECORDS;
    this.inStorage.fill(false);
    for (const s of this.sinceStored) s.add('*');
    this.goodCopyAt.fill(-Infinity);
  }

  /**
   * The time away of this start has had its reward (or the player let it go): the save time moves
   * again from now on. Until then it stays as stored, so a start after a lost claim offers it again.
   */
  settleAway(): void {
    if (!this.awayOwed) return;
    this.awayOwed = false;
    this.calLeaveTime();
    this.persist(MAIN_BIT);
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
    this.sinceStored[RECORD_INDEX[record]].add('*');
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

  /** The record texts of a journal entry left by a commit that was cut off; null when none. */
  private journal: Partial<Record<RecordName, string>> | null = null;

  private readJournal(): Partial<Record<RecordName, string>> | null {
    let text: string | null;
    try {
      text = Host.storage.getItem(JOURNAL_KEY);
    } catch (e) {
      Log.error('UserConfig: reading the save journal failed; the records load as stored:', e);
      return null;
    }
    if (text === null || text === '') return null;
    this.journalLeft = true;
    const entry = parseJournal(text);
    if (!entry) {
      Log.error('UserConfig: the save journal is not a valid entry; ignored, the records load as stored');
      return null;
    }
    Log.info(
      `UserConfig: the last save was cut short; finished from its journal (${Object.keys(entry).join(', ')})`,
    );
    return entry;
  }

  /**
   * The record as the last commit left it, parsed to an object; null when absent. The journal's
   * text wins over the stored one. A text that does not parse is backed up and the record's last
   * good copy is loaded in its place.
   */
  private readRecord(key: string): StoredRecord | null {
    const name = RECORD_ORDER.find((r) => SAVE_KEYS[r] === key);
    const fromJournal = name ? this.journal?.[name] : undefined;
    if (fromJournal !== undefined) return { value: parseRecord(fromJournal)!, text: fromJournal, key };
    const text = this.readText(key);
    if (text === null || text === '') return null;
    const value = parseRecord(text);
    if (value) return { value, text, key };
    this.backup(key, text);
    const good = this.readText(key + GOOD_COPY_SUFFIX);
    const goodValue = good ? parseRecord(good) : null;
    if (good && goodValue) {
      Log.error(
        `UserConfig: "${key}" is not a valid record; kept as "${key}${BACKUP_SUFFIX}", its last good copy is loaded`,
      );
      return { value: goodValue, text: good, key };
    }
    Log.error(
      `UserConfig: "${key}" is not a valid record and has no good copy; kept as "${key}${BACKUP_SUFFIX}", it starts anew`,
    );
    return null;
  }

  /** A stored text; null when absent or unreadable (what could not be read is never written over). */
  private readText(key: string): string | null {
    try {
      return Host.storage.getItem(key);
    } catch (e) {
      this.unreadable.add(key);
      Log.error(`UserConfig: reading "${key}" failed; it starts anew and is not written in this run:`, e);
      return null;
    }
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
   * Commits what saves asked for and is not in storage yet, at once. With `coalesceWrites` off
   * every save calls it; with it on, the frame loop calls `flushDue` and whoever may see the game
   * stop (pause, deactivation, page hide) calls this.
   */
  flush(): void {
    if (!this.flushRequested) return;
    this.commit(true);
  }

  /**
   * The frame loop's flush: a few commits at once, then one every 3 s while changes keep coming
   * (a change the player made, see `promptDue`, the next frame), and a record whose only changes
   * are clock fields (`CLOCK_FIELDS`) only every 20 s, so that a battle's stream of small changes
   * costs a few writes a minute. A frame whose records did not change writes nothing.
   */
  flushDue(): void {
    if (!this.flushRequested) return;
    const now = Host.now();
    this.commitTokens = Math.min(COMMIT_BURST, this.commitTokens + (now - this.tokensAt) / COMMIT_REFILL_MS);
    this.tokensAt = now;
    if (this.commitTokens < 1 && !this.promptDue()) return;
    if (this.commit(false)) this.commitTokens = Math.max(0, this.commitTokens - 1);
  }

  /**
   * A change the player made is due, which the next frame stores whatever the rate: the board
   * (so a popup or a reload right after a merge or a buy finds it), or a record besides the main
   * one changed in more than its clock fields (claims, purchases, draws).
   */
  private promptDue(): boolean {
    for (let i = 1; i < RECORD_ORDER.length; i++) {
      if (!(this.dirty & (1 << i))) continue;
      const rt = this.texts[i];
      rt.of(this[RECORD_ORDER[i]]);
      const since = this.sinceStored[i];
      for (const n of rt.changedNames) since.add(n);
      if (since.size && !this.clockOnly(i, since)) return true;
    }
    if (!(this.dirty & MAIN_BIT)) return false;
    return this.sinceStored[0].has(BOARD_FIELD) || this.texts[0].fieldDiffers(this.data, BOARD_FIELD);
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
    // While the offline reward is owed, the stamp stays where the time away is measured from.
    if (this.awayOwed) return;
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
   * One commit of the records due. Texts unchanged since their last write are not written again.
   * One record is written on its own (a single write is whole or not at all); more go through
   * the journal, and so does any commit while an entry may be left in storage. On a failure the
   * records not written stay due (memory is the truth) and the failure is logged, at most once a
   * minute while failures go on, so that a storage failing every other write is not a flood.
   */
  /** True when it wrote (or tried to write) anything. */
  private commit(force: boolean): boolean {
    const now = Host.now();
    const batch: number[] = [];
    const texts: string[] = [];
    let waiting = false;
    for (let i = 0; i < RECORD_ORDER.length; i++) {
      const b = 1 << i;
      if (!(this.dirty & b)) continue;
      const key = SAVE_KEYS[RECORD_ORDER[i]];
      if (this.unreadable.has(key)) {
        this.dirty &= ~b;
        continue;
      }
      const rt = this.texts[i];
      const text = rt.of(this[RECORD_ORDER[i]]);
      const since = this.sinceStored[i];
      for (const n of rt.changedNames) since.add(n);
      if (!since.size && this.inStorage[i]) {
        this.dirty &= ~b;
        continue;
      }
      if (!force && now - this.writtenAt[i] < CLOCK_WRITE_INTERVAL && this.clockOnly(i, since)) {
        waiting = true;
        continue;
      }
      batch.push(i);
      texts.push(text);
    }
    this.flushRequested = waiting;
    if (!batch.length) {
      // Every record is as stored: an entry left from a failed drop holds nothing more.
      if (this.journalLeft && !waiting) this.dropJournal();
      return false;
    }
    let failed = false;
    if (batch.length > 1 || this.journalLeft) {
      const keys = batch.map((i) => SAVE_KEYS[RECORD_ORDER[i]]);
      if (!this.tryWrite(JOURNAL_KEY, journalText(keys, texts))) {
        // Nothing of this commit is in storage; an older entry left there still holds.
        this.flushRequested = true;
        return true;
      }
      this.journalLeft = true;
    }
    for (let k = 0; k < batch.length; k++) {
      const i = batch[k];
      if (this.tryWrite(SAVE_KEYS[RECORD_ORDER[i]], texts[k])) {
        this.dirty &= ~(1 << i);
        this.inStorage[i] = true;
        this.sinceStored[i].clear();
        this.writtenAt[i] = now;
        if (i === 0) this.storedLoginTime = this.data.loginTime;
      } else {
        this.inStorage[i] = false;
        failed = true;
      }
    }
    if (failed) {
      // The entry stays: a start finds the commit whole in it.
      this.flushRequested = true;
      return true;
    }
    if (this.journalLeft) this.dropJournal();
    for (let k = 0; k < batch.length; k++) this.writeGoodCopy(batch[k], texts[k], now);
    if (this.writeFailing) {
      this.writeFailing = false;
      if (this.failureLogOpen) {
        this.failureLogOpen = false;
        Log.info('UserConfig: the save is written again');
      }
    }
    return true;
  }

  /** The record's changes since its stored text are all clock fields. */
  private clockOnly(i: number, since: ReadonlySet<string>): boolean {
    const clock = CLOCK_FIELDS[RECORD_ORDER[i]];
    if (!clock || !since.size) return false;
    for (const f of since) if (!clock.includes(f)) return false;
    // A save time on a later day than the stored one is the latest day seen: a clock set back
    // after a kill must still find it, so it does not wait with the other clock fields.
    if (i === 0 && !DATES.isSameDate(this.storedLoginTime, this.data.loginTime)) return false;
    return true;
  }

  private dropJournal(): void {
    try {
      Host.storage.removeItem(JOURNAL_KEY);
      this.journalLeft = false;
    } catch (e) {
      // Left in storage, it is written over by the next commit before any record.
      this.logWriteFailure(e);
    }
  }

  /** The record's text, known good, kept as the copy a damaged record loads from. */
  private writeGoodCopy(i: number, text: string, now: number): void {
    if (now - this.goodCopyAt[i] < GOOD_COPY_INTERVAL) return;
    this.goodCopyAt[i] = now;
    try {
      Host.storage.setItem(SAVE_KEYS[RECORD_ORDER[i]] + GOOD_COPY_SUFFIX, text);
    } catch (e) {
      this.logWriteFailure(e);
    }
  }

  private tryWrite(key: string, text: string): boolean {
    try {
      Host.storage.setItem(key, text);
      return true;
    } catch (e) {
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
