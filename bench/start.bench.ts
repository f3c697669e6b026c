/*
 * Measures how a production build starts and how much picture memory it holds. It builds the game,
 * serves it and loads it in a headless browser, first from a new save several times, then once
 * from an advanced save whose screens are opened one by one. A script injected before the game's
 * own code leaves its findings in window globals, which the Node side waits for and reads back.
 * The figures come back as two tables, each with budgets that are set here but judged elsewhere.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newUserdata } from '../src/data/userdata';
import { benchBrowser, benchServer, ROOT } from './browserKit';
import { median, type BenchTable } from './types';

const outDir = path.join(ROOT, '.e2e-out', 'bench-start');
/**
 * An odd number makes the median a figure from a real start: of 900, 1000 and 1400 ms it is 1000,
 * not an average of two.
 */
const STARTS = 3;
/**
 * Decimal megabytes, while the script sizes below are divided by 1024 into KiB; the two units must
 * not be compared directly.
 */
const MB = 1e6;

/** A new player who agreed to the terms: level 1, the tutorial ahead. */
function newSave(): Record<string, string> {
  return { isAgree: 'true', ADUserData_wxMelKardun_31: JSON.stringify(newUserdata(Date.now())) };
}

/** A player past the tutorials at level 31, with gold and diamonds: every screen has something to show. */
function playerSave(): Record<string, string> {
  const d = newUserdata(Date.now());
  d.level = 31;
  d.guideId = 4;
  d.glod = 500000;
  d.diamond = 3000;
  d.dateArr = [Date.now()];
  d.dateArr2 = [Date.now()];
  return {
    isAgree: 'true',
    ADUserData_wxMelKardun_31: JSON.stringify(d),
    ADPayTuiGuangData_14: JSON.stringify({ autoMergeGuide: true }),
  };
}

/**
 * Page script: the save, the long tasks from the start, the moment the buy button first takes a
 * touch (the main screen is up), and the scripts read by then.
 */
function pageScript(storage: Record<string, string>): string {
  // The script travels as text, so the save is embedded as a JSON literal and backslashes are
  // doubled to survive the template. `buffered` also delivers long tasks that ended before the
  // observer existed. The poll runs once a frame until a hit test at the button's centre returns
  // the button itself, so a button still covered by something touchable does not count as ready.
  // `__ready` is set once, after which polling stops.
  return `
for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
window.__long = [];
new PerformanceObserver(function (l) {
  for (const e of l.getEntries()) window.__long.push({ start: e.startTime, ms: e.duration });
}).observe({ type: 'longtask', buffered: true });
(function () {
  function find(o) {
    if (o.name === 'glodShop') return o;
    var kids = o.children || [];
    for (var i = 0; i < kids.length; i++) { var f = find(kids[i]); if (f) return f; }
    return null;
  }
  function poll() {
    var g = window.__game;
    var b = g ? find(g.stage) : null;
    if (b) {
      var r = b.getTransformedBounds(null);
      if (r.width > 0 && g.stage.hitTest(r.x + r.width / 2, r.y + r.height / 2) === b) {
        var now = performance.now();
        window.__ready = now;
        window.__scripts = performance.getEntriesByType('resource')
          .filter(function (e) { return e.responseEnd <= now && /\\.js(\\?|$)/.test(e.name); })
          .map(function (e) { return new URL(e.name).pathname; });
        return;
      }
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})();`;
}

async function openGame(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  // Each context has its own storage and cache, so a start sees just the save it was given and
  // nothing an earlier start downloaded.
  const context = await browser.newContext({ viewport: { width: 480, height: 854 }, deviceScaleFactor: 1 });
  // Must come before `goto`: init scripts run ahead of the page's own scripts, so the save is in
  // localStorage when the game first reads it.
  await context.addInitScript(pageScript(storage));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as { __ready?: number }).__ready !== undefined, null, {
    timeout: 60000,
  });
  return { context, page };
}

interface Start {
  /**
   * Milliseconds since the navigation began, on the same clock as the long tasks' start times, so
   * the two can be compared.
   */
  ready: number;
  scripts: string[];
  /** Long tasks from navigation to a second after the main screen is up. */
  long: { start: number; ms: number }[];
}

