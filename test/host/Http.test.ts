/*
 * Tests the promise-based HTTP layer at two levels: `Http` over a scripted recording back end, and
 * `FetchHttp` over a stubbed global `fetch`. In the first, a test registers reply rules on `http`,
 * sends through `Http`, then moves a fake clock with `stepTo`, because time-outs there depend on
 * `host.now` and `http.step` and not on real timers. Failures are expected as resolved results
 * with `ok: false`, so callers need no catch. The shared `host` and `http` are renewed before a
 * test runs, which keeps rules and recorded requests from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from '../../src/host/browser/FetchHttp';
import { RecordingHttp } from '../../src/host/headless/RecordingHttp';
import { Http, type HttpResult } from '../../src/host/Http';
import { installTestHost } from '../kit/testHost';

let host: ReturnType<typeof installTestHost>;
let http: RecordingHttp;

/** Tracks a request's settlement without awaiting it, so tests can step the clock in between. */
function track(p: Promise<HttpResult>) {
  // Null means "not settled yet". The holder object is returned instead of the result because the
  // result is written into it after this function has returned.
  const t: { result: HttpResult | null } = { result: null };
  void p.then((r) => (t.result = r));
  return t;
}
/**
 * Queued promise callbacks run before a `setImmediate` callback, so awaiting this lets a whole
 * `then` chain finish, however many links it has.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Moves to an absolute time, not by an increment. The clock is set before the back end is stepped,
 * and the promise callbacks run last, so a result settled by the step has reached `track` when
 * this returns.
 */
async function stepTo(ms: number) {
  host.now = ms;
  http.step(ms);
  await settle();
}

beforeEach(() => {
  host = installTestHost(7);
  http = new RecordingHttp();
  Http.setBackend(http);
});
afterEach(() => Http.setBackend(null));

describe('Http over the recording back end', () => {
  it('records the request and resolves an undelayed reply at once', async () => {
    http.on('/gss?', { status: 200, body: '{"errCode":0}' });
    host.now = 40;
    const r = await Http.get('https://cfg.example/gss?m=gconfig', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(r).toEqual({ ok: true, status: 200, text: '{"errCode":0}', timedOut: false });
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://cfg.example/gss?m=gconfig',
      headers: { 'Content-Type': 'text/plain' },
      at: 40,
    });
  });

  it('times out a request that is never answered, exactly at the limit', async () => {
    http.on('/Config?', { never: true });
    const t = track(Http.get('https://api.example/1.0.1/app/Config?uid=7', { timeoutMs: 1000 }));
    // With a limit of 1000 on a clock that starts at 0, the request is still open at 999 and
    // expired at 1000, so the limit itself already counts as too late.
    await stepTo(999);
    expect(t.result).toBeNull();
    await stepTo(1000);
    expect(t.result).toEqual({ ok: false, status: 0, text: '', timedOut: true, error: 'timed out' });
  });

  it.each([
    ['a reply before the limit wins', 2499, { ok: true, timedOut: false }],
    ['a reply at the limit wins the tie', 2500, { ok: true, timedOut: false }],
    ['a reply after the limit loses', 2501, { ok: false, timedOut: true }],
  ])('%s', async (_label, delayMs, expected) => {
    http.on('Config', { status: 200, body: 'ok', delayMs });
    const t = track(Http.get('https://api.example/Config?', { timeoutMs: 2500 }));
    // One jump passes both the reply time and the limit, so the outcome has to come from comparing
    // the two due times. Against 2500, replies due at 2499 and 2500 win and 2501 loses.
    await stepTo(10_000);
    expect(t.result).toMatchObject(expected);
  });

  it('settles once: a late manual answer after the time-out is refused', async () => {
    http.on('x', { never: true });
    const t = track(Http.get('https://api.example/x', { timeoutMs: 100 }));
    await stepTo(100);
    // `respond` accepts the request or its id and returns whether it settled anything. False here
    // means the time-out stands, both for the caller and in the recorded request.
    expect(http.respond(http.requests[0], { status: 200, body: 'late' })).toBe(false);
    await settle();
    expect(t.result?.timedOut).toBe(true);
    expect(http.requests[0].result?.timedOut).toBe(true);
  });

  it('keeps a request without a limit waiting until the test answers it', async () => {
    http.on('like?', { never: true });
    const t = track(Http.get('https://api.example/like?'));
    // No `timeoutMs` was given, so even a huge jump of the clock must not settle the request.
    await stepTo(1e9);
    expect(t.result).toBeNull();
    expect(http.pending).toHaveLength(1);
    expect(http.respond(http.pending[0].id, { status: 200, body: '{"code":0}' })).toBe(true);
    await settle();
    expect(t.result).toMatchObject({ ok: true, text: '{"code":0}' });
    expect(http.pending).toHaveLength(0);
  });

  it.each([
    [
      'a server error',
      { status: 500, body: 'boom' },
      { ok: false, status: 500, text: 'boom', timedOut: false },
    ],
    ['a 304', { status: 304 }, { ok: false, status: 304, text: '', timedOut: false }],
    ['a transport failure', { error: 'net::ERR_FAILED' }, { ok: false, status: 0, error: 'net::ERR_FAILED' }],
  ])('reports %s as a result, not a rejection', async (_label, reply, expected) => {
    http.on('/', reply);
    await expect(Http.get('https://api.example/')).resolves.toMatchObject(expected);
  });

  it('answers from the first matching rule with uses left, then the default', async () => {
    // The pattern rule has one use. Both `sub1` requests match both rules: the first spends that
    // use, the second falls through to the text rule and gets 201. `other` matches neither and
    // gets the default 404.
    http.on(/sub\d/, { status: 200, body: 'first' }, 1).on('sub', { status: 201, body: 'second' });
    http.defaultReply = { status: 404 };
    expect((await Http.get('https://x/sub1')).text).toBe('first');
    expect((await Http.get('https://x/sub1')).status).toBe(201);
    expect((await Http.get('https://x/other')).status).toBe(404);
  });

  it('never rejects, whatever the back end does', async () => {
    Http.setBackend({ send: () => Promise.reject(new Error('socket closed')) });
    await expect(Http.get('https://x/')).resolves.toMatchObject({
      ok: false,
      status: 0,
      error: 'socket closed',
    });
    // A throw inside `send` happens before there is a promise to reject, so it takes a different
    // path from the rejection above.
    Http.setBackend({
      send: () => {
        throw new Error('sync throw');
      },
    });
    await expect(Http.get('https://x/')).resolves.toMatchObject({ ok: false, error: 'sync throw' });
    Http.setBackend(null);
    await expect(Http.get('https://x/')).resolves.toMatchObject({ ok: false, status: 0 });
  });
});

