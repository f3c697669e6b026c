/*
 * Drives chained tween timelines with a clock stepped by hand and compares the target's values,
 * and the calls that ran, with numbers worked out from the durations. Control goes from step to
 * the shared ticker, which updates the live tweens, and results are read from the plain target
 * objects between steps. The ticker and the set of tweens are static and outlive a test, so the
 * hooks clear both around each one. A test builds its timelines first and steps afterwards; the
 * groups cover single timelines, loops, and several tweens with removal and pausing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ticker } from '../../src/host/Ticker';
import { Tween } from '../../src/host/Tween';
import { Ease } from '../../src/host/Ease';
import { installTestHost, type TestHost } from '../kit/testHost';

let host: TestHost;

const ticker = Ticker.instance;
/**
 * Absolute time in ms last given to the ticker. The ticker takes a point in time, not a delta, so
 * this has to restart together with ticker.reset.
 */
let time = 0;

/** Steps the ticker forward by each given dt in turn. */
function step(...dts: number[]): void {
  // One advance per dt, so step(100, 50) makes two frames, at 100 and 150, and not a single frame
  // of 150 ms.
  for (const dt of dts) ticker.advance((time += dt));
}

beforeEach(() => {
  host = installTestHost();
  ticker.reset();
  Tween.removeAllTweens();
  time = 0;
  ticker.advance(time); // the first frame has dt 0, so tweens below start from a known frame
});
afterEach(() => {
  Tween.removeAllTweens();
  ticker.reset();
});

