/*
 * Pins the numbering of two enums and the size and chosen entries of the `GameConst` tables. The
 * two are tied together: a product id minus 101 is its index in the icon and title arrays, so ids
 * 101 to 152 need exactly 52 entries in each.
 */
import { describe, expect, it } from 'vitest';
import { GameConst } from '../../src/core/GameConst';
import { PayAwardType } from '../../src/core/enums/PayAwardType';
import { VideoRewardType } from '../../src/core/enums/VideoRewardType';

/**
 * A numeric TypeScript enum also maps its numbers back to names, so `Object.values` gives strings
 * too; only the numbers are kept, in declaration order.
 */
const numbers = (e: object) => Object.values(e).filter((v): v is number => typeof v === 'number');
/**
 * Both ends are included: `range(1, 32)` has 32 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('shared enums', () => {
  it('number the video reasons 1 to 32 and the products 101 to 152 without gaps', () => {
    expect(numbers(VideoRewardType)).toEqual(range(1, 32));
    expect(numbers(PayAwardType)).toEqual(range(101, 152));
  });
});

describe('GameConst', () => {
  it('holds 40 hidden attack bands from [51, 100] to [2001, 2050]', () => {
    expect(GameConst.HideAttackLevel).toHaveLength(40);
    expect(GameConst.HideAttackLevel[0]).toEqual([51, 100]);
    expect(GameConst.HideAttackLevel[1]).toEqual([101, 150]);
    // Fits steps of 50 from the first band: 51 + 39 * 50 is 2001.
    expect(GameConst.HideAttackLevel[39]).toEqual([2001, 2050]);
  });

  it.each([
    [PayAwardType.zuanshi1, 'diamond.png', '购买1元钻石'],
    [PayAwardType.zuanshi648, 'diamond.png', '购买648元钻石'],
    [PayAwardType.payGift68, 'gold.png', '购买无限金币礼包'],
    [PayAwardType.payGift328, 'tone-up.png', '购买永久增益礼包'],
    [PayAwardType.payGift648, 'jijia.png', '购买五星机甲礼包'],
    [PayAwardType.jijia40, 'jijia.png', '购买限时机甲'],
    [PayAwardType.zhanji20, 'jijia.png', '购买机甲'],
    [PayAwardType.adCard6, 'video.png', '购买免视频券'],
    [PayAwardType.yueka18, 'vip1.png', '购买白银月卡'],
    [PayAwardType.yueka98, 'vip2.png', '购买黄金月卡'],
    [PayAwardType.leiji6, 'accum.png', '累计充值'],
    [PayAwardType.payGift18, 'icon_loot.png', '畅玩礼包'],
    [PayAwardType.limitJiJia128, 'xianshihuodongjijia.png', '限量机甲'],
  ])('product %i has icon %s and title %s', (id, icon, title) => {
    expect(GameConst.IconArr).toHaveLength(52);
    expect(GameConst.TitleArr).toHaveLength(52);
    // Product 101 reads index 0 and product 152 would read index 51, the last one. An entry
    // inserted in the middle shifts the icon or title of each later product.
    expect(GameConst.IconArr[id - 101]).toBe(icon);
    expect(GameConst.TitleArr[id - 101]).toBe(title);
  });

  it('lays out the maps and crosses map ids 2 and 3', () => {
    expect(GameConst.MapStationPos).toHaveLength(8);
    expect(GameConst.MapStationPos[0]).toEqual({ y: 1030, offy: 85 });
    expect(GameConst.MapStationPos[7]).toEqual({ y: 1060, offy: 80 });
    // The index is the map id minus 1, so id 2 gives 3 and id 3 gives 2.
    expect(GameConst.MapYinShe[1]).toBe(3);
    expect(GameConst.MapYinShe[2]).toBe(2);
    expect(GameConst.PlantScaleMap).toHaveLength(20);
    expect(GameConst.REyeEndPos).toMatchObject({ x: 720, y: 3000 });
  });
});
