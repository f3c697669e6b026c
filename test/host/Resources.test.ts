/*
 * Tests `Resources` from reading its config to handing out cached values by key, by URL and by
 * group. A `MemoryLoader` serves files from memory, records requests, and can hold loads so that a
 * test decides the order in which they end. `Resources` and `Host` are shared state, so the first
 * is reset and the second gets a new host before a test runs. Several blocks then call `setUp`,
 * which reads the config and clears the request log, so that counts cover the test's own loads. A
 * failed load shows up as null or as a group error, while an unreadable config or an unknown group
 * rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Host } from '../../src/host/Host';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';
import { Resources } from '../../src/host/Resources';
import type { Sound } from '../../src/host/Sound';
import { Texture } from '../../src/host/Texture';
import { BitmapFont } from '../../src/host/BitmapFont';
import type { ResConfigFile } from '../../src/host/formats';

/** Lets every pending promise chain run (no timers involved). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let loader: MemoryLoader;
let host: HeadlessHost;

/**
 * Character `1` has offsets and an advance of its own. `2` leaves them out, so its advance falls
 * back to its width of 16.
 */
const font = {
  format: 'mm-font-1',
  image: 'digits_png',
  lineHeight: 30,
  chars: { '1': { x: 10, y: 0, w: 12, h: 28, ox: 1, oy: 2, adv: 14 }, '2': { x: 22, y: 0, w: 16, h: 28 } },
};

/**
 * The entries overlap on purpose-built edges: `loadbar_png` is in two groups, `digits_png` is in
 * none and is reached through the font, `missing_png` has an entry but no file, and `nokey_png`
 * has no entry at all. The space after the first comma in `loading` must be trimmed from the key.
 */
const config: ResConfigFile = {
  groups: [
    { name: 'loading', keys: 'login_jpg, loadbg_png,loadbar_png' },
    { name: 'preload', keys: 'loadbar_png,mygame_json,map1_txt,dianji_mp3,digits_fnt,raw_bin' },
    { name: 'broken', keys: 'login_jpg,missing_png,nokey_png' },
    { name: 'empty', keys: '' },
  ],
  resources: [
    { name: 'login_jpg', type: 'image', url: 'assets/login.jpg' },
    { name: 'loadbg_png', type: 'image', url: 'assets/loadbg.png' },
    { name: 'loadbar_png', type: 'image', url: 'assets/loadbar.png' },
    { name: 'mygame_json', type: 'json', url: 'config/mygame.json' },
    { name: 'map1_txt', type: 'text', url: 'config/maps/map1.txt' },
    { name: 'dianji_mp3', type: 'sound', url: 'assets/sound/dianji.mp3' },
    { name: 'digits_fnt', type: 'font', url: 'assets/digits.fnt' },
    { name: 'digits_png', type: 'image', url: 'assets/digits.png' },
    { name: 'raw_bin', type: 'bin', url: 'assets/raw.bin' },
    { name: 'missing_png', type: 'image', url: 'assets/missing.png' },
    { name: 'remote_png', type: 'image', url: 'https://cdn.example/remote.png' },
  ],
};

/**
 * Builds a new loader for each call, so files replaced with `set` or failures planned with
 * `failNext` do not carry over to another test.
 */
function files(): MemoryLoader {
  return new MemoryLoader({
    'resource/default.res.json': JSON.stringify(config),
    'resource/assets/login.jpg': { width: 720, height: 1280 },
    'resource/assets/loadbg.png': { width: 640, height: 40 },
    'resource/assets/loadbar.png': { width: 630, height: 24 },
    'resource/config/mygame.json': '{"role":[{"id":1}]}',
    'resource/config/maps/map1.txt': '1,2\n3,4',
    'resource/assets/sound/dianji.mp3': new Uint8Array([1, 2, 3]),
    'resource/assets/digits.fnt': JSON.stringify(font),
    'resource/assets/digits.png': { width: 64, height: 32 },
    'resource/assets/raw.bin': new Uint8Array([9, 8, 7]),
  });
}

/**
 * Emptying the log after the config is read leaves the config file out of later request counts.
 */
async function setUp(): Promise<void> {
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  loader.requests.length = 0;
}

beforeEach(() => {
  Resources.reset();
  loader = files();
  host = new HeadlessHost({ loader });
  Host.install(host);
});

