/*
 * Runs the App registry on a headless host and checks when a video answer counts, how often
 * full-screen videos are requested, how services are kept, what a reset restores and how a WeChat
 * payment is settled. Tests boot a registry, push an outside event through the fake shell or fake
 * WeChat runtime, then read back counters, messages and state. Save counters are compared with
 * values read before the event, not with absolute numbers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { boot, REPO, type Booted } from '../boot/bootKit';

const TABLES = readFileSync(`${REPO}resource/config/mygame.json`, 'utf8');

/** The registry over a headless host, with the tables and a new save loaded and `Init` run. */
async function registry(): Promise<Booted> {
  const b = await boot({ start: false });
  b.m.App.stage = b.driver.stage;
  b.m.App.GameConfig.Load(TABLES);
  b.m.App.UserConfig.Load();
  b.m.App.Init();
  return b;
}

/** A rewarded video asked for through the platform adapter, so that its answer counts. */
function requestVideo(b: Booted, reason = 1): void {
  // The reason passed here is what App.videoType holds when the answer is dispatched, which is how
  // listening screens tell whose video ended.
  const adapter = b.m.App.wxTools!;
  adapter.AdSwitch = true;
  adapter.showVideoAd('', reason);
}

describe('the shell video answer', () => {
  it.each(['', '0'])('answer %j counts nothing and dispatches nothing', async (text) => {
    const b = await registry();
    const uc = b.m.App.UserConfig;
    let ends = 0;
    b.m.App.MessageCenter.addListener(b.m.MessageType.SeeVideoEnd, () => ends++, null);
    const before = [uc.getAchieveTask()[5].value, uc.getVipAdSum()];
    requestVideo(b);
    b.driver.shell.answer(text);
    expect(ends).toBe(0);
    expect([uc.getAchieveTask()[5].value, uc.getVipAdSum()]).toEqual(before);
  });

  it('a finished video counts the achievement and the VIP ad count before any listener hears SeeVideoEnd', async () => {
    const b = await registry();
    const uc = b.m.App.UserConfig;
    const achieved = uc.getAchieveTask()[5].value;
    const ads = uc.getVipAdSum();
    const heard: number[][] = [];
    // The counters are read inside the listener, so [1, 1] shows both had already risen when the
    // message arrived. A single entry in heard also shows that one answer dispatches once.
    b.m.App.MessageCenter.addListener(
      b.m.MessageType.SeeVideoEnd,
      () => heard.push([uc.getAchieveTask()[5].value - achieved, uc.getVipAdSum() - ads]),
      null,
    );
    requestVideo(b);
    b.driver.shell.answer('1');
    expect(heard).toEqual([[1, 1]]);
  });

  it('only the screen whose reason equals videoType grants, and it resets the reason', async () => {
    const b = await registry();
    const { App, MessageType } = b.m;
    const granted: string[] = [];
    const screen = (name: string, reason: number) => () => {
      // A screen with another reason must return without touching videoType. If wheel (3) ran
      // first and cleared the 7, shop would find 0 and grant nothing.
      if (App.videoType !== reason) return;
      granted.push(name);
      App.videoType = 0;
    };
    App.MessageCenter.addListener(MessageType.SeeVideoEnd, screen('wheel', 3), null);
    App.MessageCenter.addListener(MessageType.SeeVideoEnd, screen('shop', 7), null);
    requestVideo(b, 7);
    b.driver.shell.answer('done');
    expect(granted).toEqual(['shop']);
    expect(App.videoType).toBe(0);
  });
});

describe('showFullvideo', () => {
  it('sends at most one request a minute and none in the first minute', async () => {
    const b = await registry();
    const sentAt: number[] = [];
    // Times in seconds: 59 is inside the first minute, 61 sends, 100 is 39 s after that, 122 is 61
    // s after it and sends, 150 is 28 s after the second.
    for (const s of [59, 61, 100, 122, 150]) {
      b.driver.host.time = s * 1000;
      b.m.App.showFullvideo();
      sentAt.push(...b.driver.shell.callsNamed('CTN_ShowFullVideo').map((c) => c.at / 1000));
      // Clearing the recorded calls keeps a request from being collected again in the next round.
      b.driver.shell.clear();
    }
    expect(sentAt).toEqual([61, 122]);
  });
});

