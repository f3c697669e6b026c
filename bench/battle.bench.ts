import { execFile } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './browserKit';
import { mean, median, ms, percentile, type BenchTable } from './types';

const FRAMES = 3000;
const FRAME_MS = 16.7;
/**
 * Frames of the same scene played before the measured ones (about 5.5 minutes of play): a shot or
 * a buff starts a few times a second, so only then has V8 compiled those paths in full.
 */
const WARM_UP = 20_000;
/** Frames of the heavy scene measured from the start of a process, before any warm-up. */
const COLD_FRAMES = 300;
/**
 * Fresh processes the cold figures are read in, the median taken: on this machine one process's
 * figure swings by two or three times against the next one's (how soon the JIT's background
 * compiles land), for the same code.
 */
const COLD_RUNS = 5;
/**
 * Fresh processes the first level is played in, the median taken: one process's first play swings
 * from 220x to 450x real time, so five left a median near the budget to the luck of the draw.
 */
const LEVEL_RUNS = 9;

/** Runs one measurement of battleWorker.ts in a fresh Node process and reads its JSON line. */
function measure<T>(what: string, nodeFlags: string[] = [], frames = FRAMES, warmUp = WARM_UP): Promise<T> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        ...nodeFlags,
        '--import',
        'tsx',
        path.join(ROOT, 'bench', 'battleWorker.ts'),
        what,
        String(frames),
        String(warmUp),
      ],
      { cwd: ROOT, maxBuffer: 1 << 26, timeout: 10 * 60_000 },
      (err, stdout, stderr) => {
        if (err) return reject(new Error(`${what}: ${stderr.trim() || err.message}`));
        const last = stdout.trim().split('\n').pop() ?? '';
        try {
          resolve(JSON.parse(last) as T);
        } catch {
          reject(new Error(`${what}: no result in ${JSON.stringify(stdout.slice(-200))}`));
        }
      },
    );
  });
}

/** `n` measurements, one after another (each its own process), sorted by `by`: the median is in the middle. */
async function sortedRuns<T>(n: number, run: () => Promise<T>, by: (r: T) => number): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await run());
  return out.sort((a, b) => by(a) - by(b));
}

interface Level {
  ended: string;
  gameSeconds: number;
  spent: number;
  battleMs: number;
  stepsPerFrame: number;
  units: number;
}

interface Alloc {
  bytesPerFrame: number;
  heapBytesPerFrame: number;
  collections: number;
}

/** Processes the allocation is measured in. */
const ALLOC_RUNS = 3;

interface Heavy {
  update: number[];
  whole: number[];
  units: number;
  enemies: number;
  skills: number;
  fighting: boolean;
}

/**
 * Fresh processes the steady state is read in, the median taken: after the same warm-up, what the
 * JIT made of the battle differs from process to process (0.007 ms in one, 0.012 in the next).
 */
const STEADY_RUNS = 3;

