import { vi } from 'vitest';
import type { BaseView } from '../../src/app/BaseView';
import { ScreenTable } from '../../src/app/ScreenTable';
import { MessageType } from '../../src/core/MessageType';
import { UserConfig } from '../../src/data/UserConfig';
import type { DisplayObject } from '../../src/host/display/DisplayObject';
import { Theme } from '../../src/host/ui';
import { UIValidator } from '../../src/host/ui/UIValidator';
import { QuillmarSdk } from '../../src/platform/QuillmarSdk';
import { wxTools } from '../../src/platform/wxTools';
import * as sample from './SamplePopup';
import { savedGame, startMain, type SaveSpec } from '../screens/main/mainKit';

/** How the shell answers each rewarded video asked for from now on. */
export type VideoScript =
  'finish' | 'closeEarly' | 'never' | 'twice' | { answer: 'finish' | 'closeEarly'; afterMs: number };

/**
 * How each purchase asked for from now on ends ('succeed' is the adapter's own path outside
 * WeChat; 'twice': the success topic comes again right after, without a new request).
 */
export type PurchaseScript =
  'succeed' | 'fail' | 'never' | 'twice' | { answer: 'succeed' | 'fail'; afterMs: number };

export interface KitOptions {
  /** The saved game to start from (past the tutorials unless it says otherwise). */
  save?: SaveSpec;
  /** Raw storage instead of `save`. */
  storage?: Record<string, string>;
  wallStart?: number;
  /** Sample popups (test/kit/SamplePopup.ts) registered under these names. */
  samples?: readonly string[];
  /** Screens stood in by recording stubs, so a test sees them open without building them. */
  stubs?: readonly string[];
  /** Remote-configuration fields the popups read. */
  remote?: { time_delay?: number; ios_banner?: number };
  /** The host window (default 720 x 1280). */
  window?: { width: number; height: number };
}

/** What the player gained (or lost) since the mark: only the amounts that changed. */
export interface Grant {
  gold?: number;
  diamond?: number;
  chips?: number;
  tools?: number;
  adCards?: number;
  mergeCards?: number;
  /** Fragments by unit id. */
  fragments?: Record<number, number>;
  /** Units newly unlocked, by id. */
  unlocked?: number[];
}

type Records = Record<string, Record<string, unknown>>;

interface SavedUnit {
  id: number;
  isUnlock: boolean;
  cardNum: number;
}

/**
 * The real game booted headless from resource/ with a fixture save, up to its main screen, and
 * the means to drive any screen: open it by name, tap its skin parts, step time, script the
 * shell's videos and the purchases, and read what the save gained.
 */
