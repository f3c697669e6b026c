/*
 * Checks the world map, a carousel of eight planets with one chapter each. Opened plainly, it
 * focuses the player's chapter and can be swiped. Opened with the argument 1 after a win, it plays
 * a timed sequence: the finished stamp, the chapter reward, then the move to the next planet. The
 * step lengths follow that sequence, so they must change together with its timings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShiJieView } from '../../../src/screens/level/ShiJieView';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

async function atLevel(level: number): Promise<ScreenGame> {
  const g = await startScreens({ save: { data: (d) => void (d.level = level) } });
  g.step(100);
  return g;
}

/**
 * Keeps the ids in the order given, so an expected list has to follow the order of the arguments.
 */
const shown = (g: ScreenGame, ...ids: string[]): string[] => ids.filter((id) => g.visible('ShiJieView', id));

/** A swipe on the carousel: touch down, then up `dx` px to the side. */
function swipe(g: ScreenGame, dx: number): void {
  // The start point is taken from the panel's place on the stage; 500 ms then let the slide
  // finish.
  const m = g.screen<ShiJieView>('ShiJieView');
  const p = m.carousel.panel.localToGlobal(360, 200);
  g.driver.drag(p.x, p.y, p.x + dx, p.y, 4);
  g.step(500);
}

describe('the world map', () => {
  it('at level 15 focuses planet 2: chapter 2, 5 of 20, two stars; planet 1 finished, later ones locked', async () => {
    const g = await atLevel(15);
    const m = g.open<ShiJieView>('ShiJieView');
    g.step(100);
    // Chapter 1 has 10 levels, so level 15 is the 5th level of chapter 2.
    expect([m.zhangjie.text, m.levelNum.text, m.levelSum.text]).toEqual(['第2章', '5', '20']);
    expect(m.starGro.children.filter((s) => s.visible)).toHaveLength(2);
    expect(shown(g, 'w1', 'w2', 'w3', 'w4', 'goBack', 'giftTip')).toEqual(['w4', 'goBack', 'giftTip']);
    const cards = m.carousel.items;
    // Planet 1 is finished, planet 2 is neither finished nor locked, and the six after it are
    // locked.
    expect(cards.map((c) => [c.finishImg.visible, c.lock.visible])).toEqual([
      [true, false],
      [false, false],
      ...Array.from({ length: 6 }, () => [false, true]),
    ]);
    expect(cards[2].lockText.text).toBe('通关第2章解锁');
    expect(m.maoxianBtn.touchEnabled).toBe(true);
    expect(g.paused().battle).toBe(true);

    // A swipe to the right shows planet 1, finished; the adventure button goes grey.
    swipe(g, 120);
    expect([m.zhangjie.text, m.levelNum.text, m.levelSum.text]).toEqual(['第1章', '10', '10']);
    expect(shown(g, 'w2', 'giftTip')).toEqual(['w2']);
    // The button works only on the planet of the current level, so a finished one switches it off.
    expect(m.maoxianBtn.touchEnabled).toBe(false);
    // Two to the left: planet 3, locked, its boss a silhouette behind the lock.
    swipe(g, -120);
    // The view is back on planet 1 after the first swipe, so it takes two to get from there to
    // planet 3.
    swipe(g, -120);
    expect(m.zhangjie.text).toBe('第3章');
    expect(shown(g, 'w1', 'lock')).toEqual(['w1', 'lock']);
    // A touch that ends where it began moves nothing.
    swipe(g, 0);
    expect(m.zhangjie.text).toBe('第3章');
    g.tapPart('goBack');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
  });

  it('chapter 8 and later have no unlock items', async () => {
    const g = await atLevel(260);
    const m = g.open<ShiJieView>('ShiJieView');
    g.step(100);
    expect(m.zhangjie.text).toBe('第8章');
    expect(m.yugaoGro.children.filter((c) => c.visible)).toHaveLength(0);
  });

  it('after the win into level 11: the stamp, the chapter reward once, the slide to planet 2, then the banner', async () => {
    const g = await atLevel(11);
    const winTip = vi.spyOn(g.main().flow, 'winTip');
    // Marked before the map opens, so the chapter reward is the only thing granted() should find.
    g.mark();
    const m = g.open<ShiJieView>('ShiJieView', 1);
    g.step(100);
    // The close button stays hidden during the sequence, so the player cannot leave before the
    // reward.
    expect(shown(g, 'goBack', 'w2')).toEqual(['w2']);
    expect(m.zhangjie.text).toBe('第1章');
    expect(m.maoxianBtn.touchEnabled).toBe(false);
    g.step(2100);
    expect(m.carousel.items[0].finishImg.visible).toBe(true);
    expect(g.top()).toBe('gongxihuode');
    g.tapPart('lingqu0', 'gongxihuode');
    g.step(1800);
    expect(g.top()).toBe('ShiJieView');
    const reward = g.granted();
    expect([reward.diamond, reward.chips]).toEqual([120, 200]);
    // Only the total is checked: one fragment, whichever unit it belongs to.
    expect(Object.values(reward.fragments ?? {}).reduce((a, b) => a + b, 0)).toBe(1);
    // The slide to planet 2, the adventure button on.
    g.step(1000);
    // Level 11 is the first level of chapter 2, as chapter 1 ends at 10.
    expect([m.zhangjie.text, m.levelNum.text]).toEqual(['第2章', '1']);
    expect(shown(g, 'w3')).toEqual(['w3']);
    expect(m.maoxianBtn.touchEnabled).toBe(true);
    // The banner must wait until the map is left; it is called by the tap below.
    expect(winTip).not.toHaveBeenCalled();
    g.tapPart('maoxianBtn');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(winTip).toHaveBeenCalledWith(11);
    // Leaving the map pays nothing on top of the chapter reward.
    expect(g.granted()).toEqual(reward);
  });

  it('from the first level above 300 the map comes back to planet 1 without a slide', async () => {
    const g = await atLevel(301);
    const m = g.open<ShiJieView>('ShiJieView', 1);
    g.step(100);
    // The sequence starts on the planet just finished, the last one, before it goes round to the
    // first.
    expect(m.carousel.focusedPlanet()).toBe(8);
    g.step(2100);
    g.tapPart('lingqu0', 'gongxihuode');
    g.step(1800);
    expect(m.carousel.focusedPlanet()).toBe(1);
    expect(m.maoxianBtn.touchEnabled).toBe(true);
  });
});
