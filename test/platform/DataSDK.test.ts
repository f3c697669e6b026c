/*
 * Checks the publisher SDK client in layers: the three query signers called directly, the silence
 * before `initData`, the requests after it, then the raw transport and Base64. The helper `sdk`
 * fixes wall clock, token and game id, so signatures can be compared with constants worked out
 * beforehand. Replies are scripted on the kit's HTTP object, and tests let the driver settle
 * before they read the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSDK, dataSDK } from '../../src/platform/DataSDK';
import type { PublisherSdk } from '../../src/platform/QuillmarSdk';
import { platform } from './platformKit';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const PAY_KEY = '0123456789abcdefghijklmno';
const BASE = 'https://pub.example.test/OpenProxy/';
const TRACK = 'https://track.example.test/mai_dian/2.0.0/event_tracking?';
const WALL = 1_767_600_000_123;
/**
 * `WALL` in whole seconds: 1767600000123 ms lose their last 123.
 */
const TICK = '1767600000';
/** md5 of the token followed by the tick, and followed by the tick and the game id 3071 (by md5sum). */
const KEY1 = '51bebbba2b2cca192dc990214ffc993f';
const KEY1_TICK42 = '30e1c74da4ad418560229dc4de47f4bd';
const KEY2 = '55d12fc085e0523efcb9f7bf47c93394';
/** md5 of "game_id=88&tick=1767600000&uid=7&key=" followed by the pay key. */
const KEY3 = '56b96e5861571f3d7405ea4fc6b8370b';

/**
 * Sets the token and game id straight on the class, which is enough for the signers but sends
 * nothing. With `init` it also configures the addresses and logs in as uid 7, the uid the expected
 * signed queries carry.
 */
async function sdk(opts: { init?: boolean } = {}) {
  const p = await platform();
  p.driver.setWall(WALL);
  DataSDK.token = TOKEN;
  DataSDK.gameid = 3071;
  if (opts.init) {
    DataSDK.configure({ baseUrl: BASE, trackUrl: TRACK, payKey: PAY_KEY });
    p.http.defaultReply = { status: 200, body: '{"code":0,"user":{"uid":7}}' };
    DataSDK.initData(TOKEN, 'wx_app', { uid: 7 }, 3071, 1);
    await p.driver.settle();
    // Drops the login request, so that a test finds its own first request at index 0.
    p.http.requests.length = 0;
  }
  return { p, DataSDK, dataSDK };
}

