/*
 * Holds RecordText to the text JSON.stringify gives for the same record. The later cases keep one
 * RecordText over many calls on one record, because what it reuses and what `unchanged` reports
 * depend on the call before. Between calls the record is altered, with `changed` called after
 * edits inside a list, so the order of the steps is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { RecordText } from '../../src/data/RecordText';

describe('the text of a record', () => {
  it('is the JSON text, whatever the fields hold', () => {
    const rec: Record<string, unknown> = {
      n: 1.5,
      big: 3.2e15,
      neg: -0,
      inf: Infinity,
      t: true,
      s: 'a "quote" 你',
      nul: null,
      gone: undefined,
      fn: () => 1,
      list: [1, null, { a: [true] }],
      obj: { x: undefined, y: 'z' },
      '42': 'numeric key',
    };
    // Assigning `rec.__proto__` would set the prototype. Defined this way it is an own enumerable
    // key, which JSON.stringify writes out.
    Object.defineProperty(rec, '__proto__', { value: { p: 1 }, enumerable: true });
    expect(new RecordText().of(rec)).toBe(JSON.stringify(rec));
    expect(new RecordText().of({})).toBe('{}');
  });

  it('keeps a list text while it is the same list, until it is marked changed', () => {
    const rec = { dates: [1, 2], n: 0 };
    const text = new RecordText();
    text.of(rec);
    // The push keeps the same array, so the text stays at [1,2] until `changed('dates')`. A new
    // array or number, as further down, is noticed without a mark.
    rec.dates.push(3);
    expect(text.of(rec)).toBe('{"dates":[1,2],"n":0}');
    expect(text.unchanged).toBe(true);
    text.changed('dates');
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    expect(text.unchanged).toBe(false);
    rec.dates = [9];
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    rec.n = 1;
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    expect(text.unchanged).toBe(false);
  });

  it('tells whether the text is the same as the one before', () => {
    const rec: Record<string, unknown> = { a: 1, b: [1] };
    const text = new RecordText();
    const seen = () => (text.of(rec), text.unchanged);
    expect(seen()).toBe(false);
    expect(seen()).toBe(true);
    // Another list with the same text: `unchanged` goes by the text, not by the reference.
    rec.b = [1];
    expect(seen()).toBe(true);
    delete rec.a;
    expect(seen()).toBe(false);
    // The key comes back behind `b`, so the text is {"b":[1],"a":1}, not the first one.
    rec.a = 1;
    expect(seen()).toBe(false);
    expect(seen()).toBe(true);
    text.changed();
    expect(seen()).toBe(true);
    rec.a = undefined;
    expect(seen()).toBe(false);
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    // NaN is written as null and never equals itself, yet the next call must report the same text.
    rec.a = NaN;
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    expect(seen()).toBe(true);
  });

  it('makes a list of entries changed in place the same text as JSON does', () => {
    const units = [
      { id: 1, isUnlock: true, cardNum: 3 },
      { id: 2, isUnlock: false, cardNum: 0 },
      { id: 3, isUnlock: false, cardNum: 0 },
    ];
    const rec: { units: unknown[] } = { units };
    const text = new RecordText();
    text.of(rec);
    // The steps build on each other: the second ends on the 7 set by the first, so its text does
    // not move.
    const steps: [string, () => void][] = [
      ['a value', () => (units[1].cardNum = 7)],
      ['a value and back', () => ((units[1].cardNum = 8), (units[1].cardNum = 7))],
      ['a key added', () => Object.assign(units[0], { star: 2 })],
      ['a key removed', () => delete (units[0] as { star?: number }).star],
      ['keys in another order', () => (units[2] = { cardNum: 0, id: 3, isUnlock: false })],
      ['a nested value', () => Object.assign(units[2], { tags: [1, 2] })],
      ['the nested value changed in place', () => (units[2] as unknown as { tags: number[] }).tags.push(3)],
      ['an undefined value', () => Object.assign(units[1], { gone: undefined })],
      ['a non-finite number', () => (units[1].cardNum = Infinity)],
      ['an entry that is no object', () => rec.units.push(5, null, undefined)],
      ['entries cut off', () => (rec.units.length = 2)],
      ['a new list', () => (rec.units = [{ id: 9 }, [1], new Date(0)])],
    ];
    for (const [what, change] of steps) {
      change();
      text.changed('units');
      expect(text.of(rec), what).toBe(JSON.stringify(rec));
    }
  });
});
