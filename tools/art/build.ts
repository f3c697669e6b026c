/**
 * Runs the encodings of a generated resource folder and records what they were made from. The
 * manifest holds the hash of every source the generator wrote and, per output, the hash of the
 * job that made it: a job whose sources and settings did not change copies its outputs from the
 * previous folder, so a second run changes nothing byte for byte, and a test that regenerates the
 * sources finds stale outputs by comparing hashes.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import type { BuildPlan } from './out';
import { sha1 } from './out';
import { encodeFont } from './gameFont';
import { encodePicture, encodeSheet, encodeSound, ENCODER_SETTINGS, EXACT_PIXELS } from './raster';

/** Where the manifest lives, relative to the resource folder. */
export const MANIFEST = 'assets/art.json';

export interface Manifest {
  settings: typeof ENCODER_SETTINGS;
  /** Every file the generator wrote (url under the resource folder) -> sha1. */
  sources: Record<string, string>;
  /** Every encoded file -> hash of the job (settings and sources) that made it. */
  outputs: Record<string, string>;
}

interface Job {
  kind: keyof typeof ENCODER_SETTINGS;
  inputs: string[];
  outputs: string[];
  params: unknown;
  run(work: string): Promise<void>;
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** sha1 of every file under root, by url. */
export function hashFiles(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of filesUnder(root).sort())
    out[relative(root, f).split('\\').join('/')] = sha1(readFileSync(f));
  return out;
}

export function readManifest(root: string): Manifest | null {
  const file = join(root, MANIFEST);
  if (!existsSync(file)) return null;
  try {
    const m = JSON.parse(readFileSync(file, 'utf8')) as Partial<Manifest>;
    return m.settings && m.sources && m.outputs ? (m as Manifest) : null;
  } catch {
    return null;
  }
}

function jobs(root: string, plan: BuildPlan): Job[] {
  const exact = (out: string) => EXACT_PIXELS.has(out);
  return [
    ...plan.pictures.map((p): Job => ({
      kind: 'picture',
      inputs: [p.svg],
      outputs: [p.out],
      params: exact(p.out),
      run: (work) => encodePicture(root, p.svg, p.out, work, exact(p.out)),
    })),
    ...plan.sheets.map((s): Job => {
      const tables = s.parts.flatMap((p) => p.tables.map((t) => t.url));
      return {
        kind: 'sheet',
        inputs: [...s.parts.map((p) => p.svg), ...tables],
        outputs: [s.out, ...tables, ...(s.table ? [s.table] : [])],
        params: { width: s.width, exact: exact(s.out), parts: s.parts },
        run: (work) => encodeSheet(root, s, work, exact(s.out)),
      };
    }),
    ...plan.sounds.map((s): Job => ({
      kind: 'sound',
      inputs: [s.wav],
      outputs: [s.out],
      params: null,
      run: () => encodeSound(root, s.wav, s.out),
    })),
    ...plan.fonts.map((f): Job => ({
      kind: 'font',
      inputs: [f.chars],
      outputs: [f.out],
      params: null,
      run: () => encodeFont(root, f.chars, f.out),
    })),
  ];
}

/**
 * Encodes the plan inside `root` (a freshly generated folder), reusing the outputs of `previous`
 * (an older resource folder) where nothing changed; then removes the sources nothing ships and
 * writes the manifest.
 */
export async function build(
  root: string,
  plan: BuildPlan,
  previous?: string,
): Promise<{ made: number; reused: number }> {
  const sources = hashFiles(root);
  const old = previous ? readManifest(previous) : null;
  const list = jobs(root, plan);
  const keyOf = (j: Job): string =>
    sha1(
      JSON.stringify({
        kind: j.kind,
        settings: ENCODER_SETTINGS[j.kind],
        params: j.params,
        inputs: j.inputs.map((u) => [u, sources[u]]),
      }),
    );
  const outputs: Record<string, string> = {};
  const todo: Job[] = [];
  let reused = 0;
  for (const j of list) {
    const key = keyOf(j);
    for (const o of j.outputs) outputs[o] = key;
    // Settings are compared per kind: a new kind of encoding does not make the others again.
    const same =
      previous &&
      old &&
      old.settings[j.kind] === ENCODER_SETTINGS[j.kind] &&
      j.outputs.every((o) => old.outputs[o] === key && existsSync(join(previous, o)));
    if (same) {
      for (const o of j.outputs) {
        mkdirSync(dirname(join(root, o)), { recursive: true });
        copyFileSync(join(previous, o), join(root, o));
      }
      reused++;
    } else todo.push(j);
  }

  const work = mkdtempSync(join(tmpdir(), 'art-build-'));
  try {
    let next = 0;
    let failed = false;
    const worker = async (slot: number): Promise<void> => {
      while (!failed && next < todo.length) {
        const j = todo[next++];
        const dir = join(work, `${slot}-${next}`);
        mkdirSync(dir);
        try {
          await j.run(dir);
        } catch (e) {
          failed = true;
          throw e;
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
    };
    const slots = Math.max(1, Math.min(todo.length, availableParallelism()));
    // Let running encoders finish before the scratch folder goes.
    const results = await Promise.allSettled(Array.from({ length: slots }, (_, i) => worker(i)));
    const error = results.find((r) => r.status === 'rejected');
    if (error) throw error.reason;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const shipped = new Set(Object.keys(outputs));
  for (const j of list) {
    for (const o of j.outputs) if (!existsSync(join(root, o))) throw new Error(`encoder made no ${o}`);
    for (const i of j.inputs) if (!shipped.has(i)) rmSync(join(root, i), { force: true });
  }
  const manifest: Manifest = { settings: ENCODER_SETTINGS, sources, outputs };
  mkdirSync(dirname(join(root, MANIFEST)), { recursive: true });
  writeFileSync(join(root, MANIFEST), JSON.stringify(manifest, null, 1) + '\n');
  return { made: todo.length, reused };
}
