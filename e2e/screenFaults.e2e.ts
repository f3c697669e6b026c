/*
 * Opens screens of a started game on several phone sizes and checks what a player would see there:
 * amounts, tips, greyed entries, overlapping panels, a dragged unit and a boss figure. The player
 * and open helpers bring the game to a screen, then tips, greyed and shownTexts walk the live
 * display tree inside the page and hand back plain data to compare. Input goes through the mouse
 * or the harness, and the game is run for a while before its effect is read, so the waits are part
 * of each check.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, SAVE_KEY, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

type Box = { x: number; y: number; width: number; height: number };

/** A player past the tutorials at `level` with the notices on the way seen, the start's popups closed. */
async function player(g: GamePage, level: number, more: object = {}): Promise<void> {
  // The extra fields are spread last and so win over the defaults; a caller can replace the empty
  // zhiwu list, for example.
  await g.startFrom(playerSave({ level, guideId: 4, zhiwu: [], ...seenNotices(level), ...more }));
  for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
  await g.runFor(300);
}

async function open(g: GamePage, name: string, ...args: unknown[]): Promise<void> {
  // A screen that does not open fails here, rather than later as a missing part.
  expect(await g.openScreen(name, ...args)).toBe(true);
  await g.runFor(1200);
}

const size = (s: { width: number; height: number }) => `${s.width}x${s.height}`;

/**
 * The margin shrinks the outer box on all four sides, and touching the shrunken edge still counts
 * as inside. With margin 8, an outer box from x 100 to 300 accepts 108 to 292. Both boxes must be
 * in the same coordinates.
 */
function inside(inner: Box, outer: Box, margin = 0): boolean {
  return (
    inner.x >= outer.x + margin &&
    inner.y >= outer.y + margin &&
    inner.x + inner.width <= outer.x + outer.width - margin &&
    inner.y + inner.height <= outer.y + outer.height - margin
  );
}

/** The floating tips on the stage: the box of each one's text and of the plate under it. */
function tips(g: GamePage): Promise<{ text: string; ink: Box; plate: Box; opaque: boolean }[]> {
  return g.page.evaluate(() => {
    type B = { x: number; y: number; width: number; height: number };
    type Obj = { getTransformedBounds(t: null): B; visible: boolean };
    type TipLike = {
      plate: Obj & { graphics: { commands: { op: string; alpha?: number }[] } };
      Text: Obj & { text: string; textWidth: number };
      parent: unknown;
    };
    // Looks at the direct children of the stage and recognises a tip by its having both a plate
    // and a Text, not by a class name.
    const stage = window.__game!.stage as unknown as { children: readonly unknown[] };
    return (stage.children as TipLike[])
      .filter((c) => c.plate && c.Text)
      .map((t) => {
        // The text field may be wider than its words, so the inked part is worked out as centred
        // in it. A field at x 100, 400 wide, with words 200 wide gives ink from 200 to 400. The
        // plate's bounds use the same null target, so the two boxes compare directly.
        const box = t.Text.getTransformedBounds(null);
        const w = t.Text.textWidth;
        return {
          text: t.Text.text,
          ink: { x: box.x + (box.width - w) / 2, y: box.y, width: w, height: box.height },
          plate: t.plate.getTransformedBounds(null),
          opaque:
            t.plate.visible && t.plate.graphics.commands.some((c) => c.op === 'fillStyle' && c.alpha === 1),
        };
      });
  });
}

