/** A function the game lends the browser tests. */
export type TestHook = (...args: unknown[]) => unknown;

const hooks = new Map<string, TestHook>();

/**
 * Named functions the game lends the browser tests; the page exposes them as `window.__game.hooks`.
 * The game registers them only in a build made for the tests, so a player's page has none.
 */
export const TestHooks = {
  register(name: string, fn: TestHook): void {
    hooks.set(name, fn);
  },
  names(): string[] {
    return [...hooks.keys()];
  },
  call(name: string, ...args: unknown[]): unknown {
    const fn = hooks.get(name);
    if (!fn) throw new Error(`no test hook "${name}"`);
    return fn(...args);
  },
};
