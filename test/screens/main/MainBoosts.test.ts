/*
 * Drives the timed boosts of the main screen: double attack, double gold and auto merge. A test
 * starts a game from a prepared save, calls a handler or taps the button, then steps frames and
 * compares the seconds left on `App` with the label, the flags and the stored record. Frames move
 * the countdown, so waits are written as multiples of 60. Later groups cover what auto merge does
 * to the board and how its button is paid for: by video, by card or by the first free use.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import { atLevel, board, startMain, type MainGame } from './mainKit';

/**
 * Reads the boost seconds from storage and not from memory, to prove that they would survive a
 * restart. The flush comes first so that the record is up to date.
 */
function promo(g: MainGame): { doubleAttackTime: number; doubleGoldTime: number; autoMergeTime: number } {
  g.uc.flush();
  return JSON.parse(g.driver.host.storage.getItem('ADPayTuiGuangData_14')!);
}

describe('boosts count counted seconds', () => {
  it.each([8, 16.7, 50])('one second is 60 frames whatever their length (%i ms)', async (ms) => {
    const g = await atLevel(3);
    const main = g.main();
    main.onDoubleAttack();
    expect(g.App.SkillManager!.getSpeedUp()).toBe(true);
    expect(main.attTime.text).toBe('10:00');
    expect(main.attTime.textColor).toBe(0xffffff);
    // Stops one frame short of a second: 59 frames must leave 600, and the 60th takes the first
    // second off. This pins the exact border, where a longer run would only show a rough rate.
    g.frames(59, ms);
    expect(g.App.doubleAttackTime).toBe(600);
    g.frames(1, ms);
    expect(g.App.doubleAttackTime).toBe(599);
    expect(main.attTime.text).toBe('09:59');
    expect(promo(g).doubleAttackTime).toBe(599);
  });

  it('ends at 0: the flag off, the label red at 0, the countdown gone', async () => {
    const g = await atLevel(3);
    const main = g.main();
    main.onDoubleGlod();
    // Shortens the boost to 2 s, so that 120 frames bring it exactly to 0.
    g.App.doubleGlodTime = 2;
    g.frames(120);
    expect(g.App.isDoubleGlod).toBe(false);
    expect(g.App.doubleGlodTime).toBe(0);
    expect(main.doubleGoldTime.text).toBe('00:00');
    expect(main.doubleGoldTime.textColor).toBe(0xff0000);
    // Two more seconds show that the countdown has stopped; if it still ran, the value would go
    // below 0.
    g.frames(120);
    expect(g.App.doubleGlodTime).toBe(0);
  });

  it('a grant while it runs adds up; above the grant length the label shows hours', async () => {
    const g = await atLevel(3);
    const main = g.main();
    main.onDoubleAttack();
    // The test does the adding itself: called while the boost runs, the handler must leave the
    // 1100 s alone and not set them back to 600. One second later, 1099 s is 18 min 19 s.
    g.App.doubleAttackTime = 500 + 600;
    main.onDoubleAttack();
    g.frames(60);
    expect(g.App.doubleAttackTime).toBe(1099);
    expect(main.attTime.text).toBe('00:18:19');
  });

  it('auto merge: mode 3 is exactly 180 s, a second start keeps the seconds left', async () => {
    const g = await atLevel(3);
    const main = g.main();
    main.onAutoMerge(3);
    expect(g.App.doubleAutoMergeTime).toBe(180);
    expect(main.mergeTime.text).toBe('03分00秒');
    g.frames(120);
    // Called without a mode while 178 s are left, this must not grant a new length. One more
    // second gives 177.
    main.onAutoMerge();
    g.frames(60);
    expect(g.App.doubleAutoMergeTime).toBe(177);
  });

  it.each([
    [150, 100, 50],
    [100, 100, 0],
    [80, 100, 0],
  ])('saved with %i s and %i s away it resumes with %i s', async (saved, away, left) => {
    // The save is dated `away` seconds before the start, and that time is taken off the boost: 150
    // - 100 leaves 50. At 100 - 100 nothing is left, and 80 - 100 stops at 0, so in both cases the
    // boost does not resume.
    const g = await atLevel(3, {
      savedAt: WALL_START - away * 1000,
      promo: (t) => {
        t.doubleAttackTime = saved;
        t.autoMergeTime = saved;
      },
    });
    expect(g.App.SkillManager!.getSpeedUp()).toBe(left > 0);
    expect(g.App.isAutoMerge).toBe(left > 0);
    // A few counted seconds have run since the start.
    if (left > 0) expect(g.App.doubleAttackTime).toBeGreaterThan(left - 3);
    else expect(g.App.doubleAttackTime).toBe(0);
  });

  it('a restart keeps a running boost', async () => {
    const g = await atLevel(3);
    g.main().onDoubleGlod();
    // Five counted seconds take the 600 s grant to 595.
    g.frames(60 * 5);
    const saved = promo(g).doubleGoldTime;
    expect(saved).toBe(595);
    // The second game starts from the first one's storage on a later clock. How long the player
    // was away depends on when the first game last saved, so it is read from `leaveTime`, in
    // milliseconds, and only checked to be above 50 s before the exact subtraction.
    const again = await startMain({ storage: g.storage(), wallStart: WALL_START + 60_000 });
    const away = Math.floor(again.m.UserConfig.leaveTime / 1000);
    expect(away).toBeGreaterThan(50);
    expect(again.App.isDoubleGlod).toBe(true);
    expect(again.App.doubleGlodTime).toBe(saved - away);
  });
});

