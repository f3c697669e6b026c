/*
 * Plays the VIP level page, its gift popups and the level thresholds against prepared saves.
 * `atVip` sets the level and the claimed gifts, `vipPage` brings up the page, and a tap then books
 * a grant that is compared with what the reward popup lists. Later groups check the list layout,
 * where reward figures start to fly, and how the reward popup closes with and without the VIP
 * screen beneath it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Group, Label } from '../../../src/host/ui';
import type { VipDengJiView } from '../../../src/screens/vip/VipDengJiView';
import type { VipGongXiHuoDeView } from '../../../src/screens/vip/VipGongXiHuoDeView';
import { WALL_START } from '../../boot/bootKit';
import { startScreens } from '../../kit/screenKit';
import { openVip } from './vipKit';

type Game = Awaited<ReturnType<typeof openVip>>;
/** Started today already: no daily reset (gift flags and the login count stay as saved). */
const TODAY = [WALL_START - 3600_000];

/** The player at VIP `vip` with the gifts of the levels below `taken` claimed today. */
function atVip(vip: number, taken = 0, extra: (d: Record<string, unknown>) => void = () => {}) {
  return openVip({
    save: {
      data: (d) => {
        d.dateArr2 = TODAY;
        d.vipLevel = vip;
        // A flag of 1 means the gift can still be claimed and 0 that it is taken. With `taken` 3
        // the levels 0, 1 and 2 are claimed: [0, 0, 0, 1, 1, 1].
        d.vipAward = [0, 1, 2, 3, 4, 5].map((k) => (k < taken ? 0 : 1));
        extra(d as unknown as Record<string, unknown>);
      },
    },
  });
}

const vipPage = (g: Game) => {
  g.vip.bottomGro.select(3);
  return g.vip;
};
const text = (g: Game, id: string) => (g.vip.getPart(id) as Label).text;

/** What the open pay reward popup lists, by label. */
function listed(g: Game): Record<string, string> {
  // The reward popup must be open when this is called. The label ids are also the keys of
  // `asListed`, so the two records can be compared directly.
  const p = g.screen<VipGongXiHuoDeView>('VipGongXiHuoDeView');
  const ids = ['zuanshi', 'jinbi', 'manure', 'mergeCard', 'adCard', 'plantCard'];
  return Object.fromEntries(ids.map((id) => [id, (p.getPart(id) as Label).text]));
}

/** A grant as the popup lists it. */
function asListed(got: ReturnType<Game['granted']>): Record<string, string> {
  // A kind that was not granted reads '0', as its label does. Fragments are added up over the
  // units, because the popup has one label for them: 2 of one unit and 1 of another read '3'.
  return {
    zuanshi: String(got.diamond ?? 0),
    jinbi: String(got.gold ?? 0),
    manure: String(got.chips ?? 0),
    mergeCard: String(got.mergeCards ?? 0),
    adCard: String(got.adCards ?? 0),
    plantCard: String(Object.values(got.fragments ?? {}).reduce((a, b) => a + b, 0)),
  };
}

