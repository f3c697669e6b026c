/** Any class the game builds by name; arguments are checked by the class itself. */
export type RegisteredClass = new (...args: never[]) => object;

/** Classes by their exact name (case included), filled at program start. */
export class ClassRegistry {
  private static readonly classes = new Map<string, RegisteredClass>();

  static register(name: string, ctor: RegisteredClass): void {
    ClassRegistry.classes.set(name, ctor);
  }

  static get(name: string): RegisteredClass | undefined {
    return ClassRegistry.classes.get(name);
  }

  /** Every registration as it stands; `restore` puts exactly these back (after a test's stand-ins). */
  static snapshot(): ReadonlyMap<string, RegisteredClass> {
    return new Map(ClassRegistry.classes);
  }

  static restore(saved: ReadonlyMap<string, RegisteredClass>): void {
    ClassRegistry.classes.clear();
    for (const [name, ctor] of saved) ClassRegistry.classes.set(name, ctor);
  }
}
