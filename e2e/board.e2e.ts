/*
 * Plays the merge board in a real browser, with mouse or touch input, and checks what a drag
 * leaves behind. Each test seeds a save, reloads the page on it, drags a unit in small steps while
 * game time runs, then compares the board written to localStorage with the expected units. The
 * tests that release outside the canvas also read the live scene, during the drag and after it,
 * because the save alone cannot show a unit still held or a trash can left on screen.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, pagePerTest, seenNotices, type GamePage } from './harness';

interface SavedUnit {
  id: number;
  slot: number;
  plantLevel: number;
}

async function savedBoard(g: GamePage): Promise<SavedUnit[]> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  // A missing save and a save without units both read as an empty board. Sorting by slot keeps the
  // comparisons independent of the order in which the game stores its units.
  const board = text ? ((JSON.parse(text) as { zhiwu?: SavedUnit[] }).zhiwu ?? []) : [];
  return [...board].sort((a, b) => a.slot - b.slot);
}

/** A player past the tutorials, consent given, with these units saved; the page reloaded on it. */
async function openWithBoard(g: GamePage, units: SavedUnit[], level = 12): Promise<void> {
  const game = { level, guideId: 4, zhiwu: units, ...seenNotices(level) };
  // The saved units come back one per frame once the battle runs.
  await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot2', 1000);
}

/** What a drag leaves behind: the held unit, the trash can, the bottom bar, a station's label. */
interface BoardState {
  holding: boolean;
  canShown: boolean;
  barShown: boolean;
  labelShown: boolean;
}

async function boardState(g: GamePage, station: number): Promise<BoardState> {
  // This function runs inside the page, so it can use nothing from the test's scope; the station
  // number is passed in as its argument. The types it declares vanish at compile time.
  return g.page.evaluate((s) => {
    type Node = { name: string; visible: boolean; children?: readonly Node[] };
    type Scene = { getCurSel(): unknown; getLaJiTongShow(): boolean };
    const game = window.__game;
    if (!game) throw new Error('game not started');
    const all: Node[] = [];
    const walk = (o: Node): void => {
      all.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    walk(game.stage as unknown as Node);
    // The scene is recognised by having a `getCurSel` method, while the bar and the label are
    // found by name; station 13's label is `lv13`.
    const scene = all.find((o) => typeof (o as unknown as Partial<Scene>).getCurSel === 'function');
    const bar = all.find((o) => o.name === 'bottomGro');
    const label = all.find((o) => o.name === `lv${s}`);
    // Fails loudly when a node is absent, so a renamed node cannot pass for a hidden one.
    if (!scene || !bar || !label) throw new Error('no map scene, bottom bar or station label');
    const sc = scene as unknown as Scene;
    return {
      holding: sc.getCurSel() !== null,
      canShown: sc.getLaJiTongShow(),
      barShown: bar.visible,
      labelShown: label.visible,
    };
  }, station);
}

type Pt = { x: number; y: number };

/** Press, move and release with the mouse, or with one finger through the browser's touch input. */
async function pointerOf(g: GamePage, input: 'mouse' | 'touch') {
  if (input === 'mouse') {
    const m = g.page.mouse;
    return {
      // The mouse presses wherever it currently is, so it has to be moved to the point first.
      down: async (p: Pt) => {
        await m.move(p.x, p.y);
        await m.down();
      },
      move: (p: Pt) => m.move(p.x, p.y),
      up: () => m.up(),
    };
  }
  // Touches go through the DevTools protocol, which lets a finger be held and moved in separate
  // steps.
  const cdp = await g.context.newCDPSession(g.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y })) });
  return {
    down: (p: Pt) => touch('touchStart', [p]),
    move: (p: Pt) => touch('touchMove', [p]),
    // A touch end carries no points; the finger lifts where the last move left it.
    up: () => touch('touchEnd', []),
  };
}

