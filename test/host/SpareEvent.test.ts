/*
 * Checks that a spare event is reused between dispatches but not shared by nested ones.
 * `Source.fire` takes the event, dispatches it and gives it back in a `finally`, so a throwing
 * dispatch returns it too.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher, HostEvent, SpareEvent } from '../../src/host/events';

class Source extends EventDispatcher {
  fire(spare: SpareEvent<HostEvent>): void {
    const e = spare.take();
    try {
      this.dispatchEvent(e);
    } finally {
      spare.done(e);
    }
  }
}

describe('SpareEvent', () => {
  it('hands out the same event renewed, and a fresh one to a dispatch inside a listener', () => {
    const spare = new SpareEvent('complete', () => new HostEvent('complete'));
    const outer = new Source();
    const inner = new Source();
    const seen: [string, unknown, unknown, boolean][] = [];
    // Copies target and flag while the listener runs, because the same event object is renewed for
    // a later dispatch and would no longer show them.
    const note = (who: string) => (e: HostEvent) => seen.push([who, e, e.currentTarget, e.defaultPrevented]);
    outer.addEventListener('complete', (e: HostEvent) => {
      e.preventDefault();
      inner.fire(spare);
    });
    outer.addEventListener('complete', note('outer'));
    inner.addEventListener('complete', note('inner'));
    outer.fire(spare);
    outer.fire(spare);
    const [i1, o1, i2, o2] = seen;
    expect([i1[0], o1[0], i2[0], o2[0]]).toEqual(['inner', 'outer', 'inner', 'outer']);
    // The outer dispatch keeps its own event, target and flags while the inner one runs.
    expect([o1[2], o1[3], i1[2], i1[3]]).toEqual([outer, true, inner, false]);
    expect(o1[1]).not.toBe(i1[1]);
    expect(o2[1]).toBe(o1[1]);
  });
});
