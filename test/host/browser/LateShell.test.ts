/*
 * Tests a shell that loads the real one only when the first message arrives. Messages received
 * before loading ends have to wait in order, and answers from the real shell must reach the
 * callback attached earlier. A recorder plays the real shell, and the fetch function in each test
 * either returns it or fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LateShell } from '../../../src/host/browser/LateShell';
import type { NativeShell, ShellDeliver } from '../../../src/host/NativeBridge';
import { installTestHost } from '../../kit/testHost';

/** A shell that records what reached it and answers through what it was given. */
class Recorder implements NativeShell {
  readonly got: string[] = [];
  deliver: ShellDeliver | null = null;
  attach(deliver: ShellDeliver): void {
    this.deliver = deliver;
  }
  receive(name: string, arg: string): void {
    this.got.push(`${name}:${arg}`);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fetch has finished by
 * then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let host: ReturnType<typeof installTestHost>;
beforeEach(() => {
  host = installTestHost(1);
});

describe('a shell whose code comes with the first message', () => {
  it('fetches once; the messages before it reach it in order, then go straight through; answers reach the game', async () => {
    const real = new Recorder();
    let fetches = 0;
    const late = new LateShell(async () => {
      fetches++;
      return real;
    });
    const answers: string[] = [];
    late.attach((name, text) => answers.push(`${name}=${text}`));
    late.receive('CTN_ShowVideo', '');
    late.receive('NTC_ShutDown', 'x');
    expect(real.got).toEqual([]);
    await settle();
    late.receive('CTN_ShowVideo', '2');
    expect([fetches, real.got]).toEqual([1, ['CTN_ShowVideo:', 'NTC_ShutDown:x', 'CTN_ShowVideo:2']]);
    // If the callback had not been passed on, deliver would still be null, nothing would be called
    // and the next check would fail.
    real.deliver?.('NTC_VideoEnd', '1');
    expect(answers).toEqual(['NTC_VideoEnd=1']);
  });

  it('a failed fetch is logged; the next message tries again and what waited is kept', async () => {
    const real = new Recorder();
    let fail = true;
    const late = new LateShell(async () => {
      if (fail) throw new Error('injected: chunk failed to load');
      return real;
    });
    late.receive('CTN_ShowVideo', '');
    await settle();
    expect(host.lines.some((l) => l.includes('the shell could not be loaded'))).toBe(true);
    fail = false;
    // The first message still waits from the failed attempt; this one triggers the retry, and both
    // arrive in their original order.
    late.receive('NTC_ShutDown', '');
    await settle();
    expect(real.got).toEqual(['CTN_ShowVideo:', 'NTC_ShutDown:']);
  });
});