describe('the merge board in the browser', () => {
  const open = pagePerTest();

  it('merges two equal units dragged together with the real pointer and saves the result', async () => {
    const g = await open();
    await openWithBoard(g, [
      { id: 1, slot: 1, plantLevel: 3 },
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 5, slot: 3, plantLevel: 1 },
    ]);
    // Confirms that the board loaded as seeded, so the difference found later comes from the drag.
    expect(await savedBoard(g)).toEqual([
      { id: 1, slot: 1, plantLevel: 3 },
      { id: 1, slot: 2, plantLevel: 3 },
      { id: 5, slot: 3, plantLevel: 1 },
    ]);

    const from = await g.centreOf('slot1');
    const to = await g.centreOf('slot2');
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
    // Five steps with game time between them, so the game sees a drag rather than a jump. From x =
    // 100 to x = 200 the pointer visits 120, 140, 160, 180 and 200, ending exactly on the target's
    // centre.
    for (let i = 1; i <= 5; i++) {
      await g.runFor(20);
      await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
    }
    await g.page.mouse.up();
    await g.runFor(1000);

    // The merged unit sits in the slot dropped on, one level higher (3 + 3 gives 4), slot 1 is
    // empty, and the unrelated unit is untouched.
    expect(await savedBoard(g)).toEqual([
      { id: 1, slot: 2, plantLevel: 4 },
      { id: 5, slot: 3, plantLevel: 1 },
    ]);
    g.assertClean();
  });

  // 405x720 fills the window with the game; at 480x720 the game area leaves bars at the sides.
  it.each([
    { input: 'mouse', window: '405x720', width: 405, height: 720, to: 'below the window', dx: 40, dy: 400 },
    {
      input: 'mouse',
      window: '405x720',
      width: 405,
      height: 720,
      to: 'right of the window',
      dx: 300,
      dy: -60,
    },
    { input: 'mouse', window: '480x720', width: 480, height: 720, to: 'into the side bar', dx: 0, dy: 0 },
    { input: 'mouse', window: '480x720', width: 480, height: 720, to: 'left of the window', dx: -400, dy: 0 },
    { input: 'touch', window: '405x720', width: 405, height: 720, to: 'below the window', dx: 40, dy: 400 },
    { input: 'touch', window: '480x720', width: 480, height: 720, to: 'into the side bar', dx: 0, dy: 0 },
  ] as const)(
    'puts a unit dragged by $input $to at $window back on its slot and hides the trash can',
    async ({ input, width, height, to, dx, dy }) => {
      const g = await open({ width, height, hasTouch: input === 'touch' });
      // Two units of equal id and level, so an unwanted merge would show up in the save as a
      // missing unit.
      await openWithBoard(g, [
        { id: 1, slot: 13, plantLevel: 3 },
        { id: 1, slot: 15, plantLevel: 3 },
      ]);
      const canvas = await g.page.evaluate(() => {
        const r = window.__game!.canvas.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      const from = await g.centreOf('slot13');
      // The release point: outside the canvas, and for some rows outside the window too.
      const end =
        to === 'into the side bar'
          ? { x: canvas.right + (width - canvas.right) / 2, y: from.y - 40 }
          : { x: from.x + dx, y: from.y + dy };
      // Guards the test itself: if the layout changed and the release point fell on the canvas,
      // the case would prove nothing. For the side bar the point is halfway between canvas and
      // window edge: with the canvas ending at 442 in a 480 window, x = 442 + 38 / 2 = 461.
      expect(end.x < canvas.left || end.x > canvas.right || end.y > canvas.bottom).toBe(true);

      const pointer = await pointerOf(g, input);
      await pointer.down(from);
      await g.runFor(50);
      for (let i = 1; i <= 8; i++) {
        await pointer.move({
          x: from.x + ((end.x - from.x) * i) / 8,
          y: from.y + ((end.y - from.y) * i) / 8,
        });
        await g.runFor(20);
      }
      // Read while the button or finger is still down outside the canvas. Without these checks, a
      // drag that never began would pass the checks after the release.
      const during = await boardState(g, 13);
      expect(during.holding).toBe(true);
      expect(during.canShown).toBe(true);
      expect(during.labelShown).toBe(false);
      await pointer.up();
      await g.runFor(100);

      const after = await boardState(g, 13);
      expect(after.holding).toBe(false);
      expect(after.canShown).toBe(false);
      expect(after.barShown).toBe(true);
      expect(after.labelShown).toBe(true);
      // Leaves time for a changed board to reach the save before it is compared with the seeded
      // one.
      await g.runFor(1000);
      expect(await savedBoard(g)).toEqual([
        { id: 1, slot: 13, plantLevel: 3 },
        { id: 1, slot: 15, plantLevel: 3 },
      ]);
      g.assertClean();
    },
  );
});