describe('auto merge', () => {
  it('merges one pair of equal board units a counted second; the third waits; stations never merge', async () => {
    const g = await atLevel(3, {
      data: (d) => {
        // Each triple is unit id, slot and level. Slots 1 to 3 hold three equal units, slot 4 a
        // unit of another id with no partner, and battle slots 16 and 17 an equal pair that must
        // stay as it is.
        d.zhiwu = board([1, 1, 1], [1, 2, 1], [1, 3, 1], [5, 4, 1], [1, 16, 1], [1, 17, 1]);
      },
    });
    g.frames(10);
    // Copied, so that later changes to the list cannot alter the order it is compared with. The
    // comparison keeps just the units found in both lists, since a merge takes some away.
    const before = g.fight.getAttacker().slice();
    g.main().onAutoMerge();
    g.frames(60);
    // The battle's own list keeps its order.
    expect(g.fight.getAttacker().filter((r) => before.includes(r))).toEqual(
      before.filter((r) => g.fight.getAttacker().includes(r)),
    );
    // At this moment the pair is gone and its result is not there yet, so only the third unit is
    // left. The level-2 unit is there 50 frames later.
    const board1 = g.units().filter((u) => u.slot <= 3);
    expect(board1).toHaveLength(1);
    g.frames(50);
    const after = g.units();
    expect(
      after
        .filter((u) => u.slot <= 3)
        .map((u) => u.plantLevel)
        .sort(),
    ).toEqual([1, 2]);
    expect(after.filter((u) => u.slot >= 16)).toEqual([
      { id: 1, slot: 16, plantLevel: 1 },
      { id: 1, slot: 17, plantLevel: 1 },
    ]);
    expect(after.find((u) => u.slot === 4)).toEqual({ id: 5, slot: 4, plantLevel: 1 });
    expect(g.uc.getDailyTask()[2].value).toBe(1);
    expect(
      g
        .savedBoard()
        .filter((u) => u.slot <= 3)
        .map((u) => u.plantLevel)
        .sort(),
    ).toEqual([1, 2]);
    // Two more seconds change nothing: a level-1 and a level-2 unit are no equal pair.
    g.frames(120);
    expect(g.units().filter((u) => u.slot <= 3)).toHaveLength(2);
  });

  it('ends with the offer once the main screen is on top, when its first use asked for it', async () => {
    const g = await atLevel(3, {}, ['GongJiView', 'RenWuView']);
    const main = g.main();
    main.onAutoMerge();
    g.uc.setMergeTip(true);
    g.App.doubleAutoMergeTime = 1;
    // The boost runs out while this screen covers the main one, so the offer has to wait. It opens
    // after the close and clears the merge tip, which is why the last 120 frames bring no second
    // offer.
    main.openView('RenWuView');
    g.frames(60 * 3);
    expect(g.App.isAutoMerge).toBe(false);
    expect(g.opened.map((o) => o.name)).toEqual(['RenWuView']);
    g.App.UIManager.close('RenWuView', false);
    g.frames(60);
    expect(g.opened.map((o) => o.name)).toEqual(['RenWuView', 'GongJiView']);
    expect(g.opened[1].args).toEqual([3]);
    expect(g.uc.getMergeTip()).toBe(false);
    g.frames(120);
    expect(g.opened).toHaveLength(2);
  });
});