describe('services', () => {
  it('a plugged service is built once, on first use; the double-attack switch belongs to the battle', async () => {
    const b = await boot({ start: false });
    const { App } = b.m;
    const { FightSystem } = await import('../../src/battle/FightSystem');
    expect(App.FightSystem).toBe(App.FightSystem);
    expect(App.SkillManager).toBe(FightSystem.from(App.FightSystem)?.doubleAttack);

    let built = 0;
    App.plugIn({ Rank: () => ({ ranklevel: () => 850 + built++, rankPower: () => 850 }) });
    expect(App.Rank?.ranklevel()).toBe(850);
    // Two reads giving the same object show that the plugged factory's result is kept, not built
    // anew for each read.
    expect(App.Rank).toBe(App.Rank);
    expect(built).toBe(1);
  });

  it('Init turns the debug output off', async () => {
    const b = await registry();
    // registry() has already run Init, so debug is switched on again first; otherwise the checks
    // below could pass without the second Init doing anything.
    b.m.App.DebugUtils.isOpen(true);
    b.m.App.Init();
    expect(b.m.App.DebugUtils.isDebug).toBe(false);
    const { Log } = await import('../../src/core/Log');
    expect(Log.isDebug).toBe(false);
  });
});

describe('the shared state', () => {
  it('reset gives a new run: the flags and slots as at start, the plugged services built again', async () => {
    const b = await registry();
    const { App } = b.m;
    // The slots are deep-copied because the test later changes slots[0] in place; a plain
    // reference would follow that change and no longer hold the start state.
    const fresh = {
      isAutoMerge: App.isAutoMerge,
      isShowMergeTip: App.isShowMergeTip,
      doubleGlodTime: App.doubleGlodTime,
      videoType: App.videoType,
      smallCardArr: structuredClone(App.smallCardArr),
    };
    expect(fresh).toEqual({
      isAutoMerge: false,
      isShowMergeTip: true,
      doubleGlodTime: 0,
      videoType: undefined,
      smallCardArr: [1, 2, 3, 4, 5].map((id) => ({ id, isFill: false, plantId: -1 })),
    });
    const fight = App.FightSystem;
    const bus = App.MessageCenter;
    App.isAutoMerge = true;
    App.isShowMergeTip = false;
    App.doubleGlodTime = 90;
    App.videoType = 3;
    // Kept to compare identity after the reset: equal contents are not enough, since code holding
    // the old array could still change the new run's slots.
    const slots = App.smallCardArr;
    slots[0].isFill = true;
    // The scene root's and the tables' run state go with it.
    const { GameScene, UserConfig } = b.m;
    const { GameConfig } = await import('../../src/data/GameConfig');
    GameScene.isCD = true;
    GameScene.FreeCDTime = 5;
    UserConfig.leaveTime = 9000;
    GameConfig.BannerSwitch = true;

    App.reset();
    expect([GameScene.isCD, GameScene.FreeCDTime, UserConfig.leaveTime, GameConfig.BannerSwitch]).toEqual([
      false,
      43200,
      0.1,
      false,
    ]);
    expect({
      isAutoMerge: App.isAutoMerge,
      isShowMergeTip: App.isShowMergeTip,
      doubleGlodTime: App.doubleGlodTime,
      videoType: App.videoType,
      smallCardArr: App.smallCardArr,
    }).toEqual(fresh);
    expect(App.smallCardArr).not.toBe(slots);
    expect(App.FightSystem).not.toBe(fight);
    expect(App.MessageCenter).not.toBe(bus);
    // The platform adapter stays plugged in: the same front, over services at their start values.
    const { wxTools } = await import('../../src/platform/wxTools');
    expect(App.wxTools).toBe(wxTools);
  });
});

