/*
 * Tests the gifts that reaching certain levels brings. Opening the popup with such a level adds
 * that gift to the pending list and sets its flag; opening it without one shows what is already
 * pending. A claim by card or video pays the gift on show and takes it off the list. The last
 * tests cover the main screen's gift button and its countdown.
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import type { userdata } from '../../../src/data/userdata';
import type { ScreenGame } from '../../kit/screenKit';
import { startDaily } from './dailyKit';

/**
 * Order of the fields: gift number, unit id, chips, gold, diamonds. The unit is paid as 5
 * fragments, so this one grants { 1: 5 } besides 720 chips, 200 gold and 50 diamonds.
 */
const GIFT_13 = [1, 1, 720, 200, 50];
const GIFT_41 = [2, 2, 720, 200, 50];

async function gifts(edit: (d: userdata) => void = () => {}, adCards = 0): Promise<ScreenGame> {
  const g = await startDaily({
    save: {
      data: (d) => {
        d.level = 14;
        // Runs after the default level, so a test can raise it, as the one for level 211 does.
        edit(d);
      },
      pay: (p) => void (p.adCard = adCards),
    },
  });
  g.mark();
  return g;
}

const sel = (g: ScreenGame) => g.screen<{ sel: number }>('XinShouLiBaoView').sel;

describe('the newbie gifts', () => {
  it('level 13 brings gift 1 once: shown, pending, its flag set; claimed by card it pays and leaves the list', async () => {
    const g = await gifts(() => {}, 1);
    g.open('XinShouLiBaoView', 13);
    expect(g.uc.getGift()).toEqual([GIFT_13]);
    expect(g.uc.getIsHaveGift()[0]).toBe(true);
    expect(g.paused().battle).toBe(true);
    // With a card held the claim pays within the tap: no step is needed and one card is spent.
    g.tapPart('videoBtn', 'XinShouLiBaoView');
    expect(g.granted()).toEqual({ chips: 720, gold: 200, diamond: 50, adCards: -1, fragments: { 1: 5 } });
    expect(g.uc.getGift()).toEqual([]);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // A second arrival at level 13 adds nothing.
    g.open('XinShouLiBaoView', 13);
    g.step(100);
    expect(g.uc.getGift()).toEqual([]);
  });

  it('two pending: the newest is shown, the arrows wrap; claiming the older by video leaves the newer', async () => {
    const g = await gifts((d) => (d.giftArr = [GIFT_13, GIFT_41]));
    g.open('XinShouLiBaoView');
    // Position 1 is the last of the two, the newest gift. One step to the right passes the end and
    // comes back to position 0, the older one.
    expect(sel(g)).toBe(1);
    expect(g.visible('XinShouLiBaoView', 'leftBtn')).toBe(true);
    g.tapPart('rightBtn', 'XinShouLiBaoView');
    expect(sel(g)).toBe(0);
    g.tapPart('videoBtn', 'XinShouLiBaoView');
    g.step(100);
    // The amounts of the older gift, with no card in the grant because none was held.
    expect(g.granted()).toEqual({ chips: 720, gold: 200, diamond: 50, fragments: { 1: 5 } });
    expect(g.uc.getGift()).toEqual([GIFT_41]);
    // A repeated video end of the closed popup grants nothing more.
    g.App.videoType = VideoRewardType.XSLiBao;
    g.App.MessageCenter.dispatch(g.m.MessageType.SeeVideoEnd);
    expect(g.uc.getGift()).toEqual([GIFT_41]);
  });

  it('the gift of level 211: 5 fragments of unit 15, 720 chips, 1000 gold, 200 diamonds', async () => {
    const g = await gifts((d) => (d.level = 211), 1);
    g.open('XinShouLiBaoView', 211);
    g.tapPart('videoBtn', 'XinShouLiBaoView');
    expect(g.granted()).toEqual({ chips: 720, gold: 1000, diamond: 200, adCards: -1, fragments: { 15: 5 } });
    expect(g.uc.getGift()).toEqual([]);
  });

  it('a new player closing the first gift starts the gift button with 48 hours', async () => {
    const g = await gifts();
    expect(g.main().extraGiftBtn.visible).toBe(false);
    g.open('XinShouLiBaoView', 13);
    g.tapPart('goBack', 'XinShouLiBaoView');
    expect(g.main().extraGiftBtn.visible).toBe(true);
    // Checks the hours alone, so the test does not depend on how the rest of the time is written.
    expect(g.main().extraTime.text).toMatch(/^48/);
    expect(g.paused().holders).toBe(0);
  });

  it('the gift button counts down to 0, never below, and hides (time away leaves a fraction)', async () => {
    const g = await gifts((d) => {
      d.giftArr = [GIFT_13];
      // Not a whole number on purpose: steps of one would lead to 1.5, 0.5 and then -0.5, and the
      // saved time must end at 0 instead.
      d.newHandGiftTime = 2.5;
    });
    expect(g.main().extraGiftBtn.visible).toBe(true);
    g.step(4000);
    expect(g.main().extraGiftBtn.visible).toBe(false);
    expect(g.uc.getNewHandTime()).toBe(0);
  });

  it('with nothing pending it is not shown: it closes at once, holds no pause, and grants nothing', async () => {
    const g = await gifts();
    g.open('XinShouLiBaoView');
    expect(g.paused().holders).toBe(0);
    // Sends the popup's claim message although no gift is pending; it must find nothing to pay.
    g.App.MessageCenter.dispatch(g.m.MessageType.msgXinShouLiBao, 1);
    g.step(100);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.granted()).toEqual({});
  });
});
