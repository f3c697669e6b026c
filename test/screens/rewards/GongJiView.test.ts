/*
 * Checks the boost screen, where a player extends double attack, double gold or auto merge by 600
 * s a use, paid for with a free use, a card or a video. `game` starts a level 8 save, and `watch`
 * plays one video and steps past the request gap, so boost time is lost during each watch. The
 * first argument after the name in `open` chooses the boost: 1 attack, 2 gold, 3 auto merge.
 * Videos for attack and gold are granted by the open screen, one for auto merge by the main
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import type { SaveSpec } from '../main/mainKit';
import { startScreens, type ScreenGame, type VideoScript } from '../../kit/screenKit';

const NAME = 'GongJiView';
/** More than the adapter's gap between two video requests. */
const NEXT_VIDEO_MS = 5100;
type View = import('../../../src/screens/rewards/GongJiView').GongJiView;

async function game(spec: SaveSpec = {}) {
  const g = await startScreens({
    save: {
      ...spec,
      // The spread comes first and `data` after it, so the base level and date are set before the
      // test's own changes instead of being lost to them.
      data: (d) => {
        d.level = 8;
        d.dateArr2 = [WALL_START - 3600_000];
        spec.data?.(d);
      },
    },
  });
  g.step();
  return g;
}

/**
 * Left-over time counts only while the attack speed-up is on, so an ended boost reads 0.
 */
const attackLeft = (g: ScreenGame): number => (g.App.SkillManager?.getSpeedUp() ? g.App.doubleAttackTime : 0);
const pips = (g: ScreenGame): number =>
  ['l1', 'l2', 'l3', 'l4', 'l5'].filter((p) => g.visible(NAME, p)).length;

/** Taps the video button once the last video's gap is over, with this video answer. */
function watch(g: ScreenGame, script: VideoScript = 'finish'): void {
  // The answer has to be scripted before the tap asks for the video.
  g.videos.script(script);
  g.tapPart('videoBtn');
  g.step(NEXT_VIDEO_MS);
}

