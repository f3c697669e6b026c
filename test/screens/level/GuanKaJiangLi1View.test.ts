/*
 * Checks the reward chests shown after certain levels, first as pure rules and then on the running
 * screens. A chest tap opens a pack screen, whose claim button either returns to the chests or,
 * when there is only one pack, ends them. Leaving must move the level on exactly once and hand the
 * battle and the board touch back, whichever way out is taken. The level transition is replaced by
 * a counter, and rewards are measured as differences from a mark set once the chests are open.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../../src/core/MessageType';
import { afterOpen, chestTap, isOneChestLevel, opensBoxes } from '../../../src/screens/level/boxRules';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

/**
 * Stepped after a chest tap so that the pack is fully revealed and its claim button can be tapped.
 */
const REVEALED_MS = 6000;
/** One level reward box at m = 1 for a player with units 1 and 5 (unit 5 comes at level 5). */
const BOX = { chips: 220, tools: 1, diamond: 50, fragments: { 1: 1, 5: 1 } };
/**
 * Totals add up over both packs since the mark: 220 chips twice make 440, and one fragment each
 * twice make two.
 */
const TWO_BOXES = { chips: 440, tools: 2, diamond: 100, fragments: { 1: 2, 5: 2 } };

/**
 * The level passed in is the one just reached, so 6 stands for the chests after level 5. It
 * returns the game and the counter of level transitions.
 */
async function boxes(level: number, adCard = 0): Promise<{ g: ScreenGame; flush: ReturnType<typeof vi.fn> }> {
  const g = await startScreens({
    save: {
      data: (d) => void (d.level = level),
      pay: (p) => void (p.adCard = adCard),
    },
  });
  // The empty body keeps the real transition from running, so the test sees only how often it was
  // asked for.
  const flush = vi.spyOn(g.main(), 'delayFlushLevel').mockImplementation(() => {});
  g.open('GuanKaJiangLi1View');
  g.step(500);
  // Marked after the chests are open, so granted() counts what the chests give and nothing from
  // starting up.
  g.mark();
  return { g, flush: flush as unknown as ReturnType<typeof vi.fn> };
}

/**
 * Joins the names of the marks visible on chest k. A chest that is already open shows none of them
 * and yields an empty string.
 */
const marks = (g: ScreenGame, k: number): string =>
  (['ok', 'ad', 'freeGro'] as const).filter((m) => g.visible('GuanKaJiangLi1View', `${m}${k}`)).join(',');

describe('level reward box rules', () => {
  it.each([
    [16, true],
    [15, false],
    [6, true],
    [1, false],
    [11, true],
  ])('level %s reached opens the boxes: %s', (level, open) => expect(opensBoxes(level)).toBe(open));

  it('one chest after levels 5 and 10 only', () => {
    // Level 16 also opens the boxes, but with more than one chest, so the rule stops after level
    // 11.
    expect([5, 6, 11, 16].map(isOneChestLevel)).toEqual([false, true, true, false]);
  });

  it.each([
    ['free', 'openFree'],
    ['card', 'cardOrVideo'],
    ['video', 'video'],
    ['opened', 'none'],
  ] as const)('a tap on a %s chest does %s', (state, tap) => expect(chestTap(state)).toBe(tap));

  it('after a chest opens the closed ones take the card mark while a card is held', () => {
    // The second argument is the index of the tapped chest, counted from 0, and the third the
    // number of cards held. With no card the two others become video chests.
    expect(afterOpen(['free', 'free', 'free'], 1, 0)).toEqual(['video', 'opened', 'video']);
    // The chest opened earlier stays open: the new mark goes only to those still closed.
    expect(afterOpen(['opened', 'video', 'video'], 2, 1)).toEqual(['opened', 'card', 'opened']);
  });
});

