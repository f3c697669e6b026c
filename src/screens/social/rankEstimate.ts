import { App } from '../../app/App';
import type { RankService } from '../../app/AppServices';

/*
 * The HUD's rank estimates, apart from the leaderboard: the main screen shows them from the
 * start, the leaderboard's code comes with its screen.
 */

type Band = readonly [upTo: number, rank: number];

const LEVEL_BANDS: readonly Band[] = [
  [15, 850],
  [26, 700],
  [38, 607],
  [50, 520],
  [68, 268],
  [76, 150],
];
// The power is not a whole number: a value above a band's top (200.5) is in the next band.
const POWER_BANDS: readonly Band[] = [
  [100, 850],
  [200, 700],
  [300, 607],
  [800, 520],
  [1700, 268],
  [2899, 150],
];

function band(bands: readonly Band[], value: number): number {
  for (const [upTo, rank] of bands) if (!(value > upTo)) return rank;
  return 101;
}

/** Rank estimate by level. */
export function levelRankEstimate(level: number): number {
  return band(LEVEL_BANDS, level);
}

/** Rank estimate by fight power. */
export function powerRankEstimate(power: number): number {
  return band(POWER_BANDS, power);
}

/** The registry's rank estimates, by the player's level and by the registry's fight power. */
export class RankEstimate implements RankService {
  ranklevel(): number {
    return levelRankEstimate(App.UserConfig.getLevel());
  }

  rankPower(): number {
    return powerRankEstimate(App.zhanli);
  }
}
