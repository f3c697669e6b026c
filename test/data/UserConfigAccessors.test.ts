/*
 * Checks the getters and setters of UserConfig one group at a time: what a change does to the
 * value, whether it saves, and which events, analytics and screen refreshes go with it. The helper
 * `save` loads a save on the headless host, records bus topics in `topics` and puts a spy on the
 * save method. The spy still runs the real method, so storage can be compared with memory as well.
 * Host, tables and topics are renewed before each test, because tests move the clock, reorder
 * table rows and fill the topic list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../src/core/MessageType';
import type { GameConfig } from '../../src/data/GameConfig';
import { UserConfig, type SavedUnitSource } from '../../src/data/UserConfig';
import { quietPublisher, type UserConfigLinks } from '../../src/data/UserConfigLinks';
import { NativeBridge } from '../../src/host/NativeBridge';
import { RecordingShell } from '../../src/host/headless/RecordingShell';
import type { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { installHost, loadedSave, records, stored, tables } from './saveKit';

let host: HeadlessHost;
let gc: GameConfig;
let topics: MessageType[];

beforeEach(() => {
  host = installHost();
  gc = tables();
  topics = [];
  NativeBridge.reset();
});

/** A loaded save whose bus calls are recorded, with `saves` counting its saves. */
function save(links: Partial<UserConfigLinks> = {}) {
  // The given links are spread after the recording bus, so a test can replace the bus as well. The
  // spy is set after the load, which keeps saves made while loading out of the count.
  const uc = loadedSave({ bus: { dispatch: (t) => topics.push(t) }, ...links }, gc);
  const saves = vi.spyOn(uc, 'save');
  return { uc, saves };
}