describe('request signing', () => {
  it('signer 1: sorted query with the wall-clock tick, key = md5(token + tick)', async () => {
    const { DataSDK } = await sdk();
    // `key` would sort before `page`, yet it stands last: it is appended after the sorting. The
    // digest covers only token and tick, which is why `KEY1` fits other fields as well.
    expect(DataSDK.getUrlParams({ uid: 7, page: 1, type: 0 })).toBe(
      `page=1&tick=${TICK}&type=0&uid=7&key=${KEY1}`,
    );
  });

  it('a tick the caller set is used unchanged, and no second one is added', async () => {
    const { DataSDK } = await sdk();
    // The digest follows the caller's tick too: it is taken over the token and 42, not over the
    // wall clock.
    expect(DataSDK.getUrlParams({ uid: 7, tick: 42 })).toBe(`tick=42&uid=7&key=${KEY1_TICK42}`);
  });

  it('leaves out everything but texts and numbers, lower-cases keys and sorts by character code', async () => {
    const { DataSDK } = await sdk();
    const fields = {
      Zeta: 'z',
      a: true,
      b: [1],
      c: undefined,
      d: null,
      e: { x: 1 },
      f: Number.NaN,
      _x: 'u',
      Beta: 2,
    };
    // Keys are lower-cased before they are sorted: `_` (95) comes before `b` (98), whereas the raw
    // `Beta` (66) and `Zeta` (90) would have come before `_x`. `NaN` is dropped although its type
    // is number.
    expect(DataSDK.getUrlParams(fields)).toBe(`_x=u&beta=2&tick=${TICK}&zeta=z&key=${KEY1}`);
    // The lower-casing works on a copy; the caller's record keeps its own spelling.
    expect(fields).toHaveProperty('Zeta');
  });

  it('percent-encodes values, so that a value cannot add a parameter', async () => {
    const { DataSDK } = await sdk();
    // `&` and `=` become %26 and %3D, so `key=x` stays inside `adid`. A bare `+` would be read as
    // a space by a form decoder, hence %2B.
    expect(DataSDK.getUrlParams({ adid: '1&key=x', data: 'a+b/c=' })).toBe(
      `adid=1%26key%3Dx&data=a%2Bb%2Fc%3D&tick=${TICK}&key=${KEY1}`,
    );
  });

  it('signer 2 adds the game id to the digest; signer 3 signs the query with the pay-list key', async () => {
    const { DataSDK } = await sdk();
    DataSDK.configure({ payKey: PAY_KEY });
    expect(DataSDK.getUrlParams2({ uid: 7 })).toBe(`tick=${TICK}&uid=7&key=${KEY2}`);
    // Unlike the other two, this digest covers the fields themselves, so a changed `uid` or
    // `game_id` needs a new key. The pay key goes into the digest only, not into the query.
    expect(DataSDK.getPayUrlParams({ uid: 7, game_id: 88 })).toBe(
      `game_id=88&tick=${TICK}&uid=7&key=${KEY3}`,
    );
  });

  it('exposes the MD5 digest of the published algorithm', async () => {
    const { dataSDK } = await sdk();
    expect(dataSDK.md5_hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('the SDK is never initialised: nothing is sent', () => {
  it('no request of any kind leaves the game before initData, even with the addresses set', async () => {
    const { p, DataSDK } = await sdk();
    // With token, game id and addresses all set, the absent `initData` is the one thing left to
    // hold the calls back.
    DataSDK.configure({ baseUrl: BASE, trackUrl: TRACK, payKey: PAY_KEY });
    DataSDK.GetConfig(
      { code: 'c' },
      () => {},
      () => {},
    );
    DataSDK.GetGamesBox('moderate_pull', () => {});
    DataSDK.ClickGame('wx1');
    DataSDK.getUserRankData(1, 0, () => {});
    DataSDK.SetUserValue('{}', () => {});
    DataSDK.GetPayList(() => {});
    DataSDK.commitTotle('icon_page', { icon_type: 'x' });
    await p.driver.settle();
    expect(p.http.requests).toEqual([]);
  });

  it('the facade runs without a transport, so its calls send nothing either', async () => {
    const { p, DataSDK } = await sdk();
    DataSDK.configure({ baseUrl: BASE, trackUrl: TRACK });
    p.QuillmarSdk.addIconPageTotle('share_xcx');
    p.QuillmarSdk.commitTotle('homepage_load', {});
    p.QuillmarSdk.saveData('{}');
    await p.driver.settle();
    expect([p.QuillmarSdk.sdk, p.http.requests]).toEqual([null, []]);
    // What a build that wired the transport would hand the facade.
    const transport: PublisherSdk = DataSDK;
    // The annotation above has the type checker compare `DataSDK` with the interface; this adds a
    // run-time look at one method.
    expect(typeof transport.commitTotle).toBe('function');
  });

  it('never writes the token, the pay key or the player ids to the log', async () => {
    const { p, DataSDK } = await sdk();
    DataSDK.configure({ baseUrl: BASE, trackUrl: TRACK, payKey: PAY_KEY });
    // Failing replies come first and a successful login later, so the log is searched after both
    // outcomes.
    p.http.defaultReply = { status: 500 };
    DataSDK.initData(TOKEN, 'wx_app', { code: 'secret-code' }, 3071, 1, undefined, () => {});
    DataSDK.GetPayList();
    DataSDK.commitTotle('app_entry');
    await p.driver.settle();
    // A login by open id, answered with the player's ids and a new token.
    p.http.defaultReply = {
      status: 200,
      body: JSON.stringify({
        user: { openid: 'o-answer-openid', token: 'answer-token', uid: 7 },
        config: [],
      }),
    };
    let answered = '';
    DataSDK.GetConfig(
      { openid: 'o-login-openid' },
      (t) => (answered = t),
      () => {},
    );
    await p.driver.settle();
    // This and the next check show that the ids really went out and came back; otherwise their
    // absence from the log would prove nothing.
    expect(p.http.requests.at(-1)?.url).toContain('openid=o-login-openid');
    expect(answered).toContain('o-answer-openid');
    const text = p.driver.host.logs.map((l) => l.line).join('\n');
    // Shows that the failures were logged at all, so the searches below do not pass on an empty
    // log.
    expect(text).toContain('type: error, errCode: 500');
    const secrets = [
      TOKEN,
      PAY_KEY,
      'secret-code',
      KEY1,
      'o-login-openid',
      'o-answer-openid',
      'answer-token',
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('requests once initialised', () => {
  it('the login: the first of uid, openid and code, with the launch channel; sign_data loses rank_data', async () => {
    const { p, DataSDK } = await sdk();
    DataSDK.configure({ baseUrl: BASE });
    // The server's save arrives as Base64 of JSON text; the callback is expected to get it
    // decoded, with `rank_data` removed.
    const signData = Buffer.from('{"level":5,"rank_data":[1,2]}').toString('base64');
    p.http.on('/Config?', {
      status: 200,
      body: JSON.stringify({
        user: { newbie: 1, uid: 9, first_channel_id: 'c7', first_adid: 'a7', sign_data: signData },
        pay_game_id: 88,
      }),
    });
    const ok = vi.fn();
    DataSDK.initData(TOKEN, 'wx_app', { openid: 'o1', code: 'c1' }, 3071, 1, ok, () => {}, 2500);
    await p.driver.settle();
    const [req] = p.http.requests;
    // `openid` wins over `code`, which is not sent at all. The launch channel 1 goes out as
    // `first_channel_id`, and `first_adid` is 0 as none was given.
    expect(req.url).toBe(
      `${BASE}1.0.1/wx_app/Config?first_adid=0&first_channel_id=1&openid=o1&tick=${TICK}&key=${KEY1}`,
    );
    expect(req.timeoutMs).toBe(2500);
    expect(JSON.parse(ok.mock.calls[0][0] as string).user.sign_data).toBe('{"level":5}');
    // `newbie` and `uid` come from inside `user`, `pay_game_id` from the top level of the answer.
    expect([DataSDK.newbie, DataSDK.uid, DataSDK.pay_game_id]).toEqual([1, 9, 88]);
    // The launch values become texts ('1', '0'), while the `first_` pair is taken over from the
    // answer.
    expect(DataSDK.mdObj).toEqual({ channel_id: '1', adid: '0', first_channel_id: 'c7', first_adid: 'a7' });
  });

  it('a login without uid, openid or code is refused before sending', async () => {
    const { p, DataSDK } = await sdk();
    DataSDK.configure({ baseUrl: BASE });
    DataSDK.initData(TOKEN, 'wx_app', {}, 3071, 1);
    await p.driver.settle();
    expect(p.http.requests).toEqual([]);
    expect(p.driver.host.logged('参数不足,uid，openid，code，三必有其一')).toHaveLength(1);
  });

  it('the cloud save posts a signed form whose Base64 survives the form encoding', async () => {
    const { p, DataSDK } = await sdk({ init: true });
    DataSDK.SetUserValue('机甲😀');
    await p.driver.settle();
    const [req] = p.http.requests;
    // The address ends in a bare `?`: the signed fields travel in the body instead.
    expect([req.method, req.url]).toEqual(['POST', `${BASE}1.0.1/wx_app/signData?`]);
    expect(req.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    // The Base64 text holds a `+` and two `=`; unescaped, the `+` would reach a form decoder as a
    // space and spoil the save.
    expect(req.body).toBe(`data=5py655Sy8J%2BYgA%3D%3D&tick=${TICK}&uid=7&key=${KEY1}`);
    expect(decodeURIComponent('5py655Sy8J%2BYgA%3D%3D')).toBe(DataSDK.ToBase64('机甲😀'));
  });

  it("the pay list is signed by signer 3; a tracking event by signer 2, without changing the caller's record", async () => {
    const { p, DataSDK } = await sdk({ init: true });
    // The helper's login answer has no `pay_game_id`, so it is set by hand to the 88 that `KEY3`
    // was computed with.
    DataSDK.pay_game_id = 88;
    DataSDK.GetPayList();
    // A `uid` of the caller's own, to show that the SDK's 7 replaces it in the event sent.
    const fields = { icon_type: 'share_xcx', uid: 'caller' };
    DataSDK.commitTotle('  icon_page ', fields);
    await p.driver.settle();
    expect(p.http.requests[0].url).toBe(
      `${BASE}1.0.1/pay/CheckPayOk?game_id=88&tick=${TICK}&uid=7&key=${KEY3}`,
    );
    const track = new URL(p.http.requests[1].url);
    expect(`${track.origin}${track.pathname}?`).toBe(TRACK);
    expect([...track.searchParams.keys()]).toEqual([
      'clos',
      'create_time',
      'gameid',
      'keyname',
      'tick',
      'uid',
      'key',
    ]);
    expect(track.searchParams.get('keyname')).toBe('icon_page');
    // The event is JSON inside one parameter. `create_time` keeps the milliseconds that `tick`
    // drops, and the `first_` fields stay '0' because the login answer named none.
    expect(JSON.parse(track.searchParams.get('clos') ?? '')).toEqual({
      icon_type: 'share_xcx',
      uid: 7,
      create_time: WALL,
      gameid: 3071,
      channel_id: '1',
      adid: '0',
      first_channel_id: '0',
      first_adid: '0',
    });
    expect(track.searchParams.get('key')).toBe(KEY2);
    expect(fields).toEqual({ icon_type: 'share_xcx', uid: 'caller' });
  });
});

describe('transport', () => {
  it('a time-out reaches only the failure callback; a later answer is dropped', async () => {
    const { p, DataSDK } = await sdk();
    p.http.on('/slow', { status: 200, body: 'late', delayMs: 3000 });
    const ok = vi.fn();
    const fail = vi.fn();
    DataSDK.onXHR('https://x.test/slow', ok, fail, 1000);
    // 1100 ms pass the 1000 ms limit but not the 3000 ms reply; the second run brings the total to
    // 4100, when that reply would have come.
    p.driver.runFor(1100);
    await p.driver.settle();
    p.driver.runFor(3000);
    await p.driver.settle();
    // Comparing the whole call list also proves that the late reply does not trigger a second
    // failure. The limit is reported in seconds: 1000 ms reads as 1.
    expect(fail.mock.calls).toEqual([['1秒内，后台没有传输数据']]);
    expect(ok).not.toHaveBeenCalled();
  });

  it.each([
    { status: 200, ok: 1, fail: 0 },
    { status: 299, ok: 1, fail: 0 },
    { status: 304, ok: 1, fail: 0 },
    { status: 404, ok: 0, fail: 1 },
  ])('status $status: success $ok, failure $fail', async ({ status, ok, fail }) => {
    const { p, DataSDK } = await sdk();
    p.http.on('/x', { status, body: 'b' });
    const okFn = vi.fn();
    const failFn = vi.fn();
    DataSDK.onXHR('https://x.test/x', okFn, failFn);
    await p.driver.settle();
    expect([okFn.mock.calls.length, failFn.mock.calls.length]).toEqual([ok, fail]);
    // The failure callback gets the bare status number here, but a text after a time-out.
    if (fail) expect(failFn).toHaveBeenCalledWith(status);
  });

  it('without a failure callback there is no time limit', async () => {
    const { p, DataSDK } = await sdk();
    DataSDK.onXHR('https://x.test/a', () => {});
    DataSDK.onXHR(
      'https://x.test/b',
      () => {},
      () => {},
    );
    // Giving a failure callback without a limit brings in the default of 1000 ms.
    expect(p.http.requests.map((r) => r.timeoutMs)).toEqual([undefined, 1000]);
  });
});

describe('Base64', () => {
  // `a`, `ab` and `abc` are 1, 2 and 3 bytes and so need two, one and no padding signs; the other
  // texts add characters of 3 and 4 UTF-8 bytes.
  it.each(['', 'a', 'ab', 'abc', '机甲', '😀 ok', '{"level":5}'])('round-trips %j as UTF-8', async (text) => {
    const { DataSDK } = await sdk();
    expect(DataSDK.FromBase64(DataSDK.ToBase64(text))).toBe(text);
  });

  it('decodes white space, padding and the URL-safe letters like the standard form', async () => {
    const { DataSDK } = await sdk();
    // 3 + 3 + 4 bytes make 10, one more than a multiple of three, hence the two `=`.
    expect(DataSDK.ToBase64('机甲😀')).toBe('5py655Sy8J+YgA==');
    // In turn: the standard form, one with a space, a line break and no padding, and one with `-`
    // in place of `+`.
    for (const form of ['5py655Sy8J+YgA==', '5py6 55Sy\n8J+YgA', '5py655Sy8J-YgA']) {
      expect(DataSDK.FromBase64(form)).toBe('机甲😀');
    }
  });
});
