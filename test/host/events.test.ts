/*
 * Checks what an EventDispatcher does when listeners add, remove or dispatch while a dispatch is
 * running. A table case gets a fresh dispatcher and a log, its setup registers listeners that push
 * names into that log, and the joined log of two dispatches is compared with the `calls` string.
 * The last test repeats such changes a hundred times and then counts the stored registrations.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher, HostEvent } from '../../src/host/events';

type Setup = (d: EventDispatcher, log: string[]) => void;
/**
 * The name is logged before `then` runs, so whatever the action logs comes after it.
 */
const listener = (log: string[], name: string, then?: () => void) => () => {
  log.push(name);
  then?.();
};

/** Each case: listeners set up, then two dispatches of 'ping' with a '|' between their calls. */
const cases: { what: string; setup: Setup; calls: string }[] = [
  {
    what: 'one removed by an earlier listener is not called, then or later',
    setup(d, log) {
      const b = listener(log, 'b');
      d.addEventListener(
        'ping',
        listener(log, 'a', () => d.removeEventListener('ping', b)),
      );
      d.addEventListener('ping', b);
    },
    calls: 'a|a',
  },
  {
    what: 'one added by a listener is first called by the next dispatch',
    setup(d, log) {
      const c = listener(log, 'c');
      d.addEventListener(
        'ping',
        listener(log, 'a', () => d.addEventListener('ping', c)),
      );
      d.addEventListener('ping', listener(log, 'b'));
    },
    calls: 'a,b|a,b,c',
  },
  {
    what: 'one added with a higher priority is called first from the next dispatch on',
    setup(d, log) {
      const c = listener(log, 'c');
      d.addEventListener(
        'ping',
        listener(log, 'a', () => d.addEventListener('ping', c, null, false, 5)),
      );
      d.addEventListener('ping', listener(log, 'b'));
    },
    calls: 'a,b|c,a,b',
  },
  {
    what: 'one removed and added again before its turn waits for the next dispatch, and runs once',
    setup(d, log) {
      const b = listener(log, 'b');
      let done = false;
      d.addEventListener(
        'ping',
        listener(log, 'a', () => {
          // Without this guard the second dispatch would remove and add b again, b would wait once
          // more, and the result would be 'a|a'.
          if (done) return;
          done = true;
          d.removeEventListener('ping', b);
          d.addEventListener('ping', b);
        }),
      );
      d.addEventListener('ping', b);
    },
    calls: 'a|a,b',
  },
  {
    what: 'a once listener runs once, and is gone for the listeners after it',
    setup(d, log) {
      d.once('ping', listener(log, 'once'));
      // This listener is itself registered for 'ping', so it reads true both times. That the once
      // listener has gone shows in 'once' not coming back after the bar.
      d.addEventListener('ping', () => log.push(`has ${d.hasEventListener('ping')}`));
    },
    calls: 'once,has true|has true',
  },
  {
    what: 'a listener that removes itself and every other is the last one called',
    setup(d, log) {
      const b = listener(log, 'b');
      const a: () => void = listener(log, 'a', () => {
        d.removeEventListener('ping', a);
        d.removeEventListener('ping', b);
        log.push(`has ${d.hasEventListener('ping')}`);
      });
      d.addEventListener('ping', a);
      d.addEventListener('ping', b);
    },
    calls: 'a,has false|',
  },
  {
    what: 'a dispatch from inside a listener sees the removals made before it',
    setup(d, log) {
      const c = listener(log, 'c');
      let nested = false;
      d.addEventListener(
        'ping',
        listener(log, 'a', () => {
          // The inner dispatch calls a again; without the flag it would dispatch without end.
          if (nested) return;
          nested = true;
          d.removeEventListener('ping', c);
          log.push('(');
          d.dispatchEvent(new HostEvent('ping'));
          log.push(')');
        }),
      );
      d.addEventListener('ping', listener(log, 'b'));
      d.addEventListener('ping', c);
    },
    calls: 'a,(,a,b,),b|a,b',
  },
];

describe('listeners changed during a dispatch', () => {
  it.each(cases)('$what', ({ setup, calls }) => {
    const d = new EventDispatcher();
    const log: string[] = [];
    setup(d, log);
    d.dispatchEvent(new HostEvent('ping'));
    log.push('|');
    d.dispatchEvent(new HostEvent('ping'));
    // Joining gives 'a,|,a', and the replace drops the commas beside the bar. They are optional in
    // the pattern because a silent second dispatch leaves the bar last: 'a,has false,|'.
    expect(log.join(',').replace(/,?\|,?/, '|')).toBe(calls);
  });

  it('leave no registration behind once the dispatches are over', () => {
    const d = new EventDispatcher();
    const other = () => {};
    d.addEventListener('other', other);
    const again = () => {
      d.removeEventListener('ping', again);
      d.removeEventListener('other', other);
      d.once('ping', again);
      d.addEventListener('other', other);
    };
    d.once('ping', again);
    for (let i = 0; i < 100; i++) d.dispatchEvent(new HostEvent('ping'));
    // The cast reaches the field by name, so renaming `listeners` breaks this at run time, not
    // when compiling.
    const lists = (d as unknown as { listeners: Map<string, unknown[]> }).listeners;
    expect([...lists].map(([type, list]) => [type, list.length])).toEqual([
      ['other', 1],
      ['ping', 1],
    ]);
  });
});
