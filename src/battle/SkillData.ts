import { Log } from '../core/Log';
import type { SkillTables } from './SkillTarget';

/**
 * Run-time copy of one skill-table entry. A unit keeps one (its star bonus is written into it);
 * every buff gets a fresh one.
 */
export class SkillData {
  resid = 0;
  level = 1;
  typeid = 0;
  /** Attack range, map px. */
  distance = 0;
  /** Buff length, s. */
  duration = 0;
  /** Cooldown between attacks, s. */
  OriCDTime = 0;
  /** Cooldown left, ms; counted down by the unit. */
  curCDTime = 0;
  /** Damage of one hit; a rate for buffs and screen-wide skills. */
  hurt = 0;
  hurtTime = 0;
  /** Projectile speed, map px per s. */
  flySpeed = 0;
  /** Delay from the shot to the launch of an arc projectile, s. */
  flyStartTime = 0;
  /** Atlas and clip name of the hit or buff clip. */
  flymodepath = '';
  /** Skill-table ids, as text, of the buffs a hit applies. */
  para: string[] = [];
  /** Radius of an area hit, map px. */
  scope = 0;

  /**
   * The entry `id` of the skill table copied into `out` (a new record when none is given), or null
   * when the table has no such entry.
   */
  static fromTable(tables: SkillTables, id: number, level: number, out?: SkillData): SkillData | null {
    const item = tables.getSkillItem(id);
    if (!item) {
      Log.debug('技能ID' + id + '不存在');
      return null;
    }
    const d = out ?? new SkillData();
    d.resid = id;
    d.level = level;
    d.typeid = item.type;
    d.distance = item.distance;
    d.duration = item.duration;
    d.OriCDTime = item.OriCDTime;
    // The cooldown number itself, in ms: a freshly built unit can fire within its first frame.
    d.curCDTime = item.OriCDTime;
    d.hurt = item.hurt;
    d.hurtTime = item.hurtTime ?? 0;
    d.flySpeed = item.flySpeed;
    d.flyStartTime = item.flyStartTime;
    d.flymodepath = item.flymodePath;
    d.para = item.para;
    d.scope = item.scope;
    return d;
  }
}
