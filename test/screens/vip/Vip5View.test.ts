/*
 * Plays the flip and draw page of the VIP screen by taps and stepped time, then compares the
 * grants, the saved flags and the popups asked for. Rewards are booked at the tap, while the
 * result popup opens after the animation, so the tests look at `granted()` first and at
 * `openingsOf()` after a step. The last group starts with an empty stub list, so that the result
 * popups run and hand their closing back to the VIP screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Vip4View } from '../../../src/screens/vip/Vip4View';
import { openVip } from './vipKit';

type Game = Awaited<ReturnType<typeof openVip>>;

/**
 * Looks up, by the saved prize number, what the flip must have granted. The key count rules out
 * anything granted on top. The unit that gets fragments is not fixed, so just the amounts are
 * compared: one unit with 2 reads '2', two units with 1 each would read '1,1' and fail.
 */
const FLIP_GRANTS: Record<number, (g: ReturnType<Game['granted']>) => boolean> = {
  0: (x) => x.gold === 200 && Object.keys(x).length === 1,
  1: (x) => x.diamond === 50 && Object.keys(x).length === 1,
  2: (x) => x.chips === 500 && Object.keys(x).length === 1,
  3: (x) => Object.values(x.fragments ?? {}).join() === '2' && Object.keys(x).length === 1,
  4: (x) => Object.values(x.fragments ?? {}).join() === '1' && Object.keys(x).length === 1,
};

async function scene() {
  return (await import('../../../src/app/GameScene')).GameScene;
}

function card(g: Game, k: number): Vip4View {
  return g.vip.n4.paiGro.getChildAt(k) as Vip4View;
}

describe('the card flip', () => {
  it('grants and starts the cooldown at the tap; a second tap inside the flip grants nothing', async () => {
    const g = await openVip();
    const GameScene = await scene();
    g.tapOn(card(g, 2));
    // Saved before the animation has turned the card.
    const prize = g.uc.getFanPaiImg(2)!;
    expect(FLIP_GRANTS[prize](g.granted())).toBe(true);
    // The cooldown is held twice, in the static fields of GameScene and in the save, and both must
    // start at 600 seconds.
    expect([g.uc.getFanPai(2), GameScene.isCD, GameScene.FanPaiCDTime, g.uc.getFanPaiCDTime()]).toEqual([
      true,
      true,
      600,
      600,
    ]);
    // Both taps fall inside the running flip. The popup is still closed at 100 ms and open by 350
    // ms, and its first argument, 3, is the type of a flip, beside 4 for a single draw and 5 for a
    // ten draw.
    g.step(100);
    g.tapOn(card(g, 2));
    g.tapOn(card(g, 3));
    expect(g.openingsOf('LaoHuJiHuoDeView')).toEqual([]);
    g.step(250);
    expect(g.openingsOf('LaoHuJiHuoDeView')).toEqual([[3, prize]]);
    expect(FLIP_GRANTS[prize](g.granted())).toBe(true);
    expect(g.uc.getFanPai(3)).toBe(false);
  });

  it('one flip every 600 s, each card once a day: all five in a day, the sixth tap refused', async () => {
    const g = await openVip();
    // Card 4 is turned last, so its countdown can be read after each of the first four flips.
    const cooling = () => g.shown(g.partOf(card(g, 4), 'timeTip'));
    for (let k = 0; k < 5; k++) {
      g.close('LaoHuJiHuoDeView');
      g.tapOn(card(g, k));
      expect(g.uc.getFanPai(k)).toBe(true);
      g.step(1400);
      if (k < 4) {
        expect(cooling()).toBe(true);
        // After 1.4 s of the 600 s the countdown reads 9 minutes and fifty-odd seconds.
        expect(g.partOf(card(g, 4), 'timeTip')).toMatchObject({ text: expect.stringMatching(/^09分5\d秒$/) });
        g.close('LaoHuJiHuoDeView');
        // A tap on the next card during the cooldown must not turn it; the next round taps the
        // same card once the time is over.
        g.tapOn(card(g, k + 1));
        expect(g.uc.getFanPai(k + 1)).toBe(false);
        g.step(600_000);
        expect(cooling()).toBe(false);
      }
    }
    const flips = g.openingsOf('LaoHuJiHuoDeView');
    expect(flips).toHaveLength(5);
    g.close('LaoHuJiHuoDeView');
    // The cooldown is waited out first, so the refusal of card 0 comes from its having been turned
    // today. The mark then starts `granted()` afresh, which makes an empty result mean that this
    // tap gave nothing.
    g.step(600_000);
    g.mark();
    g.tapOn(card(g, 0));
    expect(g.granted()).toEqual({});
  });
});

