import { describe, expect, it } from 'vitest';
import {
  countAfterTen,
  singleEntry,
  tenDraw,
  tenEntry,
  tensLeft,
} from '../../../src/screens/vip/welfareRules';

describe('the welfare draws', () => {
  it.each([
    [0, 5],
    [5, 5],
    [5.01, 4],
    [205, 4],
    [205.5, 3],
    [405, 3],
    [605, 2],
    [805, 1],
    [805.1, 0],
    [1004.99, 0],
  ])('the single draw with r = %s gives entry %s', (r, entry) => {
    expect(singleEntry(r)).toBe(entry);
  });

  it.each([
    [0, 7],
    [3, 7],
    [3.5, 6],
    [8, 6],
    [15, 5],
    [30, 2],
    [460, 4],
    [760, 3],
    [1060, 1],
    [1360, 0],
    [1360.5, 10],
    [1364.99, 10],
  ])('a ten-draw pull with r = %s gives entry %s (never S or SS)', (r, entry) => {
    expect(tenEntry(r)).toBe(entry);
  });

  it('schedules the last pull over 61 ten draws: A, C, B, then A at 7, S at 12, SS at 60, and A again', () => {
    const scheduled: Record<number, number> = { 1: 7, 2: 5, 3: 6, 7: 7, 12: 8, 60: 9, 61: 7 };
    const owned = new Set<number>();
    let count = 0;
    const labels: number[] = [];
    for (let n = 1; n <= 61; n++) {
      count += 1;
      labels.push(tensLeft(count));
      // Every pull draws 2000 chips; only the schedule changes the last one.
      const d = tenDraw(
        count,
        () => 1000,
        (id) => owned.has(id),
        (ids) => ids[0],
      );
      d.newIds.forEach((id) => owned.add(id));
      expect(d.entries.slice(0, 9), `draw ${n}`).toEqual(Array(9).fill(1));
      expect(d.entries[9], `draw ${n}`).toBe(scheduled[n] ?? 1);
      count = d.count;
    }
    expect(labels.slice(0, 2)).toEqual([59, 58]);
    // The 60th reads 0 until the next refresh; the 61st counts as the first again.
    expect(labels[59]).toBe(0);
    expect(labels[60]).toBe(59);
    // A (3), C (1), B (2), A (7), S (4), SS (17) unlocked in that order, the last A unlocked by the 61st.
    expect([...owned]).toEqual([3, 1, 2, 7, 4, 17, 11]);
    expect([countAfterTen(59), countAfterTen(60), countAfterTen(61)]).toEqual([59, 0, 0]);
  });

  it('two unit entries of one grade unlock two different units; an owned grade gives fragments', () => {
    // Pulls 0 and 1 are grade C (r 10), the rest chips; count 5 keeps the drawn tenth pull.
    const rs = [10, 10, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 10];
    const d = tenDraw(
      5,
      (i) => rs[i],
      (id) => id === 1,
      (ids) => ids[2],
    );
    expect(d.units).toEqual([
      { id: 5, unlocked: true, fragments: 0 },
      { id: 9, unlocked: true, fragments: 0 },
      { id: 13, unlocked: true, fragments: 0 },
    ]);
    expect(d.newIds).toEqual([5, 9, 13]);
    const full = tenDraw(
      12,
      () => 1000,
      () => true,
      (ids) => ids[1],
    );
    expect(full.units).toEqual([{ id: 8, unlocked: false, fragments: 30 }]);
    expect([full.unitIds, full.newIds]).toEqual([[8], []]);
  });
});
