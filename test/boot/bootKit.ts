import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { App } from '../../src/app/App';
import { CommonUtils } from '../../src/app/CommonUtils';
import { PurchaseRouter } from '../../src/app/PurchaseRouter';
import type { BaseView } from '../../src/app/BaseView';
import { GameScene } from '../../src/app/GameScene';
import { Loading } from '../../src/app/Loading';
import { UIManager } from '../../src/app/UIManager';
import { FightSystem } from '../../src/battle/FightSystem';
import { Build, type BuildVariant } from '../../src/core/Build';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { MessageCenter } from '../../src/core/MessageCenter';
import { MessageType } from '../../src/core/MessageType';
import { UserConfig } from '../../src/data/UserConfig';
import { FileLoader } from '../../src/host/headless/FileLoader';
import { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import type { AssetLoader, ImageSource } from '../../src/host/Host';
import { pageSettingsFromHtml, type PageSettings } from '../../src/host/PageSettings';
import { Resources } from '../../src/host/Resources';
import { Ticker } from '../../src/host/Ticker';
import { wxTools } from '../../src/platform/wxTools';
import { newRun, type RunLoader } from '../kit/newRun';

export const REPO = new URL('../..', import.meta.url).pathname;

/** 2026-01-05 10:00 local time. */
export const WALL_START = new Date(2026, 0, 5, 10, 0, 0).getTime();

/**
 * The repository's files, with failures and held loads by url: a held url waits until
 * `release`, so a test decides how long the start-up load takes.
 */
export class GatedLoader implements AssetLoader, RunLoader {
  private readonly files = new FileLoader(REPO);
  readonly fail = new Set<string>();
  readonly replace = new Map<string, string>();
  private readonly holds = new Map<string, (() => void)[]>();
  private closed = false;

  /** The run is over: what it still waits for never arrives, so none of its code runs again. */
  close(): void {
    this.closed = true;
  }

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

  /** The read, or its failure, unless the run is over by the time it would arrive. */
  private async deliver<T>(url: string, read: () => T | Promise<T>): Promise<T> {
    let got: { v: T } | { e: unknown };
    try {
      await this.gate(url);
      got = { v: await read() };
    } catch (e) {
      got = { e };
    }
    if (this.closed) return new Promise<never>(() => {});
    if ('e' in got) throw got.e;
    return got.v;
  }

  loadText(url: string): Promise<string> {
    return this.deliver(url, () => this.replace.get(url) ?? this.files.loadText(url));
  }
  loadImage(url: string): Promise<ImageSource> {
    return this.deliver(url, () => this.files.loadImage(url));
  }
  loadBinary(url: string): Promise<ArrayBuffer> {
    return this.deliver(url, () => this.files.loadBinary(url));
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
  /** 'lazy': the combat code comes in as the game asks for it; by default it is in before the start. */
  combat?: 'lazy';
}

/** The game's modules, as a test reaches them (`b.m`). */
const modules = {
  HeadlessDriver,
  pageSettingsFromHtml,
  App,
  Build,
  GameScene,
  UIManager,
  MessageCenter,
  MessageType,
  Resources,
  ClassRegistry,
  UserConfig,
  Loading,
  Ticker,
};

export type Game = typeof modules;

/** The page's own settings, from index.html. */
export function pageSettings(m: Game): PageSettings {
  return m.pageSettingsFromHtml(readFileSync(`${REPO}index.html`, 'utf8'));
}

/** A headless host with the page's settings and the repository's resources, and the entry started. */
export async function boot(opts: BootOptions = {}) {
  const loader = opts.loader ?? new GatedLoader();
  newRun(loader);
  const m = modules;
  m.Build.variant = opts.variant ?? 'main';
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
  if (opts.combat !== 'lazy') await FightSystem.loadCombat();
  await wxTools.loadStore();
  await CommonUtils.loadTips();
  await PurchaseRouter.loadRouting();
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
  // The game is being built, in steps under the loading screen.
  const building = () => !!b.m.App.GameScene.rootLayer && !!loadingOf(b) && !loadingOf(b)?.errorText;
  await b.driver.until(
    () =>
      !building() &&
      (!!b.m.App.GameScene.rootLayer ||
        !!consent(b) ||
        !!loadingOf(b)?.errorText ||
        b.driver.host.logged('[Error]').length > 0),
  );
  // Lays out what the last load opened, so that taps find its buttons.
  b.driver.step();
}

/** Frames (and settled loads) until the start-up sequence has run to its end or stopped. */
export async function untilSettled(b: Booted, cond: () => boolean, maxFrames = 3000): Promise<void> {
  await b.driver.until(cond, maxFrames);
}