describe('the WeChat foreground hook with the publisher SDK initialised', () => {
  /** The registry in the fake WeChat runtime, the flag set and a publisher whose pay list answers `reply`. */
  async function weChatRegistry(reply: unknown) {
    const b = await boot({ start: false });
    const [{ WxRuntime }, { FakeWx }, { GameConfig }, { QuillmarSdk }, { wxTools }] = await Promise.all([
      import('../../src/host/wechat/WxRuntime'),
      import('../../src/host/wechat/FakeWx'),
      import('../../src/data/GameConfig'),
      import('../../src/platform/QuillmarSdk'),
      import('../../src/platform/wxTools'),
    ]);
    const wx = new FakeWx();
    WxRuntime.install(wx);
    const { App, MessageType } = b.m;
    App.stage = b.driver.stage;
    App.GameConfig.Load(TABLES);
    App.UserConfig.Load();
    App.Init();
    GameConfig.isQuillmarInitSuccess = true;
    let asked = 0;
    // The fake pay list calls back synchronously, so its reply has been delivered by the time the
    // request returns and the tests need no waiting after emitShow.
    QuillmarSdk.sdk = {
      GetPayList: (cb: (a: Record<string, unknown>) => void) => {
        asked++;
        cb(reply as Record<string, unknown>);
      },
    } as never;
    // In WeChat the publisher calls come in with the first one; here they are in at once.
    await QuillmarSdk.loadCalls();
    // The price is in fen: 64800 / 100 = 648, the amount by which the pay total rises, while
    // mergeDataFun receives the undivided 64800.
    wxTools.price = 64800;
    const heard: string[] = [];
    // Success and failure go into one list, so a single equality check shows which message came
    // and that the other did not.
    for (const t of ['msgWxPaySuccess', 'msgWxPayLose'] as const)
      App.MessageCenter.addListener(MessageType[t], () => heard.push(t), null);
    const traces: number[] = [];
    // The real method is bound before the spy replaces it; calling App.UserConfig.mergeDataFun
    // inside the mock would call the mock again without end.
    const merge = App.UserConfig.mergeDataFun.bind(App.UserConfig);
    vi.spyOn(App.UserConfig, 'mergeDataFun').mockImplementation((p = 0) => {
      traces.push(p);
      merge(p);
    });
    const uc = App.UserConfig;
    const before = { paySum: uc.getPaySum(), sta: uc.getStaPayTotal() };
    // asked is returned as a function because a plain number would be copied here, before the test
    // emits its event.
    return { b, wx, App, uc, heard, traces, before, asked: () => asked };
  }

  it('a list whose first order has an item id is one payment of the last price, granted', async () => {
    // Two orders are listed, yet one payment is expected: payAwardType becomes 111 from the first,
    // paySum rises by 1, and 102 leaves no trace.
    const { wx, App, uc, heard, traces, before, asked } = await weChatRegistry({
      code: 0,
      list: [{ itemid: '111' }, { itemid: '102' }],
    });
    wx.emitShow();
    expect(asked()).toBe(1);
    expect(heard).toEqual(['msgWxPaySuccess']);
    expect(App.payAwardType).toBe(111);
    expect(traces).toEqual([64800]);
    expect({ paySum: uc.getPaySum(), sta: uc.getStaPayTotal() }).toEqual({
      paySum: before.paySum + 1,
      sta: before.sta + 648,
    });
    // A first payment of 648 yuan makes the VIP service notice due.
    expect(uc.getIsHaveVipKeFu()).toBe(true);
  });

  it.each([
    ['an empty list', { code: 0, list: [] }],
    ['a first order without an item id', { code: 0, list: [{ price: 600 }] }],
    ['no list at all', { code: 0 }],
  ])('%s is a failed purchase: nothing counted or granted', async (_what, reply) => {
    const { wx, App, uc, heard, traces, before } = await weChatRegistry(reply);
    wx.emitShow();
    expect(heard).toEqual(['msgWxPayLose']);
    // payAwardType may still be undefined when nothing was bought, and ?? 0 accepts that as no
    // award.
    expect(App.payAwardType ?? 0).toBe(0);
    expect(traces).toEqual([]);
    expect({ paySum: uc.getPaySum(), sta: uc.getStaPayTotal() }).toEqual(before);
  });
});
