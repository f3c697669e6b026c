/*
 * Measures the main screen as it is laid out and checks that nothing a player has to touch or read
 * is covered. A game is started from a save in a window of a given size, run until the fight is
 * on, and then asked for stage rectangles of its HUD controls and of its board slots. Overlap is
 * judged by intersecting those rectangles, so the helpers bring both sides into the same
 * coordinates first. The later tests resize a running game and touch the lowest row, where the
 * board comes closest to the bottom bar.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import type { Rectangle } from '../../../src/host/geom';
import { board, savedGame, startMain, type MainGame } from './mainKit';

/** A full board of units at level 11 or more (every entry of the left column shown). */
const FULL = board(
  ...Array.from({ length: 15 }, (_, i) => [1 + (i % 4) * 4, i + 1, 3] as [number, number, number]),
);

/**
 * Objects of different parents can be compared because no parent's coordinate space is used as the
 * target.
 */
function bounds(o: DisplayObject): Rectangle {
  return o.getTransformedBounds(null);
}

/**
 * A child keeps its own visible flag when an ancestor is hidden, so the whole parent chain has to
 * be walked.
 */
function shown(o: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent) if (!p.visible) return false;
  return true;
}

/** The visible controls of a HUD group, as stage rectangles. */
function controls(g: MainGame, group: string): { name: string; r: Rectangle }[] {
  // Looks at the group's direct children; a control nested deeper would not be found.
  const gro = g.main().getPart(group) as unknown as { children: readonly DisplayObject[] };
  return gro.children
    .filter((c) => c.touchEnabled && shown(c))
    .map((c) => ({ name: (c as { name: string }).name, r: bounds(c) }));
}

/** Each board slot: its picture with its level label under it, as one stage rectangle. */
function slots(g: MainGame): { slot: number; r: Rectangle }[] {
  // Slots count from 1, as the sprite names do, hence i + 1.
  return Array.from({ length: 15 }, (_, i) => {
    const s = i + 1;
    const pic = g.map.getStationSprite('slot' + s);
    const bg = g.map.getStationSprite('bg' + s);
    if (!pic || !bg) throw new Error(`no sprites for slot ${s}`);
    // The height is changed below, so this works on a copy and leaves the returned rectangle
    // alone.
    const r = bounds(pic).clone();
    const b = bounds(bg);
    // Whichever ends lower counts. A picture from 100 to 180 with a label from 160 to 190 gives a
    // bottom of 190 and a height of 90; x and width stay the picture's.
    const bottom = Math.max(r.y + r.height, b.y + b.height);
    r.height = bottom - r.y;
    return { slot: s, r };
  });
}

