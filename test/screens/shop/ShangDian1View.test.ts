/*
 * Plays the energy-pack screen from opening to claim in a booted game. Opening draws a pack and
 * puts it in the save at once; the reveal that follows is only show. The plain claim closes the
 * screen, while the doubled claim, paid by a video or an ad-skip card, adds a second draw at twice
 * the counts. Most tests go through openPack, which returns once the first reveal is over, and
 * then compare the total granted since the start.
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../../src/core/enums/VideoRewardType';
import { MessageType } from '../../../src/core/MessageType';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

/** Past the first reveal: the overlay has landed its cards and closed. */
const REVEALED_MS = 6000;
/** The adapter's spacing between two video requests. */
const VIDEO_GAP_MS = 5100;

const ONE_DRAW = { chips: 220, tools: 1, mergeCards: 1, fragments: { 1: 1 } };
/**
 * The first draw plus a second one at twice the counts: 220 + 440 = 660 chips, 1 + 2 = 3 tools. It
 * is a total of three draws' worth, not two.
 */
const DOUBLED = { chips: 660, tools: 3, mergeCards: 3, fragments: { 1: 3 } };

async function openPack(
  opts: Parameters<typeof startScreens>[0] = {},
  ...args: unknown[]
): Promise<ScreenGame> {
  const g = await startScreens(opts);
  g.open('ShangDian1View', ...args);
  // The claim buttons are tapped right after this, so the reveal must be over by then; a shorter
  // step would leave them hidden.
  g.step(REVEALED_MS);
  return g;
}

