/*
 * Checks the publisher SDK wrapper against a recorder that takes the place of the publisher's
 * services. Before each test a new world is built, the record is emptied and the recorder is
 * plugged in; afterwards the wrapper, the two gate values and the WeChat runtime are put back,
 * because they are static state shared between tests. A request travels from a QuillmarSdk method
 * through its gate to the recorder, which pushes the call's name and plain arguments to a list.
 * Tests then assert either that the list stayed empty or exactly what reached it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../../src/data/GameConfig';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { FakeWx } from '../../src/host/wechat/FakeWx';
import { WxRuntime } from '../../src/host/wechat/WxRuntime';
import { QuillmarSdk, type GamesBox, type PublisherSdk } from '../../src/platform/QuillmarSdk';
import { serviceWorld } from '../app/serviceKit';

let driver: HeadlessDriver;
let sent: [string, ...unknown[]][];
/**
 * The answer that GetGamesBox hands to its callback. A test may replace it between two requests to
 * play a success and then a failure.
 */
let boxAnswer: GamesBox | null;

/** Records what would reach the publisher's services. */
const recorder: PublisherSdk = {
  commitTotle: (key, fields) => void sent.push(['commitTotle', key, fields]),
  // The callback runs before GetGamesBox returns, so a test can read the filled field right after
  // the request without awaiting. The callback itself is left out of the record, which keeps the
  // entries comparable as plain data.
  GetGamesBox: (type, cb, mode, position) => {
    sent.push(['GetGamesBox', type, mode, position]);
    cb(boxAnswer);
  },
  ClickGame: (appid, mode) => void sent.push(['ClickGame', appid, mode]),
  getUserRankData: (page, type) => void sent.push(['getUserRankData', page, type]),
  SetUserValue: (text) => void sent.push(['SetUserValue', text]),
  GetPayList: () => void sent.push(['GetPayList']),
  // The two conversions do real Base64 work and are not recorded, so encoding a save leaves no
  // entry that could be mistaken for a request.
  ToBase64: (text) => Buffer.from(text).toString('base64'),
  FromBase64: (text) => Buffer.from(text, 'base64').toString(),
};

/**
 * Defining the property anew replaces its value whatever the declaration allows. It stays
 * configurable so that the next call, including the reset to "wx" after each test, can define it
 * again.
 */
function setGameType(value: string): void {
  Object.defineProperty(GameConfig, 'GameType', { value, configurable: true, writable: true });
}

beforeEach(async () => {
  driver = await serviceWorld();
  // The recorder looks up this variable at call time, so assigning a new array is enough to drop
  // the entries of the previous test.
  sent = [];
  boxAnswer = { code: 0, games_box: [] };
  QuillmarSdk.sdk = recorder;
  await QuillmarSdk.loadCalls();
});

afterEach(() => {
  QuillmarSdk.reset();
  setGameType('wx');
  GameConfig.isQuillmarInitSuccess = false;
  WxRuntime.install(null);
});

/**
 * Fires the tracking, games-box, ranking, save and navigation calls in one go, so a single empty
 * record afterwards speaks for the whole group.
 */
function everyRequest(): void {
  QuillmarSdk.commitTotle('homepage_load', {});
  QuillmarSdk.addIconPageTotle('click_phb', 'k');
  QuillmarSdk.addPropotle('money', 1001, 1);
  QuillmarSdk.addRecomTotle(7, 1, 'result_page');
  QuillmarSdk.getBannerGamesBox();
  QuillmarSdk.getDiversionGamesBox();
  QuillmarSdk.getPullGamesBox();
  QuillmarSdk.getDemoGamesBox();
  QuillmarSdk.getFullScreenGamesBox();
  QuillmarSdk.clickGame('wx123');
  QuillmarSdk.getUserRankData();
  QuillmarSdk.saveData('{"level":3}');
  QuillmarSdk.navigatorToMiniGame('wx123', 'pages/index', 'a=1', 7, 'result_page');
}

describe('remote-configuration defaults', () => {
  it.each([
    ['ab', 'b'],
    ['banner_reflush_time', 30],
    ['banner_rules_time', 3],
    ['share_time', 10],
    ['level_diff', 0],
    ['aditional_up', 10],
    ['time_delay', 0],
    ['button_site', 1],
    ['guide_celuo', 1],
    ['Android_banner', 0],
    ['ios_banner', 0],
    ['Android_daochu', 0],
    ['ios_daochu', 0],
    ['task', 2],
    ['price_1', [0, 0, 0, 0, 0]],
    ['price_2', [0, 0, 0, 0, 0]],
    ['price_3', [0, 0, 0, 0, 0]],
    ['price_4', [0, 0, 0, 0, 0]],
    ['ios_kefu', 0],
    ['activities_show', 4],
    ['activities_time', 7],
    ['huodongjijia', 19],
    ['lxsy', 0],
    ['accumulated_top', '11.4-12.8'],
    ['activities_mecha', [1, 1, 1, 1]],
    ['mecha_number', '41/130'],
    ['version', 0],
    ['startActivityTime', '2021-11-1'],
    ['endActivityTime', '2021-12-15'],
    ['huodongjijiaShengYu', 43],
    ['isNewUser', 1],
    ['userId', ''],
    ['adid', undefined],
    ['channel_id', undefined],
    ['gameData', undefined],
    ['BannerGames', undefined],
    ['DiversionGames', undefined],
    ['PullGames', undefined],
    ['DemoGames', undefined],
    ['FullScreenGames', undefined],
  ])('%s is %j', (field, value) => {
    // A row expecting undefined also passes for a field that was never assigned, since reading
    // either gives undefined.
    expect(QuillmarSdk[field as keyof typeof QuillmarSdk]).toEqual(value);
  });

  it('holds a 28-character stand-in open id, the same in the login record', () => {
    expect(QuillmarSdk.openid).toHaveLength(28);
    expect(QuillmarSdk.userData).toMatchObject({ openid: QuillmarSdk.openid, code: '', ver: 1 });
  });
});

