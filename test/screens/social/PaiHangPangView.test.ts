/*
 * Checks the leaderboard from its stored simulated players up to the screen and the WeChat friend
 * tab. A rank request makes the players or lets them grow, and record() then reads the result back
 * from storage. The screen tests open the board at chosen levels, compare rows, podium and
 * own-rank bar through board(), and follow the pause, banner and interstitial calls through
 * closing. The friend tests tap areas on the overlay canvas and check the message each area sends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Label } from '../../../src/host/ui';
import type { PaiHangPang2View } from '../../../src/screens/social/PaiHangPang2View';
import type { PaiHangPangView } from '../../../src/screens/social/PaiHangPangView';
import type { RankEntry, RankRecord } from '../../../src/screens/social/rankRules';
import { DAY, startSocial, type SocialGame } from './socialKit';

const RECORD = 'rankdata21';
/**
 * Holds, as text, the wall-clock time at which the players were made or last grew.
 */
const GROWN = 'frushtime';

/**
 * Gives null at run time when nothing is stored, although the type does not say so; tests
 * therefore make a request or store a record first.
 */
function record(g: SocialGame): RankRecord {
  return JSON.parse(g.stored(RECORD) ?? 'null') as RankRecord;
}

/** What the list and the own-rank bar show. */
function board(v: PaiHangPangView) {
  // The bar and the list rows share one view type, so rank and value are read from the same
  // labels. With an empty list the rank fields come out undefined instead of throwing.
  const bar = v.bottomRank as PaiHangPang2View;
  const first = v.dataList.getElementAt(0) as PaiHangPang2View | null;
  return {
    rows: v.dataList.numElements,
    firstRank: first?.rankLevel.text,
    lastRank: (v.dataList.getElementAt(v.dataList.numElements - 1) as PaiHangPang2View | null)?.rankLevel
      .text,
    barRank: bar.rankLevel.text,
    barValue: bar.rankNum.text,
  };
}

/**
 * The arguments are fixed, so differences between two requests come from storage, the clock or
 * chance. Many callers want just its effect on the stored record.
 */
function request(g: SocialGame): RankEntry[] {
  return g.rank().getRankData('我', 'hero_head1_png', 1, 1, 1);
}

