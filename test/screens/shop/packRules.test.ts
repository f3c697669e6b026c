/*
 * Checks the pack and card rules as plain functions, without booting a game. packSize fixes how
 * many unit cards a pack has for a set of unlocked units, drawPack fills those cards through a
 * pick function passed in, and grantPack writes the result through save setters. Because the pick
 * is passed in, the draws here are repeatable. Size and draw are separate steps so that a doubled
 * claim can draw again on the cards sized at opening.
 */
import { describe, expect, it } from 'vitest';
import {
  drawPack,
  grantPack,
  packSize,
  packType,
  type NoRepeat,
  type PackType,
} from '../../../src/screens/shop/packRules';
import { cardArrowShown, cardProgress, toolsUpgradable } from '../../../src/screens/shop/cardRules';

/** The pool's first ids in pool order: the draw of a pool no larger than its count, and a repeatable stand-in otherwise. */
const inOrder: NoRepeat = (pool, count) => pool.slice(0, count);
/** From the back: a different pick, to see the cards follow the draw. */
const fromBack: NoRepeat = (pool, count) => pool.slice().reverse().slice(0, count);

/**
 * Builds an unlock test from a list of ids: owned(1, 3)(3) is true, owned(1, 3)(2) is false.
 */
const owned =
  (...ids: number[]) =>
  (id: number) =>
    ids.includes(id);
const ONLY_1 = owned(1);
/**
 * Ids run in fours: 1, 5, 9, 13 are C and 2, 6, 10, 14 are B, while 3 is an A and 4 an S. Unit 17
 * is the SS.
 */
const C_AND_B = owned(1, 2, 5, 6, 9, 10, 13, 14);
const S_AND_SS = owned(1, 4, 17);
const WITH_A = owned(1, 3);

/**
 * Sizes the pack with the same unlock test it draws with, as an opening does; m multiplies the
 * counts.
 */
function draw(type: PackType, unlocked: (id: number) => boolean, m = 1, pick = inOrder) {
  return drawPack(type, m, packSize(type, unlocked), unlocked, pick);
}