export async function startScreens(opts: KitOptions = {}) {
  const game = await startMain({
    storage: opts.storage ?? savedGame(opts.save),
    wallStart: opts.wallStart,
    stubs: opts.stubs,
    window: opts.window,
  });
  const { App, driver } = game;
  Theme.register('SamplePopupSkin', sample.sampleSkin);
  sample.sampleOptions.clear();
  if (opts.samples?.length) ScreenTable.add(sample.sampleScreens(...opts.samples));
  if (opts.remote?.time_delay !== undefined) QuillmarSdk.time_delay = opts.remote.time_delay;
  if (opts.remote?.ios_banner !== undefined) QuillmarSdk.ios_banner = opts.remote.ios_banner;

  // --- the clock, with the scripted answers ------------------------------------------------

  const later: { at: number; run: () => void }[] = [];
  let videoScript: VideoScript = 'finish';
  let videosSeen = 0;
  /** Schedules the scripted answers of the video requests made since the last look. */
  const pump = (): void => {
    const asked = driver.shell.callsNamed('CTN_ShowVideo').length;
    for (; videosSeen < asked; videosSeen++) {
      const s = videoScript;
      if (s === 'never') continue;
      if (typeof s === 'object') driver.shell.answerLater(s.answer === 'finish' ? '1' : '0', s.afterMs);
      else driver.shell.answerLater(s === 'closeEarly' ? '0' : '1', 0);
      if (s === 'twice') driver.shell.answerLater('1', 0);
    }
  };
  const frame = (): void => {
    pump();
    driver.step();
    const now = driver.host.time;
    for (const due of later.filter((l) => l.at <= now)) {
      later.splice(later.indexOf(due), 1);
      due.run();
    }
  };

  // --- purchases ---------------------------------------------------------------------------

  let purchaseScript: PurchaseScript = 'succeed';
  const purchases: { price: number; product: number }[] = [];
  /** What each repeated confirmation ('twice') granted on its own: nothing, when all is well. */
  const repeats: { product: number; granted: Grant }[] = [];
  const realBuy = wxTools.wxBuy.bind(wxTools);
  const lose = (product: number, requester: string) => (): void => {
    App.payAwardType = product;
    App.payRequester = requester;
    App.MessageCenter.dispatch(MessageType.msgWxPayLose);
  };
  vi.spyOn(wxTools, 'wxBuy').mockImplementation((price: number, product: number, requester = '') => {
    purchases.push({ price, product });
    const s = purchaseScript;
    if (s === 'never') return;
    if (s === 'fail') return lose(product, requester)();
    if (typeof s === 'object') {
      const run =
        s.answer === 'succeed' ? () => realBuy(price, product, requester) : lose(product, requester);
      later.push({ at: driver.host.time + s.afterMs, run });
      return;
    }
    realBuy(price, product, requester);
    // A second confirmation of the same purchase; the product id is as the screens left it.
    if (s === 'twice') {
      const before = records();
      App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
      repeats.push({ product, granted: grantBetween(before, records()) });
    }
  });

  // --- the save ----------------------------------------------------------------------------

  const keys = [
    UserConfig.gameKey,
    UserConfig.payKey,
    UserConfig.plantKey,
    UserConfig.laohujiKey,
    UserConfig.tuiguangKey,
  ];
  const records = (): Records => {
    App.UserConfig.flush();
    const out: Records = {};
    for (const k of keys) {
      const text = driver.host.storage.getItem(k);
      out[k] = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    }
    return out;
  };
  let marked = records();
  const num = (r: Records, key: string, field: string): number => {
    const v = r[key][field];
    return typeof v === 'number' ? v : 0;
  };
  const units = (r: Records): SavedUnit[] =>
    (r[UserConfig.gameKey].plantsTypeData as SavedUnit[] | undefined) ?? [];

  /** What the save gained from one record set to the next. */
  const grantBetween = (from: Records, now: Records): Grant => {
    const g: Grant = {};
    const d = (key: string, field: string): number => num(now, key, field) - num(from, key, field);
    const put = (name: keyof Grant, v: number): void => {
      if (v !== 0) (g as Record<string, number>)[name] = v;
    };
    put('gold', d(UserConfig.gameKey, 'glod'));
    put('diamond', d(UserConfig.gameKey, 'diamond'));
    put('chips', d(UserConfig.gameKey, 'manure'));
    put('tools', d(UserConfig.gameKey, 'toolsNum'));
    put('mergeCards', d(UserConfig.gameKey, 'mergeCard'));
    put('adCards', d(UserConfig.payKey, 'adCard'));
    const before = units(from);
    const fragments: Record<number, number> = {};
    const unlocked: number[] = [];
    for (const u of units(now)) {
      const was = before.find((b) => b.id === u.id);
      const gain = u.cardNum - (was?.cardNum ?? 0);
      if (gain !== 0) fragments[u.id] = gain;
      if (u.isUnlock && !was?.isUnlock) unlocked.push(u.id);
    }
    if (Object.keys(fragments).length) g.fragments = fragments;
    if (unlocked.length) g.unlocked = unlocked;
    return g;
  };

  // --- screens -----------------------------------------------------------------------------

  const screen = <T = BaseView>(name: string): T => {
    const v = App.UIManager.getWindow(name);
    if (!v) throw new Error(`${name} is not open (open: ${openNames().join(', ')})`);
    return v as unknown as T;
  };
  const openNames = (): string[] => App.UIManager.uiStack.map((v) => v.getClassName());
  const part = (screenName: string, id: string): DisplayObject => {
    const p = (screen(screenName) as BaseView).getPart(id);
    if (!p) throw new Error(`${screenName} has no part ${id}`);
    return p;
  };
  const shown = (o: DisplayObject | null): boolean => {
    for (let x = o; x; x = x.parent) if (!x.visible) return false;
    return !!o?.stage;
  };

  return {
    ...game,
    ScreenTable,
    QuillmarSdk,
    /** The sample popup module (its class, and `sampleOptions` by screen name, cleared at each start). */
    sample,
    /** Opens a screen by name on its table layer; returns it (throws when it did not open). */
    open<T = BaseView>(name: string, ...args: unknown[]): T {
      ScreenTable.open(name, ...args);
      pump();
      return screen<T>(name);
    },
    close(name: string): void {
      App.UIManager.close(name, false);
    },
    /** The open screen of that name (throws when it is not open). */
    screen,
    /** Names of the open screens, bottom first. */
    openNames,
    top(): string | undefined {
      return openNames().at(-1);
    },
    /** Whether a skin part of an open screen is on the stage with every ancestor visible. */
    visible(screenName: string, id: string): boolean {
      return shown(part(screenName, id));
    },
    /**
     * Taps a skin part of an open screen (the top one when no screen is named) with a real touch
     * at its centre; throws when the part is not shown.
     */
    tapPart(id: string, screenName = openNames().at(-1) ?? ''): void {
      const p = part(screenName, id);
      if (!shown(p)) throw new Error(`${screenName}.${id} is not shown`);
      // Laid out as the last frame drew it (a screen opened since then is not drawn yet).
      UIValidator.validateAll();
      driver.tapObject(p);
      pump();
    },
    /** Runs frames of 1/60 s until `ms` of host time have passed (at least one frame). */
    step(ms = 1000 / 60): void {
      const end = driver.host.time + ms;
      do frame();
      while (driver.host.time + 1000 / 60 <= end + 1e-9);
    },
    videos: {
      script(s: VideoScript): void {
        pump();
        videoScript = s;
      },
      /** Videos asked of the shell so far. */
      get requests(): number {
        return driver.shell.callsNamed('CTN_ShowVideo').length;
      },
    },
    purchases: {
      script(s: PurchaseScript): void {
        purchaseScript = s;
      },
      /** Purchases asked for so far. */
      requests: purchases,
      repeats,
    },
    /** The battle pause as the player meets it. */
    paused(): { battle: boolean; holders: number; boardTouch: boolean } {
      return {
        battle: game.fight.isPause(),
        holders: App.BattlePause.count,
        boardTouch: game.map.hasRegeditTouch,
      };
    },
    /** Sets the mark `granted` counts from (the start of the game until then). */
    mark(): void {
      marked = records();
    },
    /** What the save gained since the mark. */
    granted(): Grant {
      return grantBetween(marked, records());
    },
  };
}

export type ScreenGame = Awaited<ReturnType<typeof startScreens>>;