describe('the simulated players in storage', () => {
  it('are made on the first request ever, kept that day, and grow once on the next day opened', async () => {
    const g = await startSocial();
    expect(g.stored(RECORD)).toBeNull();
    request(g);
    const made = record(g);
    expect(made.rank).toHaveLength(100);
    expect(made.changeSum).toBe(1);
    expect(Number(g.stored(GROWN))).toBe(g.driver.host.wallNow());
    // No simulated player starts below score 77, which is why a level 12 player in the later tests
    // stands under all of them.
    for (const b of made.rank) expect(b.score).toBeGreaterThanOrEqual(77);

    // An hour later the record must be equal as a whole, so a repeated request neither grows nor
    // remakes the players.
    g.later(3600 * 1000);
    request(g);
    expect(record(g)).toEqual(made);

    // A week away grows the players by one day's step.
    g.later(7 * DAY);
    request(g);
    const grown = record(g);
    // Players are compared by index, so their stored order must survive the growth. One step adds
    // 5 to 30 to the score; seven steps would add at least 35, so the upper bound shows that the
    // missed days are not made up.
    grown.rank.forEach((b, i) => {
      const was = made.rank[i];
      expect(b.name).toBe(was.name);
      expect(b.score - was.score).toBeGreaterThanOrEqual(5);
      expect(b.score - was.score).toBeLessThanOrEqual(30);
      // Power grows by about 1 to 10 percent: from 1000 the gain lies between 10 and 101.
      expect(b.power - was.power).toBeGreaterThanOrEqual(Math.floor(0.01 * was.power));
      expect(b.power - was.power).toBeLessThanOrEqual(Math.floor(0.1 * was.power + 1));
    });
    expect(Number(g.stored(GROWN))).toBe(g.driver.host.wallNow());
    // The growth time was just renewed, so asking again at the same moment changes nothing.
    request(g);
    expect(record(g)).toEqual(grown);
  });

  it('are 100 distinct players: no nickname twice on the board', async () => {
    const g = await startSocial();
    // The comma expression runs the request first and then passes g on, so the record exists when
    // it is read.
    const names = record((request(g), g)).rank.map((b) => b.name);
    expect(new Set(names).size).toBe(100);
  });

  it.each([
    ['damaged text', '{"time":1,"rank":[{"name":"a"'],
    ['a record of the wrong shape', '{"rank":"none"}'],
  ])('%s is logged and the players are made anew', async (_what, text) => {
    const g = await startSocial();
    // One text fails to parse, the other parses but its rank is no array. Both must end in a full
    // set of 100 players and one log entry, not in an exception.
    g.store(RECORD, text);
    expect(request(g)).toHaveLength(100);
    expect(record(g).rank).toHaveLength(100);
    expect(g.logged('the stored leaderboard is damaged')).toHaveLength(1);
  });

  it('a missing names file gives numbered players with the default avatar', async () => {
    const g = await startSocial();
    // The original is bound before the spy replaces it; calling the spied method from inside the
    // mock would recurse without end.
    const real = g.Resources.getRes.bind(g.Resources);
    vi.spyOn(g.Resources, 'getRes').mockImplementation((key) =>
      key === 'playerName_json' ? null : real(key),
    );
    const bots = record((request(g), g)).rank;
    // Both sides use the same text sort, in which 玩家10 comes before 玩家2, so the order in which
    // numbers were dealt does not matter.
    expect(bots.map((b) => b.name).sort()).toEqual(
      Array.from({ length: 100 }, (_, i) => `玩家${i + 1}`).sort(),
    );
    expect(new Set(bots.map((b) => b.head))).toEqual(new Set(['hero_head1_png']));
    expect(g.logged('no names in playerName_json')).toHaveLength(1);
  });

  it('the estimates follow the level and the registry fight power', async () => {
    const g = await startSocial({ level: 27 });
    // The estimate falls as the level rises: level 27 gives place 607, while level 12 gives 850 on
    // the bar below.
    expect(g.rank().ranklevel()).toBe(607);
    g.App.zhanli = 200.5;
    expect(g.rank().rankPower()).toBe(607);
  });
});

