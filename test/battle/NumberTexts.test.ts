import { describe, expect, it } from 'vitest';
import { NumberTexts } from '../../src/battle/NumberTexts';

function counted(setBits: number) {
  const made: number[] = [];
  const cache = new NumberTexts(setBits, (v) => {
    made.push(v);
    return `<${v}>`;
  });
  return { cache, made };
}

describe('number texts', () => {
  it('formats each value once, huge amounts shown in turn included', () => {
    const { cache, made } = counted(8);
    // Amounts of a late battle that shared a slot of the damage texts and pushed each other out.
    const values = [28416953001570.46, 56720465073153.09, 1125, 999.2, 0, Infinity, 2 ** 40, 2 ** 40 + 1];
    for (let round = 0; round < 5; round++) {
      for (const v of values) expect(cache.text(v)).toBe(`<${v}>`);
    }
    expect(made).toEqual(values);
  });

  it('keeps the two values used last in a set and replaces the older one', () => {
    const { cache, made } = counted(0);
    for (const v of [1, 2, 1, 3, 1, 2]) cache.text(v);
    // 3 pushes out 2 (1 was used since), then 2 pushes out 3.
    expect(made).toEqual([1, 2, 3, 2]);
    expect(cache.text(1)).toBe('<1>');
    expect(made).toHaveLength(4);
  });

  it('formats NaN every time rather than matching it to anything', () => {
    const { cache, made } = counted(4);
    expect(cache.text(NaN)).toBe('<NaN>');
    expect(cache.text(NaN)).toBe('<NaN>');
    expect(made).toHaveLength(2);
  });
});
