/** Colours and parameters every generator shares, so tiers, lines and planets read the same everywhere. */

export type Tier = 'C' | 'B' | 'A' | 'S' | 'SS';
export const TIERS: Tier[] = ['C', 'B', 'A', 'S', 'SS'];

export interface TierLook {
  main: string;
  light: string;
  dark: string;
  /** Second colour of the trim (the red-gold tier mixes two). */
  accent: string;
  glow: string | null;
}

export const TIER_LOOK: Record<Tier, TierLook> = {
  C: { main: '#8fb481', light: '#c9e3bd', dark: '#55744a', accent: '#b7d4aa', glow: null },
  B: { main: '#3e8fff', light: '#9cc8ff', dark: '#1f56b8', accent: '#7fd0ff', glow: null },
  A: { main: '#a45cff', light: '#d4adff', dark: '#6530b5', accent: '#e09bff', glow: null },
  S: { main: '#ffa21f', light: '#ffd27a', dark: '#c0650a', accent: '#ffe066', glow: '#ffcf4d' },
  SS: { main: '#ff3d3d', light: '#ff9c8c', dark: '#a3141f', accent: '#ffd84a', glow: '#ffb13b' },
};

/** Attack-type lines: 1 ballistic, 2 frost, 3 poison, 4 area blast. */
export type Line = 1 | 2 | 3 | 4;

export interface LineLook {
  name: string;
  body: string;
  bodyLight: string;
  bodyDark: string;
  metal: string;
  /** Colour of eyes, energy cells and muzzle flashes. */
  energy: string;
  energyLight: string;
}

export const LINE_LOOK: Record<Line, LineLook> = {
  1: {
    name: 'ballistic',
    body: '#d9e2ef',
    bodyLight: '#ffffff',
    bodyDark: '#9aa8bf',
    metal: '#56607a',
    energy: '#ffd23f',
    energyLight: '#fff5b8',
  },
  2: {
    name: 'frost',
    body: '#8fdcff',
    bodyLight: '#e2f7ff',
    bodyDark: '#4a9ed6',
    metal: '#3d5f8f',
    energy: '#7ff6ff',
    energyLight: '#eaffff',
  },
  3: {
    name: 'poison',
    body: '#a6e05a',
    bodyLight: '#e4ffb8',
    bodyDark: '#5f9a2c',
    metal: '#5a3f78',
    energy: '#c4ff3d',
    energyLight: '#f3ffc4',
  },
  4: {
    name: 'blast',
    body: '#ff8c4a',
    bodyLight: '#ffd0a8',
    bodyDark: '#c4511f',
    metal: '#4d3a4a',
    energy: '#ffdd33',
    energyLight: '#fff6c2',
  },
};

/** Unit id 1..20 -> line and tier: 4k-3..4k are tiers C..S of line k, 16+k is SS of line k. */
export function unitLine(id: number): Line {
  return (id <= 16 ? Math.ceil(id / 4) : id - 16) as Line;
}

export function unitTier(id: number): Tier {
  return id <= 16 ? TIERS[(id - 1) % 4] : 'SS';
}

/** Planet palettes 1..8 (ground, road, accents) for maps, planet cards and backgrounds. */
export interface PlanetLook {
  name: string;
  sky: string;
  ground: string;
  groundLight: string;
  groundDark: string;
  road: string;
  roadEdge: string;
  accent: string;
  prop: 'crater' | 'ice' | 'mushroom' | 'crystal' | 'lava' | 'tech' | 'dune' | 'void';
}

export const PLANETS: PlanetLook[] = [
  {
    name: '翠绿星',
    sky: '#1b2a4a',
    ground: '#7cc96a',
    groundLight: '#a7e38c',
    groundDark: '#4f9a4a',
    road: '#e8cf9a',
    roadEdge: '#b48a55',
    accent: '#ffe066',
    prop: 'mushroom',
  },
  {
    name: '冰川星',
    sky: '#13284a',
    ground: '#bfe6ff',
    groundLight: '#eaf7ff',
    groundDark: '#86bfe6',
    road: '#8ba8c9',
    roadEdge: '#5b789e',
    accent: '#7ff6ff',
    prop: 'ice',
  },
  {
    name: '沙丘星',
    sky: '#3a2438',
    ground: '#f0c27a',
    groundLight: '#ffdca3',
    groundDark: '#c8914c',
    road: '#b9835a',
    roadEdge: '#84553a',
    accent: '#ff9f43',
    prop: 'dune',
  },
  {
    name: '熔岩星',
    sky: '#2a1020',
    ground: '#6b4a5a',
    groundLight: '#8c6474',
    groundDark: '#463040',
    road: '#d9a05b',
    roadEdge: '#8f5a3a',
    accent: '#ff6a2a',
    prop: 'lava',
  },
  {
    name: '晶石星',
    sky: '#221a4a',
    ground: '#b59cf0',
    groundLight: '#d8c8ff',
    groundDark: '#7e66c4',
    road: '#f1e6ff',
    roadEdge: '#9d86d6',
    accent: '#ff7be5',
    prop: 'crystal',
  },
  {
    name: '机械星',
    sky: '#101c2c',
    ground: '#7c8ea6',
    groundLight: '#a7b7cc',
    groundDark: '#566780',
    road: '#ffd27a',
    roadEdge: '#c4913a',
    accent: '#3dd6ff',
    prop: 'tech',
  },
  {
    name: '毒沼星',
    sky: '#14241c',
    ground: '#6fae6a',
    groundLight: '#97cf86',
    groundDark: '#477a4a',
    road: '#c9b88a',
    roadEdge: '#8a7a52',
    accent: '#b6ff3d',
    prop: 'crater',
  },
  {
    name: '虚空星',
    sky: '#0c0a1e',
    ground: '#4b4a8a',
    groundLight: '#6f6db8',
    groundDark: '#2f2e60',
    road: '#c8b8ff',
    roadEdge: '#7d6bd0',
    accent: '#ff5cf0',
    prop: 'void',
  },
];

/** Unit names shown in name pictures (the unit descriptions use the same names). */
export const UNIT_NAMES = [
  '星火步兵',
  '疾风枪手',
  '雷霆狙击',
  '烈焰战神',
  '寒霜卫士',
  '极光冰翼',
  '冰晶巨像',
  '暴雪要塞',
  '毒刺游侠',
  '腐蚀猎手',
  '瘟疫术士',
  '剧毒炮台',
  '轰鸣飞弹',
  '烈焰火箭',
  '震地重炮',
  '天穹毁灭者',
  '光耀圣骑',
  '绝对零度',
  '毒龙魔甲',
  '星核泰坦',
];

/** Boss names by planet (the world map's name pictures). */
export const BOSS_NAMES = ['装甲巨蟹', '雷鸣战象', '深渊魔眼', '机械九头蛇', '虚空吞噬者', '末日霸主'];
