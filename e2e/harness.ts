import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type {} from '../src/host/browser/startBrowser';
import { launchChromium } from './browser';
import { countNonBlack, decodePng } from './png';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The host demo page's server (the game does not ship it). */
    demoURL: string;
  }
}

/** Where the game keeps the player's save, purchases and boosts (and the hints seen). */
export const SAVE_KEY = 'ADUserData_wxMelKardun_31';
export const PAY_KEY = 'ADPayData_11';
export const PROMO_KEY = 'ADPayTuiGuangData_14';

/** The two phone windows every screen is looked at in. */
export const PHONES: readonly { width: number; height: number }[] = [
  { width: 720, height: 1113 },
  { width: 720, height: 1280 },
];
/** The same and a narrow phone in portrait. */
export const PHONES_AND_NARROW: readonly { width: number; height: number }[] = [
  ...PHONES,
  { width: 390, height: 845 },
];

/**
 * The stored texts of a player who agreed to the terms and has had the auto-merge hint, with this
 * saved game; `more` adds (or replaces) storage keys.
 */
export function playerSave(game: object, more: Record<string, string> = {}): Record<string, string> {
  return {
    isAgree: 'true',
    [SAVE_KEY]: JSON.stringify(game),
    [PROMO_KEY]: JSON.stringify({ autoMergeGuide: true }),
    ...more,
  };
}

/** Fails unless more than `share` of the screenshot is lit (a black or blank page). */
export function expectNotBlank(png: Uint8Array, what?: string, share = 0.5): void {
  const shot = decodePng(png);
  expect(countNonBlack(shot), what).toBeGreaterThan(shot.width * shot.height * share);
}

/**
 * Pages for the tests of the calling block: the function returned opens one; every page a test
 * opened is closed after it (passed or failed), the browser after the block.
 */
export function pagePerTest(): (opts?: OpenOptions) => Promise<GamePage> {
  const open: GamePage[] = [];
  afterEach(async () => {
    for (const g of open.splice(0)) await g.close();
  });
  afterAll(closeBrowser);
  return async (opts) => {
    const g = await GamePage.open(opts);
    open.push(g);
    return g;
  };
}

/** The unlock table's records (level, kind, unit or picture number). */
const UNLOCKS = (
  JSON.parse(
    readFileSync(path.resolve(import.meta.dirname, '..', 'resource/config/mygame.json'), 'utf8'),
  ) as {
    unlockTrailer: { level: number; type: string; plant: string }[];
  }
).unlockTrailer;

/**
 * The save fields of a player who played up to `level`: the unlock notices on the way seen, their
 * units unlocked (unit 1 deployed). Without them a saved level with a notice shows it at the start.
 */
export function seenNotices(level: number): { unlockTrailer: unknown[]; plantsTypeData: unknown[] } {
  const units = new Set([
    1,
    ...UNLOCKS.filter((r) => r.type === 'plant' && r.level <= level).map((r) => Number(r.plant)),
  ]);
  return {
    unlockTrailer: UNLOCKS.map((r, i) => ({ id: i + 1, isUnlock: r.level <= level })),
    plantsTypeData: Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      isUnlock: units.has(i + 1),
      isUse: i === 0,
      starLevel: 1,
      cardNum: i === 0 ? 1 : 0,
      videoUpStar: true,
    })),
  };
}

/** Where the browser tests leave their screenshots for a person to look at. */
export const SHOTS = path.resolve(import.meta.dirname, '..', '.e2e-out');

/** The wall clock the page starts at (local time), so dates in the game are the same every run. */
export const START_TIME = new Date(2026, 0, 5, 10, 0, 0);

let browser: Promise<Browser> | null = null;

export function getBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = null;
  if (b) await (await b).close();
}

export interface OpenOptions {
  /** Path and query on the local server; default the game page with a fixed seed. */
  path?: string;
  seed?: number;
  width?: number;
  height?: number;
  hasTouch?: boolean;
  /** Which built page: the game (default) or the host demo. */
  site?: 'game' | 'demo';
  /** Runs before the page loads (routes, init scripts). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * One page of the built game on the local server, time under Playwright's clock (frames run only
 * when the test moves it). Page errors, console errors, failed local requests and any request
 * that would leave the local server (it is aborted) are collected as problems.
 */
export class GamePage {
  readonly problems: string[] = [];
  /** Warnings of screens opened by a name nothing registers (a test that expects none checks them). */
  readonly unregistered: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly baseURL: string,
  ) {}

