import { describe, expect, it, vi } from 'vitest';

const END = '../../../src/screens/main/MainLevelEnd';

/**
 * The game from a fresh module graph, so the level end's code has not been fetched yet; `hold`
 * keeps that fetch waiting (or failing) until the test lets it go.
 */
async function freshGame(level: number, fetch: 'held' | 'fails') {
  vi.resetModules();
  let release = (): void => {};
  const gate = new Promise<void>((go) => (release = go));
  vi.doMock(END, async () => {
    if (fetch === 'fails') throw new Error('injected: chunk failed to load');
    await gate;
    return vi.importActual(END);
  });
  const kit = await import('./mainKit');
  const g = await kit.startMain({
    levelEnd: 'lazy',
    // The screens a level end may open, stood in (their own code loads with their areas).
    stubs: ['ShiBaiView', 'GongJiView', 'XinShouLiBaoView'],
    storage: kit.savedGame({ data: (d) => void (d.level = level) }),
  });
  g.until(() => g.fight.isFighting());
  return { g, release };
}

/** Lets the fetch arrive (the module's first load takes real time here); no frame runs meanwhile. */
async function arrive(until: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(until()).toBe(true), { timeout: 10000, interval: 5 });
}

function run(g: { frames(n: number, ms?: number): void }, ms: number): void {
  g.frames(Math.ceil(ms / 16.7), 16.7);
}

describe('a level end whose code comes in after it was asked for', () => {
  it.each([
    ['win', true, 4, 'wintip'],
    ['lose', false, 2, 'losetip'],
  ] as const)('a %s waits for it, then plays out as usual', async (_what, won, after, banner) => {
    const { g, release } = await freshGame(3, 'held');
    const main = g.main();
    g.fight.gameOver(won);
    run(g, 3000);
    // Nothing of the sequence yet; the game keeps its frames going meanwhile.
    expect([main.winGro.visible, main.loseAnima.visible, main[banner].visible]).toEqual([
      false,
      false,
      false,
    ]);
    release();
    await arrive(() => main.winGro.visible || main.loseAnima.visible);
    expect(won ? main.winGro.visible : main.loseAnima.visible).toBe(true);
    g.until(() => main[banner].visible, 60 * 5);
    expect(g.uc.getLevel()).toBe(after);
    g.until(() => !main[banner].visible, 60 * 3);
    g.until(() => g.fight.isFighting());
    vi.doUnmock(END);
  });

  it('a failed fetch is logged, the game runs on, and a later try plays the win', async () => {
    const { g } = await freshGame(3, 'fails');
    const main = g.main();
    g.fight.gameOver(true);
    await arrive(() => g.logged('the level end could not be loaded').length > 0);
    run(g, 1000);
    expect(g.logged('the level end could not be loaded').length).toBeGreaterThan(0);
    expect(main.winGro.visible).toBe(false);
    vi.doUnmock(END);
    // Tried again 3 s after the failure.
    run(g, 2100);
    await arrive(() => main.winGro.visible);
    g.until(() => main.wintip.visible, 60 * 3);
    expect(g.uc.getLevel()).toBe(4);
  });
});
