/**
 * The simulated leaderboard players: 126 nicknames with avatars, written to
 * resource/config/playerName.json. Deterministic: names are built from fixed word lists, each
 * player on a word pair of its own, so no two players share a nickname.
 */
import { AVATAR_COLOURS } from './ui';

const FIRST = [
  '暴走',
  '无敌',
  '闪电',
  '钢铁',
  '星际',
  '深蓝',
  '赤焰',
  '寒冰',
  '疾风',
  '机械',
  '量子',
  '银河',
  '霸气',
  '萌萌',
  '狂野',
  '夜空',
  '烈日',
  '幻影',
];
const SECOND = [
  '机甲',
  '战神',
  '少年',
  '指挥官',
  '骑士',
  '猎手',
  '队长',
  '小兵',
  '铁拳',
  '守卫',
  '飞侠',
  '工程师',
  '炮手',
  '先锋',
];

/** Prime to 18 x 14 = 252 word pairs. */
const PAIR_STRIDE = 97;

/**
 * `count` players, each on a word pair of its own (up to every pair of the lists): a stride
 * prime to the number of pairs walks them without repeating, and spreads the first words.
 */
export function playerNames(count = 126): { name: string; head: string }[] {
  const pairs = FIRST.length * SECOND.length;
  if (count > pairs) throw new Error(`playerNames: only ${pairs} distinct word pairs`);
  const out: { name: string; head: string }[] = [];
  for (let i = 0; i < count; i++) {
    const p = (i * PAIR_STRIDE) % pairs;
    const a = FIRST[p % FIRST.length];
    const b = SECOND[Math.floor(p / FIRST.length)];
    const suffix = i % 3 === 0 ? String(((i * 37) % 90) + 10) : '';
    out.push({ name: `${a}${b}${suffix}`, head: `avatar${(i % AVATAR_COLOURS.length) + 1}_png` });
  }
  return out;
}
