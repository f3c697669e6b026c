/*
 * Plays random sequences of touches, waits and popups on a simulated board and checks after each
 * step that the unit count equals the starting count less merges and sales. Places are generated
 * in the abstract and become coordinates only when their step runs, because earlier steps move and
 * remove units. Merges and sales are counted by wrapping two methods of the world, so the wrappers
 * must be in place before the first step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { SavedUnit } from './battleKit';
import { boardWorld, type BoardWorld } from './boardKit';

const u = (id: number, slot: number, plantLevel: number): SavedUnit => ({ id, slot, plantLevel });

/** Many equal units to merge, others to swap with, units on battle stations, free slots and stations. */
const BOARD = [
  u(1, 1, 1),
  u(1, 2, 1),
  u(1, 3, 1),
  u(1, 4, 1),
  u(1, 5, 2),
  u(5, 6, 1),
  u(5, 7, 1),
  u(1, 8, 2),
  u(1, 16, 1),
  u(9, 17, 1),
];

type Where =
  | { at: 'station'; station: number; dx: number; dy: number }
  | { at: 'unit'; k: number; dx: number; dy: number }
  | { at: 'free'; x: number; y: number }
  | { at: 'can' }
  | { at: 'pending' };

/**
 * In a drag, lead is the wait in ms before the finger goes down and pause the wait before each of
 * the moves.
 */
type Op =
  | { op: 'begin' | 'move' | 'end'; id: number; where: Where }
  | { op: 'cancel'; id: number }
  | { op: 'wait'; ms: number }
  | { op: 'popup' | 'close' }
  | { op: 'drag'; id: number; lead: number; from: Where; to: Where; moves: number; pause: number };

const station: fc.Arbitrary<Where> = fc.record({
  at: fc.constant('station' as const),
  station: fc.integer({ min: 1, max: 19 }),
  dx: fc.integer({ min: -40, max: 40 }),
  dy: fc.integer({ min: -40, max: 40 }),
});

/** The k-th living unit's station (by station number), whatever the board looks like by then. */
const unit: fc.Arbitrary<Where> = fc.record({
  at: fc.constant('unit' as const),
  k: fc.nat(20),
  dx: fc.integer({ min: -40, max: 40 }),
  dy: fc.integer({ min: -40, max: 40 }),
});