describe('the level page', () => {
  it('a new player: level 0 with the progress to VIP 1; the claim grants what the popup lists and moves on', async () => {
    const g = await atVip(0);
    vipPage(g);
    const logins = g.uc.getVipLoginSum();
    expect([g.vip.nowVipLevel, text(g, 'vipTip')]).toEqual([0, '距离VIP1进度']);
    // The three bars stand for logins, tasks and videos, with the VIP 1 thresholds 3, 5 and 1. The
    // logins are read from the save, the other two start at 0.
    expect(['loadText1', 'loadText2', 'loadText3'].map((id) => text(g, id))).toEqual([
      `${logins}/3`,
      '0/5',
      '0/1',
    ]);
    expect(g.vip.loadBar2.width).toBe(0);
    g.tapOn(g.vip.videoGetBtn);
    const got = g.granted();
    expect(got).toMatchObject({ diamond: 20, gold: 500, chips: 200, mergeCards: 1, adCards: 5 });
    // The fragments go to a single unit, any one of the C grade ids 1, 5, 9 and 13.
    expect(Object.keys(got.fragments!).map(Number)).toEqual([expect.toBeOneOf([1, 5, 9, 13])]);
    expect(listed(g)).toEqual(asListed(got));
    expect(g.uc.getVipAward()[0]).toBe(0);
    // After the claim the page moves on to level 1. The player is still at VIP 0, so that level
    // shows `getBtn` in place of the claim button.
    expect([g.vip.nowVipLevel, g.shown(g.vip.getBtn), g.shown(g.vip.videoGetBtn)]).toEqual([1, true, false]);
  });

  it('at VIP 2 with levels 0 to 2 claimed it opens on level 3, which cannot be claimed', async () => {
    // The flags are [0, 0, 0, 1, 1, 1], so the first gift left is that of level 3, one above the
    // player's VIP 2.
    const g = await atVip(2, 3);
    vipPage(g);
    expect(g.vip.nowVipLevel).toBe(3);
    expect([g.shown(g.vip.getBtn), g.shown(g.vip.videoGetBtn)]).toEqual([true, false]);
  });

  it('at VIP 5 with every gift taken it opens on level 5, claimed', async () => {
    // All six gifts, levels 0 to 5, are taken. There is no level 6 to move on to, so both the page
    // and its progress title stay at 5.
    const g = await atVip(5, 6);
    vipPage(g);
    expect([g.vip.nowVipLevel, text(g, 'vipTip'), g.shown(g.vip.yilingquImg)]).toEqual([
      5,
      '距离VIP5进度',
      true,
    ]);
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapOn(g.vip.videoGetBtn);
    g.tapOn(g.vip.buyVip5Btn);
    expect([tips, g.granted()]).toEqual([['该礼包已领取', '已升至VIP5'], {}]);
  });

  it.each([
    [2, 'VIP3后可领取该奖励'],
    [3, null],
  ])('the VIP 3 reward at VIP %s: tip %s, else 20 fragments of unit 7 once', async (vip, tip) => {
    const g = await atVip(vip);
    vipPage(g);
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapOn(g.vip.cardAward2);
    // VIP 2 is one level short and gets the tip alone, while VIP 3 gets the fragments without a
    // tip.
    expect(g.granted()).toEqual(tip ? {} : { fragments: { 7: 20 } });
    g.tapOn(g.vip.cardAward2);
    expect(tips).toEqual(tip ? [tip, tip] : ['已领取']);
    // `granted()` adds up since the start, so a second payment would show here as 40.
    expect(g.granted()).toEqual(tip ? {} : { fragments: { 7: 20 } });
  });
});

describe('the level page after a purchase elsewhere', () => {
  it.each([
    { where: 'a recharge pack', tab: 1, tile: 0, diamond: 1200 },
    { where: 'the list tile of 6 yuan', tab: 3, tile: 0, diamond: 1200 },
    { where: 'the list tile of 18 yuan', tab: 3, tile: 1, diamond: 1800 },
    { where: 'the list tile of 98 yuan', tab: 3, tile: 5, diamond: 9800 },
  ])('after $where it shows the diamonds the purchase left and keeps the selected level', async (c) => {
    const g = await atVip(3);
    vipPage(g);
    // Tile 2 selects level 2, and that choice must outlast the tab change, the purchase and the
    // return to the page.
    g.tapOn(g.vip.vipGro.getElementAt(2) as Group);
    expect(g.vip.nowVipLevel).toBe(2);
    g.vip.bottomGro.select(c.tab);
    // The recharge packs belong to page `n3`, the list tiles of tab 3 to the VIP screen itself.
    const list = c.tab === 1 ? g.vip.n3.payList : g.vip.payList;
    g.tapOn(list.getElementAt(c.tile));
    // The purchases do not all end in the same popup, so both names are closed before the page is
    // looked at again.
    for (const name of ['VipGongXiHuoDeView', 'gongxihuode']) g.close(name);
    vipPage(g);
    // The 18 and 98 yuan tiles give 100 diamonds for each yuan, the 6 yuan tile 200, hence 1200.
    expect(g.granted()).toEqual({ diamond: c.diamond });
    expect([text(g, 'daimondText'), g.vip.nowVipLevel]).toEqual([
      g.App.CommonUtils.getYi(g.uc.getDiamond()),
      2,
    ]);
  });

  it('the play pack popup lists what the pack granted', async () => {
    // The pack's popup, `gongxihuode`, is left out of the stubs because its own labels are read
    // below.
    const g = await openVip({
      stubs: ['LaoHuJiHuoDeView', 'LeiJiChongZhi', 'ChongZhiTiShi', 'VipGongXiHuoDeView'],
    });
    vipPage(g);
    g.tapOn(g.partOf(g.vip.payGiftGro, 'btn3'));
    g.step();
    const got = g.granted();
    const popup = g.screen('gongxihuode');
    const shown = ['tip9Gem', 'tip9Card1', 'tip9Card2'].map((id) => (popup.getPart(id) as Label).text);
    expect(got.diamond).toBe(300);
    expect(Object.values(got.fragments!)).toEqual([3, 3]);
    // Both units get 3 fragments, so it does not matter which of the two labels belongs to which
    // unit.
    expect(shown).toEqual([`x${got.diamond}`, ...Object.values(got.fragments!).map((n) => `x${n}`)]);
    expect(text(g, 'daimondText')).toBe(g.App.CommonUtils.getYi(g.uc.getDiamond()));
  });
});