async function oneStart(browser: Browser, url: string): Promise<Start> {
  const { context, page } = await openGame(browser, url, newSave());
  try {
    // Long tasks are reported after they end, so the page is left running for the second that
    // counts. The filter below then cuts by start time: with ready at 800, a task starting at 1790
    // is kept at its full length and one starting at 1805 is dropped.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const w = window as unknown as { __ready: number; __scripts: string[]; __long: Start['long'] };
      return {
        ready: w.__ready,
        scripts: w.__scripts,
        long: w.__long.filter((l) => l.start < w.__ready + 1000),
      };
    });
  } finally {
    await context.close();
  }
}

/** The gzip size of the scripts a start read before the main screen, from the built files. */
function gzipOf(scripts: string[]): number {
  let n = 0;
  // The set counts a script once even if it was requested twice. The names are URL paths with a
  // leading slash, which `path.join` appends to the output folder; `path.resolve` would treat them
  // as absolute and leave that folder.
  for (const s of new Set(scripts)) n += gzipSync(readFileSync(path.join(outDir, s))).length;
  return n;
}

type Hook = <T>(name: string, ...args: unknown[]) => Promise<T>;

/**
 * Opens every listed screen once over the main screen, waiting for its pictures, then closes it and
 * whatever it opened; the decoded bytes are read every frame and the highest kept.
 */
async function everyScreen(
  browser: Browser,
  url: string,
): Promise<{
  screens: number;
  peak: number;
  end: number;
  largest: { key: string; bytes: number }[];
  heaviest: { name: string; bytes: number }[];
}> {
  const { context, page } = await openGame(browser, url, playerSave());
  try {
    // Plain text: the page runs it as written.
    await page.evaluate(`
      window.__peak = 0;
      (function sample() {
        window.__peak = Math.max(window.__peak, window.__game.hooks.call('pictureBytes'));
        requestAnimationFrame(sample);
      })();`);
    // `evaluate` takes a single argument, so name and arguments cross into the page as one tuple
    // and must be serializable. The cast lets each caller pick the result type; nothing checks it
    // at run time.
    const hook: Hook = (name, ...args) =>
      page.evaluate(
        ([n, a]) =>
          (
            window as unknown as { __game: { hooks: { call(n: string, ...a: unknown[]): unknown } } }
          ).__game.hooks.call(n, ...a),
        [name, args] as const,
      ) as Promise<never>;
    const closeAll = async () => {
      // Closes in the reverse of the order the hook lists them and leaves the main screen up,
      // since every reading is taken over it.
      for (const open of (await hook<string[]>('openScreens')).reverse())
        if (open !== 'ZhuJieMianView') await hook('closeScreen', open);
    };
    // Gives the start time to settle, then clears whatever it opened by itself, so the first
    // listed screen is not measured on top of another.
    await page.waitForTimeout(1500);
    await closeAll();
    const names = (await hook<string[]>('screens')).filter((n) => n !== 'ZhuJieMianView');
    const open: { name: string; bytes: number }[] = [];
    for (const name of names) {
      // Polls up to 50 times at 60 ms, about 3 s. A screen still loading after that is measured as
      // it stands, and one that `openScreen` refuses skips the wait but still gets an entry.
      if (await hook<boolean>('openScreen', name)) {
        for (let i = 0; i < 50 && !(await hook<boolean>('screenLoaded', name)); i++)
          await page.waitForTimeout(60);
      }
      await page.waitForTimeout(150);
      // Read while the screen is still open. It is the total held at that moment, not the growth
      // since the previous screen.
      open.push({ name, bytes: await hook<number>('pictureBytes') });
      await closeAll();
    }
    await page.waitForTimeout(300);
    // The peak comes from the per-frame sampler, so it can exceed every reading in `open`, for
    // example when a screen briefly holds more while loading.
    const [peak, end, largest] = await Promise.all([
      page.evaluate(() => (window as unknown as { __peak: number }).__peak),
      hook<number>('pictureBytes'),
      hook<{ key: string; bytes: number }[]>('largestPictures', 8),
    ]);
    const heaviest = open.sort((a, b) => b.bytes - a.bytes).slice(0, 4);
    return { screens: names.length, peak, end, largest, heaviest };
  } finally {
    await context.close();
  }
}

