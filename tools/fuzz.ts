/**
 * The long runs of the whole game, headless: random play (`--steps N --seed A,B`, every step
 * checked; storage that refuses writes, killed pages and the clock moved back among the steps)
 * and the level soak (`--soak N`: N levels won in a row, the run's counts sampled).
 * They run the test files of test/fuzz/ under vitest with their figures printed.
 *
 *   npm run fuzz -- --steps 100000 --seed 1,2,3 [--all: every fault, not the first] [--no-clock-back]
 *   npm run fuzz -- --soak 300
 */
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const value = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const env: Record<string, string> = {};
let file = 'test/fuzz/randomPlay.test.ts';
if (value('soak')) {
  env.SOAK_LEVELS = value('soak')!;
  file = 'test/fuzz/longPlay.test.ts';
} else {
  env.FUZZ_STEPS = value('steps') ?? '100000';
  env.FUZZ_SEEDS = value('seed') ?? '1';
  if (args.includes('--all')) env.FUZZ_ALL = '1';
  // Storage faults and kills without the clock moved back.
  if (args.includes('--no-clock-back')) env.FUZZ_CLOCK_BACK = '0';
}
const run = spawnSync(
  'npx',
  ['vitest', 'run', file, '--reporter=verbose', ...(value('soak') ? ['-t', 'soak'] : [])],
  {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  },
);
process.exit(run.status ?? 1);
