/*
 * Starts the demo on a headless driver and checks that three steps turn its picture to 3 and that
 * only taps on the button count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DemoMain } from '../../../src/demo/DemoMain';
import { HeadlessDriver } from '../../../src/host/headless/HeadlessDriver';
import { MemoryLoader } from '../../../src/host/headless/MemoryLoader';
import { Ticker } from '../../../src/host/Ticker';

describe('DemoMain (the page entry the browser tests drive)', () => {
  // The ticker is one shared instance, so what a test leaves on it would carry over.
  afterEach(() => Ticker.instance.reset());

  it('counts taps on its button only, and turns its picture every frame', () => {
    const d = new HeadlessDriver({ loader: new MemoryLoader({}) });
    const demo = d.startEntry('Main') as DemoMain;
    expect(demo).toBeInstanceOf(DemoMain);
    d.steps(3);
    expect(demo.picture.rotation).toBe(3);
    const b = demo.button.getTransformedBounds(null);
    // 50 above the button's box, so it must not count.
    d.tap(b.x + b.width / 2, b.y - 50);
    expect(demo.label.text).toBe('点击我 0');
    d.tapObject(demo.button);
    d.tapObject(demo.button);
    expect([demo.count, demo.label.text]).toEqual([2, '点击我 2']);
  });
});
