/*
 * Raises task counters by causing the real event, such as a kill, a merge, a win, a purchase or a
 * shop claim, instead of writing the counter. A row names the event, the counter it should move
 * and the award. The save puts that counter one below its target, the event is made twice, and the
 * reward is then claimed through the task screen and the popup. The first event must complete the
 * task, and the second must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { TaskType } from '../../../src/core/enums/TaskType';
import type { userdata } from '../../../src/data/userdata';
import { WALL_START } from '../../boot/bootKit';
import type { ScreenGame } from '../../kit/screenKit';
import { startDaily } from './dailyKit';

/** Two wins from here reach no boss level and no new planet. */
const LEVEL = 22;
const VIDEO_GAP_MS = 5100;

/** One game event, made as the player (or the battle) makes it. */
type Event = (g: ScreenGame, k: number) => Promise<void> | void;

/**
 * The list length before the spawn is the index of the new enemy, which is read after one step has
 * carried out the command. The `isBoss` check makes sure the chosen id is of the wanted kind,
 * since the wrong one would raise other counters.
 */
async function spawnAndKill(g: ScreenGame, boss: boolean): Promise<void> {
  const { FightSystem } = await import('../../../src/battle/FightSystem');
  const id = boss ? (FightSystem.bossIdOf(20) as number) : 500;
  const before = g.fight.getdefence().length;
  g.fight.addZombieCommand(id, 1, 1);
  g.step();
  const enemy = g.fight.getdefence()[before];
  expect(enemy.isBoss()).toBe(boss);
  // Killed under the units' fire (not at the path's end).
  enemy.death(false);
}

/** Drags the unit of station a onto the equal unit of station b. */
function merge(g: ScreenGame, a: number, b: number): void {
  const p = g.station(a);
  const q = g.station(b);
  g.driver.drag(p.x, p.y - 20, q.x, q.y - 20, 6);
  // Leaves the merge time to finish before the next drag begins.
  g.step(800);
}

const kill: Event = (g) => spawnAndKill(g, false);
const bossKill: Event = (g) => spawnAndKill(g, true);
/**
 * k = 0 merges stations 1 and 2, k = 1 stations 3 and 4, so the two merges share no unit.
 */
const dragMerge: Event = (g, k) => merge(g, 2 * k + 1, 2 * k + 2);
const win: Event = (g) => {
  // Waits for a running battle; for the second win this is the level that follows the first.
  g.until(() => g.fight.isFighting(), 60 * 30);
  g.fight.gameOver(true);
  g.step(3000);
};
const purchase: Event = async () => {
  const { wxTools } = await import('../../../src/platform/wxTools');
  wxTools.wxBuy(600, 101, 'test');
};
const video: Event = (g, k) => {
  // Only a repeated claim waits, as the first has no video before it.
  if (k > 0) g.step(VIDEO_GAP_MS);
  g.tapPart('diamondBtn', 'ShangDianView');
  g.step(100);
};
const freePack: Event = (g, k) => {
  if (k > 0) {
    // The screen opened by the first pack covers the shop and must be closed before its button is
    // tapped again.
    g.close('ShangDian1View');
    g.step(VIDEO_GAP_MS);
  }
  g.tapPart('seed1btn', 'ShangDianView');
  g.step(100);
};
const buyUnit: Event = (g) => {
  g.tap('glodShop');
  g.step(200);
};

/**
 * `tab` and `task` together name one counter, because ids start at 1 in both lists.
 */
interface Row {
  event: string;
  make: Event;
  tab: TaskType;
  /** Task id. */
  task: number;
  target: number;
  award: number;
  /** Opens the shop first (the events of its own buttons). */
  shop?: boolean;
}

const D = TaskType.DailyTask;
const A = TaskType.AchieveTask;

/**
 * Some events stand twice, since one kill or merge feeds a daily task and an achievement.
 * Achievement 6 is raised by purchases and by videos alike.
 */
