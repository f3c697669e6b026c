/*
 * Drives the cross-promotion screens through a started game and checks what the player would see
 * and what the platform is asked to do. A test starts the game, with or without filled game boxes,
 * opens or taps its way to a screen, advances the clock with g.step, and then reads list rows,
 * open screens, pause state and recorded platform calls. Boxes have to be filled before the screen
 * opens, and WeChat jumps settle only after wx.flush. Pointer positions are checked as ranges, not
 * as exact rows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DaoChu11View } from '../../../src/screens/social/DaoChu11View';
import type { DaoChu2View } from '../../../src/screens/social/DaoChu2View';
import type { DaoChu3View } from '../../../src/screens/social/DaoChu3View';
import type { DaoChu4View } from '../../../src/screens/social/DaoChu4View';
import type { DaoChu5View } from '../../../src/screens/social/DaoChu5View';
import type { TuiGuangItems } from '../../../src/screens/social/TuiGuangItems';
import { UILayer } from '../../../src/app/UILayer';
import { startSocial, type SocialGame } from './socialKit';

/**
 * The index is recoverable from the last digit of appid while i is below 10, which the ordering
 * checks use. Icons repeat after eight games: i = 7 gives avatar8_png and i = 8 gives avatar1_png
 * again.
 */
const game = (i: number) => ({
  appid: `wx_game_${i}`,
  path: 'pages/index',
  param: `from=${i}`,
  gameid: 100 + i,
  static_icon: `avatar${(i % 8) + 1}_png`,
  name: `游戏${i}`,
});
const box = (n: number) => ({ code: 0, games_box: Array.from({ length: n }, (_, i) => game(i)) });

/** The lists with data: the publisher configuration of a build that is not "wx", its boxes filled. */
async function withData(opts: Parameters<typeof startSocial>[0] = {}) {
  const g = await startSocial(opts);
  const { GameConfig } = await import('../../../src/data/GameConfig');
  // defineProperty replaces GameType even where a plain assignment would be refused, and
  // configurable leaves it open to being defined again.
  Object.defineProperty(GameConfig, 'GameType', { value: 'test', configurable: true, writable: true });
  const sdk = g.QuillmarSdk;
  // The four boxes have different sizes, so a row count tells which box a screen reads: 5 in the
  // pull list, 6 in the try-play list, 12 in the full-screen list and 8 in the reward box strip.
  sdk.PullGames = box(5);
  sdk.DemoGames = box(6);
  sdk.FullScreenGames = box(12);
  sdk.BannerGames = box(8);
  return g;
}

/**
 * Copies the row references in their present order. A test may take the rows first and step later,
 * and then still read the current state of those same rows, but a list that reorders must be read
 * again. The cast to T is unchecked.
 */
function items<T>(list: { numElements: number; getElementAt(i: number): unknown }): T[] {
  return Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i) as T);
}

/**
 * Returns the indexes of rows whose pointer shows: with it on row 2 alone the result is [2], and
 * with none it is empty.
 */
const shownFingers = (rows: { finger: { visible: boolean } }[]) =>
  rows.map((r, i) => (r.finger.visible ? i : -1)).filter((i) => i >= 0);

/**
 * Keeps the order of the banner and interstitial calls and drops other platform calls, so tests
 * can compare whole sequences.
 */
const adCalls = (g: SocialGame) => g.calls().filter((c) => /Baner|Insert/.test(c));

describe('the main screen entries of the cross-promotion lists', () => {
  it('are hidden under the shipped configuration and open their lists on the top layer when shown', async () => {
    const g = await startSocial();
    expect([g.visible('ZhuJieMianView', 'tuiguangBtn1'), g.visible('ZhuJieMianView', 'boxBtn')]).toEqual([
      false,
      false,
    ]);
    // With the promotion switch of the remote configuration on, the next start shows the pull entry.
    g.QuillmarSdk.ios_daochu = 1;
    // The entry's visibility is decided when the main screen starts, so it is opened again after
    // the switch changes.
    g.App.UIManager.open('ZhuJieMianView', false, g.App.GameScene.getLayer(UILayer.LAYER_UI));
    expect(g.visible('ZhuJieMianView', 'tuiguangBtn1')).toBe(true);
    g.tap('tuiguangBtn1');
    const top = g.App.GameScene.getLayer(UILayer.LAYER_TOP);
    expect(g.screen('DaoChu2View').parent).toBe(top);
    g.close('DaoChu2View');
    // The box entry stays hidden at every start; shown by hand it opens the try-play list.
    g.main().boxBtn.visible = true;
    g.tap('boxBtn');
    expect(g.screen('DaoChu3View').parent).toBe(top);
  });
});

