/*
 * Checks the luck slot from price to payout: what a roll costs and how it is paid, how the luck
 * meter raises the rate, which symbol and how many matches a random number gives, where the three
 * reels must stop and what that pays. The last group drives ReelSpin frame by frame without a
 * screen. A reel keeps its step from one spin to the next until restPos puts it back to 1, so the
 * length of a spin depends on the spins before it.
 */
import { describe, expect, it } from 'vitest';
import { ReelSpin } from '../../../src/screens/minigames/ReelSpin';
import {
  drawMatches,
  drawSymbol,
  meterAfter,
  meterDisplay,
  multiplier,
  otherSymbols,
  paylineAfter,
  payout,
  payoutKind,
  reelTargets,
  rollCost,
  rollPayment,
  type TargetPicks,
} from '../../../src/screens/minigames/slotRules';

describe('the luck slot: price, meter and rate', () => {
  // The cost is 50 x (rate + 1): rate 2 gives 50 x 3 = 150.
  it.each([
    [0, 50],
    [1, 100],
    [2, 150],
    [9, 500],
  ])('a roll at rate %i costs %i diamonds', (rate, cost) => {
    expect(rollCost(rate)).toBe(cost);
  });

  // One coin pays for a roll even at rate 9, and coins go before diamonds however many diamonds
  // there are. Without coins the diamonds must cover the whole price, so 499 falls one short of
  // the 500 that rate 9 costs.
  it.each([
    // coins, diamonds, rate -> payment
    [1, 0, 9, 'coin'],
    [3, 10000, 1, 'coin'],
    [0, 100, 1, 'diamonds'],
    [0, 99, 1, 'short'],
    [0, 500, 9, 'diamonds'],
    [0, 499, 9, 'short'],
  ] as const)('%i coins and %i diamonds at rate %i: %s', (coins, diamonds, rate, how) => {
    expect(rollPayment(coins, diamonds, rate)).toBe(how);
  });

  // Reaching 100 empties the meter and the excess is dropped: 95 + 10 leaves 0, not 5.
  it.each([
    // luck, rate, gain -> after
    [0, 1, 10, { luck: 10, rate: 1 }],
    [89, 1, 10, { luck: 99, rate: 1 }],
    [90, 1, 10, { luck: 0, rate: 2 }],
    [95, 1, 10, { luck: 0, rate: 2 }],
    [99, 8, 1, { luck: 0, rate: 9 }],
    // The rate stops at 9; the meter still empties.
    [95, 9, 10, { luck: 0, rate: 9 }],
  ])('meter %i at rate %i plus %i luck', (luck, rate, gain, after) => {
    expect(meterAfter(luck, rate, gain)).toEqual(after);
  });

  it.each([
    [0, 1, { text: '0/100', width: 0 }],
    [50, 1, { text: '50/100', width: 158 }],
    [100, 8, { text: '100/100', width: 316 }],
    // Full whatever the luck at the top rate.
    [3, 9, { text: '100/100', width: 316 }],
  ])('meter display at luck %i, rate %i', (luck, rate, shown) => {
    expect(meterDisplay(luck, rate, 316)).toEqual(shown);
  });
});

