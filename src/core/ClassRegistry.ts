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
}
