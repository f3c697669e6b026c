/*
 * Checks that `exposeParts` turns the members of a run's parts into statics of a front class. Each
 * access goes to the part in place at that moment, so replacing the parts redirects the front.
 * Name clashes, unknown names and writes to read-only members must throw.
 */
import { describe, expect, it } from 'vitest';
import { exposeParts } from '../../src/platform/exposeParts';

class Counter {
  count = 0;
  label: string | undefined = undefined;
  #secret = 'hidden';
  get doubled(): number {
    return this.count * 2;
  }
  /**
   * Reads a private field, which throws unless `this` is the real counter. The result is 6, the
   * length of 'hidden', whatever `n` is.
   */
  add(n: number): number {
    this.count += n;
    return this.#secret.length;
  }
}

class Other {
  on = true;
}

function frontOver() {
  const run = { counter: new Counter(), other: new Other() };
  class Front {
    static renew(): void {
      run.counter = new Counter();
      run.other = new Other();
    }
  }
  return { front: exposeParts(Front, () => run), run };
}

describe('exposeParts', () => {
  it('reads, writes and calls the parts of the moment, and follows a renewal', () => {
    const { front, run } = frontOver();
    front.count = 4;
    expect([front.add(1), front.doubled, run.counter.count]).toEqual([6, 10, 5]);
    // Keeps the replaced counter, to show below that its count stays at 5 and later writes go
    // elsewhere.
    const old = run.counter;
    front.renew();
    expect([front.count, front.label, front.on]).toEqual([0, undefined, true]);
    front.on = false;
    expect([old.count, run.other.on]).toEqual([5, false]);
  });

  it('publishes neither private members nor setters a part lacks, and refuses unknown names', () => {
    const { front } = frontOver();
    const loose = front as unknown as Record<string, unknown>;
    expect('secret' in front || '#secret' in front).toBe(false);
    expect(() => (loose.doubled = 1)).toThrow(TypeError);
    expect(() => (loose.typo = 1)).toThrow(TypeError);
  });

  // In the second case the clash is with `name`, which every class has as a static of its own.
  it.each([
    { name: 'two parts naming one member', parts: { a: new Other(), b: new Other() } },
    { name: 'a part member the front has', parts: { a: { name: 'x' } } },
  ])('stops at $name', ({ parts }) => {
    expect(() => exposeParts(class {}, () => parts)).toThrow(/already a member of the front/);
  });
});
