import { Host } from '../host/Host';
import type {
  PayAward,
  SkillItem,
  Task,
  VipAward,
  VipData,
  introduce,
  roleItem,
  unlockItem,
  zombieItem,
} from './GameTableRecords';

/** The game tables could not be loaded; the start must stop rather than run on empty tables. */
export class GameConfigError extends Error {
  constructor(message: string) {
    super(`mygame_json: ${message}`);
    this.name = 'GameConfigError';
  }
}

/** What the month-card multiplier needs of the save. */
export interface MonthCardOwner {
  getYueKa1(): boolean;
  getYueKa2(): boolean;
}

type ColumnKind = 'int' | 'number' | 'text' | 'intText' | 'idList' | 'animNames' | 'points' | 'unlockType';
/** Columns in record order: name, kind, required. */
type Schema = readonly (readonly [string, ColumnKind, boolean])[];

const ROLE: Schema = [
  ['id', 'int', true],
  ['name', 'text', false],
  ['typeID', 'intText', true],
  ['resourceAnimPath', 'text', false],
  ['blood', 'number', true],
  ['moveSpeed', 'number', true],
  ['attak1AnimLen', 'number', true],
  ['dieAnimLen', 'number', false],
  ['jingyan', 'number', false],
  ['zuanshi', 'number', false],
  ['jinbi', 'number', false],
  ['skillID', 'int', true],
  ['jinbicishu', 'number', false],
  ['zuanshicishu', 'number', false],
  ['zhanli', 'number', false],
  ['eightAnimNames', 'animNames', false],
  ['eightBulletPos', 'points', false],
];

const SKILL: Schema = [
  ['id', 'int', true],
  ['name', 'text', false],
  ['type', 'int', true],
  ['distance', 'number', true],
  ['duration', 'number', true],
  ['flySpeed', 'number', true],
  ['flyStartTime', 'number', true],
  ['hurt', 'number', true],
  ['hurtTime', 'number', false],
  ['OriCDTime', 'number', true],
  ['flymodePath', 'text', true],
  ['para', 'idList', true],
  ['scope', 'number', true],
];

const ZOMBIE: Schema = [
  ['id', 'int', true],
  ['changjing', 'text', false],
  ['mingzi', 'text', false],
  ['jibie', 'text', false],
  ['jiangshi', 'text', false],
  ['jieshao', 'text', false],
];

const UNLOCK: Schema = [
  ['id', 'int', true],
  ['level', 'int', true],
  ['name', 'text', true],
  ['type', 'unlockType', true],
  ['plant', 'intText', true],
  ['introduce', 'text', false],
];

const INTRODUCE: Schema = [
  ['id', 'int', true],
  ['name', 'text', true],
  ['introduce', 'text', true],
];

const TASK: Schema = [
  ['id', 'int', true],
  ['s_type', 'text', false],
  ['pre_id', 'number', false],
  ['txt', 'text', true],
  ['value', 'number', true],
  ['award', 'number', true],
  ['img', 'int', true],
];

const VIP: Schema = [
  ['id', 'int', true],
  ['viplevel', 'number', false],
  ['loginSum', 'number', true],
  ['taskSum', 'number', true],
  ['adSum', 'number', true],
  ['freeDiamond', 'number', true],
  ['isShowVipLogo', 'number', false],
  ['freeSeed', 'number', true],
  ['plantCard', 'number', true],
  ['doubleAttack', 'number', false],
  ['doubleGold', 'number', true],
  ['freedoubleAttack', 'number', true],
  ['freedoubleGold', 'number', true],
];

const VIP_AWARD: Schema = [
  ['id', 'int', true],
  ['diamond', 'number', true],
  ['manure', 'number', true],
  ['gold', 'number', true],
  ['plantCard', 'number', true],
  ['mergeMaterial', 'number', true],
  ['adCard', 'number', true],
];

