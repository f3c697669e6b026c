/*
 * Checks the demo page in a browser: its drawing, taps by mouse and touch, resizing and hiding,
 * list scrolling, the unit's and clip's animations, and the shell's video overlay. openDemo waits
 * until the page's entry exists, and openScreen builds on it by waiting for the skinned screen to
 * load and returning a first snapshot. Tests then act with the pointer, advance the game with
 * runFor and read the result again through labelText, screenState or a screenshot. A snapshot does
 * not follow the game, so each later check needs a new read.
 */
import { describe, expect, it } from 'vitest';
import { pagePerTest, type GamePage, type OpenOptions } from './harness';
import { countNonBlack, decodePng, distinctColors, type Pixels } from './png';

const BACKGROUND = [0x1b, 0x24, 0x33];

/**
 * The data holds rows of four-byte pixels: at width 480, x 10 and y 2 start at (2 * 480 + 10) * 4
 * = 3880. Positions are rounded because centres and scaled offsets may be fractions. Alpha is left
 * out. An x past the right edge would read from the next row, so callers must stay inside the
 * picture.
 */
function pixelAt(p: Pixels, x: number, y: number): number[] {
  const o = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[o], p.data[o + 1], p.data[o + 2]];
}

/**
 * Each channel is compared on its own: with the default tolerance, 27 matches 21 to 33. One
 * channel out of range is enough for false.
 */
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

/** What the tests read of the skinned demo screen (src/demo/DemoScreen.ts). */
interface ScreenState {
  loaded: boolean;
  firstRow: number;
  animation: string;
  animationPlaying: boolean;
  frame: number;
  totalFrames: number;
  clipPlaying: boolean;
  videoText: string;
}

/**
 * Gives null until the entry has a screen. Before the unit or clip exists, their fields read as
 * '', false or 0, so values are meaningful only once `loaded` is true.
 */
async function screenState(g: GamePage): Promise<ScreenState | null> {
  return g.page.evaluate(() => {
    type Screen = {
      loaded: boolean;
      firstVisibleRow: number;
      unit: { animation: { lastAnimationName: string; isPlaying: boolean } } | null;
      clip: { currentFrame: number; totalFrames: number; isPlaying: boolean } | null;
      videoText: { text: string };
    };
    const s = (window.__game?.entry as unknown as { screen: Screen | null } | null)?.screen;
    if (!s) return null;
    return {
      loaded: s.loaded,
      firstRow: s.firstVisibleRow,
      animation: s.unit?.animation.lastAnimationName ?? '',
      animationPlaying: s.unit?.animation.isPlaying ?? false,
      frame: s.clip?.currentFrame ?? 0,
      totalFrames: s.clip?.totalFrames ?? 0,
      clipPlaying: s.clip?.isPlaying ?? false,
      videoText: s.videoText.text,
    };
  });
}

/** Opens the demo and lets it load the theme, the unit and the clip (file reads run in real time). */
/** The demo page with its entry started: it starts once the font is in, which the load event does not wait for. */
async function openDemo(
  open: (o: OpenOptions) => Promise<GamePage>,
  opts: OpenOptions = {},
): Promise<GamePage> {
  // opts is spread last, so a caller can replace the path or site as well as add a size or touch.
  const g = await open({ path: DEMO, site: 'demo', ...opts });
  await g.page.waitForFunction(() => !!window.__game?.entry, undefined, { polling: 20, timeout: 20_000 });
  return g;
}

async function openScreen(
  open: (o: OpenOptions) => Promise<GamePage>,
  opts: { hasTouch?: boolean } = {},
): Promise<{ g: GamePage; state: ScreenState }> {
  const g = await openDemo(open, opts);
  // While the entry or its screen is missing, the chain gives undefined and the wait goes on.
  // Polling every 20 ms replaces the default check per animation frame, so the wait does not hang
  // on the page drawing.
  await g.page.waitForFunction(
    () => (window.__game?.entry as unknown as { screen: { loaded: boolean } | null } | null)?.screen?.loaded,
    undefined,
    { polling: 20, timeout: 20_000 },
  );
  await g.runFor(100);
  const state = await screenState(g);
  if (!state) throw new Error('no demo screen');
  return { g, state };
}

