import type { DisplayObject } from './display/DisplayObject';

/**
 * The entry class the page names is looked up here; the game registers it at import. The host
 * builds one instance and adds it to the stage (its added-to-stage hook starts the game).
 */
export type EntryClass = new () => DisplayObject;

const entries = new Map<string, EntryClass>();

export const EntryRegistry = {
  register(name: string, cls: EntryClass): void {
    entries.set(name, cls);
  },
  get(name: string): EntryClass | undefined {
    return entries.get(name);
  },
};
