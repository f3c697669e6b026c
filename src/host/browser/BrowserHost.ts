import {
  MemoryStore,
  seededRandom,
  type AssetLoader,
  type HostBackend,
  type KeyValueStore,
  type LogLevel,
} from '../Host';
import { BrowserLoader } from './BrowserLoader';
import { LocalStore } from './LocalStore';
import { playArea, seedFromSearch } from './playArea';

function pageStorage(): KeyValueStore {
  try {
    // Reading the property itself throws where storage is disabled.
    const s = window.localStorage;
    if (s) return new LocalStore(s);
  } catch {
    // fall through
  }
  console.warn('[Warn] localStorage unavailable; progress is kept for this visit only');
  return new MemoryStore();
}

/** The browser's clocks, random source, storage, loader, play-area size and console log. */
export class BrowserHost implements HostBackend {
  readonly kind = 'browser' as const;
  readonly storage: KeyValueStore;
  readonly loader: AssetLoader;
  /** The seed from ?seed=, or null when the page uses Math.random. */
  readonly seed: number | null;
  private readonly start = performance.now();
  private readonly rng: () => number;

  constructor(opts: { storage?: KeyValueStore; loader?: AssetLoader; search?: string } = {}) {
    this.storage = opts.storage ?? pageStorage();
    this.loader = opts.loader ?? new BrowserLoader();
    this.seed = seedFromSearch(opts.search ?? window.location.search);
    this.rng = this.seed === null ? Math.random : seededRandom(this.seed);
  }

  now(): number {
    return performance.now() - this.start;
  }
  wallNow(): number {
    return Date.now();
  }
  random(): number {
    return this.rng();
  }
  windowInnerSize(): { width: number; height: number } {
    const a = playArea(window.innerWidth, window.innerHeight);
    return { width: a.width, height: a.height };
  }
  writeLog(level: LogLevel, line: string): void {
    console[level](line);
  }
  /** A message to itself: a new task without the clamping of nested timeouts. */
  inNewTask(fn: () => void): void {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      fn();
    };
    ch.port2.postMessage(0);
  }
}
