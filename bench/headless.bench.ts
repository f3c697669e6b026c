/*
 * Times the display list in plain Node with nothing painted: for each sprite count it builds a
 * scene, then steps and renders it frame after frame. The host is installed once, before the first
 * scene; each count then gets its own scene, painter and renderer, so no count inherits another's
 * state.
 */
import { HeadlessHost } from '../src/host/headless/HeadlessHost';
import { Host } from '../src/host/Host';
import { Matrix } from '../src/host/geom';
import { NullPainter } from '../src/host/render/NullPainter';
import { Renderer } from '../src/host/render/Renderer';
import { FRAMES, LABELS, SPRITE_COUNTS, WARMUP, buildScene } from './scenes';
import { median, ms, percentile, type BenchTable } from './types';

/**
 * Each method rejects, so a load attempted here fails instead of bringing file reading into the
 * timings.
 */
const noLoader = {
  loadText: () => Promise.reject(new Error('no files in the bench')),
  loadImage: () => Promise.reject(new Error('no files in the bench')),
  loadBinary: () => Promise.reject(new Error('no files in the bench')),
};

/** The display list's own per-frame cost, headless: scene update plus the renderer's walk. */
export default async function headlessRender(): Promise<BenchTable> {
  Host.install(new HeadlessHost({ loader: noLoader }));
  const rows: (string | number)[][] = [];
  const root = new Matrix();
  for (const n of SPRITE_COUNTS) {
    const scene = buildScene({ width: 256, height: 64, native: null }, n);
    const painter = new NullPainter();
    const renderer = new Renderer(painter);
    const times: number[] = [];
    for (let i = 0; i < WARMUP + FRAMES; i++) {
      const t0 = performance.now();
      scene.step(i);
      renderer.render(scene.stage, root);
      const t1 = performance.now();
      // Warm-up frames do the same work but are dropped, which leaves exactly FRAMES times; `i`
      // runs on, so the scene does not restart when measuring begins.
      if (i >= WARMUP) times.push(t1 - t0);
    }
    rows.push([
      n,
      LABELS,
      ms(median(times)),
      ms(percentile(times, 95)),
      painter.drawCalls,
      renderer.drawnObjects,
    ]);
  }
  return {
    title: `Headless display list (Node, Renderer + NullPainter), median of ${FRAMES} frames`,
    columns: ['sprites', 'labels', 'ms/frame', 'p95 ms', 'draw calls', 'objects'],
    rows,
  };
}
