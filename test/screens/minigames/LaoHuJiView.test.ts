/*
 * Drives the wheel screen of a simulated game from the tap to the stored save. Each test starts a
 * game, prepares its save or the random values of the coming draws, taps and then steps the clock.
 * The rule behind many checks is that charge, counts, cooldown and prizes are booked at the tap,
 * while the spin, the result popup and the fly-in icons only show them afterwards; a game started
 * again from storage taken right after the tap must therefore hold everything. The last group
 * covers the three milestone cards, claimable from 10, 50 and 100 lifetime draws.
 */
import { describe, expect, it } from 'vitest';
import { singleMoves } from '../../../src/screens/minigames/wheelRules';
import { startMini, type MiniGame } from './miniKit';

/** r values of the wheel's draw that land on a slot. */
/** What the primary pack grants with units 1 and 5 unlocked (its chips, EXP tool, merge card and fragments). */
const PRIMARY_PACK = { chips: 220, tools: 1, mergeCards: 1, fragments: { 1: 1, 5: 1 } };
/**
 * The five-draw test shows where some of these lead: 300 to slot 7, 10 to slot 2, 40 to slot 6 and
 * 500 to slot 1.
 */
const R = { gold1000: 300, gold500: 1000, diamonds100: 500, cards3: 40, primaryPack: 10, chips1000: 100 };

/** Reward kinds of the fly-in icons on a screen. */
function flying(screen: { children: readonly object[] }): number[] {
  // Icons are recognised by class name; other children give an empty list and drop out, so the
  // length of the result is the number of icons in flight.
  return screen.children.flatMap((c) =>
    c.constructor.name === 'Coin' ? [(c as { kind: number }).kind] : [],
  );
}

/**
 * A wheel draw moves both counters: freeSum is held to the daily limit, laohujiCount runs on
 * toward the milestones.
 */
function pay(g: MiniGame): { freeSum: number; laohujiCount: number } {
  const uc = g.uc;
  return { freeSum: uc.getFreeSum(), laohujiCount: uc.getLaohujiCount() };
}

