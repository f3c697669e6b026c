/*
 * Tests GameScene: what init builds, and the global clock that counts down cooldowns, offers and
 * the banner rotation. The scene helper boots a world without starting the game, loads the real
 * tables and calls init; frames then drive TimerManager, which ticks the clock once per 60 frames.
 * Time spent away is simulated by booting a second world from the first one's storage with a later
 * wall clock. Results are read from static counters on GameScene, the saved UserConfig values and
 * the number of topics sent.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformAdapter } from '../../src/app/AppServices';
import { boot, WALL_START, type Booted } from '../boot/bootKit';

/**
 * What a test works with after init. uc is the player's saved state, the side that has to agree
 * with the counters on GameScene.
 */
interface Scene {
  b: Booted;
  scene: Booted['m']['App']['GameScene'];
  uc: Booted['m']['App']['UserConfig'];
  /** Counted seconds of the global clock: 60 frames each. */
  seconds(n: number, frameMs?: number): void;
}

/** The scene root built over the real tables, `away` seconds after the save in `storage` was written. */
async function scene(
  storage: Record<string, string> = {},
  away = 0,
  before?: (b: Booted) => void,
): Promise<Scene> {
  // The wall clock starts `away` seconds after WALL_START, so a save written by an earlier world
  // at WALL_START looks that old.
  const b = await boot({ start: false, storage, wallStart: WALL_START + away * 1000 });
  const { App, Resources, Ticker } = b.m;
  App.stage = b.driver.stage;
  // The entry's frame handler, without the rest of the boot.
  Ticker.instance.add('enterFrame', () => App.TimerManager.onEnterFrame());
  // Everything init reads has to be loaded by now: the resource list first, then the tables and
  // the eight map files that are looked up through it.
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  for (const key of ['mygame_json', 'level_json', ...Array.from({ length: 8 }, (_, i) => `map${i + 1}_txt`)])
    await Resources.getResAsync(key);
  // The hook runs after loading and before init, the last moment at which a class or service can
  // be swapped for the one init will use.
  before?.(b);
  expect(App.GameScene.init()).toBe(true);
  return {
    b,
    scene: App.GameScene,
    uc: App.UserConfig,
    seconds: (n, frameMs) => b.driver.steps(60 * n, frameMs),
  };
}

/**
 * Returns an object rather than a number, so that the caller sees the count grow as later topics
 * arrive.
 */
function count(b: Booted, topic: number): { n: number } {
  const c = { n: 0 };
  b.m.App.MessageCenter.addListener(topic, () => c.n++, null);
  return c;
}

describe('GameScene.init', () => {
  it('lays the four layers in order, drops the placeholder unit before the battle reads it, and builds the battle on the map layer', async () => {
    const seen: string[] = [];
    const s = await scene({}, 0, (b) => {
      class mapScene {
        initMap(): void {
          seen.push('initMap');
        }
        regeditTouchEvent(): void {
          seen.push('touch on');
        }
        unRegeditTouchEvent(): void {
          seen.push('touch off');
        }
      }
      class FightSystem {
        init(): void {
          // Records the units at the moment the battle starts. The empty list expected below shows
          // that the placeholder was dropped before this call, not after it.
          seen.push(`fight ${JSON.stringify(b.m.App.UserConfig.getPlantData().map((p) => p.id))}`);
        }
        setPause(): void {}
        isPause(): boolean {
          return false;
        }
      }
      b.m.App.plugIn({ mapScene: () => new mapScene(), FightSystem: () => new FightSystem() });
    });
    expect(s.scene.rootLayer!.children.map((c) => c.name)).toEqual([
      'LAYER_MAP',
      'LAYER_UI',
      'LAYER_TOP',
      'LAYER_Banner',
    ]);
    expect(s.scene.rootLayer!.parent).toBe(s.b.driver.stage);
    expect(seen).toEqual(['initMap', 'fight []']);
    s.scene.unRegeditMapTouch();
    s.scene.regeditMapTouch();
    // The first two entries come from init, so only those of the two touch calls are compared.
    expect(seen.slice(2)).toEqual(['touch off', 'touch on']);
    expect(s.b.m.App.TimerManager.isExists(s.scene.countDown, s.scene)).toBe(true);
  });

  it('without a main screen registered, logs it once and goes on', async () => {
    // Registers undefined under the main screen's name, which makes the lookup fail as if no such
    // class existed.
    const s = await scene({}, 0, (b) => b.m.ClassRegistry.register('ZhuJieMianView', undefined as never));
    expect(s.b.driver.host.logged('"ZhuJieMianView"', 'warn')).toHaveLength(1);
    // With no main screen these calls have nothing to act on, and the test fails if either of them
    // throws.
    s.scene.regeditMapTouch();
    s.scene.uiTouchSwitch(false);
    expect(s.b.m.App.UIManager.uiStack).toHaveLength(0);
  });
});