describe('currencies: grow by n, or shrink by n with a floor of 0, then save', () => {
  // The fields are the name, the setter, the getter and whether the setter adds when its flag is
  // left out. The ad-skip cards are the one currency here that spends by default.
  type Currency = [
    string,
    (uc: UserConfig, n: number, add?: boolean) => void,
    (uc: UserConfig) => number,
    boolean,
  ];
  // The card getter gives undefined for an unknown type. Turning that into NaN makes the
  // comparison fail clearly, as none of the wanted results is NaN.
  const currencies: Currency[] = [
    ['setGlod', (uc, n, a) => uc.setGlod(n, a), (uc) => uc.getGlod(), true],
    ['setDiamond', (uc, n, a) => uc.setDiamond(n, a), (uc) => uc.getDiamond(), true],
    ['setManure', (uc, n, a) => uc.setManure(n, a), (uc) => uc.getManure(), true],
    ['setMergeCard', (uc, n, a) => uc.setMergeCard(n, a), (uc) => uc.getMergeCard(), true],
    [
      'setPlantCardNum(7)',
      (uc, n, a) => uc.setPlantCardNum(7, n, a),
      (uc) => uc.getPlantCardNum(7) ?? NaN,
      true,
    ],
    ['setLuckCoin', (uc, n, a) => uc.setLuckCoin(n, a), (uc) => uc.getLuckCoin(), true],
    ['setAdCard', (uc, n, a) => uc.setAdCard(n, a), (uc) => uc.getAdCard(), false],
  ];
  // start, n, add (undefined: left out), result when left out adds / when it spends
  const cases: [number, number, boolean | undefined, number, number][] = [
    [30, 50, true, 80, 80],
    [30, 10, false, 20, 20],
    [30, 30, false, 0, 0],
    [30, 50, false, 0, 0],
    [0, 1, false, 0, 0],
    [30, 50, undefined, 80, 0],
    [30, -50, true, -20, -20],
  ];
  // The two result columns differ only where the flag is left out: 30 and 50 give 80 if the
  // currency adds by default, and 30 - 50, floored to 0, if it spends. Adding has no floor, so 30
  // plus -50 is -20.
  const rows = currencies.flatMap(([name, set, get, addsByDefault]) =>
    cases.map(([from, n, add, ifAdds, ifSpends]) => ({
      name,
      set,
      get,
      from,
      n,
      add,
      want: add === undefined && !addsByDefault ? ifSpends : ifAdds,
    })),
  );

  it.each(rows)('$name($n, $add) from $from gives $want', ({ set, get, from, n, add, want }) => {
    const { uc, saves } = save();
    set(uc, -get(uc), true); // back to 0 whatever the new-player value
    set(uc, from, true);
    saves.mockClear();
    if (add === undefined) set(uc, n);
    else set(uc, n, add);
    expect(get(uc)).toBe(want);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(stored(host)).toEqual(records(uc));
  });

  it('reports each diamond change to the (silent) analytics with the amount', () => {
    const events: unknown[] = [];
    const { uc } = save({
      publisher: { ...quietPublisher, userId: 'u1', commitTotle: (e, f) => events.push([e, f]) },
    });
    host.time = 1234;
    uc.setDiamond(30);
    // The balance is 100 + 30 = 130, so spending 500 ends at 0. The event still carries the 500
    // asked for and not the 130 taken, and its create_time is the host's running time, not the
    // wall clock.
    uc.setDiamond(500, false);
    expect(events).toEqual([
      ['icon_page', { create_time: 1234, uid: 'u1', icon_type: 'addDiamond', value: 30 }],
      ['icon_page', { create_time: 1234, uid: 'u1', icon_type: 'consumeDiamond', value: 500 }],
    ]);
    expect(uc.getDiamond()).toBe(0);
  });

  it('refreshes the open main screen with every ad-skip card change, also at 0', () => {
    const isShowAdGro = vi.fn();
    const { uc, saves } = save({ mainScreen: () => ({ isShowAdGro }) });
    // Without the flag this spends one card from 0. The value stays at 0, yet the screen refresh
    // and the save must still happen.
    uc.setAdCard(1);
    expect(uc.getAdCard()).toBe(0);
    expect(isShowAdGro).toHaveBeenCalledTimes(1);
    expect(saves).toHaveBeenCalledTimes(1);
    // With no main screen open the change is still made and saved.
    const alone = save();
    alone.uc.setAdCard(2, true);
    expect(alone.uc.getAdCard()).toBe(2);
    expect(alone.saves).toHaveBeenCalledTimes(1);
  });

  // The flag works the other way round from the currencies: true takes n off, and false or nothing
  // grants 21,600 seconds, whatever n is. So 100 becomes 21,700 on a grant, 99 after one second,
  // and 0 when 250 seconds are taken off.
  it.each([
    ['a grant adds six hours whatever n is', 0, 5, false, 21600],
    ['a grant left without the flag', 100, 1, undefined, 21700],
    ['a second counted off', 100, 1, true, 99],
    ['the time away counted off', 100, 250, true, 0],
    ['a second off at 0', 0, 1, true, 0],
  ])('unlimited gold: %s', (_what, from, n, subtract, want) => {
    const { uc, saves } = save();
    uc.paydata.unlimitGoldTime = from;
    if (subtract === undefined) uc.setUnlimitGoldTime(n);
    else uc.setUnlimitGoldTime(n, subtract);
    expect(uc.getUnlimitGoldTime()).toBe(want);
    expect(topics).toEqual([MessageType.GoldChange]);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('sets, adds and floors nothing for EXP tools; counts bought diamonds', () => {
    const { uc } = save();
    // Neither call has a floor: 5 plus -8 gives -3, unlike the spending calls above that stop at
    // 0.
    uc.setToolsNum(5);
    uc.addToolsNum(-8);
    expect(uc.getToolsNum()).toBe(-3);
    uc.setBuyDiamond(60);
    uc.setBuyDiamond(300);
    expect(uc.getBuyDiamond()).toBe(360);
    uc.setLuckCoin(4);
    uc.setLuckCoin1();
    expect(uc.getLuckCoin()).toBe(1);
  });
});

describe('progress', () => {
  it('lowers the level on a loss and reports it', () => {
    const shell = new RecordingShell();
    NativeBridge.setShell(shell);
    const { uc } = save();
    // One step up and one down: 1 to 2 and back to 1. The shell gets the new level as text in both
    // directions.
    uc.setLevel();
    uc.setGoBackLevel();
    expect(uc.getLevel()).toBe(1);
    expect(shell.callsNamed('CTN_Level').map((c) => c.arg)).toEqual(['2', '1']);
  });

  it('unlocks battle stations up to 10, and at 10 writes nothing', () => {
    const { uc, saves } = save();
    // A new player starts with 4 stations, so six of the eight calls reach 10 and save, and the
    // last two change nothing.
    for (let i = 0; i < 8; i++) uc.setUnlockStation();
    expect(uc.getUnlockStation()).toBe(10);
    expect(saves).toHaveBeenCalledTimes(6);
  });

  it('counts guides, steps and starts', () => {
    const added: string[] = [];
    const { uc } = save({ publisher: { ...quietPublisher, addIconPageTotle: (t) => added.push(t) } });
    uc.setGuideId();
    uc.setGuideStep();
    uc.setGuideStep();
    expect([uc.getGuideId(), uc.getGuideStep()]).toEqual([1, 2]);
    uc.setGuideStepNum(7);
    expect(uc.getGuideStep()).toBe(7);
    uc.restGuideStep();
    expect(uc.getGuideStep()).toBe(0);
    expect(added).toEqual(['complete_guide']);
    uc.setid();
    expect(uc.getid()).toBe(11);
    uc.setUnlockSlot();
    expect(uc.getUnlockSlot()).toBe(11);
  });

  it('sets the unlock flags by list position and the chapter flags', () => {
    const { uc } = save();
    uc.setUnlockTrailer(3);
    expect(uc.getUnlockTrailer()[3]).toEqual({ id: 4, isUnlock: true });
    uc.setUnlockTrailerFalse(3);
    expect(uc.getUnlockTrailer()[3].isUnlock).toBe(false);
    uc.setFirstUnlockChapters(5, true);
    expect(uc.getFirstUnlockChapters(5)).toBe(true);
  });

  it('keeps the name and the profile in memory only', () => {
    const { uc, saves } = save();
    uc.setname('Ann');
    uc.setBaiduUserInfo('1', 'Ann', 'http://a/b.png');
    expect(saves).not.toHaveBeenCalled();
    expect(UserConfig.baiduUser).toMatchObject({ gender: '1', nickname: 'Ann', avatarUrl: 'http://a/b.png' });
  });
});

describe('unit types', () => {
  it('gives no value for an index outside the 20 types and ignores such an unlock', () => {
    const { uc, saves } = save();
    // Valid indexes are the whole numbers 0 to 19. The getters answer undefined for 20, -1 and
    // 1.5, and the setters must skip the save.
    expect(uc.getPlantCardNum(20)).toBeUndefined();
    expect(uc.getPlantUse(-1)).toBeUndefined();
    expect(uc.getPlantIsUnlock(1.5)).toBeUndefined();
    uc.setPlantIsUnlock(20);
    uc.setPlantStarLv(20);
    uc.setPlantCardNum(-1, 5);
    expect(saves).not.toHaveBeenCalled();
  });

  /** Deploys a type as every deploying screen does: clear its line, then set it. */
  function deploy(uc: UserConfig, id: number): void {
    // Each line has four types in a row and one of the types 17 to 20. Type 18, for example, is
    // found in the second line, so setPlantXiaZhen2 clears that line before type 18 is set.
    const line = [
      [1, 2, 3, 4, 17],
      [5, 6, 7, 8, 18],
      [9, 10, 11, 12, 19],
      [13, 14, 15, 16, 20],
    ].findIndex((l) => l.includes(id));
    // Picking the method from an array loses its object, so call(uc) supplies `this`. The setter
    // below takes the zero-based index, hence id - 1.
    [uc.setPlantXiaZhen1, uc.setPlantXiaZhen2, uc.setPlantXiaZhen3, uc.setPlantXiaZhen4][line].call(uc);
    uc.setPlantIsUse(id - 1);
  }

  it('deploys one type per line and lists the deployed ids in index order', () => {
    const { uc } = save();
    // Types 6, 5 and 7 share a line, so each replaces the one before and 7 remains. Type 18
    // belongs to that line too and later takes the place of 7.
    for (const id of [20, 11, 6, 5, 7, 1]) deploy(uc, id);
    expect(uc.getPlantIsUse()).toEqual([1, 7, 11, 20]);
    deploy(uc, 18);
    expect(uc.getPlantIsUse()).toEqual([1, 11, 18, 20]);
  });

  it('gives the star level of a deployed type, and 1 for any other', () => {
    const { uc } = save();
    deploy(uc, 6);
    uc.setPlantStarLv(5);
    uc.setPlantStarLv(5);
    // Index 6 is type 7, which now has star level 2 but reads as 1 until it is deployed. Deploying
    // it clears type 6 from the same line, and type 6 then reads as 1 although it reached 3.
    // getPlantStarLv takes an index, getPlantStarLevel an id.
    uc.setPlantStarLv(6);
    expect(uc.getPlantStarLv(5)).toBe(3);
    expect(uc.getPlantStarLevel(6)).toBe(3);
    expect(uc.getPlantStarLevel(7)).toBe(1);
    deploy(uc, 7);
    expect(uc.getPlantStarLevel(7)).toBe(2);
    expect(uc.getPlantStarLevel(6)).toBe(1);
  });

  it('has fixed quality lists, whatever the player owns', () => {
    const { uc } = save();
    // The numbers are zero-based indexes. The second list is the first and third together, and
    // with the fourth it covers the indexes 0 to 19 once.
    expect(uc.getPlantIsHaveCard1()).toEqual([0, 1, 4, 5, 8, 9, 12, 13]);
    expect(uc.getPlantIsHaveCard2()).toEqual([0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14]);
    expect(uc.getPlantIsHaveCard3()).toEqual([2, 6, 10, 14]);
    expect(uc.getPlantIsHaveCard4()).toEqual([3, 7, 11, 15, 16, 17, 18, 19]);
  });

  it('makes the daily video star-up available again for every type with one save', () => {
    const { uc, saves } = save();
    for (const u of uc.getPlantTypeData()) u.videoUpStar = false;
    uc.initVideoUpStar();
    expect(uc.getPlantTypeData().every((u) => u.videoUpStar)).toBe(true);
    expect(saves).toHaveBeenCalledTimes(1);
    uc.setPlantIsUnlock(3);
    uc.setPlantIsUse(3);
    uc.setPlantIsUnlockFalse(3);
    expect([uc.getPlantIsUnlock(3), uc.getPlantUse(3)]).toEqual([false, true]);
  });

  it('adds deltas to the display stats', () => {
    const { uc } = save();
    uc.setFakePlantData(0, 10, -20, 2);
    expect(uc.getFakePlantData()[0]).toEqual({ id: 1, flySpeed: 810, distance: 180, continueHurt: 20 });
    expect(uc.getExtraAttack()).toBe(3440);
  });
});

describe('the saved board', () => {
  const unit = (
    avatar: string,
    station: number,
    level: number,
    die = false,
    box = false,
  ): SavedUnitSource => ({
    isDie: () => die,
    getIsBox: () => box,
    getAvataID: () => avatar,
    getStation: () => station,
    getRoleLevel: () => level,
  });

  it('keeps live units only, as id, slot and level', () => {
    const { uc, saves } = save();
    // The second unit is dead and the third is a box, so one entry remains. Its id arrives as the
    // text '3' and is stored as the number 3.
    uc.serilizeZhiWu([unit('3', 2, 5), unit('4', 3, 1, true), unit('9', 7, 1, false, true)]);
    expect(uc.getPlantData()).toEqual([{ id: 3, slot: 2, plantLevel: 5 }]);
    // An empty board isn't skipped: it clears the stored list and saves, so units of the last save
    // don't come back.
    uc.serilizeZhiWu([]);
    expect(uc.getPlantData()).toEqual([]);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('leaves out a unit without a type id rather than storing null', () => {
    const { uc } = save();
    uc.serilizeZhiWu([unit('', 4, 2), unit('12', 16, 9)]);
    expect(uc.getPlantData()).toEqual([{ id: 12, slot: 16, plantLevel: 9 }]);
  });
});

describe('tasks', () => {
  const DAILY_TARGETS = [200, 5, 5, 1, 2];

  it('stops a counter at its target: no change, no event, no save', () => {
    const { uc, saves } = save();
    uc.getDailyTask()[0].value = 200;
    uc.setDailyTaskValue(0);
    expect(uc.getDailyTask()[0].value).toBe(200);
    expect(topics).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('counts the step that reaches a target once toward the VIP level, for the daily list and the achievements', () => {
    const { uc } = save();
    uc.getDailyTask()[0].value = 199;
    // One call raises the daily and the achievement counter, hence two events. The daily task goes
    // from 199 to 200 and adds one to the VIP task count. The next call finds it at its target, so
    // only the achievement moves, from 1 to 2.
    uc.addTaskValue(0);
    expect(uc.getDailyTask()[0].value).toBe(200);
    expect(uc.getAchieveTask()[0].value).toBe(1);
    expect(topics).toEqual([MessageType.msgDetectionTask, MessageType.msgDetectionTask]);
    expect(uc.getVipTaskSum()).toBe(1);
    uc.addTaskValue(0);
    expect(uc.getVipTaskSum()).toBe(1);
    expect(uc.getAchieveTask()[0].value).toBe(2);
  });

  it('raises the VIP level when the step that reaches a target completes the thresholds', () => {
    const { uc } = save();
    // Level 1 needs 3 logins, 5 tasks and 1 video, so one task is missing here. The counter going
    // from 4 to 5 completes a daily task and thereby the level, without a separate vipUpgrade
    // call.
    Object.assign(uc.data.vipData[0], { loginSum: 3, taskSum: 4, adSum: 1 });
    uc.getDailyTask()[1].value = 4;
    uc.setDailyTaskValue(1);
    expect(uc.getVipLevel()).toBe(1);
    expect(uc.data.freeDoubleAttack).toBe(1);
  });

  it('reads and claims by the position of a row in the reordered task table', () => {
    const { uc } = save();
    uc.getDailyTask()[2].value = DAILY_TARGETS[2];
    // The save and the test share this array, so moving a row here changes what a position means
    // to the save. The order becomes tasks 3, 1, 2, 4, 5: position 0 leads to the stored task at
    // index 2, and position 2 to the one at index 1.
    const rows = gc.getDailyTask();
    const third = rows.splice(2, 1)[0];
    rows.unshift(third); // the task screen puts a claimable row first
    expect(uc.judgeDailyTask(0)).toBe(true);
    expect(uc.judgeDailyTask(1)).toBe(false);
    expect(uc.getDailyTaskValue(0)).toBe(5);
    uc.setDailyTaskFinish(0);
    expect(uc.getDailyTask()[2].isFinish).toBe(true);
    expect(uc.getDailyTaskFinish(0)).toBe(true);
    expect(uc.getDailyTaskFinish(2)).toBe(false);
    expect(uc.judgeDailyTask(9)).toBe(false);
  });

  it('reads achievements by position too, the id-10 counter starting at 1', () => {
    const { uc } = save();
    expect(uc.getAchieveTaskValue(9)).toBe(1);
    uc.setAchieveTaskFinish(9);
    expect(uc.getAchieveTaskFinish(9)).toBe(true);
    expect(uc.judgeAchieveTask(9)).toBe(false);
  });

  it('starts the daily list again', () => {
    const { uc } = save();
    uc.addTaskValue(1);
    uc.setDailyTaskFinish(1);
    uc.restDailyTask();
    expect(uc.getDailyTask()).toEqual([1, 2, 3, 4, 5].map((id) => ({ id, value: 0, isFinish: false })));
  });
});

describe('VIP', () => {
  // Writes the counters directly, since the task setter can trigger a level check of its own and
  // would spoil the start values.
  const counters = (uc: UserConfig, loginSum: number, taskSum: number, adSum: number) =>
    Object.assign(uc.data.vipData[0], { loginSum, taskSum, adSum });

  it('rises by at most one level per check', () => {
    const { uc } = save();
    counters(uc, 15, 30, 25);
    uc.vipUpgrade();
    expect(uc.getVipLevel()).toBe(1);
    // The counters meet the needs of level 5, yet the first call gave level 1. Ten more calls are
    // more than enough to reach 5, where it must stop.
    for (let i = 0; i < 10; i++) uc.vipUpgrade();
    expect(uc.getVipLevel()).toBe(5);
  });

  // The columns are the start level, then logins, tasks and videos, then the wanted level. The
  // three thresholds must be met together: from level 1, 9 tasks aren't enough with 5 logins and 3
  // videos, while 10 are.
  it.each([
    ['one task short', 1, [5, 9, 3], 1],
    ['all thresholds met', 1, [5, 10, 3], 2],
    ['one login short', 0, [2, 5, 1], 0],
    ['no video', 0, [3, 5, 0], 0],
  ])('%s', (_what, level, [l, t, a], want) => {
    const { uc } = save();
    uc.data.vipLevel = level;
    counters(uc, l, t, a);
    uc.vipUpgrade();
    expect(uc.getVipLevel()).toBe(want);
  });

  it('sets the free boost uses of the level reached, and again on the daily reset', () => {
    const { uc } = save();
    uc.data.vipLevel = 2;
    uc.setVipLevel();
    // Level 3 gives two free uses of both boosts. After one attack and two gold uses 1 and 0 are
    // left, and the reset restores 2 and 2.
    expect([uc.getVipLevel(), uc.getFreeAttack(), uc.getFreeGold()]).toEqual([3, 2, 2]);
    uc.setReduceFreeAttack();
    uc.setReduceFreeGold();
    uc.setReduceFreeGold();
    expect([uc.getFreeAttack(), uc.getFreeGold()]).toEqual([1, 0]);
    uc.restVipFreeAward();
    expect([uc.getFreeAttack(), uc.getFreeGold()]).toEqual([2, 2]);
  });

  it('does nothing at level 5, and a free use at 0 is not saved', () => {
    const { uc, saves } = save();
    uc.data.vipLevel = 5;
    uc.setVipLevel();
    uc.vipUpgrade();
    uc.setReduceFreeAttack();
    expect([uc.getVipLevel(), uc.getFreeAttack()]).toEqual([5, 0]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('keeps the daily gift and one-time card flags', () => {
    const { uc } = save();
    uc.setVipAward(3);
    uc.setVipAwardCard(0);
    expect(uc.getVipAward()).toEqual([1, 1, 1, 0, 1, 1]);
    expect(uc.getVipAwardCard()).toEqual([0, 1, 1]);
    uc.restVipAward();
    expect(uc.getVipAward()).toEqual([1, 1, 1, 1, 1, 1]);
    uc.setVipLoginSum();
    uc.setVipAdSum();
    expect([uc.getVipLoginSum(), uc.getVipAdSum()]).toEqual([1, 1]);
  });
});

describe('daily state', () => {
  // With add false the count goes back to 0, as 4 does here with n at 5. A negative step that
  // would end below 0 leaves the count alone: 2 and -3 give 2, not 0.
  it.each([
    [0, -1, true, 0],
    [2, 1, true, 3],
    [2, -3, true, 2],
    [4, 5, false, 0],
  ])('free-claim count %i, (%i, %s) gives %i', (from, n, add, want) => {
    const { uc, saves } = save();
    uc.data.huoquNum = from;
    uc.data.huoquSeedNum = from;
    uc.sethuoquNum(n, add);
    uc.sethuoquSeedNum(n, add);
    expect([uc.gethuoquNum(), uc.gethuoquSeedNum()]).toEqual([want, want]);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('stamps claim times with the wall clock and counts the EXP videos down to 0', () => {
    const { uc } = save();
    host.time = 5000;
    uc.sethuoquTime();
    uc.sethuoquSeedTime();
    expect([uc.gethuoquTime(), uc.gethuoquSeedTime()]).toEqual([host.wallNow(), host.wallNow()]);
    for (let i = 0; i < 7; i++) uc.setMeiRiCiShu();
    expect(uc.getMeiRiCiShu()).toBe(0);
    uc.restMeiRiCiShu();
    expect(uc.getMeiRiCiShu()).toBe(5);
  });

  it('keeps pending newbie gifts in order and ignores a position that is not there', () => {
    const { uc, saves } = save();
    uc.setGift([1, 3, 100, 200, 10]);
    uc.setGift([2, 5, 300, 400, 20]);
    uc.delGift(0);
    // With one gift left, position 5 is out of range and must not save: two gifts added and one
    // deleted make the three saves counted.
    uc.delGift(5);
    expect(uc.getGift()).toEqual([[2, 5, 300, 400, 20]]);
    expect(saves).toHaveBeenCalledTimes(3);
    uc.setIsHaveGift(1);
    expect(uc.getIsHaveGift()).toEqual([false, true, false, false, false]);
  });
});

describe('the daily reset, in its order', () => {
  /** The day's first start, as the main screen runs it (month-card counting left to that screen). */
  function dailyReset(uc: UserConfig): void {
    // Read before today's date is added, as the list is never empty after that.
    const first = uc.getDateArr2().length === 0;
    uc.setDateArr2([...uc.getDateArr2(), host.wallNow()]);
    uc.initVideoUpStar();
    uc.restDailyTask();
    // The login is counted before the level check, so a level earned by today's login is reached
    // on the same day. The free uses are restored after both and thus follow the new level.
    uc.setVipLoginSum();
    uc.vipUpgrade();
    uc.restVipAward();
    uc.restTuiGuang();
    uc.restTryGame();
    if (!first) uc.restShare();
    uc.restVipFreeAward();
    // setBuyRate appends four rates, so without this clearing the list would grow from 4 to 8 on
    // the second day.
    uc.restBuyRate();
    uc.setBuyRate();
    uc.setBox(false);
    uc.restMeiRiCiShu();
    uc.restFanPai();
    uc.restFanPaiImg();
    uc.restFreeSum();
    uc.setIsZhanShi(false);
    uc.restShareCount();
  }

  it('counts the login day before the VIP check, and gives the free uses of the level just reached', () => {
    const { uc } = save();
    // One login short of level 1: the reset takes logins from 2 to 3, which meets 3, 5 and 1.
    // Level 1 then brings one free attack boost and no gold one.
    Object.assign(uc.data.vipData[0], { loginSum: 2, taskSum: 5, adSum: 1 });
    uc.setShare();
    dailyReset(uc);
    expect(uc.getVipLoginSum()).toBe(3);
    expect(uc.getVipLevel()).toBe(1);
    expect([uc.getFreeAttack(), uc.getFreeGold()]).toEqual([1, 0]);
    // The very first start keeps the shares of the day.
    expect(uc.getShare()).toBe(1);
    expect(uc.getDateArr2()).toEqual([host.wallNow()]);
  });

  it('resets the daily values on a later day and leaves the lasting ones', () => {
    const { uc } = save();
    // This first reset fills the date list, so the one after the clock moves on counts as a later
    // day and also clears the shares.
    dailyReset(uc);
    uc.addTaskValue(0);
    uc.setShare();
    uc.setTuiGuang('a');
    uc.setTryGame('b');
    uc.setVipAward(0);
    uc.setBox(true);
    uc.setMeiRiCiShu();
    uc.setFanPai(2, true);
    uc.setFanPaiImg(2, 7);
    uc.setFreeSum(5);
    uc.setIsZhanShi(true);
    uc.setShareCount();
    uc.getPlantTypeData()[4].videoUpStar = false;
    host.time += 86_400_000;
    dailyReset(uc);
    expect(uc.getDailyTask()[0].value).toBe(0);
    // The same addTaskValue call raised both lists; the daily counter goes back to 0 and the
    // achievement keeps its 1.
    expect(uc.getAchieveTask()[0].value).toBe(1);
    expect(uc.getShare()).toBe(0);
    expect([uc.getTuiGuang(), uc.getTryGame()]).toEqual([[], []]);
    expect(uc.getVipAward()[0]).toBe(1);
    expect(uc.getBox()).toBe(false);
    expect(uc.getMeiRiCiShu()).toBe(5);
    expect([uc.getFanPai(2), uc.getFanPaiImg(2), uc.getFreeSum()]).toEqual([false, -1, 0]);
    expect([uc.getIsZhanShi(), uc.getShareCount()]).toEqual([false, 5]);
    expect(uc.getPlantTypeData()[4].videoUpStar).toBe(true);
    expect(uc.getBuyRate()).toHaveLength(4);
    expect(uc.getDateArr2()).toHaveLength(2);
    expect(uc.getVipLoginSum()).toBe(2);
  });
});

describe('lottery', () => {
  // Luck is kept from 0 to 100 and the draw rate from 0 to 9: 95 + 8 stops at 100, 9 + 1 at 9 and
  // 2 - 4 at 0. The undefined flag stands for a call without it, which adds.
  it.each([
    ['luck +8 at 95', 'luck', 95, 8, true, 100],
    ['luck -100 at 40', 'luck', 40, 100, false, 0],
    ['luck +5 at 10', 'luck', 10, 5, undefined, 15],
    ['draw rate +1 at 9', 'rate', 9, 1, true, 9],
    ['draw rate +3 at 2', 'rate', 2, 3, true, 5],
    ['draw rate -4 at 2', 'rate', 2, 4, false, 0],
  ])('%s', (_what, which, from, n, add, want) => {
    const { uc } = save();
    const l = uc.laohujidata;
    if (which === 'luck') {
      l.luckyValue = from;
      if (add === undefined) uc.setLuckValue(n);
      else uc.setLuckValue(n, add);
      expect(uc.getLuckValue()).toBe(want);
    } else {
      l.drawRate = from;
      uc.setDrawRate(n, add);
      expect(uc.getDrawRate()).toBe(want);
    }
  });

  it('counts draws and ten-draws, and copies the cooldowns of the scene root', () => {
    // The two cooldown setters take no value of their own; they get it from these links and store
    // it.
    const { uc } = save({ freeCDTime: () => 43000, fanPaiCDTime: () => 321 });
    uc.setLaohujiCount();
    uc.setLaohujiCount(5);
    uc.setFreeSum(1);
    uc.setFreeSum(5);
    expect([uc.getLaohujiCount(), uc.getFreeSum()]).toEqual([6, 6]);
    uc.setShilian();
    uc.setShilian();
    expect(uc.getShilian()).toBe(2);
    uc.restShilian();
    expect(uc.getShilian()).toBe(0);
    uc.setFreeCDTime();
    uc.setFanPaiCDTime();
    expect([uc.getFreeCDTime(), uc.getFanPaiCDTime()]).toEqual([43000, 321]);
    uc.setLaohujiLingqu(3, true);
    expect(uc.getLaohujiLingqu(3)).toBe(true);
  });

  it('ignores a flag index outside its list', () => {
    const { uc, saves } = save();
    // Writing past the end would lengthen a JavaScript array, so two list lengths are checked
    // besides the saves. The indexes are one past a list of five, one before a list of six and one
    // past a list of four.
    uc.setFanPai(5, true);
    uc.setFirstBuy(-1, true);
    uc.setLaohujiLingqu(4, true);
    expect(uc.paydata.fanpaiState).toHaveLength(5);
    expect(uc.paydata.isFirstBuy).toHaveLength(6);
    expect(saves).not.toHaveBeenCalled();
  });
});

describe('purchases', () => {
  // The activity window gates setPayTotal alone; setStaPayTotal counts and saves in both cases,
  // hence wantSaves + 1. The host's wall clock has to lie inside the second window and outside the
  // first for the rows to hold.
  it.each([
    ['outside the window', '2021-11-1', '2021-12-15', 0, 0],
    ['inside the window', '2026-1-1', '2026-1-31', 6, 1],
  ])('a recharge %s', (_what, startActivityTime, endActivityTime, total, wantSaves) => {
    const { uc, saves } = save({ publisher: { ...quietPublisher, startActivityTime, endActivityTime } });
    uc.setPayTotal(6);
    uc.setStaPayTotal(6);
    expect(uc.getPayTotal()).toBe(total);
    expect(uc.getStaPayTotal()).toBe(6);
    expect(saves).toHaveBeenCalledTimes(wantSaves + 1);
  });

  it('appends four whole rates from 30 to 90 to whatever the list holds', () => {
    const { uc } = save();
    uc.setBuyRate();
    uc.setBuyRate();
    const rates = uc.getBuyRate();
    expect(rates).toHaveLength(8);
    for (const r of rates) expect(Number.isInteger(r) && r >= 30 && r <= 90).toBe(true);
    uc.restBuyRate();
    expect(uc.getBuyRate()).toEqual([]);
    const asked: number[][] = [];
    // The replacement notes the bounds it's asked for and returns the upper one, so the test can
    // check the request itself and not just results that happen to fit.
    const other = save({ limitInteger: (a, b) => (asked.push([a, b]), b) }).uc;
    other.setBuyRate();
    expect(asked).toEqual([
      [30, 90],
      [30, 90],
      [30, 90],
      [30, 90],
    ]);
    expect(other.getBuyRate()).toEqual([90, 90, 90, 90]);
  });

  it('keeps the pay-offer cadence and the purchase counters', () => {
    const { uc } = save();
    host.time = 777;
    uc.setPopType();
    expect([uc.getPopType(), uc.getPopDate()]).toEqual([1, host.wallNow()]);
    uc.setPaySum();
    uc.setIsFreeAd(true);
    uc.setFirstBuy(2, true);
    uc.setLeiji(5, true);
    uc.setLeijiChongzhi(0, true);
    expect([
      uc.getPaySum(),
      uc.getIsFreeAd(),
      uc.getFirstBuy(2),
      uc.getLeiji(5),
      uc.getLeijiChongzhi(0),
    ]).toEqual([1, true, true, true, true]);
    uc.setUnLockPayHero(1);
    uc.setUnLockPayHero(3);
    expect(uc.getUnLockPayHeroSum()).toBe(2);
    // Set directly because setPayTotal depends on the activity window. Taking 25 from 10 must end
    // at 0.
    uc.paydata.payTotal = 10;
    uc.setReducePayTotal(25);
    expect(uc.getPayTotal()).toBe(0);
  });

  it('counts month-card and prop days and ends them', () => {
    const { uc } = save();
    uc.setYueKa1(true);
    uc.setYueKaDateArr1(1000);
    uc.setYueKaDateArr1(2000);
    uc.setYueKa1Day(3);
    uc.setLingQu1(true);
    expect([uc.getYueKa1(), uc.getYueKaDateArr1(), uc.getYueKa1Day(), uc.getLingQu1()]).toEqual([
      true,
      [1000, 2000],
      3,
      true,
    ]);
    // restYueKa1 clears the card flag and its day count, while the date list has a reset of its
    // own, so ending a card takes both calls.
    uc.restYueKa1();
    uc.restYueKaDateArr1();
    expect([uc.getYueKa1(), uc.getYueKa1Day(), uc.getYueKaDateArr1()]).toEqual([false, 0, []]);
    uc.setYueKa2(true);
    uc.setYueKaDateArr2(5);
    uc.setYueKa2Day(2);
    expect(gc.getDoubleAttack(uc)).toBe(3);
    uc.setYueKaAdDateArr1(9);
    uc.setAdPropDay(2);
    expect([uc.getYueKaAdDateArr1(), uc.getAdPropDay()]).toEqual([[9], 2]);
    uc.restAdProp();
    uc.restYueKaAdDateArr1();
    expect([uc.getAdProp(), uc.getAdPropDay(), uc.getYueKaAdDateArr1()]).toEqual([false, 0, []]);
  });

  it('keeps the limited offer countdown and the event unit', () => {
    const { uc } = save();
    uc.setHuoDongDaoJiShi(true);
    uc.setHuoDongDaoJiShiDay(604800);
    uc.reduceHuoDongDaoJiShiDay();
    expect([uc.getHuoDongDaoJiShi(), uc.getHuoDongDaoJiShiDay()]).toEqual([true, 604799]);
    uc.setXianShiCiShu();
    uc.setXianLiangJiJia(18);
    uc.setXianLiangSum(33);
    uc.setXianLiangAmount(120);
    expect([
      uc.getXianShiCiShu(),
      uc.getXianLiangJiJia(),
      uc.getXianLiangSum(),
      uc.getXianLiangAmount(),
    ]).toEqual([1, 18, 33, 120]);
  });
});

describe('boosts, promotion and shares', () => {
  it('gives the boost seconds for 1 to 3 and no value otherwise', () => {
    const { uc } = save();
    Object.assign(uc.tuiguangdata, { doubleAttackTime: 1, doubleGoldTime: 2, autoMergeTime: 3 });
    // The keys 1, 2 and 3 stand for the attack, gold and auto-merge boosts in that order; 0 and 4
    // give undefined.
    expect([1, 2, 3, 4, 0].map((k) => uc.getDoubleTime(k))).toEqual([1, 2, 3, undefined, undefined]);
    uc.setDoubleAttackVideoCount();
    uc.setDoubleGlodVideoCount();
    uc.setDoubleGlodVideoCount();
    expect([uc.getDoubleAttackVideoCount(), uc.getDoubleGlodVideoCount()]).toEqual([1, 2]);
    uc.resetDoubleGlodVideoCount();
    expect(uc.getDoubleGlodVideoCount()).toBe(0);
  });

  it('remembers a clicked or tried game once a day: a second time writes nothing', () => {
    const { uc, saves } = save();
    uc.setTuiGuang('g1');
    uc.setTuiGuang('g1');
    uc.setTryGame('g2');
    uc.setTryGame('g2');
    expect([uc.getTuiGuang(), uc.getTryGame()]).toEqual([['g1'], ['g2']]);
    expect(saves).toHaveBeenCalledTimes(2);
    uc.setTryGameId('g2');
    uc.setIsTryGame(true);
    expect([uc.getTryGameId(), uc.getIsTryGame()]).toEqual(['g2', true]);
  });

  it('counts the task shares left down to 0', () => {
    const { uc } = save();
    for (let i = 0; i < 6; i++) uc.setShareCount();
    expect(uc.getShareCount()).toBe(0);
    uc.restShareCount();
    expect(uc.getShareCount()).toBe(5);
  });
});

describe('guide flags and settings', () => {
  type Flag = [string, (uc: UserConfig, v: boolean) => void, (uc: UserConfig) => boolean];
  const flags: Flag[] = [
    ['lose tip', (uc, v) => uc.setIsShowLoseTip(v), (uc) => uc.getIsShowLoseTip()],
    ['pay guide', (uc, v) => uc.setIsShowPayGuide(v), (uc) => uc.getIsShowPayGuide()],
    ['welfare hint', (uc, v) => uc.setFuLiYinDao(v), (uc) => uc.getFuLiYinDao()],
    ['merge tip', (uc, v) => uc.setMergeTip(v), (uc) => uc.getMergeTip()],
    ['side-menu tip', (uc, v) => uc.setTip(v), (uc) => uc.getTip()],
    ['master sound', (uc, v) => uc.setsoundonoff(v), (uc) => uc.getsoundonoff()],
    ['music', (uc, v) => uc.setbejing(v), (uc) => uc.getbejing()],
    ['effects', (uc, v) => uc.setyinxiao(v), (uc) => uc.getyinxiao()],
    ['skill effects', (uc, v) => uc.setSkillEffectSwitch(v), (uc) => uc.getSkillEffectSwitch()],
    ['damage numbers', (uc, v) => uc.setBloodEffectSwitch(v), (uc) => uc.getBloodEffectSwitch()],
    ['VIP service', (uc, v) => uc.setIsHaveVipKeFu(v), (uc) => uc.getIsHaveVipKeFu()],
    ['VIP code', (uc, v) => uc.setVip8888(v), (uc) => uc.getVip8888()],
    ['gift code', (uc, v) => uc.setGiftKey(v), (uc) => uc.getGiftKey()],
    ['guide 4', (uc, v) => uc.setGuide4(v), (uc) => uc.getGuide4()],
  ];

  it.each(flags)('%s is stored as flipped and survives a restart', (_what, set, get) => {
    const { uc } = save();
    // Flipping the present value makes the test work for flags that start true, such as the
    // sounds, as well as those that start false.
    const v = !get(uc);
    set(uc, v);
    expect(get(uc)).toBe(v);
    // The second load reads from the same host, so this fails if the setter changed memory but
    // didn't save.
    expect(get(loadedSave({}, gc))).toBe(v);
  });

  it('marks the auto-merge guide done', () => {
    const { uc } = save();
    uc.setMergeGuide();
    expect(uc.getMergeGuide()).toBe(true);
  });
});
