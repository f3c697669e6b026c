/*
 * Measures the production build in Chromium in two ways: how soon a fresh browser context reaches
 * a main screen that takes touches, and what a frame costs there during the heaviest battle. Both
 * pages are built and served first, and saves reach localStorage through init scripts that run
 * before the page's own. The start-ups load the game's page and read figures left on `window` by
 * an injected poll; the battle loads a bench page and drives it through `window.mainBench`. Runs
 * follow one another, so they do not compete for the processor.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newPayData } from '../src/data/payData';
import { newTuiGuangId } from '../src/data/TuiGuangId';
import { newUserdata } from '../src/data/userdata';
import { benchBrowser, benchServer, buildPages, ROOT } from './browserKit';
import { median, mib, ms, percentile, mean, type BenchTable, type Budget } from './types';
import type {} from './pages/mainBench';

const outDir = path.join(ROOT, '.e2e-out', 'bench-main');
const FRAMES = 600;
/** Real time over which the live frame rate is counted. */
const LIVE_MS = 5000;
const STARTS = 5;
/** A boss level high enough that nothing dies: every enemy and projectile stays in play. */
const HEAVY_LEVEL = 995;
const SS_TYPES = [17, 18, 19, 20];

/** A late player: 10 battle stations of SS units, a full board, every HUD entry shown. */
function heavySave(): Record<string, string> {
  // Built anew at each call, so the dates in it are those of the run that uses it.
  const d = newUserdata(Date.now());
  d.level = HEAVY_LEVEL;
  d.guideId = 4;
  d.unlockStation = 10;
  d.glod = 1e9;
  d.dateArr2 = [Date.now()];
  // Signed in today: the week's sign-in does not cover the main screen.
  d.dateArr = [Date.now()];
  d.zhiwu = [];
  // Slots 16 to 25 are the ten battle stations, cycling through the four ids: slot 16 gets 17,
  // slot 19 gets 20, slot 20 gets 17 again.
  for (let s = 16; s <= 25; s++) d.zhiwu.push({ id: SS_TYPES[(s - 16) % 4], slot: s, plantLevel: 30 });
  // Slots 1 to 15 fill the board at levels 1 to 7: slot 6 gets level 7, slot 7 level 1. With the
  // stations that makes 25 units, the number heavyScreen waits for, so change both together.
  for (let s = 1; s <= 15; s++) d.zhiwu.push({ id: SS_TYPES[s % 4], slot: s, plantLevel: 1 + (s % 7) });
  // All types are unlocked, but only the four placed on the board are marked as in use.
  for (const t of d.plantsTypeData) {
    t.isUse = SS_TYPES.includes(t.id);
    t.isUnlock = true;
  }
  const t = newTuiGuangId();
  t.autoMergeGuide = true;
  return {
    isAgree: 'true',
    ADUserData_wxMelKardun_31: JSON.stringify(d),
    ADPayData_11: JSON.stringify(newPayData()),
    ADPayTuiGuangData_14: JSON.stringify(t),
  };
}

/** Page script that writes the save before the game reads it. */
function seed(items: Record<string, string>): string {
  // JSON.stringify turns the save into an object literal inside the script's source, quotes
  // escaped. As an init script it runs on every navigation of its context, so reloading the page
  // would write the starting save again.
  return `for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v);`;
}

/**
 * Page script: notes the time at which the stage's hit test first finds the buy button at its
 * centre, and what the page had read by then. Plain text, so the page runs it exactly as written.
 */
