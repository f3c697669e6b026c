/*
 * Drives the timer manager by hand: a test registers handlers, moves a fake clock and runs single
 * frames, then compares what the callbacks recorded. The host, message bus and manager are shared
 * by the tests but rebuilt before each one, so times start from a new clock. The groups cover due
 * times and elapsed values, how a callback and its owner identify a registration, changes made
 * while a frame is walking its handlers, and the rebasing of times after a pause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageCenter } from '../../src/core/MessageCenter';
import { MessageType } from '../../src/core/MessageType';
import { TimerManager } from '../../src/core/TimerManager';
import { installTestHost } from '../kit/testHost';

let host: ReturnType<typeof installTestHost>;
let bus: MessageCenter;
let tm: TimerManager;

/** Advances the clock by dt and runs one frame. */
function frame(dt = 16): void {
  host.now += dt;
  tm.onEnterFrame();
}

// The host goes in first, so anything the two constructors read from it belongs to this test's
// clock.
beforeEach(() => {
  host = installTestHost();
  bus = new MessageCenter(1);
  tm = new TimerManager(bus);
});

describe('due times and calls', () => {
  it('runs a one-shot timer at the first frame at least its delay after registration, then completes', () => {
    const events: string[] = [];
    const owner = {};
    tm.doTimer(
      1000,
      1,
      (dt) => void events.push(`f ${dt}`),
      owner,
      () => void events.push('done'),
      owner,
    );
    // The delay is no multiple of 16, so the call falls on the 63rd frame. It gets the real 1008
    // ms since registration, not the nominal 1000.
    for (let i = 0; i < 62; i++) frame(16); // 992 ms
    expect(events).toEqual([]);
    frame(16); // 1008 ms
    expect(events).toEqual(['f 1008', 'done']);
    expect(tm.count()).toBe(0);
    // Far more than another delay passes, which shows that the finished timer was dropped and not
    // armed again.
    frame(2000);
    expect(events).toHaveLength(2);
  });

  it('calls a frame handler on the 3rd and 6th frame, then its completion with three arguments', () => {
    const calls: number[] = [];
    let done: unknown[] = [];
    const o = {};
    let n = 0;
    tm.doFrame(
      3,
      2,
      () => void calls.push(n),
      o,
      (...args: unknown[]) => void (done = [n, ...args]),
      o,
      'a',
      'b',
      'c',
    );
    // The loop counts in the outer n that both callbacks read, so they record the frame number.
    // Frames 7 to 9 show that the repeat count of 2 ends the calls.
    for (n = 1; n <= 9; n++) frame();
    expect(calls).toEqual([3, 6]);
    expect(done).toEqual([6, 'a', 'b', 'c']);
  });

  it('catches up a late millisecond timer by one delay per frame, each call getting the time since the last', () => {
    const got: number[] = [];
    // The due time moves by 500 per call: the calls at 1600, 1610 and 1620 move it to 1000, 1500
    // and 2000. At 1630 nothing is due, and the call at 2000 gets 2000 - 1620 = 380.
    tm.doTimer(500, 0, (dt) => void got.push(dt), {});
    frame(1600); // due at 500: late by three delays
    frame(10);
    frame(10);
    frame(10); // due time is now 2000, clock 1630
    expect(got).toEqual([1600, 10, 10]);
    frame(370); // 2000
    expect(got).toEqual([1600, 10, 10, 380]);
  });

  it('multiplies the elapsed time by the time scale', () => {
    const got: number[] = [];
    tm.doFrame(1, 0, (dt) => void got.push(dt), {});
    frame(20);
    tm.setTimeScale(2);
    frame(20);
    // Adds to the current scale instead of replacing it: 2 - 1.5 = 0.5, so the next 20 ms count as
    // 10.
    tm.addtimeScale(-1.5);
    frame(20);
    expect(got).toEqual([20, 40, 10]);
    expect(tm.getTimeScale()).toBe(0.5);
  });

  // NaN needs its own case because every ordered comparison with it is false, so a plain test for
  // a delay below zero would let it through.
  it.each([
    ['negative delay', -1, 0],
    ['negative repeat count', 10, -1],
    ['NaN delay', NaN, 0],
  ])('ignores a registration with a %s', (_name, delay, repeat) => {
    tm.doTimer(delay, repeat, () => undefined, {});
    expect(tm.count()).toBe(0);
  });

  it('logs a throwing callback and still runs the other handlers', () => {
    const ran: string[] = [];
    tm.doFrame(
      1,
      0,
      () => {
        throw new Error('boom');
      },
      {},
    );
    tm.doFrame(1, 0, () => void ran.push('b'), {});
    frame();
    // A second frame shows that the throwing handler stays registered: it throws and is logged
    // again, hence two log lines.
    frame();
    expect(ran).toEqual(['b', 'b']);
    expect(host.logs.filter((l) => l.line.startsWith('[Error]') && l.line.includes('boom'))).toHaveLength(2);
  });
});