// Stage heights from the shortest the adaptation makes (1113) to a 9:19.5 phone (about 1560).
describe.each([
  { window: '480x720', width: 480, height: 720, stage: 1113 },
  { window: '1920x1080', width: 1920, height: 1080, stage: 1113 },
  { window: '600x1000', width: 600, height: 1000, stage: 1200 },
  { window: '720x1280', width: 720, height: 1280, stage: 1280 },
  { window: '390x845', width: 390, height: 845, stage: 1560 },
])('the main screen in a $window window (stage height $stage)', ({ width, height, stage }) => {
  it.each([
    { planet: 1, level: 10, entries: ['shop', 'superMergeBtn', 'glodShop', 'shop0', 'worldBtn'] },
    { planet: 2, level: 15, entries: ['shop', 'superMergeBtn', 'glodShop', 'shop0', 'setBtn'] },
  ])(
    'planet $planet: no board slot or label lies under the bottom bar or the left column',
    async ({ level, entries }) => {
      const g = await startMain({
        window: { width, height },
        storage: savedGame({
          data: (d) => {
            d.level = level;
            d.zhiwu = FULL;
          },
        }),
      });
      g.until(() => g.fight.isFighting() && g.units().length === 15);
      // The table's heights fit a stage 720 wide: 600x1000 gives 1000 * 720 / 600 = 1200, while
      // 480x720 would give 1080 and is raised to 1113.
      expect(g.App.stage.stageHeight).toBe(stage);
      const hud = [...controls(g, 'bottomGro'), ...controls(g, 'leftGro')];
      // Without this the overlap check would pass on an empty list if the groups showed no
      // controls.
      expect(hud.map((c) => c.name)).toEqual(expect.arrayContaining(entries));
      // Collects every overlapping pair by name, so a failure tells which slot lies under which
      // control.
      const covered = slots(g).flatMap((s) =>
        hud.filter((c) => c.r.intersects(s.r)).map((c) => `slot ${s.slot} under ${c.name}`),
      );
      expect(covered).toEqual([]);
      for (const s of slots(g)) expect(s.r.y + s.r.height).toBeLessThanOrEqual(stage);
    },
  );

  it('the unit figure by the recharge button stands clear of it and of the other buttons', async () => {
    const g = await startMain({
      window: { width, height },
      storage: savedGame({ data: (d) => void (d.level = 15) }),
    });
    g.until(() => g.fight.isFighting());
    const fig = g.main().spine0.avanta;
    expect(fig).not.toBeNull();
    const f = bounds(fig!);
    const buttons = [...controls(g, 'topGro'), ...controls(g, 'rightGro')];
    // Guards the next check the same way: the neighbours must really be on show.
    expect(buttons.map((b) => b.name)).toEqual(expect.arrayContaining(['payBtn', 'attack', 'doubleGlod']));
    expect(buttons.filter((b) => b.r.intersects(f)).map((b) => b.name)).toEqual([]);
    const pay = bounds(g.main().getPart('payBtn')!);
    // Right under the button and its caption.
    expect(f.y).toBeGreaterThan(pay.y + pay.height + 6);
    expect(f.y).toBeLessThan(pay.y + pay.height + 40);
    expect(Math.abs(f.x + f.width / 2 - (pay.x + pay.width / 2))).toBeLessThan(20);
  });
});

describe('a window resized to the shortest stage', () => {
  it('lifts the board rows clear of the bar; the units and their labels follow', async () => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = 15;
          d.zhiwu = FULL;
        },
      }),
    });
    g.until(() => g.fight.isFighting() && g.units().length === 15);
    const { GameConst } = await import('../../../src/core/GameConst');
    // Read anew on each call, since the resize moves the entry; index 12 is slot 13.
    const slot13 = (): number => GameConst.StationPos[12].y;
    const tall = slot13();
    g.driver.resize(480, 720);
    g.frames(2);
    expect(g.App.stage.stageHeight).toBe(1113);
    expect(slot13()).toBeLessThan(tall);
    const unit = g.fight.getAttacker().find((u) => u.getStation() === 13)!;
    // The unit must have moved with its slot, not stayed at the height it was placed at.
    expect(unit.getY()).toBe(slot13());
    const lv = g.map.getStationSprite('lv13')!;
    expect(lv.y).toBe(slot13() + 28);
    const bar = controls(g, 'bottomGro');
    expect(slots(g).filter((s) => bar.some((c) => c.r.intersects(s.r)))).toEqual([]);
  });
});

describe('taps on the lowest board row', () => {
  it('the lower half of slot 13 picks its unit up instead of buying one on the shortest stage', async () => {
    const g = await startMain({
      window: { width: 480, height: 720 },
      storage: savedGame({
        // The gold would pay for a purchase, so an unchanged amount at the end shows that the
        // touch did not buy.
        data: (d) => {
          d.level = 15;
          d.glod = 1000;
          d.zhiwu = board([1, 13, 3]);
        },
      }),
    });
    g.until(() => g.fight.isFighting() && g.units().length === 1);
    const p = g.station(13);
    const gold = g.uc.getGlod();
    // 20 below the station's point is the part of the slot nearest the bar.
    g.driver.touchBegin(p.x, p.y + 20);
    expect(g.map.getCurSel()).not.toBeNull();
    g.driver.touchEnd(p.x, p.y + 20);
    g.frames(5);
    expect(g.uc.getGlod()).toBe(gold);
    expect(g.units()).toEqual(board([1, 13, 3]));
  });
});