describe('the global clock', () => {
  it.each([1000 / 60, 1000 / 30])(
    'ticks once per 60 frames whatever the frame time (%f ms)',
    async (frameMs) => {
      const s = await scene();
      // t, the limited offer's remaining seconds, serves as the witness of a tick: 59 frames leave
      // it alone and the 60th takes one off, at 60 as well as at 30 frames a second.
      const t0 = s.b.m.GameScene.t;
      s.b.driver.steps(59, frameMs);
      expect(s.b.m.GameScene.t).toBe(t0);
      s.b.driver.steps(1, frameMs);
      expect(s.b.m.GameScene.t).toBe(t0 - 1);
    },
  );

  it.each([
    // saved seconds, seconds away, running after the start, seconds left
    [250, 100, true, 150],
    [250, 300, false, null],
  ])('restores saved cooldowns of %i s after %i s away', async (saved, away, running, left) => {
    // The first world only writes the save; its storage snapshot is what the second one starts
    // from.
    const first = await scene();
    const { GameScene } = first.b.m;
    GameScene.FreeCDTime = saved;
    first.uc.setFreeCDTime();
    GameScene.FanPaiCDTime = saved;
    first.uc.setFanPaiCDTime();

    const next = await scene(first.b.driver.host.storage.snapshot(), away);
    const G = next.b.m.GameScene;
    // 250 - 100 leaves 150 s and the countdown goes on. After 300 s nothing is left, so it is off
    // and the counter is back at its full length, 43200 here and 600 for the other.
    expect([G.isDaoJiShi, G.FreeCDTime]).toEqual([running, left ?? 43200]);
    expect([G.isCD, G.FanPaiCDTime]).toEqual([running, left ?? 600]);
    if (!running) return;
    const spins = count(next.b, next.b.m.MessageType.msgFreeZhuanPanState);
    next.seconds(3);
    // Three seconds lower the counter and the saved value together, and a state topic goes out for
    // each of them.
    expect([G.FreeCDTime, next.uc.getFreeCDTime(), spins.n]).toEqual([left! - 3, left! - 3, 3]);
  });

  it('the free-spin cooldown ends at 0: reset to 43200, off, and one more state topic', async () => {
    const s = await scene();
    const G = s.b.m.GameScene;
    G.isDaoJiShi = true;
    G.FreeCDTime = 2;
    const spins = count(s.b, s.b.m.MessageType.msgFreeZhuanPanState);
    s.seconds(3);
    // Two counted seconds send a topic each and the ending adds the third. With the countdown off,
    // nothing more is taken from the restored 43200.
    expect([G.isDaoJiShi, G.FreeCDTime, spins.n]).toEqual([false, 43200, 3]);
  });

  it('a cooldown with a fraction of a second left stores 0 as it ends, not a value below 0', async () => {
    const s = await scene();
    const G = s.b.m.GameScene;
    G.isDaoJiShi = G.isCD = true;
    // One second takes 0.25 to -0.75, which must reach the save as 0.
    G.FreeCDTime = G.FanPaiCDTime = 0.25;
    s.seconds(1);
    expect([s.uc.getFreeCDTime(), s.uc.getFanPaiCDTime()]).toEqual([0, 0]);
    expect([G.isDaoJiShi, G.isCD]).toEqual([false, false]);
  });

  it('the ad-skip card cooldown sends its state on each of 120 counted seconds and once more when it ends', async () => {
    const s = await scene();
    const G = s.b.m.GameScene;
    G.AdCardSwitch = true;
    const states = count(s.b, s.b.m.MessageType.msgAdCardState);
    s.seconds(119);
    // 120 - 119 leaves 1 with one topic per second so far. The next second sends its own topic and
    // the closing one, hence 121.
    expect([G.AdCardSwitch, G.AdCardTime, states.n]).toEqual([true, 1, 119]);
    s.seconds(1);
    expect([G.AdCardSwitch, G.AdCardTime, states.n]).toEqual([false, 120, 121]);
    s.seconds(5);
    expect(states.n).toBe(121);
  });

  it('the limited offer is armed at full length on a new save and after it expired while the game was closed', async () => {
    const first = await scene();
    expect(first.b.m.GameScene.t).toBe(604800);
    expect(first.uc.getHuoDongDaoJiShi()).toBe(true);
    // Leaves 50 s in the save; with 100 s away the offer has run out by the next start, which arms
    // it again at 604800.
    first.uc.setHuoDongDaoJiShiDay(50);

    const after = await scene(first.b.driver.host.storage.snapshot(), 100);
    expect(after.b.m.GameScene.t).toBe(604800);
    expect(after.uc.getHuoDongDaoJiShiDay()).toBe(604800);
  });

  it('a limited offer that runs out during a run stays at 0 until the next start', async () => {
    const s = await scene();
    const G = s.b.m.GameScene;
    G.t = 2;
    // Two seconds more than the offer has left, to show that t stops at 0 and is not armed again
    // while the game runs.
    s.seconds(4);
    expect([G.t, s.uc.getHuoDongDaoJiShi(), s.uc.getHuoDongDaoJiShiDay()]).toEqual([0, false, 0]);
  });

  it('takes a second of unlimited gold off per counted second, down to 0', async () => {
    const s = await scene();
    s.uc.paydata.unlimitGoldTime = 2;
    const gold = count(s.b, s.b.m.MessageType.GoldChange);
    // The gold topic goes out for the two seconds that took something off, not for the two after
    // the time had reached 0.
    s.seconds(4);
    expect([s.uc.getUnlimitGoldTime(), gold.n]).toEqual([0, 2]);
  });

  it('rotates the banner every 30 counted seconds while the ad strip is shown, starting with WXBanner', async () => {
    const s = await scene();
    const { GameConfig } = await import('../../src/data/GameConfig');
    const { GameConst } = await import('../../src/core/GameConst');
    const made: string[] = [];
    // Stands in for the platform adapter and records the calls in order, so that the list shows
    // both which banner came up and that the old one was closed first.
    class wxTools {
      static AdSwitch = true;
      static closeBanner1(): void {
        made.push('close');
      }
      static creatorBannerAd(id: string): void {
        made.push(id);
      }
      static showBanner(): void {
        made.push('show');
      }
    }
    s.b.m.App.plugIn({ wxTools: wxTools as unknown as PlatformAdapter });
    GameConst.WXBanner = 'banner1';
    GameConst.WXBanner2 = 'banner2';
    GameConfig.BannerFlushSwitch = true;
    s.seconds(29);
    expect(made).toEqual([]);
    // 29 + 61 = 90 s, which makes three rotations, at 30, 60 and 90, alternating between the two
    // ids.
    s.seconds(61);
    expect(made).toEqual([
      'close',
      'banner1',
      'show',
      'close',
      'banner2',
      'show',
      'close',
      'banner1',
      'show',
    ]);
    GameConfig.BannerFlushSwitch = false;
    s.seconds(30);
    // Still the nine calls of three rotations: with the switch off, another 30 s add none.
    expect(made).toHaveLength(9);
  });
});
