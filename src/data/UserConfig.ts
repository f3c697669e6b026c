import type { RankType } from '../core/enums/RankType';
import type { TaskType } from '../core/enums/TaskType';
import type { SaveAccess } from './accessors/AccessorGroup';
import { BoostAccessors } from './accessors/BoostAccessors';
import { CurrencyAccessors } from './accessors/CurrencyAccessors';
import { DailyAccessors } from './accessors/DailyAccessors';
import { GuideAccessors } from './accessors/GuideAccessors';
import { LotteryAccessors } from './accessors/LotteryAccessors';
import { MonthCardAccessors } from './accessors/MonthCardAccessors';
import { ProgressAccessors } from './accessors/ProgressAccessors';
import { PromotionAccessors } from './accessors/PromotionAccessors';
import { PurchaseAccessors } from './accessors/PurchaseAccessors';
import { SettingAccessors } from './accessors/SettingAccessors';
import { TaskVipAccessors } from './accessors/TaskVipAccessors';
import { UnitAccessors, type SavedUnitSource } from './accessors/UnitAccessors';
import type { DisplayStatsEntry, FakePlantData } from './FakePlantData';
import type { GameConfig } from './GameConfig';
import type { laohujidata } from './laohujidata';
import type { payData } from './payData';
import { SAVE_KEYS, type FieldOf, type RecordName } from './SaveRecords';
import { SaveStore } from './SaveStore';
import type { TuiGuangId } from './TuiGuangId';
import { defaultLinks, type UserConfigLinks } from './UserConfigLinks';
import { userConfigState } from './UserConfigState';
import type { PlacementEntry, TaskEntry, UnitTypeEntry, UnlockTrailerEntry, userdata } from './userdata';
import type { UserInfo } from './UserInfo';

export { SaveLoadError } from './SaveLoadError';
export type { SavedUnitSource };

/**
 * The player's save: five records held in memory and written to local storage, with typed
 * accessors that carry the rules of currencies, tasks, VIP, daily state and purchases. This class
 * is the front: storage, repair and writes are the `SaveStore`'s, the rules are the accessor
 * groups' (`src/data/accessors/`), one group a theme; every accessor here hands on to one of them.
 * Getters return the stored objects themselves: a caller that changes one must call `save()`.
 */
export class UserConfig implements SaveAccess {
  static readonly gameKey = SAVE_KEYS.data;
  static readonly laohujiKey = SAVE_KEYS.laohujidata;
  static readonly plantKey = SAVE_KEYS.fakedata;
  static readonly tuiguangKey = SAVE_KEYS.tuiguangdata;
  static readonly payKey = SAVE_KEYS.paydata;

  /** The run state below (none of it saved); `state.reset()` brings back a fresh start. */
  static readonly state = userConfigState;

  /** Channel code; the level report goes to the shell only for "233". */
  static get GameType(): string {
    return userConfigState.GameType;
  }
  static set GameType(v: string) {
    userConfigState.GameType = v;
  }
  /** Ms away since the last save, set once per start by `Load`. */
  static get leaveTime(): number {
    return userConfigState.leaveTime;
  }
  static set leaveTime(v: number) {
    userConfigState.leaveTime = v;
  }
  static get diamondLeaveTime(): number {
    return userConfigState.diamondLeaveTime;
  }
  static set diamondLeaveTime(v: number) {
    userConfigState.diamondLeaveTime = v;
  }
  static get baiduUser(): UserInfo {
    return userConfigState.baiduUser;
  }
  static set baiduUser(v: UserInfo) {
    userConfigState.baiduUser = v;
  }
  /** Selected tabs of the leaderboard and the task screen; unset until those screens set them. */
  static get RankType(): RankType | undefined {
    return userConfigState.RankType;
  }
  static set RankType(v: RankType | undefined) {
    userConfigState.RankType = v;
  }
  static get TaskType(): TaskType | undefined {
    return userConfigState.TaskType;
  }
  static set TaskType(v: TaskType | undefined) {
    userConfigState.TaskType = v;
  }

  /** Leaderboard places, kept by other screens for the run. */
  rank: number | undefined;
  rank2: number | undefined;

  private readonly store: SaveStore;
  private readonly currencies: CurrencyAccessors;
  private readonly progress: ProgressAccessors;
  private readonly units: UnitAccessors;
  private readonly tasks: TaskVipAccessors;
  private readonly daily: DailyAccessors;
  private readonly guide: GuideAccessors;
  private readonly settings: SettingAccessors;
  private readonly lottery: LotteryAccessors;
  private readonly purchases: PurchaseAccessors;
  private readonly monthCards: MonthCardAccessors;
  private readonly boosts: BoostAccessors;
  private readonly promotion: PromotionAccessors;

