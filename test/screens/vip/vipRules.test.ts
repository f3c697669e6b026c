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

const tables = JSON.parse(readFileSync('resource/config/mygame.json', 'utf8')) as {
  VipData: VipData[];
  VipAward: VipAward[];
};
const DATA = tables.VipData;
const AWARDS = tables.VipAward;
const C = [1, 5, 9, 13];
const A = [3, 7, 11, 15];

describe('the VIP level page', () => {
  it.each([
    [0, 3, 0],
    [1, 3, 98],
    [3, 3, 294],
    [9, 3, 294],
    [0, 0, 294],
  ])('count %s of %s fills %s px of the bar', (count, need, width) => {
    expect(barWidth(count, need)).toBe(width);
  });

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
    expect(levelGift(k, vip, AWARDS, DATA)).toMatchObject(gift);
  });

  it('the pay reward popup lists a level gift exactly as the claim grants it', () => {
    for (let k = 0; k <= 5; k++) {
      for (let vip = 0; vip <= 5; vip++) {
        const g = levelGift(k, vip, AWARDS, DATA)!;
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
  const texts = (k: number) =>
    privilegeLines(k, DATA, AWARDS).map((l) => `${l.isNew ? '*' : ''}${l.text}${l.count}`);

  it.each([
    [
      0,
      [
        '*商店每日免费钻石广告额外+1次',
        '*商店初级能源礼包领取+1次',
        '*每日免费领取20钻石',
        '*每日免费领取500金币',
      ],
    ],
    [
      2,
      [
        '*商店每日免费钻石广告额外+3次',
        '*商店初级能源礼包领取+2次',
        '*每日免广告双倍收益+1次',
        '每日免广告双倍攻击+1次',
      ],
    ],
    [
      4,
      [
        '*商店每日免费钻石广告额外+5次',
        '*商店初级能源礼包领取+4次',
        '*每日免广告双倍攻击+3次',
        '*每日免广告双倍收益+3次',
        '*稀有机甲碎片礼包+2',
      ],
    ],
    [
      5,
      [
        '*商店初级能源礼包领取+5次',
        '*每日免广告双倍攻击+5次',
        '*每日免广告双倍收益+5次',
        '*稀有机甲碎片礼包+3',
        '*双倍收益效果提高3倍',
        '商店每日免费钻石广告额外+5次',
      ],
    ],
  ])('level %s lists what the shop, the boosts, the gifts and the battle apply', (k, lines) => {
    expect(texts(k).slice(0, lines.length)).toEqual(lines);
    // The daily gift closes every level's list; what takes effect nowhere is not listed.
    expect(texts(k).at(-1)).toMatch(/^\*?每日免费领取\d+金币$/);
    expect(texts(k).some((t) => /排行榜|双倍攻击效果/.test(t))).toBe(false);
  });

  it('lists the double-gold raise only where the battle applies it (VIP 5)', () => {
    expect(texts(4).some((t) => t.includes('双倍收益效果'))).toBe(false);
    expect(texts(5).filter((t) => t.includes('双倍收益效果'))).toEqual(['*双倍收益效果提高3倍']);
  });
});

describe('the recharge page', () => {
  it.each([
    [600, false, 1200],
    [600, true, 600],
    [64800, false, 129600],
  ])('a pack worth %s (bought before: %s) grants %s diamonds', (value, before, diamonds) => {
    expect(packDiamonds(value, before)).toBe(diamonds);
  });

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
