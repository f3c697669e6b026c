/*
 * Checks the ranking rules as plain functions, without booting a game. Randomness is passed in:
 * `seeded` gives varied but repeatable draws for checks over many players, and `fixed` gives known
 * draws for exact results. The cases follow the data from making and growing the simulated
 * players, through placing the real player among them, to the estimate shown when the player is
 * not listed, and end with the podium grades and the reading of stored records.
 */
import { describe, expect, it } from 'vitest';
import { RankType } from '../../../src/core/enums/RankType';
import { seededRandom } from '../../../src/host/Host';
import {
  createBots,
  growBots,
  levelRankEstimate,
  listItemCount,
  ownRankText,
  parseRankRecord,
  playerPosition,
  podiumGrade,
  powerRankEstimate,
  rankList,
  strongestUnit,
  type NameEntry,
  type RankEntry,
  type RankRandom,
} from '../../../src/screens/social/rankRules';

/**
 * Name and head carry the same index, so a test can tell whether the two stayed together.
 */
const names = (n: number): NameEntry[] =>
  Array.from({ length: n }, (_, i) => ({ name: `n${i}`, head: `h${i}` }));

/** The draws a seeded source gives, the way the game's random helpers make them. */
function seeded(seed: number): RankRandom {
  const r = seededRandom(seed);
  return {
    real: r,
    // Both ends are included: for 1 to 5, a draw of 0.5 gives 1 + floor(2.5) = 3.
    int: (a, b) => a + Math.floor(r() * (b - a + 1)),
    pick: (list, n) => {
      // A list that is not longer than `n` comes back whole, in its own order and without using a
      // draw. The file-order test below depends on this.
      if (list.length <= n) return list.slice();
      const copy = list.slice();
      // Shuffles a copy from the end, so the caller's list keeps its order and no entry can be
      // picked twice.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(r() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy.slice(0, n);
    },
  };
}

/** Fixed draws: every real number and every whole number as given. */
function fixed(real: number, int?: number): RankRandom {
  // `int` ignores the upper bound and, without a given number, returns the lower one. `pick` takes
  // the first `n` without shuffling.
  return { real: () => real, int: (a) => int ?? a, pick: (list, n) => list.slice(0, n) };
}

const bot = (name: string, score: number, power: number): RankEntry => ({
  name,
  head: 'avatar1_png',
  score,
  power,
  viplevel: 1,
});

describe('the simulated players', () => {
  it('100 distinct players drawn from the 126 names, scores 77-280 and powers 2900-39000 rising together', () => {
    const bots = createBots(names(126), seeded(7));
    expect(bots).toHaveLength(100);
    // Drawing the same name twice would make the set smaller than the list.
    expect(new Set(bots.map((b) => b.name)).size).toBe(100);
    for (const b of bots) {
      expect(b.score).toBeGreaterThanOrEqual(77);
      expect(b.score).toBeLessThanOrEqual(280);
      expect(b.power).toBeGreaterThanOrEqual(2900);
      expect(b.power).toBeLessThanOrEqual(39000);
      expect(b.viplevel).toBeGreaterThanOrEqual(1);
      expect(b.viplevel).toBeLessThanOrEqual(5);
      expect(b.head).toBe(`h${b.name.slice(1)}`);
    }
    // Ties in score are ordered by power, so the loop below fails only if a higher score comes
    // with a lower power.
    const byScore = bots.slice().sort((a, b) => a.score - b.score || a.power - b.power);
    for (let i = 1; i < byScore.length; i++)
      expect(byScore[i].power).toBeGreaterThanOrEqual(byScore[i - 1].power);
    // The same seed makes the same players.
    expect(createBots(names(126), seeded(7))).toEqual(bots);
  });

  // Score and power follow the same draw. At 0.5 the power is 2900 plus half of the 36100 span,
  // which is 20950, and the score is 77 plus half of 203, 178.5, given as the whole number 179.
  it.each([
    { r: 0, score: 77, power: 2900 },
    { r: 0.5, score: 179, power: 20950 },
    { r: 0.99999, score: 280, power: 39000 },
  ])('one draw $r gives score $score and power $power', ({ r, score, power }) => {
    expect(createBots(names(1), fixed(r, 3))).toEqual([
      { name: 'n0', head: 'h0', score, power, viplevel: 3 },
    ]);
  });

  it('a names file of 100 or fewer gives all of them, in file order', () => {
    expect(createBots(names(60), seeded(1)).map((b) => b.name)).toEqual(names(60).map((n) => n.name));
  });

  // The power gain runs from 10 to 100 with the real draw: 0.5 adds 10 + 45 = 55. The score gain
  // is the whole draw, which `fixed` returns whatever range is asked for.
  it.each([
    { r: 0, grow: 5, score: 105, power: 1010 },
    { r: 0.99999, grow: 30, score: 130, power: 1100 },
    { r: 0.5, grow: 12, score: 112, power: 1055 },
  ])('a day grows score 100 by $grow and power 1000 to $power (draw $r)', ({ r, grow, score, power }) => {
    const before = [bot('a', 100, 1000)];
    expect(growBots(before, fixed(r, grow))).toEqual([{ ...before[0], score, power }]);
    // Growing must return new entries and leave the ones passed in as they were.
    expect(before[0].score).toBe(100);
  });
});

