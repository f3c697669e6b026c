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
    Object.defineProperty(rec, '__proto__', { value: { p: 1 }, enumerable: true });
    expect(new RecordText().of(rec)).toBe(JSON.stringify(rec));
    expect(new RecordText().of({})).toBe('{}');
  });

  it('keeps a list text while it is the same list, until it is marked changed', () => {
    const rec = { dates: [1, 2], n: 0 };
    const text = new RecordText();
    text.of(rec);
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
    rec.b = [1];
    expect(seen()).toBe(true);
    delete rec.a;
    expect(seen()).toBe(false);
    rec.a = 1;
    expect(seen()).toBe(false);
    expect(seen()).toBe(true);
    text.changed();
    expect(seen()).toBe(true);
    rec.a = undefined;
    expect(seen()).toBe(false);
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    rec.a = NaN;
    expect(text.of(rec)).toBe(JSON.stringify(rec));
    expect(seen()).toBe(true);
  });
});
