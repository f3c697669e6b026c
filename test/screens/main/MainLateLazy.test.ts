import { describe, expect, it, vi } from 'vitest';

const LATE = '../../../src/screens/main/MainLate';

/** The game from a fresh module graph, the main screen's late parts held back (or failing once) until let go. */
async function freshGame(fetch: 'held' | 'failsOnce') {
  vi.resetModules();
  let release = (): void => {};
  const gate = new Promise<void>((go) => (release = go));
  let tries = 0;
  vi.doMock(LATE, async () => {
    tries++;
    if (fetch === 'failsOnce' && tries === 1) throw new Error('injected: chunk failed to load');
    if (fetch === 'held') await gate;
    return vi.importActual(LATE);
  });
  const kit = await import('./mainKit');
  const g = await kit.startMain({
    late: 'lazy',
    stubs: ['XingXiongHuoDeView'],
    storage: kit.savedGame({
      // Level 5 brings its unit's notice at the start.
      noticeDue: true,
      data: (d) => {
        d.level = 5;
        d.glod = 1000;
      },
    }),
  });
  return { g, release, tries: () => tries };
}

async function arrive(until: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(until()).toBe(true), { timeout: 10000, interval: 5 });
}

describe('the main screen before its late parts are in', () => {
  it('keeps the taps and the start in order and runs each once; a boost counts as started at once', async () => {
    const { g, release } = await freshGame('held');
    const main = g.main();
    const price = main.getPlantPrice();
    g.tap('glodShop');
    g.tap('glodShop');
    // A boost granted meanwhile doubles the gold at once; its countdown waits for its code.
    main.onDoubleGlod();
    expect(g.App.isDoubleGlod).toBe(true);
    const seconds = g.App.doubleGlodTime;
    g.frames(120);
    expect(g.App.doubleGlodTime).toBe(seconds);
    expect([g.uc.getGlod(), g.units().length, g.opened]).toEqual([1000, 0, []]);
    expect(main.yugaoLevel.text).toBe('');
    release();
    await arrive(() => g.opened.length > 0);
    // The start's notice came first (it deploys unit 5), then the two purchases, once each.
    expect(g.opened.map((o) => o.name)).toEqual(['XingXiongHuoDeView']);
    expect(g.uc.getPlantIsUse()).toEqual([1, 5]);
    expect(g.uc.getGlod()).toBe(1000 - 2 * price);
    g.frames(2);
    expect(g.units()).toHaveLength(2);
    expect(main.yugaoLevel.text).not.toBe('');
    g.frames(61);
    expect(g.App.doubleGlodTime).toBe(seconds - 1);
    g.frames(120);
    expect([g.uc.getGlod(), g.units().length, g.opened.length]).toEqual([1000 - 2 * price, 2, 1]);
    vi.doUnmock(LATE);
  });

  it('a failed fetch is logged, the game runs on, and the next try runs what waited once', async () => {
    const { g, tries } = await freshGame('failsOnce');
    const price = g.main().getPlantPrice();
    await arrive(() => g.logged('the late parts could not be loaded').length > 0);
    g.tap('glodShop');
    g.frames(60);
    expect([g.uc.getGlod(), g.opened]).toEqual([1000, []]);
    // Tried again 3 s after the failure.
    g.frames(60 * 2.1);
    await arrive(() => g.uc.getGlod() === 1000 - price);
    expect(tries()).toBe(2);
    expect(g.opened.map((o) => o.name)).toEqual(['XingXiongHuoDeView']);
    g.frames(60 * 4);
    expect(g.uc.getGlod()).toBe(1000 - price);
    vi.doUnmock(LATE);
  });
});
