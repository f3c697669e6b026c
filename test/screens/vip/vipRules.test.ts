/*
 * Checks the rule functions behind the VIP pages without starting a game, mostly with tables of
 * inputs and expected results. Gifts, privilege lines and popup contents are worked out from the
 * game's own config file, so a change to its reward numbers can break these expectations. One test
 * compares two rules with each other, so that the popup can't list something other than what the
 * claim grants.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { VipAward, VipData } from '../../../src/data/GameTableRecords';
import { payRewardContent } from '../../../src/screens/vip/payRewardRules';
import { monthCardOffer, packDiamonds } from '../../../src/screens/vip/rechargeRules';
import {
  barWidth,
  levelGift,
  oneTimeRefusal,
  privilegeLines,
  selectGiftLevel,
} from '../../../src/screens/vip/vipRules';

/**
 * The path is relative, so the tests have to be run from the project root. The cast checks nothing
 * at run time.
 */
const tables = JSON.parse(readFileSync('resource/config/mygame.json', 'utf8')) as {
  VipData: VipData[];
  VipAward: VipAward[];
};
const DATA = tables.VipData;
const AWARDS = tables.VipAward;
/**
 * Expected fragment pools: this one for the gifts of levels 0 to 2, the next for levels 3 and 5.
 */
const C = [1, 5, 9, 13];
const A = [3, 7, 11, 15];

describe('the VIP level page', () => {
  // A full bar is 294 px, so 1 of 3 gives 98. A count above the need stops at 294, and a need of 0
  // counts as full, where a plain division would give NaN.
  it.each([
    [0, 3, 0],
    [1, 3, 98],
    [3, 3, 294],
    [9, 3, 294],
    [0, 0, 294],
  ])('count %s of %s fills %s px of the bar', (count, need, width) => {
    expect(barWidth(count, need)).toBe(width);
  });

  // A 1 marks a gift still to be taken. The rows give the index of the first 1, and level 5 when
  // no flag is set.
  it.each([
    [[1, 1, 1, 1, 1, 1], 0],
    [[0, 0, 0, 1, 1, 1], 3],
    [[0, 0, 0, 0, 0, 1], 5],
    [[0, 0, 0, 0, 0, 0], 5],
  ])('with the gift flags %j it opens on level %s', (flags, level) => {
    expect(selectGiftLevel(flags)).toBe(level);
  });

  // The fragment pack privilege (VIP 3 to 5) adds to the rare pack of the gifts of levels 0 to 2.
  it.each([
    [0, 0, { diamond: 20, gold: 500, chips: 200, mergeCards: 1, adCards: 5, fragments: 1, pool: C }],
    [1, 3, { diamond: 100, gold: 1000, chips: 400, mergeCards: 2, adCards: 5, fragments: 3, pool: C }],
    [2, 5, { diamond: 200, gold: 1500, chips: 600, mergeCards: 3, adCards: 5, fragments: 6, pool: C }],
    [3, 5, { diamond: 250, gold: 2000, chips: 800, mergeCards: 4, adCards: 2, fragments: 1, pool: A }],
    [5, 0, { diamond: 680, gold: 3500, chips: 1500, mergeCards: 6, adCards: 5, fragments: 5, pool: A }],
  ])('the gift of level %s at VIP %s', (k, vip, gift) => {
    // At VIP 3 the privilege adds 1 fragment, so level 1 gives 2 + 1 = 3. At VIP 5 it adds 3, so
    // level 2 gives 3 + 3 = 6, while level 3 stays at 1.
    expect(levelGift(k, vip, AWARDS, DATA)).toMatchObject(gift);
  });

  it('the pay reward popup lists a level gift exactly as the claim grants it', () => {
    for (let k = 0; k <= 5; k++) {
      for (let vip = 0; vip <= 5; vip++) {
        const g = levelGift(k, vip, AWARDS, DATA)!;
        // The amount list is empty for type 1, so the texts have to come from the tables. The
        // loops cover all 36 pairs of gift level and VIP level.
        const c = payRewardContent(k, 1, [], vip, AWARDS, DATA);
        expect(c.group).toBe('award1');
        expect(c.texts).toEqual({
          zuanshi: String(g.diamond),
          jinbi: String(g.gold),
          manure: String(g.chips),
          mergeCard: String(g.mergeCards),
          adCard: String(g.adCards),
          plantCard: String(g.fragments),
        });
        expect(c.pictures).toEqual(
          k >= 3
            ? { kapai: 'kapai2_png', plantBg: 'frame3_png' }
            : { kapai: 'kapai1_png', plantBg: 'frame1_png' },
        );
      }
    }
  });

  // The result is the tip that refuses the claim, or null when it may go ahead. A flag of 0 means
  // already taken, and that refuses even at VIP 5.
  it.each([
    [0, 0, [1, 1, 1], 'VIP1后可领取该奖励'],
    [0, 1, [1, 1, 1], null],
    [0, 5, [0, 1, 1], '已领取'],
    [1, 2, [1, 1, 1], 'VIP3后可领取该奖励'],
    [2, 5, [1, 1, 1], null],
  ])('one-time reward %s at VIP %s with flags %j: %s', (i, vip, flags, tip) => {
    expect(oneTimeRefusal(i, vip, flags)).toBe(tip);
  });
});

