/*
 * Runs the WeChat services of `wxTools` against a fake runtime: subpackage loading, start-up
 * services, sharing, the cloud level, the clipboard and the friend-ranking overlay. Each test
 * builds a new run, sets up the fake's failures before the call they should hit, and flushes the
 * fake before reading results that come through callbacks. The overlay tests are driven by the
 * headless driver's touches and frames and read the messages posted to the open-data side. One
 * test runs without the runtime and pins down what the services answer there.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, weChatPlatform as weChat, type Platform } from '../platformKit';

describe('subpackages', () => {
  // The allowance of three attempts is shared by both subpackages, which load one after the other.
  // When each fails once, sub1 takes attempts 1 and 2, sub2 takes the third, and its failure exits
  // the game. When only sub1 fails once, the third attempt brings in sub2 and the topic is heard.
  it.each([
    { name: 'both load at once', fails: {}, loads: ['sub1', 'sub2'], tips: 0, exits: 0, done: 1 },
    {
      name: 'sub2 fails twice',
      fails: { sub2: 2 },
      loads: ['sub1', 'sub2', 'sub2'],
      tips: 1,
      exits: 1,
      done: 0,
    },
    {
      name: 'sub1 fails once, then sub2 once',
      fails: { sub1: 1, sub2: 1 },
      loads: ['sub1', 'sub1', 'sub2'],
      tips: 1,
      exits: 1,
      done: 0,
    },
    {
      name: 'sub1 fails once',
      fails: { sub1: 1 },
      loads: ['sub1', 'sub1', 'sub2'],
      tips: 1,
      exits: 0,
      done: 1,
    },
  ])('$name: three attempts in all', async ({ fails, loads, tips, exits, done }) => {
    const { p, wx } = await weChat();
    for (const [name, times] of Object.entries(fails)) {
      // `when` limits the failure to one subpackage and `times` to its first attempts, so a later
      // attempt at the same name can succeed.
      wx.fail('loadSubpackage', { times, when: (o) => (o as { name: string }).name === name });
    }
    p.listen('LoadSubpackage');
    p.wxTools.loadSubpackage();
    await wx.flush();
    expect(wx.subpackageLoads.map((l) => l.name)).toEqual(loads);
    // The tip goes with a failure that still has an attempt left; the failure that uses up the
    // allowance exits without one. Hence two failures give one tip and one exit.
    expect(p.tips).toEqual(Array(tips).fill('资源下载失败，正重新下载中'));
    expect(wx.exitCalls).toBe(exits);
    expect(p.heard).toEqual(Array(done).fill('LoadSubpackage'));
  });

  it('reports the progress of each load', async () => {
    const { p, wx } = await weChat();
    const progress: unknown[] = [];
    p.App.MessageCenter.addListener(
      p.MessageType.LoadSubpackageProcess,
      (v: unknown) => progress.push(v),
      null,
    );
    p.wxTools.loadSubpackage();
    await wx.flush();
    // Progress starts again at 0 for the second subpackage; the two loads are not merged into one
    // percentage.
    expect(progress).toEqual([0, 50, 100, 0, 50, 100]);
  });
});

describe('start-up services', () => {
  it('update: a ready version asks, and "是" restarts; a failed update is logged', async () => {
    const { p, wx } = await weChat();
    wx.updateAvailable = true;
    p.wxTools.update();
    await wx.flush();
    expect(wx.openModal?.options).toMatchObject({
      title: '更新提示',
      content: '新版本已经准备好，是否重启应用？',
      cancelText: '否',
      confirmText: '是',
    });
    wx.openModal?.answer(true);
    expect(wx.updatesApplied).toBe(1);

    // A second run is needed because the first has already applied its update. Building it resets
    // the shared state, so from here on only `q` may be used, not `p`.
    const q = await weChat();
    q.wx.updateAvailable = true;
    q.wx.fail('update');
    q.p.wxTools.update();
    await q.wx.flush();
    expect(q.p.driver.host.logged('onUpdateFailed', 'info')).toHaveLength(1);
  });

  it('the share menu answers with a title, its picture and the fixed query', async () => {
    const { p, wx } = await weChat();
    p.wxTools.setDefaultShare();
    await wx.flush();
    expect(wx.shareMenuShown).toBe(true);
    expect(wx.callsTo('showShareMenu')[0]).toMatchObject({ withShareTicket: false });
    const msg = wx.shareFromMenu();
    // Either of two titles may come, so the test accepts both and then requires the picture that
    // belongs to the title it got. A title with the other one's picture fails.
    const titles = [p.GameConfig.shareTitle, p.GameConfig.shareTitle2];
    expect(titles).toContain(msg?.title);
    const img = msg?.title === p.GameConfig.shareTitle ? p.GameConfig.shareImg : p.GameConfig.shareImg2;
    expect(msg).toEqual({ title: msg?.title, imageUrl: img, imageUrlId: '', query: 'id=89&select=2' });
  });

  it('reads the environment version and posts open-data messages', async () => {
    const { p, wx } = await weChat();
    wx.accountInfo.miniProgram.envVersion = 'trial';
    p.wxTools.wxGetAccountInfoSync();
    p.wxTools.sendtoOpendata({ command: 'load' });
    expect(p.wxTools.envVersion).toBe('trial');
    expect(wx.openDataMessages).toEqual([{ command: 'load' }]);
  });

  it('outside WeChat every service returns at once and nothing is asked', async () => {
    // Without the `wechat` option the kit installs no runtime, which is the case these services
    // must survive.
    const p = await platform();
    const w = p.wxTools;
    w.update();
    w.setDefaultShare();
    w.wxGetAccountInfoSync();
    w.sendtoOpendata({ command: 'load' });
    w.loadSubpackage();
    w.linkOpenData({ command: 'open', type: 'friend' }, 700, 700);
    w.closeFriendRank();
    w.wxClipboardData('x');
    w.createHeadUserButton(0, 0, 100, 100);
    // The two promises must still resolve here, or a caller awaiting them would hang outside
    // WeChat. `uploadScore` ends with true although nothing was stored.
    await expect(w.shareGame('share_rw')).resolves.toBeUndefined();
    await expect(w.uploadScore(3)).resolves.toBe(true);
    expect([w.loadTimes, w.hasCreateUserButton(), w.open_data_container]).toEqual([0, false, null]);
    expect(p.tips).toEqual([]);
  });
});

describe('share', () => {
  // Replaces the reporting call with a recorder. Call it after the run is built, since building a
  // run restores all mocks and would remove the spy, and before the share it should observe.
  async function shareTracked(p: Platform) {
    const events: string[] = [];
    vi.spyOn(p.QuillmarSdk, 'addIconPageTotle').mockImplementation((t) => void events.push(t));
    return events;
  }

  // Of these kinds only "share_menu" reports, and under another name, "share_xcx".
  it.each([
    { kind: 'share_rw', events: [] },
    { kind: 'share_phb', events: [] },
    { kind: 'share_sp', events: [] },
    { kind: 'share_menu', events: ['share_xcx'] },
  ])('a "$kind" share reports $events', async ({ kind, events }) => {
    const { p, wx } = await weChat();
    const seen = await shareTracked(p);
    // The second argument does not reach the shared message: the fixed query goes out in its
    // place. The promise is kept and awaited only after the flush has let the fake answer.
    const done = p.wxTools.shareGame(kind, 'ignored=1', 'T', 'img.png', 'id1');
    await wx.flush();
    await expect(done).resolves.toMatchObject({ errMsg: 'shareAppMessage:ok' });
    expect(wx.shares).toEqual([
      { title: 'T', imageUrl: 'img.png', imageUrlId: 'id1', query: 'id=89&select=2' },
    ]);
    expect(seen).toEqual(events);
  });

  it('a failed share resolves with nothing and reports nothing', async () => {
    const { p, wx } = await weChat();
    const seen = await shareTracked(p);
    wx.fail('shareAppMessage');
    // Uses the one kind that reports on success, so the empty list shows that the report depends
    // on the outcome and not on the kind.
    const done = p.wxTools.shareGame('share_menu');
    await wx.flush();
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('level in the cloud, clipboard', () => {
  it('uploadScore writes the level as text under "level"; a failure is logged and still ends true', async () => {
    const { p, wx } = await weChat();
    const ok = p.wxTools.uploadScore(37);
    await wx.flush();
    await expect(ok).resolves.toBe(true);
    expect(wx.cloudStorage.get('level')).toBe('37');
    // Set only after the first upload has gone through, so that 37 is in the store when the write
    // of 38 fails.
    wx.fail('setUserCloudStorage');
    const bad = p.wxTools.uploadScore(38);
    await wx.flush();
    await expect(bad).resolves.toBe(true);
    expect(p.driver.host.logged('上传保存最高级失败')).toHaveLength(1);
    // The failed write leaves the earlier level in place. A result of true therefore means the
    // upload has ended, not that the level was stored.
    expect(wx.cloudStorage.get('level')).toBe('37');
  });

  it('puts the text on the clipboard', async () => {
    const { p, wx } = await weChat();
    p.wxTools.wxClipboardData('player-42');
    await wx.flush();
    expect(wx.clipboard).toBe('player-42');
  });
});

describe('friend-ranking overlay', () => {
  // Opens the overlay, then empties the message record in place, so tests see only what follows
  // the "open" message. `answers` collects the area numbers sent when the player taps.
  async function opened() {
    const { p, wx } = await weChat();
    p.wxTools.linkOpenData({ command: 'open', type: 'friend' }, 700, 700);
    const overlay = p.wxTools.open_data_container;
    if (!overlay) throw new Error('no overlay');
    wx.openDataMessages.length = 0;
    const answers: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.msgFlushRankUi, (v: unknown) => answers.push(v), null);
    return { p, wx, overlay, answers };
  }

  it('sizes the shared canvas, posts the sizes with the message and lies above the game, centred', async () => {
    const { p, wx } = await weChat();
    p.wxTools.linkOpenData({ command: 'open', type: 'friend' }, 700, 700);
    const overlay = p.wxTools.open_data_container;
    expect(wx.openDataMessages).toEqual([
      { canvasWidth: 700, canvasHeight: 700, command: 'open', type: 'friend' },
    ]);
    expect([wx.sharedCanvas.width, wx.sharedCanvas.height]).toEqual([700, 700]);
    expect(overlay?.layer.name).toBe('opendData');
    // The last child of the stage is drawn on top, so this is the check that the overlay covers
    // the game.
    expect(p.driver.stage.getChildAt(p.driver.stage.numChildren - 1)).toBe(overlay?.layer);
    // The centre used by the taps below is (360, 640); half of 700 is 350, which puts the top left
    // corner at (10, 290).
    expect([p.wxTools.bitmapdata?.x, p.wxTools.bitmapdata?.y]).toEqual([10, 290]);
  });

  // A touch counts as a start only when it lies more than 100 and less than 685 below the
  // overlay's top at 290. So 390 and 975 send no mouseDown, while 391 and 974 do.
  it.each([
    { y: 290 + 100, down: false },
    { y: 290 + 101, down: true },
    { y: 290 + 684, down: true },
    { y: 290 + 685, down: false },
  ])(
    'a touch starting at stage y $y sends mouseDown: $down; moves and ends always go',
    async ({ y, down }) => {
      const { p, wx } = await opened();
      p.driver.touchBegin(360, y);
      p.driver.touchMove(360, y + 5);
      p.driver.touchEnd(360, y + 5);
      expect(wx.openDataMessages.map((m) => m.command)).toEqual([
        ...(down ? ['mouseDown'] : []),
        'mouseMove',
        'mouseEnd',
      ]);
      // The message carries the stage y as it is, without subtracting the overlay's top: a start
      // at 390 moved by 5 ends as 395.
      expect(wx.openDataMessages[wx.openDataMessages.length - 1]).toEqual({ command: 'mouseEnd', y: y + 5 });
    },
  );

  it('area 4 sends 4 and keeps the overlay; area 1 closes it first, then sends 1', async () => {
    const { p, wx, overlay, answers } = await opened();
    const texture = overlay.picture.texture;
    // This lands at (360, 999), below the lower edge of the 700-pixel picture at 990, so the
    // overlay's touch areas reach beyond the picture.
    p.driver.tap(360, 640 + 329 + 30);
    p.driver.step();
    expect(answers).toEqual([4]);
    expect(overlay.isOpen).toBe(true);
    // While the overlay is open, a frame gives the picture a new texture, which is how drawing on
    // the shared canvas becomes visible.
    expect(overlay.picture.texture).not.toBe(texture);
    p.driver.tap(360 - 244 + 10, 640 - 475 + 10);
    expect(answers).toEqual([4, 1]);
    expect(overlay.isOpen).toBe(false);
    expect(overlay.layer.parent).toBeNull();
    expect(wx.openDataMessages.filter((m) => m.command === 'close')).toHaveLength(1);
    const frozen = overlay.picture.texture;
    p.driver.step();
    // After closing, a frame must leave the texture alone; a refresh that went on would keep
    // working for a layer no longer on the stage.
    expect(overlay.picture.texture).toBe(frozen);
  });

  it('closeFriendRank posts "close" and removes the overlay; with none open it only posts', async () => {
    const { p, wx, overlay } = await opened();
    p.wxTools.closeFriendRank();
    expect(overlay.layer.parent).toBeNull();
    // Nothing is open by now, yet the message is posted again, so the post must not depend on an
    // overlay being there.
    p.wxTools.closeFriendRank();
    expect(wx.openDataMessages).toEqual([{ command: 'close' }, { command: 'close' }]);
  });
});
