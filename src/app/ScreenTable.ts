import { ClassRegistry } from '../core/ClassRegistry';
import { Log } from '../core/Log';
import { Resources } from '../host/Resources';
import { FigureCache } from '../host/render/FigureCache';
import { TestHooks } from '../host/TestHooks';
import { App } from './App';
import type { BaseView } from './BaseView';
import { ThemeAdapter } from './ThemeAdapter';
import { UILayer } from './UILayer';

/** One screen of an area's table (`src/screens/<area>/screens.ts`). */
export interface ScreenRow {
  /** The name it is opened by, case included. */
  name: string;
  cls: new () => BaseView;
  /** The layer `ScreenTable.open` puts it on. */
  layer: UILayer;
  /** Its skin in the theme; set on the screen when the screen stack builds it. */
  skin?: string;
}

/** What `ScreenTable.snapshot` keeps. */
export interface ScreenTableSnapshot {
  readonly rows: ReadonlyMap<string, ScreenRow>;
  readonly areas: ReadonlyMap<string, ScreenArea>;
}

/**
 * An area whose code comes in when one of its screens first opens: its screens by name, the areas
 * whose classes its skins place or whose screens it opens at once, and its table.
 */
export interface ScreenArea {
  name: string;
  screens: readonly string[];
  needs?: readonly string[];
  load(): Promise<readonly ScreenRow[]>;
}

/**
 * Every screen the game opens by name, read from the areas' tables at boot: a row registers the
 * class for the screen stack and gives its layer and skin. An area added with `addArea` loads its
 * table (and its skins) the first time one of its screens is asked for.
 */
export class ScreenTable {
  private static readonly rows = new Map<string, ScreenRow>();
  private static readonly areas = new Map<string, ScreenArea>();
  /** Screen name -> its area, for screens whose area may still be out. */
  private static readonly areaOf = new Map<string, string>();
  private static readonly loads = new Map<string, Promise<boolean>>();

  static add(rows: readonly ScreenRow[]): void {
    for (const row of rows) {
      if (ScreenTable.rows.has(row.name))
        Log.warn(`ScreenTable: ${row.name} is listed twice; the later row holds`);
      ScreenTable.rows.set(row.name, row);
      ClassRegistry.register(row.name, row.cls);
    }
  }

  /** An area loaded on demand; its screens open once its table and skins are in. */
  static addArea(area: ScreenArea): void {
    ScreenTable.areas.set(area.name, area);
    for (const name of area.screens) ScreenTable.areaOf.set(name, area.name);
  }

  /** The screen can be built now: its row is in and its area's skins too. */
  static isReady(name: string): boolean {
    const area = ScreenTable.areaOf.get(name);
    return !area || (ScreenTable.rows.has(name) && ThemeAdapter.hasPart(area));
  }

  /** The screen's area is still to load (or loading). */
  static isDeferred(name: string): boolean {
    return ScreenTable.areaOf.has(name) && !ScreenTable.isReady(name);
  }

  /** Loads what the screen needs; answers whether it can be built afterwards. Never rejects. */
  static async ensure(name: string): Promise<boolean> {
    const area = ScreenTable.areaOf.get(name);
    if (area && !ScreenTable.isReady(name)) await ScreenTable.loadAreas(ScreenTable.closure(area));
    return ScreenTable.isReady(name) && ScreenTable.rows.has(name);
  }

  /**
   * The screens that go with this one: those of its area and of the areas it needs (they share
   * pictures and open each other), itself included.
   */
  static kin(name: string): string[] {
    const area = ScreenTable.areaOf.get(name);
    if (!area) return [name];
    return ScreenTable.closure(area).flatMap((a) => ScreenTable.areas.get(a)?.screens ?? []);
  }

  /** Every area on demand, at once (a browser test reading every row). */
  static async loadAll(): Promise<void> {
    await ScreenTable.loadAreas([...ScreenTable.areas.keys()]);
  }

  /** The area and every area it needs, near or far (needs may run in a circle). */
  private static closure(name: string): string[] {
    const out = [name];
    for (let i = 0; i < out.length; i++) {
      for (const n of ScreenTable.areas.get(out[i])?.needs ?? []) if (!out.includes(n)) out.push(n);
    }
    return out;
  }

