/*
 * Runs the limited unit offer inside a headless game and checks it from the outside: which screens
 * are open, what was requested from the store, what was granted and whether the battle is paused.
 * Each test starts its game through `offer`, which puts the four units on sale once the game is
 * up, so PayView has to be opened afterwards. A successful purchase of a locked unit flows from
 * the main button through the store to the reward popup, and back to the offer when that popup
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenGame } from '../../kit/screenKit';
import { loaded, offerGame } from './offersKit';

/**
 * Slots count from 1 and `plantIndex` from 0: slot 2 sells S_UNITS[1], unit 8, which the screen
 * holds as plantIndex 7.
 */
const S_UNITS = [4, 8, 12, 16];

interface Offer {
  root: { visible: boolean };
  plantIndex: number;
  children: readonly { kind?: unknown }[];
}

/**
 * `opts` is spread last, so a test can replace the level or the stubs. The popup's pictures are
 * awaited here because a purchase test taps its button.
 */
async function offer(opts: Parameters<typeof offerGame>[0] = {}, mecha: number[] = S_UNITS) {
  const g = await offerGame({ level: 12, stubs: ['MengGuoView'], ...opts });
  await loaded(g, 'XingXiongHuoDeView');
  g.QuillmarSdk.activities_mecha = mecha;
  return g;
}

/** Reward icons flying over the offer, by kind. */
function icons(g: ScreenGame): Record<number, number> {
  const out: Record<number, number> = {};
  for (const c of g.screen<Offer>('PayView').children)
    if (typeof c.kind === 'number') out[c.kind] = (out[c.kind] ?? 0) + 1;
  return out;
}