describe('the mini-game screen', () => {
  it('pauses the battle while open from the main screen, and closes only while the wheel is still', async () => {
    const g = await startMini();
    g.tap('miniGameBtn');
    g.step();
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'LaoHuJiView']);
    // One holder of the pause, with board touch off; closing must bring the count back to 0, or
    // the battle would stay paused.
    expect(g.paused()).toEqual({ battle: true, holders: 1, boardTouch: false });
    g.nextDraws(R.gold1000);
    g.tapPart('freeBtn');
    g.step(200);
    // Running: the back button waits.
    g.tapPart('goBack', 'LaoHuJiView');
    expect(g.openNames()).toContain('LaoHuJiView');
    // 2.5 s is long enough for the spin to end and the result to open; the result is then closed
    // so that the next tap finds a still wheel.
    g.step(2500);
    g.close('LaoHuJiHuoDeView');
    // Listening starts only now, so that just the messages sent by the closing are collected, in
    // their order.
    const sent: number[] = [];
    for (const t of [g.MessageType.onMsgCreateBtn, g.MessageType.FlushPlantSkin])
      g.App.MessageCenter.addListener(t, () => sent.push(t), g);
    g.tapPart('goBack', 'LaoHuJiView');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(sent).toEqual([g.MessageType.onMsgCreateBtn, g.MessageType.FlushPlantSkin]);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });

  it('a free draw: counted and granted at the tap, the cursor lands on the slot, the result shows 300 ms later', async () => {
    const g = await startMini();
    const w = g.openWheel();
    g.mark();
    // The value is queued before the tap because the slot is chosen at the tap, not at the
    // landing.
    g.nextDraws(R.gold1000);
    g.tapPart('freeBtn');
    // The draw, the daily count, the lifetime count and the cooldown go to the save with the grant.
    expect(pay(g)).toEqual({ freeSum: 1, laohujiCount: 1 });
    expect(g.granted()).toEqual({ gold: 1000 });
    expect(g.GameScene.isDaoJiShi).toBe(true);
    // The cooldown is in seconds: 43200 is 12 hours, which is why the label further down reads
    // 11:59:5x after a moment.
    expect(g.uc.getFreeCDTime()).toBe(43200);
    // No time has passed, yet the count already stands one below the full number of moves from
    // slot 0 to slot 7.
    expect(w.runNum).toBe(singleMoves(7, 0) - 1);
    // What a reload at once would find (started below, once this run is over).
    const storedAtOnce = g.storage();
    const goldAtOnce = g.uc.getGlod();
    // The two steps bracket the 300 ms pause: after 1500 ms the cursor has landed and no popup is
    // open, 400 ms later it is.
    g.step(1500);
    expect(w.currentItemIndex).toBe(7);
    expect(w.items().map((it) => it.cursor.visible)).toEqual(w.items().map((_, i) => i === 7));
    expect(g.openNames()).not.toContain('LaoHuJiHuoDeView');
    g.step(400);
    // Mode 1, the slot, and one pack entry per draw; slot 7 has no pack, so its entry is null.
    expect(g.resultArgs()).toEqual([1, 7, [null]]);
    expect(w.isRunning).toBe(false);
    // Closing the result flies 40 gold icons to the gold counter.
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    // The gold was granted at the tap, so the icons are for show; the total checked after them is
    // still 1000.
    expect(flying(w)).toEqual(Array(40).fill(2));
    expect(g.sounds()).toContain('shouyi_mp3');
    expect(g.visible('LaoHuJiView', 'timeTip')).toBe(true);
    g.step(1100);
    expect(g.GameScene.FreeCDTime).toBeLessThan(43200);
    expect(w.freeTime.text).toBe(g.App.DateUtils.getFormatBySecond(g.GameScene.FreeCDTime, 1));
    expect(w.freeTime.text).toMatch(/^11:59:5\d$/);
    expect(g.granted()).toEqual({ gold: 1000 });
    // A reload at once keeps the draw, its prize and the cooldown: no second free draw.
    const reloaded = await startMini({ storage: storedAtOnce });
    // Equal gold rules out both a lost prize and a second payout on loading.
    expect([reloaded.GameScene.isDaoJiShi, reloaded.uc.getFreeSum(), reloaded.uc.getGlod()]).toEqual([
      true,
      1,
      goldAtOnce,
    ]);
  });

  it('while the cooldown runs, a card draws (its own 120 s cooldown idle), else a video; the free draw comes back at 0', async () => {
    const g = await startMini({ save: { pay: (p) => void (p.adCard = 2) } });
    g.openWheel();
    g.nextDraws(R.gold500);
    g.tapPart('freeBtn');
    // Cards held: the free draw still comes first.
    expect(g.uc.getAdCard()).toBe(2);
    g.step(2500);
    g.close('LaoHuJiHuoDeView');
    g.mark();
    // The free draw's cooldown now runs and two cards are held, so this tap takes the card path.
    g.nextDraws(R.diamonds100);
    g.tapPart('freeBtn');
    expect(g.granted()).toEqual({ adCards: -1, diamond: 100 });
    // The switch marks the card's own cooldown as running. One card is left, yet the next tap has
    // to go to a video.
    expect(g.GameScene.AdCardSwitch).toBe(true);
    g.step(2500);
    g.close('LaoHuJiHuoDeView');
    // The card's cooldown runs: a video; unfinished, nothing happens.
    g.videos.script('closeEarly');
    g.tapPart('freeBtn');
    g.step(500);
    expect(g.videos.requests).toBe(1);
    // The counts stay at 2: an abandoned video books no draw.
    expect(pay(g)).toEqual({ freeSum: 2, laohujiCount: 2 });
    g.videos.script('finish');
    g.step(5000);
    g.mark();
    g.nextDraws(R.chips1000);
    g.tapPart('freeBtn');
    g.step(100);
    expect(pay(g)).toEqual({ freeSum: 3, laohujiCount: 3 });
    expect(g.granted()).toEqual({ chips: 1000 });
    g.step(2500);
    g.close('LaoHuJiHuoDeView');
    // The free draw's cooldown ends: free again, once.
    g.GameScene.FreeCDTime = 2;
    // The remaining time was set to 2 s, so 2100 ms carries it to 0 and the cooldown flag falls.
    g.step(2100);
    expect(g.GameScene.isDaoJiShi).toBe(false);
    expect(g.visible('LaoHuJiView', 'timeTip')).toBe(false);
    g.tapPart('freeBtn');
    expect(g.GameScene.isDaoJiShi).toBe(true);
    // Still the two requests from before, so this draw needed no video.
    expect(g.videos.requests).toBe(2);
  });

  // The daily limit is 20. With 17 used a five-draw would reach 22 and is refused, while one more
  // free draw fits; with 20 used both are refused; 199 diamonds is one short of the price of 200.
  // A null free means the draw goes through.
  it.each([
    { used: 20, diamonds: 5000, free: '今日次数已用完', five: '今日次数已用完' },
    { used: 17, diamonds: 5000, free: null, five: '次数不足' },
    { used: 0, diamonds: 199, free: null, five: '钻石不足' },
  ])(
    'with $used draws used and $diamonds diamonds: free $free, five $five',
    async ({ used, diamonds, free, five }) => {
      const g = await startMini({
        save: { pay: (p) => void (p.freeSum = used), data: (d) => void (d.diamond = diamonds) },
      });
      g.openWheel();
      g.mark();
      g.tapPart('diamondBtn');
      expect(g.tips()).toEqual([five]);
      // A refused five-draw must leave the save as it was, with nothing charged.
      expect(g.granted()).toEqual({});
      g.step(2500);
      g.tapPart('freeBtn');
      if (free) expect(g.tips()).toEqual([free]);
      else expect(g.uc.getFreeSum()).toBe(used + 1);
    },
  );

  it('a five-draw: 200 diamonds, the five counted, drawn and granted with the charge, busy through the gaps, then the result of five', async () => {
    const g = await startMini({ save: { data: (d) => void (d.diamond = 500) } });
    const w = g.openWheel();
    g.mark();
    g.nextDraws(R.gold1000, R.primaryPack, R.cards3, R.gold1000, R.diamonds100);
    // 200 diamonds go out and slot 1 gives 100 back, hence the net -100 below; the two gold slots
    // make 2 x 1000.
    g.tapPart('diamondBtn');
    expect(pay(g)).toEqual({ freeSum: 5, laohujiCount: 5 });
    // The primary pack of the second draw is granted with the charge too.
    expect(g.granted()).toEqual({ ...PRIMARY_PACK, diamond: -100, gold: 2000, adCards: 3 });
    // The first landing and into the first gap: every wheel control waits.
    g.step(1400);
    expect(w.isRunning).toBe(true);
    g.tapPart('goBack', 'LaoHuJiView');
    g.tapPart('freeBtn', 'LaoHuJiView');
    g.tapPart('diamondBtn', 'LaoHuJiView');
    expect(g.openNames()).toContain('LaoHuJiView');
    g.step(12000);
    // Twelve seconds cover all five runs. Counts and grants must still be what they were at the
    // tap, or a landing would have booked them a second time.
    expect(pay(g)).toEqual({ freeSum: 5, laohujiCount: 5 });
    // Mode 2 with the slots in draw order; the pack entries keep the same order, so the granted
    // pack sits second, beside slot 2.
    expect(g.resultArgs()).toEqual([
      2,
      [7, 2, 6, 7, 1],
      [null, expect.objectContaining({ chips: 220 }), null, null, null],
    ]);
    expect(g.granted()).toEqual({ ...PRIMARY_PACK, diamond: -100, gold: 2000, adCards: 3 });
    // The reveal, then the fly-ins of the five: 5 x 40 icons, each group of its slot's kind.
    g.step(3000);
    // The reveal stopped at the second item for its pack, so that screen has to close before the
    // last three can show.
    g.closeHandOver('ShangDian1View');
    g.step(1000);
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    const kinds = flying(w);
    expect(kinds.length).toBe(200);
    // Kind 2 counts 80 because two of the five slots gave gold; the other three kinds come from
    // one slot each.
    expect([1, 2, 14, 15].map((k) => kinds.filter((x) => x === k).length)).toEqual([40, 80, 40, 40]);
  });

  it("a pack slot's pack is granted with the draw: a reload before the pack screen opens keeps it, and the pack screen shows that draw", async () => {
    // With this option the pack screen really opens, so the test can see whether it grants a
    // second time.
    const g = await startMini({ realHandOvers: true });
    g.openWheel();
    g.mark();
    g.nextDraws(R.primaryPack);
    g.tapPart('freeBtn');
    expect(g.granted()).toEqual(PRIMARY_PACK);
    const storedAtOnce = g.storage();
    // Chips are read through getManure, at the same moment as the storage, for the comparison with
    // the reloaded game.
    const chipsAtOnce = g.uc.getManure();
    // Played on: the result hands the granted draw to the pack screen, which grants nothing more.
    g.step(2500);
    g.step(6000);
    expect(g.openNames()).toContain('ShangDian1View');
    expect(g.granted()).toEqual(PRIMARY_PACK);
    // A reload right after the draw, before any pack screen, holds the pack.
    const r = await startMini({ storage: storedAtOnce, wallStart: g.driver.host.wallNow() });
    expect(r.uc.getManure()).toBe(chipsAtOnce);
  });

  it('a reload while the five-draw is shown keeps the charge and all five prizes, once', async () => {
    const g = await startMini({ save: { data: (d) => void (d.diamond = 500) } });
    g.openWheel();
    g.mark();
    g.nextDraws(R.gold1000, R.cards3, R.cards3, R.gold1000, R.diamonds100);
    g.tapPart('diamondBtn');
    // Two draws shown, the page dies (what the frame loop committed; a hide would flush the same).
    g.step(4000);
    const stored = g.storage();
    // The second game begins at the first one's current wall time, as a page loaded again right
    // away would.
    const r = await startMini({ storage: stored, wallStart: g.driver.host.wallNow() });
    // 500 - 200 + 100: the fifth draw's diamonds are in the save although the run has not yet
    // reached it.
    expect(r.uc.getDiamond()).toBe(400);
    expect(r.uc.getGlod() - g.uc.getGlod()).toBe(0);
    expect(r.uc.paydata.freeSum).toBe(5);
    expect(r.uc.getAdCard()).toBe(g.uc.getAdCard());
    expect(g.granted()).toEqual({ diamond: -100, gold: 2000, adCards: 6 });
  });

  it('draw again from the result: charged by the popup, drawn by the wheel; ignored while it runs, the charge comes back', async () => {
    const g = await startMini({ save: { data: (d) => void (d.diamond = 1000) } });
    const w = g.openWheel();
    g.nextDraws(R.gold500);
    g.tapPart('freeBtn');
    g.step(2500);
    g.mark();
    // The popup takes the 100 diamonds and the wheel draws within the same tap, so the value has
    // to be queued first.
    g.nextDraws(R.gold500);
    g.tapPart('buyBtn', 'LaoHuJiHuoDeView');
    expect(g.openNames()).not.toContain('LaoHuJiHuoDeView');
    expect(pay(g)).toEqual({ freeSum: 2, laohujiCount: 2 });
    expect(g.granted()).toEqual({ diamond: -100, gold: 500 });
    // A request while the wheel runs gives the popup's charge back.
    g.mark();
    // With false the 200 is taken away, as the popup does before asking for a five-draw, the 2 in
    // the message. The wheel is still turning from the draw above, so it refuses and gives the
    // diamonds back, leaving no change since mark.
    g.uc.setDiamond(200, false);
    g.App.MessageCenter.dispatch(g.MessageType.msgChouJiang, 2);
    expect(g.granted()).toEqual({});
    expect(pay(g)).toEqual({ freeSum: 2, laohujiCount: 2 });
    g.step(2500);
    expect(w.isRunning).toBe(false);
  });

  it('puts the cursor back on slot 0 when it opens again', async () => {
    const g = await startMini();
    const w = g.openWheel();
    g.nextDraws(R.gold1000);
    g.tapPart('freeBtn');
    g.step(2500);
    g.close('LaoHuJiHuoDeView');
    g.close('LaoHuJiView');
    g.openWheel();
    // The cursor was left on slot 7, and w is the reference taken before the closing, so this
    // checks that kept state is reset.
    expect(w.currentItemIndex).toBe(0);
    expect(w.items().filter((it) => it.cursor.visible).length).toBe(1);
    expect(w.items()[0].cursor.visible).toBe(true);
  });
});