/** Whether a part of an open screen is drawn through a colour filter that is not plain (greyed). */
function greyed(g: GamePage, screen: string, part: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the screen and part
  // names travel as an argument.
  return g.page.evaluate(
    ([s, p]) => {
      type Node = {
        name: string;
        children?: readonly Node[];
        getClassName?: () => string;
        filters?: { matrix?: number[] }[] | null;
      };
      const find = (o: Node, test: (o: Node) => boolean): Node | null => {
        if (test(o)) return o;
        for (const c of o.children ?? []) {
          const f = find(c, test);
          if (f) return f;
        }
        return null;
      };
      // The screen is found by class name first and the part is searched within it, because names
      // repeat between screens. The search is depth first and takes the first match.
      const view = find(window.__game!.stage as unknown as Node, (o) => o.getClassName?.() === s);
      const part = view && find(view, (o) => o.name === p);
      // Throwing keeps a missing part from passing as one that is not greyed.
      if (!part) throw new Error(`${s} has no ${p}`);
      // Only the first filter is examined. The first matrix entry is the share of red kept in red,
      // which is 1 in an identity matrix; an entry of 0.3 counts as greyed, and no filter at all
      // counts as plain.
      const m = part.filters?.[0]?.matrix;
      return !!m && m[0] !== 1;
    },
    [screen, part] as const,
  );
}

/** The texts of the shown labels of this name in an open screen (hidden pages skipped). */
function shownTexts(g: GamePage, screen: string, name: string): Promise<string[]> {
  return g.page.evaluate(
    ([s, n]) => {
      type Node = {
        name: string;
        visible: boolean;
        text?: unknown;
        children?: readonly Node[];
        getClassName?: () => string;
      };
      // Once a match is found, the remaining siblings are not searched. Visibility plays no part
      // in finding the screen; it matters in the walk below, where a hidden node hides its whole
      // subtree.
      const find = (o: Node): Node | null =>
        o.getClassName?.() === s ? o : (o.children ?? []).reduce<Node | null>((f, c) => f ?? find(c), null);
      const out: string[] = [];
      const walk = (o: Node): void => {
        if (!o.visible) return;
        if (o.name === n && typeof o.text === 'string') out.push(o.text);
        for (const c of o.children ?? []) walk(c);
      };
      const view = find(window.__game!.stage as unknown as Node);
      // A screen that is not there gives an empty list, so callers comparing with expected texts
      // fail instead of passing.
      if (view) walk(view);
      return out;
    },
    [screen, name] as const,
  );
}

/** Drags the page under the pointer by dy stage pixels, at the left edge of the stage's middle. */
async function dragPage(g: GamePage, dy: number): Promise<void> {
  const h = await g.page.evaluate(() => window.__game!.stage.stageHeight);
  await g.dragBy(60, h / 2, dy);
}

/** Drags the page under the pointer until the part lies in the middle band of the stage. */
async function scrollInto(g: GamePage, screen: string, path: readonly string[]): Promise<void> {
  const h = await g.page.evaluate(() => window.__game!.stage.stageHeight);
  // The part's place is measured again before each drag, since a drag need not move the page by
  // the full distance asked. On a stage 1280 high the accepted band is 200 to 1020. A part at 1500
  // asks for -860, clamped to -400; if the page follows, it is at 1100, asks for -460, is clamped
  // again and ends at 700.
  for (let i = 0; i < 8; i++) {
    const b = await g.partIn(screen, path);
    const mid = b.y + b.height / 2;
    if (mid > 200 && mid < h - 260) return;
    await dragPage(g, Math.max(-400, Math.min(400, h / 2 - mid)));
  }
  throw new Error(`${path.join('.')} could not be scrolled into view`);
}

