/*
 * Drives the shop, its pack explanation popup and the level-10 tutorial step in a booted game.
 * Free offers go through a video or an ad-skip card and are counted against a daily cap; paid
 * offers compare the diamonds held with a price and then either grant goods or open the pack
 * screen. The pack screen draws and grants the pack itself, so the shop's own part is the counter,
 * the daily task and the price. Helpers open the shop with an edited save and start the count of
 * grants after the opening.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import type { KitOptions, ScreenGame } from '../../kit/screenKit';
import { startDaily } from '../rewards/dailyKit';
import type { userdata } from '../../../src/data/userdata';

/** The adapter's spacing between two video requests. */
const VIDEO_GAP_MS = 5100;
const TOO_MANY = '已经超过每日获取次数';

type Edit = (d: userdata) => void;

/** The shop opened by a player at level 20 (claims of today unless the edit says otherwise). */
async function shop(edit: Edit = () => {}, opts: KitOptions = {}): Promise<ScreenGame> {
  const g = await startDaily({
    ...opts,
    save: {
      ...opts.save,
      // Replaces any data edit passed in opts.save, so save data has to come through edit; other
      // parts such as pay are kept.
      data: (d) => {
        d.level = 20;
        // Marks today as already visited and puts the last claims a minute ago, on the same day,
        // so a count set by edit stands instead of reading as none.
        d.dateArr = [WALL_START];
        d.huoquTime = d.huoquSeedTime = WALL_START - 60_000;
        // Runs last, so a test can override the level and dates set above.
        edit(d);
      },
    },
  });
  g.open('ShangDianView', 1);
  g.step(100);
  // Grants are compared from here on, so nothing given at boot or opening is counted.
  g.mark();
  return g;
}

const tips = (g: ScreenGame) => g.tips();

/** Scrolls the shop's offers so that `part` is in view, then taps it as the player would. */
function tapOffer(g: ScreenGame, part: string): void {
  const s = g.screen<{ scroller: { viewport: { scrollV: number } | null; height: number } }>('ShangDianView');
  const p = g.screen('ShangDianView').getPart(part)!;
  let y = 0;
  // Adds up the offsets from the part to the scrolled content, since each y is relative to its own
  // parent.
  for (let o = p; o && o !== (s.scroller.viewport as unknown); o = o.parent!) y += o.y;
  // Puts the part's top edge at half the scroller's height. With a height of 600, a part at 900
  // scrolls to 900 - 300 = 600, and one at 200 would give -100 and stays at 0.
  if (s.scroller.viewport) s.scroller.viewport.scrollV = Math.max(0, y - s.scroller.height / 2);
  // Gives the scroll a frame to take effect before the tap.
  g.step(20);
  g.tapPart(part);
}
const count = (g: ScreenGame) => g.screen<{ countText: { text: string } }>('ShangDianView').countText.text;

