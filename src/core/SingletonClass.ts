type AnyClass = abstract new (...args: never[]) => object;

/**
 * One instance per class for the whole run, built on first use. Services reach each other
 * through `App`, whose accessors go through here.
 */
export class SingletonClass {
  private static readonly instances = new Map<AnyClass, object>();

  /** The one instance of the calling class, built without arguments the first time. */
  static getInstance<T extends object>(this: new () => T): T {
    return SingletonClass.instanceOf(this, () => new this());
  }

  /** The one instance of `cls`, built by `make` the first time. */
  static instanceOf<T extends object>(cls: abstract new (...args: never[]) => T, make: () => T): T {
    let obj = SingletonClass.instances.get(cls) as T | undefined;
    if (!obj) {
      obj = make();
      SingletonClass.instances.set(cls, obj);
    }
    return obj;
  }

  /** Forgets every instance: each is built again on its next use (a new run, in tests). */
  static clear(): void {
    SingletonClass.instances.clear();
  }

  /** The instance of `cls` if one was built, without building it. */
  static existing<T extends object>(cls: abstract new (...args: never[]) => T): T | undefined {
    return SingletonClass.instances.get(cls) as T | undefined;
  }
}