describe('Tween timelines', () => {
  it('runs to, wait, call and set in order at stepped time', () => {
    const o = { x: 0, y: 5, label: 'a' };
    const log: string[] = [];
    Tween.get(o)
      .to({ x: 100 }, 100)
      .wait(50)
      .call((tag: string) => void log.push(`${tag} x=${o.x}`), null, ['mid'])
      .set({ label: 'b', y: 7 })
      .to({ x: 0, y: 17 }, 200, Ease.quadIn);

    const seen: [number, number, string][] = [];
    // Eight frames of 50 ms reach 400 ms while the timeline lasts 100 + 50 + 200 = 350, so the
    // last row shows that the end values hold.
    for (let i = 0; i < 8; i++) {
      step(50);
      seen.push([o.x, o.y, o.label]);
    }
    // Quad-in squares the progress. At 200 ms the last step is 50 / 200 = 0.25 through, and 0.25
    // squared is 0.0625; at 250 ms it is 0.5 squared, so x is 75 and y is 7 + 2.5. The y move
    // starts at 7 because set ran before it.
    expect(seen).toEqual([
      [50, 5, 'a'],
      [100, 5, 'a'],
      [100, 7, 'b'], // the wait ends here, so the call and set run in this frame
      [100 - 100 * 0.0625, 7 + 10 * 0.0625, 'b'],
      [75, 9.5, 'b'],
      [100 - 100 * 0.5625, 7 + 10 * 0.5625, 'b'],
      [0, 17, 'b'],
      [0, 17, 'b'],
    ]);
    expect(log).toEqual(['mid x=100']);
  });

  it('carries the leftover of a frame into the next step exactly', () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100).to({ x: 300 }, 100);
    // The first step takes 100 of the 150 ms and the second gets the other 50: halfway from 100 to
    // 300 is 200.
    step(150);
    expect(o.x).toBe(200);
    step(25);
    expect(o.x).toBe(250);
  });

  it('runs every step a long frame passes, calls included, in order', () => {
    const o = { x: 0 };
    const log: string[] = [];
    const mark = (tag: string) => void log.push(`${tag}:${o.x}`);
    Tween.get(o)
      .call(mark, null, ['start'])
      .to({ x: 10 }, 30)
      .call(mark, null, ['a'])
      .wait(30)
      .to({ x: 20 }, 30)
      .call(mark, null, ['b'])
      .to({ x: 30 }, 100);
    // The two moves and the wait end at 30, 60 and 90 ms, leaving 10 of the last 100 ms: 20 + 10 *
    // 0.1 = 21. The calls see x as it stood at their own point of the timeline, not at the end of
    // the frame.
    step(100);
    expect(log).toEqual(['start:0', 'a:10', 'b:20']);
    expect(o.x).toBe(21);
  });

  it('sets the values of a zero-length step at once', () => {
    const o = { x: 0, alpha: 1 };
    Tween.get(o).to({ x: 40, alpha: 0 }, 0).to({ x: 80 }, 100);
    // A frame with no elapsed time is enough to finish a step of length 0. The move after it then
    // stands at its start, 40.
    step(0);
    expect(o).toEqual({ x: 40, alpha: 0 });
  });

  it('starts a step from the values the target has when the step begins', () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100).wait(100).to({ x: 0 }, 100);
    step(100);
    o.x = 60; // moved by someone else during the wait
    // The last step begins at 200 ms and reads 60, so 50 ms later x is halfway to 0. Had it used
    // the 100 reached by the first step, x would be 50.
    step(100, 50);
    expect(o.x).toBe(30);
  });

  it('calls onComplete through a call at the end, once, with its this and arguments', () => {
    const o = { x: 0 };
    const owner = { done: [] as number[] };
    Tween.get(o)
      .to({ x: 1 }, 20)
      .call(
        function (this: typeof owner, n: number) {
          this.done.push(n);
        },
        owner,
        [7],
      );
    // The timeline ends at 20 ms; the two frames after that would show a second call.
    step(10, 10, 10, 10);
    expect(owner.done).toEqual([7]);
  });

  it('tweens accessor properties defined on the prototype', () => {
    // The accessor pair lives on the prototype, so factor is not an own property of the target.
    // Recording the writes also shows how often the tween sets it.
    class Curve {
      private f = 0;
      writes: number[] = [];
      get factor(): number {
        return this.f;
      }
      set factor(v: number) {
        this.f = v;
        this.writes.push(v);
      }
    }
    const c = new Curve();
    Tween.get(c).to({ factor: 1 }, 100);
    step(25, 25, 50);
    expect(c.writes).toEqual([0.25, 0.5, 1]);
    expect(c.factor).toBe(1);
  });

  it('reports each frame that changed the target to onChange', () => {
    const o = { x: 0 };
    let changes = 0;
    Tween.get(o, { onChange: () => void changes++ })
      .wait(50)
      .to({ x: 1 }, 50);
    // The frame at 25 ms lies inside the wait and the one at 125 ms is past the end, so neither
    // counts. Those at 50, 75 and 100 do.
    step(25, 25, 25, 25, 25);
    // The frame ending the wait starts the move at its first value.
    expect(changes).toBe(3);
  });

  it('logs a throwing call and goes on with the timeline', () => {
    const o = { x: 0 };
    Tween.get(o)
      .call(() => {
        throw new Error('bad call');
      })
      .to({ x: 10 }, 10);
    // The call throws at time 0, and the same frame still has to carry x the whole way to 10.
    step(10);
    expect(o.x).toBe(10);
    expect(host.lines.some((l) => l.startsWith('[Error]') && l.includes('bad call'))).toBe(true);
  });

  it('drops a tween whose target throws, leaving the others running', () => {
    const broken = {
      // Reading works and writing throws, so the failure comes when the tween sets a value, not
      // when it takes its start value.
      set x(_v: number) {
        throw new Error('read-only');
      },
      get x() {
        return 0;
      },
    };
    const ok = { x: 0 };
    Tween.get(broken).to({ x: 10 }, 100);
    Tween.get(ok).to({ x: 10 }, 100);
    step(50, 50);
    expect(ok.x).toBe(10);
    // Two frames but one log line: the broken tween is gone after its first failure and is not
    // tried again.
    expect(host.lines.filter((l) => l.includes('read-only'))).toHaveLength(1);
  });

  it('stops when the ticker is paused', () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100);
    step(50);
    ticker.pause();
    step(50);
    expect(o.x).toBe(50);
  });
});

describe('Tween loops', () => {
  it('replays from the values at creation and re-runs its calls each pass', () => {
    const o = { x: 10, alpha: 1 };
    const calls: number[] = [];
    // A pass lasts 200 ms, 100 for the move and 100 for the wait. The call and the set take no
    // time.
    Tween.get(o, { loop: true })
      .to({ x: 110 }, 100)
      .call(() => void calls.push(o.x))
      .set({ alpha: 0.5 })
      .wait(100);
    step(50);
    expect(o).toEqual({ x: 60, alpha: 1 });
    step(100);
    expect(o).toEqual({ x: 110, alpha: 0.5 });
    step(100); // 250 ms: a new pass from x 10 and alpha 1, 50 ms in
    expect(o).toEqual({ x: 60, alpha: 1 });
    step(400); // 650 ms: passes restart at 400 and 600, calls ran at 100, 300, 500
    expect(o).toEqual({ x: 60, alpha: 1 });
    expect(calls).toEqual([110, 110, 110]);
  });

  it('starts each pass from the creation values, not from where the last pass ended', () => {
    const o = { rotation: 0 };
    Tween.get(o, { loop: true }).to({ rotation: 360 }, 100);
    step(100);
    expect(o.rotation).toBe(0); // exactly on the boundary: the next pass has begun
    step(50);
    expect(o.rotation).toBe(180);
  });

  it('runs a timeline with no length once a frame instead of hanging', () => {
    let calls = 0;
    // A pass of length 0 uses up no time, so repeating passes until the frame's time is spent
    // would never end. The rule is one pass a frame.
    Tween.get({}, { loop: true }).call(() => void calls++);
    step(16, 16, 16);
    expect(calls).toBe(3);
  });
});

