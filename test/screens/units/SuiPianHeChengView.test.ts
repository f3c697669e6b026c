/*
 * Tests the synthesis screen, which turns five fragments and three merge cards into one fragment
 * of a target unit. The slots live in `App.smallCardArr`, outside the screen, so the tests read
 * them there and check when they are emptied. A merge exchanges the goods at the press, while the
 * reset of the slots and the new-unit popup follow 1150 ms later, and much of the timing here
 * turns on that gap. The rest covers the picker that fills single slots and the ways to get merge
 * cards.
 */
import { describe, expect, it } from 'vitest';
import type { SuiPianHeCheng1 } from '../../../src/screens/units/SuiPianHeCheng1';
import type { SuiPianHeChengView } from '../../../src/screens/units/SuiPianHeChengView';
import type { SuiPian2View } from '../../../src/screens/units/SuiPian2View';
import { startUnits, type UnitsGame, type UnitSpec } from './unitsKit';

const NAME = 'SuiPianHeChengView';

/**
 * The default of five merge cards is enough for one synthesis but not for two.
 */
async function synthesis(units: UnitSpec[], mergeCards = 5) {
  // Below the first unit notice (level 5), so the units stay as listed: the unlock repair of a start
  // unlocks every unit whose notice level is passed. The screen itself reads no level.
  const g = await startUnits({ level: 4, mergeCards, units });
  g.open(NAME);
  g.step();
  return g;
}

/**
 * An empty slot reads as 0 whatever unit id it still holds.
 */
const slots = (g: UnitsGame) => g.App.smallCardArr.map((s) => (s.isFill ? s.plantId : 0));
const shown = (g: UnitsGame) => g.askedFor('XingXiongHuoDeView');

