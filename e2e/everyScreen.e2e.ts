import { describe, expect, it } from 'vitest';
import { PAY_KEY, PHONES, auditLayout, pagePerTest, playerSave, type GamePage } from './harness';
import { countNonBlack, decodePng } from './png';

/** A day inside the built-in activity window (2021-11-1 to 2021-12-15), local time. */
const IN_WINDOW = new Date(2021, 10, 20, 12, 0, 0);

/**
 * A player at level 31 past the tutorials and the notices of the levels reached, signed in
 * today, with gold, diamonds, units on the board and stations, a newbie gift pending and 68 yuan
 * of top-ups, saved at the page's present (inside the activity window).
 */
async function player(g: GamePage): Promise<void> {
  await g.page.clock.setSystemTime(IN_WINDOW);
  const now = await g.page.evaluate(() => Date.now());
  const zhiwu = [1, 2, 3, 16, 17, 18, 19].map((slot, i) => ({ id: 1, slot, plantLevel: 40 + i }));
  await g.startFrom(
    playerSave(
      {
        level: 31,
        guideId: 4,
        glod: 500000,
        diamond: 3000,
        zhiwu,
        giftArr: [[1, 1, 720, 200, 50]],
        loginTime: now,
        dateArr: [now],
        unlockTrailer: Array.from({ length: 21 }, (_, i) => ({ id: i + 1, isUnlock: true })),
      },
      { [PAY_KEY]: JSON.stringify({ payTotal: 68 }) },
    ),
    'glodShop',
    1500,
  );
  // Whatever the start opened over the main screen (a notice, an offer) goes first.
  for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
  await g.runFor(300);
}

/** What is wrong with the laid-out screen: parts outside the stage, pictures not loaded. */
interface Layout {
  outside: string[];
  missing: string[];
}

function layoutOf(g: GamePage, screen: string): Promise<Layout> {
  return g.page.evaluate((s) => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Box = { x: number; y: number; width: number; height: number };
    type Node = {
      name: string;
      visible: boolean;
      children?: readonly Node[];
      getClassName?: () => string;
      getTransformedBounds(t: null): Box;
      scrollRect?: unknown;
      mask?: unknown;
      scrollPolicyV?: unknown;
      source?: unknown;
      texture?: unknown;
    };
    const stage = game.stage as unknown as Node & { stageWidth: number; stageHeight: number };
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
    const out: Layout = { outside: [], missing: [] };
    const walk = (o: Node, path: string): void => {
      if (!o.visible) return;
      const here = o.name ? `${path}.${o.name}` : path;
      const b = o.getTransformedBounds(null);
      if (o.name && b.width > 1 && b.height > 1) {
        // A backdrop wider or taller than the stage covers it; anything else stays inside.
        const offX = b.width < W && (b.x < -2 || b.x + b.width > W + 2);
        const offY = b.height < H && (b.y < -2 || b.y + b.height > H + 2);
        if (offX || offY)
          out.outside.push(
            `${here} at ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`,
          );
      }
      // A picture (a bitmap with a key) whose texture never came.
      if (typeof o.source === 'string' && o.source && o.texture === null)
        out.missing.push(`${here} (${o.source})`);
      // Clipped content (lists, masked groups) and the world map's planets in a row beside the
      // one shown may lie outside; what holds them is checked.
      if (o.name === 'carousel') return;
      // Clipped content (lists, masked groups) may lie outside; what clips it is checked.
      if (o.scrollRect || o.mask || o.scrollPolicyV !== undefined) return;
      for (const c of o.children ?? []) walk(c, here);
    };
    walk(view, s);
    return out;
  }, screen);
}

/** The close control of a screen: the first shown of these parts. */
const CLOSERS = ['goBack', 'goBack0', 'closeBtn', 'okBtn', 'lingqu', 'lingqu0', 'backBtn'];

/** Screens whose way out is not a plain close control, and how a player takes it. */
const WAYS_OUT: Record<
  string,
  { args?: unknown[]; first?: string; waitMs?: number; clearAbove?: boolean; at?: { x: number; y: number } }
> = {
  // The chapter reward shows its close control once a chest has been opened (and its pack, which
  // opens over it, has been taken).
  GuanKaJiangLi1View: { first: 'box1', waitMs: 2500, clearAbove: true },
  // The trial reward: its box first, then the way out.
  DaoChu5View: { first: 'box1', waitMs: 500 },
  // A reward popup shows what its opener gives: here 500 chips.
  gongxihuode: { args: [500, 1] },
  // The pack's claim comes once its cards have landed.
  ShangDian1View: { waitMs: 6000 },
  // The side menu closes on a tap beside it.
  GengDuoView: { at: { x: 150, y: 420 } },
  // The settings' privacy notice (the consent dialog's refusal quits the game).
  privacyView: { args: [false, 1] },
};

/**
 * Parts allowed past the stage's edge: the cross-promotion drawer is tucked into the left edge
 * (and a player never sees it: its list stays empty without the publisher).
 */
const TUCKED = new Set(['DaoChu2View.node', 'DaoChu2View.node.panelBg']);

/**
 * Audit findings known and left to the screen's owner, each with the fault it names (none now: a
 * screen that breaks the audit fails here until it is mended or listed with its reason).
 */
const AUDIT_ALLOWED: readonly RegExp[] = [];