  constructor(gameConfig: GameConfig, links: Partial<UserConfigLinks> = {}) {
    const all = { ...defaultLinks(), ...links };
    this.store = new SaveStore(gameConfig, all);
    this.currencies = new CurrencyAccessors(this, all, gameConfig);
    this.progress = new ProgressAccessors(this, all, gameConfig);
    this.units = new UnitAccessors(this, all, gameConfig);
    this.tasks = new TaskVipAccessors(this, all, gameConfig);
    this.daily = new DailyAccessors(this, all, gameConfig);
    this.guide = new GuideAccessors(this, all, gameConfig);
    this.settings = new SettingAccessors(this, all, gameConfig);
    this.lottery = new LotteryAccessors(this, all, gameConfig);
    this.purchases = new PurchaseAccessors(this, all, gameConfig);
    this.monthCards = new MonthCardAccessors(this, all, gameConfig);
    this.boosts = new BoostAccessors(this, all, gameConfig);
    this.promotion = new PromotionAccessors(this, all, gameConfig);
  }

  // ---------------------------------------------------------------------------------------------
  // The records and their storage (SaveStore)

  get data(): userdata {
    return this.store.data;
  }

  get laohujidata(): laohujidata {
    return this.store.laohujidata;
  }

  get fakedata(): FakePlantData {
    return this.store.fakedata;
  }

  get tuiguangdata(): TuiGuangId {
    return this.store.tuiguangdata;
  }

  get paydata(): payData {
    return this.store.paydata;
  }

  /** See `SaveStore.coalesceWrites`. */
  get coalesceWrites(): boolean {
    return this.store.coalesceWrites;
  }

  set coalesceWrites(v: boolean) {
    this.store.coalesceWrites = v;
  }

  /** True while a save is waiting for `flush`. */
  get hasPendingWrites(): boolean {
    return this.store.hasPendingWrites;
  }

  /**
   * Loads the five records (repaired where storage holds bad values) and sets the away time.
   * Throws a SaveLoadError when the game tables are not loaded, before anything is read or written.
   */
  Load(): void {
    this.store.load();
  }

  /** Loads one record again (the next write has it). */
  loadLaoHuJiData(): void {
    this.store.reload('laohujidata');
  }

  plantData(): void {
    this.store.reload('fakedata');
  }

  TuiGuangData(): void {
    this.store.reload('tuiguangdata');
  }

  loadPayData(): void {
    this.store.reload('paydata');
  }

  /**
   * Saves what changed. Without arguments all five records are written (after a change made
   * through a getter); a setter names the record it changed, and the field whose list or object
   * it changed in place. See `SaveStore.save`.
   */
  save<R extends RecordName>(record?: R, field?: FieldOf<R>): void {
    this.store.save(record, field);
  }

  /** One record written as it is, its text made anew. */
  saveLaohujiData(): void {
    this.store.saveRecord('laohujidata');
  }

  savePlantData(): void {
    this.store.saveRecord('fakedata');
  }

  saveTuiGuangData(): void {
    this.store.saveRecord('tuiguangdata');
  }

  savePayData(): void {
    this.store.saveRecord('paydata');
  }

  /** Writes what saves asked for; see `coalesceWrites`. */
  flush(): void {
    this.store.flush();
  }

  /** The frame loop's write: what changed, every few seconds (see `SaveStore.flushDue`). */
  flushDue(): void {
    this.store.flushDue();
  }

  /** The offline reward of this start is stored (or let go): the save time moves again. */
  settleAway(): void {
    this.store.settleAway();
  }

  /** The copy of all five records for the publisher's cloud save; `price` goes in paytrace. */
  mergeDataFun(price = 0): void {
    this.store.mergeDataFun(price);
  }

  /** Stamps the save time, except in a run that started with a stamp in the future. */
  calLeaveTime(): void {
    this.store.calLeaveTime();
  }

  // ---------------------------------------------------------------------------------------------
  // Currencies (CurrencyAccessors)

  getGlod(): number {
    return this.currencies.getGlod();
  }

  setGlod(n: number, add = true): void {
    this.currencies.setGlod(n, add);
  }

  getDiamond(): number {
    return this.currencies.getDiamond();
  }

  setDiamond(n: number, add = true): void {
    this.currencies.setDiamond(n, add);
  }

  getManure(): number {
    return this.currencies.getManure();
  }

  setManure(n: number, add = true): void {
    this.currencies.setManure(n, add);
  }

  getMergeCard(): number {
    return this.currencies.getMergeCard();
  }

  setMergeCard(n: number, add = true): void {
    this.currencies.setMergeCard(n, add);
  }

  getAdCard(): number {
    return this.currencies.getAdCard();
  }

  /** Ad-skip cards: spends unless `add` is true. */
  setAdCard(n: number, add = false): void {
    this.currencies.setAdCard(n, add);
  }

  getLuckCoin(): number {
    return this.currencies.getLuckCoin();
  }

  setLuckCoin(n: number, add = true): void {
    this.currencies.setLuckCoin(n, add);
  }

  setLuckCoin1(): void {
    this.currencies.setLuckCoin1();
  }