describe('the list of a tab', () => {
  // The score order is a, c, b and the power order is b, a, c, so sorting by the wrong field shows
  // up at once.
  const bots = [bot('a', 200, 9000), bot('b', 100, 30000), bot('c', 150, 5000)];
  const player = { name: '我', head: 'me_png', level: 120, power: 6000, vip: 2 };

  it.each([
    { tab: RankType.LevelRank, order: ['a', 'c', '我', 'b'] },
    { tab: RankType.PowerRank, order: ['b', 'a', '我', 'c'] },
  ])('tab $tab: highest first, the player placed and flagged', ({ tab, order }) => {
    const list = rankList(bots, tab, player);
    expect(list.map((e) => e.name)).toEqual(order);
    expect(list.filter((e) => e.isPlayer)).toEqual([
      { name: '我', head: 'me_png', score: 120, power: 6000, viplevel: 2, isPlayer: true },
    ]);
  });

  // The player must beat the weakest bot, not merely equal it: score 100 on one tab, power 5000 on
  // the other. The value belonging to the other tab does not help, as level 999 with power 5000
  // shows.
  it.each([
    { tab: RankType.LevelRank, level: 100, power: 1, listed: false },
    { tab: RankType.LevelRank, level: 101, power: 1, listed: true },
    { tab: RankType.PowerRank, level: 999, power: 5000, listed: false },
    { tab: RankType.PowerRank, level: 1, power: 5001, listed: true },
  ])('tab $tab, level $level, power $power: listed $listed', ({ tab, level, power, listed }) => {
    const list = rankList(bots, tab, { ...player, level, power });
    expect(playerPosition(list) > 0).toBe(listed);
  });

  it('a player without a name is never listed; a bot with the player name is not the player', () => {
    expect(rankList(bots, RankType.LevelRank, { ...player, name: '' })).toHaveLength(3);
    const twin = [...bots, bot('我', 300, 40000)];
    const list = rankList(twin, RankType.LevelRank, player);
    expect(list[0]).toMatchObject({ name: '我', score: 300 });
    // Positions count from 1: the twin has 300, a 200, c 150, then the player with 120. Finding
    // the player by name would wrongly give 1.
    expect(playerPosition(list)).toBe(4);
    expect(ownRankText(list, 850)).toBe('4');
    // At level 1 the player is not listed, so the estimate passed in is shown instead of the
    // twin's position.
    expect(ownRankText(rankList(twin, RankType.LevelRank, { ...player, level: 1 }), 850)).toBe('850');
  });

  // A list of at least 100 entries gives three rows fewer than entries. Below 100 there are no
  // rows at all: 99 gives 0, not 96.
  it.each([
    [100, 97],
    [101, 98],
    [99, 0],
    [0, 0],
  ])('%i entries fill %i rows', (entries, rows) => {
    expect(listItemCount(entries)).toBe(rows);
  });
});

