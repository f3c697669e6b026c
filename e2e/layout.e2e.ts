/*
 * Drives the running game in a browser page and checks where its controls, board slots, battle
 * figures, hints and popup buttons end up on the stage at several window sizes. A typical test
 * opens a page, starts from a prepared save, advances the game, reads positions inside the page
 * and asserts on the plain data that comes back. The page functions walk the live display tree
 * from window.__game, so they depend on the names of display objects. Screenshots go to one output
 * folder beside the assertions. Most readings need the popups closed first, because an open screen
 * changes what is shown and what a tap reaches.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { countNonBlack, decodePng } from './png';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  PAY_KEY,
  PHONES_AND_NARROW,
  SAVE_KEY,
  pagePerTest,
  playerSave,
  seenNotices,
  type GamePage,
} from './harness';

/** Screenshots to look at: .e2e-out/layout/<stage>-<moment>.png */
const OUT = path.resolve(import.meta.dirname, '..', '.e2e-out', 'layout');

/** What the page shows of the board, the HUD and the battle, in stage coordinates. */
interface Seen {
  stage: { width: number; height: number };
  /** Slots whose picture or label lies under a control of the bottom bar or the left column. */
  covered: string[];
  /**
   * Counts slots 1 to 15 whose label background and level text are both shown, so 15 means no slot
   * lost its label.
   */
  labelsShown: number;
  /** The label layer is drawn after every role (nothing is being dragged). */
  labelsOnTop: boolean;
  /** Widest hit-point bar shown, in stage px. */
  widestBar: number;
  /** Armature names of the figures the boss intro shows. */
  intro: string[];
}

/**
 * Collects one snapshot of the page. The callback runs in the browser, so it can use nothing from
 * this module's scope and declares its own types and helpers. Only plain strings, numbers and
 * booleans are returned, since display objects cannot cross back to the test.
 */