  getToolsNum(): number {
    return this.currencies.getToolsNum();
  }

  setToolsNum(n: number): void {
    this.currencies.setToolsNum(n);
  }

  addToolsNum(n: number): void {
    this.currencies.addToolsNum(n);
  }

  getUnlimitGoldTime(): number {
    return this.currencies.getUnlimitGoldTime();
  }

  /** Subtract: takes n seconds off (floor 0). Otherwise adds one grant of unlimited gold, whatever n is. */
  setUnlimitGoldTime(n: number, subtract = false): void {
    this.currencies.setUnlimitGoldTime(n, subtract);
  }

  getBuyDiamond(): number {
    return this.currencies.getBuyDiamond();
  }

  setBuyDiamond(n: number): void {
    this.currencies.setBuyDiamond(n);
  }

  // ---------------------------------------------------------------------------------------------
  // Progress (ProgressAccessors)

  getLevel(): number {
    return this.progress.getLevel();
  }

  /** After a win: level + 1, reported to the shell before it is saved. */
  setLevel(): void {
    this.progress.setLevel();
  }

  /** After a loss that drops the level. */
  setGoBackLevel(): void {
    this.progress.setGoBackLevel();
  }

  getFlantBasicLevel(): number {
    return this.progress.getFlantBasicLevel();
  }

  setFlantBasicLevel(n: number): void {
    this.progress.setFlantBasicLevel(n);
  }

  getUnlockStation(): number {
    return this.progress.getUnlockStation();
  }

  setUnlockStation(): void {
    this.progress.setUnlockStation();
  }

  getUnlockSlot(): number {
    return this.progress.getUnlockSlot();
  }

  setUnlockSlot(): void {
    this.progress.setUnlockSlot();
  }

  getUnlockTrailer(): UnlockTrailerEntry[] {
    return this.progress.getUnlockTrailer();
  }

  setUnlockTrailer(i: number): void {
    this.progress.setUnlockTrailer(i);
  }

  setUnlockTrailerFalse(i: number): void {
    this.progress.setUnlockTrailerFalse(i);
  }

  getFirstUnlockChapters(i: number): boolean | undefined {
    return this.progress.getFirstUnlockChapters(i);
  }

  setFirstUnlockChapters(i: number, v: boolean): void {
    this.progress.setFirstUnlockChapters(i, v);
  }

  getzhanli(): number {
    return this.progress.getzhanli();
  }

  setzhanli(n: number): void {
    this.progress.setzhanli(n);
  }

  getMasterBlood(): number {
    return this.progress.getMasterBlood();
  }

  setMasterBlood(n: number): void {
    this.progress.setMasterBlood(n);
  }

  getLastBossLevel(): number {
    return this.progress.getLastBossLevel();
  }

  setLastBossLevel(n: number): void {
    this.progress.setLastBossLevel(n);
  }

  getLevelEnd(): number {
    return this.progress.getLevelEnd();
  }

  getLevelEndStage(): number {
    return this.progress.getLevelEndStage();
  }

  setLevelEnd(level: number, stage?: number): void {
    this.progress.setLevelEnd(level, stage);
  }

  getid(): number {
    return this.progress.getid();
  }

  setid(): void {
    this.progress.setid();
  }

  getname(): string {
    return this.progress.getname();
  }

  /** Memory only; the next save stores it and then sets the name back. */
  setname(text: string): void {
    this.progress.setname(text);
  }

  setBaiduUserInfo(gender: string, nickname: string, avatarUrl: string): void {
    this.progress.setBaiduUserInfo(gender, nickname, avatarUrl);
  }

  /** Reports the level to the native shell. */
  uploadlevel(level: number): void {
    this.progress.uploadlevel(level);
  }

  // ---------------------------------------------------------------------------------------------
  // Unit types, their display stats and the saved board (UnitAccessors)

  getPlantCardNum(i: number): number | undefined {
    return this.units.getPlantCardNum(i);
  }

  setPlantCardNum(i: number, n: number, add = true): void {
    this.units.setPlantCardNum(i, n, add);
  }

  getPlantTypeData(): UnitTypeEntry[] {
    return this.units.getPlantTypeData();
  }

  getPlantIsUnlock(i: number): boolean | undefined {
    return this.units.getPlantIsUnlock(i);
  }

  setPlantIsUnlock(i: number): void {
    this.units.setPlantIsUnlock(i);
  }

  setPlantIsUnlockFalse(i: number): void {
    this.units.setPlantIsUnlockFalse(i);
  }

  getPlantUse(i: number): boolean | undefined {
    return this.units.getPlantUse(i);
  }

  /** Ids of the deployed types, in index order. */
  getPlantIsUse(): number[] {
    return this.units.getPlantIsUse();
  }

  setPlantIsUse(i: number): void {
    this.units.setPlantIsUse(i);
  }

  setPlantXiaZhen1(): void {
    this.units.setPlantXiaZhen1();
  }