describe('configuration', () => {
  it('prefixes the root to relative urls only, and skips bad entries with a warning', async () => {
    loader.set(
      'cfg.json',
      JSON.stringify({
        groups: [{ name: 'g', keys: 'a_png,b_png' }, { name: 7 }],
        resources: [
          { name: 'a_png', type: 'image', url: 'a.png' },
          { name: 'b_png', type: 'image', url: 'https://cdn.example/b.png' },
          { name: 'bad', url: 'x.png' },
        ],
      }),
    );
    // This root has no trailing slash, yet `a.png` must become `res/a.png`. Other tests pass
    // `resource/` with the slash, so both forms have to work.
    await Resources.loadConfig('cfg.json', 'res');
    // The pictures are added after the config has been read, which works because reading the
    // config loads none of its resources.
    loader
      .set('res/a.png', { width: 1, height: 1 })
      .set('https://cdn.example/b.png', { width: 2, height: 2 });
    await Resources.loadGroup('g');
    expect(loader.requests.map((r) => r.url)).toEqual(['cfg.json', 'res/a.png', 'https://cdn.example/b.png']);
    // The entry without a type is dropped as if it had not been listed, and the group whose name
    // is a number gets a warning of its own. Neither stops the good entries from loading.
    expect(Resources.hasRes('bad')).toBe(false);
    expect(host.logged('bad entry', 'warn')).toHaveLength(1);
    expect(host.logged('bad group', 'warn')).toHaveLength(1);
  });

  it.each([
    ['a missing file', 'nothing.json'],
    ['a file that is not JSON', 'resource/config/maps/map1.txt'],
  ])('rejects %s', async (_name, url) => {
    await expect(Resources.loadConfig(url, 'resource/')).rejects.toThrow();
  });
});

