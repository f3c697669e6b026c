import { describe, expect, it } from 'vitest';
import { PHONES, PHONES_AND_NARROW, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

/** A player at level 12 past the tutorials (the mini-game button shows), with diamonds to spend. */
const SAVE = playerSave({ level: 12, guideId: 4, ...seenNotices(12), zhiwu: [], diamond: 1000, glod: 5000 });

/** What the page shows of the mini-game screens. */
interface Look {
  open: string[];
  /** Wheel slots whose cursor shows. */
  cursors: string[];
  /** The result popup's single item count, and which of its five items show. */
  single: string | null;
  five: boolean[];
  /** Reward icons flying over the mini-game screen. */
  flying: number;
  timeTip: boolean;
  freeTime: string;
  payout: string;
  /** Texts of the floating tips on the stage. */
  tips: string[];
}

async function look(g: GamePage): Promise<Look> {
  return g.page.evaluate(() => {
    type Node = {
      name: string;
      visible: boolean;
      text?: string;
      _className?: string;
      kind?: unknown;
      p1?: unknown;
      parent: Node | null;
      children?: readonly Node[];
    };
    const game = window.__game;
    if (!game) throw new Error('game not started');
    const all = (o: Node, out: Node[] = []): Node[] => {
      out.push(o);
      for (const c of o.children ?? []) all(c, out);
      return out;
    };
    const nodes = all(game.stage as unknown as Node);
    const screen = (name: string) => nodes.find((n) => n._className === name) ?? null;
    const part = (s: Node | null, name: string) => (s ? (all(s).find((n) => n.name === name) ?? null) : null);
    const shown = (o: Node | null) => {
      for (let x = o; x; x = x.parent) if (!x.visible) return false;
      return !!o;
    };
    const wheel = screen('LaoHuJiView');
    const result = screen('LaoHuJiHuoDeView');
    const item = part(result, 'item');
    return {
      open: game.hooks.call('openScreens') as string[],
      cursors: wheel
        ? all(wheel)
            .filter((n) => n.name === 'cursor' && shown(n))
            .map((n) => n.parent?.name ?? '')
        : [],
      single: item && shown(item) ? (part(item, 'awardSum')?.text ?? null) : null,
      five: (part(result, 'award5')?.children ?? []).map((c) => shown(c)),
      flying: wheel ? (wheel.children ?? []).filter((c) => typeof c.kind === 'number' && !!c.p1).length : 0,
      timeTip: shown(part(wheel, 'timeTip')),
      freeTime: part(wheel, 'freeTime')?.text ?? '',
      payout: part(wheel, 'awardText')?.text ?? '',
      // The tips float on the stage itself, over the scene's root.
      tips: ((game.stage as unknown as Node).children ?? [])
        .filter((n) => n.name !== 'rootLayer')
        .flatMap((n) => all(n).flatMap((c) => (typeof c.text === 'string' && c.text ? [c.text] : []))),
    };
  });
}

/**
 * Records, every frame, how many of the result popup's five items show. The page clock also runs
 * on its own between the test's steps, so sampling from the test could skip reveals under load.
 */
async function recordFiveReveal(g: GamePage): Promise<() => Promise<number[]>> {
  await g.page.evaluate(() => {
    type Node = {
      name: string;
      visible: boolean;
      _className?: string;
      parent: Node | null;
      children?: readonly Node[];
    };
    const w = window as unknown as { __fiveLog: number[] };
    w.__fiveLog = [];
    const find = (o: Node, pred: (n: Node) => boolean): Node | null => {
      if (pred(o)) return o;
      for (const c of o.children ?? []) {
        const f = find(c, pred);
        if (f) return f;
      }
      return null;
    };
    const shown = (o: Node | null) => {
      for (let x = o; x; x = x.parent) if (!x.visible) return false;
      return !!o;
    };
    const frame = () => {
      requestAnimationFrame(frame);
      const stage = window.__game?.stage as unknown as Node | undefined;
      const result = stage ? find(stage, (n) => n._className === 'LaoHuJiHuoDeView') : null;
      const five = result ? find(result, (n) => n.name === 'award5') : null;
      if (five) w.__fiveLog.push((five.children ?? []).filter(shown).length);
    };
    requestAnimationFrame(frame);
  });
  return () => g.page.evaluate(() => (window as unknown as { __fiveLog: number[] }).__fiveLog);
}

describe('the mini-game screen in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'a free draw, its result, the fly-in and the cooldown; a five-draw reveals five; a slot roll ($width x $height)',
    async (size) => {
      const s = `${size.width}x${size.height}`;
      const g = await open(size);
      await g.startFrom(SAVE, 'miniGameBtn');
      const mini = await g.centreOf('miniGameBtn');
      await g.page.mouse.click(mini.x, mini.y);
      await g.runFor(800);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'LaoHuJiView']);
      expect(await g.battlePaused()).toBe(true);
      await g.shot(`minigames-${s}-open.png`);

      // The free draw: the cursor runs, lands on one slot, and the result shows it.
      await g.clickIn('LaoHuJiView', 'freeBtn', 0);
      await g.runFor(400);
      await g.shot(`minigames-${s}-running.png`);
      await g.runFor(1800);
      let seen = await look(g);
      expect(seen.open.at(-1)).toBe('LaoHuJiHuoDeView');
      expect(seen.cursors.length).toBe(1);
      const landed = seen.cursors[0];
      expect(seen.single).toMatch(/^x\d+$/);
      await g.shot(`minigames-${s}-result1.png`);

      // Closing flies the prize in; the free draw's cooldown counts down on the button.
      await g.clickIn('LaoHuJiHuoDeView', 'goBack', 0);
      await g.runFor(300);
      seen = await look(g);
      expect(seen.open.at(-1)).toBe('LaoHuJiView');
      expect(seen.flying).toBe(40);
      await g.shot(`minigames-${s}-flyin.png`);
      await g.runFor(2500);
      seen = await look(g);
      expect(seen.timeTip).toBe(true);
      expect(seen.freeTime).toMatch(/^11:59:\d\d$/);
      expect(seen.cursors).toEqual([landed]);

      // The five-draw: five landings, then a result that reveals five.
      const fiveLog = await recordFiveReveal(g);
      await g.clickIn('LaoHuJiView', 'diamondBtn', 0);
      await g.runFor(1500);
      await g.shot(`minigames-${s}-five.png`);
      for (let t = 0; t < 20000 && (await look(g)).open.at(-1) !== 'LaoHuJiHuoDeView'; t += 100)
        await g.runFor(100);
      // Revealed one by one (a pack slot waits for its screen, which this build may not have).
      await g.runFor(2500);
      // Each count as it changed from frame to frame: one item more at a time, up to five.
      const counts = (await fiveLog()).filter((n, i, all) => i === 0 || n !== all[i - 1]);
      expect(counts.at(-1)).toBe(5);
      expect(counts.length).toBeGreaterThanOrEqual(5);
      counts.forEach((n, i) => i > 0 && expect(n).toBe(counts[i - 1] + 1));
      expect((await look(g)).five).toEqual([true, true, true, true, true]);
      await g.shot(`minigames-${s}-result5.png`);
      await g.clickIn('LaoHuJiHuoDeView', 'goBack', 0);
      await g.runFor(2500);

      // A slot roll: a second tap while it spins is refused; the payout shows when the reels stop.
      expect((await look(g)).payout).toBe('m12345');
      await g.clickIn('LaoHuJiView', 'startBtn', 0);
      await g.runFor(300);
      await g.clickIn('LaoHuJiView', 'startBtn', 0);
      await g.runFor(100);
      seen = await look(g);
      expect(seen.tips).toContain('正在抽奖中~');
      await g.shot(`minigames-${s}-roll.png`);
      await g.runFor(2500);
      seen = await look(g);
      expect(seen.payout).toMatch(/^m\d+$/);
      expect(seen.payout).not.toBe('m12345');
      await g.shot(`minigames-${s}-payout.png`);

      await g.clickIn('LaoHuJiView', 'goBack', 0);
      await g.runFor(300);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );

  it.each(PHONES_AND_NARROW)(
    'the rules and the welfare results look right ($width x $height)',
    async (size) => {
      const s = `${size.width}x${size.height}`;
      const g = await open(size);
      await g.startFrom(SAVE, 'miniGameBtn', 500);
      expect(await g.openScreen('LaoHuJiView', 1)).toBe(true);
      await g.runFor(800);
      await g.shot(`minigames-${s}-wheel.png`);
      await g.clickIn('LaoHuJiView', 'helpBtn', 0);
      await g.runFor(800);
      expect((await g.openScreens()).at(-1)).toBe('LaoHuJiWanFaView');
      await g.shot(`minigames-${s}-rules.png`);
      await g.clickIn('LaoHuJiWanFaView', 'okBtn', 0);
      await g.runFor(300);
      // A ten draw of the welfare page: fragments, a new grade-A unit (3), the advanced pack last.
      expect(await g.openScreen('LaoHuJiHuoDeView', 5, [0, 5, 1, 7, 2, 3, 4, 0, 1, 10], [1, 3], [], [])).toBe(
        true,
      );
      await g.runFor(1250);
      await g.shot(`minigames-${s}-result10.png`);
      // The advanced pack's screen takes over 500 ms after the tenth item.
      await g.closeScreen('LaoHuJiHuoDeView');
      await g.runFor(600);
      expect(await g.openScreens()).toContain('ShangDian1View');
      await g.closeScreen('ShangDian1View');
      expect(await g.openScreen('LaoHuJiHuoDeView', 6, [7, 30])).toBe(true);
      await g.runFor(800);
      await g.shot(`minigames-${s}-result6.png`);
      await g.closeScreen('LaoHuJiHuoDeView');
      await g.closeScreen('LaoHuJiView');
      await g.runFor(300);
      g.assertClean();
    },
  );
});