  setPlantXiaZhen2(): void {
    this.units.setPlantXiaZhen2();
  }

  setPlantXiaZhen3(): void {
    this.units.setPlantXiaZhen3();
  }

  setPlantXiaZhen4(): void {
    this.units.setPlantXiaZhen4();
  }

  getPlantStarLv(i: number): number | undefined {
    return this.units.getPlantStarLv(i);
  }

  setPlantStarLv(i: number): void {
    this.units.setPlantStarLv(i);
  }

  /** Star level of a deployed type (by id); 1 for a type that is not deployed. */
  getPlantStarLevel(id: number): number {
    return this.units.getPlantStarLevel(id);
  }

  /** Daily: the video star-up of every type is available again. */
  initVideoUpStar(): void {
    this.units.initVideoUpStar();
  }

  /** Whether the type's daily video star-up is still there today. */
  getVideoUpStar(i: number): boolean {
    return this.units.getVideoUpStar(i);
  }

  /** The type's daily video star-up is used up. */
  useVideoUpStar(i: number): void {
    this.units.useVideoUpStar(i);
  }

  getPlantIsHaveCard1(): number[] {
    return this.units.getPlantIsHaveCard1();
  }

  getPlantIsHaveCard2(): number[] {
    return this.units.getPlantIsHaveCard2();
  }

  getPlantIsHaveCard3(): number[] {
    return this.units.getPlantIsHaveCard3();
  }

  getPlantIsHaveCard4(): number[] {
    return this.units.getPlantIsHaveCard4();
  }

  getPlantCardTotal(): number {
    return this.units.getPlantCardTotal();
  }

  getPlantData(): PlacementEntry[] {
    return this.units.getPlantData();
  }

  /** Rebuilds the saved board from the live units (dead units and loot boxes left out). */
  serilizeZhiWu(units: Iterable<SavedUnitSource>): void {
    this.units.serilizeZhiWu(units);
  }

  /** Replaces the saved board; memory only. */
  downPlantData(list: PlacementEntry[]): void {
    this.units.downPlantData(list);
  }

  getFakePlantData(): DisplayStatsEntry[] {
    return this.units.getFakePlantData();
  }

  setFakePlantData(i: number, dFly: number, dDist: number, dHurt: number): void {
    this.units.setFakePlantData(i, dFly, dDist, dHurt);
  }

  getExtraAttack(): number {
    return this.units.getExtraAttack();
  }

  setExtraAttack(n: number): void {
    this.units.setExtraAttack(n);
  }

  // ---------------------------------------------------------------------------------------------
  // Tasks and VIP (TaskVipAccessors)

  getDailyTask(): TaskEntry[] {
    return this.tasks.getDailyTask();
  }

  getAchieveTask(): TaskEntry[] {
    return this.tasks.getAchieveTask();
  }

  setDailyTaskValue(i: number): void {
    this.tasks.setDailyTaskValue(i);
  }

  setAchieveTaskValue(i: number): void {
    this.tasks.setAchieveTaskValue(i);
  }

  /** A step of a task that the daily list and the achievements share (kills, boss kills). */
  addTaskValue(i: number): void {
    this.tasks.addTaskValue(i);
  }

  /** An achievement that follows a count, raised to it up to its target (the units owned). */
  setAchieveTaskCount(i: number, n: number): void {
    this.tasks.setAchieveTaskCount(i, n);
  }

  judgeDailyTask(p: number): boolean {
    return this.tasks.judgeDailyTask(p);
  }

  judgeAchieveTask(p: number): boolean {
    return this.tasks.judgeAchieveTask(p);
  }

  getDailyTaskValue(p: number): number | undefined {
    return this.tasks.getDailyTaskValue(p);
  }

  getAchieveTaskValue(p: number): number | undefined {
    return this.tasks.getAchieveTaskValue(p);
  }

  getDailyTaskFinish(p: number): boolean | undefined {
    return this.tasks.getDailyTaskFinish(p);
  }

  getAchieveTaskFinish(p: number): boolean | undefined {
    return this.tasks.getAchieveTaskFinish(p);
  }

  setDailyTaskFinish(p: number): void {
    this.tasks.setDailyTaskFinish(p);
  }

  setAchieveTaskFinish(p: number): void {
    this.tasks.setAchieveTaskFinish(p);
  }

  restDailyTask(): void {
    this.tasks.restDailyTask();
  }

  getVipLevel(): number {
    return this.tasks.getVipLevel();
  }

  /** One level up (at most 5), with that level's free boost uses. */
  setVipLevel(): void {
    this.tasks.setVipLevel();
  }

  /** Raises the VIP level by one when all three counters meet the next level's thresholds. */
  vipUpgrade(): void {
    this.tasks.vipUpgrade();
  }

  getVipLoginSum(): number {
    return this.tasks.getVipLoginSum();
  }

  getVipTaskSum(): number {
    return this.tasks.getVipTaskSum();
  }

