import { MemoryStore, seededRandom, type AssetLoader, type HostBackend, type LogLevel } from '../Host';

export interface HeadlessOptions {
  loader: AssetLoader;
  /** Wall clock at start, ms since 1970. Default: 2026-01-05 10:00 local time. */
  wallStart?: number;
  seed?: number;
  storage?: Record<string, string>;
  windowWidth?: number;
  windowHeight?: number;
  /** Echo log lines to the console (off by default: tests read `logs`). */
  echo?: boolean;
}

/** A manual clock, a seeded random source, memory storage and a recorded log. */
export class HeadlessHost implements HostBackend {
  readonly kind = 'headless' as const;
  /** The clock, ms; tests set it and the driver advances it. */
  time: number;
  wallOffset: number;
  readonly storage: MemoryStore;
  readonly loader: AssetLoader;
  readonly logs: { level: LogLevel; line: string }[] = [];
  window: { width: number; height: number };
  private rng: () => number;
  private echo: boolean;

  constructor(opts: HeadlessOptions) {
    this.time = 0;
    this.loader = opts.loader;
    this.wallOffset = opts.wallStart ?? new Date(2026, 0, 5, 10, 0, 0).getTime();
    this.rng = seededRandom(opts.seed ?? 1);
    this.storage = new MemoryStore(opts.storage);
    this.window = { width: opts.windowWidth ?? 720, height: opts.windowHeight ?? 1280 };
    this.echo = opts.echo ?? false;
  }

  now(): number {
    return this.time;
  }
  wallNow(): number {
    return this.wallOffset + this.time;
  }
  random(): number {
    return this.rng();
  }
  seed(n: number): void {
    this.rng = seededRandom(n);
  }
  windowInnerSize(): { width: number; height: number } {
    return { ...this.window };
  }
  writeLog(level: LogLevel, line: string): void {
    this.logs.push({ level, line });
    if (this.echo) console.log(line);
  }
  /** Log lines containing a text. */
  logged(text: string, level?: LogLevel): string[] {
    return this.logs.filter((l) => (!level || l.level === level) && l.line.includes(text)).map((l) => l.line);
  }
}
