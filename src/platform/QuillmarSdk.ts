import { LazyCode } from '../core/LazyCode';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { exposeParts } from './exposeParts';
import { exposeLater, DeferredAdapter, type EarlyTable } from './deferredAdapter';
import type { QuillmarCalls } from './QuillmarCalls';
import { QuillmarState } from './QuillmarState';

export type { GamesBox, PublisherSdk } from './QuillmarState';

const callsCode = new LazyCode('QuillmarSdk: the publisher calls', () => import('./QuillmarCalls'));

/**
 * The publisher calls answer nothing: while none can do anything they are dropped (the event dates
 * come from a remote configuration, which only a publisher SDK brings).
 */
const CALLS: EarlyTable<{ calls: QuillmarCalls }> = {
  calls: {
    commitTotle: 'call',
    addIconPageTotle: 'call',
    addPropotle: 'call',
    addRecomTotle: 'call',
    getBannerGamesBox: 'call',
    getDiversionGamesBox: 'call',
    getPullGamesBox: 'call',
    getDemoGamesBox: 'call',
    getFullScreenGamesBox: 'call',
    clickGame: 'call',
    getPayList: 'call',
    getUserRankData: 'call',
    navigatorToMiniGame: 'call',
    saveData: 'call',
    HuoDongShiJian: 'call',
  },
};

const run = { state: new QuillmarState() };

function newCalls() {
  const state = run.state;
  // Every call goes to the publisher's SDK, but the jump to another mini-game, to WeChat.
  return new DeferredAdapter(
    callsCode,
    (m) => ({ calls: new m.QuillmarCalls(state) }),
    () => state.sdk !== null || WxRuntime.present,
  );
}

let calls = newCalls();

/**
 * The game's single contact with the publisher: the remote-configuration fields with the defaults
 * every build runs on, the analytics calls (silent while `GameType` of `GameConfig` is "wx"), the
 * cross-promotion lists and the jump to another mini-game (`QuillmarCalls`, whose code comes in
 * once a publisher SDK or WeChat is there).
 */
class QuillmarSdk {
  /** Every field back at its default, as at the start of a run; calls still waiting are dropped. */
  static reset(): void {
    calls.close();
    run.state = new QuillmarState();
    calls = newCalls();
  }

  /** Fetches the publisher calls' code; resolves true once it is in, false when the fetch failed (logged). */
  static loadCalls(): Promise<boolean> {
    return callsCode.load();
  }
}

/** The facade, with the fields of `QuillmarState` and the calls of `QuillmarCalls` as its statics. */
const facade = exposeParts(
  exposeLater(QuillmarSdk, CALLS, () => calls),
  () => run,
);
export { facade as QuillmarSdk };