  getVipAdSum(): number {
    return this.tasks.getVipAdSum();
  }

  setVipLoginSum(): void {
    this.tasks.setVipLoginSum();
  }

  setVipTaskSum(): void {
    this.tasks.setVipTaskSum();
  }

  setVipAdSum(): void {
    this.tasks.setVipAdSum();
  }

  getVipAward(): number[] {
    return this.tasks.getVipAward();
  }

  setVipAward(level: number): void {
    this.tasks.setVipAward(level);
  }

  restVipAward(): void {
    this.tasks.restVipAward();
  }

  getVipAwardCard(): number[] {
    return this.tasks.getVipAwardCard();
  }

  setVipAwardCard(k: number): void {
    this.tasks.setVipAwardCard(k);
  }

  getFreeAttack(): number {
    return this.tasks.getFreeAttack();
  }

  getFreeGold(): number {
    return this.tasks.getFreeGold();
  }

  setFreeAttack(n: number): void {
    this.tasks.setFreeAttack(n);
  }

  setFreeGold(n: number): void {
    this.tasks.setFreeGold(n);
  }

  setReduceFreeAttack(): void {
    this.tasks.setReduceFreeAttack();
  }

  setReduceFreeGold(): void {
    this.tasks.setReduceFreeGold();
  }

  /** Daily: the free boost uses of the current VIP level. */
  restVipFreeAward(): void {
    this.tasks.restVipFreeAward();
  }

  getIsHaveVipKeFu(): boolean {
    return this.tasks.getIsHaveVipKeFu();
  }

  setIsHaveVipKeFu(v: boolean): void {
    this.tasks.setIsHaveVipKeFu(v);
  }

  getVip8888(): boolean {
    return this.tasks.getVip8888();
  }

  setVip8888(v: boolean): void {
    this.tasks.setVip8888(v);
  }

  getGiftKey(): boolean {
    return this.tasks.getGiftKey();
  }

  setGiftKey(v: boolean): void {
    this.tasks.setGiftKey(v);
  }

  // ---------------------------------------------------------------------------------------------
  // Daily state (DailyAccessors)

  /** The time day tests and day stamps use: the wall clock, never before the save's latest stamp. */
  dayNow(): number {
    return this.daily.dayNow();
  }

  getDateArr(): number[] {
    return this.daily.getDateArr();
  }

  setDateArr(list: number[]): void {
    this.daily.setDateArr(list);
  }

  getDateArr2(): number[] {
    return this.daily.getDateArr2();
  }

  setDateArr2(list: number[]): void {
    this.daily.setDateArr2(list);
  }

  getMeiRiCiShu(): number {
    return this.daily.getMeiRiCiShu();
  }

  setMeiRiCiShu(): void {
    this.daily.setMeiRiCiShu();
  }

  restMeiRiCiShu(): void {
    this.daily.restMeiRiCiShu();
  }

  gethuoquNum(): number {
    return this.daily.gethuoquNum();
  }

  gethuoquSeedNum(): number {
    return this.daily.gethuoquSeedNum();
  }

  /** Add: grows by n unless that would go below 0. Otherwise: back to 0. */
  sethuoquNum(n: number, add = true): void {
    this.daily.sethuoquNum(n, add);
  }

  sethuoquSeedNum(n: number, add = true): void {
    this.daily.sethuoquSeedNum(n, add);
  }

  gethuoquTime(): number {
    return this.daily.gethuoquTime();
  }

  gethuoquSeedTime(): number {
    return this.daily.gethuoquSeedTime();
  }

  sethuoquTime(): void {
    this.daily.sethuoquTime();
  }

  sethuoquSeedTime(): void {
    this.daily.sethuoquSeedTime();
  }

  getSeed3Time(): number {
    return this.daily.getSeed3Time();
  }

  setSeed3Time(seconds: number): void {
    this.daily.setSeed3Time(seconds);
  }

  getNewHandTime(): number {
    return this.daily.getNewHandTime();
  }

  setNewHandTime(seconds: number): void {
    this.daily.setNewHandTime(seconds);
  }

  getGift(): number[][] {
    return this.daily.getGift();
  }

  setGift(record: number[]): void {
    this.daily.setGift(record);
  }

  delGift(k: number): void {
    this.daily.delGift(k);
  }

  getIsHaveGift(): boolean[] {
    return this.daily.getIsHaveGift();
  }

  setIsHaveGift(k: number): void {
    this.daily.setIsHaveGift(k);
  }

  // ---------------------------------------------------------------------------------------------
  // The guide and its one-time tips (GuideAccessors)

  getGuideId(): number {
    return this.guide.getGuideId();
  }

  setGuideId(): void {
    this.guide.setGuideId();
  }

  getGuideStep(): number {
    return this.guide.getGuideStep();
  }

  setGuideStep(): void {
    this.guide.setGuideStep();
  }

  setGuideStepNum(n: number): void {
    this.guide.setGuideStepNum(n);
  }