describe('the privilege list', () => {
  // A line as the row shows it: "*" for the new mark, the text, then the count in brackets.
  const texts = (k: number) =>
    privilegeLines(k, AWARDS).map((l) => `${l.isNew ? '*' : ''}${l.text}${l.count ? `[${l.count}]` : ''}`);
  // The runs of spaces belong to the compared text, as do those inside the count brackets below,
  // so they must be kept exactly.
  const DV = '商店每日免费钻石广告额外       次';
  const PP = '商店初级能源礼包领取       次';
  const ICON = '在排行榜显示当前VIP等级图标';
  const FA = '每日免广告双倍攻击       次';
  const FG = '每日免广告双倍收益       次';
  const FRAG = '稀有机甲碎片礼包    次';
  const AR = '双倍攻击效果提高       倍';
  const GR = '双倍收益效果提高       倍';

  // New lines come before the carried-over ones, and the daily diamonds and gold close each list.
  // A higher count alone doesn't earn the mark: the first text rises to +4 at level 3 and stays
  // unmarked. At level 0 every line is new.
  it.each([
    [0, [`*${DV}[ +1]`, `*${PP}[ +1]`, '*每日免费领取20钻石', '*每日免费领取500金币']],
    [1, [`*${DV}[ +2]`, `*${ICON}`, `*${FA}[ +1]`, '每日免费领取100钻石', '每日免费领取1000金币']],
    [
      2,
      [
        `*${PP}[ +3]`,
        `*${FG}[ +1]`,
        `${DV}[ +2 ]`,
        ICON,
        `${FA}[ +1]`,
        '每日免费领取200钻石',
        '每日免费领取1500金币',
      ],
    ],
    [
      3,
      [
        `*${FRAG}[   1]`,
        `${DV}[ +4 ]`,
        ICON,
        `${PP}[ +3]`,
        `${FA}[ +2]`,
        `${FG}[ +2]`,
        '每日免费领取250钻石',
        '每日免费领取2000金币',
      ],
    ],
    [
      4,
      [
        `*${AR}[  2]`,
        `*${GR}[  2]`,
        `${DV}[ +5 ]`,
        ICON,
        `${PP}[ +4]`,
        `${FRAG}[   2]`,
        `${FA}[ +3]`,
        `${FG}[ +3]`,
        '每日免费领取400钻石',
        '每日免费领取2500金币',
      ],
    ],
    [
      5,
      [
        `*${GR}[  3]`,
        `${DV}[ +5 ]`,
        ICON,
        `${PP}[ +5]`,
        `${FRAG}[   3]`,
        `${AR}[  3]`,
        `${FA}[ +5]`,
        `${FG}[ +5]`,
        '每日免费领取680钻石',
        '每日免费领取3500金币',
      ],
    ],
  ])('level %s lists its lines in order, the new ones marked', (k, lines) => {
    expect(texts(k)).toEqual(lines);
    // Ten rows hold the longest list.
    expect(lines.length).toBeLessThanOrEqual(10);
  });
});

describe('the recharge page', () => {
  // The first purchase doubles the value: 2 x 600 = 1200 and 2 x 64800 = 129600.
  it.each([
    [600, false, 1200],
    [600, true, 600],
    [64800, false, 129600],
  ])('a pack worth %s (bought before: %s) grants %s diamonds', (value, before, diamonds) => {
    expect(packDiamonds(value, before)).toBe(diamonds);
  });

  // Day 30 is the last that can be claimed. From day 31 the card is offered for sale again, even
  // though it is still flagged as owned.
  it.each([
    [false, 0, false, 'buy'],
    [true, 1, true, 'claimed'],
    [true, 12, false, 'claim'],
    [true, 30, false, 'claim'],
    [true, 31, false, 'buy'],
  ] as const)('a card owned %s on day %s (claimed %s) offers %s', (owned, day, claimed, offer) => {
    expect(monthCardOffer(owned, day, claimed)).toBe(offer);
  });
});

describe('the pay reward popup', () => {
  // Type 2 takes its amounts from the tables by level, and level 4 yields no labels. The later
  // types read the list by position, and a missing fourth entry becomes an empty text. Types 4 and
  // 7 share one group, and type 8 selects none.
  it.each([
    [3, 2, [], 'award0', { zuanshi0: '250', jinbi0: '2000', adCard0: '2' }],
    [5, 2, [], 'award0', { zuanshi0: '680', jinbi0: '3500', adCard0: '5' }],
    [4, 2, [], 'award0', {}],
    [3, 3, [10, 20, 30, 4], 'award2', { jinbi1: '10', zuanshi1: '20', adCard1: '30', card: '4' }],
    [3, 3, [10, 20, 30], 'award2', { jinbi1: '10', zuanshi1: '20', adCard1: '30', card: '' }],
    [3, 4, [600], 'award3', { zuanshi2: '600' }],
    [3, 5, [10], 'award4', { zuanshi3: '10' }],
    [3, 6, [50, 300], 'award5', { zuanshi5: '50', jinbi5: '300' }],
    [3, 7, [8888], 'award3', { zuanshi2: '8888' }],
    [3, 8, [1], null, {}],
  ])('level %s type %s with %j shows %s %j', (level, type, list, group, labels) => {
    const c = payRewardContent(level, type, list, 0, AWARDS, DATA);
    expect([c.group, c.texts]).toEqual([group, labels]);
  });
});