describe('the shop', () => {
  it('free diamonds by video: 100 a claim, counted for today, the claims left shown', async () => {
    const g = await shop();
    // Seven is the daily cap at VIP level 0; the label shows claims left, not claims made.
    expect(count(g)).toBe('7');
    g.tapPart('diamondBtn');
    g.step(100);
    expect(g.granted()).toEqual({ diamond: 100 });
    expect([g.uc.gethuoquNum(), count(g)]).toEqual([1, '6']);
    expect(tips(g)).toContain('获得100钻石');
    // The shop holds the battle paused for as long as it is open, also after a claim.
    expect(g.paused().battle).toBe(true);
  });

  it('the last claim of the day by video leaves the button usable; the next tap is refused with its tip', async () => {
    // Six of seven claims used, so the next one is the last of the day.
    const g = await shop((d) => (d.huoquNum = 6));
    g.tapPart('diamondBtn');
    // Waits out the spacing between videos, so that the refusal of the second tap comes from the
    // cap and not from the adapter.
    g.step(VIDEO_GAP_MS);
    expect(g.granted()).toEqual({ diamond: 100 });
    g.tapPart('diamondBtn');
    g.step(100);
    expect(g.videos.requests).toBe(1);
    expect(tips(g)).toContain(TOO_MANY);
    expect(g.granted()).toEqual({ diamond: 100 });
    // At the next opening the used-up claim is greyed and takes no taps.
    g.close('ShangDianView');
    const s = g.open<{ diamondBtn: { touchEnabled: boolean } }>('ShangDianView', 1);
    // The greying is decided at opening: within the same visit the button stayed tappable and
    // answered with a tip.
    expect(s.diamondBtn.touchEnabled).toBe(false);
  });

  it.each([
    { script: 'closeEarly' as const, granted: {} },
    { script: 'never' as const, granted: {} },
    { script: 'twice' as const, granted: { diamond: 100 } },
  ])('a video that ends "$script" grants $granted', async ({ script, granted }) => {
    const g = await shop();
    g.videos.script(script);
    g.tapPart('diamondBtn');
    g.step(500);
    expect(g.granted()).toEqual(granted);
    // A claim is counted at the video's end, not at the tap, so an unfinished video costs the
    // player none of the day's claims. A video that reports its end twice counts once.
    expect(g.uc.gethuoquNum()).toBe(script === 'twice' ? 1 : 0);
  });

  it('an ad-skip card claims at once and starts its cooldown; during it the next claim asks for a video', async () => {
    const g = await shop(() => {}, { save: { pay: (p) => void (p.adCard = 2) } });
    expect(g.visible('ShangDianView', 'freeGro')).toBe(true);
    g.tapPart('diamondBtn');
    expect(g.videos.requests).toBe(0);
    expect(g.granted()).toEqual({ diamond: 100, adCards: -1 });
    // One card is left, but the cooldown started by the first claim sends this tap to a video.
    g.tapPart('diamondBtn');
    expect(g.videos.requests).toBe(1);
    g.step(100);
    // The video's 100 comes on top and the card count does not move again.
    expect(g.granted()).toEqual({ diamond: 200, adCards: -1 });
  });

  it('the free primary pack by video: counted, daily task 5 raised, the pack screen grants the pack', async () => {
    const g = await shop();
    g.tapPart('seed1btn');
    g.step(100);
    expect(g.openNames()).toContain('ShangDian1View');
    // Index 4 is daily task 5.
    expect([g.uc.gethuoquSeedNum(), g.uc.getDailyTask()[4].value]).toEqual([1, 1]);
    g.step(6000);
    // A partial match, because the pack also brings tools, merge cards and fragments.
    expect(g.granted()).toMatchObject({ chips: 220 });
  });

  it.each([
    { part: 'seed2btn', diamonds: 300, granted: { diamond: -300 }, pack: 7 },
    { part: 'seed3btn', diamonds: 750, granted: { diamond: -750 }, pack: 9 },
    { part: 'manure1btn', diamonds: 55, granted: { diamond: -55, chips: 500 } },
    { part: 'manure2btn', diamonds: 200, granted: { diamond: -155, chips: 2000 } },
    { part: 'manure3btn', diamonds: 355, granted: { diamond: -355, chips: 5000 } },
    { part: 'manure1btn0', diamonds: 100, granted: { diamond: -100, gold: 500 } },
    { part: 'manure2btn0', diamonds: 200, granted: { diamond: -200, gold: 1000 } },
    { part: 'manure3btn0', diamonds: 600, granted: { diamond: -600, gold: 3000 } },
  ])('$part with $diamonds diamonds grants $granted', async ({ part, diamonds, granted, pack }) => {
    // Most rows hold exactly the price, which must be enough. The 2000-chip offer costs 155 out of
    // 200, which shows that the price is taken and not the whole balance.
    const g = await shop((d) => (d.diamond = diamonds));
    tapOffer(g, part);
    if (pack) {
      // The number handed to the pack screen is its pack type: 7 for the 300-diamond pack, 9 for
      // the 750-diamond one.
      expect(g.screen<{ temp: number }>('ShangDian1View').temp).toBe(pack);
      // Only the diamonds here: the pack screen draws and grants the pack itself.
      expect(g.granted().diamond).toBe(granted.diamond);
    } else {
      expect(g.top()).toBe('ShangDianView');
      expect(g.granted()).toEqual(granted);
    }
  });

  it.each(['seed2btn', 'seed3btn', 'manure3btn', 'manure3btn0'])(
    '%s one diamond short: "钻石不足", nothing spent or opened',
    async (part) => {
      const price = { seed2btn: 300, seed3btn: 750, manure3btn: 355, manure3btn0: 600 }[part]!;
      // One below the price, the nearest case to the exact payment that succeeds above.
      const g = await shop((d) => (d.diamond = price - 1));
      tapOffer(g, part);
      // Leaves time for a late opening or grant to show up before the checks.
      g.step(1000);
      expect(tips(g)).toContain('钻石不足');
      expect(g.granted()).toEqual({});
      expect(g.top()).toBe('ShangDianView');
    },
  );

  it('the advanced pack is never free: its price shows at every opening, even with a countdown over', async () => {
    const g = await shop((d) => (d.seed3Time = 99999));
    // The saved 99999 reads back as 14400, so the countdown is bounded when the save is loaded or
    // read.
    expect(g.uc.getSeed3Time()).toBe(14400);
    expect(g.visible('ShangDianView', 'diatext')).toBe(true);
    expect(g.visible('ShangDianView', 'freeText')).toBe(false);
  });

  it('a closed shop grants nothing for a video that ends later, and gives the battle back', async () => {
    const g = await shop();
    g.videos.script({ answer: 'finish', afterMs: 2000 });
    g.tapPart('diamondBtn');
    // Leaves while the video is still running; its end at 2000 ms finds the shop closed.
    g.tapPart('goBack');
    g.step(3000);
    expect(g.granted()).toEqual({});
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // A pause hold left behind here would keep the battle frozen with no screen open to release
    // it.
    expect(g.paused().holders).toBe(0);
  });
});

