/*
 * Builds and serves the render page, then drives it in headless Chromium. The page's own functions
 * draw and time the frames; this side calls them through page.evaluate and boils the arrays they
 * return down to medians and 95th percentiles. The plain scenes run first, then the rounds against
 * the raw loop, then the widget scene, one after another in a single page. Page errors gather
 * throughout and are checked after the last run, so one error discards the tables of all three.
 */
import path from 'node:path';
import { benchBrowser, benchServer, buildPages, ROOT } from './browserKit';
import { FRAMES, LABELS, SPRITE_COUNTS, WIDGET_ARMATURES, WIDGET_ROWS, WIDGET_SPRITES } from './scenes';
import { median, ms, percentile, type BenchTable, type Budget } from './types';

/**
 * Rounds of the renderer against the raw loop, each on new scenes: one round's ratio swings by a
 * tenth either way with what the machine does meanwhile (the same code read 0.98 and 1.17 in one
 * page), so the figure is the median of many short rounds' ratios.
 */
const RATIO_ROUNDS = 8;
/**
 * Frames kept per round; the page draws WARMUP more before them. Eight rounds give 8 x 240 = 1920
 * frames a side for each sprite count.
 */
const RATIO_FRAMES = 240;
import type {} from './pages/render';

const outDir = path.join(ROOT, '.e2e-out', 'bench');

/** The Canvas2D renderer in headless Chromium (software raster, --disable-gpu). */
export default async function chromiumRender(): Promise<BenchTable[]> {
  const browser = await benchBrowser();
  // The widget scene loads the game's own skins, pictures and armatures.
  await buildPages(outDir, { render: 'bench/pages/render.html' }, path.join(ROOT, 'bench', 'pages'));
  const server = await benchServer(outDir);
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    // Both listeners go on before goto, so errors raised while the page loads are kept too.
    // Uncaught exceptions and console.error messages arrive as separate events.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(`${server.url}/render.html`);
    // The page sets this flag in its last statement, after the three bench functions are on
    // window.
    await page.waitForFunction(() => window.benchReady === true);
    // Browsers coarsen performance.now() on pages that are not isolated, so the first table's
    // notes print this value beside the figures.
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const rows: (string | number)[][] = [];
    // An empty stage first: what clearing and reading back cost alone.
    for (const [n, labels] of [[0, 0], ...SPRITE_COUNTS.map((c) => [c, LABELS])]) {
      const r = await page.evaluate(([count, l]) => window.renderBench(count, l), [n, labels] as const);
      rows.push([
        n,
        labels,
        ms(median(r.draw)),
        ms(median(r.frame)),
        ms(percentile(r.frame, 95)),
        r.drawCalls,
      ]);
    }
    // The renderer against hand-written canvas calls.
    const rawRows: (string | number)[][] = [];
    const ratios: Budget[] = [];
    for (const n of SPRITE_COUNTS) {
      const ours: number[] = [];
      const raw: number[] = [];
      // Ratios stay per round, while ours and raw pool the frames of all rounds for the ms
      // columns. Dividing those two columns therefore need not give the printed ratio.
      const roundRatios: number[] = [];
      for (let round = 0; round < RATIO_ROUNDS; round++) {
        const r = await page.evaluate(([c, l, f]) => window.ratioBench(c, l, f), [
          n,
          LABELS,
          RATIO_FRAMES,
        ] as const);
        ours.push(...r.ours);
        raw.push(...r.raw);
        // Above 1 the renderer is slower: medians of 2.2 ms and 2.0 ms give 1.10.
        roundRatios.push(median(r.ours) / median(r.raw));
      }
      // The rounds column reads the lowest and highest ratio from the two ends of this array, so
      // it must be in numeric order.
      roundRatios.sort((a, b) => a - b);
      const ratio = median(roundRatios);
      rawRows.push([
        n,
        LABELS,
        ms(median(raw)),
        ms(median(ours)),
        ratio.toFixed(2),
        `${roundRatios[0].toFixed(2)}-${roundRatios[roundRatios.length - 1].toFixed(2)}`,
      ]);
      ratios.push({
        figure: `renderer draw phase vs raw Canvas2D, ${n} sprites + ${LABELS} labels`,
        value: ratio,
        limit: 1.1,
        unit: 'x',
        digits: 2,
      });
    }
    const widgetRows: (string | number)[][] = [];
    for (const n of WIDGET_SPRITES) {
      // The first call also loads the resources and later calls reuse them; either way the loading
      // ends before the timed frames begin.
      const r = await page.evaluate((count) => window.widgetBench(count), n);
      widgetRows.push([n, ms(median(r.draw)), ms(median(r.frame)), ms(percentile(r.frame, 95)), r.drawCalls]);
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return [
      {
        title: `Canvas2D renderer in headless Chromium, 720 x 1280, median of ${FRAMES} frames`,
        columns: ['sprites', 'labels', 'draw ms', 'frame ms', 'frame p95', 'draw calls'],
        rows,
        notes: [
          'draw: scene update + renderer walk + canvas calls; frame: the same + a 1-pixel read-back that',
          `forces the canvas to rasterise (software, no GPU here). Cross-origin isolated timers: ${isolated}.`,
        ],
      },
      {
        title: `Renderer vs raw Canvas2D, draw phase (scene update included), frames in turns, ${RATIO_ROUNDS} rounds of ${RATIO_FRAMES} frames each`,
        columns: ['sprites', 'labels', 'raw ms', 'renderer ms', 'ratio', 'rounds'],
        rows: rawRows,
        notes: [
          'raw: the same scene drawn by a hand-written loop (matrix from the fields, drawImage / fillText)',
          'the two take turns at drawing first, frame by frame, so neither gains from its place in the pair',
          "ms: medians of every round's frames; ratio: the median of the rounds' ratios (each the two medians of one round); rounds: the lowest and highest of them",
        ],
        budgets: ratios,
      },
      {
        title:
          `Skinned screen (${WIDGET_ROWS}-row list scrolling, its unit and clip) + ${WIDGET_ARMATURES} ` +
          `armatures over the sprite scene, median of ${FRAMES} frames; target 6 ms`,
        columns: ['sprites', 'draw ms', 'frame ms', 'frame p95', 'draw calls'],
        rows: widgetRows,
        notes: [
          'draw includes a ticker frame (armatures, the clip, pending widget layouts) before the walk;',
          `${LABELS} text labels over the sprites as above.`,
        ],
      },
    ];
  } finally {
    // The browser closes first, so no page is still asking the server for files when it stops.
    await browser.close();
    await server.close();
  }
}
