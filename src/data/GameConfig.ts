/*
 * Checks the game tables while they are loaded, then hands them out by id or by position. Load
 * passes its source to parseFile, which sends each table through recordTable (a Map keyed by id)
 * or listTable (an array in id order); both check rows with checkRow against a column schema, and
 * the first bad cell ends the load with a GameConfigError. The tables belong to the instance and
 * are replaced as a whole, so Load must succeed before the getters have rows to give. The static
 * flags and share settings keep nothing here: they read and write gameConfigState. A share calls
 * getShareTitle first, because the picture getters follow the title it stored.
 */
import { Host } from '../host/Host';
import { gameConfigState } from './GameConfigState';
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
  /**
   * The prefix names the resource, so a log line reads `mygame_json: table "role" is missing`. The
   * name is set because a subclass otherwise inherits "Error" as its name.
   */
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

/**
 * Each kind needs a case in kindOk and a phrase in KIND_TEXT; a new one must be added to both.
 */
type ColumnKind = 'int' | 'number' | 'text' | 'intText' | 'idList' | 'animNames' | 'points' | 'unlockType';
/** Columns in record order: name, kind, required. */
type Schema = readonly (readonly [string, ColumnKind, boolean])[];

/**
 * typeID is an integer held as text, while id and skillID are real numbers, so typeID has to be
 * converted before it is compared with a number.
 */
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

/**
 * para must be present but may be an empty list. Only name and hurtTime may be left out.
 */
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

/**
 * Only id is required: a row such as {"id": 4} passes, so readers must expect each of the texts to
 * be absent.
 */
const ZOMBIE: Schema = [
  ['id', 'int', true],
  ['changjing', 'text', false],
  ['mingzi', 'text', false],
  ['jibie', 'text', false],
  ['jiangshi', 'text', false],
  ['jieshao', 'text', false],
];

/**
 * The file keeps these rows under the key "unlockTrailer", not "unlock".
 */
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

/**
 * Serves both DailyTask and AchieveTask. The value column is the target that Load copies into the
 * separate target lists.
 */
const TASK: Schema = [
  ['id', 'int', true],
  ['s_type', 'text', false],
  ['pre_id', 'number', false],
  ['txt', 'text', true],
  ['value', 'number', true],
  ['award', 'number', true],
  ['img', 'int', true],
];

/**
 * Rows are found by position, so the row with id 1 is VIP level 0. The viplevel column is optional
 * and is not compared with that position.
 */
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

/**
 * Covers the whole text with an optional minus: "12", "-3" and "007" pass; "", "+3", "1.5" and "
 * 4" do not.
 */
const INT_TEXT = /^-?\d+$/;

/**
 * null and arrays also have typeof "object", so both are excluded by hand; otherwise a list could
 * pass for a row or for the whole file.
 */