const PAY_AWARD: Schema = [
  ['id', 'int', true],
  ['money', 'number', true],
  ['gold', 'number', true],
  ['diamond', 'number', true],
  ['xinpian', 'number', true],
  ['heroCard', 'number', true],
  ['heroBox', 'number', true],
];

type Row = Record<string, unknown>;

const INT_TEXT = /^-?\d+$/;

function isObject(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function kindOk(kind: ColumnKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(v);
    case 'number':
      return isNum(v);
    case 'text':
      return typeof v === 'string';
    case 'intText':
      return typeof v === 'string' && INT_TEXT.test(v);
    case 'idList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string' && INT_TEXT.test(s));
    case 'animNames':
      return Array.isArray(v) && v.length === 8 && v.every((s) => typeof s === 'string');
    case 'points':
      // Empty means "use the default points"; a partial list would leave directions without one.
      return (
        Array.isArray(v) &&
        (v.length === 0 || v.length === 8) &&
        v.every((p) => isObject(p) && isNum(p.x) && isNum(p.y))
      );
    case 'unlockType':
      return v === 'feature' || v === 'plant' || v === 'slot';
  }
}

const KIND_TEXT: Record<ColumnKind, string> = {
  int: 'an integer',
  number: 'a number',
  text: 'a text',
  intText: 'the text of an integer',
  idList: 'a list of id texts',
  animNames: 'a list of 8 texts',
  points: 'an empty list or a list of 8 points {x, y}',
  unlockType: '"feature", "plant" or "slot"',
};

function tableRows(file: Row, table: string, minRows = 0): Row[] {
  if (!(table in file)) throw new GameConfigError(`table "${table}" is missing`);
  const rows = file[table];
  if (!Array.isArray(rows)) throw new GameConfigError(`table "${table}" is not a list`);
  if (rows.length < minRows) throw new GameConfigError(`table "${table}" is empty`);
  return rows.map((row, i) => {
    if (!isObject(row)) throw new GameConfigError(`table "${table}" row ${i + 1} is not an object`);
    return row;
  });
}

function checkRow(table: string, i: number, row: Row, schema: Schema): void {
  for (const [col, kind, required] of schema) {
    const present = Object.hasOwn(row, col);
    if (!present && !required) continue;
    if (!present || !kindOk(kind, row[col])) {
      const where = `table "${table}" row ${i + 1}${Number.isInteger(row.id) ? ` (id ${String(row.id)})` : ''}`;
      throw new GameConfigError(
        `${where}: column "${col}" ${present ? 'must be' : 'is missing, expected'} ${KIND_TEXT[kind]}`,
      );
    }
  }
}

/** Validated records by id, with only the schema's columns; a later row of an id replaces an earlier one. */
function recordTable<T>(file: Row, table: string, schema: Schema, minRows = 0): Map<number, T> {
  const map = new Map<number, T>();
  tableRows(file, table, minRows).forEach((row, i) => {
    checkRow(table, i, row, schema);
    const rec: Row = {};
    for (const [col] of schema) if (Object.hasOwn(row, col)) rec[col] = row[col];
    map.set(rec.id as number, rec as T);
  });
  return map;
}

/**
 * Validated rows kept as read. Their position is their id - 1 (task targets by index, VIP rows by
 * level), so ids must run 1, 2, 3, ... in file order.
 */
function listTable<T>(file: Row, table: string, schema: Schema): T[] {
  const rows = tableRows(file, table);
  rows.forEach((row, i) => {
    checkRow(table, i, row, schema);
    if (row.id !== i + 1) {
      throw new GameConfigError(`table "${table}" row ${i + 1} has id ${String(row.id)}, expected ${i + 1}`);
    }
  });
  return rows as unknown as T[];
}

interface Tables {
  role: Map<number, roleItem>;
  skill: Map<number, SkillItem>;
  zombie: Map<number, zombieItem>;
  unlock: Map<number, unlockItem>;
  introduce: Map<number, introduce>;
  dailyTask: Task[];
  achieveTask: Task[];
  vipData: VipData[];
  vipAward: VipAward[];
  payAward: PayAward[];
  danGrading: unknown[] | undefined;
}