  static async open(opts: OpenOptions = {}): Promise<GamePage> {
    const baseURL = inject(opts.site === 'demo' ? 'demoURL' : 'baseURL');
    const b = await getBrowser();
    const context = await b.newContext({
      viewport: { width: opts.width ?? 480, height: opts.height ?? 854 },
      deviceScaleFactor: 1,
      hasTouch: opts.hasTouch ?? false,
      isMobile: false,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const g = new GamePage(context, page, baseURL);
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url === baseURL || url.startsWith(baseURL + '/')) return route.continue();
      g.problems.push(`request left the local server: ${url}`);
      return route.abort('blockedbyclient');
    });
    page.on('pageerror', (e) => g.problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') g.problems.push(`console error: ${m.text()}`);
      // A screen the game opens by a name that nothing registers.
      if (m.type() === 'warning' && m.text().includes('no screen registered')) g.unregistered.push(m.text());
    });
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(baseURL))
        g.problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400) g.problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await page.clock.install({ time: START_TIME });
    await opts.beforeLoad?.(page);
    const path = opts.path ?? `/index.html?seed=${opts.seed ?? 1}`;
    await page.goto(baseURL + path, { waitUntil: 'load' });
    return g;
  }

  /** Lets `ms` of page time pass: frames, timers and tweens run as they would. */
  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** Drags from stage point (x, y) by dy stage pixels in eight steps, as a finger scrolls a list. */
  async dragBy(x: number, y: number, dy: number): Promise<void> {
    const from = await this.stageToPage(x, y);
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let k = 1; k <= 8; k++) {
      await m.move(from.x, from.y + (dy * k) / 8);
      await this.runFor(16);
    }
    await this.runFor(200);
    await m.up();
    await this.runFor(1500);
  }

  /** The page (CSS px) point of a stage point. */
  async stageToPage(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(
      ([sx, sy]) => {
        const g = window.__game;
        if (!g) throw new Error('game not started');
        const r = g.canvas.getBoundingClientRect();
        const m = g.stage.mapping;
        return { x: r.left + m.offsetX + sx * m.scale, y: r.top + m.offsetY + sy * m.scale };
      },
      [x, y] as const,
    );
  }

  /** The page point at the centre of the first display object with this name. */
  async centreOf(name: string): Promise<{ x: number; y: number }> {
    const p = await this.page.evaluate((n) => {
      const g = window.__game;
      if (!g) throw new Error('game not started');
      type Node = { name: string; children?: readonly Node[] };
      const find = (o: Node): Node | null => {
        if (o.name === n) return o;
        for (const c of o.children ?? []) {
          const f = find(c);
          if (f) return f;
        }
        return null;
      };
      const found = find(g.stage as unknown as Node) as unknown as typeof g.stage | null;
      if (!found) throw new Error(`no display object named ${n}`);
      const b = found.getTransformedBounds(null);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, name);
    return this.stageToPage(p.x, p.y);
  }

  /** The page point at the centre of the topmost shown object of this name (screens above win). */
  async topCentreOf(name: string): Promise<{ x: number; y: number }> {
    const p = await this.page.evaluate((n) => {
      const game = window.__game;
      if (!game) throw new Error('game not started');
      type Node = { name: string; visible: boolean; children?: readonly Node[] };
      let found: Node | null = null;
      const walk = (o: Node): void => {
        if (!o.visible) return;
        if (o.name === n) found = o;
        for (const c of o.children ?? []) walk(c);
      };
      walk(game.stage as unknown as Node);
      if (!found) throw new Error(`no shown object named ${n}`);
      const b = (found as unknown as typeof game.stage).getTransformedBounds(null);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, name);
    return this.stageToPage(p.x, p.y);
  }

  /**
   * A part of the open screen `screen`, found by the names along `path` (each inside the one
   * before): its stage box and, for a label, its text.
   */
  async partIn(
    screen: string,
    path: readonly string[],
  ): Promise<{ x: number; y: number; width: number; height: number; text?: string }> {
    return this.page.evaluate(
      ([s, names]) => {
        const g = window.__game;
        if (!g) throw new Error('game not started');
        type Node = { name: string; text?: unknown; children?: readonly Node[]; getClassName?: () => string };
        const find = (o: Node, test: (o: Node) => boolean): Node | null => {
          if (test(o)) return o;
          for (const c of o.children ?? []) {
            const f = find(c, test);
            if (f) return f;
          }
          return null;
        };
        let at = find(g.stage as unknown as Node, (o) => o.getClassName?.() === s);
        if (!at) throw new Error(`${s} is not open`);
        for (const n of names) at = at && find(at, (o) => o.name === n);
        if (!at) throw new Error(`${s} has no part ${names.join('.')}`);
        const b = (at as unknown as typeof g.stage).getTransformedBounds(null);
        const text = typeof at.text === 'string' ? at.text : undefined;
        return { x: b.x, y: b.y, width: b.width, height: b.height, text };
      },
      [screen, path] as const,
    );
  }

  /**
   * The page point at the centre of a part (a named display object) of the open screen `screen`,
   * or of the one found by the names along a path.
   */
  async centreIn(screen: string, part: string | readonly string[]): Promise<{ x: number; y: number }> {
    const b = await this.partIn(screen, typeof part === 'string' ? [part] : part);
    return this.stageToPage(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** The text of a label of an open screen, found by the names along `path`. */
  async textIn(screen: string, ...path: string[]): Promise<string | undefined> {
    return (await this.partIn(screen, path)).text;
  }

  /** Clicks a part (or the part along a path) of an open screen with the mouse, then lets `settleMs` pass. */
  async clickIn(screen: string, part: string | readonly string[], settleMs = 100): Promise<void> {
    await this.clickAt(await this.centreIn(screen, part), settleMs);
  }

  /** Clicks the first display object with this name with the mouse, then lets `settleMs` pass. */
  async clickOn(name: string, settleMs = 100): Promise<void> {
    await this.clickAt(await this.centreOf(name), settleMs);
  }

  /** Clicks the topmost shown display object with this name (see `topCentreOf`), then lets `settleMs` pass. */
  async clickTop(name: string, settleMs = 100): Promise<void> {
    await this.clickAt(await this.topCentreOf(name), settleMs);
  }

  private async clickAt(p: { x: number; y: number }, settleMs: number): Promise<void> {
    await this.page.mouse.click(p.x, p.y);
    if (settleMs > 0) await this.runFor(settleMs);
  }

  /** Watches the web shell's rewarded video to its end and closes it with the pointer. */
  async watchVideo(): Promise<void> {
    const overlay = this.page.locator('[data-shell="video"]');
    if ((await overlay.count()) !== 1) throw new Error('no video is playing');
    await this.runFor(3000);
    const close = overlay.locator('button');
    if ((await close.textContent()) !== '关闭') throw new Error('the video did not end');
    const box = (await close.boundingBox())!;
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await this.runFor(300);
    if ((await overlay.count()) !== 0) throw new Error('the video stayed up');
  }

  /** Runs page time until a display object with this name is on the stage. */
  /** Until the screen is open: a screen whose area's code is not in yet opens once it arrives. */
  async untilOpen(screen: string, maxMs = 5000): Promise<void> {
    for (let t = 0; t < maxMs; t += 50) {
      if ((await this.openScreens()).includes(screen)) return;
      await this.runFor(50);
    }
    throw new Error(`${screen} never opened; open: ${(await this.openScreens()).join(', ')}`);
  }

  /**
   * As `until`, then a few frames: a dialog whose code has just come in is laid out by the next
   * frame, so its parts are read where they stand.
   */
  async untilReady(name: string, maxMs = 30000): Promise<void> {
    await this.until(name, maxMs);
    await this.runFor(100);
  }

  async until(name: string, maxMs = 30000): Promise<void> {
    for (let t = 0; t < maxMs; t += 250) {
      const found = await this.page.evaluate((n) => {
        type Node = { name: string; children?: readonly Node[] };
        const find = (o: Node): boolean => o.name === n || (o.children ?? []).some(find);
        return !!window.__game && find(window.__game.stage as unknown as Node);
      }, name);
      if (found) return;
      await this.runFor(250);
    }
    throw new Error(`${name} never appeared`);
  }

  /** A screenshot of the page, also saved as `name` under .e2e-out/. */
  async shot(name: string): Promise<Buffer> {
    const png = await this.page.screenshot();
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(path.join(SHOTS, name), png);
    return png;
  }

  /** Puts a saved game (storage keys and texts) in the page and starts it again from it. */
  async useSave(items: Record<string, string>): Promise<void> {
    await this.page.evaluate((all) => {
      for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
    }, items);
    await this.reload();
  }

  /** Loads the page again; what the old page still had under way (cut off by the reload) is not counted. */
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
    this.problems.length = 0;
  }

  /**
   * Starts the game again from a saved game (see `useSave`), waits for the part `ready` to show
   * and lets `settleMs` pass.
   */
  async startFrom(items: Record<string, string>, ready = 'glodShop', settleMs = 1000): Promise<void> {
    await this.useSave(items);
    await this.until(ready);
    if (settleMs > 0) await this.runFor(settleMs);
  }

  /** The JSON stored under `key`; throws when nothing is. */
  async stored<T>(key: string = SAVE_KEY): Promise<T> {
    const text = await this.page.evaluate((k) => localStorage.getItem(k), key);
    if (!text) throw new Error(`nothing stored under ${key}`);
    return JSON.parse(text) as T;
  }

  /** A hook the game lends the browser tests (a test build's page only). */
  async hook<T>(name: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) => {
        const g = window.__game;
        if (!g) throw new Error('game not started');
        return g.hooks.call(n, ...a);
      },
      [name, args] as const,
    ) as Promise<T>;
  }

  /** Every screen the game lists by name. */
  screens(): Promise<string[]> {
    return this.hook<string[]>('screens');
  }

  /** Opens a screen by name on its layer, with arguments; answers whether it opened. */
  openScreen(name: string, ...args: unknown[]): Promise<boolean> {
    return this.hook<boolean>('openScreen', name, ...args);
  }

  closeScreen(name: string): Promise<void> {
    return this.hook<void>('closeScreen', name);
  }

  /** The open screens, bottom first. */
  openScreens(): Promise<string[]> {
    return this.hook<string[]>('openScreens');
  }

  battlePaused(): Promise<boolean> {
    return this.hook<boolean>('battlePaused');
  }

  /** Throws when anything went wrong in the page. */
  assertClean(): void {
    if (this.problems.length) throw new Error(`problems in the page:\n${this.problems.join('\n')}`);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/**
 * A layout audit of the open screen `screen` (its class name), as a player meets it: every control
 * (a shown object that takes taps) inside the stage, not covered (the touch at its middle reaches
 * it), its touch area at least 44 CSS px on each side, and every text inside the box it sits in.
 * Answers the faults found, each as "kind: part path (figures)".
 */
export function auditLayout(g: GamePage, screen: string): Promise<string[]> {
  return g.page.evaluate((s) => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Box = { x: number; y: number; width: number; height: number };
    type Node = {
      name: string;
      visible: boolean;
      alpha: number;
      touchEnabled: boolean;
      touchChildren?: boolean;
      parent: Node | null;
      text?: unknown;
      children?: readonly Node[];
      scrollRect?: unknown;
      mask?: unknown;
      hasExplicitWidth?: boolean;
      hasExplicitHeight?: boolean;
      getClassName?: () => string;
      hasEventListener(type: string): boolean;
      getTransformedBounds(t: null): Box;
      getHitArea?: () => Box | null;
      localToGlobal(x: number, y: number): { x: number; y: number };
    };
    const stage = game.stage as unknown as Node & {
      stageWidth: number;
      stageHeight: number;
      mapping: { scale: number };
      hitTest(x: number, y: number): Node | null;
    };
    const find = (o: Node): Node | null => {
      if (o.getClassName?.() === s) return o;
      for (const c of o.children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const view = find(stage);
    if (!view) throw new Error(`${s} is not open`);
    const W = stage.stageWidth;
    const H = stage.stageHeight;
    const css = stage.mapping.scale;
    const faults: string[] = [];
    const r = (n: number) => Math.round(n);
    const boxText = (b: Box) => `${r(b.x)},${r(b.y)} ${r(b.width)}x${r(b.height)}`;
    const pathOf = (o: Node): string => {
      const names: string[] = [];
      for (let p: Node | null = o; p && p !== view; p = p.parent) if (p.name) names.unshift(p.name);
      return [s, ...names].join('.');
    };
    const reachable = (o: Node): boolean => {
      for (let p = o.parent; p; p = p.parent) if (p.touchChildren === false) return false;
      return true;
    };
    const walk = (o: Node, clipped: boolean): void => {
      if (!o.visible || o.alpha === 0) return;
      const b = o.getTransformedBounds(null);
      const control = o.touchEnabled && o.hasEventListener('touchTap') && reachable(o) && b.width > 0;
      if (control && !clipped) {
        if (b.x < -2 || b.y < -2 || b.x + b.width > W + 2 || b.y + b.height > H + 2)
          faults.push(`outside the stage: ${pathOf(o)} (${boxText(b)})`);
        // The touch at the control's middle (inside the stage) reaches it or a part of it.
        const cx = Math.min(W - 1, Math.max(0, b.x + b.width / 2));
        const cy = Math.min(H - 1, Math.max(0, b.y + b.height / 2));
        const hit = stage.hitTest(cx, cy);
        let mine = false;
        for (let p: Node | null = hit; p; p = p.parent) if (p === o) mine = true;
        if (!mine && hit) faults.push(`covered: ${pathOf(o)} under ${hit.name || 'a nameless object'}`);
        // Its touch area, padding included, in CSS px.
        const area = o.getHitArea?.();
        let w = b.width;
        let h = b.height;
        if (area) {
          const a = o.localToGlobal(area.x, area.y);
          const z = o.localToGlobal(area.x + area.width, area.y + area.height);
          w = Math.max(w, Math.abs(z.x - a.x));
          h = Math.max(h, Math.abs(z.y - a.y));
        }
        if (Math.min(w, h) * css < 43.5)
          faults.push(`touch area under 44 CSS px: ${pathOf(o)} (${r(w * css)}x${r(h * css)} CSS px)`);
      }
      // A text sits inside the nearest box around it that has a size of its own.
      if (typeof o.text === 'string' && o.text.trim() && b.width > 0 && !clipped) {
        let box: Node | null = o.parent;
        while (box && box !== view && !(box.hasExplicitWidth && box.hasExplicitHeight)) box = box.parent;
        if (box && box !== view) {
          // The box with what it draws (a title ribbon may stand out of the panel's edge).
          const p = box.getTransformedBounds(null);
          let [x0, y0, x1, y1] = [p.x, p.y, p.x + p.width, p.y + p.height];
          for (const c of box.children ?? []) {
            if (!c.visible || typeof c.text === 'string' || c === o) continue;
            const q = c.getTransformedBounds(null);
            if (q.width <= 0 || q.height <= 0) continue;
            [x0, y0, x1, y1] = [
              Math.min(x0, q.x),
              Math.min(y0, q.y),
              Math.max(x1, q.x + q.width),
              Math.max(y1, q.y + q.height),
            ];
          }
          const slack = 8;
          if (
            b.x < x0 - slack ||
            b.y < y0 - slack ||
            b.x + b.width > x1 + slack ||
            b.y + b.height > y1 + slack
          )
            faults.push(
              `text outside its box: ${pathOf(o)} "${o.text}" (${boxText(b)} in ${boxText({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 })})`,
            );
        }
      }
      // What a list or a mask clips is checked by what clips it.
      const clips = clipped || !!o.scrollRect || !!o.mask;
      for (const c of o.children ?? []) walk(c, clips);
    };
    walk(view, false);
    return faults;
  }, screen);
}
