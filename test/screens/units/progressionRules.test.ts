/*
 * Tests the arithmetic and selection rules for top-ups, the EXP-tools upgrade, the board offers
 * and fragment synthesis as plain functions. Small builders supply slots and fragment stocks, so
 * no game is started. The tables sit on the limits, such as 519 against 520 chips or 999 against
 * 1000 ms, where an off-by-one would change the result.
 */
import { describe, expect, it } from 'vitest';
import { boxLevel, extraLevel, offerCardBackground } from '../../../src/screens/units/offerRules';
import {
  mergeCheck,
  oneKeyFill,
  spareFragments,
  targetCandidates,
  type FragmentStock,
  type Slot,
} from '../../../src/screens/units/synthesisRules';
import { toolsAfter, toolsPress, toolsShare } from '../../../src/screens/units/toolsRules';
import {
  diamondGrant,
  diamondPrice,
  othersUnlocked,
  videoGrant,
  type TopUpType,
} from '../../../src/screens/units/topUpRules';

/**
 * The factory runs once per slot, so the five slots are separate objects and filling one cannot
 * change another.
 */
const empty = (): Slot[] => Array.from({ length: 5 }, () => ({ isFill: false, plantId: -1 }));
/**
 * An id of -1 gives an unfilled slot, since only ids above 0 count as filled.
 */
const filled = (...ids: number[]): Slot[] => ids.map((plantId) => ({ isFill: plantId > 0, plantId }));

/**
 * Units listed with fragments count as unlocked unless a list is given; passing one allows a unit
 * with fragments that is still locked.
 */
function stock(
  fragments: Record<number, number>,
  unlocked = Object.keys(fragments).map(Number),
): FragmentStock {
  return { unlocked: (id) => unlocked.includes(id), fragments: (id) => fragments[id] ?? 0 };
}

describe('top-ups', () => {
  // One other unlocked unit raises the box price from 300 to 750 and its diamond grant from 7 to 9
  // packs, while the video grant stays at 6.
  it.each<[TopUpType, number, number, object, object]>([
    [1, 0, 300, { pack: 7 }, { pack: 6 }],
    [1, 1, 750, { pack: 9 }, { pack: 6 }],
    [2, 0, 355, { chips: 5000 }, { chips: 500 }],
    [3, 3, 355, { tools: 15 }, { tools: 3 }],
  ])('type %i with %i other units unlocked: %i diamonds', (type, others, price, forDiamonds, forVideo) => {
    expect(diamondPrice(type, others)).toBe(price);
    expect(diamondGrant(type, others)).toEqual(forDiamonds);
    expect(videoGrant(type)).toEqual(forVideo);
  });

  it('the fragment box turns dear once a unit other than the four C units is unlocked', () => {
    expect(othersUnlocked((i) => [0, 4, 8, 12].includes(i))).toEqual([]);
    // The callback receives zero-based indexes but the result holds unit ids: 1 and 19 become 2
    // and 20, and index 0 is left out as a C unit.
    expect(othersUnlocked((i) => [0, 1, 19].includes(i))).toEqual([2, 20]);
  });
});

describe('the EXP-tools upgrade', () => {
  it.each([
    // tools, chips: press, tools left after it
    [3, 519, 'chips', 3],
    [3, 520, 'pay', 0],
    [7, 1100, 'pay', 4],
    [2, 600, 'video', 0],
    [0, 520, 'video', 0],
  ] as const)('%i tools and %i chips: %s', (tools, chips, press, left) => {
    expect(toolsPress(tools, chips)).toBe(press);
    // A press refused for chips changes nothing, so no remainder is checked there. Paying takes 3
    // tools; the video road takes what there is, so 2 and 0 both end at 0.
    if (press !== 'chips') expect(toolsAfter(tools, press === 'pay')).toBe(left);
  });

  it('the tools bar fills by the 3 tools an upgrade takes', () => {
    // The share stops at 1, so 9 tools fill the bar no further than 3.
    expect([0, 1, 3, 9].map(toolsShare)).toEqual([0, 1 / 3, 1, 1]);
  });
});

