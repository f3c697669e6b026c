/*
 * Tests the start of the application from the first frame to the main screen: consent, loading
 * progress, failures, step-by-step building, stage scaling, music and the Android-shell and WeChat
 * variants. The tests boot a game through bootKit, let its driver run frames until a condition
 * holds, then read screens, storage, logs and recorded calls. GatedLoader holds back, fails or
 * replaces a resource by its URL, which fixes the moment at which the start gets stuck. Where a
 * spy, plug-in or listener must be in place before the first step, the test boots with start:
 * false and calls startEntry itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenTable } from '../../src/app/ScreenTable';
import { UILayer } from '../../src/app/UILayer';
import { EventType } from '../../src/host/events';
import type { PlatformAdapter } from '../../src/app/AppServices';
import { boot, consent, GatedLoader, loadingOf, untilGate, type Booted } from './bootKit';

const THEME = 'resource/default.thm.json';
const TABLES = 'resource/config/mygame.json';

/** Also until `runGame` has finished (music allowed, adaptation done). */
async function untilBooted(b: Booted): Promise<void> {
  // The cast exposes a field that the type returned by getChildByName does not have.
  const main = b.driver.stage.getChildByName('Main') as unknown as { _hasLoadSound: boolean };
  // And, once the game is being built under the loading screen, until that is done.
  await b.driver.until(() => main._hasLoadSound && !(b.m.App.GameScene.rootLayer && loadingOf(b)));
}

/**
 * Gives an empty list until the scene root exists. Names come in child order, so comparing with a
 * full list also checks which layer lies above which.
 */
function layerNames(b: Booted): string[] {
  const root = b.m.App.GameScene.rootLayer;
  return root ? root.children.map((c) => c.name) : [];
}

describe('start-up and the consent gate', () => {
  it('asks for consent on a first start, starts on agreement and skips the dialog on the next start', async () => {
    const first = await boot();
    await untilGate(first);
    const dialog = consent(first);
    expect(dialog).not.toBeNull();
    expect(dialog!.parent).toBe(first.driver.stage);
    expect(loadingOf(first)?.progressText?.text).toBe('载入...100%');
    // Loading is complete at this point, yet no scene exists: only the missing agreement holds the
    // game back.
    expect(first.m.App.GameScene.rootLayer).toBeNull();

    first.driver.tapObject(dialog!.getPart('agreeBtn')!);
    // Checked straight after the tap, without waiting: the answer is stored and the dialog gone by
    // then.
    expect(first.driver.host.storage.getItem('isAgree')).toBe('true');
    expect(consent(first)).toBeNull();
    // The game is built in steps under the loading screen, which then leaves.
    expect(loadingOf(first)).not.toBeNull();
    await untilGate(first);
    expect(layerNames(first)).toEqual(['LAYER_MAP', 'LAYER_UI', 'LAYER_TOP', 'LAYER_Banner']);
    expect(loadingOf(first)).toBeNull();
    // The save was loaded and written back at once.
    expect(first.driver.host.storage.getItem(first.m.UserConfig.gameKey)).not.toBeNull();
    // The scene root opened the main screen on the UI layer.
    expect(first.m.App.UIManager.getWindow('ZhuJieMianView')?.parent?.name).toBe('LAYER_UI');

    // The second start receives what the first one left in storage, including isAgree, and so
    // behaves like a return visit.
    const again = await boot({ storage: first.driver.host.storage.snapshot() });
    await untilGate(again);
    expect(consent(again)).toBeNull();
    expect(layerNames(again)).toHaveLength(4);
  });

  it('refusing asks the shell to shut down and leaves the dialog open', async () => {
    const b = await boot();
    await untilGate(b);
    b.driver.tapObject(consent(b)!.getPart('refuseBtn')!);
    expect(b.driver.shell.callsNamed('NTC_ShutDown')).toEqual([expect.objectContaining({ arg: '' })]);
    expect(consent(b)).not.toBeNull();
    expect(b.m.App.GameScene.rootLayer).toBeNull();
    // A refusal is not stored, so a later start finds no answer and asks again.
    expect(b.driver.host.storage.getItem('isAgree')).toBeNull();
  });

  it('the Android-shell build never opens the dialog', async () => {
    const b = await boot({ variant: 'android' });
    await untilGate(b);
    expect(consent(b)).toBeNull();
    expect(layerNames(b)).toHaveLength(4);
    // Shows that the dialog was left out because of the build variant, and not because an
    // agreement had been written.
    expect(b.driver.host.storage.getItem('isAgree')).toBeNull();
  });
});

