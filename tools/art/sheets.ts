/**
 * Where each picture ships. Three kinds:
 * - a frame sheet (armature atlases, clip strips): its frames are trimmed to what they draw and
 *   packed; pictures of one family share one sheet file, their keys all naming it;
 * - a small picture: packed into its group's sheet, read through its own key as a frame of it;
 * - anything else (backgrounds, maps, the loading screen): a file of its own.
 */
import { groupOf } from './groups';

/** Frame sheets several resources share: file (without extension) and the picture keys in it. */
export const SHARED_FRAME_SHEETS: { file: string; keys: RegExp }[] = [
  { file: 'assets/armature/roles', keys: /^role\d+_tex_png$/ },
  { file: 'assets/armature/bosses', keys: /^boss(\d+_tex)?_png$/ },
  { file: 'assets/clip/enemies', keys: /^guaiwu\d+_png$/ },
  { file: 'assets/clip/hits', keys: /^(jizhong_\d+|zdtexiao\d+)_png$/ },
  { file: 'assets/clip/board', keys: /^(hechengtishi|qipao|xing3|baoxiangUI)_png$/ },
];

/** Pictures up to this many pixels (and no side over 1024) go into their group's sheet. */
const SMALL = 160_000;

/** Groups whose pictures stay separate files (the loading screen shows before anything else). */
const NO_SHEET = new Set(['loading', 'maps']);

/** Frame sheets and group sheets are at most this wide. */
export const SHEET_WIDTH = 2048;

export type Placement =
  { kind: 'file' } | { kind: 'frames'; file: string | null } | { kind: 'sheet'; sheet: string };

/** Where the picture of `key` (w x h; with a frame table or not) goes. */
export function placement(key: string, w: number, h: number, hasFrames: boolean): Placement {
  if (hasFrames)
    return { kind: 'frames', file: SHARED_FRAME_SHEETS.find((s) => s.keys.test(key))?.file ?? null };
  const group = groupOf(key).name;
  if (NO_SHEET.has(group) || w * h > SMALL || w > 1024 || h > 1024) return { kind: 'file' };
  return { kind: 'sheet', sheet: group };
}