describe('the energy-pack screen', () => {
  it('a new player opening the primary pack gets four cards, granted once; the claim closes it', async () => {
    const g = await openPack({}, 5);
    expect(g.granted()).toEqual(ONE_DRAW);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'ShangDian1View']);
    // One card for the single unlocked unit plus the three item cards: tools, chips and merge
    // cards.
    expect(g.screen<{ listLength: number }>('ShangDian1View').listLength).toBe(4);
    g.tapPart('lingqu');
    g.step(1000);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // Same total as before the claim: the pack was granted at opening, and the claim adds nothing.
    expect(g.granted()).toEqual(ONE_DRAW);
    expect(g.paused().holders).toBe(0);
  });

  it.each([
    { script: 'finish' as const, granted: DOUBLED },
    { script: 'closeEarly' as const, granted: ONE_DRAW },
  ])('the doubled claim by video ($script) grants $granted in all', async ({ script, granted }) => {
    const g = await openPack({}, 5);
    g.videos.script(script);
    g.tapPart('doubleLingqu');
    g.step(REVEALED_MS);
    expect(g.granted()).toEqual(granted);
  });

  it('a repeated video end during the doubled reveal grants nothing more', async () => {
    const g = await openPack({}, 5);
    g.tapPart('doubleLingqu');
    g.step(500);
    // Replays the end of the video by hand while the doubled reveal is still running. The type
    // matches this screen's own reward, so it is the claim already taken that stops a second
    // grant.
    g.App.videoType = VideoRewardType.DoubleHuoQu;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    g.step(REVEALED_MS);
    expect(g.granted()).toEqual(DOUBLED);
  });

  it('the doubled reveal ends the screen by itself', async () => {
    const g = await openPack({}, 5);
    g.tapPart('doubleLingqu');
    g.step(REVEALED_MS);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });

  it('an unfinished video leaves the button usable: a later video grants the doubled claim', async () => {
    const g = await openPack({}, 5);
    g.videos.script('closeEarly');
    g.tapPart('doubleLingqu');
    // Waits out the spacing between requests, so that the second tap really reaches the video
    // adapter.
    g.step(VIDEO_GAP_MS);
    expect(g.visible('ShangDian1View', 'doubleLingqu')).toBe(true);
    g.videos.script('finish');
    g.tapPart('doubleLingqu');
    g.step(REVEALED_MS);
    expect(g.videos.requests).toBe(2);
    expect(g.granted()).toEqual(DOUBLED);
  });

  // The player leaves at once and the video ends 3000 ms later; stepping 5000 ms makes sure that
  // end has come before the grants are compared.
  it('a video that ends after the player left grants nothing', async () => {
    const g = await openPack({}, 5);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.tapPart('doubleLingqu');
    g.tapPart('lingqu');
    g.step(5000);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.granted()).toEqual(ONE_DRAW);
  });

  it('an ad-skip card takes the doubled claim at once and starts the card cooldown', async () => {
    const g = await openPack({ save: { pay: (p) => void (p.adCard = 2) } }, 6);
    expect(g.visible('ShangDian1View', 'freeGro')).toBe(true);
    g.tapPart('doubleLingqu');
    // Checked before any time passes: the card replaces the video instead of following it.
    expect(g.videos.requests).toBe(0);
    g.step(REVEALED_MS);
    // Pack 6 ends in diamonds where pack 5 has merge cards: 50 + 100 = 150, with chips at 220 +
    // 440 = 660. One card is spent.
    expect(g.granted()).toEqual({ chips: 660, tools: 3, diamond: 150, adCards: -1, fragments: { 1: 3 } });
    // The next pack's doubled claim, with the cooldown running, asks for a video and keeps the card.
    g.open('ShangDian1View', 6);
    g.step(REVEALED_MS);
    g.tapPart('doubleLingqu');
    expect(g.videos.requests).toBe(1);
  });

  it('a video of another screen grants nothing here', async () => {
    const g = await openPack({}, 5);
    // A type other than this screen's own. The end-of-video message is shared between screens, so
    // the type is what tells them apart.
    g.App.videoType = 9;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    g.step(REVEALED_MS);
    expect(g.granted()).toEqual(ONE_DRAW);
  });

  it('the claim shows again after the remote delay once the overlay has closed', async () => {
    const g = await startScreens({ remote: { time_delay: 2000 } });
    g.open('ShangDian1View', 5);
    // At 4500 ms the claim is still hidden; 2000 ms later, at 6500 ms, the reveal and the remote
    // delay are both over.
    g.step(REVEALED_MS - 1500);
    expect(g.visible('ShangDian1View', 'lingqu')).toBe(false);
    g.step(2000);
    expect(g.visible('ShangDian1View', 'lingqu')).toBe(true);
  });

  it('the save holds the pack from the frame that opened it, before its first card is shown (a reload keeps it)', async () => {
    const g = await startScreens();
    const pack = { chips: 520, tools: 2, mergeCards: 2, fragments: { 1: 2 } };
    g.open('ShangDian1View', 7);
    // No step between opening and this check, so the grant has to happen inside the opening
    // itself.
    expect(g.granted()).toEqual(pack);
    g.step(REVEALED_MS);
    expect(g.granted()).toEqual(pack);
  });

  it('packs opened and claimed again and again leave no card animating off the stage', async () => {
    const g = await startScreens({
      save: { data: (d) => d.plantsTypeData.slice(0, 5).forEach((t) => (t.isUnlock = true)) },
    });
    // The modules of this boot.
    const { Tween } = await import('../../../src/host/Tween');
    const { ShangDian2View } = await import('../../../src/screens/shop/ShangDian2View');
    type Running = { target: { stage?: unknown; parent?: unknown } };
    // Counts running tweens whose target still hangs under a ShangDian2View while that tree is off
    // the stage. Such a tween would keep the dropped card in memory and go on moving it.
    const offStage = (): number =>
      (Tween as unknown as { active: Running[] }).active.filter(
        (t) => !t.target.stage && t.target.parent instanceof Object && isCardPart(t.target),
      ).length;
    // Walks up the parents, because a tween may run on a part deep inside a card and not on the
    // card itself.
    const isCardPart = (o: { parent?: unknown }): boolean => {
      for (let p = o.parent; p; p = (p as { parent?: unknown }).parent)
        if (p instanceof ShangDian2View) return true;
      return false;
    };
    // Pack sizes differ from one round to the next, so cards are both reused and put away. The
    // 1000 ms after each claim lets the screen close before the next opening.
    for (const size of [5, 7, 6, 5]) {
      g.open('ShangDian1View', size);
      g.step(REVEALED_MS);
      g.tapPart('lingqu');
      g.step(1000);
    }
    // A card's arrows bob while it is shown; a card put away or dropped keeps no tween alive.
    expect(offStage()).toBe(0);
  });
});