describe('the loading screen', () => {
  it('reaches 99 % at 6.6 s and shows 100 % only when "preload" completes', async () => {
    // With the tables held back, "preload" cannot complete, and the label shows nothing but the
    // fake progress.
    const loader = new GatedLoader().hold(TABLES);
    const b = await boot({ loader, storage: { isAgree: 'true' } });
    const loading = () => loadingOf(b)!;
    await b.driver.until(() => !!loadingOf(b)?.progressText);
    b.driver.step();
    // The fake progress counts from the frame before the loading screen was built.
    const start = b.driver.host.time - loading().loadRate / 0.00015;
    // Takes a time since the start, not a duration, and runs only the remainder, so calls must
    // come in rising order. The extra 0.001 ms keeps rounding from leaving out the frame due at
    // that very moment.
    const at = (ms: number) => {
      b.driver.runFor(start + ms - b.driver.host.time + 0.001);
      return loading().progressText!.text;
    };
    // The rate is 0.00015 per ms, cut down to whole percent. 3300 ms gives 0.495, shown as 49; one
    // frame before 6600 ms gives 0.9875, shown as 98; 6600 ms gives 99.
    expect([at(3300), at(6600 - 1000 / 60), at(6600)]).toEqual(['载入...49%', '载入...98%', '载入...99%']);
    expect(loading().bar!.width).toBeCloseTo(630 * 0.99);
    // 6600 x 0.00015 is 0.98999... in binary; the bar still reads 99.
    expect(b.m.Loading.percent(6600 * 0.00015)).toBe(99);
    // However long the tables take, the fake progress stays at 99 and the game is not built.
    b.driver.runFor(20000);
    expect(loading().progressText!.text).toBe('载入...99%');
    expect(b.m.App.GameScene.rootLayer).toBeNull();

    loader.release(TABLES);
    await untilGate(b);
    expect(layerNames(b)).toHaveLength(4);
  });

  it('keeps 100 % and a full bar while the consent dialog waits', async () => {
    const b = await boot();
    await untilGate(b);
    // Complete before the fake progress got far: the bar jumps to full with its label.
    expect(loadingOf(b)!.bar!.width).toBe(630);
    // Longer than the 6600 ms the fake progress needs to reach its limit. It does keep counting,
    // as loadRate shows, but must not pull the full bar back to 99.
    b.driver.runFor(7000);
    expect(loadingOf(b)!.progressText!.text).toBe('载入...100%');
    expect(loadingOf(b)!.bar!.width).toBe(630);
    expect(loadingOf(b)!.loadRate).toBeCloseTo(0.99);
  });

  it.each([1113, 1115, 1200, 1280, 1400, 1560])(
    'on a stage 720 x %i: the picture covers it evenly, and nothing overlaps',
    async (height) => {
      // Holding the tables keeps the loading screen up while it is measured.
      const b = await boot({ loader: new GatedLoader().hold(TABLES), window: { width: 720, height } });
      await b.driver.until(() => !!loadingOf(b)?.healthText);
      // After two seconds the progress is near 30 %, so the later comparison of label and bar is
      // not made on an empty bar.
      b.driver.runFor(2000);
      const l = loadingOf(b)!;
      expect(b.driver.stage.stageHeight).toBe(height);
      const box = (o: {
        getTransformedBounds(t: null): { x: number; y: number; width: number; height: number };
      }) => o.getTransformedBounds(null);

      const bg = box(l.bg!);
      // Equal scale in both directions means the picture is not stretched. At height 1560 the
      // scale must be at least 1560 / 1280 = 1.21875, which makes it 877.5 wide or more, so it
      // runs over the sides.
      expect(l.bg!.width / 720).toBeCloseTo(l.bg!.height / 1280, 6);
      expect([bg.x <= 0, bg.y <= 0, bg.x + bg.width >= 720, bg.y + bg.height >= height]).toEqual([
        true,
        true,
        true,
        true,
      ]);

      const bar = box(l.barBg!);
      // 45 + 630 + 45 is 720, so the bar is centred. Its top keeps a fixed distance from the
      // bottom edge: at height 1280 it lies at 1082.
      expect([bar.x, bar.y, bar.width]).toEqual([45, height - 198, 630]);
      const notice = l.healthText!;
      const noticeBottom = notice.y + b.m.Loading.inkHeight(notice);
      expect(noticeBottom).toBeLessThanOrEqual(bar.y - 8);
      expect(notice.x).toBeGreaterThanOrEqual(0);
      expect(notice.x + notice.textWidth).toBeLessThanOrEqual(720);
      // The title and each line of the notice are centred on the stage.
      const inked = notice.getLines().filter((line) => line.runs.some((r) => r.text.trim() !== ''));
      // Blank lines were filtered out first. For a line without runs, min and max below would be
      // infinite and its centre NaN.
      expect(inked).toHaveLength(3);
      for (const line of inked) {
        const left = Math.min(...line.runs.map((r) => r.x));
        const right = Math.max(...line.runs.map((r) => r.x + r.width));
        // 360 is half the stage width; one pixel is allowed for rounding.
        expect(Math.abs(notice.x + (left + right) / 2 - 360)).toBeLessThanOrEqual(1);
      }
      // The label is centred on the bar; the hint is below it, inside the stage.
      const label = l.progressText!;
      expect(label.y + label.height / 2).toBe(bar.y + bar.height / 2);
      const hint = l.hintText!;
      expect(hint.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(hint.y + hint.textHeight).toBeLessThanOrEqual(height);
      // The label shows the bar's own value.
      expect(label.text).toBe(`载入...${b.m.Loading.percent(l.bar!.width / 630)}%`);
    },
  );

  it.each([
    ['the resource configuration', 'resource/default.res.json'],
    ['the skin theme', THEME],
    ['the game tables', TABLES],
  ])('a failure of %s stops the start with an error and a message', async (_what, url) => {
    const loader = new GatedLoader();
    // Marked before the boot, so the first request for this URL already fails.
    loader.fail.add(url);
    const b = await boot({ loader, storage: { isAgree: 'true' } });
    await b.driver.until(() => !!loadingOf(b)?.errorText);
    expect(loadingOf(b)!.errorText!.text).toBe('资源加载失败，请刷新重试');
    // The last child is drawn on top, so nothing can cover the message.
    expect(b.driver.stage.getChildAt(b.driver.stage.numChildren - 1)).toBe(loadingOf(b));
    expect(b.driver.host.logged('[Error]', 'error').length).toBeGreaterThan(0);
    // Nothing was built on bad tables, and no save was written from them.
    expect(b.driver.host.storage.getItem(b.m.UserConfig.gameKey)).toBeNull();
    expect(b.m.App.UIManager.uiStack).toHaveLength(0);
  });

  it('an unparsable theme file stops the start the same way', async () => {
    const loader = new GatedLoader();
    // Cut-off JSON: the file arrives without a load error and fails only when parsed, a different
    // path from the failures above.
    loader.replace.set(THEME, '{ "skins": ');
    const b = await boot({ loader, storage: { isAgree: 'true' } });
    await b.driver.until(() => !!loadingOf(b)?.errorText);
    expect(b.m.App.GameScene.rootLayer).toBeNull();
  });

  it('a consent dialog whose code cannot be loaded stops the start with the message, agreeing to nothing', async () => {
    const b = await boot({ start: false });
    // The failure comes as a resolved false and not as a rejection, so the start has to look at
    // the result. The spy must be set before startEntry.
    vi.spyOn(ScreenTable, 'ensure').mockResolvedValue(false);
    b.driver.startEntry('Main');
    await b.driver.until(() => !!loadingOf(b)?.errorText);
    expect(loadingOf(b)!.errorText!.text).toBe('资源加载失败，请刷新重试');
    // In order: no dialog, no scene, and no stored agreement.
    expect([consent(b), b.m.App.GameScene.rootLayer, b.driver.host.storage.getItem('isAgree')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the game built behind the loading screen', () => {
  it('builds tables and save, map, then battle and main screen in frames of their own under the loading screen, which leaves once the main screen is whole', async () => {
    const b = await boot({ storage: { isAgree: 'true' }, start: false });
    const { App } = b.m;
    const stage = b.driver.stage;
    const frames: {
      map: boolean;
      main: boolean;
      loadingOnTop: boolean;
      loading: boolean;
      buyTakesTouch: boolean;
    }[] = [];
    // True only if a touch at the centre of the button lands on the button itself. Anything lying
    // over it, or a main screen not yet open, gives false.
    const buyTakesTouch = (): boolean => {
      const buy = App.UIManager.getWindow('ZhuJieMianView')?.getPart('glodShop');
      if (!buy) return false;
      const r = buy.getTransformedBounds(null);
      return stage.hitTest(r.x + r.width / 2, r.y + r.height / 2) === buy;
    };
    // Takes one sample per frame. Frames before the scene root exists are skipped, so index 0 is
    // the first frame with something built.
    b.m.Ticker.instance.add('enterFrame', () => {
      if (!App.GameScene.rootLayer) return;
      const loading = loadingOf(b);
      frames.push({
        map: (App.GameScene.getLayer(UILayer.LAYER_MAP)?.numChildren ?? 0) > 0,
        main: !!App.UIManager.getWindow('ZhuJieMianView'),
        loadingOnTop: !!loading && stage.getChildAt(stage.numChildren - 1) === loading,
        loading: !!loading,
        buyTakesTouch: buyTakesTouch(),
      });
    });
    b.driver.startEntry('Main');
    await untilGate(b);
    const shown = frames.findIndex((f) => !f.loading);
    // Zero would mean that no sampled frame had the loading screen, and -1 that it never left;
    // both fail here.
    expect(shown).toBeGreaterThan(0);
    // Every frame before the last step has the loading screen over whatever is built.
    expect(frames.slice(0, shown).every((f) => f.loadingOnTop)).toBe(true);
    const firstMap = frames.findIndex((f) => f.map);
    // Expected to equal shown: the first sample with the main screen is also the first without the
    // loading screen.
    const firstMain = frames.findIndex((f) => f.main);
    // The map is drawn under the loading screen a frame before the main screen joins it, laid out.
    expect([firstMap >= 0, firstMap < firstMain, firstMain]).toEqual([true, true, shown]);
    expect(frames.slice(shown).every((f) => f.main && f.map)).toBe(true);
    // No touch reaches the main screen through the loading screen.
    expect(frames.slice(0, shown).some((f) => f.buyTakesTouch)).toBe(false);
    // The same probe succeeds once the loading screen is gone, so the earlier false results did
    // not come from a wrong position.
    expect(buyTakesTouch()).toBe(true);
  });

  it('a step that fails stops the start with the message, the loading screen kept on top', async () => {
    const b = await boot({ storage: { isAgree: 'true' }, start: false });
    // The map step, which runs after the tables and the save.
    b.m.App.plugIn({
      mapScene: () => {
        throw new Error('injected: no map for the level');
      },
    });
    b.driver.startEntry('Main');
    await untilGate(b);
    expect(b.driver.host.logged('the map scene could not be built')).toHaveLength(1);
    expect(loadingOf(b)?.errorText?.text).toBe('资源加载失败，请刷新重试');
    const stage = b.driver.stage;
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(loadingOf(b));
    // The steps after the failed one must not run, so the main screen is never opened.
    expect(b.m.App.UIManager.getWindow('ZhuJieMianView')).toBeNull();
  });
});

describe('full-screen adaptation', () => {
  // The design ratio is 720 / 1280 = 0.5625, and 1.15 times that is 0.646875. 828 / 1280 is
  // exactly this value and still gets fixedWidth, so the limit is inclusive; 900 / 1280 is about
  // 0.703 and gets fixedHeight.
  it.each([
    // window, scale mode, content size
    [{ width: 720, height: 1280 }, 'fixedWidth', 720, 1280],
    [{ width: 828, height: 1280 }, 'fixedWidth', 720, 1280], // exactly 1.15 times the design ratio
    [{ width: 900, height: 1280 }, 'fixedHeight', 720, 1113],
    [{ width: 1280, height: 720 }, 'fixedHeight', 720, 1113],
  ] as const)('a %o window gets %s %i x %i with one WindowResize', async (window, mode, w, h) => {
    const b = await boot({ window, storage: { isAgree: 'true' } });
    let resizes = 0;
    // Added before waiting for the boot to finish, so the event of the first adaptation is
    // counted.
    b.m.App.MessageCenter.addListener(b.m.MessageType.WindowResize, () => resizes++, null);
    await untilBooted(b);
    expect(b.driver.stage.scaleMode).toBe(mode);
    expect([b.driver.stage.contentWidth, b.driver.stage.contentHeight]).toEqual([w, h]);
    expect(resizes).toBe(1);

    // A later window change is handled once too, and the screens follow the new stage size.
    b.driver.resize(1600, 900);
    expect(resizes).toBe(2);
    expect(b.driver.stage.scaleMode).toBe('fixedHeight');
    expect(b.m.App.GameScene.getLayer(2)!.height).toBe(b.driver.stage.stageHeight);
  });
});

describe('music and the frame driver', () => {
  it('does not start the music on activation before the start-up resources are in', async () => {
    const loader = new GatedLoader().hold(THEME);
    const b = await boot({ loader, storage: { isAgree: 'true' } });
    await b.driver.until(() => !!loadingOf(b)?.progressText);
    // Activation arrives while the theme is still held, when a handler that simply resumed music
    // would play too early.
    b.driver.stage.dispatchEventWith(EventType.ACTIVATE);
    await b.driver.settle();
    b.driver.step();
    expect(b.driver.audio.recordsOf('play')).toHaveLength(0);

    loader.release(THEME);
    await untilBooted(b);
    await b.driver.settle();
    b.driver.steps(5);
    // Only the main screen's own start plays it: the early activation left nothing to resume.
    const plays = () => b.driver.audio.recordsOf('play').map((r) => r.key);
    expect(plays()).toEqual(['beijingBGM_mp3']);
    b.driver.stage.dispatchEventWith(EventType.DEACTIVATE);
    expect(b.driver.audio.recordsOf('stop')).toHaveLength(1);
    // Now there is music to resume, so the same key is recorded a second time.
    b.driver.stage.dispatchEventWith(EventType.ACTIVATE);
    await b.driver.until(() => plays().length > 1, 60);
    expect(plays()).toEqual(['beijingBGM_mp3', 'beijingBGM_mp3']);
  });

  it('the global clock runs from the frame handler and stops while the application is paused', async () => {
    const b = await boot({ storage: { isAgree: 'true' } });
    await untilBooted(b);
    const scene = b.m.App.GameScene;
    expect(b.m.App.TimerManager.isExists(scene.countDown, scene)).toBe(true);
    const t0 = b.m.GameScene.t;
    b.driver.steps(120);
    // t counts down once per second, and 120 frames at 60 per second are two seconds.
    expect(b.m.GameScene.t).toBe(t0 - 2);
    const counted = scene.temp;
    b.driver.pause();
    b.driver.steps(120);
    // Neither the 120 steps during the pause nor the 60000 passed here may move the clock: paused
    // time is not made up afterwards.
    b.driver.resume(60000);
    expect([b.m.GameScene.t, scene.temp]).toEqual([t0 - 2, counted]);
  });
});

describe('the operator switches of the Android-shell build', () => {
  // Both forms are needed, because a handler on the returned promise does not see an error thrown
  // before there is a promise.
  it.each([
    [
      'throws',
      (e: Error) => () => {
        throw e;
      },
    ],
    ['rejects', (e: Error) => () => Promise.reject(e)],
  ] as const)('a request that %s is logged once and the game starts', async (_how, answer) => {
    const { OperatorRequest } = await import('../../src/platform/adapter/OperatorRequest');
    const b = await boot({ variant: 'android', start: false });
    // Set on the prototype, so it also catches an instance that the start creates for itself.
    const spy = vi
      .spyOn(OperatorRequest.prototype, 'getSwitchState')
      .mockImplementation(answer(new Error('bridge gone')) as () => Promise<void>);
    b.driver.startEntry('Main');
    await untilGate(b);
    await untilBooted(b);
    expect(spy).toHaveBeenCalledTimes(1);
    // One entry that holds both the error text and its context; a second report of the same
    // failure would break the match.
    expect(b.driver.host.logged('bridge gone')).toEqual([expect.stringContaining('operator switches')]);
    expect(layerNames(b)).toHaveLength(4);
  });
});

describe('in the WeChat runtime', () => {
  it('loads the theme and "preload" after the subpackages, with adaptation and open data already done', async () => {
    const b = await boot({
      start: false,
      storage: { isAgree: 'true', wxPlantName1: '小明', wxPlantAvatar1: 'a.png' },
    });
    const { WxRuntime } = await import('../../src/host/wechat/WxRuntime');
    const { FakeWx } = await import('../../src/host/wechat/FakeWx');
    // Installed before startEntry, so the start already finds the WeChat runtime.
    WxRuntime.install(new FakeWx());
    const calls: string[] = [];
    const { App, MessageType } = b.m;
    // Its functions only note their call. loadSubpackage never reports that it is done, so the
    // start waits until the test sends LoadSubpackage.
    class wxTools {
      static AdSwitch = false;
      static update = () => calls.push('update');
      static setDefaultShare = () => calls.push('share');
      static wxGetAccountInfoSync = () => calls.push('account');
      static sendtoOpendata = (m: { command: string }) => calls.push(`open data ${m.command}`);
      static loadSubpackage = () => calls.push('subpackages');
    }
    b.m.App.plugIn({ wxTools: wxTools as unknown as PlatformAdapter });
    b.driver.startEntry('Main');
    await untilBooted(b);
    // Thirty more frames make sure the start is really waiting and not just slow.
    b.driver.steps(30);
    expect(calls).toEqual(['update', 'share', 'account', 'subpackages', 'open data load']);
    expect(b.driver.stage.contentHeight).toBe(1280);
    // Scaling and open data are finished while the scene is still missing, so they do not depend
    // on the subpackages.
    expect(b.m.App.GameScene.rootLayer).toBeNull();

    App.MessageCenter.dispatch(MessageType.LoadSubpackage);
    await untilGate(b);
    expect(layerNames(b)).toHaveLength(4);
    // It was false at first, so the start itself has switched it on.
    expect(wxTools.AdSwitch).toBe(true);
    // Name and picture come from the two wxPlant entries put into storage at the top of the test.
    expect(b.m.UserConfig.baiduUser).toMatchObject({ nickname: '小明', avatarUrl: 'a.png', gender: '0' });
  });
});
