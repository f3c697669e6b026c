import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';
import { countNonBlack, decodePng, distinctColors, type Pixels } from './png';

const BACKGROUND = [0x1b, 0x24, 0x33];

function pixelAt(p: Pixels, x: number, y: number): number[] {
  const o = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[o], p.data[o + 1], p.data[o + 2]];
}

function near(a: number[], b: number[], tol = 6): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tol);
}

async function labelText(g: GamePage): Promise<string> {
  return g.page.evaluate(() => {
    const demo = window.__game?.stage.getChildByName('demo') as unknown as { label: { text: string } } | null;
    return demo ? demo.label.text : '';
  });
}

const DEMO = '/demo.html?seed=1';

describe('demo page', () => {
  let g: GamePage | null = null;
  afterEach(async () => {
    await g?.close();
    g = null;
  });
  afterAll(closeBrowser);

  it('draws the stage, with the render-to-texture hole cut through the picture', async () => {
    g = await GamePage.open({ path: DEMO });
    await g.runFor(500);
    const frames = await g.page.evaluate(() => window.__game?.framesDrawn ?? 0);
    expect(frames).toBeGreaterThan(20);

    const shot = decodePng(await g.page.screenshot());
    expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.9);
    expect(distinctColors(shot)).toBeGreaterThan(4);

    // The erase-blended hole shows the background; the ring around it does not.
    const c = await g.centreOf('picture');
    const scale = await g.page.evaluate(() => window.__game?.stage.mapping.scale ?? 1);
    expect(near(pixelAt(shot, c.x, c.y), BACKGROUND)).toBe(true);
    expect(near(pixelAt(shot, c.x + 80 * scale, c.y), BACKGROUND)).toBe(false);
    g.assertClean();
  });

  it.each([
    { input: 'mouse', hasTouch: false },
    { input: 'touch', hasTouch: true },
  ])('counts a $input tap on the text and ignores one beside it', async ({ input, hasTouch }) => {
    g = await GamePage.open({ hasTouch, path: DEMO });
    await g.runFor(100);
    expect(await labelText(g)).toBe('点击我 0');

    const tap = async (x: number, y: number) => {
      if (input === 'mouse') await g!.page.mouse.click(x, y);
      else await g!.page.touchscreen.tap(x, y);
      await g!.runFor(50);
    };
    const b = await g.centreOf('button');
    await tap(b.x, b.y - 120);
    expect(await labelText(g)).toBe('点击我 0');
    await tap(b.x, b.y);
    expect(await labelText(g)).toBe('点击我 1');
    await tap(b.x + 20, b.y + 10);
    expect(await labelText(g)).toBe('点击我 2');
    g.assertClean();
  });

  it('follows the window size and stops its frames while the page is hidden', async () => {
    g = await GamePage.open({ width: 480, height: 854, path: DEMO });
    await g.runFor(100);
    const size = () =>
      g!.page.evaluate(() => {
        const s = window.__game!.stage;
        return [s.stageWidth, s.stageHeight, window.__game!.canvas.clientWidth];
      });
    expect(await size()).toEqual([720, 1281, 480]);
    await g.page.setViewportSize({ width: 1000, height: 700 });
    // The browser reports the resize with its next rendering update, in real time.
    await g.page.waitForFunction(() => window.__game!.stage.stageHeight !== 1281, undefined, { polling: 20 });
    // Wider than the portrait limit: the play area keeps its shape between side bars.
    expect(await size()).toEqual([720, 1115, 452]);

    const setHidden = (hidden: boolean) =>
      g!.page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const frames = () => g!.page.evaluate(() => window.__game!.framesDrawn);
    await setHidden(true);
    const before = await frames();
    await g.runFor(500);
    expect(await frames()).toBe(before);
    expect(await g.page.evaluate(() => window.__game!.ticker.paused)).toBe(true);
    await setHidden(false);
    await g.runFor(500);
    expect(await frames()).toBeGreaterThan(before + 20);
    g.assertClean();
  });
});