describe('the leaderboard screen', () => {
  it('opened from the HUD: pauses the battle and board touch, asks for the banner, shows the level tab', async () => {
    const g = await startSocial();
    g.tap('paihangbtn');
    const v = g.screen<PaiHangPangView>('PaiHangPangView');
    expect(g.paused()).toEqual({ battle: true, holders: 1, boardTouch: false });
    expect(g.calls('CTN_ShowBaner')).toHaveLength(1);
    expect(g.UserConfig.RankType).toBe(g.RankType.LevelRank);
    expect(v.topRank.bg.source).toBe('rank_1_png');
    // The selected tab is recognised by its larger scale and its own background; the other one is
    // back at scale 1.
    expect([v.levelBtn.scaleX, v.btnBg1.source, v.powerBtn.scaleX, v.btnBg2.source]).toEqual([
      1.1,
      'btn_tab4_png',
      1,
      'btn_tab2_png',
    ]);
    // Level 12 is below every player: 97 rows for ranks 4 to 100, the bar shows the estimate.
    expect(board(v)).toEqual({ rows: 97, firstRank: '4', lastRank: '100', barRank: '850', barValue: '12' });
    g.step(300);
    expect(g.visible('PaiHangPangView', 'dataList')).toBe(true);
  });

  it('a player above the last bot is listed on each tab: 98 rows and the real place on the bar', async () => {
    const g = await startSocial({ level: 300 });
    const v = g.open<PaiHangPangView>('PaiHangPangView');
    // With the player there are 101 entries. Three stand on the podium, leaving 98 rows that end
    // at rank 101.
    expect(board(v)).toMatchObject({ rows: 98, lastRank: '101', barRank: '1', barValue: '300' });
    // Set before the tab is tapped, so the power board is built with the new value and puts the
    // player first there too.
    g.App.zhanli = 1e7;
    g.tapPart('powerBtn');
    expect(g.UserConfig.RankType).toBe(g.RankType.PowerRank);
    expect([v.powerBtn.scaleX, v.btnBg2.source, v.levelBtn.scaleX]).toEqual([1.1, 'btn_tab4_png', 1]);
    expect(board(v)).toMatchObject({ rows: 98, barRank: '1', barValue: g.App.CommonUtils.getYi3(1e7) });
    expect(g.uc.rank2).toBe(101);
  });

  it('the player on the podium shows their strongest unit; a bot with their name is only a bot', async () => {
    const g = await startSocial({
      level: 300,
      save: { data: (d) => (d.plantsTypeData[15].isUnlock = true) },
    });
    // Gives the podium bots the same unit, graded C, so an S on the podium can come only from the
    // player's unlocked unit.
    g.App.GameConfig.levelRankPlant = [1, 1, 1];
    const v = g.open<PaiHangPangView>('PaiHangPangView');
    const grade = (k: number) => v.topRank.getPart<Label>(`sss${k}`)?.text;
    expect([grade(1), grade(2), grade(3)]).toEqual(['S', 'C', 'C']);
    g.close('PaiHangPangView');

    // A stored player with the nickname, above the player: shown as a bot with the tab's unit.
    const name = g.uc.getname();
    const rec = record((request(g), g));
    // A score of 400 beats the player's 300, so this bot takes first place and the player second.
    // If the player were found by name, the S would appear on the wrong step.
    rec.rank[0] = { ...rec.rank[0], name, score: 400 };
    g.store(RECORD, JSON.stringify(rec));
    const again = g.open<PaiHangPangView>('PaiHangPangView');
    expect([grade(1), grade(2)]).toEqual(['C', 'S']);
    expect(board(again).barRank).toBe('2');
    // The podium label shows just the first four characters of the name.
    expect(again.topRank.getPart<Label>('oneName')?.text).toBe(name.slice(0, 4));
  });

  it('the friend tab outside WeChat hides the board and draws nothing', async () => {
    const g = await startSocial();
    const v = g.open<PaiHangPangView>('PaiHangPangView');
    g.tapPart('friendBtn');
    // The part's name is passed as the message, so a failure tells which part stayed visible.
    for (const part of ['topRank', 'bottomRank', 'scroller', 'listBg'])
      expect(g.visible('PaiHangPangView', part), part).toBe(false);
    expect(g.wxTools.open_data_container).toBeNull();
    // Leaving the friend tab must bring the normal board back with its rows.
    g.tapPart('levelBtn');
    expect(board(v).rows).toBe(97);
  });

  it('opened without 1 (the side menu): the battle paused, board touch left on, both as before at closing', async () => {
    const g = await startSocial();
    g.open<PaiHangPangView>('PaiHangPangView');
    g.step();
    // Without the argument 1 the battle has its pause holder but board touch is left alone, unlike
    // the opening from the HUD.
    expect(g.paused()).toEqual({ battle: true, holders: 1, boardTouch: true });
    g.tapPart('goBack');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });

  it('closing resumes the battle, closes the banner, asks for an interstitial and gives the side menu its buttons back', async () => {
    const g = await startSocial();
    const v = g.open<PaiHangPangView>('PaiHangPangView', 1);
    g.step(100);
    // Particle effects are recognised by their numParticles property.
    const sparks = () => v.children.filter((c) => 'numParticles' in c).length;
    // They appear over time, so the test waits for all nine before closing; this way the final
    // count of 0 proves a removal.
    await g.driver.until(() => sparks() === 9);
    const heard = g.hear('onMsgCreateGameBtn');
    g.tapPart('goBack');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    expect(g.calls().filter((c) => c !== 'CTN_Level')).toEqual([
      'CTN_ShowBaner',
      'CTN_CloseBaner',
      'CTN_ShowInsert',
    ]);
    expect(heard).toEqual(['onMsgCreateGameBtn']);
    expect(sparks()).toBe(0);
  });

  // The switch is text, and 'false' is a truthy string, so the screen has to compare its value and
  // not test it for truth.
  it.each([
    { on: 'true', calls: ['CTN_ShowBaner', 'CTN_ShowInsert', 'CTN_CloseBaner'] },
    { on: 'false', calls: ['CTN_ShowBaner', 'CTN_CloseBaner'] },
  ])(
    'the shell build asks for its interstitial on opening while the switch is $on',
    async ({ on, calls }) => {
      const g = await startSocial();
      // Changed after the start but before opening, so the screen sees the other build for its
      // whole life.
      g.m.Build.variant = 'android';
      g.wxTools.isInterstitialZDL = on;
      g.open('PaiHangPangView');
      g.close('PaiHangPangView');
      // Here the interstitial comes between opening and closing the banner, and none follows at
      // the close, the reverse of the order in the test above.
      expect(g.calls().filter((c) => c.startsWith('CTN_Show') || c.startsWith('CTN_Close'))).toEqual(calls);
    },
  );
});

