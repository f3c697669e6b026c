import { GameConst } from '../../core/GameConst';

/**
 * The EXP-tools upgrade of the base level: 3 EXP tools and 520 chips raise it by one; short of
 * tools, one rewarded video or ad-skip card does it with the tools held.
 */

/** Paid upgrades closer than this to the last one are refused with "升级中...". */
export const UPGRADE_THROTTLE_MS = 700;

/** The synthesis button of the tools screen opens from this level. */
export const TOOLS_SYNTHESIS_LEVEL = 61;

/** What the upgrade button does: pay with 3 tools, open the chips popup, or take the video (or card) road. */
export type ToolsPress = 'pay' | 'chips' | 'video';

/** Chips are tested first; then the tools. */
export function toolsPress(tools: number, chips: number): ToolsPress {
  if (chips < GameConst.ToolsManure) return 'chips';
  return tools >= GameConst.ToolsNum ? 'pay' : 'video';
}

/** Share of the tools bar that is full: the tools held of the 3 an upgrade takes. */
export function toolsShare(tools: number): number {
  return Math.max(0, Math.min(tools, GameConst.ToolsNum)) / GameConst.ToolsNum;
}

/** The tools counter: held, "/", needed. */
export function toolsText(tools: number): string {
  return `${tools}/${GameConst.ToolsNum}`;
}

/** Tools left after an upgrade: 3 fewer when paid; none when a video or card paid with the tools held. */
export function toolsAfter(tools: number, paid: boolean): number {
  return paid ? tools - GameConst.ToolsNum : 0;
}
