import { GameConst } from '../core/GameConst';
import type { Shape } from './SaveShape';

/** One unit type, at index id - 1 of `plantsTypeData`. */
export interface UnitTypeEntry {
  id: number;
  isUnlock: boolean;
  /** The deployed type of its attack-type line. */
  isUse: boolean;
  starLevel: number;
  /** Fragments held. */
  cardNum: number;
  /** Today's star-up by video is still available. */
  videoUpStar: boolean;
}

/** A unit on the merge board or a battle station. */
export interface PlacementEntry {
  id: number;
  slot: number;
  plantLevel: number;
}

export interface UnlockTrailerEntry {
  id: number;
  isUnlock: boolean;
}

/** Progress of one daily task or achievement; `isFinish` means its reward was claimed. */
export interface TaskEntry {
  id: number;
  value: number;
  isFinish: boolean;
}

export interface VipDataEntry {
  id: number;
  loginSum: number;
  taskSum: number;
  adSum: number;
}

/** The main record of the save. */
export interface userdata {
  firstUnlockChapters1: boolean[];
  /** Counter of main-screen openings. */
  id: number;
  name: string;
  level: number;
  flantBasicLevel: number;
  glod: number;
  diamond: number;
  manure: number;
  /** Wall-clock ms of the last save; the next start's away time is measured from it. */
  loginTime: number;
  zhiwu: PlacementEntry[];
  dateArr: number[];
  soundonoff: boolean;
  plantsTypeData: UnitTypeEntry[];
  unlockSlot: number;
  unlockTrailer: UnlockTrailerEntry[];
  huoquNum: number;
  huoquTime: number;
  huoquSeedNum: number;
  huoquSeedTime: number;
  seed3Time: number;
  toolsNum: number;
  masterBlood: number;
  /** Pending newbie gifts: gift number, unit id, chips, gold, diamonds. */
  giftArr: number[][];
  bejing: boolean;
  yinxiao: boolean;
  unlockStation: number;
  doubleAttackVideoCount: number;
  doubleGlodVideoCount: number;
  lastBossLevel: number;
  bloodEffectSwitch: boolean;
  skillEffectSwitch: boolean;
  newHandGiftTime: number;
  guideId: number;
  guideStep: number;
  guide4: boolean;
  mergeCard: number;
  dateArr2: number[];
  dailyTask: TaskEntry[];
  achieveTask: TaskEntry[];
  vipLevel: number;
  vipData: VipDataEntry[];
  vipAwardCard: number[];
  vipAward: number[];
  zhanli: number;
  freeDoubleAttack: number;
  freeDoubleGold: number;
  isAgree: boolean;
}

const UNIT_TYPES = 20;
const UNLOCK_ROWS = 22;

const tasks = (count: number, firstValue: (id: number) => number): TaskEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, value: firstValue(i + 1), isFinish: false }));

export const newDailyTasks = (): TaskEntry[] => tasks(5, () => 0);

/** The main record of a new player; `now` is the wall-clock time of creation. */
export function newUserdata(now: number): userdata {
  return {
    firstUnlockChapters1: Array<boolean>(6).fill(false),
    id: 10,
    name: '你',
    level: 1,
    flantBasicLevel: 1,
    glod: 20,
    diamond: 100,
    manure: 1000,
    loginTime: now,
    zhiwu: [{ id: -1, slot: -1, plantLevel: -1 }],
    dateArr: [],
    soundonoff: true,
    plantsTypeData: Array.from({ length: UNIT_TYPES }, (_, i) => ({
      id: i + 1,
      isUnlock: i === 0,
      isUse: i === 0,
      starLevel: 1,
      cardNum: i === 0 ? 1 : 0,
      videoUpStar: true,
    })),
    unlockSlot: 10,
    unlockTrailer: Array.from({ length: UNLOCK_ROWS }, (_, i) => ({ id: i + 1, isUnlock: false })),
    huoquNum: 0,
    huoquTime: now,
    huoquSeedNum: 0,
    huoquSeedTime: now,
    seed3Time: 0,
    toolsNum: 0,
    masterBlood: GameConst.MasterBlood,
    giftArr: [],
    bejing: true,
    yinxiao: true,
    unlockStation: 4,
    doubleAttackVideoCount: 0,
    doubleGlodVideoCount: 0,
    lastBossLevel: 0,
    bloodEffectSwitch: true,
    skillEffectSwitch: true,
    newHandGiftTime: GameConst.ExtraGiftTimeHide,
    guideId: 0,
    guideStep: 0,
    guide4: false,
    mergeCard: 3,
    dateArr2: [],
    dailyTask: newDailyTasks(),
    achieveTask: tasks(15, (id) => (id === 10 ? 1 : 0)),
    vipLevel: 0,
    vipData: [{ id: 1, loginSum: 0, taskSum: 0, adSum: 0 }],
    vipAwardCard: [1, 1, 1],
    vipAward: [1, 1, 1, 1, 1, 1],
    zhanli: 0,
    freeDoubleAttack: 0,
    freeDoubleGold: 0,
    isAgree: false,
  };
}

const taskShape: Shape = { fixed: { fields: { id: 'number', value: 'number', isFinish: 'boolean' } } };

export const USERDATA_SHAPE: Shape = {
  fields: {
    firstUnlockChapters1: { fixed: 'boolean' },
    id: 'number',
    name: 'string',
    level: 'number',
    flantBasicLevel: 'number',
    glod: 'number',
    diamond: 'number',
    manure: 'number',
    loginTime: 'number',
    zhiwu: { list: { fields: { id: 'number', slot: 'number', plantLevel: 'number' } } },
    dateArr: { list: 'number' },
    soundonoff: 'boolean',
    plantsTypeData: {
      fixed: {
        fields: {
          id: 'number',
          isUnlock: 'boolean',
          isUse: 'boolean',
          starLevel: 'number',
          cardNum: 'number',
          videoUpStar: 'boolean',
        },
      },
    },
    unlockSlot: 'number',
    unlockTrailer: { fixed: { fields: { id: 'number', isUnlock: 'boolean' } } },
    huoquNum: 'number',
    huoquTime: 'number',
    huoquSeedNum: 'number',
    huoquSeedTime: 'number',
    seed3Time: 'number',
    toolsNum: 'number',
    masterBlood: 'number',
    giftArr: { list: { list: 'number' } },
    bejing: 'boolean',
    yinxiao: 'boolean',
    unlockStation: 'number',
    doubleAttackVideoCount: 'number',
    doubleGlodVideoCount: 'number',
    lastBossLevel: 'number',
    bloodEffectSwitch: 'boolean',
    skillEffectSwitch: 'boolean',
    newHandGiftTime: 'number',
    guideId: 'number',
    guideStep: 'number',
    guide4: 'boolean',
    mergeCard: 'number',
    dateArr2: { list: 'number' },
    dailyTask: taskShape,
    achieveTask: taskShape,
    vipLevel: 'number',
    vipData: { fixed: { fields: { id: 'number', loginSum: 'number', taskSum: 'number', adSum: 'number' } } },
    vipAwardCard: { fixed: 'number' },
    vipAward: { fixed: 'number' },
    zhanli: 'number',
    freeDoubleAttack: 'number',
    freeDoubleGold: 'number',
    isAgree: 'boolean',
  },
};