describe('the luck slot: the outcome', () => {
  // A bound belongs to the range below it, so 50 still gives symbol 1 and 50.001 gives 10. The
  // symbols do not rise with r, so the order of the bounds must not be taken from the symbol
  // numbers.
  it.each([
    [0, 1],
    [50, 1],
    [50.001, 10],
    [100, 10],
    [100.001, 2],
    [200, 2],
    [200.001, 4],
    [450, 4],
    [450.001, 5],
    [999.999, 5],
  ])('symbol draw r = %f gives symbol %i', (r, symbol) => {
    expect(drawSymbol(r)).toBe(symbol);
  });

  it.each([
    [0, 3],
    [50, 3],
    [50.001, 2],
    [300, 2],
    [300.001, 1],
    [999.999, 1],
  ])('match draw r = %f gives %i matching reels', (r, matches) => {
    expect(drawMatches(r)).toBe(matches);
  });

  // Fixed answers in place of the random picks, so that the stops can be written out: the last two
  // candidates, the first candidate, and a chosen odd reel.
  const picks = (odd: number): TargetPicks => ({
    two: (list) => list.slice(-2),
    one: (list) => list[0],
    oddReel: () => odd,
  });

  // The odd reel counts from the right: 1 puts the differing symbol last, 3 puts it first. With
  // one match the paying symbol takes the first reel and two others follow: for symbol 5 the
  // candidates are 1, 2, 3, 4, 6, whose last two are 4 and 6.
  it.each([
    [5, 3, 1, [5, 5, 5]],
    [5, 2, 1, [5, 5, 1]],
    [5, 2, 2, [5, 1, 5]],
    [5, 2, 3, [1, 5, 5]],
    [1, 2, 1, [1, 1, 2]],
    [5, 1, 1, [5, 4, 6]],
    [10, 1, 1, [10, 5, 6]],
  ])('symbol %i with %i matches (odd reel %i) stops the reels on %j', (symbol, matches, odd, targets) => {
    expect(reelTargets(symbol, matches, picks(odd))).toEqual(targets);
  });

  // If the paying symbol stayed among the candidates, a reel meant to differ could show it and the
  // reels would promise more than is paid.
  it('draws the other reels from 1 to 6 without the paying symbol (all six for the cards)', () => {
    expect(otherSymbols(4)).toEqual([1, 2, 3, 5, 6]);
    expect(otherSymbols(10)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the luck slot: the payout', () => {
  // The amount is a base for the symbol times the multiplier: three diamond reels at rate 9 pay
  // 100 x (9 + 5) = 1400, one chips reel at rate 2 pays 50 x 2 = 100. Symbol 3 has no payout and
  // gives null.
  it.each([
    [1, 1, 1, { kind: 'diamond', amount: 100 }],
    [1, 3, 9, { kind: 'diamond', amount: 1400 }],
    [2, 2, 1, { kind: 'fragments', amount: 3 }],
    [4, 1, 2, { kind: 'chips', amount: 100 }],
    // Three gold reels at rate 3: 500 x 8.
    [5, 3, 3, { kind: 'gold', amount: 4000 }],
    // Two card reels at rate 1: 3 cards.
    [10, 2, 1, { kind: 'adCards', amount: 3 }],
    [3, 3, 1, null],
  ])('symbol %i, %i matches, rate %i pays %j', (symbol, matches, rate, paid) => {
    expect(payout(symbol, matches, rate)).toEqual(paid);
  });

  it('multiplies by the rate, plus 2 for two matches and 5 for three', () => {
    expect([1, 2, 3].map((m) => multiplier(m, 4))).toEqual([4, 6, 9]);
  });

  it.each([
    ['diamond', 1],
    ['fragments', 5],
    ['chips', 3],
    ['gold', 2],
    ['adCards', 14],
  ] as const)('a %s payout flies icons of kind %i', (kind, icon) => {
    expect(payoutKind({ kind, amount: 1 })).toBe(icon);
  });
});

describe('the reel step machine', () => {
  const CELL = 80;
  const positions = Array.from({ length: 10 }, (_, i) => i * CELL);

  /** Runs a spin to its stop; returns the frames and steps it took. */
  function spin(reel: ReelSpin, turnNum: number, target: number): { frames: number; steps: number } {
    reel.start(turnNum, target);
    let frames = 0;
    // The frame that returns true is not counted inside the loop, hence the + 1 below. The cap
    // turns a reel that never lands into a failed test instead of a hang.
    while (!reel.frame()) if (++frames > 10000) throw new Error('never stopped');
    return { frames: frames + 1, steps: reel.stepsDone };
  }

  it('shows symbol ((k + 2) mod 10) + 1 on the payline after step k', () => {
    expect(Array.from({ length: 10 }, (_, i) => paylineAfter(i + 1))).toEqual([
      4, 5, 6, 7, 8, 9, 10, 1, 2, 3,
    ]);
    const reel = new ReelSpin(positions);
    // With 1000 turns the reel cannot stop during the ten steps watched here.
    reel.start(1000, 1);
    for (let k = 1; k <= 10; k++) {
      // The payline is read as soon as the step number moves on from k, before step k + 1 can
      // change it.
      while (reel.step === k) reel.frame();
      expect(reel.payline()).toBe(paylineAfter(k));
    }
  });

  // The step equal to turnNum does not count as a stop: target 3 is on the payline after step 30,
  // yet the reel goes on to step 40, where it comes round again.
  it.each([
    // From step 1 the payline shows 4 after steps 1, 11, 21, 31: the first at or past 30 done.
    [30, 4, 31],
    [30, 3, 40],
    [40, 5, 42],
    [50, 3, 60],
    [50, 4, 51],
  ])(
    'a fresh reel with %i turns and target %i stops after %i steps, on its target',
    (turns, target, steps) => {
      const reel = new ReelSpin(positions);
      const r = spin(reel, turns, target);
      expect(r.steps).toBe(steps);
      expect(reel.payline()).toBe(target);
      expect([reel.isStart, reel.isEnd, reel.sum]).toEqual([false, true, 0]);
      // 40 px a frame over 80 px cells: two frames a step.
      expect(r.frames).toBe(2 * steps);
    },
  );

  it('keeps its step across spins: each spin lasts turnNum + 1 to turnNum + 10 steps and lands on its target', () => {
    // One reel serves the whole list, so each spin begins where the last one stopped. Ten symbols
    // come round once in ten steps, which is why the target turns up within ten steps after
    // turnNum.
    const reel = new ReelSpin(positions);
    for (const [turns, target] of [
      [30, 10],
      [40, 1],
      [50, 6],
      [30, 2],
      [40, 3],
    ]) {
      const r = spin(reel, turns, target);
      expect(r.steps).toBeGreaterThanOrEqual(turns + 1);
      expect(r.steps).toBeLessThanOrEqual(turns + 10);
      expect(reel.payline()).toBe(target);
    }
  });

  it('cells rise 40 px a frame and never past their place; the top cell drops to the bottom at once', () => {
    const reel = new ReelSpin(positions);
    reel.start(30, 4);
    reel.frame();
    // Cell 0 is already at 720, the lowest place, while its neighbour has risen only half a cell.
    // The second frame completes the step.
    expect(reel.ys[0]).toBe(9 * CELL);
    expect(reel.ys[1]).toBe(CELL - 40);
    reel.frame();
    expect(reel.ys.slice(1)).toEqual(positions.slice(0, 9));
    expect(reel.step).toBe(2);
  });

  it('goes back to its start and to step 1 when reset', () => {
    const reel = new ReelSpin(positions);
    spin(reel, 30, 7);
    reel.restPos();
    expect(reel.ys).toEqual(positions);
    expect([reel.step, reel.payline()]).toEqual([1, 3]);
    // 31 steps is what a fresh reel needs for target 4, so nothing of the spin to 7 is left over.
    expect(spin(reel, 30, 4).steps).toBe(31);
  });
});