describe('board offers', () => {
  it('the extra upgrade adds four levels; the box gives the base level plus 4 to 7', () => {
    expect(extraLevel(7)).toBe(11);
    expect([4, 5, 6, 7].map((x) => boxLevel(3, x))).toEqual([7, 8, 9, 10]);
  });

  it('the extra upgrade cards keep their backgrounds by the place in four', () => {
    // The place repeats every four ids, so 17 to 20 match 1 to 4; the second place shares the
    // first one's background.
    const by = [1, 2, 3, 4, 17, 18, 19, 20].map(offerCardBackground);
    expect(by).toEqual([
      'card_bg1_png',
      'card_bg1_png',
      'card_bg3_png',
      'card_bg4_png',
      'card_bg1_png',
      'card_bg1_png',
      'card_bg3_png',
      'card_bg4_png',
    ]);
  });
});

describe('fragment synthesis', () => {
  it('the one-key fill takes C units first, each while it has fragments beyond its slots', () => {
    // Unit 1 gives its 3 fragments, then unit 5 fills the last two slots. The 9 fragments of unit
    // 2 stay out, as it is neither unlocked nor a C unit.
    const s = stock({ 1: 3, 5: 4, 2: 9 }, [1, 5]);
    expect(oneKeyFill(empty(), true, s)?.map((x) => x.plantId)).toEqual([1, 1, 1, 5, 5]);
  });

  it('keeps slots filled before and counts them against the unit', () => {
    const slots = filled(1, -1, -1, 9, -1);
    // One of unit 1's two fragments is already placed, so one more fits. Unit 9 has none to spare,
    // unit 13 gives its one, and the last slot stays empty: a partial fill is accepted.
    const s = stock({ 1: 2, 9: 1, 13: 1 });
    expect(oneKeyFill(slots, true, s)?.map((x) => x.plantId)).toEqual([1, 1, 13, 9, -1]);
  });

  it('legend mode also takes A units; no spare fragment at all is refused', () => {
    expect(oneKeyFill(empty(), false, stock({ 3: 5 }))?.map((x) => x.plantId)).toEqual([3, 3, 3, 3, 3]);
    expect(oneKeyFill(empty(), true, stock({ 3: 5 }))).toBeNull();
    // Both fragments of unit 1 already sit in slots, so nothing can be added and null comes back,
    // even though slots are free.
    expect(oneKeyFill(filled(1, 1, -1, -1, -1), true, stock({ 1: 2 }))).toBeNull();
  });

  it('spare fragments are those held less the slots holding the unit', () => {
    // One fragment held and one slot taken leave 0; below, 3 held and two slots taken leave 1.
    expect(spareFragments(1, filled(2, -1, -1, -1, -1), 2)).toBe(0);
    expect(spareFragments(3, filled(2, 2, 1, -1, -1), 2)).toBe(1);
  });

  // The rows follow the order of the checks: too few cards, less than 1000 ms since the last
  // press, busy, a slot not filled. An undefined time means no earlier press and passes.
  it.each([
    // cards, ms since the last accepted press, busy, slots: check
    [2, undefined, false, filled(1, 1, 1, 1, 1), 'cards'],
    [3, 999, false, filled(1, 1, 1, 1, 1), 'throttled'],
    [3, 1000, true, filled(1, 1, 1, 1, 1), 'busy'],
    [3, 1000, false, filled(1, 1, 1, 1, -1), 'fragments'],
    [3, undefined, false, filled(1, 1, 1, 1, 1), 'merge'],
  ] as const)('%i cards, %s ms, busy %s: %s', (cards, since, busy, slots, check) => {
    expect(mergeCheck(cards, since, busy, slots)).toBe(check);
  });

  it('a random target is drawn among the unlocked units of the mode', () => {
    // The flag splits the unlocked units into two separate pools, so 4 is missing here and 3 and
    // 15 are missing below. With nothing unlocked the list is empty.
    expect(targetCandidates(true, (id) => [3, 15, 4].includes(id))).toEqual([3, 15]);
    expect(targetCandidates(false, (id) => [3, 15, 4, 20].includes(id))).toEqual([4, 20]);
    expect(targetCandidates(true, () => false)).toEqual([]);
  });
});
