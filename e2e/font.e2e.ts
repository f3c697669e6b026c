/*
 * Launches a Chromium whose font configuration points at an empty directory, then checks which
 * glyphs the built game can still draw. Each test opens its own browser context, waits for a named
 * object on the game's stage, and compares canvas renderings of sample characters to tell real
 * glyphs from identical boxes. The browser, the scratch directory and the list of opened pages are
 * shared: they are set up before the tests and torn down once after the last one. Time is real
 * here, so the tests wait on conditions or fixed delays, and they leave screenshots behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEFAULT_FONT, GAME_FONT_FAMILY } from '../src/host/display/TextField';
import { chromiumArgs, chromiumPath } from './browser';
import { PHONES, SHOTS } from './harness';

/**
 * The game on a system without CJK fonts: Chromium runs with a font configuration that lists
 * no font at all, so every character the page draws comes from the game's own font or is a box.
 */
const FAMILY = GAME_FONT_FAMILY;
const GAME_FONT = DEFAULT_FONT;

let scratch = '';
let browser: Browser;
/**
 * Every page that `open` creates, kept so that its context is closed even when the test using it
 * failed.
 */
const pages: Page[] = [];

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'nofonts-'));
  mkdirSync(path.join(scratch, 'empty'));
  const conf = path.join(scratch, 'fonts.conf');
  // The file must exist before the launch below, because fontconfig reads it when the browser
  // process first looks up fonts. The cache directory also lies in the scratch directory, so no
  // font cache of the system is consulted.
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${path.join(scratch, 'empty')}</dir>\n  <cachedir>${path.join(scratch, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: conf, FONTCONFIG_PATH: scratch },
  });
});

// Contexts go first, then the browser, and the directory its font configuration lives in last. The
// browser is still undefined if the setup failed before the launch, hence the optional call.
afterAll(async () => {
  for (const p of pages) await p.context().close();
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

interface Opened {
  page: Page;
  warnings: string[];
  problems: string[];
}

/**
 * A fresh page of the built game; `withoutFont` answers the font's request with a 404. Notes,
 * when the entry starts, whether the game's font was in by then.
 */
async function open(size: { width: number; height: number }, withoutFont = false): Promise<Opened> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await context.newPage();
  pages.push(page);
  const baseURL = inject('baseURL');
  const warnings: string[] = [];
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
    // A failed load is also logged by Chromium as a console error that carries the status, so the
    // 404 is excused only in the run that causes it.
    if (m.type() === 'error' && !(withoutFont && m.text().includes('404'))) problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  // The order matters: a request outside the local server is aborted before the font rule is
  // considered, and whatever neither rule takes goes on to the server.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (!url.startsWith(baseURL)) return route.abort('blockedbyclient');
    if (withoutFont && url.endsWith('.woff2')) return route.fulfill({ status: 404, body: '' });
    return route.continue();
  });
  // Registered before `goto`, so the polling begins ahead of the page's own scripts. It repeats
  // until the game has an entry and then records the font's status once; quotes are stripped
  // because a face may report its family name quoted.
  await page.addInitScript((family) => {
    const w = window as unknown as { __fontAtStart?: string; __game?: { entry: unknown } };
    const poll = (): void => {
      if (w.__game?.entry) {
        const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === family);
        w.__fontAtStart = face?.status ?? 'absent';
      } else setTimeout(poll, 0);
    };
    poll();
  }, FAMILY);
  await page.goto(`${baseURL}/index.html?seed=1`, { waitUntil: 'load' });
  return { page, warnings, problems };
}

async function waitFor(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      type Node = { name: string; visible: boolean; children?: readonly Node[] };
      // Visibility is tested on the named object alone: a hidden parent does not stop the search,
      // so a visible child below it still counts as found.
      const find = (o: Node): boolean => (o.visible && o.name === n) || (o.children ?? []).some(find);
      const g = (window as unknown as { __game?: { stage: Node } }).__game;
      return !!g && find(g.stage);
    },
    name,
    { timeout: 30000, polling: 100 },
  );
}

/**
 * Draws each character alone in `font` and answers how many distinct pictures came out, and
 * whether any drew a pixel. Boxes for missing glyphs all look alike.
 */