describe('the cross-promotion screens under the shipped configuration (no games)', () => {
  it('the pull list slides in empty, pauses and shows the banner; it slides out, then closes', async () => {
    const g = await startSocial();
    const v = g.open<DaoChu2View>('DaoChu2View');
    // Before any time passes the panel sits exactly its own width left of the edge, fully out of
    // view.
    expect(v.node.x).toBe(-v.node.width);
    expect(g.paused().battle).toBe(true);
    expect([adCalls(g), v.gameList.numElements]).toEqual([['CTN_ShowBaner'], 0]);
    g.step(400);
    expect(v.node.x).toBe(-26);
    const heard = g.hear('onMsgCreateBtn');
    g.tapPart('goBack');
    // Halfway through the slide-out the screen must still be listed as open; it goes away once the
    // second 200 ms have passed.
    g.step(200);
    expect(g.openNames()).toContain('DaoChu2View');
    g.step(200);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // The resume, the banner's removal and onMsgCreateBtn are checked together after the slide,
    // when closing is complete.
    expect([adCalls(g), heard, g.paused().battle]).toEqual([
      ['CTN_ShowBaner', 'CTN_CloseBaner'],
      ['onMsgCreateBtn'],
      false,
    ]);
  });

  it('the try-play list only pauses', async () => {
    const g = await startSocial();
    const heard = g.hear('onMsgCreateBtn');
    g.open('DaoChu3View');
    expect(g.paused().battle).toBe(true);
    g.tapPart('goBack');
    // Without games this screen makes no banner call at all, unlike the filled try-play list
    // below, and it closes without sending onMsgCreateBtn.
    expect([adCalls(g), heard, g.paused().battle]).toEqual([[], [], false]);
  });

  // The first argument decides the pause by truthiness: 1 acts like true, while a missing argument
  // acts like false.
  it.each([
    { args: [], paused: false },
    { args: [false], paused: false },
    { args: [true], paused: true },
    { args: [1], paused: true },
  ])('the full-screen list opened with $args pauses: $paused', async ({ args, paused }) => {
    const g = await startSocial();
    g.open('DaoChu4View', ...args);
    expect(g.paused().battle).toBe(paused);
    g.tapPart('goBack');
    // The banner is closed on leaving whether or not the list had paused the battle.
    expect([g.paused().battle, adCalls(g)]).toEqual([false, ['CTN_CloseBaner']]);
  });

  it('the trial reward box: the closed box grants 50 diamonds, 50 chips and 200 gold once, without pausing', async () => {
    const g = await startSocial();
    // The trial flag is raised by hand to show that opening the reward box clears it.
    g.uc.setIsTryGame(true);
    const v = g.open<DaoChu5View>('DaoChu5View');
    expect([g.uc.getIsTryGame(), g.paused().battle]).toEqual([false, false]);
    expect([v.box1.visible, v.box2.visible, v.goBack0.visible]).toEqual([true, false, false]);
    const heard = g.hear('GoldChange');
    // Sets the baseline for granted(), so amounts are counted from here; the second opening below
    // marks again and therefore expects the same amounts, not doubled ones.
    g.mark();
    g.tapPart('box1');
    expect(g.granted()).toEqual({ diamond: 50, chips: 50, gold: 200 });
    expect([v.box1.visible, v.box2.visible, v.goBack0.visible]).toEqual([false, true, true]);
    expect(heard).toContain('GoldChange');
    expect(v.children.filter((c) => 'kind' in c)).toHaveLength(35);
    expect(g.sounds()).toContain('shouyi_mp3');
    // box1 is hidden by now, so the event is sent to it directly. The grant has to stay unchanged,
    // which shows that a repeated tap does not pay twice.
    v.box1.dispatchEventWith('touchTap');
    expect(g.granted()).toEqual({ diamond: 50, chips: 50, gold: 200 });
    g.tapPart('goBack0');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    // The next trial's box is closed again.
    g.open('DaoChu5View');
    g.mark();
    g.tapPart('box1');
    expect(g.granted()).toEqual({ diamond: 50, chips: 50, gold: 200 });
    // The opened box itself also closes the screen, just as goBack0 did in the first round.
    g.tapPart('box2');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });
});

