import { GameConst } from '../core/GameConst';
import {
  AMOUNT,
  CLAIMED,
  COUNT,
  COUNT_MAX,
  counter,
  OPEN_CHANCE,
  repair,
  TIME,
  whole,
  type RepairReport,
  type Shape,
} from './SaveShape';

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
  /** The level a win reached whose level end (boxes, level change, chapter reward) is not over; 0: none. */
  levelEnd: number;
  /** How far that level end got (see `LevelEndStage` of the main screen's rules). */
  levelEndStage: number;
}

const UNIT_TYPES = 20;
const UNLOCK_ROWS = 22;
/** Unlock rows that a loaded save keeps: the first 21 (a new save has 22 for its first run). */
const UNLOCK_ROWS_KEPT = 21;
/** Unlock rows that were dropped from the game; their entries are removed at load. */
const RETIRED_UNLOCK_IDS = new Set([22, 23, 24, 25, 26, 27]);

/** Attack-type lines: the indexes (id - 1) of their five unit types. */
export const UNIT_LINES: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 16],
  [4, 5, 6, 7, 17],
  [8, 9, 10, 11, 18],
  [12, 13, 14, 15, 19],
];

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
    levelEnd: 0,
    levelEndStage: 0,
  };
}

/** Task progress: a damaged value counts nothing, and a damaged claim reads as claimed. */
const taskShape: Shape = {
  fixed: { fields: { id: whole(1, 15), value: counter(0, COUNT_MAX, 0), isFinish: CLAIMED } },
};

/** Claims of a day that a shop counter allows at most, whatever the VIP level (a loose ceiling). */
const DAILY_CLAIMS_MAX = 99;
/** The boost screen's bonus comes with the fifth video. */
const BONUS_VIDEOS = 5;
/** The VIP table's free double uses of a day at the top level. */
const FREE_USES_MAX = 5;
/** Seconds of the shop's advanced-pack countdown at most (four hours). */
const SEED3_MAX_S = 4 * 3600;
/** A daily or one-time gift flag: 1 still to take, 0 taken (and so when damaged). */
const GIFT_FLAG: Shape = counter(0, 1, 0);
/** Merge-board cells and battle stations: slots 1 to 15 and 16 to 25; -1 in the placeholder entry. */
const SLOT_MAX = 25;
/** Tutorial guides the game has (`guideId` counts those done). */
const GUIDES = 4;