const SIZES = [
  ...PHONES,
  // 9:19.5, a tall phone.
  { width: 720, height: 1560 },
  // A 1080 x 2400 phone shown at one CSS px a pixel, and a narrow phone (390 CSS px for 720).
  { width: 1080, height: 2400 },
  { width: 390, height: 844 },
];

describe('every screen by name in the browser', () => {
  const open = pagePerTest();

  it.each(SIZES)(
    'opens, lays out, shows and closes each listed screen over the main screen ($width x $height)',
    async (size) => {
      const g = await open(size);
      await player(g);
      const names = (await g.screens()).filter((n) => n !== 'ZhuJieMianView');
      expect(names.length).toBeGreaterThan(40);
      const faults: string[] = [];
      const selfClosed: string[] = [];
      const audit: string[] = await auditLayout(g, 'ZhuJieMianView');
      for (const name of names) {
        // What the fight opened meanwhile (a won level's banner and rewards) goes first.
        for (const other of (await g.openScreens()).reverse())
          if (other !== 'ZhuJieMianView') await g.closeScreen(other);
        await g.runFor(100);
        const before = { battle: await g.battlePaused(), touch: await g.hook<boolean>('boardTouch') };
        expect(before, 'the main screen alone runs the battle').toEqual({ battle: false, touch: true });
        const warned = g.problems.length;
        const unregistered = g.unregistered.length;
        const way = WAYS_OUT[name] ?? {};
        if (!(await g.openScreen(name, ...(way.args ?? [])))) {
          faults.push(`${name}: did not open`);
          continue;
        }
        await g.runFor(1200);
        if (!(await g.openScreens()).includes(name)) {
          // Nothing to show from this save (an empty offline reward): it closes on its own.
          selfClosed.push(name);
          continue;
        }
        const layout = await layoutOf(g, name);
        for (const o of layout.outside)
          if (!TUCKED.has(o.split(' at ')[0])) faults.push(`${name}: outside the stage: ${o}`);
        for (const m of layout.missing) faults.push(`${name}: picture not loaded: ${m}`);
        const png = decodePng(await g.shot(`every-${name}-${size.width}x${size.height}.png`));
        if (countNonBlack(png) < png.width * png.height * 0.3)
          faults.push(`${name}: the screenshot is mostly black`);
        // The player's way out: the close control, clicked with the pointer.
        if (way.first) await g.clickIn(name, way.first, 300);
        if (way.waitMs) await g.runFor(way.waitMs);
        if (way.clearAbove) {
          const open = await g.openScreens();
          for (const other of open.slice(open.indexOf(name) + 1).reverse()) await g.closeScreen(other);
          await g.runFor(300);
        }
        // The audit sees the screen as the player has it when reaching for the way out.
        for (const f of await auditLayout(g, name)) audit.push(f);
        let closer = way.at ? 'a tap beside it' : '';
        if (way.at) {
          const p = await g.stageToPage(way.at.x, way.at.y);
          await g.page.mouse.click(p.x, p.y);
          await g.runFor(400);
        }
        for (const part of way.at ? [] : CLOSERS) {
          const shown = await g.page.evaluate(
            ([s, p]) => {
              type Node = {
                name: string;
                visible: boolean;
                parent: Node | null;
                children?: readonly Node[];
                getClassName?: () => string;
              };
              const find = (o: Node, test: (o: Node) => boolean): Node | null => {
                if (test(o)) return o;
                for (const c of o.children ?? []) {
                  const f = find(c, test);
                  if (f) return f;
                }
                return null;
              };
              const stage = window.__game!.stage as unknown as Node;
              const view = find(stage, (o) => o.getClassName?.() === s);
              const part = view && find(view, (o) => o.name === p);
              for (let x = part; x; x = x.parent) if (!x.visible) return false;
              return !!part;
            },
            [name, part] as const,
          );
          if (shown) {
            closer = part;
            break;
          }
        }
        if (closer && !way.at) await g.clickIn(name, closer, 400);
        // A claim may fly its reward in before the popup goes.
        for (let t = 0; t < 3000 && (await g.openScreens()).includes(name); t += 250) await g.runFor(250);
        const open = await g.openScreens();
        if (open.includes(name))
          faults.push(`${name}: ${closer ? `${closer} did not close it` : 'no close control'}`);
        // Whatever it opened on its way out, and itself when its control did not close it.
        for (const other of open.reverse()) if (other !== 'ZhuJieMianView') await g.closeScreen(other);
        await g.runFor(200);
        const after = { battle: await g.battlePaused(), touch: await g.hook<boolean>('boardTouch') };
        if (after.battle !== before.battle || after.touch !== before.touch)
          faults.push(`${name}: after closing, battle paused ${after.battle}, board touch ${after.touch}`);
        for (const p of g.problems.slice(warned)) faults.push(`${name}: ${p}`);
        for (const w of g.unregistered.slice(unregistered)) faults.push(`${name}: ${w}`);
      }
      console.log(`closed on their own at ${size.height}: ${selfClosed.join(', ')}`);
      expect(audit.filter((f) => !AUDIT_ALLOWED.some((r) => r.test(f)))).toEqual([]);
      expect(selfClosed.length).toBeLessThan(4);
      expect(faults).toEqual([]);
      g.assertClean();
    },
    900_000,
  );
});
