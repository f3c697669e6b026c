import type { FakePlantData } from './FakePlantData';
import type { laohujidata } from './laohujidata';
import type { payData } from './payData';
import type { TuiGuangId } from './TuiGuangId';
import type { userdata } from './userdata';

/** The five records of the save, by the name the cloud copy gives them. */
export interface SaveRecords {
  data: userdata;
  laohujidata: laohujidata;
  fakedata: FakePlantData;
  tuiguangdata: TuiGuangId;
  paydata: payData;
}

export type RecordName = keyof SaveRecords;

/** The records besides the main one. */
export type OtherRecord = Exclude<RecordName, 'data'>;

/** A field of a record, named when a setter changed the object it holds in place. */
export type FieldOf<R extends RecordName> = Extract<keyof SaveRecords[R], string>;

/** Storage keys of the records. */
export const SAVE_KEYS: Readonly<Record<RecordName, string>> = {
  data: 'ADUserData_wxMelKardun_31',
  laohujidata: 'ADPayLaoHuJiData_7',
  fakedata: 'ADPayPlantData_9',
  tuiguangdata: 'ADPayTuiGuangData_14',
  paydata: 'ADPayData_11',
};

/** The records in their write order; bit i of a write mask stands for entry i. */
export const RECORD_ORDER: readonly RecordName[] = [
  'data',
  'laohujidata',
  'fakedata',
  'tuiguangdata',
  'paydata',
];

/** Unit types in the game, and so entries in the unit lists of the records. */
export const UNIT_TYPES = 20;

/**
 * The key of the journal: the records of a commit that changes more than one, written here first
 * and dropped once every record is in, so that a start after a cut-off commit can finish it.
 */
export const JOURNAL_KEY = 'ADSaveJournal';

/** Each record's last good copy, refreshed now and then, is kept under its key + this. */
export const GOOD_COPY_SUFFIX = '.good';

/**
 * Fields that move with the clock and that a start works out again from the time away (the save
 * time, the promotion countdown): a change of them alone is written less often.
 */
export const CLOCK_FIELDS: Readonly<Partial<Record<RecordName, readonly string[]>>> = {
  data: ['loginTime'],
  paydata: ['daojishiDay'],
};
