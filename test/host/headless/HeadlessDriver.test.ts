/*
 * Checks the order of work inside one HeadlessDriver frame, the time handlers see across a pause,
 * and what happens to a driver when another one starts. The ticker and host clock are shared by
 * all drivers, so a test creates its driver before it registers handlers.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessDriver, FRAME_MS } from '../../../src/host/headless/HeadlessDriver';
import { MemoryLoader } from '../../../src/host/headless/MemoryLoader';
import { Tween } from '../../../src/host/Tween';
import { Ticker } from '../../../src/host/Ticker';
import { Container } from '../../../src/host/display/Container';
import { NativeBridge } from '../../../src/host/NativeBridge';
import { Host } from '../../../src/host/Host';

describe('headless driver', () => {
  it('steps the clock, then outside answers, then tweens, animations, frame handlers and render, in that order', () => {
    const d = new HeadlessDriver({ loader: new MemoryLoader({}) });
    const order: string[] = [];
    const box = new Container();
    d.stage.addChild(box);
    Tween.get(box).to({ x: 100 }, 100);
    Ticker.instance.add('animation', () => order.push(`animation x=${Math.round(box.x)}`));
    box.addEventListener('enterFrame', () => order.push(`enterFrame x=${Math.round(box.x)} t=${Host.now()}`));
    Ticker.instance.add('render', () => order.push('render'));
    NativeBridge.addCallback('NTC_ShowVideo', (t) => order.push(`shell ${t}`));
    NativeBridge.call('CTN_ShowVideo', '');
    // Due at 10 ms, so the answer falls inside the 50 ms step. The tween is then halfway through
    // its 100 ms, which gives x=50.
    d.shell.answerLater('1', 10);
    d.step(50);
    expect(order).toEqual(['shell 1', 'animation x=50', 'enterFrame x=50 t=50', 'render']);
  });

  it('runs for a span of frames, pauses without passing the time away and resumes', () => {
    const d = new HeadlessDriver({ loader: new MemoryLoader({}) });
    const dts: number[] = [];
    Ticker.instance.add('enterFrame', (dt) => void dts.push(Math.round(dt)));
    d.runFor(1000);
    // Sixty calls in 1000 ms are about 16.67 ms each, hence the rounded 17 below.
    expect(dts.length).toBe(60);
    dts.length = 0;
    d.pause();
    d.step();
    expect(dts).toEqual([]);
    // The 5000 given here must not turn up in the next frame's dt.
    d.resume(5000);
    d.step(FRAME_MS);
    expect(dts).toEqual([17]);
  });

  it("refuses to step once a later driver has started: the clock and the ticker are the later run's", () => {
    const first = new HeadlessDriver({ loader: new MemoryLoader({}) });
    first.step();
    const second = new HeadlessDriver({ loader: new MemoryLoader({}) });
    expect(() => first.step()).toThrow(/run is over/);
    second.step();
    // One frame exactly: the refused step did not move the shared clock.
    expect(second.host.time).toBeCloseTo(FRAME_MS, 9);
  });
});
