/*
 * Drives the shared ticker by hand through `advance`, passing the frame time in milliseconds, and
 * checks phase order, time deltas, registration changes made during a frame, and pausing. Handlers
 * receive the delta, while the frame's own time is read from `lastTime`. The ticker is a single
 * instance, so it is reset on both sides of each test to keep handlers and times from carrying
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ticker, type TickPhase } from '../../src/host/Ticker';
import { installTestHost, type TestHost } from '../kit/testHost';

let host: TestHost;

const ticker = Ticker.instance;

beforeEach(() => {
  host = installTestHost();
  ticker.reset();
});
afterEach(() => ticker.reset());

describe('Ticker frames', () => {
  it('runs the phases in order, each in the order added, with the owner as this', () => {
    const seen: string[] = [];
    // Listed in a different order from the one they run in, so the result shows that the phase
    // decides and not the order of registration.
    const phases: TickPhase[] = ['render', 'enterFrame', 'animation', 'tween'];
    for (const phase of phases) {
      for (const name of ['a', 'b']) {
        const owner = { name: `${phase}.${name}` };
        ticker.add(
          phase,
          function (this: { name: string }) {
            seen.push(this.name);
          },
          owner,
        );
      }
    }
    ticker.advance(0);
    expect(seen).toEqual([
      'tween.a',
      'tween.b',
      'animation.a',
      'animation.b',
      'enterFrame.a',
      'enterFrame.b',
      'render.a',
      'render.b',
    ]);
  });

  it('hands each handler the time since the previous frame, the frame time on the ticker', () => {
    const got: [number, number][] = [];
    ticker.add('enterFrame', (dt) => void got.push([ticker.lastTime, dt]));
    // The step back from 1050 to 1040 gives 0 rather than -10, yet 1040 becomes the new reference,
    // so 1060 yields 20 and not 10.
    for (const t of [1000, 1016, 1050, 1050, 1040, 1060]) ticker.advance(t);
    // The first frame has no predecessor; a clock stepping back gives a still frame.
    expect(got).toEqual([
      [1000, 0],
      [1016, 16],
      [1050, 34],
      [1050, 0],
      [1040, 0],
      [1060, 20],
    ]);
    expect(ticker.frameCount).toBe(6);
    expect(ticker.lastTime).toBe(1060);
  });

  it('has the page frame rate by default', () => {
    expect(ticker.frameRate).toBe(60);
  });
});

describe('Ticker registrations', () => {
  it('identifies a registration by handler and owner', () => {
    let calls = 0;
    const fn = () => void calls++;
    const owner = {};
    ticker.add('tween', fn, owner);
    ticker.add('tween', fn, owner);
    ticker.add('tween', fn);
    ticker.advance(0);
    // The repeated pair counts once and the registration without an owner is separate, which makes
    // two calls a frame.
    expect(calls).toBe(2);

    // A different empty object is a different owner, so nothing is removed and the next frame adds
    // two calls again.
    ticker.remove('tween', fn, {});
    ticker.advance(10);
    expect(calls).toBe(4);

    ticker.remove('tween', fn, owner);
    ticker.advance(20);
    expect(calls).toBe(5);
  });

  it('does not call a handler removed earlier in the same frame, in its phase or a later one', () => {
    const seen: string[] = [];
    const later = () => void seen.push('later');
    const inRender = () => void seen.push('render');
    ticker.add('tween', () => {
      seen.push('first');
      ticker.remove('tween', later);
      ticker.remove('render', inRender);
    });
    ticker.add('tween', later);
    ticker.add('render', inRender);
    ticker.advance(0);
    ticker.advance(10);
    expect(seen).toEqual(['first', 'first']);
  });

  it('starts a handler added during a frame on the next frame, whatever its phase', () => {
    const seen: string[] = [];
    let added = false;
    // `now` holds the delta here, like `t` below. The labels read as times because the frames are
    // at 0 and 16.
    ticker.add('tween', (now) => {
      seen.push(`tween@${now}`);
      if (added) return;
      added = true;
      ticker.add('tween', (t) => void seen.push(`newTween@${t}`));
      ticker.add('enterFrame', (t) => void seen.push(`newFrame@${t}`));
    });
    ticker.advance(0);
    ticker.advance(16);
    expect(seen).toEqual(['tween@0', 'tween@16', 'newTween@16', 'newFrame@16']);
  });

  it('logs a throwing handler and still runs the rest', () => {
    const seen: string[] = [];
    ticker.add('tween', () => {
      throw new Error('boom');
    });
    ticker.add('tween', () => void seen.push('tween'));
    ticker.add('render', () => void seen.push('render'));
    ticker.advance(0);
    expect(seen).toEqual(['tween', 'render']);
    // The error ends up as one logged line instead of leaving `advance`, which is why the later
    // handlers still run.
    expect(host.lines).toHaveLength(1);
    expect(host.lines[0]).toMatch(/^\[Error\] .*boom/);
  });
});

describe('Ticker pause and resume', () => {
  it('runs nothing while paused and measures the first dt after resume from the resume time', () => {
    const got: [number, number][] = [];
    ticker.add('enterFrame', (dt) => void got.push([ticker.lastTime, dt]));
    ticker.advance(100);
    ticker.pause();
    expect(ticker.paused).toBe(true);
    ticker.advance(116);
    ticker.advance(5000);
    expect(ticker.frameCount).toBe(1);
    expect(ticker.lastTime).toBe(100);

    // Resuming takes the clock's 9000 as the reference, so the frame at 9016 gets 16 and not the
    // 8916 since the last frame that ran.
    host.now = 9000;
    ticker.resume();
    expect(ticker.paused).toBe(false);
    ticker.advance(9016);
    ticker.advance(9032);
    expect(got).toEqual([
      [100, 0],
      [9016, 16],
      [9032, 16],
    ]);
  });

  it('ignores a resume that follows no pause', () => {
    const dts: number[] = [];
    ticker.add('tween', (dt) => void dts.push(dt));
    ticker.advance(0);
    // Had this resume moved the reference to 90, the next delta would be 10 instead of 100.
    host.now = 90;
    ticker.resume();
    ticker.advance(100);
    expect(dts).toEqual([0, 100]);
  });
});