async function look(g: GamePage): Promise<Seen> {
  return g.page.evaluate(() => {
    type Rect = { x: number; y: number; width: number; height: number };
    type Node = {
      name: string;
      visible: boolean;
      touchEnabled: boolean;
      parent: Node | null;
      children?: readonly Node[];
      getTransformedBounds(t: null): Rect;
      getArmature?: () => { def: { name: string } };
    };
    type Scene = Node & {
      getLabelLayer(): Node;
      getRoleLayer(): Node & { drawOrder(): readonly Node[] };
      getStationSprite(n: string): Node | null;
    };
    const game = window.__game!;
    const all: Node[] = [];
    const walk = (o: Node): void => {
      all.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    // Flattens the tree once, parents before children. Lookups by name then take the first match
    // in that order, and objects added later are not seen by this snapshot.
    walk(game.stage as unknown as Node);
    const byName = (n: string): Node => {
      const f = all.find((o) => o.name === n);
      if (!f) throw new Error(`no ${n}`);
      return f;
    };
    // An object's own flag is not enough: a visible child of a hidden group is not on screen, so
    // every ancestor up to the root must be visible too.
    const shown = (o: Node): boolean => {
      for (let p: Node | null = o; p; p = p.parent) if (!p.visible) return false;
      return true;
    };
    // Strict comparisons mean boxes that merely touch do not meet: a box ending at x 100 and
    // another starting at x 100 count as clear of each other.
    const meets = (a: Rect, b: Rect): boolean =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // The scene is recognised by having a getLabelLayer method rather than by its name.
    const scene = all.find((o) => typeof (o as Partial<Scene>).getLabelLayer === 'function') as Scene;
    // Only direct children that take touches and are really shown count as controls, so decoration
    // in these groups may overlap a slot without being reported.
    const hud = ['bottomGro', 'leftGro'].flatMap((n) =>
      (byName(n).children ?? []).filter((c) => c.touchEnabled && shown(c)),
    );
    const covered: string[] = [];
    let labelsShown = 0;
    for (let s = 1; s <= 15; s++) {
      const pic = scene.getStationSprite('slot' + s)!.getTransformedBounds(null);
      const bg = scene.getStationSprite('bg' + s)!;
      const b = bg.getTransformedBounds(null);
      // Joins the picture and its label into one box with the picture's x and width. With a
      // picture from y 100 to 180 and a label ending at 200, the height is 200 - 100 = 100. The
      // max keeps the full picture when the label ends higher than the picture does.
      const r = {
        x: pic.x,
        y: pic.y,
        width: pic.width,
        height: Math.max(pic.y + pic.height, b.y + b.height) - pic.y,
      };
      for (const c of hud)
        if (meets(r, c.getTransformedBounds(null))) covered.push(`slot ${s} under ${c.name}`);
      // A slot can be clear of every control and still run past the bottom edge, so that is
      // reported in the same list.
      if (r.y + r.height > game.stage.stageHeight) covered.push(`slot ${s} off the stage`);
      if (shown(bg) && shown(scene.getStationSprite('lv' + s)!)) labelsShown++;
    }
    const labels = scene.getLabelLayer();
    // The last entry of the draw order is painted over the others, which is why the label layer is
    // compared with that entry below.
    const order = scene.getRoleLayer().drawOrder();
    // The label layer also holds the slots' bg and lv parts. Anything else shown there is taken
    // for a hit-point bar, so a new kind of child in this layer would be measured as one.
    const bars = (labels.children ?? []).filter((c) => shown(c) && !/^(bg|lv)\d+$/.test(c.name));
    // A shown child without an armature is listed as 'banner', so an unexpected extra in the intro
    // breaks the exact comparison in the test instead of going unnoticed.
    const intro = shown(byName('bossGro'))
      ? (byName('bossGro').children ?? []).filter(shown).map((c) => c.getArmature?.().def.name ?? 'banner')
      : [];
    // The leading 0 in widestBar gives 0 when no bar is shown; without it the maximum of an empty
    // list would be -Infinity.
    return {
      stage: { width: game.stage.stageWidth, height: game.stage.stageHeight },
      covered,
      labelsShown,
      labelsOnTop: order[order.length - 1] === labels,
      widestBar: Math.max(0, ...bars.map((c) => c.getTransformedBounds(null).width)),
      intro,
    };
  });
}

describe('the main screen as a player sees it', () => {
  const open = pagePerTest();

  // The shortest stage, the design size and a tall 9:19.5 phone.
  it.each([
    { window: '480x720', width: 480, height: 720, stage: 1113 },
    { window: '720x1280', width: 720, height: 1280, stage: 1280 },
    { window: '390x845', width: 390, height: 845, stage: 1560 },
  ])(
    'a boss level in a $window window: every slot clear, labels and the boss bar on top',
    async ({ width, height, stage }) => {
      const g = await open({ width, height });
      const units = [];
      // Fills all 15 slots, each at the level of its slot number, and cycles through the ids 1, 5,
      // 9 and 13: slot 1 gets 1, slot 4 gets 13 and slot 5 gets 1 again.
      for (let s = 1; s <= 15; s++) units.push({ id: 1 + ((s - 1) % 4) * 4, slot: s, plantLevel: s });
      for (let s = 16; s <= 19; s++) units.push({ id: 1 + (s % 4) * 4, slot: s, plantLevel: 9 });
      const game = { level: 15, guideId: 4, zhiwu: units, ...seenNotices(15) };
      await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot2', 0);
      mkdirSync(OUT, { recursive: true });
      const shot = async (moment: string): Promise<void> => {
        // The name carries the expected stage height, not the window size, so the 390x845 case
        // writes 720x1560-intro.png.
        writeFileSync(path.join(OUT, `720x${stage}-${moment}.png`), await g.page.screenshot());
      };

      // The start at a boss level plays the intro: the level's own boss (level 15: boss 8).
      await g.runFor(400);
      await shot('intro');
      const intro = await look(g);
      // The page's play area rounds to whole pixels: the stage may be a pixel or two taller.
      expect(intro.stage.width).toBe(720);
      // The stage stays 720 wide and its height follows the window: 845 * 720 / 390 is 1560. A
      // 480x720 window would give 1080 by the same sum, but the expected height there is 1113, the
      // shortest stage.
      expect(Math.abs(intro.stage.height - stage)).toBeLessThanOrEqual(3);
      expect(intro.intro).toEqual(['boss8']);

      await g.runFor(3000);
      await shot('board');
      const board = await look(g);
      expect(board.covered).toEqual([]);
      expect(board.labelsShown).toBe(15);
      expect(board.labelsOnTop).toBe(true);

      // The boss comes 15 s into the level; by then it has been hit.
      await g.runFor(15000);
      // The waits add up: 400 + 3000 + 15000 ms puts this moment 18.4 s into the run, a few
      // seconds after the boss has come.
      await shot('boss');
      const boss = await look(g);
      expect(boss.labelsOnTop).toBe(true);
      expect(boss.widestBar).toBeGreaterThanOrEqual(190);
      await g.runFor(4000);
      await shot('boss-later');
      g.assertClean();
    },
  );
});

/** What of the battle lies under the HUD: stations and their units, enemies, the boss's bar. */
async function underHud(g: GamePage): Promise<{ header: string[]; columns: string[]; stations: number }> {
  // The head height, 90, is handed over as an argument because the callback cannot read variables
  // of the test process.
  return g.page.evaluate((ENEMY_HEAD) => {
    type Rect = { x: number; y: number; width: number; height: number };
    type Node = {
      name: string;
      visible: boolean;
      touchEnabled: boolean;
      x: number;
      y: number;
      parent: Node | null;
      children?: readonly Node[];
      getTransformedBounds(t: null): Rect;
      localToGlobal(x: number, y: number): { x: number; y: number };
    };
    type Scene = Node & {
      getLabelLayer(): Node;
      getRoleLayer(): Node;
      getStationSprite(n: string): Node | null;
    };
    const game = window.__game!;
    const all: Node[] = [];
    const walk = (o: Node): void => {
      all.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    walk(game.stage as unknown as Node);
    const byName = (n: string): Node => all.find((o) => o.name === n)!;
    const shown = (o: Node): boolean => {
      for (let p: Node | null = o; p; p = p.parent) if (!p.visible) return false;
      return true;
    };
    const meets = (a: Rect, b: Rect): boolean =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const scene = all.find((o) => typeof (o as Partial<Scene>).getLabelLayer === 'function') as Scene;
    const top = byName('topGro').getTransformedBounds(null);
    // The header is treated as a full-width strip from the top of the stage down to the lower edge
    // of topGro. A topGro at y 20 with height 100 gives a strip 120 tall, and the space beside the
    // group counts as header as well.
    const header = { x: 0, y: 0, width: game.stage.stageWidth, height: top.y + top.height };
    // autoMerge is added by hand to the children of the two columns, then all of them pass the
    // same filter for touchable and shown.
    const columns = ['leftGro', 'rightGro']
      .flatMap((n) => byName(n).children ?? [])
      .concat([byName('autoMerge')])
      .filter((c) => c.touchEnabled && shown(c));
    const out = { header: [] as string[], columns: [] as string[], stations: 0 };
    const check = (what: string, r: Rect, withColumns: boolean): void => {
      // A box without width draws nothing, yet meets would still report it when its x falls inside
      // another box, so it is dropped first.
      if (r.width <= 0) return;
      if (meets(r, header)) out.header.push(`${what} at ${Math.round(r.x)},${Math.round(r.y)}`);
      // Stations and their units must also keep clear of the column controls; enemies and bars are
      // held against the header only.
      if (withColumns)
        for (const c of columns)
          if (meets(r, c.getTransformedBounds(null))) out.columns.push(`${what} under ${c.name}`);
    };
    const stationAt: { x: number; y: number }[] = [];
    // Stations are numbered from 16 without gaps, and the first missing sprite ends the count. 40
    // is just an upper bound for the loop.
    for (let s = 16; s <= 40; s++) {
      const slot = scene.getStationSprite('slot' + s);
      if (!slot) break;
      out.stations++;
      // Keeps the sprite's own x and y, which are compared below with the x and y of the role
      // layer's children. The match holds only while both are measured from the same origin.
      stationAt.push({ x: slot.x, y: slot.y });
      check(`station ${s}`, slot.getTransformedBounds(null), true);
    }
    for (const c of scene.getRoleLayer().children ?? []) {
      // The label layer is itself a child of the role layer. It is skipped here because its bars
      // are checked one by one further down.
      if (c === scene.getLabelLayer() || !shown(c)) continue;
      // A role within 2 px of a station on both axes counts as the unit standing there; any other
      // shown role is handled as an enemy.
      const onStation = stationAt.some((p) => Math.abs(p.x - c.x) < 2 && Math.abs(p.y - c.y) < 2);
      if (onStation) check('a unit on a station', c.getTransformedBounds(null), true);
      else {
        // An armature's box is far larger than its drawing: an enemy is seen by where it stands
        // and its head (its bar, when shown, is checked below).
        const feet = c.parent!.localToGlobal(c.x, c.y);
        // Builds a box 60 wide that rises 90 from the feet: an enemy standing at 300,500 is
        // checked as x 270 to 330 and y 410 to 500.
        check('an enemy', { x: feet.x - 30, y: feet.y - ENEMY_HEAD, width: 60, height: ENEMY_HEAD }, false);
      }
    }
    for (const c of scene.getLabelLayer().children ?? [])
      if (shown(c) && !/^(bg|lv)\d+$/.test(c.name))
        check('a hit-point bar', c.getTransformedBounds(null), false);
    return out;
  }, 90);
}

describe('the battle clear of the HUD', () => {
  const open = pagePerTest();

  // The shortest stage, the design, a 1080 x 2400 phone, a narrow phone and a desktop window.
  it.each([
    { width: 720, height: 1113 },
    { width: 720, height: 1280 },
    { width: 1080, height: 2400 },
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ])(
    'map 4 at its boss in a $width x $height window: stations, units, enemies and the bar below the header',
    async ({ width, height }) => {
      const g = await open({ width, height });
      const units = [];
      for (let s = 16; s <= 25; s++) units.push({ id: 1 + (s % 4) * 4, slot: s, plantLevel: 6 });
      const game = { level: 65, guideId: 4, unlockStation: 10, zhiwu: units, ...seenNotices(65) };
      await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot25', 0);
      mkdirSync(OUT, { recursive: true });
      // Layout readings are stored per moment and asserted after the loop, so a bad reading at the
      // first moment still leaves the later screenshots to look at.
      const moments: Record<string, Awaited<ReturnType<typeof underHud>>> = {};
      // Each wait continues from the last one, so the three moments lie about 6, 20 and 25 s into
      // the run.
      for (const [moment, ms] of [
        ['enemies', 6000],
        ['boss', 14000],
        ['boss-later', 5000],
      ] as const) {
        await g.runFor(ms);
        // A popup whose area's code arrives late (the sign-in) can open between the close and the
        // shot: close again and take the shot again.
        let png: Buffer | null = null;
        for (let tries = 0; tries < 5 && !png; tries++) {
          for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
          const shot = await g.page.screenshot();
          // The count is taken after the shot: a popup that opened between the closing and the
          // shot is still open now, so that picture is thrown away. One open screen means only the
          // main view is left. After five failed tries the test stops with an error.
          if ((await g.openScreens()).length === 1) png = shot;
        }
        if (!png) throw new Error(`${moment}: screens keep opening over the battle`);
        writeFileSync(path.join(OUT, `field-${width}x${height}-${moment}.png`), png);
        moments[moment] = await underHud(g);
        // A phone's play area fills the page: its top rows show the map, not a black band.
        if (width <= 1080) {
          const shot = decodePng(png);
          // Takes the first 30 pixel rows at 4 bytes per pixel, as a view on the decoded data
          // without copying. An image 720 wide gives 86,400 bytes, and more than 20,520 of its
          // 21,600 pixels must not be black.
          const band = { width: shot.width, height: 30, data: shot.data.subarray(0, shot.width * 30 * 4) };
          expect(countNonBlack(band), `${moment}: the top rows`).toBeGreaterThan(
            0.95 * band.width * band.height,
          );
        }
      }
      // On a taller phone the bottom bar's labels stand off the bottom edge.
      if (height / width > 1280 / 720) {
        const low = await g.page.evaluate(() => {
          type Node = {
            name: string;
            visible: boolean;
            text?: unknown;
            children?: readonly Node[];
            getTransformedBounds(t: null): { y: number; height: number };
          };
          const find = (o: Node): Node | null =>
            o.name === 'bottomGro' ? o : ((o.children ?? []).map(find).find(Boolean) ?? null);
          const texts: number[] = [];
          const walk = (o: Node): void => {
            // Leaving here skips the whole subtree, so texts inside a hidden group do not count
            // even if they are visible themselves.
            if (!o.visible) return;
            if (typeof o.text === 'string' && o.text) {
              const b = o.getTransformedBounds(null);
              texts.push(b.y + b.height);
            }
            for (const c of o.children ?? []) walk(c);
          };
          walk(find(window.__game!.stage as unknown as Node)!);
          // y grows downward, so the largest bottom edge belongs to the lowest text.
          return { lowest: Math.max(...texts), stage: window.__game!.stage.stageHeight };
        });
        // On a stage 1600 high, as a 1080x2400 window gives, the lowest text may end at 1584 at
        // most.
        expect(low.lowest).toBeLessThanOrEqual(low.stage - 16);
      }
      for (const [moment, seen] of Object.entries(moments)) {
        // The save unlocks 10 stations, which are slots 16 to 25. The exact count also proves that
        // the checks on stations really ran, since the empty lists below would look the same
        // without any.
        expect(seen.stations, moment).toBe(10);
        expect(seen.header, moment).toEqual([]);
        expect(seen.columns, moment).toEqual([]);
      }
      g.assertClean();
    },
  );
});

/** The shown controls of the HUD's two columns with their stage boxes, top first. */
async function columns(g: GamePage): Promise<Record<string, { name: string; y: number; bottom: number }[]>> {
  return g.page.evaluate(() => {
    type Node = {
      name: string;
      visible: boolean;
      parent: Node | null;
      children?: readonly Node[];
      getTransformedBounds(t: null): { y: number; height: number };
    };
    const find = (o: Node, n: string): Node | null => {
      if (o.name === n) return o;
      for (const c of o.children ?? []) {
        const f = find(c, n);
        if (f) return f;
      }
      return null;
    };
    const stage = window.__game!.stage as unknown as Node;
    const out: Record<string, { name: string; y: number; bottom: number }[]> = {};
    for (const col of ['leftGro', 'rightGro']) {
      // A column that is not found gives an empty list. Only the child's own flag is tested here,
      // not its ancestors', and children without a name are left out.
      const kids = (find(stage, col)?.children ?? []).filter((c) => c.visible && c.name);
      // Entries keep the order of the column's children and are not sorted by y, so the stacking
      // checks also prove that this order runs down the screen. Both edges are rounded the same
      // way: a control ending at 100.4 and the next starting at 100.4 both give 100 and count as
      // stacked.
      out[col] = kids.map((c) => {
        const b = c.getTransformedBounds(null);
        return { name: c.name, y: Math.round(b.y), bottom: Math.round(b.y + b.height) };
      });
    }
    return out;
  });
}

describe('the HUD columns as the game goes on', () => {
  const open = pagePerTest();

  it('after the level-10 boss, the entries level 11 opens stack as a fresh start stacks them', async () => {
    const g = await open({ width: 720, height: 1280 });
    const units = [16, 17, 18, 19].map((slot) => ({ id: 1, slot, plantLevel: 45 }));
    const game = { level: 10, guideId: 4, zhiwu: units, ...seenNotices(10) };
    await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot19', 0);
    mkdirSync(OUT, { recursive: true });
    // The boss comes 20 s in and falls at once; the level's end brings level 11 and planet 2.
    for (let t = 0; t < 90000 && (await g.stored<{ level: number }>()).level < 11; t += 2000)
      await g.runFor(2000);
    // The loop above reads the save after every 2 s of play and gives up after 90 s. This line
    // tells reaching level 11 apart from running out of time.
    expect((await g.stored<{ level: number }>()).level).toBe(11);
    // The level's end opens its rewards and the world map one after another: each goes.
    for (let round = 0; round < 6; round++) {
      await g.runFor(1500);
      // Closes from the end of the list, so the screen opened last goes first. The rounds repeat
      // because closing one popup can bring up the next.
      for (const name of (await g.openScreens()).reverse())
        if (name !== 'ZhuJieMianView') await g.closeScreen(name);
    }
    await g.runFor(500);
    // The columns are compared only once nothing but the main view is open; a leftover popup fails
    // here rather than as a puzzling layout difference.
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    writeFileSync(path.join(OUT, 'columns-after-level-10.png'), await g.page.screenshot());
    const played = await columns(g);
    expect(played.leftGro.map((c) => c.name)).toEqual([
      'worldBtn',
      'jiesuoBtn',
      'taskBtn',
      'miniGameBtn',
      'setBtn',
    ]);
    // Starts at the second entry and compares it with the one before, so a column with one control
    // or none passes.
    for (const col of Object.values(played))
      for (let i = 1; i < col.length; i++)
        expect(col[i].y, col[i].name).toBeGreaterThanOrEqual(col[i - 1].bottom);
    // A fresh start from the same save lays them out the same way.
    await g.reload();
    await g.until('slot19');
    await g.runFor(1500);
    for (const name of (await g.openScreens()).reverse())
      if (name !== 'ZhuJieMianView') await g.closeScreen(name);
    await g.runFor(500);
    const fresh = await columns(g);
    // Compares names, tops and bottoms exactly, so a gap left behind by a control added during
    // play shows up even though nothing overlaps.
    expect(played.leftGro).toEqual(fresh.leftGro);
    g.assertClean();
  }, 180_000);
});

/** The stage box of a part of an open screen, or null when it is not shown. */
async function boxIn(
  g: GamePage,
  screen: string,
  part: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return g.partIn(screen, [part]);
}

describe('the newbie pack closed unclaimed', () => {
  const open = pagePerTest();

  it.each(PHONES_AND_NARROW)(
    'brings its button back above 双倍攻击, the column stacked again ($width x $height)',
    async ({ width, height }) => {
      const g = await open({ width, height });
      await g.startFrom(playerSave({ level: 41, guideId: 4, ...seenNotices(41) }), 'glodShop', 1500);
      for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
      const before = await columns(g);
      // The button must be absent beforehand, otherwise its presence after the pack closes would
      // prove nothing.
      expect(before.rightGro.map((c) => c.name)).not.toContain('extraGiftBtn');
      // Level 41's gift, as the level's end offers it; the player leaves it.
      expect(await g.openScreen('XinShouLiBaoView', 41)).toBe(true);
      await g.runFor(1500);
      await g.clickIn('XinShouLiBaoView', 'goBack', 800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      mkdirSync(OUT, { recursive: true });
      writeFileSync(path.join(OUT, `newbie-pack-closed-${width}x${height}.png`), await g.page.screenshot());
      const after = (await columns(g)).rightGro;
      // Checks the order of the first three entries only; further controls in the column may vary,
      // but they still have to stack without overlap.
      expect(after.map((c) => c.name).slice(0, 3)).toEqual(['extraGiftBtn', 'attack', 'doubleGlod']);
      for (let i = 1; i < after.length; i++)
        expect(after[i].y, after[i].name).toBeGreaterThanOrEqual(after[i - 1].bottom);
      // The tap on 双倍攻击 opens double attack, not the pack.
      await g.clickIn('ZhuJieMianView', 'attack', 800);
      // The last entry is the screen opened most recently. A pack button lying over the attack
      // button would catch the tap and open another screen here.
      expect((await g.openScreens()).at(-1)).toBe('GongJiView');
      g.assertClean();
    },
  );
});

describe('hints and claim buttons where their controls are', () => {
  const open = pagePerTest();

  it.each(PHONES_AND_NARROW)(
    'the lose hint points at 升星 of the unit bay reached from a late save ($width x $height)',
    async ({ width, height }) => {
      const g = await open({ width, height });
      // Places units both in the slots of the board (1 and 2) and on stations (16 and 17).
      const zhiwu = [1, 2, 16, 17].map((slot) => ({ id: 1, slot, plantLevel: 20 }));
      await g.startFrom(
        playerSave({ level: 31, guideId: 4, glod: 5000, zhiwu, manure: 5000, ...seenNotices(31) }),
        'slot17',
        1500,
      );
      for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
      // The hint a defeat starts: the main screen's own step, as its level flow takes it.
      await g.page.evaluate(() => {
        type Node = { children?: readonly Node[]; getClassName?: () => string; flow?: { loseGuide(): void } };
        const find = (o: Node): Node | null =>
          o.getClassName?.() === 'ZhuJieMianView' ? o : ((o.children ?? []).map(find).find(Boolean) ?? null);
        // Calls the step directly on the main view's flow, so no battle has to be lost first. The
        // view is found by its class name.
        find(window.__game!.stage as unknown as Node)!.flow!.loseGuide();
      });
      await g.runFor(300);
      await g.clickIn('ZhuJieMianView', 'shop', 2000);
      expect(await g.openScreens()).toContain('MengGuoView');
      mkdirSync(OUT, { recursive: true });
      writeFileSync(path.join(OUT, `lose-hint-${width}x${height}.png`), await g.page.screenshot());
      const target = await boxIn(g, 'MengGuoView', 'starUp');
      const finger = await g.page.evaluate(() => {
        type Node = {
          name: string;
          visible: boolean;
          children?: readonly Node[];
          getClassName?: () => string;
          localToGlobal(x: number, y: number): { x: number; y: number };
        };
        const find = (o: Node, test: (o: Node) => boolean): Node | null =>
          test(o) ? o : ((o.children ?? []).map((c) => find(c, test)).find(Boolean) ?? null);
        // Finds the unit bay first, so the search for guideCp stays inside it and cannot pick up
        // an overlay of the same name on another screen.
        const bay = find(
          window.__game!.stage as unknown as Node,
          (o) => o.getClassName?.() === 'MengGuoView',
        )!;
        const guide = find(bay, (o) => o.name === 'guideCp')!;
        // The overlay's parts: the hole, the halo, the finger, the words.
        const f = guide.children![2];
        // Converts the finger's own origin to stage coordinates, the same space as the button's
        // box. A hidden overlay gives null, which the test rejects before using the position.
        return guide.visible ? f.localToGlobal(0, 0) : null;
      });
      expect(finger).not.toBeNull();
      // The finger starts at the button's middle (it then swings 10 px about it).
      expect(Math.abs(finger!.x - (target.x + target.width / 2))).toBeLessThan(12);
      // The limit leaves 2 px beyond the 10 px swing. For a button from y 300 to 360 the middle is
      // 330, so the finger must lie between 318 and 342.
      expect(Math.abs(finger!.y - (target.y + target.height / 2))).toBeLessThan(12);
      g.assertClean();
    },
  );

  it.each(PHONES_AND_NARROW)(
    'the wheel milestone 领取 stays inside its card while it pulses ($width x $height)',
    async ({ width, height }) => {
      const g = await open({ width, height });
      await g.startFrom(
        playerSave(
          { level: 31, guideId: 4, ...seenNotices(31) },
          { [PAY_KEY]: JSON.stringify({ laohujiCount: 12 }) },
        ),
        'glodShop',
        1500,
      );
      for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
      expect(await g.openScreen('LaoHuJiView', 1)).toBe(true);
      await g.runFor(1500);
      mkdirSync(OUT, { recursive: true });
      // The waits add up to 0, 130 and 730 ms after the first reading, so the button is measured
      // at different points of its pulse instead of at one lucky size.
      for (const ms of [0, 130, 600]) {
        await g.runFor(ms);
        const card = await g.partIn('LaoHuJiView', ['card1']);
        // The second name is looked up within the first, so this is the button group of card1 and
        // not that of another card.
        const btn = await g.partIn('LaoHuJiView', ['card1', 'btnGro']);
        expect(btn.x).toBeGreaterThanOrEqual(card.x - 1);
        expect(btn.x + btn.width).toBeLessThanOrEqual(card.x + card.width + 1);
        // Staying inside the card is not enough, as a button growing from its left edge would
        // drift sideways. With a card from x 100 to 220 the middle is 160, and the button's middle
        // must stay within 2 px of it.
        expect(Math.abs(btn.x + btn.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
      }
      writeFileSync(path.join(OUT, `wheel-milestone-${width}x${height}.png`), await g.page.screenshot());
      g.assertClean();
    },
  );
});