describe('the privilege list', () => {
  it("VIP 5's ten lines all lie inside the list, each count in the blanks before its unit", async () => {
    // Levels 0 to 4 are claimed, so the page opens on level 5 without a tap on its tile.
    const g = await atVip(5, 5);
    vipPage(g);
    g.step();
    expect(g.vip.nowVipLevel).toBe(5);
    const list = g.vip.getPart('dataList') as unknown as {
      numElements: number;
      getElementAt(i: number): unknown;
    };
    const scroller = g.vip.getPart('scroller')!;
    const bottom = scroller.localToGlobal(0, scroller.height).y;
    type Row = { text1: Label; textSum: Label; localToGlobal(x: number, y: number): { y: number } };
    // Rows with a hidden text are left out, as the list can hold more rows than the level has
    // lines.
    const rows = Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i) as Row).filter(
      (r) => r.text1.visible,
    );
    expect(rows).toHaveLength(10);
    // A point 40 px below the top of each row, turned into global coordinates, must not lie under
    // the lower edge of the scroller.
    for (const r of rows) expect(r.localToGlobal(0, 40).y).toBeLessThanOrEqual(bottom);
    for (const r of rows.filter((x) => x.textSum.visible)) {
      expect(r.textSum.x).toBeGreaterThan(r.text1.x);
      // The count has to end one character, as wide as the font size, before the end of the line,
      // where the unit stands. For a line at x 0 that is 200 wide in size 20, it may reach 180.
      // The tiny addition absorbs rounding.
      expect(r.textSum.x + r.textSum.width).toBeLessThanOrEqual(
        r.text1.x + r.text1.width - r.text1.size + 1e-6,
      );
    }
  });
});

