import type { MapPos } from '../core/GameConst';

/** A timed spawn: it becomes a role when the fight clock reaches `_time`. */
export class FightCommand {
  /** Running number from the battle's command counter. */
  _CommandID = 0;
  /** Level of the unit to create (1 for enemies and boxes); a waiting command may be raised. */
  _level = 1;
  /** Role id: unit type 1-20, enemy 500-504, boss 510-514. */
  _id = 0;
  /** Board slot 1-15 or battle station 16+ for a unit; 1 for an enemy. */
  _station = 1;
  /** Fight-clock ms at which the command comes due. */
  _time = 0;
  /** Start point of an enemy; without it the enemy starts at the beginning of the path. */
  _pos: MapPos | undefined;
  _isbox = false;
}
