/*
 * Tests two offers made over the merge board: four extra levels after a tenth merge, and a
 * high-level unit from a loot box. The offers are mostly reached as in play, by dragging one unit
 * onto another or tapping a box, then taken or declined. Results are read from the live board and,
 * where a unit is placed or raised, from the saved board too, since both must agree. Further cases
 * open the offers without arguments or let a video end too late.
 */
import { describe, expect, it } from 'vitest';
import type { VideoScript } from '../../kit/screenKit';
import type { GaoJiZhiWuView } from '../../../src/screens/units/GaoJiZhiWuView';
import { startUnits, type UnitsGame } from './unitsKit';

const EXTRA = 'ErWaiShengJi';
const BOX = 'GaoJiZhiWuView';

/**
 * Both ends of the drag lie 20 above the station's point, so the vertical offset cancels out and
 * the path runs from station to station.
 */
function drag(g: UnitsGame, from: number, to: number): void {
  const a = g.station(from);
  const b = g.station(to);
  g.driver.drag(a.x, a.y - 20, b.x, b.y - 20, 6);
}

/** A level-12 board with two level-6 units, nine merges made this run: the next merge is the tenth. */
async function tenthMerge(adCards = 0) {
  const g = await startUnits({
    adCards,
    board: [
      { id: 1, slot: 1, plantLevel: 6 },
      { id: 1, slot: 2, plantLevel: 6 },
    ],
  });
  g.step(1000);
  // The counter is set directly instead of making nine merges; the drag below then makes the
  // tenth.
  g.map.mergeSum = 9;
  // The order matters: the unit from station 1 lands on station 2, so the merged unit stands on 2
  // and station 1 is empty.
  drag(g, 1, 2);
  g.step();
  return g;
}

describe('the extra-upgrade offer', () => {
  it.each<{ how: string; script?: VideoScript; cards?: number; level: number; open?: boolean }>([
    { how: 'taken for a video', script: 'finish', level: 11 },
    { how: 'taken for an ad-skip card', cards: 1, level: 11 },
    { how: 'declined', level: 7 },
    { how: 'asked for a video not watched to the end', script: 'closeEarly', level: 7, open: true },
  ])('the tenth merge offers four levels more: $how', async ({ how, script, cards, level, open }) => {
    const g = await tenthMerge(cards);
    // The arguments are the merged level, the unit id and its station: two level-6 units gave
    // level 7, and taking the offer leads to 7 + 4 = 11.
    expect(g.askedFor(EXTRA)).toEqual([[7, 1, 2]]);
    expect(g.paused().battle).toBe(true);
    // The answer has to be scripted before the tap that asks for the video.
    if (script) g.videos.script(script);
    g.tapPart(how === 'declined' ? 'goBack' : 'getBtn', EXTRA);
    g.step(500);
    expect(g.openNames().includes(EXTRA)).toBe(!!open);
    // A video closed early leaves the offer open, so it is declined here; the unit must stay at
    // level 7.
    if (open) g.tapPart('goBack', EXTRA);
    g.step(1000);
    expect(g.units()).toEqual([{ id: 1, slot: 2, plantLevel: level }]);
    expect(g.savedBoard()).toEqual([{ id: 1, slot: 2, plantLevel: level }]);
    if (cards) expect(g.uc.getAdCard()).toBe(0);
  });
});

describe('the extra-upgrade offer opened without its merge', () => {
  it('taken, it never lowers the unit on its station', async () => {
    const board = [{ id: 1, slot: 1, plantLevel: 12 }];
    const g = await startUnits({ adCards: 1, board });
    g.step(1000);
    // Without arguments the offer has no merged unit to refer to, so the level-12 unit must come
    // through unchanged.
    g.open(EXTRA);
    g.step(500);
    g.tapPart('getBtn', EXTRA);
    g.step(1000);
    expect(g.units()).toEqual(board);
  });
});

describe('the advanced-unit box', () => {
  // Puts one box on the given station and taps it. Unit 5 is deployed in addition to unit 1, which
  // is why either id may be offered.
  async function boxOn(station: number, base = 3) {
    const g = await startUnits({ base, units: [{ id: 5, unlocked: true, deployed: true }] });
    g.step(1000);
    const fight = g.fight;
    fight.isCreateBox = false;
    fight.addBoxCommand(1, station, 1);
    g.step(100);
    const p = g.station(station);
    g.driver.tap(p.x, p.y - 10);
    g.step();
    return g;
  }

  it('a tapped loot box offers a deployed type at the base level plus 4 to 7, placed on its station', async () => {
    const g = await boxOn(6);
    expect(g.askedFor(BOX)).toEqual([[6]]);
    const offer = g.screen<GaoJiZhiWuView>(BOX);
    expect([1, 5]).toContain(offer.randomPlantId);
    // The base level is 3, so the range is 3 + 4 = 7 to 3 + 7 = 10.
    expect(offer.lv).toBeGreaterThanOrEqual(7);
    expect(offer.lv).toBeLessThanOrEqual(10);
    g.tapPart('getBtn', BOX);
    g.step(1000);
    // Id and level are random, so the expectation is built from what this offer showed, not from
    // fixed values.
    const placed = { id: offer.randomPlantId, slot: 6, plantLevel: offer.lv };
    expect(g.units()).toEqual([placed]);
    expect(g.savedBoard()).toEqual([placed]);
    expect(g.fight.isCreateBox).toBe(true);
    expect(g.paused().battle).toBe(false);
  });

  it('declined, the box is gone for nothing and the next one is on its way', async () => {
    const g = await boxOn(4);
    g.tapPart('goBack', BOX);
    g.step(500);
    expect(g.units()).toEqual([]);
    // The flag was set to false before the box was added, so true here shows that ending the offer
    // turned box creation back on.
    expect(g.fight.isCreateBox).toBe(true);
  });

  it('a video that does not end leaves the offer open; one ending after it closed places nothing', async () => {
    const g = await boxOn(4);
    g.videos.script({ answer: 'finish', afterMs: 3000 });
    g.tapPart('getBtn', BOX);
    g.step(1000);
    expect(g.openNames()).toContain(BOX);
    g.tapPart('goBack', BOX);
    // The video ends 3000 ms after the tap, with the offer closed at 1000; this step runs well
    // past that end.
    g.step(4000);
    expect(g.units()).toEqual([]);
  });
});

describe('the advanced-unit box opened without a station', () => {
  it.each([
    { how: 'an ad-skip card', cards: 1 },
    { how: 'a video', cards: 0 },
  ])('on a full board the offer takes no $how and says the board is full', async ({ cards }) => {
    // Fills stations 1 to 15 with levels 1 to 15, so there is no free place and no two units share
    // a level.
    const board = Array.from({ length: 15 }, (_, i) => ({ id: 1, slot: i + 1, plantLevel: i + 1 }));
    const g = await startUnits({ adCards: cards, board });
    g.step(1000);
    // A video would finish if asked for, so the unchanged board and zero requests come from the
    // full-board check, not from a failed video.
    g.videos.script('finish');
    g.open(BOX);
    g.step(500);
    g.tapPart('getBtn', BOX);
    g.step(1000);
    expect(g.tips()).toContain('合成位置已满');
    expect(g.openNames()).toContain(BOX);
    expect(g.uc.getAdCard()).toBe(cards);
    expect(g.videos.requests).toBe(0);
    expect(g.savedBoard()).toEqual(board);
  });
});
