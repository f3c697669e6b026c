/*
 * Installs a headless Host backend whose clock and log are held in the returned object.
 */
import { Host, MemoryStore, seededRandom, type HostBackend } from '../../src/host/Host';

/** A headless host with a hand-set clock and a captured log, for the sound/HTTP/bridge tests. */
export function installTestHost() {
  // The backend closes over this very object, so a test that sets `now` moves both clocks, and
  // logged lines appear in `lines`.
  const state = { now: 0, lines: [] as string[] };
  const backend: HostBackend = {
    kind: 'headless',
    now: () => state.now,
    wallNow: () => 1_700_000_000_000 + state.now,
    random: seededRandom(7),
    storage: new MemoryStore(),
    loader: {
      loadText: () => Promise.reject(new Error('no assets')),
      loadImage: () => Promise.reject(new Error('no assets')),
      loadBinary: () => Promise.reject(new Error('no assets')),
    },
    windowInnerSize: () => ({ width: 720, height: 1280 }),
    writeLog: (_level, line) => void state.lines.push(line),
  };
  Host.install(backend);
  return state;
}