describe('the level reward boxes', () => {
  it('after level 5: any chest opens the only pack, once however often it is tapped; its claim ends the boxes', async () => {
    const { g, flush } = await boxes(6);
    expect(g.paused().battle).toBe(true);
    g.tapPart('box2', 'GuanKaJiangLi1View');
    // A second tap that lands before the pack screen covers the chests.
    g.screen<{ onChest(k: number): void }>('GuanKaJiangLi1View').onChest(0);
    g.step(REVEALED_MS);
    // One pack in spite of two taps; a second opening would double each amount.
    expect(g.granted()).toEqual(BOX);
    expect(marks(g, 2)).toBe('');
    g.tapPart('lingqu', 'ShangDian1View');
    g.step(100);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    // The amounts are the same as before the claim, so the reward is paid when the chest opens and
    // the claim only leaves the screen.
    expect(g.granted()).toEqual(BOX);
  });

  it('a later boss level: the free chest returns to the boxes; a second chest for a video ends them', async () => {
    const { g, flush } = await boxes(16);
    // The boxes cannot be left by the button before the free chest has been taken.
    expect(g.visible('GuanKaJiangLi1View', 'goBack')).toBe(false);
    g.tapPart('box1', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    g.tapPart('lingqu', 'ShangDian1View');
    g.step(100);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'GuanKaJiangLi1View']);
    expect([marks(g, 1), marks(g, 2), marks(g, 3)]).toEqual(['ok', 'ad', 'ad']);
    // Returning to the boxes is not an exit, so the level must wait until the second pack is
    // claimed.
    expect(flush).not.toHaveBeenCalled();
    g.tapPart('box3', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    // The totals are already doubled before the second claim is tapped, as the grant comes with
    // the opening.
    expect(g.granted()).toEqual(TWO_BOXES);
    g.tapPart('lingqu', 'ShangDian1View');
    g.step(100);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });

  it('the paid chest opens once: a repeated video end, and one after closing, open nothing more', async () => {
    const { g } = await boxes(16);
    g.tapPart('box1', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    g.tapPart('lingqu', 'ShangDian1View');
    g.tapPart('box2', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    // The event carries no data about which video ended, so the kind has to be put into
    // App.videoType before it is dispatched. It is set again before the second dispatch for the
    // same reason.
    g.App.videoType = 7;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    g.tapPart('lingqu', 'ShangDian1View');
    g.step(100);
    g.App.videoType = 7;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    g.step(REVEALED_MS);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // Three video ends, the real one and two repeats, still leave one free and one paid pack.
    expect(g.granted()).toEqual(TWO_BOXES);
  });

  it('an unfinished video leaves the chest closed with its mark; another kind of video opens nothing', async () => {
    const { g } = await boxes(16);
    g.tapPart('box1', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    g.tapPart('lingqu', 'ShangDian1View');
    // Scripted before the tap, because the tap is what asks for the video.
    g.videos.script('closeEarly');
    g.tapPart('box2', 'GuanKaJiangLi1View');
    g.step(500);
    g.App.videoType = 8;
    g.App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
    expect(marks(g, 2)).toBe('ad');
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'GuanKaJiangLi1View', 'ShangDian1View']);
  });

  it('holding ad-skip cards: the other chests take the card mark, and one card opens the second', async () => {
    const { g } = await boxes(16, 2);
    g.tapPart('box1', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    g.tapPart('lingqu', 'ShangDian1View');
    expect([marks(g, 2), marks(g, 3)]).toEqual(['freeGro', 'freeGro']);
    g.tapPart('box2', 'GuanKaJiangLi1View');
    // Holding a card means no video is requested at all, not that one is requested and skipped.
    expect(g.videos.requests).toBe(0);
    g.step(REVEALED_MS);
    // Two cards were held and the count is down by one: the free chest costs nothing and the
    // second chest costs one.
    expect(g.granted()).toEqual({ ...TWO_BOXES, adCards: -1 });
  });

  it('the close button after the free chest runs the level transition once and gives the battle back', async () => {
    const { g, flush } = await boxes(16);
    // Collects the message types as they arrive, so the comparison below checks their order as
    // well as their number.
    const heard: number[] = [];
    for (const t of [MessageType.msgFightPowerEffect, MessageType.FlushPlantSkin, MessageType.FlushBaselevel])
      g.App.MessageCenter.addListener(t, () => heard.push(t), null);
    g.tapPart('box2', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
    g.tapPart('lingqu', 'ShangDian1View');
    g.tapPart('goBack', 'GuanKaJiangLi1View');
    g.step(100);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([
      MessageType.msgFightPowerEffect,
      MessageType.FlushPlantSkin,
      MessageType.FlushBaselevel,
    ]);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    // Closing with the button gives no second pack; only the free chest has paid.
    expect(g.granted()).toEqual(BOX);
  });

  /** Opens a chest whose pack returns to the boxes, or (after level 5) the only one. */
  const openChest = (g: ScreenGame): void => {
    g.tapPart('box1', 'GuanKaJiangLi1View');
    g.step(REVEALED_MS);
  };
  const claim = (g: ScreenGame): void => g.tapPart('lingqu', 'ShangDian1View');

  // The rows leave at different stages. The third closes the boxes without opening a chest, and
  // the last closes them beneath the pack, so both the close and the claim could try to move the
  // level on.
  it.each<[string, number, (g: ScreenGame) => void]>([
    ['the close button', 16, (g) => (openChest(g), claim(g), g.tapPart('goBack', 'GuanKaJiangLi1View'))],
    ['the claim of the only pack', 6, (g) => (openChest(g), claim(g))],
    ['a close by the game', 16, (g) => g.App.UIManager.close('GuanKaJiangLi1View', false)],
    ['a return to the main screen', 16, (g) => (openChest(g), g.App.UIManager.clearTo('ZhuJieMianView'))],
    [
      'a close under the only pack, whose claim follows',
      6,
      (g) => (openChest(g), g.App.UIManager.close('GuanKaJiangLi1View', false), claim(g)),
    ],
  ])('every way out moves the level on once: %s', async (_way, level, leave) => {
    const { g, flush } = await boxes(level);
    leave(g);
    // The long step gives a delayed second transition time to show up before the count is read.
    g.step(REVEALED_MS);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });
});