describe('Tweens side by side and their control', () => {
  it('lets several tweens on one target move their own properties', () => {
    const o = { x: 0, y: 0, alpha: 1 };
    Tween.get(o).to({ x: 100 }, 100);
    Tween.get(o).to({ y: 50 }, 50).to({ y: 0 }, 50);
    Tween.get(o).wait(50).to({ alpha: 0 }, 50);
    step(50);
    expect(o).toEqual({ x: 50, y: 50, alpha: 1 });
    // At 75 ms the second tween is 25 ms into its way back from 50 to 0, and the third is 25 ms
    // past its wait, so y is 25 and alpha 0.5.
    step(25);
    expect(o).toEqual({ x: 75, y: 25, alpha: 0.5 });
  });

  it('removes every tween of one target only', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.get(a).to({ x: 100 }, 100);
    Tween.get(a, { loop: true }).to({ y: 1 }, 100);
    Tween.get(b).to({ x: 100 }, 100);
    step(50);
    Tween.removeTweens(a);
    step(25);
    expect(a.x).toBe(50);
    expect(b.x).toBe(75);
  });

  it('stops the rest of a tween whose call removes its target tweens', () => {
    const o = { x: 0, y: 0 };
    const other = { x: 0 };
    const after: string[] = [];
    Tween.get(o)
      .to({ x: 10 }, 10)
      .call(() => Tween.removeTweens(o))
      .call(() => void after.push('never'))
      .to({ x: 99 }, 10);
    Tween.get(o).to({ y: 100 }, 100); // later in the same frame: removed before it runs
    Tween.get(other).to({ x: 100 }, 100);
    // The first frame is long enough to reach x = 99 at 20 ms, so x staying at 10 shows that the
    // removal cuts the timeline short within the frame.
    step(50, 50);
    expect(o).toEqual({ x: 10, y: 0 });
    expect(other.x).toBe(100);
    expect(after).toEqual([]);
  });

  it('starts a tween added by a call on the next frame', () => {
    const o = { x: 0 };
    const p = { x: 0 };
    Tween.get(o)
      .to({ x: 10 }, 10)
      .call(() => void Tween.get(p).to({ x: 100 }, 100));
    // The call runs at 10 ms, and the 20 ms left of this frame are not passed on to the new tween.
    step(30);
    expect(p.x).toBe(0);
    step(30);
    expect(p.x).toBe(30);
  });

  it('removes every tween at once', () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100);
    Tween.get({ y: 0 }).to({ y: 1 }, 100);
    Tween.removeAllTweens();
    step(50);
    expect(o.x).toBe(0);
  });

  it('pauses and resumes the tweens of a target where they stood', () => {
    const o = { x: 0 };
    const other = { x: 0 };
    const tween = Tween.get(o).to({ x: 100 }, 100);
    Tween.get(other).to({ x: 100 }, 100);
    step(25);
    Tween.pauseTweens(o);
    expect(tween.paused).toBe(true);
    step(50);
    expect(o.x).toBe(25);
    expect(other.x).toBe(75);
    Tween.resumeTweens(o);
    step(25);
    expect(o.x).toBe(50);
  });

  it('holds a tween that pauses its own target from a call at that point', () => {
    const o = { x: 0 };
    Tween.get(o)
      .to({ x: 10 }, 10)
      .call(() => Tween.pauseTweens(o))
      .to({ x: 20 }, 10);
    // The call pauses at 10 ms and the other 40 ms of the frame are dropped, not saved up: 5 ms
    // after resuming, x is 15.
    step(50);
    expect(o.x).toBe(10);
    Tween.resumeTweens(o);
    step(5);
    expect(o.x).toBe(15);
  });

  it('pauses a single tween', () => {
    const o = { x: 0, y: 0 };
    const tx = Tween.get(o).to({ x: 100 }, 100);
    Tween.get(o).to({ y: 100 }, 100);
    step(20);
    tx.setPaused(true);
    step(20);
    tx.setPaused(false);
    step(20);
    // The x tween sat out one of the three 20 ms frames, so it is 40 ms in while the y tween is
    // 60.
    expect(o).toEqual({ x: 40, y: 60 });
  });
});
