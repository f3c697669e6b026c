import { readFileSync } from 'node:fs';
import { BaseView } from '../../../src/app/BaseView';
import { FightSystem } from '../../../src/battle/FightSystem';
import { newLaohujidata, type laohujidata } from '../../../src/data/laohujidata';
import { newPayData, type payData } from '../../../src/data/payData';
import { newTuiGuangId, type TuiGuangId } from '../../../src/data/TuiGuangId';
import { newUserdata, type userdata } from '../../../src/data/userdata';
import { ZhuJieMianView } from '../../../src/screens/main/ZhuJieMianView';
import { MainLevelFlow } from '../../../src/screens/main/MainLevelFlow';
import { MainEffects } from '../../../src/screens/main/MainEffects';
import { boot, WALL_START, type GatedLoader } from '../../boot/bootKit';
import { mapScene } from '../../../src/battle/mapScene';

const GAME_KEY = 'ADUserData_wxMelKardun_31';
const PAY_KEY = 'ADPayData_11';
const PROMO_KEY = 'ADPayTuiGuangData_14';
const SLOT_KEY = 'ADPayLaoHuJiData_7';

/** A saved game to start from; the save is stamped at `savedAt` (default: the start time, no time away). */
export interface SaveSpec {
  data?: (d: userdata) => void;
  pay?: (p: payData) => void;
  promo?: (t: TuiGuangId) => void;
  /** The slot machine's record (luck coins, meter, draw rate); stored only when given. */
  slot?: (l: laohujidata) => void;
  savedAt?: number;
  /** Leave the unlock notice of the saved level to fire at the start (else it was seen on the way there). */
  noticeDue?: boolean;
}

/** The unlock table's records: level, kind and unit (or picture) number. */
const UNLOCKS = (
  JSON.parse(readFileSync(new URL('../../../resource/config/mygame.json', import.meta.url), 'utf8')) as {
    unlockTrailer: { level: number; type: string; plant: string }[];
  }
).unlockTrailer;

/** The unlock records up to the saved level done, as they are for a player who played up to it. */
function seenNotices(d: userdata): void {
  UNLOCKS.forEach((r, i) => {
    if (r.level > d.level || !d.unlockTrailer[i]) return;
    d.unlockTrailer[i].isUnlock = true;
    const unit = d.plantsTypeData[Number(r.plant) - 1];
    if (r.type === 'plant' && unit) unit.isUnlock = true;
  });
}

/**
 * The storage of a saved game past its tutorials and signed in on the day the test starts, unless
 * the edit says otherwise (from level 18 an unsigned day opens the sign-in over the fight).
 */
export function savedGame(spec: SaveSpec = {}): Record<string, string> {
  const d = newUserdata(spec.savedAt ?? WALL_START);
  d.guideId = 4;
  d.dateArr = [WALL_START];
  // The placeholder of a new save.
  d.zhiwu = [];
  spec.data?.(d);
  if (!spec.noticeDue) seenNotices(d);
  const p = newPayData();
  spec.pay?.(p);
  const t = newTuiGuangId();
  t.autoMergeGuide = true;
  spec.promo?.(t);
  const out: Record<string, string> = {
    isAgree: 'true',
    [GAME_KEY]: JSON.stringify(d),
    [PAY_KEY]: JSON.stringify(p),
    [PROMO_KEY]: JSON.stringify(t),
  };
  if (spec.slot) {
    const l = newLaohujidata();
    spec.slot(l);
    out[SLOT_KEY] = JSON.stringify(l);
  }
  return out;
}

/** A screen stood in by a stub, so a test sees it open and can close it. */
export interface OpenedScreen {
  name: string;
  args: unknown[];
}

export interface MainOptions {
  storage?: Record<string, string>;
  wallStart?: number;
  /** Screens to stand in by recording stubs (opened, started with arguments, closable). */
  stubs?: readonly string[];
  /** The host window (default 720 x 1280). */
  window?: { width: number; height: number };
  /** The files the game reads, some held back (default: all at once). */
  loader?: GatedLoader;
  /** Load the bosses' pictures before the test (default true); false to see the game fetch them. */
  bosses?: boolean;
  /** 'lazy' leaves the level end's and the fly-ins' code to come in as the game asks for them. */
  levelEnd?: 'lazy';
  /** 'lazy' leaves the main screen's late parts (countdowns, notices, taps) to come in as the game asks. */
  late?: 'lazy';
}

