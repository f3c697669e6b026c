import { Host, type KeyValueStore } from '../host/Host';
import { Log } from './Log';

interface StoreState {
  /** Keys whose read was refused: absent for the rest of the run, and never written over. */
  readonly unreadable: Set<string>;
  /** Keys whose failed write has been logged; these keys are written rarely, once a run is enough. */
  readonly reported: Set<string>;
}

/** Per store, so that a new host (a new page, a new test) starts with a clean slate. */
const states = new WeakMap<KeyValueStore, StoreState>();

function stateOf(store: KeyValueStore): StoreState {
  let s = states.get(store);
  if (!s) {
    s = { unreadable: new Set(), reported: new Set() };
    states.set(store, s);
  }
  return s;
}

/**
 * The small keys kept beside the save (consent, sound switches, the cached WeChat profile). A
 * browser may refuse storage (private mode, storage switched off, a full quota); that must never
 * stop the game. A refused read counts as absent for the rest of the run, and a key that could not
 * be read is not written in that run either, so what is stored under it survives until storage
 * works again.
 */
export class GuardedStorage {
  /** The stored text, or null when absent or unreadable. */
  static read(key: string): string | null {
    const store = Host.storage;
    const s = stateOf(store);
    if (s.unreadable.has(key)) return null;
    try {
      return store.getItem(key);
    } catch (e) {
      s.unreadable.add(key);
      Log.warn(
        `storage: reading "${key}" was refused; it counts as absent and is not written in this run:`,
        e,
      );
      return null;
    }
  }

  /** Whether the value was stored; a refused write is logged once a run for each key. */
  static write(key: string, value: string): boolean {
    const store = Host.storage;
    const s = stateOf(store);
    if (s.unreadable.has(key)) return false;
    try {
      store.setItem(key, value);
      return true;
    } catch (e) {
      if (!s.reported.has(key)) {
        s.reported.add(key);
        Log.warn(`storage: writing "${key}" was refused; it is kept for this run only:`, e);
      }
      return false;
    }
  }
}
