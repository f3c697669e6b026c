/*
 * Holds chosen network requests back to see how the game behaves while resources are still on
 * their way. One gate keeps the background files, another a popup's picture; both are installed
 * before the page loads and released at different points of the test. Between the steps the
 * popup's state is read from the stage, with page time moved by hand.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagePerTest, type GamePage } from './harness';
import { countNonBlack, decodePng } from './png';

const OUT = path.resolve(import.meta.dirname, '..', '.e2e-out', 'groups');

/** Requests held by the test until it lets them go. */
class Gate {
  private readonly held: Route[] = [];
  readonly seen: string[] = [];
  private open = false;

  constructor(private readonly pattern: RegExp) {}

  async install(page: Page): Promise<void> {
    // A route that is neither continued nor fulfilled stays pending, so the page sees a slow
    // download rather than an error. The address is noted in both cases.
    await page.route(this.pattern, (route) => {
      this.seen.push(route.request().url());
      if (this.open) return route.continue();
      this.held.push(route);
      return undefined;
    });
  }

  async release(): Promise<void> {
    // Opened before the held routes are let go, so a request that arrives during the awaits passes
    // straight through. `splice(0)` empties the list, so a second call cannot continue a route
    // twice.
    this.open = true;
    for (const r of this.held.splice(0)) await r.continue();
  }
}

/** The popup as the page has it: null while it is not open. */
async function popup(g: GamePage): Promise<{ alpha: number; picture: boolean } | null> {
  return g.page.evaluate(() => {
    type Node = { name: string; alpha: number; children?: Node[]; getClassName?: () => string };
    const all: Node[] = [];
    const walk = (o: Node) => {
      all.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    walk(window.__game!.stage as unknown as Node);
    const view = all.find((o) => o.getClassName?.() === 'HeChengShuoMingView') as
      (Node & { bg?: { texture?: unknown } }) | undefined;
    return view ? { alpha: view.alpha, picture: !!view.bg?.texture } : null;
  });
}

describe('resource groups in the browser', () => {
  const open = pagePerTest();

  it('starts with the background groups held back, and a screen opened before its group arrived waits for it', async () => {
    // Everything the background groups read, and the popup's picture.
    const background = new Gate(
      /\/packs\/battle\.json$|\/armature\/bosses\.webp$|\/sound\/(?!dianji|beijingBGM)[^/]+\.mp3$/,
    );
    // The sound part of the pattern above excludes names by their beginning: `/sound/dianji.mp3`
    // passes, while any other mp3 directly in that folder is held.
    const picture = new Gate(/\/laohujiwanfa2\.webp$/);
    const g = await open({
      beforeLoad: async (page) => {
        await page.addInitScript(() => localStorage.setItem('isAgree', 'true'));
        await background.install(page);
        await picture.install(page);
      },
    });
    await g.until('glodShop');
    await g.runFor(500);
    // Shows that the pattern really caught something; otherwise the start would prove nothing
    // about held groups.
    expect(background.seen.length).toBeGreaterThan(0);

    await g.page.evaluate(() => {
      type Node = { children?: Node[]; openView?: (name: string) => boolean };
      const find = (o: Node): Node | null =>
        o.openView ? o : ((o.children ?? []).map(find).find((x) => x !== null) ?? null);
      // If no object offers `openView`, nothing opens and the next expectation fails on null.
      find(window.__game!.stage as unknown as Node)?.openView?.('HeChengShuoMingView');
    });
    await g.runFor(500);
    // Open, but not shown while its picture is on the way.
    expect(await popup(g)).toEqual({ alpha: 0, picture: false });
    mkdirSync(OUT, { recursive: true });
    const waiting = await g.page.screenshot();
    writeFileSync(path.join(OUT, 'waiting.png'), waiting);

    await picture.release();
    await g.runFor(500);
    expect(await popup(g)).toEqual({ alpha: 1, picture: true });
    const shown = await g.page.screenshot();
    writeFileSync(path.join(OUT, 'shown.png'), shown);
    expect(countNonBlack(decodePng(shown))).toBeGreaterThan(0);

    await background.release();
    await g.runFor(1000);
    // The spread relies on `centreOf` returning x before y, the order in which `click` takes them.
    await g.page.mouse.click(...(Object.values(await g.centreOf('okBtn')) as [number, number]));
    await g.runFor(300);
    expect(await popup(g)).toBeNull();
    g.assertClean();
  });
});