const TOUCH_READY = `
(function () {
  performance.setResourceTimingBufferSize(10000);
  function find(o) {
    if (o.name === 'glodShop') return o;
    var kids = o.children || [];
    for (var i = 0; i < kids.length; i++) {
      var f = find(kids[i]);
      if (f) return f;
    }
    return null;
  }
  function poll() {
    var g = window.__game;
    var button = g ? find(g.stage) : null;
    if (button) {
      var b = button.getTransformedBounds(null);
      if (b.width > 0 && g.stage.hitTest(b.x + b.width / 2, b.y + b.height / 2) === button) {
        var now = performance.now();
        window.__touchReady = now;
        var nav = performance.getEntriesByType('navigation')[0];
        var res = performance.getEntriesByType('resource').filter(function (r) { return r.responseEnd <= now; });
        window.__loads = {
          count: res.length + 1,
          bytes: res.reduce(function (n, r) { return n + r.transferSize; }, nav ? nav.transferSize : 0),
          decoded: res.reduce(function (n, r) { return n + r.decodedBodySize; }, nav ? nav.decodedBodySize : 0),
          lastEnd: res.reduce(function (m, r) { return Math.max(m, r.responseEnd); }, 0),
          isolated: crossOriginIsolated,
        };
        return;
      }
    }
    setTimeout(poll, 2);
  }
  poll();
})();
`;

/**
 * All fields describe one moment, the poll that first hit the button. Times are milliseconds since
 * the page's navigation began, sizes are bytes.
 */
interface StartUp {
  /** Navigation to the buy button taking touches. */
  touch: number;
  /** Navigation to the end of the last file read before that. */
  lastRead: number;
  /** Requests answered before the main screen took touches, the page itself included. */
  requests: number;
  /** Bytes transferred by them, and their size once decompressed. */
  bytes: number;
  decoded: number;
  isolated: boolean;
}

