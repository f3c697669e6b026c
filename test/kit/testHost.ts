import { Host, MemoryStore, seededRandom, type HostBackend, type LogLevel } from '../../src/host/Host';

/** The wall clock of a test host at its own time 0. */
export const TEST_WALL_START = 1_700_000_000_000;

const noAssets = (): Promise<never> => Promise.reject(new Error('no assets'));

/**
 * The headless back end of the unit tests, installed: a hand-set clock (`now`, with the wall
 * clock `TEST_WALL_START` ahead of it), a replaceable random source seeded with `seed`, no
 * assets, a 720 x 1280 window and a captured log (`logs`, and `lines` for the text alone).
 */
export function installTestHost(seed = 1) {
  const state = {
    now: 0,
    random: seededRandom(seed),
    logs: [] as { level: LogLevel; line: string }[],
    get lines(): string[] {
      return state.logs.map((l) => l.line);
    },
  };
  const backend: HostBackend = {
    kind: 'headless',
    now: () => state.now,
    wallNow: () => TEST_WALL_START + state.now,
    random: () => state.random(),
    storage: new MemoryStore(),
    loader: { loadText: noAssets, loadImage: noAssets, loadBinary: noAssets },
    windowInnerSize: () => ({ width: 720, height: 1280 }),
    writeLog: (level, line) => void state.logs.push({ level, line }),
  };
  Host.install(backend);
  return state;
}

export type TestHost = ReturnType<typeof installTestHost>;
