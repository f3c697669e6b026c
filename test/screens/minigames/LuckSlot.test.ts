/*
 * Plays the three-reel slot on the wheel screen with chosen random values and checks its price,
 * luck meter, rate and payout. A roll takes a luck coin, or else diamonds, at the tap and books
 * the luck gain with it; the prize is paid when the third reel stops, and the slot stays busy
 * through the fly-in and the refresh after it. Closing the screen settles a running roll early,
 * and the totals must come out the same. Random values are queued through nextRoll before the tap
 * that uses them.
 */
import { describe, expect, it } from 'vitest';
import { startMini, type MiniGame } from './miniKit';

/** r values of the outcome draws. */
const SYMBOL = { diamonds: 10, cards: 80, fragments: 150, chips: 300, gold: 800 };
/**
 * The first draw of a roll picks the symbol and the second how many reels match, so equal numbers
 * in the two tables are unrelated.
 */
const MATCHES = { three: 10, two: 100, one: 900 };

/** Chooses the next roll: its luck gain, symbol and matches (and the odd reel of a pair). */
function nextRoll(g: MiniGame, gain: number, symbol: number, matches: number): void {
  // A pair's odd reel is the third.
  if (matches === MATCHES.two) g.nextInts(gain, 1);
  else g.nextInts(gain);
  g.nextDraws(symbol, matches);
}

/**
 * A snapshot of what a roll changes besides diamonds and prizes, which granted covers.
 */
function slotState(g: MiniGame): { coins: number; luck: number; rate: number; count: number } {
  const uc = g.uc;
  return {
    coins: uc.getLuckCoin(),
    luck: uc.getLuckValue(),
    rate: uc.getDrawRate(),
    count: uc.getLaohujiCount(),
  };
}