describe('the energy-pack explanation', () => {
  it.each([
    [1, 'JPYM_png', 12, true],
    [2, 'TJYM_png', 11, false],
    [3, 'CJYM_png', 15, false],
  ])('pack %i shows %s, %i units, the video mark %s', async (kind, title, units, video) => {
    const g = await shop();
    g.tapPart(`tip${kind}`);
    const p = g.screen<{ title: { source: string }; dataList: { numElements: number } }>(
      'ShangDianShuoMingView',
    );
    expect(p.title.source).toBe(title);
    // These counts are the lengths of the unit lists in PACKS: 12, 11 and 15.
    expect(p.dataList.numElements).toBe(units);
    expect(g.visible('ShangDianShuoMingView', 'videoImg')).toBe(video);
    // The two marks exclude each other: a pack is paid for either by video or in diamonds.
    expect(g.visible('ShangDianShuoMingView', 'diamondImg')).toBe(!video);
  });

  it('its primary pack is the shop own claim: the same counter, the same cap', async () => {
    // One claim short of the cap of 6 at VIP level 0, so the popup's first claim uses up the day
    // and its second is refused.
    const g = await shop((d) => (d.huoquSeedNum = 5));
    g.tapPart('tip1');
    g.tapPart('getBtn');
    g.step(100);
    // The pack screen covers the popup; closing it goes back to the popup.
    expect(g.openNames().slice(2, 4)).toEqual(['ShangDianShuoMingView', 'ShangDian1View']);
    expect(g.uc.gethuoquSeedNum()).toBe(6);
    // Lets the reveal finish, as the claim that closes the pack screen is not shown before that.
    g.step(6000);
    g.tapPart('lingqu');
    expect(g.top()).toBe('ShangDianShuoMingView');
    g.step(VIDEO_GAP_MS);
    g.tapPart('getBtn');
    expect(tips(g)).toContain(TOO_MANY);
    // The refused tap never reached the video adapter.
    expect(g.videos.requests).toBe(1);
  });

  it('a paid pack without enough diamonds: the shortage tip, nothing opened', async () => {
    const g = await shop((d) => (d.diamond = 100));
    g.tapPart('tip3');
    g.tapPart('getBtn');
    expect(tips(g)).toContain('钻石不足');
    expect(g.top()).toBe('ShangDianShuoMingView');
    expect(g.granted()).toEqual({});
  });
});

describe('the level-10 tutorial step', () => {
  async function guided(): Promise<ScreenGame> {
    const g = await startDaily({
      stubs: ['ZhiYinView'],
      save: {
        data: (d) => {
          d.level = 10;
          // Level 10 with guide 3 at step 1 is the state in which the shop starts this tutorial
          // step.
          d.guideId = 3;
        },
      },
    });
    g.App.guideStep = 1;
    g.open('ShangDianView', 1);
    // The tutorial's stand-in lets the taps through to the shop, as its mask's hole would.
    const overlay = g.screen('ZhiYinView');
    overlay.touchEnabled = overlay.touchChildren = false;
    g.mark();
    return g;
  }

  it('the free primary pack without video or card; the tutorial is told and daily task 5 raised', async () => {
    const g = await guided();
    expect(g.visible('ShangDianView', 'freeSeed')).toBe(true);
    expect(g.opened.map((o) => o.name)).toContain('ZhiYinView');
    let told = 0;
    g.App.MessageCenter.addListener(g.m.MessageType.XinShouWenZiTiShi, () => told++, g);
    // The shop is named because the tutorial overlay was opened above it.
    g.tapPart('seed1btn', 'ShangDianView');
    expect(g.videos.requests).toBe(0);
    // Told exactly once, guide step moved from 1 to 2, and the task raised just as for a claim by
    // video.
    expect([told, g.App.guideStep, g.uc.getDailyTask()[4].value]).toEqual([1, 2, 1]);
    expect(g.openNames()).toContain('ShangDian1View');
  });

  it('leaving by the close button ends the guide', async () => {
    const g = await guided();
    g.tapPart('goBack', 'ShangDianView');
    // Leaving counts as finishing: the guide id moves from 3 to 4 and the step is cleared, so the
    // tutorial does not go on without the shop.
    expect([g.uc.getGuideId(), g.App.guideStep]).toEqual([4, 0]);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().holders).toBe(0);
  });
});
