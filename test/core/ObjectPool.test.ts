/*
 * Checks how the pool builds, hands out and takes back objects. Each list is keyed by the class
 * name plus an optional extra key, and an object carries that key in `ObjectPoolKey`, which is how
 * `push` finds its list. The lists are shared by all tests, so each test registers `Sprite` under
 * a new name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { ObjectPool, type Pooled } from '../../src/core/ObjectPool';
import { installTestHost } from '../kit/testHost';

class Sprite {
  /**
   * Not reset between tests, so compare it before and after rather than with a fixed number.
   */
  static built = 0;
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    Sprite.built++;
    this.args = args;
  }
}

// Unique names per test: the pool's lists live for the whole run.
let n = 0;
let name: string;

beforeEach(() => {
  installTestHost();
  // The closing underscore keeps keys apart: without it, 'Sprite1' with extra key 2 would equal
  // the name 'Sprite12'.
  name = `Sprite${++n}_`;
  ClassRegistry.register(name, Sprite);
});

describe('ObjectPool', () => {
  it('tryPop on an unused key answers null and leaves an empty list', () => {
    expect(ObjectPool.tryPop(name)).toBeNull();
    expect(ObjectPool.tryPop(name)).toBeNull();
  });

  it('builds when the list is empty, stamps the class name and reuses the returned object unchanged', () => {
    const a = ObjectPool.pop<Sprite & Pooled>(name, 'x');
    expect(a.ObjectPoolKey).toBe(name);
    expect(a.args).toEqual(['x']);
    ObjectPool.push(a);
    const built = Sprite.built;
    // The object is reused, so no constructor receives 'y'.
    expect(ObjectPool.pop(name, 'y')).toBe(a);
    expect(Sprite.built).toBe(built);
  });

  it('keeps objects of one class built for different extra keys apart', () => {
    // The first 2 is the extra key, the second the constructor's argument.
    const two = ObjectPool.popWithExtraKey<Sprite & Pooled>(name, 2, 2);
    expect(two.ObjectPoolKey).toBe(`${name}2`);
    ObjectPool.push(two);
    const three = ObjectPool.popWithExtraKey<Sprite>(name, 3, 3);
    expect(three).not.toBe(two);
    expect(three.args).toEqual([3]);
    // `three` was never returned, so its list is empty.
    expect(ObjectPool.tryPopWithExtraKey(name, 3)).toBeNull();
    expect(ObjectPool.tryPopWithExtraKey(name, 2)).toBe(two);
  });

  it('tryPop takes the most recently returned object', () => {
    const a = ObjectPool.popNew(name);
    const b = ObjectPool.popNew(name);
    ObjectPool.push(a);
    ObjectPool.push(b);
    expect(ObjectPool.tryPop(name)).toBe(b);
    expect(ObjectPool.tryPop(name)).toBe(a);
  });

  it('popNew always builds, passing up to five arguments in order', () => {
    const kept = ObjectPool.popNew(name);
    ObjectPool.push(kept);
    // Six arguments go in; the sixth is dropped.
    const b = ObjectPool.popNewWithExtraKey<Sprite & Pooled>(name, 'atlas', 1, 2, 3, 4, 5, 6);
    expect(b.args).toEqual([1, 2, 3, 4, 5]);
    expect(b.ObjectPoolKey).toBe(`${name}atlas`);
    expect(ObjectPool.popNew(name)).not.toBe(kept);
  });

  it('drops an object without a pool key with an error line', () => {
    const host = installTestHost();
    // Built directly and not by the pool, so it carries no key.
    ObjectPool.push(new Sprite());
    expect(host.logs.map((l) => l.line)).toEqual([expect.stringMatching(/^\[Error\] ObjectPool/)]);
  });
});
