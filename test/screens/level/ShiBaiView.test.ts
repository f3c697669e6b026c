/*
 * Checks the screen shown after a defeat: which unit it presents, what its reward button pays and
 * where its links lead. Each test starts a game with a chosen level, set of owned units and number
 * of ad-skip cards, and opens the screen over it. The reward comes through a finished video or a
 * card, and its double-attack time is added to any that is still running.
 */
import { describe, expect, it } from 'vitest';
import type { ShiBaiView } from '../../../src/screens/level/ShiBaiView';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

const NAME = 'ShiBaiView';
/**
 * The stored time counts only while the speed-up is on, so it reads as 0 when the boost is off.
 */
const attackLeft = (g: ScreenGame): number => (g.App.SkillManager?.getSpeedUp() ? g.App.doubleAttackTime : 0);

/** A player at `level` owning the units `owned` (ids), with `adCard` ad-skip cards. */
async function defeat(level: number, owned: number[] = [1], adCard = 0) {
  const g = await startScreens({
    save: {
      data: (d) => {
        d.level = level;
        // Sets the flag for each unit, so units missing from the list are locked even if a new
        // save would have them open.
        d.plantsTypeData.forEach((u) => (u.isUnlock = owned.includes(u.id)));
      },
      pay: (p) => void (p.adCard = adCard),
    },
    stubs: ['MengGuoView'],
  });
  g.step(100);
  // Marked before the screen opens, so a reward paid merely by opening it would show up too.
  g.mark();
  const v = g.open<ShiBaiView>(NAME);
  g.step(50);
  return { g, v };
}

describe('the defeat screen', () => {
  it.each([
    [[1, 2, 7], 7],
    [[1, 2], 2],
    // No unit of ids 1 to 16 unlocked: unit 1 is shown and granted.
    [[], 1],
    [[17, 18], 1],
  ])('owning %j presents unit %i with its card and name', async (owned, id) => {
    const { g, v } = await defeat(3, owned);
    // maxId counts from 0: owning 1, 2 and 7 gives maxId 6. Units 17 and 18 are not considered, so
    // owning only those falls back to unit 1.
    expect(v.maxId + 1).toBe(id);
    expect(v.plantName.source).toBe(`zhiwuzi${id}_png`);
    expect(v.spine.avanta).not.toBeNull();
    expect(g.paused().battle).toBe(true);
  });

  it('a finished video grants 3 tools, 3 fragments of the unit and 600 s of double attack, once, and closes', async () => {
    const { g, v } = await defeat(8, [1, 6]);
    // The booted game's own modules.
    const { GameConfig } = await import('../../../src/data/GameConfig');
    expect(GameConfig.isGetFailAward).toBe(false);
    expect(v.maxId + 1).toBe(6);
    g.videos.script('twice');
    g.tapPart('videoGetBtn');
    g.step(100);
    // One reward in spite of the 'twice' script; a second payment would read 6 tools and 6
    // fragments.
    expect(g.granted()).toEqual({ tools: 3, fragments: { 6: 3 } });
    expect(attackLeft(g)).toBe(600);
    expect(GameConfig.isGetFailAward).toBe(true);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
  });

  it('with double attack running the 600 s are added to it', async () => {
    const { g } = await defeat(8);
    g.main().onDoubleAttack();
    // Fixed to 100 after the boost starts, so that the sum below is exact: 100 + 600 = 700.
    g.App.doubleAttackTime = 100;
    g.tapPart('videoGetBtn');
    g.step(100);
    expect(attackLeft(g)).toBe(700);
  });

  it('an ad-skip card takes the reward at once, spending one card and starting its cooldown', async () => {
    const { g } = await defeat(8, [1], 2);
    expect(g.visible(NAME, 'freeGro')).toBe(true);
    g.tapPart('videoGetBtn');
    expect(g.videos.requests).toBe(0);
    // Checked without stepping the clock, since a card pays within the tap itself.
    expect(g.granted()).toEqual({ tools: 3, adCards: -1, fragments: { 1: 3 } });
    const { GameScene } = await import('../../../src/app/GameScene');
    // The flag lives on the class and is not part of granted(), so it is read separately.
    expect(GameScene.AdCardSwitch).toBe(true);
  });

  it('a video closed early grants nothing and the screen stays', async () => {
    const { g } = await defeat(8);
    g.videos.script('closeEarly');
    g.tapPart('videoGetBtn');
    g.step(100);
    expect(g.granted()).toEqual({});
    // The screen must stay open so that the player can try again or leave by the button below.
    expect(g.top()).toBe(NAME);
    g.tapPart('goBack');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });

  it.each([
    [10, 'b2', ['第11关解锁'], []],
    [11, 'b2', [], ['MengGuoView']],
    [25, 'b3', ['第26关解锁'], []],
    [26, 'b3', [], []],
  ])('at level %i %s shows %j and opens %j', async (level, link, tips, opened) => {
    // The rows sit on both sides of each threshold: 10 and 11 for b2, 25 and 26 for b3. Below it
    // the link shows only the tip naming the level needed.
    const { g } = await defeat(level);
    g.tapPart(link);
    expect(g.tips()).toEqual(tips);
    expect(g.opened.map((o) => o.name)).toEqual(opened);
  });

  it('b1 opens the double-attack offer over it', async () => {
    const { g } = await defeat(8);
    g.tapPart('b1');
    expect(g.top()).toBe('GongJiView');
  });
});
