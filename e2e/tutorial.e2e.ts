import { describe, expect, it } from 'vitest';
import { PHONES, PROMO_KEY, pagePerTest, playerSave, seenNotices, type GamePage } from './harness';

interface Saved {
  level: number;
  glod: number;
  guideId: number;
  guideStep: number;
  zhiwu: { id: number; slot: number; plantLevel: number }[];
}

type Pt = { x: number; y: number };

function saved(g: GamePage): Promise<Saved> {
  return g.stored<Saved>();
}

/** The page point where the tutorial's halo stands now, or null when no hint shows. */
async function halo(g: GamePage): Promise<Pt | null> {
  const open = await g.openScreens();
  if (!open.includes('ZhiYinView')) return null;
  try {
    return await g.centreOf('guideHalo');
  } catch {
    return null;
  }
}

/**
 * What the hint asks for, read from the screen: a tap where the halo stands still, or a drag from
 * where the sliding halo starts to where it arrives (the sample after its jump back is the start,
 * the one before it the end).
 */
async function hint(g: GamePage): Promise<{ tap: Pt } | { from: Pt; to: Pt } | null> {
  const samples: Pt[] = [];
  for (let i = 0; i < 24; i++) {
    const p = await halo(g);
    if (!p) return null;
    samples.push(p);
    await g.runFor(50);
  }
  const d = (a: Pt, b: Pt): number => Math.hypot(a.x - b.x, a.y - b.y);
  const moves = samples.slice(1).map((p, i) => d(p, samples[i]));
  const jump = moves.indexOf(Math.max(...moves));
  if (moves[jump] < 5) return { tap: samples[0] };
  return { from: samples[jump + 1], to: samples[jump] };
}

async function tapAt(g: GamePage, p: Pt): Promise<void> {
  await g.page.mouse.click(p.x, p.y);
  await g.runFor(150);
}

async function dragFrom(g: GamePage, a: Pt, b: Pt): Promise<void> {
  await g.page.mouse.move(a.x, a.y);
  await g.page.mouse.down();
  await g.runFor(50);
  for (let i = 1; i <= 8; i++) {
    await g.page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
    await g.runFor(20);
  }
  await g.page.mouse.up();
  await g.runFor(900);
}

/** Follows the finger until the tutorial closes; answers the moves made. */
async function follow(g: GamePage, shotTag: string, max = 20): Promise<string[]> {
  const done: string[] = [];
  for (let i = 0; i < max; i++) {
    const h = await hint(g);
    if (!h) return done;
    if (i < 6 || i % 3 === 0) await g.shot(`${shotTag}-${i}.png`);
    if ('tap' in h) {
      await tapAt(g, h.tap);
      done.push('tap');
    } else {
      await dragFrom(g, h.from, h.to);
      done.push('drag');
    }
  }
  throw new Error(`the tutorial did not end in ${max} moves: ${done.join(',')}`);
}

async function dragSlots(g: GamePage, from: number, to: number): Promise<void> {
  const a = await g.centreOf(`slot${from}`);
  const b = await g.centreOf(`slot${to}`);
  await dragFrom(g, { x: a.x, y: a.y - 12 }, { x: b.x, y: b.y - 12 });
}

describe('the tutorial in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'a new player agrees and follows the finger through levels 1 and 2 ($width x $height)',
    async (size) => {
      const g = await open(size);
      const tag = `tutorial-${size.width}x${size.height}`;
      await g.untilReady('agreeBtn');
      await g.runFor(500);
      await g.clickTop('agreeBtn', 150);
      await g.until('glodShop');
      await g.runFor(1000);

      // Level 1: four free buys, three merges and the deploy, each where the finger points.
      expect(await follow(g, `${tag}-level1`)).toEqual([
        'tap',
        'tap',
        'tap',
        'tap',
        'drag',
        'drag',
        'drag',
        'drag',
      ]);
      let s = await saved(g);
      expect(s.zhiwu).toEqual([{ id: 1, slot: 16, plantLevel: 3 }]);
      expect([s.guideId, s.guideStep, s.glod]).toEqual([1, 0, 20]);

      // The level is fought now: more units with the gold, onto the other stations, until it is won.
      for (let i = 0; i < 6; i++) await g.clickTop('glodShop', 150);
      await g.runFor(800);
      for (const [from, to] of [
        [1, 17],
        [2, 18],
        [3, 19],
      ])
        await dragSlots(g, from, to);
      for (let t = 0; t < 240 && (await saved(g)).level < 2; t++) await g.runFor(1000);
      expect((await saved(g)).level).toBe(2);
      await g.runFor(2000);
      expect(await g.openScreens()).toContain('ZhiYinView');

      // Level 2: free buys, merges up to a level-4 unit on the battle station, then auto merge.
      const moves = await follow(g, `${tag}-level2`);
      // The step comes from the board: three level-1 units were left over, so one buy is enough.
      expect(moves).toEqual(['tap', 'drag', 'drag', 'drag', 'drag', 'tap']);
      s = await saved(g);
      expect(s.guideId).toBe(2);
      expect(s.zhiwu.some((u) => u.slot >= 16 && u.plantLevel === 4)).toBe(true);
      const promo = await g.stored<{ autoMergeGuide?: boolean }>(PROMO_KEY);
      expect(promo.autoMergeGuide).toBe(true);
      await g.runFor(4000);
      await g.shot(`${tag}-level2-fight.png`);
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );

  it('a win at the last level of planet 1 shows the world map, its chapter reward, and then level 11', async () => {
    const g = await open({ width: 720, height: 1280 });
    const zhiwu = [16, 17, 18].map((slot) => ({ id: 1, slot, plantLevel: 30 }));
    await g.startFrom(playerSave({ level: 10, guideId: 4, zhiwu, ...seenNotices(10) }), 'glodShop', 0);
    for (let t = 0; t < 300 && (await saved(g)).level < 11; t++) await g.runFor(1000);
    expect((await saved(g)).level).toBe(11);
    // The reward boxes of the boss level first: the only chest, its pack, its claim.
    await g.until('tipText1');
    await g.runFor(600);
    await g.clickTop('box2', 150);
    await g.runFor(6000);
    await g.clickTop('lingqu', 150);
    await g.runFor(1000);
    expect(await g.openScreens()).toContain('ShiJieView');
    await g.shot('worldmap-completion-stamp.png');
    // The stamp lands, then the chapter reward popup.
    await g.runFor(2500);
    expect(await g.openScreens()).toContain('gongxihuode');
    await g.shot('worldmap-completion-reward.png');
    await g.clickTop('lingqu0', 150);
    await g.runFor(3000);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'ShiJieView']);
    await g.shot('worldmap-completion-planet2.png');
    await g.clickTop('maoxianBtn', 150);
    await g.runFor(300);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    await g.runFor(2000);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });
});