describe('the limited unit offer', () => {
  it('the pay-offer cadence opens it with (1) while an offered unit is locked, and never with the defaults', async () => {
    for (const [mecha, opens] of [
      [S_UNITS, true],
      [[1, 1, 1, 1], false],
    ] as const) {
      // A new game per row keeps the first row's open offer out of the second. The copy turns the
      // readonly tuple into the mutable array `offer` takes.
      const g = await offer({}, [...mecha]);
      const { PayOfferCadence } = await import('../../../src/screens/rewards/PayOfferCadence');
      PayOfferCadence.openUi();
      expect(g.openNames().includes('PayView'), String(mecha)).toBe(opens);
      if (opens) expect(g.screen<{ type: number }>('PayView').type).toBe(1);
    }
  });

  it('closing the sign-in runs the cadence: the offer opens with (1) a moment later', async () => {
    const g = await offer({ pay: (p) => (p.popType = 0) });
    g.open('QianDaoView');
    g.tapPart('goBack', 'QianDaoView');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // The offer opens on a delay, so it is absent right after the close and present once 1000 ms
    // have been stepped.
    g.step(1000);
    expect(g.top()).toBe('PayView');
    expect(g.screen<{ type: number }>('PayView').type).toBe(1);
    expect(g.uc.getPopType()).toBe(1);
  });

  it('buying slot 2: 1500 chips, unit 8 unlocked and deployed, fragments, the mode-10 popup, then six bursts', async () => {
    const g = await offer();
    g.open('PayView', 1, 2);
    expect(g.screen<Offer>('PayView').plantIndex).toBe(7);
    g.step();
    g.tapPart('clickbtn', 'PayView');
    expect(g.purchases.requests).toEqual([{ price: 1800, product: 116 }]);
    const got = g.granted();
    expect(got).toMatchObject({ chips: 1500, unlocked: [8] });
    const frags = Object.entries(got.fragments ?? {});
    // Which units the fragments belong to is left open, so the test adds the counts up to 5 and
    // checks the ids against a list.
    expect(frags.reduce((n, [, k]) => n + k, 0)).toBe(5);
    expect(frags.every(([id]) => [3, 7, 11, 15, ...S_UNITS].includes(+id))).toBe(true);
    expect(g.uc.getPlantUse(7)).toBe(true);
    // `getPlantUse` takes the unit id less one: 7 asks for unit 8, 5 - 1 for unit 5, which must
    // stay undeployed.
    expect(g.uc.getPlantUse(5 - 1)).toBe(false);
    expect(g.App.payAwardType).toBe(0);
    expect(g.top()).toBe('XingXiongHuoDeView');
    // The offer stays open but hidden under the popup, so it can come back with its bursts when
    // the popup closes.
    expect(g.screen<Offer>('PayView').root.visible).toBe(false);
    expect(g.paused().battle).toBe(true);

    g.step();
    g.tapPart('okBtn', 'XingXiongHuoDeView');
    expect(g.screen<Offer>('PayView').root.visible).toBe(true);
    expect(icons(g)).toEqual({ 3: 80, 5: 40, 6: 40, 10: 40, 11: 40 });
    // The offer holds the pause the popup handed back; its close lets the battle run.
    expect(g.paused().battle).toBe(true);
    // The selector chose again as at an opening: slot 4 (activities_show), its unit 16 still locked.
    expect(g.screen<Offer>('PayView').plantIndex).toBe(15);
    g.tapPart('goBack', 'PayView');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.granted()).toMatchObject({ chips: 1500, unlocked: [8] });
    // The main screen's offer buttons end hidden.
    expect([g.visible('ZhuJieMianView', 'buyBtn'), g.visible('ZhuJieMianView', 'xianshiBtn')]).toEqual([
      false,
      false,
    ]);
  });

  it('an owned unit is not sold: the main button opens the unit bay', async () => {
    const g = await offer({ own: [12] });
    g.open('PayView', 1, 3);
    expect(g.visible('PayView', 'upStarImg')).toBe(true);
    g.tapPart('clickbtn', 'PayView');
    expect(g.purchases.requests).toEqual([]);
    expect(g.opened).toEqual([{ name: 'MengGuoView', args: [1] }]);
  });

  it('with the defaults every slot offers unit 1: title 1, the first daily percentage, and the unit bay', async () => {
    const g = await offer({}, [1, 1, 1, 1]);
    g.open('PayView', 1);
    const v = g.screen<{ jijiaChenghao: { source: string }; tip: { text: string } }>('PayView');
    const rate = g.uc.getBuyRate()[0];
    expect(rate).toBeGreaterThanOrEqual(30);
    expect([v.jijiaChenghao.source, v.tip.text]).toEqual(['chenghao1_png', `今日超过${rate}%的玩家已领取`]);
    g.tapPart('clickbtn', 'PayView');
    expect(g.opened.map((o) => o.name)).toEqual(['MengGuoView']);
  });

  it('a failed purchase grants nothing and keeps the offer as it was', async () => {
    const g = await offer();
    g.purchases.script('fail');
    g.open('PayView', 1, 1);
    g.tapPart('clickbtn', 'PayView');
    expect(g.granted()).toEqual({});
    expect(g.screen<Offer>('PayView').root.visible).toBe(true);
    expect(g.App.payAwardType).toBe(0);
  });

  it('shows the countdown, refreshed each second, and limits nothing at 0', async () => {
    const g = await offer();
    const { GameScene } = await import('../../../src/app/GameScene');
    // The global clock's countdown stopped at 0.
    g.uc.setHuoDongDaoJiShi(false);
    g.uc.setHuoDongDaoJiShiDay(0);
    GameScene.t = 0;
    g.open('PayView', 1, 1);
    const tip0 = (): string => g.screen<{ tip0: { text: string } }>('PayView').tip0.text;
    expect(tip0()).toBe('00天00小时00分00秒');
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit. Stepping 1100 ms passes one whole second,
    // enough for a refresh, and the text shows the full value because the countdown itself is
    // stopped.
    g.uc.setHuoDongDaoJiShiDay(90061);
    g.step(1100);
    expect(tip0()).toBe('01天01小时01分01秒');
    // At 0 the purchase still goes through: slot 1 sells unit 4, and it is unlocked.
    g.uc.setHuoDongDaoJiShiDay(0);
    g.step(1100);
    g.tapPart('clickbtn', 'PayView');
    expect(g.granted()).toMatchObject({ unlocked: [4] });
  });
});