describe('rank estimates', () => {
  // The levels stand at both ends of a band, so a limit moved by one fails: 16 and 26 both give
  // 700, while 15 and 27 do not.
  it.each([
    [0, 850],
    [15, 850],
    [16, 700],
    [26, 700],
    [27, 607],
    [38, 607],
    [39, 520],
    [50, 520],
    [51, 268],
    [68, 268],
    [69, 150],
    [76, 150],
    [77, 101],
  ])('level %i: %i', (level, rank) => {
    expect(levelRankEstimate(level)).toBe(rank);
  });

  // Power can be fractional and the upper limits belong to the lower band: 100 still gives 850,
  // 100.5 already 700. The last band begins just above 2899, so 2899.5 gives 101.
  it.each([
    [0, 850],
    [100, 850],
    [100.5, 700],
    [200, 700],
    [200.5, 607],
    [300, 607],
    [301, 520],
    [800, 520],
    [801, 268],
    [1700, 268],
    [1701, 150],
    [2899, 150],
    [2899.5, 101],
    [1e6, 101],
  ])('power %d: %i', (power, rank) => {
    expect(powerRankEstimate(power)).toBe(rank);
  });
});

describe('the strongest unit and the podium grades', () => {
  const unit = (id: number, hurt: number, star = 1, unlocked = true) => ({ id, unlocked, hurt, star });

  // Locked units are passed over even with the higher `hurt`, and with none unlocked the result is
  // undefined. At star 1 the base level changes nothing: 10.3 beats 10 even at base 50. In the
  // star 2 row, 10 grows to about 14.8.
  it.each([
    { units: [unit(1, 10), unit(2, 20, 1, false)], base: 1, best: 1 },
    { units: [unit(1, 10), unit(5, 12)], base: 1, best: 5 },
    // Equal values: the higher id.
    { units: [unit(5, 12), unit(1, 12)], base: 1, best: 5 },
    // From star 2 the base level counts: 10 x 1.04^9 x 1.04 beats 11.
    { units: [unit(1, 10, 2), unit(5, 11)], base: 10, best: 1 },
    { units: [unit(1, 10, 1), unit(5, 10.3, 1)], base: 50, best: 5 },
    { units: [unit(1, 10, 1, false)], base: 1, best: undefined },
  ])('$units.length units, base $base: unit $best', ({ units, base, best }) => {
    expect(strongestUnit(units, base)).toBe(best);
  });

  // Up to 16 the grade follows the place within a group of four: 7 is third in its group, so A,
  // and 13 is first, so C. From 17 on it is S, although 17 would begin a new group.
  it.each([
    [1, 'C', 2],
    [13, 'C', 2],
    [2, 'B', 3],
    [7, 'A', 4],
    [16, 'S', 5],
    [17, 'S', 5],
    [20, 'S', 5],
  ])('unit %i: %s with %i stars', (id, letter, stars) => {
    expect(podiumGrade(id)).toEqual({ letter, stars });
  });
});

describe('the stored record', () => {
  // One bad entry is enough to reject the whole record: the score "9" is text, not a number.
  it.each([
    ['not JSON', '{"time":1,'],
    ['no list', '{"time":1,"rank":{}}'],
    ['an empty list', '{"time":1,"rank":[]}'],
    [
      'a player without numbers',
      '{"time":1,"rank":[{"name":"a","head":"h","score":"9","power":1,"viplevel":1}]}',
    ],
    ['a list', '[1,2]'],
  ])('%s is no record', (_what, text) => {
    expect(parseRankRecord(text)).toBeNull();
  });

  it('a record reads back as written; the flag of a player is not taken from storage', () => {
    const rank = [bot('a', 1, 2)];
    expect(parseRankRecord(JSON.stringify({ time: 5, rank, changeSum: 1 }))).toEqual({
      time: 5,
      rank,
      changeSum: 1,
    });
    // `playerPosition` relies on this flag, so one read from storage would make a simulated player
    // count as the real one.
    const flagged = JSON.stringify({ time: 5, rank: [{ ...rank[0], isPlayer: true }], changeSum: 1 });
    expect(parseRankRecord(flagged)?.rank[0].isPlayer).toBeUndefined();
  });
});