describe('registration identity', () => {
  it('replaces a re-registered pair, timed from the second call, without the old completion', () => {
    const got: number[] = [];
    const done: string[] = [];
    const o = {};
    // Kept in a variable because the pair is matched by identity; two equal-looking arrow
    // functions would count as two registrations.
    const f = (dt: number) => void got.push(dt);
    tm.doTimer(100, 1, f, o, () => void done.push('old'), o);
    frame(60);
    tm.doTimer(100, 1, f, o, () => void done.push('new'), o);
    expect(tm.count()).toBe(1);
    frame(60); // 120: the first registration would be due now
    expect(got).toEqual([]);
    frame(60); // 180 >= 60 + 100
    // Elapsed time also restarts with the second registration: 180 - 60 = 120.
    expect(got).toEqual([120]);
    expect(done).toEqual(['new']);
  });

  it('keeps the same callback with another owner as a separate registration', () => {
    const f = () => undefined;
    tm.doFrame(1, 0, f, {});
    tm.doFrame(1, 0, f, {});
    expect(tm.count()).toBe(2);
  });

  it('keeps a one-shot timer that re-arms itself from its own last call', () => {
    const o = { calls: 0 };
    // The last call registers the same callback and owner again before the manager has finished
    // with the old entry. Removing by pair after that call would delete the new entry, and the
    // count would stop at 1 instead of 10.
    function tick(this: typeof o): void {
      this.calls++;
      tm.doTimer(100, 1, tick, this);
    }
    tm.doTimer(100, 1, tick, o);
    for (let i = 0; i < 10; i++) frame(100);
    expect(o.calls).toBe(10);
    expect(tm.count()).toBe(1);
  });

  it('keeps a registration of the same pair made by the completion callback', () => {
    const o = {};
    let calls = 0;
    const f = () => void calls++;
    // Passes itself as the completion, so the same pair returns one step later than in the test
    // above: after the last call, while the old registration is being completed.
    const rearm = () => tm.doTimer(100, 1, f, o, rearm, o);
    rearm();
    for (let i = 0; i < 5; i++) frame(100);
    expect(calls).toBe(5);
    expect(tm.isExists(f, o)).toBe(true);
  });

  it('removeAll drops every registration of one owner only', () => {
    const a = {};
    const b = {};
    tm.doFrame(1, 0, () => undefined, a);
    // Owner a holds a frame handler and a millisecond timer, so the removal must cover both kinds.
    tm.doTimer(5, 0, () => undefined, a);
    const kept = () => undefined;
    tm.doFrame(1, 0, kept, b);
    tm.removeAll(a);
    expect(tm.count()).toBe(1);
    expect(tm.isExists(kept, b)).toBe(true);
  });
});