/** The real game booted headless up to its main screen. */
export async function startMain(opts: MainOptions = {}) {
  const b = await boot({
    storage: opts.storage,
    wallStart: opts.wallStart,
    window: opts.window,
    loader: opts.loader,
    start: false,
  });
  const { m, driver } = b;
  const opened: OpenedScreen[] = [];
  if (opts.stubs?.length) {
    for (const name of opts.stubs) {
      class Stub extends BaseView {
        override start(args: unknown[]): void {
          opened.push({ name, args });
        }
      }
      m.ClassRegistry.register(name, Stub);
    }
  }
  driver.startEntry('Main');
  const App = m.App;
  await driver.until(
    () =>
      // The main screen is open and the loading screen over it has left.
      (!!App.UIManager.getWindow('ZhuJieMianView') && !driver.stage.getChildByName('Loading')) ||
      !!App.UIManager.getWindow('privacyView'),
  );
  driver.step();
  // The bosses' pictures, which the game has in from the level before a boss level on.
  if (opts.bosses !== false && m.Resources.hasGroup('bosses')) await m.Resources.loadGroup('bosses');
  const main = (): ZhuJieMianView => App.UIManager.getWindow('ZhuJieMianView') as unknown as ZhuJieMianView;
  // The level end's code comes in behind the main screen; the tests step frames without waiting.
  if (opts.levelEnd !== 'lazy') await Promise.all([MainLevelFlow.loadEnd(), MainEffects.loadFlyIns()]);
  if (opts.late !== 'lazy') await ZhuJieMianView.loadLate();
  return {
    ...b,
    App,
    opened,
    main,
    get uc() {
      return App.UserConfig;
    },
    get fight() {
      return FightSystem.from(App.FightSystem)!;
    },
    get map() {
      return mapScene.from(FightSystem.from(App.FightSystem)!.getMapScene())!;
    },
    /** n frames of `ms` each. */
    frames(n: number, ms = 1000 / 60): void {
      driver.steps(n, ms);
    },
    /** Agrees in the consent dialog; frames until the game built behind the loading screen is up and drawn. */
    agree(): void {
      driver.tapObject(App.UIManager.getWindow('privacyView')!.getPart('agreeBtn')!);
      this.until(() => !!main() && !driver.stage.getChildByName('Loading'), 60);
      driver.step();
    },
    /** Frames until `cond` holds (throws after `max`). */
    until(cond: () => boolean, max = 30000): number {
      for (let i = 0; i < max; i++) {
        if (cond()) return i;
        driver.step();
      }
      throw new Error(`condition not met in ${max} frames`);
    },
    /** Taps a skin part of the main screen at its centre. */
    tap(part: string): void {
      const o = main().getPart(part);
      if (!o) throw new Error(`no part ${part}`);
      driver.tapObject(o);
    },
    /** Stage position of a station (1-15 board, 16 on battle stations). */
    station(n: number): { x: number; y: number } {
      const p = mapScene.from(FightSystem.from(App.FightSystem)!.getMapScene())!.getGrid(n - 1);
      return { x: p.x, y: p.y };
    },
    /** Living units as (id, slot, level), by slot. */
    units(): { id: number; slot: number; plantLevel: number }[] {
      return FightSystem.from(App.FightSystem)!
        .getAttacker()
        .filter((r) => !r.isDie() && !r.getIsBox())
        .map((r) => ({ id: Number(r.getAvataID()), slot: r.getStation(), plantLevel: r.getRoleLevel() }))
        .sort((a, b) => a.slot - b.slot);
    },
    /** The stored save, as the next start would read it. */
    storage(): Record<string, string> {
      App.UserConfig.flush();
      return driver.host.storage.snapshot();
    },
    /** The board as saved. */
    savedBoard(): { id: number; slot: number; plantLevel: number }[] {
      App.UserConfig.flush();
      const raw = driver.host.storage.getItem(GAME_KEY);
      const d = raw
        ? (JSON.parse(raw) as { zhiwu: { id: number; slot: number; plantLevel: number }[] })
        : null;
      return (d?.zhiwu ?? []).slice().sort((a, c) => a.slot - c.slot);
    },
    /** Texts of the floating tips on the stage. */
    tips(): string[] {
      return driver.stage.children
        .map((c) => (c as unknown as { Text?: { text: string } }).Text?.text)
        .filter((t): t is string => typeof t === 'string');
    },
    /** Keys of the sounds played so far. */
    sounds(): string[] {
      return driver.audio.recordsOf('play').map((r) => r.key);
    },
    /** Log lines containing `text`. */
    logged(text: string): string[] {
      return driver.host.logged(text);
    },
  };
}

export type MainGame = Awaited<ReturnType<typeof startMain>>;

/** A saved game at `level` (edited by `spec`), started up to its running fight. */
export async function atLevel(
  level: number,
  spec: SaveSpec = {},
  stubs?: readonly string[],
): Promise<MainGame> {
  const g = await startMain({
    stubs,
    storage: savedGame({
      ...spec,
      data: (d) => {
        d.level = level;
        spec.data?.(d);
      },
    }),
  });
  g.until(() => g.fight.isFighting());
  return g;
}

/** Units for the saved board: (id, slot, level). */
export function board(...units: [id: number, slot: number, level: number][]) {
  return units.map(([id, slot, plantLevel]) => ({ id, slot, plantLevel }));
}
