import { Log } from '../../core/Log';
import type { MessageType } from '../../core/MessageType';
import type { FakePlantData } from '../FakePlantData';
import type { GameConfig } from '../GameConfig';
import type { laohujidata } from '../laohujidata';
import type { payData } from '../payData';
import { COUNT_MAX } from '../SaveShape';
import type { FieldOf, RecordName, SaveRecords } from '../SaveRecords';
import type { TuiGuangId } from '../TuiGuangId';
import type { UserConfigLinks } from '../UserConfigLinks';
import type { userdata } from '../userdata';

type ElementOf<L> = L extends readonly (infer T)[] ? T : never;

/** Grows by n, up to the largest count the save loads back as it was (past it, a reload clamps or drops it). */
export function grow(value: number, n = 1): number {
  const r = value + n;
  return r < COUNT_MAX ? r : COUNT_MAX;
}

/** Grows by n, or shrinks by n with a floor of 0. */
export function addOrSpend(value: number, n: number, add: boolean): number {
  if (add) return grow(value, n);
  const r = value - n;
  return r <= 0 ? 0 : r;
}

/** What the accessor groups work on: the records in memory and their save. */
export interface SaveAccess extends Readonly<SaveRecords> {
  save<R extends RecordName>(record?: R, field?: FieldOf<R>): void;
  /** Writes the promotion record alone, its text made anew. */
  saveTuiGuangData(): void;
}

/**
 * Accessors of one theme of the save. Getters return the stored objects themselves; a setter
 * changes a record and saves that record alone.
 */
export abstract class AccessorGroup {
  constructor(
    protected readonly records: SaveAccess,
    protected readonly links: UserConfigLinks,
    protected readonly gameConfig: GameConfig,
  ) {}

  protected get data(): userdata {
    return this.records.data;
  }

  protected get laohujidata(): laohujidata {
    return this.records.laohujidata;
  }

  protected get fakedata(): FakePlantData {
    return this.records.fakedata;
  }

  protected get tuiguangdata(): TuiGuangId {
    return this.records.tuiguangdata;
  }

  protected get paydata(): payData {
    return this.records.paydata;
  }

  /** Saves the record a setter changed, naming the field whose list or object it changed in place. */
  protected save<R extends RecordName>(record: R, field?: FieldOf<R>): void {
    this.records.save(record, field);
  }

  protected dispatch(topic: MessageType): void {
    this.links.bus.dispatch(topic);
  }

  protected report(event: string, fields: Record<string, unknown>): void {
    try {
      this.links.publisher.commitTotle(event, fields);
    } catch (e) {
      Log.error('UserConfig: analytics failed:', e);
    }
  }

  /** Sets position k of a fixed flag list; a position outside the list is ignored. */
  protected setFlag<R extends RecordName, F extends FieldOf<R>>(
    record: R,
    field: F,
    k: number,
    v: ElementOf<SaveRecords[R][F]>,
    op: string,
  ): void {
    const list = this.records[record][field] as unknown as ElementOf<SaveRecords[R][F]>[];
    if (!Number.isInteger(k) || k < 0 || k >= list.length) {
      Log.warn(`UserConfig: ${op} with no entry at ${k}`);
      return;
    }
    list[k] = v;
    this.save(record, field);
  }
}