describe('the boost screen: double attack and double gold', () => {
  it('a video starts 600 s, a second adds 600 s, each once however often the video ends', async () => {
    const g = await game();
    g.open(NAME, 1);
    expect(g.paused().battle).toBe(true);
    g.step();
    watch(g, 'twice');
    // The boost runs down although the battle is paused: 600 s less the gap of about 5 s. After
    // the second video it is 1200 less two gaps.
    expect(attackLeft(g)).toBeCloseTo(600 - 5, 0);
    expect(pips(g)).toBe(1);
    watch(g, 'twice');
    expect(attackLeft(g)).toBeCloseTo(1200 - 10, 0);
    expect(pips(g)).toBe(2);
    expect(g.uc.getDoubleAttackVideoCount()).toBe(2);
    // The label follows the main screen's countdown.
    expect(g.screen<View>(NAME).daojishi.text).toBe(
      g.App.DateUtils.getFormatBySecond(g.App.doubleAttackTime, 6),
    );
    g.tapPart('goBack');
    expect(g.paused().battle).toBe(false);
  });

  it('a running boost with 30 s left is left running with 630 s', async () => {
    const g = await game();
    g.main().onDoubleAttack();
    // 30 s left plus 600 gives 630, so a grant adds to a running boost instead of resetting it.
    g.App.doubleAttackTime = 30;
    g.open(NAME, 1);
    g.step();
    g.tapPart('videoBtn');
    g.step();
    expect(attackLeft(g)).toBe(630);
  });

  it('a boost that ended while open shows 0; the next grant starts a fresh 600 s', async () => {
    const g = await game();
    g.main().onDoubleAttack();
    g.App.doubleAttackTime = 2;
    const v = g.open<View>(NAME, 1);
    // Stepping 3 s runs past the 2 s left. Nothing is carried below 0, so the next grant gives the
    // full 600.
    g.step(3000);
    expect(v.daojishi.text).toBe('00时00分00秒');
    g.tapPart('videoBtn');
    g.step();
    expect(attackLeft(g)).toBe(600);
    expect(v.daojishi.text).toBe('00时10分00秒');
  });

  it('five videos light the bonus; a sixth adds no pip; the bonus pays 500 diamonds once', async () => {
    const g = await game({ data: (d) => (d.doubleGlodVideoCount = 4) });
    g.open(NAME, 2, 2);
    g.step();
    expect(pips(g)).toBe(4);
    g.tapPart('diamondBtn');
    expect(g.granted()).toEqual({});
    watch(g);
    expect([pips(g), g.uc.getDoubleGlodVideoCount()]).toEqual([5, 5]);
    // A sixth video still adds its 600 s, but the count stays at the 5 that light the bonus.
    watch(g);
    expect([pips(g), g.uc.getDoubleGlodVideoCount()]).toEqual([5, 5]);
    expect(g.App.doubleGlodTime).toBeCloseTo(1200 - 10, 0);
    g.mark();
    g.tapPart('diamondBtn');
    // The first tap pays and sets the count back to 0, so the second finds the bonus unlit.
    g.tapPart('diamondBtn');
    expect(g.granted()).toEqual({ diamond: 500 });
    expect([pips(g), g.uc.getDoubleGlodVideoCount()]).toEqual([0, 0]);
  });

  it('VIP free uses come first, then a card, then a video; a card in its cooldown plays a video', async () => {
    const g = await game({
      data: (d) => (d.freeDoubleAttack = 2),
      pay: (p) => void (p.adCard = 1),
    });
    g.open(NAME, 1);
    g.step();
    g.tapPart('videoBtn');
    g.tapPart('videoBtn');
    expect([g.videos.requests, g.uc.getFreeAttack(), g.uc.getAdCard()]).toEqual([0, 0, 1]);
    // Two free uses at 600 s each; no video was requested, so no gap has to be stepped between the
    // taps.
    expect(attackLeft(g)).toBe(1200);
    g.tapPart('videoBtn');
    expect([g.videos.requests, g.uc.getAdCard()]).toEqual([0, 0]);
    expect(attackLeft(g)).toBe(1800);
    // Free grants count neither the five videos nor the achievements.
    expect(g.uc.getDoubleAttackVideoCount()).toBe(0);
    g.uc.setAdCard(1, true);
    g.tapPart('videoBtn');
    g.step();
    expect(g.videos.requests).toBe(1);
    expect(g.uc.getAdCard()).toBe(1);
    expect(attackLeft(g)).toBeCloseTo(2400, -1);
  });

  it('a video that ends after the screen closed grants nothing', async () => {
    const g = await game();
    g.open(NAME, 1);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.step();
    g.tapPart('videoBtn');
    // The answer is due after 3000 ms, the screen closes at 500 ms, and the 4000 ms below let the
    // answer arrive with the screen gone.
    g.step(500);
    g.tapPart('goBack');
    g.step(4000);
    expect(attackLeft(g)).toBe(0);
    expect(g.uc.getDoubleAttackVideoCount()).toBe(0);
  });
});

describe('the boost screen: auto merge', () => {
  it('with the ad-free pack it starts auto merge for 600 s at once and closes', async () => {
    const g = await game({ pay: (p) => void (p.isFreeAd = true) });
    g.open(NAME, 3);
    expect([g.visible(NAME, 'mergeTip'), g.visible(NAME, 'awardGro')]).toEqual([true, false]);
    g.step();
    g.tapPart('videoBtn');
    expect([g.App.isAutoMerge, g.App.doubleAutoMergeTime]).toEqual([true, 600]);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });

  it('its video is granted by the main screen, once; the screen only closes', async () => {
    const g = await game();
    g.open(NAME, 3);
    g.videos.script('twice');
    g.step();
    g.tapPart('videoBtn');
    g.step();
    // The video ends twice, yet the time is 600 and not 1200.
    expect([g.App.isAutoMerge, g.App.doubleAutoMergeTime]).toEqual([true, 600]);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
  });
});