describe('the draws', () => {
  it('a single draw takes 100 diamonds and grants at the tap, then shows its entry 1.7 s later', async () => {
    const g = await openVip({ save: { data: (d) => (d.diamond = 150) } });
    g.tapOn(g.partOf(g.vip.n4, 'danchouBtn'));
    const got = g.granted();
    expect(got.diamond).toBe(-100);
    // Every entry but the pack grants something of its own.
    expect(Object.keys(got).length).toBeGreaterThanOrEqual(1);
    // The first draw is still running and 50 of the 150 diamonds are left, so the total taken
    // stays at 100.
    g.tapOn(g.partOf(g.vip.n4, 'danchouBtn'));
    expect(g.granted().diamond).toBe(-100);
    // The steps of 1600 and 200 ms enclose the 1.7 s: no popup after the first, one after the
    // second.
    g.step(1600);
    expect(g.openingsOf('LaoHuJiHuoDeView')).toEqual([]);
    g.step(200);
    const [[type, entry, index]] = g.openingsOf('LaoHuJiHuoDeView');
    expect([type, typeof index]).toEqual([4, 'number']);
    expect(entry).toMatchObject({ type: expect.any(String), award: expect.any(Number) });
  });

  it('the first ten draw of a new player ends with a grade A unit, granted at the tap', async () => {
    const g = await openVip({ save: { data: (d) => (d.diamond = 1000) } });
    g.tapOn(g.partOf(g.vip.n4, 'shilianchouBtn'));
    const got = g.granted();
    expect(got.diamond).toBe(-888);
    expect(got.unlocked).toContain(3);
    expect(g.uc.getShilian()).toBe(1);
    expect(g.partOf(g.vip.n4, 'cishu')).toMatchObject({ text: '59' });
    g.step(1700);
    const [[type, entries, unitIds, newIds, copy]] = g.openingsOf('LaoHuJiHuoDeView');
    expect(type).toBe(5);
    expect((entries as number[])[9]).toBe(7);
    expect(newIds).toEqual(got.unlocked);
    expect(copy).toEqual(newIds);
    // The list of drawn units has to contain the new ones but may hold more, while the list of new
    // ids must match the unlocks exactly and in order.
    expect(unitIds).toEqual(expect.arrayContaining(got.unlocked!));
  });

  it.each([
    ['danchouBtn', 99],
    ['shilianchouBtn', 887],
  ])('%s with %s diamonds: the tip "钻石不足", nothing spent', async (button, diamonds) => {
    // Both rows are one diamond short of the prices 100 and 888. Stepping 2 s goes past the 1.7 s
    // delay, so a popup that opened late would be noticed too.
    const g = await openVip({ save: { data: (d) => (d.diamond = diamonds) } });
    const tips: string[] = [];
    vi.spyOn(g.App.CommonUtils, 'showTip').mockImplementation((_x, _y, t) => void tips.push(t));
    g.tapOn(g.partOf(g.vip.n4, button));
    g.step(2000);
    expect([tips, g.granted(), g.openingsOf('LaoHuJiHuoDeView')]).toEqual([['钻石不足'], {}, []]);
  });
});

describe('the welfare guide', () => {
  it.each([
    [60, false, false],
    [61, true, true],
  ])('at level %s the first showing shows the finger: %s', async (level, finger, flag) => {
    const g = await openVip({ save: { data: (d) => (d.level = level) } });
    expect(g.shown(g.partOf(g.vip.n4, 'fingerTip0'))).toBe(finger);
    expect(g.uc.getFuLiYinDao()).toBe(flag);
    // Running the guide again once the page has been shown must leave the finger hidden, at level
    // 61 as well.
    g.vip.n4.onFuliYinDao();
    expect(g.shown(g.partOf(g.vip.n4, 'fingerTip0'))).toBe(false);
  });
});

describe('handed over to the draw result popup', () => {
  it('a ten draw: the reveal stops at each new unit for its popup, then the fly-ins land on the centre', async () => {
    const g = await openVip({ stubs: [], save: { data: (d) => (d.diamond = 1000) } });
    // The spy still calls the real method, so the fly-ins run while they are counted.
    const fly = vi.spyOn(g.vip, 'startEffect4');
    g.tapOn(g.partOf(g.vip.n4, 'shilianchouBtn'));
    const unlocked = g.granted().unlocked ?? [];
    g.step(1700);
    expect(g.top()).toBe('LaoHuJiHuoDeView');
    const { Resources } = await import('../../../src/host/Resources');
    const announced: number[] = [];
    // Ten reveals of 100 ms, each new unit handed over 500 ms after its own.
    for (let i = 0; i < 15; i++) {
      // One step of 600 ms covers a reveal and its hand-over delay, so a round meets at most one
      // popup. Even ten new units would need ten of the fifteen rounds.
      g.step(600);
      if (g.top() !== 'XingXiongHuoDeView') continue;
      // The popup can be on top before its pictures have loaded, so this waits before reading the
      // unit and tapping its button.
      await g.driver.until(() => Resources.isGroupLoaded('XingXiongHuoDeView'));
      announced.push((g.screen('XingXiongHuoDeView') as unknown as { plantid: number }).plantid);
      expect(g.paused().battle).toBe(true);
      g.tapPart('okBtn', 'XingXiongHuoDeView');
    }
    expect(announced).toEqual(unlocked);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    expect(g.top()).toBe('VipView');
    expect(fly).toHaveBeenCalledTimes(10);
    // The battle stays paused after the popups close, because the VIP screen is still open.
    expect(g.paused().battle).toBe(true);
  });

  it('a flip: closing its result plays the prize fly-in on the centre', async () => {
    const g = await openVip({ stubs: [] });
    const fly = vi.spyOn(g.vip, 'startEffect5');
    g.tapOn(card(g, 0));
    g.step(400);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    // The fly-in gets the prize number saved at the tap, the same one the popup was opened with.
    expect(fly).toHaveBeenCalledWith(g.uc.getFanPaiImg(0));
  });
});
