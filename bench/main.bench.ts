import { cp } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newPayData } from '../src/data/payData';
import { newTuiGuangId } from '../src/data/TuiGuangId';
import { newUserdata } from '../src/data/userdata';
import { launchChromium } from '../e2e/browser';
import { startStaticServer } from '../e2e/staticServer';
import { median, ms, percentile, type BenchTable } from './types';
import type {} from './pages/mainBench';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.e2e-out', 'bench-main');
const FRAMES = 600;
const STARTS = 5;
/** A boss level high enough that nothing dies: every enemy and projectile stays in play. */
const HEAVY_LEVEL = 995;
const SS_TYPES = [17, 18, 19, 20];

/** A late player: 10 battle stations of SS units, a full board, every HUD entry shown. */
function heavySave(): Record<string, string> {
  const d = newUserdata(Date.now());
  d.level = HEAVY_LEVEL;
  d.guideId = 4;
  d.unlockStation = 10;
  d.glod = 1e9;
  d.dateArr2 = [Date.now()];
  d.zhiwu = [];
  for (let s = 16; s <= 25; s++) d.zhiwu.push({ id: SS_TYPES[(s - 16) % 4], slot: s, plantLevel: 30 });
  for (let s = 1; s <= 15; s++) d.zhiwu.push({ id: SS_TYPES[s % 4], slot: s, plantLevel: 1 + (s % 7) });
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

async function buildPages(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: {
          main: path.join(root, 'index.html'),
          bench: path.join(root, 'bench', 'pages', 'mainBench.html'),
        },
      },
    },
  });
  // Each page reads the resource folder beside it.
  for (const dir of ['', 'bench/pages']) {
    await cp(path.join(root, 'resource'), path.join(outDir, dir, 'resource'), { recursive: true });
  }
}

/** Page script that writes the save before the game reads it. */
function seed(items: Record<string, string>): string {
  return `for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v);`;
}

/**
 * Page script: notes the time at which the stage's hit test first finds the buy button at its
 * centre. Plain text, so the page runs it exactly as written.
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
        window.__touchReady = performance.now();
        var res = performance.getEntriesByType('resource');
        window.__loads = { count: res.length, pictures: res.filter(function (r) { return /\\.(svg|webp)$/.test(r.name); }).length,
          lastEnd: res.reduce(function (m, r) { return Math.max(m, r.responseEnd); }, 0) };
        return;
      }
    }
    setTimeout(poll, 4);
  }
  poll();
})();
`;

/**
 * Milliseconds from navigation to the main screen taking a touch on its buy button (the stage's
 * hit test finds the button at its centre), for a returning player; a fresh browser each time.
 */
interface StartUp {
  /** Navigation to the buy button taking touches. */
  touch: number;
  /** Navigation to the end of the last file read. */
  lastRead: number;
  files: number;
  pictures: number;
}

async function startUp(browser: Browser, url: string, storage: Record<string, string>): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 480, height: 854 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(`${seed(storage)}\n${TOUCH_READY}`);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { __touchReady?: number }).__touchReady !== undefined, null, {
      timeout: 30000,
    });
    const r = await page.evaluate(() => {
      const w = window as unknown as {
        __touchReady: number;
        __loads: { count: number; pictures: number; lastEnd: number };
      };
      return { touch: w.__touchReady, ...w.__loads };
    });
    return { touch: r.touch, lastRead: r.lastEnd, files: r.count, pictures: r.pictures };
  } finally {
    await context.close();
  }
}

function startRow(who: string, runs: StartUp[], target: string): (string | number)[] {
  const touch = runs.map((r) => r.touch);
  return [
    who,
    runs.length,
    ms(median(touch)),
    ms(Math.max(...touch)),
    ms(median(runs.map((r) => r.lastRead))),
    runs[0]?.files ?? 0,
    runs[0]?.pictures ?? 0,
    target,
  ];
}

async function heavyFrames(page: Page): Promise<BenchTable> {
  await page.waitForFunction(
    () => {
      const s = window.mainBench?.state();
      return !!s && s.main && s.units >= 25 && s.enemies >= 10 && s.queued === 0;
    },
    null,
    { timeout: 180000, polling: 500 },
  );
  // Let projectiles and buffs fill the field.
  await page.waitForTimeout(3000);
  await page.evaluate((n) => window.mainBench.record(n), FRAMES);
  await page.waitForFunction(() => window.mainBench.times() !== null, null, {
    timeout: 120000,
    polling: 250,
  });
  const t = await page.evaluate(() => window.mainBench.times()!);
  const s = await page.evaluate(() => window.mainBench.state());
  return {
    title: `Main screen over the heaviest battle in headless Chromium, 480 x 854 page, ${FRAMES} frames; target 5 ms`,
    columns: ['measure', 'median ms', 'p95 ms', 'max ms', 'target'],
    rows: [
      [
        'frame (update + draw calls)',
        ms(median(t.frame)),
        ms(percentile(t.frame, 95)),
        ms(Math.max(...t.frame)),
        '<= 5',
      ],
      [
        'frame + raster read-back',
        ms(median(t.raster)),
        ms(percentile(t.raster, 95)),
        ms(Math.max(...t.raster)),
        '-',
      ],
    ],
    notes: [
      `level ${s.level}: ${s.units} units (10 battle stations of SS units, a full board), ${s.enemies} enemies in play`,
      'the page loop as it runs: scheduler, battle, tweens, armatures, layout, then the Canvas2D walk',
    ],
  };
}

export default async function mainScreenBench(): Promise<BenchTable[]> {
  await buildPages();
  const server = await startStaticServer(outDir);
  const browser = await launchChromium();
  try {
    const url = `${server.url}/index.html`;
    const starts: StartUp[] = [];
    for (let i = 0; i < STARTS; i++) starts.push(await startUp(browser, url, { isAgree: 'true' }));
    const heavyStarts: StartUp[] = [];
    for (let i = 0; i < 3; i++) heavyStarts.push(await startUp(browser, url, heavySave()));

    const context = await browser.newContext({ viewport: { width: 480, height: 854 }, deviceScaleFactor: 1 });
    await context.addInitScript(seed(heavySave()));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/bench/pages/mainBench.html`);
    const frames = await heavyFrames(page);
    await context.close();
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return [
      {
        title: `Start-up on a local server: navigation to the main screen taking touches, fresh browser context; target 1.5 s`,
        columns: ['player', 'runs', 'median ms', 'max ms', 'files read by', 'files', 'pictures', 'target'],
        rows: [
          startRow('returning (consent given, new save)', starts, '<= 1500'),
          startRow('heavy save (level 995, 25 units)', heavyStarts, '-'),
        ],
        notes: [
          'every run loads the page, the resource configuration, the theme and the "preload" group anew;',
          '"files read by": median time of the last file response (the rest is decoding and building)',
        ],
      },
      frames,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