const ROWS: Row[] = [
  { event: 'an enemy killed', make: kill, tab: D, task: 1, target: 200, award: 50 },
  { event: 'an enemy killed', make: kill, tab: A, task: 1, target: 10000, award: 100 },
  { event: 'a boss killed', make: bossKill, tab: D, task: 2, target: 5, award: 50 },
  { event: 'a boss killed', make: bossKill, tab: A, task: 2, target: 50, award: 100 },
  { event: 'a merge by drag', make: dragMerge, tab: D, task: 3, target: 5, award: 50 },
  { event: 'a merge by drag', make: dragMerge, tab: A, task: 14, target: 2500, award: 100 },
  { event: 'a level won', make: win, tab: A, task: 3, target: 35, award: 100 },
  { event: 'a unit bought', make: buyUnit, tab: A, task: 5, target: 5000, award: 100 },
  { event: 'a purchase', make: purchase, tab: A, task: 6, target: 5, award: 100 },
  { event: 'a finished video', make: video, tab: A, task: 6, target: 5, award: 100, shop: true },
  { event: 'a free primary pack', make: freePack, tab: D, task: 5, target: 2, award: 50, shop: true },
];

function list(d: userdata, tab: TaskType) {
  return tab === D ? d.dailyTask : d.achieveTask;
}

describe('task counters raised by the events themselves', () => {
  it.each(ROWS)(
    '$event raises task $task of tab $tab to its target $target and no further; one VIP task; the claim pays $award',
    async (row) => {
      const g = await startDaily({
        save: {
          data: (d) => {
            d.level = LEVEL;
            // Signed in and logged in today, so neither the sign-in nor a daily reset disturbs the
            // seeded counter.
            d.dateArr = [WALL_START];
            d.dateArr2 = [WALL_START - 3600_000];
            d.glod = 1e6;
            d.huoquTime = d.huoquSeedTime = WALL_START;
            // Four equal units for two merges, and one on a station.
            d.zhiwu = [1, 2, 3, 4].map((slot) => ({ id: 1, slot, plantLevel: 3 }));
            // Chapter 1 lies behind this level: its achievement was claimed then.
            Object.assign(d.achieveTask[3], { value: 1, isFinish: true });
            // One short of the target: 199 of 200 for the daily kills. The first event gives 200,
            // and the second must not make it 201.
            list(d, row.tab)[row.task - 1].value = row.target - 1;
          },
        },
      });
      g.step(500);
      // A function, so that every check reads the current state instead of a value kept from
      // before the events.
      const entry = () =>
        list({ dailyTask: g.uc.getDailyTask(), achieveTask: g.uc.getAchieveTask() } as userdata, row.tab)[
          row.task - 1
        ];
      // Taken after the start, so the difference below holds just what the two events add.
      const vip = g.uc.getVipTaskSum();
      if (row.shop) g.open('ShangDianView', 1);
      for (let k = 0; k < 2; k++) await row.make(g, k);
      expect(entry().value).toBe(row.target);
      expect(g.uc.getVipTaskSum() - vip).toBe(1);

      // The claim from the task screen, through the reward popup.
      g.App.UIManager.clearTo('ZhuJieMianView');
      g.step(100);
      g.open('RenWuView');
      g.step(100);
      // The task screen opens on the daily list; achievements need their tab first.
      if (row.tab === A) g.tapPart('achTaskBtn', 'RenWuView');
      g.step(100);
      const rows = g.screen<{ dataList: { getElementAt(i: number): unknown } }>('RenWuView').dataList;
      // The claimable task stands on top.
      const top = rows.getElementAt(0) as { task: { id: number }; getBtn: never };
      expect(top.task.id).toBe(row.task);
      // Diamonds won by the events themselves, such as the video claims, must stay out of the
      // award checked below.
      g.mark();
      g.driver.tapObject(top.getBtn);
      g.step();
      g.tapPart('lingqu', 'gongxihuode');
      g.step(100);
      expect(g.granted().diamond).toBe(row.award);
      expect(entry().isFinish).toBe(true);
    },
  );
});
