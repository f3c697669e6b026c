import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, pagePerTest, seenNotices, type GamePage } from './harness';

/** Screenshots to look at: .e2e-out/layout/<stage>-<moment>.png */
const OUT = path.resolve(import.meta.dirname, '..', '.e2e-out', 'layout');

/** What the page shows of the board, the HUD and the battle, in stage coordinates. */
interface Seen {
  stage: { width: number; height: number };
  /** Slots whose picture or label lies under a control of the bottom bar or the left column. */
  covered: string[];
  labelsShown: number;
  /** The label layer is drawn after every role (nothing is being dragged). */
  labelsOnTop: boolean;
  /** Widest hit-point bar shown, in stage px. */
  widestBar: number;
  /** Armature names of the figures the boss intro shows. */
  intro: string[];
}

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
    walk(game.stage as unknown as Node);
    const byName = (n: string): Node => {
      const f = all.find((o) => o.name === n);
      if (!f) throw new Error(`no ${n}`);
      return f;
    };
    const shown = (o: Node): boolean => {
      for (let p: Node | null = o; p; p = p.parent) if (!p.visible) return false;
      return true;
    };
    const meets = (a: Rect, b: Rect): boolean =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const scene = all.find((o) => typeof (o as Partial<Scene>).getLabelLayer === 'function') as Scene;
    const hud = ['bottomGro', 'leftGro'].flatMap((n) =>
      (byName(n).children ?? []).filter((c) => c.touchEnabled && shown(c)),
    );
    const covered: string[] = [];
    let labelsShown = 0;
    for (let s = 1; s <= 15; s++) {
      const pic = scene.getStationSprite('slot' + s)!.getTransformedBounds(null);
      const bg = scene.getStationSprite('bg' + s)!;
      const b = bg.getTransformedBounds(null);
      const r = {
        x: pic.x,
        y: pic.y,
        width: pic.width,
        height: Math.max(pic.y + pic.height, b.y + b.height) - pic.y,
      };
      for (const c of hud)
        if (meets(r, c.getTransformedBounds(null))) covered.push(`slot ${s} under ${c.name}`);
      if (r.y + r.height > game.stage.stageHeight) covered.push(`slot ${s} off the stage`);
      if (shown(bg) && shown(scene.getStationSprite('lv' + s)!)) labelsShown++;
    }
    const labels = scene.getLabelLayer();
    const order = scene.getRoleLayer().drawOrder();
    const bars = (labels.children ?? []).filter((c) => shown(c) && !/^(bg|lv)\d+$/.test(c.name));
    const intro = shown(byName('bossGro'))
      ? (byName('bossGro').children ?? []).filter(shown).map((c) => c.getArmature?.().def.name ?? 'banner')
      : [];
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
      for (let s = 1; s <= 15; s++) units.push({ id: 1 + ((s - 1) % 4) * 4, slot: s, plantLevel: s });
      for (let s = 16; s <= 19; s++) units.push({ id: 1 + (s % 4) * 4, slot: s, plantLevel: 9 });
      const game = { level: 15, guideId: 4, zhiwu: units, ...seenNotices(15) };
      await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot2', 0);
      mkdirSync(OUT, { recursive: true });
      const shot = async (moment: string): Promise<void> => {
        writeFileSync(path.join(OUT, `720x${stage}-${moment}.png`), await g.page.screenshot());
      };

      // The start at a boss level plays the intro: the level's own boss (level 15: boss 8).
      await g.runFor(400);
      await shot('intro');
      const intro = await look(g);
      // The page's play area rounds to whole pixels: the stage may be a pixel or two taller.
      expect(intro.stage.width).toBe(720);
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