  restGuideStep(): void {
    this.guide.restGuideStep();
  }

  getGuide4(): boolean {
    return this.guide.getGuide4();
  }

  setGuide4(v: boolean): void {
    this.guide.setGuide4(v);
  }

  getIsShowLoseTip(): boolean {
    return this.guide.getIsShowLoseTip();
  }

  setIsShowLoseTip(v: boolean): void {
    this.guide.setIsShowLoseTip(v);
  }

  getIsShowPayGuide(): boolean {
    return this.guide.getIsShowPayGuide();
  }

  setIsShowPayGuide(v: boolean): void {
    this.guide.setIsShowPayGuide(v);
  }

  getFuLiYinDao(): boolean {
    return this.guide.getFuLiYinDao();
  }

  setFuLiYinDao(v: boolean): void {
    this.guide.setFuLiYinDao(v);
  }

  getMergeTip(): boolean {
    return this.guide.getMergeTip();
  }

  setMergeTip(v: boolean): void {
    this.guide.setMergeTip(v);
  }

  getTip(): boolean {
    return this.guide.getTip();
  }

  setTip(v: boolean): void {
    this.guide.setTip(v);
  }

  getMergeGuide(): boolean {
    return this.guide.getMergeGuide();
  }

  setMergeGuide(): void {
    this.guide.setMergeGuide();
  }

  // ---------------------------------------------------------------------------------------------
  // Settings (SettingAccessors)

  getsoundonoff(): boolean {
    return this.settings.getsoundonoff();
  }

  setsoundonoff(v: boolean): void {
    this.settings.setsoundonoff(v);
  }

  getbejing(): boolean {
    return this.settings.getbejing();
  }

  setbejing(v: boolean): void {
    this.settings.setbejing(v);
  }

  getyinxiao(): boolean {
    return this.settings.getyinxiao();
  }

  setyinxiao(v: boolean): void {
    this.settings.setyinxiao(v);
  }

  getSkillEffectSwitch(): boolean {
    return this.settings.getSkillEffectSwitch();
  }

  setSkillEffectSwitch(v: boolean): void {
    this.settings.setSkillEffectSwitch(v);
  }

  getBloodEffectSwitch(): boolean {
    return this.settings.getBloodEffectSwitch();
  }

  setBloodEffectSwitch(v: boolean): void {
    this.settings.setBloodEffectSwitch(v);
  }

  getAgree(): boolean {
    return this.settings.getAgree();
  }

  setAgree(v: boolean): void {
    this.settings.setAgree(v);
  }

  // ---------------------------------------------------------------------------------------------
  // Lottery (LotteryAccessors)

  getFreeSum(): number {
    return this.lottery.getFreeSum();
  }

  setFreeSum(n: number): void {
    this.lottery.setFreeSum(n);
  }

  restFreeSum(): void {
    this.lottery.restFreeSum();
  }

  getFreeCDTime(): number {
    return this.lottery.getFreeCDTime();
  }

  setFreeCDTime(): void {
    this.lottery.setFreeCDTime();
  }

  getLaohujiCount(): number {
    return this.lottery.getLaohujiCount();
  }

  setLaohujiCount(n = 1): void {
    this.lottery.setLaohujiCount(n);
  }

  getLaohujiLingqu(k: number): boolean | undefined {
    return this.lottery.getLaohujiLingqu(k);
  }

  setLaohujiLingqu(k: number, v: boolean): void {
    this.lottery.setLaohujiLingqu(k, v);
  }

  getLuckValue(): number {
    return this.lottery.getLuckValue();
  }

  /** Add: capped at `LuckyValue`; spend: floor 0. */
  setLuckValue(n: number, add = true): void {
    this.lottery.setLuckValue(n, add);
  }

  getDrawRate(): number {
    return this.lottery.getDrawRate();
  }

  /** Add: capped at 9; spend: floor 0. */
  setDrawRate(n: number, add = true): void {
    this.lottery.setDrawRate(n, add);
  }

  getFanPai(k: number): boolean | undefined {
    return this.lottery.getFanPai(k);
  }

  setFanPai(k: number, v: boolean): void {
    this.lottery.setFanPai(k, v);
  }

  restFanPai(): void {
    this.lottery.restFanPai();
  }

  getFanPaiImg(k: number): number | undefined {
    return this.lottery.getFanPaiImg(k);
  }

  setFanPaiImg(k: number, prize: number): void {
    this.lottery.setFanPaiImg(k, prize);
  }

  restFanPaiImg(): void {
    this.lottery.restFanPaiImg();
  }

  getFanPaiCDTime(): number {
    return this.lottery.getFanPaiCDTime();
  }

  setFanPaiCDTime(): void {
    this.lottery.setFanPaiCDTime();
  }

  getShilian(): number {
    return this.lottery.getShilian();
  }

  setShilian(): void {
    this.lottery.setShilian();
  }

  restShilian(): void {
    this.lottery.restShilian();
  }