export const USERDATA_SHAPE: Shape = {
  fields: {
    // A chapter's first unlock is shown (and rewarded) once.
    firstUnlockChapters1: { fixed: CLAIMED },
    // The opening counter starts the timed gift on its first value past 10.
    id: { range: { min: 10, max: COUNT_MAX, whole: true, orElse: 11 } },
    name: 'string',
    // The level records wrap after the last one, so a level has no upper bound.
    level: whole(1),
    flantBasicLevel: whole(1),
    glod: AMOUNT,
    diamond: AMOUNT,
    manure: AMOUNT,
    loginTime: TIME,
    // -1 is the placeholder entry of a new save; the battle takes any level below 1 as 1 and drops a
    // type without a table row, so a damaged type or level makes up no unit.
    zhiwu: {
      list: {
        fields: {
          id: counter(-1, UNIT_TYPES, -1),
          slot: whole(-1, SLOT_MAX),
          plantLevel: counter(-1, COUNT_MAX, 1),
        },
      },
    },
    dateArr: { stamps: 'today' },
    soundonoff: 'boolean',
    plantsTypeData: {
      fixed: {
        fields: {
          id: whole(1, UNIT_TYPES),
          isUnlock: 'boolean',
          isUse: 'boolean',
          starLevel: whole(1),
          cardNum: COUNT,
          videoUpStar: OPEN_CHANCE,
        },
      },
    },
    unlockSlot: whole(10, 15),
    unlockTrailer: { fixed: { fields: { id: whole(1, UNLOCK_ROWS), isUnlock: CLAIMED } } },
    huoquNum: counter(0, DAILY_CLAIMS_MAX, DAILY_CLAIMS_MAX),
    huoquTime: TIME,
    huoquSeedNum: counter(0, DAILY_CLAIMS_MAX, DAILY_CLAIMS_MAX),
    huoquSeedTime: TIME,
    seed3Time: { range: { min: 0, max: SEED3_MAX_S } },
    toolsNum: COUNT,
    masterBlood: { range: { min: 0, max: COUNT_MAX } },
    // A pending newbie gift with a damaged number is dropped rather than granted.
    giftArr: { list: { list: counter(0, COUNT_MAX, 0) }, strict: true },
    bejing: 'boolean',
    yinxiao: 'boolean',
    unlockStation: whole(4, 10),
    doubleAttackVideoCount: counter(0, BONUS_VIDEOS, 0),
    doubleGlodVideoCount: counter(0, BONUS_VIDEOS, 0),
    lastBossLevel: whole(0),
    bloodEffectSwitch: 'boolean',
    skillEffectSwitch: 'boolean',
    // A damaged newbie-gift countdown has run out.
    newHandGiftTime: { range: { max: GameConst.ExtraGiftTimeHide, orElse: 0 } },
    guideId: whole(0, GUIDES),
    guideStep: whole(0),
    guide4: 'boolean',
    mergeCard: COUNT,
    dateArr2: { stamps: 'today' },
    dailyTask: taskShape,
    achieveTask: taskShape,
    vipLevel: counter(0, 5, 0),
    vipData: {
      fixed: {
        fields: {
          id: whole(1, 1),
          loginSum: counter(0, COUNT_MAX, 0),
          taskSum: counter(0, COUNT_MAX, 0),
          adSum: counter(0, COUNT_MAX, 0),
        },
      },
    },
    vipAwardCard: { fixed: GIFT_FLAG },
    vipAward: { fixed: GIFT_FLAG },
    zhanli: { range: { min: 0, max: COUNT_MAX } },
    freeDoubleAttack: counter(0, FREE_USES_MAX, 0),
    freeDoubleGold: counter(0, FREE_USES_MAX, 0),
    isAgree: 'boolean',
    // A damaged level end is over: its boxes and chapter reward are not offered again.
    levelEnd: counter(0, COUNT_MAX, 0),
    levelEndStage: whole(0, 3),
  },
};

/**
 * The main record from a stored one (`now`: the wall-clock time of the load): the shape's repair,
 * the retired unlock rows removed, and the unit-type list made sound. What had to be thrown away
 * is noted in `report`.
 */
export function repairUserdata(stored: Record<string, unknown>, now: number, report: RepairReport): userdata {
  const defaults = newUserdata(now);
  defaults.unlockTrailer = defaults.unlockTrailer.slice(0, UNLOCK_ROWS_KEPT);
  const data = repair(withoutRetiredRows(stored), USERDATA_SHAPE, defaults, report, '', now) as userdata;
  repairUnitTypes(data.plantsTypeData, report);
  return data;
}

/** The stored record without the entries of retired unlock rows (they are no fault). */
function withoutRetiredRows(stored: Record<string, unknown>): Record<string, unknown> {
  const rows = stored.unlockTrailer;
  if (!Array.isArray(rows)) return stored;
  const retired = (e: unknown) =>
    typeof e === 'object' && e !== null && RETIRED_UNLOCK_IDS.has((e as { id?: unknown }).id as number);
  if (!rows.some(retired)) return stored;
  return { ...stored, unlockTrailer: rows.filter((e) => !retired(e)) };
}

/**
 * Each unit type sits at index id - 1, and the ids the battle looks up come from there: an entry
 * with another id gets its own back and is no longer deployed (which type was meant is unknown).
 * Line 1 always has a deployed type, as in a new save, so that a bought unit has a type.
 */
export function repairUnitTypes(list: UnitTypeEntry[], report: RepairReport): void {
  list.forEach((u, i) => {
    if (u.id === i + 1) return;
    report.replaced.push(`plantsTypeData[${i}].id`);
    u.id = i + 1;
    u.isUse = false;
  });
  if (UNIT_LINES[0].some((i) => list[i].isUse)) return;
  report.replaced.push('plantsTypeData: no type of line 1 deployed');
  list[0].isUse = true;
  list[0].isUnlock = true;
}