describe('demo page', () => {
  const open = pagePerTest();

  it('draws the stage, with the render-to-texture hole cut through the picture', async () => {
    const g = await openDemo(open);
    await g.runFor(500);
    // At 60 frames a second, 500 ms would give 30 frames; asking for more than 20 leaves some
    // slack.
    const frames = await g.page.evaluate(() => window.__game?.framesDrawn ?? 0);
    expect(frames).toBeGreaterThan(20);

    const shot = decodePng(await g.page.screenshot());
    expect(countNonBlack(shot)).toBeGreaterThan(shot.width * shot.height * 0.9);
    expect(distinctColors(shot)).toBeGreaterThan(4);

    // The erase-blended hole shows the background; the ring around it does not.
    const c = await g.centreOf('picture');
    // The scale turns stage px into page px: at 480 px for a 720 stage, the 80 px step from hole
    // to ring is about 53 on the screenshot.
    const scale = await g.page.evaluate(() => window.__game?.stage.mapping.scale ?? 1);
    expect(near(pixelAt(shot, c.x, c.y), BACKGROUND)).toBe(true);
    expect(near(pixelAt(shot, c.x + 80 * scale, c.y), BACKGROUND)).toBe(false);
    g.assertClean();
  });

  it.each([
    { input: 'mouse', hasTouch: false },
    { input: 'touch', hasTouch: true },
  ])('counts a $input tap on the text and ignores one beside it', async ({ input, hasTouch }) => {
    const g = await openDemo(open, { hasTouch });
    await g.runFor(100);
    expect(await labelText(g)).toBe('点击我 0');

    // The 50 ms after a tap let the game handle it and update the label before the next read.
    const tap = async (x: number, y: number) => {
      if (input === 'mouse') await g.page.mouse.click(x, y);
      else await g.page.touchscreen.tap(x, y);
      await g.runFor(50);
    };
    const b = await g.centreOf('button');
    // 150 px to the left misses the text, so the count stays 0. The centre and a point slightly
    // off it both hit, giving 1 and then 2.
    await tap(b.x - 150, b.y);
    expect(await labelText(g)).toBe('点击我 0');
    await tap(b.x, b.y);
    expect(await labelText(g)).toBe('点击我 1');
    await tap(b.x + 20, b.y + 10);
    expect(await labelText(g)).toBe('点击我 2');
    g.assertClean();
  });

  it('follows the window size and stops its frames while the page is hidden', async () => {
    const g = await openDemo(open, { width: 480, height: 854 });
    await g.runFor(100);
    const size = () =>
      g.page.evaluate(() => {
        const s = window.__game!.stage;
        return [s.stageWidth, s.stageHeight, window.__game!.canvas.clientWidth];
      });
    // The window's shape sets the stage height: 854 * 720 / 480 = 1281.
    expect(await size()).toEqual([720, 1281, 480]);
    // At 700 px high the play area is expected to be 452 px wide, and 700 * 720 / 452 gives the
    // stage height of 1115.
    await g.page.setViewportSize({ width: 1000, height: 700 });
    // The browser reports the resize with its next rendering update, in real time.
    await g.page.waitForFunction(() => window.__game!.stage.stageHeight !== 1281, undefined, { polling: 20 });
    // Wider than the portrait limit: the play area keeps its shape between side bars.
    expect(await size()).toEqual([720, 1115, 452]);

    const setHidden = (hidden: boolean) =>
      g.page.evaluate((h) => {
        // An own property on document shadows the browser's getter. It has to be configurable, or
        // the second call could not redefine it. Changing the value fires nothing, so the event is
        // dispatched by hand.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const frames = () => g.page.evaluate(() => window.__game!.framesDrawn);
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

  it('scrolls the list of the skinned screen by a pointer drag', async () => {
    const opened = await openScreen(open);
    const g = opened.g;
    expect(opened.state.firstRow).toBe(0);
    const c = await g.centreOf('scroller');
    await g.page.mouse.move(c.x, c.y + 150);
    await g.page.mouse.down();
    // The drag is cut into ten moves of 30 px with about a frame's time after each, so the
    // scroller sees a movement and not one jump.
    for (let i = 1; i <= 10; i++) {
      await g.page.mouse.move(c.x, c.y + 150 - i * 30);
      await g.runFor(16);
    }
    await g.page.mouse.up();
    await g.runFor(50);
    // 450 stage px over rows of 88 is about 5.1 rows; the check asks for 4, which leaves room for
    // a drag that starts late.
    const released = (await screenState(g))!.firstRow;
    // 300 CSS px of drag are 450 stage px: past the first rows of 88 px.
    expect(released).toBeGreaterThanOrEqual(4);
    await g.runFor(2000);
    const settled = (await screenState(g))!.firstRow;
    expect(settled).toBeGreaterThanOrEqual(released);
    expect(settled).toBeLessThan(30);

    // Dragging back down brings the first row back once the scroller settles at its top edge.
    await g.page.mouse.move(c.x, c.y - 200);
    await g.page.mouse.down();
    // Twenty moves of 60 px make 1200 px, four times the way up.
    for (let i = 1; i <= 20; i++) {
      await g.page.mouse.move(c.x, c.y - 200 + i * 60);
      await g.runFor(16);
    }
    await g.page.mouse.up();
    await g.runFor(3000);
    expect((await screenState(g))!.firstRow).toBe(0);
    g.assertClean();
  });

  it.each([
    { input: 'mouse', hasTouch: false },
    { input: 'touch', hasTouch: true },
  ])('plays the unit attack once on a $input tap, then idles again', async ({ input, hasTouch }) => {
    const opened = await openScreen(open, { hasTouch });
    const g = opened.g;
    expect(opened.state.animation).toBe('wait');
    expect(opened.state.animationPlaying).toBe(true);
    const u = await g.centreOf('unitGro');
    if (input === 'mouse') await g.page.mouse.click(u.x, u.y);
    else await g.page.touchscreen.tap(u.x, u.y);
    // 100 ms after the tap the attack is still running; the further 1000 ms go past its end, when
    // the looping `wait` has to be back.
    await g.runFor(100);
    let s = (await screenState(g))!;
    expect([s.animation, s.animationPlaying]).toEqual(['attack', true]);
    // The attack lasts 0.9 s.
    await g.runFor(1000);
    s = (await screenState(g))!;
    expect([s.animation, s.animationPlaying]).toEqual(['wait', true]);
    g.assertClean();
  });

  it('loops the hit clip through its frames', async () => {
    const opened = await openScreen(open);
    const g = opened.g;
    expect(opened.state.totalFrames).toBeGreaterThan(1);
    // At 18 frames a second a frame lasts about 56 ms, so samples 50 ms apart skip none. The set
    // then has to hold exactly as many frames as the clip has.
    const seen = new Set<number>();
    for (let i = 0; i < 30; i++) {
      await g.runFor(50);
      seen.add((await screenState(g))!.frame);
    }
    // 1.5 s at 18 frames a second goes round the clip more than once.
    expect(seen.size).toBe(opened.state.totalFrames);
    expect((await screenState(g))!.clipPlaying).toBe(true);
    g.assertClean();
  });

  // The time waited decides which button the overlay offers: after 1000 ms it is still the skip,
  // answered 0, and after 3100 ms the close, answered 1.
  it.each([
    { action: 'close', button: '关闭', waitMs: 3100, answer: '1' },
    { action: 'skip', button: '跳过', waitMs: 1000, answer: '0' },
  ])(
    'shows the web shell video, answered $answer after $button',
    async ({ action, button, waitMs, answer }) => {
      const opened = await openScreen(open);
      const g = opened.g;
      expect(opened.state.videoText).toBe('');
      const b = await g.centreOf('videoBtn');
      await g.page.mouse.click(b.x, b.y);
      await g.runFor(50);
      // A locator is looked up afresh at each use, so this one serves to count the overlay both
      // before and after it closes.
      const overlay = g.page.locator('[data-shell="video"]');
      expect(await overlay.count()).toBe(1);
      expect((await screenState(g))!.videoText).toBe('视频播放中…');

      await g.runFor(waitMs);
      const shellButton = overlay.locator('button');
      expect([await shellButton.textContent(), await shellButton.getAttribute('data-action')]).toEqual([
        button,
        action,
      ]);
      // The overlay is part of the page and not of the stage, so the click point comes from the
      // element's own box instead of centreOf.
      const box = (await shellButton.boundingBox())!;
      await g.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await g.runFor(50);
      expect(await overlay.count()).toBe(0);
      expect((await screenState(g))!.videoText).toBe(`视频回答: ${answer}`);
      g.assertClean();
    },
  );
});