describe('loadGroup', () => {
  beforeEach(setUp);

  it('loads every key, reports once per item and processes each type', async () => {
    const reports: [number, number][] = [];
    await Resources.loadGroup('preload', 0, { onProgress: (l, t) => reports.push([l, t]) });
    // The total is the six keys of the group. The font's picture is loaded as well, but as a
    // dependency it does not count towards progress.
    expect(reports).toEqual([1, 2, 3, 4, 5, 6].map((n) => [n, 6]));
    expect(Resources.isGroupLoaded('preload')).toBe(true);
    expect(Resources.groupErrors('preload')).toEqual([]);

    const bar = Resources.getRes('loadbar_png');
    expect(bar).toBeInstanceOf(Texture);
    expect([(bar as Texture).width, (bar as Texture).height]).toEqual([630, 24]);
    expect(Resources.getRes('mygame_json')).toEqual({ role: [{ id: 1 }] });
    expect(Resources.getRes('map1_txt')).toBe('1,2\n3,4');
    const sound = (Resources.getRes('dianji_mp3') as Sound).data;
    // A sound keeps its file bytes together with its key and its full URL, root included.
    expect(sound.key).toBe('dianji_mp3');
    expect(sound.url).toBe('resource/assets/sound/dianji.mp3');
    expect([...new Uint8Array(sound.buffer)]).toEqual([1, 2, 3]);
    expect([...new Uint8Array(Resources.getRes('raw_bin') as ArrayBuffer)]).toEqual([9, 8, 7]);
    expect(Resources.getRes('digits_fnt')).toBeInstanceOf(BitmapFont);
  });

  it('never has more than N loads in flight, across groups, and finishes them all', async () => {
    // The limit belongs to the loader as a whole: two groups started together share two places and
    // do not get two each.
    Resources.setMaxLoadingThread(2);
    loader.hold = true;
    const done: string[] = [];
    const a = Resources.loadGroup('loading').then(() => done.push('loading'));
    const b = Resources.loadGroup('preload').then(() => done.push('preload'));
    await settle();
    expect(loader.inFlight).toBe(2);
    // Finish them out of order: newest first.
    while (loader.held.length > 0) {
      expect(loader.inFlight).toBeLessThanOrEqual(2);
      loader.held[loader.held.length - 1].release();
      // Lets the released load be processed and the queue start the next one before `held` is read
      // again. Without it, the loop could find the list empty while keys are still waiting.
      await settle();
    }
    await Promise.all([a, b]);
    expect(loader.maxInFlight).toBe(2);
    expect(done.sort()).toEqual(['loading', 'preload']);
    // The font's picture is one more load than the keys of the two groups (loadbar_png shared).
    expect(loader.requests).toHaveLength(3 + 5 + 1);
  });

  it('holds the limit and completes every group whatever the order loads finish in', async () => {
    // Each run draws a limit from 1 to 4, a list that picks which held load ends next, and a list
    // that decides how it ends: 0 fails it, 1 or 2 releases it.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 4 }),
        fc.array(fc.nat(), { minLength: 20, maxLength: 20 }),
        fc.array(fc.nat({ max: 2 }), { minLength: 20, maxLength: 20 }),
        async (limit, picks, outcomes) => {
          // `beforeEach` runs once for the whole test, not once per generated case, so each case
          // has to build its own loader, host and config.
          Resources.reset();
          loader = files();
          Host.install(new HeadlessHost({ loader }));
          await Resources.loadConfig('resource/default.res.json', 'resource/');
          Resources.setMaxLoadingThread(limit);
          // With one retry, a key fails for good after two failed attempts, so even an unlucky run
          // of outcomes comes to an end.
          Resources.setMaxRetryTimes(1);
          loader.hold = true;
          const reports: Record<string, number[]> = { loading: [], preload: [], broken: [] };
          // The three groups start together and overlap: `login_jpg` is in `loading` and `broken`,
          // `loadbar_png` in `loading` and `preload`. A shared key must count in both of its
          // groups.
          const groups = Object.keys(reports).map((g) =>
            Resources.loadGroup(g, 0, { onProgress: (l) => reports[g].push(l) }),
          );
          let done = false;
          void Promise.all(groups).then(() => (done = true));
          for (let step = 0; !done; step++) {
            await settle();
            expect(loader.inFlight).toBeLessThanOrEqual(limit);
            // After the last load ends, the settle above sets `done` and nothing is held. Skipping
            // the rest avoids an index taken modulo 0, and the loop then stops.
            if (loader.held.length === 0) continue;
            // The lists are reused in a circle: step 21 reads entry 1. A pick of 7 with three
            // loads held takes index 1.
            const h = loader.held[picks[step % picks.length] % loader.held.length];
            if (outcomes[step % outcomes.length] === 0) h.fail();
            else h.release();
          }
          // Progress goes up by one per key whether the load worked or not, so these counts hold
          // for all drawn outcomes. `broken` also reaches 3, although one of its keys has no file
          // and another no entry.
          expect(reports.loading).toEqual([1, 2, 3]);
          expect(reports.preload).toEqual([1, 2, 3, 4, 5, 6]);
          expect(reports.broken).toEqual([1, 2, 3]);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('raising the limit starts waiting loads at once', async () => {
    Resources.setMaxLoadingThread(1);
    loader.hold = true;
    void Resources.loadGroup('loading');
    await settle();
    expect(loader.inFlight).toBe(1);
    // The group has three files, so two are waiting when the limit goes from 1 to 3. Both must
    // start now, although no running load has ended to wake the queue.
    Resources.setMaxLoadingThread(3);
    await settle();
    expect(loader.inFlight).toBe(3);
  });

  it('serves a higher priority group first', async () => {
    Resources.setMaxLoadingThread(1);
    loader.hold = true;
    void Resources.loadGroup('loading', 0);
    void Resources.loadGroup('preload', 5);
    // With a limit of 1, nine loads go one after another, so twelve rounds are enough.
    // `digits.png` is asked for once `digits.fnt` has been read: it queues behind `raw.bin` of the
    // same priority, but ahead of `loadbg.png`, which waits at priority 0.
    for (let i = 0; i < 12; i++) {
      await settle();
      loader.releaseAll();
    }
    // login.jpg had started already; loadbar.png stays queued where "loading" put it.
    expect(loader.requests.map((r) => r.url.replace(/^.*\//, ''))).toEqual([
      'login.jpg',
      'mygame.json',
      'map1.txt',
      'dianji.mp3',
      'digits.fnt',
      'raw.bin',
      'digits.png',
      'loadbg.png',
      'loadbar.png',
    ]);
  });

  it.each([
    { retries: 2, failures: 2, loaded: true, requests: 3 },
    { retries: 1, failures: 2, loaded: false, requests: 2 },
    { retries: 0, failures: 1, loaded: false, requests: 1 },
  ])(
    'retries a failed load $retries times ($failures failures)',
    async ({ retries, failures, loaded, requests }) => {
      // Retries come on top of the first attempt. With 2 retries and 2 failures the third request
      // succeeds; with 1 retry the same failures use up both requests and the key fails. Progress
      // still reaches 3, since a failed key counts as done.
      Resources.setMaxRetryTimes(retries);
      loader.failNext('resource/assets/loadbg.png', failures);
      const reports: number[] = [];
      await Resources.loadGroup('loading', 0, { onProgress: (l) => reports.push(l) });
      expect(reports).toEqual([1, 2, 3]);
      expect(loader.requests.filter((r) => r.url.endsWith('loadbg.png'))).toHaveLength(requests);
      expect(Resources.isLoaded('loadbg_png')).toBe(loaded);
      expect(Resources.isGroupLoaded('loading')).toBe(loaded);
      expect(Resources.groupErrors('loading').map((e) => e.key)).toEqual(loaded ? [] : ['loadbg_png']);
    },
  );

  it('finishes a group with failed and unknown keys, counting them done and logging them', async () => {
    const reports: [number, number][] = [];
    await Resources.loadGroup('broken', 0, { onProgress: (l, t) => reports.push([l, t]) });
    expect(reports.at(-1)).toEqual([3, 3]);
    expect(Resources.isLoaded('login_jpg')).toBe(true);
    expect(Resources.isGroupLoaded('broken')).toBe(false);
    const errors = Resources.groupErrors('broken');
    // Errors are compared sorted by key because the order in which they are recorded is not part
    // of the contract tested here.
    expect(errors.map((e) => e.key).sort()).toEqual(['missing_png', 'nokey_png']);
    // The message has to carry the resolved URL with its root, not just the key.
    expect(errors.find((e) => e.key === 'missing_png')?.message).toContain('resource/assets/missing.png');
    expect(host.logged('missing_png', 'warn')).toHaveLength(1);
    expect(host.logged('nokey_png', 'warn')).toHaveLength(1);
  });

  it('loads the failed items again on a second load of the group', async () => {
    // A single failure is enough to fail the key, because no retry is set after `reset`; with one
    // retry the group would load the first time.
    loader.failNext('resource/assets/loadbg.png', 1);
    await Resources.loadGroup('loading');
    expect(Resources.isGroupLoaded('loading')).toBe(false);
    await Resources.loadGroup('loading');
    expect(Resources.isGroupLoaded('loading')).toBe(true);
    expect(Resources.groupErrors('loading')).toEqual([]);
    // The second load asks again for the failed key alone: `login.jpg`, which succeeded, is still
    // requested just once.
    expect(loader.requests.filter((r) => r.url.endsWith('login.jpg'))).toHaveLength(1);
  });

  it('rejects an unknown group only', async () => {
    await expect(Resources.loadGroup('nope')).rejects.toThrow('nope');
    // An empty key list is a valid group with nothing to do, so it resolves. A name that is
    // missing from the config is the case that rejects, with that name in the message.
    await expect(Resources.loadGroup('empty')).resolves.toBeUndefined();
  });

  it('loads a key of two groups once, for both, even while both groups load', async () => {
    const seen: string[] = [];
    // A reporter adds its name when loaded equals total, so a name appearing twice would mean that
    // a group reported its end more than once.
    await Promise.all([
      Resources.loadGroup('loading', 0, { onProgress: (l, t) => l === t && seen.push('loading') }),
      Resources.loadGroup('preload', 0, { onProgress: (l, t) => l === t && seen.push('preload') }),
    ]);
    expect(loader.requests.filter((r) => r.url.endsWith('loadbar.png'))).toHaveLength(1);
    expect(seen.sort()).toEqual(['loading', 'preload']);
    expect(Resources.isGroupLoaded('loading') && Resources.isGroupLoaded('preload')).toBe(true);
  });

  it('resolves a loaded group at once, without reports or loads', async () => {
    await Resources.loadGroup('loading');
    loader.requests.length = 0;
    const reports: number[] = [];
    await Resources.loadGroup('loading', 0, { onProgress: (l) => reports.push(l) });
    // There is no final report for a group that is loaded already, so a progress display must not
    // wait for one and should rely on the promise.
    expect(reports).toEqual([]);
    expect(loader.requests).toEqual([]);
  });

  it('keeps loading when a reporter throws', async () => {
    await Resources.loadGroup('loading', 0, {
      onProgress: () => {
        throw new Error('reporter bug');
      },
    });
    expect(Resources.isGroupLoaded('loading')).toBe(true);
    // One log line for each of the three keys: the reporter is called again after it has thrown,
    // and its error is kept away from the loading.
    expect(host.logged('reporter bug', 'error')).toHaveLength(3);
  });
});

describe('by key', () => {
  beforeEach(setUp);

  // Also shows that `hasRes` asks whether the key is configured, not whether it is loaded.
  it('getRes is null until loaded; getResAsync loads on demand and calls back on its receiver', async () => {
    expect(Resources.hasRes('mygame_json')).toBe(true);
    expect(Resources.getRes('mygame_json')).toBeNull();
    const receiver = { got: [] as unknown[] };
    // The callback is a plain `function`, because an arrow function would ignore the receiver
    // passed as the third argument.
    const p = Resources.getResAsync(
      'mygame_json',
      function (this: typeof receiver, value, key) {
        this.got.push(value, key);
      },
      receiver,
    );
    expect(receiver.got).toEqual([]);
    expect(await p).toEqual({ role: [{ id: 1 }] });
    expect(receiver.got).toEqual([{ role: [{ id: 1 }] }, 'mygame_json']);
    // The same object is handed out by both methods, not a new parse per call, so a caller that
    // changes it changes it for other users of the key too.
    expect(Resources.getRes('mygame_json')).toBe(await p);
  });

  it('calls back before returning when the key is loaded already', async () => {
    await Resources.getResAsync('login_jpg');
    let called = false;
    void Resources.getResAsync('login_jpg', () => (called = true));
    // No await comes before this check: for a loaded key the callback runs inside `getResAsync`,
    // whereas a first load calls back later. Callers have to cope with both orders.
    expect(called).toBe(true);
    expect(loader.requests).toHaveLength(1);
  });

  it.each([
    ['an unknown key', 'nokey_png'],
    ['a failed load', 'missing_png'],
  ])('gives null for %s, never throwing', async (_name, key) => {
    const got: unknown[] = [];
    await expect(Resources.getResAsync(key, (v) => got.push(v))).resolves.toBeNull();
    // The callback runs on failure too, with null, so code that waits in a callback is not left
    // hanging.
    expect(got).toEqual([null]);
    expect(Resources.getRes(key)).toBeNull();
  });

  it('tries a failed key again on the next request', async () => {
    loader.failNext('resource/assets/login.jpg', 1);
    // A failure is not remembered: the planned failure is used up by the first request, and the
    // second one reads the file and gets the texture.
    expect(await Resources.getResAsync('login_jpg')).toBeNull();
    expect(await Resources.getResAsync('login_jpg')).toBeInstanceOf(Texture);
  });

  it('shares one load between concurrent requests', async () => {
    const [a, b] = await Promise.all([
      Resources.getResAsync('login_jpg'),
      Resources.getResAsync('login_jpg'),
    ]);
    // The second request joins the load that is already under way, so both get the same texture
    // from one read.
    expect(a).toBe(b);
    expect(loader.requests).toHaveLength(1);
  });

  it('fails a JSON resource that does not parse', async () => {
    loader.set('resource/config/mygame.json', '{"role":');
    // The file itself loads; the parse fails. The caller sees the same null as for a missing file,
    // and the reason goes to the log.
    expect(await Resources.getResAsync('mygame_json')).toBeNull();
    expect(host.logged('mygame_json', 'warn')).toHaveLength(1);
  });
});

describe('getResByUrl', () => {
  beforeEach(setUp);

  it('caches by url: one load for concurrent calls, a synchronous answer afterwards', async () => {
    loader.set('https://cdn.example/a.png', { width: 132, height: 132 });
    const [a, b] = await Promise.all([
      Resources.getResByUrl('https://cdn.example/a.png'),
      Resources.getResByUrl('https://cdn.example/a.png'),
    ]);
    expect(a).toBeInstanceOf(Texture);
    expect(a).toBe(b);
    let got: unknown = undefined;
    // `got` is set without an await: for a cached URL the callback runs before `getResByUrl`
    // returns.
    void Resources.getResByUrl('https://cdn.example/a.png', (v) => (got = v));
    expect(got).toBe(a);
    expect(loader.requests).toHaveLength(1);
  });

  it.each([
    [
      'picture by extension',
      'x/p.jpg?v=2',
      { width: 3, height: 4 },
      undefined,
      (v: unknown) => v instanceof Texture,
    ],
    ['json by extension', 'x/d.json', '{"a":1}', undefined, (v: unknown) => (v as { a: number }).a === 1],
    ['text otherwise', 'x/m.txt', 'abc', undefined, (v: unknown) => v === 'abc'],
    ['a type given', 'x/avatar', { width: 1, height: 1 }, 'image', (v: unknown) => v instanceof Texture],
  ])('loads a %s', async (_name, url, data, type, check) => {
    // The kind is taken from the extension with the query left out, so `x/p.jpg?v=2` is a picture.
    // `x/avatar` has no extension to go by and needs the type argument, which follows the callback
    // and its receiver.
    loader.set(url, data);
    expect(check(await Resources.getResByUrl(url, undefined, undefined, type))).toBe(true);
  });

  it('gives null for a failure and does not cache it', async () => {
    const got: unknown[] = [];
    expect(await Resources.getResByUrl('x/none.png', (v, url) => got.push(v, url))).toBeNull();
    expect(got).toEqual([null, 'x/none.png']);
    // The file appears after the failed call. If the null had been cached, the next call would not
    // find it.
    loader.set('x/none.png', { width: 2, height: 2 });
    expect(await Resources.getResByUrl('x/none.png')).toBeInstanceOf(Texture);
  });
});

describe('font processor', () => {
  beforeEach(setUp);

  it('loads the picture key first and cuts glyphs from it', async () => {
    const f = (await Resources.getResAsync('digits_fnt')) as BitmapFont;
    expect(Resources.isLoaded('digits_png')).toBe(true);
    expect(f.lineHeight).toBe(30);
    const one = f.getChar('1');
    expect(one).not.toBeNull();
    // The glyph shares its picture's source and differs from it in its region alone.
    expect(one?.texture.source).toBe((Resources.getRes('digits_png') as Texture).source);
    expect([one?.texture.x, one?.texture.y, one?.texture.width, one?.texture.height]).toEqual([
      10, 0, 12, 28,
    ]);
    expect([one?.offsetX, one?.offsetY, one?.advance]).toEqual([1, 2, 14]);
    expect(f.getChar('2')?.advance).toBe(16); // no adv: the glyph's width
    // A glyph is cut once and then reused, so repeated lookups of a character return the same
    // object.
    expect(f.getChar('1')).toBe(one);
    expect(f.getChar('9')).toBeNull();
    // `constructor` is inherited by plain objects, so a lookup that does not check for own
    // properties would return a function here instead of null.
    expect(f.getChar('constructor')).toBeNull();
  });

  it.each([
    ['its picture key is unknown', { ...font, image: 'nokey_png' }],
    ['its picture fails', { ...font, image: 'missing_png' }],
    ['it names itself as its picture', { ...font, image: 'digits_fnt' }],
    ['it is not a font file', { format: 'other' }],
  ])('fails when %s', async (_name, file) => {
    // A font that names itself as its picture would wait for its own load to end. The load must
    // fail in that case, because a wait would leave the request open for ever.
    loader.set('resource/assets/digits.fnt', JSON.stringify(file));
    expect(await Resources.getResAsync('digits_fnt')).toBeNull();
    expect(Resources.isLoaded('digits_fnt')).toBe(false);
  });

  it('leaves out a bad character, keeping the rest', async () => {
    // This character has a text where a number belongs and lacks its other measures. It costs one
    // warning and the rest of the font stays usable.
    const chars = { ...font.chars, x: { x: 'left' } };
    loader.set('resource/assets/digits.fnt', JSON.stringify({ ...font, chars }));
    const f = (await Resources.getResAsync('digits_fnt')) as BitmapFont;
    expect(f.getChar('x')).toBeNull();
    expect(f.getChar('1')).not.toBeNull();
    expect(host.logged('bad char', 'warn')).toHaveLength(1);
  });
});

describe('processors', () => {
  it('takes added types, whose dependencies load in the same queue', async () => {
    loader.set(
      'cfg.json',
      JSON.stringify({
        groups: [{ name: 'g', keys: 'role1_ske' }],
        resources: [
          { name: 'role1_ske', type: 'armature', url: 'role1_ske.json' },
          { name: 'role1_tex_png', type: 'image', url: 'role1_tex.png' },
        ],
      }),
    );
    loader.set('role1_ske.json', '{"name":"role1"}').set('role1_tex.png', { width: 8, height: 8 });
    // The processor reads its own file through `ctx.loader` and asks for another key through
    // `ctx.require`. The data names `role1`, so the key it needs is `role1_tex_png`, which the
    // group itself does not list.
    Resources.registerProcessor('armature', async (ctx) => {
      const data = JSON.parse(await ctx.loader.loadText(ctx.url)) as { name: string };
      const tex = (await ctx.require(`${data.name}_tex_png`)) as Texture;
      return { name: data.name, width: tex.width };
    });
    await Resources.loadConfig('cfg.json', '');
    // With one place, the texture can load only if the armature gives up its place while it waits;
    // otherwise the group would not finish.
    Resources.setMaxLoadingThread(1);
    await Resources.loadGroup('g');
    expect(Resources.getRes('role1_ske')).toEqual({ name: 'role1', width: 8 });

    // `reset` also forgets added processors, so they have to be registered again after it. The key
    // is still configured, but its type can no longer be loaded.
    Resources.reset();
    await Resources.loadConfig('cfg.json', '');
    expect(await Resources.getResAsync('role1_ske')).toBeNull();
    expect(host.logged('no processor for type "armature"', 'warn')).toHaveLength(1);
  });
});

describe('sheets, packs and shared files', () => {
  /** A game-shaped config: a sheet of pictures, a pack holding JSON, text, a font and the sheet's table. */
  const packed = {
    groups: [
      { name: 'preload', keys: 'btn_png,star_png,mygame_json,map1_txt,digits_fnt' },
      { name: 'battle', keys: 'boss_png,boss_tex_png', background: true },
      { name: 'sounds', keys: 'win_mp3', background: true },
      { name: 'shop', keys: 'btn_png,coin_png' },
      { name: 'bay', keys: 'card_png' },
    ],
    resources: [
      {
        name: 'sheet_preload_json',
        type: 'sheet',
        url: 'sheet/preload.json',
        subkeys: 'btn_png,star_png,digits_png',
      },
      { name: 'sheet_shop_json', type: 'sheet', url: 'sheet/shop.json', subkeys: 'coin_png' },
      { name: 'mygame_json', type: 'json', url: 'config/mygame.json' },
      { name: 'map1_txt', type: 'text', url: 'config/maps/map1.txt' },
      { name: 'digits_fnt', type: 'font', url: 'font/digits.fnt' },
      { name: 'boss_png', type: 'image', url: 'armature/bosses.webp' },
      { name: 'boss_tex_png', type: 'image', url: 'armature/bosses.webp' },
      { name: 'win_mp3', type: 'sound', url: 'sound/win.mp3' },
      {
        name: 'pack_preload_json',
        type: 'pack',
        url: 'packs/preload.json',
        subkeys: 'sheet_preload_json,mygame_json,map1_txt,digits_fnt',
      },
      { name: 'sheet_bay_json', type: 'sheet', url: 'sheet/bay.json', subkeys: 'card_png' },
      { name: 'pack_bay_json', type: 'pack', url: 'packs/bay.json', subkeys: 'sheet_bay_json' },
    ],
  };
  // An item carries its content already parsed, so the JSON entry is an object and not a text.
  // `star_png` is a trimmed frame: 20 by 18 pixels are stored, to be placed at (2, 3) in a 24 by
  // 24 picture. The sheet's `file` is relative to the sheet's own URL, which gives
  // `r/sheet/preload.webp`.
  const pack = {
    format: 'mm-pack-1',
    items: {
      sheet_preload_json: {
        type: 'sheet',
        url: 'sheet/preload.json',
        data: {
          file: 'preload.webp',
          frames: {
            btn_png: { x: 2, y: 2, w: 100, h: 40 },
            star_png: { x: 104, y: 2, w: 20, h: 18, ox: 2, oy: 3, sw: 24, sh: 24 },
            digits_png: { x: 2, y: 50, w: 64, h: 32 },
          },
        },
      },
      mygame_json: { type: 'json', url: 'config/mygame.json', data: { role: [] } },
      map1_txt: { type: 'text', url: 'config/maps/map1.txt', data: '5,6' },
      digits_fnt: { type: 'font', url: 'font/digits.fnt', data: font },
    },
  };

  // Sets up three ways to reach a picture: through a pack that holds the sheet's table (`preload`
  // and `bay`), through a sheet file of its own (`shop`), and directly (`bosses.webp`). The config
  // is read last and its request is then cleared from the log.
  beforeEach(async () => {
    loader
      .set('r/default.res.json', JSON.stringify(packed))
      .set('r/packs/preload.json', JSON.stringify(pack))
      .set('r/sheet/preload.webp', { width: 256, height: 128 })
      .set(
        'r/sheet/shop.json',
        JSON.stringify({ file: 'shop.webp', frames: { coin_png: { x: 0, y: 0, w: 8, h: 8 } } }),
      )
      .set('r/sheet/shop.webp', { width: 8, height: 8 })
      .set('r/armature/bosses.webp', { width: 512, height: 256 })
      .set('r/sound/win.mp3', new Uint8Array([1]))
      .set(
        'r/packs/bay.json',
        JSON.stringify({
          format: 'mm-pack-1',
          items: {
            sheet_bay_json: {
              type: 'sheet',
              url: 'sheet/bay.json',
              data: { file: 'bay.webp', frames: { card_png: { x: 0, y: 0, w: 30, h: 40 } } },
            },
          },
        }),
      )
      .set('r/sheet/bay.webp', { width: 32, height: 64 });
    await Resources.loadConfig('r/default.res.json', 'r/');
    loader.requests.length = 0;
  });

  it('loads a group through its pack and sheet: two requests, every key its own value', async () => {
    // `star_png` has no resource entry of its own. Being listed among a sheet's subkeys is enough
    // to make it known.
    expect(Resources.hasRes('star_png')).toBe(true);
    await Resources.loadGroup('preload');
    // Five keys cost two requests: the pack brings the data, the font file and the sheet's table,
    // and the sheet's picture brings the frames.
    expect(loader.requests.map((r) => r.url)).toEqual(['r/packs/preload.json', 'r/sheet/preload.webp']);
    expect(Resources.groupErrors('preload')).toEqual([]);
    const star = Resources.getRes('star_png') as Texture;
    const btn = Resources.getRes('btn_png') as Texture;
    expect(star.source).toBe(btn.source);
    expect([star.x, star.y, star.width, star.height, star.offsetX, star.offsetY]).toEqual([
      104, 2, 20, 18, 2, 3,
    ]);
    // `textureWidth` and `textureHeight` give the untrimmed size of 24 by 24, while `width` and
    // `height` give the 20 by 18 pixels stored in the sheet.
    expect([star.textureWidth, star.textureHeight]).toEqual([24, 24]);
    expect(Resources.getRes('mygame_json')).toEqual({ role: [] });
    expect(Resources.getRes('map1_txt')).toBe('5,6');
    // The font's picture is a frame of the sheet; its glyphs are cut from that frame.
    const glyph = (Resources.getRes('digits_fnt') as BitmapFont).getChar('1')!;
    // Positions add up: the glyph lies at (10, 0) in the font's picture, and that picture lies at
    // (2, 50) in the sheet, so the glyph is at (12, 50) of the sheet.
    expect([glyph.texture.x, glyph.texture.y]).toEqual([12, 50]);
  });

  it('loads a sheet picture on demand by its key, and fails a key its sheet lacks', async () => {
    expect(await Resources.getResAsync('coin_png')).toBeInstanceOf(Texture);
    expect(loader.requests.map((r) => r.url)).toEqual(['r/sheet/shop.json', 'r/sheet/shop.webp']);
    // The sheet now lists no frames. The reset is needed to drop the cached table and picture, or
    // the key would still be found.
    loader.set('r/sheet/shop.json', JSON.stringify({ file: 'shop.webp', frames: {} }));
    Resources.reset();
    await Resources.loadConfig('r/default.res.json', 'r/');
    expect(await Resources.getResAsync('coin_png')).toBeNull();
    expect(host.logged('coin_png could not be had', 'warn')).toHaveLength(1);
  });

  it('reads two keys of one picture file with one load and one texture', async () => {
    await Resources.loadGroup('battle');
    expect(loader.requests.map((r) => r.url)).toEqual(['r/armature/bosses.webp']);
    expect(Resources.getRes('boss_png')).toBe(Resources.getRes('boss_tex_png'));
    // Memory is counted per picture at four bytes a pixel, not per key: 512 × 256 × 4 = 524,288
    // bytes, once for both names.
    expect(Resources.pictureMemory()).toEqual({ pictures: 1, bytes: 512 * 256 * 4 });
  });

  describe('releasing a group', () => {
    it.each([
      // A picture file of its own, which two keys share.
      { group: 'battle', key: 'boss_png', bytes: 512 * 256 * 4, reads: ['r/armature/bosses.webp'] },
      // Pictures of a sheet inside a pack: the pack is read again.
      { group: 'bay', key: 'card_png', bytes: 32 * 64 * 4, reads: ['r/packs/bay.json', 'r/sheet/bay.webp'] },
    ])(
      'drops the pictures of $group and reads them again on the next load',
      async ({ group, key, bytes, reads }) => {
        await Resources.loadGroup(group);
        const first = Resources.getRes(key);
        const json = Resources.getRes('mygame_json');
        loader.requests.length = 0;
        // The return value is the memory of the whole picture, not of the frame: for `bay` it is
        // 32 × 64 × 4 = 8,192 bytes, although the card covers just 30 by 40 pixels.
        expect(Resources.releaseGroup(group)).toBe(bytes);
        // No other group is loaded in this test, so the picture memory has to fall back to exactly
        // 0.
        expect([
          Resources.isGroupLoaded(group),
          Resources.getRes(key),
          Resources.pictureMemory().bytes,
        ]).toEqual([false, null, 0]);
        expect(Resources.getRes('mygame_json')).toBe(json);
        await Resources.loadGroup(group);
        expect(loader.requests.map((r) => r.url)).toEqual(reads);
        expect(Resources.isGroupLoaded(group)).toBe(true);
        expect(Resources.getRes(key)).toBeInstanceOf(Texture);
        // Loading again creates a new texture, so a reference kept from before the release is not
        // the one the key now gives.
        expect(Resources.getRes(key)).not.toBe(first);
        expect(Resources.groupErrors(group)).toEqual([]);
      },
    );

    it('keeps a sheet that also holds pictures of another group (or a font of its own)', async () => {
      await Resources.loadGroup('preload');
      const json = Resources.getRes('mygame_json');
      // The preload sheet holds the font's picture, which the group names only through the font.
      expect(Resources.releaseGroup('preload')).toBe(0);
      expect([Resources.getRes('btn_png'), Resources.getRes('mygame_json')]).toEqual([
        expect.any(Texture),
        json,
      ]);
      await Resources.loadGroup('shop');
      // "shop" lists btn_png of the preload sheet: only its own sheet goes.
      expect(Resources.releaseGroup('shop')).toBe(8 * 8 * 4);
      expect(Resources.getRes('btn_png')).toBeInstanceOf(Texture);
      expect(Resources.getRes('star_png')).toBeInstanceOf(Texture);
      expect(Resources.getRes('coin_png')).toBeNull();
      // A released key is not lost: asking for it alone loads its sheet again, without the group.
      expect(await Resources.getResAsync('coin_png')).toBeInstanceOf(Texture);
    });
  });

  it('names the background groups in order and loads them below other loads', async () => {
    // The order is that of the config's group list, and groups without the `background` flag are
    // left out.
    expect(Resources.backgroundGroups()).toEqual(['battle', 'sounds']);
    Resources.setMaxLoadingThread(1);
    loader.hold = true;
    const background = Resources.loadBackgroundGroups();
    // Lets `bosses.webp` take the only place before the shop is asked for. A running load is not
    // interrupted, so the higher priority takes effect from the second request on.
    await settle();
    // The shop needs the preload pack because `btn_png` sits on the sheet inside it. The sheet
    // pictures are known only once their tables are read, so both come after `shop.json`, yet
    // still ahead of the sounds.
    const shop = Resources.loadGroup('shop', 1);
    for (let i = 0; i < 10 && loader.held.length; i++) {
      loader.releaseAll();
      await settle();
    }
    // Loads that start from here on finish without being released by hand, so the final await
    // cannot get stuck on one the loop did not reach.
    loader.hold = false;
    await Promise.all([background, shop]);
    // The bosses were asked for first; the shop's loads then go before the sounds.
    expect(loader.requests.map((r) => r.url)).toEqual([
      'r/armature/bosses.webp',
      'r/packs/preload.json',
      'r/sheet/shop.json',
      'r/sheet/preload.webp',
      'r/sheet/shop.webp',
      'r/sound/win.mp3',
    ]);
    expect(['battle', 'sounds', 'shop'].every((g) => Resources.isGroupLoaded(g))).toBe(true);
  });
});
