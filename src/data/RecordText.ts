/** One field of a record as last turned into text. */
interface FieldText {
  /** The value the text was made from; an object's text holds while it is the same object. */
  value: unknown;
  /** An object changed in place since: the text must be made again. */
  stale: boolean;
  /** `"name":` */
  name: string;
  json: string;
  /** `"name":json`. */
  text: string;
  /** For a list: the text of each flat entry, made again only when one of its values changed. */
  items: (ItemText | null)[] | null;
}

/** A list entry of numbers, texts, booleans and nulls (a unit type, a task), as last turned into text. */
interface ItemText {
  keys: string[];
  values: unknown[];
  text: string;
}

/** Whether the entry still holds the keys and values its text was made from (walked without a list of keys). */
function sameItem(item: ItemText, entry: Record<string, unknown>): boolean {
  let n = 0;
  for (const k in entry) {
    if (k !== item.keys[n] || entry[k] !== item.values[n]) return false;
    n++;
  }
  return n === item.keys.length;
}

/** The text of a flat plain entry, with what it was made from; null for any other value. */
function itemOf(entry: unknown): ItemText | null {
  if (typeof entry !== 'object' || entry === null || Object.getPrototypeOf(entry) !== Object.prototype)
    return null;
  const keys: string[] = [];
  const values: unknown[] = [];
  for (const [k, v] of Object.entries(entry)) {
    const t = typeof v;
    // Nested values, undefined (left out by JSON) and non-finite numbers go the slow way.
    if (v !== null && t !== 'string' && t !== 'boolean' && !(t === 'number' && Number.isFinite(v)))
      return null;
    keys.push(k);
    values.push(v);
  }
  return { keys, values, text: JSON.stringify(entry) };
}

/**
 * The JSON text of a list; entries that are flat plain objects keep their text while their values
 * do (JSON.stringify of a list of small objects costs several microseconds a call).
 */
function listText(list: unknown[], items: (ItemText | null)[]): string {
  let out = '[';
  items.length = Math.min(items.length, list.length);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    let item = items[i];
    if (item == null || !sameItem(item, entry as Record<string, unknown>)) {
      item = itemOf(entry);
      items[i] = item;
      if (item === null) {
        if (i) out += ',';
        out += JSON.stringify(entry) ?? 'null';
        continue;
      }
    }
    out += i ? ',' + item.text : item.text;
  }
  return out + ']';
}

/**
 * The JSON text of one save record, built field by field. The text of each field is kept and used
 * again while the field holds the same value (for a list or an object: the same object, not marked
 * changed), so that a change of one number does not turn a year of dates into text again. The
 * result is the text JSON.stringify gives for the record.
 */
export class RecordText {
  private readonly fields = new Map<string, FieldText>();
  private lastCount = -1;

  /** The last `of` gave the same text as the one before it (compared field by field). */
  unchanged = false;
  /** Fields whose text the last `of` changed ("*" for a field that went away). */
  readonly changedNames: string[] = [];

  /** The field's object was changed in place (or, with no name, any of them). */
  changed(field?: string): void {
    if (field === undefined) {
      for (const f of this.fields.values()) f.stale = true;
    } else {
      const f = this.fields.get(field);
      if (f) f.stale = true;
    }
  }

  /** Whether one field's text differs from its text at the last `of`; the record is not made. */
  fieldDiffers(record: object, name: string): boolean {
    const v = (record as Record<string, unknown>)[name];
    const f = this.fields.get(name);
    if (f === undefined) return v !== undefined;
    if (!f.stale && f.value === v) return false;
    const json = typeof v === 'object' && v !== null ? JSON.stringify(v) : RecordText.primitive(v);
    return json !== f.json;
  }

  of(record: object): string {
    const rec = record as Record<string, unknown>;
    let out = '{';
    let count = 0;
    let same = true;
    const changedNames = this.changedNames;
    changedNames.length = 0;
    for (const key of Object.keys(rec)) {
      const v = rec[key];
      let f = this.fields.get(key);
      if (f === undefined || f.stale || f.value !== v) {
        const json = this.jsonOf(v, f);
        if (json === undefined) {
          // No text (undefined, a function): the key is left out, as in JSON.
          this.fields.delete(key);
          continue;
        }
        if (f === undefined) {
          const name = JSON.stringify(key) + ':';
          f = { value: v, stale: false, name, json, text: name + json, items: this.newItems };
          this.fields.set(key, f);
          same = false;
          changedNames.push(key);
        } else {
          if (json !== f.json) {
            f.text = f.name + json;
            f.json = json;
            same = false;
            changedNames.push(key);
          }
          f.value = v;
          f.stale = false;
        }
      }
      out += count++ ? ',' + f.text : f.text;
    }
    // A field that went away changes the count; one that came in had no text before.
    if (count !== this.lastCount && same) changedNames.push('*');
    this.unchanged = same && count === this.lastCount;
    this.lastCount = count;
    return out + '}';
  }

  /** The entry texts `jsonOf` made for a list field not seen before. */
  private newItems: (ItemText | null)[] | null = null;

  /** A field's JSON text; a list's entries reuse their texts from the field's last text. */
  private jsonOf(v: unknown, f: FieldText | undefined): string | undefined {
    this.newItems = null;
    if (typeof v !== 'object' || v === null) return RecordText.primitive(v);
    if (!Array.isArray(v)) return JSON.stringify(v);
    const items = f?.items ?? [];
    if (f) f.items = items;
    else this.newItems = items;
    return listText(v, items);
  }

  /** The JSON text of a value that is no object; undefined for what JSON leaves out. */
  private static primitive(v: unknown): string | undefined {
    // A finite number's text is its JSON text; the shortcut matters, a record is mostly numbers.
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    return JSON.stringify(v) as string | undefined;
  }
}
