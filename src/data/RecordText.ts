/**
 * The JSON text of one save record, built field by field. The text of a field that holds a list
 * or an object is kept and used again while the field holds the same object and has not been
 * marked changed, so that a change of one number does not turn a year of dates into text again.
 * The result is the text JSON.stringify gives for the record.
 */
export class RecordText {
  /** Field name → the object it held (null once marked changed) and `"name":text` of it. */
  private readonly kept = new Map<string, { value: object | null; text: string }>();
  /** Field name → its `"name":text` in the last result. */
  private readonly last = new Map<string, string>();
  private lastCount = -1;
  private readonly names = new Map<string, string>();

  /** The last `of` gave the same text as the one before it (compared field by field). */
  unchanged = false;

  /** The field's object was changed in place (or, with no name, any of them). */
  changed(field?: string): void {
    if (field === undefined) {
      for (const k of this.kept.values()) k.value = null;
    } else {
      const k = this.kept.get(field);
      if (k) k.value = null;
    }
  }

  of(record: object): string {
    const rec = record as Record<string, unknown>;
    let out = '{';
    let count = 0;
    let same = true;
    for (const key of Object.keys(rec)) {
      const v = rec[key];
      let part: string;
      if (typeof v === 'object' && v !== null) {
        const k = this.kept.get(key);
        if (k !== undefined && k.value === v) part = k.text;
        else {
          part = this.name(key) + JSON.stringify(v);
          if (k) {
            k.value = v;
            k.text = part;
          } else this.kept.set(key, { value: v, text: part });
        }
      } else {
        const text = RecordText.primitive(v);
        if (text === undefined) continue;
        part = this.name(key) + text;
      }
      if (this.last.get(key) !== part) {
        same = false;
        this.last.set(key, part);
      }
      out += count++ ? ',' + part : part;
    }
    // A field that went away changes the count; one that came in differs from its (absent) last text.
    this.unchanged = same && count === this.lastCount;
    this.lastCount = count;
    return out + '}';
  }

  /** The JSON text of a value that is no object; undefined for what JSON leaves out. */
  private static primitive(v: unknown): string | undefined {
    // A finite number's text is its JSON text; the shortcut matters, a record is mostly numbers.
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    return JSON.stringify(v) as string | undefined;
  }

  private name(key: string): string {
    let n = this.names.get(key);
    if (n === undefined) {
      n = JSON.stringify(key) + ':';
      this.names.set(key, n);
    }
    return n;
  }
}
