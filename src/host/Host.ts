/**
 * The host's process-wide services: clocks, randomness, storage, log, window size and the asset
 * loader. A back end (browser or headless) installs them once at start; game code reads them
 * through this module only, which keeps it deterministic under test.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Key-value text storage. `setItem` may throw (quota, private mode); callers decide what to do. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** A decoded picture. `native` is the back end's own handle (an ImageBitmap/canvas in the browser). */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  readonly native: unknown;
}

/** Fetches raw assets by URL. Rejects with an Error on any failure. */
export interface AssetLoader {
  loadText(url: string): Promise<string>;
  loadImage(url: string): Promise<ImageSource>;
  loadBinary(url: string): Promise<ArrayBuffer>;
}

export interface HostBackend {
  readonly kind: 'browser' | 'headless';
  /** Milliseconds since the program started; monotonic. */
  now(): number;
  /** Milliseconds since 1970 (UTC). */
  wallNow(): number;
  /** Uniform in [0, 1). */
  random(): number;
  readonly storage: KeyValueStore;
  readonly loader: AssetLoader;
  windowInnerSize(): { width: number; height: number };
  /** Writes one log line; the back end decides where it goes. */
  writeLog(level: LogLevel, line: string): void;
  /**
   * Runs `fn` in a task of its own, so long work split at it lets the page paint and take input
   * between its parts. Without it, at once (the headless back end has no tasks to yield to).
   */
  inNewTask?(fn: () => void): void;
}

let backend: HostBackend | null = null;

function current(): HostBackend {
  if (!backend) throw new Error('host back end not installed');
  return backend;
}

export const LOG_PREFIX: Record<LogLevel, string> = {
  debug: '[Debug]',
  info: '[Info]',
  warn: '[Warn]',
  error: '[Error]',
};

function format(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.stack ?? a.message;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/**
 * The game's door to the host back end. A class of statics, not an object literal: a literal with
 * accessors is kept in dictionary mode, and its methods are then never inlined (every `now()` would
 * box its number).
 */
export class Host {
  static install(b: HostBackend): void {
    backend = b;
  }
  static get installed(): boolean {
    return backend !== null;
  }
  static get kind(): 'browser' | 'headless' {
    return current().kind;
  }
  static now(): number {
    return current().now();
  }
  static wallNow(): number {
    return current().wallNow();
  }
  static random(): number {
    return current().random();
  }
  static get storage(): KeyValueStore {
    return current().storage;
  }
  static get loader(): AssetLoader {
    return current().loader;
  }
  static windowInnerSize(): { width: number; height: number } {
    return current().windowInnerSize();
  }
  /** Runs `fn` in a fresh task of the page (see `HostBackend.inNewTask`). */
  static inNewTask(fn: () => void): void {
    const b = current();
    if (b.inNewTask) b.inNewTask(fn);
    else fn();
  }
  /** Host log. Lines carry the level prefix ("[Debug]", "[Info]", "[Warn]", "[Error]"). */
  static readonly log = {
    debug: (...args: unknown[]) => current().writeLog('debug', `${LOG_PREFIX.debug} ${format(args)}`),
    info: (...args: unknown[]) => current().writeLog('info', `${LOG_PREFIX.info} ${format(args)}`),
    warn: (...args: unknown[]) => current().writeLog('warn', `${LOG_PREFIX.warn} ${format(args)}`),
    error: (...args: unknown[]) => current().writeLog('error', `${LOG_PREFIX.error} ${format(args)}`),
  };
}

/** Small seeded generator (mulberry32): same seed, same sequence, on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** In-memory storage; optionally fails every write, as a full or private-mode browser store does. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  failWrites: Error | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
