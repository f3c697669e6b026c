import { ClassRegistry } from './ClassRegistry';
import { Log } from './Log';

/** Every object the pool builds carries the key of its free list, so returning it needs no key. */
export interface Pooled {
  ObjectPoolKey?: string;
}

type AnyConstructor = new (...args: unknown[]) => object;

const NO_ARGS: unknown[] = [];

/** Free lists of reusable objects, keyed by class name, optionally joined with an extra key. */
export class ObjectPool {
  private static readonly _content = new Map<string, object[]>();
  /** Class name + extra key, joined once: pools popped every frame would build the string anew. */
  private static readonly _keys = new Map<string, Map<string | number, string>>();

  /** An object of that class from its free list, or a new one built with the arguments. */
  static pop<T extends object = object>(className: string, ...args: unknown[]): T {
    const obj = ObjectPool.listOf(className).pop();
    return (obj ?? ObjectPool.build(className, className, args)) as T;
  }

  /** As `pop`, but from the list of class name + extra key; a new object is stamped with that key. */
  static popWithExtraKey<T extends object = object>(
    className: string,
    extraKey: string | number,
    ...args: unknown[]
  ): T {
    const key = ObjectPool.keyOf(className, extraKey);
    const obj = ObjectPool.listOf(key).pop();
    return (obj ?? ObjectPool.build(className, key, args)) as T;
  }

  /**
   * As `popWithExtraKey` with the whole key (class name + extra key) already made: callers that
   * pop every frame keep their keys, a key built per call is flattened and hashed anew.
   */
  static popByKey<T extends object = object>(className: string, key: string): T {
    const obj = ObjectPool.listOf(key).pop();
    return (obj ?? ObjectPool.build(className, key, NO_ARGS)) as T;
  }

  /** The most recently returned object of that list, taken off it, or null. */
  static tryPop<T extends object = object>(key: string): T | null {
    return (ObjectPool.listOf(key).pop() as T | undefined) ?? null;
  }

  static tryPopWithExtraKey<T extends object = object>(
    className: string,
    extraKey: string | number,
  ): T | null {
    return ObjectPool.tryPop<T>(ObjectPool.keyOf(className, extraKey));
  }

  /** Always a new object of the class registered under that name, stamped with the name. */
  static popNew<T extends object = object>(className: string, ...args: unknown[]): T {
    ObjectPool.listOf(className);
    return ObjectPool.build(className, className, args) as T;
  }

  static popNewWithExtraKey<T extends object = object>(
    className: string,
    extraKey: string | number,
    ...args: unknown[]
  ): T {
    const key = ObjectPool.keyOf(className, extraKey);
    ObjectPool.listOf(key);
    return ObjectPool.build(className, key, args) as T;
  }

  /** Returns the object to the free list named by its key. The caller detaches it first. */
  static push(obj: object): void {
    const key = (obj as Pooled).ObjectPoolKey;
    if (key === undefined) {
      Log.error('ObjectPool.push: object has no pool key, dropped');
      return;
    }
    ObjectPool.listOf(key).push(obj);
  }

  /** Drops every free list (a new run: nothing of the last one is handed out again). */
  static reset(): void {
    ObjectPool._content.clear();
  }

  private static keyOf(className: string, extraKey: string | number): string {
    let keys = ObjectPool._keys.get(className);
    if (!keys) {
      keys = new Map();
      ObjectPool._keys.set(className, keys);
    }
    let key = keys.get(extraKey);
    if (key === undefined) {
      key = className + String(extraKey);
      keys.set(extraKey, key);
    }
    return key;
  }

  private static listOf(key: string): object[] {
    let list = ObjectPool._content.get(key);
    if (!list) {
      list = [];
      ObjectPool._content.set(key, list);
    }
    return list;
  }

  private static build(className: string, key: string, args: unknown[]): object {
    const ctor = ClassRegistry.get(className) as AnyConstructor | undefined;
    if (!ctor) throw new Error(`ObjectPool: no class registered as "${className}"`);
    // Pooled classes take at most five construction arguments.
    const obj = new ctor(...args.slice(0, 5)) as Pooled;
    obj.ObjectPoolKey = key;
    return obj;
  }
}
