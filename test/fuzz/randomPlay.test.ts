/*
 * Runs `randomPlay` once per seed and fails on any recorded fault; environment variables set the
 * length, the seeds and what a run does.
 */
import { describe, expect, it } from 'vitest';
import { randomPlay } from './randomPlay';

/** Steps and seeds of the run; `npm run fuzz` sets them for a long run. */
const STEPS = Number(process.env.FUZZ_STEPS ?? 1500);
const SEEDS = (process.env.FUZZ_SEEDS ?? '1,2,3').split(',').map(Number);

describe('random play over the whole game', () => {
  it.each(SEEDS)(
    'seed %i: no fault in the steps',
    async (seed) => {
      const t0 = performance.now();
      const f = await randomPlay({
        seed,
        steps: STEPS,
        stopAtFault: process.env.FUZZ_ALL !== '1',
        clockBack: process.env.FUZZ_CLOCK_BACK !== '0',
        progress: process.env.FUZZ_STEPS
          ? (n, fig) =>
              console.log(`seed ${seed}: ${n} steps, level ${fig.levelFrom}, ${fig.faults.length} faults`)
          : undefined,
      });
      if (process.env.FUZZ_STEPS)
        console.log(JSON.stringify({ ...f, seconds: Math.round((performance.now() - t0) / 1000) }));
      // Compared before the step count, so a failing run shows its fault texts first.
      expect(f.faults).toEqual([]);
      // A run that stops at a fault ends early; this confirms that every requested step was
      // played.
      expect(f.steps).toBe(STEPS);
    },
    600_000_000,
  );
});
