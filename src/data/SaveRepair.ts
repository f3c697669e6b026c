import { Log } from '../core/Log';
import { FAKEPLANTDATA_SHAPE, newFakePlantData, type FakePlantData } from './FakePlantData';
import type { GameConfig } from './GameConfig';
import { LAOHUJIDATA_SHAPE } from './laohujidata';
import { PAYDATA_SHAPE } from './payData';
import { SaveLoadError } from './SaveLoadError';
import {
  RECORD_ORDER,
  SAVE_KEYS,
  UNIT_TYPES,
  type OtherRecord,
  type RecordName,
  type SaveRecords,
} from './SaveRecords';
import { repair, type RepairReport, type Shape } from './SaveShape';
import { TUIGUANGID_SHAPE } from './TuiGuangId';
import { repairUserdata, type userdata } from './userdata';

/** A record whose stored text had to be thrown away is kept under its key + this. */
export const BACKUP_SUFFIX = '.bak';

/** A record as found in storage or in the cloud save: parsed, with its text for a backup. */
export interface StoredRecord {
  value: Record<string, unknown>;
  text: string;
  key: string;
}

/** Shapes of the records besides the main one, whose repair has more to it (see `repairUserdata`). */
const SHAPES: Readonly<Record<OtherRecord, Shape>> = {
  laohujidata: LAOHUJIDATA_SHAPE,
  fakedata: FAKEPLANTDATA_SHAPE,
  tuiguangdata: TUIGUANGID_SHAPE,
  paydata: PAYDATA_SHAPE,
};

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record a stored text holds; null when the text is not a JSON object. */
export function parseRecord(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecordObject(value) ? value : null;
}

/** The records of a cloud save (an object or its text, each record an object or its text). */
export function cloudRecords(game: unknown): Partial<Record<RecordName, StoredRecord>> | null {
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
  for (const name of RECORD_ORDER) {
    let v = game[name];
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        v = undefined;
      }
    }
    if (isRecordObject(v)) out[name] = { value: v, text: JSON.stringify(v), key: SAVE_KEYS[name] };
    else if (v !== undefined || name in game) {
      Log.error(`UserConfig: the cloud save's "${name}" is not a valid record; ignored`);
    }
  }
  return out;
}

/** The level of a stored main record, for the choice between the local and the cloud one. */
export function levelOf(rec: Record<string, unknown>): number {
  return typeof rec.level === 'number' && Number.isFinite(rec.level) ? rec.level : -Infinity;
}

/**
 * What a stored record loads as: absent fields take their new-player values, values of the wrong
 * type or out of their range are repaired. A record that lost a stored value is logged once and
 * its stored text handed to `backup`.
 */
export class SaveRepair {
  constructor(
    private readonly gameConfig: GameConfig,
    private readonly backup: (key: string, text: string) => void,
  ) {}

  /** Unit stats of a new player: each type's level-1 skill. Throws without the game tables. */
  newUnitStats(): FakePlantData {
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

  /** The main record; `now` is the wall-clock time of the load. */
  main(source: StoredRecord, now: number): userdata {
    return this.repairRecord(source, (v, report) => repairUserdata(v, now, report));
  }

  /** Another record, `defaults` when nothing is stored. */
  other<R extends OtherRecord>(
    name: R,
    source: StoredRecord | null,
    defaults: SaveRecords[R],
  ): SaveRecords[R] {
    if (!source) return defaults;
    return this.repairRecord(
      source,
      (v, report) => repair(v, SHAPES[name], defaults, report, '') as SaveRecords[R],
    );
  }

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
}
