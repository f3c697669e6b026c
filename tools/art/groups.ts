/**
 * Which resource group each key belongs to, and so which sheet its picture is packed into.
 *
 * - "loading": the loading screen (its own files, loaded first).
 * - "preload": what the main screen and the battle need before the main screen takes touches, and
 *   the consent dialog shown before it.
 * - background groups: loaded one after the other once the main screen is up (the music too: it
 *   starts when it arrives).
 * - "bosses": loaded when a boss level is the current or the next one.
 * - any other group: loaded when its screen opens (a screen's group is named after its class).
 *
 * A key belongs to the first group that names it; "ui" takes the rest: the pictures several screens
 * share, read key by key when first asked for (a new screen puts its own keys in a group of its own). Small pictures of a group are packed
 * into the group's sheet (see sheets.ts).
 */
import { itemIcons } from './icons';

export interface GroupDef {
  name: string;
  /** Loaded in the background after the main screen is up. */
  background?: boolean;
  keys: (string | RegExp)[];
}

const range = (prefix: string, from: number, to: number, suffix = '_png'): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

const clip = (name: string): string[] => [`${name}_json`, `${name}_png`];
const skeleton = (res: string): string[] => [`${res}_ske_json`, `${res}_tex_json`, `${res}_tex_png`];

/** Reward icons of the fly-ins (the 17 kinds, drawn with a few other items) and the loot box. */
const REWARD_ICONS = [...Object.keys(itemIcons()), 'icon_loot_png'];

