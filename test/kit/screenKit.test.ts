/*
 * Checks the kit by playing its sample popup in a headless game: a case boots with `startScreens`,
 * scripts how a video or purchase will end, taps the button, steps time and compares the save's
 * gain since the mark. A script governs the requests made after it is set, so it goes before the
 * tap. Without a call to `mark`, gains count from the start of the game.
 */
import { describe, expect, it } from 'vitest';
import type { SamplePopup } from './SamplePopup';
import { startScreens, type PurchaseScript, type VideoScript } from './screenKit';

describe('the screen kit: videos', () => {
  // The sample's double button: 2 x 25 diamonds for a finished video.
  it.each<{ script: VideoScript; closeAt?: number; granted: object; open: boolean }>([
    { script: 'finish', granted: { diamond: 50 }, open: false },
    { script: 'closeEarly', granted: {}, open: true },
    { script: 'never', granted: {}, open: true },
    { script: 'twice', granted: { diamond: 50 }, open: false },
    { script: { answer: 'finish', afterMs: 3000 }, granted: { diamond: 50 }, open: false },
    // Closed before the late answer: nothing is left listening.
    { script: { answer: 'finish', afterMs: 3000 }, closeAt: 1000, granted: {}, open: false },
  ])('$script (closed at $closeAt) grants $granted', async ({ script, closeAt, granted, open }) => {
    const g = await startScreens({ samples: ['A'] });
    const a = g.open<SamplePopup>('A', 25);
    g.videos.script(script);
    g.step();
    g.tapPart('videoBtn');
    expect(g.videos.requests).toBe(1);
    if (closeAt !== undefined) {
      // Stops at 1000 ms, before the 3000 ms answer is due; the 4000 ms below then carry time past
      // it with the popup gone.
      g.step(closeAt);
      g.tapPart('goBack');
    }
    g.step(4000);
    expect(g.granted()).toEqual(granted);
    expect(g.openNames().includes('A')).toBe(open);
    // One flight per kind granted: 1 for `{ diamond: 50 }`, even when answered twice, and 0 for
    // `{}`.
    expect(a.flights).toBe(Object.keys(granted).length);
  });

  it('an ad-skip card replaces the video: granted at once, one card spent', async () => {
    const g = await startScreens({ samples: ['A'], save: { pay: (p) => void (p.adCard = 2) } });
    g.open('A', 25);
    expect([g.visible('A', 'freeGro'), g.visible('A', 'adImg')]).toEqual([true, false]);
    g.step();
    g.tapPart('videoBtn');
    expect(g.videos.requests).toBe(0);
    expect(g.granted()).toEqual({ diamond: 50, adCards: -1 });
    // The card cooldown runs: the next double asks for a video.
    g.open('A', 25);
    g.step();
    g.tapPart('videoBtn');
    // One card is still left (2 - 1), so the cooldown, not an empty stock, leads to the video.
    expect(g.videos.requests).toBe(1);
  });
});

describe('the screen kit: purchases', () => {
  it.each<{ script: PurchaseScript; granted: object }>([
    { script: 'succeed', granted: { diamond: 60 } },
    { script: 'fail', granted: {} },
    { script: 'never', granted: {} },
    // A repeated confirmation finds the product id already handled.
    { script: 'twice', granted: { diamond: 60 } },
    { script: { answer: 'succeed', afterMs: 2000 }, granted: { diamond: 60 } },
  ])('$script grants $granted', async ({ script, granted }) => {
    const g = await startScreens({ samples: ['A'] });
    g.purchases.script(script);
    g.open('A');
    g.step();
    g.tapPart('payBtn');
    g.step(3000);
    // The kit records a request before it looks at the script, so 'fail' and 'never' list one too;
    // 'twice' repeats only the success message.
    expect(g.purchases.requests).toEqual([{ price: 600, product: 102 }]);
    expect(g.granted()).toEqual(granted);
  });

  it('counts from the mark, and reads fragments and unlocks', async () => {
    const g = await startScreens();
    g.uc.setDiamond(5);
    g.mark();
    g.uc.setGlod(100);
    g.uc.setPlantCardNum(2, 3);
    g.uc.setPlantIsUnlock(2);
    // The setters' 2 comes back as unit id 3, since a grant is keyed by id.
    expect(g.granted()).toEqual({ gold: 100, fragments: { 3: 3 }, unlocked: [3] });
  });
});
