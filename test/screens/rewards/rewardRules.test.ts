/*
 * Checks the rules behind the boosts, the offline reward and the gold gift as plain functions,
 * with no game started. Tables feed them ordinary values and edge values such as zero, negatives
 * and NaN, and compare whole results.
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import {
  BoostType,
  bonusProgress,
  boostGrant,
  boostIsFree,
  boostTypeOf,
  boostVideo,
  type BoostPurse,
} from '../../../src/screens/rewards/boostRules';
import { goldGift } from '../../../src/screens/rewards/giftRules';
import { offlineLayout, offlineOffer, payOfferDue } from '../../../src/screens/rewards/offlineRules';

describe('boost rules', () => {
  // Seconds add up only while the boost runs: 30 + 600 = 630. For a stopped one the leftover 12 is
  // ignored and the result carries no seconds at all.
  it.each([
    ['a running boost gets the seconds added', true, 30, 600, { start: false, secondsLeft: 630 }],
    ['no cap on stacking', true, 5400, 600, { start: false, secondsLeft: 6000 }],
    ['a stopped boost starts afresh', false, 0, 600, { start: true }],
    ['a stopped boost with stale seconds starts afresh too', false, 12, 600, { start: true }],
  ])('%s', (_what, running, left, seconds, out) => {
    expect(boostGrant(running, left, seconds)).toEqual(out);
  });

  // Starts from a purse that holds nothing; a row names only what differs.
  const purse = (p: Partial<BoostPurse>): BoostPurse => ({
    type: BoostType.DoubleAttack,
    freeAd: false,
    freeAttack: 0,
    freeGold: 0,
    ...p,
  });
  // VIP uses pay for their own boost only, while the ad-free pack covers all three types.
  it.each<[string, Partial<BoostPurse>, boolean]>([
    ['nothing held: paid', {}, false],
    ['the ad-free pack', { freeAd: true }, true],
    ['the ad-free pack for auto merge', { type: BoostType.AutoMerge, freeAd: true }, true],
    ['a VIP attack use', { freeAttack: 2 }, true],
    ['an attack use does not pay for gold', { type: BoostType.DoubleGold, freeAttack: 2 }, false],
    ['a VIP gold use', { type: BoostType.DoubleGold, freeGold: 1 }, true],
    ['no VIP use for auto merge', { type: BoostType.AutoMerge, freeAttack: 3, freeGold: 3 }, false],
  ])('%s', (_what, p, free) => {
    expect(boostIsFree(purse(p))).toBe(free);
  });

  it('sells attack and gold for the boost video, auto merge for its own; unknown types read as attack', () => {
    expect([1, 2, 3].map((t) => boostVideo(boostTypeOf(t)))).toEqual([
      VideoRewardType.GongJi,
      VideoRewardType.GongJi,
      VideoRewardType.AutoMerge,
    ]);
    // Out-of-range and fractional numbers fall back to 1, attack.
    expect([0, 4, -1, 2.5].map(boostTypeOf)).toEqual([1, 1, 1, 1]);
  });

  // Pips are held between 0 and 5, and the bonus is ready from 5 on: 9 videos still show 5 pips.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 5, true],
    [9, 5, true],
    [-2, 0, false],
  ])('%i videos: %i pips, bonus %s', (count, pips, ready) => {
    expect(bonusProgress(count)).toEqual({ pips, ready });
  });
});

describe('offline reward rules', () => {
  // Each amount is cleaned on its own, with negatives and NaN becoming 0. There is no offer only
  // when both end at 0.
  it.each([
    [120, 60, { gold: 120, diamonds: 60 }],
    [0, 60, { gold: 0, diamonds: 60 }],
    [120, 0, { gold: 120, diamonds: 0 }],
    [0, 0, null],
    [-5, -1, null],
    [Number.NaN, 5, { gold: 0, diamonds: 5 }],
  ])('gold %d and diamonds %d offer %j', (gold, diamonds, out) => {
    expect(offlineOffer(gold, diamonds)).toEqual(out);
  });

  // The last two items are the boosts; the fourth also needs level 2.
  it.each([
    ['level 1, option on: three items', 1, 0, true, [true, true, true, false]],
    ['level 2, option on: four items', 2, 0, true, [true, true, true, true]],
    ['option off: two items', 5, 0, false, [true, true, false, false]],
    ['the three-times layout never shows the boosts', 5, 1, true, [true, true, false, false]],
  ])('%s', (_what, level, lxsy, on, items) => {
    const l = offlineLayout(level, lxsy, on);
    expect(l.items).toEqual(items);
    expect([l.lingqu, l.lingqu0, l.lingqu3]).toEqual(lxsy === 1 ? [false, true, true] : [true, false, false]);
  });

  // The wait depends on the counter: none at 0, two days at 1, three at 2, and two again at 3.
  it.each([
    [0, 0, true],
    [1, 1, false],
    [1, 2, true],
    [2, 2, false],
    [2, 3, true],
    [3, 2, true],
    [4, 2, false],
    [4, 30, true],
  ])('counter %i, %i days since: due %s', (counter, days, due) => {
    expect(payOfferDue(counter, days)).toBe(due);
  });
});

describe('gift rules', () => {
  // Sixty gold per unit of price: 35 × 60 = 2100. A negative price gives 0.
  it.each([
    [35, 2100],
    [4, 240],
    [0, 0],
    [-3, 0],
  ])('buy price %i gives %i gold', (price, gold) => {
    expect(goldGift(price)).toBe(gold);
  });
});
