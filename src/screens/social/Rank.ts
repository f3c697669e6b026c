import { App } from '../../app/App';
import { RankType } from '../../core/enums/RankType';
import { GuardedStorage } from '../../core/GuardedStorage';
import { Log } from '../../core/Log';
import { UserConfig } from '../../data/UserConfig';
import { Resources } from '../../host/Resources';
import {
  createBots,
  fallbackNames,
  growBots,
  namesFrom,
  parseRankRecord,
  rankList,
  type RankEntry,
  type RankRandom,
  type RankRecord,
} from './rankRules';
import { RankEstimate } from './rankEstimate';

const RECORD_KEY = 'rankdata21';
const GROWN_KEY = 'frushtime';
const NAMES_KEY = 'playerName_json';
export const DEFAULT_HEAD = 'hero_head1_png';

/** The game's random draws, as the bot rules take them. */
const random: RankRandom = {
  real: () => App.RandomUtils.limit(0, 1),
  int: (a, b) => App.RandomUtils.limitInteger(a, b),
  pick: (list, n) => App.RandomUtils.RandomNoRepeat(list, n),
};

/**
 * The leaderboard without a ranking server: 100 simulated players made once from the names file,
 * kept in local storage and grown on the first request of each calendar day, with the player
 * placed among them; and the level and power rank estimates of the HUD. It keeps nothing between
 * requests: what lasts is in local storage.
 */
export class Rank extends RankEstimate {
  /** The list of the current tab, the player in it when better than the last bot. */
  getRankData(name: string, head: string, level: number, power: number, vip: number): RankEntry[] {
    const tab = UserConfig.RankType ?? RankType.LevelRank;
    return rankList(this.bots(), tab, { name, head, level, power, vip });
  }

  /** The stored bots, made on the first request ever, grown once on the first request of a day. */
  private bots(): RankEntry[] {
    const now = App.UserConfig.dayNow();
    const text = GuardedStorage.read(RECORD_KEY);
    const stored = text === null ? null : parseRankRecord(text);
    if (!stored) {
      if (text !== null) Log.warn('Rank: the stored leaderboard is damaged; the players are made anew');
      return this.store({ time: now, rank: createBots(this.names(), random), changeSum: 1 }, now);
    }
    const grown = GuardedStorage.read(GROWN_KEY);
    if (grown !== null && App.DateUtils.isSameDate(Number(grown), now)) return stored.rank;
    return this.store({ ...stored, rank: growBots(stored.rank, random) }, now);
  }

  private store(record: RankRecord, now: number): RankEntry[] {
    GuardedStorage.write(RECORD_KEY, JSON.stringify(record));
    GuardedStorage.write(GROWN_KEY, String(now));
    return record.rank;
  }

  private names() {
    const names = namesFrom(Resources.getRes(NAMES_KEY));
    if (names.length) return names;
    Log.warn(`Rank: no names in ${NAMES_KEY}; the players get numbered names`);
    return fallbackNames(DEFAULT_HEAD);
  }
}