export default async function battleBench(): Promise<BenchTable[]> {
  const steadies = await sortedRuns(
    STEADY_RUNS,
    () => measure<Heavy>('heavy'),
    (h) => mean(h.update),
  );
  const heavy = steadies[STEADY_RUNS >> 1];
  // The same scene as a player's phone meets it: the first frames of a process, nothing warmed.
  const colds = await sortedRuns(
    COLD_RUNS,
    () => measure<Heavy>('heavy', [], COLD_FRAMES, 0),
    (c) => mean(c.update),
  );
  const cold = colds[COLD_RUNS >> 1];
  // A young generation that holds every frame's garbage, so its growth is what they allocate.
  // Three processes, the median taken: what the JIT inlines differs a little from run to run.
  const allocs = await sortedRuns(
    ALLOC_RUNS,
    () => measure<Alloc>('alloc', ['--expose-gc', '--min-semi-space-size=128', '--max-semi-space-size=128']),
    (a) => a.bytesPerFrame,
  );
  const alloc = allocs[ALLOC_RUNS >> 1];
  const levels = await sortedRuns(
    LEVEL_RUNS,
    () => measure<{ first: Level; second: Level }>('level'),
    (l) => l.first.spent,
  );
  const level = levels[LEVEL_RUNS >> 1];
  const row = (what: string, v: number[]) => [what, ms(median(v)), ms(mean(v)), ms(percentile(v, 95))];
  const realTime = (l: Level, compute: number) => (l.gameSeconds * 1000) / compute;
  const levelRow = (what: string, l: Level, compute: number) => [
    what,
    compute.toFixed(1),
    (compute / l.gameSeconds).toFixed(3),
    realTime(l, compute).toFixed(0),
  ];
  const { first, second } = level;
  return [
    {
      title: `Headless battle at the heaviest scene, steady state (level 995, ${FRAMES} frames of ${FRAME_MS} ms, fresh process)`,
      columns: ['measure', 'median ms', 'mean ms', 'p95 ms'],
      rows: [
        row('battle step (FightSystem.fixedUpdate)', heavy.update),
        row('whole headless frame', heavy.whole),
        row(`battle step, first ${COLD_FRAMES} frames of a process`, cold.update),
        row(`whole frame, first ${COLD_FRAMES} frames of a process`, cold.whole),
      ],
      notes: [
        `first ${COLD_FRAMES} frames: the process with the median battle step of ${COLD_RUNS} (their means ${colds.map((c) => ms(mean(c.update))).join(', ')} ms)`,
        `steady state: measured after ${WARM_UP} real frames of the same scene (about ${((WARM_UP * FRAME_MS) / 60_000).toFixed(1)} minutes of play), by when V8 has compiled the per-shot paths; the process with the median battle step of ${STEADY_RUNS} (their means ${steadies.map((h) => ms(mean(h.update))).join(', ')} ms)`,
        `${heavy.units} units, ${heavy.enemies} enemies, ${heavy.skills.toFixed(1)} skills and buffs running on average; still fighting: ${heavy.fighting}`,
        'whole frame: the battle step plus sound, HTTP and shell steps, tweens, armature clocks, clips, the rest of',
        'the scheduler and the save flush; nothing is drawn headless, so no armature is posed',
        `allocated by the whole frame: ${alloc.bytesPerFrame.toFixed(2)} bytes a frame over ${FRAMES} frames, read from the young generation, where every object the code makes goes (median of ${allocs.map((a) => a.bytesPerFrame.toFixed(2)).join(', ')}; ${alloc.collections} collections meanwhile)`,
        `the heap's whole growth meanwhile: ${alloc.heapBytesPerFrame.toFixed(1)} bytes a frame, the JIT's code and the old generation's sweeping included (they move it by tens of kilobytes with no frame played at all)`,
      ],
      budgets: [
        {
          figure: 'heaviest headless battle frame (battle step, mean, steady state)',
          value: mean(heavy.update),
          limit: 0.012,
          unit: 'ms',
        },
        {
          figure: `heaviest headless battle frame (battle step, mean, first ${COLD_FRAMES} frames of a process)`,
          value: mean(cold.update),
          limit: 0.012,
          unit: 'ms',
        },
        {
          figure: 'bytes allocated a frame, heaviest battle, steady state',
          value: alloc.bytesPerFrame,
          limit: 0,
          unit: 'bytes',
          digits: 2,
        },
      ],
    },
    {
      title: `A whole boss level (level 5) simulated headless in a fresh process: ${second.ended || 'unfinished'} after ${second.gameSeconds.toFixed(1)} game s`,
      columns: ['compute', 'ms', 'ms per game s', 'x real time'],
      rows: [
        levelRow('first play: whole frames', first, first.spent),
        levelRow('second play: whole frames', second, second.spent),
        levelRow('second play: battle step only', second, second.battleMs),
      ],
      notes: [
        `${second.units} units on the board and stations; the first play of the process also compiles the game's code`,
        `the process with the median first play of ${LEVEL_RUNS} (their first plays ${levels.map((l) => realTime(l.first, l.first.spent).toFixed(0)).join(', ')}x real time)`,
        `battle steps a frame: ${first.stepsPerFrame.toFixed(2)} (first play), ${second.stepsPerFrame.toFixed(2)} (second play); 1 is right`,
      ],
      budgets: [
        {
          figure: 'one level simulated headless (first play of a fresh process)',
          value: realTime(first, first.spent),
          limit: 300,
          unit: 'x real time',
          atLeast: true,
          digits: 0,
        },
        {
          figure: 'one level simulated headless (second play)',
          value: realTime(second, second.spent),
          limit: 300,
          unit: 'x real time',
          atLeast: true,
          digits: 0,
        },
      ],
    },
  ];
}
