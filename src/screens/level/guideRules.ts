/**
 * The tutorial's rules: which guide a start shows, the texts, the step a level-2 restart resumes
 * at, and the stations each drag step joins. Pure functions over plain numbers.
 */

/** Guides 0 to 3 (levels 1, 2, 6, 10) and the one-step auto-merge guide. */
export type Guide = 0 | 1 | 2 | 3 | 'merge';

/** Board stations 1 to 15; 16 and up are the battle stations. */
export const BOARD_SLOTS = 15;
/** The first battle station, where guide 0 deploys its level-3 unit. */
export const FIRST_STATION = 16;

export const GUIDE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  0: [
    '指挥官，异形军团正在逼近，快召唤机甲战士',
    '一个不够，在召唤几个',
    '麻烦快一点，来不及了',
    '还需要一个才足够抵挡敌人',
    '拖动可以将机甲战士合成更高等级',
    '就是这样，再来一次',
    '你已经掌握了，把它们合成到3级',
    '将机甲战士拖动到战场开始作战',
  ],
  1: [
    '敌人变强大了，快升级机甲',
    '再来一个',
    '再来一个',
    '这么简单的操作，为什么还有人学不会？',
    '合并机甲战士',
    '再合并一次',
    '得到了一个新的3级机甲战士',
    '拖动到战场里的机甲战士上，可以合成到4级',
  ],
  2: ['你的机甲战士可以升星了，快去试试吧', '升星可以提升属性，特定星级还会解锁特殊技能效果'],
  3: ['指挥官，商店开放了，快进去看看吧', '免费机甲可以召唤机甲战士等道具'],
  merge: ['开启自动合成，体验丝滑畅快的感觉吧'],
};

/** The steps of guides 0 and 1 (the saved step past them ends the guide). */
export const BOARD_GUIDE_STEPS = 8;
/** The first drag step of guides 0 and 1; the steps before it are buys. */
export const FIRST_DRAG_STEP = 4;

/** The guide an opening shows for the saved guide id and level, or null for none. */
export function chooseGuide(guideId: number, level: number, mergeGuideShown: boolean): Guide | null {
  if (guideId === 0 && level === 1) return 0;
  if (guideId === 1 && level === 2) return 1;
  if (guideId === 2 && level === 6) return 2;
  if (guideId === 3 && level === 10) return 3;
  if (!mergeGuideShown && level === 2) return 'merge';
  return null;
}

/** The tutorial's candidate stations by unit level (1, 2, 3, 4 and up), as the map scene lists them. */
export interface Candidates {
  readonly lv1: readonly number[];
  readonly lv2: readonly number[];
  readonly lv3: readonly number[];
  readonly lv4: readonly number[];
}

const onBoard = (s: number): boolean => s >= 1 && s <= BOARD_SLOTS;

/**
 * The step guide 1 resumes at, from the board: level-1, -2 and -3 units on the merge board (a, b,
 * c) and level-3 units on the battle stations (d).
 */
export function guide1Step(c: Candidates): number {
  const a = c.lv1.filter(onBoard).length;
  const b = c.lv2.filter(onBoard).length;
  const board3 = c.lv3.filter(onBoard).length;
  const battle3 = c.lv3.length - board3;
  if (board3 >= 1 && battle3 >= 1) return 7;
  if (b >= 2) return 6;
  if (b === 1) return a === 0 ? 2 : a === 1 ? 3 : 5;
  return Math.min(a, FIRST_DRAG_STEP);
}

/** A drag step: the station to pick up and the one to drop on. */
export interface Drag {
  step: number;
  from: number;
  to: number;
}

/** Guide 0's fixed drags. */
const GUIDE0_DRAGS: Readonly<Record<number, readonly [number, number]>> = {
  4: [1, 2],
  5: [3, 4],
  6: [2, 4],
  7: [4, FIRST_STATION],
};

export function guide0Drag(step: number): Drag | null {
  const d = GUIDE0_DRAGS[step];
  return d ? { step, from: d[0], to: d[1] } : null;
}

/**
 * Guide 1's drag at `step` over the board: 'end' when step 7 finds no level-3 unit on a battle
 * station (the level then starts), null when the board lacks the step's units.
 */
export function guide1Drag(step: number, c: Candidates): Drag | 'end' | null {
  const pair = (list: readonly number[], s: number): Drag | null => {
    const [from, to] = list.filter(onBoard);
    return from !== undefined && to !== undefined ? { step: s, from, to } : null;
  };
  switch (step) {
    case 4:
      return pair(c.lv1, 4);
    case 5:
      return c.lv1.some(onBoard) ? pair(c.lv1, 5) : pair(c.lv2, 6);
    case 6:
      return pair(c.lv2, 6);
    case 7: {
      const to = c.lv3.find((s) => !onBoard(s));
      if (to === undefined) return 'end';
      const from = c.lv3.find(onBoard);
      return from === undefined ? null : { step: 7, from, to };
    }
    default:
      return null;
  }
}