  // ---------------------------------------------------------------------------------------------
  // Purchases (PurchaseAccessors)

  getFirstBuy(k: number): boolean | undefined {
    return this.purchases.getFirstBuy(k);
  }

  setFirstBuy(k: number, v: boolean): void {
    this.purchases.setFirstBuy(k, v);
  }

  getLeiji(k: number): boolean | undefined {
    return this.purchases.getLeiji(k);
  }

  setLeiji(k: number, v: boolean): void {
    this.purchases.setLeiji(k, v);
  }

  getLeijiChongzhi(k: number): boolean | undefined {
    return this.purchases.getLeijiChongzhi(k);
  }

  setLeijiChongzhi(k: number, v: boolean): void {
    this.purchases.setLeijiChongzhi(k, v);
  }

  getPayTotal(): number {
    return this.purchases.getPayTotal();
  }

  /** Counts a recharge only while the activity window is open. */
  setPayTotal(yuan: number): void {
    this.purchases.setPayTotal(yuan);
  }

  setReducePayTotal(n: number): void {
    this.purchases.setReducePayTotal(n);
  }

  getStaPayTotal(): number {
    return this.purchases.getStaPayTotal();
  }

  setStaPayTotal(yuan: number): void {
    this.purchases.setStaPayTotal(yuan);
  }

  getPaySum(): number {
    return this.purchases.getPaySum();
  }

  setPaySum(): void {
    this.purchases.setPaySum();
  }

  getIsFreeAd(): boolean {
    return this.purchases.getIsFreeAd();
  }

  setIsFreeAd(v: boolean): void {
    this.purchases.setIsFreeAd(v);
  }

  getIsBuyJiJia(): boolean {
    return this.purchases.getIsBuyJiJia();
  }

  setIsBuyJiJia(v: boolean): void {
    this.purchases.setIsBuyJiJia(v);
  }

  getUnLockPayHero(k: number): boolean | undefined {
    return this.purchases.getUnLockPayHero(k);
  }

  setUnLockPayHero(k: number): void {
    this.purchases.setUnLockPayHero(k);
  }

  getUnLockPayHeroSum(): number {
    return this.purchases.getUnLockPayHeroSum();
  }

  getPayTrace(): number {
    return this.purchases.getPayTrace();
  }

  restPayTrace(): void {
    this.purchases.restPayTrace();
  }

  getPopType(): number {
    return this.purchases.getPopType();
  }

  getPopDate(): number {
    return this.purchases.getPopDate();
  }

  setPopType(): void {
    this.purchases.setPopType();
  }

  getBuyRate(): number[] {
    return this.purchases.getBuyRate();
  }

  /** Appends the day's four purchase rates of the limited unit offer (30 to 90). */
  setBuyRate(): void {
    this.purchases.setBuyRate();
  }

  restBuyRate(): void {
    this.purchases.restBuyRate();
  }

  getBox(): boolean {
    return this.purchases.getBox();
  }

  setBox(v: boolean): void {
    this.purchases.setBox(v);
  }

  getHuoDongDaoJiShi(): boolean {
    return this.purchases.getHuoDongDaoJiShi();
  }

  setHuoDongDaoJiShi(v: boolean): void {
    this.purchases.setHuoDongDaoJiShi(v);
  }

  getHuoDongDaoJiShiDay(): number {
    return this.purchases.getHuoDongDaoJiShiDay();
  }

  setHuoDongDaoJiShiDay(seconds: number): void {
    this.purchases.setHuoDongDaoJiShiDay(seconds);
  }

  reduceHuoDongDaoJiShiDay(): void {
    this.purchases.reduceHuoDongDaoJiShiDay();
  }

  getIsZhanShi(): boolean {
    return this.purchases.getIsZhanShi();
  }

  setIsZhanShi(v: boolean): void {
    this.purchases.setIsZhanShi(v);
  }

  getXianShiCiShu(): number {
    return this.purchases.getXianShiCiShu();
  }

  setXianShiCiShu(): void {
    this.purchases.setXianShiCiShu();
  }

  getXianLiangJiJia(): number {
    return this.purchases.getXianLiangJiJia();
  }

  setXianLiangJiJia(id: number): void {
    this.purchases.setXianLiangJiJia(id);
  }

  getXianLiangSum(): number {
    return this.purchases.getXianLiangSum();
  }

  setXianLiangSum(n: number): void {
    this.purchases.setXianLiangSum(n);
  }

  getXianLiangAmount(): number {
    return this.purchases.getXianLiangAmount();
  }

  setXianLiangAmount(n: number): void {
    this.purchases.setXianLiangAmount(n);
  }

  // ---------------------------------------------------------------------------------------------
  // Month cards and the ad-removal prop (MonthCardAccessors)

  getYueKa1(): boolean {
    return this.monthCards.getYueKa1();
  }

  getYueKa2(): boolean {
    return this.monthCards.getYueKa2();
  }

