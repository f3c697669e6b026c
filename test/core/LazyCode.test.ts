/*
 * Runs `LazyCode` over a fetch that fails on its first call and succeeds afterwards, counting the
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { LazyCode } from '../../src/core/LazyCode';
import { installTestHost } from '../kit/testHost';

describe('LazyCode', () => {
  it('fetches once for every caller, logs a failed fetch and fetches again on the next call', async () => {
    const host = installTestHost();
    let calls = 0;
    const lazy = new LazyCode('the thing', async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { n: 7 };
    });
    // Both loads start before the fetch settles and share it, so one failure answers both with
    // false instead of a rejection.
    expect(await Promise.all([lazy.load(), lazy.load()])).toEqual([false, false]);
    expect(calls).toBe(1);
    expect(lazy.code).toBeNull();
    const errors = host.logs.filter((l) => l.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].line).toMatch(/^\[Error\] the thing could not be loaded: Error: offline/);
    expect(await Promise.all([lazy.load(), lazy.load()])).toEqual([true, true]);
    expect(await lazy.load()).toBe(true);
    // One failed and one successful fetch; the load after the success fetched nothing.
    expect(calls).toBe(2);
    expect(lazy.code).toEqual({ n: 7 });
  });
});
