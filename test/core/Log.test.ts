/*
 * Checks the prefix and level of each log line as the test host records them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/core/Log';
import { installTestHost } from '../kit/testHost';

afterEach(() => {
  // The switch is static, so left on it would carry over into the next test.
  Log.isDebug = false;
});

describe('Log', () => {
  it('writes prefixed lines at each level; debug only once switched on', () => {
    const host = installTestHost();
    Log.debug('hidden');
    Log.info('a', 1);
    Log.warn('b');
    // An object argument is written as JSON.
    Log.error('c', { k: 2 });
    Log.isDebug = true;
    Log.debug('shown', 'x');
    expect(host.logs).toEqual([
      { level: 'info', line: '[Info] a 1' },
      { level: 'warn', line: '[Warn] b' },
      { level: 'error', line: '[Error] c {"k":2}' },
      { level: 'debug', line: '[Debug] shown x' },
    ]);
  });
});
