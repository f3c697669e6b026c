import { GameConst } from '../../core/GameConst';
import { canAffordChain, fragmentsNeeded, reachesTenStars } from './unitRules';

/** The ten-star achievement ("four units at ten stars"), by index. */
export const TEN_STAR_TASK = 7;

/** What a star-up reads and writes of the save (index = id - 1). */
export interface StarSave {
  getPlantIsUnlock(i: number): boolean | undefined;
  getPlantStarLv(i: number): number | undefined;
  getPlantCardNum(i: number): number | undefined;
  getManure(): number;
  getVideoUpStar(i: number): boolean;
  setPlantStarLv(i: number): void;
  setPlantCardNum(i: number, n: number, add?: boolean): void;
  setManure(n: number, add?: boolean): void;
  useVideoUpStar(i: number): void;
  setAchieveTaskValue(i: number): void;
}

/** Star level of unit `id` (1 when the save has none). */
export function starOf(save: StarSave, id: number): number {
  return save.getPlantStarLv(id - 1) ?? 1;
}

/** Fragments held of unit `id`. */
export function fragmentsOf(save: StarSave, id: number): number {
  return save.getPlantCardNum(id - 1) ?? 0;
}

/**
 * One star more for unit `id`, paid with `fragments` of its fragments and `chips` chips (each
 * taken down to 0 at most). A unlocked unit that reaches ten stars counts once towards the
 * ten-star achievement; later star-ups and presses do not. Answers the new star.
 */
export function raiseStar(save: StarSave, id: number, fragments: number, chips: number): number {
  const i = id - 1;
  const before = starOf(save, id);
  save.setPlantStarLv(i);
  if (fragments > 0) save.setPlantCardNum(i, fragments, false);
  if (chips > 0) save.setManure(chips, false);
  const after = starOf(save, id);
  if (save.getPlantIsUnlock(i) && reachesTenStars(before, after)) save.setAchieveTaskValue(TEN_STAR_TASK);
  return after;
}

/** How the further star-up of the star-up popup went. */
export type ChainStarUp = 'paid' | 'free' | 'none';

/**
 * The further star-up of unit `id`: star + 1 fragments and 500 chips when it can afford them,
 * else the unit's daily video star-up (free, once a day) while it is still there, else nothing.
 */
export function chainStarUp(save: StarSave, id: number): ChainStarUp {
  const i = id - 1;
  if (!save.getPlantIsUnlock(i)) return 'none';
  const star = starOf(save, id);
  if (canAffordChain(star, fragmentsOf(save, id), save.getManure())) {
    raiseStar(save, id, fragmentsNeeded(star), GameConst.UpStarManure);
    return 'paid';
  }
  if (!save.getVideoUpStar(i)) return 'none';
  save.useVideoUpStar(i);
  raiseStar(save, id, 0, 0);
  return 'free';
}