describe('removal during the walk', () => {
  // Builds n owner and callback pairs that log 'a', 'b', 'c' and so on. A test may swap fn before
  // it registers the pair.
  function handlers(n: number, log: string[]) {
    return Array.from({ length: n }, (_, i) => {
      const owner = { name: String.fromCharCode(97 + i) };
      const fn: () => void = () => void log.push(owner.name);
      return { owner, fn };
    });
  }

  it('a callback that removes a later handler prevents its call in that frame', () => {
    const log: string[] = [];
    const [a, b, c] = handlers(3, log);
    // The comma expression logs first and then removes b, which is still waiting for its turn in
    // this frame.
    tm.doFrame(1, 0, () => (log.push('a'), tm.remove(b.fn, b.owner)), a.owner);
    tm.doFrame(1, 0, b.fn, b.owner);
    tm.doFrame(1, 0, c.fn, c.owner);
    frame();
    expect(log).toEqual(['a', 'c']);
  });

  // In a list walked by index, removing the current or an earlier entry moves the rest down by
  // one, and the walk would step over 'c'.
  it.each([
    ['itself', 1],
    ['an earlier handler', 0],
  ])('a callback that removes %s does not make the next handler miss the frame', (_name, victim) => {
    const log: string[] = [];
    const hs = handlers(3, log);
    const remover = () => {
      log.push('b');
      const v = hs[victim];
      tm.remove(v.fn, v.owner);
    };
    // Must be swapped before the registration loop, so that the registered function is the one the
    // remover finds when it looks up itself.
    hs[1].fn = remover;
    for (const h of hs) tm.doFrame(1, 0, h.fn, h.owner);
    frame();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('a one-shot completed in a frame does not take a later handler with it', () => {
    const log: string[] = [];
    const [a, b, c] = handlers(3, log);
    // A repeat count of 1 ends after one call, while 0 repeats without end, so from the second
    // frame on b and c remain.
    tm.doFrame(1, 1, a.fn, a.owner);
    tm.doFrame(1, 0, b.fn, b.owner);
    tm.doFrame(1, 0, c.fn, c.owner);
    frame();
    frame();
    expect(log).toEqual(['a', 'b', 'c', 'b', 'c']);
    expect(tm.count()).toBe(2);
  });

  it('a handler added during the walk with delay 0 runs in the same frame with 0 elapsed', () => {
    const got: number[] = [];
    // The new timer is registered at the clock of the running frame, so it is due at once and has
    // 0 ms behind it.
    tm.doFrame(1, 1, () => tm.doTimer(0, 1, (dt) => void got.push(dt), {}), {});
    frame(30);
    expect(got).toEqual([0]);
  });
});

describe('pause and resume', () => {
  it('dispatches the three topics in order before any handler runs again, then rebases elapsed times', () => {
    const events: string[] = [];
    // One shared log takes both the topics and the timer calls, so a single comparison proves
    // their relative order.
    for (const t of ['tryGame', 'msgShareGame', 'msgShareRenWu'] as const) {
      bus.addListener(MessageType[t], () => void events.push(t), null);
    }
    tm.doTimer(500, 0, (dt) => void events.push(`timer ${dt}`), {});
    frame(500); // 500: first call
    tm.pause();
    // The clock moves without a frame, as it does while the game is in the background.
    host.now += 10000;
    tm.resume(); // 10500
    expect(tm.getpause()).toBe(500);
    expect(tm.getresume()).toBe(10500);
    expect(events).toEqual(['timer 500', 'tryGame', 'msgShareGame', 'msgShareRenWu']);
    events.length = 0;
    // Due times stayed at 1000: one call per frame until caught up, each measured from the resume.
    frame(16);
    frame(16);
    expect(events).toEqual(['timer 16', 'timer 16']);
  });

  it('a timer made by a resume topic listener counts from the return, not from before the pause', () => {
    const got: number[] = [];
    frame(100);
    bus.addListener(
      MessageType.msgShareRenWu,
      () => tm.doTimer(2000, 1, () => void got.push(host.now), {}),
      null,
    );
    tm.pause();
    host.now += 60000;
    tm.resume();
    const back = host.now;
    for (let i = 0; i < 130; i++) frame(16);
    expect(got).toEqual([back + 2000]);
  });

  it('rebases handlers registered by a resume topic listener too', () => {
    const got: number[] = [];
    frame(100);
    bus.addListener(MessageType.tryGame, () => tm.doFrame(1, 0, (dt) => void got.push(dt), {}), null);
    tm.pause();
    host.now += 5000;
    tm.resume();
    frame(16);
    // Without the rebase the first call would also get the 5000 ms of the pause.
    expect(got).toEqual([16]);
  });
});
