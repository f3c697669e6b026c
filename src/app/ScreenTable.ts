import { ClassRegistry } from '../core/ClassRegistry';
import { Log } from '../core/Log';
import { TestHooks } from '../host/TestHooks';
import { App } from './App';
import type { BaseView } from './BaseView';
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

/**
 * Every screen the game opens by name, read from the areas' tables at boot: a row registers the
 * class for the screen stack and gives its layer and skin.
 */
export class ScreenTable {
  private static readonly rows = new Map<string, ScreenRow>();

  static add(rows: readonly ScreenRow[]): void {
    for (const row of rows) {
      if (ScreenTable.rows.has(row.name))
        Log.warn(`ScreenTable: ${row.name} is listed twice; the later row holds`);
      ScreenTable.rows.set(row.name, row);
      ClassRegistry.register(row.name, row.cls);
    }
  }

  /** The rows as they stand; `restore` puts exactly these back (after a test's sample screens). */
  static snapshot(): ReadonlyMap<string, ScreenRow> {
    return new Map(ScreenTable.rows);
  }

  /** The rows only; the class registrations are the registry's to put back. */
  static restore(saved: ReadonlyMap<string, ScreenRow>): void {
    ScreenTable.rows.clear();
    for (const [name, row] of saved) ScreenTable.rows.set(name, row);
  }

  static row(name: string): ScreenRow | undefined {
    return ScreenTable.rows.get(name);
  }

  /** The names of every listed screen, in table order. */
  static names(): string[] {
    return [...ScreenTable.rows.keys()];
  }

  /** The layer of a screen: its row's, else the UI layer. */
  static layerOf(name: string): UILayer {
    return ScreenTable.rows.get(name)?.layer ?? UILayer.LAYER_UI;
  }

  /**
   * Opens a screen on its layer (previous screen kept visible, no duplicate) with the arguments;
   * answers whether it is open afterwards. A missing screen is logged and skipped by the stack.
   */
  static open(name: string, ...args: unknown[]): boolean {
    const parent = App.GameScene.getLayer(ScreenTable.layerOf(name));
    App.UIManager.open(name, false, parent, false, ...args);
    return App.UIManager.getWindow(name) !== null;
  }

  /** The browser tests' way in (test builds only): open, close and list screens by name. */
  static offerTestHooks(): void {
    TestHooks.register('screens', () => ScreenTable.names());
    TestHooks.register('openScreen', (name, ...args) => ScreenTable.open(String(name), ...args));
    TestHooks.register('closeScreen', (name) => App.UIManager.close(String(name), false));
    TestHooks.register('openScreens', () => App.UIManager.uiStack.map((v) => v.getClassName()));
    TestHooks.register('battlePaused', () => App.FightSystem?.isPause() ?? false);
  }
}