describe('the draw milestones', () => {
  it('a five-draw from 8 draws counts 13 before its first draw; the first card is claimable once the fifth lands', async () => {
    const g = await startMini({
      save: { pay: (p) => void (p.laohujiCount = 8), data: (d) => void (d.diamond = 200) },
    });
    const w = g.openWheel();
    g.nextDraws(R.gold500, R.gold500, R.gold500, R.gold500, R.gold500);
    g.tapPart('diamondBtn');
    expect(g.uc.getLaohujiCount()).toBe(13);
    // The counter says 13 already, past the first threshold of 10, but the card waits for the
    // landings.
    expect(w.card1.lingquImg.visible).toBe(false);
    g.step(12000);
    expect(w.c1.text).toBe('13次');
    // The first stretch stands at 60 once 10 draws are reached; the 3 draws beyond fill the second
    // at 3.775 each.
    expect([w.load.width, w.load2.width]).toEqual([60, 3.775 * 3]);
    expect([w.dot2.visible, w.dot3.visible]).toEqual([true, false]);
    expect(w.card1.lingquImg.visible).toBe(true);
    expect(w.card1.weiwancheng.visible).toBe(false);
    // The pulsing claim button stays inside its card, centred, whatever its pulse scale.
    const card = w.card1.getTransformedBounds(null);
    // The waits add up and sample the pulse at 0, 130, 380 and 1280 ms, so that the check does not
    // rest on a single scale.
    for (const ms of [0, 130, 250, 900]) {
      g.step(ms);
      const btn = w.card1.btnGro.getTransformedBounds(null);
      expect(btn.x).toBeGreaterThanOrEqual(card.x - 1);
      expect(btn.x + btn.width).toBeLessThanOrEqual(card.x + card.width + 1);
      expect(Math.abs(btn.x + btn.width / 2 - (card.x + card.width / 2))).toBeLessThan(1);
    }
  });

  it('a card whose unit is not owned unlocks and deploys it and shows the new-unit popup, once', async () => {
    const g = await startMini({ save: { pay: (p) => void (p.laohujiCount = 10) } });
    const w = g.openWheel();
    g.mark();
    g.driver.tapObject(w.card1);
    expect(g.granted()).toEqual({ unlocked: [2] });
    // Deployment is indexed from 0, so unit 2 is index 1; the next line samples other units to
    // show that they were not switched on as well.
    expect(g.uc.getPlantUse(1)).toBe(true);
    expect([0, 2, 3, 16].map((i) => g.uc.getPlantUse(i))).toEqual([false, false, false, false]);
    expect(g.handOvers()).toEqual([{ name: 'XingXiongHuoDeView', args: [2, 11] }]);
    expect(w.card1.yilingquImg.visible).toBe(true);
    // A second tap on a claimed card must neither unlock nor hand over again.
    g.driver.tapObject(w.card1);
    expect(g.handOvers().length).toBe(1);
    expect(g.granted()).toEqual({ unlocked: [2] });
    // The claim stays across a restart.
    const again = await startMini({ storage: g.storage() });
    const w2 = again.openWheel();
    expect([w2.card1.yilingquImg.visible, w2.card1.lingquImg.visible]).toEqual([true, false]);
  });

  // The counts sit exactly on the thresholds. Cards 1 and 2 show their fragments in the result
  // popup with mode 6; card 3 grants them without opening it, hence the null.
  it.each([
    { card: 'card1', unit: 2, count: 10, popup: [6, [2, 30]] },
    { card: 'card2', unit: 7, count: 50, popup: [6, [7, 30]] },
    { card: 'card3', unit: 12, count: 100, popup: null },
  ])('$card with unit $unit owned gives 30 fragments', async ({ card, unit, count, popup }) => {
    const g = await startMini({
      save: {
        pay: (p) => void (p.laohujiCount = count),
        // Unit numbers start at 1 and this array at 0. Owning the unit beforehand is what turns
        // the claim into fragments.
        data: (d) => void (d.plantsTypeData[unit - 1].isUnlock = true),
      },
    });
    g.openWheel();
    const c = g.wheel().getPart(card) as unknown as { weiwancheng: { visible: boolean } };
    // Reached: no card keeps its not-completed marker.
    expect(c.weiwancheng.visible).toBe(false);
    g.mark();
    g.driver.tapObject(g.wheel().getPart(card)!);
    expect(g.granted()).toEqual({ fragments: { [unit]: 30 } });
    if (popup) expect(g.resultArgs()).toEqual(popup);
    else expect(g.openNames()).not.toContain('LaoHuJiHuoDeView');
  });

  it('a card below its threshold does nothing', async () => {
    const g = await startMini({ save: { pay: (p) => void (p.laohujiCount = 49) } });
    const w = g.openWheel();
    g.mark();
    g.driver.tapObject(w.card2);
    expect(g.granted()).toEqual({});
    // Cards are indexed from 0 here, so 1 is card2; at 49 of 50 draws its claim stays unset.
    expect(g.uc.getLaohujiLingqu(1)).toBe(false);
  });
});