export const GROUPS: GroupDef[] = [
  { name: 'loading', keys: ['login_jpg', 'loadbg_png', 'loadbar_png'] },
  {
    name: 'preload',
    keys: [
      'mygame_json',
      'level_json',
      'playerName_json',
      ...range('map', 1, 8, '_txt'),
      /_fnt$/,
      /_glyphs_png$/,
      ...Array.from({ length: 20 }, (_, i) => skeleton(`role${i + 1}`)).flat(),
      ...[1, 2, 3, 4, 5].flatMap((i) => clip(`guaiwu${i}`)),
      ...['hechengtishi', 'qipao', 'xing3', 'baoxiangUI'].flatMap(clip),
      // Battle field.
      'hechengwei_png',
      'shuzhuang_png',
      'shuzhuang1_png',
      'tower_lv_bg_png',
      '123ww_png',
      'shanchulajitong_png',
      'camera_png',
      'bloodbg_png',
      'blood_png',
      // Main screen, its banner and card, and the consent dialog.
      /^hud_/,
      /^entrance_(yellow|fruit|shop)_png$/,
      /^ui_(panel|item_bg|title|btn_green|btn_blue|btn_red|close|lock|reddot|bar_bg|bar_fill)_png$/,
      /^ui_(level_badge|level_badge_boss|gem_small|coin_small|lose_front|lose_back)_png$/,
      'hit_common_bg_png',
      'hero_head1_png',
      'finger_png',
      'box5_png',
      ...range('vip1v', 1, 6),
      ...['zhiwu19_png', 'zhiwu20_png', 'zhiwu21_png', 'zhiwu23_png', 'zhiwu24_png'],
      ...REWARD_ICONS,
      'dianji_mp3',
    ],
  },
  {
    name: 'battle',
    background: true,
    keys: [
      // Hit effects first: the first shots of a level may go without them.
      /^(jizhong_\d+|zdtexiao\d+)_(json|png)$/,
      ...['shenglitongguan', 'bossjianglin', 'shibai', 'yanhua'].flatMap(clip),
    ],
  },
  // The bosses' sheet (9 MiB decoded) loads when a boss level is near, not at the start.
  {
    name: 'bosses',
    keys: [...[6, 7, 8, 9, 10].flatMap((id) => skeleton(`boss${id}`)), 'boss_json', 'boss_atlas', 'boss_png'],
  },
  { name: 'sounds', background: true, keys: [/_mp3$/] },
  { name: 'maps', keys: [/^map\d+_jpg$/] },
  { name: 'HeChengShuoMingView', keys: ['laohujiwanfa2_png'] },
  // The mini-game screen holds the wheel items and the highlight clip the result popup shows too.
  {
    name: 'LaoHuJiView',
    keys: [/^laohuji_/, 'menu_bg1_png', 'xinchoujiang2_png', 'xinchoujiang3_png', ...clip('choujiangui')],
  },
  { name: 'LaoHuJiHuoDeView', keys: clip('uitexiao') },
  { name: 'LaoHuJiWanFaView', keys: ['laohujiwanfa1_png'] },
  { name: 'XingXiongHuoDeView', keys: ['ui_new_badge_png', /^ui_bar_line\d_png$/, ...clip('xing4')] },
  // The unit bay opens first of the unit screens: the pictures they share come with it.
  {
    name: 'MengGuoView',
    keys: [
      /^txt_tower_class\d_png$/,
      /^card_bg[134]_png$/,
      /^zhiwuzi\d+_png$/,
      'new_tower_quality_di4_png',
      /^ui_(star|btn_yellow|btn_purple|btn_grey|claimed|back|plus)_png$/,
      'circleshine_png',
      ...clip('shengjitexiao'),
    ],
  },
  { name: 'MengGuo1View', keys: [/^new_tower_quality_tag\d_png$/] },
  { name: 'MengGuo2View', keys: skeleton('box') },
  {
    name: 'SuiPianHeChengView',
    keys: ['menu_bg2_png', /^frame\d_png$/, 'ui_arrow_right_png', ...clip('suipianhecheng')],
  },
  // The social screens (side menu, leaderboard, cross-promotion).
  { name: 'GengDuoView', keys: [/^menu_(set|qiandao|cdkey)_png$/] },
  {
    name: 'PaiHangPangView',
    keys: [
      'rank_1_png',
      'rank_vip_png',
      'btn_tab2_png',
      'btn_tab4_png',
      /^[0-8]_png$/,
      '0_json',
      /^avatar\d+_png$/,
    ],
  },
  { name: 'DaoChu4View', keys: [/^da[1-4]_png$/] },
  { name: 'DaoChu5View', keys: ['trial_box_open_png'] },
  {
    // The VIP centre and the popups it opens; its background, ribbon, tabs, glow, cards, buttons
    // and frames belong to the mini-game, unit and leaderboard screens' groups (loaded with them,
    // or on demand).
    name: 'VipView',
    keys: [
      'fanpai3_png',
      'fanpai4_png',
      'VIP10baoxiang_png',
      'ui_panel_gold_png',
      ...range('chong', 1, 9),
      ...range('chongzuanshi', 1, 6),
      ...range('hong', 1, 5),
      ...clip('xuanwo'),
    ],
  },
  // The daily screens: tasks, newbie gifts and the energy-pack explanation (the rest is shared).
  { name: 'RenWuView', keys: [/^renwu\d+_png$/, 'task_item2_png'] },
  { name: 'XinShouLiBaoView', keys: ['xinshoulibao_png', /^yi[1-5]_png$/] },
  { name: 'ShangDianShuoMingView', keys: ['JPYM_png', 'TJYM_png', 'CJYM_png'] },
  // The page's font and its notice: the browser back end loads the font before the game starts.
  { name: 'font', keys: [/^gamefont_/] },
  // The tutorial's pictures (the guide hand's panel on the main screen, the guide screen's buttons)
  // in sheets of their own, so a new save does not decode the shared sheet at level 1.
  { name: 'GuideView', keys: ['xinshouUI_png'] },
  { name: 'ZhiYinView', keys: ['btn_yellow4_png', 'btn_blue5_png'] },
  { name: 'ui', keys: [/./] },
];

/** The group of a key: the first that names it. */
export function groupOf(key: string): GroupDef {
  for (const g of GROUPS) {
    if (g.keys.some((k) => (typeof k === 'string' ? k === key : k.test(key)))) return g;
  }
  throw new Error(`no group for ${key}`);
}
