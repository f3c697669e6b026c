import { describe, expect, it } from 'vitest';
import { startMain, type MainGame } from './mainKit';

/** A drag from one station to another, then the time the board needs to settle and take a new touch. */
function drag(g: MainGame, from: number, to: number): void {
  const a = g.station(from);
  const b = g.station(to);
  g.driver.drag(a.x, a.y - 20, b.x, b.y - 20, 6);
  g.frames(45);
}

describe('playing the real game from a new save', () => {
  it('agrees, buys, merges and deploys through the guide, wins level 1 and meets the guide of level 2', async () => {
    const g = await startMain();
    g.agree();
    g.frames(1);
    const main = g.main();
    expect(main.glodMoney.text).toBe('20');

    // The guide's four buys are free.
    for (let i = 0; i < 4; i++) g.tap('glodShop');
    expect(g.uc.getGlod()).toBe(20);
    g.frames(40);
    expect(g.units()).toEqual([1, 2, 3, 4].map((slot) => ({ id: 1, slot, plantLevel: 1 })));

    drag(g, 1, 2);
    drag(g, 3, 4);
    expect(g.units()).toEqual([
      { id: 1, slot: 2, plantLevel: 2 },
      { id: 1, slot: 4, plantLevel: 2 },
    ]);
    drag(g, 2, 4);
    expect(g.units()).toEqual([{ id: 1, slot: 4, plantLevel: 3 }]);
    drag(g, 4, 16);
    expect(g.units()).toEqual([{ id: 1, slot: 16, plantLevel: 3 }]);
    expect(g.savedBoard()).toEqual([{ id: 1, slot: 16, plantLevel: 3 }]);
    expect(g.App.UIManager.getWindow('ZhiYinView')).toBeNull();

    // More help on the other stations with the gold, now paid.
    for (let i = 0; i < 6; i++) g.tap('glodShop');
    g.frames(30);
    for (const [from, to] of [
      [1, 17],
      [2, 18],
      [3, 19],
    ])
      drag(g, from, to);

    g.until(() => g.uc.getLevel() === 2, 60 * 240);
    g.until(() => main.wintip.visible, 60 * 3);
    expect(main.leveltext1.text).toBe('第2关');
    expect(main.curLvtext.text).toBe('2');
    const saved = JSON.parse(g.storage()['ADUserData_wxMelKardun_31']) as { level: number };
    expect(saved.level).toBe(2);
    g.until(() => !main.wintip.visible, 60 * 3);
    // Level 2 waits for its guide: the HUD takes touches, and no enemy comes.
    expect(main.root.touchChildren).toBe(true);
    expect(g.uc.getGuideId()).toBe(1);
    expect(g.App.UIManager.getWindow('ZhiYinView')).not.toBeNull();
    g.frames(600);
    expect(g.fight.getdefence()).toHaveLength(0);
    expect(g.driver.host.logged('[Error]')).toEqual([]);
  });
});