describe('the level tiles and the one-time rewards', () => {
  it('tile k reads k; each reward flies its figures from its own start on the tile', async () => {
    const g = await atVip(5);
    vipPage(g);
    const { tilesOf, tilePart } = await import('../../../src/screens/vip/tiles');
    expect(tilesOf(g.vip.vipGro).map((t) => tilePart<Label>(t, 'vipLevel')?.text)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    const { RewardVolley } = await import('../../../src/battle/RewardVolley');
    const starts: { x: number; y: number }[] = [];
    // The replacement notes each starting point and returns no figures, so nothing flies during
    // the test.
    vi.spyOn(RewardVolley, 'mechas').mockImplementation((o) => {
      starts.push({ x: o.x, y: o.y });
      return [];
    });
    const tiles = [g.vip.cardAward1, g.vip.cardAward2, g.vip.cardAward3];
    for (const t of tiles) g.tapOn(t);
    // In each tile's own coordinates: the middle of the first; 150 and 380 px left of the
    // others' x (248 and 472 in the skin), at half the height.
    const local = starts.map((p, i) => {
      // Taking away the tile's global origin gives the start within the tile. For the second and
      // third tile, 248 - 150 = 98 and 472 - 380 = 92.
      const o = tiles[i].localToGlobal(0, 0);
      return [Math.round(p.x - o.x), Math.round(p.y - o.y)];
    });
    expect(local).toEqual([
      [100, 102],
      [98, 102],
      [92, 102],
    ]);
  });
});

describe('the level gift popup', () => {
  it('level 1 at VIP 3 shows 3 fragments and its claim grants 3; a second claim only tips', async () => {
    const g = await atVip(3);
    const pop = g.open<VipDengJiView>('VipDengJiView', 1);
    expect(pop.xiyouSum.text).toBe('3');
    expect([pop.zuanshi.text, pop.jinbi.text, pop.manure.text, pop.card.text]).toEqual([
      '100',
      '1000',
      '400',
      '2',
    ]);
    // The gift's ad-skip cards are granted but not shown.
    expect(pop.getPart('adCard')).toBeNull();
    g.tapPart('videoBtn', 'VipDengJiView');
    const got = g.granted();
    // One unit gets all 3 fragments, the number the popup showed before the claim.
    expect(Object.values(got.fragments ?? {})).toEqual([3]);
    expect(got.adCards).toBe(5);
    // The reward popup does list the 5 ad-skip cards that the gift popup leaves out.
    expect(listed(g)).toEqual(asListed(got));
    g.close('VipGongXiHuoDeView');
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapPart('videoBtn', 'VipDengJiView');
    expect(tips).toEqual(['该礼包已领取']);
    // The total is the same as after the first claim, so the second tap added nothing.
    expect(g.granted()).toEqual(got);
  });

  it('level 4 at VIP 2 offers the buy button, which only tips', async () => {
    const g = await atVip(2);
    g.open('VipDengJiView', 4);
    // Level 4 lies above the player's VIP 2, so the claim button gives way to `getBtn`.
    expect([g.visible('VipDengJiView', 'getBtn'), g.visible('VipDengJiView', 'videoBtn')]).toEqual([
      true,
      false,
    ]);
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapPart('getBtn', 'VipDengJiView');
    expect([tips, g.granted()]).toEqual([['该礼包VIP4可领取'], {}]);
  });
});

describe('VIP thresholds', () => {
  it.each([
    [[3, 5, 0], 0, 0],
    [[3, 5, 1], 0, 1],
    [[15, 30, 25], 0, 1],
    [[9, 30, 25], 3, 3],
    [[10, 20, 15], 3, 4],
    [[14, 30, 25], 4, 4],
    [[15, 30, 25], 4, 5],
    [[99, 99, 99], 5, 5],
  ])('logins, tasks and videos %j take VIP %s to %s (one level a check)', async (counts, from, to) => {
    // All three counts must reach the next level's threshold. [3, 5, 0] lacks the one video for
    // VIP 1, 9 logins miss the 10 of VIP 4, and 14 miss the 15 of VIP 5. [15, 30, 25] is enough
    // for VIP 5, yet from VIP 0 a single check gives just VIP 1.
    const g = await startScreens({
      save: {
        data: (d) => {
          // A login counted at the start would turn the row with 14 logins into 15 and lift it to
          // VIP 5.
          d.dateArr2 = TODAY;
          d.vipLevel = from;
          d.vipData = [{ id: 1, loginSum: counts[0], taskSum: counts[1], adSum: counts[2] }];
        },
      },
    });
    g.uc.vipUpgrade();
    expect(g.uc.getVipLevel()).toBe(to);
  });

  it('3 logins and 5 tasks without a video stay at VIP 0; the first finished video gives VIP 1', async () => {
    const g = await startScreens({
      save: { data: (d) => (d.vipData = [{ id: 1, loginSum: 2, taskSum: 5, adSum: 0 }]) },
    });
    // No start date is saved here, so starting the game counts as a login and the saved 2 become
    // 3.
    expect([g.uc.getVipLoginSum(), g.uc.getVipLevel()]).toEqual([3, 0]);
    g.uc.setVipAdSum();
    // Counting the video does not raise the level in this test; the check is a call of its own and
    // has to follow it.
    g.uc.vipUpgrade();
    expect(g.uc.getVipLevel()).toBe(1);
  });
});

describe('the pay reward popup', () => {
  it('type 4 flies 30 diamonds up and closes 1.5 s later; a second tap meanwhile does nothing', async () => {
    const g = await startScreens();
    const pop = g.open<VipGongXiHuoDeView>('VipGongXiHuoDeView', 3, 4, [600]);
    expect(g.visible('VipGongXiHuoDeView', 'award3')).toBe(true);
    expect(pop.zuanshi2.text).toBe('600');
    g.tapPart('goBack');
    // Counted after the first tap, when the flying diamonds are already children of the popup. An
    // unchanged number after the second tap means that no second set was added.
    const coins = pop.numChildren;
    g.tapPart('goBack');
    expect(pop.numChildren).toBe(coins);
    // The steps end at 1.4 s and 1.6 s, on either side of the 1.5 s after which the popup closes.
    g.step(1400);
    expect(g.openNames()).toContain('VipGongXiHuoDeView');
    g.step(200);
    expect(g.openNames()).not.toContain('VipGongXiHuoDeView');
  });

  it.each([
    [2, 'startEffect2'],
    [6, 'startEffect3'],
    [1, 'startEffect'],
  ])('type %s closing plays %s on the VIP centre, and nothing without it', async (type, effect) => {
    const g = await openVip();
    // The cast only satisfies the type checker; the method watched is the one named in the row.
    const fly = vi.spyOn(g.vip, effect as 'startEffect');
    g.open('VipGongXiHuoDeView', 3, type, [50, 300]);
    g.tapPart('goBack');
    expect(fly).toHaveBeenCalledTimes(1);
    // With the VIP screen closed the popup must still close by itself, leaving the main screen
    // alone, and the count of fly-ins stays at 1.
    g.close('VipView');
    g.open('VipGongXiHuoDeView', 3, type, [50, 300]);
    g.tapPart('goBack');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(fly).toHaveBeenCalledTimes(1);
  });
});