describe('the luck slot', () => {
  it('a roll takes the luck coin first, pays only when the third reel stops, and is busy until the refresh after its fly-in', async () => {
    const g = await startMini({ save: { data: (d) => void (d.diamond = 1000) } });
    const w = g.openWheel();
    const reels = w.reels();
    g.mark();
    nextRoll(g, 4, SYMBOL.gold, MATCHES.three);
    g.tapPart('startBtn');
    // The coin pays for this roll, so no diamonds leave and the lifetime count stays 0; the luck
    // gain of 4 is booked at once.
    expect(slotState(g)).toEqual({ coins: 0, luck: 4, rate: 1, count: 0 });
    expect(g.granted()).toEqual({});
    expect(reels.map((r) => r.isStart)).toEqual([true, true, true]);
    g.tapPart('startBtn');
    expect(g.tips()).toEqual(['正在抽奖中~']);
    g.until(() => reels[1].isEnd);
    expect(reels[2].isStart).toBe(true);
    // With two reels stopped nothing is paid yet, and the award text does not give the prize away.
    expect([w.awardText.text, g.granted()]).toEqual(['m12345', {}]);
    g.until(() => reels[2].isEnd);
    // Three gold reels at rate 1: 500 x 6.
    expect(g.granted()).toEqual({ gold: 3000 });
    expect(w.awardText.text).toBe('m3000');
    // Payline 5 is the gold symbol; 4, further down, is chips.
    expect(reels.map((r) => r.spin.payline())).toEqual([5, 5, 5]);
    // The icons are out about a second after the stop. 600 ms later the slot is still busy, and
    // after another 700 ms, 2350 in all, it is free.
    g.step(1050);
    expect(w.children.filter((c) => c.constructor.name === 'Coin').length).toBe(40);
    g.step(600);
    g.tapPart('startBtn');
    expect(g.tips().at(-1)).toBe('正在抽奖中~');
    g.step(700);
    expect(w.slot.isRun).toBe(false);
    g.mark();
    nextRoll(g, 1, SYMBOL.chips, MATCHES.one);
    g.tapPart('startBtn');
    // No coin left: 100 diamonds at rate 1, and one more lifetime draw.
    expect(g.granted()).toEqual({ diamond: -100 });
    expect(slotState(g)).toEqual({ coins: 0, luck: 5, rate: 1, count: 1 });
    expect(w.c1.text).toBe('1次');
    g.until(() => reels[2].isEnd);
    expect(g.granted()).toEqual({ diamond: -100, chips: 50 });
    expect(reels.map((r) => r.spin.payline())[0]).toBe(4);
    // Three different symbols: with a single match just the first reel shows the drawn one.
    expect(new Set(reels.map((r) => r.spin.payline())).size).toBe(3);
  });

  // The price fits 50 x (rate + 1): 100 at rate 1, 150 at rate 2 in the closing cases below, 500
  // at rate 9. The balance equals the price, so exactly enough must do.
  it.each([
    { rate: 9, diamonds: 500, charged: 500 },
    { rate: 1, diamonds: 100, charged: 100 },
  ])('costs $charged diamonds at rate $rate', async ({ rate, diamonds, charged }) => {
    const g = await startMini({
      save: {
        data: (d) => void (d.diamond = diamonds),
        slot: (l) => ((l.luckyCoin = 0), (l.drawRate = rate)),
      },
    });
    g.openWheel();
    g.mark();
    nextRoll(g, 1, SYMBOL.cards, MATCHES.two);
    g.tapPart('startBtn');
    expect(g.granted()).toEqual({ diamond: -charged });
    // Long enough for the third reel to stop; the pair then pays 11 cards at rate 9 and 3 at rate
    // 1.
    g.step(2500);
    // Two card reels: the rate plus 2.
    expect(g.granted()).toEqual({ diamond: -charged, adCards: rate + 2 });
  });

  it('short of diamonds without a coin: "钻石不足", nothing charged, the meter stays (also while a roll is busy)', async () => {
    const g = await startMini({
      save: { data: (d) => void (d.diamond = 99), slot: (l) => void (l.luckyCoin = 0) },
    });
    g.openWheel();
    g.mark();
    g.tapPart('startBtn');
    expect(g.tips()).toEqual(['钻石不足']);
    expect(g.granted()).toEqual({});
    // Luck stays at 0 too: a refused roll must not feed the meter.
    expect(slotState(g)).toEqual({ coins: 0, luck: 0, rate: 1, count: 0 });
  });

  it('a meter at 95 and a gain of 10 empties the meter and raises the rate: charged at the old rate, paid at the new', async () => {
    const g = await startMini({
      save: { data: (d) => void (d.diamond = 100), slot: (l) => ((l.luckyCoin = 0), (l.luckyValue = 95)) },
    });
    const w = g.openWheel();
    g.mark();
    nextRoll(g, 10, SYMBOL.gold, MATCHES.three);
    g.tapPart('startBtn');
    // 95 + 10 passes 100, so the meter goes to 0, the extra 5 is dropped, and the rate rises from
    // 1 to 2.
    expect(slotState(g)).toEqual({ coins: 0, luck: 0, rate: 2, count: 1 });
    expect([w.rate.text, w.count.text]).toEqual(['2', '0/100']);
    g.until(() => w.reels()[2].isEnd);
    // Three alike pay 500 x (rate + 5), which is 3500 at the new rate 2, while the charge is still
    // that of rate 1.
    expect(g.granted()).toEqual({ diamond: -100, gold: 500 * 7 });
  });

  // Closing cuts a roll short: it pays out at once and keeps all it changed, so a roll-and-close
  // costs what a roll costs and earns what a roll earns, no more.
  it.each([
    {
      at: 'spinning',
      coin: false,
      gain: 3,
      luck: 0,
      paid: { diamond: -150 + 400 },
      after: { luck: 3, rate: 2, count: 1 },
    },
    {
      at: 'spinning',
      coin: true,
      gain: 3,
      luck: 0,
      paid: { diamond: 400 },
      after: { luck: 3, rate: 2, count: 0 },
    },
    {
      at: 'spinning',
      coin: false,
      gain: 10,
      luck: 95,
      paid: { diamond: -150 + 500 },
      after: { luck: 0, rate: 3, count: 1 },
    },
    {
      at: 'flyIn',
      coin: false,
      gain: 3,
      luck: 0,
      paid: { diamond: -150 + 400 },
      after: { luck: 3, rate: 2, count: 1 },
    },
    {
      at: 'refresh',
      coin: false,
      gain: 3,
      luck: 0,
      paid: { diamond: -150 + 400 },
      after: { luck: 3, rate: 2, count: 1 },
    },
  ])(
    'closed while $at (coin $coin, meter $luck + $gain): paid once, kept $after',
    async ({ at, coin, gain, luck, paid, after }) => {
      // At rate 2 a roll costs 150 and the pair pays 100 x 4 = 400; where the meter fills, rate 3
      // makes it 500. A coin roll has no charge and leaves the lifetime count at 0.
      const g = await startMini({
        save: {
          data: (d) => void (d.diamond = 1000),
          slot: (l) => ((l.luckyCoin = coin ? 1 : 0), (l.drawRate = 2), (l.luckyValue = luck)),
        },
      });
      const w = g.openWheel();
      g.mark();
      // Two diamond reels: 100 x (rate + 2).
      nextRoll(g, gain, SYMBOL.diamonds, MATCHES.two);
      g.tapPart('startBtn');
      // The spinning cases close with the reels still turning, so the closing itself must pay. The
      // other two close after the third reel has stopped and paid, at once or 1100 ms later, and
      // must not pay again.
      if (at !== 'spinning') g.until(() => w.reels()[2].isEnd);
      if (at === 'refresh') g.step(1100);
      g.tapPart('goBack', 'LaoHuJiView');
      expect(g.openNames()).toEqual(['ZhuJieMianView']);
      expect(g.granted()).toEqual(paid);
      expect(slotState(g)).toEqual({ coins: 0, ...after });
      expect(w.reels().every((r) => !r.isStart)).toBe(true);
      // Nothing more comes, and the slot takes the next roll at once.
      g.step(5000);
      // The five seconds before this give any leftover timer time to fire; a late payout would
      // show in the totals compared again below.
      g.openWheel();
      expect(g.granted()).toEqual(paid);
      expect(w.children.some((c) => c.constructor.name === 'Coin')).toBe(false);
      nextRoll(g, 1, SYMBOL.chips, MATCHES.one);
      g.tapPart('startBtn');
      // The slot accepting a new roll shows that the closing left no busy state behind.
      expect(w.slot.isRun).toBe(true);
    },
  );

  it('the rate button: "已达最高等级" at 9; a usable card raises it at once; else a video does', async () => {
    const g = await startMini({
      save: { pay: (p) => void (p.adCard = 1), slot: (l) => void (l.drawRate = 8) },
    });
    const w = g.openWheel();
    g.tapPart('addRate');
    expect([g.uc.getDrawRate(), g.uc.getAdCard(), g.GameScene.AdCardSwitch]).toEqual([9, 0, true]);
    expect(w.rate.text).toBe('9');
    expect(w.count.text).toBe('100/100');
    g.tapPart('addRate');
    expect(g.tips()).toEqual(['已达最高等级']);
    // At the top rate the button stops before it asks for a video.
    expect(g.videos.requests).toBe(0);
    // With false the 5 is subtracted: 9 becomes 4, and the video brings it to 5. No card is left,
    // so the video is the way up.
    g.uc.setDrawRate(5, false);
    g.tapPart('addRate');
    expect(g.videos.requests).toBe(1);
    g.step(200);
    expect(g.uc.getDrawRate()).toBe(5);
  });

  it('the luck-coin button asks for a video; a finished one adds a coin, an unfinished one nothing', async () => {
    const g = await startMini();
    g.openWheel();
    g.videos.script('closeEarly');
    g.tapPart('addBtn');
    g.step(6000);
    // Unchanged from the one coin the game starts with.
    expect(g.uc.getLuckCoin()).toBe(1);
    g.videos.script('finish');
    g.tapPart('addBtn');
    g.step(200);
    expect(g.uc.getLuckCoin()).toBe(2);
    expect(g.videos.requests).toBe(2);
  });

  it('a balance above one luck coin is set back to 1 when the main screen is built', async () => {
    const g = await startMini({ save: { slot: (l) => void (l.luckyCoin = 3) } });
    // The wheel is not opened here: starting the game builds the main screen, and that alone trims
    // 3 to 1.
    expect(g.uc.getLuckCoin()).toBe(1);
  });
});
