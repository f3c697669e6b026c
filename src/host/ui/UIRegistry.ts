import type { DisplayObject } from '../display/DisplayObject';

export type UIClass = new () => DisplayObject;

const classes = new Map<string, UIClass>();

/** Widget and component classes by the name skins use for them. */
export const UIRegistry = {
  register(name: string, cls: UIClass): void {
    classes.set(name, cls);
  },
  get(name: string): UIClass | undefined {
    return classes.get(name);
  },
  has(name: string): boolean {
    return classes.has(name);
  },
};
