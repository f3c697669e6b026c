import { describe, expect, it } from 'vitest';
import { defeatCard, defeatUnit, linkGate, tierLists } from '../../../src/screens/level/defeatRules';

/** The presented unit id when the player owns these units; the draw takes the last of its tier. */
const offered = (...ids: number[]): number =>
  defeatUnit(
    tierLists((i) => ids.includes(i + 1)),
    (list) => list[list.length - 1],
  ) + 1;

describe('the defeat screen rules', () => {
  it.each([
    [[1, 2, 7], 7],
    [[1, 2], 2],
    [[1, 5, 9], 9],
    [[4, 8, 3], 8],
    [[1, 17, 18], 1],
    // None of ids 1 to 16: unit 1, so there is always a unit to show and to grant.
    [[], 1],
    [[19, 20], 1],
  ])('owning %j offers unit %i', (ids, unit) => expect(offered(...ids)).toBe(unit));

  it('draws among the best tier only', () => {
    const seen: number[][] = [];
    defeatUnit(
      tierLists((i) => [0, 3, 7].includes(i)),
      (list) => (seen.push([...list]), list[0]),
    );
    expect(seen).toEqual([[3, 7]]);
  });

  it('cards by tier, lock tips by level', () => {
    expect([0, 1, 2, 3, 5, 15].map(defeatCard)).toEqual([
      'card_bg1_png',
      'card_bg1_png',
      'card_bg3_png',
      'card_bg4_png',
      'card_bg1_png',
      'card_bg4_png',
    ]);
    expect([linkGate(10, 11), linkGate(11, 11), linkGate(25, 26), linkGate(26, 26)]).toEqual([
      '第11关解锁',
      null,
      '第26关解锁',
      null,
    ]);
  });
});