describe('the friend ranking in WeChat', () => {
  async function friendTab() {
    const g = await startSocial({ wechat: true });
    const v = g.open<PaiHangPangView>('PaiHangPangView');
    const wx = g.wx!;
    g.tapPart('friendBtn');
    const overlay = g.wxTools.open_data_container;
    // Stops at once when the tab drew no overlay, and lets the tests use it without null checks.
    if (!overlay) throw new Error('no overlay');
    return { g, v, wx, overlay };
  }

  it('opens the canvas of 700 x 700 with the friend message', async () => {
    const { wx, overlay } = await friendTab();
    // The last message is compared, so earlier messages to the open data context do not matter.
    expect(wx.openDataMessages.at(-1)).toEqual({
      canvasWidth: 700,
      canvasHeight: 700,
      command: 'open',
      type: 'friend',
    });
    expect(overlay.isOpen).toBe(true);
  });

  // Areas 1 and 2 lead back to the tab of the same number, and area 3 closes the leaderboard. The
  // tab is not checked for area 3, because no board is left to show it.
  it.each([
    { area: 1, tab: 1, open: true },
    { area: 2, tab: 2, open: true },
    { area: 3, tab: 3, open: false },
  ])(
    'area $area closes the canvas and sends $area: tab $tab, leaderboard open $open',
    async ({ area, tab, open }) => {
      const { g, v, wx, overlay } = await friendTab();
      const sent: unknown[] = [];
      // Registered before the tap, so that the message sent by the area is caught.
      g.App.MessageCenter.addListener(g.m.MessageType.msgFlushRankUi, (c: unknown) => sent.push(c), null);
      g.driver.tapObject(overlay.layer.getChildByName(`rankArea${area}`)!);
      expect(sent).toEqual([area]);
      expect(overlay.isOpen).toBe(false);
      expect(wx.openDataMessages.filter((m) => m.command === 'close').length).toBeGreaterThan(0);
      expect(g.openNames().includes('PaiHangPangView')).toBe(open);
      if (open) {
        expect(g.UserConfig.RankType).toBe(tab);
        expect(v.topRank.visible).toBe(true);
        expect(board(v).rows).toBe(97);
      }
    },
  );

  it('area 4 shares the leaderboard and keeps the canvas', async () => {
    const { g, wx, overlay } = await friendTab();
    const sent: unknown[] = [];
    g.App.MessageCenter.addListener(g.m.MessageType.msgFlushRankUi, (c: unknown) => sent.push(c), null);
    g.driver.tapObject(overlay.layer.getChildByName('rankArea4')!);
    // The share settles asynchronously; it is recorded once the pending calls have been flushed.
    await wx.flush();
    expect(sent).toEqual([4]);
    expect(wx.shares.map((s) => s.query)).toEqual(['id=89&select=2']);
    // Unlike the other three areas, sharing sends its message but leaves the canvas open.
    expect(overlay.isOpen).toBe(true);
  });
});
