/*
 * Drives the game's page through its start in a browser: consent given, loading held open, storage
 * reads refused, consent refused. A test opens a page, waits for a named part, clicks at the
 * position centreOf gives, lets the game run for a set time and reads the outcome from a
 * screenshot, localStorage or the stage. loadingLayout gathers the loading screen's geometry
 * inside the page, and overlaps compares the boxes back in the test. Routes and init scripts are
 * set before a reload, which brings them into play.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pagePerTest, type GamePage } from './harness';
import { countNonBlack, decodePng } from './png';

const SHOTS = path.resolve(import.meta.dirname, '..', '.e2e-out', 'boot');

function keepShot(name: string, png: Uint8Array): void {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(path.join(SHOTS, `${name}.png`), png);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Stage boxes of the loading screen's parts; the notice's box ends at its last line of text. */
async function loadingLayout(g: GamePage) {
  // This function runs in the page, so it cannot use anything from the module around it, and its
  // result has to be plain data. Hence the helpers declared inside it.
  return g.page.evaluate(() => {
    const game = window.__game!;
    type Node = { name: string; children?: readonly Node[] };
    // Depth-first search for the first part of that name; once f is set, `??` skips the remaining
    // siblings. A missing part gives null, which the casts hide, so reading from it throws and
    // fails the test.
    const find = (o: Node, n: string): Node | null =>
      o.name === n ? o : (o.children ?? []).reduce<Node | null>((f, c) => f ?? find(c, n), null);
    const box = (n: string) => {
      const o = find(game.stage as unknown as Node, n) as unknown as typeof game.stage;
      const b = o.getTransformedBounds(null);
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const notice = find(game.stage as unknown as Node, 'healthNotice') as unknown as {
      x: number;
      y: number;
      textWidth: number;
      getLines(): { y: number; height: number; runs: { text: string }[] }[];
    };
    const inked = notice.getLines().filter((l) => l.runs.some((r) => r.text.trim() !== ''));
    const last = inked[inked.length - 1];
    const bg = find(game.stage as unknown as Node, 'loadingBg') as unknown as {
      scaleX: number;
      scaleY: number;
    };
    const label = find(game.stage as unknown as Node, 'loadingPercent') as unknown as { text: string };
    // A width of 630 counts as full: 315 gives barFill 0.5, for which the label has to read 50%.
    const bar = find(game.stage as unknown as Node, 'loadingBar') as unknown as { width: number };
    return {
      stage: { width: game.stage.stageWidth, height: game.stage.stageHeight },
      bg: { ...box('loadingBg'), scaleX: bg.scaleX, scaleY: bg.scaleY },
      barBg: box('loadingBarBg'),
      hint: box('loadingHint'),
      notice: { x: notice.x, y: notice.y, width: notice.textWidth, height: last.y + last.height },
      label: label.text,
      barFill: bar.width / 630,
    };
  });
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y 100 and one
 * starting there give false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('the game in the browser', () => {
  const open = pagePerTest();

  it('shows the loading screen and the consent dialog, and starts when the player agrees', async () => {
    const g = await open();
    await g.untilReady('agreeBtn');
    const shot = decodePng(await g.page.screenshot());
    expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.5);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBeNull();

    const agree = await g.centreOf('agreeBtn');
    await g.page.mouse.click(agree.x, agree.y);
    await g.runFor(500);
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBe('true');
    await g.until('LAYER_UI');
    // The main screen over the battle takes the place of the loading screen.
    await g.until('glodShop');
    await g.runFor(1000);
    const main = decodePng(await g.page.screenshot());
    expect(countNonBlack(main)).toBeGreaterThan(main.width * main.height * 0.5);
    g.assertClean();
  });

  // The stage is 720 wide, and its height follows the window's shape: 720 * 720 / 405 = 1280 and
  // 845 * 720 / 390 = 1560. By that sum 480 x 720 would give 1080; it is wider than the portrait
  // limit, so 1115 is expected.
  it.each([
    // window, the stage it gives
    [480, 720, 1115],
    [405, 720, 1280],
    [390, 845, 1560],
  ])(
    'a %ix%i window: the splash first, then the loading screen, evenly scaled and without overlaps',
    async (width, height, stageHeight) => {
      const g = await open({ width, height });
      // The game tables never arrive, so the loading screen stays; its picture waits for the first look.
      await g.page.route('**/config/mygame.json', () => new Promise(() => {}));
      // The promise's executor runs at once, so release is already the resolver when the route is
      // set up; the empty function only gives it a first value.
      let release = (): void => {};
      const held = new Promise<void>((go) => (release = go));
      // Login pictures wait on one shared promise. Once it is resolved, later requests pass
      // straight through.
      await g.page.route('**/login.*', async (route) => {
        await held;
        await route.continue();
      });
      await g.reload();

      // Before any frame: the page's own splash on its background, not a black page.
      const first = await g.page.screenshot();
      keepShot(`first-paint-${width}x${height}`, first);
      const firstPx = decodePng(first);
      expect(countNonBlack(firstPx)).toBeGreaterThan(firstPx.width * firstPx.height * 0.95);
      expect(await g.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
        'rgb(0, 0, 0)',
      );
      expect(await g.page.evaluate(() => !!document.getElementById('splash'))).toBe(true);

      release();
      await g.until('loadingBar');
      await g.runFor(3000);
      expect(await g.page.evaluate(() => !!document.getElementById('splash'))).toBe(false);
      const shot = await g.page.screenshot();
      keepShot(`loading-${width}x${height}`, shot);
      const px = decodePng(shot);
      expect(countNonBlack(px)).toBeGreaterThan(px.width * px.height * 0.9);

      const l = await loadingLayout(g);
      expect(l.stage).toEqual({ width: 720, height: stageHeight });
      expect(l.bg.scaleX).toBeCloseTo(l.bg.scaleY, 6);
      // The background has to reach or pass the four stage edges. Comparing them as one array
      // shows in a failure which edge fell short.
      expect([
        l.bg.x <= 0,
        l.bg.y <= 0,
        l.bg.x + l.bg.width >= 720,
        l.bg.y + l.bg.height >= stageHeight,
      ]).toEqual([true, true, true, true]);
      expect(overlaps(l.notice, l.barBg)).toBe(false);
      expect(overlaps(l.hint, l.barBg)).toBe(false);
      expect(l.notice.x).toBeGreaterThanOrEqual(0);
      expect(l.notice.x + l.notice.width).toBeLessThanOrEqual(720);
      expect(l.barFill).toBeGreaterThan(0.3);
      // The 1e-6 makes up for floating point: 0.58 * 100 comes out just under 58 and would be
      // floored to 57.
      expect(l.label).toBe(`载入...${Math.floor(l.barFill * 100 + 1e-6)}%`);
      g.assertClean();
    },
  );

  it('with every storage read refused, the consent dialog still opens and the game starts', async () => {
    const g = await open();
    // An init script runs before the page's own scripts on each later load, so the refusal starts
    // with the reload. Only getItem is replaced; writes still go through.
    await g.context.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await g.reload();
    await g.untilReady('agreeBtn');
    const agree = await g.centreOf('agreeBtn');
    await g.page.mouse.click(agree.x, agree.y);
    await g.until('glodShop');
    await g.runFor(1000);
    const main = decodePng(await g.page.screenshot());
    expect(countNonBlack(main)).toBeGreaterThan(main.width * main.height * 0.5);
    // The save could not be read; the game says so once and runs on.
    expect(g.problems.every((p) => p.includes('UserConfig: reading'))).toBe(true);
  });

  it('refusing consent covers the page with the exit text (the shell comes in with it), storing nothing', async () => {
    const g = await open();
    // Clearing the store and reloading makes the page start with no earlier answer, so the null
    // check at the end speaks for the refusal alone.
    await g.page.evaluate(() => localStorage.clear());
    await g.reload();
    await g.untilReady('refuseBtn');
    const refuse = await g.centreOf('refuseBtn');
    await g.page.mouse.click(refuse.x, refuse.y);
    await g.page.getByText('游戏已退出').waitFor({ timeout: 10000 });
    expect(await g.page.evaluate(() => localStorage.getItem('isAgree'))).toBeNull();
    keepShot('refused', await g.page.screenshot());
  });
});