function emptyTables(): Tables {
  return {
    role: new Map(),
    skill: new Map(),
    zombie: new Map(),
    unlock: new Map(),
    introduce: new Map(),
    dailyTask: [],
    achieveTask: [],
    vipData: [],
    vipAward: [],
    payAward: [],
    danGrading: undefined,
  };
}

function parseFile(source: unknown): Tables {
  if (source === undefined || source === null) throw new GameConfigError('the game tables are missing');
  let file: unknown = source;
  if (typeof source === 'string') {
    try {
      file = JSON.parse(source);
    } catch (e) {
      throw new GameConfigError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (!isObject(file)) throw new GameConfigError('expected one JSON object of tables');
  let danGrading: unknown[] | undefined;
  if ('danGrading' in file) {
    if (!Array.isArray(file.danGrading)) throw new GameConfigError('table "danGrading" is not a list');
    danGrading = [...file.danGrading];
  }
  return {
    // New saves and the battle need units and skills: an empty table is as bad as none.
    role: recordTable<roleItem>(file, 'role', ROLE, 1),
    skill: recordTable<SkillItem>(file, 'skill', SKILL, 1),
    zombie: recordTable<zombieItem>(file, 'zombie', ZOMBIE),
    unlock: recordTable<unlockItem>(file, 'unlockTrailer', UNLOCK),
    introduce: recordTable<introduce>(file, 'introduce', INTRODUCE),
    // Copies of the lists: the task screen reorders them in place, the parsed resource stays as loaded.
    dailyTask: [...listTable<Task>(file, 'DailyTask', TASK)],
    achieveTask: [...listTable<Task>(file, 'AchieveTask', TASK)],
    vipData: [...listTable<VipData>(file, 'VipData', VIP)],
    vipAward: [...listTable<VipAward>(file, 'VipAward', VIP_AWARD)],
    payAward: [...listTable<PayAward>(file, 'PayAward', PAY_AWARD)],
    danGrading,
  };
}

/** The read-only game tables, plus the build switches, share texts and run-time flags. */
export class GameConfig {
  // Build constants, the same in every build.
  static readonly GameType: string = 'wx';
  static readonly isCdn: boolean = false;
  static readonly TiYanSwitch: boolean = true;

  // Run-time flags; none is saved.
  static isQuillmarInitSuccess = false;
  static BannerSwitch = false;
  static BannerFlushSwitch = false;
  static BannerTime = 0;
  static TuiGuangSwitch = false;
  static AdSum = 0;
  static isGetFailAward = false;
  static isLoseGuideState = false;
  static isGetHaoHuaiLiBao = false;
  static isFinishItemTask = false;
  static isJumpView = false;
  static isJumpLeiJiView = false;
  static isGeiLiXian = false;
  static AdShow = false;
  static AdSwitch = false;
  static NodeSwitch = false;
  static isAgree = false;
  static isSaveData = true;
  static basicUrl = '';

  // Sharing.
  static shareTitle = '朋友，怪兽正在入侵地球！快来驾驶机甲，和我一起拯救世界！';
  static shareTitle2 = '深海巨兽和天外异形同时来袭，人类需要你！';
  static shareConent = '合成最强机甲，守住每一条防线，地球的明天就靠你啦！';
  static shareImg = 'resource/assets/share/share1.jpg';
  static shareImg2 = 'resource/assets/share/share2.jpg';
  /** Platform ids of the two share pictures: deployment settings, empty until a deployment sets them. */
  static shareImgID = '';
  static shareImgID2 = '';
  static query = 'swanid=0';
  static title = '';
  /** Publisher signing key: a deployment setting, never kept in the source and never logged. */
  static key = '';

  /** Podium units of the leaderboard, three ids each; drawn by the main screen. */
  levelRankPlant: number[] = [];
  powerRankPlant: number[] = [];

  private tables: Tables = emptyTables();
  private dailyTaskArr: number[] = [];
  private achieveTaskArr: number[] = [];
  private loaded = false;

  /**
   * Fills the tables from the "mygame_json" resource (the parsed object, or its text). Throws a
   * GameConfigError when it is missing, unparsable or of the wrong shape; the tables then stay empty.
   */
  Load(source: unknown): void {
    this.tables = emptyTables();
    this.dailyTaskArr = [];
    this.achieveTaskArr = [];
    this.loaded = false;
    const tables = parseFile(source);
    this.tables = tables;
    this.dailyTaskArr = tables.dailyTask.map((t) => t.value);
    this.achieveTaskArr = tables.achieveTask.map((t) => t.value);
    this.loaded = true;
  }

  /** True once a Load has succeeded. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  getroleItem(id: number): roleItem | undefined {
    return this.tables.role.get(id);
  }

  getSkillItem(id: number): SkillItem | undefined {
    return this.tables.skill.get(id);
  }

  getzombieItem(id: number): zombieItem | undefined {
    return this.tables.zombie.get(id);
  }

  getunlockItem(id: number): unlockItem | undefined {
    return this.tables.unlock.get(id);
  }

  getunlock(): ReadonlyMap<number, unlockItem> {
    return this.tables.unlock;
  }

  getintroduce(id: number): introduce | undefined {
    return this.tables.introduce.get(id);
  }

  /** The daily task rows; the task screen may reorder this list in place. */
  getDailyTask(): Task[] {
    return this.tables.dailyTask;
  }

  /** The achievement rows; the task screen may reorder this list in place. */
  getAchieveyTask(): Task[] {
    return this.tables.achieveTask;
  }

  /** The row now at that position of the (possibly reordered) list. */
  getDailyTaskItem(position: number): Task | undefined {
    return this.tables.dailyTask[position];
  }

  getAchieveTaskItem(position: number): Task | undefined {
    return this.tables.achieveTask[position];
  }

  /** Never filled. */
  getAchieveTaskItem_copy(_position: number): Task | undefined {
    return undefined;
  }

  /** Task targets in file order: index = id - 1. */
  getDailyTaskArr(): readonly number[] {
    return this.dailyTaskArr;
  }

  getAchieveTaskArr(): readonly number[] {
    return this.achieveTaskArr;
  }

  /** Index = VIP level. */
  getVipData(): readonly VipData[] {
    return this.tables.vipData;
  }

  /** Index = VIP level. */
  getVipAwardData(): readonly VipAward[] {
    return this.tables.vipAward;
  }

  /** Index = tier - 1. */
  getPayAwardData(): readonly PayAward[] {
    return this.tables.payAward;
  }

  /** Only present when the file has such a table; ours has none. */
  getDanGrading(): readonly unknown[] | undefined {
    return this.tables.danGrading;
  }

  /** Attack multiplier of the month cards while double attack runs: 1, card 1 2, card 2 3, both 5. */
  getDoubleAttack(cards: MonthCardOwner): number {
    const one = cards.getYueKa1();
    const two = cards.getYueKa2();
    if (one && two) return 5;
    if (two) return 3;
    if (one) return 2;
    return 1;
  }

  /** Picks one of the two share titles at random and remembers it for the picture. */
  static getShareTitle(): string {
    GameConfig.title = Host.random() < 0.5 ? GameConfig.shareTitle : GameConfig.shareTitle2;
    return GameConfig.title;
  }

  static getShareImg(): string {
    return GameConfig.title === GameConfig.shareTitle ? GameConfig.shareImg : GameConfig.shareImg2;
  }

  static getShareImgID(): string {
    return GameConfig.title === GameConfig.shareTitle ? GameConfig.shareImgID : GameConfig.shareImgID2;
  }

  static getsharequery(): string {
    return GameConfig.query;
  }

  static getShareContent(): string {
    return GameConfig.shareConent;
  }

  static getBasicUrl(): string {
    return GameConfig.basicUrl;
  }

  static getKey(): string {
    return GameConfig.key;
  }
}
