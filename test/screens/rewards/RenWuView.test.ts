/*
 * Tests the task screen through the entries of its list. `tasks` starts a level 12 game with
 * edited task counters and opens the screen; `claimAt` taps an entry's button and answers the
 * reward popup. Claiming reorders the list, so the helpers read the entries anew on each call and
 * a position is good for one claim.
 */
import { describe, expect, it } from 'vitest';
import type { userdata } from '../../../src/data/userdata';
import { WALL_START } from '../../boot/bootKit';
import type { ScreenGame } from '../../kit/screenKit';
import { startDaily } from './dailyKit';

/**
 * The parts of a list entry that the tests read, not its full type.
 */
interface Entry {
  task: { id: number } | null;
  tiplab: { text: string; visible: boolean };
  getBtn: { visible: boolean };
  valuelab: { text: string };
  loadbar: { width: number };
}

async function tasks(edit: (d: userdata) => void = () => {}, adCards = 0): Promise<ScreenGame> {
  const g = await startDaily({
    save: {
      data: (d) => {
        d.level = 12;
        // Started today already: no daily reset.
        d.dateArr2 = [WALL_START - 3600_000];
        edit(d);
      },
      pay: (p) => void (p.adCard = adCards),
    },
  });
  g.open('RenWuView');
  g.step(100);
  g.mark();
  return g;
}

function entries(g: ScreenGame): Entry[] {
  const list = g.screen<{ dataList: { numElements: number; getElementAt(i: number): unknown } }>(
    'RenWuView',
  ).dataList;
  return Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i) as Entry);
}

const ids = (g: ScreenGame) => entries(g).map((e) => e.task?.id);

/** Taps the claim of the entry at list position p, then the reward popup's button. */
function claimAt(g: ScreenGame, p: number, part: 'lingqu' | 'videoBtn' = 'lingqu'): void {
  // The buttons belong to the list entries, so the object itself is tapped and not a named part of
  // the screen.
  const e = entries(g)[p] as unknown as { getBtn: Parameters<ScreenGame['driver']['tapObject']>[0] };
  g.driver.tapObject(e.getBtn);
  g.step();
  expect(g.top()).toBe('gongxihuode');
  g.tapPart(part, 'gongxihuode');
  g.step(100);
}

describe('the task screen', () => {
  it('opens on the daily tab, claimable tasks on top; a claim grants the award once and moves the task down', async () => {
    const g = await tasks((d) => {
      // The array counts from 0 and the task ids from 1: these two lines complete tasks 3 and 5.
      d.dailyTask[2].value = 5;
      d.dailyTask[4].value = 2;
    });
    // Each claimable task met on the walk through the list is put on top. Task 3 goes up first and
    // task 5 then goes above it.
    expect(ids(g)).toEqual([5, 3, 1, 2, 4]);
    expect(g.visible('RenWuView', 'taskDot1')).toBe(true);
    const top = entries(g)[0];
    // A counter at its target fills the whole bar, which is 303 wide.
    expect([top.getBtn.visible, top.valuelab.text, top.loadbar.width]).toEqual([true, '2/2', 303]);
    claimAt(g, 0);
    expect(g.granted()).toEqual({ diamond: 50 });
    expect(g.uc.getDailyTask()[4].isFinish).toBe(true);
    // Claimed down, the other claimable one up.
    expect(ids(g)).toEqual([3, 1, 2, 4, 5]);
    const done = entries(g)[4];
    expect([done.tiplab.text, done.getBtn.visible]).toEqual(['已完成', false]);
    expect(g.tips()).toContain('恭喜获得50钻石');
    // A second answer of the same popup position finds the guard set.
    g.App.MessageCenter.dispatch(g.m.MessageType.msgRenWu, 0, 1);
    expect(g.granted()).toEqual({ diamond: 50 });
  });

  it('the doubled claim by ad-skip card grants twice the award and spends the card', async () => {
    // A counter of 200 completes task 1. Its award of 50 is doubled to 100, paid for with the one
    // card.
    const g = await tasks((d) => (d.dailyTask[0].value = 200), 1);
    claimAt(g, 0, 'videoBtn');
    expect(g.granted()).toEqual({ diamond: 100, adCards: -1 });
  });

  it('the achievements tab: a new player\u2019s achievement 10 stands at 1 of 40', async () => {
    const g = await tasks();
    g.tapPart('achTaskBtn', 'RenWuView');
    const e = entries(g).find((x) => x.task?.id === 10)!;
    expect([e.valuelab.text, e.tiplab.text]).toEqual(['1/40', '进行中···']);
    expect(entries(g)).toHaveLength(15);
  });

  it('daily task 4 completes at the task check after the other four and pays 100', async () => {
    const g = await tasks((d) => {
      // Pairs of array position and counter. Position 3 is task 4 itself, whose counter must come
      // from the check below.
      for (const [i, v] of [
        [0, 200],
        [1, 5],
        [2, 5],
        [4, 1],
      ])
        d.dailyTask[i].value = v;
    });
    expect(g.uc.getDailyTask()[3].value).toBe(0);
    // The check finds the other four complete and raises the counter from 0 to 1. Completing them
    // in the save was not enough on its own.
    g.uc.setDailyTaskValue(4);
    expect(g.uc.getDailyTask()[3].value).toBe(1);
    // Opened anew so that the list shows the changed counter.
    g.close('RenWuView');
    g.open('RenWuView');
    // Looked up by id, since the claimable tasks have been rearranged on opening.
    const p = ids(g).indexOf(4);
    g.mark();
    claimAt(g, p);
    expect(g.granted()).toEqual({ diamond: 100 });
  });
});
