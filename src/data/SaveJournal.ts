import { RECORD_ORDER, SAVE_KEYS, type RecordName } from './SaveRecords';

const NAME_OF_KEY = new Map<string, RecordName>(RECORD_ORDER.map((r) => [SAVE_KEYS[r], r]));

/** The journal entry of a commit: `{"<key>":<record text>,...}`, built from texts already made. */
export function journalText(keys: readonly string[], texts: readonly string[]): string {
  let out = '{';
  for (let i = 0; i < keys.length; i++) out += (i ? ',' : '') + JSON.stringify(keys[i]) + ':' + texts[i];
  return out + '}';
}

/**
 * The record texts a journal entry holds, by record; null when the entry is not one the game
 * wrote (not JSON, not an object, a key that is no record or a record that is no object).
 */
export function parseJournal(text: string): Partial<Record<RecordName, string>> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: Partial<Record<RecordName, string>> = {};
  for (const [key, rec] of Object.entries(value as Record<string, unknown>)) {
    const name = NAME_OF_KEY.get(key);
    if (!name || typeof rec !== 'object' || rec === null || Array.isArray(rec)) return null;
    out[name] = JSON.stringify(rec);
  }
  return out;
}
