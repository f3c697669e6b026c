import type { KeyValueStore } from '../Host';

/**
 * The page's localStorage as the host's key-value store. A write the browser refuses (quota,
 * private mode) comes back to the caller as an Error naming the key, so the save can catch it.
 */
export class LocalStore implements KeyValueStore {
  constructor(private readonly store: Storage) {}

  /** A read the browser refuses throws too: an unreadable record must not look like a missing one. */
  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (e) {
      const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      throw new Error(`storage read of "${key}" failed (${why})`, { cause: e });
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch (e) {
      const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      throw new Error(`storage write of "${key}" failed (${why})`, { cause: e });
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch {
      // nothing to undo
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      // unreadable store: no keys
    }
    return out;
  }
}
