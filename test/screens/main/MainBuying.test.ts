/*
 * Covers buying units on the main screen: the price, the slot a unit takes, the save, and what
 * opens instead when a purchase cannot go through. A test prepares a save, starts the game from it
 * and taps `glodShop`, then reads gold, units and opened screens. Gold and the saved board change
 * with the tap, but the unit itself is built in the next frames, so the tests step a few before
 * they look at `units()`.
 */
import { describe, expect, it } from 'vitest';
import { board, savedGame, startMain } from './mainKit';

/**
 * Passed as `stubs`, so that a test can check which offer was opened, and with which arguments,
 * through `g.opened`.
 */
const OFFERS = ['GongJiView', 'GetGoldView'];

describe('the first start of a new player', () => {
  it('agrees, shows the main screen over the battle and opens the first guide, which holds the enemies', async () => {
    const g = await startMain();
    g.agree();
    const main = g.main();
    expect(main).not.toBeNull();
    expect(main.parent?.name).toBe('LAYER_UI');
    expect(g.uc.getid()).toBe(11);
    expect(main.glodMoney.text).toBe('20');
    expect(main.glodMoney0.text).toBe('2');
    expect(main.autoMerge.visible).toBe(false);
    expect(main.tuiguangBtn1.visible).toBe(false);
    expect(g.App.UIManager.getWindow('ZhiYinView')).not.toBeNull();
    expect(g.uc.getGuideId()).toBe(0);
    // The guide stays open for these 600 frames, and no enemy may appear in that time.
    g.frames(600);
    expect(g.fight.getdefence()).toHaveLength(0);
  });
});

describe('buying units', () => {
  // The price depends on both values: at base level 1 it goes from 4 at level 4 to 20 at level 6,
  // and at level 11 a base level of 3 raises it from 35 to 45. The unit bought has the base level.
  it.each([
    [1, 1, 2],
    [4, 1, 4],
    [5, 1, 6],
    [6, 1, 20],
    [7, 1, 25],
    [11, 1, 35],
    [11, 3, 45],
  ])('at level %i with base level %i a unit costs %i', async (level, base, price) => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = level;
          d.flantBasicLevel = base;
          d.glod = 1000;
        },
      }),
    });
    const main = g.main();
    expect(main.glodMoney0.text).toBe(String(price));
    g.tap('glodShop');
    expect(g.uc.getGlod()).toBe(1000 - price);
    expect(main.glodMoney.text).toBe(String(1000 - price));
    g.frames(2);
    expect(g.units()).toEqual([{ id: 1, slot: 1, plantLevel: base }]);
  });

  it('fills the lowest free slots, keeps a bought unit in the save, and buys with exactly the price', async () => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = 3;
          // Enough for exactly two units at 4 each. The first fills the gap in slot 2, the second
          // takes slot 4, and the gold ends at 0.
          d.glod = 8;
          d.zhiwu = board([1, 1, 1], [1, 3, 2]);
        },
      }),
    });
    g.frames(3);
    g.tap('glodShop');
    // Saved at once, before the unit is built.
    expect(g.savedBoard().map((u) => u.slot)).toEqual([1, 2, 3]);
    g.tap('glodShop');
    expect(g.uc.getGlod()).toBe(0);
    g.frames(2);
    expect(g.units().map((u) => u.slot)).toEqual([1, 2, 3, 4]);
    expect(g.sounds().filter((k) => k === 'goumaizhiwu_mp3')).toHaveLength(2);
  });

  // Gold is checked before space: with 1 gold and a full board the gold popup opens with the
  // price, 4. Unlimited gold passes that check, so the last row reaches the full board with 0
  // gold. The double-gold offer then gets [2] and not [2, 2].
  it.each([
    ['too little gold opens the gold popup with the price', 2, 1, false, 0, 'GetGoldView', [2]],
    ['a full board at level 2 opens the double-gold offer', 2, 100, true, 0, 'GongJiView', [2, 2]],
    ['a full board from level 3 opens the auto-merge offer', 3, 100, true, 0, 'GongJiView', [3]],
    ['too little gold and a full board still opens the gold popup', 3, 1, true, 0, 'GetGoldView', [4]],
    ['unlimited gold with a full board opens the double-gold offer', 2, 0, true, 600, 'GongJiView', [2]],
  ])('%s', async (_what, level, gold, full, unlimited, screen, args) => {
    // Slots 1 to 15 are the whole board. The battle stations from 16 on stay empty, and still the
    // board counts as full.
    const slots = full ? Array.from({ length: 15 }, (_, i) => [1, i + 1, 1] as [number, number, number]) : [];
    const g = await startMain({
      stubs: OFFERS,
      storage: savedGame({
        data: (d) => {
          d.level = level;
          d.glod = gold;
          d.zhiwu = board(...slots);
        },
        pay: (p) => {
          p.unlimitGoldTime = unlimited;
        },
      }),
    });
    g.frames(20);
    g.tap('glodShop');
    expect(g.opened).toEqual([{ name: screen, args }]);
    expect(g.uc.getGlod()).toBe(gold);
  });

  it('with auto merge and double gold running a full board only shows a tip', async () => {
    const g = await startMain({
      stubs: OFFERS,
      storage: savedGame({
        data: (d) => {
          d.level = 4;
          d.glod = 100;
          d.zhiwu = board(...Array.from({ length: 15 }, (_, i) => [1, i + 1, 1] as [number, number, number]));
        },
        promo: (t) => {
          // With both boosts running there is nothing left to offer, so the list of opened screens
          // must stay empty.
          t.autoMergeTime = 300;
          t.doubleGoldTime = 300;
        },
      }),
    });
    g.frames(20);
    g.tap('glodShop');
    expect(g.opened).toEqual([]);
    expect(g.tips()).toEqual(['合成位置已满']);
  });

  it('unlimited gold buys without taking gold or announcing a change', async () => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = 8;
          // Less than a unit costs, as the price is already 25 at level 7. Both purchases go
          // through only because unlimited gold skips the check, and the 5 must remain.
          d.glod = 5;
        },
        pay: (p) => {
          p.unlimitGoldTime = 600;
        },
      }),
    });
    const main = g.main();
    expect(main.glodMoney.visible).toBe(false);
    expect(main.unlimitText.visible).toBe(true);
    g.tap('glodShop');
    g.tap('glodShop');
    g.frames(2);
    expect(g.uc.getGlod()).toBe(5);
    expect(g.units()).toHaveLength(2);
  });
});

describe('a bought unit', () => {
  // The delays reach from the very moment of the tap, before any further frame, to 200 ms later,
  // so the drag meets the unit at different points of its appearance.
  it.each([0, 16, 80, 200])('can be dragged %i ms after the buy', async (ms) => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = 12;
          d.glod = 1000;
          d.zhiwu = board();
        },
      }),
    });
    // Lets the start settle on an empty board, so that the delay after the tap is the only thing
    // that varies.
    g.frames(120);
    g.tap('glodShop');
    g.driver.step(ms);
    const a = g.station(1);
    const b = g.station(5);
    g.driver.drag(a.x, a.y - 20, b.x, b.y - 20, 6);
    // Gives the move time to finish before the slots are read. A drag that missed the unit would
    // leave it in slot 1.
    g.frames(45);
    expect(g.units().map((u) => u.slot)).toEqual([5]);
  });
});
