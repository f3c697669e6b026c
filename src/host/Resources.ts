import { Host, type AssetLoader } from './Host';
import { Texture } from './Texture';
import { BitmapFont } from './BitmapFont';
import { Sound, type SoundData } from './Sound';

// The sound module plays what this module loads; one definition serves both.
export type { SoundData };

/** Told once per finished item of a group (failed items count as finished). */
export interface ProgressReporter {
  onProgress(loaded: number, total: number): void;
}

/** What a processor gets to turn a resource into its value. */
export interface ResContext {
  readonly key: string;
  /** The URL to fetch, resource root included. */
  readonly url: string;
  readonly type: string;
  /** The content, already read, when the resource came in a pack (JSON as parsed, text as a string). */
  readonly data?: unknown;
  /** Fetches through the shared queue, so the parallel limit and the retries apply. */
  readonly loader: AssetLoader;
  /** The value of another resource key, loaded first when needed; null when it cannot be had. */
  require(key: string): Promise<unknown | null>;
}

/** Turns a resource into the value `getRes` hands out. Throw (or reject) to fail the item. */
export type ResProcessor = (ctx: ResContext) => Promise<unknown>;

export interface ResLoadError {
  key: string;
  message: string;
}

type ResCallback = (value: unknown | null, keyOrUrl: string) => void;

interface Entry {
  key: string;
  type: string;
  url: string;
}

/**
 * The value of a sheet or a pack: the values of the keys it holds. Loading it gives each of those
 * keys its value, so they are read by their own keys like any other resource.
 */
export class ResBundle {
  constructor(readonly items: ReadonlyMap<string, unknown>) {}
}

/** Hands out load slots, highest priority first, first come first served within a priority. */
class SlotQueue {
  max = 4;
  private active = 0;
  private readonly waiting: { priority: number; start: () => void }[] = [];

  acquire(priority: number): Promise<void> {
    if (this.active < this.max && this.waiting.length === 0) {
      this.active++;
      return Promise.resolve();
    }
    return new Promise((start) => {
      const item = { priority, start };
      let i = this.waiting.length;
      while (i > 0 && this.waiting[i - 1].priority < priority) i--;
      this.waiting.splice(i, 0, item);
      this.pump();
    });
  }

  release(): void {
    this.active--;
    this.pump();
  }