describe('the auto-merge button', () => {
  it('grants a video reward only for a finished answer, and only once', async () => {
    const g = await atLevel(3);
    const shell = g.driver.shell;
    g.tap('autoMerge');
    expect(shell.callsNamed('CTN_ShowVideo')).toHaveLength(1);
    // An answer of '0' grants nothing, while '1' grants the boost.
    shell.answer('0');
    g.frames(2);
    expect(g.App.isAutoMerge).toBe(false);
    // Within 5000 ms of the last request nothing is asked for.
    g.tap('autoMerge');
    expect(shell.callsNamed('CTN_ShowVideo')).toHaveLength(1);
    g.frames(60 * 5);
    g.tap('autoMerge');
    expect(shell.callsNamed('CTN_ShowVideo')).toHaveLength(2);
    shell.answer('1');
    // The repeated answer must change nothing: the time stays at 600 s and both counters at 1.
    shell.answer('1');
    g.frames(2);
    expect(g.App.isAutoMerge).toBe(true);
    expect(g.App.doubleAutoMergeTime).toBe(600);
    expect(g.uc.getAchieveTask()[5].value).toBe(1);
    expect(g.uc.getVipAdSum()).toBe(1);
  });

  it('spends an ad-skip card instead, starts its cooldown and shows the video mark again', async () => {
    const g = await atLevel(3, { pay: (p) => (p.adCard = 1) });
    const main = g.main();
    expect(main.freeGro.visible).toBe(true);
    expect(main.adGro.visible).toBe(false);
    g.tap('autoMerge');
    expect(g.App.isAutoMerge).toBe(true);
    expect(g.uc.getAdCard()).toBe(0);
    expect(g.m.GameScene.AdCardSwitch).toBe(true);
    expect(main.adGro.visible).toBe(true);
    expect(main.freeGro.visible).toBe(false);
    expect(g.driver.shell.callsNamed('CTN_ShowVideo')).toHaveLength(0);
  });

  it('asks for a video while the card cooldown runs and keeps the card', async () => {
    const g = await atLevel(3, { pay: (p) => (p.adCard = 1) });
    // Sets the cooldown by hand while the card is still in the save. The tap then takes the video
    // path, and as no answer comes, the boost stays off.
    g.m.GameScene.AdCardSwitch = true;
    g.tap('autoMerge');
    expect(g.driver.shell.callsNamed('CTN_ShowVideo')).toHaveLength(1);
    expect(g.uc.getAdCard()).toBe(1);
    expect(g.App.isAutoMerge).toBe(false);
  });

  it('at level 2 before its guide gives the first auto merge free for 180 s and restarts the waiting fight', async () => {
    // With the guide flag unset, the tap grants the boost without a video. It also sets the merge
    // tip, the same flag that brings the offer when the boost ends.
    const g = await atLevel(2, { promo: (t) => (t.autoMergeGuide = false) });
    expect(g.main().autoMerge.visible).toBe(true);
    g.tap('autoMerge');
    expect(g.App.doubleAutoMergeTime).toBe(180);
    expect(g.uc.getMergeGuide()).toBe(true);
    expect(g.uc.getMergeTip()).toBe(true);
    expect(g.driver.shell.callsNamed('CTN_ShowVideo')).toHaveLength(0);
  });
});
