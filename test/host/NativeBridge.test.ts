/*
 * Tests the message bridge between the game and a native shell: `NativeBridge.call` sends a name
 * and a text to the shell, and an answer comes back by name to the callback registered for it.
 * `RecordingShell` plays the native side and can answer by hand, at a time on the host clock, or
 * automatically. The set-up resets the shared bridge, attaches a new shell and registers a
 * callback that fills `answers`; some tests then replace the callback or the shell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingShell } from '../../src/host/headless/RecordingShell';
import { NativeBridge, type NativeShell, type ShellDeliver } from '../../src/host/NativeBridge';
import { installTestHost } from '../kit/testHost';

let host: ReturnType<typeof installTestHost>;
let shell: RecordingShell;
let answers: string[];

beforeEach(() => {
  host = installTestHost(7);
  NativeBridge.reset();
  shell = new RecordingShell();
  NativeBridge.setShell(shell);
  answers = [];
  NativeBridge.addCallback('NTC_ShowVideo', (t) => answers.push(t));
});
afterEach(() => NativeBridge.reset());

describe('NativeBridge with the recording shell', () => {
  it('records every call with its argument and the host time', () => {
    host.now = 61_000;
    NativeBridge.call('CTN_ShowFullVideo', '');
    host.now = 61_500;
    NativeBridge.call('CTN_Level', '37');
    expect(shell.calls).toEqual([
      { name: 'CTN_ShowFullVideo', arg: '', at: 61_000 },
      { name: 'CTN_Level', arg: '37', at: 61_500 },
    ]);
    expect(answers).toEqual([]);
  });

  it.each(['', '0', '1', 'watched'])('hands the answer %j to the callback unchanged', (text) => {
    NativeBridge.call('CTN_ShowVideo', '');
    // A manual answer reaches the callback before `answer` returns, so no step or await is needed,
    // and it uses up the pending video.
    shell.answer(text);
    expect(answers).toEqual([text]);
    expect(shell.pendingVideos).toBe(0);
  });

  it('answers later on the host clock, twice, or never', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    NativeBridge.call('CTN_ShowVideo', '');
    expect(shell.pendingVideos).toBe(2);
    shell.answerLater('1', 3000);
    shell.answerLater('1', 3000); // a shell that answers the same video twice
    host.now = 2999;
    shell.step();
    expect(answers).toEqual([]);
    host.now = 3000;
    shell.step();
    // The second step at the same time shows that delivered answers leave the schedule; otherwise
    // there would be four entries.
    shell.step();
    expect(answers).toEqual(['1', '1']);
    expect(shell.pendingVideos).toBe(0);
    NativeBridge.call('CTN_ShowVideo', '');
    shell.step(1e9); // never answered
    expect(answers).toHaveLength(2);
    expect(shell.pendingVideos).toBe(1);
  });

  it('auto-answers after the delay, never inside the call', () => {
    // Even a delay of 0 waits for the next `step`, so the callback does not run while the caller
    // is still inside `call`.
    shell.autoAnswer = { text: '1', delayMs: 0 };
    NativeBridge.addCallback('NTC_ShowVideo', (t) => answers.push(`cb:${t}`));
    NativeBridge.call('CTN_ShowVideo', '');
    expect(answers).toEqual([]);
    shell.step();
    expect(answers).toEqual(['cb:1']);
  });

  it('defers an answer a shell gives inside the call until the caller has returned', async () => {
    // `setShell` hands the delivery function to `attach`, and `receive` uses it while `call` is
    // still running.
    const eager: NativeShell & { out?: ShellDeliver } = {
      attach(d) {
        this.out = d;
      },
      receive() {
        this.out?.('NTC_ShowVideo', '1');
      },
    };
    NativeBridge.setShell(eager);
    NativeBridge.call('CTN_ShowVideo', '');
    // The count must be read before the await, because the await is what lets the deferred answer
    // through.
    const seenRightAfterCall = answers.length;
    await Promise.resolve();
    expect(seenRightAfterCall).toBe(0);
    expect(answers).toEqual(['1']);
  });

  it('keeps one callback per name: a later registration replaces the first', () => {
    const second: string[] = [];
    NativeBridge.addCallback('NTC_ShowVideo', (t) => second.push(t));
    shell.answer('1');
    expect(answers).toEqual([]);
    expect(second).toEqual(['1']);
  });

  it('logs a failing callback or an answer nobody listens for, and carries on', () => {
    NativeBridge.addCallback('NTC_ShowVideo', () => {
      throw new Error('screen gone');
    });
    // The callback's exception must not escape from `answer`, or the next line would not run.
    shell.answer('1');
    shell.answer('x', 'NTC_Unknown');
    expect(host.lines.some((l) => l.startsWith('[Error]') && l.includes('screen gone'))).toBe(true);
    expect(host.lines.some((l) => l.startsWith('[Warn]') && l.includes('NTC_Unknown'))).toBe(true);
  });

  it('does nothing without a shell', () => {
    NativeBridge.setShell(null);
    expect(() => NativeBridge.call('CTN_ShowVideo', '')).not.toThrow();
    expect(shell.calls).toEqual([]);
  });
});