describe('pack contents over pool fixtures', () => {
  it.each<{
    type: PackType;
    pool: string;
    unlocked: (id: number) => boolean;
    units: [number, number, string][];
    tools: number;
    chips: number;
    last: string;
  }>([
    {
      type: 5,
      pool: 'only unit 1',
      unlocked: ONLY_1,
      units: [[1, 1, 'card_bg1_png']],
      tools: 1,
      chips: 220,
      last: 'mergeCards 1',
    },
    {
      type: 6,
      pool: 'only unit 1',
      unlocked: ONLY_1,
      units: [[1, 1, 'card_bg1_png']],
      tools: 1,
      chips: 220,
      last: 'diamonds 50',
    },
    {
      type: 7,
      pool: 'only unit 1',
      unlocked: ONLY_1,
      units: [[1, 2, 'card_bg1_png']],
      tools: 2,
      chips: 520,
      last: 'mergeCards 2',
    },
    {
      type: 9,
      pool: 'only unit 1',
      unlocked: ONLY_1,
      units: [[1, 3, 'card_bg1_png']],
      tools: 3,
      chips: 920,
      last: 'mergeCards 3',
    },
    {
      type: 5,
      pool: 'C and B',
      unlocked: C_AND_B,
      units: [
        [1, 1, 'card_bg1_png'],
        [2, 1, 'card_bg1_png'],
      ],
      tools: 1,
      chips: 220,
      last: 'mergeCards 1',
    },
    {
      type: 7,
      pool: 'C and B',
      unlocked: C_AND_B,
      units: [
        [1, 2, 'card_bg1_png'],
        [2, 2, 'card_bg1_png'],
        [5, 2, 'card_bg1_png'],
        [6, 2, 'card_bg1_png'],
      ],
      tools: 2,
      chips: 520,
      last: 'mergeCards 2',
    },
    {
      type: 9,
      pool: 'C and B',
      unlocked: C_AND_B,
      units: [1, 2, 5, 6, 9].map((id) => [id, 3, 'card_bg1_png'] as [number, number, string]),
      tools: 3,
      chips: 920,
      last: 'mergeCards 3',
    },
    {
      type: 5,
      pool: 'an A',
      unlocked: WITH_A,
      units: [
        [1, 1, 'card_bg1_png'],
        [3, 1, 'card_bg3_png'],
      ],
      tools: 1,
      chips: 220,
      last: 'mergeCards 1',
    },
    {
      type: 9,
      pool: 'an A',
      unlocked: WITH_A,
      units: [
        [1, 3, 'card_bg1_png'],
        [3, 3, 'card_bg3_png'],
      ],
      tools: 3,
      chips: 920,
      last: 'mergeCards 3',
    },
    {
      type: 6,
      pool: 'an S and an SS',
      unlocked: S_AND_SS,
      units: [[1, 1, 'card_bg1_png']],
      tools: 1,
      chips: 220,
      last: 'diamonds 50',
    },
    {
      type: 9,
      pool: 'an S and an SS',
      unlocked: S_AND_SS,
      units: [
        [1, 3, 'card_bg1_png'],
        [4, 3, 'card_bg4_png'],
      ],
      tools: 3,
      chips: 920,
      last: 'mergeCards 3',
    },
  ])('type $type with $pool', ({ type, unlocked, units, tools, chips, last }) => {
    // A pool smaller than the pack's card count gives fewer unit cards, not repeats: with only
    // unit 1, pack 9 has one unit card of 3 fragments. With eight C and B units, pack 5 shows two
    // of them, pack 7 four and pack 9 five.
    const d = draw(type, unlocked);
    // The card background follows the unit's rank: C and B share card_bg1, A has card_bg3 and S
    // card_bg4.
    expect(d.units.map((u) => [u.id, u.fragments, u.bg])).toEqual(units);
    // Pack 6 matches pack 5 except for its last card, 50 diamonds in place of a merge card.
    expect([d.tools, d.chips, `${d.last.kind} ${d.last.n}`]).toEqual([tools, chips, last]);
  });

  it('the doubled claim draws again at twice the counts, on the cards sized at opening', () => {
    // The size comes from the opening and has no multiplier in it: doubling raises the counts on
    // two cards, it does not make four.
    const size = packSize(6, C_AND_B);
    const again = drawPack(6, 2, size, C_AND_B, fromBack);
    expect(again.units.map((u) => [u.id, u.fragments])).toEqual([
      [14, 2],
      [13, 2],
    ]);
    // Twice the single draw of pack 6: 1 tool, 220 chips and 50 diamonds become 2, 440 and 100.
    expect([again.tools, again.chips, again.last.n]).toEqual([2, 440, 100]);
  });

  it('the advanced pack has no second card without an S unit, even with SS units; with one, S or SS', () => {
    // len1 counts the ordinary unit cards, len2 the extra S or SS card. Unit 17 alone does not
    // open that card.
    expect(packSize(9, owned(1, 17))).toEqual({ len1: 1, len2: 0 });
    expect(draw(9, owned(1, 17)).units.map((u) => u.id)).toEqual([1]);
    // Once unit 4 is unlocked, the extra card draws from 4 and 17 together; picking from the back
    // gives 17.
    expect(draw(9, S_AND_SS, 1, fromBack).units.map((u) => u.id)).toEqual([1, 17]);
  });

  it('a pack with no unlocked unit is its three item cards', () => {
    expect(packSize(5, () => false)).toEqual({ len1: 0, len2: 0 });
    expect(draw(5, () => false).units).toEqual([]);
  });

  // An argument that is no known pack type, such as 0, 8 or 12, falls back to the primary pack, 5.
  it.each([
    [0, 5],
    [5, 5],
    [6, 6],
    [7, 7],
    [9, 9],
    [8, 5],
    [12, 5],
  ])('open argument %s reads as type %s', (arg, type) => expect(packType(arg)).toBe(type));

  it('grants a draw through the save setters: fragments by index, tools, chips, the last card', () => {
    const calls: string[] = [];
    grantPack(
      {
        // The setter takes a zero-based index, so unit 1 is written at 0 and unit 3 at 2.
        setPlantCardNum: (i, n) => void calls.push(`frag ${i} ${n}`),
        addToolsNum: (n) => void calls.push(`tools ${n}`),
        setManure: (n) => void calls.push(`chips ${n}`),
        setMergeCard: (n) => void calls.push(`merge ${n}`),
        setDiamond: (n) => void calls.push(`gem ${n}`),
      },
      draw(6, WITH_A),
    );
    // Pack 6 ends in diamonds, so the merge-card setter is not called at all.
    expect(calls).toEqual(['frag 0 1', 'frag 2 1', 'tools 1', 'chips 220', 'gem 50']);
  });
});

describe('reward card progress and arrows', () => {
  it.each([
    [0, 2, 0],
    [1, 2, 0.5],
    [5, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
  ])('%s of %s fills %s', (have, need, fill) => expect(cardProgress(have, need)).toBe(fill));

  it.each([
    { fragments: 2, star: 1, chips: 500, level: 11, shown: true },
    { fragments: 1, star: 1, chips: 500, level: 11, shown: false },
    { fragments: 2, star: 1, chips: 499, level: 11, shown: false },
    { fragments: 2, star: 1, chips: 500, level: 10, shown: false },
  ])('unit arrow with $fragments fragments at star $star, $chips chips, level $level: $shown', (c) =>
    expect(cardArrowShown(c.fragments, c.star, c.chips, c.level)).toBe(c.shown),
  );

  it('the tools upgrade needs 3 tools and 520 chips', () => {
    // Both limits are inclusive and neither makes up for the other: 9999 chips do not help with 2
    // tools.
    expect([toolsUpgradable(3, 520), toolsUpgradable(2, 9999), toolsUpgradable(3, 519)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
