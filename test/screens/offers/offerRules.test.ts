/*
 * Checks the rules behind the offer screens as tables of inputs and results, with no game started.
 * What a rule needs to know comes in as arguments, so claims, ownership and the pick among slots
 * are passed as flags or small functions. Tiers and slots count from 1 in the results, while the
 * ladder asks about claims by index from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  activityText,
  ladderTap,
  progressText,
  tierState,
  type LadderStep,
} from '../../../src/screens/offers/cumulativeRules';
import { chooseSlot, deploySound, leftTimer, slotOfUnit } from '../../../src/screens/offers/payOfferRules';
import { eventOffer, stockLine, vipServiceDue } from '../../../src/screens/offers/standaloneRules';

describe('the cumulative tiers', () => {
  // A tier is reached at exactly its amount, so 6 of 6 is claimable and 67.9 of 68 is not. A claim
  // outranks the total: 68 at a total of 0 is still claimed.
  it.each([
    [6, 0, false, 'recharge'],
    [6, 6, false, 'claimable'],
    [68, 67.9, false, 'recharge'],
    [68, 0, true, 'claimed'],
    [648, 1000, true, 'claimed'],
  ] as const)('a %s yuan tier at a total of %s (claimed %s) is %s', (money, total, claimed, state) => {
    expect(tierState(money, total, claimed)).toBe(state);
  });

  it.each([
    [0, '0/648'],
    [68.5, '68/648'],
    [1000, '1000/648'],
  ])('a total of %s reads %s', (total, text) => expect(progressText(total)).toBe(text));

  it.each([
    ['2021-11-1', '2021-12-15', true, '活动时间：2021-11-1-2021-12-15'],
    ['2021/11/4', '2021/12/8', true, '活动时间：2021.11.4-2021.12.8'],
    ['2021/11/4', '2021/12/8', false, '上期活动已截止，尽情期待'],
  ])('the window %s to %s (inside: %s) reads %s', (start, end, inside, text) => {
    expect(activityText(start, end, inside)).toBe(text);
  });
});

describe('one tap of the event ladder', () => {
  const none = (): boolean => false;
  // `claimed` holds indexes, so [1] means tier 2 and that row skips it. A tier that needs a choice
  // ends the tap: with S locked, 1900 stops at tier 5 with choose 4. Once no S unit is locked,
  // tier 5 passes without a choice and the tap reaches tier 6, which asks in turn while an SS unit
  // is locked.
  it.each<{ total: number; claimed?: number[]; locked: ('S' | 'SS')[]; steps: LadderStep[] }>([
    { total: 87, locked: ['S', 'SS'], steps: [] },
    { total: 400, locked: ['S', 'SS'], steps: [{ tier: 1 }, { tier: 2 }, { tier: 3 }] },
    {
      total: 1900,
      locked: ['S', 'SS'],
      steps: [{ tier: 1 }, { tier: 2 }, { tier: 3 }, { tier: 4 }, { tier: 5, choose: 4 }],
    },
    { total: 1900, claimed: [0, 1, 2, 3, 4], locked: ['SS'], steps: [{ tier: 6, choose: 11 }] },
    { total: 1900, claimed: [0, 1, 2, 3], locked: ['SS'], steps: [{ tier: 5 }, { tier: 6, choose: 11 }] },
    { total: 1900, claimed: [0, 1, 2, 3], locked: [], steps: [{ tier: 5 }, { tier: 6 }] },
    {
      total: 1100,
      claimed: [1],
      locked: ['S'],
      steps: [{ tier: 1 }, { tier: 3 }, { tier: 4 }, { tier: 5, choose: 4 }],
    },
  ])('at $total with $claimed claimed and $locked locked: $steps', ({ total, claimed, locked, steps }) => {
    const isClaimed = claimed ? (i: number) => claimed.includes(i) : none;
    expect(ladderTap(total, isClaimed, (g) => locked.includes(g))).toEqual(steps);
  });
});

describe('the limited unit offer', () => {
  // Negative time is held at zero, and 86399 is one second short of a day, so the day field stays
  // 00.
  it.each([
    [604800, '07天00小时00分00秒'],
    [0, '00天00小时00分00秒'],
    [-5, '00天00小时00分00秒'],
    [90061, '01天01小时01分01秒'],
    [86399, '00天23小时59分59秒'],
  ])('%s s shows %s', (s, text) => expect(leftTimer(s)).toBe(text));

  const owned = (ids: number[]) => (id: number) => ids.includes(id);
  const first = (slots: readonly number[]) => slots[0];
  // A requested slot wins even when its unit is owned (asked 3, owned 12: slot 3), while 5 names
  // no slot. Then the shown slot is used if its unit is locked. With unit 16 owned, slot 4 gives
  // way to the first slot with a locked unit; with all four owned it stays at 4.
  it.each([
    { units: [1, 1, 1, 1], show: 4, req: 5, owned: [1], slot: 4 },
    { units: [4, 8, 12, 16], show: 4, req: 5, owned: [16], slot: 1 },
    { units: [4, 8, 12, 16], show: 4, req: 5, owned: [4, 16], slot: 2 },
    { units: [4, 8, 12, 16], show: 2, req: 5, owned: [], slot: 2 },
    { units: [4, 8, 12, 16], show: 4, req: 3, owned: [12], slot: 3 },
    { units: [4, 8, 12, 16], show: 4, req: 5, owned: [4, 8, 12, 16], slot: 4 },
  ])('units $units, show $show, asked $req, owned $owned: slot $slot', (c) => {
    expect(chooseSlot(c.units, c.show, c.req, owned(c.owned), first)).toBe(c.slot);
  });

  it('matches a unit to the first slot that offers it', () => {
    expect(slotOfUnit([1, 8, 8, 1], 8)).toBe(2);
    expect(slotOfUnit([1, 8, 8, 1], 5)).toBeUndefined();
  });

  it.each([
    [1, 'chouka_1_mp3'],
    [4, 'chouka_2_mp3'],
    [17, 'chouka_2_mp3'],
    [7, 'chouka_3_mp3'],
    [18, 'chouka_4_mp3'],
    [19, 'chouka_6_mp3'],
    [16, 'chouka_8_mp3'],
    [20, 'chouka_8_mp3'],
  ])('deploying unit %s sounds %s', (id, sound) => expect(deploySound(id)).toBe(sound));
});

describe('the limited event unit and the service notice', () => {
  it.each([
    [19, { price: 12800, product: 152, xianjia: 'xianshi128yuan_png', yuanjia: '648元' }],
    [8, { price: 4000, product: 151, xianjia: 'xianshi40yuan_png', yuanjia: '198元' }],
    [7, null],
    [1, null],
    [0, null],
    [21, null],
  ])('unit %s is offered as %j', (id, offer) => expect(eventOffer(id)).toEqual(offer));

  // Purchases are taken off the left number and stop at 0, so 41 less 50 does not go negative.
  // Text that does not parse yields 0 left.
  it.each([
    ['41/130', 0, { left: 41, total: '130' }],
    ['41/130', 1, { left: 40, total: '130' }],
    ['41/130', 50, { left: 0, total: '130' }],
    ['oops', 0, { left: 0, total: '' }],
  ])('stock %s after %s purchases: %j', (stock, n, line) => expect(stockLine(stock, n)).toEqual(line));

  // A set flag rules the notice out. Otherwise a first payment opens it at 64800 but not at 600,
  // and a second is enough at 600.
  it.each([
    [false, 1, 64800, true],
    [false, 1, 600, false],
    [false, 2, 600, true],
    [true, 2, 64800, false],
  ])('flag %s, payment %s of %s fen: the notice is due %s', (flag, sum, price, due) => {
    expect(vipServiceDue(flag, sum, price)).toBe(due);
  });
});