describe('nothing leaves the game', () => {
  it('while GameType is "wx" and the SDK is not initialised, whatever the screens call', async () => {
    // With a WeChat runtime present, navigatorToMiniGame gets past its own check for WeChat, so
    // silence here has to come from the other gates.
    WxRuntime.install(new FakeWx());
    everyRequest();
    // Pending work is allowed to finish first; a request sent late would otherwise escape the two
    // checks below.
    await driver.settle();
    expect(sent).toEqual([]);
    expect(driver.http.requests).toEqual([]);
    // Had the box request gone out, the recorder would have answered at once with code 0 and
    // filled this field.
    expect(QuillmarSdk.PullGames).toBeUndefined();
  });

  it('also with the SDK initialised, the analytics and the cloud save stay silent under "wx"', () => {
    // The initialisation flag alone does not open analytics or the cloud save: while GameType is
    // "wx" they stay shut.
    GameConfig.isQuillmarInitSuccess = true;
    WxRuntime.install(new FakeWx());
    QuillmarSdk.addIconPageTotle('get_qd', '');
    QuillmarSdk.addRecomTotle(7, 1, 'result_page');
    QuillmarSdk.saveData('{}');
    expect(sent).toEqual([]);
  });
});

describe('the gates, opened', () => {
  it('icon-page events carry the success flag only when given or defaulted', () => {
    setGameType('web');
    // Moves the clock to 1234 so that create_time in the event has a known value.
    driver.step(1234);
    QuillmarSdk.addIconPageTotle('click_phb', 'k');
    QuillmarSdk.addPropotle('money', 1001);
    // Each entry is the call name, the event key and the fields. The pattern takes key and fields
    // from the first event and just the fields from the second.
    const [[, key, withFlag], [, , withoutFlag]] = sent as [string, string, Record<string, unknown>][];
    expect(key).toBe('icon_page');
    // With two arguments the success flag defaults to 1 and from_type is null. The group "b"
    // equals the default of ab, and is_new equals the default of isNewUser. Keys expected as
    // undefined may also be absent, because toEqual does not tell the two apart.
    expect(withFlag).toEqual({
      create_time: 1234,
      uid: '',
      is_new: 1,
      icon_type: 'click_phb',
      is_click: 1,
      is_success: 1,
      from_type: null,
      group: 'b',
      first_adid: undefined,
      first_channel_id: undefined,
    });
    expect(withoutFlag).not.toHaveProperty('is_success');
    expect(withoutFlag).toMatchObject({ icon_type: 'money', from_type: 1001 });
  });

  it('games boxes are asked for only once initialised, and a failed answer empties the field', () => {
    QuillmarSdk.getPullGamesBox();
    expect(sent).toEqual([]);
    GameConfig.isQuillmarInitSuccess = true;
    QuillmarSdk.getDemoGamesBox();
    // The earlier request made before initialisation was dropped, not queued: opening the gate
    // does not send it afterwards.
    expect(sent).toEqual([['GetGamesBox', 'moderate_demo', 1, 'result_page']]);
    expect(QuillmarSdk.DemoGames).toEqual({ code: 0, games_box: [] });
    // A code other than 0 must clear the list received a moment ago, so that an outdated list is
    // not kept on display.
    boxAnswer = { code: 3 };
    QuillmarSdk.getDemoGamesBox();
    expect(QuillmarSdk.DemoGames).toBeNull();
  });
});

describe('event dates', () => {
  it('HuoDongShiJian turns the span into dates of the current year and reads the units left', () => {
    // The expected months and days match the two ends of the default accumulated_top, and 41
    // matches the number before the slash in the default mecha_number.
    QuillmarSdk.HuoDongShiJian();
    expect([
      QuillmarSdk.startActivityTime,
      QuillmarSdk.endActivityTime,
      QuillmarSdk.huodongjijiaShengYu,
    ]).toEqual(['2026/11/4', '2026/12/8', 41]);
  });
});

describe('navigatorToMiniGame', () => {
  it('does nothing outside WeChat', () => {
    QuillmarSdk.navigatorToMiniGame('wx123', 'pages/index', 'a=1', 7, 'result_page');
    expect(sent).toEqual([]);
  });

  // A question mark is inserted just for the bare query: "a=1" gets one, while "?a=1" and "&a=1"
  // already bring their separator and are appended unchanged.
  it.each([
    ['pages/index', 'a=1', 'pages/index?a=1'],
    ['pages/index', '?a=1', 'pages/index?a=1'],
    ['pages/index?x=2', '&a=1', 'pages/index?x=2&a=1'],
  ])('joins %s and %s as %s', (path, query, target) => {
    const wx = new FakeWx();
    WxRuntime.install(wx);
    QuillmarSdk.navigatorToMiniGame('wx123', path, query, 7, 'result_page', false);
    expect(wx.calls.find((c) => c.api === 'navigateToMiniProgram')?.arg).toMatchObject({
      appId: 'wx123',
      path: target,
    });
  });
});