describe('what the screens show', () => {
  const page = pagePerTest();

  it.each(PHONES)(
    'the play pack lists what it granted; the VIP page shows the diamonds after it ($width x $height)',
    async (s) => {
      const g = await page(s);
      // The starting 370 diamonds plus the pack's 300 make the 670 expected in both the save and
      // the page.
      await player(g, 31, { diamond: 370 });
      await open(g, 'VipView', 1, 4);
      await g.clickIn('VipView', ['bottomGro', 'btn3'], 500);
      await scrollInto(g, 'VipView', ['payGiftGro', 'btn3']);
      await g.clickIn('VipView', ['payGiftGro', 'btn3'], 800);
      const counts = await Promise.all(
        ['tip9Gem', 'tip9Card1', 'tip9Card2'].map((id) => g.textIn('gongxihuode', id)),
      );
      expect(counts).toEqual(['x300', 'x3', 'x3']);
      await g.shot(`faults-playpack-${size(s)}.png`);
      await g.clickIn('gongxihuode', 'lingqu0', 1500);
      const saved = await g.stored<{ diamond: number }>(SAVE_KEY);
      expect(saved.diamond).toBe(670);
      // One entry is expected because labels on hidden pages are skipped; a second visible label
      // of that name would fail this too.
      expect(await shownTexts(g, 'VipView', 'daimondText')).toEqual(['670']);
      // The 18-yuan diamond tile of the same page: 1800 more.
      await scrollInto(g, 'VipView', ['tile2']);
      await g.clickIn('VipView', 'tile2', 800);
      await g.closeScreen('VipGongXiHuoDeView');
      await scrollInto(g, 'VipView', ['node3', 'daimondText']);
      // 670 and 1800 make 2470, which the label shortens to 2.47K.
      expect(await shownTexts(g, 'VipView', 'daimondText')).toEqual(['2.47K']);
      await g.shot(`faults-vippage-${size(s)}.png`);
      g.assertClean();
    },
  );

  it.each(PHONES)(
    'a double tap on the tools upgrade upgrades once and plays no video ($width x $height)',
    async (s) => {
      const g = await page(s);
      await player(g, 31, { toolsNum: 3, manure: 5000 });
      await open(g, 'ZhongZhiGongJuView', 2);
      // The point is measured once and used for both taps, so the second lands on the same spot
      // even if the button changes in between.
      const at = await g.centreIn('ZhongZhiGongJuView', 'upBtn');
      await g.page.mouse.click(at.x, at.y);
      // Short enough for the second tap to arrive while the first upgrade is still running, which
      // the tip checked below confirms.
      await g.runFor(120);
      await g.page.mouse.click(at.x, at.y);
      await g.runFor(300);
      await g.shot(`faults-tools-${size(s)}.png`);
      expect(await g.page.locator('[data-shell="video"]').count()).toBe(0);
      expect((await tips(g)).map((t) => t.text)).toContain('升级中...');
      await g.runFor(1000);
      expect(await g.textIn('ZhongZhiGongJuView', 'leveltext')).toBe('2');
      g.assertClean();
    },
  );

  it.each(PHONES)(
    'the new-unit popup over the draw result covers it with its own panel ($width x $height)',
    async (s) => {
      const g = await page(s);
      await player(g, 31);
      await open(g, 'LaoHuJiHuoDeView', 1);
      // Opened without closing the draw result, so both screens are on the stage and their parts
      // can be compared.
      await open(g, 'XingXiongHuoDeView', 5, 11);
      await g.shot(`faults-newunit-${size(s)}.png`);
      const panel = await g.partIn('XingXiongHuoDeView', ['panel']);
      const stats = await g.partIn('XingXiongHuoDeView', ['s2']);
      const ok = await g.partIn('XingXiongHuoDeView', ['okBtn']);
      // The stats sit on the panel, above the popup's own button.
      expect(inside(stats, panel, 8)).toBe(true);
      expect(stats.y + stats.height).toBeLessThanOrEqual(ok.y);
      expect(panel.y + panel.height).toBeLessThanOrEqual(ok.y + 4);
      // The draw buttons below are under the panel, not beside the stats.
      for (const id of ['goBack', 'buyBtn'])
        expect(inside(await g.partIn('LaoHuJiHuoDeView', [id]), panel)).toBe(true);
      g.assertClean();
    },
  );

  it.each(PHONES)('floating tips ride on an opaque plate around their text ($width x $height)', async (s) => {
    const g = await page(s);
    await player(g, 31);
    // Each case opens a screen and triggers a tip from it. They run one after another on the same
    // page, so the loop has to clear up after each.
    const cases: [string, () => Promise<void>][] = [
      [
        'vip-event',
        async () => {
          await open(g, 'VipView', 1, 4);
          await g.clickIn('VipView', ['bottomGro', 'btn2'], 400);
        },
      ],
      [
        'synthesis',
        async () => {
          await open(g, 'SuiPianHeChengView');
          await g.clickIn('SuiPianHeChengView', 'mergeClick', 400);
        },
      ],
      [
        'giftcode',
        async () => {
          await open(g, 'CDKeyView');
          await g.clickIn('CDKeyView', 'exchangeBtn', 400);
        },
      ],
    ];
    for (const [what, show] of cases) {
      await show();
      await g.shot(`faults-tip-${what}-${size(s)}.png`);
      const shown = await tips(g);
      // Without this check, an empty list would let the loop below pass without testing anything.
      expect(shown.length, what).toBeGreaterThan(0);
      for (const t of shown) {
        expect(t.opaque, t.text).toBe(true);
        expect(inside(t.ink, t.plate, 8), t.text).toBe(true);
      }
      // Gives the tip time to leave the stage, or the next case would read it as its own.
      await g.runFor(2500);
      for (const name of await g.openScreens()) if (name !== 'ZhuJieMianView') await g.closeScreen(name);
      await g.runFor(200);
    }
    g.assertClean();
  });

  it.each(PHONES)(
    'the achievements: chapter 1 cleared at level 31, task icons ($width x $height)',
    async (s) => {
      const g = await page(s);
      await player(g, 31);
      await open(g, 'RenWuView');
      await g.clickIn('RenWuView', 'achTaskBtn', 500);
      // Rows are recognised by carrying all three parts, and their texts are copied out as plain
      // data. Visibility is not tested.
      const rows = await g.page.evaluate(() => {
        type Node = {
          children?: readonly Node[];
          getClassName?: () => string;
          txtlab?: { text: string };
          valuelab?: { text: string };
          headImg?: { source: string };
        };
        const out: { text: string; value: string; icon: string }[] = [];
        const walk = (o: Node): void => {
          // The list's entries: the parts of a task row.
          if (o.txtlab && o.valuelab && o.headImg)
            out.push({ text: o.txtlab.text, value: o.valuelab.text, icon: o.headImg.source });
          for (const c of o.children ?? []) walk(c);
        };
        walk(window.__game!.stage as unknown as Node);
        return out;
      });
      expect(
        rows.find((r) => r.text === '通关第1章'),
        JSON.stringify(rows),
      ).toMatchObject({ value: '1/1' });
      await g.shot(`faults-tasks-${size(s)}.png`);
      // The buy-units and video tasks side by side.
      await dragPage(g, -300);
      await g.shot(`faults-tasks2-${size(s)}.png`);
      g.assertClean();
    },
  );

  it.each(PHONES)(
    'locked entries look locked: sign-in and fragment synthesis ($width x $height)',
    async (s) => {
      const g = await page(s);
      await player(g, 12);
      await open(g, 'GengDuoView');
      expect(await greyed(g, 'GengDuoView', 'qiandaoBtn')).toBe(true);
      // The counterpart on the same menu: an open entry must not be greyed, so a filter laid over
      // the whole menu's buttons would fail.
      expect(await greyed(g, 'GengDuoView', 'setBtn')).toBe(false);
      await g.shot(`faults-sidemenu-${size(s)}.png`);
      await g.closeScreen('GengDuoView');
      await open(g, 'MengGuoView');
      expect(await greyed(g, 'MengGuoView', 'mergeGro')).toBe(true);
      await g.shot(`faults-bay-${size(s)}.png`);
      g.assertClean();
    },
  );

  it.each(PHONES)('the loading screen centres the health notice title ($width x $height)', async (s) => {
    // No save is loaded here; the notice is read while the page is still starting.
    const g = await page(s);
    await g.until('healthNotice');
    await g.runFor(300);
    const lines = await g.page.evaluate(() => {
      type Node = { name: string; children?: readonly Node[] };
      const find = (o: Node): Node | null =>
        o.name === 'healthNotice' ? o : (o.children ?? []).reduce<Node | null>((f, c) => f ?? find(c), null);
      const n = find(window.__game!.stage as unknown as Node) as unknown as {
        localToGlobal(x: number, y: number): { x: number };
        getLines(): { runs: { text: string; x: number; width: number }[] }[];
      };
      return n
        .getLines()
        .filter((l) => l.runs.some((r) => r.text.trim() !== ''))
        .map((l) => {
          // A line may consist of several runs, so its extent goes from the leftmost start to the
          // rightmost end. The two ends are converted to stage coordinates and averaged: 300 and
          // 420 give 360, the middle the check below allows to be off by 2.
          const left = Math.min(...l.runs.map((r) => r.x));
          const right = Math.max(...l.runs.map((r) => r.x + r.width));
          return (n.localToGlobal(left, 0).x + n.localToGlobal(right, 0).x) / 2;
        });
    });
    expect(lines).toHaveLength(3);
    for (const mid of lines) expect(Math.abs(mid - 360)).toBeLessThanOrEqual(2);
    await g.shot(`faults-loading-${size(s)}.png`);
  });

  it('a unit bought is dragged at once', async () => {
    const g = await page({ width: 720, height: 1280 });
    await player(g, 12, { glod: 100000 });
    const buy = await g.centreOf('glodShop');
    await g.page.mouse.click(buy.x, buy.y);
    // Kept short on purpose of the test: the unit is grabbed right after the purchase, without
    // waiting for it to settle.
    await g.runFor(50);
    const from = await g.centreOf('slot1');
    const to = await g.centreOf('slot5');
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
    // The pointer travels in five equal steps with the game running between them, so it sees a
    // movement rather than a single jump.
    for (let i = 1; i <= 5; i++) {
      await g.runFor(16);
      await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
    }
    await g.page.mouse.up();
    await g.runFor(800);
    const saved = await g.stored<{ zhiwu: { slot: number }[] }>(SAVE_KEY);
    // The board started empty, so exactly one entry in slot 5 shows both that one unit was bought
    // and that the drag moved it.
    expect(saved.zhiwu.map((u) => u.slot)).toEqual([5]);
    g.assertClean();
  });

  it('a cold start into the level-10 boss shows that boss in its intro', async () => {
    const warnings: string[] = [];
    const g = await page({
      width: 720,
      height: 1280,
      // The listener and the save must be in place before the page's own scripts run; set later,
      // early warnings would be lost and the game would start without the level 10 save.
      beforeLoad: async (p) => {
        p.on('console', (m) => {
          if (m.type() === 'warning') warnings.push(m.text());
        });
        await p.addInitScript(
          (items) => {
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
          },
          playerSave({ level: 10, guideId: 4, zhiwu: [], ...seenNotices(10) }),
        );
      },
    });
    await g.until('glodShop');
    let figure: string[] = [];
    // Polls in steps of 100 up to 6000 and stops at the first moment the group shows something, so
    // the first visible figure is the one judged.
    for (let t = 0; t < 6000 && figure.length === 0; t += 100) {
      await g.runFor(100);
      figure = await g.page.evaluate(() => {
        type Node = {
          name: string;
          visible: boolean;
          children?: readonly Node[];
          getArmature?: () => { def: { name: string } } | null;
        };
        const find = (o: Node): Node | null =>
          o.name === 'bossGro' ? o : (o.children ?? []).reduce<Node | null>((f, c) => f ?? find(c), null);
        const group = find(window.__game!.stage as unknown as Node);
        if (!group?.visible) return [];
        // A child with an armature gives its name, one whose armature is null gives "?", and one
        // without the method gives "banner". Expecting exactly boss7 thus rejects a substitute as
        // well as an extra child.
        return (group.children ?? [])
          .filter((c) => c.visible)
          .map((c) => (typeof c.getArmature === 'function' ? (c.getArmature()?.def.name ?? '?') : 'banner'));
      });
    }
    await g.shot('faults-bossintro-720x1280.png');
    expect(figure).toEqual(['boss7']);
    expect(warnings.filter((w) => w.includes('skeleton resources'))).toEqual([]);
    g.assertClean();
  });
});