describe('fragment synthesis', () => {
  it('five fragments and three merge cards make one fragment of an unlocked A unit, then the new-unit popup', async () => {
    const g = await synthesis([
      { id: 1, fragments: 5 },
      { id: 3, unlocked: true },
    ]);
    expect(g.paused().holders).toBe(0);
    g.tapPart('oneKeyBtn', NAME);
    // The one-key button may use one unit for all five slots.
    expect(slots(g)).toEqual([1, 1, 1, 1, 1]);
    g.mark();
    g.tapPart('mergeClick', NAME);
    // The exchange is complete right after the press, before the animation has run.
    expect(g.granted()).toEqual({ fragments: { 1: -5, 3: 1 }, mergeCards: -3 });
    // One millisecond before the reset nothing is shown; the next one brings the popup and empties
    // the slots.
    g.driver.step(1149);
    expect(shown(g)).toEqual([]);
    g.driver.step(1);
    expect(shown(g)).toEqual([[3, 11]]);
    expect(slots(g)).toEqual([0, 0, 0, 0, 0]);
  });

  // One accepted press at 0; a second press later, the slots as the first left them.
  it.each([
    { at: 999, tip: undefined },
    { at: 1000, tip: undefined },
    { at: 1149, tip: undefined },
    { at: 1150, tip: '碎片不足' },
  ])('a second press $at ms after a merge exchanges nothing more ($tip)', async ({ at, tip }) => {
    // Ten fragments and nine cards would pay for a second synthesis, so only the throttle or the
    // slots can stop the second press. Until 1149 ms it is ignored silently; at 1150 the slots are
    // empty and the tip appears.
    const g = await synthesis(
      [
        { id: 1, fragments: 10 },
        { id: 3, unlocked: true },
      ],
      9,
    );
    g.tapPart('oneKeyBtn', NAME);
    g.mark();
    g.tapPart('mergeClick', NAME);
    g.driver.step(at);
    // The new-unit popup comes at the reset; the player closes it first.
    if (g.openNames().includes('XingXiongHuoDeView')) g.close('XingXiongHuoDeView');
    // Remembers how many tips there were, so that only those of the second press are compared.
    const tips = g.tips().length;
    g.tapPart('mergeClick', NAME);
    expect(g.granted()).toEqual({ fragments: { 1: -5, 3: 1 }, mergeCards: -3 });
    expect(g.tips().slice(tips)).toEqual(tip ? [tip] : []);
    // After the reset the slots take fragments again and a second synthesis goes through.
    g.driver.step(1200);
    g.close('XingXiongHuoDeView');
    g.tapPart('oneKeyBtn', NAME);
    g.tapPart('mergeClick', NAME);
    // Still counted from the one mark, so these are the totals of two syntheses.
    expect(g.granted()).toEqual({ fragments: { 1: -10, 3: 2 }, mergeCards: -6 });
  });

  it('refuses without three merge cards, and that press starts no throttle', async () => {
    // Two merge cards, one short of the price.
    const g = await synthesis(
      [
        { id: 1, fragments: 5 },
        { id: 3, unlocked: true },
      ],
      2,
    );
    g.tapPart('oneKeyBtn', NAME);
    g.mark();
    g.tapPart('mergeClick', NAME);
    expect(g.tips()).toContain('合成卡不足');
    expect(g.granted()).toEqual({});
    // Adds one card, and the next press follows with no time between, so a throttle would have
    // blocked it. The total is 2 + 1 - 3 = 0 cards, a change of -2.
    g.uc.setMergeCard(1);
    g.tapPart('mergeClick', NAME);
    expect(g.granted()).toMatchObject({ mergeCards: -2 });
  });

  it('without an unlocked target unit: "卡片未解锁", nothing taken, and the press counts for the throttle', async () => {
    const g = await synthesis([{ id: 1, fragments: 5 }]);
    g.tapPart('oneKeyBtn', NAME);
    g.mark();
    g.tapPart('mergeClick', NAME);
    expect(g.tips()).toEqual(['卡片未解锁']);
    // Half a second later the press is still throttled, so the list keeps its single tip.
    g.driver.step(500);
    g.tapPart('mergeClick', NAME);
    expect(g.tips()).toEqual(['卡片未解锁']);
    expect(g.granted()).toEqual({});
  });

  it('refuses fragments spent since the slots were filled', async () => {
    const g = await synthesis([
      { id: 1, fragments: 5 },
      { id: 3, unlocked: true },
    ]);
    g.tapPart('oneKeyBtn', NAME);
    // Lowers the stock behind slots that are already filled. The merge has to check the stock
    // again, because the slots alone still look complete.
    g.uc.setPlantCardNum(0, 1, false);
    g.mark();
    g.tapPart('mergeClick', NAME);
    expect(g.tips()).toContain('碎片不足');
    expect(g.granted()).toEqual({});
  });

  it('closing during the animation keeps the exchange but shows no popup; the next opening is empty', async () => {
    const g = await synthesis([
      { id: 1, fragments: 5 },
      { id: 3, unlocked: true },
    ]);
    g.tapPart('oneKeyBtn', NAME);
    g.mark();
    g.tapPart('mergeClick', NAME);
    // Closed well before the reset at 1150 ms; the 2000 ms that follow would show a popup from a
    // timer left running.
    g.step(500);
    g.tapPart('goBack', NAME);
    g.step(2000);
    expect(g.granted()).toEqual({ fragments: { 1: -5, 3: 1 }, mergeCards: -3 });
    expect(shown(g)).toEqual([]);
    g.open(NAME);
    // The slots outlive the screen, so without clearing, the old fragments would still be there at
    // the next opening.
    expect(slots(g)).toEqual([0, 0, 0, 0, 0]);
  });

  it('switching the mode empties every slot', async () => {
    const g = await synthesis([{ id: 1, fragments: 5 }]);
    g.tapPart('oneKeyBtn', NAME);
    g.tapPart('mergeBtn2', NAME);
    expect(slots(g)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the synthesis picker', () => {
  function picker(g: UnitsGame): SuiPianHeCheng1 {
    return g.screen<SuiPianHeCheng1>('SuiPianHeCheng1');
  }
  function cardOf(g: UnitsGame, id: number): SuiPian2View {
    const list = picker(g).dataList0;
    for (let i = 0; i < list.numElements; i++) {
      // Cards are matched by the unit they show, since their place in the list need not follow the
      // id.
      const c = list.getElementAt(i) as SuiPian2View;
      if (c.shownId === id) return c;
    }
    throw new Error(`no card of unit ${id}`);
  }

  it('puts a unit with a spare fragment into a small slot, and refuses one without', async () => {
    const g = await synthesis([
      { id: 1, fragments: 1 },
      { id: 2, unlocked: true, fragments: 1 },
    ]);
    const screen = g.screen<SuiPianHeChengView>(NAME);
    // Goes through the first small slot itself, which shows that the slot opens the picker with
    // these arguments.
    g.driver.tapObject(screen.smallCards()[0]);
    g.step();
    expect(g.askedFor('SuiPianHeCheng1')).toEqual([[1, 1]]);
    g.driver.tapObject(cardOf(g, 2));
    g.tapPart('quedingBtn');
    expect(g.tips()).toEqual(['使用成功']);
    expect(slots(g)[0]).toBe(2);
    // Unit 2's one fragment now fills a slot: choosing it again has nothing spare.
    g.open('SuiPianHeCheng1', 1, 1);
    // The fragment is not taken from the stock until the merge, so the picker must subtract what
    // the slots already use: 1 - 1 leaves none.
    g.step();
    g.driver.tapObject(cardOf(g, 2));
    g.tapPart('quedingBtn');
    expect(g.tips()).toContain('碎片不足');
    // A locked unit cannot be chosen.
    g.driver.tapObject(cardOf(g, 5));
    expect(g.tips()).toContain('卡片未解锁');
  });

  it('the target slot takes any unlocked unit of its tier, which gains the fragment', async () => {
    // Unit 8 has no fragments: a target must be unlocked but needs no stock of its own.
    const g = await synthesis([
      { id: 1, fragments: 5 },
      { id: 8, unlocked: true, fragments: 0 },
    ]);
    // The mode comes first, because switching it empties the slots that the one-key button fills.
    g.tapPart('mergeBtn2', NAME);
    g.tapPart('oneKeyBtn', NAME);
    // Opens the picker directly for the target slot, without a tap on the slot.
    g.open('SuiPianHeCheng1', 4, 6);
    g.step();
    g.driver.tapObject(cardOf(g, 8));
    g.tapPart('quedingBtn');
    g.mark();
    g.tapPart('mergeClick', NAME);
    expect(g.granted()).toEqual({ fragments: { 1: -5, 8: 1 }, mergeCards: -3 });
  });
});

describe('merge cards for an ad-skip card or a video', () => {
  it('a card grants three at once and starts its cooldown; then a video does', async () => {
    const g = await startUnits({ level: 200, adCards: 1 });
    g.open(NAME);
    g.mark();
    g.tapPart('videoBtn');
    expect(g.granted()).toEqual({ mergeCards: 3, adCards: -1 });
    expect(g.tips()).toContain('恭喜获得合成卡');
    // The card has been spent and its cooldown runs, so this press goes to a video.
    g.tapPart('videoBtn');
    expect(g.videos.requests).toBe(1);
    g.step(500);
    // Three from the card and three from the video; no second card is taken.
    expect(g.granted()).toEqual({ mergeCards: 6, adCards: -1 });
  });

  it('a video that ends after the screen closed grants nothing', async () => {
    const g = await startUnits({ level: 200 });
    g.open(NAME);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.mark();
    g.tapPart('videoBtn');
    g.step(1000);
    g.tapPart('goBack', NAME);
    // Runs past the answer at 3000 ms, so a late grant would be seen.
    g.step(4000);
    expect(g.granted()).toEqual({});
  });
});
