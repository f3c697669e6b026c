/**
 * The welfare page's prize tables, shared by the page that draws from them and by the draw
 * result popup and prize items that show them. The `type` texts are data: unit entries are
 * recognised by them.
 */

export interface WelfarePrize {
  readonly type: string;
  readonly award: number;
  readonly source: string;
}

const COMMON: readonly WelfarePrize[] = [
  { type: '超级合成卡', award: 3, source: 'icon_card_png' },
  { type: '芯片', award: 2000, source: 'gift_manue_icon_png' },
  { type: 'EXP', award: 3, source: 'builder_png' },
  { type: '史诗碎片', award: 5, source: 'kapai1_png' },
  { type: '高级碎片', award: 3, source: 'kapai2_png' },
];

const ADVANCED_PACK: WelfarePrize = { type: '高级能源礼包', award: 1, source: 'shop_seed5_png' };

/** The single draw's six entries. */
export const DanChouAwardArr: readonly WelfarePrize[] = [...COMMON, ADVANCED_PACK];

/** The ten draw's eleven entries: the five common ones, the five unit grades, the advanced pack. */
export const ShiLianChouAwardArr: readonly WelfarePrize[] = [
  ...COMMON,
  { type: '机甲c', award: 10, source: 'kapai1_png' },
  { type: '机甲b', award: 10, source: 'kapai1_png' },
  { type: '机甲a', award: 10, source: 'kapai2_png' },
  { type: '机甲s', award: 30, source: 'kapai1_png' },
  { type: '机甲ss', award: 30, source: 'kapai2_png' },
  ADVANCED_PACK,
];

/** Entry of the single draw that is the advanced energy pack, and its index in the ten draw. */
export const SINGLE_PACK_ENTRY = 5;
export const TEN_PACK_ENTRY = 10;

const UNIT_TYPES = new Set(['机甲c', '机甲b', '机甲a', '机甲s', '机甲ss']);

/** Whether a ten-draw entry stands for a unit. */
export function isUnitEntry(entry: number): boolean {
  const e = ShiLianChouAwardArr[entry];
  return !!e && UNIT_TYPES.has(e.type);
}

/** Grade C, B and A entries loop the small effect, S and SS the large one. */
export function isTopUnitEntry(entry: number): boolean {
  const t = ShiLianChouAwardArr[entry]?.type;
  return t === '机甲s' || t === '机甲ss';
}

/** Picture and count the card flip's prize 0 to 4 shows. */
export const FLIP_PRIZES: readonly { source: string; text: string }[] = [
  { source: 'kapai5_png', text: 'x200' },
  { source: 'chongzuanshi4_png', text: 'x50' },
  { source: 'gift_manue_icon_png', text: 'x500' },
  { source: 'kapai1_png', text: 'x2' },
  { source: 'kapai2_png', text: 'x1' },
];
