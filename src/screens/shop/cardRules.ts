import { GameConst } from '../../core/GameConst';

/** Reward cards: progress bars and upgrade arrows. */

/** Chips a unit's star-up arrow asks for. */
const ARROW_CHIPS = 500;
/** Arrows show only above this player level. */
const ARROW_LEVEL = 10;

/** Fill of a progress bar: `have` of `need`, at most full, never below empty. */
export function cardProgress(have: number, need: number): number {
  if (!(need > 0)) return 0;
  return Math.max(0, Math.min(have, need)) / need;
}

/** A unit card's arrow: fragments for the next star, 500 chips and a player level above 10. */
export function cardArrowShown(fragments: number, star: number, chips: number, level: number): boolean {
  return fragments >= star + 1 && chips >= ARROW_CHIPS && level > ARROW_LEVEL;
}

/** EXP tools and chips enough for one tools upgrade (3 tools, 520 chips). */
export function toolsUpgradable(tools: number, chips: number): boolean {
  return tools >= GameConst.ToolsNum && chips >= GameConst.ToolsManure;
}