  setYueKa1(v: boolean): void {
    this.monthCards.setYueKa1(v);
  }

  setYueKa2(v: boolean): void {
    this.monthCards.setYueKa2(v);
  }

  getYueKa1Day(): number {
    return this.monthCards.getYueKa1Day();
  }

  getYueKa2Day(): number {
    return this.monthCards.getYueKa2Day();
  }

  setYueKa1Day(n: number): void {
    this.monthCards.setYueKa1Day(n);
  }

  setYueKa2Day(n: number): void {
    this.monthCards.setYueKa2Day(n);
  }

  restYueKa1(): void {
    this.monthCards.restYueKa1();
  }

  restYueKa2(): void {
    this.monthCards.restYueKa2();
  }

  getLingQu1(): boolean {
    return this.monthCards.getLingQu1();
  }

  getLingQu2(): boolean {
    return this.monthCards.getLingQu2();
  }

  setLingQu1(v: boolean): void {
    this.monthCards.setLingQu1(v);
  }

  setLingQu2(v: boolean): void {
    this.monthCards.setLingQu2(v);
  }

  getYueKaDateArr1(): number[] {
    return this.monthCards.getYueKaDateArr1();
  }

  getYueKaDateArr2(): number[] {
    return this.monthCards.getYueKaDateArr2();
  }

  setYueKaDateArr1(time: number): void {
    this.monthCards.setYueKaDateArr1(time);
  }

  setYueKaDateArr2(time: number): void {
    this.monthCards.setYueKaDateArr2(time);
  }

  restYueKaDateArr1(): void {
    this.monthCards.restYueKaDateArr1();
  }

  restYueKaDateArr2(): void {
    this.monthCards.restYueKaDateArr2();
  }

  getAdProp(): boolean {
    return this.monthCards.getAdProp();
  }

  setAdProp(v: boolean): void {
    this.monthCards.setAdProp(v);
  }

  restAdProp(): void {
    this.monthCards.restAdProp();
  }

  getAdPropDay(): number {
    return this.monthCards.getAdPropDay();
  }

  setAdPropDay(n: number): void {
    this.monthCards.setAdPropDay(n);
  }

  getYueKaAdDateArr1(): number[] {
    return this.monthCards.getYueKaAdDateArr1();
  }

  setYueKaAdDateArr1(time: number): void {
    this.monthCards.setYueKaAdDateArr1(time);
  }

  restYueKaAdDateArr1(): void {
    this.monthCards.restYueKaAdDateArr1();
  }

  // ---------------------------------------------------------------------------------------------
  // Boosts (BoostAccessors)

  /** Seconds left of boost k: 1 double attack, 2 double gold, 3 auto merge. */
  getDoubleTime(k: number): number | undefined {
    return this.boosts.getDoubleTime(k);
  }

  /** Stores the registry's three boost countdowns; writes the promotion record alone. */
  setDoubleTime(): void {
    this.boosts.setDoubleTime();
  }

  getDoubleAttackVideoCount(): number {
    return this.boosts.getDoubleAttackVideoCount();
  }

  getDoubleGlodVideoCount(): number {
    return this.boosts.getDoubleGlodVideoCount();
  }

  setDoubleAttackVideoCount(): void {
    this.boosts.setDoubleAttackVideoCount();
  }

  setDoubleGlodVideoCount(): void {
    this.boosts.setDoubleGlodVideoCount();
  }

  resetDoubleAttackVideoCount(): void {
    this.boosts.resetDoubleAttackVideoCount();
  }

  resetDoubleGlodVideoCount(): void {
    this.boosts.resetDoubleGlodVideoCount();
  }

  // ---------------------------------------------------------------------------------------------
  // Promotion and shares (PromotionAccessors)

  getShare(): number {
    return this.promotion.getShare();
  }

  setShare(): void {
    this.promotion.setShare();
  }

  restShare(): void {
    this.promotion.restShare();
  }

  getShareCount(): number {
    return this.promotion.getShareCount();
  }

  setShareCount(): void {
    this.promotion.setShareCount();
  }

  restShareCount(): void {
    this.promotion.restShareCount();
  }

  getTryGame(): string[] {
    return this.promotion.getTryGame();
  }

  setTryGame(id: string): void {
    this.promotion.setTryGame(id);
  }

  restTryGame(): void {
    this.promotion.restTryGame();
  }

  getTryGameId(): string {
    return this.promotion.getTryGameId();
  }

  setTryGameId(id: string): void {
    this.promotion.setTryGameId(id);
  }

  getIsTryGame(): boolean {
    return this.promotion.getIsTryGame();
  }

  setIsTryGame(v: boolean): void {
    this.promotion.setIsTryGame(v);
  }

  getTuiGuang(): string[] {
    return this.promotion.getTuiGuang();
  }

  setTuiGuang(id: string): void {
    this.promotion.setTuiGuang(id);
  }

  restTuiGuang(): void {
    this.promotion.restTuiGuang();
  }
}
