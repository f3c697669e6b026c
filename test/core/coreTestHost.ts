/*
 * Installs a headless host built over a plain state object and returns that object, so a caller
 * sets the clock, swaps the random source and reads the log.
 */
import { Host, MemoryStore, seededRandom, type HostBackend, type LogLevel } from '../../src/host/Host';

/** A hand-set clock, a replaceable random source and a captured log. */
export function installCoreHost(seed = 1) {
  const state = {
    now: 0,
    random: seededRandom(seed),
    logs: [] as { level: LogLevel; line: string }[],
  };
  const backend: HostBackend = {
    kind: 'headless',
    now: () => state.now,
    wallNow: () => 1_700_000_000_000 + state.now,
    // Looks up state.random at each call, so a source swapped in later takes effect.
    random: () => state.random(),
    storage: new MemoryStore(),
    loader: {
      loadText: () => Promise.reject(new Error('no assets')),
      loadImage: () => Promise.reject(new Error('no assets')),
      loadBinary: () => Promise.reject(new Error('no assets')),
    },
    windowInnerSize: () => ({ width: 720, height: 1280 }),
    writeLog: (level, line) => void state.logs.push({ level, line }),
  };
  Host.install(backend);
  return state;
}