/** One start in a fresh browser context, from navigation to the main screen taking a touch. */
async function startUp(browser: Browser, url: string, storage: Record<string, string>): Promise<StartUp> {
  // A new context has empty storage and an empty cache, so no run gains from files an earlier one
  // fetched.
  const context = await browser.newContext({ viewport: { width: 480, height: 854 }, deviceScaleFactor: 1 });
  try {
    // One script holds both parts, so the save is written before polling starts. The poll pauses
    // at least 2 ms between looks, and the touch time can be late by about one pause.
    await context.addInitScript(`${seed(storage)}\n${TOUCH_READY}`);
    const page = await context.newPage();
    await page.goto(url);
    // This only waits for the mark. The time itself was noted inside the page, so delays in
    // Playwright noticing it do not enter the figure.
    await page.waitForFunction(() => (window as { __touchReady?: number }).__touchReady !== undefined, null, {
      timeout: 30000,
    });
    // The callback runs in the page and cannot see this module's variables; its result comes back
    // as a plain copy.
    return await page.evaluate(() => {
      const w = window as unknown as {
        __touchReady: number;
        __loads: { count: number; bytes: number; decoded: number; lastEnd: number; isolated: boolean };
      };
      const l = w.__loads;
      return {
        touch: w.__touchReady,
        lastRead: l.lastEnd,
        requests: l.count,
        bytes: l.bytes,
        decoded: l.decoded,
        isolated: l.isolated,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Each column takes its median on its own, so the figures in one row may come from different runs.
 */
function startRow(who: string, runs: StartUp[]): (string | number)[] {
  const touch = runs.map((r) => r.touch);
  return [
    who,
    runs.length,
    ms(median(touch)),
    ms(Math.max(...touch)),
    ms(median(runs.map((r) => r.lastRead))),
    median(runs.map((r) => r.requests)),
    (median(runs.map((r) => r.bytes)) / 1024).toFixed(0),
    (median(runs.map((r) => r.decoded)) / 1024).toFixed(0),
  ];
}

/** The heavy battle on the main screen, once every background group is in. */
async function heavyScreen(page: Page): Promise<{ frames: BenchTable; memory: BenchTable }> {
  // Recording must not begin on a half-filled field or while files still load, so each of these
  // conditions has to hold at the same poll. After three minutes without that, the wait throws and
  // the bench fails.
  await page.waitForFunction(
    () => {
      // The optional access covers polls made before the page's script has set `mainBench`.
      const s = window.mainBench?.state();
      return !!s && s.main && s.units >= 25 && s.enemies >= 10 && s.queued === 0 && s.backgroundLoaded;
    },
    null,
    { timeout: 180000, polling: 500 },
  );
  // Let projectiles and buffs fill the field.
  await page.waitForTimeout(3000);
  // Read before recording and again as `after` once it ends: the pose counters only mean something
  // as the difference between the two.
  const at = await page.evaluate(() => window.mainBench.state());
  // FRAMES is passed as an argument because the callback runs in the page; `times()` gives null
  // until the recording is complete, which the next wait relies on.
  await page.evaluate((n) => window.mainBench.record(n), FRAMES);
  await page.waitForFunction(() => window.mainBench.times() !== null, null, {
    timeout: 120000,
    polling: 250,
  });
  const t = await page.evaluate(() => window.mainBench.times()!);
  const after = await page.evaluate(() => window.mainBench.state());
  // Counted only after the recording is over, so timing and read-back do not slow the page's own
  // loop meanwhile.
  const fps = await page.evaluate((n) => window.mainBench.liveFps(n), LIVE_MS);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  const row = (what: string, v: number[]) => [
    what,
    ms(median(v)),
    ms(mean(v)),
    ms(percentile(v, 95)),
    ms(Math.max(...v)),
  ];
  // Measured in canvases: 2 means that twice the canvas's pixels were drawn in a frame, through
  // overlap.
  const drawn = mean(t.coverage);
  const frames: BenchTable = {
    title: `Main screen over the heaviest battle in headless Chromium, ${t.canvas.width} x ${t.canvas.height} canvas, ${FRAMES} frames`,
    columns: ['measure', 'median ms', 'mean ms', 'p95 ms', 'max ms'],
    rows: [
      row('frame: update + draw calls', t.frame),
      row('frame + raster read-back', t.raster),
      [
        'draw calls a frame',
        median(t.drawCalls).toFixed(0),
        mean(t.drawCalls).toFixed(1),
        percentile(t.drawCalls, 95).toFixed(0),
        Math.max(...t.drawCalls).toFixed(0),
      ],
    ],
    notes: [
      `level ${at.level}: ${at.units} units (10 battle stations of SS units, a full board), ${at.enemies} enemies in play; boss warning showing: ${at.bossTip}`,
      'the page loop as it runs: scheduler, battle, tweens, armatures, layout, then the Canvas2D walk;',
      `the read-back makes the software raster finish the frame. Cross-origin isolated timers: ${isolated}.`,
      `canvas pixels drawn (pictures, patterns, shapes, cut to the canvas): mean ${drawn.toFixed(2)}, max ${Math.max(...t.coverage).toFixed(2)} x the canvas`,
      `live: ${fps.toFixed(1)} frames a second drawn by the page's own loop over ${LIVE_MS / 1000} s, nothing timed or read back`,
    ],
    budgets: [
      {
        figure: 'heaviest screen: update + draw calls a frame (median)',
        value: median(t.frame),
        limit: 4,
        unit: 'ms',
      },
      {
        figure: 'heaviest screen: frame with raster (median)',
        value: median(t.raster),
        limit: 9,
        unit: 'ms',
      },
      {
        figure: 'heaviest screen: draw calls a frame (median)',
        value: median(t.drawCalls),
        limit: 250,
        unit: 'calls',
        digits: 0,
      },
      // Paced to 60 a second, the count over 5 s lands a hair either side of 60 when no frame is missed.
      {
        figure: 'heaviest screen: live frame rate (60 fps: under half a frame a second missed)',
        value: fps,
        limit: 59.5,
        unit: 'fps',
        atLeast: true,
        digits: 1,
      },
      {
        figure: 'drawn pixels per frame, heaviest screen',
        value: drawn,
        limit: 2,
        unit: 'x canvas',
        digits: 2,
      },
    ],
  };
  // At four bytes a pixel, a 1024 x 1024 picture takes 4 MiB however small its file is, so sixteen
  // of them would reach the 64 MiB limit.
  const memory: BenchTable = {
    title: 'Decoded pictures held at the main screen (heavy save, boss level, background groups in)',
    columns: ['pictures', 'MiB'],
    rows: [[at.pictures, mib(at.pictureBytes).toFixed(1)]],
    notes: [
      'width x height x 4 of every distinct picture the resource keys hold (sheets count once),',
      `with the figure poses drawn from them: ${after.poses.pictures} poses, ${mib(after.poses.bytes).toFixed(1)} MiB;`,
      `over the ${FRAMES} frames timed, ${after.poses.made - at.poses.made} poses drawn, ${after.poses.hits - at.poses.hits} reused`,
    ],
    budgets: [
      {
        figure: 'decoded picture memory at the main screen',
        value: mib(at.pictureBytes),
        limit: 64,
        unit: 'MiB',
        digits: 1,
      },
    ],
  };
  return { frames, memory };
}

export default async function mainScreenBench(): Promise<BenchTable[]> {
  // Asked for before the build, so a machine without Chromium gets its CannotRun without waiting
  // for one.
  const browser = await benchBrowser();
  // Each page keeps its path relative to the repository inside the output folder, which is why the
  // URLs below repeat these paths.
  await buildPages(outDir, { main: 'index.html', bench: 'bench/pages/mainBench.html' });
  const server = await benchServer(outDir);
  try {
    const url = `${server.url}/index.html`;
    const starts: StartUp[] = [];
    // Only the consent flag is stored, so the game starts without saved progress. Awaiting each
    // start keeps two from overlapping.
    for (let i = 0; i < STARTS; i++) starts.push(await startUp(browser, url, { isAgree: 'true' }));
    const heavyStarts: StartUp[] = [];
    for (let i = 0; i < 3; i++) heavyStarts.push(await startUp(browser, url, heavySave()));

    const context = await browser.newContext({ viewport: { width: 480, height: 854 }, deviceScaleFactor: 1 });
    await context.addInitScript(seed(heavySave()));
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before navigation so that errors during loading are caught too. They do not stop
    // the measurement; they are thrown together after it, so no table is returned from a page that
    // failed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/bench/pages/mainBench.html`);
    const heavy = await heavyScreen(page);
    await context.close();
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    // Takes each group's median first, then the larger: medians of 900 KiB and 1,100 KiB give
    // 1,100 KiB. The limits on bytes and requests thus hold for both kinds of player.
    const worst = (f: (s: StartUp) => number) => Math.max(median(starts.map(f)), median(heavyStarts.map(f)));
    // The touch budget reads the light starts alone, turned from milliseconds into seconds: a
    // median of 800 ms is exactly the 0.8 limit.
    const budgets: Budget[] = [
      {
        figure: 'start-up to the main screen taking touches (median)',
        value: median(starts.map((s) => s.touch)) / 1000,
        limit: 0.8,
        unit: 's',
      },
      {
        figure: 'bytes before the main screen takes touches',
        value: mib(worst((s) => s.bytes)),
        limit: 1.5,
        unit: 'MiB',
      },
      {
        figure: 'requests before the main screen takes touches',
        value: worst((s) => s.requests),
        limit: 60,
        unit: 'requests',
        digits: 0,
      },
    ];
    return [
      {
        title:
          'Start-up of the production build on a local server: navigation to the main screen taking touches, fresh browser context',
        columns: [
          'player',
          'runs',
          'median ms',
          'max ms',
          'files read by',
          'requests',
          'KiB sent',
          'KiB decoded',
        ],
        rows: [
          startRow('returning (consent given, new save)', starts),
          startRow('heavy save (level 995, 25 units)', heavyStarts),
        ],
        notes: [
          'every run loads the page, the configuration, the theme and the "preload" group anew (text files gzipped,',
          `as a production host sends them; cross-origin isolated: ${starts[0]?.isolated}); "files read by": the last`,
          'response before the main screen took touches; requests and bytes: those answered by then, the page included',
        ],
        budgets,
      },
      heavy.frames,
      heavy.memory,
    ];
  } finally {
    // Reached after a failed run as well, since an open browser or a listening server can keep the
    // process alive.
    await browser.close();
    await server.close();
  }
}