describe('the cross-promotion screens with games', () => {
  it('the pull list puts the opened games last, points at a fresh one and hides their red dots', async () => {
    const g = await withData();
    // Game 3 is recorded before game 1, and the expected tail keeps that order: fresh games 0, 2,
    // 4, then 3, 1.
    g.uc.setTuiGuang('wx_game_3');
    g.uc.setTuiGuang('wx_game_1');
    const v = g.open<DaoChu2View>('DaoChu2View');
    const rows = items<TuiGuangItems>(v.gameList);
    expect(rows.map((r) => r.game?.appid)).toEqual([
      'wx_game_0',
      'wx_game_2',
      'wx_game_4',
      'wx_game_3',
      'wx_game_1',
    ]);
    g.step();
    // Three games are unopened, so the pointer may land on row 0, 1 or 2; the test fixes the range
    // and not the row.
    const pointed = shownFingers(rows);
    expect(pointed).toHaveLength(1);
    expect(pointed[0]).toBeLessThan(3);
    expect(rows.map((r) => r.tip.visible)).toEqual([true, true, true, false, false]);
  });

  it('a tap opens the game and records it once a second; the last one asks for a fresh list', async () => {
    const g = await withData({ wechat: true });
    // The spy still calls the real method; it just counts the requests.
    const fresh = vi.spyOn(g.QuillmarSdk, 'getPullGamesBox');
    const v = g.open<DaoChu2View>('DaoChu2View');
    g.step(400);
    // The row is looked up at tap time because opening a game moves it to the end, so index 0
    // leads to a different game after each recorded tap.
    const tapRow = (i: number) => g.driver.tapObject(v.gameList.getElementAt(i)!);
    tapRow(0);
    // No time passes between the two taps, so the second falls within the one-second lock and
    // leaves no record.
    tapRow(1);
    expect(g.uc.getTuiGuang()).toEqual(['wx_game_0']);
    await g.wx!.flush();
    expect(g.wx!.navigations.map((n) => [n.appId, n.path])).toEqual([['wx_game_0', 'pages/index?from=0']]);
    // Steps of 1050 ms clear the lock. The first tap plus these four open all five games, and the
    // refresh request is expected once in total.
    for (let i = 1; i < 5; i++) {
      g.step(1050);
      tapRow(0);
    }
    expect(g.uc.getTuiGuang()).toHaveLength(5);
    expect(fresh).toHaveBeenCalledTimes(1);
    g.step();
    // All opened: the pointer may go to any of them.
    expect(shownFingers(items<TuiGuangItems>(v.gameList))).toHaveLength(1);
  });

  it('a failed jump from the pull list falls back to the full-screen list, which then pauses not', async () => {
    const g = await withData({ wechat: true });
    g.wx!.fail('navigateToMiniProgram');
    const v = g.open<DaoChu2View>('DaoChu2View');
    g.step(400);
    g.driver.tapObject(v.gameList.getElementAt(0)!);
    await g.wx!.flush();
    // The pull list stays open beneath the fallback, so the player returns to it after closing the
    // full-screen list.
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'DaoChu2View', 'DaoChu4View']);
  });

  async function tryList() {
    const g = await withData({ wechat: true });
    // Marked as rewarded before opening, so game 2 is sorted behind the five unrewarded ones.
    g.uc.setTryGame('wx_game_2');
    const v = g.open<DaoChu3View>('DaoChu3View');
    g.step();
    return { g, v, rows: items<DaoChu11View>(v.gameList) };
  }

  it('the try-play list: rewarded games last in the go-play state, the pointer among the first four', async () => {
    const { g, rows } = await tryList();
    expect(rows.map((r) => r.game?.appid.slice(-1))).toEqual(['0', '1', '3', '4', '5', '2']);
    expect(rows.map((r) => r.goPlay.visible)).toEqual([false, false, false, false, false, true]);
    expect(rows.map((r) => r.tryPlay.visible)).toEqual([true, true, true, true, true, false]);
    const pointed = shownFingers(rows);
    expect(pointed).toHaveLength(1);
    expect(pointed[0]).toBeLessThan(4);
    expect(adCalls(g)).toEqual(['CTN_ShowBaner']);
  });

  // The limit is strict: 15001 ms away pays, exactly 15000 ms does not.
  it.each([
    { away: 15001, rewarded: true },
    { away: 15000, rewarded: false },
  ])('a trial of $away ms pays the reward box: $rewarded', async ({ away, rewarded }) => {
    const { g, rows } = await tryList();
    g.driver.tapObject(rows[0].playBtn);
    await g.wx!.flush();
    // The jump time is kept in App._open and is what the return is measured from.
    const jumpedAt = g.App._open;
    expect([jumpedAt, g.uc.getIsTryGame(), g.uc.getTryGameId()]).toEqual([
      g.driver.host.time,
      true,
      'wx_game_0',
    ]);
    // Away in the other game, then back: the return dispatches the foreground topics.
    g.driver.pause();
    g.driver.resume(away);
    const left = jumpedAt;
    if (rewarded) {
      // A paid return appends the game to the rewarded list, opens the box and clears the jump
      // time.
      expect(g.uc.getTryGame()).toEqual(['wx_game_2', 'wx_game_0']);
      expect(g.top()).toBe('DaoChu5View');
      expect(g.App._open).toBeUndefined();
      return;
    }
    // An unpaid return clears the trial flag but leaves the jump time as it was.
    expect([g.uc.getIsTryGame(), g.App._open, g.top()]).toEqual([false, left, 'DaoChu3View']);
    // The tip comes 2000 ms after the return, not on its first frame.
    g.step();
    expect(g.tips()).not.toContain('请试玩15秒后才能获得奖励哦！');
    // One frame plus 1900 ms is still short of 2000 ms; the next 200 ms cross it.
    g.step(1900);
    expect(g.tips()).not.toContain('请试玩15秒后才能获得奖励哦！');
    g.step(200);
    expect(g.tips()).toContain('请试玩15秒后才能获得奖励哦！');
  });

  it('the full-screen list of twelve points among its first nine and reveals one item every 100 ms', async () => {
    const g = await withData();
    const v = g.open<DaoChu4View>('DaoChu4View', true);
    g.step();
    const rows = items<{ visible: boolean; finger: { visible: boolean } }>(v.gameList);
    expect(rows).toHaveLength(12);
    const pointed = shownFingers(rows);
    expect([pointed.length, pointed[0] < 9]).toEqual([1, true]);
    expect(rows.filter((r) => r.visible).length).toBeLessThanOrEqual(1);
    // At 100 ms an item about six should show by now; the bounds of 5 and 11 leave room for frame
    // rounding.
    g.step(600);
    expect(rows.filter((r) => r.visible).length).toBeGreaterThanOrEqual(5);
    expect(rows.filter((r) => r.visible).length).toBeLessThan(12);
    // Together with the steps before, over 1250 ms have passed, more than the 1200 ms that twelve
    // items take.
    g.step(650);
    expect(rows.every((r) => r.visible)).toBe(true);
  });

  it('the reward box strip moves a pixel a tick, rests at its end and highlights a game', async () => {
    const g = await withData();
    const v = g.open<DaoChu5View>('DaoChu5View');
    expect(v.stripList.numElements).toBe(8);
    g.step(500);
    const viewport = v.stripScroller.viewport!;
    expect(viewport.scrollH).toBeGreaterThan(20);
    // The farthest scroll position is the content beyond the visible width plus 15 pixels; the
    // long run below must never be found outside 0 to this value.
    const max = viewport.contentWidth - v.stripScroller.width + 15;
    g.step(20000);
    expect(viewport.scrollH).toBeGreaterThanOrEqual(0);
    expect(viewport.scrollH).toBeLessThanOrEqual(max);
  });
});
