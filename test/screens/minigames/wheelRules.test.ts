/*
 * Pins the wheel's rules as tables: which slot a random number gives, what that slot grants at
 * once, how many moves take the cursor there and how long they last, and when a draw is refused.
 * Draw and cursor meet in one rule, checked for single and five-draw runs alike: after its moves
 * the cursor must stand on the slot that was drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  againPrice,
  againRefusal,
  AwardArr,
  cursorAfter,
  drawSlot,
  drawsLeft,
  fiveDrawRefusal,
  fiveMoves,
  flyKind,
  flyScale,
  freeAction,
  freeDisplay,
  moveDelay,
  payBar,
  prizeOf,
  runDuration,
  singleMoves,
  slotGrants,
  WHEEL_BOUNDS,
  WHEEL_SPAN,
} from '../../../src/screens/minigames/wheelRules';

describe('the wheel: the weighted draw', () => {
  // Each bound, the value just past it and the ends of the range.
  it.each([
    [0, 10],
    [5, 10],
    [5.0001, 2],
    [15, 2],
    [15.0001, 6],
    [50, 6],
    [50.0001, 4],
    [150, 4],
    [150.0001, 5],
    [250, 5],
    [250.0001, 7],
    [350, 7],
    [350.0001, 1],
    [550, 1],
    [550.0001, 9],
    [850, 9],
    [850.0001, 11],
    [1299.9999, 11],
  ])('r = %f lands on slot %i', (r, slot) => {
    // A bound still belongs to its own slot: 15 lands on 2, and the next slot, 6, starts just
    // above it.
    expect(drawSlot(r)).toBe(slot);
  });

  it('never lands on the shown-only slots 0, 3 and 8, and the chances add up to 1300', () => {
    const slots = WHEEL_BOUNDS.map(([, s]) => s);
    expect(slots).not.toContain(0);
    expect(slots).not.toContain(3);
    expect(slots).not.toContain(8);
    // A slot's width is its bound less the one before, with 0 before the first. Slot 2 gets 15 - 5
    // = 10, a chance of 10 in 1300.
    const widths = WHEEL_BOUNDS.map(([b], i) => b - (i ? WHEEL_BOUNDS[i - 1][0] : 0));
    expect(widths).toEqual([5, 10, 35, 100, 100, 100, 200, 300, 450]);
    expect(WHEEL_BOUNDS.at(-1)?.[0]).toBe(WHEEL_SPAN);
  });

  it('shows one prize on each of the twelve slots', () => {
    // Each prize lists its own slots, so a slot given twice or left out shows up here. The compare
    // function is needed because the default sort orders numbers as text, with 10 before 2.
    const slots = AwardArr.flatMap((p) => p.pos).sort((a, b) => a - b);
    expect(slots).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(prizeOf(8)).toMatchObject({ type: '金币5', award: 500, source: 'kapai5_png' });
  });

  // Slot 12 lies outside the wheel's 0 to 11 and gives an empty list, not an error. Granting the
  // packs here as well would pay them twice.
  it.each([
    [7, [{ kind: 'gold', amount: 1000 }]],
    [11, [{ kind: 'gold', amount: 500 }]],
    [1, [{ kind: 'diamond', amount: 100 }]],
    [5, [{ kind: 'diamond', amount: 200 }]],
    [4, [{ kind: 'chips', amount: 1000 }]],
    [9, [{ kind: 'chips', amount: 500 }]],
    [6, [{ kind: 'adCards', amount: 3 }]],
    // The packs are granted by the pack screen; the shown-only slots grant nothing.
    [2, []],
    [10, []],
    [0, []],
    [12, []],
  ])('slot %i grants %j at once', (slot, grants) => {
    expect(slotGrants(slot)).toEqual(grants);
  });
});

describe('the wheel: the cursor', () => {
  // The count is 24 + slot - from, so a single draw takes 13 to 35 moves and passes every slot at
  // least once.
  it.each([
    // From slot 11 to slot 1: 24 + 1 - 11.
    [1, 11, 14],
    [0, 11, 13],
    [11, 0, 35],
    [6, 6, 24],
  ])('a single draw to slot %i from %i makes %i moves and ends there', (slot, from, moves) => {
    expect(singleMoves(slot, from)).toBe(moves);
    // The cursor wraps at twelve: (11 + 14) mod 12 = 1.
    expect(cursorAfter(from, moves)).toBe(slot);
  });

  // The count is 12 + slot - from, between 1 and 23 moves, so a draw within a five-draw can be
  // much shorter than a single one: from 11 to 1 takes 12 + 1 - 11 = 2.
  it.each([
    // The slot under the cursor: one full turn.
    [4, 4, 12],
    [1, 11, 2],
    [11, 0, 23],
  ])('a five-draw draw to slot %i from %i makes %i moves and ends there', (slot, from, moves) => {
    expect(fiveMoves(slot, from)).toBe(moves);
    expect(cursorAfter(from, moves)).toBe(slot);
  });

  it('waits 3, 5, 7 ... ms between moves, N x (N + 2) ms for a run of N', () => {
    expect([1, 2, 3, 35].map(moveDelay)).toEqual([3, 5, 7, 71]);
    // The duration is held against the plain sum of the waits, so changing moveDelay without
    // runDuration fails here.
    for (const n of [1, 14, 35]) {
      let sum = 0;
      for (let k = 1; k <= n; k++) sum += moveDelay(k);
      expect(runDuration(n)).toBe(sum);
    }
    expect(runDuration(35)).toBe(1295);
  });
});

describe('the wheel: the daily limit and the free button', () => {
  // A used count above the limit of 20 leaves 0, never a negative number.
  it.each([
    [0, 20],
    [19, 1],
    [20, 0],
    [25, 0],
  ])('%i draws used leave %i', (used, left) => {
    expect(drawsLeft(used)).toBe(left);
  });

  // The checks have an order: no draws left beats the rest, then the free draw if it is not
  // cooling, then a card that is not cooling, and the video as the last resort.
  it.each([
    // left, cooling, cards, card cooling -> action
    [0, false, 3, false, 'noneLeft'],
    [1, false, 3, false, 'free'],
    [20, false, 0, false, 'free'],
    [1, true, 1, false, 'card'],
    [1, true, 1, true, 'video'],
    [1, true, 0, false, 'video'],
  ] as const)(
    'left %i, cooling %s, %i cards, card cooling %s: %s',
    (left, cooling, cards, cardCooling, action) => {
      expect(freeAction(left, cooling, cards, cardCooling)).toBe(action);
    },
  );

  // timeTip needs both a draw left and cooling, so it stays off at 0 left. Cards change the button
  // only when the free draw is not available: 2 cards with 5 left and no cooling leave it as it
  // is.
  it.each([
    [5, false, 2, { timeTip: false, adGro2: false, freeGro2: true, adImg: false, cardState: false }],
    [5, true, 1, { timeTip: true, adGro2: true, freeGro2: false, adImg: null, cardState: true }],
    [5, true, 0, { timeTip: true, adGro2: false, freeGro2: true, adImg: true, cardState: false }],
    [0, false, 1, { timeTip: false, adGro2: true, freeGro2: false, adImg: null, cardState: true }],
    [0, true, 0, { timeTip: false, adGro2: false, freeGro2: true, adImg: true, cardState: false }],
  ])('the free button with %i left, cooling %s and %i cards', (left, cooling, cards, display) => {
    expect(freeDisplay(left, cooling, cards)).toEqual(display);
  });

  // The draws are looked at before the diamonds, and 0 left has a message of its own, apart from 1
  // to 4 left.
  it.each([
    [0, 5000, '今日次数已用完'],
    [1, 5000, '次数不足'],
    [3, 5000, '次数不足'],
    [4, 5000, '次数不足'],
    [5, 199, '钻石不足'],
    [5, 200, null],
    [20, 200, null],
  ])('a five-draw with %i left and %i diamonds: %s', (left, diamonds, refusal) => {
    expect(fiveDrawRefusal(left, diamonds)).toBe(refusal);
  });

  // Type 1 needs one draw and 100 diamonds, type 2 five draws and 200. So 3 left is enough for
  // type 1 but refuses type 2 even with 5000 diamonds.
  it.each([
    // type, left, diamonds -> refusal
    [1, 0, 5000, '今日次数已用完'],
    [1, 3, 99, '钻石不足'],
    [1, 3, 100, null],
    [2, 3, 5000, '次数不足'],
    [2, 0, 5000, '今日次数已用完'],
    [2, 5, 199, '钻石不足'],
    [2, 5, 200, null],
  ])('draw again after type %i with %i left and %i diamonds: %s', (type, left, diamonds, refusal) => {
    expect(againRefusal(type, left, diamonds)).toBe(refusal);
  });

  it('charges 100 diamonds to draw again once and 200 for five', () => {
    expect([againPrice(1), againPrice(2)]).toEqual([100, 200]);
  });
});

describe('the wheel: the fly-in and the payment bar', () => {
  // The scale follows the kind, not the slot. Slot 0, which no draw lands on, still gets kind 1.
  it.each([
    [1, 1, 0.9],
    [5, 1, 0.9],
    [7, 2, 0.7],
    [11, 2, 0.7],
    [4, 3, 0.8],
    [9, 3, 0.8],
    [6, 14, 0.3],
    [2, 15, 0.3],
    [10, 16, 0.3],
    [0, 1, 0.9],
  ])('slot %i flies icons of kind %i at scale %f', (slot, kind, scale) => {
    expect(flyKind(slot)).toBe(kind);
    expect(flyScale(kind)).toBe(scale);
  });

  // The width is 390 x total / 648 and stops at 390, while the text keeps the real total.
  it.each([
    [0, 0, '0/648'],
    [324, 195, '324/648'],
    [648, 390, '648/648'],
    [1000, 390, '1000/648'],
  ])('a payment total of %i fills %i px', (total, width, text) => {
    expect(payBar(total)).toEqual({ width, text });
  });
});