const where: fc.Arbitrary<Where> = fc.oneof(
  { weight: 3, arbitrary: unit },
  { weight: 3, arbitrary: station },
  {
    weight: 1,
    arbitrary: fc.record({
      at: fc.constant('free' as const),
      x: fc.integer({ min: 0, max: 719 }),
      y: fc.integer({ min: 0, max: 1279 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ at: 'can' as const }) },
  // Where a unit is about to appear (a merge result), if anywhere.
  { weight: 1, arbitrary: fc.constant({ at: 'pending' as const }) },
);

const anywhere: fc.Arbitrary<Where> = fc.oneof(
  fc.record({
    at: fc.constant('station' as const),
    station: fc.integer({ min: 1, max: 19 }),
    dx: fc.integer({ min: -40, max: 40 }),
    dy: fc.integer({ min: -40, max: 40 }),
  }),
  fc.record({
    at: fc.constant('free' as const),
    x: fc.integer({ min: 0, max: 719 }),
    y: fc.integer({ min: 0, max: 1279 }),
  }),
  fc.constant({ at: 'can' as const }),
);

/**
 * The weights add up to 24, so about half of the steps are whole drags. Closing is drawn three
 * times as often as opening, so a popup seldom stays up for long.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constantFrom('begin' as const, 'move' as const, 'end' as const),
      id: fc.constantFrom(0, 1),
      where: anywhere,
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const), id: fc.constantFrom(0, 1) }) },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('wait' as const), ms: fc.constantFrom(0, 17, 100, 300, 600) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('popup' as const) }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('close' as const) }) },
  // A whole gesture from a station, so that complete drags and quick follow-ups are common.
  {
    weight: 12,
    arbitrary: fc.record({
      op: fc.constant('drag' as const),
      id: fc.constantFrom(0, 1),
      lead: fc.constantFrom(0, 300, 600, 600),
      from: fc.oneof(unit, station),
      to: where,
      moves: fc.integer({ min: 0, max: 3 }),
      pause: fc.constantFrom(0, 17, 200),
    }),
  },
);

function point(w: BoardWorld, p: Where): { x: number; y: number } {
  if (p.at === 'free') return p;
  if (p.at === 'can') return w.canCentre();
  if (p.at === 'pending') return w.at(w.fight.getPlantCommand()[0]?._station ?? 1);
  const units = w.units();
  // k wraps around the living units: with 10 units, 13 picks index 3. On an empty board Math.max
  // avoids a remainder by zero and the lookup falls back to station 1. Station numbers are drawn
  // up to 19 and capped at the length of the table.
  const s =
    p.at === 'unit'
      ? (units[p.k % Math.max(1, units.length)]?.slot ?? 1)
      : Math.min(p.station, w.m.GameConst.StationPos.length);
  const c = w.at(s);
  return { x: c.x + p.dx, y: c.y + p.dy };
}

function run(w: BoardWorld, o: Op): void {
  const d = w.driver;
  switch (o.op) {
    case 'begin':
    case 'move':
    case 'end': {
      const p = point(w, o.where);
      if (o.op === 'begin') d.touchBegin(p.x, p.y, o.id);
      else if (o.op === 'move') d.touchMove(p.x, p.y, o.id);
      else d.touchEnd(p.x, p.y, o.id);
      return;
    }
    case 'cancel':
      d.touchCancel(o.id);
      return;
    case 'wait':
      if (o.ms > 0) d.runFor(o.ms);
      return;
    case 'popup':
      if (!w.App.UIManager.getWindow('TestPopup')) w.openPopup();
      return;
    case 'close':
      w.closePopup();
      return;
    case 'drag': {
      // Both ends are fixed before the lead wait, so a 'pending' target keeps naming the station
      // of a unit that may appear during that wait.
      const a = point(w, o.from);
      const b = point(w, o.to);
      if (o.lead > 0) d.runFor(o.lead);
      d.touchBegin(a.x, a.y, o.id);
      for (let i = 1; i <= o.moves; i++) {
        if (o.pause > 0) d.runFor(o.pause);
        // Evenly spaced and ending on the target: from x 100 to 400 in 3 moves gives 200, 300,
        // 400. With 0 moves the body never runs, so nothing is divided by zero.
        d.touchMove(a.x + ((b.x - a.x) * i) / o.moves, a.y + ((b.y - a.y) * i) / o.moves, o.id);
      }
      d.touchEnd(b.x, b.y, o.id);
    }
  }
}

describe('the board under any touches', () => {
  it('never loses, doubles or stacks a unit, and the save ends equal to the board', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 80, size: 'medium' }), async (ops) => {
        const w = await boardWorld({ level: 12, zhiwu: BOARD });
        let merges = 0;
        let sales = 0;
        const add = w.fight.addPlantCommand.bind(w.fight);
        w.fight.addPlantCommand = (id, station, level, delay) => {
          // A merge takes two units and queues one, so each call must lower the board count by
          // one.
          merges++;
          return add(id, station, level, delay);
        };
        const death = w.m.Role.prototype.death;
        w.m.Role.prototype.death = function (this: InstanceType<typeof w.m.Role>, forced: boolean) {
          // Tested before the real death runs, so that a second call on a dead unit does not count
          // as another sale.
          if (!forced && this.isAttack() && !this.isDie() && !this.getIsBox()) sales++;
          death.call(this, forced);
        };
        try {
          for (const o of ops) {
            run(w, o);
            const board = w.board();
            expect(board.length).toBe(BOARD.length - merges - sales);
            expect(new Set(board.map((b) => b.slot)).size).toBe(board.length);
          }
          // Lifts both fingers and closes the popup so that nothing stays held, then gives queued
          // units 30 frames to appear.
          w.driver.touchCancel(0);
          w.driver.touchCancel(1);
          w.closePopup();
          w.frames(30);
          const board = w.board();
          expect(board.length).toBe(BOARD.length - merges - sales);
          expect(w.fight.getPlantCommand().filter((c) => !c._isbox)).toEqual([]);
          expect(w.savedBoard()).toEqual(board);
          expect(w.map.getCurSel()).toBeNull();
        } finally {
          // The wrapper sits on the prototype; left there after a failed sequence, it could be
          // wrapped again by the next one.
          w.m.Role.prototype.death = death;
        }
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