function distinctGlyphs(
  page: Page,
  font: string,
  text: string,
): Promise<{ distinct: number; inked: boolean }> {
  return page.evaluate(
    ([f, t]) => {
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 64;
      const ctx = c.getContext('2d', { willReadFrequently: true })!;
      const seen = new Set<string>();
      let inked = false;
      for (const ch of t) {
        ctx.fillStyle = '#000';
        // The canvas is painted black again for each character, otherwise the strokes of the
        // previous one would stay in the next picture and make equal boxes look different.
        ctx.fillRect(0, 0, 64, 64);
        ctx.fillStyle = '#fff';
        ctx.font = `40px ${f}`;
        ctx.fillText(ch, 8, 48);
        const px = ctx.getImageData(0, 0, 64, 64).data;
        let key = '';
        for (let i = 0; i < px.length; i += 4) {
          // White on black makes one channel enough, so only red is read, every fourth byte.
          // Pixels above 127 count as ink, which gives a key of 64 x 64 = 4096 digits per
          // character.
          key += px[i] > 127 ? '1' : '0';
          if (px[i] > 127) inked = true;
        }
        seen.add(key);
      }
      return { distinct: seen.size, inked };
    },
    [font, text] as const,
  );
}

function keep(name: string, png: Buffer): void {
  const dir = path.join(SHOTS, 'font');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), png);
}

/**
 * The six characters must all differ, since the test expects as many distinct pictures as the
 * string is long; a repeated one would give 5 for a length of 6.
 */
const SAMPLE = '机甲合成领取';

describe('text without system fonts', () => {
  it.each(PHONES)(
    'a $width x $height page draws the loading screen, the consent dialog and the main screen in the game font',
    async (size) => {
      const { page, problems } = await open(size);
      await waitFor(page, 'agreeBtn');
      // The system has no CJK font: alone, the system family draws every character as the same box.
      expect((await distinctGlyphs(page, 'sans-serif', SAMPLE)).distinct).toBe(1);
      const ours = await distinctGlyphs(page, GAME_FONT, SAMPLE);
      expect(ours).toEqual({ distinct: SAMPLE.length, inked: true });
      // The loading screen's first text was drawn with the font already in.
      expect(await page.evaluate(() => (window as { __fontAtStart?: string }).__fontAtStart)).toBe('loaded');
      await page.waitForTimeout(500);
      keep(`consent-${size.width}x${size.height}.png`, await page.screenshot());

      const agree = await page.evaluate(() => {
        type Node = { name: string; children?: readonly Node[]; getTransformedBounds(t: null): DOMRect };
        const g = (window as unknown as { __game: { stage: Node; canvas: HTMLCanvasElement } }).__game;
        // Depth first, and the reduction keeps the first match: once `f` is set, the remaining
        // children are not searched.
        const find = (o: Node): Node | null =>
          o.name === 'agreeBtn' ? o : (o.children ?? []).reduce<Node | null>((f, c) => f ?? find(c), null);
        const b = find(g.stage)!.getTransformedBounds(null);
        const m = (g.stage as unknown as { mapping: { scale: number; offsetX: number; offsetY: number } })
          .mapping;
        // Stage units become page pixels through the canvas position, the offset and the scale.
        // With left 0, offset 10, scale 0.5 and a button at x 100 that is 200 wide, the click
        // lands at 0 + 10 + 200 * 0.5 = 110.
        const r = g.canvas.getBoundingClientRect();
        return {
          x: r.left + m.offsetX + (b.x + b.width / 2) * m.scale,
          y: r.top + m.offsetY + (b.y + b.height / 2) * m.scale,
        };
      });
      await page.mouse.click(agree.x, agree.y);
      await waitFor(page, 'glodShop');
      await page.waitForTimeout(2500);
      keep(`main-${size.width}x${size.height}.png`, await page.screenshot());
      expect(problems).toEqual([]);
    },
  );

  // The game has to reach the consent dialog without its font: no face is registered when the
  // entry starts, exactly one warning mentions it, and the game's font list then yields the same
  // box for every sample character.
  it('starts with the system fonts, and says so, when the font cannot be loaded', async () => {
    const { page, warnings, problems } = await open(PHONES[1], true);
    await waitFor(page, 'agreeBtn');
    expect(await page.evaluate(() => (window as { __fontAtStart?: string }).__fontAtStart)).toBe('absent');
    expect(warnings.filter((w) => w.includes("the game's font"))).toHaveLength(1);
    expect((await distinctGlyphs(page, GAME_FONT, SAMPLE)).distinct).toBe(1);
    keep('consent-no-font.png', await page.screenshot());
    expect(problems).toEqual([]);
  });
});
