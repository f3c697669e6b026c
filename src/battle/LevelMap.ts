import { GameConst } from '../core/GameConst';
import { Log } from '../core/Log';
import { findLevelItem, parseLevelItems, type LevelItem } from './LevelItem';
import { MapPath } from './MapPath';
import { parseMapItem } from './MapItem';

/** Resource lookup by key; null (or undefined) when the resource is not there. */
export type ResourceGetter = (key: string) => unknown;

/** No level record or no path map was ever found: the battle has nothing to stand on. */
export class LevelMapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LevelMapError';
  }
}

/**
 * The level record and path map the map scene is on. A lookup that finds nothing logs and keeps
 * what it had, so a broken entry later in the game leaves the previous level's field in place;
 * with nothing to keep (the first level) `changeLevel` throws.
 */
export class LevelMap {
  private readonly records: LevelItem[] = [];
  private item: LevelItem | null = null;
  private path: MapPath | null = null;
  private mapNumber = 0;

  constructor(private readonly getRes: ResourceGetter) {
    try {
      this.records = parseLevelItems(getRes('level_json'));
    } catch (e) {
      Log.error('level_json:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Path map and picture number for a planet (planets 2 and 3 are crossed over). */
  static mapNumberOf(planet: number): number | undefined {
    return GameConst.MapYinShe[planet - 1];
  }

  /** The current record, or null before the first successful lookup. */
  get levelItem(): LevelItem | null {
    return this.item;
  }

  /** The current path, or null before the first map loaded. */
  get mapPath(): MapPath | null {
    return this.path;
  }

  /** Number of the loaded map file (0 before the first). */
  get mapFileNumber(): number {
    return this.mapNumber;
  }

  /** Looks up the record of `level`; a miss logs and keeps the previous record. */
  initLevelData(level: number): LevelItem | null {
    const found = findLevelItem(this.records, level, GameConst.ConfigLevel);
    if (found) this.item = found;
    else Log.error('关卡配置文件错误' + level);
    return this.item;
  }

  /** Loads the path map of `planet`; a missing or unreadable map logs and keeps the previous one. */
  initMapData(planet: number): MapPath | null {
    const n = LevelMap.mapNumberOf(planet);
    const text = n === undefined ? null : this.getRes('map' + n + '_txt');
    if (text === null || text === undefined) {
      Log.error('读取地图错误' + (n ?? `(planet ${planet})`));
      return this.path;
    }
    try {
      this.path = new MapPath(parseMapItem(text));
      this.mapNumber = n as number;
    } catch (e) {
      Log.error('读取地图错误' + n, e instanceof Error ? e.message : String(e));
    }
    return this.path;
  }

  /**
   * Record, then map of its planet. Throws a LevelMapError when either has never been found; the
   * log line naming the miss is already written then.
   */
  changeLevel(level: number): { item: LevelItem; path: MapPath } {
    const item = this.initLevelData(level);
    if (!item) throw new LevelMapError(`no level record for level ${level}`);
    const path = this.initMapData(item.mapID);
    if (!path) throw new LevelMapError(`no path map for planet ${item.mapID}`);
    return { item, path };
  }
}
