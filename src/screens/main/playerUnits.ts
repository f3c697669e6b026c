import { App } from '../../app/App';
import { SkillData } from '../../battle/SkillData';

/** The unit types there are (ids 1 to 20). */
export const UNIT_TYPE_COUNT = 20;

/** A unit type of the player's save as the power rules read it. */
export interface PlayerUnit {
  id: number;
  unlocked: boolean;
  /** Damage of its level-1 skill. */
  hurt: number;
  star: number;
}

/** Every unit type in id order: unlocked or not, its level-1 skill damage (0 when locked) and its star. */
export function playerUnits(): PlayerUnit[] {
  const uc = App.UserConfig;
  const units: PlayerUnit[] = [];
  for (let i = 0; i < UNIT_TYPE_COUNT; i++) {
    const unlocked = !!uc.getPlantIsUnlock(i);
    const hurt = unlocked ? (SkillData.fromTable(App.GameConfig, i + 1, 1)?.hurt ?? 0) : 0;
    units.push({ id: i + 1, unlocked, hurt, star: uc.getPlantStarLv(i) ?? 1 });
  }
  return units;
}