  private static async loadAreas(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((n) => ScreenTable.loadArea(n)));
  }

  /** One area's table and skins: once however many ask; a failed load is tried again next time. */
  private static loadArea(name: string): Promise<boolean> {
    const running = ScreenTable.loads.get(name);
    if (running) return running;
    const area = ScreenTable.areas.get(name);
    if (!area) return Promise.resolve(false);
    const run = (async () => {
      try {
        const [rows] = await Promise.all([area.load(), ThemeAdapter.loadPart(name)]);
        for (const row of rows) if (!ScreenTable.rows.has(row.name)) ScreenTable.add([row]);
        return true;
      } catch (e) {
        ScreenTable.loads.delete(name);
        Log.error(`ScreenTable: the screens of ${name} could not be loaded:`, e);
        return false;
      }
    })();
    ScreenTable.loads.set(name, run);
    return run;
  }

  /** The rows and areas as they stand; `restore` puts exactly these back (after a test's sample screens). */
  static snapshot(): ScreenTableSnapshot {
    return { rows: new Map(ScreenTable.rows), areas: new Map(ScreenTable.areas) };
  }

  /** The rows and areas only; the class registrations are the registry's to put back. */
  static restore(saved: ScreenTableSnapshot): void {
    ScreenTable.rows.clear();
    for (const [name, row] of saved.rows) ScreenTable.rows.set(name, row);
    ScreenTable.areas.clear();
    ScreenTable.areaOf.clear();
    ScreenTable.loads.clear();
    for (const area of saved.areas.values()) ScreenTable.addArea(area);
  }

  static row(name: string): ScreenRow | undefined {
    return ScreenTable.rows.get(name);
  }

  /** The names of every listed screen, in table order; then those of areas still out. */
  static names(): string[] {
    const out = [...ScreenTable.rows.keys()];
    for (const name of ScreenTable.areaOf.keys()) if (!ScreenTable.rows.has(name)) out.push(name);
    return out;
  }

  /** The layer of a screen: its row's, else the UI layer. */
  static layerOf(name: string): UILayer {
    return ScreenTable.rows.get(name)?.layer ?? UILayer.LAYER_UI;
  }

  /**
   * Opens a screen on its layer (previous screen kept visible, no duplicate) with the arguments;
   * answers whether it is open (or opening, its code on the way) afterwards. A missing screen is
   * logged and skipped by the stack.
   */
  static open(name: string, ...args: unknown[]): boolean {
    if (ScreenTable.isDeferred(name)) {
      App.UIManager.openWhenReady(name, () => ScreenTable.open(name, ...args));
      return true;
    }
    const parent = App.GameScene.getLayer(ScreenTable.layerOf(name));
    App.UIManager.open(name, false, parent, false, ...args);
    return App.UIManager.getWindow(name) !== null;
  }

  /** The browser tests' way in (test builds only): open, close and list screens by name. */
  static offerTestHooks(): void {
    TestHooks.register('screens', () => ScreenTable.names());
    TestHooks.register('openScreen', async (name, ...args) => {
      await ScreenTable.ensure(String(name));
      return ScreenTable.open(String(name), ...args);
    });
    TestHooks.register('closeScreen', (name) => App.UIManager.close(String(name), false));
    TestHooks.register('openScreens', () => App.UIManager.uiStack.map((v) => v.getClassName()));
    TestHooks.register('battlePaused', () => App.FightSystem?.isPause() ?? false);
    // Whether an open screen has its pictures, and the decoded bytes the resources and figure poses hold.
    TestHooks.register('screenLoaded', (name) => {
      const n = String(name);
      return App.UIManager.getWindow(n) !== null && (!Resources.hasGroup(n) || Resources.isGroupLoaded(n));
    });
    TestHooks.register('pictureBytes', () => Resources.pictureMemory().bytes + FigureCache.memory().bytes);
    TestHooks.register('largestPictures', (n) => Resources.largestPictures(Number(n)));
  }
}
