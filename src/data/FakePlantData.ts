import { CLAIMED, COUNT_MAX, whole, type Shape } from './SaveShape';

/** The figures the unit screens show for one unit type, at index id - 1. */
export interface DisplayStatsEntry {
  id: number;
  flySpeed: number;
  distance: number;
  continueHurt: number;
}

/** The unit-stats record. */
export interface FakePlantData {
  plant: DisplayStatsEntry[];
  extraAttack: number;
  /** The newbie gifts of levels 13, 41, 71, 136 and 211 have been given. */
  isHaveGift: boolean[];
}

/** Level-1 attack of a unit type, from its skill row. */
export interface UnitSkillStats {
  flySpeed: number;
  distance: number;
  hurt: number;
}

/** A new player's unit stats, from each type's level-1 skill (`skillOf(id)`). */
export function newFakePlantData(types: number, skillOf: (id: number) => UnitSkillStats): FakePlantData {
  const plant: DisplayStatsEntry[] = [];
  let sum = 0;
  for (let i = 0; i < types; i++) {
    const s = skillOf(i + 1);
    plant.push({ id: i + 1, flySpeed: s.flySpeed, distance: s.distance, continueHurt: s.hurt });
    sum += s.hurt;
  }
  return { plant, extraAttack: sum, isHaveGift: Array<boolean>(5).fill(false) };
}

/** A figure the unit screens show: from 0 (the unit bay adds to them with every star). */
const STAT: Shape = { range: { min: 0, max: COUNT_MAX } };

export const FAKEPLANTDATA_SHAPE: Shape = {
  fields: {
    plant: {
      fixed: { fields: { id: whole(1, 20), flySpeed: STAT, distance: STAT, continueHurt: STAT } },
    },
    extraAttack: STAT,
    // A newbie gift is given once.
    isHaveGift: { fixed: CLAIMED },
  },
};