  pump(): void {
    while (this.active < this.max && this.waiting.length > 0) {
      this.active++;
      (this.waiting.shift() as { start: () => void }).start();
    }
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The JSON of a resource: from its pack, else fetched and parsed. */
async function readJson(ctx: ResContext): Promise<unknown> {
  return ctx.data !== undefined ? ctx.data : (JSON.parse(await ctx.loader.loadText(ctx.url)) as unknown);
}

/** A URL relative to the folder of another one. */
function beside(url: string, file: string): string {
  return ABSOLUTE_URL.test(file) ? file : url.slice(0, url.lastIndexOf('/') + 1) + file;
}

function frameOf(
  v: unknown,
): { x: number; y: number; w: number; h: number; ox?: number; oy?: number; sw?: number; sh?: number } | null {
  if (!isRecord(v)) return null;
  const nums = ['x', 'y', 'w', 'h'].every((k) => typeof v[k] === 'number' && Number.isFinite(v[k]));
  return nums ? (v as { x: number; y: number; w: number; h: number }) : null;
}

/** A picture sheet: `{ file, frames }`; each frame becomes a texture of the one picture. */
async function processSheet(ctx: ResContext): Promise<ResBundle> {
  const data = await readJson(ctx);
  if (!isRecord(data) || typeof data.file !== 'string' || !isRecord(data.frames))
    throw new Error('not a sheet file');
  const picture = new Texture(await ctx.loader.loadImage(beside(ctx.url, data.file)));
  const items = new Map<string, unknown>();
  for (const [name, raw] of Object.entries(data.frames)) {
    const f = frameOf(raw);
    if (!f) {
      Host.log.warn(`sheet ${ctx.key}: bad frame ${name}`);
      continue;
    }
    items.set(name, picture.sub(f.x, f.y, f.w, f.h, f.ox ?? 0, f.oy ?? 0, f.sw ?? f.w, f.sh ?? f.h));
  }
  return new ResBundle(items);
}

/**
 * A pack: the contents of several resources in one file, each processed by its own type as if it
 * had been fetched. An item that fails is logged and left out.
 */
async function processPack(
  ctx: ResContext,
  st: ResState,
  priority: number,
  chain: readonly string[],
): Promise<ResBundle> {
  const data = await readJson(ctx);
  if (!isRecord(data) || data.format !== 'mm-pack-1' || !isRecord(data.items))
    throw new Error('not a pack file');
  const root = st.packRoots.get(ctx.key) ?? '';
  const running = new Map<string, Promise<unknown>>();
  // An item may need another of the same pack (a font its picture, held by a sheet in the pack):
  // that one comes from here, not from a load of the pack that is under way.
  const local = (dep: string): Promise<unknown> | undefined => {
    const path = [dep];
    while (!running.has(path[path.length - 1])) {
      const up = st.holders.get(path[path.length - 1]);
      if (up === undefined || up === ctx.key || path.includes(up)) return undefined;
      path.push(up);
    }
    return (running.get(path[path.length - 1]) as Promise<unknown>).then(
      (v) =>
        path
          .slice(0, -1)
          .reduceRight((x: unknown, k) => (x instanceof ResBundle ? x.items.get(k) : null), v) ?? null,
      () => null,
    );
  };
  for (const [key, item] of Object.entries(data.items)) {
    if (!isRecord(item) || typeof item.type !== 'string' || typeof item.url !== 'string') {
      Host.log.warn(`pack ${ctx.key}: bad item ${key}`);
      continue;
    }
    const url = ABSOLUTE_URL.test(item.url) ? item.url : root + item.url;
    running.set(key, processAsset(st, key, item.type, url, priority, chain, item.data, local));
  }
  const items = new Map<string, unknown>();
  for (const [key, p] of running) {
    try {
      items.set(key, await p);
    } catch (e) {
      Host.log.warn(`resource ${key} (in ${ctx.url}) failed to load:`, message(e));
    }
  }
  return new ResBundle(items);
}

const DEFAULT_PROCESSORS: [string, ResProcessor][] = [
  ['image', async (ctx) => new Texture(await ctx.loader.loadImage(ctx.url))],
  ['json', readJson],
  ['text', async (ctx) => (typeof ctx.data === 'string' ? ctx.data : ctx.loader.loadText(ctx.url))],
  ['sheet', processSheet],
  ['bin', (ctx) => ctx.loader.loadBinary(ctx.url)],
  [
    'sound',
    async (ctx): Promise<Sound> =>
      new Sound({
        key: ctx.key,
        url: ctx.url,
        buffer: await ctx.loader.loadBinary(ctx.url),
      } satisfies SoundData),
  ],
  [
    'font',
    async (ctx) => {
      const { file, problems } = BitmapFont.validate(await readJson(ctx));
      if (!file) throw new Error(`bad font file: ${problems.join(', ')}`);
      if (problems.length > 0) Host.log.warn(`font ${ctx.key}:`, problems.join(', '));
      const image = await ctx.require(file.image);
      if (!(image instanceof Texture)) throw new Error(`font picture "${file.image}" is not available`);
      return new BitmapFont(file, image);
    },
  ],
];

/** Everything `reset` throws away. Loads still in flight when it happens write into the old one. */
class ResState {
  readonly queue = new SlotQueue();
  maxRetries = 0;
  readonly entries = new Map<string, Entry>();
  /** Keys held by a sheet or pack -> the key of that sheet or pack. */
  readonly holders = new Map<string, string>();
  /** The resource root of each pack's config, for its items' relative urls. */
  readonly packRoots = new Map<string, string>();
  /** Loads of pictures by URL, so keys naming one file share one load and one texture. */
  readonly sharedFiles = new Map<string, Promise<unknown>>();
  readonly groups = new Map<string, string[]>();
  readonly background: string[] = [];
  readonly values = new Map<string, unknown>();
  readonly pending = new Map<string, Promise<unknown | null>>();
  readonly failures = new Map<string, string>();
  readonly urlValues = new Map<string, unknown>();
  readonly urlPending = new Map<string, Promise<unknown | null>>();
  readonly groupErrors = new Map<string, ResLoadError[]>();
  readonly processors = new Map<string, ResProcessor>(DEFAULT_PROCESSORS);
}

let state = new ResState();

const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:|\/)/i;
const IMAGE_EXT = /\.(?:png|jpe?g|gif|webp|svg)$/i;

function guessType(url: string): string {
  if (/^data:image\//i.test(url)) return 'image';
  const path = url.replace(/[?#].*$/, '');
  if (IMAGE_EXT.test(path)) return 'image';
  if (/\.json$/i.test(path)) return 'json';
  return 'text';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function splitKeys(keys: string): string[] {
  return [
    ...new Set(
      keys
        .split(',')
        .map((k) => k.trim())
        .filter((k) => k !== ''),
    ),
  ];
}

/** Fetches one asset in a load slot, retrying a failure up to the retry count. */
async function fetchInSlot<T>(
  st: ResState,
  priority: number,
  url: string,
  call: () => Promise<T>,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    await st.queue.acquire(priority);
    try {
      return await call();
    } catch (e) {
      if (attempt >= st.maxRetries) throw e instanceof Error ? e : new Error(`${url}: ${message(e)}`);
      Host.log.debug(`retrying ${url} (${attempt + 1}/${st.maxRetries}):`, message(e));
    } finally {
      st.queue.release();
    }
  }
}

function slotLoader(st: ResState, priority: number): AssetLoader {
  return {
    loadText: (url) => fetchInSlot(st, priority, url, () => Host.loader.loadText(url)),
    loadImage: (url) => fetchInSlot(st, priority, url, () => Host.loader.loadImage(url)),
    loadBinary: (url) => fetchInSlot(st, priority, url, () => Host.loader.loadBinary(url)),
  };
}

/**
 * Runs the processor of `type` over `url`. `chain` holds the keys waiting on this one, so a
 * resource that needs itself fails instead of waiting for ever.
 */
function processAsset(
  st: ResState,
  key: string,
  type: string,
  url: string,
  priority: number,
  chain: readonly string[],
  data?: unknown,
  local?: (dep: string) => Promise<unknown> | undefined,
): Promise<unknown> {
  // A pack is read here: its items go through the processors of their own types.
  const processor = type === 'pack' ? null : st.processors.get(type);
  if (type !== 'pack' && !processor) return Promise.reject(new Error(`no processor for type "${type}"`));
  const waiting = [...chain, key];
  const ctx: ResContext = {
    key,
    url,
    type,
    data,
    loader: slotLoader(st, priority),
    require: (dep) => {
      if (waiting.includes(dep)) {
        Host.log.warn(`resource ${dep} depends on itself:`, waiting.join(' -> '));
        return Promise.resolve(null);
      }
      return local?.(dep) ?? ensureKey(st, dep, priority, waiting);
    },
  };
  const run = processor ? processor(ctx) : processPack(ctx, st, priority, waiting);
  return run.then((value) => {
    if (value === null || value === undefined) throw new Error('processor gave no value');
    return value;
  });
}

/** Pictures of one URL load once; other types (sounds carry their key) load per key. */
function loadEntry(st: ResState, entry: Entry, priority: number, chain: readonly string[]): Promise<unknown> {
  if (entry.type !== 'image') return processAsset(st, entry.key, entry.type, entry.url, priority, chain);
  let p = st.sharedFiles.get(entry.url);
  if (!p) {
    p = processAsset(st, entry.key, entry.type, entry.url, priority, chain);
    st.sharedFiles.set(entry.url, p);
    // A failure is tried again by the next request.
    p.catch(() => st.sharedFiles.delete(entry.url));
  }
  return p;
}

/** Keeps a value; a sheet's or pack's items (a pack may hold a sheet) become values of their keys. */
function store(st: ResState, key: string, value: unknown): void {
  st.values.set(key, value);
  st.failures.delete(key);
  if (value instanceof ResBundle) for (const [k, v] of value.items) store(st, k, v);
}

/** A key held by a sheet or pack: the holder loads, and with it the key. */
async function ensureHeld(
  st: ResState,
  key: string,
  holder: string,
  priority: number,
  chain: readonly string[],
): Promise<unknown | null> {
  const bundle = await ensureKey(st, holder, priority, chain);
  if (st.values.has(key)) return st.values.get(key);
  const why =
    bundle === null ? `its ${st.entries.get(holder)?.type ?? 'holder'} ${holder} failed` : `not in ${holder}`;
  st.failures.set(key, why);
  Host.log.warn(`resource ${key} could not be had: ${why}`);
  return null;
}

/** The value of a key, loading it once however many ask; null for an unknown key or a failure. */
function ensureKey(
  st: ResState,
  key: string,
  priority: number,
  chain: readonly string[],
): Promise<unknown | null> {
  if (st.values.has(key)) return Promise.resolve(st.values.get(key));
  const pending = st.pending.get(key);
  if (pending) return pending;
  const holder = st.holders.get(key);
  if (holder !== undefined) {
    const held = ensureHeld(st, key, holder, priority, chain).finally(() => st.pending.delete(key));
    st.pending.set(key, held);
    return held;
  }
  const entry = st.entries.get(key);
  if (!entry) return Promise.resolve(null);
  const run = Promise.resolve()
    .then(() => loadEntry(st, entry, priority, chain))
    .then(
      (value) => {
        store(st, key, value);
        return value;
      },
      (e: unknown) => {
        st.failures.set(key, message(e));
        Host.log.warn(`resource ${key} (${entry.url}) failed to load:`, message(e));
        return null;
      },
    )
    .finally(() => st.pending.delete(key));
  st.pending.set(key, run);
  return run;
}

/** Calls a caller's callback; its errors are logged, never passed into the loading machinery. */
function callBack(cb: ResCallback | undefined, thisObj: unknown, value: unknown | null, id: string): void {
  if (!cb) return;
  try {
    cb.call(thisObj, value, id);
  } catch (e) {
    Host.log.error(`resource callback for ${id} failed:`, e);
  }
}

/** Reads a resource configuration; bad entries are logged and skipped. */
function readConfig(st: ResState, data: unknown, root: string, url: string): void {
  if (!isRecord(data)) throw new Error(`resource config ${url} is not an object`);
  const prefix = root === '' || root.endsWith('/') ? root : `${root}/`;
  const resources = Array.isArray(data.resources) ? data.resources : [];
  for (const r of resources) {
    if (
      !isRecord(r) ||
      typeof r.name !== 'string' ||
      r.name === '' ||
      typeof r.type !== 'string' ||
      typeof r.url !== 'string'
    ) {
      Host.log.warn(`resource config ${url}: bad entry`, r);
      continue;
    }
    const full = ABSOLUTE_URL.test(r.url) ? r.url : prefix + r.url;
    st.entries.set(r.name, { key: r.name, type: r.type, url: full });
    if (typeof r.subkeys === 'string') for (const k of splitKeys(r.subkeys)) st.holders.set(k, r.name);
    if (r.type === 'pack') st.packRoots.set(r.name, prefix);
  }
  const groups = Array.isArray(data.groups) ? data.groups : [];
  for (const g of groups) {
    if (!isRecord(g) || typeof g.name !== 'string' || typeof g.keys !== 'string') {
      Host.log.warn(`resource config ${url}: bad group`, g);
      continue;
    }
    st.groups.set(g.name, splitKeys(g.keys));
    if (g.background === true && !st.background.includes(g.name)) st.background.push(g.name);
  }
}

/**
 * The resource manager: a keyed configuration of files, named groups of keys loaded with
 * progress reports, by-key and by-URL loads on demand, a parallel limit and a retry count.
 * Values are processed once (pictures become textures, JSON is parsed) and kept.
 */
export class Resources {
  private constructor() {}

  /** Loads a configuration file; its urls are relative to `root`. A second one adds to the first. */
  static async loadConfig(url: string, root: string): Promise<void> {
    const st = state;
    const text = await fetchInSlot(st, Number.MAX_SAFE_INTEGER, url, () => Host.loader.loadText(url));
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw new Error(`resource config ${url}: ${message(e)}`, { cause: e });
    }
    readConfig(st, data, root, url);
  }

  /** At most n fetches in flight at once, across all groups and on-demand loads. */
  static setMaxLoadingThread(n: number): void {
    state.queue.max = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
    state.queue.pump();
  }

  /** A failed fetch is tried again n more times before its item counts as failed. */
  static setMaxRetryTimes(n: number): void {
    state.maxRetries = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  }

  /**
   * Loads every key of a group. Resolves when all are done, failed ones included (see
   * `groupErrors`); rejects only for an unknown group. A group already loaded resolves at once,
   * with no reports.
   */
  static async loadGroup(name: string, priority = 0, reporter?: ProgressReporter): Promise<void> {
    const st = state;
    const keys = st.groups.get(name);
    if (!keys) throw new Error(`unknown resource group "${name}"`);
    const errors: ResLoadError[] = [];
    st.groupErrors.set(name, errors);
    if (keys.every((k) => st.values.has(k))) return;
    const total = keys.length;
    let loaded = 0;
    await Promise.all(
      keys.map(async (key) => {
        if (!st.entries.has(key) && !st.holders.has(key)) {
          errors.push({ key, message: 'not in the resource config' });
          Host.log.warn(`resource group ${name}: unknown key ${key}`);
        } else if ((await ensureKey(st, key, priority, [])) === null) {
          errors.push({ key, message: st.failures.get(key) ?? 'failed' });
        }
        loaded++;
        if (!reporter) return;
        try {
          reporter.onProgress(loaded, total);
        } catch (e) {
          Host.log.error(`progress report of group ${name} failed:`, e);
        }
      }),
    );
  }

  /** The groups the configuration marks for loading in the background, in its order. */
  static backgroundGroups(): string[] {
    return [...state.background];
  }

  /**
   * Loads the background groups one after the other, below every other load in priority. Never
   * rejects; failed items are in `groupErrors` and logged.
   */
  static async loadBackgroundGroups(priority = -1): Promise<void> {
    for (const name of Resources.backgroundGroups()) {
      try {
        await Resources.loadGroup(name, priority);
      } catch (e) {
        Host.log.warn(`background group ${name}:`, message(e));
      }
    }
  }

  /** The group exists in the configuration. */
  static hasGroup(name: string): boolean {
    return state.groups.has(name);
  }

  /** True when every key of the group is loaded. */
  static isGroupLoaded(name: string): boolean {
    const keys = state.groups.get(name);
    return keys !== undefined && keys.every((k) => state.values.has(k));
  }

  /** The items of the group's last load that failed. */
  static groupErrors(name: string): readonly ResLoadError[] {
    return [...(state.groupErrors.get(name) ?? [])];
  }

  /** The key is in the configuration (loaded or not), on its own or inside a sheet or pack. */
  static hasRes(key: string): boolean {
    return state.entries.has(key) || state.holders.has(key);
  }

  static isLoaded(key: string): boolean {
    return state.values.has(key);
  }

  /** The value of a loaded key, else null. Callers log a missing picture their own way. */
  static getRes(key: string): unknown | null {
    return state.values.has(key) ? state.values.get(key) : null;
  }

  /**
   * Loads a key on demand. Never rejects: null for an unknown key or a failed load. A callback
   * runs with (value, key) on `thisObj`, at once (before this returns) when the key is loaded.
   */
  static getResAsync(key: string, cb?: ResCallback, thisObj?: unknown): Promise<unknown | null> {
    const st = state;
    if (st.values.has(key)) {
      const value = st.values.get(key);
      callBack(cb, thisObj, value, key);
      return Promise.resolve(value);
    }
    const p = ensureKey(st, key, 0, []);
    if (cb) void p.then((v) => callBack(cb, thisObj, v, key));
    return p;
  }

  /**
   * Loads a file by address, cached by address; null on failure. `type` is a processor type,
   * by default guessed from the extension (pictures, .json, else text).
   */
  static getResByUrl(
    url: string,
    cb?: ResCallback,
    thisObj?: unknown,
    type?: string,
  ): Promise<unknown | null> {
    const st = state;
    if (st.urlValues.has(url)) {
      const value = st.urlValues.get(url);
      callBack(cb, thisObj, value, url);
      return Promise.resolve(value);
    }
    let p = st.urlPending.get(url);
    if (!p) {
      const t = type ?? guessType(url);
      p = Promise.resolve()
        .then(() => processAsset(st, url, t, url, 0, []))
        .then(
          (value) => {
            st.urlValues.set(url, value);
            return value;
          },
          (e: unknown) => {
            Host.log.warn(`${url} failed to load:`, message(e));
            return null;
          },
        )
        .finally(() => st.urlPending.delete(url));
      st.urlPending.set(url, p);
    }
    if (cb) void p.then((v) => callBack(cb, thisObj, v, url));
    return p;
  }

  /** The decoded pictures the loaded resources hold: how many, and their bytes at 4 a pixel. */
  static pictureMemory(): { pictures: number; bytes: number } {
    const seen = new Set<unknown>();
    let bytes = 0;
    for (const v of state.values.values()) {
      if (!(v instanceof Texture) || seen.has(v.source)) continue;
      seen.add(v.source);
      bytes += v.source.width * v.source.height * 4;
    }
    return { pictures: seen.size, bytes };
  }

  /** The n largest decoded pictures: a key that names each, and its bytes at 4 a pixel. */
  static largestPictures(n: number): { key: string; bytes: number }[] {
    const seen = new Map<unknown, { key: string; bytes: number }>();
    for (const [key, v] of state.values) {
      if (v instanceof Texture && !seen.has(v.source))
        seen.set(v.source, { key, bytes: v.source.width * v.source.height * 4 });
    }
    return [...seen.values()].sort((a, b) => b.bytes - a.bytes).slice(0, n);
  }

  /**
   * Forgets the decoded pictures of a group (with the sheet and the pack that hold them), so they
   * can be freed; a later load of the group reads them again. Other values stay. Answers the
   * bytes the dropped pictures held; a picture another kept key still shares is not counted.
   */
  static releaseGroup(name: string): number {
    const st = state;
    const keys = st.groups.get(name);
    if (!keys) return 0;
    const before = Resources.pictureMemory().bytes;
    const drop = (key: string): void => {
      const v = st.values.get(key);
      if (!(v instanceof Texture) && !(v instanceof ResBundle)) return;
      st.values.delete(key);
      const entry = st.entries.get(key);
      if (entry?.type === 'image') st.sharedFiles.delete(entry.url);
      if (v instanceof ResBundle) for (const k of v.items.keys()) drop(k);
    };
    const own = new Set(keys);
    // A sheet or pack that also holds pictures of other groups stays, and so do its pictures.
    const onlyOwn = (v: unknown): boolean =>
      !(v instanceof ResBundle) ||
      [...v.items].every(([k, item]) => (item instanceof Texture ? own.has(k) : onlyOwn(item)));
    for (const key of keys) {
      if (!(st.values.get(key) instanceof Texture)) continue;
      // The holders go too: a key comes back only through its sheet, and the sheet through its pack.
      let top = key;
      for (let up = st.holders.get(top); up !== undefined && st.values.has(up); up = st.holders.get(top))
        top = up;
      if (!onlyOwn(st.values.get(top))) continue;
      drop(top);
      drop(key);
    }
    return before - Resources.pictureMemory().bytes;
  }

  /** Adds or replaces the processor of a resource type ("armature", "clip", ...). */
  static registerProcessor(type: string, fn: ResProcessor): void {
    state.processors.set(type, fn);
  }

  /** Forgets the configuration, every value and processor added; limits back to their defaults. */
  static reset(): void {
    state = new ResState();
  }
}
