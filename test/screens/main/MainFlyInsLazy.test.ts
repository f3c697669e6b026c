/*
 * Checks reward fly-ins that are asked for while their separately loaded code is still on its way
 * or has failed to load. Each case builds a new game whose import of that code is mocked, either
 * held until `release` is called or throwing on the first try. Requests made meanwhile must be
 * kept and played in order once the code is in.
 */
import { describe, expect, it, vi } from 'vitest';

const FLY_INS = '../../../src/screens/main/MainFlyIns';

/** The game from a fresh module graph, the fly-ins' code held back (or failing once) until let go. */
async function freshGame(fetch: 'held' | 'failsOnce') {
  // Modules already loaded would pass the mock by. The order matters: reset, then `doMock`, then
  // the kit's import, which pulls in the game.
  vi.resetModules();
  let release = (): void => {};
  const gate = new Promise<void>((go) => (release = go));
  let tries = 0;
  vi.doMock(FLY_INS, async () => {
    if (fetch === 'failsOnce' && tries++ === 0) throw new Error('injected: chunk failed to load');
    if (fetch === 'held') await gate;
    return vi.importActual(FLY_INS);
  });
  const kit = await import('./mainKit');
  const g = await kit.startMain({
    levelEnd: 'lazy',
    storage: kit.savedGame({ data: (d) => void (d.level = 3) }),
  });
  const kinds = (): number[] =>
    g.App.GameScene.getLayer(3)!
      .children.map((c) => (c as unknown as { kind?: number }).kind)
      .filter((k): k is number => k !== undefined);
  return { g, release, kinds };
}

/**
 * Waits in real time, because an import settles outside the game's frames.
 */
async function arrive(until: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(until()).toBe(true), { timeout: 10000, interval: 5 });
}

describe('reward fly-ins asked for before their code is in', () => {
  it('wait for it, then fly in the order asked', async () => {
    const { g, release, kinds } = await freshGame('held');
    g.App.MessageCenter.dispatch(g.m.MessageType.msgCoinEffect);
    g.App.MessageCenter.dispatch(g.m.MessageType.msgOtherEffect, null, 4);
    g.frames(30);
    expect(kinds()).toEqual([]);
    release();
    await arrive(() => kinds().length > 0);
    // The 20 coins (icon 2) come before the 35 icons of effect 4 (icon 6), in the order of the two
    // messages.
    expect(kinds()).toEqual([...Array(20).fill(2), ...Array(35).fill(6)]);
    g.frames(60 * 2);
    expect(kinds()).toEqual([]);
    vi.doUnmock(FLY_INS);
  });

  it('a failed fetch is logged, the game runs on, and the next try flies them', async () => {
    const { g, kinds } = await freshGame('failsOnce');
    g.App.MessageCenter.dispatch(g.m.MessageType.msgCoinEffect);
    await arrive(() => g.logged('the reward fly-ins could not be loaded').length > 0);
    g.frames(60);
    expect(kinds()).toEqual([]);
    // Tried again 3 s after the failure.
    g.frames(60 * 2.1);
    await arrive(() => kinds().length === 20);
    vi.doUnmock(FLY_INS);
  });
});
