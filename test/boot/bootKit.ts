import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { AssetLoader, ImageSource } from '../../src/host/Host';
import { FileLoader } from '../../src/host/headless/FileLoader';
import type { PageSettings } from '../../src/host/PageSettings';
import type { BaseView } from '../../src/app/BaseView';
import type { BuildVariant } from '../../src/core/Build';

export const REPO = new URL('../..', import.meta.url).pathname;

/** 2026-01-05 10:00 local time. */
export const WALL_START = new Date(2026, 0, 5, 10, 0, 0).getTime();

/**
 * The repository's files, with failures and held loads by url: a held url waits until
 * `release`, so a test decides how long the start-up load takes.
 */
export class GatedLoader implements AssetLoader {
  private readonly files = new FileLoader(REPO);
  readonly fail = new Set<string>();
  readonly replace = new Map<string, string>();
  private readonly holds = new Map<string, (() => void)[]>();

  hold(url: string): this {
    this.holds.set(url, []);
    return this;
  }

  release(url: string): void {
    const waiting = this.holds.get(url) ?? [];
    this.holds.delete(url);
    for (const go of waiting) go();
  }

  /** Reads let through to the files are waited for by the driver; held ones are not. */
  idle(): Promise<void> {
    return this.files.idle();
  }

  private async gate(url: string): Promise<void> {
    const waiting = this.holds.get(url);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    if (this.fail.has(url)) throw new Error(`injected failure: ${url}`);
  }

  async loadText(url: string): Promise<string> {
    await this.gate(url);
    return this.replace.get(url) ?? this.files.loadText(url);
  }
  async loadImage(url: string): Promise<ImageSource> {
    await this.gate(url);
    return this.files.loadImage(url);
  }
  async loadBinary(url: string): Promise<ArrayBuffer> {
    await this.gate(url);
    return this.files.loadBinary(url);
  }
}

export interface BootOptions {
  storage?: Record<string, string>;
  variant?: BuildVariant;
  window?: { width: number; height: number };
  wallStart?: number;
  loader?: GatedLoader;
  /** Run the entry; false leaves the host ready without a game. */
  start?: boolean;
  /** Storage that throws on every read or every write, as private modes and disabled storage do. */
  refuse?: 'reads' | 'writes';
}

/** The game's modules, imported fresh for each boot so that no state leaks between boots. */
export async function freshModules() {
  vi.resetModules();
  const [driverMod, pageMod, app, build, scene, ui, bus, topics, res, registry, config, loading, ticker] =
    await Promise.all([
      import('../../src/host/headless/HeadlessDriver'),
      import('../../src/host/PageSettings'),
      import('../../src/app/App'),
      import('../../src/core/Build'),
      import('../../src/app/GameScene'),
      import('../../src/app/UIManager'),
      import('../../src/core/MessageCenter'),
      import('../../src/core/MessageType'),
      import('../../src/host/Resources'),
      import('../../src/core/ClassRegistry'),
      import('../../src/data/UserConfig'),
      import('../../src/app/Loading'),
      import('../../src/host/Ticker'),
    ]);
  await import('../../src/boot/registerClasses');
  return {
    HeadlessDriver: driverMod.HeadlessDriver,
    pageSettingsFromHtml: pageMod.pageSettingsFromHtml,
    App: app.App,
    Build: build.Build,
    GameScene: scene.GameScene,
    UIManager: ui.UIManager,
    MessageCenter: bus.MessageCenter,
    MessageType: topics.MessageType,
    Resources: res.Resources,
    ClassRegistry: registry.ClassRegistry,
    UserConfig: config.UserConfig,
    Loading: loading.Loading,
    Ticker: ticker.Ticker,
  };
}

export type Game = Awaited<ReturnType<typeof freshModules>>;

/** The page's own settings, from index.html. */
export function pageSettings(m: Game): PageSettings {
  return m.pageSettingsFromHtml(readFileSync(`${REPO}index.html`, 'utf8'));
}

/** A headless host with the page's settings and the repository's resources, and the entry started. */
export async function boot(opts: BootOptions = {}) {
  const m = await freshModules();
  m.Build.variant = opts.variant ?? 'main';
  const loader = opts.loader ?? new GatedLoader();
  const driver = new m.HeadlessDriver({
    loader,
    settings: pageSettings(m),
    storage: opts.storage,
    wallStart: opts.wallStart ?? WALL_START,
    windowWidth: opts.window?.width ?? 720,
    windowHeight: opts.window?.height ?? 1280,
  });
  const store = driver.host.storage;
  if (opts.refuse === 'writes') store.failWrites = new Error('QuotaExceededError: storage is full');
  if (opts.refuse === 'reads') {
    vi.spyOn(store, 'getItem').mockImplementation((key) => {
      throw new Error(`SecurityError: storage read of "${key}" refused`);
    });
  }
  if (opts.start !== false) driver.startEntry(pageSettings(m).entryClass);
  return { m, driver, loader };
}

export type Booted = Awaited<ReturnType<typeof boot>>;

/** The loading screen on the stage, if any. */
export function loadingOf(b: Booted): InstanceType<Game['Loading']> | null {
  return b.driver.stage.getChildByName('Loading') as InstanceType<Game['Loading']> | null;
}

/** The consent dialog, when open. */
export function consent(b: Booted): (BaseView & { agreeBtn: never; refuseBtn: never }) | null {
  return b.m.App.UIManager.getWindow('privacyView') as never;
}

/** Until the game has started, the consent dialog is open, or the loading screen shows a failure. */
export async function untilGate(b: Booted): Promise<void> {
  await b.driver.until(
    () =>
      !!b.m.App.GameScene.rootLayer ||
      !!consent(b) ||
      !!loadingOf(b)?.errorText ||
      b.driver.host.logged('[Error]').length > 0,
  );
  // Lays out what the last load opened, so that taps find its buttons.
  b.driver.step();
}

/** Frames (and settled loads) until the start-up sequence has run to its end or stopped. */
export async function untilSettled(b: Booted, cond: () => boolean, maxFrames = 3000): Promise<void> {
  await b.driver.until(cond, maxFrames);
}
