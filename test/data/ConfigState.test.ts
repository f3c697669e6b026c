/*
 * Checks that the static accessors of two config classes are a plain front for a state object:
 * what is written to a static lands in the state under the same name, and reset() restores the
 * values of a new state. The field names come from a fresh instance, so a new field is covered
 * without editing the tests.
 */
import { describe, expect, it } from 'vitest';
import { GameConfig } from '../../src/data/GameConfig';
import { GameConfigState } from '../../src/data/GameConfigState';
import { UserConfig } from '../../src/data/UserConfig';
import { UserConfigState } from '../../src/data/UserConfigState';

/** A value other than `v`, of its type. */
function other(v: unknown): unknown {
  if (typeof v === 'boolean') return !v;
  if (typeof v === 'number') return v + 1;
  if (typeof v === 'string') return v + 'x';
  if (v === undefined) return 1;
  // A copy has equal contents but another identity, which is enough for the toBe check below.
  return { ...(v as object) };
}

describe.each([
  ['GameConfig', GameConfig, new GameConfigState()],
  ['UserConfig', UserConfig, new UserConfigState()],
] as const)('the run state of %s', (_name, front, fresh) => {
  const statics = front as unknown as Record<string, unknown>;
  const state = front.state as unknown as Record<string, unknown>;
  const keys = Object.keys(fresh);

  it('is what its statics read and write, each under its own name', () => {
    // Keeps statics with both a getter and a setter; constants and methods drop out.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(front))
      .filter(([, d]) => d.get && d.set)
      .map(([k]) => k);
    expect(accessors.sort()).toEqual([...keys].sort());
    for (const k of keys) {
      const v = other(fresh[k as keyof typeof fresh]);
      statics[k] = v;
      expect(state[k], k).toBe(v);
    }
    // The state outlives this test, so it is put back here.
    front.state.reset();
  });

  it('starts fresh again after reset(), every field', () => {
    for (const k of keys) statics[k] = other(state[k]);
    front.state.reset();
    for (const k of keys) expect(statics[k], k).toEqual(fresh[k as keyof typeof fresh]);
  });
});