describe('Http.postForm', () => {
  it.each([
    ['a text body is sent as given', 'data=eyJ9&tick=5&uid=7&key=abc', 'data=eyJ9&tick=5&uid=7&key=abc'],
    ['a record is percent-encoded', { name: '玩家 1', n: 3 }, 'name=%E7%8E%A9%E5%AE%B6%201&n=3'],
  ])('%s, as a form', async (_label, fields, body) => {
    // In the record, the space becomes `%20`, not `+`, and the number is written as text. A string
    // body passes through untouched, so its caller has to encode it.
    await Http.postForm('https://api.example/1.0.1/app/signData?', fields);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it("keeps the caller's content type whatever its letter case", async () => {
    await Http.postForm('https://x/', 'a=1', { headers: { 'content-type': 'text/plain' } });
    // The whole header object is compared, so a default `Content-Type` added next to the
    // lower-case one would fail here.
    expect(http.requests[0].headers).toEqual({ 'content-type': 'text/plain' });
  });
});

describe('FetchHttp', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('aborts and reports a time-out when fetch hangs', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise ignores the abort signal, so the time-out result must come from `FetchHttp`
        // itself and not from `fetch` rejecting.
        return new Promise(() => {});
      }),
    );
    const p = new FetchHttp().send({ method: 'GET', url: 'https://x/', headers: {}, timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toMatchObject({ ok: false, timedOut: true });
    expect(signal?.aborted).toBe(true);
  });

  it('passes status and text through, and turns a network error into a result', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('nope', { status: 503 }))),
    );
    // `fetch` resolves for HTTP error statuses, so `ok: false` comes with the real status and
    // body. A network failure rejects instead and has to be turned into status 0.
    await expect(new FetchHttp().send({ method: 'GET', url: 'https://x/', headers: {} })).resolves.toEqual({
      ok: false,
      status: 503,
      text: 'nope',
      timedOut: false,
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(
      new FetchHttp().send({ method: 'GET', url: 'https://x/', headers: {} }),
    ).resolves.toMatchObject({
      ok: false,
      status: 0,
      error: 'Failed to fetch',
    });
  });
});