function isObject(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Rejects NaN and the infinities as well as numeric text. Infinity can come from valid JSON: 1e999
 * parses to it.
 */
function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Tests the value as it stands and converts nothing: the text "3" fails for 'int' and the number 3
 * fails for 'intText'. No range is checked, so zero and negative numbers pass.
 */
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
      // An empty list passes, since every() is true when there is nothing to test.
      return Array.isArray(v) && v.every((s) => typeof s === 'string' && INT_TEXT.test(s));
    case 'animNames':
      // Exactly 8 names; unlike 'points', an empty list is refused here.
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

/**
 * Each phrase ends a sentence built in checkRow, after either "must be" or "is missing, expected".
 */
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

/**
 * Fetches one table as a new array that still holds the file's own row objects. With minRows at 0
 * an empty table is accepted, with 1 it throws. Row numbers in the messages count from 1.
 */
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

/**
 * Throws at the first column that breaks the schema and returns normally otherwise. Columns the
 * schema does not name are not looked at.
 */
function checkRow(table: string, i: number, row: Row, schema: Schema): void {
  for (const [col, kind, required] of schema) {
    // Presence is judged by the key, not the value: an optional column holding null counts as
    // present and fails its kind, whereas leaving the column out passes.
    const present = Object.hasOwn(row, col);
    if (!present && !required) continue;
    // Missing optional columns were skipped above, so a column absent at this point is a required
    // one.
    if (!present || !kindOk(kind, row[col])) {
      // The id is added only when it is an integer, since the id may itself be the faulty column.
      // A full message reads: table "skill" row 3 (id 12): column "hurt" must be a number.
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
    // Must come before the copy: the casts to number and T below rest on this check.
    checkRow(table, i, row, schema);
    const rec: Row = {};
    // An optional column missing from the row stays missing in the record instead of becoming a
    // key with the value undefined. List values are not cloned; the record shares them with the
    // parsed source.
    for (const [col] of schema) if (Object.hasOwn(row, col)) rec[col] = row[col];
    // When an id repeats, the later record takes over the Map position of the first one, which
    // matters to anyone iterating the table.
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
    // With ids 1, 2, 4 the third row is refused as "has id 4, expected 3". A gap, a repeat or a
    // swap would otherwise shift every lookup by position.
    if (row.id !== i + 1) {
      throw new GameConfigError(`table "${table}" row ${i + 1} has id ${String(row.id)}, expected ${i + 1}`);
    }
  });
  // The rows are the source's own objects, so unlike in recordTable any extra columns remain on
  // them, and changing a row changes the parsed source.
  return rows as unknown as T[];
}

/**
 * Maps hold what is looked up by id, arrays what is looked up by position.
 */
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

/**
 * Builds new containers on each call, so no two instances or loads share a Map or a list.
 */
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

/**
 * Returns a complete set of tables or throws; tables are checked in the order listed in the
 * result, and the first failure hides later ones.
 */
function parseFile(source: unknown): Tables {
  if (source === undefined || source === null) throw new GameConfigError('the game tables are missing');
  let file: unknown = source;
  // Only text is parsed; an already parsed object goes straight to the shape check. The text
  // "null" parses without error and is then stopped by that check.
  if (typeof source === 'string') {
    try {
      file = JSON.parse(source);
    } catch (e) {
      throw new GameConfigError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (!isObject(file)) throw new GameConfigError('expected one JSON object of tables');
  let danGrading: unknown[] | undefined;
  // An optional table: absence gives undefined, but a key holding null or anything else that is
  // not a list throws. Its rows are not checked.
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

  /** The run-time flags and share settings below; `state.reset()` brings back a fresh start. */
  static readonly state = gameConfigState;

  // Run-time flags.
  static get isQuillmarInitSuccess(): boolean {
    // Read anew each time and not cached, so a change made directly on gameConfigState shows at
    // the next read. The accessor pairs below work the same way.
    return gameConfigState.isQuillmarInitSuccess;
  }
  static set isQuillmarInitSuccess(v: boolean) {
    gameConfigState.isQuillmarInitSuccess = v;
  }
  static get BannerSwitch(): boolean {
    return gameConfigState.BannerSwitch;
  }
  static set BannerSwitch(v: boolean) {
    gameConfigState.BannerSwitch = v;
  }
  static get BannerFlushSwitch(): boolean {
    return gameConfigState.BannerFlushSwitch;
  }
  static set BannerFlushSwitch(v: boolean) {
    gameConfigState.BannerFlushSwitch = v;
  }
  static get BannerTime(): number {
    return gameConfigState.BannerTime;
  }
  static set BannerTime(v: number) {
    gameConfigState.BannerTime = v;
  }
  static get TuiGuangSwitch(): boolean {
    return gameConfigState.TuiGuangSwitch;
  }
  static set TuiGuangSwitch(v: boolean) {
    gameConfigState.TuiGuangSwitch = v;
  }
  static get AdSum(): number {
    return gameConfigState.AdSum;
  }
  static set AdSum(v: number) {
    gameConfigState.AdSum = v;
  }
  static get isGetFailAward(): boolean {
    return gameConfigState.isGetFailAward;
  }
  static set isGetFailAward(v: boolean) {
    gameConfigState.isGetFailAward = v;
  }
  static get isLoseGuideState(): boolean {
    return gameConfigState.isLoseGuideState;
  }
  static set isLoseGuideState(v: boolean) {
    gameConfigState.isLoseGuideState = v;
  }
  static get isGetHaoHuaiLiBao(): boolean {
    return gameConfigState.isGetHaoHuaiLiBao;
  }
  static set isGetHaoHuaiLiBao(v: boolean) {
    gameConfigState.isGetHaoHuaiLiBao = v;
  }
  static get isFinishItemTask(): boolean {
    return gameConfigState.isFinishItemTask;
  }
  static set isFinishItemTask(v: boolean) {
    gameConfigState.isFinishItemTask = v;
  }
  static get isJumpView(): boolean {
    return gameConfigState.isJumpView;
  }
  static set isJumpView(v: boolean) {
    gameConfigState.isJumpView = v;
  }
  static get isJumpLeiJiView(): boolean {
    return gameConfigState.isJumpLeiJiView;
  }
  static set isJumpLeiJiView(v: boolean) {
    gameConfigState.isJumpLeiJiView = v;
  }
  static get isGeiLiXian(): boolean {
    return gameConfigState.isGeiLiXian;
  }
  static set isGeiLiXian(v: boolean) {
    gameConfigState.isGeiLiXian = v;
  }
  static get AdShow(): boolean {
    return gameConfigState.AdShow;
  }
  static set AdShow(v: boolean) {
    gameConfigState.AdShow = v;
  }
  static get AdSwitch(): boolean {
    return gameConfigState.AdSwitch;
  }
  static set AdSwitch(v: boolean) {
    gameConfigState.AdSwitch = v;
  }
  static get NodeSwitch(): boolean {
    return gameConfigState.NodeSwitch;
  }
  static set NodeSwitch(v: boolean) {
    gameConfigState.NodeSwitch = v;
  }
  static get isAgree(): boolean {
    return gameConfigState.isAgree;
  }
  static set isAgree(v: boolean) {
    gameConfigState.isAgree = v;
  }
  static get isSaveData(): boolean {
    return gameConfigState.isSaveData;
  }
  static set isSaveData(v: boolean) {
    gameConfigState.isSaveData = v;
  }
  static get basicUrl(): string {
    return gameConfigState.basicUrl;
  }
  static set basicUrl(v: string) {
    gameConfigState.basicUrl = v;
  }

  // Sharing.
  static get shareTitle(): string {
    return gameConfigState.shareTitle;
  }
  static set shareTitle(v: string) {
    gameConfigState.shareTitle = v;
  }
  static get shareTitle2(): string {
    return gameConfigState.shareTitle2;
  }
  static set shareTitle2(v: string) {
    gameConfigState.shareTitle2 = v;
  }
  static get shareConent(): string {
    return gameConfigState.shareConent;
  }
  static set shareConent(v: string) {
    gameConfigState.shareConent = v;
  }
  static get shareImg(): string {
    return gameConfigState.shareImg;
  }
  static set shareImg(v: string) {
    gameConfigState.shareImg = v;
  }
  static get shareImg2(): string {
    return gameConfigState.shareImg2;
  }
  static set shareImg2(v: string) {
    gameConfigState.shareImg2 = v;
  }
  static get shareImgID(): string {
    return gameConfigState.shareImgID;
  }
  static set shareImgID(v: string) {
    gameConfigState.shareImgID = v;
  }
  static get shareImgID2(): string {
    return gameConfigState.shareImgID2;
  }
  static set shareImgID2(v: string) {
    gameConfigState.shareImgID2 = v;
  }
  static get query(): string {
    return gameConfigState.query;
  }
  static set query(v: string) {
    gameConfigState.query = v;
  }
  static get title(): string {
    return gameConfigState.title;
  }
  static set title(v: string) {
    gameConfigState.title = v;
  }
  static get key(): string {
    return gameConfigState.key;
  }
  static set key(v: string) {
    gameConfigState.key = v;
  }

  /** Podium units of the leaderboard, three ids each; drawn by the main screen. */
  levelRankPlant: number[] = [];
  powerRankPlant: number[] = [];

  /**
   * Load swaps in a new object, so a list or Map obtained earlier still shows the previous load's
   * rows.
   */
  private tables: Tables = emptyTables();
  /**
   * Targets are kept apart from the rows because the task lists may be reordered, while these must
   * stay at index id - 1.
   */
  private dailyTaskArr: number[] = [];
  private achieveTaskArr: number[] = [];
  private loaded = false;

  /**
   * Fills the tables from the "mygame_json" resource (the parsed object, or its text). Throws a
   * GameConfigError when it is missing, unparsable or of the wrong shape; the tables then stay empty.
   */
  Load(source: unknown): void {
    // Everything is emptied before parsing, so a failed second Load leaves empty tables and
    // isLoaded false, not the rows of the first.
    this.tables = emptyTables();
    this.dailyTaskArr = [];
    this.achieveTaskArr = [];
    this.loaded = false;
    // A throw leaves the method here, before any field has been given new content.
    const tables = parseFile(source);
    this.tables = tables;
    // Taken while the rows are still in id order; map() makes a separate array that later
    // reordering does not touch.
    this.dailyTaskArr = tables.dailyTask.map((t) => t.value);
    this.achieveTaskArr = tables.achieveTask.map((t) => t.value);
    this.loaded = true;
  }

  /** True once a Load has succeeded. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  getroleItem(id: number): roleItem | undefined {
    // Gives undefined for an unknown id and also before a successful Load; the other lookups by id
    // behave alike.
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
    // The live Map, not a copy: it is read-only to the type checker alone. Iteration follows file
    // order.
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
    // Position is not id - 1 once the list was reordered. If the row with id 3 moves to the front,
    // position 0 returns it, while its target is still getDailyTaskArr()[2].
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
    // Level 0 is the row with id 1, level 3 the row with id 4; a level beyond the table reads as
    // undefined.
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
    // Has to be tested first, or the single-card lines would answer 3 for an owner of both.
    // Together the cards give 5, the sum of 2 and 3, not their product.
    if (one && two) return 5;
    if (two) return 3;
    if (one) return 2;
    return 1;
  }

  /** Picks one of the two share titles at random and remembers it for the picture. */
  static getShareTitle(): string {
    // A draw below 0.5 takes shareTitle, anything else shareTitle2. The choice goes through the
    // title setter into the shared state, where the picture getters find it.
    GameConfig.title = Host.random() < 0.5 ? GameConfig.shareTitle : GameConfig.shareTitle2;
    return GameConfig.title;
  }

  static getShareImg(): string {
    // Compares texts, so any title other than the current shareTitle selects the second picture,
    // including one drawn before shareTitle was changed. If both titles are the same text, the
    // first picture is used whatever the draw was.
    return GameConfig.title === GameConfig.shareTitle ? GameConfig.shareImg : GameConfig.shareImg2;
  }

  static getShareImgID(): string {
    // Uses the same test as getShareImg, so picture and id come from the same set; a change to one
    // test must be made in both.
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