/** The start of a production build: scripts before the main screen, long tasks, and decoded pictures over every screen. */
export default async function startBench(): Promise<BenchTable[]> {
  const { build } = await import('vite');
  // The variable has to be set before the build, because Vite takes `VITE_` variables in at build
  // time, and `everyScreen` depends on the hooks being there. The old value is kept so that
  // whatever runs later in this process sees its environment unchanged.
  const hooks = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent is deleted instead.
    if (hooks === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = hooks;
  }
  const browser = await benchBrowser();
  const server = await benchServer(outDir);
  try {
    const url = `${server.url}/index.html`;
    const starts: Start[] = [];
    // One after another, so that starts do not compete for the processor and stretch each other's
    // long tasks.
    for (let i = 0; i < STARTS; i++) starts.push(await oneStart(browser, url));
    const js = starts.map((s) => gzipOf(s.scripts) / 1024);
    // The leading 0 covers a start without long tasks, where `Math.max` of nothing would give
    // -Infinity.
    const longest = starts.map((s) => Math.max(0, ...s.long.map((l) => l.ms)));
    const counts = starts.map((s) => s.long.length);
    const walk = await everyScreen(browser, url);
    // The budgets take the worst start, not the median: with long-task counts of 0, 0 and 1 the
    // median row shows 0, yet the budget of 0 is exceeded.
    const start: BenchTable = {
      title: `Start of a new save in headless Chromium, production build (${STARTS} starts)`,
      columns: ['figure', 'median', 'max'],
      rows: [
        [
          'main screen takes a touch (ms)',
          median(starts.map((s) => s.ready)).toFixed(0),
          Math.max(...starts.map((s) => s.ready)).toFixed(0),
        ],
        [
          'scripts read before it',
          median(starts.map((s) => s.scripts.length)),
          Math.max(...starts.map((s) => s.scripts.length)),
        ],
        ['their size, gzip (KiB)', median(js).toFixed(1), Math.max(...js).toFixed(1)],
        ['long tasks (> 50 ms) until 1 s after', median(counts), Math.max(...counts)],
        ['longest task (ms)', median(longest).toFixed(0), Math.max(...longest).toFixed(0)],
      ],
      notes: [
        `long tasks (start ms/length ms; main screen up at): ${starts
          .map(
            (s) =>
              `${s.long.map((l) => `${l.start.toFixed(0)}/${l.ms.toFixed(0)}`).join(' ') || 'none'} (${s.ready.toFixed(0)})`,
          )
          .join('; ')}`,
        `scripts: ${[...new Set(starts.flatMap((s) => s.scripts))].map((s) => path.basename(s)).join(', ')}`,
      ],
      budgets: [
        {
          figure: 'JS before the main screen (gzip)',
          value: Math.max(...js),
          limit: 100,
          unit: 'KiB',
          digits: 1,
        },
        {
          figure: 'long tasks at start (> 50 ms)',
          value: Math.max(...counts),
          limit: 0,
          unit: 'tasks',
          digits: 0,
        },
      ],
    };
    // The budget applies to the highest per-frame sample, so a short spike while screens change
    // counts as much as a lasting load.
    const memory: BenchTable = {
      title: `Decoded pictures while opening every screen once (${walk.screens} screens, level 31 save)`,
      columns: ['figure', 'MB'],
      rows: [
        ['highest, read every frame', (walk.peak / MB).toFixed(1)],
        ['after the last screen closed', (walk.end / MB).toFixed(1)],
      ],
      notes: [
        'width x height x 4 of every distinct picture the resource keys hold (sheets count once), and of the figure poses',
        `heaviest screens open: ${walk.heaviest.map((p) => `${p.name} ${(p.bytes / MB).toFixed(1)}`).join(', ')}`,
        `largest held at the end: ${walk.largest.map((p) => `${p.key} ${(p.bytes / MB).toFixed(1)}`).join(', ')}`,
      ],
      budgets: [
        {
          figure: 'decoded pictures opening every screen (max)',
          value: walk.peak / MB,
          limit: 64,
          unit: 'MB',
          digits: 1,
        },
      ],
    };
    return [start, memory];
  } finally {
    await server.close();
    await browser.close();
  }
}
